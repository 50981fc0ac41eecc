import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A line's product as the stock documents show it: the name, then its brand and model if any. */
@Component({
  selector: 'app-producto-linea',
  template: `{{ nombre() }}
    @if (producto()?.marca) {
      <div class="small text-body-secondary">Marca: {{ producto()?.marca }}</div>
    }
    @if (producto()?.modelo) {
      <div class="small text-body-secondary">Modelo: {{ producto()?.modelo }}</div>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoLinea {
  readonly nombre = input<string | null | undefined>('');
  readonly producto = input<{ marca?: string | null; modelo?: string | null } | null | undefined>(
    null,
  );
}
