import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { CajaDash } from '../../caja/caja-dash/caja-dash';
import { AdminDash } from '../admin-dash/admin-dash';
import { CocineroDash } from '../cocinero-dash/cocinero-dash';
import { MeseroDash } from '../mesero-dash/mesero-dash';
import { SupervisorDash } from '../supervisor-dash/supervisor-dash';
import { VendedorDash } from '../vendedor-dash/vendedor-dash';

/** The home screen: the dashboard of the signed-in user's role, nothing for the other roles. */
@Component({
  selector: 'app-dash',
  imports: [AdminDash, CajaDash, SupervisorDash, VendedorDash, MeseroDash, CocineroDash],
  templateUrl: './dash.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Dash {
  private readonly apiService = inject(ApiService);

  // Read once: a change of role shows the next time the screen opens.
  readonly tipo = this.apiService.auth_user()?.tipo ?? '';
}
