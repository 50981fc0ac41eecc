/*
 * Drives MhService against a fake HTTP back end, with the real token and tenant interceptors in
 * the chain. Settings and tokens come from localStorage, notices land in the toasts array, and
 * each test answers the requests by hand in the order the service makes them. An emission runs
 * through generation, signing, transmission and usually storage, where a request appears once the
 * one before it is answered. The first groups check single requests, missing settings, login and
 * token renewal; the later ones run whole emissions, and the last test searches the console output
 * for secrets.
 */
import {
  HTTP_INTERCEPTORS,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastrService, provideToastr } from 'ngx-toastr';
import { Observable, firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { environment } from '../../environments/environment';
import { TenantInterceptor, TokenInterceptor } from './interceptors';
import { MhService } from './mh.service';
import { MENSAJES } from './mh/mh-helpers';
import type { CamposDte, Dte } from './mh/models';

const MH = 'https://mh.pruebas.test';
const API = environment.API_URL + '/api/';
/**
 * Trailing slashes are cut from the configured address before the path is added, so the expected
 * address has a single slash there whichever way the environment writes it.
 */
const FIRMADOR = environment.url_firmado.replace(/\/+$/, '') + '/firmardocumento/';
/**
 * expectOne compares the address together with its parameters, so this suffix has to be part of
 * each expected address that carries it.
 */
const SALTAR = '?saltarJWT=true';

// Secrets that must never reach the console or a notice.
const PWD_API = 'Clave$Api-9';
const PWD_CERT = 'Cert#Pwd-7';
/**
 * The stored token already includes its "Bearer " prefix, so the Authorization header is expected
 * to equal it as it stands. The back end's JWT is stored bare and gains the prefix on the way out.
 */
const TOKEN_MH = 'Bearer mh.token.uno';
const TOKEN_NUEVO = 'Bearer mh.token.dos';
const JWT = 'jwt-del-backend';

/**
 * A new object at each call, so a change made for one test cannot reach another. The nit keeps its
 * dashes here, which lets the tests show which requests strip them (06141234561012) and which send
 * it as stored.
 */
const empresa = () => ({
  id: 3,
  nit: '0614-123456-101-2',
  mh_usuario: '0614-123456-101-2',
  mh_contrasena: PWD_API,
  mh_pwd_certificado: PWD_CERT,
  fe_ambiente: '00',
});

/**
 * The two generation codes differ on purpose of comparison: enviarDTE is expected to send
 * TOP-GEN-1 from the top level, while consultarDTE is expected to send ID-GEN-1.
 */
const documento = (): Dte => ({
  identificacion: {
    ambiente: '00',
    version: 3,
    tipoDte: '03',
    codigoGeneracion: 'ID-GEN-1',
    numeroControl: 'DTE-03-0001',
    fecEmi: '2025-01-15',
  },
  emisor: { nit: '0614-123456-101-2', nrc: '12345' },
  codigoGeneracion: 'TOP-GEN-1',
});

const FIRMADO = 'eyJhbGciOiJSUzUxMiJ9.documento.firma';
const firmaOk = { status: 'OK', body: FIRMADO };
/**
 * An accepted transmission. Besides the seal it has identifiers in the record's own field names,
 * and these are expected to be copied into the record after a reception.
 */
const sellado = {
  estado: 'PROCESADO',
  selloRecibido: '2025SELLO0001',
  tipo_dte: '03',
  numero_control: 'DTE-03-0001',
  codigo_generacion: 'ID-GEN-1',
};

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting this lets the
 * service's chained steps advance to their next request or settle.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

type Registro = CamposDte & Record<string, unknown>;

describe('MhService', () => {
  let service: MhService;
  let http: HttpTestingController;
  let toasts: [string, string][];
  let navigate: ReturnType<typeof vi.fn>;

  const toastr = {
    success: (t: string) => toasts.push(['success', t]),
    info: (t: string) => toasts.push(['info', t]),
    warning: (t: string) => toasts.push(['warning', t]),
    error: (t: string) => toasts.push(['error', t]),
  };

  // Merges the changes over a complete company, so a test names just the setting it breaks.
  // Passing null stores a JSON null instead of a user, which stands for nobody being signed in.
  const setEmpresa = (cambios: Record<string, unknown> | null) =>
    localStorage.setItem(
      'auth_user',
      JSON.stringify(cambios === null ? null : { id: 9, empresa: { ...empresa(), ...cambios } }),
    );

  // Waits before looking, because inside an emission the next request is made in a promise
  // callback. expectOne then throws if there is no match or more than one, so a duplicated request
  // fails here.
  async function siguiente(url: string, method = 'POST'): Promise<TestRequest> {
    await tick();
    return http.expectOne({ url, method });
  }

  // Reads the body as it would travel. Serializing drops properties whose value is undefined, so
  // an absent key here means that nothing is sent for it.
  const enviado = (req: TestRequest) => JSON.parse(req.request.serializeBody() as string);

  /** The record as another screen left it stored meanwhile: a payment the store must keep. */
  const almacenado = () => ({ id: 41, total: 11.3, tipo_dte: 'previo', sello_mh: null, pagado: 5 });

  /**
   * The store of what the authority's step wrote: the record read as stored now (a retention
   * voucher has no read of its own), then the post.
   */
  async function guardado(almacen: string): Promise<TestRequest> {
    // The post is not made until this read is answered, so it has to be flushed first. For
    // compra/retencion no read is expected, and an unexpected one would stay open and fail
    // http.verify().
    if (almacen !== 'compra/retencion')
      (await siguiente(`${API}${almacen}/41`, 'GET')).flush(almacenado());
    return siguiente(API + almacen);
  }

  /** Settles a promise into an inspectable value without failing the test on rejection. */
  function resultado<T>(p: Promise<T>) {
    // The object is handed back at once and changed in place when the promise settles. A test can
    // therefore read "pendiente" at one point and the outcome after a later tick.
    const r: { estado: 'pendiente' | 'resuelto' | 'rechazado'; valor?: unknown } = {
      estado: 'pendiente',
    };
    p.then(
      (v) => Object.assign(r, { estado: 'resuelto', valor: v }),
      (e) => Object.assign(r, { estado: 'rechazado', valor: e }),
    );
    return r;
  }

  // An emitted value becomes a rejection, so a test that expects a failure cannot pass on success.
  // Both handlers belong to the same then, which keeps the second from catching the error raised
  // by the first.
  function fallo<T>(flujo: Observable<T>): Promise<unknown> {
    return firstValueFrom(flujo).then(
      () => Promise.reject(new Error('expected a failure')),
      (e) => e,
    );
  }

  beforeEach(() => {
    localStorage.clear();
    // The tokens and the user are stored as JSON while the base address is plain text, so a test
    // that replaces one of them has to keep its form.
    localStorage.setItem('token', JSON.stringify(JWT));
    localStorage.setItem('mh_url_base', MH);
    localStorage.setItem('token_mh', JSON.stringify({ token: TOKEN_MH, user: '06141234561012' }));
    setEmpresa({});
    toasts = [];
    // withInterceptorsFromDi is what makes the class interceptors registered under
    // HTTP_INTERCEPTORS run; without it the header checks would prove nothing. The ToastrService
    // entry comes after provideToastr() because the last provider for a token wins.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: TenantInterceptor, multi: true },
        provideRouter([]),
        // The app's toast settings, the notices caught by a stand-in.
        provideToastr(),
        { provide: ToastrService, useValue: toastr },
      ],
    });
    service = TestBed.inject(MhService);
    http = TestBed.inject(HttpTestingController);
    // spyOn records the calls and still runs the real method, so this is a witness of navigation
    // and does not block it.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl') as unknown as ReturnType<
      typeof vi.fn
    >;
    // The console methods are silenced but their arguments are kept, and the last test of the
    // suite reads them back. A method left out here would have no recorded calls to search there.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // verify() fails on any request that no expectOne has claimed, and this is what proves "sends
  // nothing" or "stores nothing" in tests with no assertion for it. A request that was claimed but
  // never answered does not count as open.
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('requests', () => {
    // The document has version 3 and the invalidation version 2, so the expected bodies show which
    // of the two each operation reads.
    const registro = (): Registro => ({
      id: 41,
      codigo_generacion: 'ID-GEN-1',
      dte: documento(),
      dte_invalidacion: {
        identificacion: { ambiente: '00', version: 2, codigoGeneracion: 'ANU-1' },
      },
    });

    // One row for each operation. A null authorization means the header must be absent, method
    // falls back to POST, and body lists its pairs in the order the keys must be sent.
    it.each<{
      op: string;
      call: (s: MhService) => Observable<unknown>;
      url: string;
      method?: string;
      authorization: string | null;
      body?: [string, unknown][];
    }>([
      {
        op: 'auth',
        call: (s) => s.auth(),
        url: `${MH}/seguridad/auth`,
        authorization: null,
      },
      {
        op: 'firmarDTE',
        // The signer gets the nit without dashes and the certificate's password. That password
        // differs from the API's, so mixing up the two settings would fail this row.
        call: (s) => s.firmarDTE(documento()),
        url: FIRMADOR + SALTAR,
        authorization: null,
        body: [
          ['nit', '06141234561012'],
          ['activo', true],
          ['passwordPri', PWD_CERT],
          ['dteJson', documento()],
        ],
      },
      {
        op: 'enviarDTE',
        // idEnvio is the id of the record, 41, whereas ambiente, version and tipoDte match the
        // document's identificacion. The signed text travels as documento in place of the document
        // itself.
        call: (s) => s.enviarDTE(registro(), FIRMADO),
        url: `${MH}/fesv/recepciondte${SALTAR}`,
        authorization: TOKEN_MH,
        body: [
          ['ambiente', '00'],
          ['idEnvio', 41],
          ['version', 3],
          ['tipoDte', '03'],
          ['documento', FIRMADO],
          ['codigoGeneracion', 'TOP-GEN-1'],
        ],
      },
      {
        op: 'anularDTE',
        // Version 2 matches dte_invalidacion; a 3 here would mean that the sale's own document had
        // been used.
        call: (s) => s.anularDTE(registro(), 'anulacion.firmada'),
        url: `${MH}/fesv/anulardte${SALTAR}`,
        authorization: TOKEN_MH,
        body: [
          ['ambiente', '00'],
          ['idEnvio', 41],
          ['version', 2],
          ['documento', 'anulacion.firmada'],
        ],
      },
      {
        op: 'enviarContingenciaDTEs',
        // The nit is expected with its dashes in this body, unlike the signing and query bodies.
        call: (s) => s.enviarContingenciaDTEs(registro(), 'evento.firmado'),
        url: `${MH}/fesv/contingencia${SALTAR}`,
        authorization: TOKEN_MH,
        body: [
          ['nit', '0614-123456-101-2'],
          ['documento', 'evento.firmado'],
        ],
      },
      {
        op: 'consultarDTE',
        // The query sends the nit without dashes and names the type tdte, while enviarDTE calls it
        // tipoDte. Neither the signed text nor the record's id is part of it.
        call: (s) => s.consultarDTE(registro()),
        url: `${MH}/fesv/recepcion/consultadte${SALTAR}`,
        authorization: TOKEN_MH,
        body: [
          ['nitEmisor', '06141234561012'],
          ['tdte', '03'],
          ['codigoGeneracion', 'ID-GEN-1'],
        ],
      },
      {
        op: 'verificarFirmador',
        // The only row with GET, and its address is expected without the saltarJWT parameter.
        call: (s) => s.verificarFirmador(),
        url: FIRMADOR + 'status',
        method: 'GET',
        authorization: null,
      },
    ])('$op sends its request without the back end’s token or tenant headers', async (c) => {
      // firstValueFrom subscribes immediately, so the request is already waiting on the next line
      // and no tick is needed.
      const reply = firstValueFrom(c.call(service));
      const req = http.expectOne({ url: c.url, method: c.method ?? 'POST' });
      const h = req.request.headers;
      // get() returns null for a header that is not there, so the same comparison covers the rows
      // with a token and those without one.
      expect(h.get('Authorization')).toBe(c.authorization);
      expect(h.has('X-Tenant-Domain')).toBe(false);
      // The browser refuses a page's own User-Agent: none is ever set.
      expect(h.has('User-Agent')).toBe(false);
      if (c.authorization) expect(h.get('Content-Type')).toBe('application/json');
      if (c.body) {
        const sent = enviado(req);
        // toEqual ignores the order of keys, so the key list is compared as an array first. This
        // fixes both the order and the absence of extra fields.
        expect(Object.keys(sent)).toEqual(c.body.map(([k]) => k));
        expect(sent).toEqual(Object.fromEntries(c.body));
      }
      req.flush({ ok: true });
      expect(await reply).toBeTruthy();
    });

    // The body is a FormData, which the generic table cannot compare as JSON. The user loses its
    // dashes (0614-123456-101-2 becomes 06141234561012) but the password, with its symbols, has to
    // arrive untouched.
    it('auth posts a multipart form, user without dashes and password as stored', () => {
      service.auth().subscribe();
      const form = http.expectOne(`${MH}/seguridad/auth`).request.body as FormData;
      expect([...form.keys()]).toEqual(['user', 'pwd']);
      expect(form.get('user')).toBe('06141234561012');
      expect(form.get('pwd')).toBe(PWD_API);
    });

    it('verificarFirmador yields the whole response whatever its body', async () => {
      const reply = firstValueFrom(service.verificarFirmador());
      http.expectOne(FIRMADOR + 'status').flush('cualquier cosa');
      // The status can be read because the reply is the full response and not just its body; flush
      // answers with 200 when no status is given.
      expect((await reply).status).toBe(200);
    });

    it('reads the base address at every call', () => {
      // The service was already created in beforeEach, so an address kept since construction would
      // still point to the earlier host and this expectation would fail.
      localStorage.setItem('mh_url_base', 'https://mh.produccion.test');
      service.auth().subscribe();
      http.expectOne('https://mh.produccion.test/seguridad/auth');
    });

    it.each([
      ['01', environment.mhUrlProduccion],
      ['00', environment.mhUrlPruebas],
    ])('without a stored base address it uses the one fe_ambiente %s selects', (ambiente, base) => {
      // The stored address takes precedence over the environment's, so it has to be removed before
      // fe_ambiente can decide: 01 gives mhUrlProduccion and 00 gives mhUrlPruebas.
      localStorage.removeItem('mh_url_base');
      setEmpresa({ fe_ambiente: ambiente });
      service.auth().subscribe();
      http.expectOne(`${base}/seguridad/auth`);
    });
  });

  describe('configuration checks', () => {
    it.each<
      [string, Record<string, unknown> | null, (s: MhService) => Observable<unknown>, string]
    >([
      ['auth without user', { mh_usuario: '' }, (s) => s.auth(), 'Datos de MH no configurados'],
      [
        'auth without password',
        { mh_contrasena: null },
        (s) => s.auth(),
        'Datos de MH no configurados',
      ],
      [
        'signing without signed-in user',
        null,
        (s) => s.firmarDTE(documento()),
        'Usuario no autenticado',
      ],
      ['signing without nit', { nit: '' }, (s) => s.firmarDTE(documento()), 'NIT no configurado'],
      [
        'signing without certificate password',
        { mh_pwd_certificado: '' },
        (s) => s.firmarDTE(documento()),
        'Contraseña del certificado no configurada',
      ],
    ])(
      '%s warns, fails at once without status and sends nothing',
      async (_n, cambios, call, aviso) => {
        setEmpresa(cambios);
        const f = await fallo(call(service));
        // The notice already tells the user the reason, so the error is expected to have an empty
        // message and no status. It can thus be told apart from an HTTP failure.
        expect(toasts).toEqual([['warning', aviso]]);
        expect(f).toBeInstanceOf(Error);
        expect(f).not.toHaveProperty('status');
        expect((f as Error).message).toBe('');
      },
    );

    it.each<[string, (s: MhService) => Observable<unknown>]>([
      ['enviarDTE', (s) => s.enviarDTE({ id: 1, dte: documento() }, 'x')],
      ['anularDTE', (s) => s.anularDTE({ id: 1 }, 'x')],
      ['enviarContingenciaDTEs', (s) => s.enviarContingenciaDTEs({ id: 1, dte: documento() }, 'x')],
      ['consultarDTE', (s) => s.consultarDTE({ id: 1, dte: documento() })],
    ])(
      '%s without a stored token announces it, fetches one and sends nothing',
      async (_n, call) => {
        localStorage.removeItem('token_mh');
        // The failure is awaited while the authentication is still unanswered, which shows that
        // the caller is not kept waiting for the new token. The original request is not sent again
        // once the token arrives; the user has to repeat the operation.
        const f = await fallo(call(service));
        expect(f).not.toHaveProperty('status');
        expect(toasts).toEqual([
          ['error', 'Token de MH no creado'],
          ['error', 'Generando'],
        ]);
        http
          .expectOne(`${MH}/seguridad/auth`)
          .flush({ status: 'OK', body: { token: TOKEN_NUEVO } });
        expect(JSON.parse(localStorage.getItem('token_mh')!).token).toBe(TOKEN_NUEVO);
      },
    );

    // Here fetching a token fails too. The credentials warning and "Error" come between the two
    // notices of the missing token, so their order shows that the login has already failed when
    // "Generando" appears. No authentication request is made.
    it('without token nor credentials shows the four notices in order', async () => {
      localStorage.removeItem('token_mh');
      setEmpresa({ mh_contrasena: '' });
      await fallo(service.enviarDTE({ id: 1, dte: documento() }, 'x'));
      expect(toasts).toEqual([
        ['error', 'Token de MH no creado'],
        ['warning', 'Datos de MH no configurados'],
        ['error', 'Error'],
        ['error', 'Generando'],
      ]);
    });
  });

  describe('login', () => {
    // login() gives its caller nothing to wait on, so its effect is seen in storage. The flush
    // delivers the reply synchronously, which is why the token can be read on the following line.
    it('returns at once and stores the token body whole', () => {
      localStorage.removeItem('token_mh');
      expect(service.login()).toBeUndefined();
      const body = { token: TOKEN_NUEVO, user: '06141234561012', roles: ['USER'] };
      http.expectOne(`${MH}/seguridad/auth`).flush({ status: 'OK', body });
      expect(JSON.parse(localStorage.getItem('token_mh')!)).toEqual(body);
      expect(toasts).toEqual([]);
    });

    // The refusal arrives with HTTP 200 and status ERROR in the body, so the HTTP code alone does
    // not mean success. A body that is not JSON is imitated by an error with status 200, the form
    // in which HttpClient reports a reply it could not parse.
    it.each<[string, (r: TestRequest) => void, string]>([
      [
        'a refusal',
        (r) =>
          r.flush({
            status: 'ERROR',
            body: { descripcionMsg: 'Usuario o contraseña incorrectos' },
          }),
        'Hacienda rechazó el inicio de sesión: Usuario o contraseña incorrectos',
      ],
      ['a reply without token', (r) => r.flush({ status: 'OK', body: {} }), MENSAJES.tokenNoValido],
      [
        'a reply that is not JSON',
        (r) => r.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }),
        'Error: ' + MENSAJES.mhNoValida,
      ],
      [
        'an unreachable authority',
        (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }),
        'No hay conexión, intentar nuevamente',
      ],
      [
        'a 401 of the authority',
        (r) => r.flush({ error: 'x' }, { status: 401, statusText: 'Unauthorized' }),
        'Error: ' + MENSAJES.auth401,
      ],
    ])(
      'after %s stores no token and shows why, never leaving for the login screen',
      (_n, responder, aviso) => {
        // With the earlier token removed, a null afterwards proves that the failed login wrote
        // nothing.
        localStorage.removeItem('token_mh');
        service.login();
        responder(http.expectOne(`${MH}/seguridad/auth`));
        expect(localStorage.getItem('token_mh')).toBeNull();
        expect(toasts).toEqual([['error', aviso]]);
        // The real interceptors handle these replies too, so the check covers them as well as the
        // service. It matters most in the 401 row.
        expect(navigate).not.toHaveBeenCalled();
      },
    );
  });

  describe('enviarDTE token renewal', () => {
    const RECEPCION = `${MH}/fesv/recepciondte${SALTAR}`;
    const registro = () => ({ id: 41, dte: documento() });
    const expirado = (r: TestRequest) => r.flush({}, { status: 401, statusText: 'Unauthorized' });

    // Replies are delivered synchronously, so each following request is open as soon as the one
    // before it is answered: send, 401, authentication, second send. The caller sees one
    // successful result, and the renewal shows only in the notices and the stored token.
    it('renews once on a 401 and resends the same envelope with the new token', async () => {
      const reply = firstValueFrom(service.enviarDTE(registro(), FIRMADO));
      const primero = http.expectOne(RECEPCION);
      expirado(primero);
      http.expectOne(`${MH}/seguridad/auth`).flush({ status: 'OK', body: { token: TOKEN_NUEVO } });
      const segundo = http.expectOne(RECEPCION);
      expect(segundo.request.headers.get('Authorization')).toBe(TOKEN_NUEVO);
      // Only the header may change between the two sends. A rebuilt envelope that differed in any
      // field would fail here.
      expect(segundo.request.body).toEqual(primero.request.body);
      segundo.flush(sellado);
      expect(await reply).toEqual(sellado);
      expect(JSON.parse(localStorage.getItem('token_mh')!).token).toBe(TOKEN_NUEVO);
      expect(toasts).toEqual([
        ['info', 'Token de Hacienda expirado, renovando...'],
        ['success', 'Token renovado, reintentando envío...'],
      ]);
    });

    it('a second 401 ends with a message and no further renewal', async () => {
      const f = fallo(service.enviarDTE(registro(), FIRMADO));
      expirado(http.expectOne(RECEPCION));
      http.expectOne(`${MH}/seguridad/auth`).flush({ status: 'OK', body: { token: TOKEN_NUEVO } });
      expirado(http.expectOne(RECEPCION));
      const error = await f;
      // The raw 401 is replaced by an error with a message and no status, so code further up
      // cannot take it for an expired session of the back end.
      expect(error).not.toHaveProperty('status');
      expect((error as Error).message).toBe(MENSAJES.reintento401);
      expect(toasts.at(-1)).toEqual(['error', 'Error al renovar token de Hacienda']);
      expect(navigate).not.toHaveBeenCalled();
      // http.verify() in afterEach: no third send, no second authentication.
    });

    // The authority answers 200 with status ERROR, which must count as a failed renewal. The
    // previous token stays stored, and a second send would be left open for http.verify() to
    // report.
    it('a refused renewal stores nothing and resends nothing', async () => {
      const f = fallo(service.enviarDTE(registro(), FIRMADO));
      expirado(http.expectOne(RECEPCION));
      http
        .expectOne(`${MH}/seguridad/auth`)
        .flush({ status: 'ERROR', body: { descripcionMsg: 'Bloqueado' } });
      expect(((await f) as Error).message).toBe('Hacienda rechazó el inicio de sesión: Bloqueado');
      expect(JSON.parse(localStorage.getItem('token_mh')!).token).toBe(TOKEN_MH);
      expect(toasts.at(-1)).toEqual(['error', 'Error al renovar token de Hacienda']);
    });

    // Renewal is for the 401 alone. A 400 must keep its status and its body, because the emission
    // takes the observations from there to reject with them.
    it('any other failure passes unchanged and shows nothing', async () => {
      const f = fallo(service.enviarDTE(registro(), FIRMADO));
      http
        .expectOne(RECEPCION)
        .flush({ observaciones: ['o'] }, { status: 400, statusText: 'Bad Request' });
      expect(await f).toMatchObject({ status: 400, error: { observaciones: ['o'] } });
      expect(toasts).toEqual([]);
    });
  });

  describe('emission pipelines', () => {
    // What sets each kind of emission apart. almacen is both the path of the post and, except for
    // retentions, the start of the path read before it. guardaRechazado tells whether a refused
    // document is stored before the promise rejects, and soloId that the generator receives just {
    // id } instead of the whole record.
    const kinds: {
      op: keyof MhService;
      generador: string;
      almacen: string;
      envio: 'recepciondte' | 'contingencia';
      guardaRechazado: boolean;
      soloId?: boolean;
    }[] = [
      {
        op: 'emitirDTE',
        generador: 'generarDTE',
        almacen: 'venta',
        envio: 'recepciondte',
        guardaRechazado: true,
      },
      {
        op: 'emitirDTENotaCredito',
        generador: 'generarDTENotaCredito',
        almacen: 'devolucion/venta',
        envio: 'recepciondte',
        guardaRechazado: false,
      },
      {
        op: 'emitirDTESujetoExcluidoGasto',
        generador: 'generarDTESujetoExcluidoGasto',
        almacen: 'gasto',
        envio: 'recepciondte',
        guardaRechazado: false,
      },
      {
        op: 'emitirDTESujetoExcluidoCompra',
        generador: 'generarDTESujetoExcluidoCompra',
        almacen: 'compra',
        envio: 'recepciondte',
        guardaRechazado: false,
      },
      {
        op: 'emitirDTERetencion',
        generador: 'generarDTEComprobanteRetencion',
        almacen: 'compra/retencion',
        envio: 'recepciondte',
        guardaRechazado: true,
      },
      {
        op: 'emitirDTERemision',
        generador: 'generarDTERemision',
        almacen: 'remision',
        envio: 'recepciondte',
        guardaRechazado: true,
      },
      {
        op: 'emitirDTEComprobanteDonacion',
        generador: 'donacion/generarDTE',
        almacen: 'donacion',
        envio: 'recepciondte',
        guardaRechazado: true,
        soloId: true,
      },
      {
        op: 'emitirDTEContingencia',
        generador: 'generarContingencia',
        almacen: 'venta',
        envio: 'contingencia',
        guardaRechazado: false,
      },
    ];

    // Starts with a type that no reply contains and with a null seal, so a later value shows
    // whether the step copied something or left the field alone.
    const nuevoRegistro = (): Registro => ({
      id: 41,
      total: 11.3,
      tipo_dte: 'previo',
      sello_mh: null,
    });
    // call() supplies the service as this, which a method taken out by its name and cast would not
    // be sure to keep.
    const emitir = (op: keyof MhService, registro: Registro) =>
      (service[op] as (r: Registro) => Promise<Registro>).call(service, registro);

    /** Runs generation and signing; leaves the transmission pending. */
    async function hastaTransmision(k: (typeof kinds)[number], registro: Registro) {
      // The body is compared by value, so callers may pass another nuevoRegistro() instead of the
      // very object they emitted. The JWT check is the counterpart of the requests table: calls to
      // the back end do carry its token.
      const gen = await siguiente(API + k.generador);
      expect(gen.request.headers.get('Authorization')).toBe(`Bearer ${JWT}`);
      expect(gen.request.body).toEqual(k.soloId ? { id: 41 } : registro);
      gen.flush(documento());
      const firma = await siguiente(FIRMADOR + SALTAR);
      // The signer must receive what the generator answered, before any signature or seal is added
      // to it.
      expect(firma.request.body.dteJson).toEqual(documento());
      firma.flush(firmaOk);
      return siguiente(`${MH}/fesv/${k.envio}${SALTAR}`);
    }

    it.each(kinds)(
      '$op: generates, signs, sends and stores the sealed record at $almacen',
      async (k) => {
        const registro = nuevoRegistro();
        const r = resultado(emitir(k.op, registro));
        const envio = await hastaTransmision(k, registro);
        expect(envio.request.body.documento).toBe(FIRMADO);
        const contingencia = k.envio === 'contingencia';
        // The contingency reply uses RECIBIDO instead of PROCESADO and includes a tipo_dte of "x",
        // there to be ignored. If it were copied, the stored type would be "x" and not "previo".
        envio.flush(
          contingencia
            ? { estado: 'RECIBIDO', selloRecibido: 'SELLO-CONT', tipo_dte: 'x' }
            : sellado,
        );
        const store = await guardado(k.almacen);
        const sello = contingencia ? 'SELLO-CONT' : sellado.selloRecibido;
        const body = enviado(store);
        // The stored document is the generated one plus the signature and the seal, and the seal
        // is also repeated in the record's sello_mh.
        expect(body).toMatchObject({
          id: 41,
          sello_mh: sello,
          dte: { ...documento(), firmaElectronica: FIRMADO, sello },
        });
        // A contingency copies only the seal; a reception copies the identifiers of the reply.
        expect(body.tipo_dte).toBe(contingencia ? 'previo' : '03');
        expect(body.numero_control).toBe(contingencia ? undefined : 'DTE-03-0001');
        store.flush({ ...body, updated_at: 'ahora' });
        await tick();
        // The promise yields the store's reply, recognizable by updated_at, and not the object
        // that was passed in. That object is still expected to have the seal, since the emission
        // changes it in place.
        expect(r).toEqual({ estado: 'resuelto', valor: { ...body, updated_at: 'ahora' } });
        expect(registro.sello_mh).toBe(sello);
      },
    );

    it.each(kinds)(
      '$op: a refusal rejects with the observations, storing first only where the kind keeps it',
      async (k) => {
        const registro = nuevoRegistro();
        const r = resultado(emitir(k.op, registro));
        const envio = await hastaTransmision(k, registro);
        envio.flush(
          {
            estado: 'RECHAZADO',
            descripcionMsg: 'RECHAZADO',
            observaciones: ['Campo #/receptor/nrc no válido', 'Otro'],
          },
          { status: 400, statusText: 'Bad Request' },
        );
        await tick();
        // For the kinds that keep a refusal, the rejection has to wait until the store has
        // answered, hence "pendiente" first. The other kinds have already rejected by now, and a
        // post from them would be caught by http.verify().
        if (k.guardaRechazado) {
          expect(r.estado).toBe('pendiente');
          const store = await guardado(k.almacen);
          const body = enviado(store);
          // A refused document is stored with its signature but with no trace of a seal: null in
          // the record and no sello key in the document.
          expect(body.dte.firmaElectronica).toBe(FIRMADO);
          expect(body.sello_mh).toBeNull();
          expect(body.dte.sello).toBeUndefined();
          store.flush(body);
          await tick();
        }
        expect(r).toEqual({
          estado: 'rechazado',
          valor: ['Campo #/receptor/nrc no válido', 'Otro'],
        });
        // The generated document stays in the caller's record for every kind, including those that
        // store nothing after a refusal.
        expect(registro.dte?.identificacion.codigoGeneracion).toBe('ID-GEN-1');
      },
    );

    // Taken by position, as kinds[7] is for the contingency below, so reordering the table would
    // change what these tests run.
    const venta = kinds[0];

    // The reasons differ in shape, so each row checks its own with a predicate. An empty
    // observations list is no reason to show, so the description takes its place; a network
    // failure has neither and is passed on as the HTTP error with status 0.
    it.each<[string, (r: TestRequest) => void, (f: unknown) => boolean]>([
      [
        'an empty list and a description',
        (r) =>
          r.flush(
            {
              observaciones: [],
              descripcionMsg:
                '[identificacion.codigoGeneracion] YA EXISTE UN REGISTRO CON ESE VALOR',
            },
            { status: 400, statusText: 'Bad Request' },
          ),
        (f) => f === '[identificacion.codigoGeneracion] YA EXISTE UN REGISTRO CON ESE VALOR',
      ],
      [
        'a network failure',
        (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }),
        (f) => (f as { status: number }).status === 0,
      ],
    ])(
      'a refused sale with %s is stored and rejects with the right reason',
      async (_n, responder, esperado) => {
        const r = resultado(service.emitirDTE(nuevoRegistro()));
        responder(await hastaTransmision(venta, nuevoRegistro()));
        const store = await guardado('venta');
        // A successful store must not turn the refusal into a success: the promise still rejects,
        // and with the authority's reason.
        store.flush({});
        await tick();
        expect(r.estado).toBe('rechazado');
        expect(esperado(r.valor)).toBe(true);
      },
    );

    // An HTTP success is not enough; without a seal the document does not count as accepted. The
    // message includes the state when there is one, so PROCESADO without a seal and an object
    // without a state give different texts.
    it.each<[string, (r: TestRequest) => void, string]>([
      [
        'not JSON',
        (r) => r.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }),
        MENSAJES.mhNoValida,
      ],
      ['a bare text', (r) => r.flush('PROCESADO'), MENSAJES.mhNoValida],
      [
        'processed without seal',
        (r) => r.flush({ estado: 'PROCESADO' }),
        MENSAJES.sinSello('PROCESADO'),
      ],
      ['an object without state', (r) => r.flush({ hola: 1 }), MENSAJES.sinSello(undefined)],
    ])(
      'a 2xx reply that is %s rejects with a message and stores nothing',
      async (_n, responder, mensaje) => {
        const registro = nuevoRegistro();
        const r = resultado(service.emitirDTE(registro));
        responder(await hastaTransmision(venta, registro));
        await tick();
        expect(r).toEqual({ estado: 'rechazado', valor: mensaje });
        // No store is answered in this test, so one being attempted would fail http.verify(), and
        // the caller's record must still be unsealed.
        expect(registro.sello_mh).toBeNull();
      },
    );

    it('a contingency event refused in a 2xx reply rejects with its observations and stores nothing', async () => {
      const r = resultado(service.emitirDTEContingencia(nuevoRegistro()));
      const envio = await hastaTransmision(kinds[7], nuevoRegistro());
      // The refusal comes with HTTP 200, so it has to be recognized by its estado. The reason is
      // still the list of observations, as with a refusal sent as a 400.
      envio.flush({ estado: 'RECHAZADO', observaciones: ['Evento duplicado'] });
      await tick();
      expect(r).toEqual({ estado: 'rechazado', valor: ['Evento duplicado'] });
    });

    // The authority has accepted the document by now, so the failure has its own message rather
    // than the store's error. The seal, the identifiers and the signature must survive in the
    // caller's record, since the back end did not confirm having them.
    it('a failed store after the seal rejects with a message and the record keeps its seal', async () => {
      const registro = nuevoRegistro();
      const r = resultado(service.emitirDTE(registro));
      (await hastaTransmision(venta, registro)).flush(sellado);
      (await guardado('venta')).flush(
        { error: 'Falló' },
        { status: 500, statusText: 'Server Error' },
      );
      await tick();
      expect(r).toEqual({ estado: 'rechazado', valor: MENSAJES.selladoNoGuardado });
      expect(registro).toMatchObject({
        sello_mh: sellado.selloRecibido,
        tipo_dte: '03',
        numero_control: 'DTE-03-0001',
        dte: { sello: sellado.selloRecibido, firmaElectronica: FIRMADO },
      });
      expect(toasts).toEqual([['error', 'Falló']]);
    });

    it('a sealed reply without tipo_dte leaves the stored one, and what was stored meanwhile stays', async () => {
      const registro = nuevoRegistro();
      // The outcome is not examined here, so the catch merely keeps a rejection from surfacing as
      // unhandled.
      service.emitirDTE(registro).catch(() => undefined);
      const { tipo_dte: _omitido, ...sinTipo } = sellado;
      (await hastaTransmision(venta, registro)).flush(sinTipo);
      const store = await guardado('venta');
      // nuevoRegistro() has no pagado, so the 5 can only come from the record read just before the
      // post. This shows that the emission's fields are laid over the stored record instead of
      // overwriting it with the screen's copy.
      expect(enviado(store)).toMatchObject({
        tipo_dte: 'previo',
        pagado: 5,
        sello_mh: sellado.selloRecibido,
      });
      store.flush(enviado(store));
    });

    it.each<[string, (r: TestRequest) => void, (f: unknown) => boolean]>([
      [
        'fails',
        (r) => r.flush({ error: 'Sin correlativo' }, { status: 422, statusText: 'Unprocessable' }),
        (f) => (f as { status: number }).status === 422,
      ],
      [
        'answers something that is not a document',
        (r) => r.flush([]),
        (f) => f === MENSAJES.generadorNoValido,
      ],
      [
        'answers what is not JSON',
        (r) => r.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }),
        (f) => f === MENSAJES.generadorNoValido,
      ],
    ])(
      'when the generator %s it rejects before signing and leaves dte as it was',
      async (_n, responder, esperado) => {
        // Nothing is signed in these cases, so a request to the signer would remain open. An HTTP
        // failure keeps its status of 422, while an answer that is not a document is replaced by a
        // fixed message.
        const registro = nuevoRegistro();
        const r = resultado(service.emitirDTE(registro));
        responder(await siguiente(API + 'generarDTE'));
        await tick();
        expect(r.estado).toBe('rechazado');
        expect(esperado(r.valor)).toBe(true);
        // The key itself must be missing; a dte set to undefined would fail this check, though
        // toEqual would accept it.
        expect('dte' in registro).toBe(false);
      },
    );

    // The signer can report an error inside an HTTP 200, so its status field has to be read, and
    // an OK with a null body is a failure as well. Its 401 is translated into a message and must
    // not end the user's session.
    it.each<[string, (r: TestRequest) => void, string]>([
      [
        'status ERROR',
        (r) => r.flush({ status: 'ERROR', body: { mensaje: 'Certificado no encontrado' } }),
        'Certificado no encontrado',
      ],
      [
        'a reply without signed text',
        (r) => r.flush({ status: 'OK', body: null }),
        MENSAJES.firmaSinDocumento,
      ],
      ['a 401', (r) => r.flush({}, { status: 401, statusText: 'Unauthorized' }), MENSAJES.firma401],
    ])(
      'a signer with %s ends the pipeline: nothing sent, nothing stored as signature',
      async (_n, responder, mensaje) => {
        const registro = nuevoRegistro();
        const r = resultado(service.emitirDTE(registro));
        (await siguiente(API + 'generarDTE')).flush(documento());
        responder(await siguiente(FIRMADOR + SALTAR));
        await tick();
        expect(r).toEqual({ estado: 'rechazado', valor: mensaje });
        // The generated document remains in the record, but without firmaElectronica.
        expect(registro.dte).toEqual(documento());
        expect(navigate).not.toHaveBeenCalled();
      },
    );

    it('without a stored token the sale is stored unsealed and rejects with the announced failure', async () => {
      localStorage.removeItem('token_mh');
      const registro = nuevoRegistro();
      const r = resultado(service.emitirDTE(registro));
      (await siguiente(API + 'generarDTE')).flush(documento());
      (await siguiente(FIRMADOR + SALTAR)).flush(firmaOk);
      await tick();
      // The authentication started by the missing token is answered with success, yet no
      // transmission follows in this run. The emission has already failed and moves on to store
      // the sale, so the new token serves a later attempt.
      http.expectOne(`${MH}/seguridad/auth`).flush({ status: 'OK', body: { token: TOKEN_NUEVO } });
      (await guardado('venta')).flush({});
      await tick();
      expect(r.estado).toBe('rechazado');
      // The emission rejects with the same empty error that enviarDTE gives, because the notices
      // have already told the user why.
      expect(r.valor).toBeInstanceOf(Error);
      expect((r.valor as Error).message).toBe('');
      expect(toasts).toEqual([
        ['error', 'Token de MH no creado'],
        ['error', 'Generando'],
      ]);
    });

    // Joins the renewal with the emission: send, 401, new token, second 401, then storage of the
    // unsealed sale. The final reason is the message for a repeated 401, even though the store
    // succeeds.
    it('an expired token renewed then refused again: the pipeline rejects with a message, never the login screen', async () => {
      const r = resultado(service.emitirDTE(nuevoRegistro()));
      (await hastaTransmision(venta, nuevoRegistro())).flush(
        {},
        { status: 401, statusText: 'Unauthorized' },
      );
      http.expectOne(`${MH}/seguridad/auth`).flush({ status: 'OK', body: { token: TOKEN_NUEVO } });
      http
        .expectOne(`${MH}/fesv/recepciondte${SALTAR}`)
        .flush({}, { status: 401, statusText: 'Unauthorized' });
      (await guardado('venta')).flush({});
      await tick();
      expect(r).toEqual({ estado: 'rechazado', valor: MENSAJES.reintento401 });
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  // Goes through as many failures as possible in one run, since failures are what gets logged:
  // expired token, renewal, refusal, a store that answers 500 and two failed logins. Passwords and
  // tokens take part in the requests along the way.
  it('no password or token reaches the console across a pipeline with renewal and refusal', async () => {
    const r = resultado(service.emitirDTE({ id: 41 }));
    (await siguiente(API + 'generarDTE')).flush(documento());
    (await siguiente(FIRMADOR + SALTAR)).flush(firmaOk);
    (await siguiente(`${MH}/fesv/recepciondte${SALTAR}`)).flush(
      {},
      { status: 401, statusText: 'Unauthorized' },
    );
    http.expectOne(`${MH}/seguridad/auth`).flush({ status: 'OK', body: { token: TOKEN_NUEVO } });
    http
      .expectOne(`${MH}/fesv/recepciondte${SALTAR}`)
      .flush(
        { estado: 'RECHAZADO', observaciones: ['Documento inválido'] },
        { status: 400, statusText: 'Bad Request' },
      );
    (await guardado('venta')).flush({}, { status: 500, statusText: 'Server Error' });
    await tick();
    expect(r.estado).toBe('rechazado');

    // A refused login and a login without credentials, for the notices they log.
    service.login();
    http
      .expectOne(`${MH}/seguridad/auth`)
      .flush({ status: 'ERROR', body: { descripcionMsg: 'No' } });
    // Without a user, login() fails before making a request, so there is nothing to answer for
    // this second call.
    setEmpresa({ mh_usuario: '' });
    service.login();

    // Reads back the calls recorded by the silenced console methods and flattens each call to one
    // text, because a secret may be buried deep inside a logged object.
    const escritos = [console.log, console.warn, console.error, console.info, console.debug]
      .flatMap((f) => (f as unknown as ReturnType<typeof vi.fn>).mock.calls)
      .map((args) => textoProfundo(args));
    // Guards against an empty pass: if little or nothing had been logged, the loops below would
    // have nothing to find.
    expect(escritos.length).toBeGreaterThan(5);
    // "mh.token" is part of both tokens, so it also catches one logged without its prefix or cut
    // short. The notices are searched for the same texts as the console.
    for (const secreto of [PWD_API, PWD_CERT, TOKEN_MH, TOKEN_NUEVO, 'mh.token', JWT]) {
      for (const texto of escritos) expect(texto).not.toContain(secreto);
      for (const [, t] of toasts) expect(t).not.toContain(secreto);
    }
  });
});

/** Every string reachable from a value, including non-enumerable ones such as an error's message. */
function textoProfundo(valor: unknown, vistos = new Set<unknown>()): string {
  if (valor === null || valor === undefined) return '';
  if (typeof valor !== 'object' && typeof valor !== 'function') return String(valor);
  // A value already visited adds nothing more. This ends the recursion on objects that refer back
  // to themselves.
  if (vistos.has(valor)) return '';
  vistos.add(valor);
  if (valor instanceof HttpRequest) return textoProfundo(valor.body, vistos) + valor.urlWithParams;
  const partes: string[] = [];
  for (const clave of Object.getOwnPropertyNames(valor)) {
    let v: unknown;
    // Reading a property may run a getter that throws; such a property is passed over so that the
    // rest of the object is still searched.
    try {
      v = (valor as Record<string, unknown>)[clave];
    } catch {
      continue;
    }
    // The key goes in along with its value, so a secret used as a property name would be found
    // too.
    partes.push(clave, textoProfundo(v, vistos));
  }
  // The entries of a Map are not properties, so the loop above does not see them and they are
  // walked separately with the same set of visited values.
  if (valor instanceof Map)
    valor.forEach((v, k) => partes.push(String(k), textoProfundo(v, vistos)));
  return partes.join(' ');
}
