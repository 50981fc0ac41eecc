/*
 * Checks a list's state from both ends: the requests it sends to a fake HTTP backend and the query
 * it keeps in the router's address. Most tests open a list through abrir, claim its first request
 * with pedido, answer it with page, then act on the list and examine the next request. A request
 * has to be claimed before it can be answered, and afterEach fails a test that leaves one
 * unclaimed. Tests of the waits switch to fake timers only once the list is open.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { paginaVacia } from '../pagination/pagination';
import { Filtros, OpcionesLista, crearLista } from './lista';

interface Fila {
  id: number;
}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Pantalla {
  /**
   * A field initializer runs in the component's injection context, which crearLista needs. This
   * order by id replaces the default one by fecha, while the direction is left at its default.
   */
  readonly lista = crearLista<Fila>({ recurso: 'usuarios', filtros: { orden: 'id', tipo: '' } });
}

describe('crearLista', () => {
  let ctrl: HttpTestingController;
  let router: Router;
  let api: string;
  const alertService = { error: vi.fn(), warning: vi.fn() };

  beforeEach(() => {
    // The mock is shared by the whole suite, so its calls are cleared before each test.
    alertService.error.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'admin/usuarios', component: Pantalla }]),
        { provide: AlertService, useValue: alertService },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    api = TestBed.inject(ApiService).apiUrl;
  });

  afterEach(() => {
    // Claiming a request takes it off the controller's open list, so a claimed request may stay
    // unanswered, but one that nobody expected fails here. This is what catches a double load.
    ctrl.verify();
    // Restored here and not in the tests, so that a failed assertion cannot leave fake timers on
    // for the next test.
    vi.useRealTimers();
  });

  // Waits for pending navigations and renders. It is needed before checking the address, which
  // changes through an asynchronous navigation.
  const settle = () => TestBed.inject(ApplicationRef).whenStable();
  // Builds a reply from the ids alone: page([1, 2]) has two rows and a total of 2. The extra
  // fields come last, so they can override any of these, such as last_page.
  const page = (
    ids: number[],
    extra: Partial<PaginatedReply<Fila>> = {},
  ): PaginatedReply<Fila> => ({
    ...paginaVacia<Fila>(),
    data: ids.map((id) => ({ id })),
    total: ids.length,
    ...extra,
  });
  // HTTP parameters are texts, so a page held as the number 2 in the filters is compared here as
  // '2'.
  const params = (req: TestRequest) =>
    Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));
  /** The one pending request of the list resource. */
  const pedido = (recurso = 'usuarios') => ctrl.expectOne((r) => r.url === api + recurso);
  // The address as a plain object of texts: '/?page=3' gives { page: '3' }, and an address without
  // a query gives an empty object.
  const queryActual = () => Object.fromEntries(new URLSearchParams(router.url.split('?')[1] ?? ''));

  async function abrir(url: string, opciones: Partial<OpcionesLista<Filtros, Fila>> = {}) {
    // The navigation must finish before the list is created, because the list takes its starting
    // filters from the current query.
    await router.navigateByUrl(url);
    // Outside a component there is no injection context, so one is supplied for the creation.
    const lista = TestBed.runInInjectionContext(() =>
      crearLista<Fila>({ recurso: 'usuarios', ...opciones }),
    );
    await settle();
    return lista;
  }

  it('asks for the defaults and writes every key into the URL, loading once', async () => {
    const lista = await abrir('/', { filtros: { buscador: '' } });
    const req = pedido();
    // One object serves for the request and the address: both must carry the same keys and texts,
    // including the empty buscador.
    const esperado = { orden: 'fecha', direccion: 'desc', per_page: '10', page: '1', buscador: '' };
    expect(params(req)).toEqual(esperado);
    expect(queryActual()).toEqual(esperado);
    expect(lista.loading()).toBe(true);
    req.flush(page([1, 2]));
    // flush delivers the reply synchronously, so the rows and the loading flag can be read without
    // settling.
    expect(lista.reply().data).toEqual([{ id: 1 }, { id: 2 }]);
    expect(lista.loading()).toBe(false);
  });

  it('sinOrden: neither the request nor the URL carries orden or direccion', async () => {
    const lista = await abrir('/', { filtros: { buscador: '' }, sinOrden: true });
    const esperado = { per_page: '10', page: '1', buscador: '' };
    const req = pedido();
    expect(params(req)).toEqual(esperado);
    expect(queryActual()).toEqual(esperado);
    req.flush(page([1]));
    // The slash and the question mark would break an address if written raw. The parameter is
    // compared in its unencoded form, so it must come through unchanged.
    lista.filtrar({ buscador: 'MED/1?' });
    await settle();
    expect(params(pedido())).toEqual({ ...esperado, buscador: 'MED/1?' });
  });

  it('a routed screen opened by a link gets the whole query written into its address', async () => {
    const harness = await RouterTestingHarness.create();
    // tipo is one of the screen's filters and x is not: x must stay in the address but be missing
    // from the request, which toEqual checks exactly.
    const pantalla = await harness.navigateByUrl('/admin/usuarios?tipo=Cajero&x=1', Pantalla);
    await settle();
    expect(params(pedido())).toEqual({
      orden: 'id',
      direccion: 'desc',
      per_page: '10',
      page: '1',
      tipo: 'Cajero',
    });
    // The comparison includes the order of the keys: those already in the address keep their place
    // and the missing ones follow.
    expect(TestBed.inject(Location).path()).toBe(
      '/admin/usuarios?tipo=Cajero&x=1&orden=id&direccion=desc&per_page=10&page=1',
    );
    pantalla.lista.setPagination({ page: 2 });
    await settle();
    expect(params(pedido()).page).toBe('2');
    expect(TestBed.inject(Location).path()).toContain(
      '/admin/usuarios?tipo=Cajero&x=1&orden=id&direccion=desc&per_page=10&page=2',
    );
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'own filters from the URL, as texts',
      '/?tipo=Cajero&estado=1',
      { tipo: 'Cajero', estado: '1', orden: 'id' },
    ],
    ['numbers parsed', '/?page=3&per_page=25', { page: 3, per_page: 25 }],
    ['a page size not offered falls back', '/?per_page=30', { per_page: 10 }],
    ['a page that is not a page number', '/?page=abc', { page: 1 }],
    ['a page below 1', '/?page=0', { page: 1 }],
    ['an unknown direction', '/?direccion=arriba', { direccion: 'desc' }],
    ['an id field as a number', '/?sucursal_id=4', { sucursal_id: 4 }],
    ['an empty id field stays "all"', '/?sucursal_id=', { sucursal_id: '' }],
    ['a flag', '/?sin_correo=true', { sin_correo: true }],
  ])('reads %s', async (_, url, esperado) => {
    // One set of filters serves for all the rows of the table, and each row compares just the keys
    // it names. The defaults matter: sin_correo starts as a boolean and is read as one, while
    // sucursal_id is read as a number because numeros lists it.
    const lista = await abrir(url, {
      filtros: { orden: 'id', tipo: '', estado: '', sucursal_id: '', sin_correo: false },
      numeros: ['sucursal_id'],
    });
    expect(lista.filtros()).toMatchObject(esperado);
    pedido().flush(page([]));
  });

  it('an override of a default and unknown URL keys: used, ignored and kept in the URL', async () => {
    const lista = await abrir('/?otro=x', { filtros: { orden: 'nombre', per_page: 25 } });
    const req = pedido();
    // toEqual admits no extra key, so this also proves that otro is not sent to the server.
    expect(params(req)).toEqual({ orden: 'nombre', direccion: 'desc', per_page: '25', page: '1' });
    expect(queryActual()).toMatchObject({ otro: 'x', orden: 'nombre' });
    expect(lista.filtros()).not.toHaveProperty('otro');
    req.flush(page([]));
  });

  it('a filter change writes the URL (merged) and loads once; a later URL change is followed', async () => {
    const lista = await abrir('/?otro=x', { filtros: { tipo: '' } });
    pedido().flush(page([]));

    lista.filtrar({ tipo: 'Cajero' });
    await settle();
    // expectOne fails on two matches, so this also proves that writing the new address did not
    // start a second load.
    expect(params(pedido())).toMatchObject({ tipo: 'Cajero' });
    expect(queryActual()).toMatchObject({ otro: 'x', tipo: 'Cajero' });

    // A step back in the browser or a link with another query.
    await router.navigateByUrl('/?tipo=Vendedor&page=2');
    // The list follows a navigation it did not start. orden is not in this address and reads as
    // its default.
    expect(lista.filtros()).toMatchObject({ tipo: 'Vendedor', page: 2, orden: 'fecha' });
    expect(params(pedido())).toMatchObject({ tipo: 'Vendedor', page: '2' });
  });

  it('cambiar edits without loading until filtrar', async () => {
    const lista = await abrir('/', { filtros: { tipo: '' } });
    pedido().flush(page([]));
    lista.cambiar({ tipo: 'Mesero' });
    // The edit is held in the filters and no request leaves; the filtrar below takes no argument
    // and sends what was edited.
    ctrl.expectNone(() => true);
    lista.filtrar();
    expect(params(pedido())).toMatchObject({ tipo: 'Mesero' });
  });

  it('sorting: the same column flips, another one starts ascending', async () => {
    const lista = await abrir('/');
    pedido().flush(page([]));
    // Each step is the column clicked and the order expected after it. The list starts by fecha
    // descending, so the first click on fecha flips it to ascending. The steps depend on each
    // other and must stay in this order.
    const pasos: [string, string, string][] = [
      ['fecha', 'fecha', 'asc'],
      ['fecha', 'fecha', 'desc'],
      ['name', 'name', 'asc'],
      ['name', 'name', 'desc'],
      ['tipo', 'tipo', 'asc'],
    ];
    for (const [campo, orden, direccion] of pasos) {
      lista.ordenar(campo);
      expect(params(pedido())).toMatchObject({ orden, direccion });
    }
    // A column that is not the current one has no direction, even if it was sorted before.
    expect([lista.ordenDe('tipo'), lista.ordenDe('name')]).toEqual(['asc', null]);
  });

  it('sorting with direccionNueva "desc": another column starts descending, then flips', async () => {
    const lista = await abrir('/', { direccionNueva: 'desc' });
    pedido().flush(page([]));
    // direccionNueva only decides where a different column starts: name starts at desc, its second
    // click flips to asc, and tipo starts at desc again.
    for (const [campo, direccion] of [
      ['name', 'desc'],
      ['name', 'asc'],
      ['tipo', 'desc'],
    ]) {
      lista.ordenar(campo);
      expect(params(pedido())).toMatchObject({ orden: campo, direccion, page: '1' });
    }
  });

  it.each<[string, string]>([
    ['buscar', '1'],
    ['filtro', '1'],
    ['per_page', '1'],
    ['ordenar', '1'],
    ['cargar', '3'],
    ['setPagination 5', '5'],
    ['restablecer', '1'],
    ['restablecer conservando page', '3'],
  ])('on page 3, %s asks for page %s', async (accion, esperada) => {
    // Starting on page 3 tells the two kinds of action apart: those that change which rows match,
    // or their order, go back to page 1, while cargar repeats the page it was on.
    const lista = await abrir('/?page=3&tipo=Cajero', {
      filtros: { buscador: '', tipo: '' },
    });
    pedido().flush(page([]));
    // The actions are functions so that only the one named by the row runs, and after the first
    // load has been answered.
    const acciones: Record<string, () => void> = {
      buscar: () => lista.buscar('ana'),
      filtro: () => lista.filtrar({ tipo: 'Mesero' }),
      per_page: () => lista.filtrar({ per_page: 50 }),
      ordenar: () => lista.ordenar('name'),
      cargar: () => lista.cargar(),
      'setPagination 5': () => lista.setPagination({ page: 5 }),
      restablecer: () => lista.restablecer(),
      'restablecer conservando page': () => lista.restablecer({ conservar: ['page'] }),
    };
    acciones[accion]();
    expect(params(pedido()).page).toBe(esperada);
  });

  it('restablecer: every filter back to its default, except the kept ones and the given ones', async () => {
    const lista = await abrir('/?tipo=Cajero&inicio=2024-01-01&orden=name&per_page=50', {
      filtros: { tipo: '', inicio: '', vendedor_id: '' },
    });
    pedido().flush(page([]));
    // inicio keeps the value from the address and vendedor_id takes the given 7. tipo, orden and
    // per_page are in neither group, so Cajero, name and 50 give way to their defaults.
    lista.restablecer({ conservar: ['inicio'], con: { vendedor_id: 7 } });
    await settle();
    const esperado = {
      tipo: '',
      inicio: '2024-01-01',
      vendedor_id: '7',
      orden: 'fecha',
      per_page: '10',
      page: '1',
    };
    expect(params(pedido())).toMatchObject(esperado);
    expect(queryActual()).toMatchObject(esperado);
  });

  it('a page size chosen from a select as text is taken as a number; one not offered falls back', async () => {
    const lista = await abrir('/');
    pedido().flush(page([]));
    // A select can hand over text where the type asks for a number; the cast lets the test do the
    // same.
    lista.filtrar({ per_page: '25' as never });
    expect(lista.filtros().per_page).toBe(25);
    pedido().flush(page([]));
    // 7 is not an offered size, so the request carries the default 10 and not the 25 chosen just
    // before.
    lista.filtrar({ per_page: 7 });
    expect(params(pedido()).per_page).toBe('10');
  });

  it('typing searches after the wait, once, with the last text', async () => {
    const lista = await abrir('/', { enUrl: false, filtros: { buscador: '' }, espera: 500 });
    pedido().flush(page([]));
    // Fake timers start after the first load because abrir waits for real asynchronous work.
    vi.useFakeTimers();
    // The texts arrive at 0, 400 and 800 ms, and each restarts the wait of 500. The loop ends at
    // 1200 with nothing sent, and the search leaves at 1300 with the last text.
    for (const t of ['a', 'an', 'ana']) {
      lista.buscarAlEscribir(t);
      vi.advanceTimersByTime(400);
    }
    ctrl.expectNone(() => true);
    vi.advanceTimersByTime(100);
    expect(params(pedido()).buscador).toBe('ana');
  });

  it('buscarTexto: the text as one path segment after the wait; a short text reloads the list', async () => {
    const lista = await abrir('/', { enUrl: false, rutaBuscar: 'usuarios/buscar/', minimo: 3 });
    pedido().flush(page([1]));
    vi.useFakeTimers();

    lista.buscarTexto('a/b c');
    // No espera is given, so this also fixes the default wait: nothing at 299 ms, the search at
    // 300.
    vi.advanceTimersByTime(299);
    ctrl.expectNone(() => true);
    vi.advanceTimersByTime(1);
    // The slash is encoded as %2F, so the text stays a single segment of the path and cannot
    // change the route.
    ctrl.expectOne(api + 'usuarios/buscar/a%2Fb%20c').flush(page([9]));
    expect(lista.reply().data).toEqual([{ id: 9 }]);

    // Four characters with the spaces but two without them, so the text counts as shorter than
    // minimo and the plain list is asked for.
    lista.buscarTexto('  ab');
    vi.advanceTimersByTime(300);
    pedido().flush(page([1]));
    expect(lista.reply().data).toEqual([{ id: 1 }]);
  });

  it('buscarTexto: the pages of a search result are pages of that search, until a filter', async () => {
    const lista = await abrir('/', { enUrl: false, rutaBuscar: 'usuarios/buscar/', minimo: 3 });
    pedido().flush(page([1]));
    vi.useFakeTimers();
    lista.buscarTexto('ana');
    vi.advanceTimersByTime(300);
    ctrl.expectOne(api + 'usuarios/buscar/ana').flush(page([9], { last_page: 2 }));

    lista.setPagination({ page: 2 });
    // The page is added to the search address, so paging does not fall back to the unsearched
    // list.
    ctrl.expectOne(api + 'usuarios/buscar/ana?page=2').flush(page([10]));
    expect(lista.reply().data).toEqual([{ id: 10 }]);

    // filtrar ends the search: from here the pages are asked of the list's own resource again.
    lista.filtrar();
    lista.setPagination({ page: 2 });
    // Both requests have left by now, so expectOne would fail; match claims the two together, in
    // the order they were sent.
    const paginas = ctrl.match((r) => r.url === api + 'usuarios');
    expect(paginas.map((r) => r.request.params.get('page'))).toEqual(['1', '2']);
    // The second request cancelled the first, and flushing a cancelled request throws.
    paginas.filter((r) => !r.cancelled).forEach((r) => r.flush(page([1])));
  });

  it('the latest request wins: an earlier one is cancelled, its late reply never shows', async () => {
    const lista = await abrir('/', { enUrl: false });
    // Claimed before the reload, so that pedido finds a single request each time.
    const primera = pedido();
    lista.cargar();
    const segunda = pedido();
    expect(primera.cancelled).toBe(true);
    segunda.flush(page([2]));
    expect(lista.reply().data).toEqual([{ id: 2 }]);
    expect(lista.loading()).toBe(false);
  });

  it('a failed load shows the error and keeps the rows shown', async () => {
    const alCargar = vi.fn();
    const lista = await abrir('/', { enUrl: false, alCargar });
    pedido().flush(page([1, 2]));
    expect(alCargar).toHaveBeenCalledTimes(1);

    // Page 2 fails after page 1 was shown: the error goes to the alert service, the two rows stay,
    // loading ends, and alCargar is not called a second time.
    lista.setPagination({ page: 2 });
    pedido().flush({ error: 'No' }, { status: 500, statusText: 'Error' });
    expect(alertService.error).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
    expect(lista.reply().data).toEqual([{ id: 1 }, { id: 2 }]);
    expect(lista.loading()).toBe(false);
    expect(alCargar).toHaveBeenCalledTimes(1);
  });

  it('alPedir runs as each load leaves, before its reply', async () => {
    const sucesos: string[] = [];
    const lista = await abrir('/', {
      enUrl: false,
      alPedir: () => sucesos.push('pide'),
      alCargar: () => sucesos.push('carga'),
    });
    // The opening load has left but has no reply yet, so alPedir has run and alCargar has not.
    expect(sucesos).toEqual(['pide']);
    pedido().flush(page([1]));
    lista.cargar();
    expect(sucesos).toEqual(['pide', 'carga', 'pide']);
    pedido().flush(page([2]));
    expect(sucesos).toEqual(['pide', 'carga', 'pide', 'carga']);
  });

  it('autoCargar off reads the URL but waits for the screen', async () => {
    const lista = await abrir('/?tipo=Cajero', { autoCargar: false, filtros: { tipo: '' } });
    // Nothing is sent on opening, yet the filters already hold the query's values for the load
    // that cargar starts.
    ctrl.expectNone(() => true);
    expect(lista.filtros().tipo).toBe('Cajero');
    lista.cargar();
    expect(params(pedido()).tipo).toBe('Cajero');
  });

  it('a search by POST sends the filters as its body; a new filter starts at page 1', async () => {
    const apiService = TestBed.inject(ApiService);
    const lista = await abrir('/', {
      enUrl: false,
      autoCargar: false,
      filtros: { fecha_inicio: '2024-06-01', caja_id: 7 },
      // solicitud builds the request in place of the usual GET on recurso, and receives the
      // current filters.
      solicitud: (f) => apiService.consultar('cortes/filtrar', f),
    });
    ctrl.expectNone(() => true);
    // With autoCargar off this is the first load. It also moves the list to page 3, so that the
    // return to page 1 below means something.
    lista.setPagination({ page: 3 });
    pedido('cortes/filtrar').flush(page([1], { current_page: 3 }));
    lista.cambiar({ fecha_inicio: '2024-06-10' });
    lista.filtrar();
    const req = pedido('cortes/filtrar');
    expect(req.request.method).toBe('POST');
    // A body keeps the types, so caja_id and page are compared as numbers here, unlike the texts
    // of a query.
    expect(req.request.body).toMatchObject({ fecha_inicio: '2024-06-10', caja_id: 7, page: 1 });
    req.flush(page([2]));
    expect(lista.reply().data).toEqual([{ id: 2 }]);
  });

  // After the name, each row gives the reply's page numbers, its rows, and the expected sinFilas
  // and conPaginas. The two are independent: page 3 of 1 without rows needs both.
  it.each<[string, Record<string, number>, number[], boolean, boolean]>([
    ['one page of rows', { current_page: 1, last_page: 1 }, [1], false, false],
    ['page 2 of 3', { current_page: 2, last_page: 3 }, [1], false, true],
    ['no rows at all', { current_page: 1, last_page: 1 }, [], true, false],
    // A page past the end (rows deleted elsewhere): the message and a way back.
    ['page 3 past the end of one page', { current_page: 3, last_page: 1 }, [], true, true],
  ])('%s: empty message %s, pager %s', async (_caso, paginas, filas, vacia, pager) => {
    const lista = await abrir('/', { enUrl: false });
    pedido().flush(page(filas, paginas));
    expect([lista.sinFilas(), lista.conPaginas()]).toEqual([vacia, pager]);
  });

  it('quitar takes rows off the page and leaves the counts', async () => {
    const lista = await abrir('/', { enUrl: false });
    pedido().flush(page([1, 2, 3]));
    // Only the shown rows change and no request is sent: two rows remain while the total stays at
    // the server's 3.
    lista.quitar((f) => f.id === 2);
    expect(lista.reply().data).toEqual([{ id: 1 }, { id: 3 }]);
    expect(lista.reply().total).toBe(3);
  });
});
