/*
 * Checks how `filasCajas` turns the registers of a dashboard reply into the texts of the table,
 * calling it directly with no component.
 */
import type { CajaDash } from '../models';
import { filasCajas } from './dash-cajas';

describe('open cash registers', () => {
  // A missing list gives null and an empty one gives [], which must stay distinct. In the full
  // case '2025-03-05 08:05:09' becomes '08:05:09 AM', while a null `corte` leaves the opening time
  // empty.
  it.each<[string, CajaDash[] | null | undefined, ReturnType<typeof filasCajas>]>([
    ['missing list: no rows at all', undefined, null],
    ['null list: no rows at all', null, null],
    ['empty list: the "none open" row', [], []],
    [
      'a register with and one without a shift',
      [
        {
          nombre: 'Caja 1',
          usuario_nombre: 'Luis Pérez',
          estado: 'Abierta',
          corte: { apertura: '2025-03-05 08:05:09' },
          ventas_suma: 9850.25,
        },
        {
          nombre: 'Caja 2',
          usuario_nombre: 'Ana',
          estado: 'Abierta',
          corte: null,
          ventas_suma: -12,
        },
      ],
      [
        {
          nombre: 'Caja 1',
          cajero: 'Luis Pérez',
          estado: 'Abierta',
          apertura: '08:05:09 AM',
          total: '$9,850.25',
        },
        { nombre: 'Caja 2', cajero: 'Ana', estado: 'Abierta', apertura: '', total: '-$12.00' },
      ],
    ],
  ])('%s', (_caso, cajas, filas) => expect(filasCajas(cajas)).toEqual(filas));
});
