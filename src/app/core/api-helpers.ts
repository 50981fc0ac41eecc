// Pure helpers of the REST client: no Angular, no storage, so they are tested as tables.
import { type LineaEnEdicion, mismaLinea } from '../shared/lineas-en-edicion';

// The ones the sign-in page uses live apart, so that it does not load the rest.
export {
  extractHttpErrorText,
  isBackendUrl,
  isSecurityChallengeError,
  saludar,
} from './respuestas';

const pad = (n: number) => String(n).padStart(2, '0');

/** Local calendar date as "YYYY-MM-DD". */
export function fechaLocal(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Local date and time as "YYYY-MM-DD HH:mm:ss". */
export function fechaHoraLocal(now: Date = new Date()): string {
  return `${fechaLocal(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

const SOLO_FECHA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar date of a date or date text; "" for nothing or a text that is no date. */
export function toDateInputValue(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  if (value instanceof Date) return isNaN(value.getTime()) ? '' : fechaLocal(value);
  const text = value.trim();
  // A bare date is a calendar date, never an instant at UTC midnight.
  const m = SOLO_FECHA.exec(text);
  if (m) {
    const d = new Date(+m[1], +m[2] - 1, +m[3]);
    return d.getMonth() === +m[2] - 1 && d.getDate() === +m[3] ? text : '';
  }
  const d = new Date(text.includes(' ') && !text.includes('T') ? text.replace(' ', 'T') : text);
  return isNaN(d.getTime()) ? '' : fechaLocal(d);
}

const REEMPLAZOS: Record<string, string> = {
  à: 'a',
  á: 'a',
  ä: 'a',
  â: 'a',
  è: 'e',
  é: 'e',
  ë: 'e',
  ê: 'e',
  ì: 'i',
  í: 'i',
  ï: 'i',
  î: 'i',
  ò: 'o',
  ó: 'o',
  ö: 'o',
  ô: 'o',
  ù: 'u',
  ú: 'u',
  ü: 'u',
  û: 'u',
  ñ: 'n',
  ç: 'c',
  '·': '-',
  '/': '-',
  _: '-',
  ',': '-',
  ':': '-',
  ';': '-',
};

export function slug(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[àáäâèéëêìíïîòóöôùúüûñç·/_,:;]/g, (c) => REEMPLAZOS[c])
    .replace(/[^a-z0-9 \-\s]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-');
}

const MOBILE_MARKERS = [
  'mobile',
  'android',
  'iphone',
  'ipad',
  'ipod',
  'blackberry',
  'windows phone',
  'opera mini',
  'iemobile',
  'mobile safari',
  'webos',
  'palm',
  'symbian',
  'nokia',
  'sonyericsson',
  'tablet',
  'playbook',
  'kindle',
  'silk',
  'kfapwi',
];

export interface DeviceInfo {
  userAgent: string;
  vendor?: string;
  screenWidth: number;
  screenHeight: number;
  innerWidth: number;
  innerHeight: number;
  touch: boolean;
}

export function detectMobileDevice(d: DeviceInfo): boolean {
  const ua = (d.userAgent || d.vendor || '').toLowerCase();
  const handheld = ['android', 'iphone', 'ipad'].some((m) => ua.includes(m));
  if (['windows nt', 'macintosh', 'linux', 'x11'].some((m) => ua.includes(m)) && !handheld)
    return false;
  if (MOBILE_MARKERS.some((m) => ua.includes(m))) return true;
  const w = d.screenWidth || d.innerWidth;
  const h = d.screenHeight || d.innerHeight;
  return Math.max(w, h) < 768 && d.touch;
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * A form-encoded query whose first entries keep their place: an extra entry with the same name
 * replaces the value where it stands instead of adding a second one.
 */
export function buildQuery(
  first: [string, QueryValue][],
  extra: Record<string, QueryValue> = {},
): string {
  const entries = new Map<string, QueryValue>(first);
  for (const [k, v] of Object.entries(extra)) entries.set(k, v);
  const params = new URLSearchParams();
  for (const [k, v] of entries) params.append(k, v === null || v === undefined ? '' : String(v));
  return params.toString();
}

export function dataURItoBlob(dataURI: string): Blob {
  const [head, body = ''] = [
    dataURI.slice(0, dataURI.indexOf(',')),
    dataURI.slice(dataURI.indexOf(',') + 1),
  ];
  const mime = head.slice(
    head.indexOf(':') + 1,
    head.indexOf(';') >= 0 ? head.indexOf(';') : undefined,
  );
  const text = head.includes('base64') ? atob(body) : decodeURIComponent(body);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: mime });
}

const esObjeto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Deep equality of plain values; the order of an object's keys does not count. */
function igual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => igual(x, b[i]));
  }
  if (!esObjeto(a) || !esObjeto(b)) return false;
  const claves = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const clave of claves) if (!igual(a[clave], b[clave])) return false;
  return true;
}

type Fila = Record<string, unknown> & LineaEnEdicion;

/** How a list of lines changed: what `cambiosDe` holds under the list's field. */
export interface CambiosDeLineas {
  /** Lines on both copies, by their id or client key, with only the fields that changed. */
  cambiadas: (LineaEnEdicion & { cambios: Record<string, unknown> })[];
  /** Lines added, whole. */
  nuevas: Record<string, unknown>[];
  /** Lines removed: their id or client key; a line with neither, whole (its content names it). */
  quitadas: Record<string, unknown>[];
}

// The mark of a list changed line by line. A plain string key, so that a change kept on the
// device (a form kept across a lost sign-in) reads back as it was.
const LINEAS = '$lineas';

const conClave = (linea: LineaEnEdicion): boolean =>
  (linea.id !== undefined && linea.id !== null) || !!linea.clave_linea;

const claveDe = (linea: LineaEnEdicion): LineaEnEdicion =>
  linea.id !== undefined && linea.id !== null
    ? { id: linea.id }
    : { clave_linea: linea.clave_linea };

const filas = (valor: unknown): Fila[] => (Array.isArray(valor) ? valor.filter(esObjeto) : []);

/** Both sides are lists of records (or absent), one of them not empty: lines, not a value. */
const sonLineas = (antes: unknown, despues: unknown): boolean =>
  (Array.isArray(antes) || antes === undefined || antes === null) &&
  (Array.isArray(despues) || despues === undefined || despues === null) &&
  (filas(antes).length > 0 || filas(despues).length > 0) &&
  [antes, despues].every((l) => !Array.isArray(l) || l.every(esObjeto));

function cambiosDeLineas(previas: Fila[], actuales: Fila[]): CambiosDeLineas | null {
  const cambiadas: CambiosDeLineas['cambiadas'] = [];
  const nuevas: Fila[] = [];
  // A line with neither id nor key is the line of the opened copy with the same content, each
  // taken once; one whose content changed is that line removed and a new one added.
  const iguales = new Set<Fila>();
  for (const linea of actuales) {
    if (!conClave(linea)) {
      const previa = previas.find((p) => !conClave(p) && !iguales.has(p) && igual(p, linea));
      if (previa) iguales.add(previa);
      else nuevas.push(linea);
      continue;
    }
    const previa = previas.find((p) => conClave(p) && mismaLinea(p, linea));
    if (!previa) {
      nuevas.push(linea);
      continue;
    }
    const cambios = cambiosDe<Record<string, unknown>>(previa, linea);
    if (Object.keys(cambios).length) cambiadas.push({ ...claveDe(linea), cambios });
  }
  const quitadas = previas
    .filter((p) =>
      conClave(p) ? !actuales.some((l) => conClave(l) && mismaLinea(p, l)) : !iguales.has(p),
    )
    .map((p): Record<string, unknown> => (conClave(p) ? { ...claveDe(p) } : p));
  return cambiadas.length || nuevas.length || quitadas.length
    ? { cambiadas, nuevas, quitadas }
    : null;
}

/** The lines as stored now with the user's changes of them. */
function conLineas(lineas: Fila[], cambio: CambiosDeLineas): Fila[] {
  let quedan = lineas.filter(
    (l) => !cambio.quitadas.some((q) => conClave(q) && conClave(l) && mismaLinea(q, l)),
  );
  for (const quitada of cambio.quitadas.filter((q) => !conClave(q))) {
    const i = quedan.findIndex((l) => !conClave(l) && igual(l, quitada));
    if (i >= 0) quedan = [...quedan.slice(0, i), ...quedan.slice(i + 1)];
  }
  // A line changed that is no longer stored stays out.
  const resultado = quedan.map((l) => {
    const cambiada = conClave(l) ? cambio.cambiadas.find((c) => mismaLinea(c, l)) : undefined;
    return cambiada ? conCambios(l, cambiada.cambios) : l;
  });
  // A line added that is stored already under its key (a save replayed) is not added again.
  for (const nueva of cambio.nuevas)
    if (!conClave(nueva) || !resultado.some((l) => conClave(l) && mismaLinea(l, nueva)))
      resultado.push(nueva);
  return resultado;
}

const esCambioDeLineas = (v: unknown): v is { [LINEAS]: CambiosDeLineas } =>
  esObjeto(v) && esObjeto(v[LINEAS]) && Object.keys(v).length === 1;

/**
 * What a form changed of the record it opened on: the fields whose value differs, nested
 * objects (a `config`) by their own changed keys, and lists of records (lines) line by line,
 * each known by its id, else by its client key, else by its content: a line the user did not
 * touch is not in the change, a changed one carries only its changed fields, an added one goes
 * whole, a removed one by its id. Applied with `conCambios` to the record as stored now, it
 * carries the user's edits and nothing else of the old copy. A list of plain values is a value.
 * The change of a list is only for `conCambios`: never post a change as a record.
 */
export function cambiosDe<T extends object>(antes: T | null | undefined, despues: T): Partial<T> {
  const a = (antes ?? {}) as Record<string, unknown>;
  const cambios: Record<string, unknown> = {};
  for (const [clave, valor] of Object.entries(despues)) {
    const previo = a[clave];
    if (esObjeto(valor) && esObjeto(previo)) {
      const dentro = cambiosDe(previo, valor);
      if (Object.keys(dentro).length > 0) cambios[clave] = dentro;
    } else if (sonLineas(previo, valor)) {
      const lineas = cambiosDeLineas(filas(previo), filas(valor));
      if (lineas) cambios[clave] = { [LINEAS]: lineas };
    } else if (!igual(valor, previo)) cambios[clave] = valor;
  }
  return cambios as Partial<T>;
}

/**
 * The record with the changes of `cambiosDe` laid over it: nested objects key by key, lines one
 * by one over the lines it holds (others' lines stay; new lines go after them).
 */
export function conCambios<T extends object>(actual: T, cambios: Partial<T>): T {
  const r = { ...actual } as Record<string, unknown>;
  for (const [clave, valor] of Object.entries(cambios)) {
    if (esCambioDeLineas(valor)) r[clave] = conLineas(filas(r[clave]), valor[LINEAS]);
    else r[clave] = esObjeto(valor) && esObjeto(r[clave]) ? conCambios(r[clave], valor) : valor;
  }
  return r as T;
}

/**
 * `rehecho`, edits replayed as functions on the record `ahora` (as stored now), with each list of
 * lines taken from `ahora` and only the lines the user changed from `antes` to `despues` laid
 * over it: a replayed edit that set a whole list from an older copy puts back no line another
 * user changed or added. Fields in `salvo` stay as replayed.
 */
export function conLineasRehechas<T extends object>(
  rehecho: T,
  ahora: T,
  antes: T,
  despues: T,
  salvo: readonly PropertyKey[] = [],
): T {
  const a = antes as Record<string, unknown>;
  const d = despues as Record<string, unknown>;
  const cambios = cambiosDe(antes, despues) as Record<string, unknown>;
  const r = { ...rehecho } as Record<string, unknown>;
  for (const campo of Object.keys(d)) {
    if (salvo.includes(campo) || !sonLineas(a[campo], d[campo])) continue;
    const cambio = cambios[campo];
    const actuales = filas((ahora as Record<string, unknown>)[campo]);
    r[campo] = esCambioDeLineas(cambio) ? conLineas(actuales, cambio[LINEAS]) : actuales;
  }
  return r as T;
}

/**
 * The change without the new lines (with neither id nor client key) that `leido`, the record read
 * after a save whose outcome is unknown, holds already: a line of `leido` that `abierto` (the copy
 * the change was taken from) did not have, with the same content and an id of its own. Each
 * stored line answers for one new line. Lines with a client key need none of this (`conCambios`
 * finds them by the key).
 */
export function sinLineasGuardadas<T extends object>(
  cambios: Partial<T>,
  abierto: T | null | undefined,
  leido: T,
): Partial<T> {
  const antes = (abierto ?? {}) as Record<string, unknown>;
  const ahora = leido as Record<string, unknown>;
  const r = { ...cambios } as Record<string, unknown>;
  for (const [campo, valor] of Object.entries(r)) {
    if (!esCambioDeLineas(valor)) continue;
    const previas = filas(antes[campo]);
    const aparecidas = filas(ahora[campo]).filter(
      (l) => conClave(l) && !previas.some((p) => conClave(p) && mismaLinea(p, l)),
    );
    const nuevas = valor[LINEAS].nuevas.filter((nueva) => {
      if (conClave(nueva)) return true;
      const i = aparecidas.findIndex((l) =>
        Object.entries(nueva).every(([k, v]) => k === 'id' || igual(l[k], v)),
      );
      if (i < 0) return true;
      aparecidas.splice(i, 1);
      return false;
    });
    r[campo] = { [LINEAS]: { ...valor[LINEAS], nuevas } };
  }
  return r as Partial<T>;
}
