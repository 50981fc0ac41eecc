import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { ApiService } from '../../core/api.service';
import { SidePanel } from '../header/side-panel';

/** The user menu of the header bar (wide screens). */
@Component({
  selector: 'app-perfil',
  imports: [RouterLink, RouterLinkActive, NgbDropdownModule],
  templateUrl: './perfil.html',
  styleUrl: './perfil.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Perfil {
  readonly apiService = inject(ApiService);
  private readonly sidePanel = inject(SidePanel);

  // Name, picture and role as they were when the menu was created.
  readonly usuario = this.apiService.auth_user() ?? {};
  readonly avatarUrl = `${this.apiService.baseUrl}/img/${this.usuario.avatar ?? ''}`;
  readonly exacto = { exact: true };

  /** Read from storage at every refresh of the view, unlike the header line. */
  get esAdministrador(): boolean {
    return this.apiService.auth_user()?.tipo === 'Administrador';
  }

  elegir(): void {
    this.sidePanel.cerrar();
  }
}
