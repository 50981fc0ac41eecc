/*
 * Checks the kitchen displays' pure rules with small literal orders, mostly as tables whose rows
 * sit on the rules' boundaries. No Angular module or clock is involved, since ages and stored
 * texts are passed in directly.
 */
import {
  chipServicio,
  comandasUnicas,
  getComandasAgrupadas,
  hayNuevas,
  idDepartamento,
  insigniaEdad,
  instantanea,
  leerConfiguraciones,
  lineasVisibles,
} from './cocina';

/**
 * The default state is neither "Agregada" nor "Entregada", so such a line counts as pending.
 */
const linea = (id: number, estado = 'Solicitada') => ({ id, estado });

describe('new-line detection', () => {
  const antes = instantanea(
    comandasUnicas([{ id: 1, detalles: [linea(1), linea(2), linea(3, 'Entregada')] }]),
  );
  // Only additions count, so a missing line gives false. Order 2 with just an "Agregada" line has
  // nothing pending and never enters the snapshot.
  it.each([
    ['the same lines', [{ id: 1, detalles: [linea(1), linea(2)] }], false],
    ['a line gone', [{ id: 1, detalles: [linea(1)] }], false],
    [
      'a delivered line back to "En Proceso"',
      [{ id: 1, detalles: [linea(1), linea(2), linea(3, 'En Proceso')] }],
      true,
    ],
    ['a line sent from "Agregada"', [{ id: 2, detalles: [linea(9, 'Agregada')] }], false],
    [
      'a new order',
      [
        { id: 1, detalles: [linea(1), linea(2)] },
        { id: 2, detalles: [linea(9)] },
      ],
      true,
    ],
  ])('%s', (_, comandas, nuevas) => {
    expect(hayNuevas(antes, instantanea(comandasUnicas(comandas)))).toBe(nuevas);
  });
});

describe('insigniaEdad', () => {
  // The rows pair the last minute of one band with the first of the next: 4 → 5 drops "nuevo", 9 →
  // 10 turns to warning, 39 → 40 becomes "atrasado". A negative age, from a date ahead of the
  // clock, reads as "AHORA".
  it.each([
    [null, '0 min', 'danger', null],
    [-2, 'AHORA', 'danger', 'nuevo'],
    [0, 'AHORA', 'danger', 'nuevo'],
    [1, '1 min', 'success', 'nuevo'],
    [4, '4 min', 'success', 'nuevo'],
    [5, '5 min', 'success', null],
    [9, '9 min', 'success', null],
    [10, '10 min', 'warning', null],
    [39, '39 min', 'warning', null],
    [40, '40 min', 'danger', 'atrasado'],
  ])('%s minutes', (edad, texto, color, resalte) => {
    expect(insigniaEdad(edad)).toEqual({ texto, color, resalte });
  });
});

describe('getComandasAgrupadas', () => {
  it('groups lines by their order in first-seen order, skipping lines without one', () => {
    const grupos = getComandasAgrupadas([
      { id: 1, comanda: { id: 12, mesa: 3 } },
      { id: 2, comanda: { id: 15, mesa: 4 } },
      { id: 3 },
      { id: 4, comanda: { id: 12, mesa: 3 } },
      { id: 4, comanda: { id: 12, mesa: 3 } },
    ]);
    expect(grupos.map((g) => [g.id, g.detalles.map((d) => d.id)])).toEqual([
      [12, [1, 4]],
      [15, [2]],
    ]);
  });
});

describe('card rules', () => {
  const c = {
    id: 1,
    detalles: [linea(1), linea(2, 'Entregada'), linea(3, 'Agregada')],
  };
  it.each([
    [false, [1, 2]],
    [true, [1]],
  ])('solo pendientes %s shows %o', (solo, ids) => {
    expect(lineasVisibles(c, solo).map((d) => d.id)).toEqual(ids);
  });

  // Zero or absent `personas` adds no suffix, and an empty service kind takes the fallback text.
  it.each([
    [
      { tipo_servicio: 'Para Llevar', personas: 0 },
      '',
      { texto: 'Para Llevar', verde: true, camion: false },
    ],
    [
      { tipo_servicio: 'A Domicilio', personas: 3 },
      '',
      { texto: 'A Domicilio | 3 personas', verde: false, camion: false },
    ],
    [{ tipo_servicio: 'Delivery' }, '', { texto: 'Delivery', verde: false, camion: true }],
    [{ tipo_servicio: '' }, 'En sitio', { texto: 'En sitio', verde: false, camion: false }],
  ])('chip of %o', (campos, vacio, chip) => {
    expect(chipServicio({ id: 1, detalles: [], ...campos }, vacio)).toEqual(chip);
  });

  // The last text is valid JSON but a string, not an object, so the defaults apply.
  it.each([
    [null, false],
    ['{"mostrarSoloPendientes":true}', true],
    ['"texto"', false],
  ])('stored options %s', (texto, solo) => {
    expect(leerConfiguraciones(texto).mostrarSoloPendientes).toBe(solo);
  });
});

describe('idDepartamento', () => {
  // Only digits pass, after trimming: " 12 " gives 12, while a sign, a dot or a trailing letter
  // gives null.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['abc', null],
    ['3x', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
    [null, null],
  ])('%s → %s', (texto, id) => expect(idDepartamento(texto)).toBe(id));
});
