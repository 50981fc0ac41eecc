/*
 * A click reads the inputs as they stand at that moment, has `textoCsv` turn them into one string
 * and passes that, wrapped in a Blob, to `guardarArchivo`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { guardarArchivo } from '../exportar-excel/guardar-archivo';
import { type CeldaCsv, textoCsv } from './csv';

/**
 * Saves the rows a screen shows as "<nombre>.csv", made in the browser:
 *   <app-descargar-excel nombre="Motoristas Historial" [encabezados]="['Nombre']" [filas]="filas()" />
 */
@Component({
  selector: 'app-descargar-excel',
  imports: [NgbTooltip],
  template: `
    <button
      type="button"
      class="btn btn-outline-success"
      ngbTooltip="Descargar"
      aria-label="Descargar"
      (click)="descargar()"
    >
      <svg class="icono" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 3v12m0 0-5-5m5 5 5-5M4 17v3h16v-3" />
      </svg>
    </button>
  `,
  styleUrl: '../exportar-excel/exportar-excel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescargarExcel {
  /**
   * Given without extension: "Motoristas" is saved as "Motoristas.csv".
   */
  readonly nombre = input('');
  readonly encabezados = input<readonly string[]>([]);
  /**
   * Cells match `encabezados` by position, and nothing checks that the lengths agree.
   */
  readonly filas = input<readonly (readonly CeldaCsv[])[]>([]);

  descargar(): void {
    const texto = textoCsv(this.encabezados(), this.filas());
    // A Blob encodes strings as UTF-8, which agrees with the declared charset and the text's byte
    // order mark.
    guardarArchivo(new Blob([texto], { type: 'text/csv;charset=utf-8' }), `${this.nombre()}.csv`);
  }
}
