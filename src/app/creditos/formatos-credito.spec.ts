import { diaCredito, montoCredito, tasaCredito } from './formatos-credito';

describe('credit display forms', () => {
  it.each([
    [5, '$05.00'],
    [1234.5, '$1,234.50'],
    ['100', '$100.00'],
    // A down payment typed as free text that is no number shows as 0 rather than breaking the page.
    ['cien', '$00.00'],
    [null, '$00.00'],
    [-0.001, '$00.00'],
  ])('shows the amount %o as %s', (valor, texto) => {
    expect(montoCredito(valor)).toBe(texto);
  });

  it.each([
    [12, '12.00 %'],
    ['12.5', '12.50 %'],
    [0, '0.00 %'],
  ])('shows the rate %o as %s', (valor, texto) => {
    expect(tasaCredito(valor)).toBe(texto);
  });

  it.each([
    ['2024-03-05', '5/03/2024'],
    ['2024-11-25', '25/11/2024'],
    ['', ''],
    [undefined, ''],
  ])('shows the day %o as %s', (valor, texto) => {
    expect(diaCredito(valor)).toBe(texto);
  });
});
