import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const VentasModule: Routes = [
  {
    path: 'facturacion',
    loadChildren: () =>
      import('../facturacion/facturacion.routes').then((m) => m.FacturacionModule),
  },
  NOT_FOUND,
];
