import { Injectable, inject } from '@angular/core';
import { readText } from '../storage';
import { base64ToByteString } from './native/escpos-bytes';
import type { BluetoothDevice } from './native/plugins';
import { PRINT_SHELL } from './native/print-shell';
import {
  BLUETOOTH_PRINTER_ADDRESS_KEY,
  PRINT_SERVICE_PRINTER_KEY,
  PRINT_SERVICE_URL_KEY,
  type PrintServiceReply,
  choosePrinter,
  printBody,
  printReplyFailure,
  printServiceBaseUrl,
  readPrintReply,
} from './print-rules';

export const NO_PRINT_SERVICE = 'Servicio de impresión no configurado';
export const ONLY_NATIVE = 'Solo disponible en app nativa';
export const NO_BLUETOOTH_PRINTER = 'Configura la impresora Bluetooth en Configuración';
export const NEARBY_DEVICES_REFUSED =
  'Se necesita el permiso «Dispositivos cercanos» para listar impresoras Bluetooth. Actívelo en Ajustes → Apps → Tessal → Permisos.';

/**
 * One request to the shop's print service. It goes out with fetch, not the HTTP client: the
 * service is not the back end and must not receive the bearer token or the tenant header.
 * A network failure is passed on as the platform's own.
 */
export async function callPrintService(
  baseUrl: string,
  path: '/printers' | '/print' | '/print-html',
  body?: Record<string, unknown>,
): Promise<PrintServiceReply> {
  const response = await fetch(
    baseUrl + path,
    body === undefined
      ? { method: 'GET' }
      : {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
  );
  let text = '';
  try {
    text = await response.text();
  } catch {
    // A body cut off halfway reads as an empty reply, like any other unreadable one.
  }
  return readPrintReply(text);
}

/**
 * The direct print paths: the shop's print service, the shell's own printing and the paired
 * Bluetooth receipt printer. Failures are thrown as Errors with a Spanish message for the
 * calling screen to show before it falls back to the back end's print window; nothing is shown
 * from here.
 */
@Injectable({ providedIn: 'root' })
export class PrintService {
  private readonly shell = inject(PRINT_SHELL);

  // --- print service on the shop's network ----------------------------------------------------

  getPrintServiceBaseUrl(): string {
    return printServiceBaseUrl(readText(PRINT_SERVICE_URL_KEY));
  }

  isPrintServiceConfigured(): boolean {
    return (readText(PRINT_SERVICE_URL_KEY) ?? '').trim() !== '';
  }

  printViaService(lines: string[], printer?: string | null): Promise<PrintServiceReply> {
    return this.sendToService('/print', { lines }, printer);
  }

  printViaServiceHtml(html: string, printer?: string | null): Promise<PrintServiceReply> {
    return this.sendToService('/print-html', { html }, printer);
  }

  private async sendToService(
    path: '/print' | '/print-html',
    content: { lines: string[] } | { html: string },
    printer: string | null | undefined,
  ): Promise<PrintServiceReply> {
    const base = this.getPrintServiceBaseUrl();
    if (base === '') throw new Error(NO_PRINT_SERVICE);
    const chosen = choosePrinter(printer, readText(PRINT_SERVICE_PRINTER_KEY));
    const reply = await callPrintService(base, path, printBody(content, chosen));
    const failure = printReplyFailure(reply);
    if (failure !== null) throw new Error(failure);
    return reply;
  }

  // --- phone shell -----------------------------------------------------------------------------

  get isNativeApp(): boolean {
    const platform = this.shell.getPlatform();
    return platform === 'android' || platform === 'ios';
  }

  /** In a browser there is no print dialog of the shell: it finishes without printing. */
  async printViaNative(content: string, name = 'Recibo'): Promise<void> {
    if (!this.isNativeApp) return;
    await this.shell.printer.print({ content, name, orientation: 'portrait' });
  }

  // --- Bluetooth receipt printer ---------------------------------------------------------------

  getBluetoothPrinterAddress(): string {
    return (readText(BLUETOOTH_PRINTER_ADDRESS_KEY) ?? '').trim();
  }

  setBluetoothPrinterAddress(address: string | null | undefined): void {
    if (address) localStorage.setItem(BLUETOOTH_PRINTER_ADDRESS_KEY, address);
    else localStorage.removeItem(BLUETOOTH_PRINTER_ADDRESS_KEY);
  }

  isBluetoothPrinterConfigured(): boolean {
    return this.getBluetoothPrinterAddress() !== '';
  }

  /** Android 12 and later ask for "nearby devices" before paired printers can be listed. */
  async requestBluetoothPermission(): Promise<boolean> {
    if (!this.isNativeApp) return true;
    try {
      const result = await this.shell.bluetoothPermission.request();
      return result?.granted === true;
    } catch {
      return false;
    }
  }

  async listBluetoothPrinters(): Promise<BluetoothDevice[]> {
    if (!this.isNativeApp) return [];
    if (!(await this.requestBluetoothPermission())) throw new Error(NEARBY_DEVICES_REFUSED);
    const reply = await this.shell.bluetoothPrinter.list();
    return Array.isArray(reply?.devices) ? reply.devices : [];
  }

  /** Sends the back end's base64 ESC/POS stream to the paired printer, byte for byte. */
  async printViaBluetoothEscPos(base64: string): Promise<void> {
    if (!this.isNativeApp) throw new Error(ONLY_NATIVE);
    const address = this.getBluetoothPrinterAddress();
    if (address === '') throw new Error(NO_BLUETOOTH_PRINTER);
    await this.shell.bluetoothPrinter.connectAndPrint({
      address,
      data: base64ToByteString(base64),
    });
  }
}
