import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NOT_FOUND } from '../core/routing';
import { esRutaFresca } from '../core/rutas-frescas';
import { Pendiente } from '../shared/pendiente/pendiente';
import { VentasModule } from './ventas.routes';

@Component({ template: '' })
class Construida {}

describe('the sales routes', () => {
  beforeEach(() => {
    // The list and the point of sale load their code; their places are what is checked here.
    // Screens already built stand in as an empty component: their places are what is checked.
    const rutas = VentasModule.filter((r) => r.path !== '' && r.path !== 'facturacion').map((r) =>
      r.loadComponent ? { ...r, loadComponent: undefined, component: Construida } : r,
    );
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'ventas', children: rutas },
          { path: 'not-found', children: [] },
          NOT_FOUND,
        ]),
      ],
    });
  });

  it.each<[string, string, string, Record<string, string>]>([
    ['/ventas/venta/detalle/7', 'venta/detalle/:id', 'Venta', { id: '7' }],
    ['/ventas/venta/detalle', 'venta/:id', 'Venta', { id: 'detalle' }],
    ['/ventas/cotizacion/nueva', 'cotizacion/:id', 'Cotización', { id: 'nueva' }],
    ['/ventas/devolucion/venta/3', 'devolucion/venta/:id', 'Devolución de venta', { id: '3' }],
    ['/ventas/devolucion-venta/nueva', 'devolucion-venta/nueva', 'Devolución de venta', {}],
    ['/ventas/remision/nueva', 'remision/:id', 'Remisión', { id: 'nueva' }],
    ['/ventas/devoluciones', 'devoluciones', 'Devoluciones de ventas', {}],
    ['/ventas/abonos', 'abonos', 'Abonos de venta', {}],
    ['/ventas/canales', 'canales', 'Canales', {}],
  ])('%s opens %s titled %s', async (url, ruta, titulo, params) => {
    const harness = await RouterTestingHarness.create(url);
    const hoja = TestBed.inject(Router).routerState.snapshot.root.firstChild!.firstChild!;
    expect(hoja.routeConfig?.path).toBe(ruta);
    expect(hoja.title).toBe(titulo);
    expect(hoja.params).toEqual(params);
    if (hoja.routeConfig?.component === Pendiente)
      expect(harness.routeNativeElement?.textContent).toContain('no está disponible');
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
  ])('%s is built anew on every navigation: %s', async (url, fresca) => {
    await RouterTestingHarness.create(url);
    let hoja = TestBed.inject(Router).routerState.snapshot.root;
    while (hoja.firstChild) hoja = hoja.firstChild;
    expect(esRutaFresca(hoja)).toBe(fresca);
  });
});
