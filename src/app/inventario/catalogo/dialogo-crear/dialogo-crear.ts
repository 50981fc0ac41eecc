import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbModal, type NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { BotonGuardar } from '../../../shared/submit/boton-guardar';
import type { Envio } from '../../../shared/submit/envio';

/**
 * The "+" button beside a catalogue list and the dialog it opens: the host projects the fields,
 * and hears `abierto` (to start an empty record) and `guardar` (the button, Enter or F4). "×" and
 * Escape close it; a click beside it does not.
 */
@Component({
  selector: 'app-dialogo-crear',
  imports: [FormsModule, NgbTooltip, BotonGuardar],
  template: `
    <button
      type="button"
      class="btn btn-outline-primary"
      ngbTooltip="Crear nueva"
      [attr.aria-label]="etiqueta()"
      (click)="abrir()"
    >
      +
    </button>
    <ng-template #dialogo let-modal>
      <div class="modal-header">
        <h5 class="modal-title">Categoria</h5>
        <button type="button" class="btn-close" aria-label="×" (click)="modal.dismiss()"></button>
      </div>
      <form class="modal-body" autocomplete="off" novalidate (ngSubmit)="guardar.emit()">
        <ng-content />
        <button
          type="submit"
          class="btn btn-primary w-100 tcla-F4"
          appBotonGuardar
          [envio]="envio()"
        >
          <small>(F4)</small>
        </button>
      </form>
    </ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogoCrear {
  private readonly modalService = inject(NgbModal);

  /** What the button says to assistive technology. */
  readonly etiqueta = input.required<string>();
  readonly tamano = input<'sm' | 'md'>('md');
  readonly envio = input.required<Envio>();
  readonly abierto = output<void>();
  readonly guardar = output<void>();

  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modal: NgbModalRef | null = null;

  protected abrir(): void {
    this.abierto.emit();
    this.modal = this.modalService.open(this.plantilla(), {
      size: this.tamano(),
      backdrop: 'static',
    });
  }

  cerrar(): void {
    this.modal?.close();
    this.modal = null;
  }
}
