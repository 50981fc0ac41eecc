/*
 * Checks the sales routes, and the purchase payment routes beside them, by navigating a real
 * router to each address. `sustituir` swaps every lazy screen for an empty component and keeps its
 * loader in the shared `cargadores` map. After navigation a test compares the matched path, title
 * and parameters, then runs the kept loader to learn which screen it would have opened. Other
 * cases cover an unknown address and which routes are rebuilt on each navigation.
 */
import { Component, type Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Route, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ComprasModule } from '../compras/compras.routes';
import { AlertService } from '../core/alert.service';
import { NOT_FOUND } from '../core/routing';
import { esRutaFresca } from '../core/rutas-frescas';
import { VentasModule } from './ventas.routes';

@Component({ template: '' })
class Construida {}

/**
 * A lazy loader may resolve to the component class itself or to a module with a default export;
 * the first test unwraps both.
 */
type Cargador = () => Promise<Type<unknown> | { default: Type<unknown> }>;

describe('the sales routes', () => {
  // Built screens stand in as an empty component while the places are checked; which screen a
  // place loads is read from its own loader.
  const cargadores = new Map<string, Cargador>();
  // Takes the module name first so the result fits `map`. The key joins module and route path, as
  // in `ventas/venta/:id`, which keeps equal paths of the two modules apart.
  const sustituir =
    (modulo: string) =>
    (r: Route): Route => {
      // A route with no loader has nothing to replace and passes unchanged.
      if (!r.loadComponent) return r;
      cargadores.set(`${modulo}/${r.path}`, r.loadComponent as Cargador);
      // `loadComponent` has to be cleared, because Angular rejects a route that has both it and
      // `component`. The spread keeps the rest, such as the title under test.
      return { ...r, loadComponent: undefined, component: Construida };
    };

  beforeEach(() => {
    // Route order is kept by the filter, and it matters: the router takes the first match, which
    // is also why `NOT_FOUND` stands last in the list below.
    const rutas = VentasModule.filter((r) => r.path !== '' && r.path !== 'facturacion');
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { error: () => undefined, success: () => undefined } },
        provideRouter([
          {
            path: 'compras',
            children: ComprasModule.filter((r) => r.path?.startsWith('abono/')).map(
              sustituir('compras'),
            ),
          },
          { path: 'ventas', children: rutas.map(sustituir('ventas')) },
          { path: 'not-found', children: [] },
          NOT_FOUND,
        ]),
      ],
    });
  });

  // Each row gives address, route path, title, parameters and screen selector. The first two rows
  // guard the overlap of `venta/detalle/:id` and `venta/:id`: without a number, "detalle" itself
  // becomes the id, which the sale screen reads as no number and opens blank.
  it.each<[string, string, string, Record<string, string>, string]>([
    ['/ventas/venta/detalle/7', 'venta/detalle/:id', 'Venta', { id: '7' }, 'app-venta-detalle'],
    ['/ventas/venta/detalle', 'venta/:id', 'Venta', { id: 'detalle' }, 'app-venta'],
    ['/ventas/venta/5', 'venta/:id', 'Venta', { id: '5' }, 'app-venta'],
    ['/ventas/cotizaciones', 'cotizaciones', 'Cotizaciones', {}, 'app-cotizaciones'],
    ['/ventas/cotizacion/nueva', 'cotizacion/:id', 'Cotización', { id: 'nueva' }, 'app-cotizacion'],
    ['/ventas/remisiones', 'remisiones', 'Remisiones', {}, 'app-remisiones'],
    ['/ventas/remision/nueva', 'remision/:id', 'Remisión', { id: 'nueva' }, 'app-remision'],
    ['/ventas/abonos', 'abonos', 'Abonos de venta', {}, 'app-abonos'],
    ['/ventas/abono/crear', 'abono/crear', 'Abono de venta', {}, 'app-abono'],
    ['/ventas/abono/editar/2', 'abono/editar/:id', 'Abono de venta', { id: '2' }, 'app-abono'],
    ['/ventas/cobros', 'cobros', 'Cobros', {}, 'app-cobros'],
    [
      '/ventas/devoluciones',
      'devoluciones',
      'Devoluciones de ventas',
      {},
      'app-devoluciones-ventas',
    ],
    [
      '/ventas/devolucion/venta/3',
      'devolucion/venta/:id',
      'Devolución de venta',
      { id: '3' },
      'app-devolucion-venta',
    ],
    [
      '/ventas/devolucion-venta/nueva',
      'devolucion-venta/nueva',
      'Devolución de venta',
      {},
      'app-devolucion-nueva',
    ],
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
    await RouterTestingHarness.create(url);
    // Two steps down: the module's route, then the screen's.
    const hoja = TestBed.inject(Router).routerState.snapshot.root.firstChild!.firstChild!;
    expect(hoja.routeConfig?.path).toBe(ruta);
    expect(hoja.title).toBe(titulo);
    expect(hoja.params).toEqual(params);
    // Rebuilds the key from the address: `/ventas/venta/5` splits into an empty text, "ventas",
    // "venta" and "5", so index 1 is the module. A missing loader throws here and fails the row.
    const cargado = await cargadores.get(`${url.split('/')[1]}/${ruta}`)!();
    const tipo = 'default' in cargado ? cargado.default : cargado;
    // A selector can list several names separated by commas, so the expected one is looked for
    // among them.
    const selectores = reflectComponentType(tipo)!
      .selector.split(',')
      .map((x) => x.trim());
    expect(selectores).toContain(pantalla);
  });

  it('an address no route takes ends on the not-found page', async () => {
    // "ventas" matches but none of its children takes "123", so the router falls through to the
    // later routes.
    await RouterTestingHarness.create('/ventas/123');
    expect(TestBed.inject(Router).url).toBe('/not-found');
  });

  // The expected value is true for the forms listed and false for the list and the detail page.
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
    // Walks to the deepest active route, whatever its depth, since the question is asked of the
    // screen's own snapshot and not of its parent.
    while (hoja.firstChild) hoja = hoja.firstChild;
    expect(esRutaFresca(hoja)).toBe(fresca);
  });
});
