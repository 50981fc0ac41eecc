import {
  DestroyRef,
  type Signal,
  type TemplateRef,
  type WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import type { Observable } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { FilterPipe } from '../pipes/filter.pipe';

export interface OpcionesCarga<T, R> {
  /** The read itself, asked anew on every load. */
  leer: () => Observable<R>;
  /** What is kept before the first reply. */
  inicial: T;
  /** The reply as kept; by default the reply itself, or `inicial` when there is none. */
  adaptar?: (reply: R) => T;
  /** A failure's notice; by default the failure goes to `AlertService.error` as it is. */
  error?: (failure: unknown) => void;
  /** Read again every so many milliseconds while the screen lives, unless a read is running. */
  recargarCada?: number;
  /** Runs after the reply of a load (not of a quiet `recargar`) is shown. */
  alCargar?: (datos: T) => void;
}

export interface Carga<T> {
  readonly datos: WritableSignal<T>;
  readonly loading: WritableSignal<boolean>;
  cargar(): void;
  /** A read that leaves `loading` and `alCargar` alone (a refresh after an action). */
  recargar(): void;
}

/**
 * One read of a list into signals, with its loading flag and the usual failure notice; when reads
 * overlap, the latest one's reply is shown.
 */
export function crearCarga<T, R = T | null>(opciones: OpcionesCarga<T, R>): Carga<T> {
  const alertService = inject(AlertService);
  const datos = signal<T>(opciones.inicial);
  const loading = signal(false);
  const adaptar = opciones.adaptar ?? ((reply: R) => (reply ?? opciones.inicial) as T);

  // A reload may start while an earlier read is still out: only the latest read's reply counts.
  // `loading` belongs to the latest full load, which ends when its own request does.
  let serie = 0;
  let ultimaCarga = 0;
  const leer = (silenciosa: boolean): void => {
    const propia = ++serie;
    if (!silenciosa) {
      ultimaCarga = propia;
      loading.set(true);
    }
    const terminar = () => {
      if (propia === ultimaCarga) loading.set(false);
    };
    opciones.leer().subscribe({
      next: (reply) => {
        terminar();
        if (propia !== serie) return;
        datos.set(adaptar(reply));
        if (!silenciosa) opciones.alCargar?.(datos());
      },
      error: (failure: unknown) => {
        terminar();
        if (propia !== serie) return;
        if (opciones.error) opciones.error(failure);
        else alertService.error(failure);
      },
    });
  };
  const cargar = (): void => leer(false);

  if (opciones.recargarCada) {
    const timer = setInterval(() => {
      if (!loading()) cargar();
    }, opciones.recargarCada);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }
  return { datos, loading, cargar, recargar: () => leer(true) };
}

export interface Dialogo {
  abrir(): void;
  cerrar(): void;
}

/** A picker's dialog: `alAbrir` runs first (a load, a reset), then the template opens large. */
export function crearDialogo(plantilla: () => TemplateRef<unknown>, alAbrir?: () => void): Dialogo {
  const modalService = inject(NgbModal);
  let modalRef: NgbModalRef | undefined;
  return {
    abrir: () => {
      alAbrir?.();
      modalRef = modalService.open(plantilla(), { size: 'lg' });
    },
    cerrar: () => modalRef?.close(),
  };
}

/** The rows whose fields contain the search text, computed once per change of either. */
export function filasFiltradas<T>(
  filas: () => T[] | null | undefined,
  campos: readonly string[],
  texto: () => string,
): Signal<T[]> {
  const filtro = new FilterPipe();
  return computed(() => filtro.transform(filas(), campos, texto()));
}

/** A page that holds nothing by its own count; no reply yet is not an empty one. */
export const sinRegistros = (reply: { total?: unknown } | null | undefined): boolean =>
  reply !== null && reply !== undefined && !(Number(reply.total) >= 1);
