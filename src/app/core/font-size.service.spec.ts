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

  function start(stored: { fontSize?: string; user?: Usuario | string } = {}): FontSizeService {
    localStorage.clear();
    if (stored.fontSize !== undefined) localStorage.setItem('fontSize', stored.fontSize);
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

  const bodyClasses = () => [...document.body.classList].filter((c) => c.startsWith('font-'));
  const rootSize = () => document.documentElement.style.getPropertyValue('--base-font-size');

  afterEach(() => {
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
  ])('from %s, %s goes to %s (null: nothing sent or changed)', (from, step, to) => {
    const service = start({ fontSize: from, user: USER });
    const seen: FontSize[] = [];
    service.fontSize$.subscribe((s) => seen.push(s));
    service[step]();
    if (to === null) {
      ctrl.expectNone(url);
      expect(seen).toEqual([from]);
      expect(localStorage.getItem('fontSize')).toBe(from);
      return;
    }
    expect(seen).toEqual([from, to]);
    expect(localStorage.getItem('fontSize')).toBe(to);
    const req = ctrl.expectOne(url);
    expect(req.request.body.config.fontSize).toBe(to);
    req.flush({ id: 7, config: { fontSize: to } });
  });

  it('setFontSize("large") sizes the root, leaves one font class, stores and posts once', () => {
    const service = start({ fontSize: 'small', user: USER });
    service.setFontSize('large');
    expect(rootSize()).toBe('1.125rem');
    expect(bodyClasses()).toEqual(['font-large']);
    expect(localStorage.getItem('fontSize')).toBe('large');
    const req = ctrl.expectOne(url);
    expect(req.request.method).toBe('POST');
    // The whole stored copy goes, company included, with the size merged into its config.
    expect(req.request.body).toEqual({
      ...USER,
      config: { editar_precio: true, fontSize: 'large' },
    });
    req.flush({
      id: 7,
      name: 'Ana (servidor)',
      config: { editar_precio: true, fontSize: 'large' },
    });
    // Only `config` of the reply reaches the stored user.
    expect(readJson<Usuario>('auth_user')).toEqual({
      ...USER,
      config: { editar_precio: true, fontSize: 'large' },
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
    ctrl.expectNone(url);
  });

  it('a user without config gets one in the copy posted', () => {
    const service = start({ fontSize: 'normal', user: { id: 3, name: 'Sin config' } });
    service.setFontSize('small');
    expect(ctrl.expectOne(url).request.body).toEqual({
      id: 3,
      name: 'Sin config',
      config: { fontSize: 'small' },
    });
  });

  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a reply without config', (req) => req.flush({ id: 7 })],
    ['a failure', (req) => req.flush({ error: 'x' }, { status: 500, statusText: 'Error' })],
  ])('%s leaves the stored user alone and the size applied', (_case, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = start({ fontSize: 'normal', user: USER });
    service.setFontSize('large');
    answer(ctrl.expectOne(url));
    expect(readJson<Usuario>('auth_user')).toEqual(USER);
    expect(service.getCurrentSize()).toBe('large');
    expect(localStorage.getItem('fontSize')).toBe('large');
    const warned = warn.mock.calls.some(
      (c) => c[0] === 'Error al guardar tamaño de fuente en backend:',
    );
    expect(warned).toBe(_case === 'a failure');
  });

  it('a reply arriving after sign-out does not store the user again', () => {
    const service = start({ fontSize: 'normal', user: USER });
    service.setFontSize('large');
    localStorage.removeItem('auth_user');
    ctrl.expectOne(url).flush({ id: 7, config: { fontSize: 'large' } });
    expect(localStorage.getItem('auth_user')).toBeNull();
  });

  it.each([
    ['the older reply last', [1, 0]],
    ['the replies in order', [0, 1]],
  ])('the newer choice stays, on the screen and stored, with %s', (_caso, orden) => {
    const service = start({ fontSize: 'normal', user: USER });
    service.setFontSize('large');
    service.setFontSize('xlarge');
    const pedidos = ctrl.match(url);
    const respuestas = ['large', 'xlarge'];
    for (const i of orden) pedidos[i].flush({ config: { fontSize: respuestas[i] } });
    expect(readJson<Usuario>('auth_user')?.config?.fontSize).toBe('xlarge');
    expect(service.getCurrentSize()).toBe('xlarge');
    expect(localStorage.getItem('fontSize')).toBe('xlarge');
  });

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
