import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ApiService } from '../../core/api.service';
import type { DashAdmin } from '../models';
import { tarjetas } from './tarjetas';

/** Business activity, income, expenses and profit of the day, as four cards. */
@Component({
  selector: 'app-indicadores',
  templateUrl: './indicadores.html',
  styleUrl: './indicadores.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Indicadores {
  private readonly apiService = inject(ApiService);

  readonly dash = input<DashAdmin>({});

  // The business kind is read again with every reply: the stored company may have changed.
  readonly tarjetas = computed(() =>
    tarjetas(this.dash() ?? {}, this.apiService.auth_user()?.empresa?.tipo),
  );
}
