import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';

/** The gear menu of a catalogue row: "Editar" and "Eliminar" (in red). */
@Component({
  selector: 'app-menu-fila',
  imports: [NgbDropdownModule],
  template: `<div ngbDropdown container="body" placement="bottom-end">
    <button
      type="button"
      class="btn btn-sm btn-light"
      ngbDropdownToggle
      [attr.aria-label]="'Opciones de ' + nombre()"
    >
      ⚙
    </button>
    <div ngbDropdownMenu role="menu">
      <button type="button" ngbDropdownItem role="menuitem" (click)="editar.emit()">Editar</button>
      <button
        type="button"
        ngbDropdownItem
        role="menuitem"
        class="text-danger"
        (click)="eliminar.emit()"
      >
        Eliminar
      </button>
    </div>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuFila {
  /** What the row names, for the button's accessible name. */
  readonly nombre = input('');
  readonly editar = output();
  readonly eliminar = output();
}
