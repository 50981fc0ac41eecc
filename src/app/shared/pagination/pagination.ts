import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { PaginatedReply } from '../../core/models';

/** What the pager asks the list for. */
export interface PaginaPedida {
  page: number;
}

/** A reply with no rows, on its only page: what a list shows before its first load. */
export function paginaVacia<T = unknown>(): PaginatedReply<T> {
  return {
    data: [],
    current_page: 1,
    last_page: 1,
    per_page: 10,
    total: 0,
    from: 0,
    to: 0,
    path: '',
  };
}

/**
 * The pager of a paginated list. It fetches nothing: it reports the page asked for.
 *   <app-pagination [items]="lista.reply()" (setPagination)="lista.setPagination($event)" />
 */
@Component({
  selector: 'app-pagination',
  templateUrl: './pagination.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Pagination {
  readonly items = input<PaginatedReply<unknown>>(paginaVacia());
  readonly setPagination = output<PaginaPedida>();

  protected readonly actual = computed(() => this.items().current_page);
  protected readonly ultima = computed(() => this.items().last_page);
  protected readonly enPrimera = computed(() => this.actual() <= 1);
  protected readonly enUltima = computed(() => this.actual() >= this.ultima());
  protected readonly posicion = computed(() => ` ${this.actual()} / ${this.ultima()} `);

  protected ir(page: number, deshabilitado: boolean): void {
    if (!deshabilitado) this.setPagination.emit({ page });
  }
}
