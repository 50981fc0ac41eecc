/*
 * Table tests for the VAT rate, the two price conversions, the save check and the rate hint,
 * called as plain functions with no component. Converted prices are expected as text, with 2
 * decimals when VAT is added and 4 when it is taken out, while input that is not above 0 gives the
 * number 0.
 */
import { conIva, errorPresentacion, porcentaje, sinIva, tasaDe } from './precio-presentacion';

describe('presentation price', () => {
  it.each([
    ['taxed at its rate', { tipo_impuesto: 'Gravada', impuesto: 0.13 }, 0.13],
    ['taxed without a rate takes 0.13', { tipo_impuesto: 'Gravada', impuesto: 0 }, 0.13],
    ['exempt carries no VAT', { tipo_impuesto: 'Exenta', impuesto: 0.13 }, 0],
    ['not subject carries no VAT', { tipo_impuesto: 'No Sujeta', impuesto: 0 }, 0],
  ])('rate: %s', (_caso, producto, tasa) => {
    expect(tasaDe(producto)).toBe(tasa);
  });

  // The comma row reads 12,4 as 12.4, and 12.4 × 1.13 = 14.012 comes out as 14.01. toBe converts
  // no types, so '0.00' would fail where 0 is expected.
  it.each([
    ['10 at 13%', '10', 0.13, '11.30'],
    ['a comma decimal', '12,4', 0.13, '14.01'],
    ['exempt: equal prices', '10', 0, '10.00'],
    ['0 gives 0', '0', 0.13, 0],
    ['empty gives 0', '', 0.13, 0],
    ['negative gives 0', '-3', 0.13, 0],
  ])('with VAT: %s', (_caso, precio, tasa, esperado) => {
    expect(conIva(precio, tasa)).toBe(esperado);
  });

  // Four decimals let the pair survive the way back: 22.5 / 1.13 gives 19.9115, and 19.9115 × 1.13
  // = 22.499995, which rounds to 22.50 again.
  it.each([
    ['11.30 at 13%', '11.30', 0.13, '10.0000'],
    ['22.50 at 13%', 22.5, 0.13, '19.9115'],
    ['0 sets the price to 0', '0', 0.13, 0],
  ])('without VAT: %s', (_caso, precioIva, tasa, esperado) => {
    expect(sinIva(precioIva, tasa)).toBe(esperado);
  });

  // The unit is checked before the price and the price before the cost, so a row for a later check
  // needs valid values for the earlier ones.
  it.each([
    ['no unit', { unidad_medida: '', precio: 10 }, 'Debe seleccionar una unidad de medida'],
    ['a price of 0', { unidad_medida: 'Caja', precio: 0 }, 'El precio debe ser mayor a 0'],
    [
      'an unreadable price',
      { unidad_medida: 'Caja', precio: 'diez' },
      'El precio debe ser mayor a 0',
    ],
    [
      'a negative cost',
      { unidad_medida: 'Caja', precio: 5, costo: '-1' },
      'Costo: No puede ser negativo.',
    ],
    ['an empty cost and note', { unidad_medida: 'Caja', precio: '5', costo: '' }, null],
  ])('save check: %s', (_caso, p, error) => {
    expect(errorPresentacion(p)).toBe(error);
  });

  it.each([
    [0.13, '13'],
    [0.105, '10.5'],
    [0, '0'],
  ])('hint rate %s', (tasa, texto) => {
    expect(porcentaje(tasa)).toBe(texto);
  });
});
