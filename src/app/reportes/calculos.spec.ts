/*
 * Runs the report calculations as tables, one row per input and its expected result, with no
 * component or server. The cases go from single cells to footers that sum whole columns, then to
 * grouping, sorting, the stored shift and the customer filter. Expected texts are exact, so a
 * change in rounding, grouping or currency form shows up here. Figures come both as numbers and as
 * texts, since the functions must accept either.
 */
import {
  type Columna,
  agruparVentasPorCanal,
  celda,
  conteo,
  margen,
  margenTotal,
  pie,
  restringirCliente,
  siguienteOrden,
  turnoAbierto,
} from './calculos';
import type { Cliente } from '../clientes/models';
import type { FilaReporteVentas } from './models';

describe('report display forms', () => {
  // -0.01 rounds to "-0" at one decimal, and the minus is dropped because only zeros are left;
  // -5.5 keeps its sign. Empty and unreadable values show nothing, not "0%".
  it.each<[string, unknown, string]>([
    ['two decimals cut to one', 12.34, '12.3%'],
    ['a whole number keeps no decimals', 40, '40%'],
    ['thousands are grouped', 1234.56, '1,234.6%'],
    ['a text of a number', '8.25', '8.3%'],
    ['a loss', -5.5, '-5.5%'],
    ['a tiny loss shows no minus', -0.01, '0%'],
    ['nothing', null, ''],
    ['an empty text', '', ''],
    ['a text that is no number', 'n/d', ''],
  ])('margin: %s', (_, value, texto) => {
    expect(margen(value)).toBe(texto);
  });

  // Ungrouped counts are the received value as text, so '1234.50' keeps its last zero; grouped
  // ones are parsed first, so 'abc' shows nothing. Null and undefined are caught before either
  // path, or the cell would read "undefined".
  it.each<[unknown, boolean, string]>([
    [1234, false, '1234'],
    ['1234.50', false, '1234.50'],
    [1234.5, true, '1,234.5'],
    [2.12345, true, '2.123'],
    ['12', true, '12'],
    [null, true, ''],
    ['abc', true, ''],
    [undefined, false, ''],
  ])('count %s (grouped: %s) shows %s', (value, agrupado, texto) => {
    expect(conteo(value, agrupado)).toBe(texto);
  });

  // A real zero shows as $0.00 while an unreadable amount stays blank, so the two can be told
  // apart.
  it.each<[Columna['formato'], unknown, string]>([
    ['fecha', '2025-01-31', '31/01/2025'],
    ['fecha', '2025-01-31 10:20:00', '31/01/2025'],
    ['dinero', 1234.5, '$1,234.50'],
    ['dinero', '0', '$0.00'],
    ['dinero', 'x', ''],
    ['texto', null, ''],
    ['texto', 'Café', 'Café'],
  ])('a %s cell of %s shows %s', (formato, value, texto) => {
    expect(celda({ v: value }, { titulo: '', campo: 'v', formato })).toBe(texto);
  });
});

describe('report footers', () => {
  // The third argument is the row's own margin, which `margenTotal` must ignore; the cast allows
  // the other row fields to be left out.
  const fila = (subtotal: unknown, utilidad: unknown, margen: unknown = 0): FilaReporteVentas =>
    ({ subtotal, utilidad, margen, cantidad: 1 }) as FilaReporteVentas;

  // In the first case profit is 105 on sales of 1010, so 10.4%; the mean of 50 and 10 would give
  // 30%. The 'n/d' case expects nothing because skipping that row's sales would leave 10 / 10, a
  // false 100%. Zero sales return before the division.
  it.each<[string, FilaReporteVentas[], string]>([
    [
      'profit over net sales, not the mean of margins',
      [fila(10, 5, 50), fila(1000, 100, 10)],
      '10.4%',
    ],
    ['texts of numbers', [fila('200', '50')], '25%'],
    ['no sales', [fila(0, 0)], ''],
    ['no rows', [], ''],
    ['a sales figure that is no number', [fila('n/d', 5), fila(10, 5)], ''],
    ['a loss', [fila(100, -12.34)], '-12.3%'],
  ])('margin: %s', (_, filas, texto) => {
    expect(margenTotal(filas)).toBe(texto);
  });

  // Numbers and texts are mixed on purpose: 1234 and '2.5' must add up to 1236.5, not join into
  // "12342.5".
  const filas = [
    { cantidad: 1234, subtotal: '10.50', precio: 3 },
    { cantidad: '2.5', subtotal: 2, precio: 4 },
  ];
  // Without `sinTotal` the price column would show $7.00, a sum of unit prices that means nothing.
  // A field absent from the rows leaves the footer blank instead of showing $0.00.
  it.each<[string, Columna, string]>([
    ['money is summed', { titulo: '', campo: 'subtotal', formato: 'dinero' }, '$12.50'],
    [
      'a count as received stays ungrouped',
      { titulo: '', campo: 'cantidad', formato: 'conteo' },
      '1236.5',
    ],
    ['a grouped count', { titulo: '', campo: 'cantidad', formato: 'conteoAgrupado' }, '1,236.5'],
    ['a key column', { titulo: '', campo: 'descripcion', formato: 'texto' }, ''],
    ['a column left out', { titulo: '', campo: 'precio', formato: 'dinero', sinTotal: true }, ''],
    ['a missing field', { titulo: '', campo: 'iva', formato: 'dinero' }, ''],
  ])('%s', (_, columna, texto) => {
    expect(pie(filas, columna)).toBe(texto);
  });
});

describe('channel groups', () => {
  // Groups come out in the insertion order of a Map keyed by the exact channel text; null and
  // undefined both become the key ''.
  it.each<[string, (string | null | undefined)[], [string, number[]][]]>([
    [
      'first-seen order, not the alphabet',
      ['Tienda', 'Delivery', 'Tienda'],
      [
        ['Tienda', [0, 2]],
        ['Delivery', [1]],
      ],
    ],
    [
      'rows without a channel form one group',
      [null, 'Web', undefined],
      [
        ['', [0, 2]],
        ['Web', [1]],
      ],
    ],
    [
      'names differing only in case stay apart',
      ['web', 'Web'],
      [
        ['web', [0]],
        ['Web', [1]],
      ],
    ],
    ['no rows', [], []],
  ])('%s', (_, canales, grupos) => {
    // `cantidad` holds each row's index, so the expected lists such as [0, 2] name the rows in a
    // group and their order.
    const filas = canales.map((canal, i) => ({ canal, cantidad: i }));
    expect(
      agruparVentasPorCanal(filas).map((g) => [g.canal, g.ventas.map((f) => f.cantidad)]),
    ).toEqual(grupos);
  });
});

describe('header sort', () => {
  // Only 'asc' on the same column turns to 'desc'; an empty or absent direction counts as not
  // ascending and gives 'asc'. Another column starts at 'asc' whatever the current direction is.
  it.each<[string | undefined, string | undefined, string, string, string]>([
    ['cantidad', 'desc', 'cantidad', 'cantidad', 'asc'],
    ['cantidad', 'asc', 'cantidad', 'cantidad', 'desc'],
    ['cantidad', '', 'cantidad', 'cantidad', 'asc'],
    ['cantidad', 'desc', 'descripcion', 'descripcion', 'asc'],
    [undefined, undefined, 'precio', 'precio', 'asc'],
  ])('%s %s, click on %s: %s %s', (orden, direccion, columna, nuevoOrden, nuevaDireccion) => {
    expect(siguienteOrden({ orden, direccion }, columna)).toEqual({
      orden: nuevoOrden,
      direccion: nuevaDireccion,
    });
  });
});

describe('the open shift kept on the device', () => {
  // Months count from 0, so this is 11 March 2026 in local time; passing it in keeps the dateless
  // case independent of the clock.
  const hoy = new Date(2026, 2, 11, 9, 0);
  // The id keeps the type it was stored with, 7 or '8', while a time after the date is cut off.
  // Broken JSON is caught, and a parsed null has no `corte` to read, so both give null.
  it.each<[string, string | null, { id: number | string; fecha: string } | null]>([
    [
      'a shift of an earlier day',
      '{"id":1,"corte":{"id":7,"fecha":"2026-03-09"}}',
      { id: 7, fecha: '2026-03-09' },
    ],
    [
      'a date with time',
      '{"corte":{"id":"8","fecha":"2026-03-10 08:15:00"}}',
      { id: '8', fecha: '2026-03-10' },
    ],
    ['a shift without a date covers today', '{"corte":{"id":9}}', { id: 9, fecha: '2026-03-11' }],
    ['no key', null, null],
    ['no JSON', '{caja', null],
    ['JSON null', 'null', null],
    ['no shift', '{"id":1}', null],
    ['a shift without id', '{"corte":{"fecha":"2026-03-09"}}', null],
    ['an empty id', '{"corte":{"id":"","fecha":"2026-03-09"}}', null],
    ['an id that is an object', '{"corte":{"id":{},"fecha":"2026-03-09"}}', null],
  ])('%s', (_, raw, turno) => {
    expect(turnoAbierto(raw, hoy)).toEqual(turno);
  });
});

describe('the customer restriction', () => {
  const juan = { id: 5, nombre: 'Juan Pérez' };
  const ana = { id: 6, nombre: 'Ana López' };
  // Lifting the restriction keeps `elegido`. In the "typed over after lifting" case that is what
  // shows "Juan P" with id 5 to be typing; had it been cleared, the record would pass for a new
  // pick and restrict to 5 again. The copy `{ ...juan }` checks that id and name are compared, not
  // the object reference.
  it.each<
    [string, { cliente_id: number | string; elegido: typeof juan | null }, Cliente, number | string]
  >([
    ['a pick restricts', { cliente_id: '', elegido: null }, juan, 5],
    [
      'a name typed without picking lifts it',
      { cliente_id: 5, elegido: juan },
      { nombre: 'Jua' },
      '',
    ],
    [
      'typing over the picked customer lifts it',
      { cliente_id: 5, elegido: juan },
      { ...juan, nombre: 'Juan Pé' },
      '',
    ],
    ['a key that changes nothing keeps it', { cliente_id: 5, elegido: juan }, { ...juan }, 5],
    ['another customer picked', { cliente_id: 5, elegido: juan }, ana, 6],
    [
      'typed over after lifting stays lifted',
      { cliente_id: '', elegido: juan },
      { ...juan, nombre: 'Juan P' },
      '',
    ],
    ['the box cleared', { cliente_id: 5, elegido: juan }, {}, ''],
  ])('%s', (_, actual, reporte, clienteId) => {
    // Only the id is compared, so these cases don't pin down which customer is remembered.
    expect(restringirCliente(actual, reporte).cliente_id).toBe(clienteId);
  });
});
