import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { Pendiente } from '../shared/pendiente/pendiente';
import { Activo } from './catalogo/activo/activo';
import { Activos } from './catalogo/activos/activos';
import { MateriaPrima } from './catalogo/materia-prima/materia-prima';
import { MateriasPrimas } from './catalogo/materias-primas/materias-primas';
import { ENTRADAS } from './stock/movimientos';

// The catalogue, stock control, classification and menu screens. A segment ":id" that is not a
// number ("nuevo") opens the page of a new record.
export const inventarioRoutes: Routes = [
  {
    path: 'productos',
    title: 'Productos',
    loadComponent: () => import('./catalogo/productos/productos').then((m) => m.Productos),
  },
  {
    path: 'producto/:id',
    title: 'Producto',
    loadComponent: () => import('./catalogo/producto/producto').then((m) => m.ProductoPage),
  },
  { path: 'materias-primas', component: MateriasPrimas, title: 'Materias primas' },
  { path: 'materia-prima/:id', component: MateriaPrima, title: 'Materia prima' },
  { path: 'activos', component: Activos, title: 'Activos' },
  { path: 'activo/:id', component: Activo, title: 'Activo' },
  { path: 'repuestos', component: Pendiente, title: 'Repuestos' },
  { path: 'repuesto/:id', component: Pendiente, title: 'Repuesto' },
  {
    path: 'menu',
    loadComponent: () => import('../restaurante/menu/menu').then((m) => m.Menu),
    title: 'Menu',
  },
  {
    path: 'menu/producto/:id',
    loadComponent: () =>
      import('../restaurante/menu-producto/menu-producto').then((m) => m.MenuProducto),
    title: 'Menu',
  },
  {
    path: 'kardex',
    title: 'Kardex',
    loadComponent: () => import('./stock/kardex/kardex').then((m) => m.Kardex),
  },
  { path: 'promociones', component: Pendiente, title: 'Promociones' },
  { path: 'promocion/generar', component: Pendiente, title: 'Promoción' },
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
  { path: 'salidas', component: Pendiente, title: 'Salidas' },
  { path: 'salida/crear', component: Pendiente, title: 'Salida' },
  { path: 'salida/editar/:id', component: Pendiente, title: 'Salida' },
  { path: 'salida/detalle/:id', component: Pendiente, title: 'Detalle de Salida' },
  {
    path: 'categorias',
    title: 'Categorias',
    loadComponent: () => import('./clasificacion/categorias/categorias').then((m) => m.Categorias),
  },
  { path: 'ajustes', component: Pendiente, title: 'Ajustes' },
  { path: 'ajuste/:id', component: Pendiente, title: 'Ajuste' },
  { path: 'ajuste/detalle/:id', component: Pendiente, title: 'Detalle de Ajuste' },
  { path: 'bodegas', component: Pendiente, title: 'Bodegas' },
  { path: 'bodega/:id', component: Pendiente, title: 'Bodega' },
  { path: 'analisis/productos', component: Pendiente, title: 'Analisis' },
  { path: 'movimientos/productos', component: Pendiente, title: 'Movimientos de Productos' },
  { path: 'servicios', component: Pendiente, title: 'Servicios' },
  { path: 'servicio/:id', component: Pendiente, title: 'Servicio' },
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
    loadComponent: () =>
      import('./clasificacion/conversion-calculator/conversion-calculator').then(
        (m) => m.ConversionCalculator,
      ),
  },
  { path: 'lotes', component: Pendiente, title: 'Gestión de Lotes' },
  NOT_FOUND,
];

export const InventarioModule: Routes = inventarioRoutes;
