/*
 * Drives ConfirmarService through the real NgbModal and reads the rendered dialog out of the
 * document, with AlertService replaced by a mock. A test opens a dialog, waits for the application
 * to settle, acts on the footer buttons by position and then awaits the promise the service gave
 * it. That promise settles only when the dialog closes, so it is kept aside while the test works
 * on the open window. The windows hang from the document and not from a fixture, which is why the
 * teardown has to dismiss them.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ConfirmarService } from './confirmar.service';

describe('ConfirmarService', () => {
  let service: ConfirmarService;

  const alertService = { error: vi.fn() };

  beforeEach(() => {
    // One mock object serves the whole suite, so calls recorded by an earlier test would otherwise
    // spoil the check that no error was reported.
    alertService.error.mockReset();
    TestBed.configureTestingModule({
      providers: [{ provide: AlertService, useValue: alertService }],
    });
    // Set before a dialog opens, so that opening and closing do not wait for CSS transitions.
    TestBed.inject(NgbConfig).animation = false;
    service = TestBed.inject(ConfirmarService);
  });

  afterEach(async () => {
    // A window left open would stay in the document, and the next test's query for
    // `ngb-modal-window` could find it instead of its own.
    TestBed.inject(NgbModal).dismissAll();
    await TestBed.inject(ApplicationRef).whenStable();
  });

  async function abrir(opciones = {}) {
    // Not awaited, because it settles only once the dialog closes. It also has to travel inside an
    // object: an async function that returned the bare promise would adopt it, and `await abrir()`
    // would hang.
    const resultado = service.confirmar(opciones);
    await TestBed.inject(ApplicationRef).whenStable();
    const modal = document.querySelector<HTMLElement>('ngb-modal-window')!;
    const botones = [...modal.querySelectorAll<HTMLButtonElement>('.modal-footer button')];
    return { resultado, modal, botones };
  }

  it('shows the title, the text and the two buttons, with the defaults', async () => {
    const { modal, botones } = await abrir({ texto: '¡Se eliminará el usuario!' });
    expect(modal.querySelector('.modal-title')!.textContent).toBe('¿Estás seguro?');
    expect(modal.querySelector('p')!.textContent).toBe('¡Se eliminará el usuario!');
    expect(botones.map((b) => b.textContent!.trim())).toEqual(['Sí, eliminar', 'Cancelar']);
  });

  // Each row closes the dialog its own way. The action button closes the modal with true;
  // "Cancelar" and `dismissAll` both reject the modal's result, which `confirmar` turns into
  // false.
  it.each<[string, boolean, (b: HTMLButtonElement[]) => void]>([
    ['the action button', true, (b) => b[0].click()],
    ['"Cancelar"', false, (b) => b[1].click()],
    ['a dismissal (Escape, backdrop)', false, () => TestBed.inject(NgbModal).dismissAll()],
  ])('%s resolves %s', async (_, esperado, accion) => {
    const { resultado, botones } = await abrir({ boton: 'Sí, anular' });
    expect(botones[0].textContent!.trim()).toBe('Sí, anular');
    accion(botones);
    await expect(resultado).resolves.toBe(esperado);
  });

  it.each<[string, (b: HTMLButtonElement[]) => void, string | null]>([
    ['the second button', (b) => b[1].click(), 'editar'],
    ['a dismissal', () => TestBed.inject(NgbModal).dismissAll(), null],
  ])('a choice among three buttons: %s', async (_, accion, esperado) => {
    // The clicked button closes the modal with its `valor`, and `elegir` hands that back only if
    // it is among the given `botones`. Index 1 is therefore 'editar', while a dismissal rejects
    // and becomes null.
    const resultado = service.elegir({
      titulo: '¿Qué desea hacer ahora?',
      icono: 'success',
      botones: [
        { valor: 'otro', texto: 'Agregar otro' },
        { valor: 'editar', texto: 'Seguir editando' },
        { valor: 'lista', texto: 'Regresar' },
      ],
    });
    await TestBed.inject(ApplicationRef).whenStable();
    const modal = document.querySelector<HTMLElement>('ngb-modal-window')!;
    const botones = [...modal.querySelectorAll<HTMLButtonElement>('.modal-footer button')];
    expect(botones.map((b) => b.textContent!.trim())).toEqual([
      'Agregar otro',
      'Seguir editando',
      'Regresar',
    ]);
    accion(botones);
    await expect(resultado).resolves.toBe(esperado);
  });

  describe('ejecutar', () => {
    const estable = () => TestBed.inject(ApplicationRef).whenStable();
    // Queried anew at each call, since the window comes and goes within a test; null means it is
    // closed.
    const modal = () => document.querySelector<HTMLElement>('ngb-modal-window');
    const boton = () => modal()!.querySelectorAll<HTMLButtonElement>('.modal-footer button');

    it('runs the request with the dialog up, sends once, and resolves its reply', async () => {
      // A Subject keeps the request in flight until the test emits, which leaves time to look at
      // the loading state.
      const reply = new Subject<{ ok: number }>();
      const accion = vi.fn(() => reply);
      const fin = service.ejecutar({ accion, boton: 'Sí, ejecutar' });
      await estable();
      boton()[0].click();
      // Sent without waiting for a render in between. The `cargando` check in `confirmarClick`
      // refuses it even if the button is not yet drawn as disabled.
      boton()[0].click();
      await estable();
      expect(accion).toHaveBeenCalledTimes(1);
      expect([...boton()].map((b) => b.disabled)).toEqual([true, true]);
      // Nothing closes it while the request runs.
      TestBed.inject(NgbModal).dismissAll();
      await estable();
      expect(modal()).not.toBeNull();
      // One value is enough, without completing: with no `alResponder` the reply counts as
      // accepted, and `next` closes the dialog with it.
      reply.next({ ok: 1 });
      await expect(fin).resolves.toEqual({ reply: { ok: 1 } });
    });

    it('passes the checkbox, clear unless ticked', async () => {
      const accion = vi.fn((_: boolean) => of(true));
      const fin = service.ejecutar({ accion, casilla: 'Fresh (eliminar y recrear)' });
      await estable();
      const casilla = modal()!.querySelector<HTMLInputElement>('input[type=checkbox]')!;
      expect(modal()!.querySelector('label')!.textContent).toBe('Fresh (eliminar y recrear)');
      expect(casilla.checked).toBe(false);
      // Ticked before the action button is pressed, because `accion` receives the state the
      // checkbox has at that click.
      casilla.click();
      await estable();
      boton()[0].click();
      await fin;
      expect(accion).toHaveBeenCalledWith(true);
    });

    it('stays open, loader stopped, when the reply is not one that closes it', async () => {
      const vistos: unknown[] = [];
      const fin = service.ejecutar({
        accion: () => of({ success: false }),
        // The comma expression records the reply and then returns its `success`, here false, so
        // the dialog stays open.
        alResponder: (r) => (vistos.push(r), r.success),
      });
      await estable();
      boton()[0].click();
      await estable();
      expect(vistos).toEqual([{ success: false }]);
      // An enabled cancel button shows that `cargando` is false again. `beforeDismiss` depends on
      // the same signal, so the click below can close the dialog and resolve null.
      expect(boton()[1].disabled).toBe(false);
      boton()[1].click();
      await expect(fin).resolves.toBeNull();
    });

    it('shows a failure inside when told how, and may be tried again', async () => {
      let intentos = 0;
      const fin = service.ejecutar({
        // The first call fails and the second emits 'listo'. `accion` is called afresh for each
        // press, so a retry gets a new observable.
        accion: () => (++intentos === 1 ? throwError(() => ({ message: 'caído' })) : of('listo')),
        textoError: (f) => `Error: ${(f as { message: string }).message}`,
      });
      await estable();
      boton()[0].click();
      await estable();
      expect(modal()!.querySelector('[role=alert]')!.textContent).toBe('Error: caído');
      expect(alertService.error).not.toHaveBeenCalled();
      boton()[0].click();
      await expect(fin).resolves.toEqual({ reply: 'listo' });
    });

    it('otherwise closes on a failure and reports it', async () => {
      const failure = { status: 500 };
      const fin = service.ejecutar({ accion: () => throwError(() => failure) });
      await estable();
      boton()[0].click();
      // The error handler clears `cargando` before it dismisses; in the other order
      // `beforeDismiss` would refuse and this promise would stay pending.
      await expect(fin).resolves.toBeNull();
      expect(alertService.error).toHaveBeenCalledWith(failure);
    });

    it('shows its text pieces as text, bold where asked', async () => {
      // The promise is dropped on purpose: nothing closes this dialog until the teardown dismisses
      // it.
      void service.ejecutar({
        accion: () => of(null),
        texto: [{ texto: '<b>x</b> para ' }, { texto: '3', negrita: true }, { texto: ' tenants' }],
        nota: 'Esta acción no se puede deshacer',
        peligro: true,
      });
      await estable();
      const p = modal()!.querySelector('p')!;
      // The tags in the first piece must come out as literal characters. The next check confirms
      // it: only '3', the piece with `negrita`, is a bold element.
      expect(p.textContent!.replace(/\s+/g, ' ').trim()).toBe('<b>x</b> para 3 tenants');
      expect([...p.querySelectorAll('strong, b')].map((e) => e.textContent)).toEqual(['3']);
      expect(modal()!.querySelector('small')!.textContent).toBe('Esta acción no se puede deshacer');
      expect(boton()[0].classList).toContain('btn-danger');
    });
  });
});
