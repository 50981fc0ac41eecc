/*
 * Tests the water receipt picker through its rendered dialog, then the helper functions it relies
 * on. The component tests share one path: `abrir` opens the dialog, `buscar` types and submits a
 * number, and the testing controller answers the request by hand, which leaves room to check the
 * loading state in between. The notice service is replaced by spies, so warnings and errors are
 * read from its calls. The helper tests call the functions directly with the same two sample
 * receipts.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import {
  type ReciboAguaPendiente,
  fechaRecibo,
  listaDeRecibos,
  medidorRecibo,
  mensajeErrorRecibos,
  titularRecibo,
} from './recibos-agua';
import { VentasRecibosAgua } from './ventas-recibos-agua';

/**
 * Carries both sources of each value, with different contents, so a test can tell which one wins:
 * emission date over date, connection customer over receipt customer, connection meter over
 * `numero_contador`.
 */
const CON_CONEXION: ReciboAguaPendiente = {
  id: 1,
  fecha: '2025-01-02',
  fecha_emision: '2025-01-03',
  numero_contador: 'VIEJO-1',
  m3_consumidos: 18,
  total: 12.45,
  cliente: { nombre: 'Titular del recibo' },
  conexion: { numero_medidor: 'MED-00451', cliente_id: 1, cliente: { nombre: 'Mariana López' } },
};
/**
 * The emission date and the connection are null here, which forces each helper to its second
 * source.
 */
const SIN_CONEXION: ReciboAguaPendiente = {
  id: 4,
  fecha: '2025-01-02',
  fecha_emision: null,
  numero_contador: 'MED-00977',
  m3_consumidos: 9,
  total: 6.8,
  cliente: { nombre: 'Cooperativa' },
  conexion: null,
};

describe('VentasRecibosAgua', () => {
  let fixture: ComponentFixture<VentasRecibosAgua>;
  let ctrl: HttpTestingController;
  let api: ApiService;
  // One pair of spies serves the whole suite, so `beforeEach` clears their calls to keep one
  // test's notices out of the next.
  const alert = { error: vi.fn(), warning: vi.fn() };

  beforeEach(async () => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alert },
      ],
    });
    // Without animations the modal opens and closes with no transition to wait for.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    fixture = TestBed.createComponent(VentasRecibosAgua);
    await fixture.whenStable();
  });
  afterEach(async () => {
    // The modal lives outside the fixture's element, so it is dismissed here, or the next test's
    // `document.querySelector` could find the old one.
    TestBed.inject(NgbModal).dismissAll();
    await fixture.whenStable();
    // Fails the test if it left a request that was not expected.
    ctrl.verify();
  });

  // Looked up anew at each call, because the modal is attached to the document and is replaced
  // when the dialog is reopened.
  const dialogo = () => document.querySelector<HTMLElement>('ngb-modal-window')!;
  const campo = () => dialogo().querySelector('input')!;
  const boton = () => dialogo().querySelector<HTMLButtonElement>('button.buscar')!;
  const mensaje = () => dialogo().querySelector('td.text-muted')?.textContent?.trim();
  // The exact address a search must ask for, with the number encoded and the state fixed to
  // `Pendiente`.
  const url = (buscador: string) =>
    `${api.apiUrl}agua/recibos?buscador=${encodeURIComponent(buscador)}&estado=Pendiente`;

  async function abrir(): Promise<void> {
    fixture.nativeElement.querySelector('button').click();
    await fixture.whenStable();
  }
  async function buscar(texto: string, conEnter = false): Promise<void> {
    // Assigning `value` from code fires no event, so the `input` event is dispatched by hand for
    // the component to see the text.
    campo().value = texto;
    campo().dispatchEvent(new Event('input'));
    await fixture.whenStable();
    if (conEnter) campo().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    else boton().click();
    await fixture.whenStable();
  }

  it('opens empty: nothing is asked until a meter number is searched', async () => {
    await abrir();
    expect(mensaje()).toBe('Ingrese el número de contador y busque.');
    // The predicate matches every request, so this holds only if none at all was sent.
    ctrl.expectNone(() => true);
  });

  it('blanks only warn and send nothing', async () => {
    await abrir();
    await buscar('   ');
    expect(alert.warning).toHaveBeenCalledWith('Ingrese el número de contador');
    ctrl.expectNone(() => true);
  });

  it('Enter searches the trimmed number; the button reads "Buscando..." meanwhile', async () => {
    await abrir();
    await buscar(' MED-00451 ', true);
    // Matching the address without the surrounding blanks proves that the number was trimmed.
    const pedido = ctrl.expectOne(url('MED-00451'));
    // The request is still unanswered at this point, so these three checks see the loading state.
    expect(boton().textContent?.trim()).toBe('Buscando...');
    expect(boton().disabled).toBe(true);
    expect(mensaje()).toBe('Cargando...');
    pedido.flush({ data: [CON_CONEXION, SIN_CONEXION] });
    await fixture.whenStable();
    // Only the first four cells are compared, with runs of white space folded into one blank so
    // that template line breaks do not matter.
    const filas = [...dialogo().querySelectorAll<HTMLElement>('tr.fila-recibo')].map((f) =>
      [...f.children].slice(0, 4).map((td) => td.textContent?.replace(/\s+/g, ' ').trim()),
    );
    // The first row shows January 3, its emission date, not January 2; the second has no emission
    // date and falls back to `fecha`. The total 6.8 is shown with two decimals.
    expect(filas).toEqual([
      ['03/01/2025', 'Mariana López Nº MED-00451', '18', '$12.45'],
      ['02/01/2025', 'Cooperativa Nº MED-00977', '9', '$6.80'],
    ]);
    expect(boton().textContent?.trim()).toBe('Buscar');
  });

  it('a search that finds nothing invites to search again; reopening clears number and list', async () => {
    await abrir();
    await buscar('MED');
    // Answered with a bare list, while the test above answers with a page: the picker takes both.
    ctrl.expectOne(url('MED')).flush([CON_CONEXION]);
    await fixture.whenStable();
    await buscar('NADA');
    ctrl.expectOne(url('NADA')).flush([]);
    await fixture.whenStable();
    expect(mensaje()).toBe('Ingrese el número de contador y busque.');
    // Fills the list again before closing, so that the empty list after reopening comes from the
    // opening itself and not from the failed search.
    await buscar('MED');
    ctrl.expectOne(url('MED')).flush([CON_CONEXION]);
    await fixture.whenStable();
    TestBed.inject(NgbModal).dismissAll();
    await fixture.whenStable();
    await abrir();
    expect(campo().value).toBe('');
    expect(dialogo().querySelectorAll('tr.fila-recibo')).toHaveLength(0);
  });

  // The second body has no `message`, so the text comes from Angular's own `HttpErrorResponse`,
  // which begins with "Http failure response".
  it.each([
    ["the reply's message", { message: 'Conexión suspendida' }, 500, 'Conexión suspendida'],
    ["the failure's own message", { error: 'x' }, 500, /^Http failure response/],
  ])('a failed search shows %s', async (_caso, cuerpo, status, texto) => {
    await abrir();
    await buscar('MED');
    ctrl.expectOne(url('MED')).flush(cuerpo, { status, statusText: 'Error' });
    await fixture.whenStable();
    expect(alert.error).toHaveBeenCalledWith(
      expect.objectContaining({ status }),
      expect.stringMatching(texto),
    );
    // The button must be usable again after a failure, or the search could not be repeated.
    expect(boton().disabled).toBe(false);
  });

  it('an ended session goes to the notice service whole, which gives way to the sign-in', async () => {
    await abrir();
    await buscar('MED');
    ctrl
      .expectOne(url('MED'))
      .flush({ error: 'Sesión finalizada' }, { status: 401, statusText: 'x' });
    await fixture.whenStable();
    // The failure is passed on with its status intact; the text beside it may be any string.
    expect(alert.error).toHaveBeenCalledWith(
      expect.objectContaining({ status: 401 }),
      expect.any(String),
    );
  });
});

describe('water receipt helpers', () => {
  it.each([
    ['a list', [CON_CONEXION], [CON_CONEXION]],
    ['a page', { data: [SIN_CONEXION], total: 1 }, [SIN_CONEXION]],
    ['a page without data', { total: 0 }, []],
    ['nothing', null, []],
    ['a text', 'error', []],
  ])('%s gives its receipts', (_caso, reply, lista) => {
    expect(listaDeRecibos(reply)).toEqual(lista);
  });

  // The third receipt has neither dates, customer nor meter, and shows the last resort of each
  // helper: null for the date, an empty text for the others.
  it.each([
    [CON_CONEXION, '2025-01-03', 'Mariana López', 'MED-00451'],
    [SIN_CONEXION, '2025-01-02', 'Cooperativa', 'MED-00977'],
    [{ id: 9, total: 1 }, null, '', ''],
  ])('receipt %# reads date %j, holder %j, meter %j', (recibo, fecha, titular, medidor) => {
    expect([fechaRecibo(recibo), titularRecibo(recibo), medidorRecibo(recibo)]).toEqual([
      fecha,
      titular,
      medidor,
    ]);
  });

  // The order of preference: the body's message, then the failure's own, then the fixed text,
  // which also covers a null failure.
  it.each([
    [new HttpErrorResponse({ error: { message: 'Del cuerpo' }, status: 500 }), 'Del cuerpo'],
    [new Error('Propio'), 'Propio'],
    [{}, 'Error al buscar'],
    [null, 'Error al buscar'],
  ])('failure %# reads %j', (failure, texto) => {
    expect(mensajeErrorRecibos(failure)).toBe(texto);
  });
});
