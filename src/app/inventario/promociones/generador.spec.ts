/*
 * Table-driven checks of the generator's pricing rules, run on plain row objects with no Angular
 * set-up. The cases follow a discount through its stages: the rule is validated against the loaded
 * rows, turned into a preview and a two-decimal price, then written into rows that become records
 * to post. The order of the validation checks matters, because the first one that fails supplies
 * the message.
 */
import type { ProductoGenerador } from '../models';
import {
  type TipoDescuento,
  contarProblematicos,
  conPrecio,
  mensajeValidacion,
  periodoMes,
  precioAplicado,
  precioPromocional,
  promocionDe,
  seEnvia,
} from './generador';

/**
 * Builds a row with just the fields the rules read, taxed at 0.13 unless `extra`, spread last,
 * overrides it. The cast stands in for the remaining fields.
 */
const fila = (id: number, precio_iva: number | string, extra: Partial<ProductoGenerador> = {}) =>
  ({
    id,
    nombre: 'P' + id,
    precio_iva,
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
    ...extra,
  }) as ProductoGenerador;

/**
 * The lowest price, 4.5, is the limit that the fixed-amount cases below are measured against.
 */
const FILAS = [fila(1, 100), fila(2, 19.99), fila(3, 4.5)];

describe('the rule check, in order', () => {
  // '100,5' is read as 100.5, so it passes the number check and fails at the 100% limit. A fixed
  // amount must stay under the lowest price: 4.5 is refused and 4.49 accepted, while an empty list
  // has no lowest price and accepts 500.
  it.each<[TipoDescuento, unknown, ProductoGenerador[], string]>([
    ['Porcentaje', '', FILAS, 'Debe ingresar un valor de descuento válido'],
    ['Porcentaje', '0', FILAS, 'Debe ingresar un valor de descuento válido'],
    ['Porcentaje', '-5', FILAS, 'Debe ingresar un valor de descuento válido'],
    ['Porcentaje', '15abc', FILAS, 'Debe ingresar un valor de descuento válido'],
    ['Porcentaje', '100', FILAS, ''],
    ['Porcentaje', '100,5', FILAS, 'El porcentaje de descuento no puede ser mayor al 100%'],
    [
      'Monto Fijo',
      '4.5',
      FILAS,
      'El descuento no puede ser mayor o igual al precio más bajo ($4.50)',
    ],
    ['Monto Fijo', '4.49', FILAS, ''],
    ['Monto Fijo', '500', [], ''],
    ['Precio Fijo', '500', FILAS, ''],
  ])('%s %j', (tipo, descuento, filas, mensaje) => {
    expect(mensajeValidacion(tipo, descuento, filas)).toBe(mensaje);
  });
});

describe('prices', () => {
  // 15% off 19.99 is 19.99 - 2.9985 = 16.9915 in the preview, and '16.99' once applied. A fixed
  // amount of 20 on 4.5 would give -15.5, which is held at 0.
  it.each<[TipoDescuento, unknown, number, number, string]>([
    ['Porcentaje', '15', 100, 85, '85.00'],
    ['Porcentaje', '15', 19.99, 16.9915, '16.99'],
    ['Porcentaje', '100', 19.99, 0, '0.00'],
    ['Monto Fijo', '20', 100, 80, '80.00'],
    ['Monto Fijo', '20', 4.5, 0, '0.00'],
    ['Precio Fijo', '5', 4.5, 5, '5.00'],
    ['Precio Fijo', '5,25', 100, 5.25, '5.25'],
  ])('%s %s on %d: preview %d, applied %s', (tipo, d, p, vista, aplicado) => {
    // The preview is an unrounded float, hence the tolerance; the applied price is text and must
    // match exactly.
    expect(precioPromocional(tipo, d, p)).toBeCloseTo(vista, 10);
    expect(precioAplicado(tipo, d, p)).toBe(aplicado);
  });

  it('an empty discount previews the normal price', () => {
    expect(precioPromocional('Porcentaje', '', 12.5)).toBe(12.5);
  });

  // 100% brings the three rows to 0. An empty discount counts none, since nothing has been typed.
  it.each<[TipoDescuento, string, number]>([
    ['Porcentaje', '100', 3],
    ['Porcentaje', '50', 0],
    ['Precio Fijo', '5', 0],
    ['Porcentaje', '', 0],
  ])('problematic prices under %s %s: %d', (tipo, d, n) => {
    expect(contarProblematicos(tipo, d, FILAS)).toBe(n);
  });
});

describe('the records posted', () => {
  const periodo = { inicio: '2026-12-01', fin: '2026-12-31' };

  // 85.00 / 1.13 = 75.2212 at four decimals, and 9.04 / 1.13 = 8. The existing promotion keeps its
  // own dates and branch 2 although the call passes December and branch 3.
  it.each<[string, ProductoGenerador, unknown]>([
    [
      'a new one at 13%: the price without VAT alone, at 4 decimals',
      conPrecio(fila(7, 100), '85.00'),
      { ...periodo, producto_id: 7, precio: 75.2212, sucursal_id: 3 },
    ],
    [
      'a new exempt one: the same amount',
      conPrecio(fila(8, 10, { tipo_impuesto: 'Exenta', impuesto: 0 }), '8.50'),
      { ...periodo, producto_id: 8, precio: 8.5, sucursal_id: 3 },
    ],
    [
      'an existing one: its price pair edited, its period and branch kept',
      conPrecio(
        fila(9, 11.3, {
          promocion: {
            id: 4,
            producto_id: 9,
            sucursal_id: 2,
            inicio: '2026-11-01T00:00',
            fin: '2027-01-10T23:59',
            precio: 9,
            precio_iva: 10.17,
          },
        }),
        '9.04',
      ),
      {
        id: 4,
        producto_id: 9,
        sucursal_id: 2,
        inicio: '2026-11-01T00:00',
        fin: '2027-01-10T23:59',
        precio: 8,
        precio_iva: '9.04',
      },
    ],
  ])('%s', (_caso, f, esperado) => {
    expect(promocionDe(f, periodo, 3)).toEqual(esperado);
  });

  // The third row holds only spaces, which count as no price.
  it('only rows with a promotion or a proposed price are posted', () => {
    expect(
      [fila(1, 1), conPrecio(fila(2, 1), '0.90'), fila(3, 1, { promocion_precio: '  ' })].map(
        seEnvia,
      ),
    ).toEqual([false, true, false]);
  });

  // Date months start at 0, so 11 is December and 1 is February; 2028 is a leap year, so its
  // February ends on the 29th.
  it.each([
    [new Date(2026, 11, 28), '2026-12-01', '2026-12-31'],
    [new Date(2028, 1, 10), '2028-02-01', '2028-02-29'],
  ])('the period of %s', (hoy, inicio, fin) => {
    expect(periodoMes(hoy)).toEqual({ inicio, fin });
  });
});
