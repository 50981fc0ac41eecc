import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { RUTAS_COMPRAS } from '../reportes/reportes.routes';

export const ComprasModule: Routes = [...RUTAS_COMPRAS, NOT_FOUND];
