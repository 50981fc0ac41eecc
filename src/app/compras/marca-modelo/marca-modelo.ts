import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The small line under a description: "Marca: ..." and "Modelo: ...", each only when present. */
@Component({
  selector: 'app-marca-modelo',
  template: `@if (marca() || modelo()) {
    <div class="small text-muted">
      @if (marca()) {
        Marca: {{ marca() }}
      }
      @if (modelo()) {
        Modelo: {{ modelo() }}
      }
    </div>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarcaModelo {
  readonly marca = input<string | null | undefined>(null);
  readonly modelo = input<string | null | undefined>(null);
}
