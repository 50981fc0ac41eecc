import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  InventarioEntrada,
  IMPORTS_INVENTARIO_ENTRADA,
} from '../inventario-entrada/inventario-entrada';

/** The stock exit editor: the entry editor configured by its route as `SALIDAS`. */
@Component({
  selector: 'app-inventario-salida',
  imports: IMPORTS_INVENTARIO_ENTRADA,
  templateUrl: '../inventario-entrada/inventario-entrada.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventarioSalida extends InventarioEntrada {}
