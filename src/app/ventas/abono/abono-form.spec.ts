/*
 * Covers the plain functions behind the customer payment form: the starting record, the reasons
 * for refusing it, the default concept and the list of methods. The user, the register and today's
 * date are passed in, so the tests need neither Angular nor a clock.
 */
import type { Abono } from '../models';
import {
  conceptoPorDefecto,
  erroresAbonoCliente,
  metodosDe,
  nuevoAbonoCliente,
} from './abono-form';

describe('the customer payment form', () => {
  const usuario = { id: 4, sucursal_id: 2 };

  it.each<[string, unknown, Partial<Abono>]>([
    ['without a register', null, { fecha: '2026-12-28' }],
    [
      'with an open shift',
      { id: 1, corte: { id: 9, fecha: '2026-12-27', caja_id: 1 } },
      { fecha: '2026-12-27', caja_id: 1, corte_id: 9 },
    ],
    ['with a register and no shift', { id: 1, corte: null }, { fecha: '2026-12-28' }],
  ])('a new payment %s', (_c, caja, esperado) => {
    // With an open shift the payment takes the shift's date, the 27th, rather than today's 28th.
    const a = nuevoAbonoCliente(usuario, caja as never, '2026-12-28');
    expect(a).toMatchObject({
      estado: 'Pagado',
      metodo_pago: 'Efectivo',
      usuario_id: 4,
      sucursal_id: 2,
      ...esperado,
    });
    // Without an open shift the payment names no register or shift.
    if (!esperado.corte_id) expect(a).not.toHaveProperty('corte_id');
  });

  // The limit is the balance and not the total: 30 passes and 30.01 is refused, although the sale
  // was for 50.
  const venta = { id: 7, total: 50, saldo: 30 };
  // Valid as it stands against the sale above, so the messages a row expects come from that row's
  // change alone.
  const base: Abono = { fecha: '2026-12-28', cliente_id: 1, venta_id: 7, total: 10 };
  it.each<[string, Partial<Abono>, string[]]>([
    ['a valid payment', {}, []],
    ['the whole balance', { total: '30' }, []],
    ['no customer', { cliente_id: null }, ['Seleccione un cliente.']],
    ['no sale', { venta_id: null }, ['Seleccione la venta a abonar.']],
    ['an empty amount', { total: '' }, ['Ingrese el monto del pago.']],
    ['a text', { total: 'abc' }, ['Ingrese el monto del pago.']],
    ['zero', { total: 0 }, ['El pago debe ser mayor a $0.00.']],
    ['a negative amount', { total: -5 }, ['El pago debe ser mayor a $0.00.']],
    [
      'above the balance',
      { total: 30.01 },
      ['El pago no puede ser mayor al saldo de la venta ($30.00).'],
    ],
    ['a stored payment, whose balance is not loaded', { id: 3, total: 45 }, []],
  ])('%s', (_c, cambio, errores) => {
    // A row with an id is checked without a sale. The limit then becomes a huge number, which is
    // why 45 passes here although it is above 30.
    expect(erroresAbonoCliente({ ...base, ...cambio }, cambio.id ? null : venta)).toEqual(errores);
  });

  it('refuses a payment on a sale voided since it was listed', () => {
    // The amount of 10 fits the balance of 30, so the sale's state alone causes the refusal.
    expect(erroresAbonoCliente(base, { ...venta, estado: 'Anulada' })).toEqual([
      'La venta está anulada: no admite pagos.',
    ]);
  });

  it.each<[string | undefined, string]>([
    ['', 'Abono a venta #7'],
    ['  ', 'Abono a venta #7'],
    ['Cuota de enero', 'Cuota de enero'],
  ])('the concept %j is stored as %s', (concepto, esperado) => {
    // The concept is trimmed before the test for empty, so two spaces also give way to the default
    // text.
    expect(conceptoPorDefecto({ venta_id: 7, concepto })).toBe(esperado);
  });

  it.each<[string, string | null | undefined, string | null]>([
    ['a fixed method', 'Cheque', null],
    ['no method', undefined, null],
    ['a method the list lacks', 'Transferencia', 'Transferencia'],
  ])('offers the fixed methods with %s', (_c, actual, extra) => {
    const fijos = ['Efectivo', 'Tarjeta', 'Cheque', 'Contra entrega', 'Chivo Wallet'];
    // A method already among the fixed ones, such as "Cheque", is not listed twice.
    expect(metodosDe(actual)).toEqual(extra ? [...fijos, extra] : fijos);
  });
});
