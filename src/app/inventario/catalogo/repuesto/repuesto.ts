/*
 * Renders PaginaBien with REPUESTOS provided as CONFIG_BIEN on the component itself, so the
 * setting reaches the page nested in its template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CONFIG_BIEN, REPUESTOS } from '../bienes/bienes';
import { PaginaBien } from '../bienes/pagina-bien/pagina-bien';

@Component({
  selector: 'app-repuesto',
  imports: [PaginaBien],
  template: '<app-pagina-bien />',
  providers: [{ provide: CONFIG_BIEN, useValue: REPUESTOS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Repuesto {}
