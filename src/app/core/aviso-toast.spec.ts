/*
 * Drives `AvisoToast` through the real toast service under fake timers and checks what the page
 * shows. `mostrar` raises a warning, lets the timers that are due and one change detection run,
 * then hands back the toast's element; the tests read its lines or move the pointer over it.
 * `afterEach` clears the toasts while the fake timers still stand and removes the containers, so
 * that no test finds an earlier toast.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastrService, provideToastr } from 'ngx-toastr';
import { vi } from 'vitest';
import { avisoDeError } from './alert-text';
import { AvisoToast, lineasAviso } from './aviso-toast';

describe('AvisoToast', () => {
  beforeEach(() => {
    // `Date` has to move with the timers: the pause works out the time left as `hideTime` minus
    // `Date.now()`.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    TestBed.configureTestingModule({
      providers: [
        provideToastr({
          toastComponent: AvisoToast,
          timeOut: 7000,
          extendedTimeOut: 7000,
          easeTime: 0,
        }),
      ],
    });
  });

  afterEach(() => {
    TestBed.inject(ToastrService).clear();
    vi.useRealTimers();
    document.querySelectorAll('.toast-container').forEach((e) => e.remove());
  });

  async function mostrar(texto: string): Promise<HTMLElement> {
    TestBed.inject(ToastrService).warning(texto);
    await vi.advanceTimersByTimeAsync(0);
    TestBed.inject(ApplicationRef).tick();
    return document.querySelector<HTMLElement>('[app-aviso-toast]')!;
  }

  const visible = () => document.querySelector('[app-aviso-toast]:not(.toast-out)') !== null;

  it('shows a 422 list one item a line', async () => {
    const { texto } = avisoDeError({
      status: 422,
      error: { error: ['Falta el nombre', 'NIT inválido'] },
    });
    const toast = await mostrar(texto);
    const lineas = [...toast.querySelectorAll('[role="alert"] > div')].map((d) => d.textContent);
    expect(lineas).toEqual([
      'Corrige los siguientes errores:',
      '• Falta el nombre',
      '• NIT inválido',
    ]);
  });

  it('pauses under the pointer and goes on with the time it had left', async () => {
    const toast = await mostrar('Aviso');
    await vi.advanceTimersByTimeAsync(5000);
    toast.dispatchEvent(new MouseEvent('mouseenter'));
    await vi.advanceTimersByTimeAsync(20000);
    expect(visible()).toBe(true);
    toast.dispatchEvent(new MouseEvent('mouseleave'));
    await vi.advanceTimersByTimeAsync(1900);
    expect(visible()).toBe(true);
    // The pointer came in at 5000 of 7000 ms, so 2000 were left: the toast still stands 1900 ms
    // after the pointer leaves and is gone at 2100. A fresh 7000 would keep it up here.
    await vi.advanceTimersByTimeAsync(200);
    expect(visible()).toBe(false);
  });

  it.each([
    ['one line', ['one line']],
    ['a\n\n b \n', ['a', ' b ']],
    [null, []],
  ])('lines of %j', (texto, lineas) => expect(lineasAviso(texto)).toEqual(lineas));
});
