/*
 * Maps the inventory addresses to their pages. Angular tries the entries from top to bottom and
 * takes the first that matches the whole address, which is why NOT_FOUND closes the list. Four
 * catalogue pages are imported directly and arrive together with this table; the other pages are
 * fetched through loadComponent when first visited. Stock entry and exit routes also carry a
 * movement value in their data, which the page they open can read from its active route.
 */
import { Routes } from '@angular/router';
import { adminGuard } from '../core/guards';
import { NOT_FOUND } from '../core/routing';
import { Activo } from './catalogo/activo/activo';
import { Activos } from './catalogo/activos/activos';
import { MateriaPrima } from './catalogo/materia-prima/materia-prima';
import { MateriasPrimas } from './catalogo/materias-primas/materias-primas';
import { ENTRADAS, SALIDAS } from './stock/movimientos';

// The catalogue, stock control, classification and menu screens. A segment ":id" that is not a
// number ("nuevo") opens the page of a new record.
export const inventarioRoutes: Routes = [
  {
    path: 'productos',
    title: 'Productos',
    // The import stays inside the function so that the page becomes a separate chunk, fetched on
    // the first visit. A static import of the same file at the top would pull it into this table's
    // own bundle. The then step picks the class by its export name, so renaming the class means
    // changing it here too.
    loadComponent: () => import('./catalogo/productos/productos').then((m) => m.Productos),
  },
  {
    path: 'producto/:id',
    title: 'Producto',
    // With Angular's default reuse strategy, going from producto/4 to producto/5 keeps the same
    // component instance, so the page has to follow parameter changes rather than read the id
    // once.
    loadComponent: () => import('./catalogo/producto/producto').then((m) => m.ProductoPage),
  },
  { path: 'materias-primas', component: MateriasPrimas, title: 'Materias primas' },
  { path: 'materia-prima/:id', component: MateriaPrima, title: 'Materia prima' },
  { path: 'activos', component: Activos, title: 'Activos' },
  { path: 'activo/:id', component: Activo, title: 'Activo' },
  {
    path: 'repuestos',
    title: 'Repuestos',
    loadComponent: () => import('./catalogo/repuestos/repuestos').then((m) => m.Repuestos),
  },
  {
    path: 'repuesto/:id',
    title: 'Repuesto',
    loadComponent: () => import('./catalogo/repuesto/repuesto').then((m) => m.Repuesto),
  },
  {
    path: 'menu',
    loadComponent: () => import('../restaurante/menu/menu').then((m) => m.Menu),
    title: 'Menu',
  },
  {
    path: 'menu/producto/:id',
    // The shorter "menu" entry above does not capture this address: it has no child routes, so the
    // segments left over after "menu" make the router pass over it and go on to this one.
    loadComponent: () =>
      import('../restaurante/menu-producto/menu-producto').then((m) => m.MenuProducto),
    title: 'Menu',
  },
  {
    path: 'kardex',
    title: 'Kardex',
    loadComponent: () => import('./stock/kardex/kardex').then((m) => m.Kardex),
  },
  {
    path: 'promociones',
    title: 'Promociones',
    loadComponent: () => import('./promociones/promociones/promociones').then((m) => m.Promociones),
  },
  {
    // Only administrators get the link.
    path: 'promocion/generar',
    title: 'Promoción',
    canActivate: [adminGuard],
    // The guard is consulted on every activation of this route, including when the address is
    // typed by hand, so access does not depend on the link being hidden.
    loadComponent: () =>
      import('./promociones/promocion/promocion').then((m) => m.PromocionGenerador),
  },
  {
    path: 'traslados',
    title: 'Traslados',
    loadComponent: () => import('./stock/traslados/traslados').then((m) => m.Traslados),
  },
  {
    path: 'traslado/:id',
    title: 'Traslado',
    loadComponent: () => import('./stock/traslado/traslado').then((m) => m.Traslado),
  },
  {
    path: 'traslado/detalle/:id',
    title: 'Traslado',
    // Three segments, so "traslado/:id" cannot take it: for traslado/detalle/7 that entry would
    // leave the 7 unmatched.
    loadComponent: () =>
      import('./stock/traslado-detalle/traslado-detalle').then((m) => m.TrasladoDetalle),
  },
  {
    path: 'traslados-productos',
    title: 'Traslados entre Productos',
    loadComponent: () =>
      import('./stock/traslados-productos/traslados-productos').then((m) => m.TrasladosProductos),
  },
  {
    path: 'traslado-producto/:id',
    title: 'Traslado entre Productos',
    loadComponent: () =>
      import('./stock/traslado-producto/traslado-producto').then((m) => m.TrasladoProducto),
  },
  {
    path: 'traslado-producto/detalle/:id',
    title: 'Detalle de Traslado entre Productos',
    loadComponent: () =>
      import('./stock/traslado-producto-detalle/traslado-producto-detalle').then(
        (m) => m.TrasladoProductoDetalle,
      ),
  },
  {
    path: 'entradas',
    title: 'Entradas',
    data: { movimiento: ENTRADAS },
    loadComponent: () =>
      import('./stock/inventario-entradas/inventario-entradas').then((m) => m.InventarioEntradas),
  },
  ...['entrada/crear', 'entrada/editar/:id'].map((path) => ({
    path,
    title: 'Entrada',
    data: { movimiento: ENTRADAS },
    // Both addresses produced by the map open the same form with the same title and movement. Only
    // the editing one has an id parameter; under "entrada/crear" it is absent, and the form has to
    // cope with that. They are two separate route objects, so moving from one to the other builds
    // a new component by default.
    loadComponent: () =>
      import('./stock/inventario-entrada/inventario-entrada').then((m) => m.InventarioEntrada),
  })),
  {
    path: 'entrada/detalle/:id',
    title: 'Detalle de Entrada',
    data: { movimiento: ENTRADAS },
    loadComponent: () =>
      import('./stock/entrada-detalle/entrada-detalle').then((m) => m.EntradaDetalle),
  },
  {
    path: 'salidas',
    title: 'Salidas',
    data: { movimiento: SALIDAS },
    loadComponent: () =>
      import('./stock/inventario-salidas/inventario-salidas').then((m) => m.InventarioSalidas),
  },
  {
    path: 'salida/crear',
    title: 'Salida',
    data: { movimiento: SALIDAS },
    loadComponent: () =>
      import('./stock/inventario-salida/inventario-salida').then((m) => m.InventarioSalida),
  },
  {
    path: 'salida/editar/:id',
    title: 'Salida',
    data: { movimiento: SALIDAS },
    // The same form as "salida/crear", this time with an id in the address; a change to title or
    // data that concerns both has to be made in both entries.
    loadComponent: () =>
      import('./stock/inventario-salida/inventario-salida').then((m) => m.InventarioSalida),
  },
  {
    path: 'salida/detalle/:id',
    title: 'Detalle de Salida',
    data: { movimiento: SALIDAS },
    loadComponent: () =>
      import('./stock/salida-detalle/salida-detalle').then((m) => m.SalidaDetalle),
  },
  {
    path: 'categorias',
    title: 'Categorias',
    loadComponent: () => import('./clasificacion/categorias/categorias').then((m) => m.Categorias),
  },
  {
    path: 'ajustes',
    title: 'Ajustes',
    loadComponent: () => import('./stock/ajustes/ajustes').then((m) => m.Ajustes),
  },
  {
    path: 'ajuste/detalle/:id',
    title: 'Detalle de Ajuste',
    // The id is required here. The address ajuste/detalle, without one, has only two segments and
    // is matched by "ajuste/:id" below, with "detalle" as its id.
    loadComponent: () =>
      import('./stock/ajuste-detalle/ajuste-detalle').then((m) => m.AjusteDetalle),
  },
  {
    path: 'ajuste/:id',
    title: 'Ajuste',
    loadComponent: () => import('./stock/ajuste/ajuste').then((m) => m.Ajuste),
  },
  {
    path: 'bodegas',
    title: 'Bodegas',
    loadComponent: () => import('./stock/bodegas/bodegas').then((m) => m.Bodegas),
  },
  {
    path: 'bodega/:id',
    title: 'Bodega',
    loadComponent: () => import('./stock/bodega/bodega').then((m) => m.BodegaPagina),
  },
  {
    path: 'analisis/productos',
    title: 'Analisis',
    loadComponent: () =>
      import('./analisis-productos/analisis-productos').then((m) => m.AnalisisProductos),
  },
  {
    path: 'movimientos/productos',
    title: 'Movimientos de Productos',
    loadComponent: () =>
      import('./stock/movimientos-productos/movimientos-productos').then(
        (m) => m.MovimientosProductos,
      ),
  },
  {
    path: 'servicios',
    title: 'Servicios',
    loadComponent: () => import('./catalogo/servicios/servicios').then((m) => m.Servicios),
  },
  {
    path: 'servicio/:id',
    title: 'Servicio',
    loadComponent: () => import('./catalogo/servicio/servicio').then((m) => m.Servicio),
  },
  {
    path: 'escalera-precios',
    title: 'Escalera de Precios',
    loadComponent: () =>
      import('./clasificacion/escalera-precios/escalera-precios').then(
        (m) => m.EscaleraPreciosPage,
      ),
  },
  {
    path: 'conversiones',
    title: 'Conversiones de Unidades',
    loadComponent: () =>
      import('./clasificacion/conversiones/conversiones').then((m) => m.Conversiones),
  },
  {
    path: 'conversiones/calculadora',
    title: 'Calculadora de Conversiones',
    // Being a fixed address of two segments, it is not affected by the "conversiones" entry before
    // it, which matches only when nothing follows.
    loadComponent: () =>
      import('./clasificacion/conversion-calculator/conversion-calculator').then(
        (m) => m.ConversionCalculator,
      ),
  },
  {
    path: 'lotes',
    title: 'Gestión de Lotes',
    loadComponent: () => import('./stock/lotes/lotes').then((m) => m.Lotes),
  },
  NOT_FOUND,
];

/**
 * A second name for the same array, not a copy and not an NgModule: whoever imports it gets a list
 * of routes, and an entry added above appears under both names.
 */
export const InventarioModule: Routes = inventarioRoutes;
