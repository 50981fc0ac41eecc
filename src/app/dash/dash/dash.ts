import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiService } from '../../core/api.service';

/** The home screen: the dashboard of the signed-in user's role. */
@Component({
  selector: 'app-dash',
  template: `<div class="container py-4" data-testid="dash">
    <h4>{{ saludo }}, {{ usuario?.name }}</h4>
    <p class="text-muted">{{ usuario?.tipo }}</p>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Dash {
  private readonly apiService = inject(ApiService);
  readonly usuario = this.apiService.auth_user();
  readonly saludo = this.apiService.saludar();
}
