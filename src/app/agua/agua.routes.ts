import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const AguaModule: Routes = [NOT_FOUND];
