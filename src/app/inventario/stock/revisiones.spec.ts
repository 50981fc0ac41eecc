/*
 * Checks the rules behind the adjustment, warehouse, lot and movement screens with tables of
 * inputs and results. Figures arrive as numbers, text or nothing, and the cases fix how each form
 * counts. Boundary values such as 7 and 8 days, or stock equal to its minimum, mark where a result
 * changes. The period cases pass their own date, so they do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import type { LoteFila, ProductoMovimiento } from './models';
import {
  claseBalance,
  colorEstadoLote,
  colorFechaLote,
  limitesGuardables,
  listaIds,
  metricasLotes,
  periodoMovimientos,
  signoAjuste,
  siguienteOrden,
  stockRojo,
  teclasStockReal,
  totalesMovimientos,
  valorAjuste,
} from './revisiones';

// The value is difference times cost: -1.5 × 4 gives -6. A missing cost gives null, meaning
// unknown, while a missing difference counts as 0.
describe("an adjustment's difference and value", () => {
  it.each([
    [5, 2, 'positivo', 10],
    [-1.5, 4, 'negativo', -6],
    [0, 3, 'cero', 0],
    [null, 3, 'cero', 0],
    ['2.5', '4', 'positivo', 10],
    [-2, null, 'negativo', null],
    [-2, '', 'negativo', null],
  ])('ajuste %s at costo %s: %s, value %s', (ajuste, costo, signo, valor) => {
    expect(signoAjuste(ajuste)).toBe(signo);
    expect(valorAjuste(ajuste, costo)).toBe(valor);
  });
});

// The first decimal point stays and later ones go, so '12.5.3' becomes '12.53'. A comma turns into
// a point, and a minus sign is dropped. The result stays text, which lets '.5' stand while typing.
describe('"Stock Real" keeps digits and one decimal point', () => {
  it.each([
    ['12.5.3', '12.53'],
    ['12,5', '12.5'],
    ['1a2-3', '123'],
    ['.5.', '.5'],
    ['0', '0'],
    ['', ''],
  ])('%s gives %s', (tecleado, queda) => {
    expect(teclasStockReal(tecleado)).toBe(queda);
  });
});

describe('the warehouse page', () => {
  // '9' against '10' must compare as numbers, since as text '9' sorts after '10'. Stock equal to
  // its minimum is not red, and a missing side never is.
  it.each([
    ['9', '10', true],
    ['10', '10', false],
    [11, '10', false],
    ['9', null, false],
    [null, '10', false],
    ['9.5', '10', true],
  ])('stock %s against minimum %s is red: %s', (stock, minimo, rojo) => {
    expect(stockRojo(stock, minimo)).toBe(rojo);
  });

  // Saving takes both a minimum above 0 and a product.
  it.each([
    [5, 7, true],
    ['5', 7, true],
    [0, 7, false],
    ['', 7, false],
    [null, 7, false],
    [-1, 7, false],
    [5, undefined, false],
  ])('a minimum of %s with product %s saves: %s', (minimo, producto, guarda) => {
    expect(limitesGuardables(minimo, producto)).toBe(guarda);
  });

  it.each([
    [[4, 9], '[4,9]'],
    [[4], '[4]'],
    [[], '[]'],
    [undefined, '[]'],
  ])('the report list of %j is %s', (ids, lista) => {
    expect(listaIds(ids)).toBe(lista);
  });
});

// Badge and date part ways from 8 to 30 days: the badge says info while the date is already
// success. Day 0 still counts as close to expiry, not expired, and a lot without a date falls in
// neither count.
describe('lots by their days to expiry', () => {
  it.each([
    [-1, 'danger', 'danger', 'vencido'],
    [0, 'warning', 'warning', 'proximo'],
    [7, 'warning', 'warning', 'proximo'],
    [8, 'info', 'success', 'proximo'],
    [30, 'info', 'success', 'proximo'],
    [31, 'success', 'success', 'ninguno'],
    [null, 'success', 'success', 'ninguno'],
  ] as const)('d %s: badge %s, date %s, counts %s', (d, badge, fecha, cuenta) => {
    const lote = { id: 1, codigo_lote: 'L', stock: 1, dias_para_vencer: d };
    expect(colorEstadoLote(lote)).toBe(badge);
    expect(colorFechaLote(lote)).toBe(fecha);
    const m = metricasLotes([lote]);
    expect([m.lotesVencidos, m.lotesProximosVencer]).toEqual(
      cuenta === 'vencido' ? [1, 0] : cuenta === 'proximo' ? [0, 1] : [0, 0],
    );
  });

  it('sums the page: stock as text, a lot without product or stock, nothing at all', () => {
    const filas: LoteFila[] = [
      { id: 1, codigo_lote: 'A', stock: '2.5', producto: { id: 1, costo: 4 }, dias_para_vencer: 3 },
      { id: 2, codigo_lote: 'B', stock: 0, producto: { id: 2, costo: 9 }, dias_para_vencer: 40 },
      { id: 3, codigo_lote: 'C', stock: 'x', producto: null, dias_para_vencer: -5 },
    ];
    // Only lot A has stock, worth 2.5 × 4 = 10. Lot C's unreadable stock adds nothing, yet it
    // still counts as a lot and as expired.
    expect(metricasLotes(filas)).toEqual({
      totalLotes: 3,
      totalStock: 2.5,
      lotesActivos: 1,
      lotesProximosVencer: 1,
      lotesVencidos: 1,
      valorTotal: 10,
    });
    expect(metricasLotes(undefined).totalLotes).toBe(0);
  });
});

describe('the movement summary', () => {
  // Weeks run from Sunday to Saturday, so both ends of one week give the same range. The 23:30
  // case must keep its local date; going through UTC would move it to the next day in zones behind
  // UTC.
  it.each([
    ['week', '2024-06-09T10:00:00', '2024-06-09', '2024-06-15'],
    ['week', '2024-06-15T10:00:00', '2024-06-09', '2024-06-15'],
    ['month', '2028-02-10T10:00:00', '2028-02-01', '2028-02-29'],
    ['day', '2028-02-29T23:30:00', '2028-02-29', '2028-02-29'],
  ] as const)('%s on %s runs from %s to %s', (time, hoy, inicio, fin) => {
    expect(periodoMovimientos(time, new Date(hoy))).toEqual({ time, inicio, fin });
  });

  it('totals count a missing value as 0', () => {
    const filas = [
      { nombre: 'a', stock_inicial: 1, balance_periodo: 2, utilidad_periodo: '1.5' },
      { nombre: 'b', stock_inicial: '2', entradas: null, utilidad_periodo: 'x' },
    ] as ProductoMovimiento[];
    // 1 and '2' must add up to 3, not join as text; null, 'x' and absent fields add 0.
    expect(totalesMovimientos(filas)).toEqual({
      stock_inicial: 3,
      stock_final: 0,
      entradas: 0,
      salidas: 0,
      ajustes: 0,
      balance_periodo: 2,
      utilidad_periodo: 1.5,
    });
  });

  it.each([
    [3, 'text-success'],
    [-0.5, 'text-danger'],
    [0, ''],
    [undefined, ''],
  ])('a balance of %s looks %s', (valor, clase) => {
    expect(claseBalance(valor)).toBe(clase);
  });

  it('sorting: the same column flips, another starts ascending', () => {
    let f: { orden?: string; direccion?: 'asc' | 'desc' } = {};
    // Each step receives the previous result. The third "costo" is ascending, so a mere flip would
    // make "precio" descending; its ascending result shows that a new column starts over.
    const pasos = ['costo', 'costo', 'costo', 'precio'].map((c) => (f = siguienteOrden(f, c)));
    expect(pasos.map((p) => p.direccion)).toEqual(['asc', 'desc', 'asc', 'asc']);
    expect(pasos[3].orden).toBe('precio');
  });
});
