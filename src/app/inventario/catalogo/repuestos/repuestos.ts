/*
 * Renders ListaBienes with REPUESTOS provided as CONFIG_BIEN on the component itself, so the
 * setting reaches the list nested in its template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CONFIG_BIEN, REPUESTOS } from '../bienes/bienes';
import { ListaBienes } from '../bienes/lista-bienes/lista-bienes';

@Component({
  selector: 'app-repuestos',
  imports: [ListaBienes],
  template: '<app-lista-bienes />',
  providers: [{ provide: CONFIG_BIEN, useValue: REPUESTOS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Repuestos {}
