import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { ApiService } from '../../core/api.service';
import type { Usuario } from '../../core/models';
import { Menu } from '../menu/menu';
import { Notifications } from '../notifications/notifications';
import { Perfil } from '../perfil/perfil';
import { Theme } from '../theme/theme';
import { SidePanel } from './side-panel';

/** The bar at the top of every signed-in page. */
@Component({
  selector: 'app-header',
  imports: [NgTemplateOutlet, RouterLink, NgbTooltip, Menu, Notifications, Perfil, Theme],
  providers: [SidePanel],
  templateUrl: './header.html',
  styleUrl: './header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Header {
  readonly apiService = inject(ApiService);
  readonly sidePanel = inject(SidePanel);

  // Read once: a change of name or role shows after the next sign-in or reload.
  readonly usuario: Usuario = this.apiService.auth_user() ?? {};
  readonly tipo = this.usuario.tipo ?? '';
  readonly esMesero = this.tipo === 'Mesero';

  /** Shared by both switches; flips at every press and does not follow an exit by Escape. */
  readonly isfullscreen = signal(false);

  constructor() {
    this.apiService.loadTheme();
  }

  toggleFullscreen(event: Event): void {
    event.preventDefault();
    try {
      const pedido = this.isfullscreen()
        ? document.exitFullscreen?.()
        : document.documentElement.requestFullscreen?.();
      // A refusal (or leaving a full screen already left) changes nothing visible.
      pedido?.catch(() => undefined);
    } catch {
      // Browsers without the full-screen interface.
    }
    this.isfullscreen.update((v) => !v);
  }
}
