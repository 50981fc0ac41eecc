import { Routes } from '@angular/router';
import { Dash } from './dash/dash';

export const DashModule: Routes = [
  {
    path: '',
    title: 'Dashboard',
    children: [{ path: '', component: Dash }],
  },
];
