// The profitability analysis' own figures, without Angular: the cards' counts and percentages,
// the cells' colours and the page's totals. Every figure of a row is the back end's.
import type { PaginatedReply } from '../../core/models';
import { encendido } from '../../shared/numeros';
import { cifraO0 } from '../stock/revisiones';
import type { ProductoAnalisis } from '../models';

export type ReplyAnalisis = Partial<PaginatedReply<ProductoAnalisis>> & {
  total_rentabilidad_baja?: number | null;
};

/** Products of low profitability: the back end's count over all pages, else the page's rows. */
export function conteoBaja(r: ReplyAnalisis | null | undefined): number {
  if (r?.total_rentabilidad_baja !== undefined && r.total_rentabilidad_baja !== null)
    return cifraO0(r.total_rentabilidad_baja);
  return (r?.data ?? []).filter(esBaja).length;
}

/** The low count over `total`, in whole percent (halves up); 0 without a total. */
export function porcentajeBaja(r: ReplyAnalisis | null | undefined): number {
  const total = cifraO0(r?.total);
  return total ? Math.round((conteoBaja(r) / total) * 100) : 0;
}

export interface Tarjetas {
  baja: number;
  porcentajeBaja: number;
  /** Over the same scope as its percentage: `total` less the low count, never below 0. */
  ok: number;
  porcentajeOk: number;
  total: number;
  enVista: number;
  ajusteDisponible: boolean;
}

export function tarjetas(r: ReplyAnalisis | null | undefined): Tarjetas {
  const baja = conteoBaja(r);
  const porcentaje = porcentajeBaja(r);
  const total = cifraO0(r?.total);
  return {
    baja,
    porcentajeBaja: porcentaje,
    ok: Math.max(0, total - baja),
    porcentajeOk: 100 - porcentaje,
    total,
    enVista: r?.data?.length ?? 0,
    ajusteDisponible: baja > 0,
  };
}

/** The back end's low-profitability mark, sent as true/1/"1" or false/0/"0". */
export const esBaja = (p: ProductoAnalisis): boolean => encendido(p.rentabilidad_baja);

/** The margin's look: low profitability first, then above 50 green, above 25 blue. */
export function claseMargen(p: ProductoAnalisis): string {
  if (esBaja(p)) return 'text-danger-emphasis fw-bold';
  const m = cifraO0(p.margen);
  if (m > 50) return 'text-success';
  if (m > 25) return 'text-primary';
  return '';
}

export function claseStock(p: ProductoAnalisis): string {
  if (cifraO0(p.stock) === 0) return 'text-danger-emphasis fw-bold';
  if (p.estado_stock === 'Exceso') return 'text-warning-emphasis';
  if (p.estado_stock === 'Bajo') return 'text-primary';
  return '';
}

const BADGES: Record<string, string> = {
  'Sin Stock': 'text-bg-danger',
  Exceso: 'text-bg-warning',
  Bajo: 'text-bg-primary',
  Normal: 'text-bg-success',
};

export const claseEstado = (estado: string | null | undefined): string =>
  BADGES[estado ?? ''] ?? 'text-bg-secondary';

export const negativo = (valor: unknown): boolean => cifraO0(valor) < 0;

/** The ids the bulk repricing sends: the page's rows of low profitability. */
export const idsBaja = (filas: readonly ProductoAnalisis[]): number[] =>
  filas
    .filter(esBaja)
    .map((p) => p.id ?? p.producto_id)
    .filter((id): id is number => id !== undefined && id !== null);

export interface TotalesAnalisis {
  precio: number;
  costo: number;
  utilidad: number;
  margen: number;
  roi: number;
}

/** Sums of price, cost and profit and means of margin and ROI over the page. */
export function totalesAnalisis(filas: readonly ProductoAnalisis[]): TotalesAnalisis {
  const suma = (f: (p: ProductoAnalisis) => unknown) =>
    filas.reduce((s, p) => s + cifraO0(f(p)), 0);
  const n = filas.length || 1;
  return {
    precio: suma((p) => p.precio),
    costo: suma((p) => p.costo),
    utilidad: suma((p) => p.utilidad),
    margen: suma((p) => p.margen) / n,
    roi: suma((p) => p.roi) / n,
  };
}
