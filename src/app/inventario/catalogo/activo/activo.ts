/*
 * Renders the shared `PaginaBien` and provides `ACTIVOS` under `CONFIG_BIEN` for it and the
 * components inside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CONFIG_BIEN, ACTIVOS } from '../bienes/bienes';
import { PaginaBien } from '../bienes/pagina-bien/pagina-bien';

@Component({
  selector: 'app-activo',
  imports: [PaginaBien],
  template: '<app-pagina-bien />',
  providers: [{ provide: CONFIG_BIEN, useValue: ACTIVOS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Activo {}
