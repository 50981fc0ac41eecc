import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { Pendiente } from '../shared/pendiente/pendiente';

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
  { path: 'comisiones', title: 'Comisiones', component: Pendiente },
  { path: 'comision/:id', title: 'Comisión', component: Pendiente },
  { path: 'prestamos', title: 'Préstamos', component: Pendiente },
  { path: 'prestamo/:id', title: 'Préstamo', component: Pendiente },
  { path: 'adelantos', title: 'Adelantos', component: Pendiente },
  { path: 'adelanto/:id', title: 'Adelanto', component: Pendiente },
  {
    path: 'metas',
    loadComponent: () => import('./metas/metas').then((m) => m.Metas),
    title: 'Metas',
  },
  {
    path: 'propinas',
    loadComponent: () => import('./propinas/propinas').then((m) => m.Propinas),
    title: 'Propinas',
  },
  {
    path: 'resumen-empleados',
    loadComponent: () =>
      import('./resumen-empleados/resumen-empleados').then((m) => m.ResumenEmpleados),
    title: 'Resumen de empleados',
  },
  NOT_FOUND,
];
