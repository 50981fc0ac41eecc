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
export interface PaginaVentas<T = VentaListada> {
  reply: WritableSignal<PaginatedReply<T>>;
}

/** Other lists of records (expenses, donations): where the copy is stored and what is said. */
export interface OpcionesEdicion {
  recurso?: string;
  mensaje?: string;
}

type ConId = { id?: number | null };

const esRegistro = (v: unknown): v is object =>
  !!v && typeof v === 'object' && 'id' in v && !Array.isArray(v);

export function crearEdicionVenta<T extends ConId = VentaListada>(
  lista: PaginaVentas<T>,
  opciones: OpcionesEdicion = {},
): EdicionVenta<T> {
  return new EdicionVenta<T>(lista, opciones);
}

export const VENTA_ACTUALIZADA = 'Ventas actualizada';

export class EdicionVenta<T extends ConId = VentaListada> {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  readonly envio = crearEnvio();
  /** The copy the edit dialog works on. */
  readonly venta = signal<T | null>(null);

  constructor(
    private readonly lista: PaginaVentas<T>,
    private readonly opciones: OpcionesEdicion = {},
  ) {}

  abrir(venta: T): void {
    this.venta.set({ ...venta });
  }

  cambiar(cambio: Partial<T>): void {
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
  enviar(venta: T, alGuardar: () => void = () => undefined): void {
    const recurso = this.opciones.recurso ?? 'venta';
    this.envio.enviar(this.apiService.store<T>(recurso, venta), {
      ok: (guardada) => {
        // The row takes what the back end stored, not what was posted.
        const fila = this.lista.reply().data.find((v) => v.id === venta.id);
        if (fila) Object.assign(fila, esRegistro(guardada) ? guardada : venta);
        this.redibujar();
        this.alertService.success(this.opciones.mensaje ?? VENTA_ACTUALIZADA);
        alGuardar();
      },
    });
  }

  /** Rows are changed in place (a seal arriving, a saved edit): a new page object redraws them. */
  redibujar(): void {
    this.lista.reply.update((r) => ({ ...r }));
  }
}
