/*
 * Presents a unit's freight history: `crearHistorialFlota` supplies the id and the list from the
 * given route, and the class hands them to the template with the column titles and formatters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { dia } from '../../dash/formatos';
import { SharedModule } from '../../shared/shared.module';
import type { FleteDeFlota } from '../flota-modelos';
import { tooltipViaje } from '../flota-reglas';
import { crearHistorialFlota } from '../historial-flota/crear-historial';
import { HistorialFlota } from '../historial-flota/historial-flota';

/** The freights the unit took part in, with their driver and travel time. */
@Component({
  selector: 'app-flota-fletes',
  imports: [...SharedModule, HistorialFlota],
  templateUrl: './flota-fletes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlotaFletes {
  private readonly historial = crearHistorialFlota<FleteDeFlota>('flota/fletes/');
  readonly id = this.historial.id;
  readonly lista = this.historial.lista;
  readonly columnas = ['Fecha', 'Motorista', 'Tiempo de viaje', 'Destino', 'Motorista'];
  /**
   * The imported functions become fields because a template reaches only members of its class.
   */
  readonly dia = dia;
  readonly tooltipViaje = tooltipViaje;
}
