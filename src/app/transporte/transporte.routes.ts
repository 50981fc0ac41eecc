import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { RUTA_MOTORISTAS_FLETES } from '../reportes/reportes.routes';

export const TransporteModule: Routes = [
  {
    path: 'motorista/:id',
    loadComponent: () => import('../planilla/empleado/empleado').then((m) => m.Empleado),
    title: 'Motorista',
  },
  RUTA_MOTORISTAS_FLETES,
  NOT_FOUND,
];
