import { Injectable, inject } from '@angular/core';
import { ToastrService } from 'ngx-toastr';
import type { NivelAviso } from './alert-text';

/** A notice shown; only the one who raised it takes it away (`retirar`). */
export type AvisoMostrado = number;

/**
 * The notices on screen, beneath `AlertService` and the end of a sign-in (`FinDeSesion`), which
 * both show them: neither needs the other to tell something.
 */
@Injectable({ providedIn: 'root' })
export class Avisos {
  private readonly toastr = inject(ToastrService);

  mostrar(nivel: NivelAviso, message: unknown): AvisoMostrado | null {
    if (message === null || message === undefined) return null;
    const text = String(message);
    if (text.trim() === '') return null;
    this.dejarLugar();
    return this.toastr[nivel](text)?.toastId ?? null;
  }

  /**
   * At most four notices stand, and a new one sends the oldest away. The toast library sends
   * away only the first in its list, which may already be leaving when two notices come close
   * together: the second would then wait hidden until a notice times out.
   */
  private dejarLugar(): void {
    const max = this.toastr.toastrConfig?.maxOpened;
    if (!max) return;
    const quedan = (this.toastr.toasts ?? []).filter(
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
    this.toastr.toasts?.find((t) => t.toastId === aviso)?.toastRef.manualClose();
  }
}
