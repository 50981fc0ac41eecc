import { Pipe, PipeTransform } from '@angular/core';

/**
 * The sum of a field over a list: `{{ lineas | sum: 'total' }}`, or `sumPipe.transform(lineas, 'total')`.
 * Each value is read as a number from the start of its text ("12.5 kg" counts 12.5); a value that
 * does not begin with a number, or a missing one, makes the sum NaN. A missing list gives undefined.
 */
@Pipe({ name: 'sum' })
export class SumPipe implements PipeTransform {
  transform(items: readonly object[] | null | undefined, field: string): number | undefined {
    if (items === null || items === undefined) return undefined;
    let total = 0;
    for (const item of items) {
      const v = (item as Record<string, unknown> | null)?.[field];
      total += v === null || v === undefined || v === '' ? NaN : parseFloat(String(v));
    }
    return total;
  }
}
