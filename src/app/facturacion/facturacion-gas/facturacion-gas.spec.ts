/*
 * Runs the fuel station's billing screen in TestBed against a faked back end: HTTP goes to a
 * testing controller, while alerts, confirmations, the browser prompt, window.open and router
 * navigation are doubles. A test creates the screen, answers its opening requests, adds lines
 * through the real line table and presses the real buttons, then checks the sale held by the
 * screen and the body it posts. Dialogs render outside the component, so they are looked up in the
 * document. The cleanup fails a test that leaves a request unanswered, so a test must flush what
 * the screen asks for, including the document list it reads again after a save.
 */
import { of } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi, type Mock, type MockInstance } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService, type OpcionesConfirmar } from '../../shared/confirmar/confirmar.service';
import type { Producto } from '../../inventario/models';
import type { Venta, VentaDetalle } from '../models';
import { VentaDetalles } from '../venta-detalles/venta-detalles';
import { lineaGasolina } from '../venta-gasolina/linea-gasolina';
import { FacturacionGas } from './facturacion-gas';

/**
 * The two levies count as cents per gallon in the expected totals: 5 gallons give 5 × 20 = 100
 * cents of fovial (1.00) and 5 × 10 = 50 cents of cotrans (0.50). The pump price of 4.25 already
 * contains them.
 */
const REGULAR: Producto = {
  id: 27,
  nombre: 'Regular',
  precio_iva: 4.25,
  impuesto: 0.13,
  impuesto_fovial: 20,
  impuesto_cotrans: 10,
  tipo_impuesto: 'Gravada',
  costo: 2.6327,
};
/**
 * The price without tax times 1.13 gives the shelf price: 11.061947 × 1.13 = 12.50. Tests spread
 * it into a new object, so that no test changes the shared constant.
 */
const ACEITE: VentaDetalle = {
  producto_id: 5,
  nombre: 'Aceite de motor',
  descripcion: 'Aceite de motor',
  tipo: 'Producto',
  precio_iva: 12.5,
  precio: 11.061947,
  impuesto: 0.13,
  tipo_impuesto: 'Gravada',
  costo: 8,
  cantidad: 1,
  stock: null,
  escombo: false,
};

// The register's documents in an order that is not the buttons' order, another register's first.
const DOCUMENTOS = [
  { id: 6, nombre: 'Crédito Fiscal', correlativo: 1, caja_id: 2 },
  { id: 1, nombre: 'Ticket', correlativo: 125, caja_id: 1 },
  { id: 2, nombre: 'Factura', correlativo: 48, caja_id: 1 },
  { id: 3, nombre: 'Crédito Fiscal', correlativo: 17, caja_id: 1 },
];

/** The shifts the tests close; any other reads as open. */
const turnosCerrados = new Set<number>();

describe('FacturacionGas', () => {
  let fixture: ComponentFixture<FacturacionGas>;
  let ctrl: HttpTestingController;
  let api: string;
  let query: Record<string, string>;
  let abrirVentana: MockInstance<typeof window.open>;
  let confirmar: Mock<(opciones: OpcionesConfirmar) => Promise<boolean>>;
  let preguntar: MockInstance<typeof window.prompt>;
  const alertService = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
  // Waits on the whole application rather than the fixture, because modal windows are attached to
  // the application and not to the component under test.
  const estable = () => TestBed.inject(ApplicationRef).whenStable();

  beforeEach(() => {
    // Fake timers left on by an earlier test could stall the waits for stability below.
    vi.useRealTimers();
    localStorage.clear();
    // The user and the shift are stored before any service is injected, so code that reads them on
    // construction already finds them.
    localStorage.setItem(
      'auth_user',
      JSON.stringify({
        id: 5,
        name: 'Cajero',
        tipo: 'Cajero',
        caja_id: 1,
        sucursal_id: 1,
        bodega_id: 2,
        empresa_id: 1,
        caja: 'Gasolinera',
        empresa: { id: 1, tipo: 'Gasolinera' },
        config: {},
      }),
    );
    // Shift 7 and its date are what a new sale must be stamped with; the test of the starting
    // state expects these same values.
    localStorage.setItem(
      'caja',
      JSON.stringify({
        id: 1,
        nombre: 'Caja 1',
        corte: { id: 7, fecha: '2026-12-27', estado: 'Abierta' },
      }),
    );
    // This object outlives a single test, so without the reset its call counts would add up and
    // break checks such as toHaveBeenCalledTimes(1).
    Object.values(alertService).forEach((f) => f.mockReset());
    abrirVentana = vi.spyOn(window, 'open').mockReturnValue(null);
    // Confirmations are accepted unless a test queues a refusal with mockResolvedValueOnce(false).
    confirmar = vi.fn(async () => true);
    // Null is what a browser returns for a cancelled prompt, so the name falls back to "Consumidor
    // Final" in the "Factura" test.
    preguntar = vi.spyOn(window, 'prompt').mockReturnValue(null);
    query = {};
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alertService },
        { provide: ConfirmarService, useValue: { confirmar } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, so the map is built from `query` at the time of reading: a test may
              // assign its venta_id after this setup, as long as it does so before creating the
              // component.
              get queryParamMap() {
                return convertToParamMap(query);
              },
            },
          },
        },
      ],
    });
    // Without transitions a closed dialog leaves the document at once, which the checks for no
    // dialog after a save depend on.
    TestBed.inject(NgbConfig).animation = false;
    // The router has no routes here, so a real navigation to another path would be rejected.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService).apiUrl;
    // The shift a sale goes on is read just before its post: open unless a test closes it.
    turnosCerrados.clear();
    const servicio = TestBed.inject(ApiService);
    // The original method is kept before the spy replaces it; calling servicio.read from inside
    // the fake would call the fake again without end.
    const leer = servicio.read.bind(servicio);
    // Shift reads are answered on the spot and never reach the HTTP controller, so tests have no
    // request to flush for them. Other routes go through the original method.
    vi.spyOn(servicio, 'read').mockImplementation((ruta: string, id: string | number) =>
      ruta === 'corte/'
        ? of({ id: Number(id), estado: turnosCerrados.has(Number(id)) ? 'Cerrada' : 'Abierta' })
        : leer(ruta, id),
    );
  });

  afterEach(async () => {
    // Open dialogs go first: some tests end with one showing, and the next test would find it in
    // the document.
    TestBed.inject(NgbModal).dismissAll();
    await estable();
    ctrl.verify();
    vi.restoreAllMocks();
  });

  // Opens the screen for a new sale. The first change detection starts it, and its two opening
  // requests are answered before the second one renders the result. Tests of a reopened sale do
  // these steps themselves, since they must set `query` first and answer a third request, for the
  // sale.
  async function crear(documentos: unknown[] = DOCUMENTOS): Promise<void> {
    fixture = TestBed.createComponent(FacturacionGas);
    fixture.detectChanges();
    await estable();
    ctrl.expectOne(api + 'productos/gasolina').flush({ data: [REGULAR], last_page: 1 });
    ctrl.expectOne(api + 'documentos').flush(documentos);
    fixture.detectChanges();
    await estable();
  }

  const pantalla = () => fixture.componentInstance;
  // Gives the line table's own instance, so lines are added through productoSelect without going
  // through a product search.
  const tabla = () =>
    fixture.debugElement.query(By.directive(VentaDetalles)).componentInstance as VentaDetalles;
  // Compares the whole trimmed text, so "Factura" does not pick "Factura Simple". Gives undefined
  // when the button is not rendered, which differs from one that is there but disabled.
  const boton = (texto: string) =>
    [...fixture.nativeElement.querySelectorAll('.documentos button')].find(
      (b: HTMLButtonElement) => b.textContent?.trim() === texto,
    ) as HTMLButtonElement | undefined;
  const dialogo = () => document.querySelector('ngb-modal-window') as HTMLElement | null;
  const enDialogo = <T extends Element = HTMLInputElement>(selector: string) =>
    dialogo()?.querySelector(selector) as T | null;

  // Lines go in one after another, each awaited, so that two additions never work on the sale at
  // the same time.
  async function agregar(...lineas: VentaDetalle[]): Promise<void> {
    for (const l of lineas) await tabla().productoSelect(l);
    fixture.detectChanges();
    await estable();
  }
  // At 4.25 a gallon, 20 dollars buy 20 / 4.25 = 4.7059 gallons, from which the levies are worked
  // out.
  const porMonto = (dolares: number) =>
    lineaGasolina(REGULAR, { cantidad: dolares, tipo: 'dinero', tipo_impuesto: 'Gravada' });
  const porGalones = (galones: number) =>
    lineaGasolina(REGULAR, { cantidad: galones, tipo: 'galones', tipo_impuesto: 'Gravada' });

  // Waits twice: first for the click's asynchronous work, such as a confirmation or an opening
  // dialog, then again after rendering, so that the dialog's fields and focus are in place.
  async function pulsar(texto: string): Promise<void> {
    boton(texto)!.click();
    await estable();
    fixture.detectChanges();
    await estable();
  }
  // Submits the open dialog; the screen's own "Cobrar" button is pressed with pulsar instead. The
  // post is left unanswered for the test to inspect and flush.
  async function cobrar(): Promise<void> {
    enDialogo<HTMLButtonElement>('button[type=submit]')!.click();
    fixture.detectChanges();
    await estable();
  }
  const venta = () => pantalla().venta();

  // For 20 dollars, 4.7059 gallons give 0.94 and 0.47 of levies that stay inside the 20.00; adding
  // them on top would give 21.41. Five gallons come to 5 × 4.25 = 21.25, and the oil adds 12.50 to
  // make 32.50.
  it.each<[string, VentaDetalle[], Partial<Venta>]>([
    [
      '$20.00 of fuel by amount totals 20.00, its levies counted once',
      [porMonto(20)],
      { total: '20.00', fovial: '0.94', cotrans: '0.47' },
    ],
    [
      '5 gallons carry their levies in the pump price',
      [porGalones(5)],
      { total: '21.25', fovial: '1.00', cotrans: '0.50' },
    ],
    [
      'fuel by amount and a product',
      [porMonto(20), { ...ACEITE }],
      { total: '32.50', fovial: '0.94', cotrans: '0.47' },
    ],
  ])('%s', async (_caso, lineas, totales) => {
    await crear();
    await agregar(...lineas);
    expect(venta()).toMatchObject(totales);
  });

  it('a sale discount of "10%" is a percentage of the total', async () => {
    await crear();
    await agregar({ ...ACEITE, cantidad: 2 });
    const campo = fixture.nativeElement.querySelector('#descuentoVenta') as HTMLInputElement;
    campo.value = '10%';
    campo.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    // Two units at 12.50 make 25.00; 10 % of that is 2.50, which leaves 22.50. A plain amount of
    // 10 would have left 15.00.
    expect(venta()).toMatchObject({ descuento: '2.50', total: '22.50' });
  });

  it('starts stamped with the open shift; without lines every button is disabled', async () => {
    await crear();
    expect(venta()).toMatchObject({ fecha: '2026-12-27', corte_id: 7, caja_id: 1, usuario_id: 5 });
    for (const t of ['Crédito Fiscal', 'Factura', 'Factura Simple', 'Cobrar', 'Devolución']) {
      // A missing button would give undefined and fail here, so this also checks that the five are
      // rendered.
      expect(boton(t)?.disabled).toBe(true);
    }
    expect(fixture.nativeElement.querySelector('h1').textContent).toContain(
      'Facturación 27/12/2026',
    );
  });

  // Number 17 shows that the document is chosen by register as well as by name, as register 2 has
  // a "Crédito Fiscal" with number 1 earlier in the list. "Factura Simple" shares the type and
  // number of "Factura" and differs in its title.
  it.each([
    ['Crédito Fiscal', 'Crédito Fiscal', 17, 'Correlativo: Crédito Fiscal 17'],
    ['Factura', 'Factura', 48, 'Correlativo: Factura 48'],
    ['Factura Simple', 'Factura', 48, 'Factura Simple'],
  ])('"%s" takes the register’s %s by its kind', async (texto, tipo, numero, titulo) => {
    await crear();
    await agregar(porMonto(20));
    await pulsar(texto);
    expect(venta()).toMatchObject({ tipo_documento: tipo, correlativo: numero });
    expect(enDialogo('.modal-title')?.textContent?.trim()).toBe(titulo);
  });

  it('a register without the kind says so and opens nothing', async () => {
    await crear(DOCUMENTOS.filter((d) => d.nombre !== 'Factura'));
    await agregar(porMonto(20));
    await pulsar('Factura');
    expect(alertService.warning).toHaveBeenCalledWith('La caja no tiene el documento Factura.');
    expect(dialogo()).toBeNull();
  });

  it('"Factura": asks the name, takes the payment form, saves once and prints in the shared window', async () => {
    await crear();
    await agregar(porMonto(20), { ...ACEITE });
    await pulsar('Factura');
    expect(preguntar).toHaveBeenCalledWith('Nombre del cliente', '');
    expect(venta().nombre).toBe('Consumidor Final');
    expect(document.activeElement?.id).toBe('gas-forma-pago');

    const forma = enDialogo<HTMLSelectElement>('#gas-forma-pago')!;
    // The option's value carries a prefix that the posted metodo_pago, "Tarjeta", does not have.
    forma.value = 'T-Tarjeta';
    forma.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    await estable();
    expect(enDialogo('#gas-referencia')).not.toBeNull();
    const telefono = enDialogo('#gas-telefono')!;
    telefono.value = '7012-4455';
    telefono.dispatchEvent(new Event('input'));
    const placa = enDialogo('#gas-placa')!;
    placa.value = 'P123-456';
    placa.dispatchEvent(new Event('input'));

    // Submitted twice while the post is still unanswered, as a double click would.
    await cobrar();
    await cobrar();
    expect(confirmar).toHaveBeenCalledWith(
      expect.objectContaining({ titulo: '¿Confirma la venta?' }),
    );
    const [post] = ctrl.match(api + 'facturacion') as TestRequest[];
    // The phone typed in the dialog travels inside the customer, here the one with id 1, while the
    // plate is a field of the sale itself.
    expect(post.request.body).toMatchObject({
      tipo_documento: 'Factura',
      correlativo: 48,
      nombre: 'Consumidor Final',
      metodo_pago: 'Tarjeta',
      estado: 'Pagada',
      placa: 'P123-456',
      cliente: { id: 1, telefono: '7012-4455' },
      total: '32.50',
    });
    // The id comes from this answer, and the report address expected below is built with it.
    post.flush({ ...post.request.body, id: 31 });
    await estable();
    expect(abrirVentana).toHaveBeenCalledWith(
      expect.stringContaining('/api/reporte/facturacion/31?'),
      'hola',
      'width=400',
    );
    expect(alertService.success).toHaveBeenCalledWith('Guardado');
    expect(dialogo()).toBeNull();
    // A save makes the screen read the documents again; left unanswered, this request would fail
    // the cleanup's verify.
    ctrl.expectOne(api + 'documentos').flush(DOCUMENTOS);
    expect(venta().detalles).toEqual([]);
  });

  it('"Cobrar" confirms once and saves without document, dialog or print; a failure keeps the sale', async () => {
    await crear();
    await agregar(porMonto(20));
    await pulsar('Cobrar');
    expect(confirmar).toHaveBeenCalledWith(
      expect.objectContaining({ titulo: '¿Confirma la venta sin factura?' }),
    );
    expect(dialogo()).toBeNull();
    const fallida = ctrl.expectOne(api + 'facturacion');
    expect(fallida.request.body).toMatchObject({
      tipo_documento: 'Ninguno',
      estado: 'Pagada',
      metodo_pago: 'Efectivo',
    });
    expect(fallida.request.body).not.toHaveProperty('correlativo');
    fallida.flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    await estable();
    expect(alertService.error).toHaveBeenCalledTimes(1);
    expect(venta().detalles).toHaveLength(1);

    // One refusal is queued for the next confirmation; the press after it is accepted again by
    // default, and the sale kept from the failed post is then stored.
    confirmar.mockResolvedValueOnce(false);
    await pulsar('Cobrar');
    ctrl.expectNone(api + 'facturacion');
    await pulsar('Cobrar');
    ctrl.expectOne(api + 'facturacion').flush({ id: 32 });
    await estable();
    ctrl.expectOne(api + 'documentos').flush(DOCUMENTOS);
    expect(abrirVentana).not.toHaveBeenCalled();
  });

  it('unticking " Imprimir" saves "Ninguno" without a number and prints nothing', async () => {
    await crear();
    await agregar(porMonto(20));
    await pulsar('Crédito Fiscal');
    const marca = enDialogo('#gas-imprimir')!;
    marca.click();
    fixture.detectChanges();
    await estable();
    // The title goes away with the tick, since no numbered document is going to be issued.
    expect(enDialogo('.modal-title')).toBeNull();
    await cobrar();
    const post = ctrl.expectOne(api + 'facturacion');
    expect(post.request.body.tipo_documento).toBe('Ninguno');
    expect(post.request.body).not.toHaveProperty('correlativo');
    post.flush({ id: 33 });
    await estable();
    ctrl.expectOne(api + 'documentos').flush(DOCUMENTOS);
    expect(abrirVentana).not.toHaveBeenCalled();
  });

  it('a return of a reopened sale is stored as a new return; the sale is never posted over', async () => {
    query = { venta_id: '15' };
    fixture = TestBed.createComponent(FacturacionGas);
    fixture.detectChanges();
    await estable();
    ctrl.expectOne(api + 'productos/gasolina').flush({ data: [REGULAR], last_page: 1 });
    ctrl.expectOne(api + 'documentos').flush(DOCUMENTOS);
    // The stored line's total leaves out the levies: 16.4513 plus 13 % tax (2.1387) is 18.59, and
    // 0.94 + 0.47 of levies bring the sale to 20.00. The reopened sale must still show 20.00.
    const linea = { ...porMonto(20), id: 90, total: 18.59, subtotal: 16.4513 };
    ctrl.expectOne(api + 'venta/15').flush({
      id: 15,
      estado: 'Pendiente',
      tipo_documento: 'Factura',
      correlativo: 48,
      sello_mh: null,
      iva: '2.14',
      total: '20.00',
      cliente_id: 2,
      cliente: { id: 2, nombre: 'Transportes Ruta 5' },
      detalles: [linea],
    });
    fixture.detectChanges();
    await estable();
    expect(venta()).toMatchObject({ id: 15, total: '20.00', cobrar_iva: true });

    await pulsar('Devolución');
    expect(document.activeElement?.id).toBe('nota');
    expect(enDialogo('#gas-forma-pago')).toBeNull();
    const nota = enDialogo<HTMLTextAreaElement>('#nota')!;
    nota.value = 'Bomba equivocada';
    nota.dispatchEvent(new Event('input'));
    await cobrar();

    ctrl.expectNone(api + 'venta');
    const post = ctrl.expectOne(api + 'devolucion/venta');
    // The return points to the sale through venta_id and carries no id of its own. Its line has a
    // null id instead of 90, so it does not pass for the sale's stored line.
    expect(post.request.body).toMatchObject({
      venta_id: 15,
      tipo_documento: 'Devolucion',
      nota: 'Bomba equivocada',
      cliente_id: 2,
      detalles: [{ id: null, producto_id: 27 }],
    });
    expect(post.request.body).not.toHaveProperty('id');
    expect(post.request.body).not.toHaveProperty('correlativo');
    post.flush({ id: 4 });
    await estable();
    ctrl.expectOne(api + 'documentos').flush(DOCUMENTOS);
    expect(abrirVentana).not.toHaveBeenCalled();
    expect(TestBed.inject(Router).navigate).toHaveBeenCalled();
  });

  it('a reopened pending sale posts only what the screen changed, over the sale as stored now', async () => {
    query = { venta_id: '15' };
    fixture = TestBed.createComponent(FacturacionGas);
    fixture.detectChanges();
    await estable();
    ctrl.expectOne(api + 'productos/gasolina').flush({ data: [REGULAR], last_page: 1 });
    ctrl.expectOne(api + 'documentos').flush(DOCUMENTOS);
    const linea = { ...porMonto(20), id: 90, total: 18.59, subtotal: 16.4513 };
    const guardada = {
      id: 15,
      estado: 'Pendiente',
      tipo_documento: 'Factura',
      correlativo: 48,
      metodo_pago: 'Tarjeta',
      iva: '2.14',
      total: '20.00',
      cliente_id: 2,
      cliente: { id: 2, nombre: 'Transportes Ruta 5' },
      detalles: [linea],
    };
    ctrl.expectOne(api + 'venta/15').flush(guardada);
    fixture.detectChanges();
    await estable();

    await pulsar('Cobrar');
    ctrl.expectNone(api + 'venta');
    // The stored sale is read a second time before anything is posted. Its answer differs from the
    // first read in nota and vendedor_id, so finding both in the post shows that the fresh copy
    // was the base, with the payment fields laid over it: "Efectivo" replaces the stored
    // "Tarjeta".
    ctrl.expectNone(api + 'facturacion');
    // Meanwhile another user noted the sale and named its seller.
    ctrl.expectOne(api + 'venta/15').flush({ ...guardada, nota: 'Placa P-512', vendedor_id: 9 });
    // A reopened sale is posted to "venta" under its own id, whereas a new one goes to
    // "facturacion".
    const post = ctrl.expectOne(api + 'venta');
    expect(post.request.body).toMatchObject({
      id: 15,
      nota: 'Placa P-512',
      vendedor_id: 9,
      cliente_id: 2,
      estado: 'Pagada',
      metodo_pago: 'Efectivo',
      tipo_documento: 'Ninguno',
    });
    post.flush({ ...post.request.body });
    await estable();
    ctrl.expectOne(api + 'documentos').flush(DOCUMENTOS);
    expect(alertService.success).toHaveBeenCalledWith('Guardado');
  });

  it('a reopened sale already paid offers no document buttons', async () => {
    query = { venta_id: '16' };
    fixture = TestBed.createComponent(FacturacionGas);
    fixture.detectChanges();
    await estable();
    // Here the fuel list arrives as a bare array instead of a page with `data`.
    ctrl.expectOne(api + 'productos/gasolina').flush([]);
    ctrl.expectOne(api + 'documentos').flush(DOCUMENTOS);
    ctrl.expectOne(api + 'venta/16').flush({ id: 16, estado: 'Pagada', detalles: [] });
    fixture.detectChanges();
    await estable();
    // Undefined means that the button is not rendered at all, unlike the new sale without lines,
    // where it is shown disabled.
    expect(boton('Factura')).toBeUndefined();
  });
});
