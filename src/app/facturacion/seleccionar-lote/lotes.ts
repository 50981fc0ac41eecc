// Expiry of a lot, judged on the local calendar: a lot that expires today is still sold today.
import type { Lote } from '../../inventario/models';
import { num } from '../venta-calculos';

export type EstadoLote = 'vencido' | 'pronto' | 'valido';

/** Lots that expire within this many days are flagged. */
export const DIAS_AVISO_VENCIMIENTO = 30;

export const ETIQUETA_ESTADO: Record<EstadoLote, string> = {
  vencido: 'Vencido',
  pronto: 'Vence pronto',
  valido: 'Válido',
};

/**
 * The calendar date of an expiry as local midnight. The date part of "YYYY-MM-DD", with or without
 * a time or a zone after it, is the date meant (a date stored at 00:00 UTC is still that day).
 */
export function fechaCalendario(valor: string | null | undefined): Date | null {
  if (valor === null || valor === undefined || String(valor).trim() === '') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(valor).trim());
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const d = new Date(valor);
  return Number.isNaN(d.getTime()) ? null : new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole days from today to the expiry date (0 today, negative once past); null without a date. */
export function diasParaVencer(lote: Lote, hoy = new Date()): number | null {
  const fecha = fechaCalendario(lote.fecha_vencimiento);
  if (!fecha) return null;
  const a = Date.UTC(fecha.getFullYear(), fecha.getMonth(), fecha.getDate());
  const b = Date.UTC(hoy.getFullYear(), hoy.getMonth(), hoy.getDate());
  return Math.round((a - b) / 86_400_000);
}

export function estadoLote(lote: Lote, hoy = new Date()): EstadoLote {
  const dias = diasParaVencer(lote, hoy);
  if (dias === null) return 'valido';
  if (dias < 0) return 'vencido';
  return dias <= DIAS_AVISO_VENCIMIENTO ? 'pronto' : 'valido';
}

/** A lot can be chosen when it has not expired and holds at least the quantity. */
export function loteSeleccionable(lote: Lote, cantidad: number, hoy = new Date()): boolean {
  return estadoLote(lote, hoy) !== 'vencido' && num(lote.stock) >= cantidad;
}

/** dd/MM/yyyy of the expiry date; empty without one. */
export function fechaVencimientoTexto(valor: string | null | undefined): string {
  const fecha = fechaCalendario(valor);
  if (!fecha) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(fecha.getDate())}/${p(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}
