/*
 * These tests drive the real shop sale screen through its DOM and its public methods. HTTP is
 * answered by hand, the line table is replaced by an empty widget, and the alert, confirmation,
 * authorisation and tax-emission services are mocks. A test first sets its inputs, namely the
 * stored user, register, documents and draft in localStorage and the address in `query`, because
 * the screen reads them while it is constructed. It then calls `abrir()`, flushes the requests it
 * expects, and calls `stable()` before looking at the sale, the dialogs or the storage. After each
 * test a leftover request fails it, so an unexpected post or read is caught even where no
 * assertion names it.
 */
import { of } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Component, input, output } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { type Mock, vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { PrintService } from '../../core/print/print.service';
import { MhService } from '../../core/mh.service';
import { AutorizacionService } from '../../shared/autorizacion/autorizacion.service';
import { ConfirmarService, type OpcionesConfirmar } from '../../shared/confirmar/confirmar.service';
import type { Venta, VentaDetalle } from '../models';
import { calcularLinea } from '../venta-calculos';
import { VentaDetalles } from '../venta-detalles/venta-detalles';
import { claveVentaEnCurso } from '../borrador-venta';
import { FacturacionTienda } from './facturacion-tienda';

// The line table is a widget of its own: a stand-in with its selector.
@Component({ selector: 'app-venta-detalles', template: '' })
class VentaDetallesStub {
  /**
   * Angular resolves a binding on `app-venta-detalles` against these members, so an input or
   * output the screen's template starts to bind on the table has to be declared here as well.
   */
  readonly venta = input<Venta>();
  readonly update = output<Venta>();
  readonly sumTotal = output<void>();
  readonly cargarFlete = output<number>();
  readonly cargarReciboAgua = output<unknown>();
  refrescar(): void {}
}

/**
 * Local date parts are used instead of `toISOString()`, which gives the UTC day: at 20:00 on the
 * 1st in UTC-6 that would already read as the 2nd. `getMonth()` counts from zero, hence the + 1.
 */
const HOY = new Date();
const hoy = () => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${HOY.getFullYear()}-${p(HOY.getMonth() + 1)}-${p(HOY.getDate())}`;
};
/**
 * Register 1 is the user's own, under which drafts are kept and on which a sale without a shift is
 * stamped. Electronic billing is off, so a billing test ends at its post unless it switches this
 * on.
 */
const USUARIO = {
  id: 5,
  name: 'Luis Pérez',
  tipo: 'Cajero',
  sucursal_id: 1,
  bodega_id: 2,
  caja_id: 1,
  empresa: { tipo: 'Comercio', config: {}, facturacion_electronica: false },
};
/**
 * Two entries are there to be left out for register 1: document 4 is of a kind the shop screen
 * does not offer, and document 5 has the same name as document 1 but belongs to register 2. What
 * remains is 1, 2 and 3.
 */
const DOCUMENTOS = [
  { id: 1, nombre: 'Ticket', caja_id: 1 },
  { id: 2, nombre: 'Factura', caja_id: 1 },
  { id: 3, nombre: 'Crédito Fiscal', caja_id: 1 },
  { id: 4, nombre: 'Nota de Crédito', caja_id: 1 },
  { id: 5, nombre: 'Ticket', caja_id: 2 },
];
/**
 * The shift's date lies in the past, so a sale dated by the shift cannot be confused with one
 * dated today.
 */
const CAJA = { id: 1, nombre: 'Caja 1', corte: { id: 41, fecha: '2024-05-01', estado: 'Abierta' } };

/**
 * A new object on each call, so a line changed or frozen by the screen in one place never reaches
 * another use of it. One unit at a tax-included 12.35 makes the '12.35' total the payment tests
 * count on.
 */
const arroz = (): VentaDetalle =>
  calcularLinea({
    id: null,
    producto_id: 3,
    descripcion: 'Arroz blanco 1 lb',
    precio_iva: 12.35,
    cantidad: 1,
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
  });

/** The shifts the tests close; any other reads as open. */
const turnosCerrados = new Set<number>();

describe('FacturacionTienda', () => {
  let fixture: ComponentFixture<FacturacionTienda>;
  let screen: FacturacionTienda;
  let ctrl: HttpTestingController;
  let api: ApiService;
  let navigate: Mock<Router['navigateByUrl']>;
  // Set it before `abrir()`: the route is built from it when the screen is created, and later
  // changes are not seen.
  let query: Record<string, string>;
  const alert = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
  const mh = { emitirDTE: vi.fn() };
  const autorizacion = { solicitar: vi.fn() };
  // Confirms unless a test queues other answers with `mockResolvedValueOnce`. `vi.clearAllMocks()`
  // forgets the recorded calls but keeps this default.
  const confirmar = vi.fn(async (_opciones: OpcionesConfirmar) => true);

  // Stores JSON, the form in which the app reads these entries back.
  function guardar(clave: string, valor: unknown): void {
    localStorage.setItem(clave, JSON.stringify(valor));
  }

  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    guardar('auth_user', USUARIO);
    guardar('token', 't0k3n');
    guardar('documentos', DOCUMENTOS);
    // The lookup lists the screen's widgets read: a signed-in device that lacks them asks for them.
    guardar('bodegas', []);
    guardar('canales', []);
    query = {};
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alert },
        { provide: MhService, useValue: mh },
        { provide: AutorizacionService, useValue: autorizacion },
        { provide: ConfirmarService, useValue: { confirmar } },
        {
          provide: ActivatedRoute,
          // A factory runs at the first injection, which comes with the screen, after the test has
          // filled `query`. A plain `useValue` would be evaluated in this setup and hold the empty
          // address.
          useFactory: () => ({ snapshot: { queryParamMap: convertToParamMap(query) } }),
        },
      ],
    });
    TestBed.overrideComponent(FacturacionTienda, {
      remove: { imports: [VentaDetalles] },
      add: { imports: [VentaDetallesStub] },
    });
    // Without transitions a dialog enters and leaves the page at once, so `dialogos()` can be
    // counted right after `stable()`.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    // The shift a sale goes on is read just before its post: open unless a test closes it.
    turnosCerrados.clear();
    const servicio = TestBed.inject(ApiService);
    // Bound before the spy replaces `read`; taken afterwards, the mock would call itself without
    // end for any path other than 'corte/'.
    const leer = servicio.read.bind(servicio);
    // Shift reads are answered on the spot and never reach the HTTP controller, so tests need not
    // flush them. Other reads go through the original method and wait for their reply.
    vi.spyOn(servicio, 'read').mockImplementation((ruta: string, id: string | number) =>
      ruta === 'corte/'
        ? of({ id: Number(id), estado: turnosCerrados.has(Number(id)) ? 'Cerrada' : 'Abierta' })
        : leer(ruta, id),
    );
    // The router has no routes, so a real navigation to the sale page would fail. The spy also
    // lets tests check that a finished sale navigates.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as Mock<
      Router['navigateByUrl']
    >;
    vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(TestBed.inject(PrintService), 'isPrintServiceConfigured').mockReturnValue(false);
  });

  // The order matters: closing the dialogs may start a new sale, and the requests are checked once
  // that has settled. A dialog left open would otherwise stay in the document for the next test.
  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await fixture?.whenStable();
    ctrl.verify();
  });

  // Creating the screen already starts its reads of the address's sale or quotation and of missing
  // documents. They are still pending when this returns, for the test to answer.
  async function abrir(): Promise<void> {
    fixture = TestBed.createComponent(FacturacionTienda);
    screen = fixture.componentInstance;
    await fixture.whenStable();
  }
  /** Lets the replies' promise chains run, then the view catch up. */
  const stable = async () => {
    // A timer fires after the queued microtasks have run, so a save made of several awaits gets
    // through them before the view is checked.
    await new Promise((listo) => setTimeout(listo));
    await fixture.whenStable();
  };
  const url = (path: string) => api.apiUrl + path;
  // Searches the whole document because ng-bootstrap attaches dialogs to the body, outside the
  // fixture's element. The trimmed text must match exactly; without a match the result is
  // undefined and the click on it throws.
  const boton = (texto: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === texto,
    )!;
  const dialogos = () => document.querySelectorAll('ngb-modal-window');
  // Goes through `actualizar()` because the sale on screen is frozen in test builds: the line is
  // pushed onto a copy, whose totals are then computed.
  async function conLinea(): Promise<void> {
    screen.actualizar((v) => v.detalles.push(arroz()));
    await stable();
  }
  // Assigning `value` from code fires no event, so the input event is dispatched by hand for the
  // form to notice the entry.
  async function escribirRecibido(valor: string): Promise<void> {
    const campo = document.querySelector<HTMLInputElement>('#recibido')!;
    campo.value = valor;
    campo.dispatchEvent(new Event('input'));
    await stable();
  }
  async function procesar(): Promise<void> {
    boton('Procesar').click();
    await stable();
  }

  describe('start', () => {
    // In the second row the device holds register 7 with a closed shift. The sale takes neither
    // that register nor the shift's date: it gets the user's register 1 and today.
    it.each([
      ['an open shift', CAJA, { caja_id: 1, corte_id: 41, fecha: '2024-05-01' }],
      [
        'a closed shift',
        { ...CAJA, id: 7, corte: { ...CAJA.corte, estado: 'Cerrada' } },
        { caja_id: 1, fecha: hoy() },
      ],
      // No shift: the user's own register (1), in no shift.
      ['no register on the device', null, { caja_id: 1, fecha: hoy() }],
    ])('stamps the sale from %s', async (_caso, caja, sello) => {
      if (caja) guardar('caja', caja);
      await abrir();
      const venta = screen.venta();
      // The open shift's row overrides this undefined `corte_id` with 41. In the other rows it
      // stands, so a sale wrongly carrying a shift fails.
      expect({ caja_id: venta.caja_id, corte_id: venta.corte_id, fecha: venta.fecha }).toEqual({
        corte_id: undefined,
        ...sello,
      });
      expect(venta).toMatchObject({ usuario_id: 5, vendedor_id: 5, tipo_documento: 'Ticket' });
    });

    it("offers the register's shop documents and bills only a sale with lines", async () => {
      guardar('caja', CAJA);
      await abrir();
      expect(screen.documentos().map((d) => d.id)).toEqual([1, 2, 3]);
      expect(boton('Facturar').disabled).toBe(true);
      await conLinea();
      expect(boton('Facturar').disabled).toBe(false);
      expect(boton('Poner en espera').disabled).toBe(false);
    });

    it.each([
      ["the user's register's documents, none of no register", USUARIO, [1, 2, 3]],
      ['a user of no register is offered none', { ...USUARIO, caja_id: null }, []],
    ])('without an open shift %s', async (_caso, usuario, ids) => {
      guardar('auth_user', usuario);
      // This document belongs to no register, and the user in the second row has none either. Two
      // nulls must not count as a match, or that user would be offered document 9.
      guardar('documentos', [...DOCUMENTOS, { id: 9, nombre: 'Ticket', caja_id: null }]);
      await abrir();
      await conLinea();
      expect(screen.documentos().map((d) => d.id)).toEqual(ids);
      expect(boton('Facturar').disabled).toBe(ids.length === 0);
    });

    it('fetches and keeps the documents when the device has none; none for the register blocks billing', async () => {
      localStorage.removeItem('documentos');
      await abrir();
      ctrl.expectOne(url('documentos')).flush([{ id: 5, nombre: 'Ticket', caja_id: 2 }]);
      await conLinea();
      // The full reply is kept on the device, while the list on screen is filtered by register:
      // one document stored, none offered.
      expect(JSON.parse(localStorage.getItem('documentos')!)).toHaveLength(1);
      expect(screen.documentos()).toEqual([]);
      expect(boton('Facturar').disabled).toBe(true);
    });

    it('bills a quotation for a taxpayer as a tax credit', async () => {
      query = { cotizacion_id: '12' };
      await abrir();
      // The positive tax of 1.42 turns `cobrar_iva` on, and the taxpayer customer selects the tax
      // credit, which register 1 has.
      ctrl.expectOne(url('cotizacion/12')).flush({
        id: 12,
        iva: 1.42,
        cliente_id: 2,
        cliente: { id: 2, nombre: 'El Roble', tipo: 'Contribuyente' },
        detalles: [{ ...arroz(), id: 90 }],
      });
      await stable();
      expect(screen.venta()).toMatchObject({
        num_cotizacion: 12,
        cliente_id: 2,
        tipo_documento: 'Crédito Fiscal',
        cobrar_iva: true,
        total: '12.35',
      });
      expect(screen.venta().detalles[0].id).toBeNull();
    });
  });

  describe('a kept draft of a held sale comes back as its edits over the sale as read now', () => {
    const abierta = (): Venta => ({
      id: 9,
      estado: 'Espera',
      nombre: 'Rosa',
      nota: '',
      detalles: [{ ...arroz(), id: 70 }],
    });
    const clave = () => claveVentaEnCurso('tienda', USUARIO.id, USUARIO.caja_id);

    it.each<[string, Record<string, string>, Partial<Venta>, Partial<Venta> | null]>([
      [
        'another user renamed it: both changes stand',
        { venta_id: '9' },
        { nombre: 'Rosa Pérez' },
        { id: 9, nota: 'mía', nombre: 'Rosa Pérez' },
      ],
      ['the address no longer names it', {}, {}, { id: 9, nota: 'mía', nombre: 'Rosa' }],
      [
        'it was billed meanwhile: shown as stored, the draft goes',
        { venta_id: '9' },
        { estado: 'Pagada' },
        null,
      ],
    ])('%s', async (_caso, direccion, otroUsuario, esperado) => {
      query = direccion;
      // The edits are what differs between these two sales: `nota`, from '' to 'mía'. `nombre` is
      // 'Rosa' in both, so the cashier did not touch it and the name read now stands, 'Rosa Pérez'
      // in the first row.
      guardar(clave()!, { venta: { ...abierta(), nota: 'mía' }, abierta: abierta() });
      await abrir();
      // Sale 9 is read even in the row whose address is empty, because the draft itself carries
      // the id.
      ctrl.expectOne(url('venta/9')).flush({ ...abierta(), ...otroUsuario });
      await stable();
      if (esperado) {
        expect(screen.venta()).toMatchObject(esperado);
        expect(screen.soloLectura()).toBeNull();
        expect(alert.info).toHaveBeenCalledWith(
          expect.stringContaining('Se recuperaron los cambios'),
        );
      } else {
        expect(screen.soloLectura()).toMatch(/está "Pagada"/);
        expect(screen.venta()).toMatchObject({ id: 9, estado: 'Pagada', nota: '' });
        // The draft has the id of the sale that turned out to be paid, so nothing is left to bill
        // and it is removed.
        expect(localStorage.getItem(clave()!)).toBeNull();
        expect(boton('Facturar').disabled).toBe(true);
      }
    });

    it('the address naming another sale opens that one and says the draft is dropped', async () => {
      query = { venta_id: '12' };
      guardar(clave()!, { venta: { ...abierta(), nota: 'mía' }, abierta: abierta() });
      await abrir();
      // Sale 12 alone is read: a request for the draft's sale 9 would be left over and fail the
      // test.
      ctrl.expectOne(url('venta/12')).flush({ ...abierta(), id: 12 });
      await stable();
      expect(screen.venta().id).toBe(12);
      expect(alert.warning).toHaveBeenCalledWith(expect.stringContaining('venta #9'));
    });
  });

  describe("a new sale's draft and an address naming a stored sale", () => {
    const clave = () => claveVentaEnCurso('tienda', USUARIO.id, USUARIO.caja_id)!;
    const guardada = (estado: string): Venta => ({
      id: 12,
      estado,
      detalles: [{ ...arroz(), id: 70 }],
    });
    // Reads the storage instead of the screen, since here the two differ while a stored sale is
    // shown. Gives undefined when nothing is kept.
    const kept = () => JSON.parse(localStorage.getItem(clave()) ?? 'null')?.venta;

    // Each row answers the same request in its own way; the flag tells whether the sale is then
    // shown read-only. After a failed read the screen restores the draft by itself, while after a
    // paid sale the test has to call `nuevaVenta()`.
    it.each<[string, (pedido: TestRequest) => void, boolean]>([
      [
        'the sale is paid: shown read-only, the draft kept',
        (r) => r.flush(guardada('Pagada')),
        true,
      ],
      [
        'the sale cannot be read: the draft comes back',
        (r) => r.error(new ProgressEvent('red')),
        false,
      ],
    ])('%s', async (_caso, responder, soloLectura) => {
      query = { venta_id: '12' };
      guardar(clave(), { venta: { detalles: [arroz()], nota: 'mía' } });
      await abrir();
      responder(ctrl.expectOne(url('venta/12')));
      await stable();
      expect(kept()).toMatchObject({ nota: 'mía' });
      expect(alert.warning).not.toHaveBeenCalledWith(expect.stringContaining('Se descartó'));
      if (soloLectura) {
        expect(screen.soloLectura()).toMatch(/está "Pagada"/);
        expect(screen.venta().id).toBe(12);
        // Some more renders while it is shown: the draft stays.
        await stable();
        expect(kept()).toMatchObject({ nota: 'mía' });
        screen.nuevaVenta();
        await stable();
      }
      expect(screen.soloLectura()).toBeNull();
      expect(screen.venta()).toMatchObject({ nota: 'mía' });
      expect(screen.venta().id).toBeUndefined();
      expect(screen.venta().detalles).toHaveLength(1);
      expect(kept()).toMatchObject({ nota: 'mía' });
    });

    it('a held sale to bill takes the tab, and says the draft is dropped', async () => {
      query = { venta_id: '12' };
      guardar(clave(), { venta: { detalles: [arroz()], nota: 'mía' } });
      await abrir();
      ctrl.expectOne(url('venta/12')).flush(guardada('Espera'));
      await stable();
      expect(screen.venta().id).toBe(12);
      expect(alert.warning).toHaveBeenCalledWith(
        'Se descartó la venta en curso de esta pestaña: se abre la venta #12.',
      );
      // Once the held sale is accepted the tab's draft is no longer set aside, so sale 12 is
      // stored over it under the same key.
      expect(kept()).toMatchObject({ id: 12 });
    });
  });

  describe('payment', () => {
    beforeEach(async () => {
      guardar('caja', CAJA);
      await abrir();
      await conLinea();
    });

    it('shows the total, fills a suggested amount with its change, and a second F10 opens nothing more', async () => {
      boton('Facturar').click();
      // The first click records the open dialog synchronously, so the second finds it and returns,
      // even before the view has rendered.
      boton('Facturar').click();
      await stable();
      expect(dialogos()).toHaveLength(1);
      expect(document.querySelector('.modal-title')!.textContent).toContain(
        'Total a pagar: $12.35',
      );
      const vueltoTexto = () =>
        document.querySelector('[data-testid="vuelto"]')!.textContent!.trim();
      // Nothing is shown as change before an amount is typed.
      expect(vueltoTexto()).toBe('');
      expect(document.body.textContent).toContain('Ingrese el monto recibido');
      const sugeridos = [...document.querySelectorAll('.sugerido')].map((b) =>
        b.textContent!.trim(),
      );
      expect(sugeridos).toEqual(['$ 15', '$ 30', '$ 40', '$ 50', '$ 60']);
      (document.querySelector('.sugerido') as HTMLButtonElement).click();
      await stable();
      // 15 less the total of 12.35 leaves 2.65. The 10 typed next falls short: 10 - 12.35 = -2.35,
      // shown in red.
      expect(document.querySelector('[data-testid="vuelto"]')!.textContent!.trim()).toBe('$2.65');
      await escribirRecibido('10');
      const vuelto = document.querySelector('[data-testid="vuelto"]')!;
      expect([vuelto.textContent!.trim(), vuelto.classList.contains('text-danger')]).toEqual([
        '-$2.35',
        true,
      ]);
      expect(document.body.textContent).toContain('Monto insuficiente');
      // A typed 0 is no amount yet: no change, no shortfall.
      await escribirRecibido('0');
      expect(vueltoTexto()).toBe('');
      expect(document.body.textContent).not.toContain('Monto insuficiente');
      expect(document.body.textContent).toContain('Ingrese el monto recibido');
    });

    it('while a save runs the dialog stays up; a line added meanwhile is kept for the next sale', async () => {
      boton('Facturar').click();
      await stable();
      boton('Procesar').click();
      await stable();
      const intento = ctrl.expectOne({ method: 'POST', url: url('facturacion') });
      const clave = (intento.request.body as Venta).idempotency_key;
      expect(clave).toMatch(/^[0-9a-f-]{36}$/);
      // The close button and Escape both pass through the dialog's `beforeDismiss`, which refuses
      // while the sale is being saved.
      document.querySelector<HTMLButtonElement>('ngb-modal-window .btn-close')!.click();
      document
        .querySelector('ngb-modal-window')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await stable();
      expect(dialogos()).toHaveLength(1);
      // Product 99 tells the late line from the one already posted. Its line key was not among
      // those sent, so it moves to the next sale while the posted line goes.
      const tarde = { ...arroz(), producto_id: 99 };
      screen.actualizar((v) => v.detalles.push(tarde));
      intento.flush({ id: 7, correlativo: 126, detalles: [] });
      await stable();
      expect(dialogos()).toHaveLength(0);
      expect(screen.venta().detalles).toEqual([{ ...tarde, clave: expect.any(String) }]);
      // The key names one sale's post. The next sale has none until its own save gives it one.
      expect(screen.venta().idempotency_key).toBeUndefined();
    });

    it('a failed save keeps the dialog and the sale; the next press saves it and starts afresh', async () => {
      boton('Facturar').click();
      await stable();
      await escribirRecibido('20');
      boton('Procesar').click();
      // The second press must add no post: `expectOne` fails when it finds two.
      boton('Procesar').click();
      await stable();
      const intento = ctrl.expectOne({ method: 'POST', url: url('facturacion') });
      expect(intento.request.body).toMatchObject({
        caja_id: 1,
        corte_id: 41,
        recibido: 20,
        total: '12.35',
      });
      intento.flush({ error: 'Error interno' }, { status: 500, statusText: 'Error' });
      await stable();
      expect(alert.error).toHaveBeenCalled();
      expect(dialogos()).toHaveLength(1);
      expect(screen.venta().detalles).toHaveLength(1);
      expect(document.querySelector<HTMLInputElement>('#recibido')!.value).toBe('20');
      expect(boton('Procesar').disabled).toBe(false);

      await procesar();
      ctrl
        .expectOne({ method: 'POST', url: url('facturacion') })
        .flush({ id: 7, correlativo: 126, detalles: [] });
      await stable();
      expect(alert.success).toHaveBeenCalledWith('Venta procesada');
      expect(dialogos()).toHaveLength(0);
      expect(screen.venta().detalles).toEqual([]);
      // The fresh sale is stamped again from the register on the device, so it stays in shift 41.
      expect(screen.venta().corte_id).toBe(41);
      expect(navigate).toHaveBeenCalledWith('/ventas/facturacion');
    });

    // '1e' is no complete number, and '1e309' exceeds the largest double, so it becomes Infinity.
    // 100000000 is the first whole number above the limit. The last row leaves the amount blank,
    // which is accepted, so the check goes on to the missing customer.
    it.each<[string, string, Partial<Venta>, string]>([
      ['no amount', '1e', {}, 'Ingrese un monto recibido válido'],
      ['an exponent', '1e309', {}, 'Ingrese un monto recibido válido'],
      ['a negative amount', '-5', {}, 'El monto recibido no puede ser negativo'],
      [
        'an amount above the limit',
        '100000000',
        {},
        'El monto recibido no puede ser mayor que 99999999.99',
      ],
      [
        'no customer',
        '',
        { tipo_documento: 'Crédito Fiscal' },
        'Seleccione un cliente: el documento Crédito Fiscal lo requiere',
      ],
    ])(
      'an entry with %s shows its message and posts nothing',
      async (_caso, recibido, cambios, mensaje) => {
        screen.actualizar((v) => Object.assign(v, cambios));
        boton('Facturar').click();
        await stable();
        const campo = document.querySelector<HTMLInputElement>('#recibido')!;
        if (recibido) await escribirRecibido(recibido);
        // Shows that the field kept the text as typed; had it dropped '1e', the case would be
        // testing a blank amount.
        expect(campo.value).toBe(recibido);
        await procesar();
        expect(alert.warning).toHaveBeenCalledWith(mensaje);
        ctrl.expectNone(url('facturacion'));
        expect(dialogos()).toHaveLength(1);
      },
    );

    it('closing a stored sale whose document was refused starts afresh; an unsaved one stays', async () => {
      boton('Facturar').click();
      await stable();
      (document.querySelector('.modal-header .btn-close') as HTMLButtonElement).click();
      await stable();
      // This sale has no id yet, so closing the dialog keeps its line and the cashier can go on
      // with it.
      expect(screen.venta().detalles).toHaveLength(1);

      localStorage.setItem(
        'auth_user',
        JSON.stringify({ ...USUARIO, empresa: { ...USUARIO.empresa, facturacion_electronica: 1 } }),
      );
      // The sale is stored first and the emission refused afterwards, so the post below still
      // succeeds. The reasons come as a list, which the dialog displays.
      mh.emitirDTE.mockRejectedValueOnce(['Campo #/receptor/nrc contiene un valor inválido']);
      boton('Facturar').click();
      await stable();
      await procesar();
      ctrl.expectOne(url('facturacion')).flush({ id: 7, correlativo: 126, detalles: [arroz()] });
      await stable();
      expect(document.querySelector('app-alerts-hacienda')!.textContent).toContain(
        'contiene un valor inválido',
      );
      // The id from the reply is on the sale despite the refusal. Closing the dialog looks at that
      // id and starts a new sale.
      expect(screen.venta().id).toBe(7);
      (document.querySelector('.modal-header .btn-close') as HTMLButtonElement).click();
      await stable();
      expect(dialogos()).toHaveLength(0);
      expect(screen.venta().id).toBeUndefined();
      expect(screen.venta().detalles).toEqual([]);
    });
  });

  it('a sale put on hold is stored as held after the confirmation, then the screen starts afresh', async () => {
    await abrir();
    await conLinea();
    // The first submit is declined and the second accepted. A declined confirmation leaves the
    // dialog up, so the same form can be submitted again.
    confirmar.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    boton('Poner en espera').click();
    await stable();
    // The sale is marked as held when the dialog opens, before anything is confirmed or stored.
    expect(screen.venta().estado).toBe('Espera');
    const nombre = document.querySelector<HTMLInputElement>('#nombreEspera')!;
    nombre.value = 'Doña Rosa';
    nombre.dispatchEvent(new Event('input'));
    const enviar = () =>
      document.querySelector('ngb-modal-window form')!.dispatchEvent(new Event('submit'));
    enviar();
    await stable();
    ctrl.expectNone(url('facturacion'));
    enviar();
    await stable();
    expect(confirmar).toHaveBeenCalledWith(
      expect.objectContaining({ titulo: '¿Confirma que la venta se marque como pendiente?' }),
    );
    const req = ctrl.expectOne({ method: 'POST', url: url('facturacion') });
    expect(req.request.body).toMatchObject({ estado: 'Espera', nombre: 'Doña Rosa' });
    req.flush({ id: 8, estado: 'Espera', detalles: [] });
    await stable();
    expect(alert.success).not.toHaveBeenCalled();
    expect(dialogos()).toHaveLength(0);
    expect(screen.venta().detalles).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('/ventas/facturacion');
  });

  it('Delete asks for a supervisor and clears the sale only when one authorises', async () => {
    await abrir();
    await conLinea();
    // The first request ends without a supervisor and must leave the line in place; the second is
    // authorised and clears the sale.
    autorizacion.solicitar.mockResolvedValueOnce(null).mockResolvedValueOnce({ id: 2 });
    const borrar = document.querySelector<HTMLButtonElement>('.tcla-Delete')!;
    borrar.click();
    await stable();
    expect(screen.venta().detalles).toHaveLength(1);
    borrar.click();
    await stable();
    expect(autorizacion.solicitar).toHaveBeenCalledWith({
      boton: 'Guardar',
      botonCargando: 'Guardando...',
      cerrarFuera: true,
    });
    expect(screen.venta().detalles).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('/ventas/facturacion');
  });
});
