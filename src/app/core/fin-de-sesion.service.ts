import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { avisoDeError, paraConsola } from './alert-text';
import { isBackendUrl } from './respuestas';
import { Avisos } from './avisos.service';
import {
  RUTA_LOGIN,
  SESION_PERDIDA,
  avisarFinDeSesion,
  cerrarFinDeSesion,
  esLogin,
  saliendoPorSesionPerdida,
} from './sesion';

/**
 * The one place where a sign-in that the back end ended (a 401) ends on the device: one notice,
 * then the sign-in page, which keeps the forms in progress and the address to come back to (see
 * `core/sesion`). No screen navigates for a 401, nor tells it: a screen's own words about what it
 * was doing give way to this notice (`AlertService.error`).
 */
@Injectable({ providedIn: 'root' })
export class FinDeSesion {
  private readonly avisos = inject(Avisos);
  private readonly router = inject(Router);

  /**
   * Called for every 401 of the back end, once the screen's own handler has run. False when the
   * failure ends no sign-in: no 401 of the back end, or the user is at the sign-in page already
   * (a wrong password there, a late reply of a screen left behind).
   */
  terminar(failure: unknown): boolean {
    const f = failure as { status?: unknown; url?: unknown } | null;
    if (f?.status !== 401 || (typeof f.url === 'string' && !isBackendUrl(f.url))) return false;
    if (
      esLogin(this.router.url) &&
      !this.router.currentNavigation() &&
      !saliendoPorSesionPerdida()
    ) {
      cerrarFinDeSesion();
      return false;
    }
    if (!avisarFinDeSesion()) return true;
    console.error(paraConsola(failure));
    this.avisos.mostrar('error', avisoDeError(failure).texto);
    // Reached or not, the trip is over: a later 401 is a new end.
    void this.router
      .navigateByUrl(RUTA_LOGIN, { state: SESION_PERDIDA })
      .catch(() => undefined)
      .finally(cerrarFinDeSesion);
    return true;
  }
}
