/*
 * Maps the purchase URLs to screens that are loaded lazily: each entry written out here sets a
 * page title and imports its component only when the route is first visited. The router takes the
 * first entry that fits, from top to bottom, so fixed paths stand before their parameter twins,
 * and the spread report routes and NOT_FOUND come last. Some entries load components kept in the
 * ordenes and ventas folders.
 */
import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { RUTAS_COMPRAS } from '../reportes/reportes.routes';

export const ComprasModule: Routes = [
  {
    path: '',
    title: 'Compras',
    loadComponent: () => import('./compras/compras').then((m) => m.Compras),
  },
  {
    path: 'compra/nueva',
    title: 'Nueva Compra',
    // Must stay above compra/:id, which would also match compra/nueva and hand the screen "nueva"
    // as its id.
    loadComponent: () => import('./compra/compra').then((m) => m.CompraScreen),
  },
  {
    path: 'compra/:id',
    title: 'Compra',
    loadComponent: () => import('./compra/compra').then((m) => m.CompraScreen),
  },
  {
    path: 'compra/detalle/:id',
    title: 'Compra',
    // compra/detalle/7 does not stop at compra/:id above: that route covers two segments and has
    // no children for the 7.
    loadComponent: () => import('./compra-detalle/compra-detalle').then((m) => m.CompraDetalle),
  },
  {
    path: 'devoluciones',
    title: 'Devoluciones de compras',
    loadComponent: () =>
      import('./devoluciones-compras/devoluciones-compras').then((m) => m.DevolucionesCompras),
  },
  {
    path: 'devolucion/compra/:id',
    title: 'Devolución de compra',
    loadComponent: () =>
      import('./devolucion-compra/devolucion-compra').then((m) => m.DevolucionCompraVista),
  },
  {
    path: 'devolucion-compra/nueva',
    title: 'Devolución de compra',
    // AccionesCompra.devolucion navigates here by literal path, with compra_id and sometimes
    // tipo_documento in the query.
    loadComponent: () =>
      import('./devolucion-compra-nueva/devolucion-compra-nueva').then(
        (m) => m.DevolucionCompraNueva,
      ),
  },
  {
    path: 'abonos',
    title: 'Abonos de compra',
    loadComponent: () => import('./abonos/abonos').then((m) => m.Abonos),
  },
  {
    path: 'abono/compra/crear',
    title: 'Abono de compra',
    loadComponent: () => import('../ventas/abono/abono').then((m) => m.Abono),
  },
  {
    path: 'abono/compra/editar/:id',
    title: 'Abono de compra',
    loadComponent: () => import('../ventas/abono/abono').then((m) => m.Abono),
  },
  {
    path: 'retenciones',
    title: 'Retenciones de compras',
    loadComponent: () => import('./retenciones/retenciones').then((m) => m.Retenciones),
  },
  {
    path: 'ordenes',
    title: 'Órdenes de Compra',
    loadComponent: () => import('../ordenes/ordenes/ordenes').then((m) => m.Ordenes),
  },
  {
    path: 'orden/nueva',
    title: 'Nueva Orden de Compra',
    loadComponent: () => import('../ordenes/orden/orden').then((m) => m.OrdenScreen),
  },
  {
    path: 'orden/:id',
    title: 'Orden de Compra',
    loadComponent: () => import('../ordenes/orden/orden').then((m) => m.OrdenScreen),
  },
  {
    path: 'orden/detalle/:id',
    title: 'Detalle de Orden de Compra',
    loadComponent: () =>
      import('../ordenes/orden-detalle/orden-detalle').then((m) => m.OrdenDetalle),
  },
  ...RUTAS_COMPRAS,
  NOT_FOUND,
];
