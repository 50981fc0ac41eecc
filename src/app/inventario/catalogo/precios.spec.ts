/*
 * Pins the figures of the price arithmetic: the VAT rate, the price pair in both directions, and
 * the margin tools. The rate feeds both price conversions, and a margin typed or suggested sets
 * the price first and then derives the price with VAT from it. Most cases are tables of input and
 * expected text, so a change in rounding or in a fallback shows up as a changed digit.
 */
import {
  type CamposPrecio,
  activo,
  calPrecioIVA,
  calPrecioSinIVA,
  precioConIva,
  escribirRentabilidad,
  rentabilidadActual,
  rentabilidadMinima,
  sugerirPrecio,
  tasaImpuesto,
  unDecimal,
  utilidad,
} from './precios';

describe('tasaImpuesto', () => {
  // A rate that is null, 0 or unreadable falls back to 0.13 for "Gravada" only; other kinds give 0
  // whatever rate they carry.
  it.each<[unknown, unknown, number]>([
    ['Gravada', 0.13, 0.13],
    ['Gravada', '0.10', 0.1],
    ['Gravada', null, 0.13],
    ['Gravada', 0, 0.13],
    ['Gravada', 'abc', 0.13],
    ['Exenta', 0.13, 0],
    ['No Sujeta', 0.13, 0],
    [undefined, 0.13, 0],
  ])('%j with %j is %d', (tipo, impuesto, tasa) => {
    expect(tasaImpuesto(tipo, impuesto)).toBe(tasa);
  });
});

describe('the price pair', () => {
  it.each<[string, CamposPrecio, CamposPrecio]>([
    [
      'taxed',
      { precio: 10, tipo_impuesto: 'Gravada', impuesto: 0.13 },
      { precio_iva: '11.30', impuesto: 0.13 },
    ],
    [
      'taxed, rate as text',
      { precio: '10', tipo_impuesto: 'Gravada', impuesto: '0.13' },
      { precio_iva: '11.30', impuesto: 0.13 },
    ],
    [
      'taxed without a rate',
      { precio: '9.4118', tipo_impuesto: 'Gravada' },
      { precio_iva: '10.64', impuesto: 0.13 },
    ],
    [
      'exempt',
      { precio: 10, tipo_impuesto: 'Exenta', impuesto: 0.13 },
      { precio_iva: '10.00', impuesto: 0 },
    ],
    [
      'not subject',
      { precio: '2,5', tipo_impuesto: 'No Sujeta', impuesto: 0.13 },
      { precio_iva: '2.50', impuesto: 0 },
    ],
    [
      '0.50 at 13%: the exact half 0.565 goes up',
      { precio: '0.50', tipo_impuesto: 'Gravada' },
      { precio_iva: '0.57', impuesto: 0.13 },
    ],
    [
      'a half goes up',
      { precio: 0.125, tipo_impuesto: 'Exenta' },
      { precio_iva: '0.13', impuesto: 0 },
    ],
    [
      'empty price',
      { precio: '', tipo_impuesto: 'Gravada' },
      { precio_iva: '0.00', impuesto: 0.13 },
    ],
  ])('with VAT from the price: %s', (_caso, entrada, esperado) => {
    // The half at 0.50 is exact: 5 × 113 = 565 at scale 3, which divides by 10 into 56 with
    // remainder 5, and twice 5 reaches 10, so the result is 57 cents.
    expect(calPrecioIVA(entrada)).toMatchObject(esperado);
  });

  // Every catalogue screen derives the price with VAT here: exact decimals, halves up.
  it.each<[unknown, number, string]>([
    [12.5, 0.13, '14.13'],
    ['12.50', 0.13, '14.13'],
    ['12.5000', 0.13, '14.13'],
    ['0.50', 0.13, '0.57'],
    [1.05, 0.1, '1.16'],
    [10, 0.13, '11.30'],
    [12.49, 0.13, '14.11'],
    ['9.4118', 0.13, '10.64'],
    [0.0001, 0.13, '0.00'],
    [-12.5, 0.13, '-14.13'],
    [1e-7, 0.13, '0.00'],
    [12.5, 0, '12.50'],
    ['', 0.13, '0.00'],
  ])('%j at %d with VAT: %s', (precio, tasa, esperado) => {
    // Rounding works on the absolute value and the sign is put back afterwards, so -12.5 gives
    // -14.13 and mirrors 12.5. The 1e-7 row covers numbers that JavaScript prints with an
    // exponent, which have to be split before the digits can become a BigInt.
    expect(precioConIva(precio, tasa)).toBe(esperado);
  });

  it.each<[string, CamposPrecio, string]>([
    ['taxed', { precio_iva: '11.30', tipo_impuesto: 'Gravada', impuesto: 0.13 }, '10.0000'],
    [
      'taxed at its own rate',
      { precio_iva: 11, tipo_impuesto: 'Gravada', impuesto: 0.1 },
      '10.0000',
    ],
    ['exempt', { precio_iva: 11.3, tipo_impuesto: 'Exenta', impuesto: 0.13 }, '11.3000'],
    ['taxed, 4 decimals', { precio_iva: 1, tipo_impuesto: 'Gravada' }, '0.8850'],
    ['a promotion of 85.00', { precio_iva: '85.00', tipo_impuesto: 'Gravada' }, '75.2212'],
  ])('without VAT from the price with it: %s', (_caso, entrada, precio) => {
    // Division by 1 + rate keeps four decimals: 85 ÷ 1.13 gives 75.2212, while an exempt price is
    // divided by 1 and stays the same.
    expect(calPrecioSinIVA(entrada).precio).toBe(precio);
  });
});

describe('margin tools', () => {
  it.each<[unknown, unknown, number]>([
    [10, 8, 20],
    ['9', '8', 11.11111111111111],
    [0, 8, 0],
    [10, 0, 0],
    [null, null, 0],
  ])('current margin of price %j and cost %j', (precio, costo, m) => {
    // The margin is taken on the price, not the cost: (10 − 8) ÷ 10 is 20 %. A cost of 0 gives 0
    // rather than 100.
    expect(rentabilidadActual(precio, costo)).toBeCloseTo(m, 10);
  });

  it.each<[unknown, unknown, number]>([
    [{ rentabilidad_minima: 30 }, 25, 30],
    [{ rentabilidad_minima: '12.5' }, 25, 12.5],
    [{ rentabilidad_minima: 0 }, 25, 25],
    [{ rentabilidad_minima: null }, undefined, 20],
    [null, 0, 20],
  ])('minimum margin of %j with company setting %j', (categoria, global, m) => {
    // A 0 counts as unset at both levels, so the lookup falls from category to company and then to
    // 20. The cast lets the table pass loosely typed categories.
    expect(rentabilidadMinima(categoria as never, global)).toBe(m);
  });

  it.each<[unknown, unknown, string]>([
    [10, 8, '2.00'],
    ['9.4118', 8, '1.41'],
    ['', 8, ''],
    [10, null, ''],
    [10, 10.125, '-0.13'],
  ])('"Utilidad" of %j and %j', (precio, costo, texto) => {
    // A missing cost gives empty text, not a profit equal to the price. The loss of 0.125 rounds
    // away from zero to -0.13.
    expect(utilidad(precio, costo)).toBe(texto);
  });

  it('cost 8 and the keys 1, 5, 0 typed into the margin: 8.0808, 9.4118, then refused at 15', () => {
    // The product is carried from one keystroke to the next, as in a form: 8 ÷ 0.99 = 8.0808, then
    // 8 ÷ 0.85 = 9.4118. At 150 the product stays as it was, and the field goes back to the margin
    // of 9.4118 over 8, which rounds to 15.
    let p: CamposPrecio = { costo: 8, precio: '', tipo_impuesto: 'Gravada', impuesto: 0.13 };
    const vistos: unknown[] = [];
    for (const texto of ['1', '15', '150']) {
      const r = escribirRentabilidad(p, texto);
      if (r.tipo === 'precio') p = r.producto;
      vistos.push(
        r.tipo === 'rechazado' ? ['rechazado', r.campo, p.precio] : [p.precio, p.precio_iva],
      );
    }
    expect(vistos).toEqual([
      ['8.0808', '9.13'],
      ['9.4118', '10.64'],
      ['rechazado', 15, '9.4118'],
    ]);
  });

  it.each<[string, CamposPrecio, unknown, string]>([
    ['20 over cost 8', { costo: 8, tipo_impuesto: 'Gravada' }, '20', 'precio'],
    ['a decimal comma', { costo: 8, tipo_impuesto: 'Gravada' }, '20,5', 'precio'],
    ['no cost', { costo: 0, tipo_impuesto: 'Gravada' }, '20', 'nada'],
    ['no cost, 100 or more', { costo: 0 }, '150', 'nada'],
    ['empty', { costo: 8 }, '', 'nada'],
    ['zero', { costo: 8 }, '0', 'nada'],
    ['100', { costo: 8 }, '100', 'rechazado'],
    ['not a number', { costo: 8 }, 'abc', 'invalido'],
    ['negative', { costo: 8 }, '-5', 'invalido'],
  ])('margin typed: %s', (_caso, p, texto, tipo) => {
    // The order of the checks matters: unreadable text is refused first, then a missing cost gives
    // "nada" even for 150, and the limit of 100 applies only once there is a cost.
    expect(escribirRentabilidad(p, texto).tipo).toBe(tipo);
  });

  // 8 ÷ (1 − 0.20) = 10. The input has no rate, so the result also gains impuesto 0.13.
  it('20 over cost 8 gives price 10 and 11.30 with VAT', () => {
    expect(escribirRentabilidad({ costo: 8, tipo_impuesto: 'Gravada' }, '20')).toEqual({
      tipo: 'precio',
      producto: {
        costo: 8,
        tipo_impuesto: 'Gravada',
        impuesto: 0.13,
        precio: '10.0000',
        precio_iva: '11.30',
      },
    });
  });

  it.each<[CamposPrecio, number, unknown]>([
    [
      { costo: 8, tipo_impuesto: 'Gravada' },
      20,
      { precio: '10.0000', precio_iva: '11.30', sugerido: 10 },
    ],
    [
      { costo: 8, tipo_impuesto: 'Exenta' },
      20,
      { precio: '10.0000', precio_iva: '10.00', sugerido: 10 },
    ],
    [{ costo: 0, tipo_impuesto: 'Gravada' }, 20, null],
    [{ costo: 8, tipo_impuesto: 'Gravada' }, 100, null],
  ])('suggestion for %j at %d %%', (p, m, esperado) => {
    // sugerido is the unrounded number, while precio is text with four decimals. A null suggestion
    // passes through the && unchanged.
    const r = sugerirPrecio(p, m);
    expect(
      r && { precio: r.producto.precio, precio_iva: r.producto.precio_iva, sugerido: r.sugerido },
    ).toEqual(esperado);
  });

  it.each<[number, string]>([
    [11.1111, '11.1'],
    [20, '20'],
    [1234.56, '1,234.6'],
  ])('one decimal: %d', (x, texto) => {
    // Whole numbers print without a decimal, and thousands are grouped with a comma.
    expect(unDecimal(x)).toBe(texto);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('flag %j', (valor, on) => {
    expect(activo(valor)).toBe(on);
  });
});
