/*
 * Hands the category member to the shared sales report; its cost-of-sales column reads `costo`,
 * where the other sales members read `subcosto`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VENTAS } from '../miembros';
import { ReporteVentas } from '../reporte-ventas/reporte-ventas';

/** The report of the sales of each category. */
@Component({
  selector: 'app-categorias-ventas',
  imports: [ReporteVentas],
  template: `<app-reporte-ventas [miembro]="miembro" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriasVentas {
  protected readonly miembro = VENTAS.categorias;
}
