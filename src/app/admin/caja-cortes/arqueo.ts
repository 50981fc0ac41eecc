// How the shift-cut history shows a cut's cash count: its state, tooltip and colours. No Angular,
// tested as tables.
import { totalEnCentavos } from '../../facturacion/venta-calculos';
import { arqueoCuadra, numero } from '../../caja/turno';
import type { Corte } from '../models';
import { encendido } from '../../shared/numeros';

export type EstadoArqueo = 'Pendiente' | 'Aprobado' | 'Con Diferencia' | 'Realizado';

const contado = (c: Corte) => !!c.fecha_arqueo;

/** More than a cent apart (a missing difference counts as 0). */
export function conDiferencia(c: Corte): boolean {
  return !arqueoCuadra(numero(c.diferencia_arqueo));
}

export function getArqueoEstado(c: Corte): EstadoArqueo {
  if (!contado(c)) return 'Pendiente';
  if (encendido(c.arqueo_aprobado)) return 'Aprobado';
  return conDiferencia(c) ? 'Con Diferencia' : 'Realizado';
}

export function getArqueoTooltip(c: Corte): string {
  switch (getArqueoEstado(c)) {
    case 'Aprobado':
      return 'Arqueo aprobado correctamente';
    case 'Con Diferencia':
      return 'Diferencia: $' + totalEnCentavos([Math.abs(numero(c.diferencia_arqueo))]);
    case 'Realizado':
      return 'Arqueo realizado pero no aprobado';
    default:
      return '';
  }
}

/** Red for a difference wins over green (approved) and amber (not approved). */
export function claseArqueo(c: Corte): string {
  if (conDiferencia(c)) return 'text-bg-danger';
  return encendido(c.arqueo_aprobado) ? 'text-bg-success' : 'text-bg-warning';
}

export function claseDiferencia(c: Corte): string {
  return conDiferencia(c) ? 'text-danger' : 'text-success';
}

export function claseEstadoCorte(estado: unknown): string {
  if (estado === 'Abierta') return 'text-bg-success';
  if (estado === 'Cerrada') return 'text-bg-danger';
  return 'text-bg-secondary';
}

/** The sales of the rows shown; what does not read as a number counts 0. */
export function getTotalVentas(filas: readonly Corte[] | null | undefined): number {
  return (filas ?? []).reduce((suma, c) => suma + numero(c.total_ventas), 0);
}
