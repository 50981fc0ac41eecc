/*
 * Drives the barcode box through its rendered DOM: key events go in, lookups are answered by the
 * HTTP testing backend, and the line proposals that come out are collected in `emitidas`. The
 * clock is faked, so the wait after the last key passes when a test advances it. A test mounts
 * first, after any storage it needs is set, then scans, then answers the lookup. Results are read
 * from `emitidas`, the alert mocks, the fields and the dialog.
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
import { CodigoBarra } from './codigo-barra';

/**
 * Carries both a code and a SKU, so a scan can match it exactly by either. Its two warehouses hold
 * different stock: a sale in warehouse 2 must show 62, and 500 or 562 would mean the wrong rows
 * were counted.
 */
const leche: Producto = {
  id: 11,
  nombre: 'Leche entera 1 L',
  codigo: '7411000300017',
  sku: 'LEC-1L',
  tipo: 'Producto',
  categoria_nombre: 'Lácteos',
  precio: 1.106195,
  precio_iva: 1.25,
  costo: 0.77,
  inventario: true,
  inventarios: [
    { bodega_id: 2, stock: 62 },
    { bodega_id: 12, stock: 500 },
  ],
};
/**
 * Has no SKU, so an exact match can come from `codigo` alone; the id tells the emitted lines
 * apart.
 */
const galletas = (id: number, codigo: string): Producto => ({
  id,
  nombre: `Galletas ${id}`,
  codigo,
  tipo: 'Producto',
  precio: 0.53,
  precio_iva: 0.6,
  inventario: true,
  inventarios: [{ bodega_id: 2, stock: 10 }],
});

describe('CodigoBarra', () => {
  let ctrl: HttpTestingController;
  let url: string;
  let fixture: ComponentFixture<CodigoBarra>;
  let emitidas: PropuestaLinea[];
  // One pair of mocks serves the whole suite. `error` is reset before each test, while `warning`
  // is reset in the quantity test that reads it.
  const alertService = { error: vi.fn(), warning: vi.fn() };

  beforeEach(() => {
    // Must come before the component is mounted: the debounce and the `Date.now()` stamps of the
    // keys then run on the same fake clock.
    vi.useFakeTimers();
    alertService.error.mockReset();
    localStorage.clear();
    // The empty `config` leaves the lot methodology undefined; the lot test further down relies on
    // this to get the lot dialog.
    localStorage.setItem(
      'auth_user',
      JSON.stringify({ id: 5, tipo: 'Cajero', empresa: { tipo: 'Comercio', config: {} } }),
    );
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    // Without animations a closed dialog leaves the DOM without a transition to wait for, so
    // `modal()` can be checked right after `pasar()`.
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    url = TestBed.inject(ApiService).apiUrl + 'productos/buscar-codigo/';
  });

  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    // Longer than the 500 ms wait for a code, so a pending lookup goes out now and `verify()`
    // below reports it instead of it being lost with the fake clock.
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    ctrl.verify();
    localStorage.clear();
  });

  async function montar() {
    fixture = TestBed.createComponent(CodigoBarra);
    fixture.componentRef.setInput('venta', { bodega_id: 2 });
    emitidas = [];
    // Subscribed before any key is sent, as an output does not replay earlier values to a late
    // subscriber.
    fixture.componentInstance.productoSelect.subscribe((p) => emitidas.push(p));
    await pasar();
  }

  // Advances the clock, renders, then advances by 0 ms so that promises and timers started by the
  // rendering, such as `ngModel` writing its value to the field, settle before the test reads the
  // DOM.
  async function pasar(ms = 0) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  const campo = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLInputElement;
  // Searched in the whole document because ng-bootstrap attaches its dialog to the body, outside
  // the fixture's element.
  const modal = () => document.querySelector('ngb-modal-window');

  /** A scanner: one key every 30 ms, ending with Enter unless told; a hand types slower. */
  async function escanear(codigo: string, { enter = true, paso = 30 } = {}) {
    const lector = campo('lector');
    for (const tecla of enter ? [...codigo, 'Enter'] : [...codigo]) {
      // The component stamps the time of one-character keys only; `Enter` gets no stamp and adds
      // no text, so there stays one time per character, which splitting joined scans depends on.
      lector.dispatchEvent(new KeyboardEvent('keydown', { key: tecla }));
      if (tecla !== 'Enter') lector.value += tecla;
      lector.dispatchEvent(new Event('input'));
      lector.dispatchEvent(new KeyboardEvent('keyup', { key: tecla }));
      await vi.advanceTimersByTimeAsync(paso);
    }
  }

  async function escribirCantidad(valor: string) {
    const cantidad = campo('cantidad');
    cantidad.value = valor;
    cantidad.dispatchEvent(new Event('input'));
    await pasar();
  }

  // Waits the full 500 ms, so it serves codes with or without Enter. `expectOne` also fails if the
  // code was looked up twice.
  async function responder(codigo: string, productos: Producto[]) {
    await pasar(500);
    ctrl.expectOne(url + encodeURIComponent(codigo)).flush(productos);
    await pasar();
  }

  it.each<[string, { enter: boolean; paso?: number }, number]>([
    ['a scan ended by Enter: at once', { enter: true }, 0],
    ['a scan without Enter: 500 ms after the last key', { enter: false }, 500],
    ['a code typed by hand: 500 ms after the last key', { enter: false, paso: 200 }, 500],
  ])('one lookup of the whole code, %s', async (_c, como, espera) => {
    await montar();
    await escanear('7411000300017', como);
    // `escanear` has already let one pace pass after the last key. At 30 ms, 500 - 30 - 60 = 410
    // more makes 440 ms, when nothing may have gone out; the last 60 reach 500. At 200 ms the step
    // is 240 and the sum is the same.
    if (espera) {
      // The last key's own pace has gone by already.
      await vi.advanceTimersByTimeAsync(espera - (como.paso ?? 30) - 60);
      ctrl.expectNone(() => true);
      await vi.advanceTimersByTimeAsync(60);
    }
    const req = ctrl.expectOne(url + '7411000300017');
    expect(req.request.method).toBe('GET');
    req.flush([leche]);
    // After an Enter, the wait started by the last digit still runs out within this second; it
    // finds the box empty and must send nothing.
    await pasar(1000);
    ctrl.expectNone(() => true);
    expect(emitidas).toHaveLength(1);
  });

  // 7411000100011 then 7411000100028 a quarter of a second later, or the same item twice.
  it.each([
    ['with Enter', true, '7411000100028'],
    ['without Enter', false, '7411000100028'],
    ['the same item twice, with Enter', true, '7411000100011'],
    ['the same item twice, without Enter', false, '7411000100011'],
  ])('two scans 0.25 s apart, %s, each reach the sale once', async (_c, enter, segundo) => {
    await montar();
    await escanear('7411000100011', { enter });
    // With the 30 ms after the last key, the gap without Enter is 280 ms: over the 150 that
    // separates two scans, but under the 500 that would send the first one alone.
    await vi.advanceTimersByTimeAsync(250);
    await escanear(segundo, { enter });
    await pasar(500);
    // Without Enter the box held both: the two codes as one find nothing, so each is looked up.
    if (!enter) ctrl.expectOne(url + '7411000100011' + segundo).flush([]);
    // Lookups run one at a time, so the second request exists only after this reply has been
    // handled.
    ctrl.expectOne(url + '7411000100011').flush([galletas(21, '7411000100011')]);
    await pasar();
    const otra = segundo === '7411000100011' ? galletas(21, segundo) : galletas(22, segundo);
    ctrl.expectOne(url + segundo).flush([otra]);
    await pasar(1000);
    ctrl.expectNone(() => true);
    // The empty reply to the joined codes must not raise "Producto no encontrado", since its parts
    // are still to be tried.
    expect(alertService.error).not.toHaveBeenCalled();
    expect(emitidas.map((p) => p.producto_id)).toEqual([21, otra.id]);
    expect(campo('lector').value).toBe('');
  });

  it.each([
    ['its code', '7411000300017'],
    ['its SKU', 'LEC-1L'],
  ])(
    'one product matching %s is added at once, with the stock of the sale warehouse',
    async (_c, codigo) => {
      await montar();
      await escanear(codigo);
      await responder(codigo, [leche]);
      expect(modal()).toBeNull();
      expect(emitidas).toEqual([
        expect.objectContaining({
          producto_id: 11,
          descripcion: 'Leche entera 1 L',
          cantidad: 1,
          stock: 62,
          precio: 1.106195,
          descuento: 0,
          escombo: false,
        }),
      ]);
      expect(campo('lector').value).toBe('');
    },
  );

  it('the quantity typed applies to the next scan only, then goes back to 1', async () => {
    await montar();
    await escribirCantidad('5');
    await escanear('LEC-1L');
    await responder('LEC-1L', [leche]);
    // The reset happens after the proposal is emitted, so the second scan, with nothing typed,
    // goes out with 1.
    expect(campo('cantidad').value).toBe('1');
    await escanear('LEC-1L');
    await responder('LEC-1L', [leche]);
    expect(emitidas.map((p) => p.cantidad)).toEqual([5, 1]);
  });

  // A number is the quantity expected in the line; a text is the warning expected instead of a
  // line. The comma in `1,5` is read as a decimal separator.
  it.each<[string, number | string]>([
    ['1,5', 1.5],
    ['-5', 'La cantidad debe ser mayor que 0'],
    ['abc', 'Ingrese una cantidad válida'],
    ['1e20', 'Ingrese una cantidad válida'],
  ])('the quantity %j gives %j', async (typed, esperado) => {
    alertService.warning.mockReset();
    await montar();
    await escribirCantidad(typed);
    await escanear('LEC-1L');
    await responder('LEC-1L', [leche]);
    if (typeof esperado === 'number') {
      expect(emitidas.map((p) => p.cantidad)).toEqual([esperado]);
    } else {
      expect(emitidas).toEqual([]);
      expect(alertService.warning).toHaveBeenCalledWith(esperado);
      expect(campo('cantidad').classList).toContain('is-invalid');
      // A refused quantity returns before the reset to 1, so the user still sees what to correct.
      expect(campo('cantidad').value).toBe(typed);
    }
  });

  // Both codes are mere beginnings of the products' codes. Even a single result then needs a
  // choice, because neither its code nor its SKU equals the text.
  it.each([
    // The stock counts the sale's warehouse only (62 of 2, not the 500 of 12).
    ['one product that matches only in part', '74110003', [leche], 1, 'Stock: 62'],
    [
      'several products',
      '74110007',
      [galletas(21, '7411000700011'), galletas(22, '7411000700028')],
      2,
      'Stock: 10',
    ],
  ])(
    '%s open the choice dialog; a row click adds it once',
    async (_c, codigo, productos, filas, stock) => {
      await montar();
      await escanear(codigo);
      await responder(codigo, productos);
      expect(emitidas).toEqual([]);
      expect(modal()!.querySelector('.modal-title')!.textContent).toBe('Productos');
      const botones = modal()!.querySelectorAll<HTMLButtonElement>('.list-group-item');
      expect(botones).toHaveLength(filas);
      expect(botones[0].textContent).toContain(stock);
      botones[0].click();
      // No time passes between the clicks: the first one drops the dialog reference at once, so
      // the second finds none and returns, even if the row is still in the DOM.
      botones[0].click();
      await pasar();
      expect(emitidas.map((p) => p.producto_id)).toEqual([productos[0].id]);
      expect(modal()).toBeNull();
    },
  );

  it('no product: "Producto no encontrado", and the field is emptied', async () => {
    await montar();
    await escanear('0000000');
    await responder('0000000', []);
    expect(alertService.error).toHaveBeenCalledWith('Producto no encontrado');
    expect(emitidas).toEqual([]);
    expect(campo('lector').value).toBe('');
  });

  it('a failed lookup shows its notice and empties the field', async () => {
    await montar();
    await escanear('7411000300017');
    await pasar(500);
    ctrl.expectOne(url + '7411000300017').flush({ error: 'x' }, { status: 500, statusText: 'x' });
    await pasar();
    expect(alertService.error).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
    // The box was emptied when the code left for its lookup, so a failure leaves nothing to clear
    // by hand.
    expect(campo('lector').value).toBe('');
  });

  it('a code of 2 characters after trimming sends nothing and stays; blanks are trimmed', async () => {
    await montar();
    await escanear(' 12 ');
    await pasar(500);
    ctrl.expectNone(() => true);
    expect(campo('lector').value).toBe('12');

    // A code that is too short stays in the box, so it is removed here to keep it out of the next
    // scan.
    campo('lector').value = '';
    await escanear('  A/B 1 ');
    await pasar(500);
    // The code travels as one path segment.
    ctrl.expectOne(url + 'A%2FB%201').flush([]);
  });

  it('the stored mode "producto" opens the name search; switching back stores the reader mode', async () => {
    // Set before mounting, because the mode is read once, when the component is created.
    localStorage.setItem('codigo-barra-tipo', 'producto');
    await montar();
    expect(campo('lector')).toBeNull();
    expect(fixture.nativeElement.querySelector('app-buscador-productos')).not.toBeNull();
    fixture.nativeElement.querySelector('[title="Escanear código de barras"]').click();
    await pasar();
    expect(localStorage.getItem('codigo-barra-tipo')).toBe('codigo-barra');
    expect(campo('lector').placeholder).toBe('Escanear código de producto');
  });

  it('any other stored mode opens the reader', async () => {
    // The mode is kept as plain text, so the same word in JSON quotes is not recognised and falls
    // back to the reader.
    localStorage.setItem('codigo-barra-tipo', '"producto"');
    await montar();
    expect(campo('lector')).not.toBeNull();
  });

  it('two scans in a row both reach the sale, in their order', async () => {
    await montar();
    await escanear('LEC-1L');
    await pasar(500);
    const primera = ctrl.expectOne(url + 'LEC-1L');
    await escanear('7411000700011');
    await pasar(500);
    // The second waits for the first reply; the field kept the second code whole meanwhile.
    ctrl.expectNone(url + '7411000700011');
    primera.flush([leche]);
    await pasar();
    ctrl.expectOne(url + '7411000700011').flush([galletas(21, '7411000700011')]);
    await pasar();
    expect(emitidas.map((p) => p.producto_id)).toEqual([11, 21]);
  });

  it('a promotion becomes the unit discount, as in the product search', async () => {
    await montar();
    await escanear('LEC-1L');
    await responder('LEC-1L', [{ ...leche, promocion: { precio: 0.97, precio_iva: 1.1 } }]);
    // The discount is the difference between the two prices with tax: 1.25 - 1.10 = 0.15. The line
    // keeps its full price.
    expect(emitidas[0]).toMatchObject({ precio_iva: 1.25, descuento_iva: 0.15 });
  });

  it('under the manual methodology a product with lots asks for its lot first', async () => {
    const lotes = [
      { id: 1, codigo_lote: 'LEC-2401', fecha_vencimiento: '2000-01-01', stock: 10 },
      { id: 3, codigo_lote: 'LEC-2403', fecha_vencimiento: '2999-01-09', stock: 20 },
    ];
    await montar();
    await escanear('LEC-1L');
    await responder('LEC-1L', [{ ...leche, usa_lote: true, lotes }]);
    // The proposal waits for the lot dialog, so nothing is emitted until a lot is picked.
    expect(emitidas).toEqual([]);
    const botones = modal()!.querySelectorAll<HTMLButtonElement>('tbody button');
    // The first lot has expired and cannot be chosen; the second expires far in the future.
    expect([...botones].map((b) => b.disabled)).toEqual([true, false]);
    botones[1].click();
    await pasar();
    expect(emitidas).toEqual([expect.objectContaining({ lote_id: 3, lote_codigo: 'LEC-2403' })]);
    expect(modal()).toBeNull();
  });
});
