/*
 * Holds the settings and the dialog opener of a list screen's import and export button. The class
 * transfers nothing itself: abrir receives a dialog template and passes it to the modal service,
 * while the two imported components take part through the template. A screen supplies the inputs
 * and listens to loadAll to read its list again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { NgbModal, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { ExportarExcel } from '../exportar-excel/exportar-excel';
import type { FiltrosExportacion } from '../exportar-excel/exportar';
import { ImportarExcel } from './importar-excel';

/**
 * One button for a list screen that opens both the spreadsheet import and the export of a module.
 *   <app-importar-exportar modulo="clientes" [filtros]="lista.filtros()" (loadAll)="lista.cargar()" />
 */
@Component({
  selector: 'app-importar-exportar',
  imports: [NgbTooltip, ImportarExcel, ExportarExcel],
  templateUrl: './importar-exportar.html',
  styleUrl: './importar-exportar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportarExportar {
  private readonly modalService = inject(NgbModal);

  readonly modulo = input('');
  readonly filtros = input<FiltrosExportacion | null | undefined>({});
  /**
   * booleanAttribute lets the bare attribute count as true; the string "false" still reads as
   * false.
   */
  readonly mostrarOpcionesExportar = input(false, { transform: booleanAttribute });
  readonly mostrarTexto = input(false, { transform: booleanAttribute });
  readonly loadAll = output<void>();

  protected readonly titulo = computed(() => 'Importar y exportar ' + this.modulo());

  abrir(dialogo: TemplateRef<unknown>): void {
    this.modalService.open(dialogo);
  }
}
