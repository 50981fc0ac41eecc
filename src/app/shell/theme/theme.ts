import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { ApiService } from '../../core/api.service';

/**
 * The moon switch between light and dark. `loadTheme` marks every `.icon-theme` with `fas`
 * (dark, filled) or `far` (light, outlined), so the icon is left to it and styled on those classes.
 */
@Component({
  selector: 'app-theme',
  template: `<a
    href="#"
    class="nav-link tema"
    role="button"
    aria-label="Cambiar tema"
    (click)="cambiar($event)"
  >
    <svg class="icon-theme" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M21 12.8A9 9 0 1 1 11.2 3a7 7 0 0 0 9.8 9.8z" />
    </svg>
  </a>`,
  styleUrl: './theme.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Theme {
  readonly apiService = inject(ApiService);

  constructor() {
    // After the first render, so that this switch's own icon is there to be marked.
    afterNextRender(() => this.apiService.loadTheme());
  }

  cambiar(event: Event): void {
    event.preventDefault();
    this.apiService.toggleTheme();
  }
}
