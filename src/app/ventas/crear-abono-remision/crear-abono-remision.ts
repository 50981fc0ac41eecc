import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Remision } from '../models';

/** The payment on account of a delivery note: no payment form for notes exists yet. */
@Component({
  selector: 'app-crear-abono-remision',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearAbonoRemision {
  readonly remision = input.required<Remision>();
  readonly update = output<void>();
}
