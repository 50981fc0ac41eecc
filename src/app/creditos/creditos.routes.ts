import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const CreditosModule: Routes = [NOT_FOUND];
