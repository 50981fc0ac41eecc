/*
 * Renders the shared purchase report with the categories member, so the resource, columns and
 * subtitle come from the `COMPRAS` table and not from here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { COMPRAS } from '../miembros';
import { ReporteCompras } from '../reporte-compras/reporte-compras';

/** The report of the purchases of each category. */
@Component({
  selector: 'app-categorias-compras',
  imports: [ReporteCompras],
  template: `<app-reporte-compras [miembro]="miembro" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriasCompras {
  protected readonly miembro = COMPRAS.categorias;
}
