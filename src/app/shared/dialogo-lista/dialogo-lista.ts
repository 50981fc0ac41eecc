import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';

/**
 * The frame of a picker dialog: title, "×", a search box that takes the focus, then the
 * projected content (usually an `app-tabla-lista`). Used inside the picker's modal template:
 *   <ng-template #plantilla let-modal>
 *     <app-dialogo-lista titulo="..." [modal]="modal" [(buscador)]="buscador">...</app-dialogo-lista>
 *   </ng-template>
 * A picker with a search of its own projects it as `<ng-container ngProjectAs="[busqueda]">`.
 */
@Component({
  selector: 'app-dialogo-lista',
  imports: [FormsModule],
  templateUrl: './dialogo-lista.html',
  // The header and the body stay the modal's own flex items.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogoLista {
  readonly titulo = input.required<string>();
  /** The modal the template was opened in (`let-modal`). */
  readonly modal = input.required<{ dismiss(reason?: unknown): void }>();
  readonly buscador = model('');
  /** The search box's placeholder and label; not named `placeholder`, which stays on the host. */
  readonly textoBuscador = input('Buscar');
}
