// A stand-in for the phone shell that prints nothing and records every plugin call. Unit tests
// provide it through PRINT_SHELL; browser tests install it before the app starts (see
// print-shell.ts) and read `printed` and `calls` back from the page.
import type {
  BluetoothListResult,
  BluetoothPermissionPlugin,
  BluetoothPermissionResult,
  BluetoothPrinterPlugin,
  PrintShell,
  PrinterPlugin,
  PrinterPrintOptions,
} from './plugins';
import { byteStringToBytes } from './escpos-bytes';

export type ShellOperation =
  | 'Printer.print'
  | 'BluetoothPermission.request'
  | 'BluetoothPrinter.list'
  | 'BluetoothPrinter.connect'
  | 'BluetoothPrinter.print'
  | 'BluetoothPrinter.connectAndPrint'
  | 'BluetoothPrinter.disconnect';

export type PrintedJob =
  | ({ plugin: 'Printer' } & PrinterPrintOptions)
  | { plugin: 'BluetoothPrinter'; address: string; data: string; bytes: number[] };

/** Plain data, so that a browser test can pass it into the page. */
export interface PrintShellDoubleOptions {
  /** "android" unless told otherwise; "web" makes it behave as a browser. */
  platform?: string;
  /** What `BluetoothPermission.request` answers. */
  permission?: unknown;
  /** What `BluetoothPrinter.list` answers. */
  listReply?: unknown;
  /** Operations that fail, with the message of their failure. */
  failures?: Partial<Record<ShellOperation, string>>;
}

export class PrintShellDouble implements PrintShell {
  platform = 'android';
  permission: unknown = { granted: true };
  listReply: unknown = { devices: [] };
  failures: Partial<Record<ShellOperation, string>> = {};

  /** Every plugin call, in order. */
  readonly calls: ShellOperation[] = [];
  /** What reached a printer: HTML jobs of the shell, bytes of the Bluetooth printer. */
  readonly printed: PrintedJob[] = [];

  constructor(options: PrintShellDoubleOptions = {}) {
    this.configure(options);
  }

  configure(options: PrintShellDoubleOptions): void {
    if (options.platform !== undefined) this.platform = options.platform;
    if ('permission' in options) this.permission = options.permission;
    if ('listReply' in options) this.listReply = options.listReply;
    if (options.failures !== undefined) this.failures = { ...options.failures };
  }

  getPlatform(): string {
    return this.platform;
  }

  private async call(op: ShellOperation): Promise<void> {
    this.calls.push(op);
    const failure = this.failures[op];
    if (failure !== undefined) throw new Error(failure);
  }

  readonly printer: PrinterPlugin = {
    print: async (options) => {
      await this.call('Printer.print');
      this.printed.push({ plugin: 'Printer', ...options });
    },
  };

  readonly bluetoothPermission: BluetoothPermissionPlugin = {
    request: async () => {
      await this.call('BluetoothPermission.request');
      return this.permission as BluetoothPermissionResult;
    },
  };

  readonly bluetoothPrinter: BluetoothPrinterPlugin = {
    list: async () => {
      await this.call('BluetoothPrinter.list');
      return this.listReply as BluetoothListResult;
    },
    connect: async () => this.call('BluetoothPrinter.connect'),
    print: async ({ data }) => {
      await this.call('BluetoothPrinter.print');
      this.printed.push({
        plugin: 'BluetoothPrinter',
        address: '',
        data,
        bytes: byteStringToBytes(data),
      });
    },
    connectAndPrint: async ({ address, data }) => {
      await this.call('BluetoothPrinter.connectAndPrint');
      this.printed.push({
        plugin: 'BluetoothPrinter',
        address,
        data,
        bytes: byteStringToBytes(data),
      });
    },
    disconnect: async () => this.call('BluetoothPrinter.disconnect'),
  };
}
