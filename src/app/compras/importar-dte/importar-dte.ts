/*
 * Takes one file from the user, has `leerDte` judge it under the host's inputs, and emits the
 * document only once it is accepted. Each outcome ends differently: success closes the dialog and
 * emits, a refused kind closes it and shows a message box, and other errors raise an alert with
 * the dialog left open for another try.
 */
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
import { NgbModal, NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import type { DteRecibido } from '../models';
import { leerDte } from './lector-dte';

/**
 * The "Importar JSON" button and its dialog: a received tax document read, checked and handed to
 * the host whole, or refused with a message and nothing handed over.
 *   <app-importar-dte [tipos]="TIPOS" (importado)="procesarDTE($event.dte, $event.texto)" />
 */
@Component({
  selector: 'app-importar-dte',
  imports: [NgbTooltip],
  templateUrl: './importar-dte.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportarDte {
  private readonly modalService = inject(NgbModal);
  private readonly alertService = inject(AlertService);
  private readonly apiService = inject(ApiService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');

  /**
   * Left undefined, this and `mensajeTipo` fall back to the reader's own defaults, the purchase
   * kinds and their message.
   */
  readonly tipos = input<Record<string, string> | undefined>(undefined);
  readonly mensajeTipo = input<string | undefined>(undefined);
  /** Any `tipoDte` is taken; another receiver is asked about, not refused. */
  readonly cualquierTipo = input(false);
  /**
   * When false, a document for another receiver comes back as an error; when true, it is read and
   * flagged, and the user decides.
   */
  readonly preguntarReceptor = input(false);
  /** The note on linking products (purchases). */
  readonly nota = input(true);
  readonly importado = output<{ dte: DteRecibido; texto: string }>();

  /**
   * True while a file is being read; a second choice made meanwhile is ignored.
   */
  protected readonly leyendo = signal(false);
  private ref: NgbModalRef | null = null;

  openModal(): void {
    this.ref = this.modalService.open(this.dialogo(), { ariaLabelledBy: 'importar-dte-titulo' });
  }

  protected async handleFileInput(campo: HTMLInputElement): Promise<void> {
    const archivo = campo.files?.[0];
    if (!archivo || this.leyendo()) return;
    this.leyendo.set(true);
    const empresa = this.apiService.auth_user()?.empresa;
    const lectura = await leerDte(archivo, {
      tipos: this.tipos(),
      mensajeTipo: this.mensajeTipo(),
      empresa: empresa ? { nit: empresa.nit as string, nrc: empresa.nrc as string } : null,
      cualquierTipo: this.cualquierTipo(),
      preguntarReceptor: this.preguntarReceptor(),
    });
    this.leyendo.set(false);
    // Emptying the field lets the same file be chosen again, since the browser reports no change
    // when the value stays equal.
    campo.value = '';
    if (lectura.ok) {
      // Declining returns before anything is closed or emitted, so the dialog stays open.
      if (lectura.otroReceptor && !(await this.confirmarOtroReceptor())) return;
      this.cerrar();
      this.importado.emit({ dte: lectura.dte, texto: lectura.texto });
    } else if (lectura.tipo) {
      this.cerrar();
      await this.confirmarService.confirmar({
        titulo: 'Error',
        texto: lectura.mensaje,
        boton: 'Aceptar',
        cancelar: '',
      });
    } else this.alertService.error(lectura.mensaje);
  }

  private confirmarOtroReceptor(): Promise<boolean> {
    return this.confirmarService.confirmar({
      titulo: 'Otro receptor',
      texto: 'El documento fue emitido a otro receptor: su NIT o NRC no es el de la empresa.',
      nota: '¿Desea importarlo de todos modos?',
      icono: 'warning',
      boton: 'Sí, importar',
      cancelar: 'Cancelar',
    });
  }

  /**
   * Does nothing when no dialog is held, so it can be called twice.
   */
  protected cerrar(): void {
    this.ref?.close();
    this.ref = null;
  }
}
