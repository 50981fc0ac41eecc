/*
 * Checks with tables the rules behind the supplier screens: the menu entries a purchase offers for
 * a role, state, document and seal, then how a route id, a purchases total and a switch value are
 * read. Each is called directly, without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import type { Compra } from '../../compras/models';
import { encendido } from '../../shared/direccion/filtros-direccion';
import { comprasProveedor } from '../proveedores/proveedores';
import { idProveedor } from '../proveedor/proveedor';
import { entradasCuentaPagar } from './menu-cuentas-pagar';

const SE = 'Factura de Sujeto Excluido';
/**
 * Starts from a pending purchase with an id; the fields a case passes win over these defaults.
 */
const compra = (c: Partial<Compra>) => ({ id: 1, estado: 'Pendiente', ...c }) as Compra;

describe('the accounts-payable row menu', () => {
  it.each([
    // rol, estado, tipo_documento, sello_mh, entries
    [
      'Administrador',
      'Pendiente',
      'Crédito Fiscal',
      null,
      'detalles editar anular devolucion nota-credito nota-debito',
    ],
    [
      'Supervisor',
      'Pendiente',
      'Crédito Fiscal',
      null,
      'detalles anular devolucion nota-credito nota-debito',
    ],
    // Nothing goes back on a voided purchase, of any kind.
    ['Administrador', 'Anulada', 'Factura', null, 'detalles editar revertir'],
    ['Supervisor', 'Anulada', 'Crédito Fiscal', null, 'detalles revertir'],
    ['Supervisor', 'Pagada', 'Ticket', null, 'detalles anular devolucion'],
    ['Administrador', 'Pendiente', SE, null, 'emitir-dte detalles editar anular devolucion'],
    ['Supervisor', 'Pendiente', SE, 'SELLO', 'ver-dte detalles anular devolucion'],
    // A voided excluded-subject purchase is not emitted; a sealed one still shows its document.
    ['Supervisor', 'Anulada', SE, null, 'detalles revertir'],
    ['Administrador', 'Anulada', SE, 'SELLO', 'ver-dte detalles editar revertir'],
    // A received document with its supplier's seal also opens the document dialog.
    [
      'Supervisor',
      'Pagada',
      'Crédito Fiscal',
      'SELLO',
      'ver-dte detalles anular devolucion nota-credito nota-debito',
    ],
  ])('%s · %s · %s · seal %s', (rol, estado, tipo_documento, sello_mh, esperado) => {
    // Joining the entries makes each expectation one string, so order matters as well as presence.
    expect(entradasCuentaPagar(compra({ estado, tipo_documento, sello_mh }), rol).join(' ')).toBe(
      esperado,
    );
  });
});

describe('the supplier screens', () => {
  it.each([
    ['nuevo', null],
    ['12', 12],
    [' 7 ', 7],
    ['12abc', null],
    ['1.5', null],
    ['', null],
    [null, null],
  ])('the route id %j is supplier %j', (texto, id) => {
    // The whole text must be a whole number once trimmed: "12abc" gives null, where `parseInt`
    // would give 12.
    expect(idProveedor(texto)).toBe(id);
  });

  // Purchases and expenses are added: 1234.5 + 10 reads $1,244.50. A null or missing part counts
  // as zero, and an amount sent as text is added as a number.
  it.each([
    [{ compras_sum_total: 1234.5, gastos_sum_total: 10 }, '$1,244.50'],
    [{ compras_sum_total: null, gastos_sum_total: '2.25' }, '$2.25'],
    [{}, '$0.00'],
  ])('"Compras" of %j reads %s', (p, texto) => {
    expect(comprasProveedor(p)).toBe(texto);
  });

  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    [false, false],
    ['1', true],
    ['', false],
  ])('a switch read as %j is on: %j', (v, on) => {
    // The text "false" must read as off, although any non-empty string is truthy in JavaScript.
    expect(encendido(v)).toBe(on);
  });
});
