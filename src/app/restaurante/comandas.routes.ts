import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

/** The order screen and the detail page, also offered under "/ventas/facturacion". */
export const RUTAS_COMANDA: Routes = [
  {
    path: 'comanda/detalle/:id',
    loadComponent: () => import('./comanda-detalle/comanda-detalle').then((m) => m.ComandaDetalle),
    title: 'Comanda',
  },
  {
    path: 'comanda/:id',
    loadComponent: () => import('./comanda/comanda').then((m) => m.Comanda),
    title: 'Comanda',
  },
];

// The page frame is the parent of every signed-in route already.
export const ComandasModule: Routes = [
  {
    path: '',
    loadComponent: () => import('./comandas/comandas').then((m) => m.Comandas),
    title: 'Comandas',
  },
  ...RUTAS_COMANDA,
  NOT_FOUND,
];
