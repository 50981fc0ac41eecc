import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { DocumentoTributarioService } from './documento-tributario.service';
import { sellado } from './sello';

/** The dialog "DTE" of a record; opened by `DocumentoTributarioService.abrir`. */
@Component({
  selector: 'app-documento-tributario',
  imports: [CabeceraDialogo],
  templateUrl: './documento-tributario.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentoTributario {
  protected readonly modal = inject(NgbActiveModal);
  protected readonly dte = inject(DocumentoTributarioService);

  protected readonly sellado = computed(() => {
    // The row is written in place: the flags' changes are what tell that it may have changed.
    this.dte.saving();
    this.dte.consulting();
    return sellado(this.dte.registro());
  });

  protected readonly etiqueta = computed(() =>
    this.dte.saving() ? 'Emitiendo...' : this.dte.consulting() ? 'Obteniendo sello...' : 'Emitir',
  );
}
