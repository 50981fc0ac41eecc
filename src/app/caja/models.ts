// Records of the cashier's shift, with the back end's field names, and the device key `caja`: the
// register with its open shift, which the sale and payment screens read to stamp new documents.
import type { CamposDte } from '../core/mh/models';
import { readJson, writeJson } from '../core/storage';

/** Amounts arrive as numbers or decimal texts, and may be missing. */
export type Monto = number | string | null | undefined;

export type EstadoCorte = 'Abierta' | 'Cerrada';
export type EstadoRetiro = 'Aprobado' | 'Pendiente' | 'Anulado';

/** One shift of one register. */
export interface Corte {
  id?: number | null;
  caja_id?: number;
  usuario_id?: number;
  usuario_nombre?: string;
  supervisor_id?: number | null;
  /** Business date "YYYY-MM-DD": every document of the shift bears it. */
  fecha?: string;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  apertura?: string;
  cierre?: string | null;
  estado?: EstadoCorte | string;
  duracion_turno?: string;
  saldo_inicial?: Monto;
  ventas_efectivo?: Monto;
  total_ventas?: Monto;
  total_abonos_efectivo?: Monto;
  total_propinas_efectivo?: Monto;
  total_retiros?: Monto;
  saldo_final_esperado?: Monto;
  efectivo_disponible?: Monto;
  arqueo_efectivo_real?: Monto;
  observaciones_arqueo?: string | null;
  tolerancia_arqueo?: Monto;
  fecha_arqueo?: string | null;
  diferencia_arqueo?: Monto;
  arqueo_aprobado?: boolean;
  [key: string]: unknown;
}

/** A cash withdrawal from an open shift. */
export interface Retiro {
  id?: number;
  corte_id?: number;
  monto?: Monto;
  motivo?: string;
  supervisor_id?: number;
  usuario_id?: number;
  usuario_nombre?: string;
  supervisor_nombre?: string | null;
  estado?: EstadoRetiro | string;
  created_at?: string;
  [key: string]: unknown;
}

/** A cash register as GET `caja` answers it, its current shift under `corte`. */
export interface CajaTurno {
  id?: number;
  nombre?: string;
  corte?: Corte | null;
  [key: string]: unknown;
}

/** The answer of the closing check. */
export interface ValidacionCierre {
  valido?: boolean;
  errores?: string[];
}

/** A row of the order board (a pending sale). */
export interface OrdenPendiente {
  id: number;
  fecha?: string;
  usuario_nombre?: string;
  cliente_nombre?: string;
  estado?: 'En Proceso' | 'Facturada' | 'Cancelada' | string;
  total?: Monto;
}

/** A kitchen order still to be billed. */
export interface ComandaPendiente {
  id: number;
  created_at?: string;
  mesa?: number | string | null;
  tipo_servicio?: string;
  usuario_nombre?: string;
  nota?: string | null;
  total?: Monto;
}

export const CAJA_KEY = 'caja';

/** The stored register, or null when no shift was opened or resumed on this device. */
export function leerCaja(): CajaTurno | null {
  const caja = readJson<CajaTurno>(CAJA_KEY);
  return caja && typeof caja === 'object' ? caja : null;
}

/** Only the shift board writes the key. */
export function guardarCaja(caja: CajaTurno): void {
  writeJson(CAJA_KEY, caja);
}

export function quitarCaja(): void {
  localStorage.removeItem(CAJA_KEY);
}

/** True when the register's current shift is one that documents may still be stamped with. */
export function tieneTurnoAbierto(caja: CajaTurno | null | undefined): boolean {
  const corte = caja?.corte;
  return !!corte && corte.estado !== 'Cerrada';
}

/** What a new document takes from the stored shift. */
export interface SelloTurno {
  caja_id: number;
  corte_id: number;
  fecha: string;
}

/**
 * The register, shift and date a new document is stamped with; null when the device holds no
 * open shift, so the reader keeps its own defaults.
 */
export function selloTurno(caja: CajaTurno | null = leerCaja()): SelloTurno | null {
  const corte = caja?.corte;
  if (!caja || !tieneTurnoAbierto(caja) || !corte?.id || caja.id === undefined) return null;
  return { caja_id: caja.id, corte_id: corte.id, fecha: corte.fecha ?? '' };
}

/** A sale as the sales lists show it (GET `ventas`), with its tax-document fields. */
export interface VentaListada extends CamposDte {
  id: number;
  fecha?: string;
  cliente_id?: number | null;
  cliente_nombre?: string | null;
  tipo_documento?: string | null;
  correlativo?: number | string | null;
  metodo_pago?: string | null;
  referencia?: string | null;
  condicion?: string | null;
  fecha_pago?: string | null;
  estado?: string;
  total?: Monto;
  saldo?: Monto;
  credito?: { id?: number } | null;
  [key: string]: unknown;
}

/** A return, credit note or debit note of a sale, as the shift's returns list shows it. */
export interface DevolucionVentaTurno {
  id: number;
  fecha?: string;
  created_at?: string;
  cliente_nombre?: string | null;
  usuario_nombre?: string | null;
  tipo?: string;
  nota?: string | null;
  total?: Monto;
  tipo_documento?: string | null;
  [key: string]: unknown;
}
