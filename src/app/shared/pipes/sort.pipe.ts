import { Pipe, PipeTransform } from '@angular/core';

/**
 * Ascending by a field: `@for (c of categorias | sort: 'nombre'; track c.id)`.
 * Sorts the given list IN PLACE (every other use of that list shows the new order too) and returns
 * it; equal values keep their order. Texts compare by character code ("Zeta" before "alfa").
 * Anything but a list gives a new empty list.
 */
@Pipe({ name: 'sort' })
export class SortPipe implements PipeTransform {
  transform<T>(items: T[] | null | undefined, field: string): T[] {
    if (!Array.isArray(items)) return [];
    // Mixed or missing values compare as JavaScript's < and > do.
    const valor = (r: T) => (r as Record<string, unknown> | null)?.[field] as string | number;
    return items.sort((a, b) => {
      const x = valor(a);
      const y = valor(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
}
