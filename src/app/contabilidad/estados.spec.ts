import { claseEstado, estadoAlRevertir, nombreDonante, parteEscrita } from './estados';

describe('list rows', () => {
  it.each([
    ['Pendiente', 'text-bg-warning'],
    ['Pagado', 'text-bg-success'],
    ['Emitido', 'text-bg-success'],
    ['Anulado', 'text-bg-danger'],
    ['Anulada', 'text-bg-danger'],
    ['Espera', 'text-bg-info'],
  ])('%s badge', (estado, clase) => expect(claseEstado(estado)).toBe(clase));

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

describe('a party typed in a search box', () => {
  it.each([
    {
      caso: 'a longer name keeps the record',
      actual: { nombre: 'Ma' },
      nuevo: { nombre: 'Mar' },
      mismo: true,
    },
    {
      caso: 'a chosen party replaces it',
      actual: { nombre: 'Ma' },
      nuevo: { id: 1, nombre: 'Mariana' },
      mismo: false,
    },
    { caso: 'an emptied box replaces it', actual: { nombre: 'Ma' }, nuevo: {}, mismo: false },
    {
      caso: 'a name over a chosen party replaces it',
      actual: { id: 1, nombre: 'Ana' },
      nuevo: { nombre: 'Anab' },
      mismo: false,
    },
  ])('$caso', ({ actual, nuevo, mismo }) => {
    const r = parteEscrita<{ id?: number; nombre?: string }>(actual, nuevo);
    expect(r === actual).toBe(mismo);
    expect(r.nombre).toBe(nuevo.nombre);
  });
});
