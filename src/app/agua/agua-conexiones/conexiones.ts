// The connection screen's rules: the customer a report of the customer box stands for, the bodies
// of a save and of a state change, and the state actions a row offers.
import type { Cliente } from '../../clientes/models';
import type { Miga } from '../../shared/encabezado/encabezado';
import type { ConexionAgua, EstadoConexion } from '../models';

export const MIGAS_AGUA: readonly Miga[] = [{ texto: 'Agua', ruta: '/agua/recibos' }];

/**
 * Whether the box's report is a picked customer. Typing keeps the id of the customer picked
 * before, so a report with that id and another name is a name typed over it: no customer.
 */
export function clienteElegido(
  reporte: Cliente | null | undefined,
  anterior: Cliente | null | undefined,
): boolean {
  if (!reporte?.id) return false;
  if (anterior?.id === reporte.id) return (reporte.nombre ?? '') === (anterior.nombre ?? '');
  return true;
}

/** The form's record without the records the back end nests in it. */
export function cuerpoConexion(item: ConexionAgua): ConexionAgua {
  const { cliente: _c, tarifa: _t, ...cuerpo } = item;
  return cuerpo;
}

/** Exactly these fields of the connection with another state; absent texts empty, absent ids null. */
export function cuerpoEstado(fila: ConexionAgua, estado: EstadoConexion): ConexionAgua {
  return {
    id: fila.id,
    cliente_id: fila.cliente_id,
    numero_medidor: fila.numero_medidor,
    marca_medidor: fila.marca_medidor ?? '',
    modelo: fila.modelo ?? '',
    calibre: fila.calibre ?? '',
    direccion_servicio: fila.direccion_servicio ?? '',
    fecha_instalacion: fila.fecha_instalacion ?? null,
    estado,
    tarifa_id: fila.tarifa_id ?? null,
  };
}

const ACCIONES_ESTADO: { texto: string; estado: EstadoConexion }[] = [
  { texto: 'Activar', estado: 'activo' },
  { texto: 'Inactivar', estado: 'inactivo' },
  { texto: 'Cortar servicio', estado: 'cortado' },
  { texto: 'Retirado', estado: 'retirado' },
];

/** Every state but the row's own. */
export const menuEstados = (estado: string | null | undefined) =>
  ACCIONES_ESTADO.filter((a) => a.estado !== estado);
