/*
 * Drives `ApiService` against Angular's HTTP testing backend, where a request is held until the
 * test answers it. A typical case calls the service, subscribes (nothing is sent before that),
 * picks up the request with `expectOne` and answers it with `flush`, which runs the callbacks at
 * once, so the assertions can follow directly. The state that matters beside the requests is
 * `localStorage`: it stands for the sign-in, the cached lists and the work of other tabs. Cases
 * that depend on time install fake timers before the call that schedules something, and the reload
 * cases replace the injector and `ctrl` halfway through.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToastr } from 'ngx-toastr';
import { vi } from 'vitest';
import { AlertService } from './alert.service';
import { type Observable, map } from 'rxjs';
import { CREACION_SIN_RESPUESTA, SIN_CONEXION, avisoDeError } from './alert-text';
import { environment } from '../../environments/environment';
import { ApiService, CACHES, CREAR_CON_ID, REGISTRO_NO_LEIDO, SIN_EMPRESA } from './api.service';
import { Ingreso } from './ingreso.service';

describe('ApiService', () => {
  let api: ApiService;
  let ctrl: HttpTestingController;

  beforeEach(() => {
    // Storage outlives the injector, so it is emptied before the service is built: a service built
    // while a sign-in's load is still pending resumes that load, as the reload cases below show.
    localStorage.clear();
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
  });

  afterEach(() => {
    // Fails a test that sent a request it did not pick up, which is why many cases need no
    // `expectNone`. It checks the controller now in `ctrl`; `recargar` verifies the earlier one
    // itself before replacing it.
    ctrl.verify();
    vi.useRealTimers();
  });

  // `read` glues path and id together, so the caller supplies the slash: 'venta' with 15 gives
  // 'venta15'. `cambiarRegistro` differs, since it adds the slash itself ('venta' and 52 are read
  // at 'venta/52').
  it.each([
    ['venta/', 15, 'venta/15'],
    ['venta', 15, 'venta15'],
  ])('read(%s, %s) joins without a separator', (path, id, expected) => {
    api.read(path, id).subscribe();
    ctrl.expectOne(api.apiUrl + expected).flush({});
  });

  it('stores token and user of a complete login reply, and nothing of an incomplete one', () => {
    // Set beforehand so that its absence after the login proves a removal, not merely that it was
    // not there.
    localStorage.setItem('screen_locked', '1');
    api.login({ username: 'a', password: 'b' }).subscribe();
    ctrl.expectOne(api.apiUrl + 'login').flush({ token: 'tk', user: { id: 1, tipo: 'Cajero' } });
    // The token is stored as JSON, quotes included. Tests that write it by hand use
    // `JSON.stringify` for the same reason.
    expect(localStorage.getItem('token')).toBe('"tk"');
    expect(api.auth_user()?.tipo).toBe('Cajero');
    expect(api.autenticated()).toBe(true);
    expect(localStorage.getItem('screen_locked')).toBeNull();

    // Without this the token of the first login would still be stored and hide what the incomplete
    // reply does. The reply below has a token but no user, and that is enough to store neither.
    localStorage.clear();
    api.login({ username: 'a', password: 'b' }).subscribe();
    ctrl.expectOne(api.apiUrl + 'login').flush({ token: 'tk' });
    expect(localStorage.getItem('token')).toBeNull();
    expect(api.autenticated()).toBe(false);
  });

  it('a failed login stores nothing and passes the failure on', () => {
    // No HTTP reply has status -1, so reading 401 later shows that the error callback really ran.
    let status = -1;
    api.login({ username: 'a', password: 'x' }).subscribe({ error: (e) => (status = e.status) });
    ctrl
      .expectOne(api.apiUrl + 'login')
      .flush({ error: 'No' }, { status: 401, statusText: 'Unauthorized' });
    expect(status).toBe(401);
    expect(localStorage.length).toBe(0);
  });

  it('logout removes the sign-in and company keys and keeps catalogues and device settings', () => {
    const stay = [
      'municipios',
      'unidades_medidas',
      'tenant_domain',
      'print_service_url',
      'theme',
      'fontSize',
    ];
    const go = [
      'bodegas',
      'sucursales',
      'documentos',
      'auth_user',
      'token',
      'token_mh',
      'caja',
      'notificationCount',
      'mh_url_base',
      'notifications',
    ];
    // Both lists are written with the same value and checked in opposite directions: a logout that
    // empties the storage fails on `stay`, and one that misses a key fails on `go`.
    for (const k of [...stay, ...go]) localStorage.setItem(k, '"x"');
    api.logout();
    for (const k of stay) expect(localStorage.getItem(k)).not.toBeNull();
    for (const k of go) expect(localStorage.getItem(k)).toBeNull();
  });

  // Signs in through the service itself, so that it knows the token as its own. `otraPestana`
  // writes to storage behind its back instead.
  const ingresar = (token: string, id: number) => {
    api.login({ username: 'u', password: 'p' }).subscribe();
    ctrl.expectOne(api.apiUrl + 'login').flush({ token, user: { id } });
  };
  /** Another tab signs out (null) or signs in: by default as another user. */
  const otraPestana = (token: string | null, usuario = 9) => {
    if (token === null) return localStorage.removeItem('token');
    // A write from the same window raises no `storage` event in it, so the service gets no notice
    // here and has to find the change by comparing what is stored when it is next called.
    localStorage.setItem('auth_user', JSON.stringify({ id: usuario }));
    localStorage.setItem('token', JSON.stringify(token));
  };

  // The rule in the table: a sign-out removes the stored token when it is this tab's own, or when
  // the tab has not signed in or out itself yet. With own token 't-1' and stored 't-2', the stored
  // one belongs to the other tab and stays.
  it.each<[string, () => void, string | null]>([
    ['this tab’s own sign-in', () => ingresar('t-1', 5), null],
    ['a page that just loaded on a stored sign-in', () => otraPestana('t-1'), null],
    [
      'a sign-in that another tab replaced',
      () => {
        ingresar('t-1', 5);
        otraPestana('t-2');
      },
      '"t-2"',
    ],
    [
      'another tab’s sign-in after this tab signed out',
      () => {
        ingresar('t-1', 5);
        // After this first sign-out the tab has no sign-in left, so the sign-out made by the test
        // body must not take 't-2' for its own, unlike in the row of the page that just loaded.
        api.logout();
        otraPestana('t-2');
      },
      '"t-2"',
    ],
  ])('a sign-out with %s leaves the stored token %s', (_caso, antes, queda) => {
    antes();
    api.logout();
    expect(localStorage.getItem('token')).toBe(queda);
  });

  // The user's id decides, not the token. This tab signed in as user 5: when 5 signs in elsewhere
  // it goes on with 't-2', but when 9 does, `auth_token` gives null, so no request goes out in the
  // name of the wrong user.
  it.each<[string, number, string | null]>([
    ['the same user signing in again goes on under the new token', 5, 't-2'],
    ['another user’s sign-in leaves this tab no token to send', 9, null],
  ])('in another tab, %s', (_caso, quien, token) => {
    ingresar('t-1', 5);
    otraPestana('t-2', quien);
    expect(api.auth_token()).toBe(token);
    expect(api.autenticated()).toBe(token !== null);
  });

  it('a tab whose sign-in another tab replaced is no longer signed in', () => {
    ingresar('t-1', 5);
    expect(api.autenticated()).toBe(true);
    otraPestana('t-2');
    expect(api.autenticated()).toBe(false);
    // Its own sign-in again makes it the new user's tab.
    ingresar('t-3', 9);
    expect(api.autenticated()).toBe(true);
  });

  // Two requests in order: the company is read by the id held in `auth_user`, then the change
  // function runs on that reply and the result is posted. So `presentaciones: true` comes from
  // this user, while 'Nueva' and `libros_contables` come from the read.
  it('a company save applies its change to the company read now; the reply replaces only empresa', () => {
    const user = {
      id: 4,
      tipo: 'Administrador',
      config: { fontSize: 'lg' },
      empresa: { id: 3, nombre: 'Vieja', config: { presentaciones: false } },
    };
    localStorage.setItem('auth_user', JSON.stringify(user));
    api
      .guardarEmpresa((e) => ({ ...e, config: { ...e.config, presentaciones: true } }))
      .subscribe();
    // Another session renamed the company and set a key of its own since this one signed in.
    ctrl.expectOne(api.apiUrl + 'empresa/3').flush({
      id: 3,
      nombre: 'Nueva',
      config: { presentaciones: false, libros_contables: ['ventas'] },
    });
    const req = ctrl.expectOne(api.apiUrl + 'empresa');
    expect(req.request.body).toEqual({
      id: 3,
      nombre: 'Nueva',
      config: { presentaciones: true, libros_contables: ['ventas'] },
    });
    // `updated_at` is in the reply but not in the posted body, so finding it in storage shows that
    // the reply is what gets stored.
    req.flush({ ...req.request.body, updated_at: 'x' });
    const stored = JSON.parse(localStorage.getItem('auth_user')!);
    expect(stored).toEqual({ ...user, empresa: { ...req.request.body, updated_at: 'x' } });

    // The change sets 'Otra' but the post fails, so storage must keep 'Nueva' from the first save.
    // The empty error callback is needed because RxJS rethrows an unhandled error later, outside
    // this test.
    api.guardarEmpresa((e) => ({ ...e, nombre: 'Otra' })).subscribe({ error: () => undefined });
    ctrl.expectOne(api.apiUrl + 'empresa/3').flush({ id: 3, nombre: 'Nueva' });
    ctrl.expectOne(api.apiUrl + 'empresa').flush({ error: 'x' }, { status: 500, statusText: 'x' });
    expect(JSON.parse(localStorage.getItem('auth_user')!).empresa.nombre).toBe('Nueva');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no company on the user', { id: 4, tipo: 'Administrador' }],
    ['an empty company', { id: 4, tipo: 'Administrador', empresa: {} }],
  ])('a company save is refused with %s: no company is guessed', (_caso, user) => {
    localStorage.setItem('auth_user', JSON.stringify(user));
    let fallo: unknown;
    api.guardarEmpresa((e) => ({ ...e, nombre: 'Otra' })).subscribe({ error: (e) => (fallo = e) });
    // The predicate matches whatever is sent, so this rules out the read as well as the post.
    ctrl.expectNone(() => true);
    expect((fallo as Error).message).toBe(SIN_EMPRESA);
    expect(JSON.parse(localStorage.getItem('auth_user')!)).toEqual(user);
  });

  // The change may be an object or a function of the record just read. In the second row `saldo`
  // is 25, above 0, so the function gives 'Pendiente'.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a fixed change', { metodo_pago: 'Tarjeta' }, { metodo_pago: 'Tarjeta' }],
    [
      'a change from the fresh record',
      (v: { saldo: number }) => ({ estado: v.saldo > 0 ? 'Pendiente' : 'Pagada' }),
      { estado: 'Pendiente' },
    ],
  ])('cambiarRegistro lays %s over the record read now', (_caso, cambio, aplicado) => {
    let guardada: unknown;
    api
      .cambiarRegistro('venta', 52, cambio as Record<string, unknown>)
      .subscribe((r) => (guardada = r));
    // A payment stored since the list was read: its balance must survive.
    const fresca = { id: 52, saldo: 25, estado: 'Pendiente', metodo_pago: 'Efectivo', nota: 'x' };
    ctrl.expectOne(api.apiUrl + 'venta/52').flush(fresca);
    const req = ctrl.expectOne(api.apiUrl + 'venta');
    expect(req.request.method).toBe('POST');
    // The whole fresh record is posted with the change on top, so `saldo` and `nota` travel along
    // although the caller named neither.
    expect(req.request.body).toEqual({ ...fresca, ...aplicado });
    req.flush({ ...req.request.body, updated_at: 'y' });
    expect(guardada).toEqual({ ...fresca, ...aplicado, updated_at: 'y' });
  });

  it('cambiarRegistro posts nothing when the read fails or the change refuses', () => {
    const fallos: unknown[] = [];
    api
      .cambiarRegistro('compra', 3, { estado: 'Anulada' })
      .subscribe({ error: (e) => fallos.push(e) });
    ctrl.expectOne(api.apiUrl + 'compra/3').flush({}, { status: 500, statusText: 'x' });
    api
      .cambiarRegistro<{ estado: string }>('compra', 3, () => {
        // The function runs after the read, inside the stream, so its throw must reach the error
        // callback like the failed read does; both end up in `fallos`.
        throw new Error('No');
      })
      .subscribe({ error: (e) => fallos.push(e) });
    ctrl.expectOne(api.apiUrl + 'compra/3').flush({ id: 3, estado: 'Pagada' });
    // A string must match the full URL, so this looks for the post alone and is not met by the
    // read at 'compra/3'.
    ctrl.expectNone(api.apiUrl + 'compra');
    expect(fallos.length).toBe(2);
  });

  // The id of a `FormData` is an entry, not a property, and its value is text. `crear` has to look
  // inside the form to recognise a stored record.
  const formularioCon = (id: string) => {
    const f = new FormData();
    f.append('id', id);
    return f;
  };

  // Null and 0 count as having no id, so those bodies are posted; '7' as text counts as a stored
  // record just like the number 7.
  it.each<[string, () => object | FormData, boolean]>([
    ['a new record', () => ({ nombre: 'Caja 2' }), true],
    ['an empty id', () => ({ id: null, nombre: 'Caja 2' }), true],
    ['a zero id', () => ({ id: 0, nombre: 'Caja 2' }), true],
    ['a stored record', () => ({ id: 7, nombre: 'Caja 2' }), false],
    ['a stored record by text', () => ({ id: '7', nombre: 'Caja 2' }), false],
    ['a form of a stored record', () => formularioCon('7'), false],
  ])('crear of %s posts it: %s, in a production build too', (_caso, cuerpo, posted) => {
    // The deep freeze of development and test builds is off in production.
    const congelar = environment.congelar;
    environment.congelar = false;
    let fallo: unknown;
    // `environment` is one object shared by the whole module graph, so the flag is put back even
    // if `crear` throws; otherwise later cases would run with freezing off.
    try {
      api.crear('caja', cuerpo()).subscribe({ error: (e) => (fallo = e) });
    } finally {
      environment.congelar = congelar;
    }
    if (posted) {
      ctrl.expectOne({ method: 'POST', url: api.apiUrl + 'caja' }).flush({ id: 8 });
      expect(fallo).toBeUndefined();
    } else {
      // A stored record posted as a creation would overwrite it with the caller's copy.
      ctrl.expectNone(() => true);
      expect(fallo).toEqual(new Error(CREAR_CON_ID));
    }
  });

  it.each<[string, (api: ApiService) => Observable<unknown>, string]>([
    ['a creation', (a) => a.crear('caja', { nombre: 'Caja 2' }), CREACION_SIN_RESPUESTA],
    ['a read', (a) => a.getAll('cajas'), SIN_CONEXION],
    ['a change', (a) => a.accion('caja/3/cerrar'), SIN_CONEXION],
  ])('%s that gets no answer is told as such', (_caso, pedir, texto) => {
    let fallo: unknown;
    pedir(api).subscribe({ error: (e) => (fallo = e) });
    // An error event without a status gives status 0, a failure of the connection and not an
    // answer of the server. The same failure must read differently for a creation than for a read
    // or a change.
    ctrl.expectOne(() => true).error(new ProgressEvent('error'));
    expect(avisoDeError(fallo).texto).toBe(texto);
  });

  // `config` is merged, not replaced: `editar_precio` goes from 0 to 1 while `descuentos: 1`
  // survives from the read. Spreading only the top level would post `config` without `descuentos`.
  it('cambiarRegistro merges a nested change key by key: a switch saved by another stays', () => {
    api.cambiarRegistro('usuario', 4, { config: { editar_precio: 1 } }).subscribe();
    ctrl
      .expectOne(api.apiUrl + 'usuario/4')
      .flush({ id: 4, name: 'Ana', config: { editar_precio: 0, descuentos: 1 } });
    const req = ctrl.expectOne({ method: 'POST', url: api.apiUrl + 'usuario' });
    expect(req.request.body).toEqual({
      id: 4,
      name: 'Ana',
      config: { editar_precio: 1, descuentos: 1 },
    });
    req.flush(req.request.body);
  });

  it('cambiarRegistro reads, posts and encodes where the options say', () => {
    // A kitchen line has no read of its own: its order is read and the line taken from it.
    const leer = (id: number | string) =>
      api
        .read<{ detalles: { id: number }[] }>('comanda/', 9)
        .pipe(map((c) => c.detalles.find((d) => d.id === Number(id))!));
    api
      .cambiarRegistro<{ id: number; estado?: string; cantidad?: number }>(
        'comanda/detalle',
        31,
        { estado: 'Entregada' },
        { leer, cuerpo: ({ id, estado }) => ({ id, estado }) },
      )
      .subscribe();
    ctrl
      .expectOne(api.apiUrl + 'comanda/9')
      .flush({ id: 9, detalles: [{ id: 31, cantidad: 3, estado: 'Pendiente' }] });
    const req = ctrl.expectOne({ method: 'POST', url: api.apiUrl + 'comanda/detalle' });
    expect(req.request.body).toEqual({ id: 31, estado: 'Entregada' });
    req.flush({});

    // `ruta` moves the post alone; the record is still read at 'venta/5'.
    api.cambiarRegistro('venta', 5, { nota: 'x' }, { ruta: 'facturacion' }).subscribe();
    ctrl.expectOne(api.apiUrl + 'venta/5').flush({ id: 5, total: 10 });
    expect(ctrl.expectOne(api.apiUrl + 'facturacion').request.body).toEqual({
      id: 5,
      total: 10,
      nota: 'x',
    });
  });

  // A null body arrives as a successful reply, so the error path would not catch it. Without the
  // refusal the change would be laid over nothing and posted without an id.
  it('cambiarRegistro refuses a read that brings no record', () => {
    let fallo: unknown;
    api.cambiarRegistro('mesa', 2, { estado: 'Libre' }).subscribe({ error: (e) => (fallo = e) });
    ctrl.expectOne(api.apiUrl + 'mesa/2').flush(null);
    ctrl.expectNone(api.apiUrl + 'mesa');
    expect((fallo as Error).message).toBe(REGISTRO_NO_LEIDO);
  });

  it('guardarEdicion creates a new record and sends only the edited fields of a stored one', () => {
    api.guardarEdicion('producto', null, { nombre: 'Frijol' }).subscribe();
    expect(ctrl.expectOne(api.apiUrl + 'producto').request.body).toEqual({ nombre: 'Frijol' });

    const abierto = { id: 3, nombre: 'Frijol', precio: 95, costo: 60 };
    // The edited copy still holds the old 95 and 60. Comparing it with `abierto` leaves `nombre`
    // as the one difference, and that alone is laid over the record read now.
    api.guardarEdicion('producto', abierto, { ...abierto, nombre: 'Frijol rojo' }).subscribe();
    // Another user stored a new price and cost after the list was read: they stay.
    ctrl.expectOne(api.apiUrl + 'producto/3').flush({ ...abierto, precio: 120, costo: 70 });
    expect(ctrl.expectOne(api.apiUrl + 'producto').request.body).toEqual({
      id: 3,
      nombre: 'Frijol rojo',
      precio: 120,
      costo: 70,
    });
  });

  it('envioDe creates without an id and replays the edits over the record read now', () => {
    const envio = api.envioDe<{ id?: number; nota?: string; mesa?: number }>('comanda');
    const aplicar = (c: { id?: number; nota?: string; mesa?: number }) => ({
      ...c,
      nota: 'sin sal',
    });
    envio({ nota: 'sin sal' }, aplicar).subscribe();
    expect(ctrl.expectOne(api.apiUrl + 'comanda').request.body).toEqual({ nota: 'sin sal' });

    // With an id, the copy passed in serves to find the record: its `mesa: 1` is dropped, and
    // `aplicar` runs on the read one, which has `mesa: 4`. Without an id the first argument is
    // posted as it is.
    envio({ id: 9, nota: 'sin sal', mesa: 1 }, aplicar).subscribe();
    ctrl.expectOne(api.apiUrl + 'comanda/9').flush({ id: 9, nota: '', mesa: 4 });
    expect(ctrl.expectOne(api.apiUrl + 'comanda').request.body).toEqual({
      id: 9,
      nota: 'sin sal',
      mesa: 4,
    });
  });

  // The last column holds what the reply may change in the stored user. `config` is replaced whole
  // ({ b: 2 } becomes { a: 1 }), whereas `empresa` and `propina` keep their stored values even
  // when the reply brings others.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    [
      'a reply of the same user',
      { id: 4, name: 'Ana María', codigo: '4242', config: { a: 1 } },
      { name: 'Ana María', codigo: '4242', config: { a: 1 } },
    ],
    [
      'a reply carrying a company',
      { id: 4, name: 'Ana', empresa: { id: 9 }, propina: 0 },
      { name: 'Ana' },
    ],
    ['a reply of another user', { id: 5, name: 'Otro' }, {}],
    ['a reply after sign-out', null, {}],
  ])('guardarUsuarioPropio: %s', (_caso, reply, cambia) => {
    const user = {
      id: 4,
      name: 'Ana',
      codigo: '9999',
      config: { b: 2 },
      empresa: { id: 1 },
      propina: 10,
    };
    // The sign-out row leaves storage empty, so a late reply must not bring `auth_user` back.
    if (reply) localStorage.setItem('auth_user', JSON.stringify(user));
    api.guardarUsuarioPropio((reply ?? { id: 4, name: 'X' }) as never);
    const stored = JSON.parse(localStorage.getItem('auth_user') ?? 'null');
    expect(stored).toEqual(reply ? { ...user, ...cambia } : null);
  });

  // An extra with a known name takes over the value in its place, so `is_mobile=1` appears once
  // and not after a first `is_mobile=0`. `getWebUrl` leaves out both the '/api' part and the
  // token.
  it('getPrintUrl puts token, tenant and is_mobile first, and lets extras replace them in place', () => {
    localStorage.setItem('token', JSON.stringify('tk'));
    localStorage.setItem('tenant_domain', 'demo');
    expect(api.getPrintUrl('venta/ticket/', 7, { format: 'html' })).toBe(
      `${api.baseUrl}/api/venta/ticket/7?token=tk&tenant_domain=demo&is_mobile=0&format=html`,
    );
    expect(api.getPrintUrl('reporte', '', { is_mobile: '1' })).toBe(
      `${api.baseUrl}/api/reporte?token=tk&tenant_domain=demo&is_mobile=1`,
    );
    expect(api.getWebUrl('dte/pdf/', 3, { codigo_generacion: 'ABC' })).toBe(
      `${api.baseUrl}/dte/pdf/3?tenant_domain=demo&codigo_generacion=ABC`,
    );
  });

  it('fills each absent cache 2000 ms after sign-in, and only the absent ones', () => {
    vi.useFakeTimers();
    localStorage.setItem('token', JSON.stringify('tk'));
    localStorage.setItem('municipios', '[{"cod":"01"}]');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    api.loadDataCache();
    vi.advanceTimersByTime(1999);
    ctrl.expectNone(() => true);
    vi.advanceTimersByTime(1);
    expect(log).toHaveBeenCalledWith('Carga inicial de datos ejecutada.');
    // `CACHES` maps a storage key to the path that fills it. 'municipios' was stored above, so it
    // must not be asked for again, and the replies must land under the key and not under the path.
    const pending = Object.entries(CACHES).filter(([k]) => k !== 'municipios');
    for (const [key, resource] of pending) ctrl.expectOne(api.apiUrl + resource).flush([{ key }]);
    ctrl.expectNone(api.apiUrl + 'municipios');
    expect(JSON.parse(localStorage.getItem('actividad_economicas')!)).toEqual([
      { key: 'actividad_economicas' },
    ]);
    log.mockRestore();
  });

  /** The page is left (a reload): its timers go with it, and the next page has a new service. */
  function recargar(): ApiService {
    // Otherwise the old service's pending 2000 ms timer would fire during the next page and ask
    // for the lists a second time.
    vi.clearAllTimers();
    ctrl.verify();
    // Storage is deliberately left untouched, since it is what carries the sign-in and its pending
    // load to the next page. The outer `api` still refers to the old service, so callers use the
    // returned one.
    abrirPagina();
    return TestBed.inject(ApiService);
  }

  /** A new page with nothing built yet (the sign-in page does not build `ApiService`). */
  function abrirPagina(): void {
    // `TestBed` refuses new configuration once something has been injected, and the reset also
    // drops the old singletons.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideToastr(),
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
  }

  // The delay counts from the sign-in, not from the building of `ApiService`. Built at 500 ms it
  // waits 1500 more, so nothing is sent after 1499 and the lists go out with the next one; built
  // at 2500 ms it is overdue and loads without further delay.
  it.each([
    ['takes it over before it is due: the lists load 2000 ms after the sign-in', 500, 1500],
    ['comes after it was due: the lists load at once', 2500, 0],
  ])('the first screen after a sign-in in this page %s', (_caso, screen, restante) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    abrirPagina();
    localStorage.setItem('token', JSON.stringify('tk'));
    TestBed.inject(Ingreso).loadDataCache();
    vi.advanceTimersByTime(screen);
    const primera = TestBed.inject(ApiService);
    // When nothing remains, `restante - 1` would be -1, and there is no quiet period to check.
    if (restante > 0) {
      vi.advanceTimersByTime(restante - 1);
      ctrl.expectNone(() => true);
    }
    vi.advanceTimersByTime(1);
    for (const [key, resource] of Object.entries(CACHES))
      ctrl.expectOne(primera.apiUrl + resource).flush([{ key }]);
    expect(localStorage.getItem('listas_del_ingreso')).toBeNull();
  });

  it("a page reloaded before the sign-in's load started runs it at once; a widget shares it", () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.setItem('token', JSON.stringify('tk'));
    api.loadDataCache();
    vi.advanceTimersByTime(1000);
    const recargado = recargar();
    expect(recargado.cargaReanudada).toBe(true);
    // The resumed load is already due to ask for this list, so the widget must send nothing
    // itself; a second request would make `expectOne` fail.
    recargado.pedirSiFalta('sucursales');
    vi.advanceTimersByTime(0);
    for (const [key, resource] of Object.entries(CACHES))
      ctrl.expectOne(recargado.apiUrl + resource).flush([{ key }]);
    expect(JSON.parse(localStorage.getItem('sucursales')!)).toEqual([{ key: 'sucursales' }]);
    // Done: the page after it runs none, and a widget finds its list stored.
    const otra = recargar();
    expect(otra.cargaReanudada).toBe(false);
    otra.pedirSiFalta('sucursales');
    // Runs well past the 2000 ms delay, so a load planned by mistake would send its requests and
    // be caught by the check after the test.
    vi.advanceTimersByTime(5000);
  });

  // The second call finds the first request still open and joins it, hence 1 and not 2. The token
  // is stored after the service was built, so it is read at the time of the call.
  it.each([
    ['signed in', 'tk', 1],
    ['signed out', null, 0],
  ])('a widget that lacks a list with no load of a sign-in to come, %s', (_caso, token, veces) => {
    if (token) localStorage.setItem('token', JSON.stringify(token));
    api.pedirSiFalta('sucursales');
    api.pedirSiFalta('sucursales');
    // `match` accepts zero requests as well as several, and takes those it finds off the open
    // list, so they need no reply.
    expect(ctrl.match(api.apiUrl + 'sucursales/list')).toHaveLength(veces);
  });

  // The sign-out comes at 1000 ms and the clock then runs to 6000, past the moment the load was
  // due. In the second row the service is not told, so the token has to be checked when the timer
  // fires.
  it.each<[string, (api: ApiService) => void]>([
    ['in this tab', (a) => a.logout()],
    ['in another tab (the shared token gone)', () => localStorage.removeItem('token')],
  ])("a sign-out %s before the sign-in's load asks for no list", (_caso, salir) => {
    vi.useFakeTimers();
    localStorage.setItem('token', JSON.stringify('tk'));
    api.loadDataCache();
    vi.advanceTimersByTime(1000);
    salir(api);
    vi.advanceTimersByTime(5000);
    ctrl.expectNone(() => true);
  });

  it('a sign-out before the load leaves none for the next page', () => {
    vi.useFakeTimers();
    localStorage.setItem('token', JSON.stringify('tk'));
    api.loadDataCache();
    api.logout();
    // Two pages in a row are tried, so that the first one after the sign-out does not leave a load
    // for the second either.
    expect(recargar().cargaReanudada).toBe(false);
    expect(recargar().cargaReanudada).toBe(false);
  });

  it('a failed cache load shows its notice and stores nothing', () => {
    const alert = TestBed.inject(AlertService);
    // `AlertService` comes from the same injector as `api`, so the spy sits on the instance the
    // service uses.
    const error = vi.spyOn(alert, 'error').mockImplementation(() => null);
    api.loadCategorias();
    ctrl.expectOne(api.apiUrl + 'categorias').error(new ProgressEvent('error'), { status: 0 });
    expect(error).toHaveBeenCalledOnce();
    expect(localStorage.getItem('categorias')).toBeNull();
    // A failure must not block a later attempt. An empty list is stored as '[]', which keeps
    // "loaded and empty" apart from the null of "not loaded".
    api.loadCategorias();
    ctrl.expectOne(api.apiUrl + 'categorias').flush([]);
    expect(localStorage.getItem('categorias')).toBe('[]');
  });
});
