import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EntradaDetalle, IMPORTS_ENTRADA_DETALLE } from '../entrada-detalle/entrada-detalle';

/** One stock exit, read only: the entry detail configured by its route as `SALIDAS`. */
@Component({
  selector: 'app-salida-detalle',
  imports: IMPORTS_ENTRADA_DETALLE,
  templateUrl: '../entrada-detalle/entrada-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalidaDetalle extends EntradaDetalle {}
