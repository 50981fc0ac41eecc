import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VENTAS } from '../miembros';
import { ReporteVentas } from '../reporte-ventas/reporte-ventas';

/** The report of the sales of each channel and day, grouped by channel. */
@Component({
  selector: 'app-canales-ventas',
  imports: [ReporteVentas],
  template: `<app-reporte-ventas [miembro]="miembro" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CanalesVentas {
  protected readonly miembro = VENTAS.canales;
}
