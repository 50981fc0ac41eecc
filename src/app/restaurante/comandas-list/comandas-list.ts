/*
 * Shows the orders of one service type out of the waiter dashboard data it is handed. It requests
 * nothing itself: the list is derived from its inputs, so a new dashboard or channel value
 * recomputes it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { num } from '../../facturacion/venta-calculos';
import { SharedModule } from '../../shared/shared.module';
import { colorEstado, comandasDeCanal } from '../comanda-reglas';
import { AccionesComanda } from '../acciones-comanda/acciones-comanda';
import type { DashMesero } from '../models';

/** The open orders of one service type as cards, with a button for a new one. */
@Component({
  selector: 'app-comandas-list',
  imports: [...SharedModule, AccionesComanda],
  templateUrl: './comandas-list.html',
  styleUrl: '../mesas-dash/mesas-dash.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComandasList {
  readonly dash = input<DashMesero>({});
  readonly loading = input(false);
  readonly canal = input('');

  /**
   * Reads both inputs, so a change in either one filters again.
   */
  readonly comandas = computed(() => comandasDeCanal(this.dash().comandas, this.canal()));
  protected readonly colorEstado = colorEstado;
  protected readonly num = num;
}
