import { Pipe, PipeTransform } from '@angular/core';

/** The sum of a field over a list; NaN when a value does not begin with a number. */
@Pipe({ name: 'sum' })
export class SumPipe implements PipeTransform {
  transform(items: readonly Record<string, unknown>[] | null | undefined, field: string): number | undefined {
    if (items === null || items === undefined) return undefined;
    let total = 0;
    for (const item of items) {
      const v = item?.[field];
      total += v === null || v === undefined || v === '' ? NaN : parseFloat(String(v));
    }
    return total;
  }
}
