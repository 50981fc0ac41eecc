/*
 * Runs one table of raw switch values through the rules that read them: the sales menu entry, the
 * e-mail rules of four document kinds, and the panels of products and menus. A rule that relied on
 * plain truthiness would fail here, because JavaScript counts the texts "0" and "false" as true.
 */
import { describe, expect, it } from 'vitest';
import type { Empresa } from '../../core/models';
import { DOCUMENTO_COMPRA, DOCUMENTO_RETENCION } from '../../compras/documentos-compra';
import { DOCUMENTO_GASTO } from '../../contabilidad/documentos';
import { panelesDe } from '../../inventario/catalogo/producto/paneles';
import { panelesMenu } from '../../restaurante/menu';
import { DOCUMENTO_VENTA, type RegistroDte } from './documentos';

// The back end sends its switches as booleans, 1/0 or their texts: "0" and "false" are off.
const FLAGS: [unknown, boolean][] = [
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  [null, false],
  [undefined, false],
];

describe('company switches as the back end stores them', () => {
  // Rules such as the sale's `correoTrasSello` also need `cliente_id`; without an id they would
  // answer false for the "on" rows whatever the switch held.
  const conCliente = { cliente_id: 3, proveedor_id: 4 } as unknown as RegistroDte;

  it.each(FLAGS)('electronic invoicing %j offers "Emitir DTE": %s', (valor, on) => {
    const e = { facturacion_electronica: valor } as unknown as Empresa;
    expect(DOCUMENTO_VENTA.emitirEnMenu(e)).toBe(on);
  });

  it.each(FLAGS)('sending documents %j e-mails them: %s', (valor, on) => {
    const e = { enviar_dte: valor } as unknown as Empresa;
    // Results are compared as one list, so the position that differs in a failure tells which
    // kind's rule broke.
    expect([
      DOCUMENTO_VENTA.correoTrasEmision(conCliente, e),
      DOCUMENTO_VENTA.correoTrasSello(conCliente, e),
      DOCUMENTO_COMPRA.correoTrasSello(conCliente, e),
      DOCUMENTO_RETENCION.correoTrasEmision(conCliente, e),
      DOCUMENTO_GASTO.correoTrasEmision(conCliente, e),
    ]).toEqual([on, on, on, on, on]);
  });

  it.each(FLAGS)('catalogue settings %j show their panels: %s', (valor, on) => {
    const config = { mostrar_precios: valor, productos_compuestos: valor, presentaciones: valor };
    const p = panelesDe({ id: 1, tipo: 'Producto' } as never, config as never);
    expect([p.precios, p.compuestos, p.presentacion]).toEqual([on, on, on]);
    const m = panelesMenu({ id: 1, tipo: 'Menu' } as never, config);
    expect([m.precios, m.compuestos]).toEqual([on, on]);
  });
});
