/*
 * Runs the `CajaComandas` screen against a fake back end and drives it through its page: typing in
 * the search field and pressing buttons by their text. The component asks for its list as soon as
 * it is created, so each test first answers that request through `lista`. Search tests then wait
 * out the real typing delay before they look for a request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { CajaComandas, ESPERA_BUSQUEDA_MS } from './caja-comandas';

/**
 * The first order has table 0, which the screen treats as no table; the second has table 5 and a
 * note.
 */
const PAGINA = {
  total: 2,
  data: [
    {
      id: 3,
      created_at: '2024-05-02 13:05:00',
      mesa: 0,
      tipo_servicio: 'Para llevar',
      usuario_nombre: 'Pedro',
      nota: '',
      total: 12.5,
    },
    {
      id: 4,
      created_at: '2024-05-02 13:20:00',
      mesa: 5,
      tipo_servicio: 'Mesa',
      usuario_nombre: 'Sofía',
      nota: 'Sin hielo',
      total: 30,
    },
  ],
};

describe('CajaComandas', () => {
  let fixture: ComponentFixture<CajaComandas>;
  let ctrl: HttpTestingController;
  let api: ApiService;
  const alert = { error: vi.fn() };
  // Waits in real time, 50 ms past the component's own delay, so the search has been sent when
  // this resolves.
  const pausa = () => new Promise((r) => setTimeout(r, ESPERA_BUSQUEDA_MS + 50));

  beforeEach(async () => {
    localStorage.clear();
    vi.clearAllMocks();
    // Stored before the component is created; its id 5 is the one in the addresses expected below.
    localStorage.setItem('auth_user', JSON.stringify({ id: 5, name: 'Luis', tipo: 'Cajero' }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alert },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    fixture = TestBed.createComponent(CajaComandas);
    await fixture.whenStable();
  });

  // Makes an unexpected extra search fail the test, not just a missing one.
  afterEach(() => ctrl.verify());

  const page = () => fixture.nativeElement as HTMLElement;
  // Requires exactly one pending list request and returns it for the test to answer.
  const lista = () => ctrl.expectOne(api.apiUrl + 'dash/cajero/5');
  const buscar = () => api.apiUrl + 'dash/cajero/5/buscar';
  // Setting `value` from code raises no event, so the `input` event is sent by hand for the
  // component to notice the text.
  async function escribir(texto: string) {
    const input = page().querySelector<HTMLInputElement>('input')!;
    input.value = texto;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }
  // Finds the first button whose whole trimmed text matches, within one row if given. The row
  // matters because both orders have the same buttons, and without it the first row's would be
  // pressed.
  const boton = (texto: string, dentro: ParentNode = page()) =>
    [...dentro.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent!.trim() === texto,
    )!;

  it('lists the orders; one without a table shows its service', async () => {
    lista().flush(PAGINA);
    await fixture.whenStable();
    expect(page().querySelector('h5')!.textContent).toBe('Comandas por facturar: 2');
    const mesas = [...page().querySelectorAll('tbody tr')].map((tr) =>
      tr.children[2].textContent!.trim(),
    );
    // Table 0 gives way to the service type, while table 5 is shown as its number.
    expect(mesas).toEqual(['Para llevar', '5']);
    // 13:05 in the record is shown on the twelve-hour clock.
    expect(page().querySelector('tbody tr')!.children[1].textContent!.trim()).toBe('01:05 PM');
  });

  it('an empty page says so and the title shows 0', async () => {
    lista().flush({ total: 0, data: [] });
    await fixture.whenStable();
    expect(page().textContent).toContain('Comandas por facturar: 0');
    expect(page().textContent).toContain('No tiene comandas pendientes');
  });

  it('searches once per settled text; "Actualizar" empties the field without a search', async () => {
    lista().flush(PAGINA);
    // The three texts arrive within one delay, so a single search goes out, with the last of them.
    await escribir('5');
    await escribir('55');
    await escribir('5');
    await pausa();
    const req = ctrl.expectOne(buscar());
    expect(req.request.body).toEqual({ buscador: '5' });
    req.flush({ total: 1, data: [PAGINA.data[1]] });
    await fixture.whenStable();

    boton('Actualizar').click();
    lista().flush(PAGINA);
    await fixture.whenStable();
    expect(page().querySelector<HTMLInputElement>('input')!.value).toBe('');
    // "5" is also the last text searched. Emptying the field through the button did not count as a
    // new text, so typing it again sends nothing.
    await escribir('5');
    await pausa();
    ctrl.expectNone(buscar());
  });

  // An error that reached the stream of typed texts would end it, and later typing would do
  // nothing; the second search proves that it goes on.
  it('a failed search shows the notice and later searches still run', async () => {
    lista().flush(PAGINA);
    await escribir('mesa');
    await pausa();
    ctrl.expectOne(buscar()).flush({}, { status: 500, statusText: 'Error' });
    expect(alert.error).toHaveBeenCalled();
    await escribir('pedro');
    await pausa();
    ctrl.expectOne(buscar()).flush(PAGINA);
  });

  it('hands an order to billing, whole or split, and pre-prints in one shared window', async () => {
    // Both calls are replaced, so the test reads their arguments without leaving the page or
    // opening a window.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    lista().flush(PAGINA);
    await fixture.whenStable();
    const fila = page().querySelectorAll('tbody tr')[1];
    boton('Separar comanda', fila).click();
    boton('Facturar', fila).click();
    boton('Facturar comanda rápida').click();
    // The second argument of `navigate` holds the query: order 4 to be split, order 4 whole, and
    // an empty query for the quick sale.
    expect(navigate.mock.calls.map((c) => c[1]?.queryParams)).toEqual([
      { comanda: 4, separar: true },
      { comanda: 4 },
      {},
    ]);
    boton('Pre imprimir ticket', fila).click();
    boton('Pre imprimir ticket', page().querySelectorAll('tbody tr')[0]).click();
    // The addresses are compared up to the "?". Both calls use the window name "hola", so the
    // browser loads the second ticket into the window of the first.
    expect(abrir.mock.calls.map((c) => [String(c[0]).split('?')[0], c[1]])).toEqual([
      [api.apiUrl + 'comanda/impresion/4', 'hola'],
      [api.apiUrl + 'comanda/impresion/3', 'hola'],
    ]);
  });
});
