/*
 * Works the CrearAbonoVenta component as a user does, from its button through the payment dialog
 * to the POST to `venta/abono`, with HTTP answered by HttpTestingController and AlertService
 * mocked. A test creates the component with `crear`, opens the dialog with `abrir`, and fills and
 * submits it through helpers that wait for the fixture to settle. The session, the date and
 * `window.open` are put in place before the component exists and undone after each test. A
 * register that should count has to be in local storage before `crear`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { type MockInstance, vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { CrearAbonoVenta } from './crear-abono-venta';
import type { VentaPorCobrar } from './abono';

const USUARIO = { id: 5, sucursal_id: 2, empresa_id: 1, name: 'Ana', tipo: 'Cajero' };
/**
 * 100 in total with 40 still owed, so 60 is already paid.
 */
const VENTA = { id: 9, cliente_id: 4, total: 100, saldo: 40 };

describe('CrearAbonoVenta', () => {
  let fixture: ComponentFixture<CrearAbonoVenta>;
  let ctrl: HttpTestingController;
  let api: ApiService;
  let abrirVentana: MockInstance<typeof window.open>;
  // Counts the `update` events, by which the component asks its host to reload the sale.
  let recargas: number;
  const alertService = { error: vi.fn(), warning: vi.fn(), success: vi.fn(), retirar: vi.fn() };

  beforeEach(() => {
    // Only Date is faked; timers stay real, so `whenStable` and the modal can finish. Months count
    // from 0, which makes 4 May and the expected date 2026-05-14.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 14, 10, 0) });
    localStorage.clear();
    // Stored as JSON, while the domain below is plain text; the receipt address expects both
    // without quotes.
    localStorage.setItem('token', JSON.stringify('tk'));
    localStorage.setItem('tenant_domain', 'demo');
    localStorage.setItem('auth_user', JSON.stringify(USUARIO));
    // The id of the notice shown, which only the save that raised it takes away.
    alertService.error.mockReset().mockReturnValue(7);
    alertService.success.mockReset();
    alertService.retirar.mockReset();
    // Records the call and opens no real window.
    abrirVentana = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
  });

  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await fixture.whenStable();
    // Fails the test if a request went out that no step matched, so an unwanted second POST cannot
    // pass unseen.
    ctrl.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The next file must not start on this one's signed-in device.
    localStorage.clear();
  });

  async function crear(venta: VentaPorCobrar | null = VENTA): Promise<void> {
    fixture = TestBed.createComponent(CrearAbonoVenta);
    // With null the input stays unset, which lets a test deliver the sale later.
    if (venta) fixture.componentRef.setInput('venta', venta);
    recargas = 0;
    fixture.componentInstance.update.subscribe(() => recargas++);
    await fixture.whenStable();
  }

  // The modal window is attached to the document and not inside the fixture's element, so it is
  // looked up there. It is null while closed, and `$` below needs it open.
  const dialogo = () => document.querySelector<HTMLElement>('ngb-modal-window');
  const $ = <T extends HTMLElement>(selector: string) => dialogo()!.querySelector<T>(selector)!;
  const guardar = () => $<HTMLButtonElement>('button[type="submit"]');
  const monto = () => $<HTMLInputElement>('#total');

  async function abrir(): Promise<void> {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button')!.click();
    await fixture.whenStable();
  }

  async function escribir(selector: string, valor: string): Promise<void> {
    const campo = $<HTMLInputElement | HTMLSelectElement>(selector);
    campo.value = valor;
    // Assigning `value` fires no event, so one is dispatched for the form to notice: 'change' for
    // a select, 'input' for the other fields.
    campo.dispatchEvent(new Event(campo instanceof HTMLSelectElement ? 'change' : 'input'));
    await fixture.whenStable();
  }

  async function elegir(modo: 'total' | 'abono'): Promise<void> {
    $<HTMLInputElement>(`#abono-modo-${modo}`).click();
    await fixture.whenStable();
  }

  async function click(boton: HTMLButtonElement): Promise<void> {
    boton.click();
    await fixture.whenStable();
  }

  const abono = () => fixture.componentInstance.abono();
  // Gives an empty list both when there are no messages and when the dialog is closed.
  const mensajes = () =>
    [...(dialogo()?.querySelectorAll('.errores li') ?? [])].map((li) => li.textContent);

  it('opens on the balance, today, with the sale figures', async () => {
    await crear();
    expect((fixture.nativeElement as HTMLElement).textContent!.trim()).toBe('Agregar abono');
    await abrir();
    expect($('.modal-title').textContent).toBe('Abono de venta');
    expect($<HTMLInputElement>('#abono-fecha').value).toBe('2026-05-14');
    expect(monto().value).toBe('40');
    const cifras = [...dialogo()!.querySelectorAll('tbody td')].map((td) => td.textContent);
    // Total, paid and balance, in that order: 100 - 40 = 60.
    expect(cifras).toEqual(['$100.00', '$60.00', '$40.00']);
    expect($<HTMLInputElement>('#abono-modo-total').checked).toBe(true);
    expect(guardar().disabled).toBe(false);
  });

  it.each([
    {
      caso: 'a sale never paid',
      venta: { ...VENTA, saldo: 100 },
      total: 100,
      concepto: 'Pago total',
    },
    { caso: 'a sale part paid', venta: VENTA, total: 40, concepto: 'Abono' },
  ])(
    '"Abono" empties the amount; "Pago total" on $caso fills $total',
    async ({ venta, total, concepto }) => {
      await crear(venta);
      await abrir();
      await elegir('abono');
      // Null and not 0: the field is emptied for the user to type in, and the focus moves to it.
      expect(abono().total).toBeNull();
      expect(abono().concepto).toBe('Abono');
      expect(document.activeElement).toBe(monto());
      await elegir('total');
      expect(abono().total).toBe(total);
      // The concept is measured against the sale's total. Paying 100 of 100 is "Pago total", but
      // paying the last 40 of 100 is "Abono", even though that mode was picked.
      expect(abono().concepto).toBe(concepto);
      expect($<HTMLTextAreaElement>('#abono-concepto').value).toBe(concepto);
    },
  );

  it('a sale with nothing owed cannot be paid', async () => {
    // The balance is a string here; '0' is truthy and must still count as nothing owed.
    await crear({ ...VENTA, saldo: '0' });
    await abrir();
    expect(guardar().disabled).toBe(true);
  });

  it.each([
    ['', 'Ingrese el monto del pago.'],
    ['0', 'El pago debe ser mayor a $0.00.'],
    ['-10', 'El pago debe ser mayor a $0.00.'],
    ['40.01', 'El pago no puede ser mayor al saldo de la venta ($40.00).'],
  ])('an amount of "%s" is refused with "%s" and kept', async (valor, mensaje) => {
    await crear();
    await abrir();
    await escribir('#total', valor);
    // Typing a bad amount shows nothing yet; the messages wait for the first attempt to save.
    expect(mensajes()).toEqual([]);
    await click(guardar());
    ctrl.expectNone(() => true);
    expect(mensajes()).toEqual([mensaje]);
    // The refused value stays in the field, so it can be corrected instead of typed again.
    expect(monto().value).toBe(valor);
    await escribir('#total', '25');
    // After a refused save the messages follow the input: 25 is within the balance of 40, so the
    // message goes without another save.
    expect(mensajes()).toEqual([]);
  });

  it('the reference shows for methods other than cash, and a typed one is kept', async () => {
    await crear();
    await abrir();
    expect(dialogo()!.querySelector('#abono-referencia')).toBeNull();
    await escribir('#abono-metodo', 'Cheque');
    await escribir('#abono-referencia', 'CH-0012');
    // Going back to cash hides the reference field, yet the payment still holds what was typed in
    // it.
    await escribir('#abono-metodo', 'Efectivo');
    expect(dialogo()!.querySelector('#abono-referencia')).toBeNull();
    expect(abono()).toMatchObject({ metodo_pago: 'Efectivo', referencia: 'CH-0012' });
  });

  it('posts once on a double click, reloads the host, clears the amount and opens the receipt', async () => {
    localStorage.setItem('caja', JSON.stringify({ id: 3, nombre: 'Caja 1', corte: { id: 40 } }));
    await crear();
    await abrir();
    await escribir('#abono-metodo', 'Tarjeta');
    await escribir('#abono-referencia', 'AUT-881');
    guardar().click();
    // Follows at once, before the first save can settle. `expectOne` below throws if both clicks
    // sent a request.
    guardar().click();
    await fixture.whenStable();

    const req = ctrl.expectOne(api.apiUrl + 'venta/abono');
    // The whole body is compared, so an unexpected field with a value fails the test. `toEqual`
    // treats undefined as absent, and the key is matched by shape because it differs on each run.
    expect(req.request.body).toEqual({
      total: 40,
      fecha: '2026-05-14',
      venta_id: 9,
      estado: 'Aprobado',
      metodo_pago: 'Tarjeta',
      referencia: 'AUT-881',
      cliente_id: 4,
      sucursal_id: 2,
      empresa_id: 1,
      usuario_id: 5,
      caja_id: 3,
      corte_id: 40,
      idempotency_key: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(guardar().textContent!.trim()).toBe('Guardando...');
    expect(guardar().disabled).toBe(true);
    // The reply echoes the payment and adds the id 77, which the receipt address below must carry.
    req.flush({ ...req.request.body, id: 77 });
    await fixture.whenStable();

    expect(recargas).toBe(1);
    expect(dialogo()).toBeNull();
    expect(abrirVentana).toHaveBeenCalledWith(
      `${api.baseUrl}/api/ventas/abono/imprimir/77?token=tk&tenant_domain=demo&is_mobile=0`,
      'abono',
      'width=400, height=400',
    );

    // The host reloads the sale; the same payment cannot be sent again.
    fixture.componentRef.setInput('venta', { ...VENTA, saldo: 0 });
    // A balance of 10 is owed again, but the dialog must not offer it by itself: the amount stays
    // empty until "Pago total" is chosen.
    fixture.componentRef.setInput('venta', { ...VENTA, saldo: 10 });
    await fixture.whenStable();
    await abrir();
    expect(monto().value).toBe('');
    expect($<HTMLInputElement>('#abono-modo-abono').checked).toBe(true);
    await click(guardar());
    // Saving again without touching the form is stopped by the empty amount before a request is
    // made.
    ctrl.expectNone(api.apiUrl + 'venta/abono');
    expect(mensajes()).toEqual(['Ingrese el monto del pago.']);
    await elegir('total');
    expect(abono().total).toBe(10);
  });

  it.each([
    ['a register with an open shift', { id: 3, corte: { id: 40 } }, { caja_id: 3, corte_id: 40 }],
    ['a register without a shift', { id: 3 }, { caja_id: undefined, corte_id: undefined }],
    ['no register', null, { caja_id: undefined, corte_id: undefined }],
  ])('%s in local storage', async (_caso, caja, sello) => {
    // Written before `crear`, since the register read at that point is the one the payment must
    // carry.
    if (caja) localStorage.setItem('caja', JSON.stringify(caja));
    await crear();
    // A shift opened after the host showed the sale does not count.
    localStorage.setItem('caja', JSON.stringify({ id: 8, corte: { id: 99 } }));
    await abrir();
    await click(guardar());
    // Inspected but never answered. `expectOne` already takes the request off the open list, so
    // `verify` in the teardown does not complain.
    const body = ctrl.expectOne(api.apiUrl + 'venta/abono').request.body;
    // Keys missing from the body read as undefined, which is what the rows without a shift expect.
    expect({ caja_id: body.caja_id, corte_id: body.corte_id }).toEqual(sello);
  });

  it('a refused payment shows the notice and keeps the dialog with what was typed', async () => {
    await crear();
    await abrir();
    await escribir('#total', '15');
    await escribir('#abono-concepto', 'Cuota de mayo');
    await click(guardar());
    ctrl
      .expectOne(api.apiUrl + 'venta/abono')
      .flush({ error: ['La venta ya fue pagada.'] }, { status: 422, statusText: 'No' });
    await fixture.whenStable();

    expect(alertService.error).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }));
    // A refusal must leave no trace of success: no reload for the host and no receipt.
    expect(recargas).toBe(0);
    expect(abrirVentana).not.toHaveBeenCalled();
    expect(monto().value).toBe('15');
    expect($<HTMLTextAreaElement>('#abono-concepto').value).toBe('Cuota de mayo');
    // Enabled again, so the payment can be corrected and sent once more from the same dialog.
    expect(guardar().disabled).toBe(false);
  });

  it('a retry that stores says so, takes the earlier failure notice away and keeps the key', async () => {
    await crear();
    await abrir();
    await click(guardar());
    const primero = ctrl.expectOne(api.apiUrl + 'venta/abono');
    // Status 0 stands for a lost connection. The client cannot tell whether the payment was
    // stored, so the retry has to repeat the same `idempotency_key` for the server to recognise
    // it.
    primero.error(new ProgressEvent('error'), { status: 0 });
    await fixture.whenStable();
    expect(alertService.success).not.toHaveBeenCalled();
    expect(dialogo()).not.toBeNull();

    await click(guardar());
    const segundo = ctrl.expectOne(api.apiUrl + 'venta/abono');
    expect(segundo.request.body.idempotency_key).toBe(primero.request.body.idempotency_key);
    segundo.flush({ ...segundo.request.body, id: 78 });
    await fixture.whenStable();
    // 7 is the id the mocked `error` returned for the first failure, so exactly that notice is
    // withdrawn.
    expect(alertService.retirar).toHaveBeenCalledWith(7);
    expect(alertService.success).toHaveBeenCalledWith('Abono guardado');
    expect(dialogo()).toBeNull();
  });

  it('closing keeps what was typed; a sale set late gets its own payment', async () => {
    // Starts without a sale, so the payment has to be built when the input arrives and not only at
    // creation.
    await crear(null);
    fixture.componentRef.setInput('venta', VENTA);
    await fixture.whenStable();
    await abrir();
    expect(abono()).toMatchObject({ venta_id: 9, cliente_id: 4, total: 40 });
    await escribir('#total', '12');
    await click($<HTMLButtonElement>('.btn-close'));
    await abrir();
    // Reopening shows the typed 12 and not the balance of 40: closing the dialog does not start
    // the payment over.
    expect(monto().value).toBe('12');
  });
});
