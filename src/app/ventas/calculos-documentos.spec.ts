/*
 * Checks the money arithmetic of quotations, delivery notes and returns with worked amounts, from
 * single lines up to document totals, then the price options and the checks on typed values. Line
 * cases go through a line function and compare just the fields they name; totals cases feed lines,
 * computed or written by hand, to the totals functions. Amounts on lines are numbers while most
 * totals are text with fixed decimals, so "0.10" and 0.1 are not interchangeable in the
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { totalEnCentavos } from '../shared/numeros';
import {
  CAMPOS_COTIZACION,
  CAMPOS_REMISION,
  CANTIDAD_EXCEDE,
  DESCUENTO_EXCEDE,
  DESCUENTO_NEGATIVO,
  calcularLineaCotizacion,
  calcularLineaDevolucion,
  calcularLineaRemision,
  preciosLinea,
  tipoDevuelto,
  totalesDevolucion,
  totalesDocumento,
  validarLinea,
} from './calculos-documentos';
import type { DevolucionVentaDetalle, MontosLinea } from './models';

/**
 * Narrows a computed line to the fields a case names, so the exact comparison ignores the others
 * that the line functions also set.
 */
const pick = (l: MontosLinea, campos: string[]) => Object.fromEntries(campos.map((c) => [c, l[c]]));

describe('quotation line', () => {
  // Prices here include IVA: 11.30 / 1.13 = 10 net, × 2 = 20, plus 2.60 IVA. The discount is also
  // per unit with IVA: 1.13 becomes 1 net, × 3 = 3, so 30 − 3 = 27 and its IVA is 3.51. Cost is
  // kept to 4 decimals: 0.33333 × 3 = 0.99999 is stored as 1.
  it.each([
    [
      'taxed 11.30 × 2',
      { precio_iva: 11.3, impuesto: 0.13, tipo_impuesto: 'Gravada', cantidad: 2 },
      { precio: '10.000000', subtotal: 20, gravada: 20, iva: 2.6, total: 22.6 },
    ],
    [
      'own rate 0 is taxed at 0.13',
      { precio_iva: 11.3, impuesto: 0, tipo_impuesto: 'Gravada', cantidad: 2 },
      { precio: '10.000000', iva: 2.6, total: 22.6 },
    ],
    [
      'exempt: no IVA',
      { precio_iva: 11.3, impuesto: 0.13, tipo_impuesto: 'Exenta', cantidad: 1 },
      { subtotal: 11.3, exenta: 11.3, iva: 0, total: 11.3 },
    ],
    [
      'discount 1.13 per unit × 3',
      {
        precio_iva: 11.3,
        impuesto: 0.13,
        tipo_impuesto: 'Gravada',
        cantidad: 3,
        descuento_iva: 1.13,
      },
      { descuento: 3, subtotal: 27, iva: 3.51 },
    ],
    [
      'cost by quantity',
      { precio_iva: 1, tipo_impuesto: 'No Sujeta', cantidad: 3, costo: 0.33333 },
      { subcosto: 1, no_sujeta: 3, iva: 0, total: 3 },
    ],
  ])('%s', (_n, linea, esperado) => {
    // The line functions change the object they receive, so a copy keeps the case's table row as
    // written.
    const l = calcularLineaCotizacion({ ...linea } as MontosLinea);
    expect(pick(l, Object.keys(esperado))).toEqual(esperado);
  });
});

describe('a quotation or delivery note header adds up to its total', () => {
  const arroz = { precio_iva: 0.95, impuesto: 0.13, tipo_impuesto: 'Gravada', cantidad: 2 };
  const aceite = { precio_iva: 2.75, impuesto: 0.13, tipo_impuesto: 'Gravada', cantidad: 1 };
  const exenta = { precio_iva: 1.99, impuesto: 0.13, tipo_impuesto: 'Exenta', cantidad: 3 };
  // Delivery-note lines read the net precio, not precio_iva, so the price is divided by the rate
  // and left unrounded.
  const neto = (l: typeof arroz) => ({ ...l, precio: l.precio_iva / 1.13 });
  // In the first case the lines hold subtotals 1.6814 and 2.4336 and IVA 0.2186 and 0.3164.
  // Rounded apart, the sums 4.1150 and 0.5350 would give 4.12 + 0.54 = 4.66, a cent over the
  // total, so the IVA is taken as 4.65 − 4.12 = 0.53. The delivery note rounds each line to cents
  // first, 1.68 + 2.43 = 4.11 and 0.22 + 0.32 = 0.54, hence its different split of the same 4.65.
  it.each<[string, MontosLinea[], readonly (keyof MontosLinea)[], Record<string, string>]>([
    [
      '2 × Arroz 0.95 and 1 × Aceite 2.75 quoted',
      [arroz, aceite].map((l) => calcularLineaCotizacion({ ...l })),
      CAMPOS_COTIZACION,
      { subtotal: '4.12', iva: '0.53', total: '4.65' },
    ],
    [
      'seven Arroz lines quoted',
      Array.from({ length: 7 }, () => calcularLineaCotizacion({ ...arroz, cantidad: 1 })),
      CAMPOS_COTIZACION,
      { subtotal: '5.88', iva: '0.77', total: '6.65' },
    ],
    [
      'taxed and exempt quoted',
      [arroz, exenta].map((l) => calcularLineaCotizacion({ ...l })),
      CAMPOS_COTIZACION,
      { subtotal: '7.65', iva: '0.22', total: '7.87' },
    ],
    [
      'the same goods on a delivery note',
      [arroz, aceite].map((l) => calcularLineaRemision(neto(l))),
      CAMPOS_REMISION,
      {
        subtotal: '4.11',
        gravada: '4.11',
        no_sujeta: '0.00',
        exenta: '0.00',
        iva: '0.54',
        total: '4.65',
      },
    ],
  ])('%s', (_caso, lineas, campos, esperado) => {
    const t = totalesDocumento(lineas, campos);
    expect(t).toEqual(esperado);
    // Holds for each case whatever its expected texts say: the stored base and IVA must add up to
    // the stored total.
    expect(totalEnCentavos([Number(t['subtotal']), Number(t['iva'])])).toBe(t['total']);
  });
});

describe('delivery-note line', () => {
  const g = { tipo_impuesto: 'Gravada', impuesto: 0.13 };
  // Price and discount are net here and each amount is rounded to cents: 0.05 × 0.13 = 0.0065
  // becomes 0.01. The 1.005 case guards the rounding itself, since binary floating point holds
  // that number slightly below the half cent and plain rounding would drop it to 1.00.
  it.each([
    ['0.05 × 1', { ...g, precio: 0.05, cantidad: 1 }, { subtotal: 0.05, iva: 0.01, total: 0.06 }],
    [
      '1.005 rounds up to the cent',
      { ...g, precio: 1.005, cantidad: 1 },
      { subtotal: 1.01, iva: 0.13, total: 1.14 },
    ],
    [
      '10, discount 1, × 2, cost 6',
      { ...g, precio: 10, descuento: 1, cantidad: 2, costo: 6 },
      { subcosto: 12, subtotal: 18, gravada: 18, iva: 2.34, total: 20.34 },
    ],
    [
      'exempt product: no IVA',
      { tipo_impuesto: 'Exenta', impuesto: 0.13, precio: 5, cantidad: 2 },
      { subtotal: 10, exenta: 10, gravada: 0, iva: 0, total: 10 },
    ],
    [
      'non-subject product',
      { tipo_impuesto: 'No Sujeta', precio: 4, cantidad: 1 },
      { no_sujeta: 4, iva: 0, total: 4 },
    ],
  ])('%s', (_n, linea, esperado) => {
    expect(pick(calcularLineaRemision({ ...linea } as MontosLinea), Object.keys(esperado))).toEqual(
      esperado,
    );
  });

  // Unrounded, the two IVA amounts would add to 0.013 and show as "0.01"; rounding each line first
  // gives 0.02.
  it('totals add the rounded line amounts: two lines of 0.05 give "0.10" and "0.02"', () => {
    const lineas = [1, 2].map(() =>
      calcularLineaRemision({ ...g, precio: 0.05, cantidad: 1 } as MontosLinea),
    );
    expect(totalesDocumento(lineas, CAMPOS_REMISION)).toEqual({
      subtotal: '0.10',
      gravada: '0.10',
      no_sujeta: '0.00',
      exenta: '0.00',
      iva: '0.02',
      total: '0.12',
    });
    // Asked for the total alone, the function has no base or IVA to reconcile and returns just
    // that field.
    expect(totalesDocumento([], ['total'])).toEqual({ total: '0.00' });
  });
});

describe('return line', () => {
  // Outside fuel, the IVA is what the charged price leaves of the base: (11.30 − 1.13) × 2 =
  // 20.34, less 18, gives 2.34. Fuel by amount ignores price × quantity: 20 − 0.50 − 0.25 = 19.25,
  // levies left out of the line's total. Fuel by gallons takes the levies from 4.10 × 5 = 20.50
  // before splitting, 19.00 into 16.81 and 2.19, yet its total keeps them.
  it.each([
    [
      'taxed 11.30, discount 1.13, × 2',
      {
        tipo_impuesto: 'Gravada',
        impuesto: 0.13,
        precio_iva: 11.3,
        descuento_iva: 1.13,
        cantidad: 2,
      },
      { precio: '10.000000', subtotal: 18, gravada: 18, iva: 2.34, total: 20.34 },
    ],
    [
      'exempt 5.65',
      { tipo_impuesto: 'Exenta', impuesto: 0.13, precio_iva: 5.65, cantidad: 1 },
      { precio: '5.650000', subtotal: 5.65, exenta: 5.65, iva: 0, total: 5.65 },
    ],
    [
      'taxed 11.30 × 3',
      { tipo_impuesto: 'Gravada', impuesto: 0, precio_iva: 11.3, cantidad: 3 },
      { subtotal: 30, iva: 3.9, total: 33.9 },
    ],
    [
      'fuel sold by amount keeps its base and total when the quantity drops',
      {
        tipo_impuesto: 'Gravada',
        impuesto: 0.13,
        precio_iva: 4.5,
        cantidad: 2,
        ingresado: 20,
        fovial: 0.5,
        cotrans: 0.25,
      },
      { total: 19.25 },
    ],
    [
      'fuel sold by gallons keeps its total and takes no VAT on its levies',
      {
        tipo_impuesto: 'Gravada',
        impuesto: 0.13,
        precio_iva: 4.1,
        cantidad: 5,
        tipo: 'galones',
        fovial: 1,
        cotrans: 0.5,
      },
      { iva: 2.19, total: 20.5 },
    ],
  ])('%s', (_n, linea, esperado) => {
    const l = calcularLineaDevolucion({ ...linea } as DevolucionVentaDetalle);
    expect(pick(l, Object.keys(esperado))).toEqual(esperado);
  });

  // Price × quantity would give 4.52 and a base of 4; the 11.30 entered must win, giving 10 and
  // 1.30.
  it('a fuel line sold by amount: base and IVA from the amount entered, not the quantity', () => {
    const l = calcularLineaDevolucion({
      tipo_impuesto: 'Gravada',
      impuesto: 0.13,
      precio_iva: 4.52,
      cantidad: 1,
      ingresado: 11.3,
    } as DevolucionVentaDetalle);
    expect(l.subtotal).toBeCloseTo(10, 10);
    expect(l.iva).toBe(1.3);
    expect(l.total).toBe(11.3);
  });

  // A recorded kind is kept even with no IVA; without one, IVA above zero means taxed and zero
  // means exempt.
  it.each([
    [{ tipo_impuesto: 'No Sujeta', iva: 0 }, 'No Sujeta'],
    [{ tipo_impuesto: 'Exenta', iva: 0 }, 'Exenta'],
    [{ iva: 1.3 }, 'Gravada'],
    [{ iva: 0 }, 'Exenta'],
  ])('sold kind %o stays %s', (linea, tipo) => {
    expect(tipoDevuelto(linea as DevolucionVentaDetalle)).toBe(tipo);
  });
});

describe('return totals', () => {
  // Perception is 1 % of the taxed 20 alone, 0.20, so 30 + 2.60 + 0.20 = 32.80; the exempt 10 adds
  // nothing to it.
  it('exempt 10 and taxed 20 + 2.60 with perception give "32.80" and 0.2', () => {
    const d = totalesDevolucion({
      percepcion: true,
      detalles: [
        { subtotal: 10, exenta: 10, iva: 0 },
        { subtotal: 20, gravada: 20, iva: 2.6 },
      ],
    });
    expect(d).toMatchObject({
      subtotal: '30.00',
      exenta: '10.0000',
      gravada: '20.0000',
      no_sujeta: '0.0000',
      iva: '2.60',
      total: '32.80',
      iva_retenido: 0,
    });
    expect(d.iva_percibido).toBeCloseTo(0.2, 12);
  });

  it('retention lowers the total; no lines give zeros', () => {
    expect(
      totalesDevolucion({ retencion: true, detalles: [{ subtotal: 100, gravada: 100, iva: 13 }] })
        .total,
    ).toBe('112.00');
    expect(totalesDevolucion({ detalles: [] })).toMatchObject({ subtotal: '0.00', total: '0.00' });
  });

  // "0" is a truthy string in JavaScript, so a plain truth test would withhold 1.00 and give
  // 112.00. The perception flag is sent as '0' too, and reading it as on would add 1.00.
  it.each([
    // The flags of a stored return may come back as 1/0 or their texts: "0" withholds nothing.
    ['0', '113.00'],
    [0, '113.00'],
    ['1', '112.00'],
    [1, '112.00'],
  ])('retention flag %j gives a total of %s', (retencion, total) => {
    const d = { retencion, percepcion: '0', detalles: [{ subtotal: 100, gravada: 100, iva: 13 }] };
    expect(totalesDevolucion(d as never).total).toBe(total);
  });
});

describe('withheld on a return or note', () => {
  // A sale of 100 taxed + 50 exempt charged 1.00 perception: its note reverses 1.00, not 1.50.
  const lineas = [
    { subtotal: 100, gravada: 100, iva: 13 },
    { subtotal: 50, exenta: 50, iva: 0 },
  ];
  // The shared lines come to 150 + 13 = 163, and the 1 % moves that by 1.00 up for perception or
  // down for retention. In the half-cent case 0.50 × 1 % = 0.005 is stored as 0.01, so the total
  // is 0.50 + 0.07 + 0.01 = 0.58.
  it.each<[string, object, { iva_percibido: number; iva_retenido: number; total: string }]>([
    ['perception', { percepcion: true }, { iva_percibido: 1, iva_retenido: 0, total: '164.00' }],
    ['retention', { retencion: 1 }, { iva_percibido: 0, iva_retenido: 1, total: '162.00' }],
    ['none', {}, { iva_percibido: 0, iva_retenido: 0, total: '163.00' }],
    [
      'non-subject only: nothing withheld',
      { percepcion: true, detalles: [{ subtotal: 50, no_sujeta: 50 }] },
      { iva_percibido: 0, iva_retenido: 0, total: '50.00' },
    ],
    [
      'a half cent goes up: 0.50 taxed with perception',
      { percepcion: true, detalles: [{ subtotal: 0.5, gravada: 0.5, iva: 0.07 }] },
      { iva_percibido: 0.01, iva_retenido: 0, total: '0.58' },
    ],
  ])('%s', (_n, extra, esperado) => {
    // The extra fields are spread last so that a case with its own detalles replaces the shared
    // lines.
    const d = totalesDevolucion({ detalles: lineas.map((l) => ({ ...l })), ...extra });
    expect(d.iva_percibido).toBeCloseTo(esperado.iva_percibido, 12);
    expect(d.iva_retenido).toBeCloseTo(esperado.iva_retenido, 12);
    expect(d.total).toBe(esperado.total);
  });
});

describe('price options', () => {
  const precios = [
    { precio_iva: 0.85, valor_min: 10, usuarios_autorizados: [{ usuario_id: 1 }] },
    { precio_iva: 0.8, valor_min: 50, usuarios_autorizados: [{ usuario_id: 2 }] },
  ];
  // The base price 0.95 leads the list only when the user has an authorised price; user 3 has none
  // and gets an empty list, without even the base. The valor_min amounts play no part in the
  // choice.
  it.each([
    [1, [0.95, 0.85]],
    [2, [0.95, 0.8]],
    [3, []],
  ])('user %i', (usuario, esperado) => {
    const o = preciosLinea(precios, usuario, { precio: 0.84, precio_iva: 0.95 });
    expect(o.map((p) => p.precio_iva)).toEqual(esperado);
  });
});

describe('typed line values', () => {
  // A decimal comma is read as a number and an empty discount means none. The cap is inclusive: 2
  // of 2 sold passes and 3 is refused, while undefined sets no cap. A discount of 3 is refused
  // against a price of 2, a comparison made only when the price itself is valid.
  it.each([
    [{ cantidad: '2', precio: '1,5', descuento: '' }, undefined, {}],
    [
      { cantidad: '-1', precio: '1', descuento: '0' },
      undefined,
      { cantidad: 'La cantidad debe ser mayor que 0' },
    ],
    [
      { cantidad: 'x', precio: '1', descuento: null },
      undefined,
      { cantidad: 'Ingrese una cantidad válida' },
    ],
    [
      { cantidad: '1', precio: '-2', descuento: null },
      undefined,
      { precio: 'El precio no puede ser negativo' },
    ],
    [
      { cantidad: '1', precio: '9999999', descuento: null },
      undefined,
      { precio: 'El precio no puede ser mayor que 999999.99' },
    ],
    [{ cantidad: '1', precio: '2', descuento: '-1' }, undefined, { descuento: DESCUENTO_NEGATIVO }],
    [{ cantidad: '1', precio: '2', descuento: '3' }, undefined, { descuento: DESCUENTO_EXCEDE }],
    [{ cantidad: '3', precio: '2', descuento: '' }, 2, { cantidad: CANTIDAD_EXCEDE }],
    [{ cantidad: '2', precio: '2', descuento: '' }, 2, {}],
  ])('%o (sold %s)', (valores, vendida, esperado) => {
    // The whole record is compared, so an error on a second field would fail the case too.
    expect(validarLinea(valores, vendida)).toEqual(esperado);
  });
});
