import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

/**
 * The heading of a screen with its muted subtitle, and the breadcrumb from "Dash" to the screen:
 *   <app-encabezado titulo="Datos" subtitulo="Configuración" pagina="Datos" />
 */
@Component({
  selector: 'app-encabezado',
  imports: [RouterLink],
  template: `
    <h4 class="mb-0">
      {{ titulo() }} <small class="text-muted fs-6">{{ subtitulo() }}</small>
    </h4>
    <nav aria-label="Ruta">
      <ol class="breadcrumb mb-0">
        <li class="breadcrumb-item"><a routerLink="/">Dash</a></li>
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
}
