/*
 * Tests the pending quotations picker through its rendered dialog, and the badge class function on
 * its own. The picker tests open the dialog with `abrirCon`, which presses the button, answers the
 * single list request from the HTTP testing controller and returns the rows. After each of them
 * the dialogs are dismissed and the controller confirms that no request was left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { claseEstadoCotizacion } from './cotizacion-pendiente';
import { VentasCotizaciones } from './ventas-cotizaciones';

/**
 * The two rows differ in state and seal, so one rendering covers both badge colours and both the
 * absent and the present seal mark.
 */
const COTIZACIONES = [
  {
    id: 1,
    fecha: '2025-01-06',
    cliente_nombre: 'El Roble',
    tipo_documento: 'Cotización',
    fecha_vencimiento: '2025-01-21',
    estado: 'Pendiente',
    sello_mh: null,
    total: 47,
  },
  {
    id: 2,
    fecha: '2025-01-08',
    cliente_nombre: 'Mariana',
    tipo_documento: 'Cotización',
    fecha_vencimiento: '2025-01-15',
    estado: 'Facturada',
    sello_mh: 'ABC123',
    total: 9,
  },
];

describe('VentasCotizaciones', () => {
  let fixture: ComponentFixture<VentasCotizaciones>;
  let ctrl: HttpTestingController;
  let api: ApiService;

  beforeEach(async () => {
    // The catch-all route lets the document link navigate to a path that would otherwise match
    // nothing and fail.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: '**', children: [] }]),
        { provide: AlertService, useValue: { error: vi.fn() } },
      ],
    });
    // Without animations a dialog is gone from the DOM once it closes, with no transition to wait
    // for.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    fixture = TestBed.createComponent(VentasCotizaciones);
    await fixture.whenStable();
  });
  afterEach(async () => {
    // The dialog window is attached outside the fixture's element, so it is dismissed by hand
    // before the next test looks for one.
    TestBed.inject(NgbModal).dismissAll();
    await fixture.whenStable();
    ctrl.verify();
  });

  // Searched in the whole document because the window is not inside the fixture; the `!` is for
  // the compiler only and checks nothing at run time.
  const dialogo = () => document.querySelector<HTMLElement>('ngb-modal-window')!;
  // `total` defaults to the number of rows, and can be given apart to drive the empty-list
  // message.
  async function abrirCon(data: object[], total = data.length): Promise<HTMLElement[]> {
    fixture.nativeElement.querySelector('button.tcla-F5').click();
    await fixture.whenStable();
    // `expectOne` fails on no request and on two, so this also proves that one opening reads the
    // list once.
    ctrl.expectOne(api.apiUrl + 'cotizaciones/pendientes').flush({ data, total });
    await fixture.whenStable();
    return [...dialogo().querySelectorAll<HTMLElement>('tr.fila-cotizacion')];
  }

  it('rows link the document to its page and mark the state, with the seal check when sealed', async () => {
    const [pendiente, facturada] = await abrirCon(COTIZACIONES);
    const celdas = [...pendiente.children].map((td) => td.textContent?.trim());
    // Dates read day first, and the document type shares a cell with the id: "Cotización" and 1
    // give "Cotización #1".
    expect(celdas.slice(0, 6)).toEqual([
      '06/01/2025',
      'El Roble',
      'Cotización #1',
      '21/01/2025',
      'Pendiente',
      '$47.00',
    ]);
    expect(pendiente.querySelector('a')!.getAttribute('href')).toBe('/ventas/cotizacion/1');
    expect(pendiente.querySelector('.badge')!.classList).toContain('text-bg-warning');
    expect(pendiente.querySelector('.sello')).toBeNull();
    expect(facturada.querySelector('.badge')!.classList).toContain('text-bg-success');
    expect(facturada.querySelector('.sello')!.textContent).toBe('☑');
  });

  it('following the document link closes the dialog', async () => {
    const [fila] = await abrirCon(COTIZACIONES);
    fila.querySelector('a')!.click();
    await fixture.whenStable();
    expect(document.querySelector('ngb-modal-window')).toBeNull();
  });

  // An expected `undefined` means no message cell exists: the optional chain over a null query
  // result gives `undefined`, not an empty string.
  it.each([
    [[], 0, 'No tiene cotizaciones pendientes'],
    [COTIZACIONES, 2, undefined],
  ])('a reply of %j with total %s shows message %j', async (data, total, texto) => {
    await abrirCon(data, total);
    expect(dialogo().querySelector('td.text-muted')?.textContent?.trim()).toBe(texto);
  });
});

describe('claseEstadoCotizacion', () => {
  // "Otra" is not a key of the map and null is looked up as an empty string, so both take the
  // neutral fallback.
  it.each([
    ['Pendiente', 'text-bg-warning'],
    ['Anulada', 'text-bg-danger'],
    ['Facturada', 'text-bg-success'],
    ['Otra', 'text-bg-secondary'],
    [null, 'text-bg-secondary'],
  ])('%j is %s', (estado, clase) => expect(claseEstadoCotizacion(estado)).toBe(clase));
});
