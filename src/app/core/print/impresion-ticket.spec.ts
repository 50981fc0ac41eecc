/*
 * Runs `ImpresionTicket.imprimir` against a mocked alert service, stubbed reads and printing, and
 * a fake `window.open`. What it checks is what the user ends up with: a success notice, an error
 * notice, an opened window. Each table row sets how the collaborators answer and which of those
 * outcomes must follow, while a separate test covers the delayed window. Timers and the global
 * `open` are replaced before each test and restored after it.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AlertService } from '../alert.service';
import { ApiService } from '../api.service';
import { ImpresionTicket } from './impresion-ticket';
import { PrintService } from './print.service';

describe('ImpresionTicket', () => {
  const alert = { success: vi.fn(), error: vi.fn() };
  let api: ApiService;
  let abrir: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // `alert` is built once for the whole suite, so without these resets the notices of one row
    // would still be counted in the next.
    alert.success.mockReset();
    alert.error.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: AlertService, useValue: alert }] });
    api = TestBed.inject(ApiService);
    abrir = vi.fn();
    vi.stubGlobal('open', abrir);
    // Plain joining makes the expected address show exactly what was passed:
    // "comanda/ticket-cocina/" and "12/3" give "pagina/comanda/ticket-cocina/12/3".
    vi.spyOn(api, 'getPrintUrl').mockImplementation((ruta, id) => `pagina/${ruta}${id}`);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  type Caso = [
    string,
    { servicio: boolean; respuesta?: unknown; lectura?: unknown; impresora?: unknown },
    { aviso?: string; error?: string; ventana: boolean },
  ];
  it.each<Caso>([
    ['no print service', { servicio: false }, { ventana: true }],
    [
      'the ticket printed',
      { servicio: true, respuesta: { html: '<p>t</p>' } },
      { aviso: 'Enviado a la impresora', ventana: false },
    ],
    [
      'a reply without html',
      { servicio: true, respuesta: { html: '' } },
      { error: 'No se obtuvo HTML.', ventana: true },
    ],
    [
      'a failed read',
      { servicio: true, lectura: { status: 500, error: { error: 'Caído' } } },
      { error: 'Caído', ventana: true },
    ],
    [
      'a failed print',
      {
        servicio: true,
        respuesta: { html: 'x' },
        impresora: new Error('La impresora no responde'),
      },
      { error: 'La impresora no responde', ventana: true },
    ],
    [
      'a failure with no text',
      { servicio: true, lectura: {} },
      { error: 'Error al imprimir. Se abre la ventana.', ventana: true },
    ],
  ])('%s', async (_caso, dado, esperado) => {
    vi.spyOn(TestBed.inject(PrintService), 'isPrintServiceConfigured').mockReturnValue(
      dado.servicio,
    );
    // `lectura` is the error of a failed read and wins over `respuesta`. An empty object is
    // truthy, so the row with no text still fails the read and ends in the default message.
    const leer = vi
      .spyOn(api, 'getAll')
      .mockReturnValue(dado.lectura ? throwError(() => dado.lectura) : of(dado.respuesta));
    const imprimir = vi.spyOn(TestBed.inject(PrintService), 'printViaServiceHtml');
    if (dado.impresora) imprimir.mockRejectedValue(dado.impresora);
    else imprimir.mockResolvedValue({ ok: true });

    await TestBed.inject(ImpresionTicket).imprimir(
      'comanda/ticket-cocina/',
      '12/3',
      'ticket-cocina-departamento',
    );

    if (dado.servicio) {
      // The slash of "12/3" has to survive: the id is encoded segment by segment, whereas encoding
      // it whole would ask for "12%2F3".
      expect(leer).toHaveBeenCalledWith('comanda/ticket-cocina/12/3', { format: 'html' });
    } else expect(leer).not.toHaveBeenCalled();
    // `flat()` joins the arguments of all calls, so a one-element list also proves that the notice
    // was given once, and an empty one that it was not given.
    expect(alert.success.mock.calls.flat()).toEqual(esperado.aviso ? [esperado.aviso] : []);
    expect(alert.error.mock.calls.flat()).toEqual(esperado.error ? [esperado.error] : []);
    expect(abrir.mock.calls).toEqual(
      esperado.ventana
        ? [['pagina/comanda/ticket-cocina/12/3', 'ticket-cocina-departamento', 'width=400']]
        : [],
    );
  });

  it('opens a sale ticket a second later, in its own window', async () => {
    vi.spyOn(TestBed.inject(PrintService), 'isPrintServiceConfigured').mockReturnValue(false);
    await TestBed.inject(ImpresionTicket).imprimir('facturacion/imprimir/', 7, 'venta_7', {
      esperaVentana: 1000,
    });
    // `imprimir` has already resolved here, since it sets the timer without waiting for it; 999 ms
    // and then 1 more pin the opening to exactly 1000.
    vi.advanceTimersByTime(999);
    expect(abrir).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(abrir).toHaveBeenCalledWith('pagina/facturacion/imprimir/7', 'venta_7', 'width=400');
  });
});
