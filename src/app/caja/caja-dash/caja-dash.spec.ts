/*
 * Drives the cashier's board through its rendered template and dialogs, with Angular's HTTP
 * testing controller answering in place of the back end. A case creates the component, replies to
 * its opening read of `caja`, then types into fields, submits the topmost dialog and replies to
 * the requests that follow. Results are read from the dialogs in the document, the `caja` key in
 * localStorage, the mocked alerts and the spies on navigation and `window.open`. The teardown
 * fails a case that leaves a request unanswered, so even a refresh whose content does not matter
 * has to be consumed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { type MockInstance, vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { CajaTurno, Corte } from '../models';
import { CajaDash } from './caja-dash';

/**
 * The board compares the shift's date with `api.date()`, which the setup pins to this day, so no
 * outcome depends on the real clock.
 */
const HOY = '2024-05-02';
/**
 * The id decides which withdrawals can be voided: those with `usuario_id` 5. The company type
 * matches neither value that `tablero` compares with, so `tablero` is null in these cases.
 */
const USUARIO = {
  id: 5,
  name: 'Luis Pérez',
  tipo: 'Cajero',
  caja_id: 1,
  empresa: { tipo: 'Comercio' },
};
/**
 * The figures agree with each other: 50 opening + 30 cash sales - 0 withdrawn = 80 expected. The
 * count fields are null, which is a shift not counted yet, so the board has no summary to show
 * until a case overrides them.
 */
const CORTE: Corte = {
  id: 9,
  caja_id: 1,
  usuario_id: 5,
  fecha: HOY,
  estado: 'Abierta',
  duracion_turno: '1 h 10 min',
  saldo_inicial: 50,
  ventas_efectivo: 30,
  total_retiros: 0,
  saldo_final_esperado: 80,
  efectivo_disponible: 80,
  arqueo_efectivo_real: null,
  fecha_arqueo: null,
  diferencia_arqueo: null,
};
const CAJA: CajaTurno = { id: 1, nombre: 'Caja 1', corte: CORTE };

describe('CajaDash', () => {
  let fixture: ComponentFixture<CajaDash>;
  let ctrl: HttpTestingController;
  let api: ApiService;
  let navigate: MockInstance<Router['navigateByUrl']>;
  let abrir: MockInstance<typeof window.open>;
  // Created once for the whole suite, so its recorded calls outlive a case; the setup clears them,
  // or a `not.toHaveBeenCalled` check would see the calls of an earlier case.
  const alert = { error: vi.fn(), warning: vi.fn(), success: vi.fn(), info: vi.fn() };

  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    // Session data is stored before any service or the component is created, because the component
    // takes the user once, in a field initialiser, and does not look again.
    localStorage.setItem('auth_user', JSON.stringify(USUARIO));
    localStorage.setItem('token', JSON.stringify('t0k3n'));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alert },
      ],
    });
    // Without transitions a closed dialog leaves the document at once, which lets a case check for
    // its absence right after `stable()`.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    vi.spyOn(api, 'date').mockReturnValue(HOY);
    // Gives the `apertura` time posted with an opening a fixed value, so the whole request body
    // can be compared.
    vi.spyOn(api, 'datetime').mockReturnValue(`${HOY} 08:00:00`);
    // No routes are configured, so a real navigation to `/login` would be rejected; the spy
    // records the target and resolves instead.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    abrir = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  // Dialogs are attached outside the fixture, so they are dismissed here or the next case would
  // find them in the document. The requests are verified last, once pending work has settled.
  // `fixture` may be unset if a case failed before creating it.
  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await fixture?.whenStable();
    ctrl.verify();
  });

  const url = (path: string) => api.apiUrl + path;
  const stable = () => fixture.whenStable();
  // The first dialog in the document, or null when none is open.
  const dialog = () => document.querySelector<HTMLElement>('ngb-modal-window');
  const dialogs = () => [...document.querySelectorAll<HTMLElement>('ngb-modal-window')];
  // A missing key reads as null: the fallback text `null` parses to that value, so a case can
  // compare without a separate check.
  const stored = () => JSON.parse(localStorage.getItem('caja') ?? 'null');
  // The board's own element, which leaves out the text of the dialogs.
  const page = () => fixture.nativeElement as HTMLElement;

  // Assigning `value` from code fires no event, so the input event is sent by hand for the form
  // binding to take the text. The search runs over the document because most fields are in dialogs
  // outside the fixture.
  async function escribir(selector: string, valor: string): Promise<void> {
    const input = document.querySelector<HTMLInputElement>(selector)!;
    input.value = valor;
    input.dispatchEvent(new Event('input'));
    await stable();
  }
  async function enviar(): Promise<void> {
    // The last dialog in the document is the topmost one when they are stacked. Sending the event
    // to the form goes round the button, so a second submit reaches the component even if the
    // button is disabled.
    dialogs().at(-1)!.querySelector('form')!.dispatchEvent(new Event('submit'));
    await stable();
  }
  // Finds the first button whose text contains the given words. With no match it yields undefined
  // at run time despite the assertion, and the withdrawal rows rely on that to tell that a button
  // is absent.
  function boton(texto: string, dentro: ParentNode = document): HTMLButtonElement {
    return [...dentro.querySelectorAll<HTMLButtonElement>('button')].find((b) =>
      b.textContent!.includes(texto),
    )!;
  }

  // The read of `caja` is sent by the component's constructor, so it is already waiting when the
  // first `stable()` returns; the second one lets the reply render and its dialog, if any, open.
  async function abrirTablero(caja: CajaTurno = CAJA): Promise<void> {
    fixture = TestBed.createComponent(CajaDash);
    await stable();
    ctrl.expectOne(url('caja')).flush(caja);
    await stable();
  }

  describe('start', () => {
    it.each<[string, CajaTurno]>([
      ['no open shift', { id: 1, nombre: 'Caja 1', corte: null }],
      ['a shift of another day', { ...CAJA, corte: { ...CORTE, fecha: '2020-01-01' } }],
    ])(
      'the board left before its reply opens no dialog over the next screen: %s',
      async (_, caja) => {
        fixture = TestBed.createComponent(CajaDash);
        await stable();
        const lectura = ctrl.expectOne(url('caja'));
        // Leaving the board does not cancel the read, so the request can still be answered. What
        // keeps the dialog from opening is the flag set on destroy.
        fixture.destroy();
        lectura.flush(caja);
        await Promise.resolve();
        expect(dialog()).toBeNull();
      },
    );

    it.each<[string, Corte | null]>([
      ['a register that never had a shift', null],
      ['a register whose last shift is closed', { ...CORTE, estado: 'Cerrada' }],
    ])('%s asks for an opening and drops a stale key', async (_, corte) => {
      // Seeded with an open shift, so that the null found at the end proves the key was removed
      // and not merely left unwritten.
      localStorage.setItem('caja', JSON.stringify(CAJA));
      await abrirTablero({ id: 1, nombre: 'Caja 1', corte });
      expect(dialog()!.querySelector('.modal-title')!.textContent).toBe('Apertura de Caja');
      expect(document.querySelector<HTMLInputElement>('#fechaApertura')!.value).toBe(HOY);
      // The placeholder shift has a null balance, which shows as an empty field and not as 0.
      expect(document.querySelector<HTMLInputElement>('#saldoInicial')!.value).toBe('');
      expect(localStorage.getItem('caja')).toBeNull();
      expect(page().textContent).not.toContain('Arqueo (F2)');
    });

    it.each<[string, string, object]>([
      ['an empty balance opens at 0', '', { saldo_inicial: 0 }],
      ['a typed balance', '25.50', { saldo_inicial: 25.5 }],
    ])('%s and stores the register with the new shift', async (_, saldo, esperado) => {
      await abrirTablero({ id: 1, nombre: 'Caja 1', corte: null });
      await escribir('#saldoInicial', saldo);
      await enviar();
      // The second submit arrives while the first post is unanswered. `expectOne` throws when two
      // requests match, so it also proves that the repeat was dropped.
      await enviar();
      const req = ctrl.expectOne(url('corte'));
      // The balance is posted as a number: an empty field gives 0 and "25.50" gives 25.5. The key
      // differs on every run, so only its form is checked: 36 characters of hexadecimal digits and
      // hyphens.
      expect(req.request.body).toEqual({
        fecha: HOY,
        apertura: `${HOY} 08:00:00`,
        caja_id: 1,
        usuario_id: 5,
        idempotency_key: expect.stringMatching(/^[0-9a-f-]{36}$/),
        ...esperado,
      });
      req.flush({ ...CORTE, ...esperado });
      await stable();
      // The register's id and name come from the first read and the shift from the reply to the
      // post. The idempotency key is in neither the reply nor the stored value.
      expect(stored()).toEqual({ id: 1, nombre: 'Caja 1', corte: { ...CORTE, ...esperado } });
      expect(dialog()).toBeNull();
      expect(page().textContent).toContain('Corte #9');
    });

    it('a failed opening keeps the dialog and writes nothing', async () => {
      await abrirTablero({ id: 1, nombre: 'Caja 1', corte: null });
      await escribir('#saldoInicial', '10');
      await enviar();
      ctrl.expectOne(url('corte')).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
      await stable();
      // The board passes no error handler for the opening, so this alert comes from the sender,
      // which hands over the failure itself and not a text.
      expect(alert.error).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
      expect(dialog()).not.toBeNull();
      expect(localStorage.getItem('caja')).toBeNull();
    });

    it('a negative balance is refused on the device', async () => {
      await abrirTablero({ id: 1, nombre: 'Caja 1', corte: null });
      await escribir('#saldoInicial', '-5');
      await enviar();
      // The amount is refused before any request is built, so the back end is not asked.
      ctrl.expectNone(url('corte'));
      expect(alert.error).toHaveBeenCalledWith(
        'El saldo inicial debe ser un número válido mayor o igual a 0',
      );
    });

    it('"Volver al Login" removes the register and the token first', async () => {
      await abrirTablero({ id: 1, nombre: 'Caja 1', corte: null });
      // The check runs inside the navigation call, so it sees the storage as it is at the moment
      // of leaving. Checking after the click would pass whichever came first.
      navigate.mockImplementation(async () => {
        expect([localStorage.getItem('caja'), localStorage.getItem('token')]).toEqual([null, null]);
        return true;
      });
      boton('Volver al Login').click();
      expect(navigate).toHaveBeenCalledWith('/login');
    });

    it.each<[string, string, boolean]>([
      ["today's shift", HOY, false],
      ["yesterday's shift", '2024-05-01', true],
    ])('resuming %s stores the reply as received; warns: %s', async (_, fecha, aviso) => {
      // `extra` is a field the types do not know. Finding it in the stored value shows that the
      // reply is written whole and not rebuilt field by field.
      const caja = { ...CAJA, extra: 'x', corte: { ...CORTE, fecha } };
      await abrirTablero(caja);
      expect(stored()).toEqual(caja);
      // Yesterday's shift is resumed and stored just like today's; the date dialog is a notice on
      // top and does not block it.
      expect(!!dialog()).toBe(aviso);
      if (aviso)
        expect(dialog()!.textContent).toContain(
          'La fecha del corte actual (01/05/2024) no coincide con la fecha del día (02/05/2024).',
        );
      expect(page().textContent).toContain('Caja 1');
      expect(page().textContent).toContain('1 h 10 min');
    });
  });

  describe('cash count', () => {
    // The order of the replies matters: the board asks for the withdrawals once the shift has been
    // read, so the second request does not exist until the first is flushed.
    async function abrirArqueo(corte: Corte = CORTE): Promise<void> {
      await abrirTablero();
      boton('Arqueo (F2)').click();
      ctrl.expectOne(url('corte/9')).flush(corte);
      ctrl.expectOne(url('retiros/corte/9')).flush([]);
      await stable();
    }

    it('posts the count, stores the shift of the reply and refreshes it', async () => {
      await abrirArqueo();
      // 80 expected - 79.98 counted = 0.02, which is more than the 0.01 tolerance. A count that
      // does not balance is still accepted and posted.
      await escribir('#arqueoReal', '79.98');
      expect(document.querySelector('[data-testid="diferencia"]')!.textContent!.trim()).toBe(
        '$0.02',
      );
      await escribir('#observacionesArqueo', 'Faltan 2 centavos');
      await enviar();
      await enviar();
      const req = ctrl.expectOne(url('corte/9/realizar-arqueo'));
      expect(req.request.body).toEqual({
        arqueo_efectivo_real: 79.98,
        observaciones_arqueo: 'Faltan 2 centavos',
        tolerancia_arqueo: 0.01,
        idempotency_key: expect.stringMatching(/^[0-9a-f-]{36}$/),
      });
      const contado = { ...CORTE, arqueo_efectivo_real: 79.98, diferencia_arqueo: 0.02 };
      // This endpoint wraps the shift in an object, unlike the opening, which replies with the
      // shift itself.
      req.flush({ corte: contado });
      await stable();
      expect(stored().corte).toEqual(contado);
      expect(alert.success).toHaveBeenCalledWith('Arqueo realizado exitosamente');
      expect(dialog()).toBeNull();
      // A successful count is followed by another read of the shift, which has to be consumed or
      // the teardown would report it.
      ctrl.expectOne(url('corte/9')).flush(contado);
    });

    // With 80 expected a count of 0 is taken for a slip. It comes as a warning and not as an
    // error, but it stops the post all the same.
    it('a count of 0 while cash is expected warns and posts nothing', async () => {
      await abrirArqueo();
      await escribir('#arqueoReal', '0');
      await enviar();
      ctrl.expectNone(url('corte/9/realizar-arqueo'));
      expect(alert.warning).toHaveBeenCalledWith(
        'El saldo real no puede ser cero si hay efectivo esperado. Verifique el conteo.',
      );
      expect(dialog()).not.toBeNull();
    });

    it('reopening shows the last count with its summary, payments and tips left out at 0', async () => {
      // The amount arrives as text, "80.00", and shows as 80 because the board turns it into a
      // number. A difference of 0 still means the cash was counted, so the summary appears; 17:05
      // reads as 05:05 PM.
      await abrirArqueo({
        ...CORTE,
        arqueo_efectivo_real: '80.00',
        observaciones_arqueo: 'Cuadrado',
        fecha_arqueo: '2024-05-02 17:05:00',
        diferencia_arqueo: 0,
        total_abonos_efectivo: 0,
      });
      const texto = dialog()!.textContent!;
      expect(document.querySelector<HTMLInputElement>('#arqueoReal')!.value).toBe('80');
      expect(document.querySelector<HTMLTextAreaElement>('#observacionesArqueo')!.value).toBe(
        'Cuadrado',
      );
      expect(texto).toContain('Realizado: 02/05/2024 05:05 PM');
      expect(texto).toContain('Saldo Final Esperado');
      expect(texto).not.toContain('Total Abonos en Efectivo');
      // The key keeps the shift confirmed after the last write, not the one read here.
      expect(stored()).toEqual(CAJA);
    });
  });

  describe('withdrawals', () => {
    // Unlike the cash count, both reads leave on the click and the dialog opens without waiting
    // for them, so either could be answered first.
    async function abrirRetiros(retiros: object[] = [], corte: Corte = CORTE): Promise<void> {
      await abrirTablero();
      boton('Retiro de Efectivo').click();
      ctrl.expectOne(url('corte/9')).flush(corte);
      ctrl.expectOne(url('retiros/corte/9')).flush(retiros);
      await stable();
    }
    // Leaves the case at the supervisor's code: an accepted form closes the withdrawals dialog and
    // opens the authorisation in its place.
    async function pedirRetiro(monto: string, motivo: string): Promise<void> {
      await escribir('#montoRetiro', monto);
      await escribir('#motivoRetiro', motivo);
      await enviar();
    }

    it('voided withdrawals stay listed but out of the total', async () => {
      await abrirRetiros(
        [
          { id: 1, monto: 20, estado: 'Aprobado', usuario_id: 5, motivo: 'Agua' },
          { id: 2, monto: 10, estado: 'Anulado', usuario_id: 5, motivo: 'Cambio' },
          { id: 3, monto: 5, estado: 'Aprobado', usuario_id: 7, motivo: 'Hielo' },
        ],
        { ...CORTE, total_retiros: null },
      );
      // The shift carries no total here, so the figure has to come from the list: 20 + 5 = 25,
      // with the voided 10 left out.
      expect(document.querySelector('[data-testid="total-retiros"]')!.textContent).toBe('$25.00');
      const filas = [...dialog()!.querySelectorAll('table.retiros tbody tr')];
      // The first row is the cashier's own and approved. The second is already voided and the
      // third belongs to user 7, so neither can be voided from this session.
      expect(filas.map((f) => boton('Anular retiro', f) !== undefined)).toEqual([
        true,
        false,
        false,
      ]);
      // Printing does not depend on who made the withdrawal: the row of user 7 has a ticket button
      // and the voided one has none.
      expect(filas.map((f) => boton('Imprimir ticket', f) !== undefined)).toEqual([
        true,
        false,
        true,
      ]);
    });

    it('the create button waits for an amount other than 0 and a reason', async () => {
      await abrirRetiros();
      const crear = () => boton('Crear Retiro', dialog()!);
      expect(crear().disabled).toBe(true);
      // A 0 counts as no amount, so the button stays disabled even once the reason is filled in.
      await escribir('#montoRetiro', '0');
      await escribir('#motivoRetiro', 'Pago');
      expect(crear().disabled).toBe(true);
      await escribir('#montoRetiro', '15');
      expect(crear().disabled).toBe(false);
    });

    it("a supervisor's code authorises it; the ticket opens a second later", async () => {
      await abrirRetiros([], { ...CORTE, total_retiros: 0 });
      await pedirRetiro('15', 'Pago de hielo');
      // `dialog()` takes the first dialog in the document, so finding the authorisation there
      // shows that the withdrawals dialog has closed and is not waiting underneath.
      expect(dialog()!.querySelector('.modal-title')!.textContent).toBe('Autorización');
      await escribir('#codigoSupervisor', '9999');
      await enviar();
      const validar = ctrl.expectOne(url('usuario-validar'));
      expect(validar.request.body).toEqual({ codigo: '9999' });
      validar.flush({ id: 2, name: 'Ana', tipo: 'Supervisor' });
      await stable();
      // Gives promise continuations queued by the accepted code a turn before the post is looked
      // for.
      await Promise.resolve();
      const req = ctrl.expectOne(url('retiros'));
      // The supervisor goes along by id; the code typed is not part of the withdrawal.
      expect(req.request.body).toEqual({
        monto: 15,
        motivo: 'Pago de hielo',
        corte_id: 9,
        supervisor_id: 2,
        idempotency_key: expect.stringMatching(/^[0-9a-f-]{36}$/),
      });
      req.flush({ retiro: { id: 44, monto: 15, estado: 'Aprobado' } });
      await stable();
      expect(alert.success).toHaveBeenCalledWith('Retiro creado y autorizado exitosamente');
      expect(dialog()).toBeNull();
      ctrl.expectOne(url('corte/9')).flush({ ...CORTE, total_retiros: 15 });
      ctrl.expectOne(url('retiros/corte/9')).flush([{ id: 44, monto: 15, estado: 'Aprobado' }]);
      // The ticket waits on a real timer of 1000 ms, so nothing has opened yet; the 2000 ms limit
      // on the next line leaves room for it to fire.
      expect(abrir).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(abrir).toHaveBeenCalled(), { timeout: 2000 });
      expect(abrir.mock.calls[0][0]).toContain('/api/retiros/44/impresion?token=');
      expect(abrir.mock.calls[0].slice(1)).toEqual(['Ticket Retiro #44', 'width=400']);
      // The 15 comes from the refresh read answered above, which shows that this read updates the
      // key as well as the screen.
      expect(stored().corte.total_retiros).toBe(15);
    });

    it('a refused code posts nothing and leaves the code dialog open', async () => {
      await abrirRetiros();
      await pedirRetiro('15', 'Pago');
      await escribir('#codigoSupervisor', '0000');
      await enviar();
      ctrl
        .expectOne(url('usuario-validar'))
        .flush({ error: 'Código inválido' }, { status: 400, statusText: 'Bad Request' });
      await stable();
      // The alert carries the message the board passed along with the request for the code, not
      // the text of the reply.
      expect(alert.error).toHaveBeenCalledWith('Código de supervisor inválido');
      ctrl.expectNone(url('retiros'));
      expect(dialog()!.querySelector('.modal-title')!.textContent).toBe('Autorización');
    });

    // It may be stored: the notice says to try again, and the retry carries the same key.
    it('a lost reply reads "No hay conexión, intentar nuevamente", not a failure', async () => {
      await abrirRetiros();
      await pedirRetiro('20', 'Depósito');
      await escribir('#codigoSupervisor', '9999');
      await enviar();
      ctrl.expectOne(url('usuario-validar')).flush({ id: 2 });
      await stable();
      await Promise.resolve();
      const primera = ctrl.expectOne(url('retiros'));
      // Status 0 is how Angular reports a request that got no HTTP reply at all, so nobody can
      // tell whether the withdrawal was stored.
      primera.error(new ProgressEvent('error'), { status: 0 });
      await stable();
      expect(alert.error).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }));
      expect(alert.error).not.toHaveBeenCalledWith('Error al crear retiro');

      // Submits the authorisation dialog again, which stayed open after the failure. No code check
      // is answered here because none is sent.
      await enviar();
      const otra = ctrl.expectOne(url('retiros'));
      expect(otra.request.body.idempotency_key).toBe(primera.request.body.idempotency_key);
      otra.flush({ retiro: { id: 46 } });
      await stable();
      expect(alert.success).toHaveBeenCalledWith('Retiro creado y autorizado exitosamente');
      ctrl.expectOne(url('corte/9')).flush(CORTE);
      ctrl.expectOne(url('retiros/corte/9')).flush([]);
    });

    it("a refused store shows the back end's text; the retry needs no second code", async () => {
      await abrirRetiros();
      await pedirRetiro('500', 'Depósito');
      await escribir('#codigoSupervisor', '9999');
      await enviar();
      ctrl.expectOne(url('usuario-validar')).flush({ id: 2 });
      await stable();
      await Promise.resolve();
      const primera = ctrl.expectOne(url('retiros'));
      primera.flush(
        { error: 'El monto excede el efectivo disponible ($80.00).' },
        { status: 400, statusText: 'Bad Request' },
      );
      await stable();
      // For a refusal with a text of its own the alert shows that text, and not the general "Error
      // al crear retiro".
      expect(alert.error).toHaveBeenCalledWith('El monto excede el efectivo disponible ($80.00).');
      expect(dialog()!.querySelector('.modal-title')!.textContent).toBe('Autorización');

      await enviar();
      ctrl.expectNone(url('usuario-validar'));
      const otra = ctrl.expectOne(url('retiros'));
      // The whole body is compared, so amount, reason, supervisor and key are all shown to survive
      // the retry.
      expect(otra.request.body).toEqual(primera.request.body);
      otra.flush({ retiro: { id: 45 } });
      await stable();
      expect(alert.success).toHaveBeenCalledWith('Retiro creado y autorizado exitosamente');
      expect(dialog()).toBeNull();
      ctrl.expectOne(url('corte/9')).flush(CORTE);
      ctrl.expectOne(url('retiros/corte/9')).flush([]);
    });
  });

  describe('configuration', () => {
    // Gets past the supervisor's code to the settings dialog. That dialog opens in the
    // continuation of an awaited promise, hence the extra turn and a last `stable()` to render it
    // before its fields are typed into.
    async function configurar(): Promise<void> {
      await abrirTablero();
      boton('Configurar (F7)').click();
      await stable();
      await escribir('#codigoSupervisor', '9999');
      await enviar();
      ctrl.expectOne(url('usuario-validar')).flush({ id: 2, name: 'Ana' });
      await stable();
      await Promise.resolve();
      await stable();
    }

    // In the second row both fields are wrong and the balance message appears, so the balance is
    // checked first. An empty balance is refused here, while at the opening it counts as 0.
    it.each([
      ['-1', HOY, 'El saldo inicial debe ser un número válido mayor o igual a 0'],
      ['', '', 'El saldo inicial debe ser un número válido mayor o igual a 0'],
      ['10', '', 'La fecha es requerida'],
    ])('a balance %j with date %j is refused: %s', async (saldo, fecha, mensaje) => {
      await configurar();
      await escribir('#configSaldo', saldo);
      await escribir('#configFecha', fecha);
      await enviar();
      ctrl.expectNone(url('corte'));
      expect(alert.error).toHaveBeenCalledWith(mensaje);
      expect(stored()).toEqual(CAJA);
    });

    // Since the board loaded, another screen counted the cash: that stays as stored.
    const GUARDADO: Corte = { ...CORTE, observaciones_arqueo: 'Contado', total_retiros: 5 };

    // The last column is what should differ from the stored shift besides the supervisor: "60,5"
    // must arrive as the number 60.5, and the untouched values of the third row must add nothing.
    it.each<[string, string, string, Partial<Corte>]>([
      ['balance and date', '60', '2024-05-01', { saldo_inicial: 60, fecha: '2024-05-01' }],
      ['the balance only, typed with a comma', '60,5', HOY, { saldo_inicial: 60.5 }],
      ['nothing but the authorisation', '50', HOY, {}],
    ])(
      'changing %s posts only that, over the shift as stored now, and stores the reply',
      async (_, saldo, fecha, cambio) => {
        await configurar();
        await escribir('#configSaldo', saldo);
        await escribir('#configFecha', fecha);
        await enviar();
        // At this point the read alone has gone out: the post is built from its reply, so it
        // cannot exist yet.
        ctrl.expectNone(url('corte'));
        ctrl.expectOne(url('corte/9')).flush(GUARDADO);
        const req = ctrl.expectOne(url('corte'));
        // The remarks and the 5 withdrawn come from the shift just read, not from the one the
        // board loaded. Posting the board's copy would lose them.
        const esperado = { ...GUARDADO, ...cambio, supervisor_id: 2 };
        expect(req.request.body).toEqual(esperado);
        req.flush(esperado);
        await stable();
        expect(stored().corte).toEqual(esperado);
        expect(alert.success).toHaveBeenCalledWith('Configuración guardada exitosamente');
        expect(dialog()).toBeNull();
      },
    );

    // Without a fresh shift there is nothing to lay the change over, so the save stops there and
    // the supervisor can submit again.
    it('a shift that cannot be read is not posted, and the dialog stays', async () => {
      await configurar();
      await escribir('#configSaldo', '60');
      await enviar();
      ctrl.expectOne(url('corte/9')).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
      await stable();
      ctrl.expectNone(url('corte'));
      expect(stored()).toEqual(CAJA);
      expect(dialog()!.querySelector('#configSaldo')).not.toBeNull();
    });
  });

  describe('closing', () => {
    // The reasons come as a plain list; the board adds the heading, a blank line and the numbering
    // starting at 1.
    it('lists the unmet conditions and leaves the shift open', async () => {
      await abrirTablero();
      boton('Cerrar Turno (F4)').click();
      ctrl
        .expectOne(url('corte/9/validar-cierre'))
        .flush({ valido: false, errores: ['Falta el arqueo', 'Hay retiros pendientes'] });
      await stable();
      expect(dialog()!.querySelector('.modal-title')!.textContent).toBe(
        'Requisitos para Cerrar Turno',
      );
      expect(dialog()!.querySelector('.requisitos')!.textContent).toBe(
        'No se puede cerrar el turno:\n\n1. Falta el arqueo\n2. Hay retiros pendientes',
      );
      ctrl.expectNone(url('corte/9/cerrar'));
    });

    it.each<[string, string[]]>([
      ['Buenas tardes', ['Corte #9']],
      ['Buenas noches', ['Corte #9', 'Corte Z']],
    ])('after confirming, at "%s", opens %j and goes to the login', async (saludo, ventanas) => {
      // The greeting decides whether the second report opens, so it is fixed per row: "Buenas
      // noches" adds the Z report to the X report.
      vi.spyOn(api, 'saludar').mockReturnValue(saludo);
      await abrirTablero();
      boton('Cerrar Turno (F4)').click();
      ctrl.expectOne(url('corte/9/validar-cierre')).flush({ valido: true, errores: [] });
      await stable();
      expect(dialog()!.textContent).toContain('¡Confirma que desea cerrar el turno en caja!');
      boton('Sí, cerrar', dialog()!).click();
      await stable();
      const req = ctrl.expectOne(url('corte/9/cerrar'));
      // The closing carries all it needs in its path, so the body is an empty object.
      expect(req.request.body).toEqual({});
      req.flush({});
      await stable();
      expect(navigate).toHaveBeenCalledWith('/login');
      expect(alert.success).toHaveBeenCalledWith('Turno cerrado exitosamente');
      // A withdrawal ticket of an earlier case may still open on its one-second delay.
      const cortes = abrir.mock.calls.filter((c) => !String(c[1]).startsWith('Ticket Retiro'));
      expect(cortes.map((c) => c[1])).toEqual(ventanas);
      expect(cortes[0][0]).toContain('/api/corte-x/9?');
      // The Z report is addressed by register and day, here register 1 and the shift's date,
      // whereas the X report goes by shift id.
      if (ventanas.length > 1) expect(cortes[1][0]).toContain('/api/caja/corte-z/1/2024-05-02?');
    });

    // The check of the conditions has already been sent and answered by then; cancelling has to
    // hold back the closing itself.
    it('cancelling the confirmation sends nothing', async () => {
      await abrirTablero();
      boton('Cerrar Turno (F4)').click();
      ctrl.expectOne(url('corte/9/validar-cierre')).flush({ valido: true });
      await stable();
      boton('Cancelar', dialog()!).click();
      await stable();
      ctrl.expectNone(url('corte/9/cerrar'));
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('F5 reloads the board and opens the X report', async () => {
    await abrirTablero();
    // Clicks whatever carries the F5 class, as the template may have more than one such element;
    // the checks below then expect a single reload and the report.
    for (const el of page().querySelectorAll<HTMLElement>('.tcla-F5')) el.click();
    ctrl.expectOne(url('caja')).flush(CAJA);
    expect(abrir).toHaveBeenCalledWith(
      expect.stringContaining('/api/corte-x/9?'),
      'Corte #9',
      'top=50,left=300,width=400,height=600',
    );
  });
});
