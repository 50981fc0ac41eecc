import { Routes } from '@angular/router';
import { adminGuard, authGuard } from '../core/guards';
import { NOT_FOUND } from '../core/routing';
import { Pendiente } from '../shared/pendiente/pendiente';
import { Caja } from './caja/caja';
import { CajaCortes } from './caja-cortes/caja-cortes';
import { CajaDocumentos } from './caja-documentos/caja-documentos';
import { Cajas } from './cajas/cajas';
import { Configuraciones } from './configuraciones/configuraciones';

const admin = [authGuard, adminGuard];

export const AdminModule: Routes = [
  {
    path: 'configuraciones',
    component: Configuraciones,
    title: 'Configuraciones',
    canActivate: admin,
  },
  { path: 'negocio', component: Pendiente, title: 'Negocio', canActivate: admin },
  { path: 'sucursales', component: Pendiente, title: 'Sucursales', canActivate: admin },
  {
    path: 'sucursales/:sucursalId/departamentos',
    component: Pendiente,
    title: 'Departamentos',
    canActivate: admin,
  },
  {
    path: 'sucursales/:sucursalId/mesas',
    component: Pendiente,
    title: 'Mesas',
    canActivate: admin,
  },
  { path: 'usuarios', component: Pendiente, title: 'Usuarios', canActivate: admin },
  { path: 'usuario/:id', component: Pendiente, title: 'Usuario', canActivate: admin },
  {
    path: 'tenants',
    loadComponent: () => import('./tenants/tenants').then((m) => m.Tenants),
    title: 'Tenants',
    canActivate: admin,
  },
  { path: 'perfil', component: Pendiente, title: 'Perfil', canActivate: [authGuard] },
  // Wiping whole modules of the company's records is an administrator's decision.
  { path: 'datos', component: Pendiente, title: 'Datos de la empresa', canActivate: admin },
  { path: 'cajas', component: Cajas, title: 'Cajas', canActivate: [authGuard] },
  { path: 'caja/:id', component: Caja, title: 'Caja', canActivate: [authGuard] },
  {
    path: 'caja/cortes/:id',
    component: CajaCortes,
    title: 'Cortes de caja',
    canActivate: [authGuard],
  },
  {
    path: 'caja/:id/documentos',
    component: CajaDocumentos,
    title: 'Documentos de caja',
    canActivate: [authGuard],
  },
  NOT_FOUND,
];
