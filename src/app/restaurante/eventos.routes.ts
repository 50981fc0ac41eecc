import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const EventosModule: Routes = [NOT_FOUND];
