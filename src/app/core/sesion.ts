import {
  type EnvironmentProviders,
  Injector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import type { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { readJson } from './storage';

/** Set while the waiters' lock screen is up: the layout's routes lead back to it. */
export const LOCK_KEY = 'screen_locked';

export const RUTA_LOGIN = '/login';
export const RUTA_BLOQUEO = '/lock';

/**
 * Navigation state of a trip to the login that the user did not ask for (a 401, a missing token):
 * the sale in progress stays for the next sign-in of the same user.
 */
export const SESION_PERDIDA = { sesionPerdida: true } as const;

/** Keys of the sales in progress, one per user and register (see `facturacion/borrador-venta`). */
export const PREFIJO_VENTA_EN_CURSO = 'venta_en_curso:';

/** Keys of the other forms kept across a lost session, one per user and form (`formulario-en-curso`). */
export const PREFIJO_FORMULARIO_EN_CURSO = 'formulario_en_curso:';

/** The address a lost session left, one per user: the next sign-in of that user goes back to it. */
export const PREFIJO_VOLVER_A = 'volver_a:';

/**
 * The device's register and shift (`caja`) that a lost session left, one per user: signing out
 * clears `caja`, and the screens a lost session returns to (a sale) need the shift that was open.
 */
export const PREFIJO_CAJA_EN_CURSO = 'caja_en_curso:';

/** Work that a deliberate sign-out forgets and only a lost session keeps. */
const PREFIJOS_EN_CURSO = [
  PREFIJO_VENTA_EN_CURSO,
  PREFIJO_FORMULARIO_EN_CURSO,
  PREFIJO_VOLVER_A,
  PREFIJO_CAJA_EN_CURSO,
];

let perdiendoSesion = false;

/**
 * The end of a sign-in that the back end told (a 401): 'marcado' from the moment the failure
 * arrives (before the screen's own handler sees it), 'avisado' once `FinDeSesion` told the user
 * and left for the login; back to 'no' at the login page.
 */
let finDeSesion: 'no' | 'marcado' | 'avisado' = 'no';
const finesDeSesion = new WeakSet<object>();

/** A failure of the back end that ended the sign-in; the interceptor marks it as it arrives. */
export function marcarFinDeSesion(failure: object): void {
  finesDeSesion.add(failure);
  if (finDeSesion === 'no') finDeSesion = 'marcado';
}

/**
 * Whether an error notice gives way to the end of the sign-in: its failure is the 401 itself, or
 * it comes while the sign-in is ending (a screen telling in its own words what it was doing). The
 * user hears of the session's end once, and of nothing else on the way to the login.
 */
export function cedeAlFinDeSesion(value: unknown): boolean {
  if (finDeSesion !== 'no') return true;
  return typeof value === 'object' && value !== null && finesDeSesion.has(value);
}

/** `FinDeSesion`'s step: true when it is the first to tell this end of the sign-in. */
export function avisarFinDeSesion(): boolean {
  if (finDeSesion === 'avisado') return false;
  finDeSesion = 'avisado';
  return true;
}

/** The sign-in page is reached (or the trip there did not happen): a later 401 is a new end. */
export function cerrarFinDeSesion(): void {
  finDeSesion = 'no';
}

/** True while the screens are being left for the login because the session was lost. */
export function saliendoPorSesionPerdida(): boolean {
  return perdiendoSesion;
}

/**
 * Where the user should land after signing in: the address a lost session left, taken once. The
 * register and shift that session had come back with it, for the same user only.
 */
export function destinoTrasIngreso(usuarioId: number | null | undefined): string | null {
  if (usuarioId === null || usuarioId === undefined) return null;
  const caja = localStorage.getItem(PREFIJO_CAJA_EN_CURSO + usuarioId);
  localStorage.removeItem(PREFIJO_CAJA_EN_CURSO + usuarioId);
  if (caja !== null && localStorage.getItem('caja') === null) localStorage.setItem('caja', caja);
  const clave = PREFIJO_VOLVER_A + usuarioId;
  const url = localStorage.getItem(clave);
  localStorage.removeItem(clave);
  return url && url.startsWith('/') && !esLogin(url) ? url : null;
}

const esRuta = (url: string, ruta: string) =>
  url === ruta ||
  url.startsWith(ruta + '/') ||
  url.startsWith(ruta + '?') ||
  url.startsWith(ruta + '#');
/** Whether an address is the sign-in page's. */
export const esLogin = (url: string) => esRuta(url, RUTA_LOGIN);
/** Pages reached before signing in: they never load the dialogs library. */
const FUERA_DE_SESION = [
  RUTA_LOGIN,
  RUTA_BLOQUEO,
  '/register',
  '/not-found',
  '/asistencia-marcador',
];

/**
 * Forgets every sale and form in progress and the address to go back to: a deliberate sign-out
 * leaves nothing for the next user.
 */
export function olvidarTrabajoEnCurso(storage: Storage = localStorage): void {
  const claves: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const clave = storage.key(i);
    if (clave && PREFIJOS_EN_CURSO.some((p) => clave.startsWith(p))) claves.push(clave);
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
    let cargando: Promise<NgbModal | null> | null = null;
    // An app torn down before the import arrives (a finished test) needs no dialogs.
    const cargarDialogos = () =>
      (cargando ??= import('@ng-bootstrap/ng-bootstrap')
        .then(({ NgbModal }) => (dialogos = injector.get(NgbModal)))
        .catch(() => null));
    const cerrarDialogos = () => {
      if (dialogos) dialogos.dismissAll();
      else if (document.getElementsByTagName('ngb-modal-window').length > 0)
        void cargarDialogos().then((d) => d?.dismissAll());
    };
    let perdida = false;
    router.events.subscribe((evento) => {
      if (
        evento instanceof NavigationCancel ||
        evento instanceof NavigationError ||
        (evento instanceof NavigationEnd && !esLogin(evento.urlAfterRedirects))
      )
        perdiendoSesion = false;
      if (
        evento instanceof NavigationCancel ||
        evento instanceof NavigationError ||
        (evento instanceof NavigationEnd && esLogin(evento.urlAfterRedirects))
      )
        cerrarFinDeSesion();
      if (
        evento instanceof NavigationEnd &&
        !FUERA_DE_SESION.some((ruta) => esRuta(evento.urlAfterRedirects, ruta))
      )
        void cargarDialogos();
      if (evento instanceof NavigationStart && esLogin(evento.url)) {
        // The page loaded at the login (a reload after a 401, say) is no sign-out either.
        perdida =
          evento.navigationTrigger === 'popstate' ||
          router.navigated === false ||
          router.currentNavigation()?.extras.state?.['sesionPerdida'] === true;
        perdiendoSesion = perdida;
        // Known before the dialogs close, so that a kept dialog stores itself as it closes.
        cerrarDialogos();
        const usuario = readJson<{ id?: number }>('auth_user')?.id;
        if (perdida && usuario !== undefined && !FUERA_DE_SESION.some((r) => esRuta(router.url, r)))
          localStorage.setItem(PREFIJO_VOLVER_A + usuario, router.url);
        const caja = localStorage.getItem('caja');
        if (perdida && usuario !== undefined && caja !== null)
          localStorage.setItem(PREFIJO_CAJA_EN_CURSO + usuario, caja);
      } else if (evento instanceof NavigationEnd && esLogin(evento.urlAfterRedirects)) {
        // After the screens left: a sale or kept form stores itself as its screen is destroyed.
        if (!perdida) olvidarTrabajoEnCurso();
        perdida = false;
        perdiendoSesion = false;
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
