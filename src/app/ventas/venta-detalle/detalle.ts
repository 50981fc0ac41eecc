// What the sale detail page computes: its totals rows and the credit's amortisation address.
import { totalEnCentavos } from '../../facturacion/venta-calculos';
import { numero } from '../../dash/formatos';
import type { CreditoDetalle, VentaCompleta } from '../models';
import { segmento } from '../pagos';

export interface FilaTotal {
  etiqueta: string;
  valor: number;
  /** "Saldo:" shows in red. */
  alerta?: boolean;
}

type Monto = keyof VentaCompleta & string;

/** Optional rows show only when above 0. */
const OPCIONALES: readonly [Monto, string][] = [
  ['iva_percibido', 'Percepción:'],
  ['iva_retenido', 'Retención:'],
  ['renta_retenida', 'Renta:'],
  ['exenta', 'Exenta:'],
  ['no_sujeta', 'No Sujeta:'],
];

export function filasTotales(v: VentaCompleta): FilaTotal[] {
  const total = numero(v.total);
  const descuento = numero(v.descuento);
  const filas: FilaTotal[] = [
    {
      etiqueta: 'Sub Total:',
      valor: Number(totalEnCentavos([total, descuento])),
    },
  ];
  if (descuento > 0) filas.push({ etiqueta: 'Descuento:', valor: descuento });
  filas.push({ etiqueta: 'IVA:', valor: numero(v.iva) });
  for (const [campo, etiqueta] of OPCIONALES)
    if (numero(v[campo]) > 0) filas.push({ etiqueta, valor: numero(v[campo]) });
  filas.push({ etiqueta: 'Total:', valor: total });
  if (numero(v.propina) > 0) filas.push({ etiqueta: 'Propina:', valor: numero(v.propina) });
  if (numero(v.saldo) > 0) filas.push({ etiqueta: 'Saldo:', valor: numero(v.saldo), alerta: true });
  return filas;
}

const FIGURAS_PLAN = [
  'total',
  'numero_de_cuotas',
  'forma_de_pago',
  'interes_anual',
  'prima',
  'periodo_de_gracia',
  'id',
] as const;
const NUMERICAS = new Set([
  'total',
  'numero_de_cuotas',
  'interes_anual',
  'prima',
  'periodo_de_gracia',
  'id',
]);

/**
 * The amortisation plan's path: each figure one segment followed by "/". Null when a figure that
 * must be a number is not one (the page would be asked for a plan of nothing).
 */
export function rutaPlanDePagos(c: CreditoDetalle): string | null {
  const partes: string[] = [];
  for (const campo of FIGURAS_PLAN) {
    const valor = c[campo];
    const texto = String(valor ?? '').trim();
    if (NUMERICAS.has(campo) && (texto === '' || !Number.isFinite(Number(texto)))) return null;
    if (texto === '') return null;
    partes.push(segmento(texto) + '/');
  }
  return 'reporte/credito/plan-de-pagos/' + partes.join('');
}
