/*
 * Checks how a book download ends: with a file saved, or with a message shown in its place. HTTP
 * is faked and the browser's object URL functions are replaced, so each blob that would be saved
 * is captured in an array, while a mocked alert service records what the user would see. Each case
 * starts a download, answers its request by hand, then compares the promise's result, the captured
 * blobs and the alert.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { DescargaLibros } from './descarga-libros.service';

describe('DescargaLibros', () => {
  let ctrl: HttpTestingController;
  let servicio: DescargaLibros;
  // One object serves the whole suite, so its call counts are reset before each test; otherwise
  // the exact counts expected below would include earlier cases.
  const alert = { error: vi.fn(), success: vi.fn() };
  let guardados: Blob[];

  beforeEach(() => {
    alert.error.mockReset();
    alert.success.mockReset();
    guardados = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      guardados.push(b as Blob);
      return 'blob:x';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alert },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    servicio = TestBed.inject(DescargaLibros);
  });

  afterEach(() => vi.restoreAllMocks());

  // Returns a promise that stays pending until the test answers the request.
  const pedir = (formato: 'excel' | 'csv' | 'zip', avisar = false) =>
    servicio.descargar({
      endpoint: 'libro-compras',
      params: { mes: '2' },
      formato,
      nombre: 'f',
      avisar,
    });

  // Columns after the title: format asked for, content type of the reply, type of the saved blob
  // or null, and the error text or null.
  it.each<[string, 'excel' | 'csv' | 'zip', string, string | null, string | null]>([
    [
      'a spreadsheet retyped',
      'excel',
      'application/octet-stream',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      null,
    ],
    ['plain text to a CSV is the annex', 'csv', 'text/plain', 'text/csv;charset=utf-8', null],
    ['plain text to a ZIP is a message', 'zip', 'text/plain;charset=utf-8', null, 'Sin DTEs'],
    ['JSON to a spreadsheet is a message', 'excel', 'application/json', null, 'Mes cerrado'],
  ])('%s', async (_, formato, tipo, guardado, mensaje) => {
    // Not awaited here: the request has to be flushed first, or the test would hang.
    const fin = pedir(formato, true);
    const req = ctrl.expectOne((r) =>
      r.url.endsWith(
        'libro-compras/' +
          { excel: 'descargar-libro', csv: 'descargar-anexo', zip: 'descargar-dttes' }[formato],
      ),
    );
    expect(req.request.params.get('mes')).toBe('2');
    const cuerpo = tipo === 'application/json' ? '{"error":"Mes cerrado"}' : 'Sin DTEs';
    req.flush(new Blob([cuerpo], { type: tipo }));
    expect(await fin).toBe(guardado !== null);
    // A message is read from the blob asynchronously, after the promise has already resolved to
    // false, so the alert may come later. In the ZIP row, one error plus no success gives the
    // expected 1.
    await vi.waitFor(() =>
      expect(alert.error.mock.calls.length + alert.success.mock.calls.length).toBe(1),
    );
    expect(guardados.map((b) => b.type)).toEqual(guardado ? [guardado] : []);
    if (mensaje) expect(alert.error).toHaveBeenCalledWith(mensaje);
    else expect(alert.success).toHaveBeenCalledWith('Archivo descargado exitosamente');
  });

  // The last column tells what the alert receives: 'texto' for the body's own words, 'fallo' for
  // the failed response itself.
  it.each<[string, number, Blob, 'texto' | 'fallo']>([
    [
      'a failure with a plain-text body shows its text',
      404,
      new Blob(['No hay'], { type: 'text/plain' }),
      'texto',
    ],
    [
      'a failure with a JSON body shows its error',
      500,
      new Blob(['{"error":"No hay"}'], { type: 'application/json' }),
      'texto',
    ],
    [
      'a JSON body that says nothing is worded by the status',
      500,
      new Blob(['{}'], { type: 'application/json' }),
      'fallo',
    ],
    [
      'another body is worded by the status',
      500,
      new Blob(['<html>'], { type: 'text/html' }),
      'fallo',
    ],
    [
      'a 401 ends the session, whatever it says',
      401,
      new Blob(['No hay'], { type: 'text/plain' }),
      'fallo',
    ],
  ])('%s', async (_, status, cuerpo, aviso) => {
    const fin = pedir('excel');
    ctrl.expectOne(() => true).flush(cuerpo, { status, statusText: 'x' });
    expect(await fin).toBe(false);
    await vi.waitFor(() => expect(alert.error).toHaveBeenCalledTimes(1));
    const [valor] = alert.error.mock.calls[0];
    // With '{}' and status 500 there is no text to show, so the alert gets the response object and
    // its status is compared. The 401 row does carry 'No hay', yet must still pass the response.
    if (aviso === 'texto') expect(valor).toBe('No hay');
    else expect((valor as { status: number }).status).toBe(status);
    expect(guardados).toEqual([]);
  });
});
