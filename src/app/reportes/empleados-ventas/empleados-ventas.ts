/*
 * Hands the employee member to the shared sales report; it sets no flag, so the filter starts with
 * just the common fields.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VENTAS } from '../miembros';
import { ReporteVentas } from '../reporte-ventas/reporte-ventas';

/** The report of the sales of each employee. */
@Component({
  selector: 'app-empleados-ventas',
  imports: [ReporteVentas],
  template: `<app-reporte-ventas [miembro]="miembro" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmpleadosVentas {
  protected readonly miembro = VENTAS.empleados;
}
