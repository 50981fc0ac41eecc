/*
 * Drives the product search from typed text to emitted line proposal, through the real dialog in
 * the document. HTTP is answered by the testing controller and time is faked, so the 500 ms wait
 * before a search is stepped through exactly. `montar` must come first in a test, since it stores
 * the user and creates the component; `abrir` then opens the dialog, and `buscar` types, waits and
 * answers the request. What the component emits collects in `emitidas`, which the tests compare
 * with the expected lines.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Producto } from '../../inventario/models';
import type { PropuestaLinea } from '../models';
import { TiendaVentaProducto } from './tienda-venta-producto';

/**
 * The promotion takes 2.75 down to 2.50, the source of the 0.25 discount expected on the line. Two
 * warehouses with different stock show whether the sale's own one is used.
 */
const aceite: Producto = {
  id: 5,
  nombre: 'Aceite vegetal',
  marca: 'Girasol',
  modelo: '750 ml',
  sku: 'ACE-750',
  tipo: 'Producto',
  categoria_nombre: 'Abarrotes',
  precio: 2.433628,
  precio_iva: 2.75,
  costo: 1.7,
  inventario: true,
  inventarios: [
    { bodega_id: 1, stock: 4 },
    { bodega_id: 12, stock: 40 },
  ],
  promocion: { precio: 2.212389, precio_iva: 2.5 },
};
const lotes = [
  { id: 1, codigo_lote: 'YOG-101', fecha_vencimiento: '2000-01-01', stock: 5 },
  { id: 6, codigo_lote: 'YOG-102', fecha_vencimiento: '2999-01-01', stock: 3 },
  { id: 7, codigo_lote: 'YOG-103', fecha_vencimiento: '2999-02-01', stock: '40.5' },
];
/**
 * The lots add up to 48.5 (5 + 3 + 40.5) while the warehouse row says 48, so the stock on screen
 * tells which of the two was used.
 */
const yogur: Producto = {
  id: 12,
  nombre: 'Yogur de fresa 200 g',
  tipo: 'Producto',
  precio: 0.752212,
  precio_iva: 0.85,
  inventario: true,
  usa_lote: true,
  inventarios: [{ bodega_id: 1, stock: 48 }],
  lotes,
};
const pan: Producto = { id: 18, nombre: 'Pan dulce', precio_iva: 0.35, inventario: false };

describe('TiendaVentaProducto', () => {
  let ctrl: HttpTestingController;
  let url: string;
  let fixture: ComponentFixture<TiendaVentaProducto>;
  let emitidas: PropuestaLinea[];
  const alertService = { error: vi.fn(), warning: vi.fn() };

  beforeEach(() => {
    // Faked before the component exists, so that its debounce timer is created on the fake clock.
    vi.useFakeTimers();
    alertService.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'productos/buscar';
  });

  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    // Longer than the 500 ms debounce, so a search still waiting gets sent before `verify` looks
    // for unanswered requests. The real clock returns only after that.
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    ctrl.verify();
    localStorage.clear();
  });

  async function montar(empresa: Record<string, unknown> = { tipo: 'Comercio' }) {
    // Stored before the component is created, because the component works out whether the company
    // is a "Gasolinera" once, at construction.
    localStorage.setItem('auth_user', JSON.stringify({ id: 5, tipo: 'Cajero', empresa }));
    fixture = TestBed.createComponent(TiendaVentaProducto);
    fixture.componentRef.setInput('venta', { bodega_id: 1 });
    emitidas = [];
    fixture.componentInstance.productoSelect.subscribe((p) => emitidas.push(p));
    await pasar();
  }

  // Moves the clock, draws the result, then runs what the drawing itself scheduled. The async
  // advance also lets pending promises settle, which the modal and the pick depend on.
  async function pasar(ms = 0) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  // Found by its text, since the lot picker is an ngb-modal-window too and both can be open
  // together. Undefined once the search dialog is closed.
  const dialogo = () =>
    [...document.querySelectorAll('ngb-modal-window')].find((m) =>
      m.textContent!.includes('Productos y servicios'),
    );
  const buscador = () =>
    dialogo()!.querySelector<HTMLInputElement>(
      '[placeholder="Buscar por nombre, código, marca o modelo"]',
    )!;
  const cantidad = () => dialogo()!.querySelector<HTMLInputElement>('[placeholder="Cantidad"]')!;
  const filas = () => [...dialogo()!.querySelectorAll<HTMLButtonElement>('.list-group-item')];

  async function abrir() {
    fixture.nativeElement.querySelector('button').click();
    await pasar();
  }

  async function escribir(texto: string) {
    // Typing takes two events: `input` carries the value to the bound text, and `keyup` stands for
    // the released key that starts the wait.
    buscador().value = texto;
    buscador().dispatchEvent(new Event('input'));
    buscador().dispatchEvent(new KeyboardEvent('keyup'));
    await pasar();
  }

  async function buscar(texto: string, reply: Producto[]) {
    await escribir(texto);
    await pasar(500);
    // expectOne also fails on a second matching request, so this proves that one pause in typing
    // sends one search.
    const req = ctrl.expectOne((r) => r.url === url);
    expect(req.request.params.get('text')).toBe(texto);
    expect(req.request.params.get('items')).toBe('30');
    req.flush(reply);
    await pasar();
  }

  it.each([
    ['Comercio', 'tcla-F3', 'Productos (F3)', ''],
    ['Gasolinera', 'tcla-F4', 'Productos (F4)', 'Productos'],
  ])('for a %s the button carries %s', async (tipo, clase, _tooltip, texto) => {
    await montar({ tipo });
    const boton = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    expect(boton.classList).toContain(clase);
    expect(boton.textContent!.trim()).toBe(texto);
  });

  it('searches 500 ms after a key with 2 or more characters; 1 does nothing; an empty text empties the list', async () => {
    await montar();
    await abrir();
    expect(dialogo()!.textContent).toContain('Busque productos y servicios por su nombre o codigo');
    expect(document.activeElement).toBe(buscador());

    await escribir('a');
    await pasar(500);
    ctrl.expectNone(() => true);

    await escribir('ac');
    // 400 ms is still inside the wait; the further 100 ms completes the 500 and the request goes
    // out.
    await pasar(400);
    ctrl.expectNone(() => true);
    await pasar(100);
    const req = ctrl.expectOne((r) => r.url === url);
    // Drawn before the reply is flushed, the only moment at which the loading text can be seen.
    await pasar();
    expect(dialogo()!.textContent).toContain('Cargando...');
    req.flush([aceite, pan]);
    await pasar();
    expect(filas()).toHaveLength(2);
    // Stock of the sale's warehouse only (4 of 1, not the 40 of 12); the promotion beside the regular price.
    expect(filas()[0].textContent).toContain('Stock: 4');
    expect(filas()[0].querySelector('del')!.textContent).toBe('$2.75');
    expect(filas()[0].querySelector('.precio')!.textContent).toContain('$2.50');
    expect(filas()[1].textContent).toContain('Stock: Sin control');

    // One letter is ignored and the two earlier rows stay, whereas an empty text clears them;
    // neither sends a request.
    await escribir('a');
    await pasar(500);
    expect(filas()).toHaveLength(2);
    await escribir('');
    await pasar(500);
    ctrl.expectNone(() => true);
    expect(filas()).toHaveLength(0);
  });

  it('a failed search shows its notice and keeps the list', async () => {
    await montar();
    await abrir();
    await buscar('aceite', [aceite]);
    await escribir('aceites');
    await pasar(500);
    // The error is caught inside the inner request stream, so the list is not overwritten and the
    // outer stream stays alive for later searches.
    ctrl.expectOne((r) => r.url === url).flush({}, { status: 0, statusText: 'x' });
    await pasar();
    expect(alertService.error).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }));
    expect(filas()).toHaveLength(1);
  });

  it('a pick with a promotion gives the line its discount; the dialog closes; the quantity stays for the next pick', async () => {
    await montar();
    await abrir();
    // Focus empties the field, so what is typed replaces the initial 1 instead of being added to
    // it.
    cantidad().dispatchEvent(new Event('focus'));
    await pasar();
    expect(cantidad().value).toBe('');
    cantidad().value = '3';
    cantidad().dispatchEvent(new Event('input'));
    await buscar('aceite', [aceite]);
    const fila = filas()[0];
    fila.click();
    // The second click lands while the first pick is still awaited; the `eligiendo` flag turns it
    // away, hence a single emitted line.
    fila.click();
    await pasar();
    expect(emitidas).toEqual([
      expect.objectContaining({
        producto_id: 5,
        descripcion: 'Aceite vegetal Girasol 750 ml',
        precio_iva: 2.75,
        descuento_iva: 0.25,
        cantidad: 3,
        stock: 4,
        descuento: 0,
      }),
    ]);
    expect(dialogo()).toBeUndefined();

    await abrir();
    // Reopening clears the text and the list but not the quantity, so the next pick still carries
    // 3.
    expect(filas()).toHaveLength(0);
    await buscar('pan', [pan]);
    filas()[0].click();
    await pasar();
    // A product without inventory control gives a null stock, and without a promotion the line has
    // no discount.
    expect(emitidas[1]).toMatchObject({ producto_id: 18, cantidad: 3, stock: null });
    expect(emitidas[1].descuento_iva).toBeUndefined();
  });

  it('under "manual" the lot is chosen first; lots short of the quantity or expired are refused', async () => {
    await montar({ tipo: 'Comercio', config: { lotes: { metodologia: 'manual' } } });
    await abrir();
    cantidad().value = '4';
    cantidad().dispatchEvent(new Event('input'));
    await buscar('yogur', [yogur]);
    expect(filas()[0].textContent).toContain('Stock: 48.50');
    filas()[0].click();
    await pasar();
    // The lot picker opens on top of the search dialog, so it is the second modal window.
    const lote = document.querySelectorAll('ngb-modal-window')[1];
    const botones = [...lote.querySelectorAll<HTMLButtonElement>('tbody button')];
    // For a quantity of 4 the first lot has 5 but is expired, the second has only 3, and the third
    // has 40.5.
    expect(botones.map((b) => b.disabled)).toEqual([true, true, false]);

    // Closed without a lot: nothing goes out and the search stays open with its list.
    lote.querySelector<HTMLButtonElement>('.modal-footer button')!.click();
    await pasar();
    expect(emitidas).toEqual([]);
    expect(filas()).toHaveLength(1);

    // A second pick is possible because `eligiendo` is cleared when the first ends, even without a
    // lot.
    filas()[0].click();
    await pasar();
    document
      .querySelectorAll('ngb-modal-window')[1]
      .querySelectorAll<HTMLButtonElement>('tbody button')[2]
      .click();
    await pasar();
    expect(emitidas).toEqual([
      expect.objectContaining({
        producto_id: 12,
        cantidad: 4,
        lote_id: 7,
        lote_codigo: 'YOG-103',
        lote_fecha_vencimiento: '2999-02-01',
      }),
    ]);
    // The choice closes the lot picker, and the emitted pick then closes the search dialog beneath
    // it.
    expect(document.querySelector('ngb-modal-window')).toBeNull();
  });

  it('under "fefo" a product with lots goes out at once without a lot', async () => {
    await montar({ tipo: 'Comercio', config: { lotes: { metodologia: 'fefo' } } });
    await abrir();
    await buscar('yogur', [yogur]);
    filas()[0].click();
    await pasar();
    // One line without a lot, although the product has lots: the picker is asked for under
    // "manual", not here.
    expect(emitidas).toHaveLength(1);
    expect(emitidas[0].lote_id).toBeUndefined();
    expect(document.querySelector('ngb-modal-window')).toBeNull();
  });
});
