/*
 * Exercises the readers lineaDe, deLista and dePaginas, which find one entry by id inside a larger
 * answer. Each gets a function that returns a canned observable, and the reader built from it is
 * called with an id. Outcomes are flattened by leido so that a value and a refusal can sit in the
 * same table. The paged cases also log the page numbers asked for, to prove where the search
 * stops.
 */
import { firstValueFrom, of } from 'rxjs';
import { LINEA_NO_ENCONTRADA, deLista, dePaginas, lineaDe } from './lineas';

/**
 * Turns a rejection into data, so toEqual can compare { v: value } or { e: message } without a try
 * block.
 */
const leido = <T>(o: Promise<T>) =>
  o.then(
    (v) => ({ v }),
    (e: Error) => ({ e: e.message }),
  );

describe('an entry without a read of its own', () => {
  const comanda = {
    id: 9,
    detalles: [
      { id: 31, cantidad: 3 },
      { id: 32, cantidad: 1 },
    ],
  };

  it.each<[string, unknown, number | string, unknown]>([
    ['by a numeric id', comanda, 31, { v: { id: 31, cantidad: 3 } }],
    ['by an id in text', comanda, '32', { v: { id: 32, cantidad: 1 } }],
    ['gone from its record', comanda, 33, { e: LINEA_NO_ENCONTRADA }],
    ['a record without the list', { id: 9 }, 31, { e: LINEA_NO_ENCONTRADA }],
    ['no record at all', null, 31, { e: LINEA_NO_ENCONTRADA }],
  ])('is taken from its record %s', async (_caso, dueno, id, esperado) => {
    expect(await leido(firstValueFrom(lineaDe(() => of(dueno), 'detalles')(id)))).toEqual(esperado);
  });

  it.each<[string, unknown]>([
    ['a plain list', [{ id: 1 }, { id: 2, nombre: 'Granos' }]],
    ['a page', { data: [{ id: 2, nombre: 'Granos' }], current_page: 1 }],
  ])('a listed record is found in %s', async (_caso, lista) => {
    expect(await firstValueFrom(deLista(() => of(lista))(2))).toEqual({ id: 2, nombre: 'Granos' });
  });

  it('a record its list no longer holds is refused with the caller’s words', async () => {
    expect(await leido(firstValueFrom(deLista(() => of([]), 'No está.')(2)))).toEqual({
      e: 'No está.',
    });
  });

  describe('in a list read in pages', () => {
    // Three pages of two: ids 1..6.
    const paginas = (pedidas: number[]) => (pagina: number) => {
      pedidas.push(pagina);
      return of({
        data: [{ id: pagina * 2 - 1 }, { id: pagina * 2 }],
        current_page: pagina,
        last_page: 3,
      });
    };

    // For id 4, page 1 holds ids 1 and 2 and page 2 holds 3 and 4, so the log ends as [1, 2]. Id 9
    // runs to last_page, giving [1, 2, 3].
    it.each<[string, number, unknown, number[]]>([
      ['on the first page', 2, { v: { id: 2 } }, [1]],
      ['on a later page, reading no further', 4, { v: { id: 4 } }, [1, 2]],
      ['on no page', 9, { e: LINEA_NO_ENCONTRADA }, [1, 2, 3]],
    ])('a record %s', async (_caso, id, esperado, leidas) => {
      const pedidas: number[] = [];
      expect(await leido(firstValueFrom(dePaginas(paginas(pedidas))(id)))).toEqual(esperado);
      expect(pedidas).toEqual(leidas);
    });

    it('an empty page ends the search', async () => {
      const pedidas: number[] = [];
      // With last_page at 50 the page count alone would allow 49 more reads, so it is the empty
      // data that must stop the search.
      const vacia = (p: number) => (pedidas.push(p), of({ data: [], last_page: 50 }));
      expect(await leido(firstValueFrom(dePaginas(vacia)(1)))).toEqual({ e: LINEA_NO_ENCONTRADA });
      expect(pedidas).toEqual([1]);
    });
  });
});
