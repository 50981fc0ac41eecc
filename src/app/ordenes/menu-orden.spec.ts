/*
 * Checks, as a table of state and linked purchase, which row-menu entries entradasOrden offers.
 */
import { describe, expect, it } from 'vitest';
import { type EntradaOrden, entradasOrden } from './menu-orden';

/**
 * Added to the expected entries of every row, so the table lists only what varies.
 */
const SIEMPRE: EntradaOrden[] = ['detalles', 'imprimir', 'correo'];

describe('the order row menu', () => {
  it.each<[string, boolean, EntradaOrden[]]>([
    ['Pendiente', false, ['editar-form', 'aprobar', 'anular', 'eliminar']],
    ['Aprobada', false, ['editar-dialogo', 'convertir', 'eliminar']],
    ['Aprobada', true, ['editar-dialogo', 'ver-compra', 'eliminar']],
    ['Anulada', false, ['revertir', 'eliminar']],
    ['Comprada', false, []],
    ['Comprada', true, ['ver-compra']],
  ])('%s, linked purchase %s', (estado, comprada, propias) => {
    const entradas = entradasOrden({ estado, compra: comprada ? { id: 7 } : null });
    // Comparing sets ignores the order of the entries.
    expect(new Set(entradas)).toEqual(new Set([...SIEMPRE, ...propias]));
  });

  // With `{}` the id is undefined, compraDe gives null, and an approved order can still be
  // converted.
  it('a link without an id is no purchase', () => {
    expect(entradasOrden({ estado: 'Aprobada', compra: {} })).toContain('convertir');
  });
});
