/*
 * Tables of inputs and expected results for the functions that prepare a payment, describe the
 * sale and decide whether the payment may be sent. Amounts come both as numbers and as strings
 * such as '40.50', because the functions take either. The date is passed in, so nothing here
 * depends on the clock.
 */
import {
  admiteAbonos,
  conceptoPara,
  erroresAbono,
  nuevoAbono,
  resumenVenta,
  sinSaldo,
  type VentaAbono,
} from './abono';

const USUARIO = { id: 5, sucursal_id: 2, empresa_id: 1, name: 'Ana' };

describe('nuevoAbono', () => {
  it.each([
    [
      'an open shift stamps register and shift',
      { id: 3, corte: { id: 40 } },
      { caja_id: 3, corte_id: 40 },
    ],
    ['a register without a shift stamps nothing', { id: 3, corte: null }, {}],
    ['no register stamps nothing', null, {}],
  ])('%s', (_caso, caja, sello) => {
    const venta = { id: 9, cliente_id: 4, total: 100, saldo: '40.50' };
    // The amount is the balance, '40.50' read as 40.5, and not the total of 100. `sello` adds the
    // register and shift only in the row with an open shift.
    expect(nuevoAbono(venta, USUARIO, caja, '2026-05-14')).toEqual({
      total: 40.5,
      fecha: '2026-05-14',
      venta_id: 9,
      estado: 'Aprobado',
      metodo_pago: 'Efectivo',
      cliente_id: 4,
      sucursal_id: 2,
      empresa_id: 1,
      usuario_id: 5,
      ...sello,
    });
  });

  it('a sale not given yet leaves the amount empty', () => {
    // Null and not 0, so that an unknown balance is told apart from one that is paid off.
    expect(nuevoAbono({}, null, null, '2026-05-14').total).toBeNull();
  });
});

describe('what the dialog reads of the sale', () => {
  // An empty amount counts as 0, so it is "Abono" against 100 but "Pago total" against 0, where 0
  // >= 0 holds. An amount above the total is still "Pago total".
  it.each([
    [100, 100, 'Pago total'],
    [40, 100, 'Abono'],
    [null, 100, 'Abono'],
    [null, 0, 'Pago total'],
    ['', '0', 'Pago total'],
    [150, '100.00', 'Pago total'],
  ])('an amount of %j on a total of %j is "%s"', (total, totalVenta, concepto) => {
    expect(conceptoPara(total, totalVenta)).toBe(concepto);
  });

  // What was paid is the total less the balance: 100.00 - 59.99 = 40.01. Missing figures count as
  // 0.
  it.each([
    [
      { total: 100, saldo: 40 },
      { total: 100, abonado: 60, saldo: 40 },
    ],
    [
      { total: '100.00', saldo: '59.99' },
      { total: 100, abonado: 40.01, saldo: 59.99 },
    ],
    [{}, { total: 0, abonado: 0, saldo: 0 }],
  ])('the summary of %j', (venta, resumen) => {
    expect(resumenVenta(venta)).toEqual(resumen);
  });

  // '0.00' is a truthy string, so the balance has to be compared as a number.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [undefined, true],
    [40, false],
    ['0.01', false],
  ])('a balance of %j leaves nothing to pay: %s', (saldo, esperado) => {
    expect(sinSaldo({ saldo })).toBe(esperado);
  });
});

describe('erroresAbono', () => {
  // Valid as it stands against the sale below, so each row changes only the field it is about.
  const abono = (parte: Partial<VentaAbono>): VentaAbono => ({
    total: 40,
    fecha: '2026-05-14',
    estado: 'Aprobado',
    metodo_pago: 'Efectivo',
    ...parte,
  });
  const venta = { total: 100, saldo: '40.00' };

  // The limits are inclusive: 0.01 and the full 40 pass, while 0 and 40.01 do not.
  it.each([
    ['the whole balance', {}, []],
    ['a part', { total: 0.01 }, []],
    ['no amount', { total: null }, ['Ingrese el monto del pago.']],
    ['zero', { total: 0 }, ['El pago debe ser mayor a $0.00.']],
    ['a negative amount', { total: -5 }, ['El pago debe ser mayor a $0.00.']],
    [
      'a cent over',
      { total: 40.01 },
      ['El pago no puede ser mayor al saldo de la venta ($40.00).'],
    ],
    ['no date', { fecha: '' }, ['Seleccione la fecha del pago.']],
  ])('%s', (_caso, parte, errores) => {
    expect(erroresAbono(abono(parte), venta)).toEqual(errores);
  });

  it.each([
    ['la venta', 'La venta está anulada: no admite pagos.'],
    ['la compra', 'La compra está anulada: no admite pagos.'],
  ])('refuses a payment on a voided document (%s), balance or not', (documento, error) => {
    // The payment itself is valid, so the one error comes from `estado` alone; that check returns
    // before the date and the amount are looked at.
    expect(erroresAbono(abono({}), { ...venta, estado: 'Anulada' }, documento)).toEqual([error]);
  });
});

describe('admiteAbonos', () => {
  // Only 'Anulada' bars a payment by state, so a document without `estado` is judged on its
  // balance.
  it.each([
    [{ estado: 'Pendiente', saldo: '40.00' }, true],
    [{ estado: 'Pendiente', saldo: 0 }, false],
    [{ estado: 'Pagada', saldo: '0.00' }, false],
    [{ estado: 'Anulada', saldo: 40 }, false],
    [{ saldo: 0.01 }, true],
  ])('%j: %s', (venta, si) => {
    expect(admiteAbonos(venta)).toBe(si);
  });
});
