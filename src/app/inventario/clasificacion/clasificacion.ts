// What categories and subcategories share: the form body of their saves, the assignment of
// products and the quick notes, told apart by one table.
import type { Categoria, Subcategoria } from '../models';

/** A kitchen note offered to waiters for the order lines of a category or subcategory. */
export interface NotaRapida {
  id?: number;
  categoria_id?: number;
  subcategoria_id?: number;
  nota: string;
  orden: number | string;
  activa: boolean;
}

/** A product as the assignment search returns it, with its tick. */
export interface ProductoAsignable {
  id: number;
  nombre: string;
  tipo?: string | null;
  categoria_nombre?: string | null;
  subcategoria_nombre?: string | null;
  asignar?: boolean;
  [key: string]: unknown;
}

export type Clase = 'categoria' | 'subcategoria';

export interface ReglasClase {
  /** The save resource; also the start of the assignment's. */
  recurso: Clase;
  /** Fields sent as "1" or "0". */
  booleanos: readonly string[];
  avisoGuardado: string;
  asignar: string;
  notas: {
    recurso: string;
    /** The notes of one owner: this, then its id. */
    lista: string;
    dueno: 'categoria_id' | 'subcategoria_id';
    avisoGuardada: string;
  };
}

export const CLASES: Readonly<Record<Clase, ReglasClase>> = {
  categoria: {
    recurso: 'categoria',
    booleanos: ['cobrar_propina'],
    avisoGuardado: 'Categoria guardada',
    asignar: 'categoria/asignar-productos',
    notas: {
      recurso: 'notas-rapidas',
      lista: 'notas-rapidas/categoria/',
      dueno: 'categoria_id',
      avisoGuardada: 'Nota creada exitosamente',
    },
  },
  subcategoria: {
    recurso: 'subcategoria',
    booleanos: [],
    avisoGuardado: 'Categoria guardado',
    asignar: 'subcategoria/asignar-productos',
    notas: {
      recurso: 'subcategoria-notas-rapidas',
      lista: 'subcategoria-notas-rapidas/subcategoria/',
      dueno: 'subcategoria_id',
      avisoGuardada: 'Nota guardada exitosamente',
    },
  },
};

/**
 * The parts of a save's form body: one text per field holding a plain value (nested lists and
 * records stay out); an empty, 0, false or null value goes as "", a listed boolean as "1"/"0".
 */
export function partesFormulario(
  registro: Record<string, unknown>,
  booleanos: readonly string[] = [],
): [string, string][] {
  const partes: [string, string][] = [];
  for (const [campo, valor] of Object.entries(registro)) {
    if (valor === undefined) continue;
    if (valor !== null && !['string', 'number', 'boolean'].includes(typeof valor)) continue;
    if (booleanos.includes(campo)) partes.push([campo, valor ? '1' : '0']);
    else
      partes.push([campo, valor === null || valor === 0 || valor === false ? '' : String(valor)]);
  }
  return partes;
}

export function formularioDe(
  registro: Record<string, unknown>,
  booleanos: readonly string[] = [],
): FormData {
  const datos = new FormData();
  for (const [campo, valor] of partesFormulario(registro, booleanos)) datos.append(campo, valor);
  return datos;
}

/** The notes list arrives bare or wrapped as {success, data}. */
export function notasDeRespuesta(respuesta: unknown): NotaRapida[] {
  if (Array.isArray(respuesta)) return respuesta as NotaRapida[];
  const r = respuesta as { success?: unknown; data?: unknown } | null;
  return r?.success === true && Array.isArray(r.data) ? (r.data as NotaRapida[]) : [];
}

/** What the assignment search does with the box's text once the typing pauses. */
export function accionBusqueda(texto: string): 'buscar' | 'vaciar' | 'nada' {
  if (texto === '') return 'vaciar';
  return texto.length >= 2 ? 'buscar' : 'nada';
}

/** The owner of a dialog: a category or a subcategory with what the dialog shows of it. */
export interface Dueno {
  clase: Clase;
  registro: Categoria | Subcategoria;
}
