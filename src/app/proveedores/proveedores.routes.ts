import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const ProveedoresModule: Routes = [NOT_FOUND];
