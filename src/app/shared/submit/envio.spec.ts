/*
 * Tests the sending guard made by crearEnvio together with the button that follows it, then how
 * failure notices are taken away. The first suite drives a real form with a stubbed AlertService,
 * so each notice and each removal can be counted. The second uses the real notice service with
 * toastr on a fake clock, because there the question is which toasts remain on screen. In both,
 * HttpTestingController holds each request open until the test answers it, which lets the state
 * during a send be observed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { ToastrService, provideToastr } from 'ngx-toastr';
import { vi } from 'vitest';
import { CREACION_SIN_RESPUESTA } from '../../core/alert-text';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { BotonGuardar } from './boton-guardar';
import { type Envio, MOTIVO_BLOQUEO, crearEnvio } from './envio';

/**
 * The button gets its state from two sides: envio for sending and blocking, and the form's
 * validity through deshabilitado.
 */
@Component({
  imports: [FormsModule, BotonGuardar],
  template: `<form #form="ngForm" (ngSubmit)="guardar()">
    <input name="nombre" [(ngModel)]="nombre" required />
    <button
      type="submit"
      appBotonGuardar
      [envio]="envio"
      [deshabilitado]="!form.valid"
      texto="Guardar"
      textoCargando="Guardando..."
    ></button>
  </form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Formulario {
  private readonly apiService = inject(ApiService);
  readonly envio = crearEnvio();
  readonly nombre = signal('Ana');
  readonly guardados: unknown[] = [];
  /**
   * Left undefined, a failure goes to AlertService; a test that wants its own handler sets it
   * before calling guardar, which reads it at each send.
   */
  manejarError?: (f: unknown) => void;

  guardar(): void {
    this.envio.enviar(this.apiService.crear('cliente', { nombre: this.nombre() }), {
      ok: (reply) => this.guardados.push(reply),
      error: this.manejarError,
    });
  }
}

describe('crearEnvio and appBotonGuardar', () => {
  let fixture: ComponentFixture<Formulario>;
  let host: Formulario;
  let ctrl: HttpTestingController;
  let url: string;
  // Shared by the tests of this suite, hence the resets before each one.
  const alertService = { error: vi.fn(), warning: vi.fn(), retirar: vi.fn() };

  beforeEach(async () => {
    alertService.error.mockReset();
    // Each notice shown is told apart by its id, as the notice service does.
    let avisos = 0;
    // The count restarts for each test, so the first notice a test raises has id 1.
    alertService.error.mockImplementation(() => ++avisos);
    alertService.retirar.mockReset();
    alertService.warning.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'cliente';
    fixture = TestBed.createComponent(Formulario);
    host = fixture.componentInstance;
    // ngModel writes its value in a microtask. Without this wait the required field could still be
    // empty, the form invalid and the button disabled.
    await fixture.whenStable();
  });

  afterEach(() => ctrl.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const boton = () => el().querySelector('button')!;
  const input = () => el().querySelector('input')!;
  // Dispatched on the form itself, so it reaches guardar even while the button is disabled; what
  // stops a repeat is then the envio, not the button.
  const enviarForm = () => el().querySelector('form')!.dispatchEvent(new Event('submit'));
  // Waits for rendering first, since the disabled state and the label reach the DOM only through
  // change detection.
  const estado = async () => {
    await fixture.whenStable();
    return [boton().disabled, boton().textContent!.trim()];
  };

  it('a double click, a repeated Enter and a second call send once', async () => {
    boton().click();
    boton().click();
    enviarForm();
    host.guardar();
    // Four attempts were made with no wait for rendering between them; expectOne fails if more
    // than one request went out.
    const req = ctrl.expectOne(url);
    expect(await estado()).toEqual([true, 'Guardando...']);

    req.flush({ id: 5 });
    expect(host.guardados).toEqual([{ id: 5 }]);
    expect(await estado()).toEqual([false, 'Guardar']);
  });

  it('a failure shows the error, keeps what was typed and lets the user send again', async () => {
    input().value = 'Beto';
    input().dispatchEvent(new Event('input'));
    enviarForm();
    ctrl
      .expectOne(url)
      .flush({ error: ['Falta el NIT'] }, { status: 422, statusText: 'Unprocessable' });

    expect(alertService.error).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }));
    expect(host.guardados).toEqual([]);
    expect(await estado()).toEqual([false, 'Guardar']);
    expect(input().value).toBe('Beto');

    enviarForm();
    // This request stays unanswered, which verify accepts because expectOne has already matched
    // it.
    expect(ctrl.expectOne(url).request.body).toEqual({ nombre: 'Beto' });
  });

  it("a success takes away the earlier tries' failure notices, once", () => {
    host.guardar();
    ctrl.expectOne(url).error(new ProgressEvent('error'), { status: 0 });
    host.guardar();
    ctrl.expectOne(url).flush({ error: 'Error interno' }, { status: 500, statusText: 'Error' });
    // A second failure does not clear the first one's notice; both stand until a send succeeds.
    expect(alertService.retirar).not.toHaveBeenCalled();
    host.guardar();
    ctrl.expectOne(url).flush({ id: 5 });
    // The two failures raised notices 1 and 2, and the success removes each by its id. The next
    // success finds none left, so the count of calls stays at 2.
    expect(alertService.retirar.mock.calls).toEqual([[1], [2]]);
    host.guardar();
    ctrl.expectOne(url).flush({ id: 5 });
    expect(alertService.retirar).toHaveBeenCalledTimes(2);
  });

  it('an own error handler replaces the notice', () => {
    const manejar = vi.fn();
    host.manejarError = manejar;
    host.guardar();
    ctrl.expectOne(url).flush(null, { status: 500, statusText: 'Error' });
    expect(manejar).toHaveBeenCalledTimes(1);
    expect(alertService.error).not.toHaveBeenCalled();
    expect(host.envio.loading()).toBe(false);
  });

  // HttpClient emits the reply and then completes, so the first send finishes after the second has
  // begun. That ending must not clear the loading state, which by then belongs to the second send.
  it('a send started from the reply of another stays in flight until its own reply', () => {
    let encadenado = false;
    host.envio.enviar(TestBed.inject(ApiService).crear('cliente', { n: 1 }), {
      ok: () => {
        encadenado = host.envio.enviar(TestBed.inject(ApiService).crear('cliente', { n: 2 }), {
          ok: () => undefined,
        });
      },
    });
    // Both requests go to the same address, so they are told apart by their body.
    ctrl.expectOne((r) => r.body?.n === 1).flush({});
    expect([encadenado, host.envio.loading()]).toEqual([true, true]);
    ctrl.expectOne((r) => r.body?.n === 2).flush({});
    expect(host.envio.loading()).toBe(false);
  });

  it('a blocked form never sends: the button is disabled and a call warns', async () => {
    host.envio.bloquear();
    // Blocked is not sending: the button is disabled but keeps its normal label, unlike during a
    // send.
    expect(await estado()).toEqual([true, 'Guardar']);
    host.guardar();
    enviarForm();
    // Neither the direct call nor the submit event, which bypasses the disabled button, may
    // produce a request.
    ctrl.expectNone(url);
    expect(alertService.warning).toHaveBeenCalledWith(MOTIVO_BLOQUEO);

    host.envio.desbloquear();
    expect(await estado()).toEqual([false, 'Guardar']);
  });

  it('deshabilitado disables the button while the form is invalid', async () => {
    host.nombre.set('');
    expect(await estado()).toEqual([true, 'Guardar']);
  });
});

describe('a save takes away only the notices it raised', () => {
  beforeEach(() => {
    // Installed before anything is injected, so that the timers toastr starts run on the fake
    // clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideToastr({ maxOpened: 4, autoDismiss: true, timeOut: 7000, easeTime: 300 }),
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it("one save's success leaves another save's identical failure notice standing", () => {
    const ctrl = TestBed.inject(HttpTestingController);
    const api = TestBed.inject(ApiService);
    const toastr = TestBed.inject(ToastrService);
    // Called inside an injection context, as it is when a component creates its envio in a field
    // initializer.
    const [cliente, producto] = TestBed.runInInjectionContext(() => [crearEnvio(), crearEnvio()]);
    const guardar = (envio: Envio, recurso: string) =>
      envio.enviar(api.crear(recurso, {}), { ok: () => undefined });
    // Each call advances 1000 ms, longer than the easeTime of 300, so a removed toast has time to
    // leave. Three calls make 3000 ms, below the configured timeOut of 7000, so a toast that is
    // gone was removed and did not expire.
    const visibles = () => {
      vi.advanceTimersByTime(1000);
      TestBed.inject(ApplicationRef).tick();
      return toastr.toasts.map((t) => t.message);
    };

    guardar(cliente, 'cliente');
    ctrl.expectOne(api.apiUrl + 'cliente').error(new ProgressEvent('error'), { status: 0 });
    guardar(producto, 'producto');
    ctrl.expectOne(api.apiUrl + 'producto').error(new ProgressEvent('error'), { status: 0 });
    // The two messages are identical, so removing a notice by its text could take away the wrong
    // one.
    expect(visibles()).toEqual([CREACION_SIN_RESPUESTA, CREACION_SIN_RESPUESTA]);

    guardar(cliente, 'cliente');
    ctrl.expectOne(api.apiUrl + 'cliente').flush({ id: 1 });
    // Only the client save has succeeded; the notice left belongs to the product save and goes
    // with that one's own success.
    expect(visibles()).toEqual([CREACION_SIN_RESPUESTA]);

    guardar(producto, 'producto');
    ctrl.expectOne(api.apiUrl + 'producto').flush({ id: 2 });
    expect(visibles()).toEqual([]);
    ctrl.verify();
  });
});
