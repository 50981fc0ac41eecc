/*
 * Checks the addresses of the water screens through a real router, then the dates that periods and
 * counter receipts get. The route table is rebuilt for each test with its lazy components removed,
 * so navigation exercises matching, titles and the fall to not-found without rendering a screen.
 * The date cases call their functions directly with fixed days and do not depend on the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NOT_FOUND } from '../core/routing';
import { FacturacionModule } from '../facturacion/facturacion.routes';
import { periodoNuevo } from './agua-periodos/agua-periodos';
import { AguaModule } from './agua.routes';
import { fechasContador } from './facturacion-agua/facturacion-agua';

describe('the water routes', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          // The screens' code is not what is checked here: each route keeps its place and title.
          {
            path: 'agua',
            children: AguaModule.map((r) =>
              r.loadComponent ? { ...r, loadComponent: undefined, children: [] } : r,
            ),
          },
          { path: 'not-found', children: [] },
          NOT_FOUND,
        ]),
      ],
    });
  });

  it.each<[string, string, string | undefined]>([
    ['/agua/recibos', 'recibos', 'Recibos de agua'],
    ['/agua/recibos/5', 'recibos/:id', 'Recibo de agua'],
    ['/agua/conexiones', 'conexiones', 'Conexiones'],
    ['/agua/tarifas', 'tarifas', 'Tarifas'],
    ['/agua/periodos', 'periodos', 'Periodos'],
    // The bare path is the frame with nothing in it.
    ['/agua', '', undefined],
  ])('%s opens %j titled %s', async (url, ruta, titulo) => {
    await RouterTestingHarness.create(url);
    // One step below the root is the 'agua' parent and the next is the matched child. The
    // assertions hold because each address in the table, the bare one included, matches a child
    // route.
    const hoja = TestBed.inject(Router).routerState.snapshot.root.firstChild!.firstChild!;
    expect(TestBed.inject(Router).url).toBe(url);
    expect(hoja.routeConfig?.path).toBe(ruta);
    expect(hoja.title).toBe(titulo);
  });

  // The second address has one segment too many: 'recibos/:id' takes the 5, and its empty list of
  // children leaves nothing to match 'x'.
  it.each(['/agua/inexistente', '/agua/recibos/5/x'])('%s is not found', async (url) => {
    await RouterTestingHarness.create(url);
    expect(TestBed.inject(Router).url).toBe('/not-found');
  });

  // Looked up in the table and not navigated to, since the test bed above installs only the water
  // routes.
  it('the sale screens route the counter at "agua", titled "Facturación Agua"', () => {
    const ruta = FacturacionModule.find((r) => r.path === 'agua');
    expect(ruta?.title).toBe('Facturación Agua');
    expect(ruta?.loadComponent).toBeDefined();
  });
});

describe('period and counter dates', () => {
  // Months of a Date count from 0, so new Date(2026, 1, 10) is 10 February and must give mes 2.
  // The name pads the month to two digits, '2026-02'.
  it.each<[Date, string, number]>([
    [new Date(2026, 1, 10), '2026-02', 2],
    [new Date(2026, 10, 1), '2026-11', 11],
  ])('a period opened on %s is named %s', (hoy, nombre, mes) => {
    expect(periodoNuevo(hoy)).toMatchObject({ nombre, anio: 2026, mes, estado: 'Abierto' });
  });

  // A reading of 10 February: issued that day, whatever the period prints on its receipts.
  it.each([
    [{ fecha_emision_recibos: '2026-03-05', fecha_vencimiento: '2026-02-20' }, '2026-02-20'],
    [{ fecha_emision_recibos: null, fecha_vencimiento: '' }, '2026-02-10'],
    [{ fecha_emision_recibos: '2026-02-05', fecha_vencimiento: '2026-02-09' }, '2026-02-10'],
  ])('the counter issues %j today, due %s', (periodo, vencimiento) => {
    // Dates written year first compare correctly as texts: '2026-02-20' is not before '2026-02-10'
    // and is kept, while '2026-02-09' has passed and gives way to today, as an empty due date
    // does.
    expect(fechasContador(periodo, '2026-02-10')).toEqual({
      fecha_emision: '2026-02-10',
      fecha_vencimiento: vencimiento,
    });
  });
});
