/*
 * Drives the fuel buttons through the real DOM, with HTTP answered by the testing controller and
 * alerts replaced by mocks. A test first answers the catalogue request, then clicks a button,
 * fills in the dialog and submits or closes it. Lines emitted by productoSelect collect in a
 * shared array that is the evidence of what was added. Waiting for the application to become
 * stable between steps lets requests, dialog and view settle before the next assertion.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Producto } from '../../inventario/models';
import type { LineaGasolina } from './linea-gasolina';
import { VentaGasolina } from './venta-gasolina';

const fuel = (id: number, nombre: string, precio_iva: number): Producto => ({
  id,
  nombre,
  precio_iva,
  impuesto: 0.13,
  impuesto_fovial: 20,
  impuesto_cotrans: 10,
  tipo_impuesto: 'Gravada',
});
const especial = fuel(26, 'Especial', 4.5);
/**
 * Upper case on purpose: the button says "Regular", so finding this fuel depends on the match
 * ignoring case.
 */
const regular = fuel(27, 'REGULAR', 4.25);
const diesel = fuel(28, 'Diesel', 4.1);

describe('VentaGasolina', () => {
  let ctrl: HttpTestingController;
  let url: string;
  let fixture: ComponentFixture<VentaGasolina>;
  let lineas: LineaGasolina[];
  // Created once for the whole suite, so beforeEach has to reset both mocks or calls from one test
  // would count in the next.
  const alertService = { error: vi.fn(), warning: vi.fn() };
  const estable = () => TestBed.inject(ApplicationRef).whenStable();

  beforeEach(() => {
    alertService.error.mockReset();
    alertService.warning.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    // Without transitions a closed dialog leaves the DOM promptly, which the modal() null checks
    // rely on.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'productos/gasolina';
    fixture = TestBed.createComponent(VentaGasolina);
    lineas = [];
    // Subscribed before any click, because an output does not replay earlier emissions.
    fixture.componentInstance.productoSelect.subscribe((l) => lineas.push(l));
  });

  // The dialog is attached outside the fixture, so it is dismissed here to keep it from reaching
  // the next test's queries. verify() then fails the test if a request was left unanswered.
  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await estable();
    ctrl.verify();
  });

  // A request without a page parameter counts as page 1. expectOne throws unless exactly one
  // pending request matches, so this also asserts that the page was requested.
  const pagina = (page: number) =>
    ctrl.expectOne((r) => r.url === url && (r.params.get('page') ?? '1') === String(page));

  // A bare array stands for a catalogue without further pages; the paged test flushes data with
  // last_page instead.
  async function cargar(reply: Producto[] = [especial, regular, diesel]) {
    pagina(1).flush(reply);
    await estable();
  }

  // Searched from the document because the dialog window is not a descendant of the fixture's
  // element.
  const modal = () => document.querySelector('ngb-modal-window');
  const agregar = () => modal()!.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  const boton = (n: number) =>
    fixture.nativeElement.querySelectorAll('.btn-group > button')[n] as HTMLButtonElement;

  async function pulsar(n: number) {
    boton(n).click();
    await estable();
  }

  // Assigning value fires no event, so input is dispatched by hand for the form to notice. Only
  // "galones" clicks a radio; "dinero" relies on the dialog opening in money mode.
  async function escribir(valor: string, tipo?: 'dinero' | 'galones') {
    const campo = modal()!.querySelector<HTMLInputElement>('#cantidadGasolina')!;
    campo.value = valor;
    campo.dispatchEvent(new Event('input'));
    if (tipo === 'galones') modal()!.querySelector<HTMLInputElement>('#tipoGalones')!.click();
    await estable();
  }

  it('three buttons bound to F1, F2 and F3', async () => {
    await cargar();
    const botones = [0, 1, 2].map(boton);
    expect(botones.map((b) => b.textContent!.trim())).toEqual(['Especial', 'Regular', 'Diesel']);
    expect(botones.map((b) => [...b.classList].find((c) => c.startsWith('tcla-')))).toEqual([
      'tcla-F1',
      'tcla-F2',
      'tcla-F3',
    ]);
  });

  it('joins further pages as they arrive; a failed further page is left out silently', async () => {
    pagina(1).flush({ data: [especial], last_page: 3 });
    await estable();
    // Taking both requests before answering either proves that page 3 does not wait for page 2.
    const [p2, p3] = [pagina(2), pagina(3)];
    p3.flush({ data: [diesel], last_page: 3 });
    p2.flush({}, { status: 500, statusText: 'x' });
    await estable();
    // Page 3 is answered first and page 2 fails, yet the fuels of pages 1 and 3 remain, in order.
    expect(fixture.componentInstance['gasolinas']().map((p: Producto) => p.id)).toEqual([26, 28]);
    expect(alertService.error).not.toHaveBeenCalled();
  });

  it('a failure of the first request shows its notice', async () => {
    pagina(1).flush({}, { status: 500, statusText: 'x' });
    await estable();
    expect(alertService.error).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
  });

  it.each([
    [
      '$10.00 of Especial',
      0,
      '10',
      'dinero',
      { producto_id: 26, cantidad: 2.2222, ingresado: 10, fovial: 0.44, cotrans: 0.22 },
    ],
    [
      '5 gallons of Regular (any case)',
      1,
      '5',
      'galones',
      { producto_id: 27, cantidad: 5, fovial: 1, cotrans: 0.5 },
    ],
  ] as const)('%s', async (_c, n, valor, tipo, esperado) => {
    await cargar();
    await pulsar(n);
    // The button stays disabled both for the untouched empty field and for a typed 0, and is
    // enabled once the amount is positive.
    expect(agregar().disabled).toBe(true);
    await escribir('0');
    expect(agregar().disabled).toBe(true);
    await escribir(valor, tipo);
    expect(agregar().disabled).toBe(false);
    // Enter in the field submits the dialog.
    modal()!.querySelector('form')!.dispatchEvent(new Event('submit'));
    // A second submit straight after the first, as from a repeated Enter; the optional call allows
    // for a dialog already gone. The one-element array below proves that a single line was
    // emitted.
    modal()?.querySelector('form')!.dispatchEvent(new Event('submit'));
    await estable();
    expect(lineas).toEqual([
      expect.objectContaining({ ...esperado, tipo, id: null, descuento: 0 }),
    ]);
    expect('ingresado' in lineas[0]).toBe(tipo === 'dinero');
    expect(modal()).toBeNull();
  });

  it('the dialog shows the fuel and its price; "Impuestos" starts at its tax kind; × adds nothing', async () => {
    await cargar();
    await pulsar(2);
    expect(modal()!.querySelector('.modal-title')!.textContent).toBe('Diesel');
    expect(modal()!.querySelector('.badge')!.textContent).toBe('$4.10');
    expect(modal()!.querySelector<HTMLSelectElement>('#impuestosGasolina')!.value).toBe('Gravada');
    expect(document.activeElement).toBe(modal()!.querySelector('#cantidadGasolina'));
    // A valid amount is typed first, so the empty result comes from closing the dialog and not
    // from a refused quantity.
    await escribir('5');
    modal()!.querySelector<HTMLButtonElement>('[aria-label="Cerrar"]')!.click();
    await estable();
    expect(modal()).toBeNull();
    expect(lineas).toEqual([]);
  });

  it('a button without a fuel of its name warns and opens nothing', async () => {
    await cargar([especial]);
    // Index 2 is the Diesel button, while the loaded catalogue holds just Especial.
    await pulsar(2);
    expect(modal()).toBeNull();
    expect(alertService.warning).toHaveBeenCalledWith(
      'No hay un combustible "Diesel" en el catálogo',
    );
  });
});
