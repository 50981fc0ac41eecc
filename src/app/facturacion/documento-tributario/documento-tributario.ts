import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertsHacienda } from '../../shared/alerts-hacienda/alerts-hacienda';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { DocumentoTributarioService } from './documento-tributario.service';
import { correoDe } from './documentos';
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

  protected readonly sellado = computed(() => {
    this.dte.saving();
    this.dte.consulting();
    return sellado(this.registro());
  });

  /** The address the e-mail goes to, and whether it may be sent. */
  protected readonly correo = computed(() => correoDe(this.dte.clase(), this.registro()));
  protected readonly puedeEnviar = computed(() => {
    const r = this.registro();
    const regla = this.dte.clase().puedeEnviarCorreo;
    return !!r && (!regla || regla(r));
  });

  protected readonly etiqueta = computed(() =>
    this.dte.saving() ? 'Emitiendo...' : this.dte.consulting() ? 'Obteniendo sello...' : 'Emitir',
  );
}
