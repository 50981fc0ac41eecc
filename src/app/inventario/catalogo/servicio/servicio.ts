/*
 * Renders PaginaBien with SERVICIOS as CONFIG_BIEN; the provider sits on the component, so its
 * scope is this page and its children.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CONFIG_BIEN, SERVICIOS } from '../bienes/bienes';
import { PaginaBien } from '../bienes/pagina-bien/pagina-bien';

@Component({
  selector: 'app-servicio',
  imports: [PaginaBien],
  template: '<app-pagina-bien />',
  providers: [{ provide: CONFIG_BIEN, useValue: SERVICIOS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Servicio {}
