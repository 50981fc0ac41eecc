/*
 * Checks the cards built for the administrator and the supervisor from one sample reply. `vista`
 * flattens the cards so that a whole row can be compared at once. The business kind may change the
 * first card or leave its place null, but must not move or alter the others.
 */
import type { DashAdmin } from '../models';
import { tarjetas, tarjetasSupervisor } from './tarjetas';

/**
 * The sample mixes numbers, a numeric text and a null, and leaves out both parts of the expenses,
 * which must then read $0.00.
 */
const DASH: DashAdmin = {
  total_transacciones: 1250,
  cantidad_ventas_contado: 1180,
  cantidad_ventas_credito: 70,
  total_comandas: 86,
  total_comandas_pagados: 80,
  total_comandas_pendientes: 6,
  total_fletes: 12,
  total_fletes_pagados: 9,
  total_fletes_pendientes: 3,
  total_ingresos: 15234.5,
  total_ventas_contado: '13984.5',
  total_ventas_credito: 1250,
  total_egresos: 4310.75,
  total_utilidad: -12,
  total_costo: null,
  rentabilidad: 23.46,
};

/**
 * A card becomes its title, its figure and then "label value" texts; a null card stays null, so
 * its position can be checked.
 */
const vista = (dash: DashAdmin, tipo: string | undefined) =>
  tarjetas(dash, tipo).map((t) =>
    t ? [t.titulo, t.cifra, ...t.lineas.map((l) => `${l.etiqueta} ${l.valor}`)] : null,
  );

describe('indicator cards', () => {
  // Kinds match as whole texts: "Comercial" is not "Comercio" and gets null.
  it.each([
    ['Comercio', ['Transacciones', '1,250', 'Contado: 1,180', 'Crédito: 70']],
    ['Agua', ['Transacciones', '1,250', 'Contado: 1,180', 'Crédito: 70']],
    ['Restaurante', ['Comandas', '86', 'Pagado: 80', 'Pendiente: 6']],
    ['Transporte', ['Fletes', '12', 'Pagado: 9', 'Pendiente: 3']],
    ['Gasolinera', null],
    ['Comercial', null],
    [undefined, null],
  ])('a %s company gets %j first, the other three in their places', (tipo, primera) => {
    const cards = vista(DASH, tipo);
    expect(cards).toHaveLength(4);
    expect(cards[0]).toEqual(primera);
    expect(cards.slice(1)).toEqual([
      ['Ingresos', '$15,234.50', 'Contado: $13,984.50', 'Crédito: $1,250.00'],
      ['Egresos', '$4,310.75', 'Contado: $0.00', 'Crédito: $0.00'],
      ['Utilidad', '-$12.00', 'Costo: $0.00', 'Rentabilidad: 23.5%'],
    ]);
  });

  it('shows every figure as 0 before the first reply', () => {
    expect(vista({}, 'Comercio')).toEqual([
      ['Transacciones', '0', 'Contado: 0', 'Crédito: 0'],
      ['Ingresos', '$0.00', 'Contado: $0.00', 'Crédito: $0.00'],
      ['Egresos', '$0.00', 'Contado: $0.00', 'Crédito: $0.00'],
      ['Utilidad', '$0.00', 'Costo: $0.00', 'Rentabilidad: 0.0%'],
    ]);
  });

  it.each([
    ['Comercio', 'Transacciones'],
    ['Restaurante', 'Comandas'],
    ['Gasolinera', null],
  ])("the supervisor's %s company: three cards, the second titled Ventas", (tipo, primera) => {
    const cards = tarjetasSupervisor(DASH, tipo);
    expect(cards.map((c) => c?.titulo ?? null)).toEqual([primera, 'Ventas', 'Egresos']);
    // "Ventas" reads `total_ingresos`, just as "Ingresos" does.
    expect(cards[1]?.cifra).toBe('$15,234.50');
  });
});
