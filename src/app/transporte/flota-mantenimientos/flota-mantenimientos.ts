/*
 * Presents a unit's maintenance history: the id and list come from `crearHistorialFlota`, and the
 * class adds the column titles and the day and money formatters for the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { dia, dinero } from '../../dash/formatos';
import { SharedModule } from '../../shared/shared.module';
import type { Mantenimiento } from '../flota-modelos';
import { crearHistorialFlota } from '../historial-flota/crear-historial';
import { HistorialFlota } from '../historial-flota/historial-flota';

/** The unit's maintenance orders, newest first as the back end answers them. */
@Component({
  selector: 'app-flota-mantenimientos',
  imports: [...SharedModule, HistorialFlota],
  templateUrl: './flota-mantenimientos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlotaMantenimientos {
  /**
   * Declared before `id` and `lista` because fields are initialised in order and both read from
   * it.
   */
  private readonly historial = crearHistorialFlota<Mantenimiento>('flota/mantenimientos/');
  readonly id = this.historial.id;
  readonly lista = this.historial.lista;
  readonly columnas = ['Fecha', 'Tipo', 'Nota', 'Estado', 'Costo'];
  readonly dia = dia;
  readonly dinero = dinero;
}
