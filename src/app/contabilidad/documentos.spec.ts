/*
 * Checks the expense and donation descriptions that the shared tax-document engine reads as data.
 * Some tests go through the engine's own functions, for the row entry, the batch plan and the
 * address; others call the rules of a description directly, for the pause and the automatic
 * e-mail. Both kinds run through the same tables, which brings out where they differ: what may be
 * emitted, who counts as the other party and where the address comes from.
 */
import type { Empresa } from '../core/models';
import {
  PAUSAS_LOTE,
  type RegistroDte,
  correoDe,
  entradaDte,
  planLote,
} from '../facturacion/documento-tributario/documentos';
import { DOCUMENTO_DONACION, DOCUMENTO_GASTO } from './documentos';

/**
 * Spelled out instead of imported, so a change to the constant the expense rule compares with
 * makes these tests fail.
 */
const FSE = 'Factura de Sujeto Excluido';
const con = (e: Partial<Empresa>) => e as Empresa;

describe('the expense and donation kinds of the tax-document engine', () => {
  // A seal outweighs the state: an annulled donation that has one can still be viewed, while
  // without one it offers nothing. For an expense the document type counts as well, so a paid
  // "Crédito Fiscal" has no entry.
  it.each([
    { clase: DOCUMENTO_GASTO, r: { tipo_documento: FSE, estado: 'Pagado' }, entrada: 'emitir' },
    {
      clase: DOCUMENTO_GASTO,
      r: { tipo_documento: 'Crédito Fiscal', estado: 'Pagado' },
      entrada: null,
    },
    { clase: DOCUMENTO_GASTO, r: { tipo_documento: FSE, estado: 'Anulado' }, entrada: null },
    { clase: DOCUMENTO_GASTO, r: { tipo_documento: FSE, sello_mh: 'S' }, entrada: 'ver' },
    { clase: DOCUMENTO_DONACION, r: { estado: 'Emitido' }, entrada: 'emitir' },
    { clase: DOCUMENTO_DONACION, r: { estado: 'Anulada' }, entrada: null },
    { clase: DOCUMENTO_DONACION, r: { estado: 'Anulada', sello_mh: 'S' }, entrada: 'ver' },
  ])('row entry $entrada for $r', ({ clase, r, entrada }) => {
    expect(entradaDte(r as RegistroDte, con({}), clase)).toBe(entrada);
  });

  it('batches take unsealed emittable rows in page order', () => {
    const gastos = [
      { id: 1, tipo_documento: FSE, proveedor_id: 2 },
      { id: 2, tipo_documento: FSE },
      { id: 3, tipo_documento: FSE, estado: 'Anulado' },
      { id: 4, tipo_documento: 'Crédito Fiscal' },
      { id: 5, tipo_documento: FSE, sello_mh: 'S' },
    ] as RegistroDte[];
    // Row 2 has no supplier and still goes in, because the party affects only the pause and the
    // e-mail. Row 3 is annulled, row 4 is of another type and row 5 is already sealed.
    expect(planLote(gastos, DOCUMENTO_GASTO).map((g) => g.id)).toEqual([1, 2]);
    const donaciones = [
      { id: 1, cliente_id: 3 },
      { id: 2 },
      { id: 3, estado: 'Anulada' },
    ] as RegistroDte[];
    expect(planLote(donaciones, DOCUMENTO_DONACION).map((d) => d.id)).toEqual([1, 2]);
  });

  // Outside production the test pause applies whether or not there is a party. In production a
  // donation counts a supplier as its party as well as a customer, while an expense looks at the
  // supplier alone.
  it.each([
    {
      clase: DOCUMENTO_GASTO,
      r: { proveedor_id: 1 },
      produccion: true,
      pausa: PAUSAS_LOTE.conCliente,
    },
    { clase: DOCUMENTO_GASTO, r: {}, produccion: true, pausa: PAUSAS_LOTE.sinCliente },
    {
      clase: DOCUMENTO_GASTO,
      r: { proveedor_id: 1 },
      produccion: false,
      pausa: PAUSAS_LOTE.prueba,
    },
    {
      clase: DOCUMENTO_DONACION,
      r: { proveedor_id: 1 },
      produccion: true,
      pausa: PAUSAS_LOTE.conCliente,
    },
    {
      clase: DOCUMENTO_DONACION,
      r: { cliente_id: 1 },
      produccion: true,
      pausa: PAUSAS_LOTE.conCliente,
    },
    { clase: DOCUMENTO_DONACION, r: {}, produccion: true, pausa: PAUSAS_LOTE.sinCliente },
  ])('pause $pausa', ({ clase, r, produccion, pausa }) => {
    expect(clase.pausaLote(r as RegistroDte, produccion)).toBe(pausa);
  });

  // Two conditions must hold together: the company has sending switched on and the record names a
  // party. Either one alone gives false.
  it.each([
    { clase: DOCUMENTO_GASTO, r: { proveedor_id: 1 }, envio: true, correo: true },
    { clase: DOCUMENTO_GASTO, r: { proveedor_id: 1 }, envio: false, correo: false },
    { clase: DOCUMENTO_GASTO, r: {}, envio: true, correo: false },
    { clase: DOCUMENTO_DONACION, r: { cliente_id: 1 }, envio: true, correo: true },
    { clase: DOCUMENTO_DONACION, r: { proveedor_id: 1 }, envio: true, correo: true },
    { clase: DOCUMENTO_DONACION, r: {}, envio: true, correo: false },
    { clase: DOCUMENTO_DONACION, r: { cliente_id: 1 }, envio: false, correo: false },
  ])('e-mail after emission and after a recovered seal: $correo', ({ clase, r, envio, correo }) => {
    const e = con({ enviar_dte: envio });
    expect(clase.correoTrasEmision(r as RegistroDte, e)).toBe(correo);
    expect(clase.correoTrasSello(r as RegistroDte, e)).toBe(correo);
  });

  // Having an address and being allowed to send are separate answers. An expense with supplier 2
  // and no address gives null yet may be sent, since the id is enough. A donation gives the
  // customer's address only if `cliente_id` is set, so the last row yields null despite the
  // address in `cliente`.
  it.each([
    {
      clase: DOCUMENTO_GASTO,
      r: { proveedor: { correo: 'a@b.sv' } },
      correo: 'a@b.sv',
      puede: true,
    },
    { clase: DOCUMENTO_GASTO, r: { proveedor_id: 2, proveedor: {} }, correo: null, puede: true },
    { clase: DOCUMENTO_GASTO, r: { proveedor: {} }, correo: null, puede: false },
    {
      clase: DOCUMENTO_DONACION,
      r: { cliente_id: 1, cliente: { correo: 'c@d.sv' } },
      correo: 'c@d.sv',
      puede: true,
    },
    { clase: DOCUMENTO_DONACION, r: { cliente: { correo: 'c@d.sv' } }, correo: null, puede: true },
  ])('address $correo', ({ clase, r, correo, puede }) => {
    expect(correoDe(clase, r as RegistroDte)).toBe(correo);
    // The donation kind defines no such rule, and a missing rule counts as permission.
    expect(clase.puedeEnviarCorreo?.(r as RegistroDte) ?? true).toBe(puede);
  });

  it('kinds, stores and generators', () => {
    expect(DOCUMENTO_GASTO).toMatchObject({
      emision: 'sujetoExcluidoGasto',
      almacen: 'gasto',
      tipo: 'gasto',
    });
    expect(DOCUMENTO_DONACION).toMatchObject({
      emision: 'donacion',
      almacen: 'donacion',
      tipo: 'donacion',
      generadorAnulacion: 'generarDTEAnuladoDonacion',
    });
    // The two kinds share their other messages; this one differs in whom it names.
    expect(DOCUMENTO_DONACION.mensajes.enviado).toBe('DTE enviado por correo al donante.');
    expect(DOCUMENTO_GASTO.mensajes.enviado).toBe('DTE enviado por correo al cliente.');
  });
});
