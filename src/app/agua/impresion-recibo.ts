import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AlertService } from '../core/alert.service';
import { ApiService } from '../core/api.service';
import { mensajeImpresion } from '../core/print/impresion-ticket';
import { PrintService } from '../core/print/print.service';

/** "completa" (receipt list and page) reports every failure; "silenciosa" (counter) only Bluetooth's. */
export type VarianteImpresion = 'completa' | 'silenciosa';

/** What the chain uses of the device (`PrintService`) and of the back end (`ApiService`). */
export interface EntornoImpresion {
  readonly isNativeApp: boolean;
  isBluetoothPrinterConfigured(): boolean;
  isPrintServiceConfigured(): boolean;
  printViaBluetoothEscPos(base64: string): Promise<void>;
  printViaNative(content: string, name?: string): Promise<unknown>;
  printViaServiceHtml(html: string): Promise<unknown>;
  getAll<T>(path: string, params: Record<string, string>): Observable<T>;
  getPrintUrl(path: string, id: string | number): string;
}

export interface AvisosImpresion {
  error(texto: string): void;
  success(texto: string): void;
}

export type AbrirVentana = (url: string, nombre: string, opciones: string) => void;

const ruta = (id: number) => `agua/recibos/${id}/imprimir`;

/**
 * Prints receipt `id` on the first device path that exists: the paired Bluetooth printer inside
 * the phone shell, the shell's print dialog, the shop's print service; every failure, and a device
 * with none of them, ends in the back end's print page in the window "recibo_agua_<id>".
 */
export async function imprimirReciboAgua(
  entorno: EntornoImpresion,
  avisos: AvisosImpresion,
  abrir: AbrirVentana,
  id: number,
  variante: VarianteImpresion,
): Promise<void> {
  const completa = variante === 'completa';
  const ventana = () => abrir(entorno.getPrintUrl(ruta(id), ''), `recibo_agua_${id}`, 'width=400');
  const pedir = <T>(format: string) => firstValueFrom(entorno.getAll<T>(ruta(id), { format }));
  const texto = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

  if (entorno.isNativeApp && entorno.isBluetoothPrinterConfigured()) {
    try {
      const escpos = texto((await pedir<{ escpos?: unknown }>('escpos'))?.escpos);
      if (escpos === null) {
        if (completa) avisos.error('No se obtuvo datos para impresión.');
        ventana();
        return;
      }
      await entorno.printViaBluetoothEscPos(escpos);
      avisos.success('Enviado a la impresora Bluetooth');
    } catch (fallo) {
      avisos.error(
        mensajeImpresion(
          fallo,
          completa
            ? 'Error al imprimir. Compruebe que la impresora esté encendida y emparejada.'
            : 'Error al imprimir.',
        ),
      );
      ventana();
    }
    return;
  }

  const nativa = entorno.isNativeApp;
  if (!nativa && !entorno.isPrintServiceConfigured()) {
    ventana();
    return;
  }
  try {
    const html = texto((await pedir<{ html?: unknown }>('html'))?.html);
    if (html === null) {
      if (completa) avisos.error('No se obtuvo HTML.');
      ventana();
      return;
    }
    if (nativa) {
      // The phone's print dialog takes over: no notice of its own.
      await entorno.printViaNative(html, `Recibo agua ${id}`);
    } else {
      await entorno.printViaServiceHtml(html);
      avisos.success('Enviado a la impresora');
    }
  } catch (fallo) {
    if (completa)
      avisos.error(
        mensajeImpresion(
          fallo,
          nativa ? 'Error al imprimir.' : 'Error al imprimir. Se abre la ventana.',
        ),
      );
    ventana();
  }
}

/** The chain as the screens start it: in the background, never awaited by the caller. */
@Injectable({ providedIn: 'root' })
export class ImpresionReciboAgua {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly printService = inject(PrintService);

  imprimir(id: number, variante: VarianteImpresion): void {
    const impresion = this.printService;
    const entorno: EntornoImpresion = {
      isNativeApp: impresion.isNativeApp,
      isBluetoothPrinterConfigured: () => impresion.isBluetoothPrinterConfigured(),
      isPrintServiceConfigured: () => impresion.isPrintServiceConfigured(),
      printViaBluetoothEscPos: (base64) => impresion.printViaBluetoothEscPos(base64),
      printViaNative: (content, name) => impresion.printViaNative(content, name),
      printViaServiceHtml: (html) => impresion.printViaServiceHtml(html),
      getAll: (path, params) => this.apiService.getAll(path, params),
      getPrintUrl: (path, id) => this.apiService.getPrintUrl(path, id),
    };
    void imprimirReciboAgua(
      entorno,
      { error: (t) => this.alertService.error(t), success: (t) => this.alertService.success(t) },
      (url, nombre, opciones) => window.open(url, nombre, opciones),
      id,
      variante,
    );
  }
}
