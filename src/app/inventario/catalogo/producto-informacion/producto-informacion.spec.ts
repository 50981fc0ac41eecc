/*
 * Drives the rendered product form through its DOM and checks the requests it sends, the values it
 * shows and the records it emits. A case opens the form with `abrir`, types or clicks, and answers
 * the caught HTTP requests by hand. `estable` is awaited after these steps, so that pending work
 * is done and the view is redrawn before the next read. The fixture, the HTTP controller and the
 * list of emitted records are shared variables that `abrir` sets anew. A request that a case
 * leaves unclaimed fails it in `afterEach`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { nuevoProducto, type ProductoRegistro } from '../../models';
import { ProductoInformacion } from './producto-informacion';

describe('ProductoInformacion', () => {
  let ctrl: HttpTestingController;
  let api: string;
  let fixture: ComponentFixture<ProductoInformacion>;
  let emitidos: ProductoRegistro[];
  let navegar: ReturnType<typeof vi.fn>;
  const alertService = { error: vi.fn(), success: vi.fn(), warning: vi.fn(), info: vi.fn() };

  // Fills localStorage before the component is created, because the component reads the user and
  // the company's config once, in its field initialisers.
  async function abrir(producto: ProductoRegistro, config: Record<string, unknown> = {}) {
    localStorage.setItem(
      'auth_user',
      JSON.stringify({ id: 1, empresa_id: 7, empresa: { config } }),
    );
    // The second category asks for a margin of 30, so `guardado`, which stands at 20, falls below
    // it. The first has neither a minimum of its own nor subcategories.
    localStorage.setItem(
      'categorias',
      JSON.stringify([
        { id: 1, nombre: 'Abarrotes', rentabilidad_minima: null, subcategorias: [] },
        {
          id: 2,
          nombre: 'Bebidas',
          rentabilidad_minima: 30,
          subcategorias: [{ id: 3, nombre: 'Jugos' }],
        },
      ]),
    );
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alertService },
      ],
    });
    // Without animations a dialog opens and closes with no transition to wait for.
    TestBed.inject(NgbConfig).animation = false;
    // No routes are registered, so a real navigation would be rejected; the stub only records
    // where the form wanted to go.
    navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as never;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService).apiUrl;
    fixture = TestBed.createComponent(ProductoInformacion);
    fixture.componentRef.setInput('producto', producto);
    emitidos = [];
    fixture.componentInstance.update.subscribe((p) => emitidos.push(p));
    await estable();
  }

  // Dialogs hang from the document body, outside the fixture, so one left open would be found by
  // the next case. The mocks of `alertService` are shared by the cases too, hence the clearing of
  // their calls.
  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await estable();
    ctrl.verify();
    localStorage.clear();
    vi.clearAllMocks();
  });

  const estable = async () => {
    await TestBed.inject(ApplicationRef).whenStable();
    fixture?.detectChanges();
  };
  // The cast hides a null: a selector that matches nothing gives null, which the checks for absent
  // elements rely on.
  const el = <T extends HTMLElement = HTMLInputElement>(sel: string) =>
    fixture.nativeElement.querySelector(sel) as T;
  // Setting `value` from code fires no event, so the input event is sent by hand for the form to
  // notice the text.
  async function escribir(id: string, texto: string) {
    el('#' + id).value = texto;
    el('#' + id).dispatchEvent(new Event('input'));
    await estable();
  }
  async function pulsarEnter(id: string) {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false, so the scanner case could not tell a stopped Enter from a free one.
    const evento = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    el('#' + id).dispatchEvent(evento);
    // The browser submits a form on an Enter nobody prevented.
    if (!evento.defaultPrevented) el('form').dispatchEvent(new Event('submit'));
    await estable();
  }
  // `match` takes the requests it returns off the open list, so a second call gives only newer
  // ones: keep the result in order to answer it later. With no match it gives an empty array
  // instead of throwing.
  const posts = () => ctrl.match((r) => r.method === 'POST' && r.url === api + 'producto');
  /** A save of the stored product reads it first: here, with a brand another user gave it. */
  const leer = (ahora: ProductoRegistro = guardado) =>
    ctrl.expectOne(api + 'producto/5').flush({ ...ahora, marca: 'Otra' });

  // Margin: (10 - 8) / 10 = 20%. Price with tax: 10 * 1.13 = 11.3. The two switches are stored as
  // 1 and 0 here, while a click writes true or false.
  const guardado: ProductoRegistro = {
    id: 5,
    nombre: 'Jugo de naranja',
    tipo: 'Producto',
    categoria_id: 2,
    costo: 8,
    precio: 10,
    precio_iva: 11.3,
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
    inventario: 1,
    usa_lote: 0,
  };

  // The blank form shows a margin of 0. Once the record is set, cost 8 and price 10 give 20% and a
  // profit of 2.00, and the warning appears because 20 is under the category's 30.
  it('the category and its minimum margin follow the record when it arrives', async () => {
    await abrir(nuevoProducto(7));
    expect(el('#producto-rentabilidad').value).toBe('0');
    fixture.componentRef.setInput('producto', guardado);
    await estable();
    expect(el('#producto-rentabilidad').value).toBe('20');
    expect(el('#producto-utilidad').value).toBe('2.00');
    expect(el('.aviso-rentabilidad').textContent!.trim()).toBe('Rentabilidad baja: 20%');
    expect(el('ng-select[name="subcategoria_id"]')).not.toBeNull();
  });

  // A new product has nothing stored to read, so its POST follows the submit directly, without
  // `leer`.
  it('on a new product Enter in "Código" saves nothing, Enter in "Nombre" saves', async () => {
    await abrir(nuevoProducto(7));
    await escribir('producto-nombre', 'Pan');
    await escribir('producto-codigo', '750100');
    await pulsarEnter('producto-codigo');
    expect(posts()).toHaveLength(0);
    await pulsarEnter('producto-nombre');
    const [req] = posts();
    expect(req.request.body).toEqual({
      ...nuevoProducto(7),
      nombre: 'Pan',
      codigo: '750100',
      usa_lote: false,
    });
    req.flush({ id: 8, ...req.request.body });
    await estable();
  });

  // The columns are the case's name, the position of the dialog button to press, the expected
  // target and the records expected from `update`.
  it.each<[string, number, string, unknown[]]>([
    ['"Agregar otro" starts a blank product', 0, '/inventario/producto/nuevo', [nuevoProducto(7)]],
    ['"Seguir editando" opens the stored one', 1, '/inventario/producto,8', []],
    ['"Regresar a productos" opens the list', 2, '/inventario/productos', []],
  ])('after the first save: %s', async (_caso, boton, destino, emitido) => {
    await abrir(nuevoProducto(7));
    await escribir('producto-nombre', 'Pan');
    el<HTMLButtonElement>('button[type=submit]').click();
    await estable();
    posts()[0].flush({ id: 8, nombre: 'Pan' });
    await estable();
    const dialogo = document.querySelector('ngb-modal-window')!;
    expect(dialogo.textContent).toContain('¿Qué desea hacer ahora?');
    dialogo.querySelectorAll<HTMLButtonElement>('.modal-footer button')[boton].click();
    await estable();
    // The dialog's answer reaches the form through promises; a timer turn lets them settle before
    // the navigation is read.
    await new Promise((r) => setTimeout(r));
    // `String` joins the router commands with commas, so the path and the id 8 read as
    // "/inventario/producto,8".
    expect(String(navegar.mock.calls[0][0])).toBe(destino);
    expect(emitidos).toEqual(emitido);
    // The router is stubbed, so an empty name here proves that the form clears itself and does not
    // depend on the navigation.
    if (boton === 0) expect(el('#producto-nombre').value).toBe('');
  });

  // The first click sends `inventario: false`. While that save is open, the same switch goes back
  // to true and the lot switch goes to true; both changes travel in one follow-up save.
  it('a switch on a stored product saves at once; one changed meanwhile saves after it', async () => {
    await abrir(guardado, { lotes: { activo: true } });
    el('#producto-inventario').click();
    await estable();
    // The POST goes out only after this read is answered, so `leer` has to come before `posts`.
    leer();
    const [primero] = posts();
    // Only the switch, over the product as stored now.
    expect(primero.request.body).toEqual({ ...guardado, marca: 'Otra', inventario: false });
    el('#producto-inventario').click();
    await estable();
    el('#producto-lote').click();
    await estable();
    expect(posts()).toHaveLength(0);
    primero.flush({ ...guardado, inventario: false });
    await estable();
    leer({ ...guardado, inventario: false });
    const [segundo] = posts();
    expect(segundo.request.body).toEqual({
      ...guardado,
      marca: 'Otra',
      inventario: true,
      usa_lote: true,
    });
    segundo.flush({ ...guardado, usa_lote: true });
    await estable();
    // The emitted records are the replies as they came, not the form's own state: the second reply
    // carries `inventario: 1`, and 1 is what is reported.
    expect(emitidos.map((p) => [p.inventario, p.usa_lote])).toEqual([
      [false, 0],
      [1, true],
    ]);
  });

  it('a refused save keeps what was typed', async () => {
    await abrir(guardado);
    await escribir('producto-nombre', 'Jugo de naranja 1 L');
    await escribir('producto-codigo', '7411000100011');
    el<HTMLButtonElement>('button[type=submit]').click();
    await estable();
    leer();
    // The read before the save succeeds and only the POST is refused, which leads to the error
    // branch of `onSubmit`.
    posts()[0].flush(
      { error: ['El código de barras ya está registrado.'] },
      { status: 422, statusText: 'x' },
    );
    await estable();
    expect(alertService.error).toHaveBeenCalled();
    expect([el('#producto-nombre').value, el('#producto-codigo').value]).toEqual([
      'Jugo de naranja 1 L',
      '7411000100011',
    ]);
    expect(emitidos).toEqual([]);
  });

  // The last column says whether a request is expected. The third case also has an empty type,
  // which is sent as "Producto".
  it.each<[string, ProductoRegistro, boolean]>([
    ['without a category: a notice, no request', { nombre: 'Pan' }, false],
    ['without a name: a notice, no request', { categoria_id: 1 }, false],
    ['with both: the back end generates it', { nombre: 'Pan', categoria_id: 1, tipo: '' }, true],
  ])('SKU %s', async (_caso, producto, pide) => {
    await abrir(producto);
    el<HTMLButtonElement>('[aria-label="Generar SKU automáticamente"]').click();
    await estable();
    if (!pide) {
      expect(alertService.error).toHaveBeenCalledWith(
        'El nombre y la categoría son requeridos para generar el SKU',
      );
      ctrl.expectNone(api + 'productos/generar-sku');
      return;
    }
    const req = ctrl.expectOne(api + 'productos/generar-sku');
    expect(req.request.body).toEqual({
      nombre: 'Pan',
      categoria_id: 1,
      tipo: 'Producto',
      empresa_id: 7,
    });
    req.flush({ sku: 'PRO-ABA-PAN-001' });
    await estable();
    expect(el('#producto-sku').value).toBe('PRO-ABA-PAN-001');
    expect(alertService.success).toHaveBeenCalledWith('SKU generado automáticamente');
  });

  // These records carry a category name but no `categoria_id`: the levies depend on the name in
  // the record, not on the category picked in the list.
  it.each<[string, ProductoRegistro, boolean]>([
    ['a fuel', { id: 26, nombre: 'Especial', categoria_nombre: 'Combustible' }, true],
    ['other goods', { id: 3, nombre: 'Arroz', categoria_nombre: 'Abarrotes' }, false],
  ])('fuel levies shown for %s', async (_caso, producto, visibles) => {
    await abrir(producto);
    expect(!!el('#producto-fovial') && !!el('#producto-cotrans')).toBe(visibles);
  });

  it('an empty code or SKU has no barcode icon; a code prints as one escaped path segment', async () => {
    const abrirVentana = vi.spyOn(window, 'open').mockReturnValue(null);
    await abrir({ nombre: 'Pan' });
    const iconos = () =>
      fixture.nativeElement.querySelectorAll(
        '[aria-label$="codigo de barra"], [aria-label="Imprimir código del SKU"]',
      );
    expect(iconos()).toHaveLength(0);
    await escribir('producto-codigo', 'A/1 2');
    expect(iconos()).toHaveLength(1);
    (iconos()[0] as HTMLButtonElement).click();
    const [url, nombre, opciones] = abrirVentana.mock.calls[0];
    // The slash becomes %2F and the space %20; an unescaped slash would split the code into two
    // path segments.
    expect(String(url)).toContain('/api/barcode/A%2F1%202?');
    expect([nombre, opciones]).toEqual([
      '_new',
      'toolbar=yes, scrollbars=yes, resizable=yes, left=100, width=900, height=900',
    ]);
    // `clearAllMocks` only forgets calls, so the real `window.open` has to be put back here.
    abrirVentana.mockRestore();
  });

  // With no cost there is nothing to derive a price from, so the price stays at 5. The high margin
  // notice reads the typed text itself and therefore still appears.
  it('without a cost: no suggestion, a typed margin changes nothing and 100+ shows "Rentabilidad alta"', async () => {
    await abrir({ nombre: 'Pan', precio: '5', tipo_impuesto: 'Gravada' });
    expect(el('[aria-label="Sugerir precio basado en rentabilidad mínima"]')).toBeNull();
    await escribir('producto-rentabilidad', '150');
    expect(el('#producto-rentabilidad').value).toBe('150');
    expect(el('#producto-precio').value).toBe('5');
    expect(fixture.nativeElement.textContent).toContain('Rentabilidad alta: 150%');
  });
});
