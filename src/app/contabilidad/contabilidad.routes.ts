import { Routes } from '@angular/router';
import { adminGuard } from '../core/guards';
import { NOT_FOUND } from '../core/routing';
import { Pendiente } from '../shared/pendiente/pendiente';

export const ContabilidadModule: Routes = [
  { path: 'cajas-chicas', component: Pendiente, title: 'Cajas chicas', canActivate: [adminGuard] },
  NOT_FOUND,
];
