import { Pipe, PipeTransform } from '@angular/core';

/**
 * The mean of a field over a list: `{{ ventas | avg: 'total' }}`.
 * Values convert strictly: "" and null count as 0 (and toward the divisor); "12,5", "12 kg" or a
 * missing field make the mean NaN. An empty list gives 0, a missing list undefined.
 */
@Pipe({ name: 'avg' })
export class AvgPipe implements PipeTransform {
  transform(items: readonly object[] | null | undefined, field: string): number | undefined {
    if (items === null || items === undefined) return undefined;
    let mean = 0;
    for (const item of items)
      mean += Number((item as Record<string, unknown> | null)?.[field]) / items.length;
    return mean;
  }
}
