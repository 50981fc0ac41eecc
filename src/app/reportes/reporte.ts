import { inject, signal } from '@angular/core';
import { AlertService } from '../core/alert.service';
import { ApiService } from '../core/api.service';
import { crearCargaDash } from '../dash/carga';
import type { Periodo } from '../dash/models';
import { periodo } from '../dash/periodo';

interface Pedido<F> {
  filtros: F;
  /** Runs when this request's reply is the one shown (a dialog closes, a draft is applied). */
  alResponder?: () => void;
}

/**
 * The state of a report screen: the filter, the rows of the last reply shown and `loading`.
 * Every fetch posts the whole filter; only the reply to the latest request is shown, and a failure
 * keeps the rows, the filter and an open dialog. Create it in a field initializer.
 */
export function crearReporte<F extends { inicio: string; fin: string }, R>(
  /** Read at each fetch: a screen may take it from an input. */
  recurso: () => string,
  inicial: F,
) {
  const apiService = inject(ApiService);
  const filtros = signal<F>(inicial);
  /** null until the first reply. */
  const filas = signal<R[] | null>(null);

  const carga = crearCargaDash<Pedido<F>, R[]>(
    inject(AlertService),
    (pedido) => apiService.consultar<R[]>(recurso(), pedido.filtros),
    (reply, pedido) => {
      filas.set(Array.isArray(reply) ? reply : []);
      pedido.alResponder?.();
    },
  );

  const reporte = {
    filtros,
    filas: filas.asReadonly(),
    loading: carga.loading,
    /** Posts `enviar` (the filter by default). */
    filtrar(enviar: F = filtros(), alResponder?: () => void): void {
      carga.cargar({ filtros: { ...enviar }, alResponder });
    },
    /** Changes some fields of the filter and fetches. */
    aplicar(cambios: Partial<F>): void {
      filtros.update((f) => ({ ...f, ...cambios }));
      reporte.filtrar();
    },
    /** A period shortcut: `time` and the period around today, then a fetch. */
    setTime(time: Periodo, hoy: Date = new Date()): void {
      reporte.aplicar(periodo(time, hoy) as unknown as Partial<F>);
    },
  };
  return reporte;
}

/** A date typed by hand: the range shown is the range posted, so no shortcut stays chosen. */
export function conFecha<F extends { time?: string }>(
  f: F,
  campo: 'inicio' | 'fin',
  valor: string,
): F {
  return { ...f, [campo]: valor, time: '' };
}
