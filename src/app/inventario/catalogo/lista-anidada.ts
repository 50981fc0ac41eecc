// The product page hands one record to every panel; a panel changes the record's nested lists in
// place, so the page and the other panels see a saved or deleted entry without a new read.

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

export { LINEA_NO_ENCONTRADA, lineaDe } from '../../core/lineas';
