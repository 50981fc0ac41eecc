// Credits born of credit sales and the payments collected on them, with the back end's field names.
// Forms send back the whole record they hold, so fields the back end fills travel unchanged.
import type { Cliente } from '../clientes/models';

/** The periods a credit's instalments are counted in; the sale's term dialog can also write "Anios". */
export const FORMAS_DE_PAGO = ['Dias', 'Semanas', 'Meses'] as const;
export type FormaDePago = (typeof FORMAS_DE_PAGO)[number] | 'Anios';

/** Payment methods of an instalment, in the order offered; the first is the default. */
export const METODOS_PAGO_CREDITO = [
  'Efectivo',
  'Tarjeta',
  'Transferencia',
  'Chivo Wallet',
] as const;

export const ESTADOS_CREDITO = ['Pagada', 'Pendiente', 'Anulada'] as const;

export type Monto = number | string;

export interface Credito {
  id?: number;
  fecha?: string;
  venta_id?: number | null;
  venta?: { tipo_documento?: string; correlativo?: number | string } | null;
  cliente_id?: number | null;
  cliente_nombre?: string;
  cliente?: Cliente | null;
  total?: Monto;
  /** The down payment; the credit form edits it as free text. */
  prima?: Monto | null;
  /** Percent a year: 12 is 12 %. */
  interes_anual?: Monto;
  numero_de_cuotas?: Monto;
  forma_de_pago?: FormaDePago | string;
  periodo_de_gracia?: Monto;
  tipo_cuota?: string;
  nota?: string;
  /** "Pendiente", "Pagada" or "Anulada". */
  estado?: string;
  usuario_id?: number;
  empresa_id?: number;

  // Filled by the back end.
  cuota?: Monto;
  saldo?: Monto;
  mora?: boolean | number | string | null;
  fecha_de_pago?: string;
  fecha_vencida?: boolean | number | string | null;
  cantidad_de_pagos?: number;
  total_pagos?: Monto;
  total_abonos?: Monto;
  total_intereses?: Monto;
  pagos?: CreditoPago[];
  [key: string]: unknown;
}

export interface CreditoPago {
  id?: number;
  credito_id?: number;
  fecha?: string;
  metodo_pago?: string;
  /** Interest plus principal. */
  cuota?: Monto | null;
  /** Late fee paid with the instalment; it takes no part in the split. */
  mora?: Monto | null;
  /** The monthly rate as a fraction (0.01 for 12 % a year), whatever the credit's period. */
  interes_mensual?: number;
  interes?: number;
  abono?: number;
  saldo_inicial?: number;
  saldo_final?: number;
  usuario_id?: number;
  /** Only in the list of all payments. */
  credito?: Pick<Credito, 'id' | 'cliente_nombre'> & Record<string, unknown>;
  total?: Monto;
  idempotency_key?: string | null;
  [key: string]: unknown;
}

/** The filter of the list of all payments, posted whole. */
export interface FiltroPagos {
  inicio: string;
  fin: string;
  sucursal_id: number | string;
  usuario_id: number | string;
  estado: string;
  metodo_pago: string;
  tipo_documento: string;
}

/** The terms tried out in the payment plan simulator; nothing of it is stored. */
export interface PlanSimulado {
  fecha: string;
  total: Monto | null;
  interes_anual: Monto | null;
  plazo: Monto | null;
  tipo_plazo: string;
  prima: string;
  periodo_de_gracia: Monto | null;
  nota: string;
}
