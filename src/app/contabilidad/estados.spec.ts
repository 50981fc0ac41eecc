/*
 * Pins as tables what a row of the expense and donation lists shows: badge class, state after a
 * revert, donor name.
 */
import { claseEstado, estadoAlRevertir, nombreDonante } from './estados';

describe('list rows', () => {
  it.each([
    ['Pendiente', 'text-bg-warning'],
    ['Pagado', 'text-bg-success'],
    ['Emitido', 'text-bg-success'],
    ['Anulado', 'text-bg-danger'],
    ['Anulada', 'text-bg-danger'],
    ['Espera', 'text-bg-info'],
  ])('%s badge', (estado, clase) => expect(claseEstado(estado)).toBe(clase));

  // The balance may be a number, a text or absent; "0.00" and a missing one both count as nothing
  // owed.
  it.each([
    [{ saldo: 10 }, 'Pendiente'],
    [{ saldo: '0.00' }, 'Pagado'],
    [{}, 'Pagado'],
  ])('reverting %o gives %s', (g, estado) => expect(estadoAlRevertir(g)).toBe(estado));

  it.each([
    [{ donante_nombre: 'Ana', nombre: 'X' }, 'Ana'],
    [{ donante_nombre: null, nombre: 'Juan' }, 'Juan'],
    [{ donante_nombre: '', nombre: '' }, 'Donante Anónimo'],
  ])('donor %o', (d, nombre) => expect(nombreDonante(d)).toBe(nombre));
});
