/*
 * Pins down what the sales row menu offers, by running the pure functions of menu.ts on plain
 * objects, without a component or a server. The first table checks whole menus for combinations of
 * sale state, seal, role and company; the two smaller ones cover how the invoicing flag and the
 * balance are read when they come as text, number or null.
 */
import type { Empresa } from '../../core/models';
import { entradasMenu, estadoAlRevertir, type VentaMenu } from './menu';

/**
 * The "sealed" rows depend on sellado() accepting this text, so a change to what counts as a seal
 * has to be matched here.
 */
const SELLO = 'S'.repeat(40);
const FE: Empresa = { facturacion_electronica: true };
const SIN_FE: Empresa = { facturacion_electronica: false };

describe('the sales row menu', () => {
  // Columns: caption, sale, user role, company, expected entries.
  it.each<[string, VentaMenu, string, Empresa, string[]]>([
    [
      'administrator, paid unsealed invoice, invoicing on',
      { estado: 'Pagada', tipo_documento: 'Factura' },
      'Administrador',
      FE,
      ['Emitir DTE', 'Detalles', 'Editar', 'Reemprimir', 'Hacer devolución'],
    ],
    [
      'seller, sealed tax credit with balance and credit',
      {
        estado: 'Pendiente',
        sello_mh: SELLO,
        tipo_documento: 'Crédito Fiscal',
        saldo: '5.00',
        credito: { id: 4 },
      },
      'Vendedor',
      FE,
      [
        'Ver DTE',
        'Detalles',
        'Reemprimir',
        'Agregar abono',
        'Ver crédito',
        'Anular venta y DTE',
        'Nota de crédito',
        'Nota de débito',
      ],
    ],
    [
      'unsealed sale without invoicing: a plain void',
      { estado: 'Pagada', tipo_documento: 'Ticket' },
      'Supervisor',
      SIN_FE,
      ['Detalles', 'Reemprimir', 'Anular venta', 'Hacer devolución'],
    ],
    [
      'sealed sale after invoicing was turned off: plain void, still viewable',
      { estado: 'Pagada', sello_mh: SELLO, tipo_documento: 'Factura' },
      'Cajero',
      SIN_FE,
      ['Ver DTE', 'Detalles', 'Reemprimir', 'Anular venta', 'Hacer devolución'],
    ],
    [
      'voided unsealed sale: no emission, revert offered',
      { estado: 'Anulada', tipo_documento: '' },
      'Administrador',
      FE,
      ['Detalles', 'Editar', 'Reemprimir', 'Revertir anulación', 'Hacer devolución'],
    ],
    [
      'voided sale that still shows a balance: no payment offered',
      { estado: 'Anulada', tipo_documento: 'Ticket', saldo: '5.00' },
      'Administrador',
      SIN_FE,
      ['Detalles', 'Editar', 'Reemprimir', 'Revertir anulación', 'Hacer devolución'],
    ],
    [
      'held sale: no emission, no void while invoicing is on',
      { estado: 'Espera', tipo_documento: 'Factura' },
      'Cajero',
      FE,
      ['Detalles', 'Reemprimir', 'Hacer devolución'],
    ],
    [
      'voided with a sealed invalidation: no revert',
      {
        estado: 'Anulada',
        sello_mh: SELLO,
        tipo_documento: 'Factura',
        dte_invalidacion: { identificacion: {}, sello: 'INV' },
      },
      'Administrador',
      FE,
      ['Ver DTE', 'Detalles', 'Editar', 'Reemprimir', 'Hacer devolución'],
    ],
  ])('%s', (_caso, venta, rol, empresa, esperado) => {
    // Compares the full list in order, so an entry added, dropped or moved in entradasMenu fails
    // the rows it touches.
    expect(entradasMenu(venta, rol, empresa)).toEqual(esperado);
  });

  // The text "0" is truthy in JavaScript; a bare truth test on the flag would offer the void with
  // the authority in the first row.
  it.each<[unknown, string]>([
    ['0', 'Anular venta'],
    [0, 'Anular venta'],
    ['1', 'Anular venta y DTE'],
    [1, 'Anular venta y DTE'],
  ])('invoicing flag %j on a sealed sale offers %s', (fe, anulacion) => {
    const venta: VentaMenu = { estado: 'Pagada', sello_mh: SELLO, tipo_documento: 'Factura' };
    const empresa = { facturacion_electronica: fe } as unknown as Empresa;
    // On an array toContain compares whole elements, so "Anular venta" is not satisfied by "Anular
    // venta y DTE".
    expect(entradasMenu(venta, 'Cajero', empresa)).toContain(anulacion);
  });

  // Only a balance above zero leaves the sale pending: "12.50" does, while zero, null and a
  // negative one count as paid.
  it.each<[unknown, string]>([
    ['12.50', 'Pendiente'],
    [0, 'Pagada'],
    [null, 'Pagada'],
    ['-1', 'Pagada'],
  ])('a reverted sale owing %s becomes %s', (saldo, estado) => {
    expect(estadoAlRevertir({ saldo })).toBe(estado);
  });
});
