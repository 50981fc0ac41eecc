import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { Pendiente } from '../shared/pendiente/pendiente';

// Tried in this order: "venta/detalle/7" passes "venta/:id" (a segment would be left over) and
// reaches the detail view, while "venta/detalle" alone opens the sale form.
export const VentasModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: 'Ventas',
    loadComponent: () => import('./ventas/ventas').then((m) => m.Ventas),
  },
  {
    path: 'facturacion',
    loadChildren: () =>
      import('../facturacion/facturacion.routes').then((m) => m.FacturacionModule),
  },
  { path: 'venta/:id', title: 'Venta', component: Pendiente },
  { path: 'venta/detalle/:id', title: 'Venta', component: Pendiente },
  {
    path: 'cotizaciones',
    title: 'Cotizaciones',
    loadComponent: () => import('./cotizaciones/cotizaciones').then((m) => m.Cotizaciones),
  },
  {
    path: 'cotizacion/:id',
    title: 'Cotización',
    data: { clase: 'cotizacion' },
    loadComponent: () =>
      import('./editor-documento/documento-editor').then((m) => m.DocumentoEditor),
  },
  {
    path: 'remisiones',
    title: 'Remisiones',
    loadComponent: () => import('./remisiones/remisiones').then((m) => m.Remisiones),
  },
  {
    path: 'remision/:id',
    title: 'Remisión',
    data: { clase: 'remision' },
    loadComponent: () =>
      import('./editor-documento/documento-editor').then((m) => m.DocumentoEditor),
  },
  { path: 'abonos', title: 'Abonos de venta', component: Pendiente },
  { path: 'abono/crear', title: 'Abono de venta', component: Pendiente },
  { path: 'abono/editar/:id', title: 'Abono de venta', component: Pendiente },
  { path: 'cobros', title: 'Cobros', component: Pendiente },
  {
    path: 'devoluciones',
    title: 'Devoluciones de ventas',
    loadComponent: () =>
      import('./devoluciones-ventas/devoluciones-ventas').then((m) => m.DevolucionesVentas),
  },
  {
    path: 'devolucion/venta/:id',
    title: 'Devolución de venta',
    loadComponent: () =>
      import('./devolucion-venta/devolucion-venta').then((m) => m.DevolucionVentaVista),
  },
  {
    path: 'devolucion-venta/nueva',
    title: 'Devolución de venta',
    loadComponent: () =>
      import('./devolucion-nueva/devolucion-nueva').then((m) => m.DevolucionNueva),
  },
  { path: 'canales', title: 'Canales', component: Pendiente },
  NOT_FOUND,
];
