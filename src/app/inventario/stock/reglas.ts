// The stock screens' rules, without Angular: the warehouse pair, the conversion factor, the lines
// built from a product, the row menus by state and the kardex link.
import { readJson } from '../../core/storage';
import { leerFecha } from '../../dash/formatos';
import { leerNumero, mensajeNumero, numeroValido, redondear } from '../../shared/numeros';
import type { Presentacion, Producto } from '../models';
import type { Bodega, EntradaDetalle, OpcionUnidad, TrasladoDetalle } from './models';

/** Why an editor opened on an approved or voided record does not save. */
export const SOLO_PENDIENTES = 'Solo se pueden modificar registros pendientes';

/** The warehouse new transfers, entries and kardex queries start from. */
export const BODEGA_PRINCIPAL = 1;

/** The cached warehouses; none when the cache is absent or unreadable. */
export function leerBodegas(): Bodega[] {
  const b = readJson<unknown>('bodegas');
  return Array.isArray(b) ? (b as Bodega[]) : [];
}

// --- the warehouse pair ------------------------------------------------------------------------

/** Every transfer composed on screen has warehouse 1 at one end: the other end follows the choice. */
export const otroExtremo = (elegida: number): number =>
  Number(elegida) === BODEGA_PRINCIPAL ? 2 : BODEGA_PRINCIPAL;

// --- numbers -----------------------------------------------------------------------------------

/** A typed quantity or cost as the back end takes it: a number, or null when empty or unreadable. */
export const cifra = (valor: unknown): number | null => numeroValido(valor, { min: -Infinity });

/**
 * Destination quantity per unit of origin, to 4 decimals (halves away from zero), or null when
 * either quantity is missing or 0, or the origin quantity is negative.
 */
export function factorConversion(origen: unknown, destino: unknown): number | null {
  const o = cifra(origen);
  const d = cifra(destino);
  if (o === null || d === null || o === 0 || d === 0 || o <= 0) return null;
  return Number(redondear(d / o, 4));
}

/** Both quantities of a product-transfer line are above 0. */
export const cantidadesCompletas = (origen: unknown, destino: unknown): boolean =>
  (cifra(origen) ?? 0) > 0 && (cifra(destino) ?? 0) > 0;

/** What a line's quantity or cost box says: nothing when empty or a number ≥ 0. */
export function errorCifra(valor: unknown): string | null {
  const lectura = leerNumero(valor);
  return lectura.ok ? null : mensajeNumero(lectura.motivo);
}

/** Whether some line of a document has a quantity or cost that cannot be sent. */
export const lineasConError = (lineas: readonly { cantidad: unknown; costo: unknown }[]): boolean =>
  lineas.some((l) => errorCifra(l.cantidad) !== null || errorCifra(l.costo) !== null);

/** `cantidad` × `costo`, not rounded; an empty or unreadable figure counts as 0. */
export const totalLinea = (cantidad: unknown, costo: unknown): number =>
  (cifra(cantidad) ?? 0) * (cifra(costo) ?? 0);

// --- lines built from a product ----------------------------------------------------------------

const medidaBase = (p: Producto) => p.medida || 'Unidad';

/** The base unit first, then the presentations; empty for a product without presentations. */
export function opcionesUnidades(p: Producto): OpcionUnidad[] {
  const presentaciones = p.presentaciones ?? [];
  if (!presentaciones.length) return [];
  return [
    { unidad_medida: medidaBase(p), es_base: true },
    ...presentaciones.map((x) => ({ ...x })),
  ];
}

export function lineaTraslado(p: Producto): TrasladoDetalle {
  return {
    producto: p,
    producto_id: p.id!,
    descripcion: p.nombre ?? '',
    marca: p.marca ?? null,
    modelo: p.modelo ?? null,
    costo: p.costo ?? null,
    categoria_nombre: p.categoria_nombre ?? null,
    medida: medidaBase(p),
    cantidad: null,
    opcionesUnidades: opcionesUnidades(p),
  };
}

/** The line counted in another unit: its cost and tax follow the unit; the quantity stays. */
export function conUnidad(linea: TrasladoDetalle, opcion: OpcionUnidad): TrasladoDetalle {
  const p: Partial<Producto> = linea.producto ?? {};
  const fuente: Partial<Presentacion> & { medida?: string | null } = opcion.es_base
    ? { ...p, unidad_medida: medidaBase(p as Producto) }
    : opcion;
  return {
    ...linea,
    medida: String(fuente.unidad_medida ?? medidaBase(p as Producto)),
    costo: fuente.costo ?? null,
    impuesto: fuente.impuesto ?? 0.13,
    tipo_impuesto: fuente.tipo_impuesto ?? 'Gravada',
  };
}

export function lineaEntrada(p: Producto): EntradaDetalle {
  return {
    producto_id: p.id!,
    nombre_producto: p.nombre ?? '',
    medida: p.medida ?? null,
    costo: p.costo ?? null,
    categoria_nombre: p.categoria_nombre ?? null,
    cantidad: 1,
    total: totalLinea(1, p.costo),
  };
}

// --- states and row menus ----------------------------------------------------------------------

export type Color = 'warning' | 'success' | 'danger' | null;

const COLORES: Record<string, Color> = {
  Pendiente: 'warning',
  Aprobado: 'success',
  Aprobada: 'success',
  Anulado: 'danger',
  Anulada: 'danger',
};

export const colorEstado = (estado: string | null | undefined): Color =>
  estado ? (COLORES[estado] ?? null) : null;

export type AccionTraslado =
  'Detalles' | 'Editar' | 'Aprobar' | 'Anular' | 'Revertir anulación' | 'Imprimir';

/** A transfer's row menu, in order; the same for every role. */
export function accionesTraslado(estado: string): AccionTraslado[] {
  return [
    'Detalles',
    ...(estado === 'Pendiente' ? (['Editar', 'Aprobar'] as const) : []),
    ...(estado !== 'Anulado' ? (['Anular'] as const) : []),
    ...(estado === 'Anulado' ? (['Revertir anulación'] as const) : []),
    'Imprimir',
  ];
}

export type AccionEntrada = 'Editar' | 'Detalles' | 'Imprimir' | 'Aprobar' | 'Anular' | 'Eliminar';

const aprueba = (tipo: string | undefined) => tipo === 'Administrador' || tipo === 'Supervisor';

/** Whether the role filters an entry list. */
export const filtraEntradas = aprueba;

/**
 * An entry's row menu by the signed-in role and the stored state, in order. An entry without a
 * state shows as "Pendiente" but offers neither editing nor deleting.
 */
export function accionesEntrada(estado: string | null | undefined, tipo: string | undefined) {
  const acciones: AccionEntrada[] = [];
  if (tipo === 'Administrador' && estado === 'Pendiente') acciones.push('Editar');
  acciones.push('Detalles', 'Imprimir');
  if (aprueba(tipo) && estado !== 'Aprobada') acciones.push('Aprobar');
  if (estado === 'Aprobada') acciones.push('Anular');
  if (estado === 'Pendiente') acciones.push('Eliminar');
  return acciones;
}

// --- route ids and the kardex link -------------------------------------------------------------

/** A route id that is a whole number above 0, else null ("nuevo", "crear", "12abc"). */
export function idDeRuta(texto: string | null | undefined): number | null {
  const t = (texto ?? '').trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

const SEGMENTO = /^[A-Za-z0-9_-]+$/;

/**
 * The client address of a movement's source document: `modelo`'s segments then `referencia`. A
 * `modelo` that is no plain relative path (a leading "/", "//", a scheme, "..") gives null, and
 * the document shows as text.
 */
export function enlaceDocumento(modelo: unknown, referencia: unknown): string | null {
  if (typeof modelo !== 'string' || referencia === null || referencia === undefined) return null;
  const ref = String(referencia).trim();
  if (!ref) return null;
  const segmentos = modelo.split('/');
  if (!segmentos.every((s) => SEGMENTO.test(s))) return null;
  return '/' + [...segmentos, ref].map(encodeURIComponent).join('/');
}

// --- display forms -----------------------------------------------------------------------------

const CANTIDAD = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
});

/** 1,234.50; 2.346. */
export function cantidadKardex(valor: unknown): string {
  const n = cifra(valor) ?? 0;
  return CANTIDAD.format(n).replace(/^-(?=[^1-9]*$)/, '');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 14/06/2024 06:01 PM; "" for nothing. */
export function diaHora(valor: string | null | undefined): string {
  const d = leerFecha(valor);
  if (!d) return '';
  const h = d.getHours();
  return (
    `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ` +
    `${pad(h % 12 || 12)}:${pad(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`
  );
}

// --- saving a document with lines ----------------------------------------------------------------

/**
 * The record a save answered, for the screen: the header and each line with its `id`, so that a
 * further save updates those lines instead of adding them again. A reply without lines keeps the
 * screen's lines and takes only the header's id.
 */
export function registroGuardado<T extends { id?: number; detalles?: unknown[] }>(
  enviado: T,
  respuesta: unknown,
): T {
  if (!respuesta || typeof respuesta !== 'object') return enviado;
  const r = respuesta as Partial<T>;
  if (Array.isArray(r.detalles)) return { ...enviado, ...r };
  return r.id === undefined ? enviado : { ...enviado, id: r.id };
}

/**
 * The id of the record a list reply (an array or a page's `data`) holds under the creation key
 * `clave`: the record a creation whose reply was lost stored. Null when none does.
 */
export function idConClave(respuesta: unknown, clave: string | null | undefined): number | null {
  if (!clave) return null;
  const filas = Array.isArray(respuesta)
    ? respuesta
    : (respuesta as { data?: unknown } | null)?.data;
  if (!Array.isArray(filas)) return null;
  const fila = (filas as { id?: unknown; idempotency_key?: unknown }[]).find(
    (r) => r?.idempotency_key === clave,
  );
  const id = Number(fila?.id);
  return fila && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * Whether a failed save may have been stored all the same (no answer, a fault of the server): a
 * stored record is then read again, so the screen shows what the back end holds. A refusal (4xx)
 * stored nothing and the screen keeps what was typed.
 */
export function quizaGuardado(failure: unknown): boolean {
  const status =
    failure && typeof failure === 'object' ? (failure as { status?: unknown }).status : undefined;
  return typeof status === 'number' && (status === 0 || status >= 500);
}
