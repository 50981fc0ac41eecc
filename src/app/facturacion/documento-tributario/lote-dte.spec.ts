/*
 * Renders the batch dialog over a stub service made of signals and checks what it shows for given
 * counters. The stub has no `loteTerminado`, which works because `DOCUMENTO_VENTA` does not set
 * `listoTrasTerminar`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { DocumentoTributarioService } from './documento-tributario.service';
import { DOCUMENTO_VENTA } from './documentos';
import { LoteDte } from './lote-dte';

describe('the batch dialog', () => {
  const lote = signal({ emitidas: 0, total: 0 });
  const modal = { close: vi.fn(), dismiss: vi.fn() };

  function mostrar(emitidas: number, total: number): HTMLElement {
    // The counters are set before the component is created, so the single `detectChanges` already
    // renders them.
    lote.set({ emitidas, total });
    TestBed.configureTestingModule({
      providers: [
        { provide: NgbActiveModal, useValue: modal },
        {
          provide: DocumentoTributarioService,
          useValue: {
            lote,
            version: signal(0),
            registro: signal({ errores: null }),
            clase: signal(DOCUMENTO_VENTA),
          },
        },
      ],
    });
    const f = TestBed.createComponent(LoteDte);
    f.detectChanges();
    return f.nativeElement as HTMLElement;
  }

  it.each<[number, number, string | null, boolean]>([
    [0, 0, null, false],
    [3, 10, '3 / 10', false],
    [2, 3, '2 / 3', false],
    [10, 10, '10 / 10', true],
  ])('%s of %s started: count %s, "Listo" %s', (emitidas, total, cuenta, listo) => {
    const el = mostrar(emitidas, total);
    const texto = el.textContent ?? '';
    // A null count stands for a batch with nothing started: 0 of 0 has equal counters, yet the
    // template hides "Listo" together with the bar.
    if (cuenta) expect(texto).toContain(cuenta);
    else expect(el.querySelector('[role="progressbar"]')).toBeNull();
    // 2 / 3 * 100 is 66.67, rounded to 67.
    if (emitidas === 2) expect(texto).toContain('67%');
    expect([...el.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'Listo')).toBe(
      listo,
    );
  });
});
