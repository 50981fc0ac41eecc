/*
 * Maps the addresses of the sales area to screens whose code is fetched by a dynamic import when a
 * route is first opened. The router takes the first entry that fits, so NOT_FOUND has to stay
 * last: placed higher, it could answer for the entries below it.
 */
import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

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
    // Matches as a prefix: "facturacion" is consumed here and the rest of the address is matched
    // against the loaded child routes.
    loadChildren: () =>
      import('../facturacion/facturacion.routes').then((m) => m.FacturacionModule),
  },
  {
    path: 'venta/:id',
    title: 'Venta',
    // The parameter takes any single segment and arrives as text, so the screen cannot count on a
    // number.
    loadComponent: () => import('./venta/venta').then((m) => m.Venta),
  },
  {
    path: 'venta/detalle/:id',
    title: 'Venta',
    loadComponent: () => import('./venta-detalle/venta-detalle').then((m) => m.VentaDetalle),
  },
  {
    path: 'cotizaciones',
    title: 'Cotizaciones',
    loadComponent: () => import('./cotizaciones/cotizaciones').then((m) => m.Cotizaciones),
  },
  {
    path: 'cotizacion/:id',
    title: 'Cotización',
    data: { clase: 'cotizacion' },
    // Quotations and delivery notes share this editor, and data.clase tells it which kind it is
    // editing. As the two are separate entries, the router's default reuse strategy builds a new
    // editor when moving between them.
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
  {
    path: 'abonos',
    title: 'Abonos de venta',
    loadComponent: () => import('./abonos/abonos').then((m) => m.Abonos),
  },
  {
    path: 'abono/crear',
    title: 'Abono de venta',
    // The same form as the edit route below, but without an id parameter.
    loadComponent: () => import('./abono/abono').then((m) => m.Abono),
  },
  {
    path: 'abono/editar/:id',
    title: 'Abono de venta',
    loadComponent: () => import('./abono/abono').then((m) => m.Abono),
  },
  {
    path: 'cobros',
    title: 'Cobros',
    loadComponent: () => import('./cobros/cobros').then((m) => m.Cobros),
  },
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
  {
    path: 'canales',
    title: 'Canales',
    loadComponent: () => import('./canales/canales').then((m) => m.Canales),
  },
  NOT_FOUND,
];
