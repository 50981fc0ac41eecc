import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { num } from '../../facturacion/venta-calculos';
import { SharedModule } from '../../shared/shared.module';
import { colorEstado, comandasDeCanal } from '../comanda-reglas';
import { crearImpresionPreticket } from '../impresion-comanda';
import type { Comanda, DashMesero } from '../models';

/** The open orders of one service type as cards, with a button for a new one. */
@Component({
  selector: 'app-comandas-list',
  imports: [...SharedModule],
  templateUrl: './comandas-list.html',
  styleUrl: '../mesas-dash/mesas-dash.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComandasList {
  readonly dash = input<DashMesero>({});
  readonly loading = input(false);
  readonly canal = input('');

  readonly comandas = computed(() => comandasDeCanal(this.dash().comandas, this.canal()));
  protected readonly colorEstado = colorEstado;
  protected readonly num = num;
  protected readonly imprimirDoc = crearImpresionPreticket();

  imprimir(evento: Event, c: Comanda): void {
    evento.preventDefault();
    evento.stopPropagation();
    this.imprimirDoc(c);
  }
}
