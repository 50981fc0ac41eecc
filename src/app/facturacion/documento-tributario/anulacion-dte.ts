/*
 * Collects the details of a void in a dialog and hands them to the tax-document service. Edits go
 * straight onto the service's current record, which `abrirAnulacion` sets to a copy of the list
 * row, so typing here does not touch the row. The form is checked first, then the result of
 * `anular` decides whether the dialog closes.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { DocumentoTributarioService } from './documento-tributario.service';
import { ajustarTipoAnulacion, faltaEnAnulacion } from './sello';

export const TIPOS_ANULACION = [
  { valor: 1, texto: 'Error en la Información del Documento Tributario Electrónico a invalidar' },
  { valor: 2, texto: 'Rescindir de la operación realizada' },
  { valor: 3, texto: 'Otro' },
] as const;

/** "Anular Venta y DTE": the invalidation's date, type, reason and replacing code. */
@Component({
  selector: 'app-anulacion-dte',
  imports: [FormsModule],
  templateUrl: './anulacion-dte.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnulacionDte {
  protected readonly modal = inject(NgbActiveModal);
  protected readonly dte = inject(DocumentoTributarioService);
  private readonly alertService = inject(AlertService);
  protected readonly tipos = TIPOS_ANULACION;

  protected readonly venta = computed(() => {
    this.dte.version();
    return this.dte.registro()!;
  });

  protected cambiarTipo(tipo: number): void {
    const v = this.venta();
    v.tipo_anulacion = Number(tipo);
    ajustarTipoAnulacion(v);
  }

  /**
   * Ignored while the void is under way, so its outcome still finds the form open.
   */
  protected cerrar(): void {
    if (this.dte.anulando()) return;
    delete this.venta().errores;
    this.modal.dismiss();
  }

  /**
   * `anular` gives false on a refusal or a failed store, and the dialog then stays open.
   */
  protected async confirmar(): Promise<void> {
    const v = this.venta();
    const falta = faltaEnAnulacion(v);
    if (falta) {
      this.alertService.error(falta);
      return;
    }
    if (await this.dte.anular(v)) this.modal.close();
  }
}
