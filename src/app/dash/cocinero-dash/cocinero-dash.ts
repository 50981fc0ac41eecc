import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../../core/api.service';

/** A cook goes on to the kitchen display of their department, or of the whole kitchen. */
@Component({
  selector: 'app-cocinero-dash',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CocineroDash {
  constructor() {
    const departamento = Number(inject(ApiService).auth_user()?.departamento_id) || 0;
    void inject(Router).navigateByUrl(
      departamento > 0 ? `/dash/cocina/departamento/${departamento}` : '/dash/cocina/general',
      { replaceUrl: true },
    );
  }
}
