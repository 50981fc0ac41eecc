// The freight's arithmetic, defaults, checks and row menu: plain rules, no Angular.
import { numeroEscrito, r2, r4 } from '../facturacion/venta-calculos';
import { conClave } from '../shared/lineas-en-edicion';
import { leerNumero, mensajeNumero } from '../shared/numeros';
import type { Flete, FleteDetalle } from './models';

/** A typed amount as a number: an emptied or unreadable box counts 0. */
export const monto = (v: unknown): number => numeroEscrito(v) ?? 0;

const suma = (detalles: readonly FleteDetalle[], campo: keyof FleteDetalle) =>
  detalles.reduce((s, d) => s + monto(d[campo]), 0);

/** The freight with its cargo sums, `total` (four decimals), `costo` and `utilidad` (two). */
export function calcularFlete(f: Flete): Flete {
  const detalles = f.detalles ?? [];
  const total = r4(monto(f.subtotal) + monto(f.no_sujeto));
  const costo = r2(monto(f.motorista) + monto(f.combustible) + monto(f.gastos) + monto(f.seguro));
  return {
    ...f,
    total_unidades: suma(detalles, 'unidades'),
    total_bultos: suma(detalles, 'bultos'),
    total_peso: suma(detalles, 'peso'),
    total_valor_carga: suma(detalles, 'valor_carga'),
    total,
    costo,
    utilidad: r2(Number(total) - Number(costo)),
  };
}

export interface UsuarioFlete {
  id?: number | null;
  sucursal_id?: number | null;
}

export function nuevoFlete(usuario: UsuarioFlete | null, hoy: string): Flete {
  return {
    fecha: hoy,
    fecha_pago: hoy,
    tipo: 'Local',
    estado: 'Pendiente',
    metodo_pago: 'Efectivo',
    usuario_id: usuario?.id ?? null,
    sucursal_id: usuario?.sucursal_id ?? null,
    cliente: {},
    tipo_transporte: 'Furgón',
    tipo_embalaje: 'Granel',
    detalles: [],
    subtotal: 0,
    no_sujeto: 0,
    motorista: 0,
    combustible: 0,
    gastos: 0,
    seguro: 0,
    otros: 0,
  };
}

/** The entry row's line, its client key from the start: the line it becomes keeps it. */
export const nuevaLinea = (): FleteDetalle =>
  conClave<FleteDetalle>({
    descripcion: '',
    tipo_embalaje: '',
    unidades: null,
    bultos: null,
    peso: null,
    valor_carga: null,
  });

const vacio = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

type Cantidad = 'unidades' | 'bultos' | 'peso' | 'valor_carga';

const CANTIDADES: readonly [Cantidad, string][] = [
  ['unidades', 'Unidades'],
  ['bultos', 'Bultos'],
  ['peso', 'Peso'],
  ['valor_carga', 'Valor'],
];

/** What is wrong with a cargo line's numbers (negative or unreadable), or null. */
export function errorLinea(d: FleteDetalle): string | null {
  for (const [campo, etiqueta] of CANTIDADES) {
    const l = leerNumero(d[campo]);
    if (!l.ok) return `${etiqueta}: ${mensajeNumero(l.motivo)}`;
  }
  return null;
}

/**
 * The line as the table holds it: each figure as a number ("1,5" is 1.5), so the row can show
 * it. A figure that does not read keeps the one of `antes` (the entry row shows its message).
 */
export function lineaConNumeros(d: FleteDetalle, antes: FleteDetalle = d): FleteDetalle {
  const linea = { ...d };
  for (const [campo] of CANTIDADES) {
    const l = leerNumero(d[campo]);
    linea[campo] = l.ok ? l.valor : antes[campo];
  }
  return linea;
}

/** The entry row can be taken: every box holds a value, none of the numbers 0, none refused. */
export function lineaCompleta(d: FleteDetalle): boolean {
  if (vacio(d.descripcion) || vacio(d.tipo_embalaje)) return false;
  if (errorLinea(d)) return false;
  return CANTIDADES.every(([campo]) => !vacio(d[campo]) && monto(d[campo]) !== 0);
}

/** The boxes of the price and costs; "No sujeto" alone may be negative. */
export const MONTOS: readonly { campo: keyof Flete; etiqueta: string; negativo?: boolean }[] = [
  { campo: 'subtotal', etiqueta: 'Tarifa base' },
  { campo: 'no_sujeto', etiqueta: 'No sujeto', negativo: true },
  { campo: 'motorista', etiqueta: 'Motorista' },
  { campo: 'combustible', etiqueta: 'Combustible' },
  { campo: 'gastos', etiqueta: 'Gastos' },
  { campo: 'seguro', etiqueta: 'Seguro' },
  { campo: 'galones', etiqueta: 'Galones' },
];

/** Messages of the amounts and lines that cannot be saved; empty when it can. */
export function erroresFlete(f: Flete): string[] {
  const errores: string[] = [];
  for (const { campo, etiqueta, negativo } of MONTOS) {
    const limites = negativo ? { min: -Infinity } : {};
    const l = leerNumero(f[campo], limites);
    if (!l.ok) errores.push(`${etiqueta}: ${mensajeNumero(l.motivo, limites)}`);
  }
  (f.detalles ?? []).forEach((d, i) => {
    const e = errorLinea(d);
    if (e) errores.push(`Línea ${i + 1}: ${e}`);
  });
  return errores;
}

/** The record as posted: every amount a number, computed values as their texts. */
export function fleteParaGuardar(f: Flete): Flete {
  const c = calcularFlete(f);
  const n = (v: unknown) => (vacio(v) ? null : monto(v));
  return {
    ...c,
    subtotal: monto(c.subtotal),
    no_sujeto: monto(c.no_sujeto),
    motorista: monto(c.motorista),
    combustible: monto(c.combustible),
    gastos: monto(c.gastos),
    seguro: monto(c.seguro),
    galones: n(c.galones),
    detalles: c.detalles.map((d) => ({
      ...d,
      unidades: monto(d.unidades),
      bultos: monto(d.bultos),
      peso: monto(d.peso),
      valor_carga: monto(d.valor_carga),
    })),
  };
}

/** One step of the keyboard spinner (arrow keys), kept at the box's minimum. */
export function paso(valor: unknown, delta: number, negativo = false): number {
  const siguiente = Number(r4(monto(valor) + delta));
  return negativo ? siguiente : Math.max(0, siguiente);
}

export const pagado = (f: Pick<Flete, 'estado'>): boolean => f.estado === 'Pagado';

export type AccionFlete =
  'detalles' | 'ver-venta' | 'editar' | 'orden' | 'carta' | 'manifiesto' | 'facturar' | 'eliminar';

/** The row menu of the freight list, in its order. */
export function accionesFlete(f: Pick<Flete, 'estado' | 'venta_id'>): AccionFlete[] {
  const p = pagado(f);
  const conVenta = p && f.venta_id !== null && f.venta_id !== undefined && f.venta_id !== 0;
  return [
    ...(p ? (['detalles'] as const) : []),
    ...(conVenta ? (['ver-venta'] as const) : []),
    ...(p ? [] : (['editar'] as const)),
    'orden',
    'carta',
    'manifiesto',
    ...(p ? [] : (['facturar', 'eliminar'] as const)),
  ];
}

export interface DocumentoFlete {
  accion: 'orden' | 'carta' | 'manifiesto';
  etiqueta: string;
  ruta: string;
}

/** The three transport documents, print pages of the back end. */
export const DOCUMENTOS_FLETE: readonly DocumentoFlete[] = [
  { accion: 'orden', etiqueta: 'Orden de carga', ruta: 'flete/orden-de-carga/' },
  { accion: 'carta', etiqueta: 'Carta de porte', ruta: 'flete/carta-de-porte/' },
  { accion: 'manifiesto', etiqueta: 'Manifiesto de carga', ruta: 'flete/manifiesto-de-carga/' },
];

/** The one window every transport print opens in, so a new print replaces the last. */
export const VENTANA_TRANSPORTE = { nombre: 'hola', opciones: 'width=800' } as const;
