import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Lote } from '../../models';
import { colorVencimiento } from './celdas';

/** A batch's expiry state as the back end words it, coloured by its days left. */
@Component({
  selector: 'app-badge-vencimiento',
  template: `<span class="badge" [class]="clase()">{{ lote().estado_vencimiento }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgeVencimiento {
  readonly lote = input.required<Lote>();
  protected readonly clase = computed(
    () => 'badge text-bg-' + colorVencimiento(this.lote().dias_para_vencer),
  );
}
