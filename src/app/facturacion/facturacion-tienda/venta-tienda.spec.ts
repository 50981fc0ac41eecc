/*
 * Exercises the sale-screen rules as plain functions, with no Angular test bed: small sales,
 * customers and register documents go in, and the returned value or the changed sale is compared.
 * Some rules build or return a value, while others, such as aplicarCliente and revisarPago, write
 * to the sale they are given. Tables built on such sales therefore take a fresh one per row, from
 * a factory or a spread. The order of the checks inside revisarPago matters to several rows,
 * because only the first refusal is returned. Messages are compared word for word, so rewording
 * one on the screen means changing it here too.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { CajaTurno } from '../../caja/models';
import type { Cliente } from '../../clientes/models';
import type { Usuario } from '../../core/models';
import { enTurnoDeVenta, nuevoCredito, type Venta, type VentaDetalle } from '../models';
import { calcularLinea, num } from '../venta-calculos';
import {
  aplicarCliente,
  conEnvioDte,
  conFacturacionElectronica,
  condicionesOfrecidas,
  documentoDeCotizacion,
  documentosDeCaja,
  esFalloHttp,
  iniciarVenta,
  mensajeImpresion,
  revisarDocumento,
  revisarPago,
  revisarRecibido,
} from './venta-tienda';

/**
 * Months count from 0, so this is 2 May 2024 at 09:00 local time. Passing it in keeps the expected
 * dates independent of the day the tests run.
 */
const HOY = new Date(2024, 4, 2, 9, 0);
/**
 * The user's register is 1 while the device registers below are 3, so the register on a sale shows
 * which source was used. The empty config leaves the document kind at its default, "Ticket".
 */
const USUARIO: Usuario = {
  id: 5,
  name: 'Luis Pérez',
  sucursal_id: 1,
  bodega_id: 2,
  caja_id: 1,
  empresa: { config: {} },
};

describe('iniciarVenta: a new sale stamped with the open shift', () => {
  // The shift is dated one day before HOY, so an expected date of 2024-05-01 can only come from
  // the shift.
  const abierta: CajaTurno = { id: 3, corte: { id: 41, fecha: '2024-05-01', estado: 'Abierta' } };
  const cerrada: CajaTurno = { id: 3, corte: { id: 40, fecha: '2024-04-30', estado: 'Cerrada' } };

  // Without an open shift the sale is the user's own register's (3 here is the device's, 1 the
  // user's), in no shift.
  it.each([
    ['an open shift', abierta, { caja_id: 3, corte_id: 41, fecha: '2024-05-01' }],
    ['a closed shift', cerrada, { caja_id: 1, corte_id: undefined, fecha: '2024-05-02' }],
    [
      'a register without a shift',
      { id: 3, corte: null },
      { caja_id: 1, corte_id: undefined, fecha: '2024-05-02' },
    ],
    ['no register on the device', null, { caja_id: 1, corte_id: undefined, fecha: '2024-05-02' }],
  ])('%s', (_caso, caja, esperado) => {
    const venta = iniciarVenta(USUARIO, caja as CajaTurno | null, HOY);
    expect({ caja_id: venta.caja_id, corte_id: venta.corte_id, fecha: venta.fecha }).toEqual(
      esperado,
    );
    // toEqual treats a key holding undefined like an absent key, so the comparison above cannot
    // tell them apart. These two checks demand that the key itself is missing when there is no
    // value for it.
    expect('corte_id' in venta).toBe(esperado.corte_id !== undefined);
    expect('caja_id' in venta).toBe(esperado.caja_id !== undefined);
    // The payment date is 2024-05-02 in every row, even under the open shift, whose date moves
    // only fecha.
    expect(venta).toMatchObject({
      fecha_pago: '2024-05-02',
      usuario_id: 5,
      vendedor_id: 5,
      bodega_id: 2,
      sucursal_id: 1,
      tipo_documento: 'Ticket',
      estado: 'Pagada',
      condicion: 'Contado',
      detalles: [],
    });
  });

  it('a user of no register, without a shift, sells on none', () => {
    // The explicit undefined overrides the spread register 1, leaving neither a device register
    // nor a user register to fall back on.
    const venta = iniciarVenta({ ...USUARIO, caja_id: undefined }, null, HOY);
    expect(['caja_id' in venta, 'corte_id' in venta]).toEqual([false, false]);
  });

  it("starts with the company's default document", () => {
    const usuario = { ...USUARIO, empresa: { config: { documento_predeterminado: 'Factura' } } };
    expect(iniciarVenta(usuario, null, HOY).tipo_documento).toBe('Factura');
  });
});

describe("documentosDeCaja: the register's documents the shop offers", () => {
  // Register 1 yields 1, 2 and 5. Document 3 belongs to it too but drops out by its kind, and
  // document 5 stays although its register is the text "1", because both sides are compared as
  // strings. Documents 6 to 8 have a null or absent register and must never match.
  const documentos = [
    { id: 1, nombre: 'Ticket', caja_id: 1 },
    { id: 2, nombre: 'Factura', caja_id: 1 },
    { id: 3, nombre: 'Nota de Crédito', caja_id: 1 },
    { id: 4, nombre: 'Crédito Fiscal', caja_id: 2 },
    { id: 5, nombre: 'Factura de Exportación', caja_id: '1' as unknown as number },
    { id: 6, nombre: 'Ticket', caja_id: null },
    { id: 7, nombre: 'Factura' },
    { id: 8, nombre: 'Nota de Crédito' },
  ];
  it.each([
    [1, [1, 2, 5]],
    [2, [4]],
    [9, []],
    // A sale of no register: none, not even the firm's documents of no register.
    [undefined, []],
    [null, []],
  ])('register %s', (caja, ids) => {
    // For undefined and null, deLaCaja answers false before comparing. Without that early exit,
    // String(null) would equal String(null) and document 6 would be offered to a sale of no
    // register.
    expect(documentosDeCaja(documentos, caja as number).map((d) => d.id)).toEqual(ids);
  });

  it('a cache that holds no list offers nothing', () => {
    // An object is truthy, so a mere null check would let it through to a filter method it does
    // not have. The Array.isArray test turns it into an empty list instead.
    expect(documentosDeCaja({ data: [] } as never, 1)).toEqual([]);
  });
});

describe('revisarPago: what the payment dialog refuses to post', () => {
  const linea = { descripcion: 'Arroz', cantidad: 1, total: 0.95 };
  // The smallest sale that passes: one line, an unfilled amount and a kind that needs no customer.
  // Each row overrides just what it is about, so a refusal can be traced to that override.
  const base = (extra: Partial<Venta>): Venta => ({
    tipo_documento: 'Ticket',
    detalles: [linea],
    recibido: '',
    cliente_id: null,
    ...extra,
  });

  // The third column is the flag for an entry the browser could not read. It is needed because
  // such a field reports '' like an untouched one: the first and fifth rows hold the same amount,
  // and only the flag separates acceptance from refusal.
  it.each<[string, Partial<Venta>, boolean, string | null]>([
    ['an empty amount (saved as the total)', {}, false, null],
    ['an insufficient amount', { recibido: 0.5 }, false, null],
    ['an amount as text', { recibido: '20.00' }, false, null],
    ['text that is no number', { recibido: 'veinte' }, false, 'Ingrese un monto recibido válido'],
    ['what the browser could not read', { recibido: '' }, true, 'Ingrese un monto recibido válido'],
    ['a negative amount', { recibido: -1 }, false, 'El monto recibido no puede ser negativo'],
    [
      'a tax credit without customer',
      { tipo_documento: 'Crédito Fiscal' },
      false,
      'Seleccione un cliente: el documento Crédito Fiscal lo requiere',
    ],
    [
      'an export without customer',
      { tipo_documento: 'Factura de Exportación', cliente_id: null, nombre: 'Juan' },
      false,
      'Seleccione un cliente: el documento Factura de Exportación lo requiere',
    ],
    [
      'a tax credit with customer',
      { tipo_documento: 'Crédito Fiscal', cliente_id: 2 },
      false,
      null,
    ],
    ['an invoice without customer', { tipo_documento: 'Factura' }, false, null],
    ['a sale without lines', { detalles: [] }, false, 'Agregue al menos un producto a la venta'],
  ])('%s', (_caso, extra, ilegible, mensaje) => {
    expect(revisarPago(base(extra), ilegible)).toBe(mensaje);
  });

  // Both parts are needed: the credit fields are read only when the sale has a credit object and
  // its condition is "Crédito". Starting from nuevoCredito keeps the other fields valid, so the
  // overridden one decides the result.
  const credito = (extra: Record<string, unknown>): Partial<Venta> => ({
    condicion: 'Crédito',
    credito: { ...nuevoCredito(), ...extra },
  });
  // The last column lists credit values expected after the reading; null skips that check. "12,5"
  // must end up as the number 12.5, while "2,5" is readable but refused as a term, which has to be
  // whole. The final row holds an unreadable down payment that passes because a cash sale never
  // reaches that field.
  it.each<[string, Partial<Venta>, string | null, Record<string, unknown> | null]>([
    [
      'a credit read with a decimal comma',
      credito({ prima: '12,5', interes_anual: '1,5' }),
      null,
      { prima: 12.5, interes_anual: 1.5, numero_de_cuotas: 1 },
    ],
    [
      'a term with decimals',
      credito({ numero_de_cuotas: '2,5' }),
      'Plazo: Debe ser un número entero.',
      null,
    ],
    ['an empty term', credito({ numero_de_cuotas: '' }), 'Plazo: Ingrese un número válido.', null],
    ['a negative down payment', credito({ prima: '-5' }), 'Prima: No puede ser negativo.', null],
    [
      'an exponent in the rate',
      credito({ interes_anual: '1e3' }),
      'Interés anual: Ingrese un número válido.',
      null,
    ],
    [
      'a grace period of 1e20',
      credito({ periodo_de_gracia: 1e20 }),
      'Período de gracia: Debe ser menor que 1000.',
      null,
    ],
    [
      'export insurance with a comma',
      {
        tipo_documento: 'Factura de Exportación',
        cliente_id: 4,
        seguro: '3,25' as unknown as number,
      },
      null,
      null,
    ],
    [
      'export freight unreadable',
      {
        tipo_documento: 'Factura de Exportación',
        cliente_id: 4,
        flete: 'abc' as unknown as number,
      },
      'Flete: Ingrese un número válido.',
      null,
    ],
    [
      'credit fields of a cash sale are not read',
      { condicion: 'Contado', credito: { ...nuevoCredito(), prima: 'x' } },
      null,
      null,
    ],
  ])('%s', (_caso, extra, mensaje, credito) => {
    const venta = base(extra);
    // revisarPago writes the numbers it reads back to the sale, so a deep copy is taken first; a
    // plain reference would change along with it.
    const antes = structuredClone(venta);
    expect(revisarPago(venta, false)).toBe(mensaje);
    // A refusal must leave the typed text in place for correction. leerCamposPago collects its
    // readings first and writes them only once every applicable field has passed, so no sale is
    // left half converted.
    if (mensaje) expect(venta).toEqual(antes);
    if (credito) expect(venta.credito).toMatchObject(credito);
  });

  // Blank entries count as "nothing typed yet" and are accepted, and zero is not below the
  // minimum; only values under zero get the negative message.
  it.each([null, undefined, '', '  ', 0, '0'])('revisarRecibido(%j) takes it', (valor) => {
    expect(revisarRecibido(valor)).toBeNull();
  });
});

describe('aplicarCliente: the customer choice on the sale', () => {
  const GRANDE: Cliente = {
    id: 3,
    nombre: 'Supermercados',
    tipo: 'Contribuyente',
    tipo_contribuyente: 'Grande',
  };
  const MEDIANO: Cliente = {
    id: 2,
    nombre: 'El Roble',
    tipo: 'Contribuyente',
    tipo_contribuyente: 'Mediano',
  };
  const EXENTO: Cliente = { id: 5, nombre: 'Cooperativa', tipo: 'Exento' };
  // A function, since aplicarCliente changes the sale and its lines. The price of 113 includes 13
  // % tax, that is 100 net plus 13, which makes the totals below easy to follow.
  const nueva = (): Venta => ({
    detalles: [
      calcularLinea({ precio_iva: 113, cantidad: 1, tipo_impuesto: 'Gravada', impuesto: 0.13 }),
    ],
    descuento: 0,
    retencion: false,
    exenta_iva: false,
    cliente: {},
    cliente_id: null,
  });
  const estado = (v: Venta) => ({
    cliente_id: v.cliente_id,
    retencion: v.retencion,
    exenta_iva: !!v.exenta_iva,
    total: v.total,
    tipo: (v.detalles[0] as VentaDetalle).tipo_impuesto,
  });

  // Retention is 1 % of the net 100, so 113 - 1 gives 112.00. An exempt customer removes the 13 of
  // tax, leaving 100.00. The rows with several customers check that what an earlier choice brought
  // is taken back by the next one.
  it.each<[string, Cliente[], ReturnType<typeof estado>]>([
    [
      'a large taxpayer withholds 1 %',
      [GRANDE],
      { cliente_id: 3, retencion: 1, exenta_iva: false, total: '112.00', tipo: 'Gravada' },
    ],
    [
      'a medium one after it takes the retention away',
      [GRANDE, MEDIANO],
      { cliente_id: 2, retencion: false, exenta_iva: false, total: '113.00', tipo: 'Gravada' },
    ],
    [
      'an exempt customer turns the lines exempt',
      [EXENTO],
      { cliente_id: 5, retencion: false, exenta_iva: true, total: '100.00', tipo: 'Exenta' },
    ],
    [
      'clearing the search undoes both',
      [GRANDE, EXENTO, { nombre: '' }],
      { cliente_id: null, retencion: false, exenta_iva: false, total: '113.00', tipo: 'Gravada' },
    ],
  ])('%s', (_caso, clientes, esperado) => {
    const venta = nueva();
    // The customers are applied in order to the same sale, so each choice starts from the state
    // the previous one left.
    for (const c of clientes) aplicarCliente(venta, c, null);
    expect(estado(venta)).toEqual(esperado);
  });

  // A retention brought by a customer is stored as the number 1, whereas the manual switch is
  // true. Choosing the medium taxpayer clears the first but must keep the second, which still
  // takes 1 from 113.
  it('a retention switched on by hand survives a new customer', () => {
    const venta = { ...nueva(), retencion: true };
    aplicarCliente(venta, MEDIANO, null);
    expect(venta.retencion).toBe(true);
    expect(num(venta.total)).toBe(112);
  });

  it('a typed name keeps the customer fields and takes the name', () => {
    const venta = aplicarCliente(nueva(), { nombre: 'Juan' }, null);
    expect([venta.cliente_id, venta.nombre]).toEqual([null, 'Juan']);
  });
});

describe('smaller rules', () => {
  it.each([
    [{ tipo: 'Contribuyente' }, 'Crédito Fiscal'],
    [{ tipo: 'Consumidor Final' }, 'Factura'],
    [null, 'Factura'],
  ])('a quotation for %j is billed as %s', (cliente, documento) => {
    expect(documentoDeCotizacion(cliente as Cliente)).toBe(documento);
  });

  // "Comercio" and "Comercial" are different company types, and only the latter gets "Crédito". A
  // custom term goes last, unless it is already listed, as "15 días" is, so it never shows twice.
  it.each([
    ['Comercio', null, ['Contado', '8 días', '15 días', '30 días', '60 días', '90 días']],
    [
      'Comercial',
      '3 meses',
      ['Contado', 'Crédito', '8 días', '15 días', '30 días', '60 días', '90 días', '3 meses'],
    ],
    ['Comercio', '15 días', ['Contado', '8 días', '15 días', '30 días', '60 días', '90 días']],
  ])('conditions of a %s company with custom %j', (tipo, personalizada, esperadas) => {
    expect(condicionesOfrecidas(tipo, personalizada)).toEqual(esperadas);
  });

  // An HttpErrorResponse carries a technical message of its own, yet the row without connection
  // expects the fallback text: the cashier sees the back end's words or the general notice.
  it.each([
    ['the print service', new Error('La impresora no responde'), 'La impresora no responde'],
    [
      'a back-end error',
      new HttpErrorResponse({ status: 500, error: { error: 'Sin ticket' } }),
      'Sin ticket',
    ],
    [
      'no connection',
      new HttpErrorResponse({ status: 0 }),
      'Error al imprimir. Se abre la ventana.',
    ],
    ['nothing', undefined, 'Error al imprimir. Se abre la ventana.'],
  ])('a print failure of %s reads its message', (_caso, fallo, mensaje) => {
    expect(mensajeImpresion(fallo)).toBe(mensaje);
  });

  // The test is a numeric status, not the class, so a plain object with 422 counts. Arrays and
  // null are also of type object: the first has no status, the second needs its own guard.
  it.each([
    ['no connection', new HttpErrorResponse({ status: 0 }), true],
    ['a 422', { status: 422, error: {} }, true],
    ['observations', ['Campo #/receptor/nrc contiene un valor inválido'], false],
    ['a description', 'DOCUMENTO NO CUMPLE ESQUEMA JSON', false],
    ['nothing', null, false],
  ])('an emission ending in %s is a failed request: %s', (_caso, razon, esperado) => {
    expect(esFalloHttp(razon)).toBe(esperado);
  });
});

describe('enTurnoDeVenta: a held sale billed on this device', () => {
  // Register, shift and date all differ from those of the user and of the open shift, so a value
  // left over from the first device would be noticed.
  const retenida: Venta = {
    ...iniciarVenta(USUARIO, null, HOY),
    id: 9,
    estado: 'Espera',
    caja_id: 2,
    corte_id: 30,
    fecha: '2024-04-29',
  };
  const abierta: CajaTurno = { id: 3, corte: { id: 41, fecha: '2024-05-01', estado: 'Abierta' } };

  it.each([
    ["this device's shift", abierta, { caja_id: 3, corte_id: 41, fecha: '2024-05-01' }],
    // The first device's shift does not stay: null is sent, so the stored one is replaced.
    ["no shift: the user's register", null, { caja_id: 1, corte_id: null, fecha: '2024-04-29' }],
  ])('%s', (_caso, caja, esperado) => {
    const venta = enTurnoDeVenta(retenida, USUARIO, caja);
    expect(venta).toMatchObject({ id: 9, estado: 'Espera', ...esperado });
    // The held sale must stay as it was, since enTurnoDeVenta returns a changed copy; the next row
    // also starts from this same object.
    expect(retenida.caja_id).toBe(2);
  });
});

describe('revisarDocumento: the kind must be one of the register', () => {
  const documentos = [
    { id: 1, nombre: 'Ticket', caja_id: 1 },
    { id: 2, nombre: 'Crédito Fiscal', caja_id: 1 },
  ];
  it.each([
    ['Ticket', null],
    ['Factura', 'La caja no tiene el documento Factura.'],
    ['Factura de Sujeto Excluido', 'La caja no tiene el documento Factura de Sujeto Excluido.'],
  ])('%s', (tipo, mensaje) => {
    expect(revisarDocumento({ tipo_documento: tipo }, documentos)).toBe(mensaje);
    const venta = { ...iniciarVenta(USUARIO, null, HOY), tipo_documento: tipo };
    // revisarPago checks for lines before documents, so without one it would answer with the
    // missing-product message instead.
    venta.detalles = [{ cantidad: 1, precio: 1 } as VentaDetalle];
    expect(revisarPago(venta, false, documentos)).toBe(mensaje);
  });
});

describe('company flags read as the back end sends them', () => {
  // The texts "0" and "false" are the telling rows: both are non-empty strings, which JavaScript
  // treats as true, so a plain truthiness test would switch the feature on.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [null, false],
  ])('%s', (valor, esperado) => {
    const empresa = { facturacion_electronica: valor, enviar_dte: valor } as never;
    expect([conFacturacionElectronica(empresa), conEnvioDte(empresa)]).toEqual([
      esperado,
      esperado,
    ]);
  });
});
