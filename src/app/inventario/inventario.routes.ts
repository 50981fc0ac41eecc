import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const InventarioModule: Routes = [NOT_FOUND];
