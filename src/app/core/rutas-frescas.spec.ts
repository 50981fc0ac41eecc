/*
 * Runs real navigations through a small route table with ReusoDeRutas installed as the reuse
 * strategy, and counts how often each screen's constructor runs. Both screens add to one shared
 * record, which is compared after the last address of a case. A count of 2 means the second
 * address built the screen again; 1 means the first instance was kept.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ReusoDeRutas } from './rutas-frescas';

describe('screens built anew on every navigation', () => {
  let construidos: Record<string, number>;

  @Component({ selector: 'app-prueba-venta', template: 'venta' })
  class PantallaVenta {
    constructor() {
      construidos['venta']++;
    }
  }
  @Component({ selector: 'app-prueba-lista', template: 'lista' })
  class PantallaLista {
    constructor() {
      construidos['lista']++;
    }
  }

  beforeEach(() => {
    // Reset for each test, because the comparison is exact and a carried-over count would break
    // it.
    construidos = { venta: 0, lista: 0 };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'ventas',
            children: [
              { path: 'facturacion', component: PantallaVenta },
              { path: 'facturacion/:tipo', component: PantallaVenta },
              { path: 'lista/:id', component: PantallaLista },
            ],
          },
          { path: 'clientes', component: PantallaLista },
        ]),
        { provide: RouteReuseStrategy, useClass: ReusoDeRutas },
      ],
    });
  });

  it.each([
    [
      'a new query on a listed screen builds it again',
      ['/ventas/facturacion?venta_id=1', '/ventas/facturacion?venta_id=2'],
      2,
      0,
    ],
    [
      'an address below a listed one too',
      ['/ventas/facturacion/tienda?a=1', '/ventas/facturacion/tienda?a=2'],
      2,
      0,
    ],
    ['a list screen survives its query changes', ['/clientes?page=1', '/clientes?page=2'], 0, 1],
    [
      'a screen not listed keeps its instance on a new parameter',
      ['/ventas/lista/1', '/ventas/lista/2'],
      0,
      1,
    ],
  ])('%s', async (_caso, direcciones, ventas, listas) => {
    // create() already makes the first navigation, so the loop starts at the second address.
    const harness = await RouterTestingHarness.create(direcciones[0]);
    for (const d of direcciones.slice(1)) await harness.navigateByUrl(d);
    expect(construidos).toEqual({ venta: ventas, lista: listas });
  });
});
