import {
  buildQuery,
  cambiosDe,
  conCambios,
  detectMobileDevice,
  extractHttpErrorText,
  isSecurityChallengeError,
  saludar,
  slug,
  toDateInputValue,
  type DeviceInfo,
} from './api-helpers';

describe('saludar', () => {
  it.each([
    [0, 0, 'Buenos días'],
    [11, 59, 'Buenos días'],
    [12, 0, 'Buenas tardes'],
    [17, 59, 'Buenas tardes'],
    [18, 0, 'Buenas noches'],
    [23, 59, 'Buenas noches'],
  ])('%i:%i -> %s', (h, m, expected) => {
    expect(saludar(new Date(2024, 0, 1, h, m))).toBe(expected);
  });
});

describe('toDateInputValue', () => {
  const local = new Date(2024, 2, 15, 23, 30);
  it.each<[Date | string | null | undefined, string]>([
    ['2024-03-15', '2024-03-15'],
    [' 2024-03-15 ', '2024-03-15'],
    ['2024-03-15 23:30:00', '2024-03-15'],
    [local, '2024-03-15'],
    ['no es fecha', ''],
    ['2024-13-45', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s -> "%s"', (value, expected) => {
    expect(toDateInputValue(value)).toBe(expected);
  });
});

describe('slug', () => {
  it.each([
    [' Café con Leche/Grande ', 'cafe-con-leche-grande'],
    ['Niños / Bebés', 'ninos-bebes'],
    ['Pão', 'po'],
    ['a_b,c:d;e·f', 'a-b-c-d-e-f'],
    ['-Ya-', '-ya-'],
    ['ÁRBOL  Ñandú', 'arbol-nandu'],
  ])('%s -> %s', (text, expected) => {
    expect(slug(text)).toBe(expected);
  });
});

describe('extractHttpErrorText and isSecurityChallengeError', () => {
  it.each<[unknown, string, boolean]>([
    [
      { status: 403, error: '<html>Checking your browser before accessing api</html>' },
      '<html>Checking your browser before accessing api</html>',
      true,
    ],
    [{ status: 503, error: 'Checking your browser...' }, 'Checking your browser...', true],
    [
      { status: 403, error: 'cloudflare says: please verify' },
      'cloudflare says: please verify',
      true,
    ],
    [{ status: 403, error: 'id="cf-chl-widget"' }, 'id="cf-chl-widget"', true],
    [{ status: 403, error: 'Attention Required!' }, 'Attention Required!', true],
    [
      { status: 200, error: { text: 'Probando conexión segura' } },
      'Probando conexión segura',
      true,
    ],
    [{ status: 401, error: { error: 'Usuario o contraseña incorrectos' } }, '', false],
    [{ status: 0, error: { message: 'falló' } }, 'falló', false],
    [{ status: 0, message: 'Http failure' }, 'Http failure', false],
    [null, '', false],
    ['texto', '', false],
  ])('%j', (failure, text, challenge) => {
    expect(extractHttpErrorText(failure)).toBe(text);
    expect(isSecurityChallengeError(failure)).toBe(challenge);
  });
});

describe('detectMobileDevice', () => {
  const base: DeviceInfo = {
    userAgent: '',
    screenWidth: 1920,
    screenHeight: 1080,
    innerWidth: 800,
    innerHeight: 600,
    touch: false,
  };
  it.each<[string, Partial<DeviceInfo>, boolean]>([
    [
      'desktop, small window',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120',
        screenWidth: 500,
        screenHeight: 400,
        touch: true,
      },
      false,
    ],
    ['windows', { userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)' }, false],
    [
      'android tablet without "mobile"',
      { userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-X200) Safari/537.36' },
      true,
    ],
    [
      'iphone',
      { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148' },
      true,
    ],
    ['kindle', { userAgent: 'Mozilla/5.0 (KFAPWI) Silk/3' }, true],
    [
      'unknown agent, small touch screen',
      { userAgent: 'Unknown', screenWidth: 600, screenHeight: 700, touch: true },
      true,
    ],
    [
      'unknown agent, small screen, no touch',
      { userAgent: 'Unknown', screenWidth: 600, screenHeight: 700 },
      false,
    ],
    [
      'screen reads 0, window used',
      {
        userAgent: 'Unknown',
        screenWidth: 0,
        screenHeight: 0,
        innerWidth: 500,
        innerHeight: 700,
        touch: true,
      },
      true,
    ],
  ])('%s', (_name, info, expected) => {
    expect(detectMobileDevice({ ...base, ...info })).toBe(expected);
  });
});

describe('buildQuery', () => {
  const first: [string, string][] = [
    ['token', 't'],
    ['tenant_domain', 'demo'],
    ['is_mobile', '0'],
  ];
  it.each<[Record<string, string>, string]>([
    [{}, 'token=t&tenant_domain=demo&is_mobile=0'],
    [{ format: 'html' }, 'token=t&tenant_domain=demo&is_mobile=0&format=html'],
    [{ is_mobile: '1' }, 'token=t&tenant_domain=demo&is_mobile=1'],
    [{ nota: 'a b&c' }, 'token=t&tenant_domain=demo&is_mobile=0&nota=a+b%26c'],
  ])('%j', (extra, expected) => {
    expect(buildQuery(first, extra)).toBe(expected);
  });
});

describe('cambiosDe / conCambios', () => {
  it.each<
    [
      string,
      Record<string, unknown>,
      Record<string, unknown>,
      Record<string, unknown>,
      Record<string, unknown>,
    ]
  >([
    [
      'an edited field goes over a newer stored record, the rest of it stays',
      { nombre: 'A', nit: '1' },
      { nombre: 'A', nit: '2' },
      { nombre: 'B', nit: '1', logo: 'x.png' },
      { nombre: 'B', nit: '2', logo: 'x.png' },
    ],
    [
      'a nested key changes alone: other keys of the stored config stay',
      { config: { a: true } },
      { config: { a: false } },
      { config: { a: true, b: [1] } },
      { config: { a: false, b: [1] } },
    ],
    [
      'nothing edited changes nothing',
      { nombre: 'A', config: { a: 1 } },
      { nombre: 'A', config: { a: 1 } },
      { nombre: 'B', config: { a: 2 } },
      { nombre: 'B', config: { a: 2 } },
    ],
    [
      'a cleared field and a new list are changes',
      { telefono: '7777', tags: [1] },
      { telefono: null, tags: [1, 2] },
      { telefono: '7777', tags: [1] },
      { telefono: null, tags: [1, 2] },
    ],
  ])('%s', (_caso, antes, despues, actual, esperado) => {
    expect(conCambios(actual, cambiosDe(antes, despues))).toEqual(esperado);
  });
});
