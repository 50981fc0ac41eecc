import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const TransporteModule: Routes = [NOT_FOUND];
