// Every resource module of the fake back end; a new module is added here.
import type { ResourceModule } from '../router';
import { admin } from './admin';
import { auth } from './auth';
import { bienesModule } from './bienes';
import { caja } from './caja';
import { catalogos } from './catalogos';
import { clientesModule } from './clientes';
import { dash } from './dash';
import { dte } from './dte';
import { exportaciones } from './exportar';
import { facturacion } from './facturacion';
import { gasolinera } from './gasolinera';
import { notificaciones } from './notificaciones';
import { productos } from './productos';
import { ventasPendientesModule } from './ventas-pendientes';

export const modules: ResourceModule[] = [
  auth,
  catalogos,
  admin,
  dte,
  productos,
  dash,
  clientesModule,
  ventasPendientesModule,
  notificaciones,
  exportaciones,
  caja,
  facturacion,
  gasolinera,
  bienesModule,
];
