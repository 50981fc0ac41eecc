import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

/**
 * The heading of a screen with its muted subtitle, and the breadcrumb from "Dash" to the screen,
 * through the steps between (`migas`); what the tag holds shows under the heading:
 *   <app-encabezado titulo="Datos" subtitulo="Configuración" pagina="Datos" />
 *   <app-encabezado titulo="Gasto" pagina="Gasto" recargable (recargar)="loadAll()" />
 *   <app-encabezado titulo="Mesas" pagina="Mesas" [migas]="[{ texto: 'Sucursales', ruta: '/admin/sucursales' }]">
 *     <div>Sucursal: Centro</div>
 *   </app-encabezado>
 */

/** A step of the breadcrumb between "Dash" and the screen; without `ruta` it is plain text. */
export interface Miga {
  texto: string;
  ruta?: string;
}
@Component({
  selector: 'app-encabezado',
  imports: [RouterLink],
  template: `
    <div>
      <h4 class="mb-0">
        @if (recargable()) {
          <button
            type="button"
            class="btn btn-link p-0 fs-4 text-reset text-decoration-none align-baseline"
            (click)="recargar.emit()"
          >
            {{ titulo() }}
          </button>
        } @else {
          {{ titulo() }}
        }
        {{ ' ' }}<small class="text-muted fs-6">{{ subtitulo() }}</small>
      </h4>
      <ng-content />
    </div>
    <nav aria-label="Ruta">
      <ol class="breadcrumb mb-0">
        <li class="breadcrumb-item"><a routerLink="/">Dash</a></li>
        @for (miga of migas(); track $index) {
          <li class="breadcrumb-item">
            @if (miga.ruta) {
              <a [routerLink]="miga.ruta">{{ miga.texto }}</a>
            } @else {
              {{ miga.texto }}
            }
          </li>
        }
        <li class="breadcrumb-item active" aria-current="page">{{ pagina() }}</li>
      </ol>
    </nav>
  `,
  host: { class: 'd-flex flex-wrap justify-content-between align-items-center mb-3 gap-2' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Encabezado {
  readonly titulo = input.required<string>();
  readonly subtitulo = input('');
  readonly pagina = input.required<string>();
  readonly migas = input<readonly Miga[]>([]);
  /** The title reads the screen's record again when clicked (`recargar`). */
  readonly recargable = input(false);
  readonly recargar = output();
}
