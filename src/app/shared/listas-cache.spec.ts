/*
 * Tests how widgets obtain cached lists through `listaCache` and `pedirListas`: when a missing
 * list is requested, how requests are shared, and what happens after a failure. Each test runs
 * against the real `ApiService` with a fake HTTP back end and fake timers, because the sign-in
 * load starts two seconds after it is called. Most tests first run that load with chosen lists
 * failing, which leaves a device that holds every list but those.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToastr } from 'ngx-toastr';
import { vi } from 'vitest';
import { AlertService } from '../core/alert.service';
import { ApiService, CACHES, type CacheKey } from '../core/api.service';
import { listaCache, pedirListas } from './listas-cache';

describe('cached lookup lists that a widget needs', () => {
  let api: ApiService;
  let ctrl: HttpTestingController;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Installed before anything calls `loadDataCache`, so that its two-second delay runs on the
    // fake clock.
    vi.useFakeTimers();
    localStorage.clear();
    // Marks the device as signed in; without it no missing list is asked for, as the last test
    // shows.
    localStorage.setItem('token', JSON.stringify('tk'));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideToastr(),
      ],
    });
    api = TestBed.inject(ApiService);
    ctrl = TestBed.inject(HttpTestingController);
    // Silences the alert and counts it: the tests use the number of calls as the number of
    // failures told to the user.
    error = vi.spyOn(TestBed.inject(AlertService), 'error').mockImplementation(() => null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails on any request a test left unanswered, so an extra request for any list is caught even
    // where no test names it.
    ctrl.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The next file must not start on this one's signed-in device.
    localStorage.clear();
  });

  /** The sign-in's load, with `fallidas` answered by a dropped connection. */
  function cargaDelIngreso(fallidas: CacheKey[]): void {
    api.loadDataCache();
    vi.advanceTimersByTime(2000);
    for (const [clave, recurso] of Object.entries(CACHES) as [CacheKey, string][]) {
      // Walks `CACHES` itself, so every key needs exactly one request. Each answer carries its own
      // key, so a list read later shows where it came from: `bodegas` holds `[{ clave: 'bodegas'
      // }]`.
      const pedido = ctrl.expectOne(api.apiUrl + recurso);
      if (fallidas.includes(clave)) pedido.error(new ProgressEvent('error'), { status: 0 });
      else pedido.flush([{ clave }]);
    }
  }

  // Calling it does two things, as building a widget does: it asks for the list if it is missing
  // and returns the signal that follows it.
  const leer = <T>(clave: CacheKey) =>
    TestBed.runInInjectionContext(() => listaCache<T>(api, clave));

  it('a list whose load failed at sign-in is fetched once for the widgets built after', () => {
    cargaDelIngreso(['unidades_medidas', 'categorias']);
    expect(error).toHaveBeenCalledTimes(2);

    // Two widgets lack the same list, yet the `expectOne` below allows a single request for both.
    const medidas = [leer('unidades_medidas'), leer('unidades_medidas')];
    const categorias = leer('categorias');
    const bodegas = leer('bodegas');
    expect(medidas.map((m) => m())).toEqual([[], []]);
    ctrl.expectOne(api.apiUrl + 'unidades').flush([{ nombre: 'Caja' }]);
    ctrl.expectOne(api.apiUrl + 'categorias').flush([{ id: 1, nombre: 'Bebidas' }]);
    expect(medidas.map((m) => m())).toEqual([[{ nombre: 'Caja' }], [{ nombre: 'Caja' }]]);
    expect(categorias()).toEqual([{ id: 1, nombre: 'Bebidas' }]);
    // A list the device holds is never asked for again.
    expect(bodegas()).toEqual([{ clave: 'bodegas' }]);
    ctrl.expectNone(api.apiUrl + 'bodegas');
  });

  it('a widget asking while its list fails is told once, and asks again when it needs it anew', () => {
    cargaDelIngreso(['sucursales']);
    // Drops the alert from the sign-in load, so the count below covers only the shared request.
    error.mockClear();
    const [a, b] = [leer('sucursales'), leer('sucursales')];
    pedirListas(api, ['sucursales']);
    ctrl.expectOne(api.apiUrl + 'sucursales/list').error(new ProgressEvent('error'), { status: 0 });
    // Three askers, the two signals and the direct call, wait on one request, so its failure gives
    // one alert.
    expect(error).toHaveBeenCalledOnce();
    expect([a(), b()]).toEqual([[], []]);

    // The filter opens: the list is asked for again.
    pedirListas(api, ['sucursales']);
    ctrl.expectOne(api.apiUrl + 'sucursales/list').flush([{ id: 1, nombre: 'Centro' }]);
    expect([a(), b()]).toEqual([[{ id: 1, nombre: 'Centro' }], [{ id: 1, nombre: 'Centro' }]]);
  });

  it.each([
    ['still on its way', false],
    ['already stored', true],
  ])(
    "a widget built before the sign-in's load starts asks at once; the load does not ask again (%s)",
    (_caso, respondido) => {
      cargaDelIngreso(['sucursales']);
      // The next sign-in: its load starts in two seconds.
      api.loadDataCache();
      // Asked before the timer runs out, so the request must exist at once, ahead of the load.
      const sucursales = leer('sucursales');
      const pedido = ctrl.expectOne(api.apiUrl + 'sucursales/list');
      if (respondido) pedido.flush([{ id: 1, nombre: 'Centro' }]);
      vi.advanceTimersByTime(2000);
      // Holds in both cases: the load skips a list that is in flight and one that is already
      // stored.
      ctrl.expectNone(api.apiUrl + 'sucursales/list');
      if (!respondido) pedido.flush([{ id: 1, nombre: 'Centro' }]);
      expect(sucursales()).toEqual([{ id: 1, nombre: 'Centro' }]);
    },
  );

  it('a signed-out device asks for none', () => {
    localStorage.removeItem('token');
    const sucursales = leer('sucursales');
    pedirListas(api, ['sucursales']);
    expect(sucursales()).toEqual([]);
    ctrl.expectNone(api.apiUrl + 'sucursales/list');
  });
});
