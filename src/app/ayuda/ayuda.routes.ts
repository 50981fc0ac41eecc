import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const AyudaModule: Routes = [NOT_FOUND];
