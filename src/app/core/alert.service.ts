import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { NivelAviso, avisoDeError, paraConsola, textoDeAdvertencia } from './alert-text';
import { RUTA_LOGIN, SESION_PERDIDA } from './sesion';

/** A notice shown; only the one who raised it takes it away (`retirar`). */
export type AvisoMostrado = number;

@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);
  /** Lost sessions already reported: a screen reporting again what the interceptor reported. */
  private readonly vistos = new WeakSet<object>();

  notify(nivel: NivelAviso, message: unknown): AvisoMostrado | null {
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

  success(message: unknown): AvisoMostrado | null {
    console.log(message);
    return this.notify('success', message);
  }

  info(message: unknown): AvisoMostrado | null {
    console.log(message);
    return this.notify('info', message);
  }

  warning(value: unknown): AvisoMostrado | null {
    console.warn(paraConsola(value));
    return this.notify('warning', textoDeAdvertencia(value));
  }

  error(value: unknown): AvisoMostrado | null {
    if (value && typeof value === 'object' && (value as { status?: unknown }).status === 401) {
      if (this.vistos.has(value)) return null;
      this.vistos.add(value);
    }
    console.error(paraConsola(value));
    const aviso = avisoDeError(value);
    const mostrado = this.notify(aviso.nivel, aviso.texto);
    if (aviso.aLogin) void this.router.navigateByUrl(RUTA_LOGIN, { state: SESION_PERDIDA });
    return mostrado;
  }
}
