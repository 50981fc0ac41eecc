import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

// The page frame is the parent of every signed-in route already.
export const EventosModule: Routes = [
  {
    path: 'eventos',
    loadComponent: () => import('./eventos/eventos').then((m) => m.Eventos),
    title: 'Eventos',
  },
  {
    path: 'evento/:id',
    loadComponent: () => import('./evento/evento').then((m) => m.Evento),
    title: 'Evento',
  },
  NOT_FOUND,
];
