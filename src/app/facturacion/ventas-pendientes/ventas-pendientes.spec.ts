/*
 * Tests the dialogs from which a sale is started, and how a held sale's lines are rebuilt. One
 * table runs four pickers through the same course: open, load, press the action on the second row,
 * then check what was emitted or where it navigated and whether the dialog stayed. A second group
 * covers the held sales list in detail, with its search, messages, deletion and failures. HTTP
 * replies come from the testing controller, while the router's `navigate`, the notices and the
 * confirmation are mocks.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import type { Venta } from '../models';
import { reabrirVenta } from '../venta-calculos';
import { VentasCotizaciones } from '../ventas-cotizaciones/ventas-cotizaciones';
import { VentasFletes } from '../ventas-fletes/ventas-fletes';
import { VentasRecibosAgua } from '../ventas-recibos-agua/ventas-recibos-agua';
import { VentasPendientes } from './ventas-pendientes';

/**
 * Wraps rows as a one-page reply; `total` follows the row count unless a test sets it apart.
 */
const pagina = <T>(data: T[], total = data.length) => ({
  data,
  total,
  current_page: 1,
  last_page: 1,
  per_page: 10,
  from: 1,
  to: data.length,
  path: '',
});

/**
 * The values serve the tests below: only id 312 contains "12", one note is longer than 30
 * characters, and the totals are strings to be formatted as money.
 */
const VENTAS = [
  {
    id: 312,
    fecha: '2025-01-08',
    cliente_nombre: 'Don Julio',
    nota: 'Paga con billete de veinte dólares',
    total: '7.50',
  },
  { id: 7, fecha: '2025-01-07', cliente_nombre: 'Mariana López', nota: 'Tarde', total: '11.75' },
  { id: 40, fecha: '2025-01-06', cliente_nombre: 'Supermercados', nota: '', total: '34.69' },
];

/**
 * These two mocks are shared by all the tests here, so `configurar` must clear their recorded
 * calls before each use.
 */
const alert = { error: vi.fn(), warning: vi.fn() };
const confirmar = { confirmar: vi.fn() };

function configurar(): void {
  // Without this, the `toHaveBeenCalledTimes(1)` checks would also count calls made by earlier
  // tests.
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: AlertService, useValue: alert },
      { provide: ConfirmarService, useValue: confirmar },
    ],
  });
  TestBed.inject(NgbConfig).animation = false;
}

/**
 * Null when no dialog is open; tests compare with null to tell open from closed.
 */
const dialogo = () => document.querySelector<HTMLElement>('ngb-modal-window');
/**
 * Gives an empty array when no dialog is open, so a count of zero rows alone does not prove that
 * one is showing.
 */
const filas = (clase: string) => [
  ...(dialogo()?.querySelectorAll<HTMLElement>(`tr.${clase}`) ?? []),
];
/**
 * The loading row and the empty-list message share this cell class, so both turn up here.
 */
const mensaje = () =>
  [...(dialogo()?.querySelectorAll('td.text-muted') ?? [])].map((td) => td.textContent?.trim());

async function cerrarDialogos(fixture: ComponentFixture<unknown>): Promise<void> {
  TestBed.inject(NgbModal).dismissAll();
  await fixture.whenStable();
}

/**
 * The fixture is a parameter because both the picker table and the held sales group type into a
 * search box.
 */
async function escribir(
  fixture: ComponentFixture<unknown>,
  input: HTMLInputElement,
  texto: string,
) {
  // The value goes in before the event, since the listener reads it when the event fires.
  input.value = texto;
  input.dispatchEvent(new Event('input'));
  await fixture.whenStable();
}

describe('sale pickers: each hands over the record chosen', () => {
  let ctrl: HttpTestingController;
  let api: ApiService;

  beforeEach(() => {
    configurar();
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
  });
  afterEach(() => ctrl.verify());

  // One row of the picker table. A picker either navigates (`navega`) or emits (`salida` with
  // `entregado`); the test also checks that the other way stayed silent.
  interface Caso {
    picker: Type<unknown>;
    abrir: (f: ComponentFixture<unknown>) => Promise<void>;
    /**
     * Relative to the API root and including the query string, because `expectOne` matches a
     * string against the full URL with its parameters.
     */
    url: string;
    respuesta: object;
    /**
     * A bare class name, to which `filas` adds the `tr.`; `accion` below is a complete selector
     * with its own dot.
     */
    fila: string;
    accion: string;
    /**
     * The property name of the output on the component, looked up at run time.
     */
    salida?: string;
    entregado?: unknown;
    navega?: Record<string, number>;
    sigueAbierto: boolean;
  }

  // Presses the first button in the component's own element, the one that opens the dialog.
  const abrir = async (f: ComponentFixture<unknown>) => {
    f.nativeElement.querySelector('button').click();
    await f.whenStable();
  };

  it.each<[string, Caso]>([
    [
      'held sales: opens the sale at the sale screen',
      {
        picker: VentasPendientes,
        abrir,
        url: 'ventas/pendientes',
        respuesta: pagina(VENTAS),
        fila: 'fila-venta',
        accion: '.abrir',
        navega: { venta_id: 7 },
        sigueAbierto: false,
      },
    ],
    [
      'quotations: bills the quotation at the sale screen',
      {
        picker: VentasCotizaciones,
        abrir,
        url: 'cotizaciones/pendientes',
        respuesta: pagina([
          { id: 3 },
          { id: 7, tipo_documento: 'Cotización', estado: 'Pendiente' },
        ]),
        fila: 'fila-cotizacion',
        accion: '.abrir',
        navega: { cotizacion_id: 7 },
        sigueAbierto: false,
      },
    ],
    [
      'freights: emits the id and stays open',
      {
        picker: VentasFletes,
        abrir,
        url: 'fletes/pendientes',
        respuesta: [{ id: 5 }, { id: 7, nombre_motorista: 'Carlos Humberto Flores' }],
        fila: 'fila-flete',
        accion: '.agregar',
        salida: 'cargarFlete',
        entregado: 7,
        sigueAbierto: true,
      },
    ],
    [
      'water receipts: emits the whole receipt, then closes',
      {
        picker: VentasRecibosAgua,
        // This picker is asked by search: the text is typed with surrounding spaces, and the
        // expected URL carries it without them.
        abrir: async (f) => {
          await abrir(f);
          await escribir(f, dialogo()!.querySelector('input')!, '  MED-00451 ');
          dialogo()!.querySelector<HTMLButtonElement>('button.buscar')!.click();
          await f.whenStable();
        },
        url: 'agua/recibos?buscador=MED-00451&estado=Pendiente',
        respuesta: [
          { id: 5, total: 3 },
          { id: 7, total: 12.45, conexion: { numero_medidor: 'MED-00451' } },
        ],
        fila: 'fila-recibo',
        accion: '.cargar',
        salida: 'cargarReciboAgua',
        entregado: { id: 7, total: 12.45, conexion: { numero_medidor: 'MED-00451' } },
        sigueAbierto: false,
      },
    ],
  ])('%s', async (_nombre, caso) => {
    // The real navigation is replaced, as the router has no routes here and would reject the path.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(caso.picker);
    const emitidos: unknown[] = [];
    // The component type varies by case, so the output is reached by name through a cast.
    // Subscribing before the press is needed to catch the value.
    if (caso.salida)
      (fixture.componentInstance as Record<string, { subscribe(fn: (v: unknown) => void): void }>)[
        caso.salida
      ].subscribe((v) => emitidos.push(v));
    await fixture.whenStable();
    await caso.abrir(fixture);
    expect(dialogo()).not.toBeNull();
    // Checked before the reply is given: the loading row must show while the request is still
    // pending.
    expect(mensaje()).toContain('Cargando...');

    ctrl.expectOne(api.apiUrl + caso.url).flush(caso.respuesta);
    await fixture.whenStable();
    // The second row, which has id 7 in each case; a picker that handed over the first row by
    // mistake would give another id and fail.
    const fila = filas(caso.fila)[1];
    fila.querySelector<HTMLButtonElement>(caso.accion)!.click();
    await fixture.whenStable();

    if (caso.navega)
      expect(navigate).toHaveBeenCalledWith(['/ventas/facturacion'], { queryParams: caso.navega });
    else expect(navigate).not.toHaveBeenCalled();
    // For a picker without an output the list must stay empty; otherwise it holds exactly one
    // value, so a double emission fails as well.
    expect(emitidos).toEqual(caso.salida ? [caso.entregado] : []);
    expect(dialogo() !== null).toBe(caso.sigueAbierto);
    // The freight dialog is still open at this point, and this group's `afterEach` only verifies
    // requests, so the window is removed here.
    await cerrarDialogos(fixture);
  });
});

describe('VentasPendientes', () => {
  let ctrl: HttpTestingController;
  let api: ApiService;
  let fixture: ComponentFixture<VentasPendientes>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    configurar();
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    // Spied before the component is created, so no navigation from it can reach the real router.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(VentasPendientes);
    await fixture.whenStable();
  });
  afterEach(async () => {
    // Dialogs go first, then the controller is checked, so a request started by closing would be
    // caught too.
    await cerrarDialogos(fixture);
    ctrl.verify();
  });

  async function abrirCon(respuesta: object | null): Promise<void> {
    fixture.nativeElement.querySelector('button.tcla-F4').click();
    await fixture.whenStable();
    ctrl.expectOne(api.apiUrl + 'ventas/pendientes').flush(respuesta);
    await fixture.whenStable();
  }
  // The second cell of a row is the customer, enough to tell the three sales apart.
  const clientes = () => filas('fila-venta').map((f) => f.children[1].textContent?.trim());

  it('shows date, customer, the note cut to 30 characters and the total', async () => {
    await abrirCon(pagina(VENTAS));
    // "Paga con billete de veinte dól" is 30 characters, then the dots; the string total "7.50" is
    // shown as "$7.50".
    expect(
      [...filas('fila-venta')[0].children].slice(0, 4).map((td) => td.textContent?.trim()),
    ).toEqual(['08/01/2025', 'Don Julio', 'Paga con billete de veinte dól...', '$7.50']);
  });

  // "ana" is found inside "Mariana" and "12" inside the id 312, so the match is on any part of the
  // text, ids included; "SUPER" shows that case is ignored.
  it.each([
    ['ana', ['Mariana López']],
    ['12', ['Don Julio']],
    ['SUPER', ['Supermercados']],
    ['', ['Don Julio', 'Mariana López', 'Supermercados']],
  ])('the search %j over customer and id shows %j', async (texto, esperado) => {
    await abrirCon(pagina(VENTAS));
    await escribir(fixture, dialogo()!.querySelector('input')!, texto);
    expect(clientes()).toEqual(esperado);
  });

  // The message depends on the reply's total, not on the visible rows: both cases end with no
  // rows, but only the empty list says so.
  it.each([
    ['a total of 0', pagina([], 0), 'xyz', ['No tiene ventas pendientes']],
    ['a search matching none of a non-empty list', pagina(VENTAS), 'xyz', []],
  ])('%s: message rows %j', async (_caso, respuesta, texto, esperado) => {
    await abrirCon(respuesta);
    await escribir(fixture, dialogo()!.querySelector('input')!, texto);
    expect(mensaje()).toEqual(esperado);
    expect(filas('fila-venta')).toHaveLength(0);
  });

  it('a click on a data cell opens the sale too', async () => {
    await abrirCon(pagina(VENTAS));
    // An event built this way does not bubble, so the click has to be handled on the cell itself;
    // an ordinary listener on the row would not hear it.
    filas('fila-venta')[2].children[2].dispatchEvent(new Event('click'));
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith(['/ventas/facturacion'], {
      queryParams: { venta_id: 40 },
    });
    expect(dialogo()).toBeNull();
  });

  it('deleting asks first; confirmed, the sale is deleted and the list read again', async () => {
    await abrirCon(pagina(VENTAS));
    // The answer is queued before the press, because the component asks for it as soon as the
    // button is clicked.
    confirmar.confirmar.mockResolvedValueOnce(true);
    filas('fila-venta')[1].querySelector<HTMLButtonElement>('.eliminar')!.click();
    await fixture.whenStable();
    expect(confirmar.confirmar).toHaveBeenCalledWith(
      expect.objectContaining({
        titulo: '¿Estás seguro?',
        texto: '¡Se eliminará la venta!',
        boton: 'Sí, eliminar',
      }),
    );
    // The path is the singular `venta/7`, unlike the plural one of the list.
    const borrado = ctrl.expectOne(api.apiUrl + 'venta/7');
    expect(borrado.request.method).toBe('DELETE');
    // A second press while the deletion runs sends nothing more.
    filas('fila-venta')[0].querySelector<HTMLButtonElement>('.eliminar')!.click();
    await fixture.whenStable();
    // The deletion is answered only now, so the press on another row above fell while it was still
    // running.
    borrado.flush({ id: 7 });
    await fixture.whenStable();
    // The list is requested again after the deletion succeeds, and the two remaining sales come
    // from this new reply.
    ctrl.expectOne(api.apiUrl + 'ventas/pendientes').flush(pagina([VENTAS[0], VENTAS[2]]));
    await fixture.whenStable();
    expect(clientes()).toEqual(['Don Julio', 'Supermercados']);
    // The second press was stopped before the question, not merely before the request: the
    // confirmation was asked once.
    expect(confirmar.confirmar).toHaveBeenCalledTimes(1);
  });

  it('cancelling leaves the list alone; a failed delete shows its notice', async () => {
    await abrirCon(pagina(VENTAS));
    // Two answers in order: the first press is refused, the second confirmed.
    confirmar.confirmar.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const eliminar = () =>
      filas('fila-venta')[1].querySelector<HTMLButtonElement>('.eliminar')!.click();
    eliminar();
    await fixture.whenStable();
    // A refusal must send nothing, so this runs before the second press, which does send the
    // request.
    ctrl.expectNone(api.apiUrl + 'venta/7');
    eliminar();
    await fixture.whenStable();
    ctrl
      .expectOne(api.apiUrl + 'venta/7')
      .flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    expect(alert.error).toHaveBeenCalledTimes(1);
    // After the failure all three rows remain; a new reading of the list would be an unanswered
    // request and fail the `verify` in `afterEach`.
    expect(clientes()).toHaveLength(3);
  });

  it('a failed list shows its notice and clears the loading row', async () => {
    // A null reply is taken first, as a list without content; the dialog is then closed and opened
    // again to read the list a second time.
    await abrirCon(null);
    ctrl.verify();
    await cerrarDialogos(fixture);
    fixture.nativeElement.querySelector('button.tcla-F4').click();
    await fixture.whenStable();
    // Status 0 is how `HttpClient` reports a request that got no response, such as a lost
    // connection.
    ctrl
      .expectOne(api.apiUrl + 'ventas/pendientes')
      .flush({}, { status: 0, statusText: 'Unknown' });
    await fixture.whenStable();
    expect(alert.error).toHaveBeenCalledTimes(1);
    // A loading row left behind after the error would suggest that the request is still running.
    expect(mensaje()).not.toContain('Cargando...');
  });
});

describe('a held sale reopened for billing', () => {
  // Starts with all three tax amounts at zero, so a case sets just the one that decides the kind
  // of line.
  const linea = (campos: Record<string, unknown>) => ({
    cantidad: 1,
    gravada: 0,
    exenta: 0,
    no_sujeta: 0,
    ...campos,
  });

  // The kind follows from which amount is filled: `gravada` 2.21 gives "Gravada". With a quantity
  // of 1 its price with tax is 2.21 + 0.29 = 2.5; the other two carry no tax, so 5 and 12 stay as
  // they are.
  it.each([
    [
      'taxable',
      linea({ precio: 2.212389, subtotal: 2.21, gravada: 2.21, iva: 0.29, total: 2.5 }),
      'Gravada',
      2.5,
    ],
    ['not subject', linea({ precio: 5, subtotal: 5, no_sujeta: 5, total: 5 }), 'No Sujeta', 5],
    ['exempt', linea({ precio: 12, subtotal: 12, exenta: 12, total: 12 }), 'Exenta', 12],
  ])('keeps a %s line as "%s"', (_caso, detalle, tipo, precioIva) => {
    // The lines carry neither `tipo_impuesto` nor `precio_iva`, so both checked values have to be
    // worked out by `reabrirVenta`. The cast allows a sale with only the fields needed here.
    const venta = reabrirVenta({
      id: 103,
      estado: 'Espera',
      iva: '0.29',
      detalles: [detalle],
    } as Venta);
    expect(venta.detalles[0].tipo_impuesto).toBe(tipo);
    expect(venta.detalles[0].precio_iva).toBe(precioIva);
  });
});
