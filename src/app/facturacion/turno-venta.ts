// What a sale's post checks first, on records read just before it: the register's shift it goes
// on is still open, and a stored sale it changes is still to be billed. The screen's own copies
// (the shift stamped when the sale started, the sale as it was opened) may be old: another tab, or
// another user, may have closed the shift or billed the sale since.
import { type Observable, firstValueFrom, map, of } from 'rxjs';
import { type CajaTurno, type Corte, leerCaja, quitarCaja, selloTurno } from '../caja/models';
import { ventaConClave } from './borrador-venta';
import type { Venta } from './models';
import { motivoSoloLectura } from './venta-calculos';

/** A post refused before it went out; its message is the notice. */
export class VentaRechazada extends Error {
  constructor(
    message: string,
    /** The stored sale as read now, when the refusal comes from its state. */
    readonly guardada: Venta | null = null,
  ) {
    super(message);
    this.name = '';
  }
}

export const turnoCerrado = (corteId: unknown) =>
  `El turno de caja #${corteId} ya está cerrado: abra un turno en la caja para facturar esta venta. La venta sigue en pantalla.`;

/**
 * The sale on the shift the device holds now, when it holds an open one (opened again in another
 * tab after the sale started); otherwise on the shift it bears. A new sale takes that shift's date.
 */
export function enTurnoActual(venta: Venta, caja: CajaTurno | null): Venta {
  const sello = selloTurno(caja);
  if (!sello) return venta;
  const nueva = venta.id === undefined || venta.id === null;
  return {
    ...venta,
    caja_id: sello.caja_id,
    corte_id: sello.corte_id,
    ...(nueva && sello.fecha ? { fecha: sello.fecha } : {}),
  };
}

/** The shift as read now refuses the sale: its message, or null. */
export function motivoTurno(venta: Pick<Venta, 'corte_id'>, corte: Corte | null): string | null {
  return corte?.estado === 'Cerrada' ? turnoCerrado(venta.corte_id) : null;
}

/** The notice of a till opened on a shift the device kept after it was closed. */
export const turnoCerradoAlAbrir = (corteId: unknown) =>
  `El turno de caja #${corteId} ya está cerrado: abra un turno en la caja para facturar.`;

/**
 * The device's shift, read now as a sale screen opens: one closed since (in another tab, or kept
 * for the next sign-in and closed meanwhile) leaves the device, as the shift board drops a closed
 * one, so that no sale starts on it, and `avisar` tells it. Answers whether it was closed (open,
 * none, or not readable now: false, and the post reads it again).
 */
export async function revisarTurnoDelDispositivo(
  leer: (ruta: string, id: number) => Observable<Corte>,
  avisar: (texto: string) => void,
): Promise<boolean> {
  const sello = selloTurno(leerCaja());
  if (!sello) return false;
  let corte: Corte | null;
  try {
    corte = await firstValueFrom(leer('corte/', sello.corte_id));
  } catch {
    return false;
  }
  if (corte?.estado !== 'Cerrada') return false;
  // Another tab may have opened the next shift meanwhile: only the closed one goes.
  if (selloTurno(leerCaja())?.corte_id === sello.corte_id) quitarCaja();
  avisar(turnoCerradoAlAbrir(sello.corte_id));
  return true;
}

/** Reads the sale's shift now; fails with `VentaRechazada` when it is closed. */
export function comprobarTurno(
  leer: (ruta: string, id: unknown) => Observable<Corte>,
  venta: Venta,
): Observable<Venta> {
  const corte = venta.corte_id;
  if (corte === undefined || corte === null || String(corte) === '') return of(venta);
  return leer('corte/', corte).pipe(
    map((leido) => {
      const motivo = motivoTurno(venta, leido);
      if (motivo) throw new VentaRechazada(motivo);
      return venta;
    }),
  );
}

/**
 * The check a post over a stored sale makes on the sale as read now: refused when it is no longer
 * to be billed (paid, voided, sealed since it was opened). The emission retry of a sale this
 * screen stored passes `propia`: only a seal stored meanwhile refuses it.
 */
export function comprobarGuardada(actual: Venta, propia: boolean, enviada: Venta): void {
  if (propia) {
    if (actual.sello_mh && actual.sello_mh !== enviada.sello_mh)
      throw new VentaRechazada(motivoSoloLectura(actual) ?? '', actual);
    return;
  }
  const motivo = motivoSoloLectura(actual);
  if (motivo) throw new VentaRechazada(motivo, actual);
}

/**
 * The sale stored under the key of a post whose outcome is unknown (GET `ventas` filtered by
 * `idempotency_key`), or null when none is.
 */
export function ventaGuardadaConClave(
  listar: (ruta: string, filtro: Record<string, string>) => Observable<unknown>,
  clave: string,
): Observable<Venta | null> {
  return listar('ventas', { idempotency_key: clave }).pipe(
    map((respuesta) => ventaConClave(respuesta, clave)),
  );
}

/**
 * The sale stored under `clave`, null when none is; undefined when the question itself failed,
 * told once through `avisar` (the question's own error says nothing the cashier can act on).
 */
export async function preguntarVentaConClave(
  listar: (ruta: string, filtro: Record<string, string>) => Observable<unknown>,
  clave: string,
  avisar: (texto: string) => void,
): Promise<Venta | null | undefined> {
  try {
    return await firstValueFrom(ventaGuardadaConClave(listar, clave));
  } catch {
    avisar('No se pudo comprobar si la venta enviada antes quedó guardada: inténtelo de nuevo.');
    return undefined;
  }
}

/** The notice of a sale found stored under the key of a post whose reply never came. */
export function ventaYaGuardada(venta: Venta): string {
  const documento = venta.tipo_documento ? `${venta.tipo_documento} ` : '';
  return `La venta enviada antes ya había quedado guardada: ${documento}#${venta.correlativo ?? venta.id}. Se empieza una venta nueva.`;
}
