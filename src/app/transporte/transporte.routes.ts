import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { RUTA_MOTORISTAS_FLETES } from '../reportes/reportes.routes';
import { Pendiente } from '../shared/pendiente/pendiente';

export const TransporteModule: Routes = [
  { path: 'fletes', title: 'Fletes', component: Pendiente },
  { path: 'flete/:id', title: 'Flete', component: Pendiente },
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
  { path: 'motoristas', title: 'Motoristas', component: Pendiente },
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
