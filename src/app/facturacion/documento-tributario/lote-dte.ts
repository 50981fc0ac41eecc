/*
 * Shows the counters, errors and end of a batch that runs in the shared
 * `DocumentoTributarioService`. The dialog keeps only values computed from that service's signals,
 * so it can be closed and opened again without losing progress. The bar follows emissions started,
 * not finished, and the kind's configuration decides when "Listo" appears.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertsHacienda } from '../../shared/alerts-hacienda/alerts-hacienda';
import { DocumentoTributarioService } from './documento-tributario.service';

/** "Emisión de DTEs": the batch's progress; closing it leaves the batch running. */
@Component({
  selector: 'app-lote-dte',
  imports: [AlertsHacienda],
  template: `
    <div class="modal-header">
      <h5 class="modal-title" id="titulo-lote-dte">Emisión de DTEs</h5>
      <button
        type="button"
        class="btn-close"
        aria-label="Cerrar"
        (click)="modal.dismiss()"
      ></button>
    </div>
    <div class="modal-body">
      <app-alerts-hacienda [errores]="errores()" />
      @let l = dte.lote();
      @if (l.emitidas > 0) {
        <p class="text-center mb-1">{{ l.emitidas }} / {{ l.total }}</p>
        <div
          class="progress"
          role="progressbar"
          aria-label="Progreso de la emisión"
          aria-valuemin="0"
          [attr.aria-valuemax]="l.total"
          [attr.aria-valuenow]="l.emitidas"
        >
          <div
            class="progress-bar progress-bar-striped progress-bar-animated bg-success"
            [style.width.%]="porcentaje()"
          >
            {{ porcentaje() }}%
          </div>
        </div>
        @if (listo()) {
          <div class="text-center mt-3">
            <button type="button" class="btn btn-primary" (click)="modal.close()">Listo</button>
          </div>
        }
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoteDte {
  protected readonly modal = inject(NgbActiveModal);
  protected readonly dte = inject(DocumentoTributarioService);

  /**
   * Reading `version` makes it a dependency: a record changed in place keeps its reference, so
   * without this read the computed would return its cached errors.
   */
  protected readonly errores = computed(() => {
    this.dte.version();
    return this.dte.registro()?.errores;
  });

  /**
   * A kind can have no "Listo", wait for every started emission to end, or show it once the
   * counters meet. The equality also holds at 0 of 0, where the template's `emitidas > 0` block
   * keeps the button hidden.
   */
  protected readonly listo = computed(() => {
    const c = this.dte.clase();
    if (!c.listoAlTerminar) return false;
    if (c.listoTrasTerminar) return this.dte.loteTerminado();
    const { emitidas, total } = this.dte.lote();
    return emitidas === total;
  });

  /**
   * A total of zero gives 0 rather than the NaN of 0 / 0; 3 of 10 gives 30.
   */
  protected readonly porcentaje = computed(() => {
    const { emitidas, total } = this.dte.lote();
    return total ? Math.round((emitidas / total) * 100) : 0;
  });
}
