/*
 * Passes its dash input straight through to app-resumen and fixes soloVentas to true, so a parent
 * cannot turn the other sections on from here.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { DashAdmin } from '../models';
import { Resumen } from '../resumen/resumen';

/** The supervisor's sales summary: the administrator's ranking tabs only. */
@Component({
  selector: 'app-supervisor-resumen',
  imports: [Resumen],
  template: '<app-resumen [dash]="dash()" [soloVentas]="true" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupervisorResumen {
  readonly dash = input<DashAdmin>({});
}
