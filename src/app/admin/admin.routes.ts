import { Routes } from '@angular/router';
import { adminGuard, authGuard } from '../core/guards';
import { NOT_FOUND } from '../core/routing';
import { Pendiente } from '../shared/pendiente/pendiente';

const admin = [authGuard, adminGuard];

export const AdminModule: Routes = [
  { path: 'configuraciones', component: Pendiente, title: 'Configuraciones', canActivate: admin },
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
  { path: 'tenants', component: Pendiente, title: 'Tenants', canActivate: admin },
  { path: 'perfil', component: Pendiente, title: 'Perfil', canActivate: [authGuard] },
  {
    path: 'datos',
    loadComponent: () => import('./empresa-datos/empresa-datos').then((m) => m.EmpresaDatos),
    title: 'Datos de la empresa',
    canActivate: admin,
  },
  { path: 'cajas', component: Pendiente, title: 'Cajas', canActivate: [authGuard] },
  { path: 'caja/:id', component: Pendiente, title: 'Caja', canActivate: [authGuard] },
  {
    path: 'caja/cortes/:id',
    component: Pendiente,
    title: 'Cortes de caja',
    canActivate: [authGuard],
  },
  {
    path: 'caja/:id/documentos',
    component: Pendiente,
    title: 'Documentos de caja',
    canActivate: [authGuard],
  },
  NOT_FOUND,
];
