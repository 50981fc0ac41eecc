/*
 * Runs each selection through both helpers: whether any module is chosen, and which body the
 * deletion would send.
 */
import { algunModulo, cuerpoEliminacion } from './modulos';

describe('data wipe body', () => {
  it.each([
    ['nothing chosen', {}, false, { id: 1 }],
    ['one row', { m_ventas: true, m_clientes: false }, true, { id: 1, m_ventas: true }],
    [
      'every row',
      {
        m_inventario: true,
        m_ventas: true,
        m_clientes: true,
        m_proveedores: true,
        m_compras: true,
        m_gastos: true,
        m_empleados: true,
      },
      true,
      {
        id: 1,
        m_inventario: true,
        m_ventas: true,
        m_clientes: true,
        m_proveedores: true,
        m_compras: true,
        m_gastos: true,
        m_empleados: true,
      },
    ],
  ])('%s', (_caso, seleccion, alguno, cuerpo) => {
    expect(algunModulo(seleccion)).toBe(alguno);
    // Only the id goes of the record: its other fields and its flags (hidden ones included) stay.
    const empresa = {
      id: 1,
      nombre: 'Demo',
      m_categorias: true,
      m_presupuestos: true,
      m_ventas: true,
    };
    // The record has `m_ventas` on in each case, yet choosing nothing gives just `{ id: 1 }`. A
    // row set to false, like `m_clientes` in the second case, is left out of the body.
    expect(cuerpoEliminacion(empresa, seleccion)).toEqual(cuerpo);
  });
});
