/*
 * Exercises the line-editing functions on plain objects, in two halves. The first covers the
 * user's intents (add, remove, change, prepare for posting) and checks that the input lists stay
 * as they were. The second feeds conciliarLineas the lines sent, the reply and the lines now on
 * screen, and compares the merged lines and the ids left to delete. The fixtures are shared by the
 * cases, so nothing here may mutate them.
 */
import {
  agregarLinea,
  cambiarLinea,
  conClave,
  conciliarLineas,
  lineasParaEnviar,
  quitarLinea,
} from './lineas-en-edicion';

/**
 * Both id and clave_linea are optional because a line may be stored, new with a key, or new
 * without one; total stands for a field that the reply adds.
 */
interface L {
  id?: number | null;
  clave_linea?: string;
  descripcion: string;
  cantidad?: number;
  total?: number;
}

/**
 * a and b are stored lines, known by id; n1 to n3 are new ones, known by their client key alone.
 */
const a: L = { id: 4, descripcion: 'A', cantidad: 1 };
const b: L = { id: 5, descripcion: 'B', cantidad: 1 };
const n1: L = { clave_linea: 'k1', descripcion: 'N1', cantidad: 1 };
const n2: L = { clave_linea: 'k2', descripcion: 'N2', cantidad: 1 };
const n3: L = { clave_linea: 'k3', descripcion: 'N3', cantidad: 1 };
/**
 * Returns a copy, so the shared fixture keeps its cantidad of 1 for the other cases.
 */
const dos = (d: L): L => ({ ...d, cantidad: 2 });

describe('lines being edited: intents', () => {
  it('a new line gets a client key that is posted with it; a stored one gets none', () => {
    const lineas = agregarLinea<L>([a], { descripcion: 'Nueva' });
    expect(lineas[1].clave_linea).toMatch(/\w+/);
    // toBe checks identity: a line that has an id comes back as the same object, not as a copy
    // without a key.
    expect(conClave(a)).toBe(a);
    expect(lineasParaEnviar(lineas)).toEqual([
      a,
      { descripcion: 'Nueva', clave_linea: lineas[1].clave_linea },
    ]);
    // The key joins the clock with a running counter, so two lines made within the same
    // millisecond still differ.
    expect(agregarLinea<L>([], { descripcion: 'X' })[0].clave_linea).not.toBe(
      lineas[1].clave_linea,
    );
  });

  // The match is by client key, whether or not the line has an id: n1 stored as id 9 still holds
  // k1, so adding n1 again leaves two lines, A and N1.
  it.each([
    { caso: 'a line whose key is not there', antes: [a, n2], esperadas: ['A', 'N2', 'N1'] },
    {
      caso: 'over lines read after it was stored',
      antes: [a, { ...n1, id: 9 }],
      esperadas: ['A', 'N1'],
    },
    { caso: 'over lines that hold it unsaved', antes: [a, n1], esperadas: ['A', 'N1'] },
    { caso: 'twice in a row', antes: agregarLinea([a], n1), esperadas: ['A', 'N1'] },
  ])('adds a keyed line once: $caso', ({ antes, esperadas }) => {
    const despues = agregarLinea<L>(antes, n1);
    expect(despues.map((d) => d.descripcion)).toEqual(esperadas);
    // Even when nothing is added the result is a new array, so callers can rely on getting a fresh
    // list.
    expect(despues).not.toBe(antes);
  });

  // The line passed in is a copy with other contents or another identity, so removal has to go by
  // id 4 or key k1, not by object or by equal fields.
  it.each([
    { caso: 'a stored line by id', linea: { ...a, cantidad: 9 }, quedan: [n1, n2] },
    { caso: 'a new line by key, though equal lines exist', linea: { ...n1 }, quedan: [a, n2] },
  ])('removes $caso, and nothing else', ({ linea, quedan }) => {
    const antes = [a, n1, n2];
    expect(quitarLinea(antes, linea)).toEqual(quedan);
    expect(antes).toEqual([a, n1, n2]);
  });

  it('changes one line into a new object; the others stay the same objects', () => {
    const antes = [a, n1];
    // Untouched lines keep their identity, while the changed one is replaced; the old list still
    // shows cantidad 1 afterwards.
    const despues = cambiarLinea(antes, n1, dos);
    expect(despues[0]).toBe(a);
    expect(despues[1]).toEqual({ ...n1, cantidad: 2 });
    expect(antes[1].cantidad).toBe(1);
  });
});

describe('lines being edited: the reply of a save', () => {
  // Take the case with removals: the request names ids 4 and 5, so reply ids 9, 10 and 11 go in
  // order to k1, k2 and k3. The screen still holds a and n3, which end with ids 4 and 11; the
  // stored ids 5, 9 and 10 are no longer shown and come back as huerfanas.
  it.each([
    {
      caso: 'new lines take the reply ids in the order they were sent; unchanged ones its fields',
      enviadas: [a, n1, n2],
      respuesta: [
        { id: 4, descripcion: 'A', cantidad: 1, total: 3 },
        { id: 9, descripcion: 'N1', cantidad: 1, total: 1 },
        { id: 10, descripcion: 'N2', cantidad: 1, total: 2 },
      ],
      actuales: [a, n1, n2],
      lineas: [
        { id: 4, descripcion: 'A', cantidad: 1, total: 3 },
        { id: 9, descripcion: 'N1', cantidad: 1, total: 1 },
        { id: 10, descripcion: 'N2', cantidad: 1, total: 2 },
      ],
      huerfanas: [],
    },
    {
      caso: 'a line added while the save was on its way stays new',
      enviadas: [a, n1],
      respuesta: [
        { id: 4, descripcion: 'A', cantidad: 1 },
        { id: 9, descripcion: 'N1', cantidad: 1 },
      ],
      actuales: [a, n1, n2],
      lineas: [
        { id: 4, descripcion: 'A', cantidad: 1 },
        { id: 9, descripcion: 'N1', cantidad: 1 },
        n2,
      ],
      huerfanas: [],
    },
    {
      caso: 'a line changed meanwhile keeps its change and takes only its id',
      enviadas: [a, n1],
      respuesta: [
        { id: 4, descripcion: 'A', cantidad: 1, total: 7 },
        { id: 9, descripcion: 'N1', cantidad: 1, total: 1 },
      ],
      actuales: [dos(a), dos(n1)],
      lineas: [
        { id: 4, descripcion: 'A', cantidad: 2 },
        { id: 9, descripcion: 'N1', cantidad: 2 },
      ],
      huerfanas: [],
    },
    {
      caso: 'lines removed meanwhile, new or stored, are stored now: they are to be deleted',
      enviadas: [a, b, n1, n2, n3],
      respuesta: [
        { id: 4, descripcion: 'A', cantidad: 1 },
        { id: 5, descripcion: 'B', cantidad: 1 },
        { id: 9, descripcion: 'N1', cantidad: 1 },
        { id: 10, descripcion: 'N2', cantidad: 1 },
        { id: 11, descripcion: 'N3', cantidad: 1 },
      ],
      actuales: [a, n3],
      lineas: [
        { id: 4, descripcion: 'A', cantidad: 1 },
        { id: 11, descripcion: 'N3', cantidad: 1 },
      ],
      huerfanas: [5, 9, 10],
    },
    {
      caso: 'a reply that ordered its stored lines otherwise still matches the new ones in order',
      enviadas: [n1, a, n2],
      respuesta: [
        { id: 4, descripcion: 'A', cantidad: 1 },
        { id: 12, descripcion: 'N1', cantidad: 1 },
        { id: 13, descripcion: 'N2', cantidad: 1 },
      ],
      actuales: [n2, a],
      lineas: [
        { id: 13, descripcion: 'N2', cantidad: 1 },
        { id: 4, descripcion: 'A', cantidad: 1 },
      ],
      huerfanas: [12],
    },
  ])('$caso', ({ enviadas, respuesta, actuales, lineas, huerfanas }) => {
    // The clone gives the sent lines other identities than those on screen, as a copy taken for a
    // request would have, so matching must work by id or key and the unchanged test by content.
    const r = conciliarLineas<L>(structuredClone(enviadas), respuesta, actuales);
    expect(r).toEqual({ lineas, huerfanas });
  });

  // In the last case the request named id 4, so the reply's ids 3 and 12 both count as new,
  // against the single sent line without an id. Pairing them by order would be a guess, hence
  // null.
  it.each([
    { caso: 'a reply without lines', respuesta: undefined },
    { caso: 'a reply with null lines', respuesta: null },
    {
      caso: 'a reply with another count of new lines',
      respuesta: [
        { id: 3, descripcion: 'Z' },
        { id: 4, descripcion: 'A' },
        { id: 12, descripcion: 'N1' },
      ],
    },
  ])('$caso cannot be matched: the record is to be read again', ({ respuesta }) => {
    expect(conciliarLineas<L>([a, n1], respuesta as L[] | null | undefined, [a, n1])).toBeNull();
  });
});
