/*
 * Checks, mostly as tables, the rules for delivery notes, returns and quotations: which row menu
 * entries appear, which state a restored record takes, how a void runs, and when an e-mail or a
 * batch pause applies. Menus are compared as whole arrays, so a changed order fails like a missing
 * entry. The rules are plain functions and configuration objects, called directly with small
 * partial records and no Angular set-up. SELLO, sinFacturacion and anuladaEnHacienda are shared by
 * the groups and are not changed by them.
 */
import { describe, expect, it } from 'vitest';
import type { Empresa } from '../core/models';
import {
  DOCUMENTO_DEVOLUCION,
  DOCUMENTO_REMISION,
  anulacionNota,
  entradasDevolucion,
  entradasRemision,
  estadoRestaurado,
  estadosEdicion,
} from './documentos-notas';
import { entradasCotizacion } from './cotizaciones/menu';

/**
 * A filler seal: rows with it in sello_mh are expected to count as sealed, with 'Ver DTE' in place
 * of 'Emitir DTE'.
 */
const SELLO = 'X'.repeat(40);
/**
 * A company with no switches at all. Unsealed live notes and returns still expect 'Emitir DTE', as
 * emitirEnMenu answers true in both configurations.
 */
const sinFacturacion = {} as Empresa;
/**
 * Unlike a row that only has estado 'Anulada', this one also carries the seal of its invalidation,
 * and the menus then expect no 'Revertir anulación'.
 */
const anuladaEnHacienda = { sello_mh: SELLO, estado: 'Anulada', dte_invalidacion: { sello: 'S' } };

describe('delivery-note row menu', () => {
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'unsealed, pending, owing: offered whatever the invoicing',
      { estado: 'Pendiente', saldo: 5 },
      'Administrador',
      ['Emitir DTE', 'Detalles', 'Editar', 'Abono', 'Anular remision'],
    ],
    [
      'sealed: its own print, no edit for a seller',
      { estado: 'Pagada', sello_mh: SELLO, credito: { id: 3 } },
      'Vendedor',
      ['Ver DTE', 'Detalles', 'Reemprimir', 'Ver crédito', 'Anular remision'],
    ],
    [
      'voided unsealed: no emission, restored',
      { estado: 'Anulada' },
      'Administrador',
      ['Detalles', 'Editar', 'Revertir anulación'],
    ],
    [
      'voided with a balance left: no payment',
      { estado: 'Anulada', saldo: '5.00' },
      'Administrador',
      ['Detalles', 'Editar', 'Revertir anulación'],
    ],
    [
      'voided at the authority: no restore',
      anuladaEnHacienda,
      'Administrador',
      ['Ver DTE', 'Detalles', 'Editar', 'Reemprimir'],
    ],
  ])('%s', (_n, nota, tipo, esperado) => {
    // In the first case there is no seal, so 'Emitir DTE' appears and 'Reemprimir' does not; the
    // administrator adds 'Editar', the balance of 5 adds 'Abono', and a state other than 'Anulada'
    // adds 'Anular remision'.
    expect(entradasRemision(nota, tipo, sinFacturacion)).toEqual(esperado);
  });
});

describe('returns row menu', () => {
  // 'Reemprimir' is in every row here, sealed or not, because entradasDevolucion adds it without a
  // condition; a delivery note gets it only with a seal.
  it.each<[Record<string, unknown>, string, string[]]>([
    [
      { estado: 'Aprobada' },
      'Administrador',
      ['Emitir DTE', 'Detalles', 'Editar', 'Reemprimir', 'Anular venta'],
    ],
    [
      { estado: 'Aprobada', sello_mh: SELLO },
      'Supervisor',
      ['Ver DTE', 'Detalles', 'Reemprimir', 'Anular venta'],
    ],
    [{ estado: 'Anulada' }, 'Supervisor', ['Detalles', 'Reemprimir', 'Revertir anulación']],
    [anuladaEnHacienda, 'Supervisor', ['Ver DTE', 'Detalles', 'Reemprimir']],
  ])('%o for %s', (fila, tipo, esperado) => {
    expect(entradasDevolucion(fila, tipo, sinFacturacion)).toEqual(esperado);
  });
});

describe('quotation row menu', () => {
  // The second row changes both the user type and the customer's address, and expects 'Facturar'
  // gone and 'Enviar por correo' added.
  it.each<[Record<string, unknown>, string, string[]]>([
    [{ estado: 'Pendiente' }, 'Administrador', ['Revisar', 'Facturar', 'Generar PDF', 'Anular']],
    [
      { estado: 'Pendiente', cliente: { correo: 'a@b.sv' } },
      'Vendedor',
      ['Revisar', 'Generar PDF', 'Enviar por correo', 'Anular'],
    ],
    [{ estado: 'Anulada' }, 'Administrador', ['Generar PDF', 'Revertir anulación']],
    [{ estado: 'Facturada', venta: { id: 9 } }, 'Administrador', ['Ver venta', 'Generar PDF']],
  ])('%o for %s', (c, tipo, esperado) => {
    expect(entradasCotizacion(c, tipo)).toEqual(esperado);
  });
});

describe('states and voids', () => {
  // The first and last rows share a balance of 4 but differ in kind: the note goes back to
  // 'Pendiente', while a return ignores the balance.
  it.each<['remision' | 'devolucion', Record<string, unknown>, string]>([
    ['remision', { saldo: 4 }, 'Pendiente'],
    ['remision', { saldo: 0 }, 'Pagada'],
    ['devolucion', { saldo: 4 }, 'Aprobada'],
  ])('%s %o is restored as %s', (tipo, fila, estado) => {
    expect(estadoRestaurado(tipo, fila)).toBe(estado);
  });

  it('a sealed record is voided with the authority; a refused or absent document here', () => {
    expect(anulacionNota({ sello_mh: SELLO })).toBe('dte');
    // A dte object alone does not make a record sealed, so this void stays local.
    expect(anulacionNota({ dte: { identificacion: {} } as never })).toBe('local');
    expect(anulacionNota({})).toBe('local');
  });

  it('a sealed record cannot be voided from its edit dialog', () => {
    const estados = ['Pagada', 'Pendiente', 'Anulada'];
    // Only 'Anulada' is filtered out; the other states keep their order.
    expect(estadosEdicion({ sello_mh: SELLO }, estados)).toEqual(['Pagada', 'Pendiente']);
    expect(estadosEdicion({}, estados)).toEqual(estados);
  });
});

describe('the two configurations', () => {
  const empresa = (e: object) => e as Empresa;
  it.each<[string, boolean, number, number]>([
    // kind, production, pause with a customer, pause without
    ['remision', false, 10000, 6000],
    ['remision', true, 10000, 6000],
    ['devolucion', false, 1000, 1000],
    ['devolucion', true, 10000, 6000],
  ])('%s in production %s pauses %i / %i', (tipo, produccion, con, sin) => {
    const c = tipo === 'remision' ? DOCUMENTO_REMISION : DOCUMENTO_DEVOLUCION;
    // A return outside production gets the test pause before its customer is looked at, hence 1000
    // in both columns. A note ignores the second argument, so its two rows are equal.
    expect(c.pausaLote({ cliente_id: 1 }, produccion)).toBe(con);
    expect(c.pausaLote({}, produccion)).toBe(sin);
  });

  it('e-mails: a note after an emission only with a customer; a return never after a void', () => {
    const envia = empresa({ enviar_dte: 1 });
    expect(DOCUMENTO_REMISION.correoTrasEmision({}, envia)).toBe(false);
    expect(DOCUMENTO_REMISION.correoTrasEmision({ cliente_id: 1 }, envia)).toBe(true);
    // A note's rule after a void is a constant true, so it holds even with no customer and no
    // switch.
    expect(DOCUMENTO_REMISION.correoTrasAnulacion({}, empresa({}))).toBe(true);
    expect(DOCUMENTO_DEVOLUCION.correoTrasEmision({}, envia)).toBe(true);
    // The customer and the switch are both present, to show that neither can turn this e-mail on.
    expect(DOCUMENTO_DEVOLUCION.correoTrasAnulacion({ cliente_id: 1 }, envia)).toBe(false);
  });

  it.each([
    // The company's switch may come as text: "0" mails nothing.
    [DOCUMENTO_REMISION, { cliente_id: 1 }, '0', false],
    [DOCUMENTO_REMISION, { cliente_id: 1 }, '1', true],
    [DOCUMENTO_DEVOLUCION, {}, '0', false],
    [DOCUMENTO_DEVOLUCION, {}, 'true', true],
  ])('the e-mail after an emission follows enviar_dte %#', (c, r, enviar, si) => {
    // In JavaScript the text '0' is truthy, so a plain truth test of enviar_dte would send the
    // e-mail; these cases hold the rule to the meaning of the text.
    expect(c.correoTrasEmision(r, empresa({ enviar_dte: enviar }))).toBe(si);
  });

  it.each([
    ['remision', DOCUMENTO_REMISION],
    ['devolucion', DOCUMENTO_DEVOLUCION],
  ])('the %s e-mail names its kind and needs an address', (tipo, c) => {
    expect(c.tipo).toBe(tipo);
    expect(c.correoSoloConDireccion).toBe(false);
    expect(c.sinCorreo).toBe('El cliente no tiene correo');
    // The function is optional in the type, hence the ?. call. If a configuration lost it, the
    // result would be undefined and these exact comparisons would fail.
    expect(c.puedeEnviarCorreo?.({ cliente: { correo: 'a@b.sv' } })).toBe(true);
    // A cliente_id is not enough: the address itself decides.
    expect(c.puedeEnviarCorreo?.({ cliente_id: 2, cliente: { correo: null } })).toBe(false);
    expect(c.puedeEnviarCorreo?.({})).toBe(false);
  });

  it.each([DOCUMENTO_REMISION, DOCUMENTO_DEVOLUCION])('voided records are not emitted', (c) => {
    // noEmitible answers with the text of the reason, or null when the record may be emitted, so
    // truthy here means refused.
    expect(c.noEmitible({ estado: 'Anulada' })).toBeTruthy();
    expect(c.noEmitible({ estado: 'Pendiente' })).toBeNull();
  });
});
