/*
 * Opens a dialog and, on confirmation, asks the back end for a spreadsheet or opens the print page
 * for a PDF. Inputs decide which choices are offered, signals hold the answers, and computed
 * values derive the texts and the file name from both. descargar checks the state, builds one
 * query for both formats, then branches. The spreadsheet goes through envio, whose loading signal
 * also blocks a second download.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  booleanAttribute,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SharedModule } from '../shared.module';
import { crearEnvio } from '../submit/envio';
import {
  type FiltrosExportacion,
  TIPO_XLSX,
  type TipoDocumento,
  archivoExportacion,
  parametrosExportacion,
  textosExportacion,
} from './exportar';
import { guardarArchivo } from './guardar-archivo';

/**
 * Shared by all instances on the page, so each gets its own id prefix (exportar-1, exportar-2) and
 * labels cannot point into another dialog.
 */
let instancias = 0;

/**
 * The export button of a list: the back end builds the file from the list's current filters.
 *   <app-exportar-excel nombre="ventas" [filtros]="lista.filtros()" mostrarOpciones mostrarTipoExportacion />
 */
@Component({
  selector: 'app-exportar-excel',
  imports: [...SharedModule],
  templateUrl: './exportar-excel.html',
  styleUrl: './exportar-excel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportarExcel {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  readonly nombre = input('');
  readonly filtros = input<FiltrosExportacion | null | undefined>({});
  readonly mostrarOpciones = input(false, { transform: booleanAttribute });
  readonly mostrarTipoExportacion = input(false, { transform: booleanAttribute });
  readonly mostrarTexto = input(false, { transform: booleanAttribute });

  // The reference date is the user's calendar day, taken when the list screen opens.
  readonly fecha = signal(this.apiService.date());
  readonly tipoDocumento = signal<TipoDocumento>('excel');
  protected readonly resumen = computed(() => this.nombre() || 'ventas');
  /**
   * Writable, but it falls back to the list's name when that changes: after choosing "detalles", a
   * change of nombre from ventas to compras gives "compras".
   */
  readonly tipoExportacion = linkedSignal(() => this.resumen());

  readonly envio = crearEnvio();
  readonly downloading = this.envio.loading;

  protected readonly id = `exportar-${++instancias}`;
  protected readonly titulo = computed(() => 'Exportar ' + this.nombre());
  protected readonly conOpciones = computed(
    () => this.mostrarOpciones() || this.mostrarTipoExportacion(),
  );
  /**
   * A choice counts only while it is offered; otherwise the file name and the texts stay those of
   * the summary.
   */
  protected readonly detalle = computed(
    () => this.mostrarTipoExportacion() && this.tipoExportacion() === 'detalles',
  );
  protected readonly textos = computed(() => textosExportacion(this.nombre(), this.detalle()));

  private modalRef: NgbModalRef | undefined;

  abrir(dialogo: TemplateRef<unknown>): void {
    this.modalRef = this.modalService.open(dialogo);
  }

  descargar(): void {
    if (this.downloading()) return;
    // An empty date matters only when the dialog shows the field; otherwise fecha is not sent at
    // all.
    if (this.mostrarOpciones() && !this.fecha()) {
      this.alertService.error('Por favor seleccione una fecha');
      return;
    }
    const nombre = this.nombre();
    const params = parametrosExportacion(this.filtros(), {
      mostrarOpciones: this.mostrarOpciones(),
      mostrarTipoExportacion: this.mostrarTipoExportacion(),
      fecha: this.fecha(),
      tipoExportacion: this.tipoExportacion(),
    });
    // The dialog that asked is the one to close, even if the user reopened it meanwhile.
    const dialogo = this.modalRef;
    if (this.mostrarOpciones() && this.tipoDocumento() === 'pdf') {
      // Opened within the click itself: browsers tend to block a window opened later, after a
      // reply.
      window.open(this.apiService.getPrintUrl(nombre + '/exportar-pdf', '', params), '_blank');
      dialogo?.close();
      return;
    }
    // Fixed before sending, so changing the choice during the download cannot give the file a name
    // that differs from its contents.
    const archivo = archivoExportacion(nombre, this.detalle());
    this.envio.enviar(this.apiService.export(nombre + '/exportar', params), {
      ok: (bytes) => {
        guardarArchivo(bytes, archivo, TIPO_XLSX);
        dialogo?.close();
      },
    });
  }
}
