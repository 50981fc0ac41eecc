import type { Page } from '@playwright/test';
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
 * One kind of stored record that a screen changes: the screen reads it, another user then
 * changes one field, the screen makes its own change to another field, and both must be stored.
 */
export interface CasoCambio {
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
  /** The screen's own change, to another field, saved; resolves once the save is answered. */
  cambioPropio(page: Page, backend: Backend): Promise<void>;
  /** Both changes are stored (read through the control path). */
  comprobar(backend: Backend): Promise<void>;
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
