import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VENTAS } from '../miembros';
import { ReporteVentas } from '../reporte-ventas/reporte-ventas';

/** The report of the sales of each product, of the open shift when the device holds one. */
@Component({
  selector: 'app-detalle-ventas',
  imports: [ReporteVentas],
  template: `<app-reporte-ventas [miembro]="miembro" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleVentas {
  protected readonly miembro = VENTAS.productos;
}
