/*
 * Checks how the starting record for a new product is built from a company id and an optional
 * prefill. One table runs each prefill through productoInicial and compares only the fields its
 * row names. A separate test makes sure the caller's prefill is left untouched.
 */
import type { ProductoRegistro } from '../../models';
import { productoInicial } from './producto-inicial';

describe('productoInicial', () => {
  // An undefined prefill and an empty one must both give these values, as productoInicial returns
  // the base record early for either.
  const defaults = {
    empresa_id: 7,
    tipo: 'Producto',
    medida: 'Unidad',
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
    inventario: true,
  };

  it.each<[string, Partial<ProductoRegistro> | undefined, Partial<ProductoRegistro>]>([
    ['no prefill', undefined, defaults],
    ['an empty prefill', {}, defaults],
    [
      'an exempt prefill drops its rate',
      { tipo_impuesto: 'Exenta', impuesto: 0.13 },
      { tipo_impuesto: 'Exenta', impuesto: 0 },
    ],
    ['a taxed prefill takes 0.13 whatever it carried', { impuesto: 0.05 }, { impuesto: 0.13 }],
    ['a price gives the price with VAT', { precio: 10 }, { precio: 10, precio_iva: '11.30' }],
    ['a price as text', { precio: '4' }, { precio_iva: '4.52' }],
    [
      'a zero price leaves the price with VAT alone',
      { precio: 0, precio_iva: '5' },
      { precio_iva: '5' },
    ],
    ['inventario false is kept', { inventario: false }, { inventario: false }],
    ['inventario 0 is kept', { inventario: 0 }, { inventario: 0 }],
    ['a prefill without inventario gets true', { nombre: 'Café' }, { inventario: true }],
    [
      'empty defaults come back',
      { medida: '', tipo: '', tipo_impuesto: null, empresa_id: undefined },
      { medida: 'Unidad', tipo: 'Producto', tipo_impuesto: 'Gravada', empresa_id: 7 },
    ],
    [
      'a line of a received document',
      { nombre: 'Aceite', codigo: 'A-1', costo: 3, medida: 'Galón', tipo: 'Producto' },
      { nombre: 'Aceite', codigo: 'A-1', costo: 3, medida: 'Galón', inventario: true },
    ],
  ])('%s', (_caso, prellenado, esperado) => {
    // toMatchObject ignores fields a row leaves out, so the price row can state 10 × 1.13 = 11.30
    // without listing the defaults.
    expect(productoInicial(7, prellenado)).toMatchObject(esperado);
  });

  it('does not change the prefill it is given', () => {
    // Both fields trigger a write in the result, the default unit and a computed precio_iva, so a
    // write to the argument itself would show.
    const prellenado = { precio: 10, medida: '' };
    productoInicial(7, prellenado);
    expect(prellenado).toEqual({ precio: 10, medida: '' });
  });
});
