/*
 * Exercises the create-or-edit button through the real dialog and form, with HTTP and the alerts
 * replaced by test doubles. Each test calls `crear` to mount the button, `abrir` to open the
 * dialog, and `escribir` or `guardar` to act in it. Records handed back to the host gather in
 * `emitidos`. A save takes two requests, a read and then a POST, and the tests answer them in that
 * order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Cliente } from '../models';
import { CrearCliente } from './crear-cliente';

/**
 * Its kind differs from what a "Factura" presets, so opening it from one shows whether the stored
 * kind survives.
 */
const CONTRIBUYENTE: Cliente = {
  id: 3,
  nombre: 'Supermercados Cuscatlán',
  tipo: 'Contribuyente',
  nrc: '112233-4',
  cod_giro: '10711',
  giro: 'Elaboración de tortillas',
  direccion: 'San Salvador',
  cod_departamento: '06',
  cod_distrito: '01',
  cod_municipio: '23',
};

describe('CrearCliente', () => {
  let fixture: ComponentFixture<CrearCliente>;
  let ctrl: HttpTestingController;
  let url: string;
  let emitidos: Cliente[];
  const alertService = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };
  // Waits for the whole application and not just the fixture, because the dialog is rendered
  // outside it.
  const estable = () => TestBed.inject(ApplicationRef).whenStable();

  beforeEach(() => {
    localStorage.clear();
    // Stored before any service is injected. Ids 5 and 1 are the ones expected later as
    // `usuario_id` and `empresa_id` in the saved record.
    localStorage.setItem('auth_user', JSON.stringify({ id: 5, empresa_id: 1, name: 'Cajero' }));
    Object.values(alertService).forEach((f) => f.mockReset());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alertService },
      ],
    });
    // Without animations a closed dialog leaves the document at once, so `dialogo()` can be
    // expected to be null.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    // The POST goes to this address as it stands; the read before it adds the id, as in "/3".
    url = TestBed.inject(ApiService).apiUrl + 'cliente';
  });

  afterEach(async () => {
    // An open dialog hangs from the document body and would outlive its fixture, so the next test
    // could find it.
    TestBed.inject(NgbModal).dismissAll();
    await estable();
    // Fails the test if a request was made that it neither expected nor matched.
    ctrl.verify();
  });

  async function crear(cliente?: Cliente | null, tipo?: string): Promise<void> {
    fixture = TestBed.createComponent(CrearCliente);
    // Both inputs are set before the first change detection, so the button is first rendered with
    // them.
    fixture.componentRef.setInput('cliente', cliente);
    fixture.componentRef.setInput('tipo', tipo);
    emitidos = [];
    fixture.componentInstance.update.subscribe((c) => emitidos.push(c));
    fixture.detectChanges();
    await estable();
  }

  const boton = () => fixture.nativeElement.querySelector('button.tcla-F6') as HTMLButtonElement;
  // Searched in the whole document, since ng-bootstrap attaches its window to the body and not
  // inside the component.
  const dialogo = () => document.querySelector('ngb-modal-window') as HTMLElement | null;
  const enDialogo = <T extends Element = HTMLInputElement>(selector: string) =>
    dialogo()!.querySelector(selector) as T;

  async function abrir(): Promise<void> {
    boton().click();
    fixture.detectChanges();
    await estable();
  }
  async function escribir(selector: string, valor: string): Promise<void> {
    const campo = enDialogo<HTMLInputElement | HTMLSelectElement>(selector);
    campo.value = valor;
    // Assigning `value` from code fires no event, so the form would not notice. A select is
    // announced with `change`, a text field with `input`.
    campo.dispatchEvent(new Event(campo instanceof HTMLSelectElement ? 'change' : 'input'));
    fixture.detectChanges();
    await estable();
  }
  const guardar = () => enDialogo<HTMLButtonElement>('button[type=submit]');

  it.each([
    ['a new customer', 'Crear nuevo cliente', null],
    ['a stored customer', 'Editar cliente', CONTRIBUYENTE],
  ])('%s: the button reads "%s" and its click stays inside', async (_caso, nombre, cliente) => {
    await crear(cliente);
    expect(boton().getAttribute('aria-label')).toBe(nombre);
    const fuera = vi.fn();
    // The listener sits on the host element, outside the button, so it would hear the click if
    // `openModal` did not stop its propagation.
    fixture.nativeElement.addEventListener('click', fuera);
    await abrir();
    expect(fuera).not.toHaveBeenCalled();
    expect(dialogo()?.querySelector('.modal-title')?.textContent).toBe('Cliente');
    expect(document.activeElement?.id).toBe('cliente-nombre');
  });

  // The document kind decides for new customers, and for stored ones that lack a kind; a stored
  // kind wins over it. The `{}` and `undefined` rows both stand for a new customer.
  it.each([
    ['a new customer from a "Crédito Fiscal"', 'Contribuyente', {}, 'Crédito Fiscal'],
    ['a new customer from a "Factura"', 'Consumidor Final', undefined, 'Factura'],
    ['a new customer from no document', 'Sujeto no obligado', { nombre: 'Juan' }, undefined],
    ['a stored "Contribuyente" from a "Factura"', 'Contribuyente', CONTRIBUYENTE, 'Factura'],
    ['a stored customer without kind', 'Consumidor Final', { id: 9, nombre: 'X' }, 'Factura'],
  ])('%s opens as %s', async (_caso, esperado, cliente, tipo) => {
    // Cloned before opening, so the last check shows that presetting the kind wrote to the
    // dialog's copy and not to the object passed in.
    const antes = structuredClone(cliente);
    await crear(cliente as Cliente | undefined, tipo);
    await abrir();
    expect(enDialogo<HTMLSelectElement>('#cliente-tipo').value).toBe(esperado);
    expect(cliente).toEqual(antes);
  });

  it('closing with × after editing leaves the host’s record as it was and emits nothing', async () => {
    // Each test edits a clone, which keeps the shared constant usable as the expected value.
    const host: Cliente = structuredClone(CONTRIBUYENTE);
    await crear(host, 'Factura');
    await abrir();
    await escribir('#cliente-nombre', 'Otro nombre');
    enDialogo<HTMLButtonElement>('.modal-header .btn-close').click();
    await estable();
    expect(dialogo()).toBeNull();
    expect(host).toEqual(CONTRIBUYENTE);
    expect(emitidos).toEqual([]);

    // Each opening starts from the host's record again.
    await abrir();
    expect(enDialogo('#cliente-nombre').value).toBe(CONTRIBUYENTE.nombre);
  });

  it('saves once, stamped with the signed-in user, over the customer as stored now, and emits the stored customer', async () => {
    const host: Cliente = structuredClone(CONTRIBUYENTE);
    await crear(host, 'Factura');
    await abrir();
    await escribir('#cliente-nombre', 'Súper Cuscatlán');
    guardar().click();
    guardar().click();
    // Another user changed the customer's mail since the dialog opened: it stays.
    const guardadoAhora = { ...CONTRIBUYENTE, correo: 'compras@cuscatlan.sv' };
    // Saving first reads the customer again, and the POST is sent after this reply.
    const [lectura] = ctrl.match(url + '/3');
    lectura.flush(guardadoAhora);
    const [post] = ctrl.match(url);
    // Three sources meet in the body: the mail from the fresh read, the name typed in the dialog,
    // and the ids of the signed-in user.
    expect(post.request.body).toEqual({
      ...guardadoAhora,
      nombre: 'Súper Cuscatlán',
      usuario_id: 5,
      empresa_id: 1,
    });
    await estable();
    // The POST is still unanswered, so the dialog must stay open and show that it is working.
    expect(guardar().textContent?.trim()).toBe('Guardando...');
    // The reply carries a field the request did not have, so the check on `emitidos` can tell the
    // server's record from the one the form sent.
    const guardado = { ...post.request.body, tipo_contribuyente: 'Grande' };
    post.flush(guardado);
    await estable();
    expect(emitidos).toEqual([guardado]);
    expect(dialogo()).toBeNull();
    expect(host).toEqual(CONTRIBUYENTE);
    expect(alertService.success).toHaveBeenCalledWith('Cliente guardado');
  });

  it('a failed save keeps the dialog open with what was typed', async () => {
    await crear(CONTRIBUYENTE);
    await abrir();
    await escribir('#cliente-nombre', 'Súper');
    guardar().click();
    ctrl.expectOne(url + '/3').flush(CONTRIBUYENTE);
    // The read succeeds and the POST fails, so the error arrives after the form has already merged
    // its data.
    ctrl.expectOne(url).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    await estable();
    expect(alertService.error).toHaveBeenCalledTimes(1);
    expect(emitidos).toEqual([]);
    expect(enDialogo('#cliente-nombre').value).toBe('Súper');
    // Enabled again, so the user can retry without typing everything once more.
    expect(guardar().disabled).toBe(false);
  });
});
