/*
 * Lets the user add an expense category without leaving the form that holds the select. The button
 * opens a dialog from the component's own template, the typed name lives in a signal, and
 * submitting posts it with the user's company. Once the server answers, the parent receives the
 * new category through `update` and the dialog closes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbModal, type NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { Autofocus } from '../../shared/autofocus.directive';
import { BotonGuardar } from '../../shared/submit/boton-guardar';
import { crearEnvio } from '../../shared/submit/envio';
import type { CategoriaGasto } from '../models';

export const SIN_NOMBRE_CATEGORIA = 'Escriba el nombre de la categoría.';

/** The "+" beside a category select and its dialog "Categoria". */
@Component({
  selector: 'app-crear-categoria-gasto',
  imports: [FormsModule, NgbTooltip, Autofocus, BotonGuardar],
  template: `
    <button
      type="button"
      class="btn btn-outline-secondary"
      ngbTooltip="Crear nueva"
      aria-label="Crear nueva categoría"
      (click)="abrir()"
    >
      +
    </button>
    <ng-template #dialogo let-modal>
      <form (ngSubmit)="onSubmit()">
        <div class="modal-header">
          <h5 class="modal-title" id="categoria-gasto-titulo">Categoria</h5>
          <button type="button" class="btn-close" aria-label="Cerrar" (click)="cerrar()"></button>
        </div>
        <div class="modal-body">
          <label class="form-label" for="categoria-gasto-nombre">Nombre:</label>
          <input
            id="categoria-gasto-nombre"
            name="nombre"
            class="form-control"
            placeholder="Nombre"
            required
            autofocus
            [(ngModel)]="nombre"
          />
        </div>
        <div class="modal-footer">
          <button appBotonGuardar type="submit" class="btn btn-primary tcla-F4" [envio]="envio">
            <small>(F4)</small>
          </button>
        </div>
      </form>
    </ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearCategoriaGasto {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  /**
   * A required view query throws if read before the view exists, so it is read on opening and not
   * during construction.
   */
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');

  readonly update = output<CategoriaGasto>();
  protected readonly nombre = signal('');
  /**
   * The save button is bound to this same object, so the button and the request share one sending
   * state.
   */
  protected readonly envio = crearEnvio();
  private ref: NgbModalRef | null = null;

  abrir(): void {
    // The component outlives its dialogs, so without this reset a second opening would show the
    // previous name.
    this.nombre.set('');
    this.ref = this.modalService.open(this.dialogo(), {
      size: 'sm',
      backdrop: 'static',
      ariaLabelledBy: 'categoria-gasto-titulo',
    });
  }

  protected onSubmit(): void {
    const nombre = this.nombre();
    // Angular switches off the browser's own form validation, so `required` does not stop a submit
    // and blanks have to be caught here. The trim serves the check alone; the name goes out as
    // typed.
    if (!nombre.trim()) {
      this.alertService.warning(SIN_NOMBRE_CATEGORIA);
      return;
    }
    const empresa_id = this.apiService.auth_user()?.empresa_id;
    this.envio.enviar(
      this.apiService.crear<CategoriaGasto>('gastos/categoria', { nombre, empresa_id }),
      {
        // The output calls its listeners synchronously, so the parent has taken the category
        // before the dialog closes. Only success closes it from here.
        ok: (categoria) => {
          this.update.emit(categoria);
          this.cerrar();
          this.alertService.success('Categoria guardada');
        },
      },
    );
  }

  protected cerrar(): void {
    // Clearing the reference makes a repeated call do nothing.
    this.ref?.close();
    this.ref = null;
  }
}
