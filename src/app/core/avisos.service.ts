import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ToastrService } from 'ngx-toastr';
import type { NivelAviso } from './alert-text';

/** A notice shown; only the one who raised it takes it away (`retirar`). */
export type AvisoMostrado = number;

type Libreria = typeof import('./avisos-pantalla');
let libreria: Libreria | null = null;
let cargando: Promise<Libreria | null> | null = null;

/**
 * Loads the toast library once; the notices raised meanwhile wait for it. The first signed-in
 * screen asks for it ahead, so that its notices show at once.
 */
export function precargarAvisos(): Promise<Libreria | null> {
  return (cargando ??= import('./avisos-pantalla')
    .then((m) => (libreria = m))
    .catch(() => {
      // Offline before it came: the next notice tries again.
      cargando = null;
      return null;
    }));
}

interface Pendiente {
  id: AvisoMostrado;
  nivel: NivelAviso;
  texto: string;
}

/**
 * The notices on screen, beneath `AlertService` and the end of a sign-in (`FinDeSesion`), which
 * both show them: neither needs the other to tell something.
 */
@Injectable({ providedIn: 'root' })
export class Avisos {
  private readonly injector = inject(EnvironmentInjector);
  private toastrCreado: ToastrService | null = null;
  private pendientes: Pendiente[] = [];
  private ultimo = 0;
  /** The toast of each notice shown. */
  private readonly toasts = new Map<AvisoMostrado, number>();

  private toastr(): ToastrService | null {
    if (!this.toastrCreado && libreria) this.toastrCreado = libreria.crearToastr(this.injector);
    return this.toastrCreado;
  }

  mostrar(nivel: NivelAviso, message: unknown): AvisoMostrado | null {
    if (message === null || message === undefined) return null;
    const text = String(message);
    if (text.trim() === '') return null;
    const aviso = { id: ++this.ultimo, nivel, texto: text };
    if (this.toastr()) return this.poner(aviso);
    this.pendientes.push(aviso);
    void precargarAvisos().then(() => {
      if (!this.toastr()) return;
      const cola = this.pendientes;
      this.pendientes = [];
      for (const p of cola) this.poner(p);
    });
    return aviso.id;
  }

  private poner({ id, nivel, texto }: Pendiente): AvisoMostrado | null {
    const toastr = this.toastr()!;
    this.dejarLugar(toastr);
    const toast = toastr[nivel](texto)?.toastId;
    if (toast === undefined || toast === null) return null;
    this.toasts.set(id, toast);
    return id;
  }

  /**
   * At most four notices stand, and a new one sends the oldest away. The toast library sends
   * away only the first in its list, which may already be leaving when two notices come close
   * together: the second would then wait hidden until a notice times out.
   */
  private dejarLugar(toastr: ToastrService): void {
    const max = toastr.toastrConfig?.maxOpened;
    if (!max) return;
    const quedan = (toastr.toasts ?? []).filter(
      (t) => (t.toastRef.componentInstance as { state?: () => string })?.state?.() !== 'removed',
    );
    if (quedan.length >= max) quedan[0].toastRef.manualClose();
  }

  /**
   * Takes away one notice that is still standing: a later success answered it. Another notice
   * with the same text (another save's) stays.
   */
  retirar(aviso: AvisoMostrado | null | undefined): void {
    if (aviso === null || aviso === undefined) return;
    this.pendientes = this.pendientes.filter((p) => p.id !== aviso);
    const toast = this.toasts.get(aviso);
    this.toasts.delete(aviso);
    if (toast === undefined) return;
    this.toastr()
      ?.toasts?.find((t) => t.toastId === toast)
      ?.toastRef.manualClose();
  }
}
