// Rules of the employee page and its tabs. Pure: no Angular.
import { leerNumero, mensajeNumero, type LimitesNumero } from '../shared/numeros';
import { MESES_CORTOS, NOMBRES_MESES as MESES } from '../shared/meses';
import type { Empleado, EmpleadoMeta } from './models';

/** Switches of the employee record: always 1 or 0 on the wire and in memory after a save. */
const SWITCHES = ['activo', 'isss', 'afp', 'renta'] as const;
/** Nested lists the back end derives: they travel back as nothing useful, so they stay home. */
const DERIVADOS = new Set(['contrato', 'contratos', 'documentos']);

export const ACEPTA_FOTO = 'image/jpeg, image/jpg';
export const ACEPTA_DOCUMENTO = 'image/jpeg, image/jpg, application/pdf';

/** The record's switches turned to 1 or 0, in place. */
export function normalizarSwitches(e: Empleado): void {
  for (const campo of SWITCHES) if (campo in e) e[campo] = e[campo] ? 1 : 0;
}

/** One part per field of the record, in its order: empty fields as "", the photo as a file. */
export function formularioEmpleado(e: Empleado): FormData {
  const datos = new FormData();
  for (const [campo, valor] of Object.entries(e)) {
    if (DERIVADOS.has(campo)) continue;
    if (valor === null || valor === undefined) datos.append(campo, '');
    else if (valor instanceof Blob) datos.append(campo, valor);
    else if (typeof valor === 'boolean') datos.append(campo, valor ? '1' : '0');
    else datos.append(campo, String(valor));
  }
  return datos;
}

/** The id of a route parameter, or null for "nuevo", "nueva", letters or nothing. */
export function idDeRuta(texto: string | null | undefined): number | null {
  if (texto === null || texto === undefined || texto.trim() === '') return null;
  const id = Number(texto);
  return Number.isFinite(id) ? id : null;
}

export const esMotorista = (e: Pick<Empleado, 'contrato'>): boolean =>
  e.contrato?.cargo_nombre === 'Motorista';

export function esFoto(archivo: { type: string }): boolean {
  return ['image/jpeg', 'image/jpg'].includes(archivo.type);
}

export function esDocumento(archivo: { type: string }): boolean {
  return ['image/jpeg', 'image/jpg', 'application/pdf'].includes(archivo.type);
}

/** Why a typed amount is refused, or null: empty is allowed; negative and unreadable are not. */
export function motivoMonto(valor: unknown, limites: LimitesNumero = {}): string | null {
  const lectura = leerNumero(valor, limites);
  return lectura.ok ? null : mensajeNumero(lectura.motivo, limites);
}

/** The typed amount as a number, null when empty (valid entries only). */
export function montoEscrito(valor: unknown): number | null {
  const lectura = leerNumero(valor);
  return lectura.ok ? lectura.valor : null;
}

/**
 * "img/" and the stored name with each segment encoded, dot segments dropped: a name never reaches
 * another path or adds a query.
 */
export function rutaArchivo(url: string | undefined): string {
  const segmentos = String(url ?? '')
    .split('/')
    .filter((s) => s !== '' && s !== '.' && s !== '..');
  return 'img/' + segmentos.map(encodeURIComponent).join('/');
}

/** The upload date as "Dic 31, 2025"; the calendar year of that day. */
export function fechaSubida(valor: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(valor ?? '');
  if (!m) return '';
  return `${MESES_CORTOS[Number(m[2]) - 1]} ${Number(m[3])}, ${m[1]}`;
}

export interface TarjetaMeta {
  mes: string;
  nombre: string;
  active: boolean;
  id?: number;
  meta?: number | string | null;
  venta?: number | null;
  empleado_id?: number;
  ano?: number;
}

/** Twelve month cards, those of the year taking the stored goal of their month (the last one given). */
export function tarjetasMetas(metas: readonly EmpleadoMeta[], ano: number): TarjetaMeta[] {
  return MESES.map((nombre, i) => {
    const mes = String(i + 1).padStart(2, '0');
    const tarjeta: TarjetaMeta = { mes, nombre, active: true };
    let meta: EmpleadoMeta | undefined;
    for (const m of metas) {
      if (m && String(m.mes).padStart(2, '0') === mes && Number(m.ano) === ano) meta = m;
    }
    if (meta) {
      tarjeta.id = meta.id;
      tarjeta.meta = decimalGuardado(meta.meta);
      const venta = decimalGuardado(meta.venta);
      tarjeta.venta = typeof venta === 'number' ? venta : null;
      tarjeta.active = false;
    }
    return tarjeta;
  });
}

/** A stored figure as a decimal; a text that is no number stays as it came, to be shown. */
function decimalGuardado(v: number | string | null | undefined): number | string | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : String(v);
}

/**
 * The sales figure's tone: red below the goal, green at or above it; none without sales. An empty
 * goal counts 0; a goal that is no number gives no tone.
 */
export function tonoVenta(
  t: Pick<TarjetaMeta, 'venta' | 'meta'>,
): 'text-danger' | 'text-success' | '' {
  if (!t.venta) return '';
  const lectura = leerNumero(t.meta, { min: -Infinity });
  if (!lectura.ok) return '';
  return t.venta < (lectura.valor ?? 0) ? 'text-danger' : 'text-success';
}
