/*
 * Hands the day member to the shared sales report; with no flag set, it opens on the 'day' period
 * and draws ungrouped rows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VENTAS } from '../miembros';
import { ReporteVentas } from '../reporte-ventas/reporte-ventas';

/** The report of the sales of each day. */
@Component({
  selector: 'app-historial-ventas',
  imports: [ReporteVentas],
  template: `<app-reporte-ventas [miembro]="miembro" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistorialVentas {
  protected readonly miembro = VENTAS.historial;
}
