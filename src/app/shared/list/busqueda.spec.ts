/*
 * Drives crearBusqueda with fake timers and a fake HTTP back end, so the wait, the request and the
 * reply happen when a test says so. Text goes in through buscar, the clock is advanced past the
 * wait, the request is answered through ctrl, and the outcome is read from the resultado and
 * buscando signals.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { crearBusqueda } from './busqueda';

describe('crearBusqueda', () => {
  let ctrl: HttpTestingController;
  let ruta: string;
  const alertService = { error: vi.fn() };

  beforeEach(() => {
    // The fake clock is installed before a search is created, so that its debounce runs on it.
    vi.useFakeTimers();
    alertService.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    ruta = TestBed.inject(ApiService).apiUrl + 'clientes/buscar/';
  });

  afterEach(() => {
    // Fails a test that left a request unclaimed, which also catches searches sent by mistake.
    ctrl.verify();
    vi.useRealTimers();
  });

  // Busqueda calls inject in its fields and constructor, so it has to be created inside an
  // injection context.
  const crear = (minimo?: number) =>
    TestBed.runInInjectionContext(() =>
      crearBusqueda<{ id: number }[]>({ ruta: 'clientes/buscar/', minimo, espera: 1000 }),
    );
  // Types a text and lets the full wait of 1000 ms pass, so the search is decided on return.
  const escribir = (b: ReturnType<typeof crear>, texto: string) => {
    b.buscar(texto);
    vi.advanceTimersByTime(1000);
  };

  // Leading blanks are dropped for counting but not for sending: ' Ana María' goes out with its
  // %20 in front. Encoding the slash keeps 'a/b c' from becoming two path segments.
  it.each([
    ['a/b c', 2, 'a%2Fb%20c'],
    [' Ana María', 3, '%20Ana%20Mar%C3%ADa'],
    ['50%', 2, '50%25'],
  ])('%j is sent as typed, as one path segment', (texto, minimo, segmento) => {
    const b = crear(minimo);
    escribir(b, texto);
    ctrl.expectOne(ruta + segmento).flush([{ id: 1 }]);
    expect(b.resultado()).toEqual([{ id: 1 }]);
  });

  it('a search through the list query sends the text as one query value, "/" and "?" included', () => {
    const api = TestBed.inject(ApiService);
    const b = TestBed.runInInjectionContext(() =>
      crearBusqueda<unknown>({
        ruta: '',
        minimo: 3,
        espera: 800,
        consulta: (texto) => api.getAll('agua/conexiones', { buscador: texto, per_page: 20 }),
      }),
    );
    b.buscar('MED/4?5');
    vi.advanceTimersByTime(800);
    // Matched by url without its parameters; the text is then read back decoded from params.
    const req = ctrl.expectOne((r) => r.url === api.apiUrl + 'agua/conexiones');
    expect(req.request.params.get('buscador')).toBe('MED/4?5');
    req.flush({ data: [{ id: 2 }] });
    expect(b.resultado()).toEqual({ data: [{ id: 2 }] });
  });

  it.each([
    ['a', 2],
    ['  ab', 3],
    ['', 2],
  ])('%j is too short for minimo %s: nothing sent, the result cleared', (texto, minimo) => {
    // 'abcd' is long enough for either minimum, so there is a result to clear. '  ab' counts as
    // two characters once its leading blanks are gone, below 3.
    const b = crear(minimo);
    escribir(b, 'abcd');
    ctrl.expectOne(ruta + 'abcd').flush([{ id: 1 }]);
    escribir(b, texto);
    ctrl.expectNone(() => true);
    expect(b.resultado()).toBeNull();
  });

  it('waits for the last key and sends only the last text; the same text again is not resent', () => {
    const b = crear(3);
    b.buscar('ana');
    // The second text at 900 ms restarts the wait, so nothing has gone out 999 ms later; one more
    // millisecond sends 'anab'.
    vi.advanceTimersByTime(900);
    b.buscar('anab');
    vi.advanceTimersByTime(999);
    ctrl.expectNone(() => true);
    vi.advanceTimersByTime(1);
    ctrl.expectOne(ruta + 'anab').flush([]);
    escribir(b, 'anab');
    ctrl.expectNone(() => true);
    // limpiar forgets the last text, which is what lets the same 'anab' be sent again.
    b.limpiar();
    escribir(b, 'anab');
    ctrl.expectOne(ruta + 'anab').flush([]);
  });

  it('keeps only the reply to the latest text', () => {
    const b = crear(2);
    escribir(b, 'ma');
    const lenta = ctrl.expectOne(ruta + 'ma');
    expect(b.buscando()).toBe(true);
    escribir(b, 'mar');
    // switchMap drops the earlier request when the next search starts, so a slow reply to 'ma'
    // can't overwrite the one to 'mar'.
    expect(lenta.cancelled).toBe(true);
    ctrl.expectOne(ruta + 'mar').flush([{ id: 3 }]);
    expect(b.resultado()).toEqual([{ id: 3 }]);
    expect(b.buscando()).toBe(false);
  });

  // The error is caught on the inner request, so the outer stream of texts survives it and 'mar'
  // is still searched.
  it('a failure goes to the error notice and the box keeps searching', () => {
    const b = crear(2);
    escribir(b, 'ma');
    ctrl.expectOne(ruta + 'ma').flush(null, { status: 0, statusText: 'Unknown' });
    expect(alertService.error).toHaveBeenCalledTimes(1);
    expect(b.buscando()).toBe(false);
    escribir(b, 'mar');
    ctrl.expectOne(ruta + 'mar').flush([]);
  });
});
