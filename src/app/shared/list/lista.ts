import { DestroyRef, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  debounceTime,
  defer,
  finalize,
  switchMap,
} from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { PaginaPedida, paginaVacia } from '../pagination/pagination';

/*
 * The state of a list screen: filters mirrored in the URL query, sort, paging, search and the
 * current page of rows. Create it in a field initializer (it needs an injection context):
 *
 *   readonly lista = crearLista<Usuario>({
 *     recurso: 'usuarios',
 *     filtros: { orden: 'id', buscador: '', sucursal_id: '', tipo: '', estado: '' },
 *     numeros: ['sucursal_id'],
 *   });
 *
 *   lista.reply() · lista.loading() · lista.filtros()['tipo']
 *   [ngModel]="lista.filtros()['tipo']" (ngModelChange)="lista.cambiar({ tipo: $event })"
 *                                                    edits a filter without loading
 *   (ngSubmit)="lista.filtrar()"                     writes the URL and loads
 *   (ngModelChange)="lista.filtrar({ per_page: $event })"              page size
 *   (click)="lista.ordenar('name')" · lista.ordenDe('name') → 'asc' | 'desc' | null
 *   <app-pagination [items]="lista.reply()" (setPagination)="lista.setPagination($event)" />
 *                                                    inside @if (lista.conPaginas())
 *   @if (lista.sinFilas()) { the empty message }
 *   lista.restablecer()                              "Actualizar (F5)": defaults, then load
 *   lista.cambiarFila(guardada) · lista.quitar(predicado)   a saved or deleted row, in place
 *   lista.buscar(texto)                              Enter or "Buscar": `buscador`, then load
 *   lista.buscarAlEscribir(texto) · lista.buscarTexto(texto)   (after the wait)
 */

export type ValorFiltro = string | number | boolean | null;
export type Filtros = Record<string, ValorFiltro>;

/** The keys every list has. */
export interface FiltrosBase {
  orden: string;
  direccion: 'asc' | 'desc';
  per_page: number;
  page: number;
}

export type FiltrosDe<F extends Filtros> = FiltrosBase & F;

export const TAMANOS_PAGINA = [10, 25, 50, 100] as const;

const BASE: FiltrosBase = { orden: 'fecha', direccion: 'desc', per_page: 10, page: 1 };

export interface OpcionesLista<F extends Filtros, T = unknown> {
  /** GET of this resource with every filter as a query parameter answers the page. */
  recurso: string;
  /** The screen's own filter fields with their defaults, and overrides of `orden`, `direccion`, `per_page`. */
  filtros?: Partial<FiltrosBase> & F;
  /** Fields whose default is "" (meaning "all") but which hold ids: read from the URL as numbers. */
  numeros?: readonly (keyof F & string)[];
  /** Mirror the filters in the URL query (true). Off for lists embedded in another screen. */
  enUrl?: boolean;
  /**
   * Each filter state its own step of the browser's history (false: the address is rewritten in
   * place), so Back and Forward move between the filters applied.
   */
  historial?: boolean;
  /** Load as soon as the filters are read (true). Off when the screen must add something first. */
  autoCargar?: boolean;
  /** The direction a column takes when it becomes the sort column ("asc"). */
  direccionNueva?: 'asc' | 'desc';
  /** The filter that holds the search box's text ("buscador"). */
  campoBusqueda?: keyof F & string;
  /** Milliseconds after the last key before `buscarAlEscribir` and `buscarTexto` act (300). */
  espera?: number;
  /** Shortest text, leading blanks aside, that `buscarTexto` sends (2). */
  minimo?: number;
  /** The search path, followed by the text as one path segment (`<recurso>/buscar/`). */
  rutaBuscar?: string;
  /**
   * The load itself, for a resource searched by POST with the filters as its body (the default
   * is a GET of `recurso` with the filters as query parameters).
   */
  solicitud?: (filtros: FiltrosDe<F>) => Observable<PaginatedReply<T>>;
  /** The resource keeps its own order: `orden` and `direccion` are neither sent nor in the URL. */
  sinOrden?: boolean;
  /** Runs after every successful load, e.g. to close the filter dialog. */
  alCargar?: (reply: PaginatedReply<T>) => void;
  /** Runs as each load is sent: what was on screen then, for `alCargar` to compare. */
  alPedir?: () => void;
}

export function crearLista<T, F extends Filtros = Filtros>(
  opciones: OpcionesLista<F, T>,
): Lista<T, F> {
  return new Lista<T, F>(opciones);
}

export class Lista<T, F extends Filtros = Filtros> {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  private readonly defaults: FiltrosDe<F>;
  private readonly numeros: ReadonlySet<string>;
  private readonly enUrl: boolean;
  private readonly campoBusqueda: string;
  private readonly rutaBuscar: string;

  private readonly _filtros: WritableSignal<FiltrosDe<F>>;
  private readonly _loading = signal(false);

  readonly filtros: Signal<FiltrosDe<F>>;
  /** The page shown. Writable so that a screen can drop or replace a row after an action. */
  readonly reply: WritableSignal<PaginatedReply<T>> = signal(paginaVacia<T>());
  readonly loading = this._loading.asReadonly();
  /** No row on the page shown, a page past the end included: the screen shows its empty message. */
  readonly sinFilas = computed(() => (this.reply().data?.length ?? 0) === 0);
  /** The pager shows while there is another page to go to, from a page past the end too. */
  readonly conPaginas = computed(() => hayOtraPagina(this.reply()));

  private readonly solicitudes = new Subject<Observable<PaginatedReply<T>>>();
  private readonly escritos = new Subject<string>();
  private readonly textos = new Subject<string>();
  /** Our own URL writes in flight: the query they produce is not a change to follow. */
  private navegando = 0;
  private leido = false;
  /** The text whose search result is shown (`buscarTexto`): its pages are asked of the search. */
  private busqueda: string | null = null;

  private readonly opciones: OpcionesLista<F, T>;

  constructor(opciones: OpcionesLista<F, T>) {
    const destroyRef = inject(DestroyRef);
    this.opciones = opciones;
    this.defaults = normalizar({ ...BASE, ...opciones.filtros } as FiltrosDe<F>, BASE);
    this.numeros = new Set(opciones.numeros ?? []);
    this.enUrl = opciones.enUrl ?? true;
    this.campoBusqueda = opciones.campoBusqueda ?? 'buscador';
    this.rutaBuscar = opciones.rutaBuscar ?? `${opciones.recurso}/buscar/`;
    this._filtros = signal(this.defaults);
    this.filtros = this._filtros.asReadonly();
    const espera = opciones.espera ?? 300;
    const minimo = opciones.minimo ?? 2;

    // One stream for every load: a newer request cancels the one in flight, so a slow earlier
    // reply never replaces a newer page.
    this.solicitudes
      .pipe(
        switchMap((solicitud) =>
          defer(() => {
            this._loading.set(true);
            this.opciones.alPedir?.();
            return solicitud;
          }).pipe(
            catchError((failure) => {
              this.alertService.error(failure);
              return EMPTY;
            }),
            finalize(() => this._loading.set(false)),
          ),
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((reply) => {
        this.reply.set(reply);
        this.opciones.alCargar?.(reply);
      });

    this.escritos
      .pipe(debounceTime(espera), takeUntilDestroyed(destroyRef))
      .subscribe((texto) => this.buscar(texto));

    this.textos.pipe(debounceTime(espera), takeUntilDestroyed(destroyRef)).subscribe((texto) => {
      if (texto.trimStart().length < minimo) {
        this.busqueda = null;
        this.cargar();
      } else {
        this.busqueda = texto;
        this.solicitudes.next(this.paginaBuscada(1));
      }
    });

    if (this.enUrl) {
      this.route.queryParamMap
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe((query) => this.seguirUrl(query));
    } else if (opciones.autoCargar ?? true) {
      this.cargar();
    }
  }

  /** Loads the page of the current filters, as they are. */
  cargar(): void {
    const filtros = this.enviados();
    this.solicitudes.next(
      this.opciones.solicitud?.(filtros) ??
        this.apiService.getAll<PaginatedReply<T>>(this.opciones.recurso, filtros),
    );
  }

  /** Changes filters without loading: the fields of a filter dialog, before "Filtrar". */
  cambiar(cambios: Partial<FiltrosDe<F>>): void {
    this._filtros.update((f) => normalizar({ ...f, ...cambios }, this.defaults));
  }

  /**
   * Applies the filters (with `cambios`, if given): writes them into the URL and loads. A new
   * search, filter, sort or page size starts at page 1 on every list: the old page may not exist
   * in the new result, and a page past the end would show an empty table.
   */
  filtrar(cambios: Partial<FiltrosDe<F>> = {}): void {
    this.busqueda = null;
    this.aplicar({ ...cambios, ...('page' in cambios ? {} : { page: 1 }) });
  }

  /**
   * The current sort column flips its direction; another one becomes the sort column, ascending
   * (or as `direccionNueva` says).
   */
  ordenar(campo: string): void {
    const f = this._filtros();
    const nueva = this.opciones.direccionNueva ?? 'asc';
    const direccion = f.orden === campo ? (f.direccion === 'asc' ? 'desc' : 'asc') : nueva;
    this.filtrar({ orden: campo, direccion } as Partial<FiltrosDe<F>>);
  }

  /** The direction of a column when it is the sort column, else null: for the header's mark. */
  ordenDe(campo: string): 'asc' | 'desc' | null {
    const f = this._filtros();
    return f.orden === campo ? f.direccion : null;
  }

  /** The pager's answer: that page of the same query. */
  setPagination({ page }: PaginaPedida): void {
    if (this.busqueda === null) {
      this.aplicar({ page } as Partial<FiltrosDe<F>>);
      return;
    }
    this._filtros.update((f) => ({ ...f, page }));
    this.solicitudes.next(this.paginaBuscada(page));
  }

  private paginaBuscada(page: number): Observable<PaginatedReply<T>> {
    const ruta = this.rutaBuscar + encodeURIComponent(this.busqueda ?? '');
    return this.apiService.getAll<PaginatedReply<T>>(ruta, page > 1 ? { page } : {});
  }

  /**
   * Every filter back to its default, then load. `conservar` names the keys that keep their value
   * (`page`, dates...); `con` sets others (a role rule).
   */
  restablecer({
    conservar = [],
    con = {},
  }: { conservar?: readonly (keyof FiltrosDe<F>)[]; con?: Partial<FiltrosDe<F>> } = {}): void {
    this.busqueda = null;
    const actual = this._filtros();
    const kept = Object.fromEntries(conservar.map((k) => [k, actual[k]]));
    this._filtros.set(normalizar({ ...this.defaults, ...kept, ...con }, this.defaults));
    this.aplicar({});
  }

  /** Enter or the "Buscar" button: the text goes into the search filter and the list reloads. */
  buscar(texto: string): void {
    this.filtrar({ [this.campoBusqueda]: texto } as Partial<FiltrosDe<F>>);
  }

  /** Typing that searches by itself: `buscar` once no key came for the wait. */
  buscarAlEscribir(texto: string): void {
    this.escritos.next(texto);
  }

  /**
   * The resource's search path: after the wait, GET `rutaBuscar` + the text as one path segment,
   * whose page replaces the rows; a text shorter than the minimum reloads the plain list.
   */
  buscarTexto(texto: string): void {
    this.textos.next(texto ?? '');
  }

  /** The row of the page with the same `id` takes the stored values (after a save). */
  cambiarFila(guardada: Partial<T> & { id?: unknown }): void {
    this.reply.update((r) => ({
      ...r,
      data: r.data.map((fila) =>
        (fila as { id?: unknown }).id === guardada.id ? { ...fila, ...guardada } : fila,
      ),
    }));
  }

  /** Takes rows off the page shown (after a deletion); the counts stay until the next load. */
  quitar(predicado: (fila: T) => boolean): void {
    this.reply.update((r) => ({ ...r, data: r.data.filter((fila) => !predicado(fila)) }));
  }

  /** The filters as the request and the URL carry them. */
  private enviados(): FiltrosDe<F> {
    if (!this.opciones.sinOrden) return this._filtros();
    const { orden: _o, direccion: _d, ...resto } = this._filtros();
    return resto as FiltrosDe<F>;
  }

  private aplicar(cambios: Partial<FiltrosDe<F>>): void {
    this._filtros.update((f) => normalizar({ ...f, ...cambios }, this.defaults));
    this.escribirUrl();
    this.cargar();
  }

  private seguirUrl(query: ParamMap): void {
    if (this.navegando > 0) return;
    const leidos = this.leer(query);
    const primera = !this.leido;
    this.leido = true;
    if (!primera && iguales(leidos, this._filtros())) return;
    this._filtros.set(leidos);
    // The first reading also fills the URL with every key, so the address names the whole query.
    const enUrl = this.enviados();
    if (primera && !Object.keys(enUrl).every((k) => query.get(k) === aTexto(enUrl[k])))
      this.escribirUrl(true);
    if (!primera || (this.opciones.autoCargar ?? true)) this.cargar();
  }

  private leer(query: ParamMap): FiltrosDe<F> {
    const f: Record<string, ValorFiltro> = { ...this.defaults };
    for (const [clave, porDefecto] of Object.entries(this.defaults)) {
      const texto = query.get(clave);
      if (texto === null) continue;
      if (typeof porDefecto === 'number' || (this.numeros.has(clave) && texto.trim() !== '')) {
        const n = Number(texto);
        f[clave] = texto.trim() !== '' && Number.isFinite(n) ? n : porDefecto;
      } else if (typeof porDefecto === 'boolean') {
        f[clave] = texto === 'true' || texto === '1';
      } else {
        f[clave] = texto;
      }
    }
    return normalizar(f as FiltrosDe<F>, this.defaults);
  }

  /** `reemplazar`: the address is completed in place (the first reading), never a step of its own. */
  private escribirUrl(reemplazar = !this.opciones.historial): void {
    if (!this.enUrl) return;
    const f = this.enviados();
    const queryParams = Object.fromEntries(
      Object.keys(f).map((k) => [k, f[k] === null ? null : aTexto(f[k])]),
    );
    this.navegando++;
    void this.router
      .navigate([], {
        relativeTo: this.route,
        queryParams,
        queryParamsHandling: 'merge',
        replaceUrl: reemplazar,
      })
      .catch(() => false)
      .finally(() => this.navegando--);
  }
}

const aTexto = (v: ValorFiltro) => (v === null ? '' : String(v));

function iguales(a: Filtros, b: Filtros): boolean {
  return Object.keys(a).every((k) => a[k] === b[k]);
}

/** Page sizes other than 10, 25, 50 and 100 fall back to the default; pages count from 1. */
function normalizar<G extends FiltrosBase>(f: G, defaults: FiltrosBase): G {
  const perPage = Number(f.per_page);
  const page = Number(f.page);
  return {
    ...f,
    per_page: (TAMANOS_PAGINA as readonly number[]).includes(perPage) ? perPage : defaults.per_page,
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    direccion: f.direccion === 'asc' || f.direccion === 'desc' ? f.direccion : defaults.direccion,
  };
}

/** Whether a page has another to go to: more than one page, or a page past the end (none back). */
export function hayOtraPagina(r: Pick<PaginatedReply<unknown>, 'last_page' | 'current_page'>) {
  return (r.last_page ?? 1) > 1 || (r.current_page ?? 1) > 1;
}
