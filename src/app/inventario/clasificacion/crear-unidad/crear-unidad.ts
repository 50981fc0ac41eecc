/*
 * Creates a unit of measure from a small dialog and hands the stored record to the parent through
 * an output. Opening starts from an empty unit, the fields replace it piece by piece, and a
 * successful submit emits, closes and then refreshes the shared units.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import {
  NgLabelTemplateDirective,
  NgOptionTemplateDirective,
  NgSelectComponent,
} from '@ng-select/ng-select';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import { type UnidadMedida, cargarUnidades, codigosDe } from '../unidades';

/** A button beside a unit field that creates a unit of measure in a dialog and reports it. */
@Component({
  selector: 'app-crear-unidad',
  imports: [
    ...SharedModule,
    CabeceraDialogo,
    NgSelectComponent,
    NgOptionTemplateDirective,
    NgLabelTemplateDirective,
  ],
  templateUrl: './crear-unidad.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearUnidad {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  /** The stored unit, exactly as the back end returned it. */
  readonly update = output<UnidadMedida>();

  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  protected modal: NgbModalRef | null = null;
  private readonly unidades = signal<UnidadMedida[]>([]);
  /**
   * Recomputed when the units arrive, so the options start from an empty list and fill in later.
   */
  protected readonly codigos = computed(() => codigosDe(this.unidades()));
  protected readonly unidad = signal<UnidadMedida>({ nombre: '' });
  protected readonly envio = crearEnvio();
  /**
   * Counts instances across the class, giving `unidad-1`, `unidad-2` and so on, so two widgets on
   * one screen don't share an id.
   */
  private static siguiente = 0;
  protected readonly id = `unidad-${++CrearUnidad.siguiente}`;

  constructor() {
    cargarUnidades(this.apiService, this.unidades);
  }

  abrir(): void {
    // Reset before opening, or the unit typed last time would show again.
    this.unidad.set({ nombre: '' });
    // A static backdrop keeps a click outside from closing the dialog and losing the input.
    this.modal = this.modalService.open(this.dialogo(), { backdrop: 'static' });
  }

  protected cambiar<K extends keyof UnidadMedida>(campo: K, valor: UnidadMedida[K]): void {
    this.unidad.update((u) => ({ ...u, [campo]: valor }));
  }

  onSubmit(): void {
    // The company comes from the signed-in user, not from the form.
    const unidad = { ...this.unidad(), empresa_id: this.apiService.auth_user()?.empresa_id };
    this.envio.enviar(this.apiService.crear<UnidadMedida>('unidad-medida', unidad), {
      ok: (guardada) => {
        this.update.emit(guardada);
        this.modal?.close();
        this.alertService.success('Unidad de medida guardada');
        // The stored list lacks the new unit, so it is dropped before the units are loaded again.
        localStorage.removeItem('unidades_medidas');
        this.apiService.loadUnidades();
      },
    });
  }
}
