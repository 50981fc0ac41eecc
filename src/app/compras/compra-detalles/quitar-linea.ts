import { inject } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';

/**
 * The removal of a line from a lines editor, after the usual question. A stored line leaves only
 * once the back end deleted it at `recurso` + its id (a failure is shown and the line stays); a new
 * one leaves at once. Create it in a field initializer:
 *   private readonly quitarLinea = crearQuitarLinea('compra/detalle/');
 *   await this.quitarLinea(linea, () => { ...drop it...; this.emitir(); });
 */
export function crearQuitarLinea(recurso: string) {
  const apiService = inject(ApiService);
  const alertService = inject(AlertService);
  const confirmarService = inject(ConfirmarService);
  return async (linea: { id?: number | null }, quitar: () => void): Promise<void> => {
    const ok = await confirmarService.confirmar({
      texto: '¡No podrás revertir esto!',
      boton: 'Sí, eliminarlo',
    });
    if (!ok) return;
    if (linea.id === null || linea.id === undefined) {
      quitar();
      return;
    }
    apiService.delete(recurso, linea.id).subscribe({
      next: quitar,
      error: (e) => alertService.error(e),
    });
  };
}
