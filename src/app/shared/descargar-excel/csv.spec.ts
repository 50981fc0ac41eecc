/*
 * Checks `textoCsv` on one data row per case, under a fixed three-column header, and on a table
 * with no rows.
 */
import { textoCsv } from './csv';

describe('CSV of a table', () => {
  it.each<[string, (string | number | null | undefined)[][], string]>([
    ['plain cells', [['Ana', 2, 10.5]], 'Ana,2,10.5'],
    ['a comma is quoted', [['Flores, Carlos', 1, 0]], '"Flores, Carlos",1,0'],
    ['quotes are doubled', [['El "Roble"', 1, 0]], '"El ""Roble""",1,0'],
    ['a line break stays in its cell', [['a\nb', 1, 0]], '"a\nb",1,0'],
    ['nothing is an empty cell', [[null, undefined, 0]], ',,0'],
    ['accents as they are', [['José Muñoz', 1, 0]], 'José Muñoz,1,0'],
  ])('%s', (_, filas, linea) => {
    // The byte order mark, header and CRLF ends stay constant, so a case states just its own line.
    expect(textoCsv(['Nombre', 'Cantidad', 'Pago'], filas)).toBe(
      `\uFEFFNombre,Cantidad,Pago\r\n${linea}\r\n`,
    );
  });

  it('a table without rows keeps its header', () => {
    expect(textoCsv(['Nombre'], [])).toBe('\uFEFFNombre\r\n');
  });
});
