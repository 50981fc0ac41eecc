import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const ClientesModule: Routes = [NOT_FOUND];
