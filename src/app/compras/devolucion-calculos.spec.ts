/*
 * Checks purchase-return arithmetic in the order a return goes through it: lines are built from
 * typed values, a product, a purchase line or a supplier note, then summed into the header, then
 * compared with what was bought. The functions under test write into the record they receive, so
 * shared inputs are copied or rebuilt before a call. Line amounts are compared as numbers and most
 * header totals as fixed-decimal texts, which is the form sumarDevolucion stores them in.
 */
import {
  calcularLineaDevolucion,
  deOtroEmisor,
  erroresDevolucion,
  lineaDeCompra,
  lineaDeNota,
  lineaDeProductoDevolucion,
  sumarDevolucion,
  tomarNota,
} from './devolucion-calculos';
import { diferenciasResumen } from './compra-calculos';
import { notaProveedor } from './importar-dte/dte-ejemplos';
import type { DevolucionCompra, DevolucionCompraDetalle } from './models';

/**
 * Rounds to 6 decimals and turns the text back into a number, so binary floating-point noise does
 * not fail an exact toEqual. An absent amount counts as 0.
 */
const montos = (d: DevolucionCompraDetalle) => ({
  subtotal: +(d.subtotal ?? 0).toFixed(6),
  gravada: +(d.gravada ?? 0).toFixed(6),
  exenta: +(d.exenta ?? 0).toFixed(6),
  iva: +(d.iva ?? 0).toFixed(6),
  total: +(d.total ?? 0).toFixed(6),
});

describe('return line', () => {
  // The discount comes off the unit cost before multiplying: (10 - 1) * 3 = 27, and 13% of that is
  // 3.51. A line with its own rate uses it instead, so 100 at 0.05 bears 5.
  it.each([
    {
      caso: 'a per-unit discount',
      d: { costo: 10, descuento: 1, cantidad: 3, tipo: 'Gravada' },
      esperado: { subtotal: 27, gravada: 27, exenta: 0, iva: 3.51, total: 30.51 },
    },
    {
      caso: 'an exempt line keeps its kind and bears no VAT',
      d: { costo: 10, descuento: 0, cantidad: 2, tipo: 'Exenta' },
      esperado: { subtotal: 20, gravada: 0, exenta: 20, iva: 0, total: 20 },
    },
    {
      caso: 'its own rate',
      d: { costo: 100, descuento: 0, cantidad: 1, tipo: 'Gravada', impuesto: 0.05 },
      esperado: { subtotal: 100, gravada: 100, exenta: 0, iva: 5, total: 105 },
    },
    {
      caso: 'emptied inputs count as 0',
      d: { costo: 10, descuento: '', cantidad: '', tipo: 'Gravada' },
      esperado: { subtotal: 0, gravada: 0, exenta: 0, iva: 0, total: 0 },
    },
  ])('$caso', ({ d, esperado }) => {
    // The spread keeps the table's record unchanged, as calcularLineaDevolucion fills in the
    // object it is given.
    expect(montos(calcularLineaDevolucion({ ...d }))).toEqual(esperado);
  });

  // The product states neither tax kind nor rate, so the line falls back to 'Gravada' and the
  // general rate: 10 bears 1.30.
  it('a product added is computed at once, at its cost', () => {
    const d = lineaDeProductoDevolucion({ id: 4, nombre: 'Arroz', costo: 10 });
    expect(d).toMatchObject({ producto_id: 4, descripcion: 'Arroz', cantidad: 1, descuento: 0 });
    expect(montos(d)).toEqual({ subtotal: 10, gravada: 10, exenta: 0, iva: 1.3, total: 11.3 });
  });

  // A purchase line holds its discount for the whole line, a return line per unit. So 1.5 over 3
  // units becomes 0.5, and (10 - 0.5) * 3 gives 28.5; carrying 1.5 over unchanged would give 25.5.
  it.each([
    {
      caso: 'a discounted line keeps its subtotal, the discount per unit',
      linea: { id: 9, costo: 10, cantidad: 3, descuento: 1.5, tipo_impuesto: 'Gravada' },
      esperado: { subtotal: 28.5, gravada: 28.5, exenta: 0, iva: 3.705, total: 32.205 },
      descuento: 0.5,
    },
    {
      caso: 'an exempt line',
      linea: { id: 9, costo: 4, cantidad: 2, descuento: 0, tipo_impuesto: 'Exenta' },
      esperado: { subtotal: 8, gravada: 0, exenta: 8, iva: 0, total: 8 },
      descuento: 0,
    },
  ])('copied from the purchase: $caso', ({ linea, esperado, descuento }) => {
    const d = lineaDeCompra(linea);
    // The return's line is a record of its own, so the purchase line's id 9 must not travel with
    // it.
    expect(d.id).toBeUndefined();
    expect(d.descuento).toBe(descuento);
    expect(montos(d)).toEqual(esperado);
  });
});

describe('note line', () => {
  // A stated amount is already net of the discount and is taken as it is. The last row states
  // none, so the line is computed: the discount of 2 over 4 units is 0.5 each, and (2.5 - 0.5) * 4
  // = 8.
  it.each([
    {
      caso: 'amounts read after the discount',
      item: { cantidad: 1, precioUni: 110, montoDescu: 10, ventaGravada: 100 },
      tipo: 'Gravada',
      esperado: { subtotal: 100, gravada: 100, exenta: 0, iva: 13, total: 113 },
    },
    {
      caso: 'exempt',
      item: { cantidad: 2, precioUni: 5, ventaExenta: 10 },
      tipo: 'Exenta',
      esperado: { subtotal: 10, gravada: 0, exenta: 10, iva: 0, total: 10 },
    },
    {
      caso: 'no amounts: price by quantity',
      item: { cantidad: 4, precioUni: 2.5, montoDescu: 2 },
      tipo: 'Gravada',
      esperado: { subtotal: 8, gravada: 8, exenta: 0, iva: 1.04, total: 9.04 },
    },
  ])('$caso', ({ item, tipo, esperado }) => {
    const d = lineaDeNota({ descripcion: 'X', ...item });
    expect(d.tipo).toBe(tipo);
    expect(d._itemOriginal).toBeDefined();
    expect(montos(d)).toEqual(esperado);
    // An edit afterwards gives the same amounts: the discount is per unit.
    expect(montos(calcularLineaDevolucion({ ...d }))).toEqual(esperado);
  });

  // The total comes from the recomputed lines: 50 plus 6.50 VAT less 0.50 withheld is 56.00. The
  // switches follow the summary's amounts, where 0.5 turns the retention on and 0 leaves the
  // perception off.
  it('the note fills the header, lines and switches', () => {
    const dv: DevolucionCompra = { fecha: '2026-12-01', detalles: [{ descripcion: 'vieja' }] };
    tomarNota(
      dv,
      {
        identificacion: { tipoDte: '05', fecEmi: '2026-12-20', codigoGeneracion: 'ABC' },
        cuerpoDocumento: [{ cantidad: 1, precioUni: 50, ventaGravada: 50 }],
        resumen: { ivaPerci1: 0, ivaRete1: 0.5, reteRenta: 0 },
      },
      '{}',
    );
    expect(dv).toMatchObject({
      fecha: '2026-12-20',
      tipo_documento: 'Nota de Crédito',
      referencia: 'ABC',
      dte: '{}',
      retencion: true,
      percepcion: false,
      total: '56.00',
    });
    // The earlier line 'vieja' is replaced by the note's line, not kept beside it.
    expect(dv.detalles).toHaveLength(1);
  });

  // NITs are compared without hyphens or spaces, so 0614-1 equals 06141. With either one unknown
  // the answer is false, as a difference cannot be shown.
  it.each([
    { emisor: '0614-1', proveedor: '06141', otro: false },
    { emisor: '0614-1', proveedor: '0614-2', otro: true },
    { emisor: undefined, proveedor: '0614-2', otro: false },
    { emisor: '0614-1', proveedor: undefined, otro: false },
  ])('issuer $emisor, supplier $proveedor: another issuer $otro', ({ emisor, proveedor, otro }) => {
    expect(deOtroEmisor({ emisor: { nit: emisor } }, { nit: proveedor })).toBe(otro);
  });
});

describe('return totals', () => {
  // A function rather than a constant, so each case sums freshly built lines; sumarDevolucion may
  // write into the ones it gets.
  const lineas = (): DevolucionCompraDetalle[] => [
    calcularLineaDevolucion({ costo: 10, cantidad: 3, descuento: 1, tipo: 'Gravada' }),
    calcularLineaDevolucion({ costo: 3.3333, cantidad: 1, descuento: 0, tipo: 'Exenta' }),
  ];

  // The subtotal is 27 + 3.3333, rounded to 30.33, and with 3.51 VAT gives 33.84. With the
  // switches on, 33.84 + 0.27 - 0.27 - 3.03 = 30.81, using the withholdings already rounded to
  // cents.
  it.each([
    {
      caso: 'no switches',
      switches: {},
      esperado: { subtotal: '30.33', iva: '3.51', exenta: '3.3333', total: '33.84' },
      retenciones: [0, 0, 0],
    },
    {
      caso: 'perception and both retentions, each stored to cents',
      switches: { percepcion: true, retencion: true, renta: true },
      esperado: { subtotal: '30.33', iva: '3.51', exenta: '3.3333', total: '30.81' },
      // VAT perception and retention on the taxable 27.00 only; income tax on the whole 30.33.
      retenciones: [0.27, 0.27, 3.03],
    },
  ])('$caso', ({ switches, esperado, retenciones }) => {
    const dv = sumarDevolucion({ ...switches, detalles: lineas() });
    // The header discount is money, not a unit figure: 1 per unit on 3 units is 3.00.
    expect(dv).toMatchObject({ ...esperado, descuento: '3.00', no_sujeta: '0.0000' });
    expect(
      [dv.iva_percibido, dv.iva_retenido, dv.renta_retenida].map((x) => +x!.toFixed(8)),
    ).toEqual(retenciones);
  });

  it('no lines gives zeros as texts', () => {
    expect(sumarDevolucion({})).toMatchObject({
      subtotal: '0.00',
      total: '0.00',
      exenta: '0.0000',
    });
  });
});

describe('checks before saving', () => {
  // The id is needed: erroresDevolucion compares quantities with the purchase only when it has
  // one.
  const compra = {
    id: 1,
    detalles: [{ producto_id: 7, cantidad: 3, descripcion: 'Arroz' }],
  };
  // The first four rows name no product, so their key matches no purchase line and the bought
  // quantity does not limit them. The last matches product 7 and asks for 4 of 3.
  it.each([
    { caso: 'not a number', d: { cantidad: 'x', costo: 1 }, msj: /cantidad no es un número/ },
    { caso: 'negative cost', d: { cantidad: 1, costo: -1 }, msj: /costo no puede ser negativo/ },
    { caso: 'zero quantity', d: { cantidad: 0, costo: 1 }, msj: /mayor a 0/ },
    {
      caso: 'discount above cost',
      d: { cantidad: 1, costo: 1, descuento: 2 },
      msj: /descuento no puede ser mayor/,
    },
    {
      caso: 'more than bought',
      d: { producto_id: 7, cantidad: 4, costo: 1 },
      msj: /mayor que la comprada \(3\)/,
    },
  ])('$caso', ({ d, msj }) => {
    const errores = erroresDevolucion({ tipo_documento: 'Nota de Crédito', detalles: [d] }, compra);
    expect(errores.join(' ')).toMatch(msj);
  });

  // Quantities add up across lines of the same product. The first 2 fits within the 3 bought, the
  // second brings the running sum to 4, so a single error is reported. A debit note gives no goods
  // back and has no limit; without a purchase there is nothing to compare with.
  it.each([
    { tipo_documento: 'Nota de Débito', compra, errores: 0 },
    { tipo_documento: 'Devolución', compra, errores: 1 },
    { tipo_documento: 'Devolución', compra: null, errores: 0 },
  ])(
    'a quantity above the bought one on a $tipo_documento',
    ({ tipo_documento, compra, errores }) => {
      const dv = {
        tipo_documento,
        detalles: [
          { producto_id: 7, cantidad: 2 },
          { producto_id: 7, cantidad: 2 },
        ],
      };
      expect(erroresDevolucion(dv, compra)).toHaveLength(errores);
    },
  );
});

describe('what earlier returns already took back', () => {
  const previa = (tipo_documento: string, cantidad: number, estado = 'Aprobada') => ({
    id: cantidad,
    tipo_documento,
    estado,
    detalles: [{ producto_id: 7, cantidad }],
  });
  const compra = (...devoluciones: ReturnType<typeof previa>[]) => ({
    id: 1,
    detalles: [{ producto_id: 7, cantidad: 3, descripcion: 'Arroz' }],
    devoluciones,
  });
  // What is left is the bought 3 less the approved returns and credit notes: after 2 taken back, 1
  // passes and 2 does not. Different kinds count together, so 1 returned and 2 credited leave 0.
  it.each([
    {
      caso: 'a full credit note twice',
      previas: [previa('Nota de Crédito', 3)],
      pide: 3,
      error: '(0 de 3 comprada)',
    },
    { caso: 'the rest after a return', previas: [previa('Devolución', 2)], pide: 1, error: null },
    {
      caso: 'past the rest',
      previas: [previa('Devolución', 2)],
      pide: 2,
      error: '(1 de 3 comprada)',
    },
    {
      caso: 'a voided note takes nothing',
      previas: [previa('Nota de Crédito', 3, 'Anulada')],
      pide: 3,
      error: null,
    },
    {
      caso: 'a debit note takes nothing',
      previas: [previa('Nota de Débito', 3)],
      pide: 3,
      error: null,
    },
    {
      caso: 'a return and a note together',
      previas: [previa('Devolución', 1), previa('Nota de Crédito', 2)],
      pide: 1,
      error: '(0 de 3 comprada)',
    },
  ])('$caso', ({ previas, pide, error }) => {
    const dv = {
      tipo_documento: 'Nota de Crédito',
      detalles: [{ producto_id: 7, cantidad: pide }],
    };
    const errores = erroresDevolucion(dv, compra(...previas));
    if (error === null) expect(errores).toEqual([]);
    else
      expect(errores).toEqual([
        `Línea 1: la cantidad no puede ser mayor que la que queda por devolver ${error}.`,
      ]);
  });
});

describe('a supplier note read from its file', () => {
  // With no product id, lines are matched by their trimmed description, so this text has to equal
  // the one on the note's item for the limit to apply.
  const compra = {
    id: 1,
    tipo_documento: 'Crédito Fiscal',
    detalles: [{ producto_id: null, cantidad: 1, descripcion: 'Taladro percutor' }],
  };

  it.each([
    { tipoDte: '05' as const, documento: 'Nota de Crédito', errores: 1 },
    { tipoDte: '06' as const, documento: 'Nota de Débito', errores: 0 },
  ])('"$tipoDte" is a $documento; 2 drills on 1 bought: $errores errors', (caso) => {
    const dte = notaProveedor(caso.tipoDte, 2);
    const dv = tomarNota({}, dte, JSON.stringify(dte));
    expect(dv.tipo_documento).toBe(caso.documento);
    // Two drills come to 100.00, plus 13.00 VAT less 1.00 withheld gives 112.00.
    expect(dv).toMatchObject({ subtotal: '100.00', iva: '13.00', total: '112.00' });
    expect(dv.iva_retenido).toBeCloseTo(1, 10);
    expect(diferenciasResumen(dte.resumen, dv)).toEqual([]);
    expect(erroresDevolucion(dv, compra)).toHaveLength(caso.errores);
  });

  it('a note whose summary does not match its lines says so', () => {
    const dte = notaProveedor('05');
    // Changes the stated total alone, leaving the lines at 56.00, so the single difference
    // expected is that of the total.
    (dte.resumen as Record<string, unknown>)['montoTotalOperacion'] = 60;
    expect(diferenciasResumen(dte.resumen, tomarNota({}, dte, '{}'))).toEqual([
      'El total del documento es $60.00; calculado: $56.00',
    ]);
  });
});

describe('a return of an excluded-subject purchase', () => {
  it('bears no VAT, as the purchase bore none', () => {
    // Taxable and with a rate, so lineaDeCompra first gives it 1.30 VAT. Under sinIva,
    // sumarDevolucion then sets the line's VAT to 0 and its total to the subtotal before adding
    // up, so line and header agree.
    const linea = { id: 4, tipo_impuesto: 'Gravada', impuesto: 0.13, costo: 10, cantidad: 1 };
    const dv = sumarDevolucion({ detalles: [lineaDeCompra(linea)] }, { sinIva: true });
    expect(dv).toMatchObject({ subtotal: '10.00', iva: '0.00', total: '10.00' });
    expect(dv.detalles?.[0]).toMatchObject({ iva: 0, total: 10 });
    // Any other purchase's line returns with its VAT.
    expect(sumarDevolucion({ detalles: [lineaDeCompra(linea)] })).toMatchObject({ total: '11.30' });
  });
});
