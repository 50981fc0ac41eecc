/*
 * Checks the plain functions behind the fuel sale screen with tables of cases: which register
 * document a sale takes, how a payment option becomes a method, a status and a focus target, and
 * what a save posts to which route. Values go in and results are compared, with no component or
 * HTTP call involved. The save cases build their sale through a shared helper that returns a fresh
 * object each time, so one case cannot affect the next.
 */
import type { Venta } from '../models';
import {
  correlativoDe,
  devolucionDeVenta,
  documentoDeCaja,
  elegirFormaPago,
  muestraDocumentos,
  nombreParaDocumento,
  opcionesFormaPago,
  pideReferencia,
  prepararGuardado,
} from './venta-gas';

/**
 * Order matters: register 2's "Crédito Fiscal" stands first, so a lookup by name alone would
 * return 6 where register 1 expects 3.
 */
const DOCUMENTOS = [
  { id: 6, nombre: 'Crédito Fiscal', correlativo: 1, caja_id: 2 },
  { id: 1, nombre: 'Ticket', correlativo: 125, caja_id: 1 },
  { id: 3, nombre: 'Crédito Fiscal', correlativo: 17, actual: 18, caja_id: 1 },
  { id: 2, nombre: 'Factura', correlativo: 48, caja_id: 1 },
  { id: 9, nombre: 'Ticket', correlativo: 3, caja_id: null },
];

describe('documents of the register', () => {
  it.each([
    ['Crédito Fiscal', 1, 3],
    ['Factura', 1, 2],
    ['Crédito Fiscal', 2, 6],
    ['Factura', 2, null],
    ['Factura', undefined, null],
    // A sale of no register takes none, not even a document of no register.
    ['Ticket', undefined, null],
    ['Ticket', 2, null],
  ])('%s of register %s is document %s', (nombre, caja, id) => {
    // A failed lookup is folded to null, so the table can state "no document" in one way.
    expect(documentoDeCaja(DOCUMENTOS, caja, nombre)?.id ?? null).toBe(id);
  });

  // The current number wins over the starting one: 18 is taken although correlativo says 17. With
  // neither, the result is null.
  it.each([
    [{ nombre: 'Factura', actual: 18, correlativo: 17 }, 18],
    [{ nombre: 'Factura', correlativo: 48 }, 48],
    [{ nombre: 'Factura' }, null],
  ])('%j is numbered %s', (documento, numero) => {
    expect(correlativoDe(documento)).toBe(numero);
  });
});

describe('payment forms', () => {
  it('offers each form by its initial', () => {
    expect(opcionesFormaPago(['Efectivo', 'Vale']).map((o) => [o.valor, o.etiqueta])).toEqual([
      ['E-Efectivo', 'E - Efectivo'],
      ['V-Vale', 'V - Vale'],
    ]);
  });

  // Status and focus vary separately: Credito and Vale are both Pendiente, yet only Vale moves the
  // focus to the reference.
  it.each([
    ['E-Efectivo', 'Efectivo', 'Pagada', 'placa'],
    ['C-Credito', 'Credito', 'Pendiente', 'placa'],
    ['V-Vale', 'Vale', 'Pendiente', 'referencia'],
    ['T-Tarjeta', 'Tarjeta', 'Pagada', 'referencia'],
  ])('%s: %s, %s, focus on %s', (valor, metodo_pago, estado, foco) => {
    expect(elegirFormaPago(valor)).toEqual({ metodo_pago, estado, foco });
  });

  // A return overrides the method: Efectivo asks for no reference in a sale but does in a return.
  it.each([
    ['Efectivo', false, false],
    ['Credito', false, false],
    ['Tarjeta', false, true],
    ['Efectivo', true, true],
  ])('%s (return: %s) asks a reference: %s', (metodo, devolucion, pide) => {
    expect(pideReferencia(metodo, devolucion)).toBe(pide);
  });

  // A cancelled browser prompt gives null, which must end as the same default name as a blank
  // answer.
  it.each([
    [null, 'Consumidor Final'],
    ['  ', 'Consumidor Final'],
    [' Luis ', 'Luis'],
  ])('the name %j is %s', (respuesta, nombre) => {
    expect(nombreParaDocumento(respuesta)).toBe(nombre);
  });
});

describe('what a save posts where', () => {
  const linea = { id: 90, producto_id: 27, total: 18.59 };
  const base = (cambios: Partial<Venta> = {}): Venta => ({
    tipo_documento: 'Factura',
    correlativo: 48,
    cliente: {},
    cliente_id: null,
    detalles: [{ ...linea }],
    ...cambios,
  });

  // Columns after the title: changes to the base sale, print choice, expected route, fields the
  // body must contain, and whether the invoice page prints. An id of 15 selects 'venta', but the
  // document type Devolucion takes precedence and selects 'devolucion/venta'.
  it.each<[string, Partial<Venta>, boolean, string, Partial<Venta>, boolean]>([
    [
      'a new invoice',
      {},
      true,
      'facturacion',
      { tipo_documento: 'Factura', correlativo: 48 },
      true,
    ],
    [
      'a reopened tax credit',
      { id: 15, tipo_documento: 'Crédito Fiscal' },
      true,
      'venta',
      { id: 15 },
      true,
    ],
    ['an invoice not printed', {}, false, 'facturacion', { tipo_documento: 'Ninguno' }, false],
    ['a charge without document', { tipo_documento: 'Ninguno' }, true, 'facturacion', {}, false],
    [
      'a return of a stored sale, not printed',
      { id: 15, tipo_documento: 'Devolucion' },
      false,
      'devolucion/venta',
      { venta_id: 15, tipo_documento: 'Devolucion' },
      false,
    ],
  ])('%s', (_caso, cambios, imprimir, ruta, enCuerpo, imprime) => {
    const venta = base(cambios);
    // A deep copy is needed here: a shallow one would share the lines and customer with the sale
    // and miss a change made inside them.
    const antes = structuredClone(venta);
    const guardado = prepararGuardado(venta, imprimir);
    expect(guardado.ruta).toBe(ruta);
    expect(guardado.cuerpo).toMatchObject(enCuerpo);
    expect(guardado.imprime).toBe(imprime);
    expect(venta).toEqual(antes);
  });

  it('an anonymous sale goes to customer 1; a named one stays as it is', () => {
    expect(prepararGuardado(base(), true).cuerpo).toMatchObject({
      cliente: { id: 1 },
      cliente_id: 1,
    });
    const nombrado = base({ cliente: { id: 2, nombre: 'Transportes Ruta 5' }, cliente_id: 2 });
    expect(prepararGuardado(nombrado, true).cuerpo.cliente).toEqual(nombrado.cliente);
  });

  it("the lines' screen keys stay on the device, on a sale and on a return", () => {
    // Both body shapes are covered, because a return is built as a new record rather than sent as
    // the sale itself.
    for (const cambios of [{}, { id: 15, tipo_documento: 'Devolucion' }]) {
      const venta = base({ ...cambios, detalles: [{ clave: 'k1', cantidad: 2 }] as never });
      const { cuerpo } = prepararGuardado(venta, true);
      expect(cuerpo.detalles).toHaveLength(1);
      expect(cuerpo.detalles?.[0]).toMatchObject({ cantidad: 2 });
      expect(cuerpo.detalles?.[0]).not.toHaveProperty('clave');
    }
  });

  it('without printing, the document has no number', () => {
    // Tests for the key itself, so a correlativo present but undefined would fail too.
    expect('correlativo' in prepararGuardado(base(), false).cuerpo).toBe(false);
  });

  it('a return is a new record linked to its sale, without the sale’s number or seal', () => {
    const vendida = base({
      id: 15,
      tipo: 'Interna',
      tipo_documento: 'Devolucion',
      estado: 'Pendiente',
      sello_mh: 'SELLO',
      codigo_generacion: 'ABC',
      nota: 'Bomba equivocada',
      total: '18.59',
    });
    const devolucion = devolucionDeVenta(vendida);
    // The sale's id 15 moves to venta_id and line id 90 becomes null, so neither record nor line
    // points at the stored one as itself.
    expect(devolucion).toMatchObject({
      venta_id: 15,
      tipo: 'Devolucion',
      tipo_documento: 'Devolucion',
      estado: 'Aprobada',
      nota: 'Bomba equivocada',
      total: '18.59',
      detalles: [{ ...linea, id: null }],
    });
    for (const campo of ['id', 'correlativo', 'sello_mh', 'codigo_generacion']) {
      expect(devolucion).not.toHaveProperty(campo);
    }
    // The original line must keep its id, which proves the return cleared it on a copy.
    expect(vendida.detalles[0].id).toBe(90);
  });
});

describe('document buttons', () => {
  // A sale without an id counts as open whatever its status; a stored one depends on estado.
  it.each([
    [{}, true],
    [{ id: 3, estado: 'Pendiente' }, true],
    [{ id: 3, estado: 'Pagada' }, false],
  ])('%j offers them: %s', (venta, muestra) => {
    expect(muestraDocumentos(venta)).toBe(muestra);
  });
});
