import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { crearEnvio } from '../submit/envio';
import { BotonGuardar } from '../submit/boton-guardar';
import {
  type ResultadoImportacion,
  avisosImportacion,
  plantillaImportacion,
  rutaImportacion,
} from './importar';

/**
 * Fills a catalogue or party list from a spreadsheet: offers the module's template and uploads one
 * filled-in file; the back end creates the new records and updates the known ones.
 *   <app-importar-excel nombre="clientes" (loadAll)="lista.cargar()" />
 */
@Component({
  selector: 'app-importar-excel',
  imports: [FormsModule, BotonGuardar],
  templateUrl: './importar-excel.html',
  styleUrl: './importar-exportar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportarExcel {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  readonly nombre = input('');
  readonly loadAll = output<void>();

  readonly envio = crearEnvio();
  readonly loading = this.envio.loading;
  /** The file chosen in this opening of the dialog. */
  readonly file = signal<File | null>(null);

  protected readonly titulo = computed(() => 'Importar ' + this.nombre());
  protected readonly ayuda = computed(() => `Importar ${this.nombre()} desde Excel`);
  protected readonly plantilla = computed(() =>
    plantillaImportacion(this.apiService.baseUrl, this.nombre()),
  );

  private modalRef: NgbModalRef | undefined;

  abrir(dialogo: TemplateRef<unknown>): void {
    this.file.set(null);
    this.modalRef = this.modalService.open(dialogo);
  }

  elegir(campo: HTMLInputElement): void {
    this.file.set(campo.files?.[0] ?? null);
  }

  importar(): void {
    const file = this.file();
    if (!file) return;
    const nombre = this.nombre();
    const datos = new FormData();
    datos.append('file', file);
    // Closing the dialog by hand does not cancel the upload: its reply still closes that dialog.
    const dialogo = this.modalRef;
    this.envio.enviar(
      this.apiService.accion<ResultadoImportacion>(rutaImportacion(nombre), datos),
      {
        ok: (resultado) => {
          for (const aviso of avisosImportacion(nombre, resultado))
            this.alertService.success(aviso);
          dialogo?.close();
          this.loadAll.emit();
          if (nombre.toLowerCase() === 'productos') this.apiService.loadCategorias();
        },
      },
    );
  }
}
