/*
 * Maps the supplier URLs to pages whose code loads on first visit; the router takes the first
 * match, so `NOT_FOUND` comes last.
 */
import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const ProveedoresModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: 'Proveedores',
    loadComponent: () => import('./proveedores/proveedores').then((m) => m.Proveedores),
  },
  {
    path: 'proveedor/:id',
    title: 'Proveedor',
    // `:id` may also be "nuevo", which the page reads as a new supplier.
    loadComponent: () => import('./proveedor/proveedor').then((m) => m.Proveedor),
  },
  {
    path: 'cuentas-pagar',
    title: 'Cuentas por pagar',
    loadComponent: () => import('./cuentas-pagar/cuentas-pagar').then((m) => m.CuentasPagar),
  },
  NOT_FOUND,
];
