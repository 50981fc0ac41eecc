import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

// One entry per screen; the pay items (commissions, loans, advances) join this table.
export const PlanillaModule: Routes = [
  {
    path: 'empleados',
    loadComponent: () => import('./empleados/empleados').then((m) => m.Empleados),
    title: 'Empleados',
  },
  {
    path: 'empleado/:id',
    loadComponent: () => import('./empleado/empleado').then((m) => m.Empleado),
    title: 'Empleado',
  },
  {
    path: 'asistencias',
    loadComponent: () => import('./asistencias/asistencias').then((m) => m.Asistencias),
    title: 'Asistencias',
  },
  {
    path: 'asistencia/:id',
    loadComponent: () => import('./asistencia/asistencia').then((m) => m.Asistencia),
    title: 'Asistencia',
  },
  {
    path: 'asistencia-detalle/:id',
    loadComponent: () =>
      import('./asistencia-detalle/asistencia-detalle').then((m) => m.AsistenciaDetalle),
    title: 'Detalle de Asistencia',
  },
  {
    path: 'planillas',
    loadComponent: () => import('./planillas/planillas').then((m) => m.Planillas),
    title: 'Planillas',
  },
  {
    path: 'planilla/:id',
    loadComponent: () => import('./planilla/planilla').then((m) => m.Planilla),
    title: 'Planilla',
  },
  {
    path: 'planilla-detalle/:id',
    loadComponent: () =>
      import('./planilla-detalle/planilla-detalle').then((m) => m.PlanillaDetalle),
    title: 'Detalle de planilla',
  },
  NOT_FOUND,
];
