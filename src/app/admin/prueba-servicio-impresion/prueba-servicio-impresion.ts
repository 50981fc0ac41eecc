/*
 * Connects to the shop's print service at the stored address, keeps the printer choice and sends a
 * test ticket; in the native app it also lists the paired Bluetooth printers and stores the one
 * picked. The two halves keep separate signals: `conectar` and `imprimirPrueba` report through
 * `error`, `listarBluetooth` through `mensajeBluetooth`, and each has its own busy signal that
 * drops a second call until the first ends. A refusal found in a reply is thrown, so the method's
 * `catch` words it through `textoDeFallo` like any other failure.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import type { BluetoothDevice } from '../../core/print/native/plugins';
import { PrintService, callPrintService } from '../../core/print/print.service';
import {
  PRINT_SERVICE_PRINTER_KEY,
  PRINT_SERVICE_URL_KEY,
  printBody,
  printReplyFailure,
  printServiceBaseUrl,
} from '../../core/print/print-rules';
import { readText } from '../../core/storage';
import { SharedModule } from '../../shared/shared.module';
import {
  ERROR_IMPRIMIR,
  SIN_CONEXION,
  SIN_IMPRESORAS,
  elegirImpresora,
  lineasPrueba,
  nombresImpresoras,
  textoDeFallo,
} from './impresoras';

const SIN_DISPOSITIVOS =
  'No hay dispositivos Bluetooth emparejados. Empareje la impresora en Ajustes del tablet → Bluetooth y pulse de nuevo «Actualizar lista». En Android 12 o superior, conceda a la app el permiso «Dispositivos cercanos» en Ajustes → Apps → Tessal → Permisos.';
/**
 * Starts with a full stop because it is appended to the failure's own text.
 */
const PERMISO_CERCANOS =
  '. Si usa Android 12 o superior, active el permiso «Dispositivos cercanos» en Ajustes → Apps → Tessal → Permisos.';

/**
 * This device's direct printing: the paired Bluetooth receipt printer (phone shell only) and the
 * shop's print service, with its printer choice and a test ticket. Settings live in local
 * storage, read by the print operations.
 */
@Component({
  selector: 'app-prueba-servicio-impresion',
  imports: [...SharedModule],
  templateUrl: './prueba-servicio-impresion.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PruebaServicioImpresion {
  readonly alertService = inject(AlertService);
  private readonly printService = inject(PrintService);

  readonly isNativeApp = this.printService.isNativeApp;
  readonly ejemploUrl = 'http://192.168.1.50:9595';

  readonly printServiceUrl = signal(readText(PRINT_SERVICE_URL_KEY) ?? '');
  readonly conectado = signal(false);
  readonly impresoras = signal<string[]>([]);
  readonly impresoraSeleccionada = signal('');
  readonly cargando = signal(false);
  readonly imprimiendo = signal(false);
  readonly error = signal<string | null>(null);

  readonly bluetoothDevices = signal<BluetoothDevice[]>([]);
  /**
   * Read in a field initialiser, so `printService` must stay declared above.
   */
  readonly bluetoothPrinterAddress = signal(this.printService.getBluetoothPrinterAddress());
  readonly cargandoBt = signal(false);
  readonly mensajeBluetooth = signal<string | null>(null);

  constructor() {
    // Neither promise is awaited; both methods catch request failures themselves, so a service
    // that is down shows as a message and the screen still opens.
    if (this.printServiceUrl().trim() !== '') void this.conectar();
    if (this.isNativeApp) void this.listarBluetooth();
  }

  guardarUrl(): void {
    localStorage.setItem(PRINT_SERVICE_URL_KEY, this.printServiceUrl());
  }

  async conectar(): Promise<void> {
    const base = printServiceBaseUrl(this.printServiceUrl());
    // Returns before anything is stored or cleared. No `await` stands between this check and
    // setting `cargando`, so two quick clicks cannot both pass.
    if (base === '' || this.cargando()) return;
    this.error.set(null);
    this.cargando.set(true);
    this.guardarUrl();
    try {
      const reply = await callPrintService(base, '/printers');
      // An error inside the reply is thrown to reach the same `catch` as a network failure, but it
      // keeps its own text there, while a TypeError becomes SIN_CONEXION.
      if (reply.error !== undefined && reply.error !== null && reply.error !== '')
        throw new Error(String(reply.error));
      const nombres = nombresImpresoras(reply.printers);
      this.impresoras.set(nombres);
      // With printers A and B, stored C and default B, this selects B. The proposal is not written
      // to storage here; `elegir` or a test print does that.
      this.impresoraSeleccionada.set(
        elegirImpresora(nombres, readText(PRINT_SERVICE_PRINTER_KEY), reply.defaultPrinter),
      );
      this.conectado.set(true);
      this.alertService.success('Conectado');
      // An empty list still counts as connected, with '' as the selection.
      if (nombres.length === 0) this.error.set(SIN_IMPRESORAS);
    } catch (fallo) {
      this.conectado.set(false);
      this.impresoras.set([]);
      const texto = textoDeFallo(fallo, SIN_CONEXION);
      this.error.set(texto);
      this.alertService.error(
        texto + '  No hay conexión con el servicio de impresión, intentar nuevamente',
      );
    } finally {
      this.cargando.set(false);
    }
  }

  desconectar(): void {
    localStorage.removeItem(PRINT_SERVICE_URL_KEY);
    localStorage.removeItem(PRINT_SERVICE_PRINTER_KEY);
    this.printServiceUrl.set('');
    this.impresoras.set([]);
    this.impresoraSeleccionada.set('');
    this.conectado.set(false);
    this.error.set(null);
    this.alertService.success('Configuración borrada.');
  }

  elegir(nombre: string): void {
    this.impresoraSeleccionada.set(nombre);
    localStorage.setItem(PRINT_SERVICE_PRINTER_KEY, nombre);
  }

  async imprimirPrueba(): Promise<void> {
    const base = printServiceBaseUrl(this.printServiceUrl());
    if (base === '' || this.imprimiendo()) return;
    this.error.set(null);
    this.imprimiendo.set(true);
    const impresora = this.impresoraSeleccionada();
    // Stored even when empty, since `elegirImpresora` treats a stored '' like none.
    localStorage.setItem(PRINT_SERVICE_PRINTER_KEY, impresora);
    try {
      // An empty selection is passed as undefined, so `printBody` gets no printer name rather than
      // an empty one.
      const cuerpo = printBody({ lines: lineasPrueba(new Date()) }, impresora || undefined);
      const reply = await callPrintService(base, '/print', cuerpo);
      const falla = printReplyFailure(reply);
      if (falla !== null) throw new Error(falla);
      const usada =
        typeof reply.printer === 'string' && reply.printer ? reply.printer : 'impresora';
      this.alertService.success('Impresión enviada a: ' + usada);
    } catch (fallo) {
      const texto = textoDeFallo(fallo, ERROR_IMPRIMIR);
      this.error.set(texto);
      this.alertService.error(texto);
    } finally {
      this.imprimiendo.set(false);
    }
  }

  async listarBluetooth(): Promise<void> {
    if (!this.isNativeApp || this.cargandoBt()) return;
    this.cargandoBt.set(true);
    this.mensajeBluetooth.set(null);
    try {
      const dispositivos = await this.printService.listBluetoothPrinters();
      this.bluetoothDevices.set(dispositivos);
      this.bluetoothPrinterAddress.set(this.printService.getBluetoothPrinterAddress());
      if (dispositivos.length === 0) this.mensajeBluetooth.set(SIN_DISPOSITIVOS);
    } catch (fallo) {
      // The fallback is the failure itself as text, so a rejection with a plain string, or a
      // TypeError, keeps its wording here; null gives '', and the alert then uses its fixed
      // sentence.
      const texto = textoDeFallo(fallo, String(fallo ?? ''));
      this.alertService.error('Bluetooth: ' + (texto || 'No se pudo listar dispositivos'));
      this.mensajeBluetooth.set('Error: ' + texto + PERMISO_CERCANOS);
      this.bluetoothDevices.set([]);
    } finally {
      this.cargandoBt.set(false);
    }
  }

  elegirBluetooth(address: string): void {
    this.printService.setBluetoothPrinterAddress(address);
    // Reads the address back from the print service, so the signal shows what later reads will
    // return, not merely the argument.
    this.bluetoothPrinterAddress.set(this.printService.getBluetoothPrinterAddress());
  }
}
