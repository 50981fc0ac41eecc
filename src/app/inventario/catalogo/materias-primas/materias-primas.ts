/*
 * Shows the shared goods list for raw materials by providing MATERIAS_PRIMAS under the CONFIG_BIEN
 * token to the components inside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CONFIG_BIEN, MATERIAS_PRIMAS } from '../bienes/bienes';
import { ListaBienes } from '../bienes/lista-bienes/lista-bienes';

@Component({
  selector: 'app-materias-primas',
  imports: [ListaBienes],
  template: '<app-lista-bienes />',
  providers: [{ provide: CONFIG_BIEN, useValue: MATERIAS_PRIMAS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MateriasPrimas {}
