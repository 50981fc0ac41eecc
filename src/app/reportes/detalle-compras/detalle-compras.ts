/*
 * Hands the product member to the shared purchase report, whose `porProducto` flag adds an empty
 * category and name to the filter.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { COMPRAS } from '../miembros';
import { ReporteCompras } from '../reporte-compras/reporte-compras';

/** The report of the purchases of each product. */
@Component({
  selector: 'app-detalle-compras',
  imports: [ReporteCompras],
  template: `<app-reporte-compras [miembro]="miembro" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleCompras {
  protected readonly miembro = COMPRAS.detalle;
}
