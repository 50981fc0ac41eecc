// The receipt form's record, its checks and the body it posts.
import { DINERO_MAXIMO, leerNumero, mensajeNumero } from '../../shared/numeros';
import type { ConexionAgua, ReciboAgua, TarifaAgua } from '../models';
import { CONCEPTO_AGUA, leerConsumo } from '../recibo-agua';

/** The form works on a copy of the receipt whose figures are what the fields hold. */
export type FormularioRecibo = Omit<ReciboAgua, 'm3_consumidos' | 'total'> & {
  m3_consumidos?: number | string | null;
  total?: number | string | null;
};

const comoNumero = (v: unknown) => {
  const lectura = leerNumero(v, { min: -Infinity });
  return lectura.ok && lectura.valor !== null ? lectura.valor : 0;
};
const id = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));

/**
 * What stops a save, as the field's message: a consumption or a total that is negative or no
 * number, and a receipt with neither tariff nor a total typed (it would be stored at $0).
 * `campo` asks about one field only, for the message under it.
 */
export function errorRecibo(
  r: FormularioRecibo,
  tarifa: TarifaAgua | null,
  campo?: 'm3' | 'total',
): string | null {
  if (campo !== 'total') {
    const consumo = leerConsumo(r.m3_consumidos);
    if (!consumo.ok) return consumo.mensaje;
  }
  if (campo === 'm3') return null;
  const total = leerNumero(r.total, { max: DINERO_MAXIMO });
  if (!total.ok) return `Total ($): ${mensajeNumero(total.motivo, { max: DINERO_MAXIMO })}`;
  if (campo === 'total') return null;
  if (!tarifa && !total.valor) return 'No hay tarifa vigente; escriba el total.';
  return null;
}

export function cuerpoRecibo(r: FormularioRecibo): ReciboAgua {
  const cuerpo: ReciboAgua = {
    conexion_id: id(r.conexion_id),
    periodo_id: id(r.periodo_id),
    fecha_emision: r.fecha_emision || null,
    fecha_vencimiento: r.fecha_vencimiento || null,
    m3_consumidos: comoNumero(r.m3_consumidos),
    total: comoNumero(r.total),
    concepto: r.concepto?.trim() ? r.concepto : CONCEPTO_AGUA,
  };
  if (r.id) cuerpo.id = r.id;
  else if (r.idempotency_key) cuerpo.idempotency_key = r.idempotency_key;
  return cuerpo;
}

/** The stored receipt as posted back: the records the back end nests in it stay out. */
export function sinAnidados(r: ReciboAgua): ReciboAgua {
  const {
    conexion: _c,
    periodo: _p,
    cliente: _cl,
    ...cuerpo
  } = r as ReciboAgua & {
    tarifa?: unknown;
  };
  delete cuerpo.tarifa;
  return cuerpo;
}

/** "MED-1 - Ana (Residencial)": the meter, the customer or "Sin cliente", the own tariff. */
export function etiquetaOpcionConexion(c: ConexionAgua): string {
  const base = `${c.numero_medidor ?? ''} - ${c.cliente?.nombre || 'Sin cliente'}`;
  return c.tarifa ? `${base} (${c.tarifa.nombre})` : base;
}
