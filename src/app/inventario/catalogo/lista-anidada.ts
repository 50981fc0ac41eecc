// The product page hands one record to every panel; a panel changes the record's nested lists in
// place, so the page and the other panels see a saved or deleted entry without a new read.

import { type Observable, map } from 'rxjs';

/** The record's list under `campo`, created empty (and kept on the record) when absent. */
export function listaDe<T>(registro: Record<string, unknown>, campo: string): T[] {
  const actual = registro[campo];
  if (Array.isArray(actual)) return actual as T[];
  const nueva: T[] = [];
  registro[campo] = nueva;
  return nueva;
}

/** Replaces the contents of `lista` with `nueva`, keeping the same array object. */
export function reemplazar<T>(lista: T[], nueva: readonly T[]): T[] {
  lista.splice(0, lista.length, ...nueva);
  return lista;
}

export const mismoId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && Number(a) === Number(b);

/** The refusal of a change whose entry is no longer in its record (deleted meanwhile). */
export const LINEA_NO_ENCONTRADA = 'El registro ya no existe: recarga la página.';

/**
 * The read of an entry that has no read of its own (a price, a presentation, a recipe line):
 * its record read as stored now, and the entry with that id taken from the record's `campo`.
 */
export function lineaDe<T>(
  leerDueno: () => Observable<Record<string, unknown>>,
  campo: string,
): (id: number | string) => Observable<T> {
  return (id) =>
    leerDueno().pipe(
      map((dueno) => {
        const lista = Array.isArray(dueno?.[campo]) ? (dueno[campo] as { id?: unknown }[]) : [];
        const linea = lista.find((x) => mismoId(x.id, id));
        if (!linea) throw new Error(LINEA_NO_ENCONTRADA);
        return linea as T;
      }),
    );
}
