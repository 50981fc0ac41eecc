/*
 * Shows a plus button that opens a one-field dialog, sends the name typed there, and hands the
 * stored record to the parent through `update`. The input writes into the `cargo` signal, and
 * `onSubmit` sends a copy of it with the signed-in user's `empresa_id`. `modal` holds the dialog
 * opened last, so that both cancelling and a successful save can close it.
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
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import type { Cargo } from '../models';

/** A button and a small dialog that create a job title. */
@Component({
  selector: 'app-crear-cargo-empleado',
  imports: [...SharedModule],
  template: `
    <button
      type="button"
      class="btn btn-outline-secondary"
      ngbTooltip="Crear nuevo"
      aria-label="Crear nuevo"
      (click)="abrir()"
    >
      +
    </button>
    <ng-template #dialogo>
      <form autocomplete="off" (ngSubmit)="onSubmit()">
        <div class="modal-header">
          <h5 class="modal-title">Cargo</h5>
          <button type="button" class="btn-close" aria-label="×" (click)="cerrar()"></button>
        </div>
        <div class="modal-body">
          <label class="form-label" for="cargo-nombre">Nombre:</label>
          <input
            id="cargo-nombre"
            name="nombre"
            class="form-control"
            placeholder="Nombre"
            required
            ngbAutofocus
            [ngModel]="cargo().nombre"
            (ngModelChange)="cargo.set({ nombre: $event })"
          />
        </div>
        <div class="modal-footer">
          <button type="submit" class="btn btn-primary" appBotonGuardar [envio]="envio"></button>
        </div>
      </form>
    </ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearCargoEmpleado {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modal: NgbModalRef | null = null;

  readonly update = output<Cargo>();
  protected readonly cargo = signal<Cargo>({});
  protected readonly envio = crearEnvio();

  abrir(): void {
    // Drops any name left from an earlier dialog that was cancelled or saved.
    this.cargo.set({});
    // With a static backdrop, a click outside the dialog does not close it and lose the typed
    // name.
    this.modal = this.modalService.open(this.dialogo(), { size: 'sm', backdrop: 'static' });
  }

  cerrar(): void {
    this.modal?.dismiss();
    this.modal = null;
  }

  onSubmit(): void {
    // The company is added to a copy at sending time, so the signal behind the form holds only the
    // name.
    const cargo = { ...this.cargo(), empresa_id: this.apiService.auth_user()?.empresa_id };
    this.envio.enviar(this.apiService.crear<Cargo>('empleados/cargo', cargo), {
      // Runs only after a successful save: the parent gets the stored record first, then the
      // dialog closes. After a failure the dialog stays open with the typed name, ready for
      // another try.
      ok: (guardado) => {
        this.update.emit(guardado);
        this.modal?.close();
        this.modal = null;
        this.alertService.success('Cargo guardada');
      },
    });
  }
}
