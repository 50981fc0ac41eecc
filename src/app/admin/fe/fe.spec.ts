/*
 * Runs the component's save-then-authenticate flow against a fake HTTP backend. Setup seeds
 * `localStorage` and the environment addresses, creates the component and answers the company read
 * that follows. A test then calls `comprobar` and answers its requests in the order they appear:
 * the stored company, the posted company, and after a good save the authentication. Each reply
 * releases the next step, so answering out of order would leave a request not yet sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { EdicionEmpresa } from '../configuraciones/edicion-empresa';
import { CONEXION_EXITOSA, Fe } from './fe';

const EMPRESA = {
  id: 1,
  facturacion_electronica: true,
  fe_ambiente: '00' as const,
  mh_usuario: '0614-010190-101-1',
  mh_contrasena: 'api',
  mh_pwd_certificado: 'cert',
};

describe('Fe credential check', () => {
  let fe: Fe;
  let ctrl: HttpTestingController;
  let empresaUrl: string;
  const alertService = { error: vi.fn(), success: vi.fn(), info: vi.fn(), warning: vi.fn() };
  const original = { ...environment };

  beforeEach(() => {
    localStorage.clear();
    // The mocks are shared by the whole suite; calls left from an earlier case would break
    // `not.toHaveBeenCalled` and the call counts.
    Object.values(alertService).forEach((f) => f.mockReset());
    // `environment` is one shared object, changed in place here and put back from the `original`
    // copy after each test.
    Object.assign(environment, {
      mhUrlPruebas: 'http://mh-pruebas.test',
      mhUrlProduccion: 'http://mh-produccion.test',
    });
    // Sign-in chose the test environment.
    localStorage.setItem('mh_url_base', 'http://mh-pruebas.test');
    // Seeded before the injector creates a service, so one that reads the signed-in copy at
    // construction finds this company.
    localStorage.setItem('auth_user', JSON.stringify({ id: 1, empresa: EMPRESA }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        EdicionEmpresa,
        { provide: AlertService, useValue: alertService },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    empresaUrl = TestBed.inject(ApiService).apiUrl + 'empresa';
    const fixture = TestBed.createComponent(Fe);
    fixture.componentRef.setInput('empresa', EMPRESA);
    fe = fixture.componentInstance;
    // Creating the component leads to one read of the company. It is consumed here, else the next
    // `expectOne` on the same address would match two requests.
    ctrl.expectOne(empresaUrl + '/1').flush(EMPRESA);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation consumed.
    ctrl.verify();
    Object.assign(environment, original);
  });

  /** The company save reads the stored company, then posts it with the screen's edits. */
  const guardado = () => {
    ctrl.expectOne(empresaUrl + '/1').flush(EMPRESA);
    return ctrl.expectOne(empresaUrl);
  };

  // Answers the post with its own body, as if the back end stored what it was sent. The two empty
  // awaits then let the promise callbacks behind the save run.
  const guardar = async () => {
    const req = guardado();
    req.flush(req.request.body);
    await Promise.resolve();
    await Promise.resolve();
    return req.request.body;
  };

  it.each<[string, object, keyof typeof alertService, unknown]>([
    ['a token', { status: 'OK', body: { token: 'Bearer x' } }, 'success', CONEXION_EXITOSA],
    [
      'a refusal',
      { status: 'ERROR', body: { descripcionMsg: 'Usuario inválido' } },
      'info',
      'Usuario inválido',
    ],
    [
      'no token',
      { status: 'OK', body: {} },
      'error',
      'Hacienda no devolvió un token de acceso válido.',
    ],
  ])(
    'proves what is on the screen, at the chosen environment; %s',
    async (_caso, reply, nivel, texto) => {
      // The edit picks '01' while `mh_url_base` still holds the test address, so the production
      // address expected below shows that the screen's choice wins over the one made at sign-in.
      TestBed.inject(EdicionEmpresa).editar((e) => ({
        ...e,
        fe_ambiente: '01',
        mh_usuario: '0614-999',
      }));
      // Not awaited yet: the promise stays pending until the save's requests are answered below.
      const hecho = fe.comprobar();
      expect(fe.cheking()).toBe(true);
      expect(await guardar()).toMatchObject({ fe_ambiente: '01', mh_usuario: '0614-999' });
      await hecho;
      const auth = ctrl.expectOne('http://mh-produccion.test/seguridad/auth');
      // The user travels without its hyphens: '0614-999' is sent as '0614999'.
      expect((auth.request.body as FormData).get('user')).toBe('0614999');
      auth.flush(reply);
      expect(alertService[nivel]).toHaveBeenCalledWith(texto);
      if (nivel !== 'success') expect(alertService.success).not.toHaveBeenCalled();
      // `flush` delivers the reply synchronously, so the flag has already fallen here without
      // another await.
      expect(fe.cheking()).toBe(false);
    },
  );

  it('a failed save stops it', async () => {
    const hecho = fe.comprobar();
    // The read succeeds and the post fails, which makes `comprobar` leave before the
    // authentication step.
    guardado().flush({}, { status: 500, statusText: 'Error' });
    await hecho;
    // The company is read again to show what is stored; nothing goes to the tax authority.
    ctrl.expectOne(empresaUrl + '/1').flush(EMPRESA);
    // The predicate matches any request, so an authentication call to either environment would
    // fail here.
    ctrl.expectNone(() => true);
    // Exactly one notice: the save reports its failure and `comprobar` adds none of its own.
    expect(alertService.error).toHaveBeenCalledTimes(1);
    expect(fe.cheking()).toBe(false);
  });
});
