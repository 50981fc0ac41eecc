import { type EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';

export const RUTA_LOGIN = '/login';

/**
 * Navigation state of a trip to the login that the user did not ask for (a 401, a missing token):
 * the sale in progress stays for the next sign-in of the same user.
 */
export const SESION_PERDIDA = { sesionPerdida: true } as const;

/** Keys of the sales in progress, one per user and register (see `facturacion/borrador-venta`). */
export const PREFIJO_VENTA_EN_CURSO = 'venta_en_curso:';

const esLogin = (url: string) => /^\/login(?:[/?#]|$)/.test(url);

/** Forgets every stored sale in progress: a deliberate sign-out leaves nothing for the next user. */
export function olvidarVentasEnCurso(storage: Storage = localStorage): void {
  const claves: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const clave = storage.key(i);
    if (clave?.startsWith(PREFIJO_VENTA_EN_CURSO)) claves.push(clave);
  }
  for (const clave of claves) storage.removeItem(clave);
}

/**
 * Leaving for the login closes every open dialog first (a payment dialog left over the sign-in
 * form would post without a token); a deliberate sign-out also forgets the sales in progress.
 */
export function provideSalidaDeSesion(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const router = inject(Router);
    const modalService = inject(NgbModal);
    let perdida = false;
    router.events.subscribe((evento) => {
      if (evento instanceof NavigationStart && esLogin(evento.url)) {
        modalService.dismissAll();
        perdida = router.currentNavigation()?.extras.state?.['sesionPerdida'] === true;
      } else if (evento instanceof NavigationEnd && esLogin(evento.urlAfterRedirects)) {
        // After the screens left: a sale screen stores its sale as it is destroyed.
        if (!perdida) olvidarVentasEnCurso();
        perdida = false;
      }
    });
  });
}
