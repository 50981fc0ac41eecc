/*
 * Drives `EdicionEmpresa` through a fake HTTP back end and checks the order of its saves, what it
 * shows and what it leaves in `localStorage`. Creating the service sends one read of the company,
 * and each save sends a read followed by a POST. The tests therefore change `guardada` to play the
 * back end's state, call `pendientes` to let a save reach its POST, and answer that POST by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Empresa } from '../../core/models';
import { EdicionEmpresa } from './edicion-empresa';

describe('EdicionEmpresa', () => {
  let edicion: EdicionEmpresa;
  let ctrl: HttpTestingController;
  let url: string;
  const alertService = { error: vi.fn(), success: vi.fn() };
  const stored = () => JSON.parse(localStorage.getItem('auth_user') ?? 'null');
  /** The company as the back end holds it: each save reads it first. */
  let guardada: Empresa = { id: 1, config: {} };
  // Answering the reads is what makes the POSTs appear, so the order matters. `match` also takes
  // the requests it returns off the controller's list, so a later call yields only new ones.
  const pendientes = () => {
    for (const r of ctrl.match(url + '/1')) r.flush(guardada);
    return ctrl.match((r) => r.url === url && r.method === 'POST');
  };

  beforeEach(() => {
    localStorage.clear();
    alertService.error.mockReset();
    // The session must be in storage before the service is injected, since the company and its id
    // come from there.
    localStorage.setItem(
      'auth_user',
      JSON.stringify({ id: 1, tipo: 'Administrador', empresa: { id: 1, config: {} } }),
    );
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        EdicionEmpresa,
        { provide: AlertService, useValue: alertService },
      ],
    });
    edicion = TestBed.inject(EdicionEmpresa);
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'empresa';
    guardada = { id: 1, config: {} };
    // Answers the read sent on creation; left open, it would be picked up by the first
    // `pendientes` call.
    ctrl.expectOne(url + '/1').flush(guardada);
  });

  // Fails a test that leaves a request unanswered, which also catches a save sent once too often.
  afterEach(() => ctrl.verify());

  // Spreading the old `config` keeps its other keys, so a lost setting can only come from the
  // service.
  const con = (presentaciones: boolean) => (e: Empresa) => ({
    ...e,
    config: { ...e.config, presentaciones },
  });

  it('takes overlapping saves one at a time, so the last change is stored and shown', async () => {
    const primero = edicion.cambiar(con(true));
    const segundo = edicion.cambiar(con(false));
    const tercero = edicion.cambiar(con(true));
    const [a] = pendientes();
    expect(a.request.body.config.presentaciones).toBe(true);
    // Its reply is older than the screen: stored, but not shown.
    guardada = { id: 1, config: { presentaciones: true }, servidor: 1 };
    a.flush(guardada);
    expect(await primero).toBe(true);
    expect(edicion.empresa().config?.presentaciones).toBe(true);
    // The first save is done but two changes still wait, so the flag must not drop between them.
    expect(edicion.saving()).toBe(true);

    // The two later changes travel together, as the copy stands.
    const [b] = pendientes();
    // The waiting changes set `false` and then `true` on the same copy, so a single POST carries
    // `true` and its reply settles both promises.
    expect(b.request.body.config.presentaciones).toBe(true);
    b.flush({ id: 1, config: { presentaciones: true }, servidor: 2 });
    expect([await segundo, await tercero]).toEqual([true, true]);
    expect(edicion.empresa()).toEqual({ id: 1, config: { presentaciones: true }, servidor: 2 });
    expect(stored().empresa.servidor).toBe(2);
    expect(edicion.saving()).toBe(false);
  });

  it('keeps a text typed while a save was in flight', async () => {
    const guardado = edicion.cambiar(con(true));
    // `editar` changes the working copy without asking for a save. The reply below has no
    // `mh_usuario`, so showing it as it came would erase the text.
    edicion.editar((e) => ({ ...e, mh_usuario: 'nuevo' }));
    pendientes()[0].flush({ id: 1, config: { presentaciones: true } });
    expect(await guardado).toBe(true);
    expect(edicion.empresa().mh_usuario).toBe('nuevo');
  });

  it('a failure keeps the change and the stored company, and the next save carries it', async () => {
    const fallido = edicion.cambiar(con(true));
    pendientes()[0].flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    expect(await fallido).toBe(false);
    expect(alertService.error).toHaveBeenCalledTimes(1);
    expect(edicion.empresa().config?.presentaciones).toBe(true);
    // `localStorage` follows only successful saves, whereas the screen keeps the unsaved switch.
    expect(stored().empresa).toEqual({ id: 1, config: {} });

    const siguiente = edicion.cambiar((e) => ({ ...e, tipo: 'Agua' }));
    const [b] = pendientes();
    // This change touched only `tipo`; `presentaciones` is in the body because the failed change
    // is still pending.
    expect(b.request.body).toMatchObject({ tipo: 'Agua', config: { presentaciones: true } });
    b.flush(b.request.body);
    expect(await siguiente).toBe(true);
  });

  it('shows the company as stored when the page opens, and saves its edits over a newer one', async () => {
    // Another session renamed the company and set a key after this one signed in.
    guardada = {
      id: 1,
      nombre: 'Nombre nuevo',
      config: { libros_contables: { correo: 'a@b.sv' } },
    };
    // `beforeEach` has already built a service with the older company, so a fresh injector is
    // needed for the opening read to happen again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        EdicionEmpresa,
        { provide: AlertService, useValue: alertService },
      ],
    });
    const otra = TestBed.inject(EdicionEmpresa);
    // Reassigned so that `pendientes` and the final `verify` look at the new injector's requests.
    ctrl = TestBed.inject(HttpTestingController);
    ctrl.expectOne(url + '/1').flush(guardada);
    expect(otra.empresa().nombre).toBe('Nombre nuevo');
    // The logo changes after the page's own read, so it can reach the POST only through the read
    // made by the save.
    guardada = { ...guardada, logo: 'empresas/nuevo.png' };
    const guardado = otra.cambiar(con(true));
    const [post] = pendientes();
    // Compares the whole body: the other session's name, logo and `libros_contables` must survive
    // next to the one setting changed here.
    expect(post.request.body).toEqual({
      id: 1,
      nombre: 'Nombre nuevo',
      logo: 'empresas/nuevo.png',
      config: { libros_contables: { correo: 'a@b.sv' }, presentaciones: true },
    });
    post.flush(post.request.body);
    expect(await guardado).toBe(true);
  });
});
