/*
 * Joins the sale routes, the transport screens, one reports route and the shared fallback into a
 * single table. The router takes the first route that matches, so the order of the entries decides
 * which screen answers. Each transport screen declared here is imported only when its route is
 * reached.
 */
import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { RUTA_MOTORISTAS_FLETES } from '../reportes/reportes.routes';
import { FacturacionModule } from '../facturacion/facturacion.routes';

// The sale screens answer here too, before the transport screens: "/transporte" alone is the sale
// screen. Their own catch-all stays out, or no transport route would be reached.
const RUTAS_VENTA: Routes = FacturacionModule.filter((r) => r !== NOT_FOUND);

/**
 * The filter above compares by identity, so it drops the very NOT_FOUND object that is put back
 * here as the last entry.
 */
export const TransporteModule: Routes = [
  ...RUTAS_VENTA,
  {
    path: 'fletes',
    title: 'Fletes',
    loadComponent: () => import('./fletes/fletes').then((m) => m.Fletes),
  },
  {
    path: 'flete/:id',
    title: 'Flete',
    // ":id" also matches the word "nuevo", so one route serves both new and stored freights.
    loadComponent: () => import('./flete/flete').then((m) => m.FleteForm),
  },
  {
    path: 'flotas',
    title: 'Flota de transporte',
    loadComponent: () => import('./flotas/flotas').then((m) => m.Flotas),
  },
  {
    path: 'flota/:id',
    title: 'Flota',
    loadComponent: () => import('./flota/flota').then((m) => m.Flota),
  },
  {
    path: 'motoristas',
    title: 'Motoristas',
    loadComponent: () => import('./motoristas/motoristas').then((m) => m.Motoristas),
  },
  {
    path: 'motorista/:id',
    loadComponent: () => import('../planilla/empleado/empleado').then((m) => m.Empleado),
    title: 'Motorista',
  },
  {
    path: 'mantenimientos',
    title: 'Mantenimientos',
    loadComponent: () => import('./mantenimientos/mantenimientos').then((m) => m.Mantenimientos),
  },
  {
    path: 'mantenimiento/:id',
    title: 'Mantenimiento',
    loadComponent: () => import('./mantenimiento/mantenimiento').then((m) => m.Mantenimiento),
  },
  RUTA_MOTORISTAS_FLETES,
  NOT_FOUND,
];
