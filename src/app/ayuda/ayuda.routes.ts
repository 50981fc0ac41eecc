import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { AyudaService } from './ayuda.service';

// One service for both screens, created with the first of them and kept for the run.
export const AyudaModule: Routes = [
  {
    path: '',
    providers: [AyudaService],
    children: [
      {
        path: '',
        title: 'Centro de Ayuda',
        loadComponent: () => import('./centro-ayuda/centro-ayuda').then((m) => m.CentroAyuda),
      },
      {
        path: 'admin',
        title: 'Administración de Videos',
        loadComponent: () => import('./admin-videos/admin-videos').then((m) => m.AdminVideos),
      },
      NOT_FOUND,
    ],
  },
];
