/*
 * Turns the income statement into table rows: each entry of `FILAS_ESTADO_RESULTADO` gets its
 * formatted amount and CSS classes, recomputed when `mostrar` puts in a new reply.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import {
  EJEMPLO_ESTADO_RESULTADO,
  FILAS_ESTADO_RESULTADO,
  montoEstado,
} from '../estados-financieros';
import { MarcoEstado } from '../marco-estado/marco-estado';
import type { EstadoResultado as Estado } from '../models';

/**
 * Keyed by a row's `clase` and `prefijo`. The "neta" row ignores the prefix colour.
 */
const CLASE_FILA = { plain: '', total: 'fw-bold table-light', neta: 'fw-bold fs-5 table-success' };
const CLASE_MONTO = { $: '', '- $': 'text-danger', '+ $': 'text-success' };

/** The income statement: every figure as the back end sends it, none derived here. */
@Component({
  selector: 'app-estado-resultado',
  imports: [MarcoEstado],
  templateUrl: './estado-resultado.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstadoResultado {
  readonly estadoResultado = signal<Partial<Estado>>(EJEMPLO_ESTADO_RESULTADO);

  readonly filas = computed(() => {
    const estado = this.estadoResultado();
    return FILAS_ESTADO_RESULTADO.map((f) => ({
      etiqueta: f.etiqueta,
      monto: montoEstado(f, estado),
      clase: CLASE_FILA[f.clase],
      claseMonto: f.clase === 'neta' ? 'text-success-emphasis' : CLASE_MONTO[f.prefijo],
    }));
  });

  /**
   * Replaces the example whole. A field the reply lacks shows its prefix alone, not the example's
   * figure.
   */
  mostrar(reply: unknown): void {
    this.estadoResultado.set(reply as Partial<Estado>);
  }
}
