import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ComprasModule } from '../compras/compras.routes';
import { AlertService } from '../core/alert.service';
import { NOT_FOUND } from '../core/routing';
import { esRutaFresca } from '../core/rutas-frescas';
import { VentasModule } from './ventas.routes';

describe('the sales routes', () => {
  beforeEach(() => {
    // The list and the point of sale load their code; their places are what is checked here.
    const rutas = VentasModule.filter((r) => r.path !== '' && r.path !== 'facturacion');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: { error: () => undefined, success: () => undefined } },
        provideRouter([
          { path: 'compras', children: ComprasModule.filter((r) => r.path?.startsWith('abono/')) },
          { path: 'ventas', children: rutas },
          { path: 'not-found', children: [] },
          NOT_FOUND,
        ]),
      ],
    });
  });

  it.each<[string, string, string, Record<string, string>]>([
    ['/ventas/cotizacion/nueva', 'cotizacion/:id', 'Cotización', { id: 'nueva' }],
    ['/ventas/devolucion/venta/3', 'devolucion/venta/:id', 'Devolución de venta', { id: '3' }],
    ['/ventas/devolucion-venta/nueva', 'devolucion-venta/nueva', 'Devolución de venta', {}],
  ])('%s opens %s titled %s', async (url, ruta, titulo, params) => {
    const harness = await RouterTestingHarness.create(url);
    const hoja = TestBed.inject(Router).routerState.snapshot.root.firstChild!.firstChild!;
    expect(hoja.routeConfig?.path).toBe(ruta);
    expect(hoja.title).toBe(titulo);
    expect(hoja.params).toEqual(params);
    expect(harness.routeNativeElement?.textContent).toContain('no está disponible');
  });

  // The screens of payments, collections, the order sale and the channels: each its own.
  it.each<[string, string, string, Record<string, string>, string]>([
    ['/ventas/venta/detalle/7', 'venta/detalle/:id', 'Venta', { id: '7' }, 'app-venta-detalle'],
    ['/ventas/venta/detalle', 'venta/:id', 'Venta', { id: 'detalle' }, 'app-venta'],
    ['/ventas/venta/5', 'venta/:id', 'Venta', { id: '5' }, 'app-venta'],
    ['/ventas/abonos', 'abonos', 'Abonos de venta', {}, 'app-abonos'],
    ['/ventas/abono/crear', 'abono/crear', 'Abono de venta', {}, 'app-abono'],
    ['/ventas/abono/editar/2', 'abono/editar/:id', 'Abono de venta', { id: '2' }, 'app-abono'],
    ['/ventas/cobros', 'cobros', 'Cobros', {}, 'app-cobros'],
    ['/ventas/canales', 'canales', 'Canales', {}, 'app-canales'],
    ['/compras/abono/compra/crear', 'abono/compra/crear', 'Abono de compra', {}, 'app-abono'],
    [
      '/compras/abono/compra/editar/3',
      'abono/compra/editar/:id',
      'Abono de compra',
      { id: '3' },
      'app-abono',
    ],
  ])('%s opens %s titled %s', async (url, ruta, titulo, params, pantalla) => {
    const harness = await RouterTestingHarness.create(url);
    const hoja = TestBed.inject(Router).routerState.snapshot.root.firstChild!.firstChild!;
    expect(hoja.routeConfig?.path).toBe(ruta);
    expect(hoja.title).toBe(titulo);
    expect(hoja.params).toEqual(params);
    expect(harness.routeNativeElement?.tagName.toLowerCase()).toBe(pantalla);
  });

  it('an address no route takes ends on the not-found page', async () => {
    await RouterTestingHarness.create('/ventas/123');
    expect(TestBed.inject(Router).url).toBe('/not-found');
  });

  it.each<[string, boolean]>([
    ['/ventas/cotizacion/5', true],
    ['/ventas/abono/editar/2', true],
    ['/ventas/devolucion-venta/nueva', true],
    ['/ventas/cotizaciones', false],
    ['/ventas/venta/detalle/7', false],
    ['/compras/abono/compra/editar/3', true],
  ])('%s is built anew on every navigation: %s', async (url, fresca) => {
    await RouterTestingHarness.create(url);
    let hoja = TestBed.inject(Router).routerState.snapshot.root;
    while (hoja.firstChild) hoja = hoja.firstChild;
    expect(esRutaFresca(hoja)).toBe(fresca);
  });
});
