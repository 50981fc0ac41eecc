import { Injectable, Injector, inject } from '@angular/core';
import { ToastrService } from 'ngx-toastr';
import { NivelAviso, avisoDeError, paraConsola, textoDeAdvertencia } from './alert-text';
import { FinDeSesion } from './fin-de-sesion.service';
import { cedeAlFinDeSesion } from './sesion';

/** A notice shown; only the one who raised it takes it away (`retirar`). */
export type AvisoMostrado = number;

@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly toastr = inject(ToastrService);
  // Asked for when needed: the service that ends a sign-in tells it through this one.
  private readonly injector = inject(Injector);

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

  /**
   * A failure's notice; `propio`, when given, is the screen's own words for it (what it was
   * doing). A failure that ended the sign-in, and any notice while the sign-in is ending, give way
   * to the one notice of `FinDeSesion`.
   */
  error(value: unknown, propio?: string | null): AvisoMostrado | null {
    if (cedeAlFinDeSesion(value)) return null;
    // A back end's 401 that no request brought through the interceptor (a sign-in's refusal on
    // the lock screen): the sign-in ends as well, unless the user is at the sign-in page.
    if (this.injector.get(FinDeSesion).terminar(value)) return null;
    console.error(paraConsola(value));
    if (propio !== undefined && propio !== null && propio !== '')
      return this.notify('error', propio);
    const aviso = avisoDeError(value);
    return this.notify(aviso.nivel, aviso.texto);
  }
}
