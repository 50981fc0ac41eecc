import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { RUTAS_COMANDA } from '../restaurante/comandas.routes';
import { Facturacion } from './facturacion/facturacion';
import { FacturacionGas } from './facturacion-gas/facturacion-gas';
import { FacturacionTienda } from './facturacion-tienda/facturacion-tienda';
import { VentaGasolina } from './venta-gasolina/venta-gasolina';

/** The sale screens, below "/ventas/facturacion"; each reads the page's query itself. */
export const FacturacionModule: Routes = [
  { path: '', component: Facturacion, title: 'Facturación' },
  { path: 'tienda', component: FacturacionTienda, title: 'Facturación Tienda' },
  {
    path: 'comanda',
    loadComponent: () =>
      import('./facturacion-comanda/facturacion-comanda').then((m) => m.FacturacionComanda),
    title: 'Facturación Comanda',
  },
  { path: 'gas', component: FacturacionGas, title: 'Facturación Gas' },
  // The fuel buttons alone: with no sale screen here, a chosen line goes nowhere.
  { path: 'gasolina', component: VentaGasolina, title: 'Venta Gasolina' },
  {
    path: 'agua',
    loadComponent: () =>
      import('../agua/facturacion-agua/facturacion-agua').then((m) => m.FacturacionAgua),
    title: 'Facturación Agua',
  },
  // The order screen and its detail page answer here too.
  ...RUTAS_COMANDA,
  NOT_FOUND,
];
