import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import {
  Observable,
  catchError,
  finalize,
  of,
  shareReplay,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { environment } from '../../environments/environment';
import {
  QueryValue,
  buildQuery,
  cambiosDe,
  conCambios,
  dataURItoBlob,
  detectMobileDevice,
  extractHttpErrorText,
  fechaHoraLocal,
  fechaLocal,
  isSecurityChallengeError,
  saludar,
  slug,
  toDateInputValue,
} from './api-helpers';
import { marcarCreacion } from './alert-text';
import { AlertService } from './alert.service';
import type { Credenciales, Empresa, HttpFailure, Usuario } from './models';
import { hasValue, readJson, writeJson } from './storage';
import { Ingreso, LISTAS_DEL_INGRESO, LOGOUT_KEYS } from './ingreso.service';
import { LOCK_KEY } from './sesion';
import { getTenantDomain } from './tenant';

export type Params = Record<string, QueryValue | QueryValue[]>;

/** How a change reaches its record when the resource's own read and post are not enough. */
export interface OpcionesCambio<T> {
  /**
   * The read of the record as stored now: an address prefix (default `recurso + '/'`), or, for a
   * record with no read of its own (a line, a voucher), a read of its parent taking it from there.
   */
  leer?: string | ((id: number | string) => Observable<T>);
  /** Where the changed record is posted (default `recurso`): a sale is read at `venta/`, saved at `facturacion`. */
  ruta?: string;
  /** The body posted for the changed record (a form with its files, the fields the post takes). */
  cuerpo?: (registro: T) => unknown;
}

/**
 * One save of a record being edited: `cuerpo` is a deep copy of the screen's record as the save
 * leaves, `aplicar` replays this save's edits on another copy (the record as read again).
 */
export type Envio<T> = (cuerpo: T, aplicar: (registro: T) => T) => Observable<T>;

/** The refusal of a change whose record could not be read. */
export const REGISTRO_NO_LEIDO = 'No se pudo leer el registro guardado: intenta de nuevo.';

/** The refusal of a creation whose body names a stored record. */
export const CREAR_CON_ID =
  'No se guardó: el registro ya existe y solo se puede cambiar, no crear de nuevo.';

/** A record's id; null while it is not stored (no id, or an empty one). */
export function idDe(registro: unknown): number | string | null {
  if (!registro || typeof registro !== 'object') return null;
  const id = registro instanceof FormData ? registro.get('id') : (registro as { id?: unknown }).id;
  if (typeof id === 'number') return id === 0 || Number.isNaN(id) ? null : id;
  if (typeof id === 'string')
    return id.trim() === '' || id === '0' || id === 'null' || id === 'undefined' ? null : id;
  return null;
}

const tieneId = (cuerpo: unknown): boolean => idDe(cuerpo) !== null;

export { LOGOUT_KEYS };

/** The refusal of a company save when the session carries no company. */
export const SIN_EMPRESA = 'La sesión no tiene una empresa: inicia sesión de nuevo.';

/** Lookup caches: storage key, resource, in the order the initial load requests them. */
export const CACHES = {
  municipios: 'municipios',
  distritos: 'distritos',
  departamentos: 'departamentos',
  paises: 'paises',
  actividad_economicas: 'actividades_economicas',
  unidades_medidas: 'unidades',
  bodegas: 'bodegas',
  canales: 'canales',
  sucursales: 'sucursales/list',
  categorias: 'categorias',
  categorias_menu: 'categorias/menu',
  departamentos_cocina: 'cocina/departamentos',
  documentos: 'documentos',
} as const;
export type CacheKey = keyof typeof CACHES;

export { LOCK_KEY };

function toHttpParams(params: Params = {}): HttpParams {
  let p = new HttpParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    if (Array.isArray(v)) v.forEach((item) => (p = p.append(k, String(item ?? ''))));
    else p = p.set(k, String(v));
  }
  return p;
}

@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly alertService = inject(AlertService);
  private readonly ingreso = inject(Ingreso);

  readonly baseUrl = environment.API_URL;
  readonly apiUrl = this.baseUrl + '/api/';

  // --- data operations -------------------------------------------------------------------------

  getAll<T = any>(path: string, params: Params = {}): Observable<T> {
    return this.http.get<T>(this.apiUrl + path, { params: toHttpParams(params) });
  }

  read<T = any>(path: string, id: string | number): Observable<T> {
    return this.http.get<T>(this.apiUrl + path + id);
  }

  filter<T = any>(path: string, suffix: string | number): Observable<T> {
    return this.http.get<T>(this.apiUrl + path + suffix);
  }

  delete<T = any>(path: string, id: string | number): Observable<T> {
    return this.http.delete<T>(this.apiUrl + path + id);
  }

  /** GET of an absolute page address, as a paged reply's `path` + "?page=" + n. */
  paginate<T = any>(address: string, params: Params = {}): Observable<T> {
    return this.http.get<T>(address, { params: toHttpParams(params) });
  }

  // --- writes ----------------------------------------------------------------------------------
  // Each write says what it does, and the raw post is this service's own: a screen cannot post
  // back a copy it read earlier. A new record is created; a stored one changes only as the
  // caller's change laid over the record read just before the post; a verb acts; a query asks.

  /**
   * Creates a record. A body carrying an id would overwrite the stored record with whatever copy
   * the caller holds: every build refuses it, and nothing is posted.
   */
  crear<T = any>(recurso: string, cuerpo: object | FormData): Observable<T> {
    if (tieneId(cuerpo)) return throwError(() => new Error(CREAR_CON_ID));
    return this.post<T>(recurso, cuerpo).pipe(
      catchError((failure: unknown) => {
        marcarCreacion(failure);
        return throwError(() => failure);
      }),
    );
  }

  /** A file sent as a form, creating its record (an image, a category with its picture). */
  upload<T = any>(path: string, data: FormData): Observable<T> {
    return this.crear<T>(path, data);
  }

  /**
   * A verb endpoint: an action on a stored record or on the firm (`…/anular`, `…/cerrar`,
   * `…/restaurar`, `enviar…`, a generation, a check). The body holds the action's own fields,
   * never a copy of the record it acts on.
   */
  accion<T = any>(ruta: string, cuerpo: unknown = {}): Observable<T> {
    return this.post<T>(ruta, cuerpo);
  }

  /** A query sent as a POST (the filtered lists, dashboards, reports): it stores nothing. */
  consultar<T = any>(ruta: string, filtros: unknown = {}): Observable<T> {
    return this.post<T>(ruta, filtros);
  }

  private post<T>(ruta: string, cuerpo: unknown): Observable<T> {
    return this.http.post<T>(this.apiUrl + ruta, cuerpo);
  }

  export(path: string, params: Params = {}): Observable<Blob> {
    return this.http.get(this.apiUrl + path, {
      params: toHttpParams(params),
      responseType: 'blob',
    });
  }

  handleError(failure: unknown): never {
    throw failure;
  }

  extractHttpErrorText(failure: unknown): string {
    return extractHttpErrorText(failure);
  }

  isSecurityChallengeError(failure: unknown): boolean {
    return isSecurityChallengeError(failure);
  }

  // --- sign-in state ---------------------------------------------------------------------------

  // The sign-in's own operations are `Ingreso`'s, which the sign-in page loads without this.

  login(credentials: Credenciales): Observable<void> {
    return this.ingreso.login(credentials);
  }

  register(data: Credenciales): Observable<void> {
    return this.ingreso.register(data);
  }

  /** Signs this tab out (see `Ingreso.logout`). */
  logout(): void {
    this.ingreso.logout();
  }

  auth_user(): Usuario | null {
    return this.ingreso.auth_user();
  }

  /** The token of this tab's sign-in; none once another tab signed out or in as another user. */
  auth_token(): string | null {
    return this.ingreso.auth_token();
  }

  /** Signed in, and under this tab's own sign-in (not one another tab replaced). */
  autenticated(): boolean {
    return this.ingreso.autenticated();
  }

  /**
   * The one way to save the company: reads `empresa/{id}` as stored now, applies only the
   * caller's change and posts the result, so that a session opened earlier never undoes another
   * session's newer save. The reply replaces `empresa` in the stored signed-in user (nothing else
   * of the user changes). A failure leaves the stored copy as it was and reaches the caller.
   */
  guardarEmpresa(cambio: (actual: Empresa) => Empresa | FormData): Observable<Empresa> {
    const user = this.auth_user();
    const id = user?.empresa?.id ?? user?.empresa_id;
    // Without the session's company any guess would overwrite some other company.
    if (id === undefined || id === null || String(id) === '')
      return throwError(() => new Error(SIN_EMPRESA));
    return this.read<Empresa>('empresa/', id).pipe(
      switchMap((actual) => this.post<Empresa>('empresa', cambio({ ...(actual ?? {}), id }))),
      tap((guardada) => {
        const stored = this.auth_user();
        if (stored && guardada) writeJson('auth_user', { ...stored, empresa: guardada });
      }),
    );
  }

  /**
   * The one way to change a stored record: reads it as stored now, lays only the caller's change
   * over it (nested objects such as `config` key by key) and posts the result, so that whatever
   * others saved since the caller's copy was read stays. The change may depend on the fresh
   * record (a state that follows from its balance) and may throw to refuse it; nothing is posted
   * then, nor when the read fails.
   */
  cambiarRegistro<T extends object = any>(
    recurso: string,
    id: number | string,
    cambio: Partial<T> | ((actual: T) => Partial<T>),
    opciones: OpcionesCambio<T> = {},
  ): Observable<T> {
    const lectura =
      typeof opciones.leer === 'function'
        ? opciones.leer(id)
        : this.read<T>(opciones.leer ?? recurso + '/', id);
    return lectura.pipe(
      switchMap((actual) => {
        if (!actual || typeof actual !== 'object')
          return throwError(() => new Error(REGISTRO_NO_LEIDO));
        const fresco = { ...actual };
        const parte = typeof cambio === 'function' ? cambio(fresco) : cambio;
        const registro = { ...conCambios(fresco, parte ?? {}), id } as T;
        return this.post<T>(
          opciones.ruta ?? recurso,
          opciones.cuerpo ? opciones.cuerpo(registro) : registro,
        );
      }),
    );
  }

  /**
   * The save of an edit form or dialog: a record without an id is created; a stored one takes
   * only the fields changed since the form opened on `abierto`, over the record as stored now.
   */
  guardarEdicion<T extends object = any>(
    recurso: string,
    abierto: T | null | undefined,
    editado: T,
    opciones: OpcionesCambio<T> = {},
  ): Observable<T> {
    const id = idDe(editado);
    if (id === null)
      return this.crear<T>(
        opciones.ruta ?? recurso,
        opciones.cuerpo ? (opciones.cuerpo(editado) as object) : editado,
      );
    const cambios = cambiosDe((abierto ?? {}) as T, editado);
    return this.cambiarRegistro<T>(recurso, id, cambios, opciones);
  }

  /**
   * The save of a record being edited (`shared/registro-en-edicion`): created while it has no
   * id, else its pending edits replayed over the record as stored now.
   */
  envioDe<T extends object = any>(recurso: string, opciones: OpcionesCambio<T> = {}): Envio<T> {
    return (cuerpo, aplicar) => {
      const id = idDe(cuerpo);
      return id === null
        ? this.crear<T>(
            opciones.ruta ?? recurso,
            opciones.cuerpo ? (opciones.cuerpo(cuerpo) as object) : cuerpo,
          )
        : this.cambiarRegistro<T>(recurso, id, aplicar, opciones);
    };
  }

  /**
   * A save of the signed-in user's own record: the reply replaces the stored user's fields, while
   * the company and tip of the sign-in stay (the user record does not carry them). A reply for
   * another user, or arriving after sign-out, changes nothing.
   */
  guardarUsuarioPropio(guardado: Usuario): void {
    const stored = this.auth_user();
    if (!stored || stored.id !== guardado.id) return;
    const { empresa: _e, propina: _p, ...campos } = guardado;
    writeJson('auth_user', { ...stored, ...campos, config: guardado.config ?? stored.config });
  }

  /** Merges a saved part into the stored signed-in user (the other fields stay). */
  updateAuthUser(part: Partial<Usuario>): void {
    writeJson('auth_user', { ...(this.auth_user() ?? {}), ...part });
  }

  // --- addresses -------------------------------------------------------------------------------

  getPrintUrl(
    path: string,
    id: string | number = '',
    extra: Record<string, QueryValue> = {},
  ): string {
    const query = buildQuery(
      [
        ['token', this.auth_token() ?? ''],
        ['tenant_domain', getTenantDomain()],
        ['is_mobile', this.detectMobileDevice() ? '1' : '0'],
      ],
      extra,
    );
    return `${this.baseUrl}/api/${path}${id}?${query}`;
  }

  getWebUrl(
    path: string,
    id: string | number = '',
    extra: Record<string, QueryValue> = {},
  ): string {
    return `${this.baseUrl}/${path}${id}?${buildQuery([['tenant_domain', getTenantDomain()]], extra)}`;
  }

  // --- small operations ------------------------------------------------------------------------

  saludar(): string {
    return saludar();
  }

  date(): string {
    return fechaLocal();
  }

  datetime(): string {
    return fechaHoraLocal();
  }

  toDateInputValue(value: Date | string | null | undefined): string {
    return toDateInputValue(value);
  }

  dataURItoBlob(dataURI: string): Blob {
    return dataURItoBlob(dataURI);
  }

  slug(text: string): string {
    return slug(text);
  }

  toggleTheme(): void {
    localStorage.setItem('theme', localStorage.getItem('theme') === 'light' ? 'dark' : 'light');
    this.loadTheme();
  }

  loadTheme(): void {
    if (localStorage.getItem('theme') === null) localStorage.setItem('theme', 'light');
    const dark = localStorage.getItem('theme') === 'dark';
    document.body.setAttribute('data-theme-version', dark ? 'dark' : 'light');
    document.body.setAttribute('data-bs-theme', dark ? 'dark' : 'light');
    document.querySelectorAll('.icon-theme').forEach((el) => {
      el.classList.toggle('fas', dark);
      el.classList.toggle('far', !dark);
    });
  }

  getPosition(): Promise<{ lng: number; lat: number }> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('Geolocalización no disponible'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ lng: pos.coords.longitude, lat: pos.coords.latitude }),
        (err) => reject(err),
      );
    });
  }

  detectMobileDevice(): boolean {
    return detectMobileDevice({
      userAgent: navigator.userAgent,
      vendor: (navigator as { vendor?: string }).vendor,
      screenWidth: screen?.width ?? 0,
      screenHeight: screen?.height ?? 0,
      innerWidth: window.innerWidth,
      innerHeight: window.innerHeight,
      touch: 'ontouchstart' in window || navigator.maxTouchPoints > 0,
    });
  }

  // --- lookup caches ---------------------------------------------------------------------------

  private cacheTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _cacheEscrita = signal(0);
  /** Grows whenever a lookup list is written, so that a screen built before it arrived follows. */
  readonly cacheEscrita = this._cacheEscrita.asReadonly();

  /**
   * Fills the lookup caches 2000 ms from now; returns at once. A page left meanwhile (a reload)
   * takes the timer along: the next page runs the load as it starts (see `cargaReanudada`), and
   * the widgets ask for what they lack themselves (see `pedirSiFalta`).
   */
  loadDataCache(): void {
    this.ingreso.loadDataCache();
  }

  private programarCarga(ms: number): void {
    clearTimeout(this.cacheTimer);
    this.cacheTimer = setTimeout(() => {
      // Signed out meanwhile (in another tab, say): the back end would refuse every list.
      if (this.auth_token() === null) return;
      localStorage.removeItem(LISTAS_DEL_INGRESO);
      // A list a widget has asked for meanwhile is on its way or stored: not asked twice.
      for (const key of Object.keys(CACHES) as CacheKey[]) this.loadCache(key);
      console.log('Carga inicial de datos ejecutada.');
    }, ms);
  }

  /** Whether this page runs a sign-in's load that is waiting on the device (a reload cut it short). */
  readonly cargaReanudada: boolean = this.reanudarCarga();

  /** Takes over the waiting load: on its time when asked in this page, at once after a reload. */
  private reanudarCarga(): boolean {
    if (localStorage.getItem(LISTAS_DEL_INGRESO) === null) return false;
    // Signed out meanwhile: the next sign-in schedules its own.
    if (this.auth_token() === null) {
      localStorage.removeItem(LISTAS_DEL_INGRESO);
      return false;
    }
    this.programarCarga(this.ingreso.esperaDeListas());
    return true;
  }

  constructor() {
    // A sign-in or a sign-out in this page reaches the lists' timer of this service.
    this.ingreso.cargarListasCon({
      programar: () => void this.reanudarCarga(),
      cancelar: () => clearTimeout(this.cacheTimer),
    });
  }

  /**
   * Fetches one lookup list unless its key already holds one or it is on its way; a failure is
   * told once, however many widgets asked for it.
   */
  loadCache(key: CacheKey): void {
    if (hasValue(key) || this.cachesEnCamino.has(key)) return;
    this.cache(key).subscribe({
      error: (failure: HttpFailure) => this.alertService.error(failure),
    });
  }

  /**
   * For a widget that needs the list now: fetched whenever the signed-in device lacks it, be the
   * sign-in's load still to come, failed or cut short by a reload; one on its way is shared. With
   * no sign-in nothing is asked (the back end would refuse it).
   */
  pedirSiFalta(key: CacheKey): void {
    if (this.auth_token() !== null) this.loadCache(key);
  }

  /** One lookup list: the cached one, or fetched and cached; for a widget that waits for it. */
  cache<T = unknown>(key: CacheKey): Observable<T> {
    if (hasValue(key)) return of(readJson<T>(key) as T);
    // Widgets built together that lack the same list share one request.
    let enCamino = this.cachesEnCamino.get(key) as Observable<T> | undefined;
    if (!enCamino) {
      enCamino = this.getAll<T>(CACHES[key]).pipe(
        tap((reply) => {
          writeJson(key, reply);
          this._cacheEscrita.update((n) => n + 1);
        }),
        finalize(() => this.cachesEnCamino.delete(key)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.cachesEnCamino.set(key, enCamino);
    }
    return enCamino;
  }

  private readonly cachesEnCamino = new Map<CacheKey, Observable<unknown>>();

  loadMunicipios(): void {
    this.loadCache('municipios');
  }
  loadDistritos(): void {
    this.loadCache('distritos');
  }
  loadDepartamentos(): void {
    this.loadCache('departamentos');
  }
  loadPaises(): void {
    this.loadCache('paises');
  }
  loadActividadesEconomicas(): void {
    this.loadCache('actividad_economicas');
  }
  loadUnidades(): void {
    this.loadCache('unidades_medidas');
  }
  loadBodegas(): void {
    this.loadCache('bodegas');
  }
  loadCanales(): void {
    this.loadCache('canales');
  }
  loadSucursales(): void {
    this.loadCache('sucursales');
  }
  loadCategorias(): void {
    this.loadCache('categorias');
  }
  loadCategoriasMenu(): void {
    this.loadCache('categorias_menu');
  }
  loadDepartamentosCocina(): void {
    this.loadCache('departamentos_cocina');
  }
  loadDocumentos(): void {
    this.loadCache('documentos');
  }
}
