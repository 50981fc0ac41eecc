/*
 * Pins down how a failure turns into a notice's level and text, how warning text is picked, and
 * what may be logged. The tables feed plain objects shaped like HTTP failures straight to the
 * functions, so no HTTP client or Angular setup is needed. The cases for unanswered requests also
 * depend on marcarCreacion, which remembers the failure object itself.
 */
import {
  CREACION_SIN_RESPUESTA,
  SIN_CONEXION,
  avisoDeError,
  marcarCreacion,
  paraConsola,
  textoDeAdvertencia,
} from './alert-text';

describe('avisoDeError', () => {
  // Columns are the case name, the value passed, then the level, text and sign-in flag expected.
  // Status 0 and 404 carry a body on purpose, to show that their fixed text wins. In the 422 list
  // each item ends in its own line break, hence the trailing one. An exception without a message
  // gives a bare "Error", with no colon.
  it.each<[string, unknown, string, string, boolean]>([
    [
      'no connection',
      { status: 0, error: { error: 'x' } },
      'error',
      'No hay conexión, intentar nuevamente',
      false,
    ],
    [
      '404 ignores the body',
      { status: 404, error: { error: 'otro' } },
      'error',
      'El registro no ha sido encontrado',
      false,
    ],
    [
      '401 with text',
      { status: 401, error: { error: 'Token vencido' } },
      'error',
      'Token vencido',
      true,
    ],
    ['401 without body', { status: 401, error: null }, 'error', 'Sesión finalizada', true],
    ['400', { status: 400, error: {} }, 'info', 'Solicitud incorrecta', false],
    [
      '400 with text',
      { status: 400, error: { error: 'Falta la caja' } },
      'info',
      'Falta la caja',
      false,
    ],
    [
      '422 list',
      { status: 422, error: { error: ['Nombre requerido', 'Correo inválido'] } },
      'warning',
      'Corrige los siguientes errores:\n• Nombre requerido\n• Correo inválido\n',
      false,
    ],
    ['422 text', { status: 422, error: { error: 'Duplicado' } }, 'warning', 'Duplicado', false],
    ['422 empty', { status: 422, error: {} }, 'warning', 'Error de validación', false],
    ['500', { status: 500, error: 'raw html' }, 'error', 'Error interno del servidor', false],
    ['500 with text', { status: 500, error: { error: 'Falló' } }, 'error', 'Falló', false],
    ['403', { status: 403, error: { error: 'Sin permiso' } }, 'warning', 'Sin permiso', false],
    ['403 without text', { status: 403, error: {} }, 'warning', 'Error desconocido', false],
    ['plain text', 'Impresora no disponible', 'error', 'Impresora no disponible', false],
    ['exception', new Error('sin papel'), 'error', 'Error: sin papel', false],
    ['exception without message', new Error(), 'error', 'Error', false],
    ['nothing', undefined, 'error', '', false],
  ])('%s', (_name, value, nivel, texto, aLogin) => {
    const aviso = avisoDeError(value);
    expect(aviso.nivel).toBe(nivel);
    expect(aviso.texto).toBe(texto);
    // aLogin is set only for a 401 and is undefined otherwise; the double negation lets toBe
    // compare it with false.
    expect(!!aviso.aLogin).toBe(aLogin);
  });
});

describe('a request that got no answer', () => {
  // Marks the failure and returns the same object. Identity matters: the mark sits in a WeakSet,
  // so a copy of the object would count as a read.
  const creacion = (f: object) => (marcarCreacion(f), f);
  // Statuses 0, 408, 502, 503 and 504 count as unanswered. A read then gets SIN_CONEXION unless
  // the body holds an error text, as the 503 does; the 504's HTML is a string, not an object with
  // an error field, so it does not count. A marked creation is tested before its body is
  // considered, so the 504 with text still warns that the record may be stored. 422 and 500 are
  // real answers, and the mark changes nothing.
  it.each<[string, object, string, string]>([
    ['a read without a reply', { status: 0 }, 'error', SIN_CONEXION],
    ['a read a gateway timed out', { status: 504, error: '<html>' }, 'error', SIN_CONEXION],
    ['a read timed out', { status: 408, error: {} }, 'error', SIN_CONEXION],
    ['a read behind a gateway fault', { status: 502, error: null }, 'error', SIN_CONEXION],
    [
      'a read the back end refused while down, in its words',
      { status: 503, error: { error: 'En mantenimiento' } },
      'warning',
      'En mantenimiento',
    ],
    ['a creation without a reply', creacion({ status: 0 }), 'error', CREACION_SIN_RESPUESTA],
    [
      'a creation a gateway timed out, whatever it wrote',
      creacion({ status: 504, error: { error: 'Tiempo de espera agotado' } }),
      'error',
      CREACION_SIN_RESPUESTA,
    ],
    [
      'a creation the back end refused',
      creacion({ status: 422, error: { error: 'Duplicado' } }),
      'warning',
      'Duplicado',
    ],
    [
      'a creation the back end failed',
      creacion({ status: 500, error: {} }),
      'error',
      'Error interno del servidor',
    ],
  ])('%s', (_caso, fallo, nivel, texto) => {
    // Compares the whole notice, so a stray aLogin: true would fail too.
    expect(avisoDeError(fallo)).toEqual({ nivel, texto });
  });
});

describe('textoDeAdvertencia', () => {
  // Rows follow the order of preference: the body's error, the body's message, the failure's own
  // message, and last the value turned into a string.
  it.each<[unknown, string]>([
    [{ error: { error: 'del servidor' }, message: 'm' }, 'del servidor'],
    [{ error: { message: 'interno' }, message: 'm' }, 'interno'],
    [{ message: 'solo mensaje' }, 'solo mensaje'],
    ['texto', 'texto'],
  ])('%j', (value, expected) => {
    expect(textoDeAdvertencia(value)).toBe(expected);
  });
});

it('keeps request headers, and so the bearer token, out of the console copy of a failure', () => {
  const failure = {
    status: 500,
    url: 'http://api/x',
    error: { error: 'e' },
    message: 'm',
    headers: { Authorization: 'Bearer secreto' },
  };
  // Searching the serialized copy finds the token at any depth, not just under a headers key. The
  // status field in the sample matters: without it paraConsola returns the value unchanged.
  expect(JSON.stringify(paraConsola(failure))).not.toContain('secreto');
});
