/*
 * Pins the expense arithmetic with worked amounts. Expenses start from nuevoGasto on a fixed day
 * and are then either typed, through cambiarTipoDocumento, nuevaLinea, calcularLinea and sumTotal,
 * or read from a received file by procesarDTE. Small files are built here by archivo; the shared
 * examples are fuller, and diferenciasResumen compares their summary with the calculated expense.
 * The functions hand back a new expense, so each result has to be passed on to the next call. Line
 * amounts are checked to four decimals, most header totals as two-decimal texts.
 */
import { diferenciasResumen } from '../../compras/compra-calculos';
import {
  comprobanteRetencion,
  creditoConDescuento,
  creditoFiscal,
  notaProveedor,
  sujetoExcluido,
} from '../../compras/importar-dte/dte-ejemplos';
import type { DteRecibido, ItemDte } from '../../compras/models';
import type { Gasto, GastoDetalle } from '../models';
import {
  calcularLinea,
  cambiarTipoDocumento,
  errorDteGasto,
  errorGuardarGasto,
  NOTA_CREDITO_NO_ES_GASTO,
  nuevaLinea,
  nuevoGasto,
  procesarDTE,
  setCondicion,
  sumTotal,
  tipoDeDte,
  TIPOS_DOCUMENTO_GASTO,
} from './gasto-calculos';

/**
 * Months count from 0, so this is 28 December 2026; a payment term of 8 days already crosses into
 * the next year.
 */
const HOY = new Date(2026, 11, 28);
const vacio = (cambios: Partial<Gasto> = {}): Gasto => ({ ...nuevoGasto(null, HOY), ...cambios });

/** An expense of one typed line: its kind, the amount in its box, the switches. */
function conLinea(tipo: string, monto: number, cambios: Partial<Gasto> = {}): Gasto {
  // The kind is set before the line is added, because nuevaLinea takes the line's tax kind and the
  // income-tax switch from it.
  let g = cambiarTipoDocumento(vacio(cambios), tipo);
  g = nuevaLinea(g, 'Servicio').gasto;
  // The box that holds the typed amount: net for a CCF, the amount with VAT for the other kinds.
  // calcularLinea reads only that one and derives the other.
  const campo = tipo === 'Crédito Fiscal' ? 'subtotal' : 'total';
  const d = calcularLinea({ ...g.detalles[0], [campo]: monto }, campo === 'total');
  // The changes are spread a second time because nuevaLinea sets renta from the kind; a renta
  // given by a case would be lost otherwise.
  return sumTotal({ ...g, ...cambios, detalles: [d] });
}

describe('expense lines and totals', () => {
  it.each([
    {
      caso: 'Factura 10 with VAT inside',
      // 10 / 1.13 gives 8.8496 and 13 % of that 1.1504. The line's total stays the typed 10
      // instead of being added up again from rounded parts.
      g: () => conLinea('Factura', 10),
      linea: { subtotal: 8.8496, iva: 1.1504, total: 10 },
      cabecera: { subtotal: '8.85', iva: '1.15', total: '10.00' },
    },
    {
      caso: 'CCF 100 without VAT',
      g: () => conLinea('Crédito Fiscal', 100),
      linea: { subtotal: 100, iva: 13, total: 113 },
      cabecera: { subtotal: '100.00', iva: '13.00', total: '113.00' },
    },
    {
      caso: 'CCF 33.33 with retention (stored to the cent)',
      // 1 % of 33.33 is 0.3333, stored as 0.33; the total is then 37.6629 - 0.33 = 37.3329, shown
      // as 37.33.
      g: () => conLinea('Crédito Fiscal', 33.33, { retencion: true }),
      linea: { iva: 4.3329, total: 37.6629 },
      cabecera: { iva_retenido: 0.33, total: '37.33' },
    },
    {
      caso: 'FSE 100: exempt, income tax withheld',
      // The line keeps its full 100; the 10 % income tax comes off in the header only, leaving
      // 90.00.
      g: () => conLinea('Factura de Sujeto Excluido', 100),
      linea: { tipo_impuesto: 'Exenta', subtotal: 100, exenta: 100, iva: 0, total: 100 },
      cabecera: { exenta: '100.00', renta_retenida: 10, total: '90.00', renta: true },
    },
    {
      caso: 'perception adds 1 % of the subtotal',
      g: () => conLinea('Crédito Fiscal', 100, { percepcion: true }),
      linea: { total: 113 },
      cabecera: { iva_percibido: 1, total: '114.00' },
    },
  ])('$caso', ({ g, linea, cabecera }) => {
    const gasto = g();
    expect(gasto.detalles[0]).toMatchObject(linea);
    expect(gasto).toMatchObject(cabecera);
  });

  // The adjustments are numbers while the totals are texts, even with no lines to add.
  it('a new expense totals "0.00" with the adjustments at 0', () => {
    expect(vacio()).toMatchObject({
      tipo_documento: 'Crédito Fiscal',
      condicion: 'Contado',
      estado: 'Pagado',
      subtotal: '0.00',
      total: '0.00',
      iva_percibido: 0,
      iva_retenido: 0,
      renta_retenida: 0,
      detalles: [],
    });
  });

  // The line of 100 reaches the new kind through its total of 113. As an invoice that is 113 /
  // 1.13 = 100 net again; for an excluded subject the whole 113 becomes exempt, VAT included.
  it.each([
    {
      de: 'Crédito Fiscal',
      a: 'Factura',
      linea: { subtotal: 100, iva: 13, total: 113 },
      renta: false,
    },
    {
      de: 'Crédito Fiscal',
      a: 'Factura de Sujeto Excluido',
      linea: { tipo_impuesto: 'Exenta', subtotal: 113, total: 113 },
      renta: true,
    },
  ])('switching $de to $a', ({ de, a, linea, renta }) => {
    const g = cambiarTipoDocumento(conLinea(de, 100), a);
    expect(g.detalles[0]).toMatchObject(linea);
    expect(g.renta).toBe(renta);
  });

  it('a line added to a CCF turns the income-tax switch off', () => {
    expect(nuevaLinea(vacio({ renta: true }), '').gasto.renta).toBe(false);
  });

  it('an empty box counts as 0 and never goes below 0', () => {
    const d = nuevaLinea(vacio(), 'x').linea;
    expect(calcularLinea({ ...d, subtotal: '' }, false)).toMatchObject({ subtotal: 0, total: 0 });
    expect(calcularLinea({ ...d, total: -5 }, true)).toMatchObject({ subtotal: 0, total: 0 });
  });

  // The days are added to the day of the month and Date carries the overflow: 28 + 8 is 36
  // December, which is 5 January.
  it.each([
    { condicion: 'Contado', estado: 'Pagado', fecha_pago: '2026-12-28' },
    { condicion: '8 días', estado: 'Pendiente', fecha_pago: '2027-01-05' },
    { condicion: '30 días', estado: 'Pendiente', fecha_pago: '2027-01-27' },
  ])('condition $condicion', (caso) => {
    expect(setCondicion(caso.condicion, HOY)).toEqual(caso);
  });

  // The expense is a CCF, so the subtotal is the amount checked. The description is looked at
  // first, and line numbers in the messages count from 1.
  it.each([
    {
      caso: 'blank description',
      d: { descripcion: ' ', subtotal: 1 },
      error: /descripción del detalle 1/,
    },
    { caso: 'negative amount', d: { descripcion: 'a', subtotal: -1 }, error: /negativo/ },
    { caso: 'unreadable amount', d: { descripcion: 'a', subtotal: 'abc' }, error: /número válido/ },
    { caso: 'a sound line', d: { descripcion: 'a', subtotal: '12,5' }, error: null },
  ])('save check: $caso', ({ d, error }) => {
    const g = vacio({ detalles: [d as unknown as GastoDetalle] });
    const r = errorGuardarGasto(g);
    if (error === null) expect(r).toBeNull();
    else expect(r).toMatch(error);
  });
});

/**
 * Without tributos there is no summary at all: the perception and retention switches stay as the
 * expense had them, and the income tax follows the kind of document.
 */
const archivo = (tipoDte: string, items: ItemDte[], tributos?: object[]): DteRecibido => ({
  identificacion: { tipoDte, fecEmi: '2026-12-20', codigoGeneracion: 'ABC-123' },
  emisor: { nit: '0614', nombre: 'Emisor' },
  cuerpoDocumento: items,
  resumen: tributos ? ({ tributos } as DteRecibido['resumen']) : undefined,
});

describe('received DTE into an expense', () => {
  // Tribute "20" is the VAT already calculated on the lines, so it adds no line; any other tribute
  // above 0 becomes an exempt one. In the "14" case 1 + 2 + 3 + 4 gives 10, less 10 % income tax,
  // 9.00. A discounted item is taxed on its 90 as stated: 90 + 11.70 = 101.70.
  it.each([
    {
      caso: '"03" 100 with the VAT tribute',
      dte: archivo(
        '03',
        [{ ventaGravada: 100 }],
        [{ codigo: '20', descripcion: 'IVA', valor: 13 }],
      ),
      lineas: [{ tipo_impuesto: 'Gravada', subtotal: 100, iva: 13, total: '113.00' }],
      total: '113.00',
    },
    {
      caso: '"03" with another tribute of 0.50',
      dte: archivo(
        '03',
        [{ ventaGravada: 100 }],
        [
          { codigo: '20', descripcion: 'IVA', valor: 13 },
          { codigo: 'D1', descripcion: 'Fovial', valor: 0.5 },
        ],
      ),
      lineas: [{ total: '113.00' }, { tipo_impuesto: 'Exenta', exenta: 0.5, total: 0.5 }],
      total: '113.50',
    },
    {
      caso: '"01" holds its VAT',
      dte: archivo('01', [{ ventaGravada: 11.3 }]),
      lineas: [{ subtotal: 10, iva: 1.3, total: '11.30' }],
      total: '11.30',
    },
    {
      caso: '"14" sums the four amounts',
      dte: archivo('14', [{ ventaGravada: 1, ventaExenta: 2, ventaNoSuj: 3, noGravado: 4 }]),
      lineas: [{ tipo_impuesto: 'Exenta', exenta: 10, subtotal: 10, gravada: 0, total: '10.00' }],
      total: '9.00',
    },
    {
      caso: 'missing amounts count as 0',
      dte: archivo('03', [{ ventaExenta: 5 }]),
      lineas: [{ tipo_impuesto: 'Exenta', subtotal: 5, no_sujeta: 0, noGravado: 0, total: '5.00' }],
      total: '5.00',
    },
    {
      caso: 'a discount is already inside the amounts',
      dte: archivo('03', [{ ventaGravada: 90, montoDescu: 10 }]),
      lineas: [{ subtotal: 90, descuento: 10, total: '101.70' }],
      total: '101.70',
    },
  ])('$caso', ({ dte, lineas, total }) => {
    const g = procesarDTE(vacio(), dte, '{}');
    // The count is checked on its own because the loop below would not notice an extra line, such
    // as one for the VAT tribute.
    expect(g.detalles).toHaveLength(lineas.length);
    lineas.forEach((l, i) => expect(g.detalles[i]).toMatchObject(l));
    expect(g.total).toBe(total);
    expect(g).toMatchObject({ fecha: '2026-12-20', correlativo: 'ABC-123', dte: '{}' });
  });

  // "05" has a name here although errorDteGasto refuses it; unknown and missing codes fall back to
  // an invoice.
  it.each([
    ['01', 'Factura'],
    ['03', 'Crédito Fiscal'],
    ['14', 'Factura de Sujeto Excluido'],
    ['05', 'Nota de Crédito'],
    ['06', 'Nota de Débito'],
    ['04', 'Factura'],
    [undefined, 'Factura'],
  ])('tipoDte %s gives %s', (codigo, tipo) => {
    expect(tipoDeDte(codigo)).toBe(tipo);
  });

  it('keeps the lines typed before and appends the file after them', () => {
    const antes = nuevaLinea(nuevaLinea(vacio(), 'a').gasto, 'b').gasto;
    const g = procesarDTE(antes, archivo('03', [{ ventaGravada: 1 }]), '{}');
    expect(g.detalles.map((d) => d.descripcion)).toEqual(['a', 'b', '']);
  });
});

describe('received files of every kind into an expense', () => {
  const tipos = (g: Gasto) => g.detalles.map((d) => d.tipo_impuesto);
  const cifras = (g: Gasto) => ({ subtotal: g.subtotal, iva: g.iva, total: g.total });

  // 10 % of 280.00 is 28.00 withheld, so the total is 252.00 while the line keeps 280.00.
  it('an excluded-subject "14" takes each amount from `compra` and the file\'s income tax', () => {
    const g = procesarDTE(vacio(), sujetoExcluido(), '{}');
    expect(g).toMatchObject({ tipo_documento: 'Factura de Sujeto Excluido', renta: true });
    expect(g.detalles[0]).toMatchObject({
      tipo_impuesto: 'Exenta',
      subtotal: 280,
      total: '280.00',
    });
    expect(cifras(g)).toEqual({ subtotal: '280.00', iva: '0.00', total: '252.00' });
    expect(g.renta_retenida).toBeCloseTo(28, 10);
  });

  it.each([
    { caso: 'as it is', turismo: false, total: '130.80' },
    { caso: 'with a tourism tribute, taken as an exempt line', turismo: true, total: '135.30' },
  ])(
    'a large taxpayer\'s "03" $caso: 1 % withheld of the taxed 90.00, as the file says',
    (caso) => {
      const dte = creditoFiscal({ turismo: caso.turismo });
      const g = procesarDTE(vacio(), dte, '{}');
      // A new expense has no percepcion set, so false here can only come from an amount the file
      // states and that is not above 0.
      expect(g).toMatchObject({ retencion: true, percepcion: false, total: caso.total });
      expect(g.iva_retenido).toBeCloseTo(0.9, 10);
      expect(diferenciasResumen(dte.resumen, g)).toEqual([]);
    },
  );

  it('a file whose total is not what its lines give says so', () => {
    const dte = creditoFiscal();
    // procesarDTE does not read totalPagar, so the calculated total stays at 130.80 and only the
    // comparison notices the change.
    (dte.resumen as Record<string, unknown>)['totalPagar'] = 131.1;
    expect(diferenciasResumen(dte.resumen, procesarDTE(vacio(), dte, '{}'))).toEqual([
      'El total del documento es $131.10; calculado: $130.80',
    ]);
  });

  // A stated 0 differs from an absent reteRenta: 0 turns the switch off, whereas a missing value
  // would turn it on for a "14".
  it('a "14" that withheld no income tax withholds none', () => {
    const dte = sujetoExcluido();
    (dte.resumen as Record<string, unknown>)['reteRenta'] = 0;
    expect(procesarDTE(vacio(), dte, '{}')).toMatchObject({ renta: false, total: '280.00' });
  });

  it('a change of kind keeps exempt, non-subject and tribute lines, but not into or out of "14"', () => {
    const g = procesarDTE(vacio(), creditoFiscal({ turismo: true }), '{}');
    const leidos = ['Gravada', 'Exenta', 'No Sujeta', 'Exenta'];
    expect(tipos(g)).toEqual(leidos);
    expect(cifras(g)).toEqual({ subtotal: '124.50', iva: '11.70', total: '135.30' });

    // The way through an invoice loses nothing: the taxed line's total of 101.70 gives back 90.00
    // net and 11.70 VAT.
    const ida = cambiarTipoDocumento(cambiarTipoDocumento(g, 'Factura'), 'Crédito Fiscal');
    expect(tipos(ida)).toEqual(leidos);
    expect(cifras(ida)).toEqual(cifras(g));

    const fse = cambiarTipoDocumento(g, 'Factura de Sujeto Excluido');
    expect(tipos(fse)).toEqual(['Exenta', 'Exenta', 'Exenta', 'Exenta']);
    expect(fse.iva).toBe('0.00');
    // The original tax kinds are not remembered once all lines are exempt, so leaving "14" makes
    // even the tribute line taxed.
    expect(tipos(cambiarTipoDocumento(fse, 'Factura'))).toEqual(Array(4).fill('Gravada'));
  });
});

// 10 % of 92.25 is 9.225, stored as 9.23. The total subtracts the stored amount: 95.08 - 9.23 =
// 85.85; with 9.225 it would be 85.855 and could round to 85.86.
describe('the expense total at a half cent', () => {
  it('21.75 + 2.83 taxed, 44.99 exempt, 25.51 non-subject, income tax on: 9.23 and 85.85', () => {
    const g = sumTotal(
      vacio({
        renta: true,
        detalles: [
          { subtotal: 21.75, gravada: 21.75, iva: 2.83, total: 24.58 },
          { subtotal: 44.99, exenta: 44.99, total: 44.99 },
          { subtotal: 25.51, no_sujeta: 25.51, total: 25.51 },
        ] as never,
      }),
    );
    expect(g.renta_retenida).toBe(9.23);
    expect(g.total).toBe('85.85');
  });
});

describe('global discounts of a received file', () => {
  // The discount comes off before VAT and perception: 90 + 50 + 11.70 + 0.90 = 152.60. Off the
  // exempt amount it leaves the VAT alone: 100 + 45 + 13 + 1 = 159.00.
  it.each([
    {
      caso: '10.00 off 100.00 taxed, 50.00 exempt, 1 % perceived',
      dte: creditoConDescuento(),
      cifras: { gravada: '90.00', exenta: '50.00', iva: '11.70', total: '152.60' },
      lineas: [
        { gravada: 90, descuento: 10, iva: 11.7 },
        { exenta: 50, descuento: 0 },
      ],
    },
    {
      caso: '5.00 off the exempt amount',
      dte: creditoConDescuento({ descuGravada: 0, descuExenta: 5 }),
      cifras: { gravada: '100.00', exenta: '45.00', iva: '13.00', total: '159.00' },
      lineas: [{ gravada: 100 }, { exenta: 45, descuento: 5 }],
    },
  ])('$caso: the lines total what the file says', ({ dte, cifras, lineas }) => {
    const g = procesarDTE(vacio(), dte, '{}');
    expect(g).toMatchObject(cifras);
    lineas.forEach((l, i) => expect(g.detalles[i]).toMatchObject(l));
    expect(diferenciasResumen(dte.resumen, g)).toEqual([]);
  });

  it('a discount over several taxed items is spread by their amounts, to the cent', () => {
    const dte = archivo('03', [{ ventaGravada: 10 }, { ventaGravada: 10 }, { ventaGravada: 10 }]);
    dte.resumen = { descuGravada: 1 };
    const g = procesarDTE(vacio(), dte, '{}');
    // Two shares of 0.3333 and a last one of 0.3334 add up to exactly 1; three equal shares would
    // leave the lines at 29.0001.
    expect(g.detalles.map((d) => d.gravada)).toEqual([9.6667, 9.6667, 9.6666]);
    expect(g).toMatchObject({ gravada: '29.00', iva: '3.77' });
  });

  // 113 - 11.30 = 101.70 is split afterwards into 90 net and 11.70 VAT, so the discount must be
  // taken off before lineaDeItemGasto runs.
  it("an invoice's discount, with VAT like its amounts", () => {
    const dte = archivo('01', [{ ventaGravada: 113 }]);
    dte.resumen = { descuGravada: 11.3 };
    expect(procesarDTE(vacio(), dte, '{}')).toMatchObject({ iva: '11.70', total: '101.70' });
  });
});

// procesarDTE does not make this check itself, so a caller has to ask errorDteGasto before taking
// the file over.
describe('the kinds a received file gives an expense', () => {
  it.each([
    { caso: 'a credit note', dte: notaProveedor('05'), error: NOTA_CREDITO_NO_ES_GASTO },
    { caso: 'a debit note', dte: notaProveedor('06'), error: null },
    { caso: 'a "03"', dte: creditoFiscal(), error: null },
  ])('$caso: $error', ({ dte, error }) => {
    expect(errorDteGasto(dte)).toBe(error);
  });

  // "05" is absent because its kind is not among those offered. The "99" row covers the fallback
  // to an invoice, which is.
  it.each([
    ['01', creditoFiscal()],
    ['03', creditoFiscal()],
    ['06', notaProveedor('06')],
    ['07', comprobanteRetencion()],
    ['11', creditoFiscal()],
    ['14', sujetoExcluido()],
    ['99', creditoFiscal()],
  ])('a "%s" is stored as a kind "Documento:" offers', (codigo, dte) => {
    const g = procesarDTE(vacio(), { ...dte, identificacion: { tipoDte: codigo } }, '{}');
    expect(TIPOS_DOCUMENTO_GASTO as readonly string[]).toContain(g.tipo_documento);
  });
});
