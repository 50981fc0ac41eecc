/*
 * Checks two pure calculations of the sale detail: the ordered list of totals rows and the print
 * path of the amortisation plan. The tables start from a small valid object and override a few
 * fields, so a row shows just what makes its case different.
 */
import type { CreditoDetalle, VentaCompleta } from '../models';
import { filasTotales, rutaPlanDePagos } from './detalle';

describe('the sale detail', () => {
  // Flattens a row to "label value", with " !" marking an alert, so one string comparison covers
  // order, text, amount and highlight together.
  const filas = (v: Partial<VentaCompleta>) =>
    filasTotales({ id: 1, ...v }).map((f) => `${f.etiqueta} ${f.valor}${f.alerta ? ' !' : ''}`);

  // The subtotal is the total plus the discount: 100 + 10 = 110. Amounts may arrive as strings, so
  // '50' has to come out as 50. IVA is listed even at 0, while a balance of 0 adds no row.
  it.each<[string, Partial<VentaCompleta>, string[]]>([
    ['a plain sale', { total: 100, iva: 11.5 }, ['Sub Total: 100', 'IVA: 11.5', 'Total: 100']],
    [
      'a discount adds back to the subtotal',
      { total: 100, descuento: 10, iva: 0 },
      ['Sub Total: 110', 'Descuento: 10', 'IVA: 0', 'Total: 100'],
    ],
    [
      'every optional row above 0, in order',
      {
        total: '50',
        iva: '5',
        iva_percibido: 1,
        iva_retenido: 2,
        renta_retenida: 3,
        exenta: 4,
        no_sujeta: 5,
        propina: 6,
        saldo: 7,
      },
      [
        'Sub Total: 50',
        'IVA: 5',
        'Percepción: 1',
        'Retención: 2',
        'Renta: 3',
        'Exenta: 4',
        'No Sujeta: 5',
        'Total: 50',
        'Propina: 6',
        'Saldo: 7 !',
      ],
    ],
    [
      'a paid sale shows no balance',
      { total: 20, saldo: 0 },
      ['Sub Total: 20', 'IVA: 0', 'Total: 20'],
    ],
  ])('%s', (_c, v, esperadas) => expect(filas(v)).toEqual(esperadas));

  const credito: CreditoDetalle = {
    id: 3,
    total: 1000,
    numero_de_cuotas: 12,
    forma_de_pago: 'Meses',
    interes_anual: 18,
    prima: 0,
    periodo_de_gracia: 0,
  };
  // The slash in forma_de_pago is encoded as %2F, since that figure may be free text. '1000/../x'
  // is refused because Number gives NaN for it, and a null figure is refused as empty.
  it.each<[string, Partial<CreditoDetalle>, string | null]>([
    ['the figures in order', {}, 'reporte/credito/plan-de-pagos/1000/12/Meses/18/0/0/3/'],
    [
      'a form with a slash stays one segment',
      { forma_de_pago: 'a/b' },
      'reporte/credito/plan-de-pagos/1000/12/a%2Fb/18/0/0/3/',
    ],
    ['a figure that is not a number', { total: '1000/../x' }, null],
    ['a missing figure', { interes_anual: null }, null],
  ])('the amortisation path: %s', (_c, cambio, ruta) => {
    expect(rutaPlanDePagos({ ...credito, ...cambio } as CreditoDetalle)).toBe(ruta);
  });
});
