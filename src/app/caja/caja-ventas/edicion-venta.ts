import { type WritableSignal, inject, signal } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { crearEnvio } from '../../shared/submit/envio';
import type { VentaListada } from '../models';

/*
 * Corrections of a listed sale (the edit dialog, a new state): the change is posted as a copy and
 * written into the row only once the back end has stored it, so a row never shows what failed.
 * Create it in a field initializer, with the screen's list:
 *   readonly edicion = crearEdicionVenta(this.lista);
 */
/** What the corrections need of the screen's list: the page shown. */
export interface PaginaVentas {
  reply: WritableSignal<PaginatedReply<VentaListada>>;
}

/** Where the corrections are stored and what their notice says (a sale's, by default). */
export interface DestinoEdicion {
  recurso: string;
  mensaje: string;
}

export function crearEdicionVenta(lista: PaginaVentas, destino?: DestinoEdicion): EdicionVenta {
  return new EdicionVenta(lista, destino);
}

export const VENTA_ACTUALIZADA = 'Ventas actualizada';

export class EdicionVenta {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  readonly envio = crearEnvio();
  /** The copy the edit dialog works on. */
  readonly venta = signal<VentaListada | null>(null);

  constructor(
    private readonly lista: PaginaVentas,
    private readonly destino: DestinoEdicion = { recurso: 'venta', mensaje: VENTA_ACTUALIZADA },
  ) {}

  abrir(venta: VentaListada): void {
    this.venta.set({ ...venta });
  }

  cambiar(cambio: Partial<VentaListada>): void {
    this.venta.update((v) => (v ? { ...v, ...cambio } : v));
  }

  /** Posts the dialog's copy; `alGuardar` runs after the row took it. */
  guardar(alGuardar: () => void = () => undefined): void {
    const venta = this.venta();
    if (venta)
      this.enviar(venta, () => {
        this.venta.set(null);
        alGuardar();
      });
  }

  /** Posts the row with other fields (a new state) and writes them into it once stored. */
  enviar(venta: VentaListada, alGuardar: () => void = () => undefined): void {
    this.envio.enviar(this.apiService.store<VentaListada>(this.destino.recurso, venta), {
      ok: () => {
        const fila = this.lista.reply().data.find((v) => v.id === venta.id);
        if (fila) Object.assign(fila, venta);
        this.redibujar();
        this.alertService.success(this.destino.mensaje);
        alGuardar();
      },
    });
  }

  /** Rows are changed in place (a seal arriving, a saved edit): a new page object redraws them. */
  redibujar(): void {
    this.lista.reply.update((r) => ({ ...r }));
  }
}
