/*
 * Maps the paths of the customer section to their screens. `cliente/:id` also serves
 * `cliente/nuevo`, and `NOT_FOUND` comes last because the router takes the first route that
 * matches.
 */
import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { Cliente } from './cliente/cliente';
import { Clientes } from './clientes/clientes';
import { ClientesDash } from './clientes-dash/clientes-dash';
import { CuentasCobrar } from './cuentas-cobrar/cuentas-cobrar';

export const ClientesModule: Routes = [
  { path: '', component: Clientes, title: 'Clientes' },
  { path: 'cliente/:id', component: Cliente, title: 'Cliente' },
  { path: 'cuentas-cobrar', component: CuentasCobrar, title: 'Cuentas por cobrar' },
  { path: 'crm', component: ClientesDash, title: 'CRM Clientes' },
  NOT_FOUND,
];
