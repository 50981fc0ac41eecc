import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { type MenuItem, conRespuesta } from '../menu';

interface Pedido {
  ok: (guardado: MenuItem) => void;
  error: (failure: unknown) => void;
}

/**
 * The one record of a menu item page, shared by its form and sections. Its saves go one after
 * another: each POSTs the record as it stands when its turn comes, and a reply keeps the changes
 * made since that save was sent, so the stored item ends at the latest change.
 */
@Injectable()
export class EstadoMenu {
  private readonly apiService = inject(ApiService);
  readonly producto = signal<MenuItem>({});
  readonly guardando = signal(false);
  private readonly cola: Pedido[] = [];

  cambiar(cambios: Partial<MenuItem>): void {
    this.producto.update((p) => ({ ...p, ...cambios }));
  }

  /** A save in the queue, sent on subscription; it answers the stored item or fails. */
  guardar(): Observable<MenuItem> {
    return new Observable<MenuItem>((suscriptor) => {
      this.cola.push({
        ok: (guardado) => {
          suscriptor.next(guardado);
          suscriptor.complete();
        },
        error: (failure) => suscriptor.error(failure),
      });
      if (!this.guardando()) this.siguiente();
    });
  }

  private siguiente(): void {
    const pedido = this.cola.shift();
    if (!pedido) {
      this.guardando.set(false);
      return;
    }
    this.guardando.set(true);
    const enviado = this.producto();
    this.apiService.store<MenuItem>('menu', enviado).subscribe({
      next: (guardado) => {
        this.producto.set(conRespuesta(guardado, enviado, this.producto()));
        pedido.ok(guardado);
        this.siguiente();
      },
      error: (failure: unknown) => {
        pedido.error(failure);
        this.siguiente();
      },
    });
  }
}
