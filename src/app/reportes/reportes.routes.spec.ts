/*
 * Drives the route tables through a router test harness and checks which component an address
 * renders and which page title it sets. Each case starts from a fresh testing module that mounts
 * the three tables under their own prefixes, with the HTTP backend faked and alerts swallowed.
 * Some lazily loaded reports are mounted under two prefixes, so the same tag can be expected at
 * two addresses.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertService } from '../core/alert.service';
import { ComprasModule } from '../compras/compras.routes';
import { TransporteModule } from '../transporte/transporte.routes';
import { ReportesModule } from './reportes.routes';

// The first case loads the report screens' bundle (charts included): slow on a busy machine.
describe('report routes', { timeout: 20_000 }, () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    // Resetting the testing module does not empty the browser storage, so whatever one case's
    // screens stored would still be there for the next.
    localStorage.clear();
    // The bare "not-found" entry gives the unknown-report case a place to land; it needs no
    // component because only the address is compared.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: { error: () => undefined } },
        provideRouter([
          { path: 'reportes', children: ReportesModule },
          { path: 'compras', children: ComprasModule },
          { path: 'transporte', children: TransporteModule },
          { path: 'not-found', children: [] },
        ]),
      ],
    });
    // Must follow the configuration: creating the harness instantiates the injector, after which
    // the providers can no longer be changed.
    harness = await RouterTestingHarness.create();
  });

  // Each row is address, host tag, title. The purchase reports appear twice:
  // "app-historial-compras" is "Historial de Compras" under "/reportes" but "Reporte compras
  // historial" under "/compras".
  it.each<[string, string, string]>([
    ['/reportes/ventas/historial', 'app-historial-ventas', 'Historial de Ventas'],
    ['/reportes/ventas/productos', 'app-detalle-ventas', 'Detalle de Ventas'],
    ['/reportes/ventas/categorias', 'app-categorias-ventas', 'Ventas por Categorías'],
    ['/reportes/ventas/clientes', 'app-clientes-ventas', 'Ventas por Clientes'],
    ['/reportes/ventas/empleados', 'app-empleados-ventas', 'Ventas por Empleados'],
    ['/reportes/ventas/canales', 'app-canales-ventas', 'Ventas por Canales'],
    ['/reportes/compras/historial', 'app-historial-compras', 'Historial de Compras'],
    ['/reportes/compras/detalle', 'app-detalle-compras', 'Detalle de Compras'],
    ['/reportes/compras/categorias', 'app-categorias-compras', 'Compras por Categorías'],
    ['/reportes/motoristas/fletes', 'app-motoristas-fletes', 'Fletes por Motoristas'],
    ['/compras/reporte/compras/historial', 'app-historial-compras', 'Reporte compras historial'],
    ['/compras/reporte/compras/detalle', 'app-detalle-compras', 'Reporte compras detalle'],
    ['/compras/reporte/compras/categorias', 'app-categorias-compras', 'Reporte compras categorias'],
  ])('%s shows %s titled "%s"', async (url, selector, titulo) => {
    await harness.navigateByUrl(url);
    expect(harness.routeNativeElement?.tagName.toLowerCase()).toBe(selector);
    expect(TestBed.inject(Title).getTitle()).toBe(titulo);
  });

  // Only the tag is compared, since the transport module's route declares no title.
  it('mounts the freights-per-driver report under the transport module too', async () => {
    await harness.navigateByUrl('/transporte/reporte/motoristas/fletes');
    expect(harness.routeNativeElement?.tagName.toLowerCase()).toBe('app-motoristas-fletes');
  });

  it('"/reportes" alone is an empty content area, an unknown report is not found', async () => {
    await harness.navigateByUrl('/reportes');
    // The empty path matches a route without a component, so the outlet activates nothing and the
    // harness has no element to return.
    expect(harness.routeNativeElement).toBeNull();
    expect(harness.fixture.nativeElement.textContent.trim()).toBe('');
    await harness.navigateByUrl('/reportes/ventas/otra');
    expect(TestBed.inject(Router).url).toBe('/not-found');
  });
});
