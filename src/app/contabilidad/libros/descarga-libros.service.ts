import { Injectable, inject } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService, type Params } from '../../core/api.service';
import type { QueryValue } from '../../core/api-helpers';
import { guardarArchivo } from '../../shared/exportar-excel/guardar-archivo';
import type { FormatoLibro } from '../models';
import { SUBRUTAS, esMensaje, textoMensaje, tipoGuardado } from './descarga';

export interface PedidoArchivo {
  /** The book's resource: "libro-compras"; the format picks the sub-path. */
  endpoint: string;
  params: Params;
  formato: Exclude<FormatoLibro, 'pdf'>;
  nombre: string;
  /** Shows "Archivo descargado exitosamente" once the file is saved. */
  avisar?: boolean;
}

/** The one way a book's file is fetched, read and saved, for the book screens and the centre. */
@Injectable({ providedIn: 'root' })
export class DescargaLibros {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  /** Settles when the download is over, with true only when a file was saved. */
  descargar(pedido: PedidoArchivo): Promise<boolean> {
    return new Promise((resolve) => {
      this.apiService
        .export(`${pedido.endpoint}/${SUBRUTAS[pedido.formato]}`, pedido.params)
        .subscribe({
          next: (archivo) => {
            if (esMensaje(archivo.type, pedido.formato)) {
              resolve(false);
              void this.mostrar(archivo);
              return;
            }
            guardarArchivo(archivo, pedido.nombre, tipoGuardado(pedido.formato, archivo.type));
            if (pedido.avisar) this.alertService.success('Archivo descargado exitosamente');
            resolve(true);
          },
          error: (failure: unknown) => {
            resolve(false);
            void this.informar(failure);
          },
        });
    });
  }

  /** The book's print page in a new window, with the filters and `formato` "pdf". */
  abrirPdf(endpoint: string, params: Record<string, QueryValue>): void {
    const url = this.apiService.getPrintUrl(endpoint, '', { ...params, formato: 'pdf' });
    window.open(url, '_blank');
  }

  /** A message in place of the file; one that says nothing is worded by the failure. */
  private async mostrar(cuerpo: Blob, failure?: unknown): Promise<void> {
    const texto = textoMensaje(cuerpo.type, await cuerpo.text());
    if (texto.trim() !== '') this.alertService.error(texto);
    else this.alertService.error(failure ?? 'Error desconocido');
  }

  // A failed file request carries its body as bytes too: a message in it is the back end's word.
  // A 401 still ends the session.
  private async informar(failure: unknown): Promise<void> {
    const f = failure as { status?: number; error?: unknown };
    const cuerpo = f?.error;
    if (f?.status !== 401 && cuerpo instanceof Blob && esMensaje(cuerpo.type, null)) {
      await this.mostrar(cuerpo, failure);
      return;
    }
    this.alertService.error(failure);
  }
}
