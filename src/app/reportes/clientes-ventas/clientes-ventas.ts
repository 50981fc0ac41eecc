/*
 * Hands the customer member to the shared sales report, whose `porCliente` flag adds an empty
 * `cliente_id` to the starting filter.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VENTAS } from '../miembros';
import { ReporteVentas } from '../reporte-ventas/reporte-ventas';

/** The report of the sales of each customer. */
@Component({
  selector: 'app-clientes-ventas',
  imports: [ReporteVentas],
  template: `<app-reporte-ventas [miembro]="miembro" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClientesVentas {
  protected readonly miembro = VENTAS.clientes;
}
