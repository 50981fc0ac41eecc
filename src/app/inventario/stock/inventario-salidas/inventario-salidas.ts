import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  InventarioEntradas,
  IMPORTS_INVENTARIO_ENTRADAS,
} from '../inventario-entradas/inventario-entradas';

/** The stock exits: the entry list configured by its route as `SALIDAS`. */
@Component({
  selector: 'app-inventario-salidas',
  imports: IMPORTS_INVENTARIO_ENTRADAS,
  templateUrl: '../inventario-entradas/inventario-entradas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventarioSalidas extends InventarioEntradas {}
