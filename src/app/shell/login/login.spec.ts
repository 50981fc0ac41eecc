/*
 * Exercises the sign-in screen from its opening to the navigation that follows, including the
 * detour through the security check. Login requests are answered by the HTTP testing controller,
 * while the manifest's fetch, the notices, the tax-authority service and the check's window are
 * replaced by mocks. Each test calls open() itself, because creating the component already signs
 * out and reads the manifest, and some tests must prepare storage or fetch before that. The
 * helpers then type, submit and wait for the fixture to settle.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type MockInstance, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { Ingreso } from '../../core/ingreso.service';
import { MhService } from '../../core/mh.service';
import type { Empresa } from '../../core/models';
import { SecurityChallengeService } from '../../core/security-challenge.service';
import { Login } from './login';

const PRODUCCION = 'https://mh.produccion.test';
const PRUEBAS = 'https://mh.pruebas.test';
/**
 * An HTML page in place of the API's JSON; sent with status 403 it is taken for a security check,
 * whereas the JSON refusal with 401 is an ordinary failure.
 */
const CHALLENGE = '<html>Checking your browser before accessing</html>';

describe('Login', () => {
  let fixture: ComponentFixture<Login>;
  let ctrl: HttpTestingController;
  let api: ApiService;
  let ingreso: Ingreso;
  let navigate: MockInstance<Router['navigateByUrl']>;
  const alert = { error: vi.fn(), info: vi.fn(), warning: vi.fn() };
  const mh = { login: vi.fn() };
  const challenge = { openAndWaitForClearance: vi.fn() };
  // Read while the suite is being declared, before beforeAll overwrites both addresses, so
  // afterAll can put the real values back.
  const saved = { prod: environment.mhUrlProduccion, test: environment.mhUrlPruebas };

  beforeAll(() => {
    // Distinct addresses, so the choice between them shows.
    environment.mhUrlProduccion = PRODUCCION;
    environment.mhUrlPruebas = PRUEBAS;
  });

  afterAll(() => {
    environment.mhUrlProduccion = saved.prod;
    environment.mhUrlPruebas = saved.test;
  });

  beforeEach(async () => {
    // Sign-in writes to storage, and one test expects "mh_url_base" to be absent, so nothing may
    // remain from the test before.
    localStorage.clear();
    vi.clearAllMocks();
    // The constructor fetches the manifest in every test. This stub provides just what the
    // component reads: ok, and a json() with name and version.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({
        ok: true,
        json: async () => ({ name: 'Tessal', version: '18.02.26' }),
      })),
    );
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alert },
        { provide: MhService, useValue: mh },
        { provide: SecurityChallengeService, useValue: challenge },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    ingreso = TestBed.inject(Ingreso);
    // Only the call is of interest here. The real method stays out of the way, so whatever it does
    // cannot disturb the count of requests.
    vi.spyOn(ingreso, 'loadDataCache').mockImplementation(() => undefined);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => {
    // Any login request that a test did not expect and answer fails it here.
    ctrl.verify();
    // Puts the real fetch back, including after the test that replaces the stub with a failing
    // one.
    vi.unstubAllGlobals();
  });

  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(Login);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  async function type(el: HTMLElement, placeholder: string, value: string): Promise<void> {
    // Fields are found by their placeholder, so a change of that text in the template breaks these
    // helpers.
    const input = el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
    input.value = value;
    // The component takes the new value from the input event; assigning it by code raises none.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  async function submit(el: HTMLElement): Promise<void> {
    el.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    await fixture.whenStable();
  }

  async function fillAndSubmit(
    el: HTMLElement,
    username = 'ana',
    password = 'secreta',
  ): Promise<void> {
    await type(el, 'Usuario', username);
    await type(el, 'Contraseña', password);
    await submit(el);
  }

  // Compares the whole trimmed text, so a button whose label changes while it is busy is no longer
  // found under its old name. The result is undefined when nothing matches.
  const button = (el: HTMLElement, text: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);

  it('opening signs out, keeps catalogues and device settings, and shows the manifest version', async () => {
    // Four keys that belong to the session and two that must outlive it: a catalogue and a device
    // setting.
    for (const key of [
      'token',
      'auth_user',
      'caja',
      'token_mh',
      'municipios',
      'print_service_url',
    ]) {
      localStorage.setItem(key, '"x"');
    }
    const el = await open();
    // Polled, because the manifest is read by a promise of its own that the constructor does not
    // wait for.
    await vi.waitFor(() => expect(el.textContent).toContain('Versión: 18.02.26'));
    expect(el.textContent).toContain('Tessal');
    expect(['token', 'auth_user', 'caja', 'token_mh'].map((k) => localStorage.getItem(k))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(localStorage.getItem('municipios')).toBe('"x"');
    expect(localStorage.getItem('print_service_url')).toBe('"x"');
    // The relative address is the one used when the environment sets no base.
    expect(fetch).toHaveBeenCalledWith('manifest.webmanifest');
  });

  it('a manifest that cannot be read leaves name and version empty and says so on the console', async () => {
    // Replaces the stub of beforeEach and must come before open(), since the constructor is what
    // calls fetch.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    // Records the message and keeps it out of the test output; the original is restored at the end
    // of the test.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const el = await open();
    await vi.waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(
        'Error al cargar el manifest:',
        expect.any(TypeError),
      ),
    );
    // The prefix goes away with the number, so a failed read leaves no dangling label.
    expect(el.textContent).not.toContain('Versión');
    consoleError.mockRestore();
  });

  // Columns: role, case name, company, route opened, tax-authority address stored and whether its
  // sign-in is called. Only "01" selects production; "00" and an unset environment both select the
  // test address. The third row shows that a user name with an empty password is not enough to
  // call the service, although the address is still stored.
  it.each<[string, string, Partial<Empresa>, string, string, boolean]>([
    [
      'Colector Agua',
      'production with credentials',
      { fe_ambiente: '01', mh_usuario: 'u', mh_contrasena: 'p' },
      '/ventas/facturacion/agua',
      PRODUCCION,
      true,
    ],
    ['Cajero', 'test without credentials', { fe_ambiente: '00' }, '/', PRUEBAS, false],
    [
      'Administrador',
      'production with a user but no password',
      { fe_ambiente: '01', mh_usuario: 'u', mh_contrasena: '' },
      '/',
      PRODUCCION,
      false,
    ],
    ['Vendedor', 'no environment set', {}, '/', PRUEBAS, false],
  ])('%s, company %s', async (tipo, _case, empresa, route, mhUrl, mhLogin) => {
    const el = await open();
    await fillAndSubmit(el);
    const req = ctrl.expectOne(api.apiUrl + 'login');
    // Exactly these two fields are sent, nothing else from the screen.
    expect(req.request.body).toEqual({ username: 'ana', password: 'secreta' });
    // Checked before the answer is given, as the busy label lasts only while the request is
    // pending.
    expect(el.textContent).toContain('Verificando...');
    req.flush({ token: 'tk', user: { id: 3, tipo, empresa } });
    await fixture.whenStable();

    expect(localStorage.getItem('mh_url_base')).toBe(mhUrl);
    // The tax-authority service is fetched on demand, so its call comes a little later.
    if (mhLogin) await vi.waitFor(() => expect(mh.login).toHaveBeenCalledTimes(1));
    else expect(mh.login).not.toHaveBeenCalled();
    expect(ingreso.loadDataCache).toHaveBeenCalledTimes(1);
    // The water collector is the one role in the table with its own first screen; the others open
    // the root.
    expect(navigate).toHaveBeenCalledWith(route);
    expect(fixture.componentInstance.loading()).toBe(false);
    expect(alert.error).not.toHaveBeenCalled();
  });

  it('a refused sign-in shows the failure and keeps what was typed', async () => {
    const el = await open();
    await fillAndSubmit(el, 'ana', 'mala');
    ctrl
      .expectOne(api.apiUrl + 'login')
      .flush(
        { error: 'Usuario o contraseña incorrectos' },
        { status: 401, statusText: 'Unauthorized' },
      );
    await fixture.whenStable();

    expect(alert.error).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }));
    expect(el.querySelector<HTMLInputElement>('input[placeholder="Usuario"]')!.value).toBe('ana');
    expect(el.querySelector<HTMLInputElement>('input[placeholder="Contraseña"]')!.value).toBe(
      'mala',
    );
    expect(button(el, 'Ingresar')!.disabled).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    // The address is stored only after a successful sign-in, so a refusal must leave no trace of
    // it.
    expect(localStorage.getItem('mh_url_base')).toBeNull();
  });

  it.each([
    ['password', 'ana', ''],
    ['username', '', 'secreta'],
  ])('an empty %s sends nothing and marks its group', async (field, username, password) => {
    const el = await open();
    await fillAndSubmit(el, username, password);
    // The empty field stops the process in the component, before any request exists.
    ctrl.expectNone(api.apiUrl + 'login');
    const groups = [...el.querySelectorAll('.has-error')];
    // Just one group may be marked, and the next line makes sure it is the one that holds the
    // empty field.
    expect(groups).toHaveLength(1);
    expect(groups[0].querySelector(`#${field}`)).not.toBeNull();
  });

  it('shows and hides the password', async () => {
    const el = await open();
    // The element is kept across the press: the same input must change its type, not be replaced
    // by another.
    const input = el.querySelector<HTMLInputElement>('#password')!;
    expect(input.type).toBe('password');
    el.querySelector<HTMLButtonElement>('button[aria-label="Mostrar contraseña"]')!.click();
    await fixture.whenStable();
    expect(input.type).toBe('text');
  });

  describe('security check', () => {
    // Brings the screen to the state where the box shows: one submitted sign-in, answered by the
    // challenge page.
    async function challenged(): Promise<HTMLElement> {
      const el = await open();
      await fillAndSubmit(el);
      ctrl
        .expectOne(api.apiUrl + 'login')
        .flush(CHALLENGE, { status: 403, statusText: 'Forbidden' });
      await fixture.whenStable();
      return el;
    }

    it('a challenge page shows the box without a notice, and "Cancelar" hides it', async () => {
      const el = await challenged();
      expect(el.textContent).toContain('Validación de seguridad requerida');
      // The challenge has its own box, so the ordinary failure notice must stay silent.
      expect(alert.error).not.toHaveBeenCalled();
      expect(fixture.componentInstance.loading()).toBe(false);

      button(el, 'Cancelar')!.click();
      await fixture.whenStable();
      expect(el.textContent).not.toContain('Validación de seguridad requerida');
    });

    it('a failed check warns and keeps the box', async () => {
      challenge.openAndWaitForClearance.mockResolvedValue(false);
      const el = await challenged();
      button(el, 'Validar seguridad')!.click();
      await fixture.whenStable();
      // 180000 ms give the user three minutes to pass the check.
      expect(challenge.openAndWaitForClearance).toHaveBeenCalledWith({ timeoutMs: 180000 });
      expect(alert.warning).toHaveBeenCalledWith(
        'No se completó la validación de seguridad. Intenta nuevamente.',
      );
      expect(el.textContent).toContain('Validación de seguridad requerida');
    });

    it('while the window is awaited the buttons are disabled and a second press does nothing', async () => {
      let answer!: (v: boolean) => void;
      // A promise left pending holds the component in its waiting state until the test calls
      // answer(). The executor runs at once, so answer is assigned before it is used, which the
      // "!" above tells the compiler.
      challenge.openAndWaitForClearance.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
      const el = await challenged();
      button(el, 'Validar seguridad')!.click();
      await fixture.whenStable();
      expect(button(el, 'Abriendo ventana...')!.disabled).toBe(true);
      expect(button(el, 'Cancelar')!.disabled).toBe(true);
      // Called directly, because a disabled button would swallow the click and the method's own
      // guard would go untested.
      void fixture.componentInstance.validarSeguridadYReintentar();
      expect(challenge.openAndWaitForClearance).toHaveBeenCalledTimes(1);
      // Ends the wait so the component finishes its work within this test.
      answer(false);
      await fixture.whenStable();
    });

    it('a passed check repeats the sign-in once; the second time it only tells the user', async () => {
      challenge.openAndWaitForClearance.mockResolvedValue(true);
      const el = await challenged();

      button(el, 'Validar seguridad')!.click();
      await fixture.whenStable();
      const repeated = ctrl.expectOne(api.apiUrl + 'login');
      // The repeat uses what was typed the first time; the user does not fill the form again.
      expect(repeated.request.body).toEqual({ username: 'ana', password: 'secreta' });
      // A second challenge puts the box back, which is what allows the second press below.
      repeated.flush(CHALLENGE, { status: 403, statusText: 'Forbidden' });
      await fixture.whenStable();

      button(el, 'Validar seguridad')!.click();
      await fixture.whenStable();
      // The window was passed again, but the one automatic repeat is spent, so no further request
      // may go out.
      ctrl.expectNone(api.apiUrl + 'login');
      expect(alert.info).toHaveBeenCalledWith(
        'Validación completada. Intenta ingresar nuevamente.',
      );
      expect(el.textContent).not.toContain('Validación de seguridad requerida');
    });
  });
});
