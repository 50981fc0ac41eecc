/*
 * Maps the home screen and the dashboard paths to components that are each downloaded when their
 * path is first visited. An entry without its own `title` shows the parent's "Dashboard".
 */
import { Routes } from '@angular/router';

// At the empty path inside the page frame, downloaded with it (not with the sign-in page). It ends with no catch-all:
// an unknown "dash/..." path falls through to the root's, which leads to "/not-found".
export const DashModule: Routes = [
  {
    path: '',
    title: 'Dashboard',
    children: [
      { path: '', loadComponent: () => import('./dash/dash').then((m) => m.Dash) },
      {
        path: 'dash/meseros',
        loadComponent: () => import('./mesero-dash/mesero-dash').then((m) => m.MeseroDash),
      },
      {
        path: 'dash/cocina',
        // Also matches the start of "dash/cocina/general", but having no children it cannot take
        // the rest, so the router goes on to the entries below. `CocineroDash` draws nothing and
        // navigates to one of those two kitchen paths, which must therefore keep their names.
        loadComponent: () => import('./cocinero-dash/cocinero-dash').then((m) => m.CocineroDash),
      },
      {
        path: 'dash/caja/ventas',
        loadComponent: () => import('../caja/caja-ventas/caja-ventas').then((m) => m.CajaVentas),
        title: 'Ventas',
      },
      {
        path: 'dash/caja/comandas',
        // The same component as "dash/meseros", reached under a second path.
        loadComponent: () => import('./mesero-dash/mesero-dash').then((m) => m.MeseroDash),
      },
      {
        path: 'dash/caja/devoluciones/ventas',
        loadComponent: () =>
          import('../caja/caja-devoluciones/caja-devoluciones').then((m) => m.CajaDevoluciones),
        title: 'Devoluciones ventas',
      },
      {
        path: 'dash/cocina/general',
        loadComponent: () =>
          import('../restaurante/cocina-general/cocina-general').then((m) => m.CocinaGeneral),
      },
      {
        path: 'dash/cocina/departamento/:id',
        // `CocineroDash` fills `:id` with the user's department when that is a number above zero.
        loadComponent: () =>
          import('../restaurante/cocina-departamento/cocina-departamento').then(
            (m) => m.CocinaDepartamento,
          ),
      },
      {
        path: 'dash/vendedor/productos',
        loadComponent: () =>
          import('./vendedor-productos/vendedor-productos').then((m) => m.VendedorProductos),
        title: 'Catalogo de productos',
      },
    ],
  },
];
