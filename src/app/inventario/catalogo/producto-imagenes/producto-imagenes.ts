/*
 * Shows a product's pictures, uploads new ones and deletes them after a confirmation. The pictures
 * live in the record's nested `imagenes` array; both operations change that array once the server
 * has answered, then put a fresh copy into the signal. An upload passes the local image rules
 * first, and `loading` keeps a second from starting meanwhile.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { finalize } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { REGLAS_IMAGEN_PRODUCTO, motivoRechazoImagen } from '../../../shared/imagen';
import { SharedModule } from '../../../shared/shared.module';
import type { ProductoImagen, ProductoRegistro } from '../../models';
import { listaDe, mismoId } from '../lista-anidada';

/**
 * Handed to the template as `acepta`. The check that stops a file is `motivoRechazoImagen` in
 * `setFile`.
 */
export const ACEPTA_IMAGEN_PRODUCTO = 'image/png, image/jpeg, image/jpg, image/webp';

/** The address of a stored picture: each segment of its name encoded, under the back end's "/img/". */
export function urlImagen(baseUrl: string, img: string): string {
  // Split before encoding so the slashes survive: 'a b/c#1.png' becomes 'a%20b/c%231.png'. A null
  // name leaves just the folder.
  return `${baseUrl}/img/${String(img ?? '')
    .split('/')
    .map((parte) => encodeURIComponent(parte))
    .join('/')}`;
}

/** The product's pictures: upload one at a time, delete after confirming. */
@Component({
  selector: 'app-producto-imagenes',
  imports: [...SharedModule],
  templateUrl: './producto-imagenes.html',
  styleUrl: './producto-imagenes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoImagenes {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);

  readonly producto = input.required<ProductoRegistro>();

  /**
   * A copy, because uploads and deletes change the nested array in place and a signal ignores the
   * same reference.
   */
  protected readonly imagenes = linkedSignal(() => [
    ...listaDe<ProductoImagen>(this.producto(), 'imagenes'),
  ]);
  protected readonly loading = signal(false);
  protected readonly acepta = ACEPTA_IMAGEN_PRODUCTO;
  private readonly chooser = viewChild<ElementRef<HTMLInputElement>>('archivo');

  protected url(img: string): string {
    return urlImagen(this.apiService.baseUrl, img);
  }

  setFile(event: Event): void {
    const archivo = (event.target as HTMLInputElement).files?.[0];
    const id = this.producto().id;
    // No file, a product without an id to attach it to, or an upload in progress: nothing is sent.
    if (!archivo || id === undefined || this.loading()) return;
    const motivo = motivoRechazoImagen(archivo, REGLAS_IMAGEN_PRODUCTO);
    if (motivo) {
      this.alertService.error(motivo);
      this.limpiar();
      return;
    }
    const datos = new FormData();
    datos.append('file', archivo);
    datos.append('producto_id', String(id));
    this.loading.set(true);
    this.apiService
      .upload<ProductoImagen>('producto/imagen', datos)
      .pipe(
        finalize(() => {
          // Runs on success and failure alike, so an error neither blocks the next upload nor
          // leaves the file selected.
          this.loading.set(false);
          this.limpiar();
        }),
      )
      .subscribe({
        next: (imagen) => {
          // The picture goes into the record's own array, so it is still there when the signal is
          // derived from that record again.
          const lista = listaDe<ProductoImagen>(this.producto(), 'imagenes');
          lista.push(imagen);
          this.imagenes.set([...lista]);
          this.alertService.success('Guardado');
        },
        error: (failure) => this.alertService.error(failure),
      });
  }

  async delete(imagen: ProductoImagen): Promise<void> {
    // Deletion waits for the answer; a refusal ends here with no request.
    if (!(await this.confirmarService.confirmar({ titulo: '¿Desea eliminar el Registro?' })))
      return;
    this.apiService.delete<ProductoImagen>('producto/imagen/', imagen.id).subscribe({
      next: (borrada) => {
        const lista = listaDe<ProductoImagen>(this.producto(), 'imagenes');
        const id = borrada?.id ?? imagen.id;
        // Runs backwards because `splice` shifts the later items down: with two entries of the
        // same id, a forward loop would skip the second.
        for (let i = lista.length - 1; i >= 0; i--)
          if (mismoId(lista[i].id, id)) lista.splice(i, 1);
        this.imagenes.set([...lista]);
        this.alertService.success('Eliminado');
      },
      error: (failure) => this.alertService.error(failure),
    });
  }

  /** The chooser is cleared so that the same file can be chosen again. */
  private limpiar(): void {
    const campo = this.chooser()?.nativeElement;
    if (campo) campo.value = '';
  }
}
