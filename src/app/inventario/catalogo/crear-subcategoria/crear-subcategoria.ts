/*
 * Creates a subcategory from the name typed in a dialog and the category given by the parent.
 * Submitting passes the create request to the shared sender; its success callback emits the stored
 * record, closes the dialog, shows a notice and renews the categories.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { crearEnvio } from '../../../shared/submit/envio';
import type { Subcategoria } from '../../models';
import { renovarCategorias } from '../categorias';
import { DialogoCrear } from '../dialogo-crear/dialogo-crear';

/** A button beside a subcategory list that creates one in the form's category and reports it. */
@Component({
  selector: 'app-crear-subcategoria',
  imports: [FormsModule, DialogoCrear],
  templateUrl: './crear-subcategoria.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearSubcategoria {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  /** The category the form shows; read when saving, not when the dialog opens. */
  readonly categoria_id = input<number | null | undefined>();
  readonly update = output<Subcategoria>();

  protected readonly envio = crearEnvio();
  protected readonly nombre = signal('');

  /**
   * Reading a required view child before the view exists throws, so it is read inside the success
   * callback and not during construction.
   */
  private readonly dialogo = viewChild.required(DialogoCrear);

  protected onSubmit(): void {
    // A null category becomes undefined, so the record never carries a null categoria_id.
    const subcategoria: Subcategoria = {
      nombre: this.nombre(),
      categoria_id: this.categoria_id() ?? undefined,
    };
    this.envio.enviar(this.apiService.crear<Subcategoria>('subcategoria', subcategoria), {
      ok: (guardada) => {
        // The parent gets the reply, not the object built above.
        this.update.emit(guardada);
        this.dialogo().cerrar();
        this.alertService.success('Sub categoria guardada');
        renovarCategorias(this.apiService);
      },
    });
  }
}
