import { Injectable, inject } from '@angular/core';
import {
  NivelAviso,
  avisoDeError,
  esCreacionSinRespuesta,
  paraConsola,
  textoDeAdvertencia,
} from './alert-text';
import { Avisos, type AvisoMostrado } from './avisos.service';
import { FinDeSesion } from './fin-de-sesion.service';
import { cedeAlFinDeSesion } from './sesion';

export type { AvisoMostrado };

@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly avisos = inject(Avisos);
  private readonly finDeSesion = inject(FinDeSesion);

  notify(nivel: NivelAviso, message: unknown): AvisoMostrado | null {
    return this.avisos.mostrar(nivel, message);
  }

  /**
   * Takes away one notice that is still standing: a later success answered it. Another notice
   * with the same text (another save's) stays.
   */
  retirar(aviso: AvisoMostrado | null | undefined): void {
    this.avisos.retirar(aviso);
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
    if (this.finDeSesion.terminar(value)) return null;
    console.error(paraConsola(value));
    // A creation left without an answer may be stored: that is what the user must hear.
    if (propio !== undefined && propio !== null && propio !== '' && !esCreacionSinRespuesta(value))
      return this.notify('error', propio);
    const aviso = avisoDeError(value);
    return this.notify(aviso.nivel, aviso.texto);
  }
}
