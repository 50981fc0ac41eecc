/*
 * Checks which component and parameters each transport URL leads to, with the real route table
 * mounted under "transporte". A helper navigates and then reads the router's state, so no screen
 * is drawn, though the lazy components are really loaded. The last test covers the fresh-start
 * rule of the freight form and the fallback for unknown paths.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { esRutaFresca } from '../core/rutas-frescas';
import { Facturacion } from '../facturacion/facturacion/facturacion';
import { FacturacionTienda } from '../facturacion/facturacion-tienda/facturacion-tienda';
import { Empleado } from '../planilla/empleado/empleado';
import { FleteForm } from './flete/flete';
import { Fletes } from './fletes/fletes';
import { Motoristas } from './motoristas/motoristas';
import { TransporteModule } from './transporte.routes';

/** The screen a URL reaches, without drawing it. */
async function destino(url: string): Promise<ActivatedRouteSnapshot> {
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  let r = router.routerState.snapshot.root;
  // The "transporte" parent has no component of its own; the screen sits on the deepest child.
  while (r.firstChild) r = r.firstChild;
  return r;
}

describe('transport routes', () => {
  beforeEach(() => {
    // Stored values left by another test must not reach these navigations.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'transporte', children: TransporteModule },
          { path: 'not-found', children: [] },
        ]),
      ],
    });
  });

  it.each<[string, unknown, Record<string, string>]>([
    ['/transporte/fletes', Fletes, {}],
    ['/transporte/flete/nuevo', FleteForm, { id: 'nuevo' }],
    ['/transporte/flete/12', FleteForm, { id: '12' }],
    ['/transporte/motoristas', Motoristas, {}],
    ['/transporte/motorista/5?cargo=1', Empleado, { id: '5' }],
    // The sale screens answer here too, before the transport screens.
    ['/transporte', Facturacion, {}],
    ['/transporte/tienda', FacturacionTienda, {}],
  ])('%s opens its screen', async (url, componente, params) => {
    const r = await destino(url);
    expect(r.component).toBe(componente);
    // The driver row's "?cargo=1" is absent here because the router keeps query parameters apart
    // from path parameters.
    expect(r.params).toEqual(params);
  });

  it('the freight form starts afresh on every navigation; an unknown path is not found', async () => {
    expect(esRutaFresca(await destino('/transporte/flete/3'))).toBe(true);
    expect(esRutaFresca(await destino('/transporte/fletes'))).toBe(false);
    // No route matches these two segments, so the navigation ends at "/not-found", declared above
    // as an empty route to give it somewhere to land.
    await destino('/transporte/otra/cosa');
    expect(TestBed.inject(Router).url).toBe('/not-found');
  });
});
