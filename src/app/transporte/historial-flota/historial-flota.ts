import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Pagination } from '../../shared/pagination/pagination';
import type { Lista } from '../../shared/list/lista';

/**
 * The frame of a unit's history: its title, header, the "Cargando..." and empty rows and the pager;
 * the rows come as content.
 */
@Component({
  selector: 'app-historial-flota',
  imports: [Pagination],
  templateUrl: './historial-flota.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistorialFlota {
  readonly titulo = input.required<string>();
  readonly columnas = input.required<readonly string[]>();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly lista = input.required<Lista<any>>();
  /** A new unit has no history: no empty text either. */
  readonly conUnidad = input(true);
  readonly vacio = input.required<string>();
}
