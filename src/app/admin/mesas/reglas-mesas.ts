// Rules of the restaurant-table screen. Pure: no Angular.
import { leerNumero } from '../../shared/numeros';
import type { EstadoMesa, Mesa, UbicacionMesa } from '../models';

export const UBICACIONES: readonly UbicacionMesa[] = [
  'Sala Principal',
  'Sala Secundaria',
  'Terraza',
  'Patio',
  'VIP',
  'Bar',
];
export const ESTADOS: readonly EstadoMesa[] = ['Libre', 'Reservada', 'Ocupada', 'Mantenimiento'];
/**
 * 'Ocupada' is left out: generated tables cannot start as occupied.
 */
export const ESTADOS_INICIALES: readonly EstadoMesa[] = ['Libre', 'Reservada', 'Mantenimiento'];

const COLOR_ESTADO: Record<string, string> = {
  Libre: 'bg-success',
  Ocupada: 'bg-danger',
  Reservada: 'bg-primary',
  Mantenimiento: 'bg-warning text-dark',
};

export function claseEstado(estado: unknown): string {
  // An unlisted state gets the neutral class; null becomes the text 'null', finds no entry and
  // ends there too.
  return COLOR_ESTADO[String(estado)] ?? 'bg-secondary';
}

/** The number a new table proposes: the last listed table's plus one, or 1. */
export function proximoNumero(mesas: readonly Mesa[]): number {
  // Undefined for an empty list, which the check below turns into 1.
  const ultima = mesas.at(-1);
  // Converts text as well, so '7' proposes 8. An undefined number gives NaN and proposes 1; null
  // converts to 0 and also proposes 1. The order of the list matters: 9 followed by 4 proposes 5.
  const n = Number(ultima?.numero);
  return ultima && Number.isFinite(n) ? n + 1 : 1;
}

export interface DatosGeneracion {
  cantidad: number | null;
  personas_por_mesa: number | null;
  ubicacion: UbicacionMesa;
  estado_inicial: EstadoMesa;
}

/**
 * Shared starting values that pass `errorGeneracion` as they stand; callers spread them into a new
 * object before editing.
 */
export const GENERACION_INICIAL: DatosGeneracion = {
  cantidad: 10,
  personas_por_mesa: 4,
  ubicacion: 'Sala Principal',
  estado_inicial: 'Libre',
};

export const FALTAN_CAMPOS = 'Por favor complete todos los campos requeridos';

/** Why the bulk creation cannot be sent, or null. */
export function errorGeneracion(datos: DatosGeneracion): string | null {
  // Zero is falsy, so a quantity of 0 is reported as a missing field and not as out of range.
  if (!datos.cantidad || !datos.personas_por_mesa) return FALTAN_CAMPOS;
  // Both ends are included: 1 and 100 pass, while 101 and 2.5 are refused.
  const cantidad = leerNumero(datos.cantidad, { min: 1, max: 100, entero: true });
  if (!cantidad.ok) return 'La cantidad de mesas debe ser un número entero entre 1 y 100.';
  const personas = leerNumero(datos.personas_por_mesa, { min: 1, max: 20, entero: true });
  if (!personas.ok) return 'Las personas por mesa deben ser un número entero entre 1 y 20.';
  return null;
}

/** Why a table cannot be saved, or null. */
export function errorMesa(mesa: Mesa): string | null {
  // Both values are read before any is judged, so a missing field is reported ahead of an invalid
  // one: number 0 with no people gives the missing-fields message.
  const numero = leerNumero(mesa.numero, { min: 1, entero: true });
  const personas = leerNumero(mesa.personas, { min: 1, entero: true });
  // An empty value reads as ok with a null `valor`, so it has to be caught apart from the failed
  // readings below.
  if (numero.ok && numero.valor === null) return FALTAN_CAMPOS;
  if (personas.ok && personas.valor === null) return FALTAN_CAMPOS;
  if (!numero.ok) return 'El número de mesa debe ser un número entero mayor que 0.';
  if (!personas.ok) return 'La cantidad de personas debe ser un número entero mayor que 0.';
  return null;
}
