import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { type Columna, alineadaDerecha } from '../calculos';

/** A drawn row: its cells' texts, or a group's heading (one cell) or subtotal. */
export interface FilaVista {
  tipo: 'fila' | 'grupo' | 'subtotal';
  celdas: readonly string[];
}

/**
 * The table of a report, "tablaReporte": headers, the status line, the rows and the totals.
 * With `orden` every header sorts, and the current sort column shows its direction.
 */
@Component({
  selector: 'app-tabla-reporte',
  templateUrl: './tabla-reporte.html',
  styles: '.orden { white-space: nowrap; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TablaReporte {
  readonly columnas = input.required<readonly Columna[]>();
  readonly filas = input.required<readonly FilaVista[]>();
  /** The footer's cells, or null for no footer. */
  readonly pie = input<readonly string[] | null>(null);
  readonly loading = input(false);
  /** The last reply had no rows. */
  readonly vacia = input(false);
  readonly vacio = input.required<string>();
  /** The status line as a badge. */
  readonly insignia = input(false, { transform: booleanAttribute });
  readonly orden = input<{ orden?: string; direccion?: string } | null>(null);
  readonly ordenar = output<Columna>();

  protected readonly numerica = alineadaDerecha;
  protected readonly estado = computed(() => (this.loading() ? 'Cargando...' : this.vacio()));

  protected direccionDe(c: Columna): string | null {
    const o = this.orden();
    return o?.orden === c.campo ? (o.direccion ?? null) : null;
  }

  protected ariaSort(c: Columna): string | null {
    const d = this.direccionDe(c);
    return d ? (d === 'asc' ? 'ascending' : 'descending') : null;
  }
}
