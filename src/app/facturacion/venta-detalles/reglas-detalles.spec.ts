/*
 * Checks the rules of the sale-line table as plain functions, with no component or test module set
 * up. Tables of cases feed stock figures, lines and units to the helpers and compare what comes
 * back. The cases share no state, so their order does not matter.
 */
import type { VentaDetalle } from '../models';
import {
  aplicarUnidad,
  cantidadPorAutorizar,
  cantidadPrevia,
  excedeStock,
  retenidaPorStock,
  textoStock,
} from './reglas-detalles';

describe('stock of a line', () => {
  // A null or undefined stock means there is no stock record, so the tooltip is empty and nothing
  // is held, whereas 0 is a real figure that holds an addition. The text '2' is converted to a
  // number first, so 3 counts as above it.
  it.each<[unknown, string, boolean, boolean]>([
    // stock, tooltip, held on addition, 3 exceeds it
    [null, '', false, false],
    [undefined, '', false, false],
    [5, '5 disponibles', false, false],
    ['2', '2 disponibles', false, true],
    [0, 'No hay disponibles', true, true],
    [-3, 'No hay disponibles', true, true],
  ])('stock %j: tooltip %j, held %s, 3 exceeds it %s', (stock, texto, retenida, excede) => {
    expect(textoStock(stock)).toBe(texto);
    expect(retenidaPorStock({ stock: stock as number })).toBe(retenida);
    expect(excedeStock(3, stock)).toBe(excede);
  });

  // A negative stock needs no code here although 4 > -1, because this rule starts at a stock of 0;
  // figures of 0 or less are held by retenidaPorStock when the line is added. Either flag on the
  // line stops a second question.
  it.each<[string, VentaDetalle, boolean]>([
    ['above stock', { stock: 5, cantidad: 6 }, true],
    ['at stock', { stock: 5, cantidad: 5 }, false],
    ['above a stock of 0', { stock: 0, cantidad: 1 }, true],
    ['with a negative stock', { stock: -1, cantidad: 4 }, false],
    ['without stock figure', { stock: null, cantidad: 4 }, false],
    ['authorised already', { stock: 5, cantidad: 9, validado_por_supervisor: true }, false],
    ['waiting for a code', { stock: 5, cantidad: 9, validando_autorizacion: true }, false],
    ['an empty quantity', { stock: 0, cantidad: '' }, false],
  ])('a quantity %s needs a supervisor: %s', (_, linea, si) => {
    expect(cantidadPorAutorizar(linea)).toBe(si);
  });

  it('keeps only the quantity fields a line has', () => {
    expect(cantidadPrevia({ cantidad: 2, total: 5 })).toEqual({ cantidad: 2 });
    expect(cantidadPrevia({ cantidad: 2, ingresado: 10, fovial: 0.4, cotrans: 0.2 })).toEqual({
      cantidad: 2,
      ingresado: 10,
      fovial: 0.4,
      cotrans: 0.2,
    });
  });
});

describe('aplicarUnidad', () => {
  it.each<[string, VentaDetalle, Partial<VentaDetalle>]>([
    [
      'the base unit of a product without price with VAT or rate',
      { producto: { precio: 10, costo: 4 } },
      { medida: 'Unidad', precio_iva: 11.3, impuesto: 0.13, tipo_impuesto: 'Gravada', costo: 4 },
    ],
    [
      'the base unit of an exempt product',
      {
        producto: {
          medida: 'Libra',
          precio: 3,
          precio_iva: 3,
          impuesto: 0.13,
          tipo_impuesto: 'Exenta',
        },
      },
      { medida: 'Libra', precio_iva: 3, tipo_impuesto: 'Exenta' },
    ],
  ])('%s', (_, linea, esperado) => {
    const d = aplicarUnidad(
      { cantidad: 2, descuento_iva: 1, ...linea },
      { unidad_medida: 'x', es_base: true },
    );
    // The product 10 * 1.13 can miss 11.3 in its last binary digits, and toMatchObject compares
    // numbers exactly, so precio_iva is taken out and compared to 10 decimals.
    const { precio_iva, ...resto } = esperado;
    expect(d).toMatchObject({ ...resto, cantidad: 2, descuento_iva: 1 });
    expect(d.precio_iva).toBeCloseTo(Number(precio_iva), 10);
  });

  it('a presentation without tax data is taxable at 0.13', () => {
    expect(
      aplicarUnidad({}, { unidad_medida: 'Caja', precio: 20, precio_iva: 22.6, costo: 12 }),
    ).toMatchObject({
      medida: 'Caja',
      precio_iva: 22.6,
      impuesto: 0.13,
      tipo_impuesto: 'Gravada',
    });
  });
});
