import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The row a panel's table shows above its rows: "Cargando..." while it loads, its empty text
 * when there is nothing to show, else no row at all.
 *   <app-fila-estado [columnas]="5" [cargando]="loading()" [vacio]="!lista().length" texto="..." />
 */
@Component({
  selector: 'app-fila-estado',
  template: `
    @if (cargando()) {
      <tr>
        <td [attr.colspan]="columnas()">Cargando...</td>
      </tr>
    } @else if (vacio()) {
      <tr>
        <td [attr.colspan]="columnas()">{{ texto() }}</td>
      </tr>
    }
  `,
  // The row takes part in the table as if it stood in the body itself.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilaEstado {
  readonly columnas = input.required<number>();
  readonly cargando = input(false);
  readonly vacio = input(false);
  readonly texto = input('');
}
