import type { Compra } from '../models';
import { entradasMenu, estadoAlRevertir } from './menu-compra';

describe('purchase row menu', () => {
  it.each([
    {
      caso: 'admin, pending taxpayer purchase still owed',
      rol: 'Administrador',
      compra: { estado: 'Pendiente', tipo_documento: 'Crédito Fiscal', saldo: 10 },
      entradas: ['detalles', 'editar', 'anular', 'abono', 'nota-credito', 'nota-debito'],
    },
    {
      caso: 'admin, paid invoice',
      rol: 'Administrador',
      compra: { estado: 'Pagada', tipo_documento: 'Factura', saldo: 0 },
      entradas: ['detalles', 'editar', 'anular', 'devolucion'],
    },
    {
      caso: 'supervisor, annulled ticket',
      rol: 'Supervisor',
      compra: { estado: 'Anulada', tipo_documento: 'Ticket', saldo: '0' },
      entradas: ['detalles', 'editar', 'revertir', 'devolucion'],
    },
    {
      caso: 'accountant, pending purchase still owed',
      rol: 'Contador',
      compra: { estado: 'Pendiente', tipo_documento: 'Crédito Fiscal', saldo: 10 },
      entradas: ['detalles', 'editar', 'anular'],
    },
    {
      caso: 'balance given as text',
      rol: 'Vendedor',
      compra: { estado: 'Espera', tipo_documento: 'Factura de Sujeto Excluido', saldo: '5.50' },
      entradas: ['detalles', 'editar', 'anular', 'abono', 'devolucion'],
    },
  ])('$caso', ({ rol, compra, entradas }) => {
    expect(entradasMenu(compra as Compra, rol)).toEqual(entradas);
  });

  it.each([
    [{ saldo: 12 }, 'Pendiente'],
    [{ saldo: 0 }, 'Pagada'],
    [{}, 'Pagada'],
  ])('reverting an annulment of %o gives %s', (compra, estado) => {
    expect(estadoAlRevertir(compra)).toBe(estado);
  });
});
