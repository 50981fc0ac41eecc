/*
 * Sets up the shared kitchen screen for all departments at once: the constant supplies the
 * request, the order extraction and the texts, and the base class loads, polls and marks lines
 * with it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { comandasUnicas } from '../cocina';
import { CocinaDatos } from '../cocina-datos/cocina-datos';
import type { KitchenDashboardReply } from '../models';
import { type ClasePantallaCocina, PantallaCocina } from './pantalla-cocina';

export const COCINA_GENERAL: ClasePantallaCocina<KitchenDashboardReply> = {
  leer: (api) => api.getAll<KitchenDashboardReply>('dash/cocinero'),
  // A reply without orders says nothing about what is new.
  comandas: (reply) => (reply.comandas ? comandasUnicas(reply.comandas) : null),
  servicioVacio: '',
  tiempoVacio: '',
  contarEntregadas: true,
};

/** The kitchen display of every department. */
@Component({
  selector: 'app-cocina-general',
  imports: [CocinaDatos],
  templateUrl: './cocina-general.html',
  styleUrl: './cocina-general.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CocinaGeneral extends PantallaCocina<KitchenDashboardReply> {
  protected readonly clase = COCINA_GENERAL;

  constructor() {
    super();
    // Has to come after `super()`: the load reads `clase`, which is assigned only once the base
    // constructor has returned.
    this.iniciar();
  }
}
