/*
 * Runs the list rules as tables: searching registers, and placing a saved register or a saved
 * series in its list. The two placing functions share one contract, in which the `existia` flag,
 * not a lookup of the id, decides between replacing and appending.
 */
import type { Caja, Documento } from '../models';
import { conDocumentoGuardado } from '../caja-documentos/series';
import { conCajaGuardada, filtrarCajas } from './registros';

const CAJAS: Caja[] = [
  { id: 1, nombre: 'Caja 1', sucursal_nombre: 'Casa matriz', codigo: 'P001' },
  { id: 2, nombre: 'Caja Rápida', sucursal_nombre: 'Santa Tecla', codigo: 'P002' },
];

describe('register list', () => {
  // 'rapida' finds 'Caja Rápida' because accents are stripped on both sides, 'MATRIZ' matches only
  // through the branch name, and 'p00' matches both codes.
  it.each<[string, number[]]>([
    ['', [1, 2]],
    ['rapida', [2]],
    ['MATRIZ', [1]],
    ['p00', [1, 2]],
    ['x', []],
  ])('search %j', (texto, ids) => expect(filtrarCajas(CAJAS, texto).map((c) => c.id)).toEqual(ids));

  // Columns after the title: the saved register, whether it existed, then the expected ids and
  // names in order. `CAJAS` can serve every row because the function returns a new array.
  it.each<[string, Caja, boolean, (number | undefined)[], string[]]>([
    [
      'an edited register replaces its row',
      { id: 2, nombre: 'Caja 2' },
      true,
      [1, 2],
      ['Caja 1', 'Caja 2'],
    ],
    [
      'an id no row has changes nothing',
      { id: 9, nombre: 'Otra' },
      true,
      [1, 2],
      ['Caja 1', 'Caja Rápida'],
    ],
    [
      'a new register is appended',
      { id: 3, nombre: 'Nueva' },
      false,
      [1, 2, 3],
      ['Caja 1', 'Caja Rápida', 'Nueva'],
    ],
  ])('%s', (_caso, guardada, existia, ids, nombres) => {
    const lista = conCajaGuardada(CAJAS, guardada, existia);
    expect(lista.map((c) => c.id)).toEqual(ids);
    expect(lista.map((c) => c.nombre)).toEqual(nombres);
  });

  // The last row pins that an edited series with an unmatched id is dropped, not appended: the
  // list keeps only id 5.
  it.each<[string, Documento[] | undefined, Documento, boolean, Documento[]]>([
    [
      'first series of a register without a list',
      undefined,
      { id: 5, nombre: 'Ticket' },
      false,
      [{ id: 5, nombre: 'Ticket' }],
    ],
    [
      'an edited series',
      [{ id: 5, correlativo: 1 }],
      { id: 5, correlativo: 9 },
      true,
      [{ id: 5, correlativo: 9 }],
    ],
    [
      'an unknown id',
      [{ id: 5, correlativo: 1 }],
      { id: 6, correlativo: 9 },
      true,
      [{ id: 5, correlativo: 1 }],
    ],
  ])('document series: %s', (_caso, lista, guardado, existia, resultado) =>
    expect(conDocumentoGuardado(lista, guardado, existia)).toEqual(resultado),
  );
});
