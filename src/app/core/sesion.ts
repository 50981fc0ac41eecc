import {
  type EnvironmentProviders,
  Injector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import type { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { LOCK_KEY } from './api.service';

export const RUTA_LOGIN = '/login';
export const RUTA_BLOQUEO = '/lock';

/**
 * Navigation state of a trip to the login that the user did not ask for (a 401, a missing token):
 * the sale in progress stays for the next sign-in of the same user.
 */
export const SESION_PERDIDA = { sesionPerdida: true } as const;

/** Keys of the sales in progress, one per user and register (see `facturacion/borrador-venta`). */
export const PREFIJO_VENTA_EN_CURSO = 'venta_en_curso:';

const esRuta = (url: string, ruta: string) =>
  url === ruta ||
  url.startsWith(ruta + '/') ||
  url.startsWith(ruta + '?') ||
  url.startsWith(ruta + '#');
const esLogin = (url: string) => esRuta(url, RUTA_LOGIN);
/** Pages reached before signing in: they never load the dialogs library. */
const FUERA_DE_SESION = [
  RUTA_LOGIN,
  RUTA_BLOQUEO,
  '/register',
  '/not-found',
  '/asistencia-marcador',
];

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
 * A lock set in one tab locks every other open tab of the app as well.
 */
export function provideSalidaDeSesion(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const router = inject(Router);
    const injector = inject(Injector);
    // The dialog service comes with the first signed-in screen, so that the sign-in page stays
    // light; until then no dialog can be open, except one that a signed-out page opened itself.
    let dialogos: NgbModal | null = null;
    let cargando: Promise<NgbModal> | null = null;
    const cargarDialogos = () =>
      (cargando ??= import('@ng-bootstrap/ng-bootstrap').then(
        ({ NgbModal }) => (dialogos = injector.get(NgbModal)),
      ));
    const cerrarDialogos = () => {
      if (dialogos) dialogos.dismissAll();
      else if (document.getElementsByTagName('ngb-modal-window').length > 0)
        void cargarDialogos().then((d) => d.dismissAll());
    };
    let perdida = false;
    router.events.subscribe((evento) => {
      if (
        evento instanceof NavigationEnd &&
        !FUERA_DE_SESION.some((ruta) => esRuta(evento.urlAfterRedirects, ruta))
      )
        void cargarDialogos();
      if (evento instanceof NavigationStart && esLogin(evento.url)) {
        cerrarDialogos();
        // The page loaded at the login (a reload after a 401, say) is no sign-out either.
        perdida =
          evento.navigationTrigger === 'popstate' ||
          router.navigated === false ||
          router.currentNavigation()?.extras.state?.['sesionPerdida'] === true;
      } else if (evento instanceof NavigationEnd && esLogin(evento.urlAfterRedirects)) {
        // After the screens left: a sale screen stores its sale as it is destroyed.
        if (!perdida) olvidarVentasEnCurso();
        perdida = false;
      }
    });
    // Other tabs learn of the lock through the storage they share.
    window.addEventListener('storage', (evento) => {
      if (evento.key !== LOCK_KEY || !evento.newValue) return;
      if (esRuta(router.url, RUTA_BLOQUEO)) return;
      cerrarDialogos();
      void router.navigateByUrl(RUTA_BLOQUEO);
    });
  });
}
