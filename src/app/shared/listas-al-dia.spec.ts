/*
 * Checks that screens created before a lookup list reaches the local cache show that list once it
 * is written, without being built again. Each test creates a component, reads its option signal
 * while the cache lacks the list, has `ApiService` load the list, answers the request through
 * `HttpTestingController`, and reads the same instance again. Two tables cover the screens that
 * differ only in component, cache key and signal name, the second for screens that are given
 * inputs first. The customer form and the statement bar have tests of their own, since they expose
 * their lists inside a larger signal.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AlertService } from '../core/alert.service';
import { ApiService, CACHES, type CacheKey } from '../core/api.service';
import { Caja } from '../admin/caja/caja';
import { CompraDetalles } from '../compras/compra-detalles/compra-detalles';
import { MarcoEstado } from '../contabilidad/marco-estado/marco-estado';
import { ClienteInformacion } from '../clientes/cliente-informacion/cliente-informacion';
import { ReporteCompras } from '../reportes/reporte-compras/reporte-compras';
import { ReporteVentas } from '../reportes/reporte-ventas/reporte-ventas';
import { Cajas } from '../admin/cajas/cajas';
import { Abonos } from '../compras/abonos/abonos';
import { Compras } from '../compras/compras/compras';
import { CentroDescargasLibros } from '../contabilidad/centro-descargas-libros/centro-descargas-libros';
import { DonacionDetalles } from '../contabilidad/donacion-detalles/donacion-detalles';
import { Donaciones } from '../contabilidad/donaciones/donaciones';
import { Gastos } from '../contabilidad/gastos/gastos';
import { LibroVista } from '../contabilidad/libros/libro/libro';
import { Ordenes } from '../ordenes/ordenes/ordenes';
import { Propinas } from '../planilla/propinas/propinas';
import { ResumenEmpleados } from '../planilla/resumen-empleados/resumen-empleados';
import { DocumentoEditor } from '../ventas/editor-documento/documento-editor';
import { FacturacionComanda } from '../facturacion/facturacion-comanda/facturacion-comanda';
import { FacturacionTienda } from '../facturacion/facturacion-tienda/facturacion-tienda';
import { AnalisisProductos } from '../inventario/analisis-productos/analisis-productos';
import { ProductoComposicion } from '../inventario/catalogo/producto-composicion/producto-composicion';
import { ProductoCompuestos } from '../inventario/catalogo/producto-compuestos/producto-compuestos';
import { ProductoLote } from '../inventario/catalogo/producto-lote/producto-lote';
import { Productos } from '../inventario/catalogo/productos/productos';
import { Bodegas } from '../inventario/stock/bodegas/bodegas';
import { Comanda } from '../restaurante/comanda/comanda';
import { ComandaProductos } from '../restaurante/comanda-productos/comanda-productos';
import { Menu } from '../restaurante/menu/menu';
import { EstadoMenu } from '../restaurante/menu-producto/estado-menu';
import { MenuProductoInformacion } from '../restaurante/menu-producto-informacion/menu-producto-informacion';

/**
 * The body of the list responses in the tables. Its two names are what each screen must end up
 * showing, in this order.
 */
const LISTA = [
  { id: 1, nombre: 'Casa matriz' },
  { id: 2, nombre: 'Santa Ana' },
];
/** The first option some lists put before the cached ones. */
const TODAS = /^(Todas|Categorias$|Unidad$)/;

/** The names a screen's list shows, without its "all" option. */
const nombres = (pantalla: unknown, campo: string): string[] => {
  // The field is looked up by its name as text, so the compiler does not check it: a field renamed
  // in a screen fails here only when the test runs, as a call on undefined.
  const lista = (
    pantalla as Record<string, Signal<({ nombre?: string; texto?: string } | string)[]>>
  )[campo];
  // Options come as plain texts, as records with `nombre` or as select options with `texto`. One
  // with neither becomes an empty text, which the filter keeps, so it still breaks the comparison
  // with the expected names.
  return lista()
    .map((o) => (typeof o === 'string' ? o : (o.nombre ?? o.texto ?? '')))
    .filter((n) => !TODAS.test(n));
};

// Signing in writes the lookup lists a moment after these screens may already be open.
describe('screens built before their lookup list is cached', () => {
  beforeEach(() => {
    // Storage outlives a test, so a list left by an earlier one would already be there when the
    // next screen is built and the first expectation of an empty list would fail.
    localStorage.clear();
    // Only the user is stored, not a `token`. Without a token a widget does not ask for the lists
    // it lacks, so the one request a test finds is that of its own `loadCache` call.
    localStorage.setItem('auth_user', JSON.stringify({ id: 1, tipo: 'Administrador' }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        EstadoMenu,
        { provide: AlertService, useValue: { error: vi.fn(), success: vi.fn(), info: vi.fn() } },
      ],
    });
  });
  afterEach(() => localStorage.clear());

  // Columns: the label in the test name, the component, the cache key that gets written, and the
  // signal read on the component. The last two often differ: `unidades_medidas` is shown as
  // `medidas` in one screen and as `unidades` in others. A screen with two lists takes one row for
  // each.
  it.each<[string, Type<unknown>, CacheKey, string]>([
    ['cajas', Cajas, 'sucursales', 'sucursales'],
    ['caja', Caja, 'sucursales', 'sucursales'],
    ['órdenes de compra', Ordenes, 'sucursales', 'opcionesSucursal'],
    ['abonos de compras', Abonos, 'sucursales', 'sucursales'],
    ['compras', Compras, 'sucursales', 'sucursales'],
    ['centro de descargas', CentroDescargasLibros, 'sucursales', 'sucursales'],
    ['donaciones', Donaciones, 'sucursales', 'sucursales'],
    ['gastos', Gastos, 'sucursales', 'sucursales'],
    ['libro', LibroVista, 'sucursales', 'sucursales'],
    ['propinas', Propinas, 'sucursales', 'sucursales'],
    ['resumen de empleados', ResumenEmpleados, 'sucursales', 'sucursales'],
    ['editor de documentos', DocumentoEditor, 'canales', 'canales'],
    ['productos: bodegas', Productos, 'bodegas', 'bodegas'],
    ['productos: categorías', Productos, 'categorias', 'categorias'],
    ['lotes de un producto', ProductoLote, 'bodegas', 'bodegas'],
    ['análisis de productos', AnalisisProductos, 'categorias', 'categorias'],
    ['producto del menú', MenuProductoInformacion, 'unidades_medidas', 'medidas'],
    ['producto del menú: categorías', MenuProductoInformacion, 'categorias', 'categorias'],
    ['menú', Menu, 'categorias', 'categorias'],
    ['venta de tienda: bodegas', FacturacionTienda, 'bodegas', 'bodegas'],
    ['venta de tienda: canales', FacturacionTienda, 'canales', 'canales'],
    ['venta de comanda: bodegas', FacturacionComanda, 'bodegas', 'bodegas'],
    ['venta de comanda: canales', FacturacionComanda, 'canales', 'canales'],
    ['bodegas', Bodegas, 'sucursales', 'sucursales'],
    ['líneas de una donación', DonacionDetalles, 'unidades_medidas', 'unidades'],
    ['composición de un producto', ProductoComposicion, 'unidades_medidas', 'unidades'],
    ['compuestos de un producto', ProductoCompuestos, 'unidades_medidas', 'unidades'],
    ['comanda', Comanda, 'departamentos_cocina', 'departamentos'],
    ['platos de una comanda', ComandaProductos, 'categorias_menu', 'categorias'],
  ])('%s shows the list once it is written', (_, pantalla, clave, campo) => {
    // The instance is kept for the whole test. Its signal is read directly, so the rendered
    // template plays no part in the result.
    const c = TestBed.createComponent(pantalla).componentInstance;
    // This must be read before the load: it shows that the screen really started without the list,
    // and it makes a computed signal keep the empty result that the write then has to replace.
    expect(nombres(c, campo)).toEqual([]);

    const api = TestBed.inject(ApiService);
    api.loadCache(clave);
    // `expectOne` fails on no request as well as on two, and `flush` delivers the answer
    // synchronously, so the signal can be read on the next line without waiting.
    TestBed.inject(HttpTestingController).expectOne(`${api.apiUrl}${CACHES[clave]}`).flush(LISTA);

    expect(nombres(c, campo)).toEqual(['Casa matriz', 'Santa Ana']);
  });

  // As the table above, with a third column of inputs by name. The `miembro` and `compra` values
  // hold just enough for the screen to be built and its list read.
  it.each<[string, Type<unknown>, Record<string, unknown>, CacheKey, string]>([
    [
      'reporte de compras por producto',
      ReporteCompras,
      { miembro: { recurso: 'r', subtitulo: '', miga: '', columnas: [], porProducto: true } },
      'categorias',
      'categorias',
    ],
    ['líneas de una compra', CompraDetalles, { compra: {} }, 'unidades_medidas', 'unidades'],
    [
      'reporte de ventas',
      ReporteVentas,
      { miembro: { recurso: 'r', subtitulo: '', miga: '', columnas: [] } },
      'sucursales',
      'sucursales',
    ],
  ])('%s shows the list once it is written', (_, pantalla, entradas, clave, campo) => {
    const fixture = TestBed.createComponent(pantalla);
    // The inputs go in before the first read of the list, so that whatever the component derives
    // from them has a value by then.
    for (const [nombre, valor] of Object.entries(entradas))
      fixture.componentRef.setInput(nombre, valor);
    const c = fixture.componentInstance;
    expect(nombres(c, campo)).toEqual([]);

    const api = TestBed.inject(ApiService);
    api.loadCache(clave);
    TestBed.inject(HttpTestingController).expectOne(`${api.apiUrl}${CACHES[clave]}`).flush(LISTA);

    expect(nombres(c, campo)).toEqual(['Casa matriz', 'Santa Ana']);
  });

  // The form reads several catalogues through one signal. One catalogue is stored before the form
  // is built and the other is written afterwards, so the test covers both ways in.
  it('the customer form shows the catalogues cached after it was built', () => {
    localStorage.setItem('departamentos', JSON.stringify([{ cod: '01', nombre: 'Ahuachapán' }]));
    const c = TestBed.createComponent(ClienteInformacion).componentInstance as unknown as {
      catalogos: Signal<{ paises: { nombre: string }[]; departamentos: unknown[] }>;
    };
    expect(c.catalogos().departamentos).toHaveLength(1);
    // A catalogue that is not cached reads as an empty list, not as undefined, and does not hold
    // back the one that is.
    expect(c.catalogos().paises).toEqual([]);

    const api = TestBed.inject(ApiService);
    api.loadCache('paises');
    TestBed.inject(HttpTestingController)
      .expectOne(`${api.apiUrl}paises`)
      .flush([{ cod: '9300', nombre: 'El Salvador' }]);
    expect(c.catalogos().paises.map((p) => p.nombre)).toEqual(['El Salvador']);
    // Writing `paises` makes the whole signal read again; the departments stored earlier must come
    // through that second read.
    expect(c.catalogos().departamentos).toHaveLength(1);
  });

  it('the statement bar offers the branches cached after it was built', () => {
    const fixture = TestBed.createComponent(MarcoEstado);
    fixture.componentRef.setInput('titulo', 'Balance');
    fixture.componentRef.setInput('recurso', 'balance');
    const c = fixture.componentInstance;
    // A function and not a stored array, so that each call reads `selects` anew. The branch select
    // has to be the first one, which the last expectation of this test confirms.
    const sucursales = () => c.selects()[0].opciones.map((o) => o.texto);
    // Before the load the select holds a single option of its own. It stays in front afterwards,
    // which is why the names are compared from index 1.
    expect(sucursales()).toHaveLength(1);

    const api = TestBed.inject(ApiService);
    api.loadCache('sucursales');
    TestBed.inject(HttpTestingController).expectOne(`${api.apiUrl}sucursales/list`).flush(LISTA);
    expect(sucursales().slice(1)).toEqual(['Casa matriz', 'Santa Ana']);
    expect(c.selects().map((x) => x.campo)).toEqual(['id_sucursal', 'mes', 'anio']);
  });
});
