/*
 * Checks the API helpers through tables of inputs and expected results: greeting, date and slug
 * formatting, error text, device detection, query building, and the pair cambiosDe and conCambios.
 * That pair carries the most rules: the first extracts what a user changed between two copies of a
 * record, and the second lays that change over the record as it is stored now. All the functions
 * are called directly with plain values, without Angular or a browser.
 */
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
  // The rows sit on both sides of each switch: 11:59 and 12:00 for noon, 17:59 and 18:00 for
  // evening.
  it.each([
    [0, 0, 'Buenos días'],
    [11, 59, 'Buenos días'],
    [12, 0, 'Buenas tardes'],
    [17, 59, 'Buenas tardes'],
    [18, 0, 'Buenas noches'],
    [23, 59, 'Buenas noches'],
  ])('%i:%i -> %s', (h, m, expected) => {
    // Built from local parts, so the hour is the one given whatever the time zone of the machine.
    expect(saludar(new Date(2024, 0, 1, h, m))).toBe(expected);
  });
});

describe('toDateInputValue', () => {
  // Local time, 15 March 2024 at 23:30 (months count from 0). Late evening is chosen because in
  // zones behind UTC the UTC date is already the 16th, so a conversion through UTC would give the
  // wrong day there.
  const local = new Date(2024, 2, 15, 23, 30);
  // Text is trimmed and cut to its date part. 2024-13-45 has the right shape but is no real date,
  // so it must give an empty string, as null and undefined do.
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
  // A run of separators gives a single hyphen, as in "Niños / Bebés". Outer spaces are trimmed,
  // but hyphens already at the ends stay. Accented vowels and ñ keep their base letter, while ã is
  // dropped whole, so "Pão" gives "po".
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
  // Columns are the failure, the text extracted and whether it counts as a security challenge. The
  // text may come from a string body, from the body's text or message, or from the failure's own
  // message. A body's error field is not used, so the 401 gives an empty string. The wording
  // decides and not the status: the row with status 200 is a challenge too.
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
  // A desktop-sized screen without touch; each row overrides only the fields its case is about.
  const base: DeviceInfo = {
    userAgent: '',
    screenWidth: 1920,
    screenHeight: 1080,
    innerWidth: 800,
    innerHeight: 600,
    touch: false,
  };
  // A recognised agent settles the answer: the Linux desktop stays false even with a 500 by 400
  // touch screen, and the Android tablet is true without the word "mobile". An unknown agent falls
  // back on size, where a small screen counts only together with touch. When the screen reads 0 by
  // 0, the window's 500 by 700 is used instead.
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
  // Pairs in an array and not an object, since the expected strings depend on their order.
  const first: [string, string][] = [
    ['token', 't'],
    ['tenant_domain', 'demo'],
    ['is_mobile', '0'],
  ];
  // An extra key that already exists replaces the value where it stands: is_mobile becomes 1 in
  // third place and is not repeated. A new key goes at the end. Values are form-encoded, so "a
  // b&c" becomes "a+b%26c".
  it.each<[Record<string, string>, string]>([
    [{}, 'token=t&tenant_domain=demo&is_mobile=0'],
    [{ format: 'html' }, 'token=t&tenant_domain=demo&is_mobile=0&format=html'],
    [{ is_mobile: '1' }, 'token=t&tenant_domain=demo&is_mobile=1'],
    [{ nota: 'a b&c' }, 'token=t&tenant_domain=demo&is_mobile=0&nota=a+b%26c'],
  ])('%j', (extra, expected) => {
    expect(buildQuery(first, extra)).toBe(expected);
  });
});

/**
 * extra is spread last, so a case can override the default cantidad of 1.
 */
const linea = (id: number | null, extra: object = {}) => ({ id, cantidad: 1, ...extra });
/**
 * A line not stored yet: its id is null, so clave_linea is all that identifies it.
 */
const nueva = (clave_linea: string, extra: object = {}) => linea(null, { clave_linea, ...extra });

// Lines are matched by id, or by clave_linea while they have no id, which is how k1 finds its
// stored self under id 9. Lines with neither are matched by content, so a changed one counts as
// one removed and one added: Tarjeta 2 goes and Tarjeta 3 lands after the Cheque another user
// added. Equal lines are counted, so dropping one of two 5s removes just one.
describe('cambiosDe / conCambios', () => {
  // abierto: the copy the form opened on; editado: the user's copy; ahora: the record as stored
  // now, with what another user saved since it was read. The change goes through JSON, as a form
  // kept on the device keeps it.
  it.each<{
    /**
     * Also the test's title, through $caso below.
     */
    caso: string;
    /**
     * Null stands for a new record: with nothing to compare against, everything typed counts as a
     * change.
     */
    abierto: Record<string, unknown> | null;
    /**
     * What matters is how this differs from abierto. A line missing here was removed by the user,
     * but a line found only in ahora was added by someone else and stays: opened with 1 and 2,
     * edited to 2 and k1, stored as 1, 2 and 3, the result is 2, 3, k1.
     */
    editado: Record<string, unknown>;
    ahora: Record<string, unknown>;
    /**
     * Line order counts, because toEqual compares arrays by position: stored lines keep their
     * stored order and added ones follow. A list of plain values is replaced whole, so [1, 2] goes
     * over [3] without merging.
     */
    esperado: Record<string, unknown>;
  }>([
    {
      caso: 'an edited field goes over a newer stored record, the rest of it stays',
      abierto: { nombre: 'A', nit: '1' },
      editado: { nombre: 'A', nit: '2' },
      ahora: { nombre: 'B', nit: '1', logo: 'x.png' },
      esperado: { nombre: 'B', nit: '2', logo: 'x.png' },
    },
    {
      caso: 'a nested key changes alone: other keys of the stored config stay',
      abierto: { config: { a: true, b: 1 } },
      editado: { config: { a: false, b: 1 } },
      ahora: { config: { a: true, b: 3, c: [1] } },
      esperado: { config: { a: false, b: 3, c: [1] } },
    },
    {
      caso: 'a cleared field and a list of plain values are values',
      abierto: { telefono: '7777', tags: [1] },
      editado: { telefono: null, tags: [1, 2] },
      ahora: { telefono: '7777', tags: [3] },
      esperado: { telefono: null, tags: [1, 2] },
    },
    {
      caso: 'lines by id: an untouched line keeps what another user stored in it',
      abierto: { id: 1, numero: 1, detalles: [linea(1, { nombre: 'Fumigación' }), linea(2)] },
      editado: {
        id: 1,
        numero: 1,
        detalles: [linea(1, { nombre: 'Fumigación' }), linea(2, { cantidad: 4 })],
      },
      ahora: {
        id: 1,
        numero: 77,
        detalles: [linea(1, { nombre: 'Fumigación (corregida)' }), linea(2)],
      },
      esperado: {
        id: 1,
        numero: 77,
        detalles: [linea(1, { nombre: 'Fumigación (corregida)' }), linea(2, { cantidad: 4 })],
      },
    },
    {
      caso: 'lines by id: a changed line takes only its changed fields',
      abierto: { detalles: [linea(1, { precio: 2 })] },
      editado: { detalles: [linea(1, { precio: 2, cantidad: 7 })] },
      ahora: { detalles: [linea(1, { precio: 5 })] },
      esperado: { detalles: [linea(1, { precio: 5, cantidad: 7 })] },
    },
    {
      caso: 'lines by id: a removed line goes, one another user added stays, a new one goes last',
      abierto: { detalles: [linea(1), linea(2)] },
      editado: { detalles: [linea(2), nueva('k1', { cantidad: 3 })] },
      ahora: { detalles: [linea(1), linea(2), linea(3)] },
      esperado: { detalles: [linea(2), linea(3), nueva('k1', { cantidad: 3 })] },
    },
    {
      caso: 'lines by id: a changed line another user deleted stays deleted',
      abierto: { detalles: [linea(1), linea(2)] },
      editado: { detalles: [linea(1, { cantidad: 4 }), linea(2)] },
      ahora: { detalles: [linea(2)] },
      esperado: { detalles: [linea(2)] },
    },
    {
      caso: 'lines by key: a line added is added once, also when stored under its key already',
      abierto: { detalles: [] },
      editado: { detalles: [nueva('k1'), nueva('k2')] },
      ahora: { detalles: [linea(9, { clave_linea: 'k1' })] },
      esperado: { detalles: [linea(9, { clave_linea: 'k1' }), nueva('k2')] },
    },
    {
      caso: 'lines by key: a new line changed again finds its stored self by the key',
      abierto: { detalles: [nueva('k1')] },
      editado: { detalles: [nueva('k1', { cantidad: 5 })] },
      ahora: { detalles: [linea(9, { clave_linea: 'k1', precio: 2 })] },
      esperado: { detalles: [linea(9, { clave_linea: 'k1', precio: 2, cantidad: 5 })] },
    },
    {
      caso: 'lines by key: a removed new line stored meanwhile goes',
      abierto: { detalles: [linea(1), nueva('k1')] },
      editado: { detalles: [linea(1)] },
      ahora: { detalles: [linea(1), linea(9, { clave_linea: 'k1' })] },
      esperado: { detalles: [linea(1)] },
    },
    {
      caso: 'lines without id or key: an untouched one stays, a changed one is replaced',
      abierto: {
        pagos: [
          { forma: 'Efectivo', monto: 5 },
          { forma: 'Tarjeta', monto: 2 },
        ],
      },
      editado: {
        pagos: [
          { forma: 'Efectivo', monto: 5 },
          { forma: 'Tarjeta', monto: 3 },
        ],
      },
      ahora: {
        pagos: [
          { forma: 'Efectivo', monto: 5 },
          { forma: 'Tarjeta', monto: 2 },
          { forma: 'Cheque', monto: 1 },
        ],
      },
      esperado: {
        pagos: [
          { forma: 'Efectivo', monto: 5 },
          { forma: 'Cheque', monto: 1 },
          { forma: 'Tarjeta', monto: 3 },
        ],
      },
    },
    {
      caso: 'lines without id or key: of two equal lines the user removed one',
      abierto: { pagos: [{ monto: 5 }, { monto: 5 }] },
      editado: { pagos: [{ monto: 5 }] },
      ahora: { pagos: [{ monto: 5 }, { monto: 5 }] },
      esperado: { pagos: [{ monto: 5 }] },
    },
    {
      caso: 'reordered lines are no change: the stored order stays',
      abierto: { detalles: [linea(1), linea(2)] },
      editado: { detalles: [linea(2), linea(1)] },
      ahora: { detalles: [linea(1), linea(2, { cantidad: 9 })] },
      esperado: { detalles: [linea(1), linea(2, { cantidad: 9 })] },
    },
    {
      caso: 'lines of a nested object go line by line too',
      abierto: { envio: { paradas: [linea(1), linea(2)] } },
      editado: { envio: { paradas: [linea(1), linea(2, { cantidad: 2 })] } },
      ahora: { envio: { paradas: [linea(1, { cantidad: 8 }), linea(2)] } },
      esperado: { envio: { paradas: [linea(1, { cantidad: 8 }), linea(2, { cantidad: 2 })] } },
    },
    {
      caso: 'a list the stored record lacks takes the lines added',
      abierto: { detalles: [] },
      editado: { detalles: [nueva('k1')] },
      ahora: {},
      esperado: { detalles: [nueva('k1')] },
    },
    {
      caso: 'a new record: everything typed goes over the blank form',
      abierto: null,
      editado: { total: 3, detalles: [nueva('k1')] },
      ahora: { total: 0, fecha: 'hoy', detalles: [] },
      esperado: { total: 3, fecha: 'hoy', detalles: [nueva('k1')] },
    },
    {
      caso: 'an empty edit changes nothing of what another user stored',
      abierto: { nombre: 'A', config: { a: 1 }, detalles: [linea(1)] },
      editado: { nombre: 'A', config: { a: 1 }, detalles: [linea(1)] },
      ahora: { nombre: 'B', config: { a: 2 }, detalles: [linea(1, { cantidad: 4 }), linea(2)] },
      esperado: { nombre: 'B', config: { a: 2 }, detalles: [linea(1, { cantidad: 4 }), linea(2)] },
    },
  ])('$caso', ({ abierto, editado, ahora, esperado }) => {
    // The round trip drops keys whose value is undefined, so a cleared field has to survive as
    // null, as telefono does.
    const cambios = JSON.parse(JSON.stringify(cambiosDe<object>(abierto, editado)));
    expect(conCambios<object>(ahora, cambios)).toEqual(esperado);
  });

  // Key order and line order are not changes, for lines with an id and for lines matched by
  // content alike.
  it.each([
    ['fields and nested keys', { a: 1, c: { x: 1, y: 2 } }, { a: 1, c: { y: 2, x: 1 } }],
    ['lines by id in another order', { d: [linea(1), linea(2)] }, { d: [linea(2), linea(1)] }],
    ['lines without keys', { d: [{ m: 1 }, { m: 2 }] }, { d: [{ m: 2 }, { m: 1 }] }],
  ])('an untouched record has no change: %s', (_caso, antes, despues) => {
    // The result must be entirely empty: a leftover such as an empty object under c or d would
    // fail.
    expect(cambiosDe<object>(antes, despues)).toEqual({});
  });

  it('a changed line carries only its id and changed fields; a removed one only its id', () => {
    const cambios = cambiosDe(
      { detalles: [linea(1, { nombre: 'a', precio: 2 }), linea(2, { nombre: 'b' })] },
      { detalles: [linea(1, { nombre: 'a', precio: 3 })] },
    );
    // nombre and cantidad are equal in both copies, so they must not appear; sending them would
    // overwrite what another user stored meanwhile. The $lineas wrapper tells a change made line
    // by line from a plain list that replaces the stored one, and nuevas is present even when
    // empty.
    expect(JSON.parse(JSON.stringify(cambios))).toEqual({
      detalles: {
        $lineas: {
          cambiadas: [{ id: 1, cambios: { precio: 3 } }],
          nuevas: [],
          quitadas: [{ id: 2 }],
        },
      },
    });
  });
});
