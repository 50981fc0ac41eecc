import { type WritableSignal, inject, signal } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { NotasEnVigor, motivoDeRechazo, sinAnularConNotas } from '../../shared/notas-en-vigor';
import { crearEnvio } from '../../shared/submit/envio';
import type { VentaListada } from '../models';

/*
 * Corrections of a listed sale (the edit dialog, a new state). A row is a copy from when the list
 * was read: a correction reads the record as stored now, lays only its own change over it and
 * posts that, so a payment or an edit stored meanwhile stays; the row takes what the back end
 * stored, never what failed. Create it in a field initializer, with the screen's list:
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

  /** What the dialog changed since it opened: all that its save lays over the stored record. */
  private cambios: Partial<T> = {};

  abrir(venta: T): void {
    this.cambios = {};
    this.venta.set({ ...venta });
  }

  cambiar(cambio: Partial<T>): void {
    this.cambios = { ...this.cambios, ...cambio };
    this.venta.update((v) => (v ? { ...v, ...cambio } : v));
  }

  /** Saves the dialog's changes; `alGuardar` runs after the row took the stored record. */
  guardar(alGuardar: () => void = () => undefined): void {
    const venta = this.venta();
    if (venta?.id === undefined || venta.id === null) return;
    this.enviar(venta.id, this.cambios, () => {
      this.venta.set(null);
      alGuardar();
    });
  }

  /**
   * Changes the record with this id (a new state, computed from the stored record when it depends
   * on it, such as its balance) and writes the stored result into its row.
   */
  enviar(
    id: number,
    cambio: Partial<T> | ((actual: T) => Partial<T>),
    alGuardar: () => void = () => undefined,
  ): void {
    const recurso = this.opciones.recurso ?? 'venta';
    let aplicado: Partial<T> = {};
    // A sale's void, from a menu or the dialog's state, waits for the notes standing on it.
    const comprobado = recurso === 'venta' ? sinAnularConNotas<T>('la venta', cambio) : cambio;
    const cambiar = (actual: T) =>
      (aplicado = typeof comprobado === 'function' ? comprobado(actual) : comprobado);
    this.envio.enviar(this.apiService.cambiarRegistro<T>(recurso, id, cambiar), {
      // A void refused, by the check on the fresh record or by the back end, says why.
      error: (failure) => {
        const anula = (aplicado as { estado?: unknown }).estado === 'Anulada';
        const motivo = failure instanceof NotasEnVigor || anula ? motivoDeRechazo(failure) : null;
        if (motivo) this.alertService.warning(motivo);
        else this.alertService.error(failure);
      },
      ok: (guardada) => {
        // The row takes what the back end stored, not what was posted.
        const fila = this.lista.reply().data.find((v) => v.id === id);
        if (fila) Object.assign(fila, esRegistro(guardada) ? guardada : aplicado);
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
