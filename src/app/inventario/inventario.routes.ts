import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';

export const InventarioModule: Routes = [
  {
    path: 'producto/:id',
    title: 'Producto',
    loadComponent: () => import('./catalogo/producto/producto').then((m) => m.ProductoPage),
  },
  NOT_FOUND,
];
