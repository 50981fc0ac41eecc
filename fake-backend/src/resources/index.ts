// Every resource module of the fake back end; a new module is added here.
import type { ResourceModule } from '../router';
import { admin } from './admin';
import { auth } from './auth';
import { asistencia } from './asistencia';
import { bienesModule } from './bienes';
import { caja } from './caja';
import { cajas } from './cajas';
import { catalogos } from './catalogos';
import { clientesModule } from './clientes';
import { creditos } from './creditos';
import { dash } from './dash';
import { dashRoles } from './dash-roles';
import { dte } from './dte';
import { empresaDatos } from './empresa-datos';
import { existencias } from './existencias';
import { exportaciones } from './exportar';
import { facturacion } from './facturacion';
import { gasolinera } from './gasolinera';
import { notificaciones } from './notificaciones';
import { organizacion } from './organizacion';
import { productos } from './productos';
import { tenants } from './tenants';
import { ventasPendientesModule } from './ventas-pendientes';

export const modules: ResourceModule[] = [
  auth,
  catalogos,
  admin,
  organizacion,
  dte,
  productos,
  dash,
  clientesModule,
  creditos,
  ventasPendientesModule,
  notificaciones,
  exportaciones,
  caja,
  cajas,
  facturacion,
  gasolinera,
  tenants,
  dashRoles,
  asistencia,
  empresaDatos,
  bienesModule,
  existencias,
];
