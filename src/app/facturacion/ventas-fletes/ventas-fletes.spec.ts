/*
 * Tests the freight picker through its dialog: cell formatting, search, the emitted ids and the
 * empty message. `abrirCon` presses the button and answers the list request, `buscar` types into
 * the search box, and `filas` reads the rows as they then stand. Ids handed over by the component
 * are collected in `emitidos`, which starts empty for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { VentasFletes } from './ventas-fletes';

/**
 * The ids run 1, 2 in array order; the search test relies on it when it finds a freight as
 * `FLETES[id - 1]`.
 */
const FLETES = [
  {
    id: 1,
    fecha: '2025-01-07',
    cliente_nombre: 'Distribuidora El Roble, S.A. de C.V.',
    nombre_motorista: 'Carlos Humberto Flores',
    nombre_cabezal: 'Freightliner C-4521',
    nombre_remolque: 'Plataforma R-118',
    total: 339,
  },
  {
    id: 2,
    fecha: '2025-01-08',
    cliente_nombre: 'Supermercados',
    nombre_motorista: 'José Guardado',
    nombre_cabezal: 'Kenworth C-3310',
    nombre_remolque: 'Furgón R-204',
    total: 610.5,
  },
];

describe('VentasFletes', () => {
  let fixture: ComponentFixture<VentasFletes>;
  let ctrl: HttpTestingController;
  let api: ApiService;
  let emitidos: number[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: { error: vi.fn() } },
      ],
    });
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    fixture = TestBed.createComponent(VentasFletes);
    emitidos = [];
    // Subscribed before any press, because an output does not replay earlier values to a late
    // subscriber.
    fixture.componentInstance.cargarFlete.subscribe((id) => emitidos.push(id));
    await fixture.whenStable();
  });
  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await fixture.whenStable();
    ctrl.verify();
  });

  const dialogo = () => document.querySelector<HTMLElement>('ngb-modal-window')!;
  // Queries the DOM anew on each call, so a test sees the rows left after a search and not an
  // earlier set.
  const filas = () => [...dialogo().querySelectorAll<HTMLElement>('tr.fila-flete')];
  async function abrirCon(respuesta: object | null): Promise<void> {
    fixture.nativeElement.querySelector('button.tcla-F3').click();
    await fixture.whenStable();
    ctrl.expectOne(api.apiUrl + 'fletes/pendientes').flush(respuesta);
    await fixture.whenStable();
  }
  async function buscar(texto: string): Promise<void> {
    const input = dialogo().querySelector('input')!;
    input.value = texto;
    // Setting `value` from code fires no event; the component learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  it('cuts the customer to 30 characters and shows the driver by first name', async () => {
    await abrirCon(FLETES);
    // "Distribuidora El Roble, S.A. d" is exactly 30 characters, after which the dots are added;
    // the driver "Carlos Humberto Flores" keeps only his first word.
    expect([...filas()[0].children].slice(0, 6).map((td) => td.textContent?.trim())).toEqual([
      '07/01/2025',
      'Distribuidora El Roble, S.A. d...',
      'Carlos',
      'Freightliner C-4521',
      'Plataforma R-118',
      '$339.00',
    ]);
  });

  // The lower-case texts match mixed-case data, one case for each searched field, and an empty
  // text keeps both rows.
  it.each([
    ['roble', [1]],
    ['guardado', [2]],
    ['c-3310', [2]],
    ['plataforma', [1]],
    ['', [1, 2]],
  ])('the search %j over customer, driver and fleet keeps %j', async (texto, ids) => {
    await abrirCon(FLETES);
    await buscar(texto);
    // The fifth cell holds the trailer, which differs between the two freights and so identifies
    // the row.
    expect(filas().map((f) => f.children[4].textContent?.trim())).toEqual(
      ids.map((id) => FLETES[id - 1].nombre_remolque),
    );
  });

  it('"+" twice emits the id twice, and the search text stays for the next opening', async () => {
    await abrirCon(FLETES);
    await buscar('guardado');
    const mas = filas()[0].querySelector<HTMLButtonElement>('.agregar')!;
    // Both presses use the same button, which shows that the row survives the first one and that
    // repeated ids are not dropped.
    mas.click();
    mas.click();
    expect(emitidos).toEqual([2, 2]);
    TestBed.inject(NgbModal).dismissAll();
    await fixture.whenStable();
    await abrirCon(FLETES);
    // The text lives in the component, not in the dialog, so it outlasts the dismissal and already
    // filters the newly read list down to one row.
    expect(dialogo().querySelector('input')!.value).toBe('guardado');
    expect(filas()).toHaveLength(1);
  });

  // The extra brackets matter: `it.each` spreads an inner array into arguments, so `[[]]` passes
  // one empty array while `[]` would pass nothing.
  it.each([[[]], [null]])('a reply of %j reads "No tiene fletes en proceso"', async (respuesta) => {
    await abrirCon(respuesta);
    expect(dialogo().querySelector('td.text-muted')!.textContent?.trim()).toBe(
      'No tiene fletes en proceso',
    );
  });
});
