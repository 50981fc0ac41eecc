/*
 * Checks the purchase-order arithmetic from a single line up to the whole order: computing
 * amounts, building a line from a product, switching units, totalling, validating and converting
 * typed figures before a save. The functions under test change the record they receive, so the
 * cases use copies or build fresh records. Most expectations use toMatchObject, which compares
 * only the fields listed.
 */
import { describe, expect, it } from 'vitest';
import type { Producto } from '../inventario/models';
import type { Orden, OrdenDetalle } from './models';
import {
  calcularLineaOrden,
  cambiarPresentacion,
  erroresOrden,
  fijarCifras,
  lineaOrden,
  sumarOrden,
} from './orden-calculos';

/**
 * Later fields win, and an explicit undefined also overrides: `costo: undefined` removes the
 * default cost of 5.
 */
const producto = (campos: Partial<Producto> = {}): Producto =>
  ({ id: 3, nombre: 'Arroz', costo: 5, medida: 'Libra', ...campos }) as Producto;

describe('an order line', () => {
  // The decimal comma row gives 2.5 × 4 − 1 = 9.00, and 9 × 0.13 = 1.17 of VAT. VAT is a text such
  // as '1.30' on a taxed line but the number 0 on the others, and it never enters `total`.
  it.each<[string, Partial<OrdenDetalle>, Partial<OrdenDetalle>]>([
    [
      'taxed 2 × 5',
      { cantidad: 2, costo: 5, descuento: 0, tipo_impuesto: 'Gravada', impuesto: 0.13 },
      { subtotal: '10.00', total: '10.00', iva: '1.30', gravada: 10, exenta: 0, no_sujeta: 0 },
    ],
    [
      'a taxed line without its own rate takes 13 %',
      { cantidad: 2, costo: 5, descuento: 0, tipo_impuesto: 'Gravada', impuesto: 0 },
      { iva: '1.30' },
    ],
    [
      'quantity 0 gives 0, not the previous amounts',
      { cantidad: 0, costo: 5, subtotal: '10.00', iva: '1.30', tipo_impuesto: 'Gravada' },
      { subtotal: '0.00', total: '0.00', iva: '0.00', gravada: 0 },
    ],
    [
      'a cleared cost gives 0',
      { cantidad: 3, costo: '', subtotal: '9.00', tipo_impuesto: 'Gravada' },
      { subtotal: '0.00', total: '0.00' },
    ],
    [
      'a decimal comma as typed',
      { cantidad: '2,5', costo: '4', descuento: '1', tipo_impuesto: 'Gravada' },
      { subtotal: '9.00', iva: '1.17' },
    ],
    [
      'exempt',
      { cantidad: 4, costo: 1.25, descuento: 0, tipo_impuesto: 'Exenta', impuesto: 0 },
      { subtotal: '5.00', exenta: 5, gravada: 0, iva: 0 },
    ],
    [
      'not subject',
      { cantidad: 1, costo: 3, descuento: 0, tipo_impuesto: 'No Sujeta' },
      { no_sujeta: 3, gravada: 0, exenta: 0, iva: 0 },
    ],
    [
      'an unreadable figure leaves the amounts',
      { cantidad: 'dos', costo: 5, subtotal: '10.00', tipo_impuesto: 'Gravada' },
      { subtotal: '10.00' },
    ],
  ])('%s', (_caso, linea, esperado) => {
    // The copy keeps the table's own record unchanged, since the calculation writes into its
    // argument.
    expect(calcularLineaOrden({ ...linea })).toMatchObject(esperado);
  });
});

describe('a new line from a product', () => {
  it.each<[string, Partial<Producto>, Partial<OrdenDetalle>]>([
    [
      'taxed, one unit at its cost',
      { tipo_impuesto: 'Gravada', impuesto: 0.13 },
      { cantidad: 1, costo: 5, tipo_impuesto: 'Gravada', impuesto: 0.13, subtotal: '5.00' },
    ],
    [
      'exempt keeps its kind with no rate',
      { tipo_impuesto: 'Exenta', impuesto: 0.13 },
      { tipo_impuesto: 'Exenta', impuesto: 0, exenta: 5, iva: 0 },
    ],
    [
      'without a kind or a rate',
      { tipo_impuesto: null, impuesto: null, costo: undefined, medida: null },
      { tipo_impuesto: 'Gravada', impuesto: 0.13, costo: 0, medida: 'Unidad', subtotal: '0.00' },
    ],
  ])('%s', (_caso, campos, esperado) => {
    const d = lineaOrden(producto(campos));
    // `tipo` is 'Gravada' on the exempt row too: it is fixed for a new line, and the product's tax
    // kind goes into tipo_impuesto.
    expect(d).toMatchObject({ id: null, producto_id: 3, descripcion: 'Arroz', tipo: 'Gravada' });
    expect(d).toMatchObject(esperado);
  });

  it('offers the base unit first, then the presentations', () => {
    const d = lineaOrden(producto({ presentaciones: [{ unidad_medida: 'Fardo', costo: 100 }] }));
    expect(d.opcionesUnidades?.map((u) => u.unidad_medida)).toEqual(['Libra', 'Fardo']);
    expect(d.opcionesUnidades?.[0].es_base).toBe(true);
    // Without presentations the list is empty; it does not hold the base unit alone.
    expect(lineaOrden(producto()).opcionesUnidades).toEqual([]);
  });
});

describe('a unit choice', () => {
  // A function, so each case gets its own line to change. Its units are Libra at 0, Fardo at 1 and
  // Caja at 2, the indices used in the table.
  const base = () =>
    lineaOrden(
      producto({
        tipo_impuesto: 'Gravada',
        impuesto: 0.13,
        presentaciones: [
          { unidad_medida: 'Fardo', costo: 100, impuesto: 0, tipo_impuesto: 'Gravada' },
          { unidad_medida: 'Caja', costo: 20, impuesto: 0, tipo_impuesto: 'Exenta' },
        ],
      }),
    );
  // For two Fardo, 2 × 100 = 200 and 200 × 0.13 = 26.00 of VAT. Two Caja give 40 exempt.
  it.each<[string, number, Partial<OrdenDetalle>]>([
    [
      'a presentation at rate 0 takes 13 %',
      1,
      { medida: 'Fardo', costo: 100, impuesto: 0.13, iva: '26.00' },
    ],
    [
      'an exempt presentation takes no VAT',
      2,
      { medida: 'Caja', costo: 20, tipo_impuesto: 'Exenta', impuesto: 0, exenta: 40, iva: 0 },
    ],
    ['the base unit again', 0, { medida: 'Libra', costo: 5, subtotal: '10.00' }],
  ])('%s', (_caso, indice, esperado) => {
    const d = base();
    d.cantidad = 2;
    const unidades = d.opcionesUnidades ?? [];
    // Moving to Fardo first makes the base unit row prove a real return: the cost must go from 100
    // back to 5, taken from the product.
    cambiarPresentacion(d, unidades[1]);
    cambiarPresentacion(d, unidades[indice]);
    expect(d).toMatchObject({ cantidad: 2, ...esperado });
  });

  // Clearing returns before any recalculation, so the cost and amounts of the previous unit
  // remain.
  it('cleared changes only the unit', () => {
    const d = base();
    cambiarPresentacion(d, null);
    expect(d).toMatchObject({ medida: null, costo: 5, subtotal: '5.00' });
  });
});

describe('the order', () => {
  // `descuento` is unknown so that cases can pass '' or 'x' past the type. The lines' quantity and
  // cost do not affect the totals, which add the stored subtotals.
  const orden = (subtotales: (string | undefined)[], descuento: unknown = 0): Orden => ({
    descuento: descuento as number,
    detalles: subtotales.map((subtotal) => ({ subtotal, cantidad: 1, costo: 20 })),
  });

  it.each<[string, Orden, string, string]>([
    ['12.50 + 3.33 − 1', orden(['12.50', '3.33'], 1), '15.83', '14.83'],
    ['no lines', orden([]), '0.00', '0.00'],
    ['a line without a subtotal adds 0', orden(['4.00', undefined], ''), '4.00', '4.00'],
  ])('%s', (_caso, o, subtotal, total) => {
    expect(sumarOrden(o)).toMatchObject({ subtotal, total });
  });

  // The orders pass through sumarOrden first because the discount is checked against the stored
  // subtotal: 11 exceeds 10.00. In the last row the line messages come in line order, and 3
  // exceeds 1 × 2.
  it.each<[string, Orden, string[]]>([
    ['a good order', sumarOrden(orden(['10.00'], 2)), []],
    [
      'a discount above the subtotal',
      sumarOrden(orden(['10.00'], 11)),
      ['El descuento de la orden no puede ser mayor que el subtotal.'],
    ],
    [
      'an unreadable discount',
      sumarOrden(orden(['10.00'], 'x')),
      ['El descuento de la orden no es un número válido o es negativo.'],
    ],
    [
      'bad line figures',
      {
        descuento: 0,
        subtotal: '0',
        detalles: [
          { cantidad: -1, costo: 2 },
          { cantidad: 2, costo: 'dos' },
          { cantidad: 1, costo: 2, descuento: 3 },
        ],
      },
      [
        'Línea 1: la cantidad no puede ser negativo.',
        'Línea 2: el costo no es un número válido.',
        'Línea 3: el descuento no puede ser mayor que el costo por la cantidad.',
      ],
    ],
  ])('checks: %s', (_caso, o, errores) => {
    expect(erroresOrden(o)).toEqual(errores);
  });

  // An empty cost is saved as 0, and decimal commas become points: '2,5' gives 2.5.
  it('sends typed figures as numbers', () => {
    const o = fijarCifras({
      descuento: '0,5',
      detalles: [{ cantidad: '2,5', costo: '', descuento: '1' }],
    });
    expect(o).toMatchObject({
      descuento: 0.5,
      detalles: [{ cantidad: 2.5, costo: 0, descuento: 1 }],
    });
  });
});
