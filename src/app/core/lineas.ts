import { type Observable, map, of, switchMap } from 'rxjs';

/** The refusal of a change whose entry is no longer in its record (deleted meanwhile). */
export const LINEA_NO_ENCONTRADA = 'El registro ya no existe: recarga la página.';

/**
 * The read of an entry that has no read of its own (an order line, a payment, a price, a
 * contract): its record read as stored now, and the entry with that id taken from `campo`.
 * An entry the record no longer lists is refused with `mensaje`.
 */
export function lineaDe<T>(
  leerDueno: () => Observable<unknown>,
  campo: string,
  mensaje: string = LINEA_NO_ENCONTRADA,
): (id: number | string) => Observable<T> {
  return (id) =>
    leerDueno().pipe(
      map((dueno) => {
        const valor = (dueno as Record<string, unknown> | null | undefined)?.[campo];
        const lista = Array.isArray(valor) ? (valor as { id?: unknown }[]) : [];
        const linea = lista.find(
          (x) => x.id !== undefined && x.id !== null && String(x.id) === String(id),
        );
        if (!linea) throw new Error(mensaje);
        return linea as T;
      }),
    );
}

/**
 * The read of a record whose back end has no single read but lists it (a category, a
 * conversion): the list read now, plain or paged (`data`), and the record with that id in it.
 */
export function deLista<T>(
  leerLista: () => Observable<unknown>,
  mensaje: string = LINEA_NO_ENCONTRADA,
): (id: number | string) => Observable<T> {
  return lineaDe<T>(
    () =>
      leerLista().pipe(
        map((lista) => ({
          lista: Array.isArray(lista) ? lista : ((lista as { data?: unknown } | null)?.data ?? []),
        })),
      ),
    'lista',
    mensaje,
  );
}

interface Pagina {
  data?: unknown;
  last_page?: unknown;
}

/**
 * The read of a record that its back end only lists in pages, with no filter by id (a retention
 * voucher, a conversion whose units may have changed): the pages are read in turn until one holds
 * the record with that id. One the list no longer holds is refused with `mensaje`.
 */
export function dePaginas<T>(
  leerPagina: (pagina: number) => Observable<unknown>,
  mensaje: string = LINEA_NO_ENCONTRADA,
): (id: number | string) => Observable<T> {
  return (id) => {
    const tiene = (filas: unknown[]) =>
      filas.some((x) => {
        const otro = (x as { id?: unknown } | null)?.id;
        return otro !== undefined && otro !== null && String(otro) === String(id);
      });
    const desde = (pagina: number): Observable<unknown[]> =>
      leerPagina(pagina).pipe(
        switchMap((respuesta) => {
          const r = respuesta as Pagina | unknown[] | null;
          const filas = Array.isArray(r) ? r : Array.isArray(r?.data) ? (r.data as unknown[]) : [];
          const ultima = Array.isArray(r) ? pagina : Number(r?.last_page ?? pagina) || pagina;
          return tiene(filas) || pagina >= ultima || filas.length === 0
            ? of(filas)
            : desde(pagina + 1);
        }),
      );
    return deLista<T>(() => desde(1), mensaje)(id);
  };
}
