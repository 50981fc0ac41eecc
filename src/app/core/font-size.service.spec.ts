/*
 * Checks how the font size is chosen at start, applied to the page, kept on the device and saved
 * in the user's record. `start` fills the storage and builds the service; a change of size then
 * leads to a fresh GET of the user and a POST of that record with the new size. `lectura` waits
 * for the GET, and `leer` answers it and returns the POST, so a test has to take them in that
 * order. The last cases cover failures, a sign-out during a save, and sizes chosen while a save is
 * on its way.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToastr } from 'ngx-toastr';
import { vi } from 'vitest';
import { ApiService } from './api.service';
import { FontSizeService } from './font-size.service';
import type { FontSize, Usuario } from './models';
import { readJson, writeJson } from './storage';

/**
 * The sign-in copy: unlike `STORED`, it carries the company and the tip, which must stay on the
 * device and out of the posted record.
 */
const USER: Usuario = {
  id: 7,
  name: 'Ana',
  tipo: 'Vendedor',
  config: { editar_precio: true },
  empresa: { id: 1, nombre: 'Ferretería El Sol', tipo: 'Comercio' },
  propina: 10,
} as Usuario;

describe('FontSizeService', () => {
  let ctrl: HttpTestingController;
  let url: string;

  // The storage is filled before the service is injected, because `FontSizeService` reads its
  // first size while it is being built; a value stored later would not count.
  function start(stored: { fontSize?: string; user?: Usuario | string } = {}): FontSizeService {
    localStorage.clear();
    if (stored.fontSize !== undefined) localStorage.setItem('fontSize', stored.fontSize);
    // A string goes in as it is, so that a case can store a user that is not valid JSON.
    if (typeof stored.user === 'string') localStorage.setItem('auth_user', stored.user);
    else if (stored.user) writeJson('auth_user', stored.user);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideToastr(),
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'usuario';
    return TestBed.inject(FontSizeService);
  }

  /** The user as the back end holds it now: a newer name and code than the sign-in copy. */
  const STORED: Usuario = {
    id: 7,
    name: 'Ana María',
    codigo: '4242',
    tipo: 'Vendedor',
    config: { editar_precio: true },
  } as Usuario;
  /** The fresh read of user `id`, once the record editor (loaded with the first save) sends it. */
  async function lectura(id: number | undefined = 7) {
    // The first save loads the editor with a dynamic import, so the GET is not there yet when
    // `setFontSize` returns. While `match` finds nothing the length check throws and `waitFor`
    // tries again; once found, the request is taken off the controller's open list, so it has to
    // be returned here.
    return vi.waitFor(() => {
      const leidas = ctrl.match({ method: 'GET', url: url + '/' + id });
      expect(leidas).toHaveLength(1);
      return leidas[0];
    });
  }
  /** Answers the fresh read of the user and returns the post that follows it. */
  async function leer(stored: Usuario = STORED) {
    (await lectura(stored.id)).flush(stored);
    return ctrl.expectOne({ method: 'POST', url });
  }
  /** The saves asked meanwhile have reached the editor, which is loaded by then. */
  const asentar = () => new Promise((r) => setTimeout(r, 0));

  const bodyClasses = () => [...document.body.classList].filter((c) => c.startsWith('font-'));
  const rootSize = () => document.documentElement.style.getPropertyValue('--base-font-size');

  afterEach(() => {
    // Fails the test when a request that no step matched is still open, which catches a save sent
    // twice or one that should not have gone out.
    ctrl.verify();
    vi.restoreAllMocks();
  });

  it.each<[string, { fontSize?: string; user?: Usuario | string }, FontSize, string | null]>([
    [
      'the device size',
      { fontSize: 'large', user: { ...USER, config: { fontSize: 'small' } } },
      'large',
      'large',
    ],
    [
      'the user size when the device has an invalid one',
      { fontSize: 'huge', user: { ...USER, config: { fontSize: 'small' } } },
      'small',
      'small',
    ],
    [
      'the user size when the device has none',
      { user: { ...USER, config: { fontSize: 'xlarge' } } },
      'xlarge',
      'xlarge',
    ],
    [
      'normal for an invalid user size',
      { user: { ...USER, config: { fontSize: 'tiny' as FontSize } } },
      'normal',
      null,
    ],
    ['normal without a user', {}, 'normal', null],
    ['normal for a corrupted user record', { user: '{not json' }, 'normal', null],
  ])('starts at %s and applies it', (_case, stored, expected, kept) => {
    const service = start(stored);
    expect(service.getCurrentSize()).toBe(expected);
    // `kept` is the size the start leaves on the device; null means that it wrote nothing, so the
    // earlier value is expected. A device with 'huge' and a user with 'small' ends with 'small'
    // stored, while a user with 'tiny' leaves the key missing although 'normal' is applied.
    expect(localStorage.getItem('fontSize')).toBe(kept ?? stored.fontSize ?? null);
    expect(bodyClasses()).toEqual(['font-' + expected]);
  });

  it.each<[FontSize, 'increaseFontSize' | 'decreaseFontSize' | 'resetFontSize', FontSize | null]>([
    ['small', 'increaseFontSize', 'normal'],
    ['normal', 'increaseFontSize', 'large'],
    ['large', 'increaseFontSize', 'xlarge'],
    ['xlarge', 'increaseFontSize', null],
    ['xlarge', 'decreaseFontSize', 'large'],
    ['normal', 'decreaseFontSize', 'small'],
    ['small', 'decreaseFontSize', null],
    ['xlarge', 'resetFontSize', 'normal'],
  ])('from %s, %s goes to %s (null: nothing sent or changed)', async (from, step, to) => {
    const service = start({ fontSize: from, user: USER });
    const seen: FontSize[] = [];
    // The subject replays its current value to a new subscriber, so `seen` starts with `from`
    // before any step is taken.
    service.fontSize$.subscribe((s) => seen.push(s));
    service[step]();
    if (to === null) {
      ctrl.expectNone(url);
      // At an end of the scale the step never reaches `setFontSize`: 'xlarge' is index 3 of 4, and
      // 3 < 3 is false. So there is no second value, not even a repeated one.
      expect(seen).toEqual([from]);
      expect(localStorage.getItem('fontSize')).toBe(from);
      return;
    }
    expect(seen).toEqual([from, to]);
    expect(localStorage.getItem('fontSize')).toBe(to);
    const req = await leer();
    expect(req.request.body.config.fontSize).toBe(to);
    req.flush({ id: 7, config: { fontSize: to } });
  });

  it('setFontSize("large") posts the user as stored now with only the size changed, never the company', async () => {
    // The sign-in copy has the code '9999' and the record read has '4242'. The body expected below
    // has '4242', which shows that the post is built on the read and not on the copy.
    const service = start({ fontSize: 'small', user: { ...USER, codigo: '9999' } as Usuario });
    service.setFontSize('large');
    expect(rootSize()).toBe('1.125rem');
    expect(bodyClasses()).toEqual(['font-large']);
    expect(localStorage.getItem('fontSize')).toBe('large');
    // A back end that nests the company in the user's record: it does not travel back.
    const req = await leer({
      ...STORED,
      empresa: { id: 1, mh_contrasena: 'secreta' },
      propina: 5,
    } as Usuario);
    // `toEqual` compares the whole body, so a company or a tip left in it would fail here.
    // `editar_precio` has to survive too: only `fontSize` changes inside `config`.
    expect(req.request.body).toEqual({
      ...STORED,
      config: { editar_precio: true, fontSize: 'large' },
    });
    req.flush({ ...req.request.body, updated_at: 'x' });
    // The stored user takes the reply; company and tip of the sign-in stay.
    expect(readJson<Usuario>('auth_user')).toEqual({
      ...USER,
      ...STORED,
      config: { editar_precio: true, fontSize: 'large' },
      updated_at: 'x',
    });
  });

  it.each<[string, Usuario | undefined]>([
    ['no user is stored', undefined],
    ['the stored user has no id', { name: 'Sin id' }],
  ])('applies and stores but sends nothing when %s', (_case, user) => {
    const service = start({ fontSize: 'normal', user });
    service.setFontSize('xlarge');
    expect(rootSize()).toBe('1.25rem');
    expect(localStorage.getItem('fontSize')).toBe('xlarge');
    // Without an id `saveToBackend` returns before it asks for the editor, so no request can
    // follow later either.
    ctrl.expectNone(url);
  });

  it('a stored user without config gets one in the record posted', async () => {
    const service = start({ fontSize: 'normal', user: { id: 3, name: 'Sin config' } });
    service.setFontSize('small');
    // Spreading an undefined `config` adds nothing, so the new one holds the size alone.
    expect((await leer({ id: 3, name: 'Sin config' } as Usuario)).request.body).toEqual({
      id: 3,
      name: 'Sin config',
      config: { fontSize: 'small' },
    });
  });

  // Each `answer` receives the pending GET. The first row fails it, so no POST follows; the second
  // lets the read through and fails the POST.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a failed read', (req) => req.flush({ error: 'x' }, { status: 500, statusText: 'Error' })],
    [
      'a failed save',
      (req) => {
        req.flush(STORED);
        ctrl
          .expectOne({ method: 'POST', url })
          .flush({ error: 'x' }, { status: 500, statusText: 'Error' });
      },
    ],
  ])(
    '%s leaves the stored user alone and the size applied; only the status is logged',
    async (_case, answer) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = start({ fontSize: 'normal', user: USER });
      service.setFontSize('large');
      answer(await lectura());
      // The signed-in copy is written only when a save brings back a record, so a failure at
      // either step leaves it as it was, while the size already applied on the device stands.
      expect(readJson<Usuario>('auth_user')).toEqual(USER);
      expect(service.getCurrentSize()).toBe('large');
      expect(localStorage.getItem('fontSize')).toBe('large');
      expect(warn).toHaveBeenCalledWith('Error al guardar tamaño de fuente en backend:', 500);
    },
  );

  it('a reply arriving after sign-out does not store the user again', async () => {
    const service = start({ fontSize: 'normal', user: USER });
    service.setFontSize('large');
    const req = await leer();
    // Signs out while the POST is in flight: its late reply must not bring back the user just
    // removed.
    localStorage.removeItem('auth_user');
    req.flush({ ...STORED, config: { fontSize: 'large' } });
    expect(localStorage.getItem('auth_user')).toBeNull();
  });

  it('sizes chosen while a save is on its way go after it, the latest only, each on a fresh read', async () => {
    const service = start({ fontSize: 'normal', user: USER });
    service.setFontSize('large');
    const primero = await leer();
    service.setFontSize('xlarge');
    service.setFontSize('small');
    // Lets the callbacks of the two later sizes run before the check. Without this wait the
    // absence of a GET would prove nothing, as the editor would not have been asked yet.
    await asentar();
    ctrl.expectNone({ method: 'GET', url: url + '/7' });
    primero.flush({ ...STORED, config: { fontSize: 'large' } });
    // The next save reads the record the first one left.
    const segundo = await leer({ ...STORED, config: { fontSize: 'large' } } as Usuario);
    // 'xlarge' and 'small' waited together and go out as one save with the later size; 'xlarge' is
    // never posted. Had each made its own save, `verify` would find the extra request open.
    expect(segundo.request.body.config).toEqual({ fontSize: 'small' });
    segundo.flush({ ...STORED, config: { fontSize: 'small' } });
    expect(readJson<Usuario>('auth_user')?.config?.fontSize).toBe('small');
    expect(service.getCurrentSize()).toBe('small');
    expect(localStorage.getItem('fontSize')).toBe('small');
  });

  // The names are compared exactly, so 'Large' fails for its capital; null is what the storage
  // returns for a missing key.
  it.each([
    ['small', true],
    ['xlarge', true],
    ['Large', false],
    ['', false],
    [null, false],
  ])('isValidFontSize(%s) is %s', (name, valid) => {
    expect(start().isValidFontSize(name)).toBe(valid);
  });
});
