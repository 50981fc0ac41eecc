/*
 * Checks how a picked product becomes a line proposal: warehouse stock, quantity, price options,
 * description, promotion discount and lot, then the stock figure shown and when a lot is asked
 * for. The cases share one rice product and override only the fields they are about. The functions
 * under test are pure, so no Angular set-up or mocks are needed.
 */
import type { Producto } from '../inventario/models';
import {
  cantidadPedida,
  conLote,
  crearPropuesta,
  pideLote,
  revisarCantidadPedida,
  stockEnBodega,
  stockMostrado,
} from './propuesta-linea';

/**
 * Mixes texts and numbers on purpose, since the proposal must turn price, cost and stock into
 * numbers. Warehouse 12 is there to catch a loose match with 1 or 2, and each alternative price is
 * authorised for a different user.
 */
const arroz: Producto = {
  id: 3,
  nombre: 'Arroz blanco 1 lb',
  codigo: '7411000100011',
  marca: 'Doña Blanca',
  precio: '0.840708',
  precio_iva: 0.95,
  costo: '0.58',
  inventario: true,
  inventarios: [
    { bodega_id: 1, stock: 120 },
    { bodega_id: 2, stock: '48' },
    { bodega_id: 12, stock: 50 },
  ],
  precios: [
    { precio: 0.75, precio_iva: 0.85, valor_min: 10, usuarios_autorizados: [{ usuario_id: 5 }] },
    { precio: 0.71, precio_iva: 0.8, valor_min: 50, usuarios_autorizados: [{ usuario_id: 1 }] },
  ],
};

describe('crearPropuesta', () => {
  // Defaults to warehouse 2, one unit and user 5; `extra` replaces just the options a case varies.
  const propuesta = (p: Producto, extra: Partial<Parameters<typeof crearPropuesta>[1]> = {}) =>
    crearPropuesta(p, { bodegaId: 2, cantidad: 1, usuarioId: 5, ...extra });

  it('copies the product and sets the line fields with numbers', () => {
    // `toMatchObject` lets the other copied product fields through, so only the ones listed are
    // pinned.
    expect(propuesta(arroz, { cantidad: '4' })).toMatchObject({
      id: 3,
      producto_id: 3,
      codigo: '7411000100011',
      descripcion: 'Arroz blanco 1 lb',
      escombo: false,
      precio: 0.840708,
      costo: 0.58,
      stock: 48,
      cantidad: 4,
      descuento: 0,
    });
  });

  // Ids are compared as texts, so the record of warehouse '2' counts for warehouse 2 and the sum
  // is 1.5 + 2 = 3.5. Null, unlike 0, tells that the warehouse has no record.
  it.each([
    ['the sale warehouse only (not 1 nor 12)', arroz, 2, 48],
    ['the records of warehouse 1', arroz, 1, 120],
    ['null without a record in the warehouse', arroz, 7, null],
    ['null without an inventarios list', { id: 1, nombre: 'Pan' }, 2, null],
    [
      'the sum of several records of one warehouse',
      {
        ...arroz,
        inventarios: [
          { bodega_id: 2, stock: 1.5 },
          { bodega_id: '2' as never, stock: 2 },
        ],
      },
      2,
      3.5,
    ],
  ])('stock: %s', (_caso, producto, bodega, esperado) => {
    expect(stockEnBodega(producto, bodega)).toBe(esperado);
    expect(propuesta(producto, { bodegaId: bodega }).stock).toBe(esperado);
  });

  // The lenient reading, which `crearPropuesta` uses: whatever is not a positive number becomes 1,
  // with no message.
  it.each([
    ['', 1],
    [null, 1],
    [0, 1],
    ['0', 1],
    [-3, 1],
    ['abc', 1],
    [5, 5],
    ['2.5', 2.5],
    ['1,5', 1.5],
  ])('quantity %j gives %d', (typed, esperado) => {
    expect(cantidadPedida(typed)).toBe(esperado);
  });

  // The strict reading: only empty or zero becomes 1, and the rest must pass the line's own check.
  // As text, 1e20 is unreadable; as a number it is read and then exceeds the maximum, hence the
  // two messages.
  it.each<[unknown, ReturnType<typeof revisarCantidadPedida>]>([
    ['', { ok: 1 }],
    [null, { ok: 1 }],
    ['3', { ok: 3 }],
    ['1,5', { ok: 1.5 }],
    ['-5', { error: 'La cantidad debe ser mayor que 0' }],
    ['0', { ok: 1 }],
    ['abc', { error: 'Ingrese una cantidad válida' }],
    ['1e20', { error: 'Ingrese una cantidad válida' }],
    [1e20, { error: 'La cantidad no puede ser mayor que 999999' }],
  ])("the reader's quantity %j: %j", (typed, revision) => {
    expect(revisarCantidadPedida(typed)).toEqual(revision);
  });

  it.each([
    ['the signed-in user sees the base option then their own prices', 5, [0.95, 0.85]],
    ['another user only the base option', 3, [0.95]],
    ['the administrator the price meant for them', 1, [0.95, 0.8]],
  ])('price options: %s', (_caso, usuario, esperado) => {
    const p = propuesta(arroz, { usuarioId: usuario });
    expect(p.precios!.map((o) => o.precio_iva)).toEqual(esperado);
    // The base option pairs the numeric price with the product's own price with VAT, and comes
    // first whoever the user is.
    expect(p.precios![0]).toEqual({ precio: 0.840708, precio_iva: 0.95 });
  });

  it('leaves the price options unset when the product has no list of them', () => {
    expect(propuesta({ ...arroz, precios: undefined }).precios).toBeUndefined();
  });

  // Empty or null parts are skipped, so no stray spaces remain; without `conMarcaModelo` the name
  // stands alone.
  it.each([
    ['brand and model', { marca: 'Girasol', modelo: '750 ml' }, 'Aceite Girasol 750 ml'],
    ['brand only', { marca: 'Girasol', modelo: null }, 'Aceite Girasol'],
    ['neither', { marca: '', modelo: null }, 'Aceite'],
  ])('product-search description with %s', (_caso, campos, esperado) => {
    const aceite = { id: 5, nombre: 'Aceite', ...campos };
    expect(propuesta(aceite, { conMarcaModelo: true }).descripcion).toBe(esperado);
    expect(propuesta(aceite).descripcion).toBe('Aceite');
  });

  // The second case rounds up: 4.95 - 4.245 = 0.705 gives 0.71. A promotional price of 3 over a
  // regular 2.75 would give a negative discount, so none is set.
  it.each([
    [
      'a promotion: regular less promotional, 2 decimals',
      { precio: 2.2, precio_iva: 2.5 },
      2.75,
      0.25,
    ],
    ['a promotion with a long remainder', { precio: 3.76, precio_iva: 4.245 }, 4.95, 0.71],
    ['no promotion', null, 2.75, undefined],
    ['a "promotion" that does not lower the price', { precio: 3, precio_iva: 3 }, 2.75, undefined],
  ])('discount from %s', (_caso, promocion, precioIva, esperado) => {
    const p = propuesta({ id: 5, nombre: 'Aceite', precio_iva: precioIva, promocion });
    expect(p.descuento_iva).toBe(esperado);
    // The line keeps the regular price; the promotion is its discount.
    expect(p.precio_iva).toBe(precioIva);
  });

  it('puts the chosen lot on the proposal', () => {
    const lote = { id: 4, codigo_lote: 'LEC-2404', fecha_vencimiento: '2027-03-28', stock: 20 };
    expect(conLote(propuesta(arroz), lote)).toMatchObject({
      lote_id: 4,
      lote_codigo: 'LEC-2404',
      lote_fecha_vencimiento: '2027-03-28',
      producto_id: 3,
    });
  });
});

describe('stockMostrado and pideLote', () => {
  const lotes = [
    { id: 1, codigo_lote: 'A', stock: 2.5 },
    { id: 2, codigo_lote: 'B', stock: '1.25' },
  ];
  // Each case is laid over the rice product, so an empty object keeps its 48 units in warehouse 2.
  // The lots add up to 2.5 + 1.25 = 3.75, and count only when asked for and present.
  it.each([
    ['no stock kept', { inventario: false }, false, 'Sin control'],
    ['the sale warehouse', {}, false, 48],
    ['no record in the warehouse reads 0', { inventarios: [] }, false, 0],
    ['lots summed when asked', { usa_lote: true, lotes }, true, 3.75],
    ['lots ignored when not asked', { usa_lote: true, lotes }, false, 48],
    ['a lot product without lots uses the warehouse', { usa_lote: true, lotes: [] }, true, 48],
  ])('%s', (_caso, campos, conLotes, esperado) => {
    expect(stockMostrado({ ...arroz, ...campos }, 2, conLotes)).toBe(esperado);
  });

  // A missing or empty methodology counts as manual. Asking also needs the product to be kept by
  // lots and to have at least one, otherwise there would be nothing to choose from.
  it.each([
    ['manual', true, lotes, true],
    [undefined, true, lotes, true],
    ['', true, lotes, true],
    ['fefo', true, lotes, false],
    ['fifo', true, lotes, false],
    ['manual', false, lotes, false],
    ['manual', true, [], false],
  ])('methodology %j, usa_lote %j, %j lots: asks %j', (metodologia, usaLote, l, esperado) => {
    expect(pideLote({ id: 1, nombre: 'Leche', usa_lote: usaLote, lotes: l }, metodologia)).toBe(
      esperado,
    );
  });
});
