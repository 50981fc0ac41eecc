import type { Route, Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

// The purchase reports and the freights-per-driver report are mounted by the purchases and the
// transport modules too, under paths and titles of their own.
const historialCompras = () =>
  import('./historial-compras/historial-compras').then((m) => m.HistorialCompras);
const detalleCompras = () =>
  import('./detalle-compras/detalle-compras').then((m) => m.DetalleCompras);
const categoriasCompras = () =>
  import('./categorias-compras/categorias-compras').then((m) => m.CategoriasCompras);
const motoristasFletes = () =>
  import('./motoristas-fletes/motoristas-fletes').then((m) => m.MotoristasFletes);

/** The purchase reports as the purchases module routes them, under "/compras". */
export const RUTAS_COMPRAS: Route[] = [
  {
    path: 'reporte/compras/historial',
    loadComponent: historialCompras,
    title: 'Reporte compras historial',
  },
  {
    path: 'reporte/compras/detalle',
    loadComponent: detalleCompras,
    title: 'Reporte compras detalle',
  },
  {
    path: 'reporte/compras/categorias',
    loadComponent: categoriasCompras,
    title: 'Reporte compras categorias',
  },
];

/** The freights-per-driver report as the transport module routes it, under "/transporte". */
export const RUTA_MOTORISTAS_FLETES: Route = {
  path: 'reporte/motoristas/fletes',
  loadComponent: motoristasFletes,
};

export const ReportesModule: Routes = [
  // "/reportes" alone: the frame with an empty content area.
  { path: '', pathMatch: 'full', children: [] },
  {
    path: 'ventas/historial',
    loadComponent: () =>
      import('./historial-ventas/historial-ventas').then((m) => m.HistorialVentas),
    title: 'Historial de Ventas',
  },
  {
    path: 'ventas/productos',
    loadComponent: () => import('./detalle-ventas/detalle-ventas').then((m) => m.DetalleVentas),
    title: 'Detalle de Ventas',
  },
  {
    path: 'ventas/categorias',
    loadComponent: () =>
      import('./categorias-ventas/categorias-ventas').then((m) => m.CategoriasVentas),
    title: 'Ventas por Categorías',
  },
  {
    path: 'ventas/clientes',
    loadComponent: () => import('./clientes-ventas/clientes-ventas').then((m) => m.ClientesVentas),
    title: 'Ventas por Clientes',
  },
  {
    path: 'ventas/empleados',
    loadComponent: () =>
      import('./empleados-ventas/empleados-ventas').then((m) => m.EmpleadosVentas),
    title: 'Ventas por Empleados',
  },
  {
    path: 'ventas/canales',
    loadComponent: () => import('./canales-ventas/canales-ventas').then((m) => m.CanalesVentas),
    title: 'Ventas por Canales',
  },
  { path: 'compras/historial', loadComponent: historialCompras, title: 'Historial de Compras' },
  { path: 'compras/detalle', loadComponent: detalleCompras, title: 'Detalle de Compras' },
  { path: 'compras/categorias', loadComponent: categoriasCompras, title: 'Compras por Categorías' },
  { path: 'motoristas/fletes', loadComponent: motoristasFletes, title: 'Fletes por Motoristas' },
  NOT_FOUND,
];
