/*
 * Runs AlertService against the real toastr service to check which notices are left standing and
 * in whose words. Fake timers stand in for the animation and dismissal delays, so each test moves
 * the clock forward, runs change detection and then reads the list of toasts.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastrService, provideToastr } from 'ngx-toastr';
import { CREACION_SIN_RESPUESTA, marcarCreacion } from './alert-text';
import { AlertService } from './alert.service';

describe('AlertService notices', () => {
  beforeEach(() => {
    // Installed before any service is created, so that the timers toastr starts are the fake ones.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideToastr({ maxOpened: 4, autoDismiss: true, timeOut: 7000, easeTime: 300 }),
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('shows two notices that come together at once, each sending one of the oldest away', () => {
    const alertas = TestBed.inject(AlertService);
    const toastr = TestBed.inject(ToastrService);
    // Runs change detection first, then pairs each message with its toast's state, so a notice
    // still listed but on its way out would show up as not active.
    const estados = () => {
      TestBed.inject(ApplicationRef).tick();
      return toastr.toasts.map((t) => [
        t.message,
        (t.toastRef.componentInstance as { state: () => string }).state(),
      ]);
    };
    // Four notices fill maxOpened, so each of the next two has to push one out.
    for (const n of ['1', '2', '3', '4']) alertas.info(n);
    vi.advanceTimersByTime(10);
    alertas.success('5');
    alertas.warning('6');
    // Long enough for the 300 ms easing to finish, yet far below the 7000 ms timeout, so 1 and 2
    // are gone because they were displaced and not because they expired.
    vi.advanceTimersByTime(1000);
    expect(estados()).toEqual([
      ['3', 'active'],
      ['4', 'active'],
      ['5', 'active'],
      ['6', 'active'],
    ]);
  });

  it('retirar takes away only the notice it is given, not another with the same text', () => {
    const alertas = TestBed.inject(AlertService);
    const toastr = TestBed.inject(ToastrService);
    const primero = alertas.error('No hay conexión, intentar nuevamente');
    const segundo = alertas.error('No hay conexión, intentar nuevamente');
    alertas.info('Otro aviso');
    alertas.retirar(primero);
    vi.advanceTimersByTime(1000);
    TestBed.inject(ApplicationRef).tick();
    // Both errors share their text, so only the id tells which one stayed: it must be the second.
    expect(toastr.toasts.map((t) => [t.toastId === segundo, t.message])).toEqual([
      [true, 'No hay conexión, intentar nuevamente'],
      [false, 'Otro aviso'],
    ]);
  });

  // Columns are the case, whether the failure is marked as a creation, its status and the text
  // expected. Only a marked creation with an unanswered status overrides the screen's words; 504
  // alone or the mark alone does not.
  it.each<[string, boolean, number, string]>([
    ['a creation without an answer says it may be stored', true, 504, CREACION_SIN_RESPUESTA],
    ['a creation refused keeps the screen’s words', true, 422, 'Se perdió la respuesta'],
    ['a read without an answer keeps the screen’s words', false, 504, 'Se perdió la respuesta'],
  ])('%s, whatever the screen says', (_caso, creacion, status, texto) => {
    // error() logs the failure, so the console is muted to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const toastr = TestBed.inject(ToastrService);
    const fallo = { status, error: { error: 'Se perdió la respuesta' } };
    // The mark has to go on the very object passed to error(), and before that call.
    if (creacion) marcarCreacion(fallo);
    TestBed.inject(AlertService).error(fallo, 'Se perdió la respuesta');
    vi.advanceTimersByTime(1000);
    TestBed.inject(ApplicationRef).tick();
    expect(toastr.toasts.map((t) => t.message)).toEqual([texto]);
  });
});
