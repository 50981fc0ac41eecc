import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { Pendiente } from '../shared/pendiente/pendiente';

export const ProveedoresModule: Routes = [
  { path: '', pathMatch: 'full', title: 'Proveedores', component: Pendiente },
  { path: 'proveedor/:id', title: 'Proveedor', component: Pendiente },
  { path: 'cuentas-pagar', title: 'Cuentas por pagar', component: Pendiente },
  NOT_FOUND,
];
