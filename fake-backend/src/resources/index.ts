// Every resource module of the fake back end; a new module is added here.
import type { ResourceModule } from '../router';
import { admin } from './admin';
import { auth } from './auth';
import { asistencia } from './asistencia';
import { bienesModule } from './bienes';
import { caja } from './caja';
import { cajasChicas } from './cajas-chicas';
import { cajas } from './cajas';
import { catalogos } from './catalogos';
import { clasificacion } from './clasificacion';
import { clientesModule } from './clientes';
import { comandas } from './comandas';
import { comprasModule } from './compras';
import { creditos } from './creditos';
import { dash } from './dash';
import { dashRoles } from './dash-roles';
import { donacionesModule } from './donaciones';
import { dte } from './dte';
import { empresaDatos } from './empresa-datos';
import { existencias } from './existencias';
import { exportaciones } from './exportar';
import { facturacion } from './facturacion';
import { gasolinera } from './gasolinera';
import { gastosModule } from './gastos';
import { notificaciones } from './notificaciones';
import { organizacion } from './organizacion';
import { planilla } from './planilla';
import { productos } from './productos';
import { reportes } from './reportes';
import { productoPaneles } from './producto-paneles';
import { stock } from './stock';
import { proveedores } from './proveedores';
import { tenants } from './tenants';
import { unidades } from './unidades';
import { ventasPendientesModule } from './ventas-pendientes';
import { ventas } from './ventas';

export const modules: ResourceModule[] = [
  auth,
  catalogos,
  admin,
  organizacion,
  // Before the tax-document records: its purchase routes answer with lines and payments.
  comprasModule,
  proveedores,
  // Before the tax-document records too: expenses and donations answer with their names.
  gastosModule,
  donacionesModule,
  cajasChicas,
  dte,
  productos,
  productoPaneles,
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
  clasificacion,
  unidades,
  ventas,
  reportes,
  comandas,
  stock,
  planilla,
  existencias,
];
