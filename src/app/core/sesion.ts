import {
  EnvironmentInjector,
  type EnvironmentProviders,
  Injectable,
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
import { Avisos, precargarAvisos } from './avisos.service';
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

/**
 * Whether `clave` is work in progress of the user `usuarioId`, which a deliberate sign-out of that
 * user forgets and only a lost session keeps. Sales are kept as `<prefix><screen>:<user>:…`, the
 * other kinds as `<prefix><user>` or `<prefix><user>:…`; the tabs' beats are no one's work.
 */
export function esTrabajoDe(clave: string, usuarioId: number): boolean {
  const usuario = String(usuarioId);
  const deUsuario = (resto: string) => resto === usuario || resto.startsWith(usuario + ':');
  if (clave.startsWith(PREFIJO_VENTA_EN_CURSO)) {
    const resto = clave.slice(PREFIJO_VENTA_EN_CURSO.length);
    const corte = resto.indexOf(':');
    // The beats are kept under this prefix too, as `pestana:<tab>`.
    return corte > 0 && resto.slice(0, corte) !== 'pestana' && deUsuario(resto.slice(corte + 1));
  }
  return [PREFIJO_FORMULARIO_EN_CURSO, PREFIJO_VOLVER_A, PREFIJO_CAJA_EN_CURSO].some(
    (p) => clave.startsWith(p) && deUsuario(clave.slice(p.length)),
  );
}

/** The notice of a tab whose sign-in another tab ended or replaced. */
export const SESION_DE_OTRA_PESTANA =
  'La sesión cambió en otra pestaña: inicie sesión de nuevo para seguir.';

interface SesionPropia {
  token: string;
  usuarioId: number | null;
  /** The device's register and shift as this tab last saw them (another tab's sign-out clears it). */
  caja: string | null;
}

/**
 * The sign-in this tab works under. The token and user live in the storage every tab shares, so
 * a sign-out and another user's sign-in in one tab change them under the others: a tab built
 * for one user never sends another's token, and leaves for the sign-in instead (`ajena`).
 */
@Injectable({ providedIn: 'root' })
export class SesionDePestana {
  /** undefined: not bound yet (a page just loaded); null: signed out in this tab. */
  private propia: SesionPropia | null | undefined;

  /** The stored sign-in becomes this tab's: a sign-in here, or the first use of a stored one. */
  tomar(): void {
    const token = readJson<string>('token');
    this.propia =
      typeof token === 'string' && token !== ''
        ? {
            token,
            usuarioId: readJson<{ id?: number }>('auth_user')?.id ?? null,
            caja: localStorage.getItem('caja'),
          }
        : null;
  }

  /** This tab signs out: whatever is stored next belongs to whoever signs in. */
  soltar(): void {
    this.propia = null;
  }

  /** The sign-in of this tab; a tab without one takes the stored one (a reload, a new tab). */
  vigente(): SesionPropia | null {
    if (!this.propia) this.tomar();
    return this.propia ?? null;
  }

  /** The stored sign-in is no longer this tab's: another tab signed out, or in as someone else. */
  ajena(): boolean {
    if (!this.propia) return false;
    const token = readJson<string>('token');
    if (token === this.propia.token) return false;
    // The same user signing in again elsewhere (a new token) is still this tab's user. A sign-in
    // stores its user before its token, so a new token is never read beside the old user.
    const usuario = readJson<{ id?: number }>('auth_user')?.id;
    if (typeof token === 'string' && token !== '' && usuario === this.propia.usuarioId) {
      this.propia = { ...this.propia, token };
      return false;
    }
    return true;
  }

  /**
   * Whether signing out here may clear the shared sign-in: not when it is another tab's (this
   * tab signed out before, or its own was replaced).
   */
  puedeBorrarLaGuardada(): boolean {
    if (readJson<string>('token') === null || this.propia === undefined) return true;
    return this.propia !== null && !this.ajena();
  }

  /** The user this tab works for, whatever the storage now holds. */
  usuarioId(): number | null {
    return this.propia ? this.propia.usuarioId : null;
  }

  /** The register this tab works at: the stored one while its sign-in holds, else its last. */
  caja(): string | null {
    if (this.propia && this.ajena()) return this.propia.caja;
    return localStorage.getItem('caja');
  }

  /** Notes the register and shift as they stand (each screen reached keeps it current). */
  recordarCaja(): void {
    if (this.propia && !this.ajena()) this.propia.caja = localStorage.getItem('caja');
  }
}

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
 * Forgets the sales and forms in progress of the user signing out and the address to go back to:
 * a deliberate sign-out leaves nothing of theirs for the next user, and takes nothing of the
 * others' (a cashier's sale stays while a supervisor signs in and out in another tab).
 */
export function olvidarTrabajoEnCurso(
  usuarioId: number | null | undefined,
  storage: Storage = localStorage,
): void {
  if (usuarioId === null || usuarioId === undefined) return;
  const claves: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const clave = storage.key(i);
    if (clave && esTrabajoDe(clave, usuarioId)) claves.push(clave);
  }
  for (const clave of claves) storage.removeItem(clave);
}

/** This tab beats from now on (core/pestana, loaded apart from the sign-in page). */
export function latirDesdeYa(): void {
  void import('./pestana').then((m) => m.idPestana()).catch(() => undefined);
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
    const sesion = inject(SesionDePestana);
    // The page starts under the stored sign-in (a reload after another tab's sign-in is that
    // user's tab); from now on a change of it is another tab's.
    sesion.vigente();
    let perdida = false;
    /** The user this tab signs out, as the trip to the login starts. */
    let saliente: number | null = null;
    router.events.subscribe((evento) => {
      if (evento instanceof NavigationEnd && !esLogin(evento.urlAfterRedirects))
        sesion.recordarCaja();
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
      ) {
        void cargarDialogos();
        void precargarAvisos();
        latirDesdeYa();
        void import('./trabajador')
          .then((m) => m.instalarTrabajador(injector.get(EnvironmentInjector)))
          .catch(() => undefined);
      }
      if (evento instanceof NavigationStart && esLogin(evento.url)) {
        // The page loaded at the login (a reload after a 401, say) is no sign-out either.
        perdida =
          evento.navigationTrigger === 'popstate' ||
          router.navigated === false ||
          router.currentNavigation()?.extras.state?.['sesionPerdida'] === true;
        perdiendoSesion = perdida;
        // Known before the dialogs close, so that a kept dialog stores itself as it closes.
        cerrarDialogos();
        // The user this tab worked for: after a sign-in change in another tab the stored user
        // and register are someone else's, or gone.
        saliente = sesion.usuarioId();
        const usuario = saliente ?? readJson<{ id?: number }>('auth_user')?.id;
        if (
          perdida &&
          usuario !== undefined &&
          usuario !== null &&
          !FUERA_DE_SESION.some((r) => esRuta(router.url, r))
        )
          localStorage.setItem(PREFIJO_VOLVER_A + usuario, router.url);
        const caja = sesion.caja();
        if (perdida && usuario !== undefined && usuario !== null && caja !== null)
          localStorage.setItem(PREFIJO_CAJA_EN_CURSO + usuario, caja);
      } else if (evento instanceof NavigationEnd && esLogin(evento.urlAfterRedirects)) {
        // After the screens left: a sale or kept form stores itself as its screen is destroyed.
        // Only this tab's own user: the stored one may be another tab's sign-in.
        if (!perdida) olvidarTrabajoEnCurso(saliente);
        perdida = false;
        saliente = null;
        perdiendoSesion = false;
      }
    });
    // A sign-out or another user's sign-in in another tab ends this tab's work: it leaves for
    // the sign-in as on a lost session, keeping its forms and sale for its own user.
    const dejarSesionAjena = () => {
      if (!sesion.ajena() || FUERA_DE_SESION.some((r) => esRuta(router.url, r))) return;
      if (!avisarFinDeSesion()) return;
      cerrarDialogos();
      injector.get(Avisos).mostrar('warning', SESION_DE_OTRA_PESTANA);
      void router
        .navigateByUrl(RUTA_LOGIN, { state: SESION_PERDIDA })
        .catch(() => undefined)
        .finally(cerrarFinDeSesion);
    };
    // Other tabs learn of the lock through the storage they share.
    window.addEventListener('storage', (evento) => {
      if (evento.key === 'token' || evento.key === null) dejarSesionAjena();
      if (evento.key !== LOCK_KEY || !evento.newValue) return;
      if (esRuta(router.url, RUTA_BLOQUEO)) return;
      cerrarDialogos();
      void router.navigateByUrl(RUTA_BLOQUEO);
    });
  });
}
