import type { Venta } from './models';
import { claveVentaEnCurso, guardarVentaEnCurso, leerVentaEnCurso } from './borrador-venta';

describe('the sale in progress', () => {
  const nueva: Venta = { detalles: [], caja_id: 2, corte_id: 30, fecha: '2026-12-28' };
  const linea = { producto_id: 3, cantidad: 1 };

  beforeEach(() => localStorage.clear());

  it.each<[string, number | null | undefined, number | null | undefined, string | null]>([
    ['a user at a register', 5, 1, 'venta_en_curso:tienda:5:1'],
    ['a user without a register', 5, null, 'venta_en_curso:tienda:5:sin-caja'],
    ['nobody signed in', null, 1, null],
  ])('%s: %j', (_, usuario, caja, clave) => {
    expect(claveVentaEnCurso('tienda', usuario, caja)).toBe(clave);
  });

  it.each<[string, Venta, Partial<Venta> | null]>([
    [
      'lines come back with the current shift and date',
      { detalles: [linea], caja_id: 2, corte_id: 29, fecha: '2026-12-27', recibido: 5 },
      { corte_id: 30, fecha: '2026-12-28', recibido: 5 },
    ],
    [
      'a held sale keeps its own date',
      { id: 8, detalles: [linea], fecha: '2026-12-20' },
      { id: 8, corte_id: 30, fecha: '2026-12-20' },
    ],
    ['a customer alone is kept', { detalles: [], cliente_id: 4 }, { cliente_id: 4 }],
    ['an empty sale is not kept', { detalles: [] }, null],
  ])('%s', (_, venta, esperado) => {
    const clave = claveVentaEnCurso('tienda', 5, 2);
    guardarVentaEnCurso(clave, venta);
    const leida = leerVentaEnCurso(clave, nueva);
    if (esperado === null) {
      expect(leida).toBeNull();
      expect(localStorage.length).toBe(0);
    } else {
      expect(leida).toMatchObject(esperado);
    }
  });

  it('another user, another register or a corrupted entry bring nothing back', () => {
    guardarVentaEnCurso(claveVentaEnCurso('tienda', 5, 2), { detalles: [linea] });
    expect(leerVentaEnCurso(claveVentaEnCurso('tienda', 6, 2), nueva)).toBeNull();
    expect(leerVentaEnCurso(claveVentaEnCurso('tienda', 5, 3), nueva)).toBeNull();
    expect(leerVentaEnCurso(claveVentaEnCurso('gasolinera', 5, 2), nueva)).toBeNull();
    localStorage.setItem('venta_en_curso:tienda:5:2', '{roto');
    expect(leerVentaEnCurso('venta_en_curso:tienda:5:2', nueva)).toBeNull();
  });
});
