import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The funnel of the reports' filter buttons; the button carries the name. */
@Component({
  selector: 'app-icono-filtro',
  template: `<svg class="icono" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M3 5h18l-7 8v6l-4 2v-8z" />
  </svg>`,
  styleUrl: '../../shared/exportar-excel/exportar-excel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconoFiltro {}
