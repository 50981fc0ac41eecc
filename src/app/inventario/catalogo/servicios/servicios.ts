/*
 * Renders ListaBienes with SERVICIOS as CONFIG_BIEN; the provider sits on the component, so its
 * scope is this list and its children.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CONFIG_BIEN, SERVICIOS } from '../bienes/bienes';
import { ListaBienes } from '../bienes/lista-bienes/lista-bienes';

@Component({
  selector: 'app-servicios',
  imports: [ListaBienes],
  template: '<app-lista-bienes />',
  providers: [{ provide: CONFIG_BIEN, useValue: SERVICIOS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Servicios {}
