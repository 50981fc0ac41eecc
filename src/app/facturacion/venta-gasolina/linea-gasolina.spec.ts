/*
 * Checks the arithmetic of a fuel line with plain function calls, without Angular. Inputs pass
 * through lineaGasolina, and one case continues into calcularLinea to fix the totals of the line
 * table. The remaining cases cover which quantities are accepted and how a button name finds its
 * product.
 */
import type { Producto } from '../../inventario/models';
import { calcularLinea } from '../venta-calculos';
import {
  entradaValida,
  lineaGasolina,
  productoDeBoton,
  type EntradaGasolina,
} from './linea-gasolina';

/**
 * The id is the length of the name, so "Regular" yields the producto_id 7 expected below. The
 * promotion sits well under the pump price to show that it leaves the line's price alone.
 */
const combustible = (nombre: string, precio_iva: number): Producto => ({
  id: nombre.length,
  nombre,
  precio_iva,
  impuesto: 0.13,
  impuesto_fovial: 20,
  impuesto_cotrans: 10,
  tipo_impuesto: 'Gravada',
  tipo: 'Producto',
  promocion: { precio: 3, precio_iva: 3.5 },
});

describe('lineaGasolina', () => {
  // First row: 20 / 4.25 gives 4.7059 gallons, 3.95 / 1.13 gives 3.4956, and 4.7059 gallons at
  // 0.20 and 0.10 give 0.94 and 0.47.
  it.each([
    ['$20 of Regular', 4.25, '20', 'dinero', 4.7059, 20, 3.95, 3.4956, 0.94, 0.47],
    ['5 gallons of Regular', 4.25, 5, 'galones', 5, undefined, 3.95, 3.4956, 1.0, 0.5],
    ['$10 of Especial', 4.5, 10, 'dinero', 2.2222, 10, 4.2, 3.7168, 0.44, 0.22],
  ] as const)(
    '%s',
    (_caso, precioIva, typed, tipo, cantidad, ingresado, sin, precio, fovial, cotrans) => {
      const linea = lineaGasolina(combustible('Regular', precioIva), {
        cantidad: typed,
        tipo,
        tipo_impuesto: 'Gravada',
      });
      expect(linea).toMatchObject({
        id: null,
        producto_id: 7,
        descripcion: 'Regular',
        tipo,
        cantidad,
        precio_sinfovialcotrans: sin,
        precio,
        fovial,
        cotrans,
        descuento: 0,
        escombo: false,
      });
      expect(linea.ingresado).toBe(ingresado);
      // toBe(undefined) also passes for a key holding undefined, so the key itself must be absent
      // by gallons.
      expect('ingresado' in linea).toBe(tipo === 'dinero');
      expect(linea.descuento_iva).toBeUndefined();
    },
  );

  it('$10.00 at 4.50 a gallon prices as subtotal 8.27, VAT 1.07, total 9.34 in the line table', () => {
    const linea = calcularLinea(
      lineaGasolina(combustible('Especial', 4.5), {
        cantidad: 10,
        tipo: 'dinero',
        tipo_impuesto: 'Gravada',
      }),
    );
    // (10 - 0.44 - 0.22) / 1.13 to the cent; the VAT is what it leaves of the 9.34.
    expect(linea.subtotal).toBe(8.27);
    // Rounding 8.27 * 0.13 separately would give 1.08 and a total of 9.35, a cent too much.
    expect([linea.iva, linea.total]).toEqual([1.07, 9.34]);
  });

  it('the chosen tax kind changes only tipo_impuesto: the price is still net of the product rate', () => {
    const linea = lineaGasolina(combustible('Diesel', 4.25), {
      cantidad: 5,
      tipo: 'galones',
      tipo_impuesto: 'Exenta',
    });
    // 3.95 / 1.13 is 3.4956; dropping the rate for "Exenta" would leave 3.95.
    expect([linea.tipo_impuesto, linea.precio]).toEqual(['Exenta', 3.4956]);
  });

  it.each<[string, Partial<EntradaGasolina>, boolean]>([
    ['empty', { cantidad: '', tipo: 'dinero' }, false],
    ['null', { cantidad: null, tipo: 'dinero' }, false],
    ['zero', { cantidad: 0, tipo: 'galones' }, false],
    ['no mode', { cantidad: 5, tipo: undefined }, false],
    ['below the field minimum', { cantidad: 0.5, tipo: 'galones' }, true],
    ['an amount', { cantidad: '12.5', tipo: 'dinero' }, true],
    ['a decimal comma', { cantidad: '1,5', tipo: 'galones' }, true],
    ['a negative amount', { cantidad: '-5', tipo: 'dinero' }, false],
    ['an exponent', { cantidad: '1e20', tipo: 'dinero' }, false],
    ['an unreadable entry', { cantidad: 'abc', tipo: 'galones' }, false],
    ['above the largest amount', { cantidad: 1e20, tipo: 'dinero' }, false],
  ])('a quantity %s can be added: %j', (_caso, entrada, esperado) => {
    expect(entradaValida(entrada)).toBe(esperado);
  });

  it('a button takes the first product of its name, in any case', () => {
    // The lowercase entry precedes the exact match, so list order decides, not spelling.
    const lista = [
      { id: 1, nombre: 'Regular' },
      { id: 2, nombre: 'especial' },
      { id: 3, nombre: 'Especial' },
    ];
    expect(productoDeBoton(lista, 'Especial')?.id).toBe(2);
    expect(productoDeBoton(lista, 'Diesel')).toBeUndefined();
  });
});
