import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Tarjeta } from '../indicadores/tarjetas';

/** A row of figure cards; a null keeps its place empty. */
@Component({
  selector: 'app-tarjetas',
  templateUrl: './tarjetas.html',
  styleUrl: './tarjetas.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tarjetas {
  readonly tarjetas = input<readonly (Tarjeta | null)[]>([]);
  /** Column class of a card on a wide screen. */
  readonly columna = input('col-xl-3');
  /** The cards answer a click (the pointer says so). */
  readonly pulsable = input(false);
}
