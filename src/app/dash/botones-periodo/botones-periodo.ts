import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Periodo } from '../models';
import { PERIODOS } from '../periodo';

/**
 * The period buttons; the one of the chosen period is the primary one:
 *   <app-botones-periodo [time]="filtros().time" [periodos]="sinAnio" (elegir)="setTime($event)" />
 */
@Component({
  selector: 'app-botones-periodo',
  template: `
    <div class="btn-group" role="group" aria-label="Periodo">
      @for (p of periodos(); track p.time) {
        <button
          type="button"
          class="btn"
          [class.btn-sm]="pequenos()"
          [class.btn-primary]="time() === p.time"
          [class.btn-outline-primary]="time() !== p.time"
          [attr.aria-pressed]="time() === p.time"
          (click)="elegir.emit(p.time)"
        >
          {{ p.texto }}
        </button>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BotonesPeriodo {
  readonly periodos = input<readonly { time: Periodo; texto: string }[]>(PERIODOS);
  /** The period chosen; none is highlighted for any other value. */
  readonly time = input<string | null | undefined>();
  /** Small buttons, for a panel inside a page. */
  readonly pequenos = input(false);
  readonly elegir = output<Periodo>();
}
