/*
 * Turns a click on either of two icon buttons into an output without payload; the component holds
 * no row and asks for no confirmation, so the parent has to bind the record and the consequence
 * itself.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';

/** The delete and edit buttons of a panel's row. */
@Component({
  selector: 'app-botones-fila',
  imports: [NgbTooltip],
  template: `
    <button
      type="button"
      class="btn btn-sm btn-outline-danger me-1"
      ngbTooltip="Eliminar"
      aria-label="Eliminar"
      (click)="eliminar.emit()"
    >
      🗑
    </button>
    <button
      type="button"
      class="btn btn-sm btn-outline-primary"
      ngbTooltip="Editar"
      aria-label="Editar"
      (click)="editar.emit()"
    >
      ✎
    </button>
  `,
  host: { class: 'text-nowrap' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BotonesFila {
  readonly eliminar = output<void>();
  readonly editar = output<void>();
}
