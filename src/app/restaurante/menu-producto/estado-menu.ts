import { Injectable, inject } from '@angular/core';
import { type Observable, defer, from, map } from 'rxjs';
import { cambiosDe, conCambios } from '../../core/api-helpers';
import { ApiService } from '../../core/api.service';
import { type Cambio, RegistroEnEdicion } from '../../shared/registro-en-edicion';
import { type MenuItem, conDerivados } from '../menu';

/** A save asked before the item is stored: the creation goes through the form's own button. */
const SIN_GUARDAR = 'Guarde el producto antes de cambiarlo.';

/**
 * The one record of a menu item page, shared by its form and sections: the shared record being
 * edited, so its saves queue one at a time, each posting the page's edits over the item as
 * stored just then, and a failed save keeps its edits for the next one and shows what is stored.
 */
@Injectable()
export class EstadoMenu {
  private readonly apiService = inject(ApiService);
  /** The failure of the last failed save, for the callers waiting on it. */
  private fallo: unknown = null;
  private readonly registro = new RegistroEnEdicion<MenuItem>(
    {},
    {
      leer: (p) =>
        p.id === undefined || p.id === null
          ? null
          : this.apiService.read<MenuItem>('menu/', p.id).pipe(map(conDerivados)),
      enviar: this.apiService.envioDe<MenuItem>('menu'),
      requiereId: true,
      alFallar: (fallo) => (this.fallo = fallo),
    },
  );
  /** The item as the page shows it (frozen in development and test builds). */
  readonly producto = this.registro.valor;
  readonly guardando = this.registro.guardando;

  /** An item loaded as stored, or a new one: the page starts on it. */
  poner(p: MenuItem): void {
    this.registro.reemplazar(p);
  }

  /** An edit of the item, as a pure change; it goes with the next save. */
  editar(cambio: Cambio<MenuItem>): void {
    this.registro.editar(cambio);
  }

  cambiar(cambios: Partial<MenuItem>): void {
    this.editar((p) => ({ ...p, ...cambios }));
  }

  /** A whole item a section hands back: what differs from the page's is the edit. */
  tomarDe(nuevo: MenuItem): void {
    const cambios = cambiosDe(this.producto(), nuevo);
    if (Object.keys(cambios).length > 0) this.editar((p) => conCambios(p, cambios));
  }

  /** A save in the queue, sent on subscription; it answers the item as stored, or fails. */
  guardar(): Observable<MenuItem> {
    return defer(() => from(this.registro.guardar())).pipe(
      map((guardado) => {
        if (!guardado) throw this.registro.conId ? this.fallo : new Error(SIN_GUARDAR);
        return this.producto();
      }),
    );
  }
}
