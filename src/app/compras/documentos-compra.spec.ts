/*
 * Checks the rules that the two buying-side kinds hand to the shared tax-document engine, then how
 * its dialog shows them. The first suite calls the engine's functions and the kinds' own members
 * on plain rows, without Angular. The second renders the dialog for one record, with the service
 * replaced by a set of signals that hold the retention kind.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import type { Empresa } from '../core/models';
import { DocumentoTributario } from '../facturacion/documento-tributario/documento-tributario';
import { DocumentoTributarioService } from '../facturacion/documento-tributario/documento-tributario.service';
import {
  type RegistroDte,
  entradaDte,
  planLote,
} from '../facturacion/documento-tributario/documentos';
import { DOCUMENTO_COMPRA, DOCUMENTO_RETENCION } from './documentos-compra';

const SE = 'Factura de Sujeto Excluido';
/**
 * The double cast lets a single field stand for the whole company: `enviar_dte` is the one the
 * mail rules read.
 */
const empresa = (enviar_dte: boolean) => ({ enviar_dte }) as unknown as Empresa;

describe('the buying-side tax documents', () => {
  // A seal decides before the kind does: the sealed "Factura" offers "ver" although `noEmitible`
  // would refuse to issue it. Without a seal, both the wrong kind and the voided state leave no
  // entry at all.
  it.each([
    { caso: 'unsealed excluded-subject', r: { tipo_documento: SE }, entrada: 'emitir' },
    {
      caso: 'voided excluded-subject',
      r: { tipo_documento: SE, estado: 'Anulada' },
      entrada: null,
    },
    { caso: 'unsealed "Crédito Fiscal"', r: { tipo_documento: 'Crédito Fiscal' }, entrada: null },
    {
      caso: 'any sealed purchase',
      r: { tipo_documento: 'Factura', sello_mh: 'S' },
      entrada: 'ver',
    },
  ])('purchase row: $caso offers $entrada', ({ r, entrada }) => {
    expect(entradaDte(r, null, DOCUMENTO_COMPRA)).toBe(entrada);
  });

  it('a purchase batch plans only unsealed, not voided excluded-subject rows', () => {
    // Row 1 falls out by its kind, 2 by its state and 4 by its seal, so 3 and 5 are left, in the
    // order of the list.
    const filas = [
      { id: 1, tipo_documento: 'Crédito Fiscal' },
      { id: 2, tipo_documento: SE, estado: 'Anulada' },
      { id: 3, tipo_documento: SE },
      { id: 4, tipo_documento: SE, sello_mh: 'S' },
      { id: 5, tipo_documento: SE },
    ];
    expect(planLote(filas, DOCUMENTO_COMPRA).map((f) => f.id)).toEqual([3, 5]);
    // Vouchers have no kind to test, and their voided state is spelled "Anulado", not "Anulada" as
    // on purchases; each kind compares its own exact word.
    const vales = [{ id: 1 }, { id: 2, estado: 'Anulado' }, { id: 3, sello_mh: 'S' }];
    expect(planLote(vales, DOCUMENTO_RETENCION).map((f) => f.id)).toEqual([1]);
  });

  // Production is tested before the supplier, so supplier 3 outside production still gives the
  // short pause, 4000 or 1000. In production both kinds agree: 10000 with a supplier, 6000
  // without.
  it.each([
    { clase: DOCUMENTO_COMPRA, produccion: false, proveedor_id: 3, ms: 4000 },
    { clase: DOCUMENTO_COMPRA, produccion: true, proveedor_id: 3, ms: 10000 },
    { clase: DOCUMENTO_COMPRA, produccion: true, proveedor_id: null, ms: 6000 },
    { clase: DOCUMENTO_RETENCION, produccion: false, proveedor_id: 3, ms: 1000 },
    { clase: DOCUMENTO_RETENCION, produccion: true, proveedor_id: 3, ms: 10000 },
    { clase: DOCUMENTO_RETENCION, produccion: true, proveedor_id: null, ms: 6000 },
  ])('$clase.emision pause, production $produccion, supplier $proveedor_id: $ms ms', (c) => {
    expect(c.clase.pausaLote({ proveedor_id: c.proveedor_id }, c.produccion)).toBe(c.ms);
  });

  // The first row shows where the kinds part: a purchase with a supplier is mailed after emission
  // even with `enviar_dte` off, while a voucher needs both. After a recovered seal both kinds
  // share one rule, which asks for the supplier and the setting.
  it.each([
    { clase: DOCUMENTO_COMPRA, proveedor_id: 3, enviar: false, emision: true, sello: false },
    { clase: DOCUMENTO_COMPRA, proveedor_id: 3, enviar: true, emision: true, sello: true },
    { clase: DOCUMENTO_COMPRA, proveedor_id: null, enviar: true, emision: false, sello: false },
    { clase: DOCUMENTO_RETENCION, proveedor_id: 3, enviar: false, emision: false, sello: false },
    { clase: DOCUMENTO_RETENCION, proveedor_id: 3, enviar: true, emision: true, sello: true },
    { clase: DOCUMENTO_RETENCION, proveedor_id: null, enviar: true, emision: false, sello: false },
  ])(
    '$clase.emision mail, supplier $proveedor_id, enviar_dte $enviar: after emission $emision, after recovery $sello',
    ({ clase, proveedor_id, enviar, emision, sello }) => {
      expect(clase.correoTrasEmision({ proveedor_id }, empresa(enviar))).toBe(emision);
      expect(clase.correoTrasSello({ proveedor_id }, empresa(enviar))).toBe(sello);
    },
  );
});

describe('the DTE dialog of a record mailed to its supplier', () => {
  // Call it once per test, because the testing module can't be configured again after the
  // component has been created from it.
  function mostrar(registro: RegistroDte): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        { provide: NgbActiveModal, useValue: { close: vi.fn(), dismiss: vi.fn() } },
        {
          provide: DocumentoTributarioService,
          useValue: {
            registro: signal(registro),
            clase: signal(DOCUMENTO_RETENCION),
            version: signal(0),
            saving: signal(false),
            consulting: signal(false),
            sending: signal(false),
            sinGuardar: signal(false),
            guardando: signal(false),
          },
        },
      ],
    });
    const f = TestBed.createComponent(DocumentoTributario);
    // The record's text and the button's state are bindings, applied in this pass; they can't be
    // read before it.
    f.detectChanges();
    return f.nativeElement as HTMLElement;
  }

  // The supplier's id alone enables the button, so the second case is enabled with no address to
  // show and neither line appears. With no id and no address the button is off and the line says
  // why.
  it.each([
    {
      caso: 'a supplier with an e-mail',
      r: { proveedor_id: 1, proveedor: { correo: 'a@b.sv' } },
      activo: true,
      linea: 'Se enviará a a@b.sv',
    },
    {
      caso: 'a supplier without e-mail',
      r: { proveedor_id: 3, proveedor: {} },
      activo: true,
      linea: null,
    },
    {
      caso: 'no supplier',
      r: { proveedor_id: null },
      activo: false,
      linea: 'El proveedor no tiene correo',
    },
  ])('$caso: e-mail button enabled $activo', ({ r, activo, linea }) => {
    const el = mostrar({ id: 5, sello_mh: 'S', ...r } as RegistroDte);
    const boton = [...el.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Enviar por correo',
    );
    // A button that wasn't found gives undefined, which equals neither true nor false, so a
    // missing button fails in every case.
    expect(boton?.disabled).toBe(!activo);
    const texto = el.textContent ?? '';
    // Both openings are checked each time: the one that `linea` starts with must be there and the
    // other must not. With a null `linea` both must be absent.
    for (const l of ['Se enviará a', 'El proveedor no tiene correo'])
      expect(texto.includes(l)).toBe(!!linea && linea.startsWith(l));
    // The loop compares only the opening words; this also checks the address that follows them.
    if (linea) expect(texto).toContain(linea);
    // Vouchers are neither shared by chat nor by link.
    expect(texto).not.toContain('Copiar enlace');
  });
});
