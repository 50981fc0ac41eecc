import type { Page, Response } from '@playwright/test';
import { BACKEND_URL, type Backend, type BusinessKind, expect } from './fixtures';

/**
 * Another user signed in on another device, speaking to the back end directly: what a second
 * screen would post while the one under test still shows what it read earlier.
 */
export interface OtroUsuario {
  get<T = Record<string, unknown>>(ruta: string): Promise<T>;
  post<T = Record<string, unknown>>(ruta: string, cuerpo: unknown): Promise<T>;
  /**
   * Reads `recurso/{id}` (or `leer`), lays `campos` over it and posts it to `recurso` (or
   * `ruta`): the other user's save of one field.
   */
  cambiar(
    recurso: string,
    id: number | string,
    campos: Record<string, unknown>,
    opciones?: { leer?: string; ruta?: string },
  ): Promise<Record<string, unknown>>;
}

export async function otroUsuario(tenant: string, usuario = 'supervisor'): Promise<OtroUsuario> {
  const cabeceras: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Tenant-Domain': tenant,
  };
  const pedir = async <T>(metodo: 'GET' | 'POST', ruta: string, cuerpo?: unknown): Promise<T> => {
    const r = await fetch(`${BACKEND_URL}/api/${ruta}`, {
      method: metodo,
      headers: cabeceras,
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
    });
    const texto = await r.text();
    if (!r.ok) throw new Error(`${metodo} ${ruta}: ${r.status} ${texto}`);
    return (texto ? JSON.parse(texto) : undefined) as T;
  };
  const ingreso = await pedir<{ token: string }>('POST', 'login', {
    username: usuario,
    password: 'demo123',
  });
  cabeceras['Authorization'] = `Bearer ${ingreso.token}`;
  const otro: OtroUsuario = {
    get: (ruta) => pedir('GET', ruta),
    post: (ruta, cuerpo) => pedir('POST', ruta, cuerpo),
    cambiar: async (recurso, id, campos, opciones = {}) => {
      const actual = await pedir<Record<string, unknown>>(
        'GET',
        `${opciones.leer ?? recurso + '/'}${id}`,
      );
      return pedir('POST', opciones.ruta ?? recurso, { ...actual, ...campos, id });
    },
  };
  return otro;
}

/**
 * The ways a row runs besides the plain one, where its screen has them:
 * - "sesión perdida": the screen keeps its form across a lost sign-in. Its save is answered 401,
 *   the other user's change lands while the user is signed out, the user signs in again, the
 *   form comes back and its save stores both changes.
 * - "respuesta perdida": the screen lets a failed save be pressed again. Its save is stored but
 *   the reply is lost, the other user's change lands, the save is pressed again: both changes
 *   are stored, and nothing is stored twice.
 * - "releído tras fallo": after another user's change, the save is stored but answered 500; the
 *   screen reads the record again and shows it as stored (`releido`), the user's edits still
 *   there; the save pressed again stores each thing once.
 */
export type Forma = 'sesión perdida' | 'respuesta perdida' | 'releído tras fallo';

interface CasoBase {
  /** The kind of record, as the table names it ("productos", "series de caja"). */
  registro: string;
  /** The business kind of the tenant (default "comercio"). */
  kind?: BusinessKind;
  /** Who drives the screen (default "admin"). */
  usuario?: string;
  /** Who makes the other change (default "supervisor"). */
  otro?: string;
  /** Opens the screen on the record; it has read it when this resolves. */
  abrir(page: Page, backend: Backend): Promise<void>;
  /** The other user's change of one field. */
  cambioAjeno(otro: OtroUsuario, backend: Backend): Promise<void>;
  /** Both changes are stored (read through the control path). */
  comprobar(backend: Backend): Promise<void>;
}

/**
 * One kind of stored record that a screen changes: the screen reads it, another user then
 * changes one field, the screen makes its own change to another field, and both must be stored.
 */
export interface CasoSimple extends CasoBase {
  /** The screen's own change, to another field, saved; resolves once the save is answered. */
  cambioPropio(page: Page, backend: Backend): Promise<void>;
}

/** A row whose screen keeps its form or lets its save be pressed again: its change in two steps. */
export interface CasoConFormas extends CasoBase {
  /** The path the screen's save posts to, below /api/ ("compra/facturacion"). */
  guardado: string;
  /** The stored collection of the record: a save replayed never adds a record to it. */
  coleccion: string;
  formas: readonly Forma[];
  /** Types the screen's own change, without saving it. */
  editar(page: Page, backend: Backend): Promise<unknown>;
  /**
   * Presses what saves the form as it stands, opening its dialog first if it is not open (a
   * form kept across a sign-in comes back without the dialog its save was pressed in). The
   * driver waits for the answer.
   */
  guardar(page: Page): Promise<unknown>;
  /**
   * What a form kept across a lost sign-in shows once it is back: the record as read after the
   * sign-in (the other user's change) with the user's own change over it.
   */
  restaurado?(page: Page): Promise<void>;
  /** What the screen shows once its save is stored (a notice, the dialog closed). */
  hecho?(page: Page): Promise<void>;
  /** What a screen read again after a failed save shows: the record as stored now. */
  releido?(page: Page): Promise<void>;
}

export type CasoCambio = CasoSimple | CasoConFormas;

/** The notice of a form kept across a lost sign-in, when it comes back. */
export const FORMULARIO_RECUPERADO =
  'Se recuperó lo que había escrito antes de que la sesión finalizara.';

/** The screen's own change of a row, whichever way it declares it. */
export async function cambioPropio(caso: CasoCambio, page: Page, backend: Backend): Promise<void> {
  if ('cambioPropio' in caso) return caso.cambioPropio(page, backend);
  await caso.editar(page, backend);
  await guardadoBien(caso, page);
}

/** Presses the row's save, which must be stored, and waits for what the screen then shows. */
export async function guardadoBien(caso: CasoConFormas, page: Page): Promise<void> {
  const r = await guardar(caso, page);
  expect(r.ok(), `${caso.guardado}: ${r.status()}`).toBe(true);
  await caso.hecho?.(page);
}

/** Presses the row's save and resolves with its answer. */
export async function guardar(caso: CasoConFormas, page: Page): Promise<Response> {
  const ruta = `/api/${caso.guardado}`;
  const respuesta = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === ruta,
  );
  await caso.guardar(page);
  return respuesta;
}

/** The stored record's fields, for `comprobar`: polls until they hold, as a save may still be on its way. */
export async function guardadoCon(
  backend: Backend,
  coleccion: string,
  id: number | string,
  campos: Record<string, unknown>,
): Promise<void> {
  await expect
    .poll(async () => {
      const r = await backend.record(coleccion, id);
      return Object.fromEntries(Object.keys(campos).map((k) => [k, r?.[k]]));
    })
    .toEqual(campos);
}
