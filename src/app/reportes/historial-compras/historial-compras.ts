/*
 * Hands the day member to the shared purchase report, whose `totalesAlCargar` flag keeps the
 * totals of existing rows up during a new fetch.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { COMPRAS } from '../miembros';
import { ReporteCompras } from '../reporte-compras/reporte-compras';

/** The report of the purchases of each day. */
@Component({
  selector: 'app-historial-compras',
  imports: [ReporteCompras],
  template: `<app-reporte-compras [miembro]="miembro" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistorialCompras {
  protected readonly miembro = COMPRAS.historial;
}
