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
  { path: 'cotizaciones', title: 'Cotizaciones', component: Pendiente },
  { path: 'cotizacion/:id', title: 'Cotización', component: Pendiente },
  { path: 'remisiones', title: 'Remisiones', component: Pendiente },
  { path: 'remision/:id', title: 'Remisión', component: Pendiente },
  { path: 'abonos', title: 'Abonos de venta', component: Pendiente },
  { path: 'abono/crear', title: 'Abono de venta', component: Pendiente },
  { path: 'abono/editar/:id', title: 'Abono de venta', component: Pendiente },
  { path: 'cobros', title: 'Cobros', component: Pendiente },
  { path: 'devoluciones', title: 'Devoluciones de ventas', component: Pendiente },
  { path: 'devolucion/venta/:id', title: 'Devolución de venta', component: Pendiente },
  { path: 'devolucion-venta/nueva', title: 'Devolución de venta', component: Pendiente },
  { path: 'canales', title: 'Canales', component: Pendiente },
  NOT_FOUND,
];
