import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const TransporteModule: Routes = [
  {
    path: 'motorista/:id',
    loadComponent: () => import('../planilla/empleado/empleado').then((m) => m.Empleado),
    title: 'Motorista',
  },
  NOT_FOUND,
];
