/*
 * Checks how the rows of the categories dialog come out of the categories, a department's stored
 * links and the ticks still in flight.
 */
import { marcarCategorias } from './reglas-departamentos';

describe('marcarCategorias', () => {
  const categorias = [
    { id: 1, nombre: 'Postres' },
    { id: 2, nombre: 'Bebidas' },
    { id: 3, nombre: 'Entradas' },
  ];
  const detalles = [{ id: 9, departamento_id: 1, categoria_id: 2 }];

  it('sorts by name and marks exactly the linked categories with their link', () => {
    expect(marcarCategorias(categorias, detalles)).toEqual([
      { id: 2, nombre: 'Bebidas', marcada: true, detalle_id: 9 },
      { id: 3, nombre: 'Entradas', marcada: false, detalle_id: null },
      { id: 1, nombre: 'Postres', marcada: false, detalle_id: null },
    ]);
  });

  it('shows a tick or untick in flight as the user set it', () => {
    // Category 1 has no link but is pending as true, so it shows ticked. Category 2 has link 9 but
    // is pending as false, so it shows unticked. Category 3 is in neither.
    const pendientes = new Map([
      [1, true],
      [2, false],
    ]);
    const marcas = marcarCategorias(categorias, detalles, pendientes);
    expect(marcas.map((c) => [c.id, c.marcada])).toEqual([
      [2, false],
      [3, false],
      [1, true],
    ]);
  });

  it('lists nothing without cached categories', () => {
    expect(marcarCategorias([], detalles)).toEqual([]);
  });
});
