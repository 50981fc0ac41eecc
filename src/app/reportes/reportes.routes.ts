import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const ReportesModule: Routes = [NOT_FOUND];
