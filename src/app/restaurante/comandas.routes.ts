import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const ComandasModule: Routes = [NOT_FOUND];
