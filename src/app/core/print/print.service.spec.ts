/*
 * Tests `PrintService` along its two routes, HTTP requests to the shop's print service and plugin
 * calls to the phone shell, and then how the shell itself is chosen. For the first route `fetch`
 * is mocked and the request inspected; for the second a `PrintShellDouble` records the calls and
 * the jobs. Settings go through the real `localStorage`, which those two suites clear before each
 * test because it outlives the service. The last suite works with the window hooks, which must be
 * set before the service is created and removed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { base64ToByteString, byteStringToBase64, bytesToByteString } from './native/escpos-bytes';
import { capacitorShell } from './native/plugins';
import { PRINT_SHELL, PRINT_SHELL_HOOK, PRINT_SHELL_OPTIONS_HOOK } from './native/print-shell';
import { PrintShellDouble } from './native/print-shell-double';
import {
  NEARBY_DEVICES_REFUSED,
  NO_BLUETOOTH_PRINTER,
  NO_PRINT_SERVICE,
  ONLY_NATIVE,
  PrintService,
} from './print.service';

/**
 * With a shell, the service gets that very object, so the test can read its records. Without one,
 * the factory of `PRINT_SHELL` runs during the injection and picks the shell itself, so a window
 * flag has to be in place before this call.
 */
function setup(shell?: PrintShellDouble): PrintService {
  TestBed.configureTestingModule({
    providers: shell ? [{ provide: PRINT_SHELL, useValue: shell }] : [],
  });
  return TestBed.inject(PrintService);
}

describe('PrintService: print service', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let service: PrintService;

  // Builds one `Response`, whose body can be read only once; a test that sends a second request
  // has to call this again first.
  function answer(body: string, status = 200): void {
    fetchMock.mockResolvedValue(new Response(body, { status }));
  }

  // Looks at the first request only, which is enough because `fetchMock` is new for each test. The
  // body is parsed so that the comparison does not depend on the order of its keys.
  function sent(): { url: string; init: RequestInit; body: unknown } {
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    return { url, init, body: JSON.parse(String(init.body)) };
  }

  beforeEach(() => {
    localStorage.clear();
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // The service is created before a test stores its address, so these tests also rely on the
    // settings being read at the time of the call and not kept from construction.
    service = setup(new PrintShellDouble({ platform: 'web' }));
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    [' \t ', false],
    ['caja1', true],
    ['  /  ', true],
  ])('print_service_url %j is configured: %s', (stored, configured) => {
    // Null stands for a key that was never stored; passing it to `setItem` would store the text
    // "null", which counts as an address.
    if (stored !== null) localStorage.setItem('print_service_url', stored);
    expect(service.isPrintServiceConfigured()).toBe(configured);
  });

  it('reads the stored address as plain text, port added once', () => {
    localStorage.setItem('print_service_url', 'caja1:9595/');
    // The trailing slash is dropped before the port is looked for, so the 9595 already typed is
    // recognised and not added again.
    expect(service.getPrintServiceBaseUrl()).toBe('http://caja1:9595');
  });

  it.each<[string, string | undefined, string | null, Record<string, unknown>]>([
    ['the given printer', 'EPSON', 'Caja', { lines: ['Hola', ''], printer: 'EPSON' }],
    ['the stored printer', undefined, 'Caja', { lines: ['Hola', ''], printer: 'Caja' }],
    ['no printer key', undefined, '', { lines: ['Hola', ''] }],
    ['no printer key when none is stored', undefined, null, { lines: ['Hola', ''] }],
  ])('printViaService sends %s', async (_, given, stored, body) => {
    localStorage.setItem('print_service_url', '192.168.1.50');
    // An empty stored name and a missing key are separate rows, and both must leave `printer` out
    // of the body.
    if (stored !== null) localStorage.setItem('print_service_printer', stored);
    answer('{"ok":true,"printer":"Caja"}');
    await expect(service.printViaService(['Hola', ''], given)).resolves.toMatchObject({ ok: true });
    const req = sent();
    expect(req.url).toBe('http://192.168.1.50:9595/print');
    expect(req.init.method).toBe('POST');
    // Straight to the service: no bearer token, no tenant header.
    expect(req.init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(req.body).toEqual(body);
  });

  it('printViaServiceHtml posts the page to /print-html', async () => {
    localStorage.setItem('print_service_url', 'https://impresion.tienda.sv/');
    answer('{"ok":true}');
    await service.printViaServiceHtml('<h1>Ticket</h1>');
    // An address with its own scheme gets no default port, so the path follows the host directly.
    expect(sent().url).toBe('https://impresion.tienda.sv/print-html');
    expect(sent().body).toEqual({ html: '<h1>Ticket</h1>' });
  });

  it.each<[string, string, number, string]>([
    ['refused job', '{"error":"Impresora sin papel","ok":true}', 200, 'Impresora sin papel'],
    ['ok false', '{"ok":false}', 200, 'Error al imprimir'],
    ['ok as text', '{"ok":"true"}', 200, 'Error al imprimir'],
    ['empty reply', '', 200, 'Error al imprimir'],
    ['non-JSON error page', 'Internal Server Error', 500, 'Error al imprimir'],
  ])('%s fails with its text', async (_, body, status, message) => {
    localStorage.setItem('print_service_url', 'caja1');
    answer(body, status);
    await expect(service.printViaService(['x'])).rejects.toThrow(message);
    // The first call may have used up the body of the earlier response, so the second one needs
    // its own.
    answer(body, status);
    await expect(service.printViaServiceHtml('<p>x</p>')).rejects.toThrow(message);
  });

  it('ignores the HTTP status of a reply that says ok', async () => {
    localStorage.setItem('print_service_url', 'caja1');
    // Only the body decides: a 500 whose JSON says `ok: true` is still a printed job.
    answer('{"ok":true}', 500);
    await expect(service.printViaService(['x'])).resolves.toBeTruthy();
  });

  it('without an address it fails before sending anything', async () => {
    localStorage.setItem('print_service_url', '   ');
    // Both operations must reject with the same message, and the check on `fetchMock` shows that
    // the refusal comes before any request.
    await expect(service.printViaService(['x'])).rejects.toThrow(NO_PRINT_SERVICE);
    await expect(service.printViaServiceHtml('<p>')).rejects.toThrow(NO_PRINT_SERVICE);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('passes on the platform failure when the service cannot be reached', async () => {
    localStorage.setItem('print_service_url', 'caja1');
    // `fetch` rejects with a `TypeError` when it gets no response at all. Its text must reach the
    // caller, because `mensajeImpresion` shows the message of an `Error` as it stands.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(service.printViaService(['x'])).rejects.toThrow('Failed to fetch');
  });
});

describe('PrintService: phone shell and Bluetooth', () => {
  const PRINTER = { address: '66:22:B1:0F:3A:10', name: 'MTP-II', type: 'classic' as const };

  beforeEach(() => localStorage.clear());

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
    ['electron', false],
  ])('platform %s is the native app: %s', (platform, native) => {
    // Only "android" and "ios" count as the app. The "electron" row guards against reducing the
    // rule to "anything but web", which would send its jobs to the plugins.
    expect(setup(new PrintShellDouble({ platform })).isNativeApp).toBe(native);
  });

  it('printViaNative hands the page to the shell, portrait, named "Recibo" by default', async () => {
    const shell = new PrintShellDouble();
    const service = setup(shell);
    await service.printViaNative('<p>A</p>');
    await service.printViaNative('<p>B</p>', 'Comanda');
    // Comparing the whole list checks the order of the jobs too, and that the second name replaces
    // the default without changing the orientation.
    expect(shell.printed).toEqual([
      { plugin: 'Printer', content: '<p>A</p>', name: 'Recibo', orientation: 'portrait' },
      { plugin: 'Printer', content: '<p>B</p>', name: 'Comanda', orientation: 'portrait' },
    ]);
  });

  it('printViaNative passes on a failure of the shell', async () => {
    const service = setup(
      new PrintShellDouble({ failures: { 'Printer.print': 'Impresión cancelada' } }),
    );
    await expect(service.printViaNative('<p>')).rejects.toThrow('Impresión cancelada');
  });

  it('in a browser nothing reaches a plugin: native printing is a no-op, listing is empty', async () => {
    const shell = new PrintShellDouble({ platform: 'web' });
    const service = setup(shell);
    await expect(service.printViaNative('<p>')).resolves.toBeUndefined();
    // With no plugin to ask, the answer in a browser is true, and listing then gives an empty list
    // instead of failing.
    await expect(service.requestBluetoothPermission()).resolves.toBe(true);
    await expect(service.listBluetoothPrinters()).resolves.toEqual([]);
    // An address is stored first so that the failure below can only come from the platform check,
    // not from a missing printer.
    localStorage.setItem('bluetooth_printer_address', PRINTER.address);
    await expect(service.printViaBluetoothEscPos('G0A=')).rejects.toThrow(ONLY_NATIVE);
    // The double records a call before it answers or fails, so an empty list proves that no plugin
    // was even tried.
    expect(shell.calls).toEqual([]);
  });

  it('stores the Bluetooth address unchanged, removes it when empty, reads it trimmed', () => {
    const service = setup(new PrintShellDouble());
    service.setBluetoothPrinterAddress(` ${PRINTER.address} `);
    // Trimming happens on reading, not on writing: the stored text keeps its blanks while the
    // getter returns the bare address.
    expect(localStorage.getItem('bluetooth_printer_address')).toBe(` ${PRINTER.address} `);
    expect(service.getBluetoothPrinterAddress()).toBe(PRINTER.address);
    expect(service.isBluetoothPrinterConfigured()).toBe(true);
    for (const empty of ['', null, undefined]) {
      // An address is stored again in each round; otherwise the second and third rounds would find
      // the key already gone and prove nothing about removal.
      service.setBluetoothPrinterAddress(PRINTER.address);
      service.setBluetoothPrinterAddress(empty);
      expect(localStorage.getItem('bluetooth_printer_address')).toBeNull();
      expect(service.getBluetoothPrinterAddress()).toBe('');
      expect(service.isBluetoothPrinterConfigured()).toBe(false);
    }
  });

  it.each<[string, unknown, string | undefined, boolean]>([
    ['granted', { granted: true }, undefined, true],
    ['denied', { granted: false }, undefined, false],
    ['granted as text', { granted: 'true' }, undefined, false],
    ['no result', undefined, undefined, false],
    ['a plugin failure', { granted: true }, 'Plugin no implementado', false],
  ])('permission %s answers %s', async (_, permission, failure, expected) => {
    const failures = failure ? { 'BluetoothPermission.request': failure } : {};
    // The double looks for the `permission` key with `in`, so the `undefined` of the "no result"
    // row replaces its default grant. Only the boolean true is a grant, and a plugin failure is
    // answered with false, not passed on.
    const service = setup(new PrintShellDouble({ permission, failures }));
    await expect(service.requestBluetoothPermission()).resolves.toBe(expected);
  });

  it.each<[string, unknown, unknown[]]>([
    ['the paired devices', { devices: [PRINTER] }, [PRINTER]],
    ['an empty list for a reply without devices', {}, []],
    ['an empty list for no reply', null, []],
  ])('listBluetoothPrinters answers %s', async (_, listReply, devices) => {
    const shell = new PrintShellDouble({ listReply });
    await expect(setup(shell).listBluetoothPrinters()).resolves.toEqual(devices);
    // The order matters: the permission is requested before the devices are listed. The double
    // grants it by default, so these rows differ only in the reply to the listing.
    expect(shell.calls).toEqual(['BluetoothPermission.request', 'BluetoothPrinter.list']);
  });

  it('listBluetoothPrinters without the permission fails and does not list', async () => {
    const shell = new PrintShellDouble({
      permission: { granted: false },
      listReply: { devices: [PRINTER] },
    });
    // The double has a printer ready to answer with, so a service that ignored the refusal would
    // resolve with it instead of rejecting.
    await expect(setup(shell).listBluetoothPrinters()).rejects.toThrow(NEARBY_DEVICES_REFUSED);
    expect(shell.calls).toEqual(['BluetoothPermission.request']);
  });

  it('printViaBluetoothEscPos without a stored address fails before the plugin', async () => {
    const shell = new PrintShellDouble();
    // An address of blanks is trimmed to nothing on reading and so counts as no printer.
    localStorage.setItem('bluetooth_printer_address', '  ');
    await expect(setup(shell).printViaBluetoothEscPos('G0A=')).rejects.toThrow(
      NO_BLUETOOTH_PRINTER,
    );
    expect(shell.calls).toEqual([]);
  });

  it('printViaBluetoothEscPos delivers every byte value unchanged to the stored printer', async () => {
    const shell = new PrintShellDouble();
    const service = setup(shell);
    service.setBluetoothPrinterAddress(PRINTER.address);
    // All 256 codes are sent because text decoding on the way would typically damage those above
    // 127, while plain ASCII would come through and hide the fault.
    const all = Array.from({ length: 256 }, (_, i) => i);
    const base64 = byteStringToBase64(bytesToByteString(all));
    await service.printViaBluetoothEscPos(base64);
    // One combined call does the whole job: no separate connect or disconnect, and no permission
    // request at this point.
    expect(shell.calls).toEqual(['BluetoothPrinter.connectAndPrint']);
    const [job] = shell.printed;
    expect(job).toMatchObject({ plugin: 'BluetoothPrinter', address: PRINTER.address, bytes: all });
    // The comparison of `plugin` narrows the union type, since only Bluetooth jobs have `data`;
    // for another kind of job the expression would be false and the check would fail.
    expect(job.plugin === 'BluetoothPrinter' && byteStringToBase64(job.data)).toBe(base64);
    expect(base64ToByteString(base64)).toHaveLength(256);
  });

  it('printViaBluetoothEscPos passes on a failure of the printer', async () => {
    const shell = new PrintShellDouble({
      failures: { 'BluetoothPrinter.connectAndPrint': 'No se pudo conectar' },
    });
    const service = setup(shell);
    service.setBluetoothPrinterAddress(PRINTER.address);
    // The address is stored above so that the job gets as far as the plugin, whose own message
    // must then reach the caller unchanged.
    await expect(service.printViaBluetoothEscPos('G0A=')).rejects.toThrow('No se pudo conectar');
  });
});

describe('PRINT_SHELL', () => {
  const w = window as unknown as Record<string, unknown>;

  // The hooks are properties of the global window and outlast the test module; a flag left behind
  // would make the next injection of `PRINT_SHELL` install a double again.
  afterEach(() => {
    delete w[PRINT_SHELL_OPTIONS_HOOK];
    delete w[PRINT_SHELL_HOOK];
  });

  it('is the real shell unless a test installs the double, which reports "web" in a browser', async () => {
    const service = setup();
    expect(TestBed.inject(PRINT_SHELL)).toBe(capacitorShell);
    expect(capacitorShell.getPlatform()).toBe('web');
    expect(service.isNativeApp).toBe(false);
    expect(w[PRINT_SHELL_HOOK]).toBeUndefined();
    // Here the call goes to the real registration, whose web fallback rejects with a message
    // naming the platform. `PrintService` does not get that far in a browser, because it checks
    // the platform first.
    await expect(
      capacitorShell.printer.print({ content: '', name: '', orientation: 'portrait' }),
    ).rejects.toThrow(/"web"/);
  });

  it('installs the double from the window flag and leaves it there for the test', async () => {
    // The flag must be set before `setup()`, since the factory reads it once, when the token is
    // first injected; the double can be picked up from the window only after that.
    w[PRINT_SHELL_OPTIONS_HOOK] = { platform: 'android' };
    const service = setup();
    const shell = w[PRINT_SHELL_HOOK] as PrintShellDouble;
    // The token and the window must hold the same object, or the test would inspect records that
    // the service never writes to.
    expect(TestBed.inject(PRINT_SHELL)).toBe(shell);
    await service.printViaNative('<p>');
    expect(shell.printed).toHaveLength(1);
  });
});
