import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbModal, type NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { BotonGuardar } from '../../../shared/submit/boton-guardar';
import { crearEnvio } from '../../../shared/submit/envio';
import type { Subcategoria } from '../../models';
import { renovarCategorias } from '../categorias';

/** A button beside a subcategory list that creates one in the form's category and reports it. */
@Component({
  selector: 'app-crear-subcategoria',
  imports: [FormsModule, NgbTooltip, BotonGuardar],
  templateUrl: './crear-subcategoria.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearSubcategoria {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  /** The category the form shows; read when saving, not when the dialog opens. */
  readonly categoria_id = input<number | null | undefined>();
  readonly update = output<Subcategoria>();

  protected readonly envio = crearEnvio();
  protected readonly nombre = signal('');

  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modal: NgbModalRef | null = null;

  protected abrir(): void {
    this.nombre.set('');
    this.modal = this.modalService.open(this.plantilla(), { size: 'sm', backdrop: 'static' });
  }

  protected onSubmit(): void {
    const subcategoria: Subcategoria = {
      nombre: this.nombre(),
      categoria_id: this.categoria_id() ?? undefined,
    };
    this.envio.enviar(this.apiService.store<Subcategoria>('subcategoria', subcategoria), {
      ok: (guardada) => {
        this.update.emit(guardada);
        this.modal?.close();
        this.alertService.success('Sub categoria guardada');
        renovarCategorias(this.apiService);
      },
    });
  }
}
