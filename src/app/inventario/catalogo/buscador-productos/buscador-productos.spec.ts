/*
 * Drives the search box against a fake HTTP back end and fake timers, so the 1000 ms wait is
 * stepped through exactly. `beforeEach` builds a box bound to the shared `registro` and collects
 * its picks in `elegidos`; tests type with `escribir`, let time go by with `pasar`, then take the
 * request from `ctrl` and answer it. A reply shows in the DOM only after a further `pasar`. The
 * second suite runs on real timers and compares the ids of two boxes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { Producto } from '../../models';
import { BuscadorProductos } from './buscador-productos';

describe('BuscadorProductos', () => {
  let ctrl: HttpTestingController;
  let url: string;
  let fixture: ComponentFixture<BuscadorProductos>;
  let elegidos: Producto[];
  // One object for the whole suite: the box writes the typed text into it, which is why
  // `beforeEach` empties `nombre` again.
  const registro = { nombre: '' };
  const alertService = { error: vi.fn() };

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'productos-all/buscar';
    registro.nombre = '';
    fixture = TestBed.createComponent(BuscadorProductos);
    fixture.componentRef.setInput('producto', registro);
    elegidos = [];
    fixture.componentInstance.selectProducto.subscribe((p) => elegidos.push(p));
    await pasar();
  });

  afterEach(() => {
    // Real timers come back first: a request left open makes `verify` throw, and the fake ones
    // would then leak into later tests.
    vi.useRealTimers();
    ctrl.verify();
  });

  // Fires the timers due within `ms`, renders what they changed, and with the last zero step runs
  // promise callbacks the render queued. Called without `ms` it settles the view and lets no
  // debounce elapse.
  async function pasar(ms = 0) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  const campo = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const opciones = () =>
    [...fixture.nativeElement.querySelectorAll('.list-group-item')] as HTMLElement[];

  async function escribir(texto: string) {
    campo().value = texto;
    campo().dispatchEvent(new Event('input'));
    await pasar();
  }

  it('searches 1000 ms after the last key once the text is longer than 2 characters and changed', async () => {
    expect(campo().placeholder).toBe('Buscar por nombre o código');
    // Two characters get through the wait but fail the minimum length of 3, so no request goes
    // out.
    await escribir('ar');
    await pasar(1000);
    ctrl.expectNone(() => true);

    await escribir('  arr');
    await pasar(999);
    ctrl.expectNone(() => true);
    await pasar(1);
    // Leading blanks count neither for the length nor for sameness ("  arr" is compared as "arr"),
    // yet the text is sent as typed.
    const req = ctrl.expectOne((r) => r.url === url);
    expect([req.request.params.get('text'), req.request.params.get('items')]).toEqual([
      '  arr',
      '20',
    ]);
    // The typed text lives in the host's record.
    expect(registro.nombre).toBe('  arr');
    req.flush([{ id: 3, nombre: 'Arroz blanco 1 lb' }]);
    await pasar();
    expect(opciones()).toHaveLength(1);

    // The same key "arr" as the last search, so it is dropped after the wait and the result stays.
    await escribir('  arr');
    await pasar(1000);
    ctrl.expectNone(() => true);

    await escribir('ar');
    await pasar(1000);
    expect(opciones()).toHaveLength(0);
  });

  it('a text changed without keys (a paste with the mouse, an input method) searches', async () => {
    campo().value = 'aceite';
    campo().dispatchEvent(new Event('input'));
    await pasar(1000);
    ctrl.expectOne((r) => r.params.get('text') === 'aceite').flush([]);
  });

  it('arrows move from the box through the products and back; Enter picks', async () => {
    await escribir('arroz');
    await pasar(1000);
    ctrl
      .expectOne((r) => r.url === url)
      .flush([
        { id: 3, nombre: 'Arroz blanco 1 lb' },
        { id: 4, nombre: 'Arroz integral' },
      ]);
    await pasar();
    const tecla = (el: HTMLElement, key: string) =>
      el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // The arrows start from `document.activeElement`, so the box has to hold the real focus first.
    campo().focus();
    tecla(campo(), 'ArrowDown');
    expect(document.activeElement).toBe(opciones()[0]);
    tecla(opciones()[0], 'ArrowDown');
    // Already on the last of two products: index 2 is held at 1, so the focus stays instead of
    // wrapping.
    tecla(opciones()[1], 'ArrowDown');
    expect(document.activeElement).toBe(opciones()[1]);
    tecla(opciones()[1], 'ArrowUp');
    tecla(opciones()[0], 'ArrowUp');
    expect(document.activeElement).toBe(campo());
    // Enter on a link is its click.
    opciones()[1].click();
    await pasar();
    expect(elegidos.map((p) => p.id)).toEqual([4]);
  });

  it("keys typed after the host hands back the box's own text stay", async () => {
    // Both texts are remembered as written by the box, so a record holding either of them counts
    // as an echo.
    await escribir('arr');
    await escribir('arroz');
    // The host passes a fresh copy of its record made when the box held "arr"...
    fixture.componentRef.setInput('producto', { nombre: 'arr' });
    await pasar();
    expect(campo().value).toBe('arroz');
    // ...while another record replaces the text.
    fixture.componentRef.setInput('producto', { nombre: 'Aceite' });
    await pasar();
    expect(campo().value).toBe('Aceite');
    // The debounce started by "arroz" is still running; let it end and take whatever it sent, so
    // that `verify` finds nothing open.
    await pasar(1000);
    ctrl.match(() => true).forEach((r) => r.flush([]));
  });

  it('a pick reports the product and empties the list and the text', async () => {
    await escribir('arroz');
    await pasar(1000);
    ctrl.expectOne((r) => r.url === url).flush([{ id: 3, nombre: 'Arroz blanco 1 lb' }]);
    await pasar();
    opciones()[0].click();
    await pasar();
    expect(elegidos.map((p) => p.id)).toEqual([3]);
    expect(opciones()).toHaveLength(0);
    // The box clears; the host's record keeps the typed text until the host replaces it.
    expect([registro.nombre, campo().value]).toEqual(['arroz', '']);

    // The same text searches again after a pick.
    await escribir('arroz');
    // The pick forgot the last searched text; otherwise "arroz" would equal it and be dropped.
    await pasar(1000);
    ctrl.expectOne((r) => r.url === url).flush([]);
  });

  const aviso = () => fixture.nativeElement.querySelector('.sin-resultados');

  it('shows only the reply to the latest text, and keeps the list when a search fails', async () => {
    await escribir('arroz');
    await pasar(1000);
    const vieja = ctrl.expectOne((r) => r.url === url);
    // "arroz b" is still in its wait, so `switchMap` has not cancelled the first request; its
    // reply arrives and is dropped because "arroz" differs from the box's text.
    await escribir('arroz b');
    vieja.flush([{ id: 3, nombre: 'Arroz blanco 1 lb' }]);
    await pasar();
    expect(opciones()).toHaveLength(0);
    await pasar(1000);
    ctrl.expectOne((r) => r.params.get('text') === 'arroz b').flush([{ id: 4, nombre: 'Arroz b' }]);
    await pasar();
    expect(opciones().map((o) => o.textContent)).toEqual([expect.stringContaining('Arroz b')]);

    await escribir('arroz bl');
    await pasar(1000);
    // The failure is caught inside the inner request: it alerts and yields no value, so the
    // product already listed stays.
    ctrl
      .expectOne((r) => r.url === url)
      .flush({ error: 'Caída' }, { status: 500, statusText: 'Error' });
    await pasar();
    expect(alertService.error).toHaveBeenCalled();
    expect(opciones()).toHaveLength(1);
  });

  it('a search without match shows the warning, which two characters hide at once', async () => {
    await escribir('xyz');
    await pasar(1000);
    ctrl.expectOne((r) => r.url === url).flush([]);
    await pasar();
    expect(aviso()).not.toBeNull();
    // No wait here: the warning needs a current text longer than 2 characters, and typing two also
    // resets `searchExecuted`.
    await escribir('xy');
    expect(aviso()).toBeNull();
  });

  // Amounts arrive as text or number ("0.5885" shows as $0.59, 11.3 as $11.30); a cost of 0 and
  // absent fields leave no label behind.
  it.each([
    [
      'SKU, brand and cost',
      {
        sku: 'ARR-001',
        tipo: 'Producto',
        categoria_nombre: 'Abarrotes',
        marca: 'Doña Blanca',
        costo: '0.5885',
        precio_iva: '1234.5',
      },
      ['SKU: ARR-001 Producto Abarrotes', 'Marca: Doña Blanca Costo: $0.59 Precio: $1,234.50'],
    ],
    [
      'no SKU, no brand or model, cost 0',
      { tipo: 'Servicio', categoria_nombre: null, costo: 0, precio_iva: 11.3 },
      ['Servicio Precio: $11.30'],
    ],
  ])('a result with %s', async (_caso, campos, lineas) => {
    await escribir('arr');
    await pasar(1000);
    ctrl.expectOne((r) => r.url === url).flush([{ id: 3, nombre: 'Arroz', ...campos }]);
    await pasar();
    const textos = [...opciones()[0].querySelectorAll('small')].map((linea) =>
      [...linea.querySelectorAll('span')].map((e) => (e.textContent ?? '').trim()).join(' '),
    );
    expect(textos).toEqual(lineas);
  });

  it('a click outside empties the list and keeps the text', async () => {
    await escribir('arroz');
    await pasar(1000);
    ctrl.expectOne((r) => r.url === url).flush([{ id: 3, nombre: 'Arroz blanco 1 lb' }]);
    await pasar();
    document.body.click();
    await pasar();
    expect([opciones().length, campo().value]).toEqual([0, 'arroz']);
  });
});

@Component({
  imports: [BuscadorProductos],
  template: '<app-buscador-productos /><app-buscador-productos />',
})
class DosBuscadores {}

describe('BuscadorProductos, two on one screen', () => {
  it('the first box has the id F1 looks for, the second its own', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: { error: vi.fn() } },
      ],
    });
    // Whether the plain id is taken is module state: the first box gets it because the boxes of
    // earlier tests gave it back when their fixtures were destroyed.
    const fixture = TestBed.createComponent(DosBuscadores);
    await fixture.whenStable();
    const ids = [...fixture.nativeElement.querySelectorAll('input')].map(
      (e) => (e as HTMLInputElement).id,
    );
    // The random part can be short: 0.5 in base 36 is "0.i", which leaves the suffix "i", hence 1
    // to 9 characters.
    expect(ids).toEqual([
      'buscadorProducto',
      expect.stringMatching(/^buscadorProducto_[a-z0-9]{1,9}$/),
    ]);
  });
});
