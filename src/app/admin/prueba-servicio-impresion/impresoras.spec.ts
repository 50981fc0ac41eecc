/*
 * Checks the helpers behind the print-service panel: choosing a printer, reading the printer list,
 * building the test ticket and turning a failure into text. They are called directly with plain
 * values, and odd inputs such as undefined or a number check that each falls back instead of
 * throwing.
 */
import { elegirImpresora, lineasPrueba, nombresImpresoras, textoDeFallo } from './impresoras';

describe('print-service panel', () => {
  // The order of preference is the stored printer, the default, then the first one offered, and a
  // candidate counts only if it is in the list. With Caja and Cocina offered, a stored Bodega
  // gives way to the default Cocina. An empty list yields empty text even when a printer is
  // stored.
  it.each<[string, string[], string | null, unknown, string]>([
    ['the stored printer, still offered', ['Caja', 'Cocina'], 'Cocina', 'Caja', 'Cocina'],
    ['a stored printer gone: the default', ['Caja', 'Cocina'], 'Bodega', 'Cocina', 'Cocina'],
    ['nothing stored: the default', ['Caja', 'Cocina'], null, 'Cocina', 'Cocina'],
    ['a default not offered: the first', ['Caja', 'Cocina'], '', 'Bodega', 'Caja'],
    ['no default given: the first', ['Caja', 'Cocina'], null, undefined, 'Caja'],
    ['a default that is no text: the first', ['Caja', '1'], null, 1, 'Caja'],
    ['no printers: the service default', [], 'Caja', 'Caja', ''],
  ])('%s', (_caso, impresoras, guardada, porDefecto, elegida) =>
    expect(elegirImpresora(impresoras, guardada, porDefecto)).toBe(elegida),
  );

  // Anything but an array reads as no printers, including a lone string.
  it.each<[unknown, string[]]>([
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [undefined, []],
    ['A', []],
  ])('printers of %j', (printers, nombres) => expect(nombresImpresoras(printers)).toEqual(nombres));

  it('the test ticket has its twelve lines', () => {
    // Months count from zero in `Date`, so 5 is June and the ticket shows 14/6/24.
    const lineas = lineasPrueba(new Date(2024, 5, 14, 9, 5, 7));
    expect(lineas).toHaveLength(12);
    expect(lineas[0]).toBe('='.repeat(32));
    expect(lineas[1]).toBe('    PRUEBA DE IMPRESION');
    // The pattern leaves the text between date and time open, and fixes an unpadded hour with
    // padded minutes and seconds.
    expect(lineas[4]).toMatch(/^Fecha: 14\/6\/24.*9:05:07/);
    expect(lineas[11]).toBe('='.repeat(32));
  });

  // A `TypeError` gets the fallback even though it has a message, unlike an ordinary `Error`; an
  // empty message and null do too.
  it.each<[unknown, string]>([
    [new Error('La impresora no responde'), 'La impresora no responde'],
    [{ error: 'Sin papel' }, 'Sin papel'],
    [new TypeError('Failed to fetch'), 'defecto'],
    [new Error(''), 'defecto'],
    [null, 'defecto'],
  ])('failure %s reads as %j', (fallo, texto) =>
    expect(textoDeFallo(fallo, 'defecto')).toBe(texto),
  );
});
