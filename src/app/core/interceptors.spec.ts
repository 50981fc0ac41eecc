/*
 * Sends requests through Angular's HttpClient with a testing back end and checks what the
 * interceptors add, refuse or set off when a request fails. Each describe block registers just the
 * interceptors it is about, so the headers are checked apart from the end of a session. Storage
 * stands at the centre: the cases write the token, the user and the tenant override straight into
 * localStorage, as another tab would, and the interceptors read them on the next request. Failures
 * are followed through the screen's handler to two spied ends, the router's navigation and the
 * toast. Since the session ends from a timer, those cases wait before they assert.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastrService, provideToastr } from 'ngx-toastr';
import { type MockInstance, vi } from 'vitest';
import { AlertService } from './alert.service';
import { SESION_DE_OTRA_PESTANA, SESION_PERDIDA } from './sesion';
import { environment } from '../../environments/environment';
import {
  SesionInterceptor,
  TenantInterceptor,
  TokenInterceptor,
  isBackendUrl,
} from './interceptors';

const API = environment.API_URL;

describe('request pipeline', () => {
  let http: HttpClient;
  let ctrl: HttpTestingController;

  beforeEach(() => {
    // Storage outlives the injector that TestBed rebuilds, so a token or tenant override left by
    // an earlier case would alter the headers here.
    localStorage.clear();
    // Interceptor classes given under HTTP_INTERCEPTORS take part only because of
    // withInterceptorsFromDi; without it the requests would leave bare and the header checks would
    // fail.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: TenantInterceptor, multi: true },
        provideRouter([]),
        provideToastr(),
      ],
    });
    http = TestBed.inject(HttpClient);
    ctrl = TestBed.inject(HttpTestingController);
  });

  // Fails a case that left a request unclaimed. One taken by expectOne or match no longer counts
  // as open, even when it was never answered.
  afterEach(() => ctrl.verify());

  // Sends one GET and returns the headers as they stood after the interceptors ran. The matcher
  // accepts whatever URL arrives, so expectOne checks the count: zero or two pending requests
  // throw. HttpHeaders.get gives null for a header that was not set, which the cases use as "not
  // added".
  function headersOf(url: string, params?: Record<string, string>) {
    http.get(url, { params }).subscribe();
    const req = ctrl.expectOne(() => true);
    req.flush({});
    const h = req.request.headers;
    return {
      auth: h.get('Authorization'),
      accept: h.get('Accept'),
      tenant: h.get('X-Tenant-Domain'),
      xrw: h.get('X-Requested-With'),
      url: req.request.urlWithParams,
    };
  }

  // The last two columns are independent. The token depends on the host and on saltarJWT, the
  // tenant headers on "/api/" occurring somewhere in the URL. So the help videos get true and
  // false, while the outside host with /api/ in its path gets false and true: the tenant's name
  // goes there, the user's token does not.
  it.each<[string, string, Record<string, string> | undefined, boolean, boolean]>([
    ['back end, signed in', `${API}/api/ventas`, undefined, true, true],
    ['back end with saltarJWT', `${API}/api/ventas`, { saltarJWT: 'true' }, false, true],
    ['back end outside /api/ (help videos)', `${API}/videos-ayuda`, undefined, true, false],
    [
      'outside host whose path contains /api/',
      'https://proxy.example.com/api/ventas',
      undefined,
      false,
      true,
    ],
    ['tax authority', 'https://mh.example.com/seguridad/auth', undefined, false, false],
    [
      'outside host with saltarJWT',
      'https://mh.example.com/fesv/recepciondte',
      { saltarJWT: 'true' },
      false,
      false,
    ],
  ])('%s', (_name, url, params, signed, tenant) => {
    // The token is stored as JSON because auth_token() reads it through readJson, while the tenant
    // is stored as plain text. The spaces around the tenant must be gone in the header: "
    // demo.tessal  " is expected as "demo.tessal".
    localStorage.setItem('token', JSON.stringify('tok-123'));
    localStorage.setItem('tenant_domain', '  demo.tessal  ');
    const h = headersOf(url, params);
    expect(h.auth).toBe(signed ? 'Bearer tok-123' : null);
    // Accept shares its expectation with Authorization because TokenInterceptor sets both in one
    // clone; a request passed on without the token keeps its headers untouched.
    expect(h.accept).toBe(signed ? 'application/json' : null);
    expect(h.tenant).toBe(tenant ? 'demo.tessal' : null);
    expect(h.xrw).toBe(tenant ? 'XMLHttpRequest' : null);
    // The interceptor reads saltarJWT but does not strip it, so the parameter still travels to the
    // server. It is the sole parameter in these rows, hence the check on the URL's end.
    if (params?.['saltarJWT']) expect(h.url.endsWith('saltarJWT=true')).toBe(true);
  });

  // With nothing stored, auth_token() yields null and TokenInterceptor hands the request on
  // unchanged. The tenant headers come from a separate interceptor that asks for no token, and the
  // name falls back to the configured domain, then to the page's host.
  it('sends no token and no Accept without a stored token, but still names the tenant', () => {
    const h = headersOf(`${API}/api/login`);
    expect(h.auth).toBeNull();
    expect(h.accept).toBeNull();
    expect(h.tenant).toBe(environment.tenantDomain || window.location.hostname);
  });

  // TenantInterceptor calls getTenantDomain() inside intercept, so a changed override counts from
  // the next request without a reload: "uno", then "dos", then the fallback once the key is
  // removed.
  it('reads the tenant override afresh for every request', () => {
    localStorage.setItem('tenant_domain', 'uno');
    expect(headersOf(`${API}/api/a`).tenant).toBe('uno');
    localStorage.setItem('tenant_domain', 'dos');
    expect(headersOf(`${API}/api/a`).tenant).toBe('dos');
    localStorage.removeItem('tenant_domain');
    expect(headersOf(`${API}/api/a`).tenant).toBe(
      environment.tenantDomain || window.location.hostname,
    );
  });
});

// This decision guards where the token may go. A trailing slash on the base makes no difference,
// but a host that merely begins with the base's text must fail, which a plain prefix comparison
// would let through. An empty base matches nothing, not even a relative path.
describe('isBackendUrl', () => {
  it.each([
    ['https://api.tessal.test/api/x', 'https://api.tessal.test', true],
    ['https://api.tessal.test', 'https://api.tessal.test/', true],
    ['https://api.tessal.test.evil.com/api/x', 'https://api.tessal.test', false],
    ['https://otro.test/api/x', 'https://api.tessal.test', false],
    ['/api/x', '', false],
  ])('%s against %s', (url, base, expected) => {
    expect(isBackendUrl(url, base)).toBe(expected);
  });
});

describe('a lost session', () => {
  let http: HttpClient;
  let ctrl: HttpTestingController;
  let router: Router;
  let toastr: ToastrService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: SesionInterceptor, multi: true },
        provideRouter([]),
        provideToastr(),
      ],
    });
    http = TestBed.inject(HttpClient);
    ctrl = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    toastr = TestBed.inject(ToastrService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The console spy sits on a global object, so it would carry over into later cases unless
  // restored.
  afterEach(() => {
    ctrl.verify();
    vi.restoreAllMocks();
  });

  // What screens do with a failure: their own text, nothing at all, or the one error path.
  const HANDLERS: [string, (alert: AlertService, e: unknown) => void][] = [
    ['replaces it with its own text', (alert) => alert.error('Error al cargar retiros')],
    ['drops it', () => undefined],
    ['reports it too', (alert, e) => alert.error(e)],
  ];

  // Order matters here: the interceptor's tap marks the failure first, the screen's handler runs
  // next within the same flush, and the timer calls terminar last. The first handler passes a bare
  // string with no failure attached, and even that text must give way to the session's notice.
  it.each(HANDLERS)('a 401 reaches the sign-in page when the screen %s', async (_caso, handler) => {
    const navegar = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const aviso = vi.spyOn(toastr, 'error');
    const alert = TestBed.inject(AlertService);
    http.get(`${API}/api/retiros`).subscribe({ error: (e: unknown) => handler(alert, e) });
    ctrl.expectOne(() => true).flush({}, { status: 401, statusText: 'Unauthorized' });
    // The navigation starts from a timer, so it has not happened yet when flush returns.
    await vi.waitFor(() => expect(navegar).toHaveBeenCalled());
    expect(navegar).toHaveBeenCalledTimes(1);
    expect(navegar).toHaveBeenCalledWith('/login', { state: SESION_PERDIDA });
    // "Sesión finalizada" once, and nothing of what the screen said it was doing.
    expect(aviso.mock.calls.map(([t]) => t)).toEqual(['Sesión finalizada']);
  });

  it('several 401s together give one notice and one trip to the sign-in page', async () => {
    // The trip takes a moment, as a real one does.
    const navegar = vi
      .spyOn(router, 'navigateByUrl')
      .mockImplementation(() => new Promise((r) => setTimeout(() => r(true), 20)));
    const aviso = vi.spyOn(toastr, 'error');
    const alert = TestBed.inject(AlertService);
    // The three requests are opened before any is answered, so their failures arrive in one go and
    // each schedules its own terminar.
    for (const recurso of ['retiros', 'ventas', 'cajas'])
      http
        .get(`${API}/api/${recurso}`)
        .subscribe({ error: (e: unknown) => alert.error(e, `Error al cargar ${recurso}`) });
    for (const pedido of ctrl.match(() => true))
      pedido.flush({}, { status: 401, statusText: 'Unauthorized' });
    await vi.waitFor(() => expect(navegar).toHaveBeenCalled());
    // Waiting 30 ms outlasts the 20 ms trip, so a second navigation started by the other two
    // failures would have been counted by now.
    await new Promise((r) => setTimeout(r, 30));
    expect(navegar).toHaveBeenCalledTimes(1);
    expect(aviso.mock.calls.map(([t]) => t)).toEqual(['Sesión finalizada']);

    // Once there, the notices speak again, and a later 401 is a new end of the sign-in.
    alert.error('No hay conexión, intentar nuevamente');
    http.get(`${API}/api/retiros`).subscribe({ error: () => undefined });
    ctrl.expectOne(() => true).flush({}, { status: 401, statusText: 'Unauthorized' });
    // The call count goes from 1 to 2, which shows that the guard against repeated trips is lifted
    // once the first one has ended.
    await vi.waitFor(() => expect(navegar).toHaveBeenCalledTimes(2));
    // The trip ends before the next case: until then every notice gives way to it.
    await new Promise((r) => setTimeout(r, 30));
  });

  // No request is made: a plain failure object goes straight to AlertService, which has to judge
  // by the failure's URL and the current page. The toast then carries the server's own text from
  // error.error.
  it.each<[string, string, string]>([
    ['of another host (the tax authority)', 'https://mh.example.com/seguridad/auth', '/'],
    ['at the sign-in page (a wrong password)', `${API}/api/login`, '/login'],
  ])('a 401 %s is only a notice', async (_caso, url, pagina) => {
    // Router.url is a getter, so the spy must replace its get accessor.
    vi.spyOn(router, 'url', 'get').mockReturnValue(pagina);
    const navegar = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const aviso = vi.spyOn(toastr, 'error');
    TestBed.inject(AlertService).error({ status: 401, url, error: { error: 'Rechazado' } });
    // Lets timers queued before this one run first; otherwise the check that nothing navigated
    // could pass merely by being early.
    await new Promise((r) => setTimeout(r));
    expect(aviso.mock.calls.map(([t]) => t)).toEqual(['Rechazado']);
    expect(navegar).not.toHaveBeenCalled();
  });

  // The URL is the same as in the wrong-password row above, but the router is not at /login here,
  // and that difference turns the 401 into the end of the session. The same failure is reported
  // twice and must still give one toast and one navigation, with the server's text kept as the
  // notice.
  it('a 401 of the back end that a screen reports itself (the lock screen) ends the sign-in', async () => {
    const navegar = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const aviso = vi.spyOn(toastr, 'error');
    const fallo = { status: 401, url: `${API}/api/login`, error: { error: 'PIN incorrecto' } };
    TestBed.inject(AlertService).error(fallo);
    TestBed.inject(AlertService).error(fallo);
    await vi.waitFor(() => expect(navegar).toHaveBeenCalledTimes(1));
    expect(navegar).toHaveBeenCalledWith('/login', { state: SESION_PERDIDA });
    expect(aviso.mock.calls.map(([t]) => t)).toEqual(['PIN incorrecto']);
  });

  // Each row stops at a different test in SesionInterceptor: the sign-in path matches SIN_SESION,
  // the other host is no back end, and the 500 reaches tap but fails the status check.
  it.each<[string, string, number]>([
    ['a wrong password at sign-in', `${API}/api/login`, 401],
    ['a 401 of another host (the tax authority)', 'https://mh.example.com/seguridad/auth', 401],
    ['a 500 of the back end', `${API}/api/retiros`, 500],
  ])('%s does not end the session by itself', async (_caso, url, status) => {
    const navegar = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    http.get(url).subscribe({ error: () => undefined });
    ctrl.expectOne(() => true).flush({}, { status, statusText: 'x' });
    await new Promise((r) => setTimeout(r));
    expect(navegar).not.toHaveBeenCalled();
  });
});

// TokenInterceptor is provided first and so wraps SesionInterceptor. A request it refuses never
// gets to the inner one, which is why rechazar marks the failure and schedules the end of the
// session itself.
describe('a sign-in changed in another tab', () => {
  let http: HttpClient;
  let ctrl: HttpTestingController;
  let navegar: MockInstance<Router['navigateByUrl']>;
  let aviso: MockInstance<ToastrService['error']>;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: SesionInterceptor, multi: true },
        provideRouter([]),
        provideToastr(),
      ],
    });
    http = TestBed.inject(HttpClient);
    ctrl = TestBed.inject(HttpTestingController);
    navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    aviso = vi.spyOn(TestBed.inject(ToastrService), 'error');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The tab signed in as the cashier and has been working.
    localStorage.setItem('token', JSON.stringify('tok-cajero'));
    localStorage.setItem('auth_user', JSON.stringify({ id: 5 }));
    // This request goes out under tok-cajero before any case touches the storage; it sets the
    // sign-in that a later stored token is compared with.
    http.get(`${API}/api/ventas`).subscribe();
    ctrl.expectOne(() => true).flush([]);
  });

  afterEach(() => {
    ctrl.verify();
    vi.restoreAllMocks();
  });

  it.each<[string, string | null]>([
    ['another user signed in', 'tok-supervisor'],
    ['signed out', null],
  ])('%s: the next request leaves nothing and ends this tab’s sign-in', async (_caso, otro) => {
    // A null row stands for a sign-out in the other tab. Otherwise the user is written before the
    // token, the same order in which Ingreso stores a sign-in.
    if (otro === null) localStorage.removeItem('token');
    else {
      localStorage.setItem('auth_user', JSON.stringify({ id: 9 }));
      localStorage.setItem('token', JSON.stringify(otro));
    }
    let fallo: unknown;
    http
      .post(`${API}/api/venta/facturacion`, { total: 1 })
      .subscribe({ error: (e) => (fallo = e) });
    // The refusal comes from throwError instead of next.handle, so the sale never reaches the back
    // end. It is also synchronous, so fallo is already set on the next line.
    ctrl.expectNone(() => true);
    expect(fallo).toMatchObject({ status: 401 });
    await vi.waitFor(() =>
      expect(navegar).toHaveBeenCalledWith('/login', { state: SESION_PERDIDA }),
    );
    // The text comes from the error body that rechazar builds, so the user reads why the tab
    // stopped and not the general notice of a lost session.
    expect(aviso.mock.calls.map(([t]) => t)).toEqual([SESION_DE_OTRA_PESTANA]);
  });

  // The stored sign-in is foreign here too, but the login path matches SIN_SESION and is let
  // through instead of refused, without the supervisor's token.
  it('a sign-in from this tab goes without the other user’s token', () => {
    localStorage.setItem('auth_user', JSON.stringify({ id: 9 }));
    localStorage.setItem('token', JSON.stringify('tok-supervisor'));
    http.post(`${API}/api/login`, {}).subscribe();
    expect(ctrl.expectOne(() => true).request.headers.get('Authorization')).toBeNull();
  });

  // Storage is unchanged since the setup, so the session is not foreign and the token is attached
  // again.
  it('its own sign-in again (the same token) goes on as before', () => {
    http.get(`${API}/api/ventas`).subscribe();
    const req = ctrl.expectOne(() => true);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-cajero');
    req.flush([]);
  });
});
