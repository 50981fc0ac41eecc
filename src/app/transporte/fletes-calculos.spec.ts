/*
 * Checks the freight rules on plain objects: totals, refusals, entry-row completeness, the
 * spinner, the row menu, defaults and number reading. Two builders supply a valid freight and a
 * valid cargo line, and the table rows override just the fields their case is about. Amounts go in
 * as numbers, decimal-comma texts or empty boxes, and the expectations fix both the value and
 * whether it comes out as a number or as text. The functions take all their input as arguments, so
 * no Angular test set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  accionesFlete,
  calcularFlete,
  erroresFlete,
  fleteParaGuardar,
  lineaCompleta,
  lineaConNumeros,
  nuevoFlete,
  paso,
} from './fletes-calculos';
import type { Flete, FleteDetalle } from './models';

/**
 * `cambios` is spread last, so it wins over the defaults; `detalles` is replaced whole, not
 * merged. The fixed date keeps the results independent of the day the tests run.
 */
const flete = (cambios: Partial<Flete> = {}): Flete => ({
  ...nuevoFlete({ id: 1, sucursal_id: 2 }, '2026-03-15'),
  ...cambios,
});

/**
 * Every figure is 1, so an untouched line passes `lineaCompleta` and adds exactly 1 to each cargo
 * sum.
 */
const linea = (cambios: Partial<FleteDetalle> = {}): FleteDetalle => ({
  descripcion: 'Cajas',
  tipo_embalaje: 'Cajas',
  unidades: 1,
  bultos: 1,
  peso: 1,
  valor_carga: 1,
  ...cambios,
});

describe('freight totals', () => {
  // Expected texts are total, cost and profit. In the first row 100 + 10 gives "110.0000", 20 + 30
  // + 5 + 5 gives "60.00", and the profit is 110 - 60 = "50.00".
  it.each<[string, Partial<Flete>, [string, string, string]]>([
    [
      'the example',
      { subtotal: 100, no_sujeto: 10, motorista: 20, combustible: 30, gastos: 5, seguro: 5 },
      ['110.0000', '60.00', '50.00'],
    ],
    [
      'a negative amount not subject',
      { subtotal: 100, no_sujeto: -10 },
      ['90.0000', '0.00', '90.00'],
    ],
    ['1.005, held just below, gives 1.01', { subtotal: 1.005 }, ['1.0050', '0.00', '1.01']],
    ['decimal commas', { subtotal: '1,5', gastos: '0,25' }, ['1.5000', '0.25', '1.25']],
    [
      'emptied boxes count 0, never NaN',
      { subtotal: '', no_sujeto: null, motorista: '', combustible: 'x' },
      ['0.0000', '0.00', '0.00'],
    ],
  ])('%s', (_, montos, esperado) => {
    const f = calcularFlete(flete(montos));
    expect([f.total, f.costo, f.utilidad]).toEqual(esperado);
  });

  it('sums the cargo lines, "otros" out of the cost', () => {
    // `otros` is 50 but the cost stays "1.00", the driver's amount alone. The weights add 1.5 + 2
    // = 3.5 and the values 10 + 1 = 11, the second line keeping its default value of 1.
    const f = calcularFlete(
      flete({
        otros: 50,
        motorista: 1,
        detalles: [linea({ peso: '1,5', valor_carga: 10 }), linea({ unidades: 2, peso: 2 })],
      }),
    );
    expect(f).toMatchObject({
      total_unidades: 3,
      total_bultos: 2,
      total_peso: 3.5,
      total_valor_carga: 11,
      costo: '1.00',
    });
  });

  it('posts every amount as a number and the computed texts', () => {
    // The totals are computed before the boxes turn into numbers, so "1,5" must be read the same
    // way in both steps. An emptied `seguro` is posted as 0, not null.
    const f = fleteParaGuardar(
      flete({ subtotal: '1,5', seguro: '', detalles: [linea({ peso: '2,5' })] }),
    );
    expect(f).toMatchObject({ subtotal: 1.5, seguro: 0, total: '1.5000', utilidad: '1.50' });
    expect(f.detalles[0].peso).toBe(2.5);
  });
});

describe('what cannot be saved', () => {
  // Messages carry the box's label, and those of cargo lines also their position counted from 1:
  // the second line, index 1, reports as "Línea 2". An unreadable price has to be reported here
  // because the totals would quietly count it as 0.
  it.each<[string, Partial<Flete>, string[]]>([
    ['nothing wrong', { subtotal: 5 }, []],
    ['a negative "No sujeto" is allowed', { no_sujeto: -3 }, []],
    ['a negative cost', { combustible: -1 }, ['Combustible: No puede ser negativo.']],
    ['an unreadable price', { subtotal: '1.000,5' }, ['Tarifa base: Ingrese un número válido.']],
    [
      'a negative quantity in a line',
      { detalles: [linea(), linea({ bultos: -2 })] },
      ['Línea 2: Bultos: No puede ser negativo.'],
    ],
  ])('%s', (_, cambios, errores) => {
    expect(erroresFlete(flete(cambios))).toEqual(errores);
  });

  // The base line is complete, so each false comes from the one field changed. "0,0" reads as a
  // number but equals 0, which is refused just like an empty box.
  it.each<[string, Partial<FleteDetalle>, boolean]>([
    ['complete', {}, true],
    ['no description', { descripcion: ' ' }, false],
    ['no packing', { tipo_embalaje: '' }, false],
    ['a 0', { peso: 0 }, false],
    ['"0,0"', { bultos: '0,0' }, false],
    ['an empty box', { valor_carga: '' }, false],
    ['a negative', { unidades: -1 }, false],
    ['a decimal comma', { peso: '0,5' }, true],
  ])('entry row %s: %s', (_, cambios, completa) => {
    expect(lineaCompleta(linea(cambios))).toBe(completa);
  });

  // Without negatives the result stops at 0, so 0 - 1 stays 0; with them it gives -1. An empty box
  // counts as 0 before the step, and "1,5" + 1 gives 2.5.
  it.each<[unknown, number, boolean, number]>([
    [0, 1, false, 1],
    [0, -1, false, 0],
    [0, -1, true, -1],
    ['1,5', 1, false, 2.5],
    ['', 1, false, 1],
  ])('the spinner from %j by %d (negatives %s) gives %d', (valor, delta, negativo, esperado) => {
    expect(paso(valor, delta, negativo)).toBe(esperado);
  });
});

describe('the freight menu', () => {
  // The state decides between the two menus; the sale only adds `ver-venta` to a paid freight. A
  // pending one that names sale 9 therefore still offers editing, invoicing and deletion.
  it.each<[string, Partial<Flete>, string[]]>([
    [
      'pending',
      { estado: 'Pendiente', venta_id: null },
      ['editar', 'orden', 'carta', 'manifiesto', 'facturar', 'eliminar'],
    ],
    [
      'paid with its sale',
      { estado: 'Pagado', venta_id: 9 },
      ['detalles', 'ver-venta', 'orden', 'carta', 'manifiesto'],
    ],
    [
      'paid without sale',
      { estado: 'Pagado', venta_id: null },
      ['detalles', 'orden', 'carta', 'manifiesto'],
    ],
    [
      'pending though a sale is named',
      { estado: 'Pendiente', venta_id: 9 },
      ['editar', 'orden', 'carta', 'manifiesto', 'facturar', 'eliminar'],
    ],
  ])('%s', (_, f, acciones) => {
    // `toEqual` on arrays also fixes the order of the entries, which is the order of the menu.
    expect(accionesFlete(flete(f))).toEqual(acciones);
  });
});

it('a new freight takes its defaults and the signed-in user', () => {
  expect(flete()).toMatchObject({
    fecha: '2026-03-15',
    fecha_pago: '2026-03-15',
    tipo: 'Local',
    estado: 'Pendiente',
    metodo_pago: 'Efectivo',
    usuario_id: 1,
    sucursal_id: 2,
    tipo_transporte: 'Furgón',
    tipo_embalaje: 'Granel',
    subtotal: 0,
    no_sujeto: 0,
    detalles: [],
    cliente: {},
  });
  // The computed fields are absent until `calcularFlete` has run; a new freight does not start
  // with a total of 0.
  expect(flete().total).toBeUndefined();
});

describe('a cargo line as the table holds it', () => {
  it.each<[string, Partial<FleteDetalle>, Partial<FleteDetalle>]>([
    [
      'decimal commas read',
      { peso: '1,5', valor_carga: '10,25' },
      { peso: 1.5, valor_carga: 10.25 },
    ],
    ['texts as numbers', { unidades: '2', bultos: ' 3 ' }, { unidades: 2, bultos: 3 }],
    ['an unreadable figure keeps the one before', { peso: '1,5x' }, { peso: 7 }],
    ['an emptied figure is empty', { valor_carga: '' }, { valor_carga: null }],
  ])('%s', (_, cambios, esperado) => {
    // The earlier line has a weight of 7 and a value of 9, unlike the defaults of 1, so a figure
    // kept from it can be told apart. "1,5x" falls back to 7, while an emptied value becomes null
    // rather than 9, since empty counts as readable.
    const antes = linea({ peso: 7, valor_carga: 9 });
    expect(lineaConNumeros(linea(cambios), antes)).toMatchObject(esperado);
  });
});
