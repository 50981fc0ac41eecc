// The one way to change a stored order line. A line has no read of its own: the order is read as
// stored now and the line taken from its lines, so a display or a list that read the line a while
// ago changes only what it means to change (its state, or the fields a dialog edited).
import { type Observable, throwError } from 'rxjs';
import type { ApiService } from '../core/api.service';
import { lineaDe } from '../core/lineas';
import type { Comanda, ComandaDetalle } from './models';

/** The refusal of a change to a line that is no longer on its order. */
export const LINEA_NO_ENCONTRADA = 'El producto ya no está en la comanda.';

/** A stored line with the order's state its save left (the back end answers it). */
export type LineaGuardada = ComandaDetalle & { comanda?: { id?: number; estado?: string } };

/** The order a line belongs to: its own field, or the order a kitchen display shows it with. */
export function comandaDeLinea(linea: ComandaDetalle): number | string | null {
  const id = linea.comanda_id ?? (linea['comanda'] as { id?: number } | undefined)?.id;
  return id === undefined || id === null ? null : id;
}

/** The line of that id as its order holds it now. */
export function leerLinea(
  api: ApiService,
  comandaId: number | string,
): (id: number | string) => Observable<ComandaDetalle> {
  return lineaDe<ComandaDetalle>(
    () => api.read<Comanda>('comanda/', comandaId),
    'detalles',
    LINEA_NO_ENCONTRADA,
  );
}

/** What the line post takes: the read's display fields stay out. */
function cuerpoLinea(linea: ComandaDetalle): ComandaDetalle {
  const { producto: _p, tiempo: _t, comanda: _c, ...campos } = linea;
  return campos;
}

/**
 * Changes a stored line: `cambio` (a state, the fields a dialog edited, or a function of the line
 * as stored now) laid over the line read from its order just before the post.
 */
export function cambiarLinea(
  api: ApiService,
  linea: ComandaDetalle,
  cambio: Partial<ComandaDetalle> | ((actual: ComandaDetalle) => Partial<ComandaDetalle>),
): Observable<LineaGuardada> {
  const comandaId = comandaDeLinea(linea);
  if (linea.id === undefined || linea.id === null || comandaId === null)
    return throwError(() => new Error(LINEA_NO_ENCONTRADA));
  return api.cambiarRegistro<ComandaDetalle>('comanda/detalle', linea.id, cambio, {
    leer: leerLinea(api, comandaId),
    cuerpo: cuerpoLinea,
  }) as Observable<LineaGuardada>;
}
