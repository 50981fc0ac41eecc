// The sale in progress on a sale screen, kept in the browser's storage under the user, the
// register and the tab: a reload of the tab, or a 401 and a new sign-in of the same user in it,
// bring it back, while each other tab builds its own sale. A stored or cleared sale, and a
// deliberate sign-out (core/sesion), remove it.
//
// A sale that was stored already (a held sale reopened) is kept with the copy it opened on, so that
// it comes back as the user's edits over the sale as read again. A post whose outcome is unknown
// (the tab reloaded, the reply was lost) is kept as its key and the content it carried: the key
// belongs to that content, and the draft is settled (stored under that key or not) before a
// changed sale is posted.
import { cambiosDe, conCambios } from '../core/api-helpers';
import type { Edicion } from '../core/formulario-en-curso';
import { adoptarHuerfana, idPestana } from '../core/pestana';
import { PREFIJO_VENTA_EN_CURSO } from '../core/sesion';
import { readJson, writeJson } from '../core/storage';
import type { Venta } from './models';

/** A post of a new sale whose outcome is not known yet. */
export interface EnvioPendiente {
  /** The key it carried. */
  clave: string;
  /** What it carried (see `huellaVenta`): the key may be sent again only with this content. */
  huella: string;
  /** The screen keys of the lines it carried. */
  lineas: string[];
}

export interface BorradorVenta {
  venta: Venta;
  /** The stored sale as the screen opened it, when the sale has an id. */
  abierta?: Venta | null;
  envio?: EnvioPendiente | null;
}

/** The key of one screen's sale for one user at one register in one tab; null without a user. */
export function claveVentaEnCurso(
  pantalla: 'tienda' | 'gasolinera',
  usuarioId: number | null | undefined,
  cajaId: number | null | undefined,
  pestana: string = idPestana(),
): string | null {
  if (usuarioId === null || usuarioId === undefined) return null;
  return `${prefijoVentas(pantalla, usuarioId, cajaId)}${pestana}`;
}

const prefijoVentas = (pantalla: string, usuarioId: number, cajaId: number | null | undefined) =>
  `${PREFIJO_VENTA_EN_CURSO}${pantalla}:${usuarioId}:${cajaId ?? 'sin-caja'}:`;

/**
 * Takes for this tab's key the draft of the same screen, user and register left by a tab that is
 * gone (closed, crashed), while `puede()` holds; `tomada()` then puts it on screen, in the same
 * step. Answers whether one was taken: a draft is taken by one tab only.
 */
export function adoptarVentaHuerfana(
  pantalla: 'tienda' | 'gasolinera',
  usuarioId: number | null | undefined,
  cajaId: number | null | undefined,
  puede: () => boolean,
  tomada: () => void,
): Promise<boolean> {
  const destino = claveVentaEnCurso(pantalla, usuarioId, cajaId);
  if (!destino || usuarioId === null || usuarioId === undefined) return Promise.resolve(false);
  return adoptarHuerfana(prefijoVentas(pantalla, usuarioId, cajaId), destino, puede, tomada);
}

/** The notice of a tab whose draft another tab took while this one was frozen. */
export const AVISO_VENTA_TOMADA =
  'Otra pestaña tomó la venta en curso de esta pestaña mientras estaba inactiva: siga con ella allí. Aquí empieza una venta nueva.';

/** The notice of a draft taken from a tab that is gone. */
export const AVISO_VENTA_ADOPTADA =
  'Se recuperó la venta en curso de una pestaña que se cerró: revísela antes de facturar.';

/** Whether the sale holds anything worth bringing back. */
export function hayVentaEnCurso(venta: Venta | null | undefined): boolean {
  return !!venta && ((venta.detalles?.length ?? 0) > 0 || !!venta.cliente_id);
}

/** Stores the draft, or removes the key when there is nothing to keep. */
export function guardarVentaEnCurso(clave: string | null, borrador: BorradorVenta): void {
  if (!clave) return;
  if (hayVentaEnCurso(borrador.venta)) writeJson(clave, borrador);
  else localStorage.removeItem(clave);
}

const esVenta = (v: unknown): v is Venta =>
  typeof v === 'object' && v !== null && Array.isArray((v as Venta).detalles);

/**
 * The kept draft, its sale stamped with the register's current shift and, for a new sale, the
 * fresh sale's date; null when none is kept.
 */
export function leerVentaEnCurso(clave: string | null, nueva: Venta): BorradorVenta | null {
  if (!clave) return null;
  const guardado = readJson<BorradorVenta>(clave);
  if (!guardado || typeof guardado !== 'object' || !esVenta(guardado.venta)) return null;
  const venta = guardado.venta;
  if (!hayVentaEnCurso(venta)) return null;
  const envio = guardado.envio;
  return {
    venta: {
      ...venta,
      caja_id: nueva.caja_id,
      corte_id: nueva.corte_id,
      fecha: venta.id ? venta.fecha : nueva.fecha,
    },
    abierta: esVenta(guardado.abierta) && venta.id ? guardado.abierta : null,
    envio: envio && typeof envio.clave === 'string' && envio.clave !== '' ? envio : null,
  };
}

/** What a post of the sale carries, as text: its key, id and number aside. */
export function huellaVenta(venta: Venta): string {
  const {
    idempotency_key: _k,
    id: _i,
    correlativo: _c,
    errores: _e,
    ...contenido
  } = venta as Venta & { errores?: unknown };
  return JSON.stringify(contenido);
}

/** The post about to go out with the sale's key. */
export function envioDeVenta(venta: Venta): EnvioPendiente | null {
  const clave = venta.idempotency_key;
  if (!clave) return null;
  return {
    clave,
    huella: huellaVenta(venta),
    lineas: venta.detalles.flatMap((d) => (d.clave === undefined ? [] : [String(d.clave)])),
  };
}

/** Whether the sale may go out again under the key of that post: only with the same content. */
export function mismoEnvio(venta: Venta, envio: EnvioPendiente | null | undefined): boolean {
  return !!envio && venta.idempotency_key === envio.clave && huellaVenta(venta) === envio.huella;
}

/** The lines of the sale that a post did not carry (added after it went out). */
export function lineasSinEnviar(venta: Venta, envio: EnvioPendiente): Venta['detalles'] {
  const enviadas = new Set(envio.lineas);
  return venta.detalles.filter((d) => d.clave === undefined || !enviadas.has(String(d.clave)));
}

/** The sale of the list reply stored under the key; a list that ignored the filter gives none. */
export function ventaConClave(respuesta: unknown, clave: string): Venta | null {
  const filas: unknown = Array.isArray(respuesta)
    ? respuesta
    : (respuesta as { data?: unknown } | null)?.data;
  if (!Array.isArray(filas)) return null;
  return (filas as Venta[]).find((v) => v?.idempotency_key === clave) ?? null;
}

/**
 * What the user changed of a reopened sale, to lay over the sale as read again (its lines one by
 * one, so a line another user changed keeps their change); its register and shift are the
 * device's at the post, not an edit. Null when nothing was changed.
 */
export function edicionesDe(borrador: BorradorVenta): Edicion | null {
  if (!borrador.abierta) return null;
  const { caja_id: _c, corte_id: _t, ...abierta } = borrador.abierta;
  const { caja_id: _c2, corte_id: _t2, ...venta } = borrador.venta;
  const edicion = cambiosDe<Partial<Venta>>(abierta, venta);
  return Object.keys(edicion).length ? edicion : null;
}

/** The sale as read again with the kept edits over it. */
export function conEdiciones(fresca: Venta, ediciones: Edicion): Venta {
  return conCambios(fresca, ediciones as Partial<Venta>);
}
