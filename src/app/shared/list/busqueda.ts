import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  debounceTime,
  defer,
  filter,
  finalize,
  switchMap,
} from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';

/*
 * A search box that asks a resource's search path as the user types (customer, supplier search...).
 * Create it in a field initializer:
 *
 *   readonly busqueda = crearBusqueda<Cliente[]>({ ruta: 'clientes/buscar/', minimo: 3, espera: 1000 });
 *   (ngModelChange)="busqueda.buscar($event)"
 *   @for (c of busqueda.resultado() ?? []; track c.id) { ... }   ·   busqueda.buscando()
 *
 * After the wait it GETs `ruta` + the text as ONE path segment ("a/b c" → "a%2Fb%20c"), sent as
 * typed, once the text without leading blanks has `minimo` characters and differs from the last one
 * searched. A shorter text clears the result. Only the reply to the latest text is kept.
 */

export interface OpcionesBusqueda {
  /** The search path, ending where the text goes: "clientes/buscar/". */
  ruta: string;
  /** Shortest text, leading blanks aside, that is sent (2). */
  minimo?: number;
  /** Milliseconds after the last key (300). */
  espera?: number;
  /** The request itself, for a resource searched through its list's query (instead of `ruta`). */
  consulta?: (texto: string) => Observable<unknown>;
}

export function crearBusqueda<R>(opciones: OpcionesBusqueda): Busqueda<R> {
  return new Busqueda<R>(opciones);
}

export class Busqueda<R> {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly textos = new Subject<string>();
  private ultimo: string | null = null;

  readonly resultado = signal<R | null>(null);
  readonly buscando = signal(false);

  constructor({ ruta, minimo = 2, espera = 300, consulta }: OpcionesBusqueda) {
    this.textos
      .pipe(
        debounceTime(espera),
        // The same text again leaves its search (or its reply) alone.
        filter((texto) => texto !== this.ultimo),
        switchMap((texto) => {
          if (texto.trimStart().length < minimo) {
            this.ultimo = null;
            this.resultado.set(null);
            return EMPTY;
          }
          this.ultimo = texto;
          return defer(() => {
            this.buscando.set(true);
            return consulta
              ? (consulta(texto) as Observable<R>)
              : this.apiService.read<R>(ruta, encodeURIComponent(texto));
          }).pipe(
            catchError((failure) => {
              this.alertService.error(failure);
              return EMPTY;
            }),
            finalize(() => this.buscando.set(false)),
          );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((reply) => this.resultado.set(reply));
  }

  buscar(texto: string | null | undefined): void {
    this.textos.next(texto ?? '');
  }

  private tecleado = false;

  /** The box's text changed by the user's input (a key, a paste). */
  escrito(): void {
    this.tecleado = true;
  }

  /**
   * A key released in the box: searches its text when something was typed since the last release.
   * A release that typed nothing (the key that opened the dialog, an arrow) searches nothing, yet
   * a text typed at once into a box that was just drawn is searched like any other.
   */
  alSoltar(texto: string | null | undefined): void {
    if (!this.tecleado) return;
    this.tecleado = false;
    this.buscar(texto);
  }

  /** After a pick: forget the result and the last text, so the same text searches again. */
  limpiar(): void {
    this.ultimo = null;
    this.resultado.set(null);
  }
}

/**
 * Whether the record a host hands a search box back is the box's own last report (same `id`,
 * same name): the box then keeps what it shows, which may hold keys typed since that report.
 */
export function esEco(
  dado: { id?: unknown; nombre?: unknown } | null | undefined,
  emitido: { id?: unknown; nombre?: unknown } | null,
): boolean {
  return (
    !!emitido &&
    (dado?.id ?? null) === (emitido.id ?? null) &&
    (dado?.nombre ?? '') === (emitido.nombre ?? '')
  );
}
