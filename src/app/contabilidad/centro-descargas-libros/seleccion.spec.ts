/*
 * Exercises the pure functions behind the choice of accounting books to e-mail, running them on
 * the real book table instead of a made-up one. Each toggle hands back the resulting selection, so
 * a test threads `s` through the calls and loses a step if it drops a result. The path runs from
 * ticks to the files they make, then to the saved form and back to ticks. The address check and
 * the warning text stand apart and share no state with it.
 */
import type { FormatoLibro } from '../models';
import { LIBROS_CONTABLES } from '../libros/libros';
import {
  alternarFormato,
  alternarLibro,
  archivosSeleccionados,
  eleccionDe,
  seleccionGuardada,
  seleccionVacia,
  seleccionarTodos,
  textoVentasSinEmitir,
  validarEmail,
} from './seleccion';

const libros = LIBROS_CONTABLES;
/**
 * The `!` only quiets the compiler: an id the table lacks gives undefined, and the toggle then
 * throws on reading its `id`.
 */
const libro = (id: string) => libros.find((l) => l.id === id)!;
/**
 * Flattens the true format flags to texts such as "compras-pdf", in table order. A ticked book
 * without formats leaves no trace here, so book ticks are asserted separately.
 */
const marcados = (s: ReturnType<typeof seleccionVacia>) =>
  Object.entries(s.formatos).flatMap(([id, f]) =>
    Object.entries(f)
      .filter(([, v]) => v)
      .map(([tipo]) => `${id}-${tipo}`),
  );

describe('validarEmail', () => {
  it.each<[string, boolean]>([
    ['contador@empresa.com', true],
    ['a@b.c', true],
    ['a@b.c.sv', true],
    ['', false],
    ['   ', false],
    ['contador@empresa', false],
    ['contador.empresa@com', false],
    ['conta dor@empresa.com', false],
    ['contador@empresa.com ', false],
    ['@empresa.com', false],
    ['contador@@empresa.com', false],
    ['contador@empresa.', false],
  ])('%j: %s', (texto, valido) => {
    expect(validarEmail(texto)).toBe(valido);
  });
});

describe('the warning of unissued sales', () => {
  it.each<[{ total: number; consumidores: number; contribuyentes: number }, string]>([
    [
      { total: 3, consumidores: 3, contribuyentes: 0 },
      'Hay 3 venta(s) sin emitir en el período seleccionado:\n\n- Facturas (Consumidores): 3\n\n¿Desea continuar con el envío de los libros?',
    ],
    [
      { total: 2, consumidores: 0, contribuyentes: 2 },
      'Hay 2 venta(s) sin emitir en el período seleccionado:\n\n- CCF (Contribuyentes): 2\n\n¿Desea continuar con el envío de los libros?',
    ],
    [
      { total: 5, consumidores: 1, contribuyentes: 4 },
      'Hay 5 venta(s) sin emitir en el período seleccionado:\n\n- Facturas (Consumidores): 1\n- CCF (Contribuyentes): 4\n\n¿Desea continuar con el envío de los libros?',
    ],
  ])('%j', (detalles, texto) => {
    expect(textoVentasSinEmitir(detalles)).toBe(texto);
  });
});

describe('the choice of files', () => {
  it('a ticked book without a format adds nothing; formats come in the book order', () => {
    let s = alternarLibro(seleccionVacia(libros), libro('consumidores'));
    expect(archivosSeleccionados(s, libros)).toEqual([]);
    // Ticked as zip, then excel, yet expected as excel, zip: the result filters the book's own
    // format list, so click order does not matter.
    s = alternarFormato(s, libro('consumidores'), 'zip');
    s = alternarFormato(s, libro('consumidores'), 'excel');
    // A format of an unticked book does not flip.
    s = alternarFormato(s, libro('compras'), 'csv');
    expect(archivosSeleccionados(s, libros)).toEqual([
      {
        libro: 'consumidores',
        endpoint: 'libro-consumidores',
        formatos: ['excel', 'zip'],
        nombre: 'Libro de Consumidores',
      },
    ]);
    // Unticked and ticked again, the book starts without formats.
    s = alternarLibro(alternarLibro(s, libro('consumidores')), libro('consumidores'));
    expect(marcados(s)).toEqual([]);
  });

  it('"Seleccionar Todos" with seven books ticked sets all 22 flags; again, it clears them', () => {
    let s = seleccionVacia(libros);
    // Seven ticks must leave some book of the table unticked. With every book ticked, the first
    // call would clear the selection instead of filling it.
    for (const l of libros.slice(0, 7)) s = alternarLibro(s, l);
    s = seleccionarTodos(s, libros);
    // 22 is the sum of the format lists over the whole table, so adding a book or a format changes
    // it.
    expect(marcados(s)).toHaveLength(22);
    expect(Object.values(s.libros).every(Boolean)).toBe(true);
    s = seleccionarTodos(s, libros);
    expect(marcados(s)).toEqual([]);
    expect(Object.values(s.libros).some(Boolean)).toBe(false);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a saved choice',
      { correo: 'x@y.z', libros: [{ libro: 'compras', formatos: ['pdf', 'csv'] }] },
      ['compras-pdf', 'compras-csv'],
    ],
    [
      'an unknown book and an unknown or foreign format',
      {
        libros: [
          { libro: 'inventario', formatos: ['excel'] },
          { libro: 'anulados', formatos: ['zip', 'xml', 'excel'] },
        ],
      },
      ['anulados-excel'],
    ],
    ['no list', { correo: 'x@y.z', libros: 'todos' }, []],
    ['nothing saved', null, []],
  ])('%s loads what the table has', (_, guardada, esperados) => {
    // The cast lets malformed saved data through the type check, such as a text where the list
    // belongs.
    expect(marcados(seleccionGuardada(guardada as never, libros))).toEqual(esperados);
  });

  it('a saved book without formats is ticked, nothing else', () => {
    const s = seleccionGuardada({ libros: [{ libro: 'donaciones', formatos: [] }] }, libros);
    expect(s.libros['donaciones']).toBe(true);
    expect(marcados(s)).toEqual([]);
  });

  it('saves only the book and its formats', () => {
    const archivos = [
      {
        libro: 'compras',
        endpoint: 'libro-compras',
        formatos: ['csv'] as FormatoLibro[],
        nombre: 'Libro de Compras',
      },
    ];
    expect(eleccionDe('', archivos)).toEqual({
      correo: '',
      libros: [{ libro: 'compras', formatos: ['csv'] }],
    });
  });
});
