// The costing of a recipe line: the units a component can be measured in, the cost of a quantity
// in one of them, the conversion record and the recipe total. The recipe tab (the product is the
// parent) and the composites tab (the product is the component) both price their lines here.
import type { Composicion, ConversionInfo, Presentacion } from '../models';
import { numero } from './precios';

export const UNIDAD_POR_DEFECTO = 'Unidad';

/** A unit offered for a line, with the cost and price of one of it (null: none of its own). */
export interface OpcionUnidad {
  unidad_medida: string;
  es_base: boolean;
  es_presentacion: boolean;
  es_relacionada?: boolean;
  costo: number | string | null;
  precio: number | string | null;
  [key: string]: unknown;
}

/** What a component brings to the costing. */
export interface Componente {
  id?: number | null;
  nombre?: string | null;
  medida?: string | null;
  costo?: unknown;
  precio?: unknown;
  composiciones?: Composicion[] | null;
}

export const unidadBase = (c: Componente | null | undefined): string =>
  String(c?.medida ?? '').trim() || UNIDAD_POR_DEFECTO;

/**
 * The component's base unit, then its presentations in order. `completas` keeps every field of a
 * presentation (the recipe tab); without it only unit, cost and price travel (the composites tab).
 */
export function opcionesUnidades(
  componente: Componente,
  presentaciones: readonly Presentacion[] | null | undefined,
  completas = true,
): OpcionUnidad[] {
  const base: OpcionUnidad = {
    unidad_medida: unidadBase(componente),
    es_base: true,
    es_presentacion: false,
    costo: (componente.costo as number | string | null | undefined) ?? null,
    precio: (componente.precio as number | string | null | undefined) ?? null,
  };
  const dePresentaciones = (Array.isArray(presentaciones) ? presentaciones : []).map(
    (p): OpcionUnidad =>
      completas
        ? {
            ...p,
            costo: p.costo ?? null,
            precio: p.precio ?? null,
            es_base: false,
            es_presentacion: true,
          }
        : {
            unidad_medida: p.unidad_medida,
            costo: p.costo ?? null,
            precio: p.precio ?? null,
            es_base: false,
            es_presentacion: true,
          },
  );
  return [base, ...dePresentaciones];
}

/** The related units whose name no option has yet, appended in the order given, without cost. */
export function conRelacionadas(
  opciones: readonly OpcionUnidad[],
  unidades: readonly { nombre?: string | null }[] | null | undefined,
): OpcionUnidad[] {
  const vistas = new Set(opciones.map((o) => o.unidad_medida));
  const nuevas: OpcionUnidad[] = [];
  for (const u of Array.isArray(unidades) ? unidades : []) {
    const nombre = String(u?.nombre ?? '');
    if (!nombre || vistas.has(nombre)) continue;
    vistas.add(nombre);
    nuevas.push({
      unidad_medida: nombre,
      es_base: false,
      es_presentacion: false,
      es_relacionada: true,
      costo: null,
      precio: null,
    });
  }
  return [...opciones, ...nuevas];
}

/** How a line gets its cost: at once, or after the back end converts the quantity. */
export type Costeo =
  | { tipo: 'directo'; costo: number }
  | {
      tipo: 'conversion';
      /** The request body: the quantity in the line's unit, to be expressed in the base unit. */
      solicitud: { valor: number; unidad_base: string; unidad_objetivo: string };
      /** The cost of one base unit. */
      costoBase: number;
    };

/**
 * The cost of `cantidad` `medida` of a component. Without a component, a quantity or a unit the
 * cost is 0. A unit with a cost of its own (the base unit, a costed presentation) prices at once;
 * the base unit by name does too; any other unit needs the conversion to the base unit.
 */
export function costear(
  linea: Pick<Composicion, 'cantidad' | 'medida'>,
  componente: Componente | null | undefined,
  opciones: readonly OpcionUnidad[],
): Costeo {
  const cantidad = numero(linea.cantidad) ?? 0;
  const unidad = String(linea.medida ?? '');
  if (!componente || !cantidad || !unidad) return { tipo: 'directo', costo: 0 };
  const base = unidadBase(componente);
  const costoBase = numero(componente.costo) ?? 0;
  const opcion = opciones.find((o) => o.unidad_medida === unidad);
  if (opcion && opcion.costo !== null && opcion.costo !== undefined)
    return { tipo: 'directo', costo: (numero(opcion.costo) ?? 0) * cantidad };
  if (unidad === base) return { tipo: 'directo', costo: costoBase * cantidad };
  return {
    tipo: 'conversion',
    solicitud: { valor: cantidad, unidad_base: unidad, unidad_objetivo: base },
    costoBase,
  };
}

/** The line's cost and conversion record once the back end answered `valor_objetivo`. */
export function costoConvertido(
  costeo: Extract<Costeo, { tipo: 'conversion' }>,
  valorObjetivo: unknown,
): { costo: number; conversion_info: ConversionInfo } {
  const v = numero(valorObjetivo) ?? 0;
  const { valor, unidad_base, unidad_objetivo } = costeo.solicitud;
  return {
    costo: costeo.costoBase * v,
    conversion_info: {
      factor: v / valor,
      cantidad_base: v,
      cantidad_destino: valor,
      // The record names the component's unit "base", the request named the line's unit so.
      unidad_base: unidad_objetivo,
      unidad_destino: unidad_base,
    },
  };
}

/** The recipe's cost of materials: the lines' stored costs, text or number. */
export function totalReceta(
  lineas: readonly Pick<Composicion, 'costo'>[] | null | undefined,
): number {
  return (lineas ?? []).reduce((total, l) => total + (numero(l.costo) ?? 0), 0);
}

/**
 * Why `componente` cannot go into the recipe of `padre`, or null: a product cannot be its own
 * component, nor take one whose recipe already holds it (stock would be deducted in a loop).
 */
export function motivoRechazo(
  padre: Componente | null | undefined,
  componente: Componente | null | undefined,
): string | null {
  if (!padre || !componente || padre.id === undefined || padre.id === null) return null;
  if (componente.id === undefined || componente.id === null) return null;
  if (Number(padre.id) === Number(componente.id))
    return 'Un producto no puede ser componente de sí mismo.';
  const contiene = (componente.composiciones ?? []).some(
    (l) => Number(l.compuesto_id) === Number(padre.id),
  );
  return contiene
    ? `${componente.nombre ?? 'Ese producto'} ya lleva ${padre.nombre ?? 'este producto'} en su receta.`
    : null;
}
