/*
 * Renders the shared `ListaBienes` and provides `ACTIVOS` under `CONFIG_BIEN` for it and the
 * components inside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CONFIG_BIEN, ACTIVOS } from '../bienes/bienes';
import { ListaBienes } from '../bienes/lista-bienes/lista-bienes';

@Component({
  selector: 'app-activos',
  imports: [ListaBienes],
  template: '<app-lista-bienes />',
  providers: [{ provide: CONFIG_BIEN, useValue: ACTIVOS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Activos {}
