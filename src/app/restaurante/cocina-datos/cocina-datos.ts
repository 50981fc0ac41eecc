/*
 * Requests the department list once, at construction, and draws it as router links, while the
 * `dash` input decides which tab is marked. The two arrive independently: without a list no bar is
 * drawn, and without a department in `dash` no tab is active.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { DepartamentoCocina } from '../models';

/** The kitchen displays' tab bar: all departments, then each one; nothing without departments. */
@Component({
  selector: 'app-cocina-datos',
  imports: [RouterLink],
  template: `
    @if (departamentos().length > 0) {
      @let actual = activo();
      <ul class="nav nav-tabs mb-3">
        <li class="nav-item">
          <a
            class="nav-link"
            routerLink="/dash/cocina/general"
            [class.active]="actual === '0'"
            [attr.aria-current]="actual === '0' ? 'page' : null"
            >Todos los departamentos</a
          >
        </li>
        @for (d of departamentos(); track d.id) {
          <li class="nav-item">
            <a
              class="nav-link"
              [routerLink]="'/dash/cocina/departamento/' + d.id"
              [class.active]="actual === '' + d.id"
              [attr.aria-current]="actual === '' + d.id ? 'page' : null"
              >{{ d.nombre }}</a
            >
          </li>
        }
      </ul>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CocinaDatos {
  readonly dash = input<{ departamento?: number | string | null } | null>(null);
  /**
   * Stays empty until the reply comes and also after a failed request, which keeps the whole bar
   * hidden.
   */
  readonly departamentos = signal<DepartamentoCocina[]>([]);
  private readonly alertService = inject(AlertService);

  constructor() {
    inject(ApiService)
      .getAll<DepartamentoCocina[]>('cocina/departamentos')
      .subscribe({
        // A reply that is no array becomes an empty list, because the template's loop needs
        // something iterable.
        next: (lista) => this.departamentos.set(Array.isArray(lista) ? lista : []),
        error: (failure) => this.alertService.error(failure),
      });
  }

  /** The reply's department as text, so that 3 and "3" match; empty when absent. */
  protected activo(): string {
    const d = this.dash()?.departamento;
    return d === undefined || d === null ? '' : String(d).trim();
  }
}
