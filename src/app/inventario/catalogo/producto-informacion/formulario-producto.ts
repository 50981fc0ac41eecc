// The product form's rules that need no screen: the numeric fields it checks, the tags, the
// category change and the body it posts.
import {
  leerNumero,
  mensajeNumero,
  type LimitesNumero,
  DINERO_MAXIMO,
} from '../../../shared/numeros';
import type { Categoria, ProductoRegistro } from '../../models';

/** Fields of the form that are typed as numbers, with their limits. */
export const CAMPOS_NUMERO = {
  costo: { max: DINERO_MAXIMO },
  precio: { max: DINERO_MAXIMO },
  precio_iva: { max: DINERO_MAXIMO },
  impuesto_fovial: { max: DINERO_MAXIMO },
  impuesto_cotrans: { max: DINERO_MAXIMO },
} satisfies Record<string, LimitesNumero>;

export type CampoNumero = keyof typeof CAMPOS_NUMERO;

/** The message of each numeric field whose entry is refused. */
export function erroresNumero(p: ProductoRegistro): Partial<Record<CampoNumero, string>> {
  const errores: Partial<Record<CampoNumero, string>> = {};
  for (const [campo, limites] of Object.entries(CAMPOS_NUMERO) as [CampoNumero, LimitesNumero][]) {
    const lectura = leerNumero(p[campo], limites);
    if (!lectura.ok) errores[campo] = mensajeNumero(lectura.motivo, limites);
  }
  return errores;
}

/** The record as it is posted: typed numbers with a decimal point ("1,5" goes as "1.5"). */
export function cuerpoProducto(p: ProductoRegistro): ProductoRegistro {
  const cuerpo: ProductoRegistro = { ...p };
  for (const campo of Object.keys(CAMPOS_NUMERO) as CampoNumero[]) {
    const valor = cuerpo[campo];
    if (typeof valor === 'string') cuerpo[campo] = valor.trim().replace(',', '.');
  }
  return cuerpo;
}

/**
 * What the product forms post: `usa_lote` as chosen or stored, and false when the record has none,
 * so that a stored product never lacks it (the product page hides both stock panels while it does).
 */
export function cuerpoFormulario(p: ProductoRegistro): ProductoRegistro {
  const cuerpo = cuerpoProducto(p);
  if (cuerpo.usa_lote === undefined || cuerpo.usa_lote === null) cuerpo.usa_lote = false;
  return cuerpo;
}

/** A category picked: the subcategory stays only when it belongs to it. */
export function elegirCategoria(
  p: ProductoRegistro,
  categoria: Categoria | undefined,
): ProductoRegistro {
  const id = categoria?.id ?? null;
  const pertenece = (categoria?.subcategorias ?? []).some((s) => s.id === p.subcategoria_id);
  return { ...p, categoria_id: id, subcategoria_id: pertenece ? p.subcategoria_id : null };
}

/**
 * The fields the form edits. When the page hands in a newer copy of the same stored record (its
 * commission saved, a panel's list changed), the form keeps its own values of these.
 */
export const CAMPOS_FORMULARIO = [
  'nombre',
  'codigo',
  'sku',
  'medida',
  'categoria_id',
  'subcategoria_id',
  'marca',
  'modelo',
  'tipo',
  'etiquetas',
  'costo',
  'precio',
  'tipo_impuesto',
  'impuesto',
  'precio_iva',
  'impuesto_fovial',
  'impuesto_cotrans',
  'inventario',
  'usa_lote',
  'descripcion',
] as const;

export function conCamposDelFormulario(
  nuevo: ProductoRegistro,
  previo: ProductoRegistro | undefined,
): ProductoRegistro {
  if (!previo || nuevo.id === undefined || nuevo.id !== previo.id) return { ...nuevo };
  const propios = Object.fromEntries(
    CAMPOS_FORMULARIO.filter((c) => c in previo).map((c) => [c, previo[c]]),
  );
  return { ...nuevo, ...propios };
}

/**
 * The stored reply as the form goes on with it: the fields the user changed while the save was in
 * flight keep their new values, so a reply never wipes out what was typed meanwhile.
 */
export function respuestaConCambios(
  guardado: ProductoRegistro,
  enviado: ProductoRegistro,
  actual: ProductoRegistro,
): ProductoRegistro {
  const cambiados = CAMPOS_FORMULARIO.filter((c) => actual[c] !== enviado[c]);
  return { ...guardado, ...Object.fromEntries(cambiados.map((c) => [c, actual[c]])) };
}
