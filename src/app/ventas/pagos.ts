// Pure rules of the payment screens: paths, badges, the payment total and the approval texts. No
// Angular here, so they are tested as tables.
import { totalEnCentavos } from '../facturacion/venta-calculos';
import { numero } from '../dash/formatos';
import type { OpcionFiltro } from '../shared/list/controles-lista';
import type { EstadoAbono, VentaAbono } from './models';

/** One path segment: a value never adds or changes segments of a request or print path. */
export const segmento = (valor: unknown): string => encodeURIComponent(String(valor ?? ''));

const CLASES: Readonly<Record<string, string>> = {
  Pagada: 'text-bg-success',
  Aprobado: 'text-bg-success',
  Aprobada: 'text-bg-success',
  Pendiente: 'text-bg-warning',
  Anulada: 'text-bg-danger',
  Anulado: 'text-bg-danger',
};

/** The state badge's colour: green paid or approved, amber pending, red voided. */
export const claseEstado = (estado: unknown): string =>
  CLASES[String(estado ?? '')] ?? 'text-bg-secondary';

/** The sum of the approved payments, to the cent. */
export function totalAprobado(abonos: readonly VentaAbono[] | null | undefined): number {
  const aprobados = (abonos ?? []).filter((a) => a.estado === 'Aprobado');
  return Number(totalEnCentavos(aprobados.map((a) => numero(a.total))));
}

export interface TextoEstado {
  texto: string;
  boton: string;
}

/** The confirmation of approving or voiding a payment. */
export const CONFIRMAR_ABONO: Readonly<Record<EstadoAbono, TextoEstado>> = {
  Aprobado: { texto: '¡Confirma aprobar el abono!', boton: 'Sí, aprobar' },
  Anulado: { texto: '¡Confirma anular el abono!', boton: 'Sí, anular' },
};

/** The branches as a filter's choices, by name and valued by id. */
export const opcionesSucursales = (lista: unknown): OpcionFiltro[] =>
  (Array.isArray(lista) ? (lista as { id: number; nombre: string }[]) : []).map((s) => ({
    valor: s.id,
    texto: s.nombre,
  }));
