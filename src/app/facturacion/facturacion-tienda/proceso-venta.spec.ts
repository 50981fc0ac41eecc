/*
 * Drives ProcesoVenta from the press of "Procesar" to the printed ticket, with the back end played
 * by Angular's HTTP testing controller and the alerts and the tax emission replaced by mocks. A
 * test builds a sale, starts procesar without awaiting it, answers the requests as they appear,
 * and then checks the outcome, the request bodies and what reached the screen's sale. Company
 * settings and the open shift come from localStorage, so the order of writes there matters. Timers
 * are faked while promises stay real, so the delayed ticket window opens only when a test moves
 * the clock. The last group calls conGuardada directly, with no set-up.
 */
import { of } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Mock, vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { PrintService } from '../../core/print/print.service';
import { MhService } from '../../core/mh.service';
import type { Empresa } from '../../core/models';
import type { CambioVenta, Venta } from '../models';
import { cambiarCondicion, calcularLinea, calcularTotales } from '../venta-calculos';
import { ProcesoVenta, conGuardada } from './proceso-venta';

/**
 * The back end's usual reply to the post. Its line has id 1001 and no clave, so a test can tell
 * the stored lines from the ones that were sent.
 */
const GUARDADA = {
  id: 7,
  correlativo: 126,
  detalles: [{ id: 1001, venta_id: 7, descripcion: 'Café molido 400 g', total: 100 }],
};

/** A sale of 100.00 on one taxable line. */
function venta(extra: Partial<Venta> = {}): Venta {
  // An empty recibido stands for no amount typed; the copy that is posted gets the total there
  // instead. Fields in extra are spread last and win over these defaults.
  const v: Venta = {
    tipo_documento: 'Ticket',
    estado: 'Pagada',
    condicion: 'Contado',
    caja_id: 1,
    corte_id: 41,
    recibido: '',
    credito: {},
    descuento: 0,
    detalles: [
      calcularLinea({
        producto_id: 7,
        descripcion: 'Café molido 400 g',
        precio_iva: 100,
        cantidad: 1,
        tipo_impuesto: 'Gravada',
        impuesto: 0.13,
      }),
    ],
    ...extra,
  };
  // Totals come after the spread, so they are worked out from the lines the sale ends up with.
  return calcularTotales(v, null);
}

/** A sale screen: what the road reports about its sale is applied to it, as the screens do. */
function pantalla(inicial: Venta) {
  // The sale is replaced by each change, never written into, so a reference taken earlier still
  // shows the sale as it was then.
  let actual = inicial;
  return {
    // A getter, so reading s.venta after a step gives the latest sale; a plain property would stay
    // at the initial one.
    get venta(): Venta {
      return actual;
    },
    opciones: { editar: (cambio: CambioVenta) => (actual = cambio(actual)) },
  };
}

/** For a case that does not look at the screen's sale. */
const SIN_PANTALLA = { editar: () => undefined };

/** Lets the awaited steps of the pipeline run. */
async function pasos(): Promise<void> {
  // Each turn lets one round of pending promise callbacks run. Twenty is a margin, not an exact
  // count: a longer chain of awaits in procesar could need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The shifts the tests close; any other reads as open. */
const turnosCerrados = new Set<number>();

describe('ProcesoVenta: save, emit, e-mail and print', () => {
  let proceso: ProcesoVenta;
  let ctrl: HttpTestingController;
  let api: ApiService;
  let abrir: Mock<typeof window.open>;
  let conServicio: Mock<() => boolean>;
  let imprimirHtml: Mock<PrintService['printViaServiceHtml']>;
  const alert = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
  // Clearing the mocks between tests drops the recorded calls, not an implementation set with
  // mockImplementation, so each test that reaches the emission sets its own answer.
  const mh = { emitirDTE: vi.fn<(v: Venta) => Promise<Venta>>() };

  // procesar asks for the company after the sale is stored, so a test may call this again, after
  // the set-up, to change the settings it runs under.
  function empresa(campos: Partial<Empresa>): void {
    localStorage.setItem('auth_user', JSON.stringify({ id: 5, empresa: campos }));
  }

  beforeEach(() => {
    // Only these two are faked. Promises must keep running by themselves, or pasos and every await
    // on procesar would stall.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A shift left in storage by an earlier test would move the next sale onto it: procesar
    // compares the sale with the stored one on each press.
    localStorage.clear();
    vi.clearAllMocks();
    localStorage.setItem('token', JSON.stringify('t0k3n'));
    empresa({ facturacion_electronica: false });
    // ProcesoVenta is not provided in root, so it is listed here. Each test gets a new instance,
    // with no memory of a sale stored by the test before.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ProcesoVenta,
        { provide: AlertService, useValue: alert },
        { provide: MhService, useValue: mh },
      ],
    });
    proceso = TestBed.inject(ProcesoVenta);
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    // The shift a sale goes on is read just before its post: open unless a test closes it.
    turnosCerrados.clear();
    const servicio = TestBed.inject(ApiService);
    // Bound before the spy takes its place; looked up later, read would be the mock itself and the
    // fallback would call itself without end.
    const leer = servicio.read.bind(servicio);
    // The shift is answered synchronously, so a new sale's post is already out when procesar
    // returns its promise. That is why tests can call guardar() on the very next line.
    vi.spyOn(servicio, 'read').mockImplementation((ruta: string, id: string | number) =>
      ruta === 'corte/'
        ? of({ id: Number(id), estado: turnosCerrados.has(Number(id)) ? 'Cerrada' : 'Abierta' })
        : leer(ruta, id),
    );
    abrir = vi.spyOn(window, 'open').mockReturnValue(null) as Mock<typeof window.open>;
    const impresion = TestBed.inject(PrintService);
    // Without a print service the ticket goes to a window, which is what most groups expect; the
    // printing group turns this to true in its own beforeEach, which runs after this one.
    conServicio = vi.spyOn(impresion, 'isPrintServiceConfigured').mockReturnValue(false) as Mock<
      () => boolean
    >;
    imprimirHtml = vi
      .spyOn(impresion, 'printViaServiceHtml')
      .mockResolvedValue({ ok: true }) as Mock<PrintService['printViaServiceHtml']>;
  });

  afterEach(() => {
    // Fails the test if a request was sent that nothing matched. Tests that end with an e-mail
    // under way must therefore match it, even when they check nothing about it.
    ctrl.verify();
    vi.useRealTimers();
  });

  const url = (path: string) => api.apiUrl + path;
  // expectOne fails on zero or on two matching requests, so each use also checks that the sale was
  // posted exactly once.
  const guardar = () => ctrl.expectOne({ method: 'POST', url: url('facturacion') });
  // The three arguments window.open should get: the ticket's address, a window name made from the
  // sale's id, such as venta_7, and the width.
  const ventanaTicket = (id: number) => [
    api.getPrintUrl('facturacion/imprimir/', id),
    `venta_${id}`,
    'width=400',
  ];

  describe('without electronic invoicing', () => {
    it('posts once, without the number, with the total as amount received, then prints', async () => {
      const v = venta({ correlativo: 99 });
      const primera = proceso.procesar(v, SIN_PANTALLA);
      // Pressed twice in the same turn: the first call sets saving before its first await, so the
      // second one returns without sending anything.
      const segunda = proceso.procesar(v, SIN_PANTALLA);
      const req = guardar();
      expect(proceso.saving()).toBe(true);
      expect(req.request.body).not.toHaveProperty('correlativo');
      expect(req.request.body).toMatchObject({ recibido: 100, saldo: 0, total: '100.00' });
      req.flush(GUARDADA);

      expect(await segunda).toEqual({ tipo: 'ignorada' });
      expect(await primera).toEqual({ tipo: 'terminada', venta: GUARDADA });
      expect(proceso.saving()).toBe(false);
      expect(alert.success).toHaveBeenCalledWith('Venta procesada');
      expect(mh.emitirDTE).not.toHaveBeenCalled();
      // The window waits 1000 ms: at 999 nothing has opened, and one more millisecond opens it.
      // procesar does not wait for it, so its outcome is known earlier.
      vi.advanceTimersByTime(999);
      expect(abrir).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(abrir).toHaveBeenCalledWith(...ventanaTicket(7));
    });

    // Columns after the name: condition, down payment, expected balance and state. On a total of
    // 100, credit with 20 down owes 80 and a 15-day term with 30 down owes 70; a cash sale owes 0
    // even with a down payment present.
    it.each<[string, string, number | undefined, number, string]>([
      ['cash', 'Contado', 20, 0, 'Pagada'],
      ['credit less its down payment', 'Crédito', 20, 80, 'Pendiente'],
      ['a fixed term', '30 días', undefined, 100, 'Pendiente'],
      ['a fixed term less its down payment', '15 días', 30, 70, 'Pendiente'],
      ['a custom term', '2 meses', undefined, 100, 'Pendiente'],
    ])('a sale on %s owes its balance', async (_caso, condicion, prima, saldo, estado) => {
      const v = cambiarCondicion(venta(), condicion);
      // Spread over the existing credito so that whatever cambiarCondicion put there is kept.
      if (prima !== undefined) v.credito = { ...v.credito, prima };
      void proceso.procesar(v, SIN_PANTALLA);
      const req = guardar();
      expect(req.request.body).toMatchObject({ condicion, saldo, estado });
      req.flush(GUARDADA);
      await pasos();
    });

    it('a held sale is stored, and neither announced nor printed', async () => {
      const p = proceso.procesar(venta({ estado: 'Espera', nombre: 'Doña Rosa' }), SIN_PANTALLA);
      guardar().flush({ ...GUARDADA, estado: 'Espera' });
      expect(await p).toEqual({ tipo: 'en-espera' });
      // Twice the window's delay, so a ticket that was merely late would show up here.
      vi.advanceTimersByTime(2000);
      expect(alert.success).not.toHaveBeenCalled();
      expect(abrir).not.toHaveBeenCalled();
    });

    it('a held sale opened again sends what the screen changed over the sale as stored now', async () => {
      const abierta = venta({ id: 9, estado: 'Espera', nombre: 'Doña Rosa', nota: '' });
      // Against abierta the screen changed estado and recibido but not nombre. Only the changed
      // fields go over the stored sale, so the other cashier's new name survives in the post.
      const s = pantalla({ ...abierta, estado: 'Pagada', recibido: 100 });
      const p = proceso.procesar(s.venta, { ...s.opciones, abierta });
      // Another cashier renamed it while it was open here.
      ctrl
        .expectOne({ method: 'GET', url: url('venta/9') })
        .flush({ ...abierta, nombre: 'Rosa Pérez', correlativo: 12 });
      await pasos();
      const req = guardar();
      expect(req.request.body).toMatchObject({ id: 9, estado: 'Pagada', nombre: 'Rosa Pérez' });
      expect(req.request.body).not.toHaveProperty('correlativo');
      req.flush({ ...GUARDADA, id: 9 });
      expect(await p).toMatchObject({ tipo: 'terminada' });
    });

    it('a sale on a shift closed since it started is refused before its post, and kept', async () => {
      turnosCerrados.add(41);
      const s = pantalla(venta());
      // The refusal carries no stored sale, hence no-guardada rather than no-pendiente. No post is
      // matched here, and one sent by mistake would make the later expectOne find two.
      expect(await proceso.procesar(s.venta, s.opciones)).toEqual({ tipo: 'no-guardada' });
      expect(alert.warning).toHaveBeenCalledWith(
        expect.stringMatching(/turno de caja #41 ya está cerrado/),
      );
      expect(s.venta).toMatchObject({ corte_id: 41, detalles: [{ producto_id: 7 }] });
      // Opened again on the board in another tab: the sale goes on the new shift.
      localStorage.setItem('caja', JSON.stringify({ id: 1, corte: { id: 42, estado: 'Abierta' } }));
      const p = proceso.procesar(s.venta, s.opciones);
      await pasos();
      const req = guardar();
      expect(req.request.body).toMatchObject({ caja_id: 1, corte_id: 42 });
      req.flush(GUARDADA);
      expect(await p).toMatchObject({ tipo: 'terminada' });
      // The new shift was handed to the screen through editar before the post, so the sale on
      // screen agrees with the one stored.
      expect(s.venta.corte_id).toBe(42);
    });

    // Each row is laid over the sale as the server returns it. The sealed row leaves estado at
    // Espera, which shows that a seal alone is enough to refuse the post.
    it.each([
      ['billed', { estado: 'Pagada' }],
      ['voided', { estado: 'Anulada' }],
      ['sealed', { sello_mh: 'S1' }],
    ])('a held sale %s since it was opened is not posted over', async (_caso, ahora) => {
      const abierta = venta({ id: 9, estado: 'Espera', nombre: 'Doña Rosa' });
      const s = pantalla({ ...abierta, estado: 'Pagada' });
      const p = proceso.procesar(s.venta, { ...s.opciones, abierta });
      await pasos();
      ctrl.expectOne({ method: 'GET', url: url('venta/9') }).flush({ ...abierta, ...ahora });
      const desenlace = await p;
      expect(desenlace).toMatchObject({ tipo: 'no-pendiente', guardada: { id: 9, ...ahora } });
      ctrl.expectNone({ method: 'POST', url: url('facturacion') });
      // This sale has no number yet, so the 9 in the notice is its id.
      expect(alert.warning).toHaveBeenCalledWith(expect.stringContaining('La venta Ticket #9'));
    });

    it.each([
      ['a server error', 500, { error: 'Error al guardar' }],
      ['a lost connection', 0, null],
    ])('%s keeps the sale as typed, and it can be saved again', async (_caso, status, body) => {
      const s = pantalla(venta({ recibido: '' }));
      const p = proceso.procesar(s.venta, s.opciones);
      if (status === 0) guardar().error(new ProgressEvent('error'), { status: 0 });
      else guardar().flush(body, { status, statusText: 'Error' });
      expect(await p).toEqual({ tipo: 'no-guardada' });
      expect(alert.error).toHaveBeenCalledWith(expect.objectContaining({ status }));
      expect(alert.success).not.toHaveBeenCalled();
      // The posted copy had its amount received filled in with the total, but it was a clone; the
      // screen still holds the empty field the cashier left.
      expect(s.venta.recibido).toBe('');
      expect(s.venta.detalles).toHaveLength(1);
      // With no id the retry creates the sale again, under the idempotency key the screen was
      // given on the first press.
      expect(s.venta.id).toBeUndefined();
      expect(proceso.saving()).toBe(false);

      const otra = proceso.procesar(s.venta, s.opciones);
      guardar().flush(GUARDADA);
      expect(await otra).toMatchObject({ tipo: 'terminada' });
    });
  });

  describe('with electronic invoicing', () => {
    // The flags are numbers here and booleans in the test that turns e-mailing off; both forms
    // have to work.
    beforeEach(() => empresa({ facturacion_electronica: 1, enviar_dte: 1 }));

    it('emits the stored sale, e-mails the document and prints the sealed sale', async () => {
      mh.emitirDTE.mockImplementation(async (v) => ({ ...v, sello_mh: 'SELLO-1' }));
      const s = pantalla(venta());
      const p = proceso.procesar(s.venta, s.opciones);
      guardar().flush(GUARDADA);
      await pasos();
      expect(mh.emitirDTE).toHaveBeenCalledTimes(1);
      // A copy is emitted: what the emission writes never lands in the sale being edited.
      const emitida = mh.emitirDTE.mock.calls[0][0];
      expect(emitida).not.toBe(s.venta);
      expect(emitida).toMatchObject({ id: 7, correlativo: 126, detalles: GUARDADA.detalles });
      expect(s.venta).toMatchObject({ id: 7, correlativo: 126, detalles: GUARDADA.detalles });

      const desenlace = await p;
      expect(desenlace).toMatchObject({ tipo: 'terminada', venta: { id: 7, sello_mh: 'SELLO-1' } });
      expect(alert.success).toHaveBeenCalledWith('Venta procesada');
      expect(alert.success).toHaveBeenCalledWith('El DTE ha sido emitido.');
      expect(proceso.emiting()).toBe(false);
      // The e-mail is not awaited: procesar has already ended while this request is open and
      // sending is still true.
      const correo = ctrl.expectOne({ method: 'POST', url: url('enviarDTE') });
      expect(correo.request.body).toMatchObject({ id: 7, sello_mh: 'SELLO-1' });
      expect(proceso.sending()).toBe(true);
      correo.flush({ mensaje: 'DTE enviado' });
      expect(alert.success).toHaveBeenCalledWith('DTE enviado por correo al cliente.');
      vi.advanceTimersByTime(1000);
      expect(abrir).toHaveBeenCalledWith(...ventanaTicket(7));
    });

    it('does not e-mail when the company does not send documents', async () => {
      empresa({ facturacion_electronica: true, enviar_dte: false });
      mh.emitirDTE.mockImplementation(async (v) => ({ ...v, sello_mh: 'SELLO-1' }));
      const p = proceso.procesar(venta(), SIN_PANTALLA);
      guardar().flush(GUARDADA);
      expect(await p).toMatchObject({ tipo: 'terminada' });
      ctrl.expectNone(url('enviarDTE'));
    });

    // Columns after the name: what the emission rejects with, the expected errores on the sale,
    // and the expected warning. A reason with an HTTP status becomes a warning and leaves errores
    // unset; any other reason is kept on the sale as it came.
    it.each<[string, unknown, unknown, string | null]>([
      [
        "the authority's observations",
        ['Campo #/receptor/nrc contiene un valor inválido'],
        ['Campo #/receptor/nrc contiene un valor inválido'],
        null,
      ],
      [
        "the signing service's message",
        'Contraseña del certificado incorrecta',
        'Contraseña del certificado incorrecta',
        null,
      ],
      [
        'a lost connection',
        { status: 0, error: null },
        undefined,
        'No hay conexión, intentar nuevamente',
      ],
      [
        'a server error',
        { status: 500, error: { error: 'Generador caído' } },
        undefined,
        'Generador caído',
      ],
    ])(
      'a refusal by %s leaves the sale stored, unsealed, to be sent again',
      async (_caso, razon, errores, aviso) => {
        mh.emitirDTE.mockRejectedValueOnce(razon);
        const s = pantalla(venta());
        const p = proceso.procesar(s.venta, s.opciones);
        guardar().flush(GUARDADA);
        expect(await p).toEqual({ tipo: 'sin-sello' });
        expect(s.venta.errores).toEqual(errores);
        if (aviso) expect(alert.warning).toHaveBeenCalledWith(aviso);
        else expect(alert.warning).not.toHaveBeenCalled();
        expect(proceso.emiting()).toBe(false);
        vi.advanceTimersByTime(2000);
        expect(abrir).not.toHaveBeenCalled();

        // "Procesar" again: the same record, by its id, read as stored now (a note another user
        // saved meanwhile stays), and a second emission; its shift closed and the next one opened
        // meanwhile, it stays on the shift it was stored on.
        turnosCerrados.add(41);
        localStorage.setItem(
          'caja',
          JSON.stringify({ id: 1, corte: { id: 42, estado: 'Abierta' } }),
        );
        mh.emitirDTE.mockImplementationOnce(async (x) => ({ ...x, sello_mh: 'SELLO-2' }));
        const otra = proceso.procesar(s.venta, s.opciones);
        // The sale now has an id, so it is read before it is posted. The note was not changed on
        // this screen since the last store, so the server's value goes through, while the payments
        // list is dropped from the body.
        ctrl
          .expectOne({ method: 'GET', url: url('venta/7') })
          .flush({ ...GUARDADA, corte_id: 41, nota: 'Entregar en bodega', abonos: [{ id: 3 }] });
        await pasos();
        const req = guardar();
        expect(req.request.body).toMatchObject({ id: 7, nota: 'Entregar en bodega', corte_id: 41 });
        expect(req.request.body).not.toHaveProperty('correlativo');
        expect(req.request.body).not.toHaveProperty('abonos');
        req.flush(GUARDADA);
        expect(await otra).toMatchObject({ tipo: 'terminada', venta: { sello_mh: 'SELLO-2' } });
        expect(mh.emitirDTE).toHaveBeenCalledTimes(2);
        expect(s.venta.errores).toBeUndefined();
        // The second emission succeeded and this company sends documents, so an e-mail is pending
        // and must be matched before the verify in afterEach.
        ctrl.match(url('enviarDTE')).forEach((r) => r.flush({}));
      },
    );

    it('"Procesar" does nothing while the document is being emitted', async () => {
      let sellar!: (v: Venta) => void;
      // The emission stays open until the test calls sellar, which is assigned only once the
      // pipeline reaches emitirDTE; hence the pasos before it is used.
      mh.emitirDTE.mockImplementation(() => new Promise<Venta>((ok) => (sellar = ok)));
      const v = venta();
      const p = proceso.procesar(v, SIN_PANTALLA);
      guardar().flush(GUARDADA);
      await pasos();
      expect(proceso.emiting()).toBe(true);
      // saving is already false at this point; it is emiting that turns the second press away.
      expect(await proceso.procesar(v, SIN_PANTALLA)).toEqual({ tipo: 'ignorada' });
      ctrl.expectNone(url('facturacion'));
      // SIN_PANTALLA discards changes, so v never got an id and neither does this sealed sale; the
      // ticket falls back on the id of the copy that was emitted.
      sellar({ ...v, sello_mh: 'S' });
      expect(await p).toMatchObject({ tipo: 'terminada' });
      ctrl.match(url('enviarDTE')).forEach((r) => r.flush({}));
    });
  });

  describe('printing through the print service', () => {
    beforeEach(() => conServicio.mockReturnValue(true));

    // The format is matched through params because the url of an Angular request does not include
    // its query parameters.
    const ticket = () =>
      ctrl.expectOne(
        (r) =>
          r.method === 'GET' &&
          r.url === url('facturacion/imprimir/7') &&
          r.params.get('format') === 'html',
      );

    // Columns after the name: how the ticket request is answered, the error expected on screen
    // (null when printing works) and the printer's failure, if it is to fail.
    it.each<[string, (req: ReturnType<typeof ticket>) => void, string | null, string | null]>([
      ['the page reaches the printer', (r) => r.flush({ html: '<p>ticket</p>' }), null, null],
      ['a reply without a page', (r) => r.flush({}), 'No se obtuvo HTML.', null],
      [
        'the back end fails',
        (r) => r.flush({ error: 'Ticket no disponible' }, { status: 500, statusText: 'Error' }),
        'Ticket no disponible',
        null,
      ],
      [
        'the printer fails',
        (r) => r.flush({ html: '<p>ticket</p>' }),
        'La impresora no responde',
        'La impresora no responde',
      ],
    ])('%s', async (_caso, responder, error, falloImpresora) => {
      if (falloImpresora) imprimirHtml.mockRejectedValueOnce(new Error(falloImpresora));
      const p = proceso.procesar(venta(), SIN_PANTALLA);
      guardar().flush(GUARDADA);
      // The sale ends as stored before the ticket's page is even answered, so a printing failure
      // cannot change its outcome.
      await p;
      responder(ticket());
      await pasos();
      vi.advanceTimersByTime(1000);
      if (error === null) {
        expect(imprimirHtml).toHaveBeenCalledWith('<p>ticket</p>');
        expect(alert.success).toHaveBeenCalledWith('Enviado a la impresora');
        expect(abrir).not.toHaveBeenCalled();
      } else {
        expect(alert.error).toHaveBeenCalledWith(error);
        // After any failure of the print service the ticket still opens in a window, once the same
        // 1000 ms have passed.
        expect(abrir).toHaveBeenCalledWith(...ventanaTicket(7));
      }
    });
  });
});

describe('conGuardada: the stored copy on the sale being edited', () => {
  // Keys as the screen gave them. The stored lines below have none, so they are paired by
  // position: the first takes a, the second b.
  const enviadas = [
    { clave: 'a', descripcion: 'Café' },
    { clave: 'b', descripcion: 'Té' },
  ];
  const guardada: Venta = {
    id: 7,
    correlativo: 126,
    detalles: [
      { id: 1, descripcion: 'Café' },
      { id: 2, descripcion: 'Té' },
    ],
  };

  // Columns after the name: lines on screen when the reply arrives, then the keys and ids
  // expected. Line c was not among those sent, so it follows the stored ones with its null id;
  // with an empty screen the stored lines are what remains.
  it.each<[string, Venta['detalles'], (string | undefined)[], (number | null | undefined)[]]>([
    ['as it was sent', enviadas, ['a', 'b'], [1, 2]],
    [
      'with a line added while the save ran',
      [...enviadas, { clave: 'c', id: null, descripcion: 'Pan' }],
      ['a', 'b', 'c'],
      [1, 2, null],
    ],
    ['with no line left on screen', [], ['a', 'b'], [1, 2]],
  ])('a sale %s keeps the sent keys on the stored lines', (_caso, detalles, claves, ids) => {
    const nueva = conGuardada({ detalles }, guardada, enviadas);
    expect(nueva).toMatchObject({ id: 7, correlativo: 126 });
    expect([nueva.detalles.map((d) => d.clave), nueva.detalles.map((d) => d.id)]).toEqual([
      claves,
      ids,
    ]);
  });

  it('a reply without lines leaves the lines on screen', () => {
    const detalles = [{ clave: 'a', descripcion: 'Café' }];
    // toBe asks for the very same array: a reply without a detalles list must leave the lines
    // alone, not rebuild or empty them.
    expect(conGuardada({ detalles }, { id: 7 } as Venta, enviadas).detalles).toBe(detalles);
  });
});
