// The phone shell's printing plugins as this client uses them. The shell registers them under
// these names; in a browser the web fallbacks below answer instead, and the print operations
// never reach them there because they check the platform first.
import { Capacitor, WebPlugin, registerPlugin } from '@capacitor/core';

export type BluetoothDeviceType = 'unknown' | 'classic' | 'le' | 'dual';

export interface BluetoothDevice {
  address: string;
  name?: string;
  type?: BluetoothDeviceType;
}

export interface PrinterPrintOptions {
  /** An HTML page. */
  content: string;
  /** The job name the shell shows. */
  name: string;
  orientation: 'portrait' | 'landscape';
}

export interface PrinterPlugin {
  print(options: PrinterPrintOptions): Promise<void>;
}

export interface BluetoothPermissionResult {
  granted: boolean;
}

export interface BluetoothPermissionPlugin {
  request(): Promise<BluetoothPermissionResult>;
}

export interface BluetoothListResult {
  devices?: BluetoothDevice[];
}

/** `data` carries raw bytes, one character (code 0 to 255) per byte. */
export interface BluetoothPrinterPlugin {
  list(): Promise<BluetoothListResult>;
  connect(options: { address: string }): Promise<void>;
  print(options: { data: string }): Promise<void>;
  connectAndPrint(options: { address: string; data: string }): Promise<void>;
  disconnect(): Promise<void>;
}

/** The shell as the print operations see it: its platform name and its three plugins. */
export interface PrintShell {
  getPlatform(): string;
  readonly printer: PrinterPlugin;
  readonly bluetoothPrinter: BluetoothPrinterPlugin;
  readonly bluetoothPermission: BluetoothPermissionPlugin;
}

function notHere(plugin: string): string {
  return `${plugin} no está disponible en la plataforma "${Capacitor.getPlatform()}"`;
}

class PrinterWeb extends WebPlugin implements PrinterPlugin {
  async print(): Promise<void> {
    throw this.unavailable(notHere('Printer'));
  }
}

class BluetoothPermissionWeb extends WebPlugin implements BluetoothPermissionPlugin {
  async request(): Promise<BluetoothPermissionResult> {
    throw this.unavailable(notHere('BluetoothPermission'));
  }
}

class BluetoothPrinterWeb extends WebPlugin implements BluetoothPrinterPlugin {
  async list(): Promise<BluetoothListResult> {
    throw this.unavailable(notHere('BluetoothPrinter'));
  }
  async connect(): Promise<void> {
    throw this.unavailable(notHere('BluetoothPrinter'));
  }
  async print(): Promise<void> {
    throw this.unavailable(notHere('BluetoothPrinter'));
  }
  async connectAndPrint(): Promise<void> {
    throw this.unavailable(notHere('BluetoothPrinter'));
  }
  async disconnect(): Promise<void> {
    throw this.unavailable(notHere('BluetoothPrinter'));
  }
}

// Registered once, at import: the shell complains about a plugin registered twice.
export const capacitorShell: PrintShell = {
  getPlatform: () => Capacitor.getPlatform(),
  printer: registerPlugin<PrinterPlugin>('Printer', { web: () => new PrinterWeb() }),
  bluetoothPrinter: registerPlugin<BluetoothPrinterPlugin>('BluetoothPrinter', {
    web: () => new BluetoothPrinterWeb(),
  }),
  bluetoothPermission: registerPlugin<BluetoothPermissionPlugin>('BluetoothPermission', {
    web: () => new BluetoothPermissionWeb(),
  }),
};
