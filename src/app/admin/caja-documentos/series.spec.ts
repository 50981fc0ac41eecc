/*
 * Checks which fields a series save sends, and the wording of the question about a lower number.
 * Both functions are pure, so plain objects are compared with no Angular set-up.
 */
import { avisoCorrelativoMenor, cambiosDeSerie } from './series';

describe('series save', () => {
  const abierto = {
    id: 1,
    nombre: 'Ticket' as const,
    correlativo: 127,
    caja_id: 1,
    sucursal_id: 1,
  };
  // Its ids equal those in `abierto`, so in the first three rows no id is added and only the
  // dialog's own change can show up.
  const caja = { id: 1, sucursal_id: 1 };

  it.each([
    ['nothing changed: nothing of the old copy goes', abierto, caja, {}],
    ['the number typed', { ...abierto, correlativo: 130 }, caja, { correlativo: 130 }],
    ['the kind only', { ...abierto, nombre: 'Factura' as const }, caja, { nombre: 'Factura' }],
    // The register's ids are stamped only where they differ from the stored series.
    ['a register of another branch', abierto, { id: 1, sucursal_id: 2 }, { sucursal_id: 2 }],
    ['a register without branch', abierto, { id: 1, sucursal_id: null }, {}],
  ])('%s', (_caso, editado, deCaja, esperado) => {
    expect(cambiosDeSerie(abierto, editado, deCaja)).toEqual(esperado);
  });

  it('the question names the stored number and the one typed', () => {
    expect(avisoCorrelativoMenor(127, 125)).toBe(
      'El siguiente número guardado es 127: con 125 se repetirían números ya emitidos.',
    );
  });
});
