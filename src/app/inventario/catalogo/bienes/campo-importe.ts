/*
 * Renders a labelled text box for an amount, which shows the value its parent passes in and sends
 * each keystroke back as raw text, leaving parsing and checking to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** An amount box as typed, with its message when the amount was refused. */
@Component({
  selector: 'app-campo-importe',
  template: `
    <label class="form-label" [for]="campoId()">{{ etiqueta() }}</label>
    <input
      class="form-control"
      inputmode="decimal"
      autocomplete="off"
      placeholder="$0.00"
      required
      [id]="campoId()"
      [class.is-invalid]="!!error()"
      [value]="valor() ?? ''"
      (input)="cambio.emit($any($event.target).value)"
    />
    @if (error(); as mensaje) {
      <div class="invalid-feedback">{{ mensaje }}</div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoImporte {
  readonly campoId = input.required<string>();
  readonly etiqueta = input.required<string>();
  /**
   * Null and undefined show as an empty box, while 0 still shows as "0".
   */
  readonly valor = input<unknown>();
  readonly error = input<string | undefined>();
  readonly cambio = output<string>();
}
