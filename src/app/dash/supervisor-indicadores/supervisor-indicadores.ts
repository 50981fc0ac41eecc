/*
 * Reuses the template of Indicadores with another column class and another set of cards; dash and
 * apiService come from the base class.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { Indicadores } from '../indicadores/indicadores';
import { Tarjetas } from '../tarjetas/tarjetas';
import { tarjetasSupervisor } from '../indicadores/tarjetas';

/** The supervisor's three cards, drawn like the administrator's. */
@Component({
  selector: 'app-supervisor-indicadores',
  templateUrl: '../indicadores/indicadores.html',
  imports: [Tarjetas],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupervisorIndicadores extends Indicadores {
  override readonly columna = 'col-xl-4';
  /**
   * Depends on the company type as well as the figures; a null dash is treated as an empty one.
   */
  override readonly tarjetas = computed(() =>
    tarjetasSupervisor(this.dash() ?? {}, this.apiService.auth_user()?.empresa?.tipo),
  );
}
