import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { NivelAviso, avisoDeError, paraConsola, textoDeAdvertencia } from './alert-text';
import { RUTA_LOGIN, SESION_PERDIDA } from './sesion';

@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);
  /** Lost sessions already reported: a screen reporting again what the interceptor reported. */
  private readonly vistos = new WeakSet<object>();

  notify(nivel: NivelAviso, message: unknown): void {
    if (message === null || message === undefined) return;
    const text = String(message);
    if (text.trim() === '') return;
    this.dejarLugar();
    this.toastr[nivel](text);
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

  /** Takes away the standing notices that read `texto`: a later success answered them. */
  retirar(texto: string): void {
    for (const t of this.toastr.toasts ?? []) if (t.message === texto) t.toastRef.manualClose();
  }

  success(message: unknown): void {
    console.log(message);
    this.notify('success', message);
  }

  info(message: unknown): void {
    console.log(message);
    this.notify('info', message);
  }

  warning(value: unknown): void {
    console.warn(paraConsola(value));
    this.notify('warning', textoDeAdvertencia(value));
  }

  error(value: unknown): void {
    if (value && typeof value === 'object' && (value as { status?: unknown }).status === 401) {
      if (this.vistos.has(value)) return;
      this.vistos.add(value);
    }
    console.error(paraConsola(value));
    const aviso = avisoDeError(value);
    this.notify(aviso.nivel, aviso.texto);
    if (aviso.aLogin) void this.router.navigateByUrl(RUTA_LOGIN, { state: SESION_PERDIDA });
  }
}
