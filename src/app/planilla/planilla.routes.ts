/*
 * Maps the payroll paths to their screens, each loaded through a dynamic import when its route is
 * first visited. List paths are mostly plural and record paths singular with an id. The router
 * takes the first match, so NOT_FOUND stays at the end.
 */
import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

// One entry per screen; the pay items (commissions, loans, advances) join this table.
export const PlanillaModule: Routes = [
  {
    path: 'empleados',
    // The name picked from the module must match the exported class; the same holds for the
    // entries below.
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
    // Other screens navigate here by the literal path /planilla/planillas, after a save or when an
    // id is unusable, so renaming it means changing them too.
    loadComponent: () => import('./planillas/planillas').then((m) => m.Planillas),
    title: 'Planillas',
  },
  {
    path: 'planilla/:id',
    // The screen reads this parameter by the name "id". A value idDeRuta turns into null starts a
    // new run instead of loading one.
    loadComponent: () => import('./planilla/planilla').then((m) => m.Planilla),
    title: 'Planilla',
  },
  {
    path: 'planilla-detalle/:id',
    // The read-only view of a run: here an unusable id returns to the list, where the editing
    // screen would start a new run.
    loadComponent: () =>
      import('./planilla-detalle/planilla-detalle').then((m) => m.PlanillaDetalle),
    title: 'Detalle de planilla',
  },
  {
    path: 'comisiones',
    loadComponent: () => import('./comisiones/comisiones').then((m) => m.Comisiones),
    title: 'Comisiones',
  },
  {
    path: 'comision/:id',
    loadComponent: () => import('./comision/comision').then((m) => m.Comision),
    title: 'Comisión',
  },
  {
    path: 'prestamos',
    loadComponent: () => import('./prestamos/prestamos').then((m) => m.Prestamos),
    title: 'Préstamos',
  },
  {
    path: 'prestamo/:id',
    loadComponent: () => import('./prestamo/prestamo').then((m) => m.Prestamo),
    title: 'Préstamo',
  },
  {
    path: 'adelantos',
    loadComponent: () => import('./adelantos/adelantos').then((m) => m.Adelantos),
    title: 'Adelantos',
  },
  {
    path: 'adelanto/:id',
    loadComponent: () => import('./adelanto/adelanto').then((m) => m.Adelanto),
    title: 'Adelanto',
  },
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
    // Has no id parameter, so it is reached by its path alone.
    loadComponent: () =>
      import('./resumen-empleados/resumen-empleados').then((m) => m.ResumenEmpleados),
    title: 'Resumen de empleados',
  },
  NOT_FOUND,
];
