/*
 * Maps the administration addresses to their pages and decides who may open each one. The router
 * takes the first entry that matches, so NOT_FOUND has to stay last. Pages given as component are
 * bundled with this table, while those given as loadComponent are fetched on the first visit.
 * Managing the business, its branches and its users asks for both guards; the profile and the cash
 * register pages ask for a session guard alone.
 */
import { Routes } from '@angular/router';
import { adminGuard, authGuard } from '../core/guards';
import { NOT_FOUND } from '../core/routing';
import { Pendiente } from '../shared/pendiente/pendiente';
import { Caja } from './caja/caja';
import { CajaCortes } from './caja-cortes/caja-cortes';
import { CajaDocumentos } from './caja-documentos/caja-documentos';
import { Cajas } from './cajas/cajas';
import { Configuraciones } from './configuraciones/configuraciones';

/**
 * Shared by the administrator pages; a navigation goes ahead only if both guards allow it.
 */
const admin = [authGuard, adminGuard];

export const AdminModule: Routes = [
  {
    path: 'configuraciones',
    component: Configuraciones,
    title: 'Configuraciones',
    canActivate: admin,
  },
  {
    path: 'negocio',
    loadComponent: () => import('./empresa/empresa').then((m) => m.EmpresaComponent),
    title: 'Negocio',
    canActivate: admin,
  },
  {
    path: 'sucursales',
    loadComponent: () => import('./sucursales/sucursales').then((m) => m.Sucursales),
    title: 'Sucursales',
    canActivate: admin,
  },
  {
    path: 'sucursales/:sucursalId/departamentos',
    loadComponent: () => import('./departamentos/departamentos').then((m) => m.Departamentos),
    title: 'Departamentos',
    canActivate: admin,
  },
  {
    path: 'sucursales/:sucursalId/mesas',
    loadComponent: () => import('./mesas/mesas').then((m) => m.Mesas),
    title: 'Mesas',
    canActivate: admin,
  },
  {
    path: 'usuarios',
    loadComponent: () => import('./usuarios/usuarios').then((m) => m.Usuarios),
    title: 'Usuarios',
    canActivate: admin,
  },
  {
    path: 'usuario/:id',
    loadComponent: () => import('./usuario/usuario').then((m) => m.UsuarioComponent),
    title: 'Usuario',
    canActivate: admin,
  },
  {
    path: 'tenants',
    loadComponent: () => import('./tenants/tenants').then((m) => m.Tenants),
    title: 'Tenants',
    canActivate: admin,
  },
  {
    path: 'perfil',
    // Same component as usuario/:id, but this address carries no id parameter and skips
    // adminGuard, so a user who is not an administrator can reach it.
    loadComponent: () => import('./usuario/usuario').then((m) => m.UsuarioComponent),
    title: 'Perfil',
    canActivate: [authGuard],
  },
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
