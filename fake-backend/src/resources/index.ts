// Every resource module of the fake back end; a new module is added here.
import type { ResourceModule } from '../router';
import { admin } from './admin';
import { agua } from './agua';
import { auth } from './auth';
import { bodegas } from './bodegas';
import { asistencia } from './asistencia';
import { bienesModule } from './bienes';
import { caja } from './caja';
import { cajasChicas } from './cajas-chicas';
import { cajas } from './cajas';
import { catalogos } from './catalogos';
import { clasificacion } from './clasificacion';
import { clientesModule } from './clientes';
import { cocina } from './cocina';
import { comandas } from './comandas';
import { comprasModule } from './compras';
import { creditos } from './creditos';
import { dash } from './dash';
import { devolucionesCompra } from './devoluciones-compra';
import { dashRoles } from './dash-roles';
import { cotizaciones } from './cotizaciones';
import { devolucionesVenta } from './devoluciones-venta';
import { donacionesModule } from './donaciones';
import { dte } from './dte';
import { empresaDatos } from './empresa-datos';
import { estadosFinancieros } from './estados-financieros';
import { eventos } from './eventos';
import { existencias } from './existencias';
import { exportaciones } from './exportar';
import { facturacion } from './facturacion';
import { fletesModule } from './fletes';
import { gasolinera } from './gasolinera';
import { flotasModule } from './flotas';
import { libros } from './libros';
import { menu } from './menu';
import { gastosModule } from './gastos';
import { notificaciones } from './notificaciones';
import { ordenes } from './ordenes';
import { organizacion } from './organizacion';
import { planilla } from './planilla';
import { pagosEmpleado } from './pagos-empleado';
import { productos } from './productos';
import { remisiones } from './remisiones';
import { reportes } from './reportes';
import { salidas } from './salidas';
import { retencionesModule } from './retenciones';
import { productoPaneles } from './producto-paneles';
import { promociones } from './promociones';
import { propinasMetas } from './propinas-metas';
import { stock } from './stock';
import { proveedores } from './proveedores';
import { abonosCompra } from './abonos-compra';
import { tenants } from './tenants';
import { unidades } from './unidades';
import { ventasPendientesModule } from './ventas-pendientes';
import { ventas } from './ventas';
import { ventasPagos } from './ventas-pagos';

export const modules: ResourceModule[] = [
  auth,
  catalogos,
  admin,
  organizacion,
  // Before the tax-document records: its purchase routes answer with lines and payments.
  comprasModule,
  // Before the cashier's routes: the one order print page answers both kinds of order.
  ordenes,
  devolucionesCompra,
  // Before the tax-document records: its voucher store answers with the nested purchase.
  retencionesModule,
  proveedores,
  abonosCompra,
  // Before the tax-document records: the notes keep their stored lines, a return reads its sale.
  cotizaciones,
  remisiones,
  devolucionesVenta,
  // Before the tax-document records too: expenses and donations answer with their names.
  gastosModule,
  donacionesModule,
  cajasChicas,
  libros,
  dte,
  productos,
  productoPaneles,
  promociones,
  dash,
  clientesModule,
  creditos,
  // Before the pending sales: its `flete/:id` answers with the lines and the names.
  fletesModule,
  ventasPendientesModule,
  agua,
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
  ventasPagos,
  propinasMetas,
  reportes,
  comandas,
  cocina,
  eventos,
  menu,
  stock,
  planilla,
  pagosEmpleado,
  existencias,
  salidas,
  bodegas,
  flotasModule,
  estadosFinancieros,
];
