import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The plain header of a modal dialog: its title and the close button, which dismisses the modal
 * the template was opened in (`let-modal`, or the dialog component's `NgbActiveModal`):
 *   <app-cabecera-dialogo titulo="Poner en espera" [modal]="modal" />
 */
@Component({
  selector: 'app-cabecera-dialogo',
  template: `
    <h5 class="modal-title">{{ titulo() }}</h5>
    <button
      type="button"
      class="btn-close"
      aria-label="Cerrar"
      (click)="modal().dismiss()"
    ></button>
  `,
  // The host is the header itself, so the modal lays it out as its own.
  host: { class: 'modal-header' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CabeceraDialogo {
  readonly titulo = input.required<string>();
  readonly modal = input.required<{ dismiss(reason?: unknown): void }>();
}
