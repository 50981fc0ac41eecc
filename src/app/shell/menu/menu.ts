import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IsActiveMatchOptions, RouterLink, RouterLinkActive } from '@angular/router';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import type { Usuario } from '../../core/models';
import { PrefetchLinkDirective } from '../../core/prefetch-link';
import { SidePanel } from '../header/side-panel';
import { type EntradaMenu, menuPara } from './menu-entries';

const EXACTO: IsActiveMatchOptions = {
  paths: 'exact',
  queryParams: 'exact',
  fragment: 'ignored',
  matrixParams: 'ignored',
};
const PREFIJO: IsActiveMatchOptions = {
  paths: 'subset',
  queryParams: 'ignored',
  fragment: 'ignored',
  matrixParams: 'ignored',
};

/**
 * The menu of the signed-in user's role, in the header bar on wide screens and in the side panel
 * on narrow ones. Which entries show is data (menu-entries.ts); this only draws them.
 */
@Component({
  selector: 'app-menu',
  imports: [RouterLink, RouterLinkActive, PrefetchLinkDirective, NgbDropdownModule],
  templateUrl: './menu.html',
  styleUrl: './menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Menu {
  private readonly sidePanel = inject(SidePanel);

  /** The role (`tipo`) whose menu to show; an unknown role shows none. */
  readonly rol = input<string | null | undefined>('');
  /** The signed-in user, with its company; empty until the header binds it. */
  readonly usuario = input<Usuario | null | undefined>({});

  readonly items = computed(() => menuPara(this.rol(), this.usuario()));

  claseActiva(entrada: EntradaMenu): string {
    return entrada.resaltado === 'nunca' ? '' : 'active';
  }

  marcaActiva(entrada: EntradaMenu): 'page' | undefined {
    return entrada.resaltado === 'nunca' ? undefined : 'page';
  }

  opciones(entrada: EntradaMenu): IsActiveMatchOptions {
    return entrada.resaltado === 'exacto' ? EXACTO : PREFIJO;
  }

  elegir(entrada: EntradaMenu): void {
    if (entrada.cierraPanel) this.sidePanel.cerrar();
  }
}
