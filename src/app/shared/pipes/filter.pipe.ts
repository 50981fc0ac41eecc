import { Pipe, PipeTransform } from '@angular/core';

/**
 * The records whose field (or any of several fields) contains a text, ignoring case:
 * `@for (m of mesas | filter: ['numero', 'ubicacion'] : texto; track m.id)`, or from code
 * `filterPipe.transform(distritos, 'cod_departamento', cod)`.
 * A plain substring test: no accent folding, no trimming; 0, false, "" and null never match.
 * An empty text gives back the very list; a missing list gives [].
 */
@Pipe({ name: 'filter' })
export class FilterPipe implements PipeTransform {
  transform<T>(
    items: T[] | null | undefined,
    fields: string | readonly string[],
    text: unknown,
  ): T[] {
    if (items === null || items === undefined) return [];
    if (text === null || text === undefined || text === '') return items;
    const needle = String(text).toLowerCase();
    const keys = typeof fields === 'string' ? [fields] : fields;
    return items.filter((item) =>
      keys.some((key) => {
        const v = (item as Record<string, unknown> | null)?.[key];
        return !!v && String(v).toLowerCase().includes(needle);
      }),
    );
  }
}
