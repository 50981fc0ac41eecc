import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { BotonGuardar } from './boton-guardar';
import { MOTIVO_BLOQUEO, crearEnvio } from './envio';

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
  manejarError?: (f: unknown) => void;

  guardar(): void {
    this.envio.enviar(this.apiService.store('cliente', { nombre: this.nombre() }), {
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
  const alertService = { error: vi.fn(), warning: vi.fn(), retirar: vi.fn() };

  beforeEach(async () => {
    alertService.error.mockReset();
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
    await fixture.whenStable();
  });

  afterEach(() => ctrl.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const boton = () => el().querySelector('button')!;
  const input = () => el().querySelector('input')!;
  const enviarForm = () => el().querySelector('form')!.dispatchEvent(new Event('submit'));
  const estado = async () => {
    await fixture.whenStable();
    return [boton().disabled, boton().textContent!.trim()];
  };

  it('a double click, a repeated Enter and a second call send once', async () => {
    boton().click();
    boton().click();
    enviarForm();
    host.guardar();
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
    expect(ctrl.expectOne(url).request.body).toEqual({ nombre: 'Beto' });
  });

  it("a success takes away the earlier tries' failure notices, once", () => {
    host.guardar();
    ctrl.expectOne(url).error(new ProgressEvent('error'), { status: 0 });
    host.guardar();
    ctrl.expectOne(url).flush({ error: 'Error interno' }, { status: 500, statusText: 'Error' });
    expect(alertService.retirar).not.toHaveBeenCalled();
    host.guardar();
    ctrl.expectOne(url).flush({ id: 5 });
    expect(alertService.retirar.mock.calls).toEqual([
      ['No hay conexión, intentar nuevamente'],
      ['Error interno'],
    ]);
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

  it('a send started from the reply of another stays in flight until its own reply', () => {
    let encadenado = false;
    host.envio.enviar(TestBed.inject(ApiService).store('cliente', { n: 1 }), {
      ok: () => {
        encadenado = host.envio.enviar(TestBed.inject(ApiService).store('cliente', { n: 2 }), {
          ok: () => undefined,
        });
      },
    });
    ctrl.expectOne((r) => r.body?.n === 1).flush({});
    expect([encadenado, host.envio.loading()]).toEqual([true, true]);
    ctrl.expectOne((r) => r.body?.n === 2).flush({});
    expect(host.envio.loading()).toBe(false);
  });

  it('a blocked form never sends: the button is disabled and a call warns', async () => {
    host.envio.bloquear();
    expect(await estado()).toEqual([true, 'Guardar']);
    host.guardar();
    enviarForm();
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
