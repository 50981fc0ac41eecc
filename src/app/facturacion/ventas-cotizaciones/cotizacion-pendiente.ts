/** A quotation as the pending list shows it. */
export interface CotizacionPendiente {
  id: number;
  fecha?: string | null;
  cliente_nombre?: string | null;
  tipo_documento?: string | null;
  fecha_vencimiento?: string | null;
  estado?: 'Pendiente' | 'Anulada' | 'Facturada' | string | null;
  sello_mh?: string | null;
  total?: number | string | null;
  [key: string]: unknown;
}

const BADGES: Record<string, string> = {
  Pendiente: 'text-bg-warning',
  Anulada: 'text-bg-danger',
  Facturada: 'text-bg-success',
};

/** Amber while pending, red when voided, green once billed. */
export const claseEstadoCotizacion = (estado: unknown): string =>
  BADGES[String(estado ?? '')] ?? 'text-bg-secondary';
