/*
 * Holds no state of its own: the parent passes the text, the badge classes and the sealed flag,
 * and a click on the mark only emits `verDte`, leaving the parent to open the document.
 */
import { NgClass } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';

/** A document's state badge, with the "✅" that opens its tax document once it is sealed. */
@Component({
  selector: 'app-estado-dte',
  imports: [NgClass, NgbTooltip],
  template: `
    <span class="badge" [ngClass]="clase() ?? ''">{{ estado() }}</span>
    @if (sellado()) {
      <button
        type="button"
        class="btn btn-link btn-sm p-0 ms-1 text-decoration-none"
        ngbTooltip="Emitido a hacienda"
        aria-label="Emitido a hacienda"
        (click)="verDte.emit()"
      >
        ✅
      </button>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstadoDte {
  readonly estado = input<string | null | undefined>('');
  readonly clase = input<string | string[] | Record<string, boolean> | null | undefined>('');
  /**
   * False by default, so a parent that does not bind it gets the badge without the button.
   */
  readonly sellado = input(false);
  readonly verDte = output<void>();
}
