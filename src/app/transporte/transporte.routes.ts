import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { RUTA_MOTORISTAS_FLETES } from '../reportes/reportes.routes';

export const TransporteModule: Routes = [RUTA_MOTORISTAS_FLETES, NOT_FOUND];
