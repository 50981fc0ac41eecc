import { Pipe, PipeTransform } from '@angular/core';

/**
 * A text cut to a length (25 by default) with "..." when it was longer:
 * `{{ producto.nombre | truncate: 30 }}`. The length may come as digits ("30").
 * An absent or empty text comes back as it came.
 */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform<T extends string | null | undefined>(
    text: T,
    length: number | string = 25,
  ): T | string {
    if (!text) return text;
    const n = Number(length);
    const max = Number.isFinite(n) && String(length).trim() !== '' ? n : 25;
    return text.length <= max ? text : text.slice(0, max) + '...';
  }
}
