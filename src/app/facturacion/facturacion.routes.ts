import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { Pendiente } from '../shared/pendiente/pendiente';

export const FacturacionModule: Routes = [
  { path: '', component: Pendiente, title: 'Facturación' },
  { path: 'agua', component: Pendiente, title: 'Recibo de agua' },
  NOT_FOUND,
];
