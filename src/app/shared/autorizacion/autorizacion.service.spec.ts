/*
 * Drives the real dialog through the DOM, with the HTTP layer and the notices replaced by test
 * doubles. `abrir` opens it and returns its elements with helpers to type, submit and read the
 * outcome; each test then answers the `usuario-validar` request itself, or checks that none was
 * sent. The dialog is drawn in the document and not in a fixture, so tests wait for the whole
 * application to settle and the cleanup closes what is left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { AutorizacionService, OpcionesAutorizacion } from './autorizacion.service';

describe('AutorizacionService', () => {
  let ctrl: HttpTestingController;
  let url: string;
  const alertService = { error: vi.fn(), warning: vi.fn() };
  // Waits for pending rendering and the promises Angular tracks, so the dialog's DOM is current
  // afterwards.
  const estable = () => TestBed.inject(ApplicationRef).whenStable();

  beforeEach(() => {
    // The doubles are shared by the whole suite; without the reset, calls from an earlier test
    // would count in the next.
    alertService.error.mockReset();
    alertService.warning.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    // Without transitions the dialog is in place, or gone, as soon as the application is stable.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'usuario-validar';
  });

  afterEach(async () => {
    // A dialog left open would be found by the next test's querySelector. Closing comes before
    // `verify`, which fails on any request that no test expected.
    TestBed.inject(NgbModal).dismissAll();
    await estable();
    ctrl.verify();
  });

  // The promise settles only when the dialog closes, so it is returned, not awaited. Until then
  // `estado()` gives 'pendiente', which tells an open dialog from a cancelled one, whose answer is
  // null.
  async function abrir(opciones?: OpcionesAutorizacion) {
    let resuelto: unknown = 'pendiente';
    const resultado = TestBed.inject(AutorizacionService)
      .solicitar(opciones)
      .then((r) => (resuelto = r));
    await estable();
    const modal = document.querySelector<HTMLElement>('ngb-modal-window')!;
    const input = modal.querySelector<HTMLInputElement>('input')!;
    const botones = [...modal.querySelectorAll<HTMLButtonElement>('.modal-footer button')];
    // Found by type, because its text changes with the options and while sending.
    const enviar = botones.find((b) => b.type === 'submit')!;
    const escribir = async (codigo: string) => {
      input.value = codigo;
      // Setting the value from code fires no event; ngModel learns of the text only through this
      // one.
      input.dispatchEvent(new Event('input'));
      await estable();
    };
    // Enter in the field submits the form.
    const enter = () => modal.querySelector('form')!.dispatchEvent(new Event('submit'));
    return { resultado, modal, input, botones, enviar, escribir, enter, estado: () => resuelto };
  }

  it('shows a masked code field with the focus, labelled, in a dialog titled "Autorización"', async () => {
    const { modal, input, botones } = await abrir();
    expect(modal.querySelector('.modal-title')!.textContent).toBe('Autorización');
    expect(modal.querySelector('label')!.textContent).toBe('Ingrese el código de supervisor:');
    expect([input.type, input.getAttribute('autocomplete')]).toEqual(['password', 'off']);
    expect(document.activeElement).toBe(input);
    expect(botones.map((b) => b.textContent!.trim())).toEqual(['Cancelar', 'Autorizar']);
  });

  it('Enter sends the code; while waiting the button is disabled; the supervisor is the answer', async () => {
    const { escribir, enter, enviar, resultado } = await abrir({
      boton: 'Validar',
      botonCargando: 'Validando...',
    });
    await escribir('1234');
    enter();
    // A second press while the first request is running. `expectOne` fails on two matching
    // requests, so this proves the repeat was ignored.
    enter();
    const req = ctrl.expectOne(url);
    expect([req.request.method, req.request.body]).toEqual(['POST', { codigo: '1234' }]);
    await estable();
    expect([enviar.disabled, enviar.textContent!.trim()]).toEqual([true, 'Validando...']);

    req.flush({ id: 3, name: 'Sara', tipo: 'Supervisor' });
    await expect(resultado).resolves.toEqual({ id: 3, name: 'Sara', tipo: 'Supervisor' });
    expect(document.querySelector('ngb-modal-window')).toBeNull();
  });

  // Without `mensajeError` the notice receives the failure object itself; with it, only the
  // caller's text.
  it.each<[string, OpcionesAutorizacion, 'error' | 'warning', unknown]>([
    ["the back end's error", {}, 'error', expect.objectContaining({ status: 400 })],
    [
      "the caller's message",
      { mensajeError: 'Código de supervisor inválido' },
      'error',
      'Código de supervisor inválido',
    ],
  ])(
    'a refused code shows %s and the dialog stays for another try',
    async (_, opciones, nivel, aviso) => {
      const { escribir, enter, enviar, estado } = await abrir(opciones);
      await escribir('0000');
      enter();
      ctrl
        .expectOne(url)
        .flush({ error: 'Código inválido' }, { status: 400, statusText: 'Bad Request' });
      await estable();
      expect(alertService[nivel]).toHaveBeenCalledWith(aviso);
      // The promise is still open and the button usable again, which the second attempt below
      // depends on.
      expect([estado(), enviar.disabled]).toEqual(['pendiente', false]);
      expect(document.querySelector('ngb-modal-window')).not.toBeNull();

      // A different code goes to the back end again, this time sent with the button instead of
      // Enter.
      await escribir('1234');
      enviar.click();
      ctrl.expectOne(url).flush({ id: 2 });
      await estable();
      expect(estado()).toEqual({ id: 2 });
    },
  );

  it('an action refused after the code was accepted keeps the dialog; the retry skips the code check', async () => {
    const intentos: number[] = [];
    // One reply per attempt, taken in order by `shift`: the action fails first and succeeds on the
    // retry.
    const respuestas = [
      throwError(() => ({ status: 400, error: { error: 'Excede el efectivo' } })),
      of({ retiro: { id: 7 } }),
    ];
    const errorAccion = vi.fn();
    const { escribir, enter, estado } = await abrir({
      accion: (supervisor) => {
        intentos.push(supervisor.id!);
        return respuestas.shift()!;
      },
      errorAccion,
    });
    await escribir('9999');
    enter();
    ctrl.expectOne(url).flush({ id: 2 });
    await estable();
    expect(errorAccion).toHaveBeenCalledWith(expect.objectContaining({ status: 400 }));
    expect(estado()).toBe('pendiente');
    expect(document.querySelector('ngb-modal-window')).not.toBeNull();

    // The field still holds 9999, the accepted code, so the action runs again with the remembered
    // supervisor and no request. Hence `intentos` holds 2 twice, and the dialog answers with the
    // supervisor, not with the action's own reply.
    enter();
    ctrl.expectNone(url);
    await estable();
    expect(intentos).toEqual([2, 2]);
    expect(estado()).toEqual({ id: 2 });
  });

  it('"validando" holds only while the code is being checked', async () => {
    const servicio = TestBed.inject(AutorizacionService);
    const { escribir, enter } = await abrir();
    expect(servicio.validando()).toBe(false);
    await escribir('1');
    enter();
    // No waiting in between: the flag is set within the submit itself, and `flush` runs the error
    // handler before it returns, so both changes show at once.
    expect(servicio.validando()).toBe(true);
    ctrl.expectOne(url).flush({ error: 'no' }, { status: 400, statusText: 'Bad Request' });
    expect(servicio.validando()).toBe(false);
  });

  it('shows what is being authorised, and takes an empty success reply as authorised', async () => {
    const { modal, escribir, enter, resultado } = await abrir({
      aviso: { titulo: 'Cantidad excede stock:', lineas: ['Café 500 g: 3 de 2'] },
    });
    expect(modal.querySelector('.alert-warning')!.textContent).toContain('Café 500 g: 3 de 2');
    await escribir('9999');
    enter();
    // A null body on a successful status: the dialog puts an empty object in its place, so callers
    // can still tell it from the null of a cancellation.
    ctrl.expectOne(url).flush(null);
    await expect(resultado).resolves.toEqual({});
  });

  // Blanks are trimmed for this check only, so three spaces count as empty.
  it.each(['', '   '])('the empty code %j sends nothing and asks for it', async (codigo) => {
    const { escribir, enter, estado } = await abrir();
    await escribir(codigo);
    enter();
    ctrl.expectNone(url);
    expect(alertService.warning).toHaveBeenCalledWith('Ingrese el código de supervisor');
    expect(estado()).toBe('pendiente');
  });

  it('"Cancelar" resolves null without sending', async () => {
    const { botones, resultado } = await abrir();
    // Cancelar comes first in the footer. It dismisses the dialog, which rejects the modal's
    // result, and the service turns that into null.
    botones[0].click();
    await expect(resultado).resolves.toBeNull();
    ctrl.expectNone(url);
  });
});
