/*
 * Drives the tenants console through the router with a fake HTTP back end and a mocked alert
 * service, then checks the requests, notices and signals that follow. The tests go through abrir,
 * which answers the two requests made on opening, and then call the component's methods directly.
 * The mocks are shared by the whole suite, so they are reset before each test, and open dialogs
 * are dismissed after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { paginaVacia } from '../../shared/pagination/pagination';
import { Tenants } from './tenants';

describe('Tenants', () => {
  let ctrl: HttpTestingController;
  let api: string;
  const alertService = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
  const settle = () => TestBed.inject(ApplicationRef).whenStable();

  beforeEach(() => {
    // The mocks are created once for the suite; without the reset, calls from one test would count
    // in the next.
    Object.values(alertService).forEach((f) => f.mockReset());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'admin/tenants', component: Tenants }]),
        { provide: AlertService, useValue: alertService },
      ],
    });
    // Without animation a closed dialog leaves the page without waiting for a transition, which
    // the last test needs when it looks for the modal element.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService).apiUrl;
  });

  afterEach(async () => {
    // Dialogs are attached outside the routed component, so one left open could still be in the
    // document when the next test starts.
    TestBed.inject(NgbModal).dismissAll();
    await settle();
    vi.restoreAllMocks();
  });

  // Opens the route and answers its first two requests, the list with an empty page and the status
  // with `estado`; 'falla' answers the status with a 500 instead.
  async function abrir(estado: object | 'falla' = { connected: false, current_tenant: null }) {
    const harness = await RouterTestingHarness.create();
    const consola = await harness.navigateByUrl('/admin/tenants', Tenants);
    await settle();
    // Matched by `url` alone because the list request carries query parameters, which a plain
    // string match would compare too.
    ctrl.expectOne((r) => r.url === api + 'admin/tenants').flush(paginaVacia());
    const status = ctrl.expectOne(api + 'admin/tenant-migrations/status');
    if (estado === 'falla') status.flush({}, { status: 500, statusText: 'Error' });
    else status.flush(estado);
    await settle();
    return { consola, harness };
  }

  it('a configuration text that is not JSON never reaches the console or a notice', async () => {
    const consola_ = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const errores = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { consola } = await abrir();
    consola.openModal(null);
    consola.tenant!.database_config_json = '{"password": "S3creta!",';
    consola.formatJson('database_config_json');
    consola.onSubmit();
    // Joins whatever reached the console or the alerts into one string, so a single check covers
    // them all.
    const escrito = JSON.stringify([
      consola_.mock.calls,
      errores.mock.calls,
      Object.values(alertService).map((f) => f.mock.calls),
    ]);
    expect(escrito).not.toContain('S3creta!');
    // One notice comes from formatJson and one from onSubmit, both with the fixed text.
    expect(alertService.error.mock.calls).toEqual([
      ['Error: JSON inválido'],
      ['Error: JSON inválido'],
    ]);
    // The rejected text stays in the form exactly as typed, so it can be corrected.
    expect(consola.tenant!.database_config_json).toBe('{"password": "S3creta!",');
    ctrl.expectNone(api + 'admin/tenant');
  });

  it('a failed status read on opening is only logged, and shows no connection', async () => {
    const errores = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { consola } = await abrir('falla');
    expect(errores).toHaveBeenCalledWith('Error checking status:', expect.anything());
    expect(alertService.error).not.toHaveBeenCalled();
    expect(consola.isConnected()).toBe(false);
  });

  // Each row holds the case's name, the reply, the expected notices marked by kind, and whether
  // the console still counts as connected.
  it.each<[string, object, string[], boolean]>([
    ['success', { success: true, message: 'Desconectado' }, ['success:Desconectado'], false],
    [
      'refused with a message',
      { success: false, message: 'No hay conexión' },
      ['error:No hay conexión'],
      true,
    ],
    ['refused without a message', { success: false }, [], true],
  ])('disconnect %s', async (_, reply, avisos, conectado) => {
    const actual = { id: 1, name: 'A', domain: 'a', database_name: 'a' };
    const { consola } = await abrir({ connected: true, current_tenant: actual });
    consola.disconnect();
    ctrl.expectOne(api + 'admin/tenant-migrations/disconnect').flush(reply);
    const vistos = [
      ...alertService.success.mock.calls.map(([t]) => `success:${t}`),
      ...alertService.error.mock.calls.map(([t]) => `error:${t}`),
    ];
    expect(vistos).toEqual(avisos);
    expect(consola.isConnected()).toBe(conectado);
  });

  it('a refused connection keeps the state and says why, "Error desconocido" without a text', async () => {
    const { consola } = await abrir();
    const fila = { id: 3, name: 'C', domain: 'c', database_name: 'c', status: 'active' };
    consola.connectToTenant(fila);
    // The flag is up as soon as the call returns, before the reply, and finalize lowers it during
    // the flush.
    expect(consola.executing()).toBe(true);
    ctrl.expectOne(api + 'admin/tenant-migrations/connect').flush({ success: false });
    expect(consola.executing()).toBe(false);
    expect(alertService.error).toHaveBeenCalledWith('Error desconocido');
    expect(consola.currentTenant()).toBeNull();
  });

  it('a cancelled filter dialog drops its choices; "Filtrar" sends them', async () => {
    const { consola } = await abrir();
    consola.openFilter();
    consola.lista.cambiar({ estado: '', database_name: 'tessal_x' });
    TestBed.inject(NgbModal).dismissAll();
    await settle();
    expect(consola.filtros()).toMatchObject({ estado: 'active', database_name: '' });
    consola.openFilter();
    consola.lista.cambiar({ estado: 'inactive' });
    consola.filtrar();
    await settle();
    // expectOne also proves that the cancelled dialog sent no load: a second pending list request
    // would make it fail.
    const req = ctrl.expectOne((r) => r.url === api + 'admin/tenants');
    expect(req.request.params.get('estado')).toBe('inactive');
    req.flush(paginaVacia());
    await settle();
    // The list's reply closes the filter dialog; nothing in the test closes it.
    expect(document.querySelector('ngb-modal-window')).toBeNull();
  });
});
