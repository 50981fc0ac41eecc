import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

/**
 * The water utility, below "/agua". The bare path shows the frame with nothing in it; the counter
 * that turns a reading into a receipt is routed by the sale screens at "/ventas/facturacion/agua".
 */
export const AguaModule: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  {
    path: 'recibos',
    loadComponent: () =>
      import('./agua-recibos-agua/agua-recibos-agua').then((m) => m.AguaRecibosAgua),
    title: 'Recibos de agua',
  },
  {
    path: 'recibos/:id',
    loadComponent: () =>
      import('./agua-recibo-agua/agua-recibo-agua').then((m) => m.AguaReciboAgua),
    title: 'Recibo de agua',
  },
  {
    path: 'conexiones',
    loadComponent: () => import('./agua-conexiones/agua-conexiones').then((m) => m.AguaConexiones),
    title: 'Conexiones',
  },
  {
    path: 'tarifas',
    loadComponent: () => import('./agua-tarifas/agua-tarifas').then((m) => m.AguaTarifas),
    title: 'Tarifas',
  },
  {
    path: 'periodos',
    loadComponent: () => import('./agua-periodos/agua-periodos').then((m) => m.AguaPeriodos),
    title: 'Periodos',
  },
  NOT_FOUND,
];
