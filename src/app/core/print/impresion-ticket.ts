import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../alert.service';
import { ApiService } from '../api.service';
import { PrintService } from './print.service';

/**
 * The notice of a failed print: the print service's or the plugin's own message, the back end's,
 * or the given default.
 */
export function mensajeImpresion(
  fallo: unknown,
  porDefecto = 'Error al imprimir. Se abre la ventana.',
): string {
  if (fallo instanceof Error && fallo.message) return fallo.message;
  const error = (fallo as { error?: unknown } | null)?.error;
  if (typeof error === 'string' && error.trim()) return error;
  const texto = (error as { error?: unknown } | null)?.error;
  if (typeof texto === 'string' && texto.trim()) return texto;
  return porDefecto;
}

/** Each segment of an id such as "12/3" (an order and a kitchen department) kept as a path. */
const segmentos = (id: string | number) => String(id).split('/').map(encodeURIComponent).join('/');

export interface OpcionesTicket {
  /** Milliseconds before the print page opens, when it does (a sale's ticket waits 1000). */
  esperaVentana?: number;
}

/**
 * Every ticket the back end prints (a sale, an order's pre-ticket, a kitchen ticket): through the
 * shop's print service when one is configured, else, or after any failure, as the back end's print
 * page in a window of the given name. It never ends without the user seeing a ticket or a window.
 */
@Injectable({ providedIn: 'root' })
export class ImpresionTicket {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly printService = inject(PrintService);

  /** `ruta` ends in "/": "facturacion/imprimir/", "comanda/ticket-cocina/". */
  async imprimir(
    ruta: string,
    id: string | number,
    ventana: string,
    opciones: OpcionesTicket = {},
  ): Promise<void> {
    const abrir = () => this.abrirVentana(ruta, id, ventana, opciones.esperaVentana ?? 0);
    if (!this.printService.isPrintServiceConfigured()) {
      abrir();
      return;
    }
    try {
      const respuesta = await firstValueFrom(
        this.apiService.getAll<{ html?: unknown }>(ruta + segmentos(id), { format: 'html' }),
      );
      const html = respuesta?.html;
      if (typeof html !== 'string' || html === '') {
        this.alertService.error('No se obtuvo HTML.');
        abrir();
        return;
      }
      await this.printService.printViaServiceHtml(html);
      this.alertService.success('Enviado a la impresora');
    } catch (fallo) {
      this.alertService.error(mensajeImpresion(fallo));
      abrir();
    }
  }

  private abrirVentana(ruta: string, id: string | number, ventana: string, espera: number): void {
    const url = this.apiService.getPrintUrl(ruta, segmentos(id));
    const abrir = () => window.open(url, ventana, 'width=400');
    if (espera > 0) setTimeout(abrir, espera);
    else abrir();
  }
}
