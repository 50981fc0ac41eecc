import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A list's responsive table with its "Cargando..." and empty notices. The header and the rows
 * are projected:
 *   <app-tabla-lista [loading]="loading()" [vacio]="sinFilas()" textoVacio="..." [columnas]="5">
 *     <thead>...</thead>
 *     @for (fila of filas(); track fila.id) { <tr>...</tr> }
 *   </app-tabla-lista>
 * `avisos="linea"` puts the notice in a line above the table instead of a row inside it.
 */
@Component({
  selector: 'app-tabla-lista',
  templateUrl: './tabla-lista.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TablaLista {
  readonly loading = input(false);
  /** Whether the empty notice shows once nothing loads. */
  readonly vacio = input(false);
  readonly textoVacio = input.required<string>();
  /** How many columns a notice row spans. */
  readonly columnas = input(1);
  readonly avisos = input<'filas' | 'linea'>('filas');
}
