import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const PlanillaModule: Routes = [NOT_FOUND];
