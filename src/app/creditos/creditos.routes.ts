import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { Credito } from './credito/credito';
import { Creditos } from './creditos/creditos';
import { Pagos } from './pagos/pagos';
import { PlanDePagos } from './plan-de-pagos/plan-de-pagos';

// The root route already draws the page frame around these screens.
export const CreditosModule: Routes = [
  { path: '', component: Creditos, title: 'Creditos' },
  { path: 'credito/:id', component: Credito },
  { path: 'pagos', component: Pagos, title: 'Pagos' },
  { path: 'plan-de-pagos', component: PlanDePagos },
  NOT_FOUND,
];
