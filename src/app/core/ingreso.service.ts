import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { environment } from '../../environments/environment';
import type { Credenciales, Usuario } from './models';
import { LOCK_KEY, SesionDePestana } from './sesion';
import { readJson, writeJson } from './storage';

/**
 * Keys that sign-out removes, in this order; catalogues, units and device settings stay. The cached
 * notices go too, so that the next user never sees the previous user's.
 */
export const LOGOUT_KEYS = [
  'bodegas',
  'canales',
  'categorias',
  'categorias_menu',
  'sucursales',
  'departamentos_cocina',
  'documentos',
  'auth_user',
  'token',
  'token_mh',
  'caja',
  'notificationCount',
  'mh_url_base',
  'notifications',
] as const;

/** Set while a sign-in's load of the lookup lists waits for its timer on this device. */
export const LISTAS_DEL_INGRESO = 'listas_del_ingreso';

/** Milliseconds from a sign-in to the load of the lookup lists. */
const ESPERA_LISTAS = 2000;

/** What runs the lookup lists' load (`ApiService`, once some screen has it). */
export interface CargaDeListas {
  programar(): void;
  cancelar(): void;
}

/**
 * This tab's sign-in: signing in and out, the stored user and token. The sign-in page uses this
 * alone, so it does not download the rest of the REST client (`ApiService`, which offers the same
 * operations to the signed-in screens).
 */
@Injectable({ providedIn: 'root' })
export class Ingreso {
  private readonly http = inject(HttpClient);
  private readonly sesion = inject(SesionDePestana);
  private readonly apiUrl = environment.API_URL + '/api/';
  private carga: CargaDeListas | null = null;
  /** When the load asked by a sign-in in this page is due (ms since the epoch). */
  private listasVencen: number | null = null;

  login(credentials: Credenciales): Observable<void> {
    return this.iniciar('login', credentials, true);
  }

  register(data: Credenciales): Observable<void> {
    return this.iniciar('register', data, false);
  }

  private iniciar(ruta: string, datos: Credenciales, desbloquea: boolean): Observable<void> {
    return this.http.post<{ token?: string; user?: Usuario }>(this.apiUrl + ruta, datos).pipe(
      map((reply) => {
        if (reply && reply.token && reply.user) {
          // The user first: another tab that reads the new token reads its user with it.
          writeJson('auth_user', reply.user);
          writeJson('token', reply.token);
          if (desbloquea) localStorage.removeItem(LOCK_KEY);
          this.sesion.tomar();
        }
      }),
    );
  }

  /**
   * Signs this tab out. The stored sign-in is cleared only when it is this tab's: one that another
   * tab made since (another user at the same device) stays for that tab.
   */
  logout(): void {
    // A sign-in's load still waiting would ask for the lists with no token.
    this.carga?.cancelar();
    this.listasVencen = null;
    if (this.sesion.puedeBorrarLaGuardada()) {
      for (const key of LOGOUT_KEYS) localStorage.removeItem(key);
      localStorage.removeItem(LISTAS_DEL_INGRESO);
    }
    this.sesion.soltar();
  }

  auth_user(): Usuario | null {
    return readJson<Usuario>('auth_user');
  }

  /** The token of this tab's sign-in; none once another tab signed out or in as another user. */
  auth_token(): string | null {
    if (this.sesion.ajena()) return null;
    return readJson<string>('token');
  }

  /** Signed in, and under this tab's own sign-in (not one another tab replaced). */
  autenticated(): boolean {
    const token = this.auth_token();
    return typeof token === 'string' && token !== '' && !this.sesion.ajena();
  }

  /**
   * The lookup lists load 2000 ms from now; returns at once. The lists' service runs it, once a
   * signed-in screen has it; a page left meanwhile (a reload) leaves it to the next page.
   */
  loadDataCache(): void {
    localStorage.setItem(LISTAS_DEL_INGRESO, '1');
    this.listasVencen = Date.now() + ESPERA_LISTAS;
    this.carga?.programar();
  }

  /** What is left of the wait of a load asked in this page; none for one a reload cut short. */
  esperaDeListas(): number {
    return this.listasVencen === null ? 0 : Math.max(0, this.listasVencen - Date.now());
  }

  /** The lists' service of this page takes over the loads asked from now on. */
  cargarListasCon(carga: CargaDeListas): void {
    this.carga = carga;
  }
}
