import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const ComprasModule: Routes = [NOT_FOUND];
