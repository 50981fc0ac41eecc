/*
 * Maps addresses to screens, trying the entries from top to bottom and taking the first that
 * matches. The pages that open without `authGuard` stand at the top level; the business modules
 * are children of one guarded frame with an empty path. `Login` is imported directly and so is
 * part of the first download, while the other screens and module tables come through dynamic
 * imports. The wildcard has to stay last, or it would take the addresses of the entries below it.
 */
import { Routes } from '@angular/router';
import { authGuard } from './core/guards';
import { Login } from './shell/login/login';

export const routes: Routes = [
  { path: 'login', component: Login, title: 'Login' },
  {
    path: 'lock',
    loadComponent: () => import('./shell/lock/lock').then((m) => m.Lock),
    title: 'Lock',
  },
  {
    path: 'register',
    loadComponent: () => import('./shell/register/register').then((m) => m.Register),
    title: 'Register',
  },
  {
    path: 'asistencia-marcador',
    loadComponent: () =>
      import('./shell/asistencia-marcador/asistencia-marcador').then((m) => m.AsistenciaMarcador),
    title: 'Asistencia Marcador',
  },
  {
    path: 'not-found',
    // Target of the wildcard's redirect, so an unknown address is replaced by /not-found in the
    // address bar. With no `title` here, the router leaves the title of the previous page in
    // place.
    loadComponent: () => import('./shell/not-found/not-found').then((m) => m.NotFound),
  },
  // The page frame, its menus and the controls' libraries come with the first signed-in route: the
  // signed-out pages do not download them.
  {
    path: '',
    // `canActivate` checks the entry into the frame. Going from "ventas" to "clientes" keeps the
    // frame, so it does not run again; `canActivateChild` covers that move.
    loadComponent: () => import('./shell/layout/layout').then((m) => m.Layout),
    canActivate: [authGuard],
    canActivateChild: [authGuard],
    children: [
      // The home screen and the role boards: their table is fetched with the page frame.
      { path: '', loadChildren: () => import('./dash/dash.routes').then((m) => m.DashModule) },
      {
        path: 'ventas',
        // The empty path above matches any address as a prefix, so the router searches its table
        // before it reaches these entries. A wildcard route in that table would hide the modules
        // from here down.
        loadChildren: () => import('./ventas/ventas.routes').then((m) => m.VentasModule),
      },
      {
        path: 'clientes',
        loadChildren: () => import('./clientes/clientes.routes').then((m) => m.ClientesModule),
      },
      {
        path: 'comandas',
        loadChildren: () => import('./restaurante/comandas.routes').then((m) => m.ComandasModule),
      },
      {
        path: 'inventario',
        loadChildren: () =>
          import('./inventario/inventario.routes').then((m) => m.InventarioModule),
      },
      {
        path: 'compras',
        loadChildren: () => import('./compras/compras.routes').then((m) => m.ComprasModule),
      },
      {
        path: 'proveedores',
        loadChildren: () =>
          import('./proveedores/proveedores.routes').then((m) => m.ProveedoresModule),
      },
      {
        path: 'transporte',
        loadChildren: () =>
          import('./transporte/transporte.routes').then((m) => m.TransporteModule),
      },
      { path: 'agua', loadChildren: () => import('./agua/agua.routes').then((m) => m.AguaModule) },
      {
        path: 'contabilidad',
        loadChildren: () =>
          import('./contabilidad/contabilidad.routes').then((m) => m.ContabilidadModule),
      },
      {
        path: 'planilla',
        loadChildren: () => import('./planilla/planilla.routes').then((m) => m.PlanillaModule),
      },
      {
        path: 'admin',
        loadChildren: () => import('./admin/admin.routes').then((m) => m.AdminModule),
      },
      {
        path: 'reportes',
        loadChildren: () => import('./reportes/reportes.routes').then((m) => m.ReportesModule),
      },
      {
        path: 'creditos',
        loadChildren: () => import('./creditos/creditos.routes').then((m) => m.CreditosModule),
      },
      {
        path: 'eventos',
        loadChildren: () => import('./restaurante/eventos.routes').then((m) => m.EventosModule),
      },
      {
        path: 'ayuda',
        loadChildren: () => import('./ayuda/ayuda.routes').then((m) => m.AyudaModule),
      },
    ],
  },
  { path: '**', redirectTo: '/not-found' },
];
