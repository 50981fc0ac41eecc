import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { RUTA_MOTORISTAS_FLETES } from '../reportes/reportes.routes';
import { Pendiente } from '../shared/pendiente/pendiente';

export const TransporteModule: Routes = [
  { path: 'fletes', title: 'Fletes', component: Pendiente },
  { path: 'flete/:id', title: 'Flete', component: Pendiente },
  { path: 'flotas', title: 'Flota de transporte', component: Pendiente },
  { path: 'flota/:id', title: 'Flota', component: Pendiente },
  { path: 'motoristas', title: 'Motoristas', component: Pendiente },
  {
    path: 'motorista/:id',
    loadComponent: () => import('../planilla/empleado/empleado').then((m) => m.Empleado),
    title: 'Motorista',
  },
  { path: 'mantenimientos', title: 'Mantenimientos', component: Pendiente },
  { path: 'mantenimiento/:id', title: 'Mantenimiento', component: Pendiente },
  RUTA_MOTORISTAS_FLETES,
  NOT_FOUND,
];
