/*
 * Shows the shared goods page for raw materials by providing MATERIAS_PRIMAS under the CONFIG_BIEN
 * token to the components inside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CONFIG_BIEN, MATERIAS_PRIMAS } from '../bienes/bienes';
import { PaginaBien } from '../bienes/pagina-bien/pagina-bien';

@Component({
  selector: 'app-materia-prima',
  imports: [PaginaBien],
  template: '<app-pagina-bien />',
  providers: [{ provide: CONFIG_BIEN, useValue: MATERIAS_PRIMAS }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MateriaPrima {}
