/*
 * Checks the calculations behind billing a restaurant order, without rendering a component. Order
 * lines become sale lines through `lineaDeVenta`, totals, tip and discount are worked out over
 * them, and the stored sales are then reconciled with the order to see what is left to bill and
 * whether a close is due. The last block decides what happens to a sale's key when its content
 * changes. The tests share no mutable state: small builders make their data from plain objects, so
 * they can run in any order.
 */
import type { Comanda, ComandaDetalle } from '../../restaurante/models';
import { type Venta, type VentaDetalle, nuevaVenta } from '../models';
import { calcularLinea, num } from '../venta-calculos';
import {
  ajusteActual,
  aplicarDescuento,
  aplicarPropina,
  cierrePendiente,
  huellaDeVenta,
  lineaDeVenta,
  lineasAFacturar,
  moverSeparada,
  pendienteDeComanda,
  segunVentas,
  sugeridosComanda,
  totalesComanda,
  usoDeClave,
  ventaDeComanda,
} from './venta-comanda';

const EMPRESA = { tipo_renta_servicios: 'Servicios', tipo_renta_productos: 'Comerciales' };

/**
 * A whole-bill line, since `separar` is false. `extra` is spread last, so it can replace the zero
 * discount or give the line an `id`; without one the line counts as a dish picked at the register.
 */
const linea = (precio: number, cantidad: number, extra: Partial<ComandaDetalle> = {}) =>
  lineaDeVenta({ nombre_producto: 'Plato', precio, cantidad, descuento: 0, ...extra }, false);

/**
 * The blank `propina_input` matters: with the tip switched on, it lets the user's default rate
 * apply. Tests that need a fixed entry, or no tip, override it through `extra`.
 */
function venta(detalles: VentaDetalle[], extra: Partial<Venta> = {}): Venta {
  return { ...nuevaVenta(null), cobrarPropina: true, propina_input: '', detalles, ...extra };
}

describe('restaurant sale lines', () => {
  // Prices include 13 % VAT and the discount is per unit. In the second row (10 − 1) × 3 = 27, of
  // which 27 / 1.13 = 23.89 is net and the remaining 3.11 is VAT. `precio` is the undiscounted net
  // price to six decimals: 10 / 1.13 = 8.849558.
  it.each([
    // precio_iva, descuento per unit, quantity → precio, subtotal, iva, total
    [10, 1, 1, '8.849558', 7.96, 1.04, 9],
    [10, 1, 3, '8.849558', 23.89, 3.11, 27],
    [4.5, 0, 2, '3.982301', 7.96, 1.04, 9],
  ])('%s with %s off, %s portions', (precio, descuento, cantidad, neto, subtotal, iva, total) => {
    const d = linea(precio, cantidad, { descuento });
    expect(d).toMatchObject({ precio: neto, subtotal, iva, total, precio_iva: precio });
    // Computing again changes nothing.
    expect(calcularLinea({ ...d })).toMatchObject({ subtotal, iva, total });
  });

  // With 3 ordered and 1 billed, a whole bill takes the 2 left at once, while a split bill starts
  // at 0 and keeps 2 as `pendiente`. An order line with quantity 0 counts as one portion. A picked
  // dish has no order behind it, so it keeps its own quantity even on a split bill.
  it.each([
    [
      'an order line, whole bill',
      { id: 7, cantidad: 3, cantidad_facturada: 1 },
      false,
      { cantidad: 2, id_detalle_comanda: 7 },
    ],
    [
      'an order line, split bill',
      { id: 7, cantidad: 3, cantidad_facturada: 1 },
      true,
      { cantidad: 0, pendiente: 2, cantidad_comanda: 3, cantidad_facturada: 1 },
    ],
    [
      'a split line without quantity',
      { id: 8, cantidad: 0 },
      true,
      { cantidad: 0, cantidad_comanda: 1, pendiente: 1 },
    ],
    ['a picked dish', { cantidad: 2 }, true, { cantidad: 2, id: null }],
  ])('%s', (_caso, fuente, separar, esperado) => {
    const d = lineaDeVenta({ nombre_producto: 'Sopa', precio: 5, ...fuente }, separar);
    expect(d).toMatchObject({
      descripcion: 'Sopa',
      tipo_impuesto: 'Gravada',
      cobrar_propina: true,
      ...esperado,
    });
    // The component's `porcionesPedidas` reads a missing `id_detalle_comanda` as no upper limit,
    // so a picked dish must not carry one.
    if (!('id' in fuente)) expect(d.id_detalle_comanda).toBeUndefined();
  });

  it('leaves out of a whole bill what is billed and of a split bill what is billed in full', () => {
    const comanda = {
      detalles: [
        { id: 1, cantidad: 2, cantidad_facturada: 2, facturado: 1 },
        { id: 2, cantidad: 3, cantidad_facturada: 1, facturado: 0 },
        { id: 3, cantidad: 1, estado: 'Cancelada', facturado: 0 },
        { id: 4, cantidad: 1 },
      ],
    };
    expect(lineasAFacturar(comanda, false).map((d) => d.id)).toEqual([2, 4]);
    expect(lineasAFacturar(comanda, true).map((d) => d.id)).toEqual([2]);
  });

  it('moves a split quantity only between 0 and the pending portions', () => {
    const d = lineaDeVenta({ id: 1, precio: 10, cantidad: 3, cantidad_facturada: 1 }, true);
    // A copy, not a second reference: comparing `d` with itself at the end would pass even if a
    // step had written into it.
    const antes = { ...d };
    let actual = d;
    const pasos = ([1, 1, 1, -1, -1, -1, -1] as const).map((p) => {
      const movida = moverSeparada(actual, p);
      if (movida) actual = movida;
      return movida !== null;
    });
    // Two portions are pending, so the quantity goes 0, 1, 2, then the third step up is refused
    // with null. Two steps down bring it back to 0 and the last two are refused.
    expect(pasos).toEqual([true, true, false, true, true, false, false]);
    expect(actual).toMatchObject({ cantidad: 0, cantidad_facturada: 1, total: 0 });
    actual = moverSeparada(moverSeparada(actual, 1)!, 1)!;
    // `cantidad_facturada` moves along with the quantity: the 1 already billed plus the 2 taken
    // here gives 3, while the total charges just the 2 × 10 of this bill.
    expect(actual).toMatchObject({ cantidad: 2, cantidad_facturada: 3, total: 20 });
    // Each step is a new line: the one the table showed is left as it was.
    expect(d).toEqual(antes);
  });
});

describe('restaurant sale totals and tip', () => {
  // Leaving out `cobrar` adds no key, so the line keeps the default set by `lineaDeVenta`.
  // Spreading an explicit undefined would overwrite it, which one case below does on purpose.
  const conPropina = (total: number, cobrar?: boolean) =>
    linea(total, 1, cobrar === undefined ? {} : { cobrar_propina: cobrar });

  // Columns after the name: lines, sale fields, user's default rate, expected tip, expected total.
  // In the first row the tip is 10 % of 10, as the 5.00 line bears none, yet both lines make up
  // the 15.00. 12.5 % of 10.04 is 1.255, rounded up to 1.26. The default gives way to an entry
  // already present.
  it.each([
    [
      '10 % of the tip-bearing lines',
      [conPropina(10), conPropina(5, false)],
      { propina_input: '10%' },
      0,
      1,
      '15.00',
    ],
    ['the user default, 12.5 % of 10.04', [conPropina(10.04)], {}, 12.5, 1.26, '10.04'],
    [
      'a line without the flag bears tip',
      [{ ...conPropina(10), cobrar_propina: undefined }],
      { propina_input: '10%' },
      0,
      1,
      '10.00',
    ],
    ['no default', [conPropina(10)], {}, 0, 0, '10.00'],
    [
      'a fixed amount whatever the lines',
      [conPropina(10)],
      { propina_input: '2.5' },
      10,
      2.5,
      '10.00',
    ],
    [
      'the tip switched off',
      [conPropina(10)],
      { cobrarPropina: false, propina_input: '10%' },
      10,
      0,
      '10.00',
    ],
  ])('%s', (_caso, detalles, extra, defecto, propina, total) => {
    const v = totalesComanda(venta(detalles as VentaDetalle[], extra), EMPRESA, defecto);
    expect(v.propina).toBe(propina);
    expect(v.total).toBe(total);
  });

  it.each([
    [12.5, '12.5%'],
    [0, '0%'],
  ])('an empty tip entry takes the user default %s as %s', (defecto, entrada) => {
    const v = totalesComanda(venta([conPropina(10)]), EMPRESA, defecto);
    // The rate is written into the sale by the first call, so a second call with a default of 99
    // must ignore it. '0%' counts as an entry too; left blank, the sale would pick up the 99 and
    // charge 9.90.
    expect(v.propina_input).toBe(entrada);
    // Kept on every later computation.
    expect(totalesComanda(v, EMPRESA, 99).propina).toBe(num((10 * defecto) / 100));
  });

  it('takes a discount of 5.00 as 4.42 net and 0.58 VAT, the tip outside the total', () => {
    const v = totalesComanda(
      venta([linea(10, 1), linea(5, 1)], { descuento: 5, propina_input: '10%' }),
      EMPRESA,
      0,
    );
    // Lines of 15.00 less 5.00 give 10.00, which splits into 8.85 net and 1.15 VAT. The tip is 10
    // % of the 15.00 before the discount, hence 1.5 and not 1.
    expect(v).toMatchObject({ gravada: '8.85', iva: '1.15', total: '10.00', propina: 1.5 });
  });

  // The bases differ: 10 % gives a tip of 1 on the single tip-bearing line of 10, but a discount
  // of 1.5 on both lines. An amount is taken as typed, and a value of 0 clears the tip entry.
  it.each([
    ['porcentaje', 10, 1, '10%', 1.5],
    ['monto', 2, 2, '2', 2],
    ['porcentaje', 0, 0, '', 0],
  ] as const)('the %s dialog with %s', (tipo, valor, propina, entrada, descuento) => {
    const v = venta([conPropina(10), conPropina(5, false)]);
    // Both functions write into the sale they are given, and the assertions rely on that. Callers
    // that must not change their sale pass a copy, as the component does with `{ ...v }`.
    aplicarPropina(v, { tipo, valor });
    aplicarDescuento(v, { tipo, valor });
    expect([v.propina, v.propina_input, v.descuento]).toEqual([propina, entrada, descuento]);
  });

  // The percent sign in the entry decides the type. '12.5%' reopens as the rate and not as the 1.5
  // it produced; with no amount and no entry the supplied default is used.
  it.each([
    [1.5, '12.5%', { tipo: 'porcentaje', valor: 12.5 }],
    [1.5, '1.5', { tipo: 'monto', valor: 1.5 }],
    [0, '', { tipo: 'porcentaje', valor: 10 }],
  ])('a dialog reopens on %s given as "%s"', (monto, entrada, esperado) => {
    expect(ajusteActual(monto, entrada, { tipo: 'porcentaje', valor: 10 })).toEqual(esperado);
  });

  // Five rising amounts, the first enough to cover the total: 7.5 starts at 10 and 123.45 at 130.
  // A total of 0 gets its own list.
  it.each([
    [0, [5, 10, 20, 50, 100]],
    [0.5, [5, 10, 15, 20, 30]],
    [7.5, [10, 15, 20, 30, 40]],
    [123.45, [130, 150, 170, 190, 210]],
  ])('suggests for %s to pay %j', (total, montos) => {
    expect(sugeridosComanda(total)).toEqual(montos);
  });
});

describe('the sale of an order', () => {
  it('takes the order fields, its waiter as seller and its id as note', () => {
    const usuario = { id: 5, sucursal_id: 1, bodega_id: 2, propina: 10 };
    const v = ventaDeComanda(
      {
        id: 31,
        fecha: '2026-01-02',
        usuario_id: 9,
        tipo_servicio: 'Para Llevar',
        estado: 'Entregada',
        mesa: 0,
        cliente: { nombre: 'Ana' },
        cliente_id: 4,
      },
      usuario,
      null,
      true,
    );
    // The user at the register (5) and the waiter who took the order (9) stay apart as
    // `usuario_id` and `vendedor_id`. The lines start empty, to be filled in separately.
    expect(v).toMatchObject({
      comanda_id: 31,
      fecha: '2026-01-02',
      nota: '31',
      usuario_id: 5,
      vendedor_id: 9,
      canal: 'Para Llevar',
      cliente_id: 4,
      separar: true,
      cobrarPropina: true,
      detalles: [],
    });
    // The order's 31 goes to `comanda_id` and the note; as the sale's own `id` it would make a new
    // sale look like a stored one.
    expect(v.id).toBeUndefined();
  });
});

describe('what the stored sales of an order bill', () => {
  // Lines get ids 1, 2, … by position, which is how the sales below refer to them. Each has 2
  // portions and none billed unless overridden.
  const comanda = (estado: string, ...lineas: Partial<ComandaDetalle>[]) => ({
    id: 1,
    estado,
    detalles: lineas.map((l, i) => ({ id: i + 1, cantidad: 2, cantidad_facturada: 0, ...l })),
  });
  // Shadows the outer `venta` within this block. Each pair is an order line's id and the portions
  // billed of it.
  const venta = (estado: string, ...lineas: [number, number][]) => ({
    comanda_id: 1,
    estado,
    detalles: lineas.map(([id, cantidad]) => ({ id_detalle_comanda: id, cantidad })),
  });

  it.each([
    // order lines, stored sales → billed per line, a sale not counted yet, a close due
    ['no sales', comanda('Entregada', {}), [], [0], false, false],
    [
      'a sale not counted yet',
      comanda('Entregada', {}),
      [venta('Pagada', [1, 2])],
      [2],
      true,
      true,
    ],
    [
      'counted already',
      comanda('Entregada', { cantidad_facturada: 2 }),
      [venta('Pagada', [1, 2])],
      [2],
      false,
      true,
    ],
    [
      'closed already',
      comanda('Pagada', { cantidad_facturada: 2 }),
      [venta('Pagada', [1, 2])],
      [2],
      false,
      false,
    ],
    [
      'a voided sale bills nothing',
      comanda('Entregada', {}),
      [venta('Anulada', [1, 2])],
      [0],
      false,
      false,
    ],
    [
      'two parts of a split bill, one line left',
      comanda('Entregada', {}, { cantidad: 1 }),
      [venta('Pagada', [1, 1]), venta('Pagada', [1, 1])],
      [2, 0],
      true,
      false,
    ],
    [
      'a cancelled line is not waited for',
      comanda('Entregada', {}, { estado: 'Cancelada' }),
      [venta('Pagada', [1, 2])],
      [2, 0],
      true,
      true,
    ],
  ])('%s', (_caso, orden, ventas, facturadas, sinContar, cierre) => {
    // The order's own count and the sales are not added together: with 2 counted and a sale of 2,
    // the result stays 2, not 4. `sinContar` tells that the sales bill more than the order has
    // recorded.
    const r = segunVentas(orden, ventas);
    expect(r.comanda.detalles?.map((d) => num(d.cantidad_facturada))).toEqual(facturadas);
    expect(r.sinContar).toBe(sinContar);
    // The reconciled order goes in, not `orden`, whose counts may still be 0 after a sale. A close
    // is due once the lines that are not cancelled are billed in full and the order is still open.
    expect(cierrePendiente(r.comanda, ventas)).toBe(cierre);
  });

  it.each([
    // the order as the screen read it, the same order read again → the same bill offered
    ['nothing billed since', [], [], true],
    ['another tab billed it whole', [], [venta('Pagada', [1, 2], [2, 2])], false],
    ['another register billed one portion', [], [venta('Pagada', [1, 1])], false],
    ['only a voided sale since', [], [venta('Anulada', [1, 2])], true],
    [
      'the same sales, counted by the order or not',
      [venta('Pagada', [1, 1])],
      [venta('Pagada', [1, 1])],
      true,
    ],
  ])('%s', (_caso, leidas, ahora, igual) => {
    const orden = comanda('Entregada', {}, {});
    const leida = segunVentas(orden, leidas).comanda;
    const contada = {
      ...orden,
      detalles: orden.detalles.map((d) => ({ ...d, cantidad_facturada: d.id === 1 ? 1 : 0 })),
    };
    const fresca = segunVentas(leidas.length ? contada : orden, ahora).comanda;
    // Compared with `===`, so the result has to be a primitive value; a fresh object would differ
    // on each call. In the last case one portion is billed either way, whether the order has
    // counted it or not, so both must agree.
    expect(pendienteDeComanda(fresca) === pendienteDeComanda(leida)).toBe(igual);
  });

  it.each([
    [
      'a line added by the waiter',
      (c: Comanda) => ({ ...c, detalles: [...(c.detalles ?? []), { id: 9, cantidad: 1 }] }),
    ],
    [
      'a line cancelled',
      (c: Comanda) => ({
        ...c,
        detalles: (c.detalles ?? []).map((d, i) => (i ? d : { ...d, estado: 'Cancelada' })),
      }),
    ],
    ['the order closed', (c: Comanda) => ({ ...c, estado: 'Pagada' })],
  ])('what is left to bill changes with %s', (_caso, cambio) => {
    const orden = comanda('Entregada', {}, {});
    expect(pendienteDeComanda(cambio(orden))).not.toBe(pendienteDeComanda(orden));
  });

  it('a line billed in full by the sales is no longer offered', () => {
    const { comanda: orden } = segunVentas(comanda('Entregada', {}, {}), [venta('Pagada', [1, 2])]);
    expect(orden.detalles?.[0]).toMatchObject({ cantidad_facturada: 2, facturado: 1 });
    expect(lineasAFacturar(orden, false).map((d) => d.id)).toEqual([2]);
    expect(
      lineasAFacturar(
        { ...orden, detalles: orden.detalles?.map((d) => ({ facturado: 0, ...d })) },
        true,
      ).map((d) => d.id),
    ).toEqual([2]);
  });
});

describe('a sale key belongs to one content', () => {
  const orden = (id: number, cantidad: number) => linea(8.5, cantidad, { id });
  const base = venta([orden(1, 2), orden(2, 1)], {
    metodo_pago: 'Efectivo',
    total: 25.5,
    idempotency_key: 'k1',
  });
  // The fingerprint is taken from `base` as posted; the cases build changed copies through `con`,
  // so it stays a fixed reference.
  const gastada = { clave: 'k1', huella: huellaDeVenta(base) };
  const con = (extra: Partial<Venta>) => ({ ...base, ...extra });

  // 'repetir' needs both the same key and the same billed content: 'k2' gives 'saldar' even though
  // nothing else changed. The cash received and lines at 0 are outside the fingerprint, while
  // payment method, portions, customer, document and tip are part of it. With no spent key to
  // compare against, a key already on the sale also gives 'saldar'.
  it.each([
    // the sale about to be posted, the key as spent → what the post does with the key
    ['no key yet', con({ idempotency_key: undefined }), gastada, 'nueva'],
    ['the same content again', base, gastada, 'repetir'],
    [
      'the same content, typed again',
      con({ recibido: 50, detalles: [...base.detalles] }),
      gastada,
      'repetir',
    ],
    [
      'a line at 0 is not billed',
      con({ detalles: [...base.detalles, orden(3, 0)] }),
      gastada,
      'repetir',
    ],
    ['another method', con({ metodo_pago: 'Tarjeta' }), gastada, 'saldar'],
    ['other lines', con({ detalles: [orden(1, 2)], total: 17 }), gastada, 'saldar'],
    ['a split: fewer portions', con({ detalles: [orden(1, 1), orden(2, 1)] }), gastada, 'saldar'],
    ['another customer', con({ cliente_id: 7 }), gastada, 'saldar'],
    ['another document', con({ tipo_documento: 'Factura' }), gastada, 'saldar'],
    ['a tip added', con({ propina: 2.55 }), gastada, 'saldar'],
    ['a key this tab knows no content of', base, null, 'saldar'],
    ['a key other than the one spent', con({ idempotency_key: 'k2' }), gastada, 'saldar'],
  ])('%s', (_caso, aEnviar, spent, uso) => {
    expect(usoDeClave(aEnviar, spent)).toBe(uso);
  });
});
