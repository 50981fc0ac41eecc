import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { PaginatedReply } from '../core/models';
import type { Lista } from '../shared/list/lista';
import { Pagination } from '../shared/pagination/pagination';

/**
 * A page above the last one the result has (a row left it, or F5 kept the page): the list's own
 * footer shows no pager for a single page, so there would be no way back.
 */
export function fueraDeRango(r: PaginatedReply<unknown>): boolean {
  return !r.data.length && r.current_page > 1 && r.last_page <= 1;
}

/**
 * The pager of a list left on an empty page above its only one; put after `app-pie-lista`:
 *   <app-pagina-fuera [lista]="lista" />
 */
@Component({
  selector: 'app-pagina-fuera',
  imports: [Pagination],
  template: `@if (visible()) {
    <div class="card-footer d-flex justify-content-end">
      <app-pagination [items]="lista().reply()" (setPagination)="lista().setPagination($event)" />
    </div>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaginaFuera {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly lista = input.required<Lista<any, any>>();
  protected readonly visible = computed(
    () => !this.lista().loading() && fueraDeRango(this.lista().reply()),
  );
}
