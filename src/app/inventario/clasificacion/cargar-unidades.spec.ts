/*
 * Checks how cargarUnidades fills a screen's signal: from local storage, from one shared request,
 * or not at all when the request fails. The real ApiService runs against Angular's HTTP testing
 * backend, and just the alert service is mocked. Storage and mock calls are reset around the
 * cases, because a cached list or an earlier alert would change the next result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { type UnidadMedida, cargarUnidades } from './unidades';

const UNIDADES = [
  { id: 1, nombre: 'Caja', cod: '10' },
  { id: 2, nombre: 'Unidad', cod: '59' },
];

describe('the unit list of the unit screens', () => {
  const alertService = { error: vi.fn() };
  let api: ApiService;
  let ctrl: HttpTestingController;

  beforeEach(() => {
    // Cleared before ApiService is injected, so the service starts without a stored list.
    localStorage.clear();
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    api = TestBed.inject(ApiService);
    ctrl = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails on any request left unanswered, which is also how the cached case proves that it asked
    // the back end for nothing.
    ctrl.verify();
    localStorage.clear();
  });

  it('is read at once when cached', () => {
    localStorage.setItem('unidades_medidas', JSON.stringify(UNIDADES));
    const destino = signal<UnidadMedida[]>([]);
    cargarUnidades(api, destino);
    expect(destino()).toEqual(UNIDADES);
  });

  it('arrives however late the reply comes, with one request for the screens that lack it', () => {
    const uno = signal<UnidadMedida[]>([]);
    const otro = signal<UnidadMedida[]>([]);
    cargarUnidades(api, uno);
    cargarUnidades(api, otro);
    api.loadCache('unidades_medidas'); // the sign-in's load of that list joins it too
    expect(uno()).toEqual([]);

    // expectOne throws when several requests match, so this line proves that the three loads above
    // shared one.
    ctrl.expectOne(`${api.apiUrl}unidades`).flush(UNIDADES);
    expect(uno()).toEqual(UNIDADES);
    expect(otro()).toEqual(UNIDADES);
  });

  it('stays empty after a failed load, told once', () => {
    const destino = signal<UnidadMedida[]>([]);
    cargarUnidades(api, destino);
    ctrl
      .expectOne(`${api.apiUrl}unidades`)
      .flush({ message: 'caído' }, { status: 500, statusText: 'Error' });
    expect(destino()).toEqual([]);
    // Counts calls across the whole case, which holds because beforeEach clears the shared mock.
    expect(alertService.error).toHaveBeenCalledTimes(1);
  });
});
