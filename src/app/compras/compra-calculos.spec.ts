/*
 * Checks the arithmetic of a purchase in three stages: a line's cost, VAT and total, the header
 * sums with discount and withholdings, and the takeover of a received electronic document. The
 * functions run for real on plain objects; nothing is mocked. Line functions fill the amounts that
 * `sumarTotales` adds up, and `aplicarModoDocumento` joins both stages when the document kind
 * changes, so it needs the previous kind as well as the new one. An import runs `tomarDte` first
 * and `aplicarModoDocumento` after it. Most rows use `toMatchObject`, so a field missing from
 * `espera` is not checked.
 */
import {
  comprobanteRetencion,
  creditoConDescuento,
  creditoFiscal,
  FIRMA,
  sujetoExcluido,
} from './importar-dte/dte-ejemplos';
import {
  MENSAJE_TIPO_INVALIDO,
  aplicarModoDocumento,
  diferenciasResumen,
  calcularLinea,
  cambiarCosto,
  cambiarCostoIva,
  cambiarSubtotal,
  cambiarTotal,
  condicionPago,
  errorDte,
  erroresCompra,
  lineaDeItem,
  proveedorDeEmisor,
  resumenDeTexto,
  SUJETO_EXCLUIDO,
  sumarTotales,
  TIPOS_DTE_COMPRA,
  tipoOperacion,
  tomarDte,
  type ModoLinea,
} from './compra-calculos';
import { TIPOS_DOCUMENTO, type Compra, type CompraDetalle, type DteRecibido } from './models';

/**
 * `conIva` tells which cost leads: false takes `costo` as typed and derives `costo_iva`, true does
 * the reverse.
 */
const SIN_IVA: ModoLinea = { conIva: false };
const CON_IVA: ModoLinea = { conIva: true };
/**
 * `sinIva` wins over `conIva`: a cost typed as "with VAT" is not divided by 1.13, so both costs
 * stay equal and the VAT is 0.
 */
const EXCLUIDO: ModoLinea = { conIva: true, sinIva: true };

/**
 * `extra` is spread last, so a row can replace a default with 0 or null and reach the fallback for
 * that value.
 */
const gravada = (extra: Partial<CompraDetalle> = {}): CompraDetalle => ({
  tipo_impuesto: 'Gravada',
  impuesto: 0.13,
  cantidad: 1,
  descuento: 0,
  ...extra,
});

describe('purchase line', () => {
  it.each([
    {
      caso: 'cost 10 × 3 less 1.5',
      // 10 × 3 - 1.5 = 28.5, and 28.5 × 0.13 = 3.705. The VAT keeps its third decimal on the line;
      // only the total is cut to cents, 32.205 giving 32.21.
      hacer: () => cambiarCosto(gravada({ cantidad: 3, descuento: 1.5 }), 10, SIN_IVA),
      espera: { subtotal: 28.5, iva: 3.705, total: 32.21, costo_iva: 11.3 },
    },
    {
      caso: 'a total of 10.00 over 3 units, prices with VAT',
      // Unit costs carry four decimals because 10 does not divide by 3. The net cost is 10 / 1.13
      // / 3 = 2.9499, which makes 8.8497 net and 1.1505 VAT. Their sum, 10.0002, still rounds to
      // the 10.00 typed.
      hacer: () => cambiarTotal(gravada({ cantidad: 3 }), 10, CON_IVA),
      espera: { costo: 2.9499, costo_iva: 3.3334, subtotal: 8.8497, iva: 1.1505, total: 10 },
    },
    {
      caso: 'a cost with VAT of 1.00',
      // 1 / 1.13 = 0.88496, kept as 0.885. The cost with VAT must stay exactly as typed instead of
      // being rebuilt from the rounded net cost.
      hacer: () => cambiarCostoIva(gravada(), 1, CON_IVA),
      espera: { costo: 0.885, costo_iva: 1 },
    },
    {
      caso: 'rate 0 on a taxed line counts as 0.13',
      // A taxed line cannot have rate 0 here: the calculation falls back to 0.13, so 10 bears
      // 1.30.
      hacer: () => cambiarCosto(gravada({ impuesto: 0 }), 10, SIN_IVA),
      espera: { iva: 1.3, total: 11.3 },
    },
    {
      caso: 'an excluded-subject purchase bears no VAT',
      // The 10 typed is already the net cost, so 2 units make 20 both as subtotal and as total.
      hacer: () => cambiarCostoIva(gravada({ cantidad: 2 }), 10, EXCLUIDO),
      espera: { costo: 10, costo_iva: 10, iva: 0, subtotal: 20, total: 20 },
    },
    {
      caso: 'an empty subtotal comes back from the cost',
      // Clearing the box is not the same as typing 0: the subtotal is worked out again as 5 × 2,
      // and the cost survives.
      hacer: () => cambiarSubtotal(gravada({ cantidad: 2, costo: 5 }), '', SIN_IVA),
      espera: { subtotal: 10, costo: 5 },
    },
    {
      caso: 'a subtotal typed sets the cost',
      // The discount is added back before dividing: (18 + 2) / 4 = 5. Dividing 18 alone would give
      // 4.5, and the discount would then be taken off twice.
      hacer: () => cambiarSubtotal(gravada({ cantidad: 4, costo: 1, descuento: 2 }), 18, SIN_IVA),
      espera: { costo: 5, subtotal: 18 },
    },
    {
      caso: 'quantity 0 leaves the cost as it was when a total is typed',
      // There is no quantity to divide by, so the typed 50 is dropped and the line is computed
      // from its old cost: 3 × 0 - 1 = -1. The line functions do not clamp a negative subtotal.
      hacer: () => cambiarTotal(gravada({ cantidad: 0, costo: 3, descuento: 1 }), 50, CON_IVA),
      espera: { costo: 3, subtotal: -1 },
    },
    {
      caso: 'a missing quantity counts as 0',
      // Null must not turn the amounts into NaN, as that would spread to the header sums.
      hacer: () => calcularLinea(gravada({ cantidad: null, costo: 4 }), SIN_IVA),
      espera: { subtotal: 0, total: 0 },
    },
  ])('$caso', ({ hacer, espera }) => {
    expect(hacer()).toMatchObject(espera);
  });

  // Which cost survives depends on the mode. With net prices 10 leads and 3 units make 30 exempt;
  // with VAT-inclusive prices 11.3 leads, and since an exempt line has no VAT to take out, it
  // becomes the net cost too and makes 33.9.
  it.each([
    { modo: SIN_IVA, espera: { costo: 10, costo_iva: 10, exenta: 30, iva: 0 } },
    { modo: CON_IVA, espera: { costo: 11.3, costo_iva: 11.3, exenta: 33.9, iva: 0 } },
  ])('a taxed line switched to "Exenta" keeps the leading cost (%#)', ({ modo, espera }) => {
    // The cost is entered through the function that matches the mode, so the line starts with both
    // costs filled and consistent.
    const d = modo.conIva
      ? cambiarCostoIva(gravada({ cantidad: 3 }), 11.3, modo)
      : cambiarCosto(gravada({ cantidad: 3 }), 10, modo);
    // Changing the kind by assignment recomputes nothing. `calcularLinea` has to run afterwards to
    // move the amount from taxed to exempt and drop the VAT.
    d.tipo_impuesto = 'Exenta';
    expect(calcularLinea(d, modo)).toMatchObject(espera);
  });
});

/**
 * The cast lets a row give only the stored amounts of a line, which is what the header sums read.
 * `extra` comes last and can replace the document kind.
 */
const compraCon = (lineas: Partial<CompraDetalle>[], extra: Partial<Compra> = {}): Compra => ({
  tipo_documento: 'Crédito Fiscal',
  detalles: lineas as CompraDetalle[],
  ...extra,
});

// The discount falls on the taxed base first and takes its VAT along: 100 - 10 = 90 and 13 - 1.3 =
// 11.7. What exceeds the taxed part goes on to the exempt one: 6 off a taxed 4 leaves 2, so an
// exempt 10 becomes 8. Perception is 1 % of the discounted taxed base (0.90) and is added; income
// tax is 10 % of the discounted subtotal (9.00) and is subtracted.
describe('purchase header', () => {
  it.each([
    {
      caso: 'discount 10 off taxed 100',
      compra: compraCon([{ subtotal: 100, gravada: 100, iva: 13 }], { descuento: 10 }),
      espera: { subtotal: 90, gravada: 90, iva: 11.7, total: 101.7, tipo_operacion: 'Gravada' },
    },
    {
      caso: 'with perception',
      compra: compraCon([{ subtotal: 100, gravada: 100, iva: 13 }], {
        descuento: 10,
        percepcion: true,
      }),
      espera: { iva_percibido: 0.9, total: 102.6 },
    },
    {
      caso: 'with perception and income tax',
      compra: compraCon([{ subtotal: 100, gravada: 100, iva: 13 }], {
        descuento: 10,
        percepcion: true,
        renta: true,
      }),
      espera: { renta_retenida: 9, total: 93.6 },
    },
    {
      caso: 'exempt only, with a discount',
      compra: compraCon([{ subtotal: 50, exenta: 50 }], { descuento: 5 }),
      espera: {
        subtotal: 45,
        exenta: 45,
        gravada: 0,
        iva: 0,
        total: 45,
        tipo_operacion: 'No Gravada',
      },
    },
    {
      caso: 'a discount above the taxed part reaches the exempt one',
      compra: compraCon(
        [
          { subtotal: 4, gravada: 4, iva: 0.52 },
          { subtotal: 10, exenta: 10 },
        ],
        { descuento: 6 },
      ),
      espera: { gravada: 0, exenta: 8, iva: 0, total: 8, subtotal: 8 },
    },
    {
      caso: 'a line lacking its VAT adds 0',
      compra: compraCon([
        { subtotal: 10, gravada: 10, iva: 1.3 },
        { subtotal: 5, gravada: 5 },
      ]),
      espera: { iva: 1.3, gravada: 15, total: 16.3 },
    },
    {
      caso: 'an excluded-subject purchase takes no VAT off the discount',
      compra: compraCon([{ subtotal: 20, gravada: 20, iva: 0 }], {
        tipo_documento: 'Factura de Sujeto Excluido',
        descuento: 2,
      }),
      espera: { iva: 0, total: 18 },
    },
    {
      caso: 'income tax of 9.225 is stored 9.23 and the total takes it: 95.08 - 9.23',
      compra: compraCon(
        [
          { subtotal: 21.75, gravada: 21.75, iva: 2.83 },
          { subtotal: 44.99, exenta: 44.99 },
          { subtotal: 25.51, no_sujeta: 25.51 },
        ],
        { renta: true },
      ),
      espera: { renta_retenida: 9.23, total: 85.85 },
    },
    {
      caso: 'income tax of 2.005 is stored 2.01 and the total takes it: 22.66 - 2.01',
      compra: compraCon([{ subtotal: 20.05, gravada: 20.05, iva: 2.61 }], { renta: true }),
      espera: { renta_retenida: 2.01, total: 20.65 },
    },
    {
      caso: 'income tax of exactly 9.065 is stored 9.07, whatever the doubles of its base',
      compra: compraCon(
        [
          { subtotal: 25.08, gravada: 25.08, iva: 3.26 },
          { subtotal: 19.97, exenta: 19.97 },
          { subtotal: 45.6, no_sujeta: 45.6 },
        ],
        { renta: true },
      ),
      espera: { renta_retenida: 9.07, total: 84.84 },
    },
    {
      caso: 'perception and retention of exactly 1.005 are stored 1.01',
      compra: compraCon([{ subtotal: 100.5, gravada: 100.5, iva: 13.07 }], {
        percepcion: true,
        retencion: true,
      }),
      espera: { iva_percibido: 1.01, iva_retenido: 1.01, total: 113.57 },
    },
  ])('$caso', ({ compra, espera }) => {
    // Withholdings are rounded to cents, half up, before they enter the total, so the stored
    // figures add up. For a base of 92.25 the tax of 9.225 becomes 9.23 and the total 95.08 - 9.23
    // = 85.85. Exact halves matter because binary fractions can land just under them: a plain
    // `Math.round` on such a product may lose the cent.
    expect(sumarTotales(compra)).toMatchObject(espera);
  });

  it('a purchase without lines keeps its operation kind', () => {
    // With no amounts the kind computes to null, and that must not overwrite the one the header
    // already holds.
    expect(sumarTotales(compraCon([], { tipo_operacion: 'Mixta' })).tipo_operacion).toBe('Mixta');
  });

  // The arguments are the taxed, exempt and non-subject sums. Two non-zero sums are enough for
  // "Mixta", even when the taxed one is 0, and three zeros give null rather than a default kind.
  it.each([
    [10, 0, 0, 'Gravada'],
    [0, 5, 0, 'No Gravada'],
    [0, 0, 5, 'Excluido'],
    [10, 5, 0, 'Mixta'],
    [0, 5, 5, 'Mixta'],
    [0, 0, 0, null],
  ])('operation kind of %s / %s / %s is %s', (g, e, n, tipo) => {
    expect(tipoOperacion(g, e, n)).toBe(tipo);
  });

  it('switching the document between with and without VAT keeps the leading cost', () => {
    // The line is computed beforehand, so both costs exist before the first change of mode.
    const c = compraCon([calcularLinea(gravada({ costo: 10, cantidad: 2 }), SIN_IVA)]);
    // Without a previous kind the call settles the line under its present one: 2 × 11.3 = 22.6.
    aplicarModoDocumento(c);
    expect(c.detalles?.[0]).toMatchObject({ costo: 10, costo_iva: 11.3, total: 22.6 });
    c.tipo_documento = 'Factura';
    // The kind is assigned first and the old one passed separately, because the purchase no longer
    // holds it. Both costs must stay, though the leading one changes from 10 to 11.3.
    aplicarModoDocumento(c, 'Crédito Fiscal');
    expect(c.detalles?.[0]).toMatchObject({ costo: 10, costo_iva: 11.3 });
    c.tipo_documento = 'Factura de Sujeto Excluido';
    aplicarModoDocumento(c, 'Factura');
    // The VAT is read on the header, so the call must also sum the purchase again after changing
    // its lines.
    expect(c).toMatchObject({ iva: 0 });
  });

  /** A kind chosen after another: the purchase as the screen holds it afterwards. */
  const elegir = (c: Compra, ...tipos: string[]) => {
    for (const tipo of tipos) {
      // The old kind has to be read before the next line overwrites it; otherwise each step would
      // look like no change at all.
      const anterior = c.tipo_documento ?? null;
      c.tipo_documento = tipo;
      aplicarModoDocumento(c, anterior);
    }
    return c;
  };

  // The excluded-subject kind sets the cost with VAT equal to the net one but leaves the line's
  // rate alone, so going back can rebuild it: 10 × 1.05 = 10.5 for a 5 % product. Between two
  // VAT-inclusive kinds nothing is recomputed: the subtotal of 5 stays although 2 × 3 would give
  // 6.
  it.each([
    {
      caso: 'an excluded-subject purchase keeps the cost and bears no VAT',
      linea: gravada({ costo: 10, costo_iva: 11.3 }),
      tipos: ['Factura de Sujeto Excluido'],
      espera: { costo: 10, costo_iva: 10, iva: 0, total: 10 },
    },
    {
      caso: 'back from excluded-subject the cost is still 10.00',
      linea: gravada({ costo: 10, costo_iva: 11.3 }),
      tipos: ['Factura', 'Factura de Sujeto Excluido', 'Crédito Fiscal'],
      espera: { costo: 10, costo_iva: 11.3, iva: 1.3, total: 11.3 },
    },
    {
      caso: 'a product at 5 % comes back at 5 %',
      linea: gravada({ costo: 10, costo_iva: 10.5, impuesto: 0.05 }),
      tipos: ['Factura de Sujeto Excluido', 'Crédito Fiscal'],
      espera: { impuesto: 0.05, costo_iva: 10.5, iva: 0.5, total: 10.5 },
    },
    {
      caso: 'from a VAT-stating kind to another the amounts stay',
      linea: gravada({ costo: 2, costo_iva: 2.26, cantidad: 3, subtotal: 5, iva: 0, total: 5 }),
      tipos: ['Ticket'],
      espera: { subtotal: 5, iva: 0, total: 5 },
      desde: 'Factura',
    },
  ])('document kinds: $caso', ({ linea, tipos, espera, desde = 'Crédito Fiscal' }) => {
    // Rows without `desde` start as "Crédito Fiscal", whose costs are net.
    const c = elegir(compraCon([linea], { tipo_documento: desde }), ...tipos);
    expect(c.detalles?.[0]).toMatchObject(espera);
  });

  it('a negative header discount is refused and moves no figure', () => {
    // The purchase is summed with no discount first, so there are real totals to compare with
    // later.
    const c = sumarTotales(
      compraCon([
        { subtotal: 10, gravada: 10, iva: 1.3, cantidad: 1, costo: 10 },
        { subtotal: 5, exenta: 5, cantidad: 1, costo: 5, tipo_impuesto: 'Exenta' },
      ]),
    );
    // The copy is shallow and would share its `detalles` array with the purchase, so comparing the
    // lines would prove nothing. They are blanked on both sides.
    const antes = { ...c, detalles: undefined };
    // The discount is a string, as a text box would give it, so the check has to convert before
    // testing the sign.
    c.descuento = '-4';
    sumarTotales(c);
    // `sumarTotales` keeps the earlier totals when it meets a discount it cannot use, and leaves
    // the typed text in place for `erroresCompra` to report.
    expect({ ...c, detalles: undefined }).toEqual({ ...antes, descuento: '-4' });
    expect(erroresCompra(c)).toEqual([
      'El descuento de la compra no es un número válido o es negativo.',
    ]);
  });

  it.each([
    ['Contado', 'Pagada', '2026-03-30'],
    ['8 días', 'Pendiente', '2026-04-07'],
    ['30 días', 'Pendiente', '2026-04-29'],
    ['60 días', 'Pendiente', '2026-05-29'],
  ])('condition %s gives %s due %s', (condicion, estado, fecha) => {
    // Months count from 0, so `new Date(2026, 2, 30)` is 30 March. Adding days must roll over the
    // month end: 8 days give 7 April. "Contado" is paid at once and falls due the same day.
    expect(condicionPago(condicion, new Date(2026, 2, 30))).toEqual({ estado, fecha_pago: fecha });
  });

  it.each([
    { caso: 'good lines', lineas: [gravada({ costo: 5, cantidad: 2, descuento: 10 })], errores: 0 },
    { caso: 'a negative quantity', lineas: [gravada({ costo: 5, cantidad: -1 })], errores: 1 },
    { caso: 'a cost that is no number', lineas: [gravada({ costo: 'abc' })], errores: 1 },
    {
      caso: 'a line discount above cost × quantity',
      lineas: [gravada({ costo: 5, cantidad: 2, descuento: 10.01 })],
      errores: 1,
    },
  ])('line checks: $caso', ({ lineas, errores }) => {
    // The limit on a line discount is inclusive: 10 off 5 × 2 passes and 10.01 fails. A bad line
    // gives one message, not several: with quantity -1 the amount of -5 is also below the discount
    // of 0, yet the count is 1.
    expect(erroresCompra(compraCon(lineas))).toHaveLength(errores);
  });

  it('a header discount above the subtotal is refused', () => {
    // The limit is the subtotal before the discount, here 10, so 11 is one too many although the
    // line itself is good.
    const c = compraCon([{ subtotal: 10, gravada: 10, cantidad: 1, costo: 10 }], { descuento: 11 });
    expect(erroresCompra(c)).toEqual([
      'El descuento de la compra no puede ser mayor que el subtotal.',
    ]);
  });
});

describe('lines of a received document', () => {
  it.each([
    {
      caso: '"03" taxed item',
      tipo: '03',
      item: { cantidad: 2, precioUni: 10, ventaGravada: 20 },
      espera: {
        tipo_impuesto: 'Gravada',
        costo: 10,
        costo_iva: 11.3,
        subtotal: 20,
        iva: 2.6,
        total: 22.6,
      },
    },
    {
      caso: '"01" item, prices with VAT',
      tipo: '01',
      item: { cantidad: 2, precioUni: 11.3, ventaGravada: 22.6 },
      espera: { costo: 10, costo_iva: 11.3, gravada: 20, subtotal: 20, iva: 2.6, total: 22.6 },
    },
    {
      caso: 'exempt item',
      tipo: '03',
      item: { cantidad: 1, precioUni: 5, ventaExenta: 5 },
      espera: { tipo_impuesto: 'Exenta', subtotal: 5, total: 5, iva: 0 },
    },
    {
      caso: 'item without amounts',
      tipo: '03',
      item: { cantidad: 3, precioUni: 2, montoDescu: 1 },
      espera: { tipo_impuesto: 'Gravada', subtotal: 5, iva: 0 },
    },
    {
      caso: '"14" item bears no VAT',
      tipo: '14',
      item: { cantidad: 2, precioUni: '7.5', ventaGravada: '15' },
      espera: { costo: 7.5, costo_iva: 7.5, subtotal: 15, iva: 0, total: 15 },
    },
  ])('$caso', ({ tipo, item, espera }) => {
    // Amounts are brought to net whatever the kind states. A "01" carries VAT inside its prices,
    // so 22.6 / 1.13 = 20, while a "03" is net already and has VAT added. An item without sale
    // amounts falls back to quantity × price less its discount, 3 × 2 - 1 = 5, and gets no VAT.
    // Numbers may arrive as strings, as in the "14" row.
    expect(lineaDeItem(item, tipo)).toMatchObject(espera);
  });

  // The spread replaces whole blocks and does not merge them. A row that overrides `receptor` with
  // only an `nrc` therefore has no `nit`, which shows that a wrong NRC alone is enough to refuse
  // the file.
  const base = (extra: Record<string, unknown> = {}) => ({
    identificacion: { tipoDte: '03', fecEmi: '2026-03-01', codigoGeneracion: 'ABC' },
    emisor: { nit: '0614-010101-101-1', nombre: 'Proveedor' },
    receptor: { nit: '0614-150385-102-3', nrc: '1234-5' },
    cuerpoDocumento: [{ cantidad: 1, precioUni: 2, ventaGravada: 2 }],
    ...extra,
  });
  // The same numbers as the receiver's in `base`, without dashes: the comparison has to ignore
  // punctuation, or the good file would be refused.
  const empresa = { nit: '06141503851023', nrc: '12345' };

  it.each([
    { caso: 'a good file', dte: base(), error: null },
    {
      caso: 'kind "05"',
      dte: base({ identificacion: { tipoDte: '05' } }),
      error: MENSAJE_TIPO_INVALIDO,
    },
    {
      caso: 'another receiver',
      dte: base({ receptor: { nit: '0614-999999-102-3' } }),
      error: /otro receptor/,
    },
    { caso: 'another NRC', dte: base({ receptor: { nrc: '9999-9' } }), error: /otro receptor/ },
    {
      caso: 'an amount that is no number',
      dte: base({ cuerpoDocumento: [{ cantidad: 1, precioUni: 'diez' }] }),
      error: /monto inválido/,
    },
    {
      caso: 'a negative amount',
      dte: base({ cuerpoDocumento: [{ cantidad: 1, ventaGravada: -2 }] }),
      error: /monto inválido/,
    },
    { caso: 'quantity 0', dte: base({ cuerpoDocumento: [{ cantidad: 0 }] }), error: /mayor a 0/ },
    { caso: 'no body', dte: base({ cuerpoDocumento: undefined }), error: /detalle/ },
    { caso: 'not an object', dte: [1, 2], error: 'Formato inválido' },
  ])('file check: $caso', ({ dte, error }) => {
    const r = errorDte(dte, empresa);
    // Null means the file is accepted and needs an exact comparison, since `toMatch` works on
    // strings only. The patterns leave the wording around the key phrase free.
    if (error instanceof RegExp) expect(r).toMatch(error);
    else expect(r).toBe(error);
  });
});

describe('a received file taken over by a purchase', () => {
  /** The import as the screen runs it: the file's fields, then the document mode from the old kind. */
  const importar = (dte: DteRecibido, extra: Partial<Compra> = {}) => {
    const c = compraCon([], extra);
    // Must come before `tomarDte`, which writes the file's kind over the purchase's. Read later,
    // the mode change would never see a difference.
    const anterior = c.tipo_documento;
    // The file goes in twice, as an object to read and as its text, which the purchase can keep.
    return aplicarModoDocumento(tomarDte(c, dte, JSON.stringify(dte)), anterior);
  };

  it.each([
    {
      caso: 'a large taxpayer\'s "03" with exempt and non-subject items',
      dte: creditoFiscal(),
      extra: {},
      espera: {
        gravada: 90,
        exenta: 20,
        no_sujeta: 10,
        iva: 11.7,
        iva_retenido: 0.9,
        total: 130.8,
      },
      diferencias: [],
    },
    {
      caso: 'the same with a header discount of 10.00',
      dte: creditoFiscal(),
      extra: { descuento: 10 },
      espera: { gravada: 80, exenta: 20, iva: 10.4, iva_retenido: 0.8, total: 119.6 },
      diferencias: [
        'La retención del documento es $0.90; calculada: $0.80',
        'El total del documento es $130.80; calculado: $119.60',
      ],
    },
    {
      caso: 'a "03" whose tourism tribute the purchase does not carry',
      dte: creditoFiscal({ turismo: true }),
      extra: {},
      espera: { total: 130.8 },
      diferencias: ['El total del documento es $135.30; calculado: $130.80'],
    },
    {
      caso: 'an excluded-subject "14" with income tax withheld',
      dte: sujetoExcluido(),
      extra: {},
      espera: { subtotal: 280, iva: 0, renta_retenida: 28, total: 252 },
      diferencias: [],
    },
  ])('$caso', ({ dte, extra, espera, diferencias }) => {
    // `extra` is laid over the finished import, so the sums have to run again. With 10.00 off, the
    // taxed base is 80 and the retention drops from 0.90 to 0.80: 80 + 20 + 10 + 10.4 - 0.8 =
    // 119.6.
    const c = sumarTotales({ ...importar(dte), ...extra });
    expect(c).toMatchObject(espera);
    // The messages compare the file's summary with the purchase as it stands now. A tribute the
    // purchase has no field for shows up only through the total: 135.30 against 130.80.
    expect(diferenciasResumen(dte.resumen, c)).toEqual(diferencias);
  });

  it.each([
    { caso: 'the kept text', dte: JSON.stringify(creditoFiscal()), total: 130.8 },
    { caso: "the back end's object", dte: creditoFiscal(), total: 130.8 },
    { caso: 'a text that is no JSON', dte: '{ roto', total: undefined },
    { caso: 'no file', dte: null, total: undefined },
  ])('the summary of $caso', ({ dte, total }) => {
    // The summary can come from a text or from an object already parsed. Broken JSON and null both
    // give no summary instead of throwing, which the optional chaining lets the row read as
    // undefined.
    expect(resumenDeTexto(dte)?.['totalPagar' as never]).toBe(total);
  });

  it('a "03" item without amounts keeps what the file states on a "Crédito Fiscal" purchase', () => {
    const dte = creditoFiscal();
    // The item has a price and a discount but no sale amount, so the line's amount must come from
    // 3 × 2 - 1.
    dte.cuerpoDocumento = [{ cantidad: 3, precioUni: 2, montoDescu: 1, descripcion: 'Brocas' }];
    // Zero withholdings leave the lines as the only source of the total.
    dte.resumen = { ivaPerci1: 0, ivaRete1: 0, reteRenta: 0 };
    const c = importar(dte);
    // The purchase was "Crédito Fiscal" already, so the mode step must not recompute the line.
    // Doing so would add 13 % to the 5.00 and give a total of 5.65 that the file does not state.
    expect(c.detalles?.[0]).toMatchObject({ subtotal: 5, iva: 0, total: 5 });
    expect(c).toMatchObject({ gravada: 5, iva: 0, total: 5 });
  });

  it.each(['Crédito Fiscal', 'Factura', 'Factura de Sujeto Excluido'])(
    'a "14" imported on a purchase of kind %s totals 280.00 less 28.00',
    (tipo) => {
      // The starting kind must leave no trace: coming from a kind with VAT, the lines may be
      // neither divided by 1.13 nor charged 13 %, and 280 - 28 = 252 in each case.
      const c = importar(sujetoExcluido(), { tipo_documento: tipo });
      expect(c).toMatchObject({ gravada: 280, iva: 0, renta_retenida: 28, total: 252 });
    },
  );

  it.each([
    {
      campo: 'ivaPerci1',
      valor: '0.50',
      mensajes: [
        'La percepción del documento es $0.50; calculada: $0.90',
        'El total del documento es $130.80; calculado: $131.70',
      ],
    },
    { campo: 'totalPagar', valor: 'abc', mensajes: [] },
    { campo: 'totalPagar', valor: '130.804', mensajes: [] },
  ])('summary $campo of $valor', ({ campo, valor, mensajes }) => {
    const dte = creditoFiscal();
    // The value is set before the import, so it changes both sides. A perception of 0.50 in the
    // file switches perception on in the purchase, which works out its own 1 % of 90 = 0.90 and
    // adds it: 130.80 becomes 131.70. A total that is no number is skipped, and 130.804 counts as
    // equal because it differs by less than a cent.
    (dte.resumen as Record<string, unknown>)[campo] = valor;
    expect(diferenciasResumen(dte.resumen, importar(dte))).toEqual(mensajes);
  });

  it.each([
    {
      caso: 'a "03" from its issuer, a taxpayer',
      dte: creditoFiscal(),
      espera: {
        nombre: 'Distribuidora Centro, S.A. de C.V.',
        nit: '06141010011012',
        tipo: 'Contribuyente',
      },
    },
    {
      caso: 'a "14" from its excluded subject, known by a DUI',
      dte: sujetoExcluido(),
      espera: {
        nombre: 'Juan Pérez',
        nit: '01234567-8',
        nrc: '',
        tipo: 'Consumidor Final',
        tipo_documento: 'DUI',
        num_documento: '01234567-8',
        giro: 'Cultivo de cereales',
        direccion: 'Cantón El Rosario',
        correo: 'juan@correo.sv',
      },
    },
    {
      caso: 'a "14" from its excluded subject, known by a NIT',
      dte: sujetoExcluido({ tipoDocumento: '36', numDocumento: '0614-010170-101-1' }),
      espera: { nit: '0614-010170-101-1', tipo_documento: 'NIT' },
    },
    {
      caso: 'a "14" from its excluded subject, known by a passport',
      dte: sujetoExcluido({ tipoDocumento: '03', numDocumento: 'A1234567' }),
      espera: { nit: '', tipo_documento: 'Pasaporte', num_documento: 'A1234567' },
    },
  ])('supplier of $caso', ({ dte, espera }) => {
    const p = proveedorDeEmisor(dte);
    expect(p).toMatchObject(espera);
    // On a "14" the buyer issues the document and the seller is the excluded subject, so reading
    // `emisor` for it would register the buying company as its own supplier. A passport number
    // goes to `num_documento` only and leaves `nit` empty, while a DUI fills both.
    expect(p['nombre']).not.toBe(FIRMA.nombre);
  });

  it.each([
    { caso: 'a retention voucher without quantities', dte: comprobanteRetencion(), error: null },
    {
      caso: 'an invoice item without quantity',
      dte: { ...creditoFiscal(), cuerpoDocumento: [{ descripcion: 'X', ventaGravada: 1 }] },
      error: 'La cantidad de la línea 1 debe ser mayor a 0',
    },
  ])('file check: $caso', ({ dte, error }) => {
    // The quantity check depends on the kind: a retention voucher has no quantities and passes,
    // while an invoice item lacking one is refused. The message counts lines from 1.
    expect(errorDte(dte, FIRMA)).toBe(error);
  });
});

describe('the header discount and its VAT', () => {
  const al5 = { subtotal: 10, gravada: 10, iva: 0.5, impuesto: 0.05 };
  it.each([
    {
      caso: 'a 5 % line and an exempt one: the discount takes 5 % off, not 13 %',
      lineas: [al5, { subtotal: 20, exenta: 20 }],
      descuento: 10,
      espera: { gravada: 0, exenta: 20, iva: 0, total: 20 },
    },
    {
      caso: 'part of a 5 % line',
      lineas: [al5],
      descuento: 4,
      espera: { gravada: 6, iva: 0.3, total: 6.3 },
    },
    {
      caso: 'a 13 % and a 5 % line: at their own mixed rate',
      lineas: [{ subtotal: 100, gravada: 100, iva: 13 }, al5],
      descuento: 11,
      espera: { gravada: 99, iva: 12.15, total: 111.15 },
    },
    {
      caso: 'taxed lines whose VAT is less than 13 % of the discount never go below 0',
      lineas: [{ subtotal: 10, gravada: 10, iva: 0 }],
      descuento: 10,
      espera: { iva: 0, total: 0 },
    },
  ])('$caso', ({ lineas, descuento, espera }) => {
    // The VAT taken off follows the lines' own average rate, not a fixed 13 %. For 13 + 0.5 over
    // 110, a discount of 11 removes 1.35 and leaves 12.15. When the discount uses up the taxed
    // base, its VAT ends at 0 and never below.
    expect(sumarTotales(compraCon(lineas, { descuento }))).toMatchObject(espera);
  });
});

describe('a refused line under a new document kind', () => {
  // The default discount of 15.41 is larger than the cost of 11.436, so the line is invalid unless
  // a row lowers it.
  const exenta = (extra: Partial<CompraDetalle> = {}): CompraDetalle => ({
    tipo_impuesto: 'Exenta',
    cantidad: 1,
    costo: 11.436,
    costo_iva: 11.436,
    descuento: 15.41,
    subtotal: 11.436,
    exenta: 11.436,
    total: 11.44,
    ...extra,
  });
  it.each([
    { caso: 'a discount above cost × quantity', linea: exenta() },
    { caso: 'a negative quantity', linea: exenta({ descuento: 0, cantidad: -2 }) },
    { caso: 'a cost that is no number', linea: exenta({ descuento: 0, costo: 'abc' }) },
  ])('$caso keeps its figures', ({ linea }) => {
    const c = compraCon([linea], { tipo_documento: 'Crédito Fiscal' });
    // A copy is needed because the mode change works on the line in place; the fields are flat, so
    // a shallow one is enough.
    const antes = { ...linea };
    c.tipo_documento = 'Factura';
    aplicarModoDocumento(c, 'Crédito Fiscal');
    // `toEqual` on the whole line: one that fails the checks is left untouched rather than
    // recomputed from bad input, so the user still sees what has to be corrected.
    expect(c.detalles?.[0]).toEqual(antes);
  });

  it('once corrected it follows the kind again', () => {
    const c = compraCon([exenta({ descuento: 1.436 })], { tipo_documento: 'Factura' });
    c.tipo_documento = SUJETO_EXCLUIDO;
    aplicarModoDocumento(c, 'Factura');
    // With a valid discount the stale stored subtotal of 11.436 is replaced: 11.436 - 1.436 = 10.
    expect(c.detalles?.[0]).toMatchObject({ subtotal: 10, exenta: 10, total: 10 });
  });
});

describe('a file with global discounts', () => {
  const importar = (dte: DteRecibido, extra: Partial<Compra> = {}) => {
    const c = compraCon([], extra);
    const anterior = c.tipo_documento;
    return aplicarModoDocumento(tomarDte(c, dte, JSON.stringify(dte)), anterior);
  };

  it.each([
    {
      caso: '10.00 off the taxed amount',
      dte: creditoConDescuento(),
      espera: { descuento: 10, gravada: 90, exenta: 50, iva: 11.7, iva_percibido: 0.9 },
      total: 152.6,
    },
    {
      caso: '5.00 off the exempt amount stays on it',
      dte: creditoConDescuento({ descuGravada: 0, descuExenta: 5 }),
      espera: { descuento: 5, gravada: 100, exenta: 45, iva: 13, iva_percibido: 1 },
      total: 159,
    },
    {
      caso: 'both',
      dte: creditoConDescuento({ descuGravada: 10, descuExenta: 5 }),
      espera: { descuento: 15, gravada: 90, exenta: 45, iva: 11.7 },
      total: 147.6,
    },
  ])('$caso: the purchase totals what the file says', ({ dte, espera, total }) => {
    const c = importar(dte);
    // The file says which base each discount belongs to, and the purchase keeps that split
    // although it has a single `descuento`. With 5.00 on the exempt part: 100 + 45 + 13 + 1 = 159.
    // Taken off the taxed base instead, the VAT and the perception would both come out lower.
    expect(c).toMatchObject({ ...espera, total });
    // Ties the expected total to the sample file itself, so the row cannot drift away from the
    // document it describes.
    expect(dte.resumen?.['totalPagar' as never]).toBe(total);
    expect(diferenciasResumen(dte.resumen, c)).toEqual([]);
  });

  it("a discount typed over the file's falls on the taxed base first", () => {
    const c = importar(creditoConDescuento({ descuGravada: 0, descuExenta: 5 }));
    // The file's split holds only for the file's own figure. After 5 is replaced by 6 the usual
    // order applies: 100 - 6 = 94 taxed, the exempt 50 whole again, and 13 - 0.78 = 12.22 of VAT.
    c.descuento = 6;
    expect(sumarTotales(c)).toMatchObject({ gravada: 94, exenta: 50, iva: 12.22 });
  });

  it('an invoice states its discount with VAT, as its amounts', () => {
    const dte = {
      identificacion: { tipoDte: '01' },
      cuerpoDocumento: [{ cantidad: 1, precioUni: 113, ventaGravada: 113, descripcion: 'Pintura' }],
      resumen: { descuGravada: 11.3, totalPagar: 101.7 },
    } as DteRecibido;
    const c = importar(dte, { tipo_documento: 'Factura' });
    // The discount is brought to net like the prices, 11.3 / 1.13 = 10, so 100 - 10 = 90 plus 11.7
    // gives the 101.7 the file states. Kept as 11.3, it would take off too much.
    expect(c).toMatchObject({ descuento: 10, gravada: 90, iva: 11.7, total: 101.7 });
  });

  it('a file without global discounts keeps none', () => {
    expect(importar(creditoFiscal())).toMatchObject({ total: 130.8 });
  });
});

describe('the document kinds an import stores', () => {
  it.each(Object.entries(TIPOS_DTE_COMPRA))(
    '"%s" gives "%s", one of the options',
    (codigo, tipo) => {
      // The purchase is empty and the file holds only its kind, so `tomarDte` also has to cope
      // with a missing issuer, body and summary.
      const c = tomarDte({}, { identificacion: { tipoDte: codigo } }, '{}');
      expect(c.tipo_documento).toBe(tipo);
      // Ties the two tables together: a kind added to the import map must also be an option of the
      // document list. The cast widens the list's literal type so that `toContain` accepts a plain
      // string.
      expect(TIPOS_DOCUMENTO as readonly string[]).toContain(tipo);
    },
  );
});
