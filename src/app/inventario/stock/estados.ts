import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import type { Envio } from '../../shared/submit/envio';
import { SOLO_PENDIENTES } from './reglas';

/** What one state change of a list asks, sends and reports. */
export interface CambioEstado<R> {
  texto: string;
  boton: string;
  /** Built when the change is confirmed, so stamps of the time are taken then. */
  solicitud: () => Observable<R>;
  exito: string;
}

/**
 * The state changes of the stock lists: confirmed in the dialog, which stays up with its loader
 * while the request runs (so a second click sends nothing), then the success notice. Resolves the
 * reply, or null when cancelled or refused (a refusal is reported by the dialog).
 */
@Injectable({ providedIn: 'root' })
export class CambiosDeEstado {
  private readonly confirmarService = inject(ConfirmarService);
  private readonly alertService = inject(AlertService);

  async aplicar<R>(cambio: CambioEstado<R>): Promise<{ reply: R } | null> {
    const fin = await this.confirmarService.ejecutar({
      texto: cambio.texto,
      boton: cambio.boton,
      accion: () => cambio.solicitud(),
    });
    if (fin) this.alertService.success(cambio.exito);
    return fin;
  }
}

export interface TextoCambio {
  texto: string;
  boton: string;
}

/** The fields a transfer takes with its new state; approving stamps who and when. */
export function cambioTraslado(
  estado: 'Aprobado' | 'Anulado' | 'Pendiente',
  usuarioId: number | undefined,
  ahora: string,
): { estado: string; aprobado_por_id?: number | null; fecha_aprobacion?: string } {
  return estado === 'Aprobado'
    ? { estado, aprobado_por_id: usuarioId ?? null, fecha_aprobacion: ahora }
    : { estado };
}

/** Replaces one row of a page by id. */
export const conFila = <T extends { id?: number }>(filas: T[], fila: T): T[] =>
  filas.map((f) => (f.id === fila.id ? fila : f));

/**
 * An editor opened on a record that is no longer pending does not save: its save button is
 * disabled, and the notice says why at once.
 */
export function soloPendientes(envio: Envio, alertService: AlertService, estado: unknown): void {
  if ((estado || 'Pendiente') === 'Pendiente') return;
  envio.bloquear(SOLO_PENDIENTES);
  alertService.warning(SOLO_PENDIENTES);
}
