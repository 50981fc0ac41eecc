import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToastr } from 'ngx-toastr';
import { environment } from '../../environments/environment';
import { TenantInterceptor, TokenInterceptor, isBackendUrl } from './interceptors';

const API = environment.API_URL;

describe('request pipeline', () => {
  let http: HttpClient;
  let ctrl: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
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

  afterEach(() => ctrl.verify());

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
    localStorage.setItem('token', JSON.stringify('tok-123'));
    localStorage.setItem('tenant_domain', '  demo.tessal  ');
    const h = headersOf(url, params);
    expect(h.auth).toBe(signed ? 'Bearer tok-123' : null);
    expect(h.accept).toBe(signed ? 'application/json' : null);
    expect(h.tenant).toBe(tenant ? 'demo.tessal' : null);
    expect(h.xrw).toBe(tenant ? 'XMLHttpRequest' : null);
    if (params?.['saltarJWT']) expect(h.url.endsWith('saltarJWT=true')).toBe(true);
  });

  it('sends no token and no Accept without a stored token, but still names the tenant', () => {
    const h = headersOf(`${API}/api/login`);
    expect(h.auth).toBeNull();
    expect(h.accept).toBeNull();
    expect(h.tenant).toBe(environment.tenantDomain || window.location.hostname);
  });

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
