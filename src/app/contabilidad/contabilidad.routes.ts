import { Routes } from '@angular/router';
import { adminGuard } from '../core/guards';
import { NOT_FOUND } from '../core/routing';

// The page frame comes from the root table: these children hang straight under it. Tried in
// order: "gasto/detalle/7" passes "gasto/:id" (a segment would be left over) and reaches the
// detail view, while "gasto/detalle" alone opens the entry form on a new expense.
export const ContabilidadModule: Routes = [
  {
    path: 'gastos',
    title: 'Gastos',
    loadComponent: () => import('./gastos/gastos').then((m) => m.Gastos),
  },
  {
    path: 'gasto/:id',
    title: 'Gasto',
    loadComponent: () => import('./gasto/gasto').then((m) => m.GastoForm),
  },
  {
    path: 'gasto/detalle/:id',
    title: 'Gasto Detalle',
    loadComponent: () => import('./gasto-detalle/gasto-detalle').then((m) => m.GastoDetalleVista),
  },
  {
    path: 'donaciones',
    title: 'Donaciones',
    loadComponent: () => import('./donaciones/donaciones').then((m) => m.Donaciones),
  },
  {
    path: 'donacion/:id',
    title: 'Donación',
    loadComponent: () => import('./donacion/donacion').then((m) => m.DonacionForm),
  },
  {
    path: 'cajas-chicas',
    title: 'Cajas Chicas',
    canActivate: [adminGuard],
    loadComponent: () => import('./cajas-chicas/cajas-chicas').then((m) => m.CajasChicas),
  },
  {
    // The box view carries the administrator guard as well: its movements move money.
    path: 'caja-chica/:id',
    title: 'Caja Chica',
    canActivate: [adminGuard],
    loadComponent: () => import('./caja-chica/caja-chica').then((m) => m.CajaChicaVista),
  },
  {
    path: 'libro-contribuyentes',
    title: 'Libro de Contribuyentes',
    loadComponent: () => import('./libros/pantallas').then((m) => m.LibroContribuyentes),
  },
  {
    path: 'libro-consumidores',
    title: 'Libro de Consumidores',
    loadComponent: () => import('./libros/pantallas').then((m) => m.LibroConsumidores),
  },
  {
    // No title of its own: the window keeps the previous screen's.
    path: 'libro-compras',
    loadComponent: () => import('./libros/pantallas').then((m) => m.LibroCompras),
  },
  {
    path: 'libro-anulados',
    title: 'Libro de Anulados',
    loadComponent: () => import('./libros/pantallas').then((m) => m.LibroAnulados),
  },
  {
    path: 'libro-sujetos-excluidos',
    title: 'Libro de Sujetos Excluidos',
    loadComponent: () => import('./libros/pantallas').then((m) => m.LibroSujetosExcluidos),
  },
  {
    path: 'libro-donaciones',
    title: 'Comprobantes de Donación',
    loadComponent: () => import('./libros/pantallas').then((m) => m.LibroDonaciones),
  },
  {
    path: 'centro-descargas-libros',
    title: 'Centro de Descargas',
    loadComponent: () =>
      import('./centro-descargas-libros/centro-descargas-libros').then(
        (m) => m.CentroDescargasLibros,
      ),
  },
  {
    path: 'balance-general',
    title: 'Balance General',
    loadComponent: () => import('./balance-general/balance-general').then((m) => m.BalanceGeneral),
  },
  {
    path: 'estado-resultado',
    title: 'Estado de Resultados',
    loadComponent: () =>
      import('./estado-resultado/estado-resultado').then((m) => m.EstadoResultado),
  },
  {
    path: 'resumen-operativo',
    title: 'Resumen Operativo',
    loadComponent: () =>
      import('./resumen-operativo/resumen-operativo').then((m) => m.ResumenOperativo),
  },
  NOT_FOUND,
];
