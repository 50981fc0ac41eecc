import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ApiService } from '../../core/api.service';
import type { DashAdmin } from '../models';
import { Tarjetas } from '../tarjetas/tarjetas';
import { tarjetas } from './tarjetas';

/** Business activity, income, expenses and profit of the day, as four cards. */
@Component({
  selector: 'app-indicadores',
  templateUrl: './indicadores.html',
  imports: [Tarjetas],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Indicadores {
  protected readonly apiService = inject(ApiService);

  /** Width of a card on a wide screen: the row holds every card. */
  readonly columna: string = 'col-xl-3';

  readonly dash = input<DashAdmin>({});

  // The business kind is read again with every reply: the stored company may have changed.
  readonly tarjetas = computed(() =>
    tarjetas(this.dash() ?? {}, this.apiService.auth_user()?.empresa?.tipo),
  );
}
