// Spanish month names, January first.

export const NOMBRES_MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/**
 * The first three letters of each name, in the same order: "Enero" gives "Ene".
 */
export const MESES_CORTOS = NOMBRES_MESES.map((m) => m.slice(0, 3));
