import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertsHacienda } from '../../shared/alerts-hacienda/alerts-hacienda';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { DocumentoTributarioService } from './documento-tributario.service';
import { sellado } from './sello';

/** The dialog "DTE" of a record; opened by `DocumentoTributarioService.abrir`. */
@Component({
  selector: 'app-documento-tributario',
  imports: [CabeceraDialogo, AlertsHacienda],
  templateUrl: './documento-tributario.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentoTributario {
  protected readonly modal = inject(NgbActiveModal);
  protected readonly dte = inject(DocumentoTributarioService);

  /** The record is written in place: each change the engine reports redraws it. */
  protected readonly registro = computed(() => {
    this.dte.version();
    const r = this.dte.registro();
    return r ? { ...r } : null;
  });

  /** The supplier the document is mailed to, on the kinds that mail suppliers. */
  protected readonly proveedor = computed(() => {
    const r = this.registro();
    const p = r?.['proveedor'] as { correo?: string | null } | null | undefined;
    return { id: r?.['proveedor_id'] as number | null | undefined, correo: p?.correo ?? '' };
  });

  protected readonly sellado = computed(() => {
    this.dte.saving();
    this.dte.consulting();
    return sellado(this.registro());
  });

  protected readonly etiqueta = computed(() =>
    this.dte.saving() ? 'Emitiendo...' : this.dte.consulting() ? 'Obteniendo sello...' : 'Emitir',
  );
}
