/*
 * Uploads, renames, opens and deletes an employee's files, keeping a working list of them. Each
 * change waits for the server's reply and then goes through `fijar`, which replaces the list and
 * tells the host in one step. When the `empleado` input changes, the list is built again from its
 * documents.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { CONFIRMAR_BORRADO } from '../../admin/filas';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import type { Empleado, EmpleadoDocumento } from '../models';
import { lineaDe } from '../lineas-empleado';
import { ACEPTA_DOCUMENTO, esDocumento, fechaSubida, rutaArchivo } from '../personal';

/** The print windows of documents: one named window, reused by the next document. */
export const VENTANA_DOCUMENTO =
  'toolbar=yes,scrollbars=yes,resizable=yes,left=100,width=900,height=900,noopener';

/** The files kept for an employee: upload, rename, open and delete. */
@Component({
  selector: 'app-empleado-documentos',
  imports: [...SharedModule],
  templateUrl: './empleado-documentos.html',
  styles: `
    .tile {
      width: 11rem;
    }
    .abrir {
      height: 6rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmpleadoDocumentos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);

  readonly empleado = input.required<Empleado>();
  /** The employee's documents as stored now: the host's copy takes them (it is never written). */
  readonly cambio = output<Partial<Empleado>>();
  /**
   * Writable, but tied to the input: a new `empleado` discards local changes, so the host must
   * hold what `cambio` emitted. Missing documents give an empty list.
   */
  protected readonly documentos = linkedSignal<EmpleadoDocumento[]>(() => [
    ...(this.empleado().documentos ?? []),
  ]);
  protected readonly error = signal('');
  protected readonly acepta = ACEPTA_DOCUMENTO;
  protected readonly fecha = fechaSubida;

  /**
   * The list and the host receive the same array, so callers pass a new one and nobody should
   * change it in place afterwards.
   */
  private fijar(documentos: EmpleadoDocumento[]): void {
    this.documentos.set(documentos);
    this.cambio.emit({ documentos });
  }

  setFile(event: Event): void {
    const input = event.target as HTMLInputElement;
    // Taken before the value is cleared, since clearing also empties the input's file list; the
    // file itself remains usable.
    const file = input.files?.[0];
    // The next choice uploads afresh, even the same file again.
    input.value = '';
    // Closing the file chooser without a choice ends here and leaves an earlier error message in
    // place.
    if (!file) return;
    if (!esDocumento(file)) {
      this.error.set('El documento debe ser una imagen JPG o un PDF.');
      return;
    }
    this.error.set('');
    const datos = new FormData();
    datos.append('file', file);
    datos.append('empleado_id', String(this.empleado().id));
    this.apiService.upload<EmpleadoDocumento>('empleado/documento', datos).subscribe({
      next: (doc) => {
        // The list is read when the reply arrives, not when the upload starts, so two uploads
        // running at once both keep their document.
        this.fijar([...this.documentos(), doc]);
        this.alertService.success('Guardado');
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  updateNombre(doc: EmpleadoDocumento, nombre: string): void {
    // Leaving the field with the same name sends no request.
    if (nombre === doc.nombre) return;
    if (doc.id === undefined) return;
    // Only the name, over the document as stored now (read through its employee).
    const empleadoId = this.empleado().id;
    this.apiService
      .cambiarRegistro<EmpleadoDocumento>(
        'empleado/documento',
        doc.id,
        { nombre },
        { leer: (id) => lineaDe(this.apiService, empleadoId, 'documentos', id) },
      )
      .subscribe({
        next: (guardado) => {
          // `nombre` comes last, so the name just typed wins over the one in the reply, and a null
          // reply still gives a complete row.
          const renombrado = { ...doc, ...(guardado ?? {}), nombre };
          // The row is found by identity and replaced by a new object, so the next rename must be
          // given the row from the current list.
          this.fijar(this.documentos().map((d) => (d === doc ? renombrado : d)));
          this.alertService.success('Guardado');
        },
        error: (failure: unknown) => this.alertService.error(failure),
      });
  }

  verDocumento(doc: EmpleadoDocumento): void {
    window.open(this.apiService.getPrintUrl(rutaArchivo(doc.url)), '_new', VENTANA_DOCUMENTO);
  }

  async delete(doc: EmpleadoDocumento, event: Event): Promise<void> {
    // Keeps the click from reaching handlers on enclosing elements. It has to come before the
    // first `await`, because by the time the user answers the event has finished travelling.
    event.stopPropagation();
    if (doc.id === undefined) return;
    const si = await this.confirmarService.confirmar({ ...CONFIRMAR_BORRADO, peligro: true });
    if (!si) return;
    this.apiService.delete<EmpleadoDocumento>('empleado/documento/', doc.id).subscribe({
      next: (borrado) => {
        // The comparison is strict, so an id that arrives as text is turned into a number first.
        this.fijar(this.documentos().filter((d) => d.id !== Number(borrado.id)));
        this.alertService.success('Eliminado');
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }
}
