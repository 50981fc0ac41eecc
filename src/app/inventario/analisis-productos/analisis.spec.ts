/*
 * Checks the pure functions behind the profitability analysis: card counts and percentages, cell
 * colours, the low-profitability mark and the page totals. No Angular set-up is needed, since each
 * test passes plain rows or replies and compares the result. Most cases sit at a boundary or a
 * fallback, such as a missing total, a margin of exactly 50 or a number sent as text.
 */
import { describe, expect, it } from 'vitest';
import type { ProductoAnalisis } from '../models';
import {
  claseEstado,
  claseMargen,
  claseStock,
  conteoBaja,
  esBaja,
  idsBaja,
  type ReplyAnalisis,
  tarjetas,
  totalesAnalisis,
} from './analisis';

/**
 * Builds a row from only the fields a case cares about; the name is filler.
 */
const fila = (p: Partial<ProductoAnalisis>): ProductoAnalisis => ({ nombre: 'x', ...p });
/**
 * Rows numbered from 1 with the first `bajas` of them marked low: `pagina(3)` gives ten rows, of
 * which 1, 2 and 3 are low.
 */
const pagina = (bajas: number, filas = 10) =>
  Array.from({ length: filas }, (_, i) => fila({ id: i + 1, rentabilidad_baja: i < bajas }));

describe('the summary cards', () => {
  // The expected values are low count, its percentage, OK count, its percentage and whether
  // repricing is offered. In the second case the three low rows of the page are set against the
  // total of 40: 7.5 % rounds to 8, leaving 37 and 92 %. With a total of 0 the percentage is 0
  // instead of a division by zero.
  it.each([
    [
      '12 low of 40 over all pages',
      { total: 40, total_rentabilidad_baja: 12, data: pagina(3) },
      [12, 30, 28, 70, true],
    ],
    [
      'the page counts without the total of low',
      { total: 40, data: pagina(3) },
      [3, 8, 37, 92, true],
    ],
    ['a total of 0', { total: 0, data: pagina(2) }, [2, 0, 0, 100, true]],
    ['no total', { data: [] }, [0, 0, 0, 100, false]],
  ] as const)('%s', (_caso, reply, [baja, porcentaje, ok, porcentajeOk, disponible]) => {
    const t = tarjetas(reply as ReplyAnalisis);
    expect([t.baja, t.porcentajeBaja, t.ok, t.porcentajeOk, t.ajusteDisponible]).toEqual([
      baja,
      porcentaje,
      ok,
      porcentajeOk,
      disponible,
    ]);
  });

  it('counts "Rentabilidad OK" never below 0', () => {
    // 5 less 7 would give -2.
    expect(tarjetas({ total: 5, total_rentabilidad_baja: 7, data: [] }).ok).toBe(0);
  });

  it('rounds the percentage halves up: 1 of 8 is 13 %', () => {
    // 1 of 8 is 12.5 %.
    expect(tarjetas({ total: 8, total_rentabilidad_baja: 1, data: [] }).porcentajeBaja).toBe(13);
  });
});

describe('the colours', () => {
  // The low mark wins even over a margin of 60. The limits are exclusive: 50 is not yet green and
  // 25 has no colour. The text '30' is compared as a number.
  it.each([
    [{ rentabilidad_baja: true, margen: 60 }, 'text-danger-emphasis fw-bold'],
    [{ margen: 60 }, 'text-success'],
    [{ margen: 50 }, 'text-primary'],
    [{ margen: 25 }, ''],
    [{ margen: '30' }, 'text-primary'],
  ])('margin %j looks %s', (p, clase) => {
    expect(claseMargen(fila(p))).toBe(clase);
  });

  // A stock of 0 is decided before the state is looked at, so "Exceso" does not change its colour.
  it.each([
    [{ stock: 0, estado_stock: 'Exceso' }, 'text-danger-emphasis fw-bold'],
    [{ stock: 4, estado_stock: 'Exceso' }, 'text-warning-emphasis'],
    [{ stock: 4, estado_stock: 'Bajo' }, 'text-primary'],
    [{ stock: 4, estado_stock: 'Normal' }, ''],
  ])('stock %j looks %s', (p, clase) => {
    expect(claseStock(fila(p))).toBe(clase);
  });

  // An unknown state and a null one both take the neutral badge.
  it.each([
    ['Sin Stock', 'text-bg-danger'],
    ['Exceso', 'text-bg-warning'],
    ['Bajo', 'text-bg-primary'],
    ['Normal', 'text-bg-success'],
    ['Otro', 'text-bg-secondary'],
    [null, 'text-bg-secondary'],
  ])('state %s has the badge %s', (estado, clase) => {
    expect(claseEstado(estado)).toBe(clase);
  });
});

describe('the low-profitability mark', () => {
  // The back end sends it as a boolean, a number or a text depending on the column.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (valor, baja) => {
    const p = fila({ id: 1, rentabilidad_baja: valor as ProductoAnalisis['rentabilidad_baja'] });
    // The count, the ids and the colour must agree with `esBaja` for each form of the mark, or the
    // cards, the repricing and the table would contradict each other.
    expect(esBaja(p)).toBe(baja);
    expect(idsBaja([p])).toEqual(baja ? [1] : []);
    expect(conteoBaja({ data: [p] })).toBe(baja ? 1 : 0);
    expect(claseMargen(p) === 'text-danger-emphasis fw-bold').toBe(baja);
  });
});

describe('the page', () => {
  it('sends the ids of its low rows, or their producto_id', () => {
    const filas = [
      fila({ id: 4, rentabilidad_baja: true }),
      fila({ id: 5 }),
      fila({ producto_id: 9, rentabilidad_baja: true }),
    ];
    // Row 5 has no mark and is left out; the third row has no `id`, so its `producto_id` is used.
    // The order of the rows is kept.
    expect(idsBaja(filas)).toEqual([4, 9]);
  });

  it('sums price, cost and profit and averages margin and ROI', () => {
    const filas = [
      fila({ precio: 10, costo: 6, utilidad: 4, margen: 40, roi: 66.7 }),
      fila({ precio: '5', costo: 4, utilidad: 1, margen: 20, roi: null }),
    ];
    // The text '5' is added as a number, giving 15. The null ROI counts as 0 and its row still
    // counts in the mean: 66.7 / 2 = 33.35.
    expect(totalesAnalisis(filas)).toEqual({
      precio: 15,
      costo: 10,
      utilidad: 5,
      margen: 30,
      roi: 33.35,
    });
  });
});
