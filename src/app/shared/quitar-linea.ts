import { inject } from '@angular/core';
import { AlertService } from '../core/alert.service';
import { ApiService } from '../core/api.service';
import { ConfirmarService, type OpcionesConfirmar } from './confirmar/confirmar.service';

export interface OpcionesQuitarLinea {
  /** The screen's own question; by default "¡No podrás revertir esto!". */
  pregunta?: OpcionesConfirmar;
  /** Asked before removing any line (default), or only a stored one, which cannot come back. */
  preguntar?: 'siempre' | 'guardadas';
  /**
   * Whether the header's save is on its way: a stored line then leaves the screen only, and the
   * save deletes it once its reply came (a delete now could be undone by the save in flight).
   */
  guardando?: () => boolean;
}

/**
 * The removal of a line from a lines editor, after the usual question. A stored line leaves only
 * once the back end deleted it at `recurso` + its id (a failure is shown and the line stays); a new
 * one leaves at once. Create it in a field initializer:
 *   private readonly quitarLinea = crearQuitarLinea('compra/detalle/');
 *   await this.quitarLinea(linea, () => { ...drop it...; this.emitir(); });
 */
export function crearQuitarLinea(recurso: string, opciones: OpcionesQuitarLinea = {}) {
  const apiService = inject(ApiService);
  const alertService = inject(AlertService);
  const confirmarService = inject(ConfirmarService);
  return async (linea: { id?: number | null }, quitar: () => void): Promise<void> => {
    const nueva = linea.id === null || linea.id === undefined;
    const preguntar = !nueva || opciones.preguntar !== 'guardadas';
    const ok =
      !preguntar ||
      (await confirmarService.confirmar(
        opciones.pregunta ?? { texto: '¡No podrás revertir esto!', boton: 'Sí, eliminarlo' },
      ));
    if (!ok) return;
    if (nueva || opciones.guardando?.()) {
      quitar();
      return;
    }
    apiService.delete(recurso, linea.id as number).subscribe({
      next: quitar,
      error: (e) => alertService.error(e),
    });
  };
}
