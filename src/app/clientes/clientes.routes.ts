import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { Pendiente } from '../shared/pendiente/pendiente';
import { Cliente } from './cliente/cliente';
import { Clientes } from './clientes/clientes';
import { ClientesDash } from './clientes-dash/clientes-dash';

export const ClientesModule: Routes = [
  { path: '', component: Clientes, title: 'Clientes' },
  { path: 'cliente/:id', component: Cliente, title: 'Cliente' },
  { path: 'cuentas-cobrar', component: Pendiente, title: 'Cuentas por cobrar' },
  { path: 'crm', component: ClientesDash, title: 'CRM Clientes' },
  NOT_FOUND,
];
