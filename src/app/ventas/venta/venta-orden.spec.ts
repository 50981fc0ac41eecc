/*
 * Fixes the arithmetic of an order sale at two levels. The first suite covers single lines: their
 * amounts, how they are made from an order or a picked product, and how quantity steps are
 * limited. The second covers the whole sale, where discount, tip and retention are applied to
 * lines already calculated. Amounts are compared as exact strings or numbers, so a change in
 * rounding or in the order of the steps shows up as a failure.
 */
import type { LineaOrden, VentaOrden } from '../models';
import {
  calcularLineaOrden,
  cantidadElegida,
  leerDescuento,
  lineaDeOrden,
  lineaDeProducto,
  lineasDeOrden,
  pasoSeparado,
  totalesOrden,
} from './venta-orden';

/**
 * A line with quantity 1 and price 0, so a case names just the fields it depends on.
 */
const linea = (l: Partial<LineaOrden>): LineaOrden => ({ cantidad: 1, precio: 0, ...l });

describe('the order line rule', () => {
  // Prices include the tax, so it is taken out of the total and not added: 22.60 / 1.13 = 20.00,
  // leaving 2.60. The discount is per unit: (3.50 − 0.50) × 3 = 9.00. A line that is exempt or has
  // no tax kind keeps its total as its subtotal.
  it.each<[string, Partial<LineaOrden>, [string, string, string]]>([
    [
      'taxed 11.30 × 2',
      { precio: 11.3, cantidad: 2, tipo_impuesto: 'Gravada' },
      ['22.60', '2.60', '20.00'],
    ],
    [
      'split (3.50 − 0.50) × 3',
      { precio: 3.5, descuento: 0.5, cantidad: 3, tipo_impuesto: 'Gravada' },
      ['9.00', '1.04', '7.96'],
    ],
    ['exempt', { precio: 10, cantidad: 2, tipo_impuesto: 'Exenta' }, ['20.00', '0.00', '20.00']],
    ['no tax kind', { precio: 4, cantidad: 1 }, ['4.00', '0.00', '4.00']],
    [
      'its own rate (5 %)',
      { precio: 10.5, cantidad: 1, tipo_impuesto: 'Gravada', impuesto: 0.05 },
      ['10.50', '0.50', '10.00'],
    ],
  ])('%s gives total/iva/subtotal %j', (_c, l, [total, iva, subtotal]) => {
    const d = calcularLineaOrden(linea({ costo: 1.5, ...l }));
    expect([d.total, d.iva, d.subtotal]).toEqual([total, iva, subtotal]);
    // The cost follows the quantity alone, whatever the price, discount or tax kind.
    expect(d.subcosto).toBe((1.5 * Number(l.cantidad)).toFixed(2));
  });

  it('a split line starts at 0 with its pending portions; steps stay within 0 and them', () => {
    // Of 5 ordered, 2 are already billed, so 3 are pending. The order line's id moves to
    // id_detalle_comanda and the new line's own id is null.
    const d = lineaDeOrden(
      {
        id: 8,
        producto_id: 3,
        cantidad: 5,
        cantidad_facturada: 2,
        precio: 3.5,
        descuento: 0.5,
        tipo_impuesto: 'Gravada',
      },
      true,
    );
    expect(d).toMatchObject({
      id: null,
      id_detalle_comanda: 8,
      cantidad: 0,
      cantidad_comanda: 5,
      pendiente: 3,
      total: '0.00',
    });
    expect(pasoSeparado(d, -1)).toBe(false);
    // Three steps use up the pending 3, and the next one is refused without changing the line. The
    // billed count moves along with the quantity, from 2 to 5.
    for (let i = 0; i < 3; i++) expect(pasoSeparado(d, 1)).toBe(true);
    expect(pasoSeparado(d, 1)).toBe(false);
    expect(d).toMatchObject({ cantidad: 3, cantidad_facturada: 5, total: '9.00', iva: '1.04' });
  });

  it('a whole bill takes every order line; a split one only those not billed', () => {
    const comanda = {
      id: 1,
      detalles: [
        { id: 1, facturado: 0 },
        { id: 2, facturado: 1 },
      ],
    };
    expect(lineasDeOrden(comanda, false).map((d) => d.id)).toEqual([1, 2]);
    expect(lineasDeOrden(comanda, true).map((d) => d.id)).toEqual([1]);
  });

  it('a picked product takes its price with IVA, its promotion as the discount', () => {
    // The discount is the gap between the two prices with tax, 2.50 − 2.00 = 0.50, and the total
    // is 2.00 × 2 = 4.00. The price without tax, 2.21, plays no part.
    const d = lineaDeProducto(
      {
        id: 4,
        nombre: 'Café',
        precio: 2.21,
        precio_iva: 2.5,
        tipo_impuesto: 'Gravada',
        promocion: { precio_iva: 2 },
      },
      2,
    );
    expect(d).toMatchObject({
      producto_id: 4,
      precio: 2.5,
      descuento: 0.5,
      estado: 'Solicitada',
      total: '4.00',
    });
  });

  // The quantity starts again at 1 in three cases: nothing chosen, another product chosen, or
  // minus when already at 0. Otherwise the step is added, and 1 can go down to 0.
  it.each<[string, { producto_id: number; cantidad: number } | null, 1 | -1, number]>([
    ['a first click', null, 1, 1],
    ['minus on a product not chosen', { producto_id: 9, cantidad: 3 }, -1, 1],
    ['plus on the same product', { producto_id: 4, cantidad: 2 }, 1, 3],
    ['minus at 1', { producto_id: 4, cantidad: 1 }, -1, 0],
    ['minus again at 0', { producto_id: 4, cantidad: 0 }, -1, 1],
  ])('%s gives quantity %s', (_c, actual, paso, esperada) => {
    expect(cantidadElegida(actual, 4, paso)).toBe(esperada);
  });
});

/**
 * Lines are calculated before they enter the sale, as its totals build on them. The zeros are
 * placeholders that totalesOrden overwrites.
 */
const venta = (detalles: LineaOrden[], extra: Partial<VentaOrden> = {}): VentaOrden => ({
  detalles: detalles.map(calcularLineaOrden),
  cobrarPropina: true,
  propina: 0,
  descuento: 0,
  subtotal: 0,
  iva: 0,
  total: 0,
  ...extra,
});

describe('the order sale totals', () => {
  const gravada = (precio: number, cobrar_propina: boolean) =>
    linea({ precio, cantidad: 1, tipo_impuesto: 'Gravada', cobrar_propina });

  it('the tip comes from the tip-bearing lines only: 11.30 with and 5.00 without at 10 % give 17.43', () => {
    // The tip is 10 % of 11.30, tax included, which is 1.13. The total is 11.30 + 5.00 + 1.13 =
    // 17.43.
    const v = totalesOrden(venta([gravada(11.3, true), gravada(5, false)]), 10);
    expect(v.propina).toBe(1.13);
    expect(v.total).toBe('17.43');
  });

  // Either condition alone is enough to drop the tip, even though the line itself bears one.
  it.each<[string, boolean, number, number, string]>([
    ['tip box unticked', false, 10, 0, '20.00'],
    ['no tip rate for the user', true, 0, 0, '20.00'],
  ])('%s: no tip', (_c, cobrar, tasa, propina, total) => {
    const v = totalesOrden(venta([gravada(20, true)], { cobrarPropina: cobrar }), tasa);
    expect([v.propina, v.total]).toEqual([propina, total]);
  });

  // A percentage is taken from the total of 20.00, so 10.5% gives 2.10, while a bare number is an
  // amount.
  it.each<[string, string, number]>([
    ['10%', '10%', 2],
    ['10.5% keeps its decimals', '10.5%', 2.1],
    ['an amount', '5', 5],
    ['a decimal comma', '2,5', 2.5],
  ])('the discount %s on 20.00 gives %s', (_c, texto, descuento) => {
    expect(leerDescuento(texto, 20)).toEqual({ monto: descuento });
    // The same text goes through the whole calculation here, with the tip off so that the discount
    // is the sole difference from 20.00.
    const v = totalesOrden(
      venta([gravada(11.3, true), gravada(8.7, false)], {
        cobrarPropina: false,
        descuento_texto: texto,
      }),
      10,
    );
    expect(v.descuento).toBe(descuento);
    expect(v.total).toBe((20 - descuento).toFixed(2));
  });

  // A refusal returns a message in place of an amount. The limit depends on the form: 25 is
  // refused for exceeding the total of 20, and a percentage for exceeding 100.
  it.each<[string, string]>([
    ['%', 'Escriba un monto o un porcentaje, como 10%'],
    ['abc', 'Escriba un monto o un porcentaje, como 10%'],
    ['-5', 'El descuento no puede ser negativo'],
    ['25', 'El descuento no puede ser mayor que el total'],
    ['150%', 'El descuento no puede ser mayor que 100%'],
  ])('the discount text %s is refused', (texto, error) => {
    expect(leerDescuento(texto, 20)).toEqual({ error });
  });

  it('a discount spreads over the lines: IVA from the taxed ones, the tip from tip-bearing ones', () => {
    const v = totalesOrden(
      venta(
        [
          gravada(11.3, true),
          linea({ precio: 8.7, cantidad: 1, tipo_impuesto: 'Exenta', cobrar_propina: false }),
        ],
        { descuento_texto: '10%' },
      ),
      10,
    );
    expect(v.descuento).toBe(2);
    expect(v.iva).toBe('1.17'); // 1.30 × 0.9
    // After the discount 18.00 remains, and taking off the tax of 1.17 leaves 16.83.
    expect(v.subtotal).toBe('16.83');
    expect(v.propina).toBe(1.02); // 11.30 × 0.9 × 10 %
    // The tip is added after the discount: 18.00 + 1.02 = 19.02.
    expect(v.total).toBe('19.02');
  });

  it('a recomputation after a change keeps the discount applied', () => {
    // The discount is read again from its text at each calculation: 10% is 1 on the first total of
    // 10.00 and 2 once the total is 20.00. Keeping the earlier amount would give 19.00.
    const v = venta([gravada(10, false)], { cobrarPropina: false, descuento_texto: '10%' });
    totalesOrden(v, 0);
    v.detalles[0].cantidad = 2;
    // The line has to be recalculated before the sale, or its amounts would still be those of
    // quantity 1.
    calcularLineaOrden(v.detalles[0]);
    totalesOrden(v, 0);
    expect([v.descuento, v.total]).toEqual([2, '18.00']);
  });

  // The base is the taxed amount without IVA: 113 / 1.13 = 100, so 1 is withheld. The exempt 50
  // raises the total to 163 but not the base, giving 162.00. A 50 % discount halves both: 81.50 −
  // 0.50 = 81.00.
  it.each<[string, LineaOrden[], string, number, string]>([
    [
      '113.00 taxed',
      [linea({ precio: 113, cantidad: 1, tipo_impuesto: 'Gravada' })],
      '',
      1,
      '112.00',
    ],
    [
      'the exempt line stays out of the base',
      [
        linea({ precio: 113, cantidad: 1, tipo_impuesto: 'Gravada' }),
        linea({ precio: 50, cantidad: 1, tipo_impuesto: 'Exenta' }),
      ],
      '',
      1,
      '162.00',
    ],
    [
      'after a 50 % discount',
      [
        linea({ precio: 113, cantidad: 1, tipo_impuesto: 'Gravada' }),
        linea({ precio: 50, cantidad: 1, tipo_impuesto: 'Exenta' }),
      ],
      '50%',
      0.5,
      '81.00',
    ],
  ])(
    'retention is 1 %% of the taxed amount: %s',
    (_c, lineas, descuento_texto, retenido, total) => {
      // The tip is off and its rate is 0, so the total moves only through the discount and the
      // retention.
      const v = totalesOrden(
        venta(lineas, { cobrarPropina: false, retencion: 1, descuento_texto }),
        0,
      );
      expect([v.iva_retenido, v.total]).toEqual([retenido, total]);
    },
  );

  it('a customer who withholds takes 1 % of the subtotal off', () => {
    // The subtotal keeps its full 100.00: the retention lowers the amount to pay, not the taxed
    // base.
    const v = totalesOrden(venta([gravada(113, false)], { cobrarPropina: false, retencion: 1 }), 0);
    expect([v.subtotal, v.iva_retenido, v.total]).toEqual(['100.00', 1, '112.00']);
  });
});
