/*
 * Exercises the lot picker in two settings: rendered alone with its inputs set directly, and
 * opened by the service as a modal whose promise is awaited. The component reads the system clock
 * itself, so the expiry dates near today are built as offsets from the current day. Modals are
 * attached to the document rather than to a fixture, so after each test they are dismissed and the
 * application is left to settle.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { Lote } from '../../inventario/models';
import { SeleccionarLote, SeleccionarLoteService } from './seleccionar-lote';

const dia = (dias: number) => {
  const d = new Date();
  d.setDate(d.getDate() + dias);
  const p = (n: number) => String(n).padStart(2, '0');
  // Built from local parts because toISOString would give the UTC day, which can differ from the
  // local one in the evening. setDate carries over month ends: 25 January plus 12 gives 6
  // February.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

const lotes: Lote[] = [
  { id: 1, codigo_lote: 'LEC-2401', fecha_vencimiento: dia(-1), stock: 10 },
  { id: 2, codigo_lote: 'LEC-2402', fecha_vencimiento: dia(0), stock: 12 },
  { id: 3, codigo_lote: 'LEC-2403', fecha_vencimiento: dia(12), stock: 2 },
  { id: 4, codigo_lote: 'LEC-2404', fecha_vencimiento: '2999-03-28', stock: 8.5 },
  { id: 5, codigo_lote: 'LEC-2405', fecha_vencimiento: null, stock: '1.125' },
];

describe('SeleccionarLote', () => {
  beforeEach(() => {
    TestBed.inject(NgbConfig).animation = false;
  });

  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await TestBed.inject(ApplicationRef).whenStable();
  });

  function render(inputs: { cantidad?: unknown; lotes?: Lote[] }) {
    const fixture = TestBed.createComponent(SeleccionarLote);
    fixture.componentRef.setInput('producto', { id: 11, nombre: 'Leche entera 1 L' });
    // An input left out keeps the component's default, such as a quantity of 1.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    const elegidos: Lote[] = [];
    fixture.componentInstance.loteSeleccionado.subscribe((l) => elegidos.push(l));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function, so each call reads the table as it is drawn at that moment: four cell texts,
    // then whether the row's button is disabled.
    const filas = () =>
      [...el.querySelectorAll('tbody tr')].map((tr) => {
        const celdas = [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim());
        return [...celdas.slice(0, 4), tr.querySelector('button')!.disabled];
      });
    return { fixture, el, filas, elegidos };
  }

  it('lists every lot with its date, state and stock; expired or short lots cannot be chosen', () => {
    const { el, filas } = render({ cantidad: 3, lotes });
    expect(el.querySelector('.modal-title')!.textContent!.trim()).toBe(
      'Seleccionar Lote - Leche entera 1 L',
    );
    const hoy = dia(0).split('-').reverse().join('/');
    // With a quantity of 3, LEC-2403 (2) and LEC-2405 (1.125) are refused for stock, while
    // LEC-2401 has 10 but expired yesterday.
    expect(filas()).toEqual([
      ['LEC-2401', dia(-1).split('-').reverse().join('/'), 'Vencido', '10.00', true],
      // Expiring today: still sold today.
      ['LEC-2402', hoy, 'Vence pronto', '12.00', false],
      ['LEC-2403', dia(12).split('-').reverse().join('/'), 'Vence pronto', '2.00', true],
      ['LEC-2404', '28/03/2999', 'Válido', '8.50', false],
      ['LEC-2405', '', 'Válido', '1.125', true],
    ]);
  });

  it('an empty quantity counts as 1, and a click emits the lot record itself', () => {
    const { el, elegidos } = render({ cantidad: '', lotes });
    const botones = el.querySelectorAll<HTMLButtonElement>('tbody button');
    // Against 1, the stocks of 2 and 1.125 are now enough, so only the expired lot stays disabled.
    expect([...botones].map((b) => b.disabled)).toEqual([true, false, false, false, false]);
    botones[4].click();
    expect(elegidos).toEqual([lotes[4]]);
    // toEqual would also accept a copy; toBe requires the same object that was given as input.
    expect(elegidos[0]).toBe(lotes[4]);
  });

  it('without lots shows "No hay lotes disponibles" and nothing to choose', () => {
    const { el } = render({ lotes: [] });
    expect(el.textContent).toContain('No hay lotes disponibles');
    expect(el.querySelector('tbody')).toBeNull();
  });

  it.each([
    ['a lot', 1, lotes[1]],
    ['"Cancelar"', 'Cancelar', null],
    ['the close mark', 'Cerrar', null],
  ])('opened as a dialog, %s resolves it', async (_c, accion, esperado) => {
    // Not awaited yet: the promise stays pending until one of the clicks below closes the dialog.
    const elegido = TestBed.inject(SeleccionarLoteService).elegir({
      producto: { id: 11, nombre: 'Leche' },
      bodegaId: 2,
      cantidad: 1,
      lotes,
    });
    await TestBed.inject(ApplicationRef).whenStable();
    const modal = document.querySelector('ngb-modal-window')!;
    if (typeof accion === 'number')
      modal.querySelectorAll<HTMLButtonElement>('tbody button')[accion].click();
    else if (accion === 'Cancelar')
      modal.querySelector<HTMLButtonElement>('.modal-footer button')!.click();
    else modal.querySelector<HTMLButtonElement>(`[aria-label="${accion}"]`)!.click();
    // Cancelling dismisses the modal, which rejects its result; the service turns that rejection
    // into null, so callers need no catch.
    expect(await elegido).toBe(esperado);
    await TestBed.inject(ApplicationRef).whenStable();
    expect(document.querySelector('ngb-modal-window')).toBeNull();
  });
});
