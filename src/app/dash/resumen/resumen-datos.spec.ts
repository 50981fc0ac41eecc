/*
 * Checks what the sales summary derives from a reply: the rows of the share lists, the doughnut
 * charts and the states of a restaurant's order blocks. The share tests sum the list with
 * `SumPipe` first and hand that sum to `filasParticipacion`, so they cover the two working
 * together. The chart tests follow one chart from a previous state to the next reply.
 */
import { SumPipe } from '../../shared/pipes/sum.pipe';
import { cantidad, dinero } from '../formatos';
import type { DashAdmin, ItemTotal } from '../models';
import {
  GRAFICO_VACIO,
  comandasPorMesero,
  datosGrafico,
  estadoTicket,
  filasParticipacion,
  hayDatos,
  siguienteGrafico,
} from './resumen-datos';

const suma = (items: ItemTotal[]) => new SumPipe().transform(items, 'total');
/**
 * A row becomes "name figure (share) colour"; `trim` drops the space left at the end when a row
 * has no colour.
 */
const filas = (items: ItemTotal[], formato = cantidad) =>
  filasParticipacion(items, suma(items), formato).map((f) =>
    `${f.nombre} ${f.cifra} (${f.porcentaje}) ${f.color}`.trim(),
  );

describe('share lists of the sales summary', () => {
  it('rounds each share half up and colours the first five bars', () => {
    // The totals sum to 390, so 120 gives 30.77, shown as 31%, and 95 gives 24.36, shown as 24%.
    // Shares are rounded one by one and need not add up to 100: these make 101.
    const items = [120, 95, 80, 45, 30, 20].map((total, i) => ({ nombre: `P${i + 1}`, total }));
    expect(filas(items)).toEqual([
      'P1 120 (31%) bg-danger',
      'P2 95 (24%) bg-info',
      'P3 80 (21%) bg-warning',
      'P4 45 (12%) bg-secondary',
      'P5 30 (8%) bg-success',
      'P6 20 (5%)',
    ]);
  });

  // 73 of 200 is 36.5%, which rounds to 37%. With a null total, even A's 5 must read 0%: a sum
  // that is not a finite number makes the base 0, and that zeroes the whole list. The figures
  // themselves still show, because they are formatted apart from the share.
  it.each<[string, ItemTotal[], string[]]>([
    [
      'a half share rounds up',
      [
        { nombre: 'A', total: 73 },
        { nombre: 'B', total: 127 },
      ],
      ['A $73.00 (37%) bg-danger', 'B $127.00 (64%) bg-info'],
    ],
    [
      'totals that sum to 0 give 0%',
      [
        { nombre: 'A', total: 0 },
        { nombre: 'B', total: 0 },
      ],
      ['A $0.00 (0%) bg-danger', 'B $0.00 (0%) bg-info'],
    ],
    [
      'an unreadable total gives 0% rather than NaN',
      [
        { nombre: 'A', total: 5 },
        { nombre: 'B', total: null },
      ],
      ['A $5.00 (0%) bg-danger', 'B $0.00 (0%) bg-info'],
    ],
    [
      'numeric texts count',
      [
        { nombre: 'A', total: '25' },
        { nombre: 'B', total: '75' },
      ],
      ['A $25.00 (25%) bg-danger', 'B $75.00 (75%) bg-info'],
    ],
  ])('%s', (_caso, items, esperado) => expect(filas(items, dinero)).toEqual(esperado));

  // Both a missing list and an empty one count as no data, so one product is enough to turn the
  // answer to true.
  it.each<[string, DashAdmin | undefined, boolean]>([
    ['before the first reply', {}, false],
    ['no reply object', undefined, false],
    ['a day without product sales', { top_productos: [] }, false],
    ['products sold', { top_productos: [{ nombre: 'A', total: 1 }] }, true],
  ])('the summary has data: %s → %s', (_caso, dash, esperado) =>
    expect(hayDatos(dash)).toBe(esperado),
  );
});

describe('charts of the sales summary', () => {
  // One shared earlier chart, so that the cases below can tell "kept" from "redrawn with equal
  // content".
  const previo = datosGrafico([{ nombre: 'Antes', total: 1 }]);

  // The last case has an empty `top_productos` and still redraws: `siguienteGrafico` asks whether
  // that list is present, not whether it has items, unlike `hayDatos`.
  it.each<[string, DashAdmin, 'previo' | string[]]>([
    [
      'a reply without products keeps the chart',
      { ventas_canal: [{ nombre: 'X', total: 1 }] },
      'previo',
    ],
    [
      'a reply without this list keeps the chart',
      { top_productos: [{ nombre: 'A', total: 1 }] },
      'previo',
    ],
    [
      'a reply with products and this list redraws it',
      {
        top_productos: [],
        ventas_canal: [
          { nombre: 'Tienda', total: 3 },
          { nombre: 'WhatsApp', total: 2 },
        ],
      },
      ['Tienda', 'WhatsApp'],
    ],
  ])('%s', (_caso, dash, esperado) => {
    const grafico = siguienteGrafico(dash, 'ventas_canal', previo);
    // `toBe` compares identity: keeping the chart means returning the very same object, not a
    // copy.
    if (esperado === 'previo') expect(grafico).toBe(previo);
    else expect(grafico.labels).toEqual(esperado);
  });

  it('draws one slice per item, in list order, and starts empty', () => {
    const grafico = datosGrafico([
      { nombre: 'Efectivo', total: '12000.5' },
      { nombre: 'Tarjeta', total: 2234 },
    ]);
    // Labels and data are parallel arrays, so the order of both must follow the list; the text
    // "12000.5" must arrive as a number.
    expect(grafico.labels).toEqual(['Efectivo', 'Tarjeta']);
    expect(grafico.datasets[0].data).toEqual([12000.5, 2234]);
    // With no earlier chart the shared `GRAFICO_VACIO` itself comes back, so callers must not
    // change it in place.
    expect(siguienteGrafico({}, 'top_productos', undefined)).toBe(GRAFICO_VACIO);
  });
});

describe('orders of a restaurant', () => {
  // A missing list and an empty one are different states. In the last case 50 + 0 + 36 gives 86,
  // with the text "36" read as a number, while Carlos is filtered out of the rows.
  it.each([
    ['missing list', undefined, { estado: 'ninguno', nombres: [], total: 0 }],
    ['empty list', [], { estado: 'vacio', nombres: [], total: 0 }],
    [
      'a waiter with no orders is left out but counts in the total',
      [
        { name: 'Pedro', comandas: 50 },
        { name: 'Carlos', comandas: 0 },
        { name: 'Sofía', comandas: '36' },
      ],
      { estado: 'lista', nombres: ['Pedro', 'Sofía'], total: 86 },
    ],
  ])('by waiter: %s', (_caso, meseros, esperado) => {
    const r = comandasPorMesero(meseros);
    expect({ estado: r.estado, nombres: r.filas.map((m) => m.name), total: r.total }).toEqual(
      esperado,
    );
  });

  // Null and undefined mean that the reply has no ticket figure; 0, "0" and an empty text are read
  // as 0 by `numero` and mean that there is nothing to list.
  it.each([
    [undefined, 'ninguno'],
    [null, 'ninguno'],
    [0, 'vacio'],
    ['0', 'vacio'],
    ['', 'vacio'],
    [85.5, 'lineas'],
    ['3.25', 'lineas'],
  ])('by ticket: highest ticket %j → %s', (ticket, estado) => {
    expect(estadoTicket(ticket)).toBe(estado);
  });
});
