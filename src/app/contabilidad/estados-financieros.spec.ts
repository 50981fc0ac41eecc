/*
 * Checks the pure functions behind the balance sheet, the income statement and the operating
 * summary, mostly as tables of input and expected result. Dates are passed in instead of read from
 * the clock, so the results do not depend on the day the tests run. The cases lean on the edges:
 * missing lists, negative amounts, and month, year and leap-day limits.
 */
import {
  EJEMPLO_BALANCE,
  aniosFiltro,
  balanceCompleto,
  claseFlete,
  errorRango,
  getTotalCantidad,
  getTotalFletes,
  getTotalMonto,
  montoEstado,
  FILAS_ESTADO_RESULTADO,
  rangoAtajo,
  resumenCompleto,
  totalesBalance,
} from './estados-financieros';
import type { BalanceGeneral } from './models';

describe('balance sheet totals', () => {
  // Swaps only the equity of the example, so its liabilities stay at 4,000 + 2,000 + 5,000 =
  // 11,000.
  const conPatrimonio = (patrimonio: BalanceGeneral['patrimonio']) =>
    balanceCompleto({ ...EJEMPLO_BALANCE, patrimonio });

  it.each<[string, BalanceGeneral, Partial<ReturnType<typeof totalesBalance>>]>([
    [
      'the example balances at 27,000',
      EJEMPLO_BALANCE,
      {
        activoCorriente: 10000,
        activoNoCorriente: 17000,
        activo: 27000,
        pasivo: 11000,
        patrimonio: 16000,
        pasivoPatrimonio: 27000,
      },
    ],
    [
      'a negative line lowers its list',
      balanceCompleto({
        ...EJEMPLO_BALANCE,
        activo: { corriente: [], no_corriente: [{ nombre: 'Depreciación', monto: -250.5 }] },
      }),
      { activoCorriente: 0, activoNoCorriente: -250.5, activo: -250.5 },
    ],
    [
      'an empty equity adds nothing to the liabilities',
      conPatrimonio([]),
      { patrimonio: 0, pasivo: 11000, pasivoPatrimonio: 11000 },
    ],
    [
      'a reply without lists is empty, not broken',
      balanceCompleto({ activo: undefined } as unknown as BalanceGeneral),
      { activo: 0, pasivo: 0, patrimonio: 0, pasivoPatrimonio: 0 },
    ],
  ])('%s', (_caso, balance, esperado) => {
    // `toMatchObject` compares just the totals a case names, so a case may leave out the ones it
    // is not about.
    expect(totalesBalance(balance)).toMatchObject(esperado);
  });
});

describe('income statement amounts', () => {
  // The `!` assumes the field has a row; a misspelt `campo` would fail inside `montoEstado`.
  const fila = (campo: string) => FILAS_ESTADO_RESULTADO.find((f) => f.campo === campo)!;
  it.each<[string, Record<string, unknown>, string]>([
    ['descuentos', { descuentos: 500 }, '- $500.00'],
    ['otrosIngresos', { otrosIngresos: 1234.5 }, '+ $1,234.50'],
    ['utilidadNeta', { utilidadNeta: -4720 }, '-$4,720.00'],
    ['utilidadNeta', {}, '$'],
  ])('%s of %o shows %s', (campo, estado, texto) => {
    // A negative amount on a "$" row moves the minus before the sign, and a missing field leaves
    // the prefix alone instead of showing zero.
    expect(montoEstado(fila(campo), estado)).toBe(texto);
  });
});

describe('year select', () => {
  it('holds this year and the ten before it, newest first', () => {
    // Months count from 0, so this is 1 January 2026. Eleven entries run from 2026 down to 2016 at
    // index 10.
    const anios = aniosFiltro(new Date(2026, 0, 1));
    expect([anios.length, anios[0], anios[10]]).toEqual([11, '2026', '2016']);
  });
});

describe('summary shortcuts', () => {
  // Each case: the shortcut, today, the range it sets.
  it.each<[string, Date, string | null, string | null]>([
    ['', new Date(2026, 2, 11), null, null],
    ['hoy', new Date(2026, 2, 11, 23, 59), '2026-03-11', '2026-03-11'],
    ['ayer', new Date(2026, 2, 1, 0, 5), '2026-02-28', '2026-02-28'],
    ['ayer', new Date(2024, 2, 1), '2024-02-29', '2024-02-29'],
    ['ayer', new Date(2026, 0, 1), '2025-12-31', '2025-12-31'],
    // 2026-03-08 is a Sunday, 2026-03-14 a Saturday.
    ['semana', new Date(2026, 2, 8), '2026-03-08', '2026-03-14'],
    ['semana', new Date(2026, 2, 14, 22, 0), '2026-03-08', '2026-03-14'],
    ['mes', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    ['mes_anterior', new Date(2026, 0, 15), '2025-12-01', '2025-12-31'],
    ['mes_anterior', new Date(2026, 2, 31), '2026-02-01', '2026-02-28'],
  ])('%s on %s: %s to %s', (atajo, hoy, inicio, fin) => {
    // `toEqual` rejects extra fields that have a value, so the range must hold just `inicio` and
    // `fin`. The hours in some cases show that the time of day does not shift the date.
    expect(rangoAtajo(atajo, hoy)).toEqual(inicio === null ? null : { inicio, fin });
  });
});

describe('summary range check', () => {
  it.each<[string, string, string]>([
    ['', '2026-03-31', 'Debe seleccionar un rango de fechas'],
    ['2026-03-01', '', 'Debe seleccionar un rango de fechas'],
    ['2026-03-10', '2026-03-09', 'La fecha final es anterior a la inicial'],
    ['2025-12-31', '2026-01-01', ''],
    ['2026-03-10', '2026-03-10', ''],
  ])('%s to %s: "%s"', (inicio, fin, mensaje) => {
    // A missing end is reported before the order is checked. Equal dates pass as a one-day range,
    // and the change of year shows that comparing them as text works.
    expect(errorRango(inicio, fin)).toBe(mensaje);
  });
});

describe('summary sums and badges', () => {
  it.each<[string, unknown, number, number, number]>([
    ['a missing list', undefined, 0, 0, 0],
    ['an empty list', [], 0, 0, 0],
    [
      'missing fields count 0',
      [{ cantidad: 2, total: 10.5, total_motorista: 4 }, { total: '2.25' }, {}],
      2,
      12.75,
      4,
    ],
  ])('%s', (_caso, filas, cantidad, total, fletes) => {
    // The cast lets one table hold undefined and amounts given as text, which the declared types
    // refuse. In the third case 10.5 + "2.25" gives 12.75, and the empty row adds 0.
    const l = filas as never;
    expect([getTotalCantidad(l), getTotalMonto(l), getTotalFletes(l)]).toEqual([
      cantidad,
      total,
      fletes,
    ]);
  });

  it.each<[number | undefined, number | undefined, string]>([
    [2, 2, 'text-bg-success'],
    [1, 2, 'text-bg-warning'],
    [0, 2, 'text-bg-warning'],
    [3, 2, 'text-bg-light border'],
  ])('%s of %s paid: %s', (pagados, cantidad, clase) => {
    // Fewer paid than due is yellow, even at 0 of 2. More paid than due, 3 of 2, falls through to
    // the uncoloured badge.
    expect(claseFlete({ pagados, cantidad })).toBe(clase);
  });

  it('a reply without blocks shows them empty', () => {
    // The block that came is kept as it is, without filling in its fields; the other three become
    // empty objects.
    expect(resumenCompleto({ operaciones: { ingresos_totales: 5 } })).toEqual({
      operaciones: { ingresos_totales: 5 },
      efectivo: {},
      cuentas: {},
      personal: {},
    });
    // A null reply must still give readable blocks.
    expect(resumenCompleto(null).personal).toEqual({});
  });
});
