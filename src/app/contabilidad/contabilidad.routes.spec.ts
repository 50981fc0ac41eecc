/*
 * Pins the accounting route table in two ways: as data, by its order, titles, guards and lazy
 * screens, and in a running router, by which entry takes an address. The second part swaps each
 * screen for an empty stub, so only the matching is exercised. Order is part of the contract in
 * both, since the router takes the first entry that fits the whole address.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { adminGuard } from '../core/guards';
import { NOT_FOUND } from '../core/routing';
import { esRutaFresca } from '../core/rutas-frescas';
import { CentroDescargasLibros } from './centro-descargas-libros/centro-descargas-libros';
import { ContabilidadModule } from './contabilidad.routes';
import {
  LibroAnulados,
  LibroCompras,
  LibroConsumidores,
  LibroContribuyentes,
  LibroDonaciones,
  LibroSujetosExcluidos,
} from './libros/pantallas';

describe('the accounting routes', () => {
  it('holds the seventeen screens in order, with their titles and guards', () => {
    // A missing title becomes null, so a screen without one shows up in the comparison. The third
    // column tells whether the administrator guard is among the entry's guards.
    const tabla = ContabilidadModule.filter((r) => r.path !== '**').map((r) => [
      r.path,
      r.title ?? null,
      (r.canActivate ?? []).includes(adminGuard),
    ]);
    expect(tabla).toEqual([
      ['gastos', 'Gastos', false],
      ['gasto/:id', 'Gasto', false],
      ['gasto/detalle/:id', 'Gasto Detalle', false],
      ['donaciones', 'Donaciones', false],
      ['donacion/:id', 'Donación', false],
      ['cajas-chicas', 'Cajas Chicas', true],
      ['caja-chica/:id', 'Caja Chica', true],
      ['libro-contribuyentes', 'Libro de Contribuyentes', false],
      ['libro-consumidores', 'Libro de Consumidores', false],
      ['libro-compras', null, false],
      ['libro-anulados', 'Libro de Anulados', false],
      ['libro-sujetos-excluidos', 'Libro de Sujetos Excluidos', false],
      ['libro-donaciones', 'Comprobantes de Donación', false],
      ['centro-descargas-libros', 'Centro de Descargas', false],
      ['balance-general', 'Balance General', false],
      ['estado-resultado', 'Estado de Resultados', false],
      ['resumen-operativo', 'Resumen Operativo', false],
    ]);
  });

  it.each<[string, Type<unknown>]>([
    ['libro-consumidores', LibroConsumidores],
    ['libro-contribuyentes', LibroContribuyentes],
    ['libro-compras', LibroCompras],
    ['libro-anulados', LibroAnulados],
    ['libro-sujetos-excluidos', LibroSujetosExcluidos],
    ['libro-donaciones', LibroDonaciones],
    ['centro-descargas-libros', CentroDescargasLibros],
  ])('%s loads its screen', async (path, pantalla) => {
    const ruta = ContabilidadModule.find((r) => r.path === path)!;
    // No direct `component` means the screen comes through the loader. The identity check then
    // catches a loader that picks the wrong class, which is easily done where six books share one
    // module.
    expect(ruta.component).toBeUndefined();
    expect(await ruta.loadComponent!()).toBe(pantalla);
  });

  describe('matching', () => {
    // A stub keeps the path and title and drops the guards, so no administrator is needed here.
    // The empty `children` stays because Angular rejects a route that has neither a component, a
    // redirect nor children.
    beforeEach(() => {
      // The screens load their code; which route takes an address is what is checked here.
      const rutas = ContabilidadModule.map((r) =>
        r.loadComponent ? { path: r.path, title: r.title, children: [] } : r,
      );
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: 'contabilidad', children: rutas },
            { path: 'not-found', children: [] },
            NOT_FOUND,
          ]),
        ],
      });
    });

    // For "gasto/detalle/7", "gasto/:id" would take "detalle" as the id and leave "7" over, so the
    // router moves on to the longer entry. Without the "7" nothing is left over, and "detalle"
    // becomes the id.
    it.each<[string, string, Record<string, string>]>([
      ['/contabilidad/gasto/detalle/7', 'gasto/detalle/:id', { id: '7' }],
      ['/contabilidad/gasto/detalle', 'gasto/:id', { id: 'detalle' }],
      ['/contabilidad/gasto/nuevo', 'gasto/:id', { id: 'nuevo' }],
      ['/contabilidad/donacion/15', 'donacion/:id', { id: '15' }],
    ])('%s opens %s', async (url, ruta, params) => {
      await RouterTestingHarness.create(url);
      // Two steps down from the root: the first child is "contabilidad", the second the entry that
      // matched. The snapshot is read after the awaited navigation, as before it there is no
      // match.
      const hoja = TestBed.inject(Router).routerState.snapshot.root.firstChild!.firstChild!;
      expect(hoja.routeConfig?.path).toBe(ruta);
      expect(hoja.params).toEqual(params);
    });

    it('an address no route takes ends on the not-found page', async () => {
      await RouterTestingHarness.create('/contabilidad/libros');
      expect(TestBed.inject(Router).url).toBe('/not-found');
    });

    // The stubs carry no route data or component, so the answer has to come from what the matched
    // snapshot still holds.
    it.each<[string, boolean]>([
      ['/contabilidad/gasto/5', true],
      ['/contabilidad/donacion/nuevo', true],
      ['/contabilidad/gastos', false],
    ])('%s is built afresh: %s', async (url, fresca) => {
      await RouterTestingHarness.create(url);
      const hoja = TestBed.inject(Router).routerState.snapshot.root.firstChild!.firstChild!;
      expect(esRutaFresca(hoja)).toBe(fresca);
    });
  });
});
