// What a sale makes of the customer search box's report: a chosen customer, a typed name, or the
// customer cleared. Pure: the sale screen applies the changes and runs its own computations.
import type { Venta } from '../../facturacion/models';
import { type Cliente, esGranContribuyente } from '../models';
import { encendido } from '../../shared/numeros';

export type VentaConCliente = Pick<
  Venta,
  'cliente_id' | 'cliente' | 'nombre' | 'retencion' | 'exenta_iva'
>;

/**
 * The fields of the sale that change. `exenta_iva` is present only when it flips (the host then runs
 * the exempt switch over the lines); `retencion` only when it changes (the totals run anyway).
 */
export type CambiosCliente = Partial<VentaConCliente>;

/**
 * The retention a customer switched on: 1 is what a large taxpayer's choice writes, while the
 * sale settings' switch writes true, so a retention the cashier set by hand survives a new customer.
 */
const retencionDeCliente = (venta: VentaConCliente): boolean =>
  venta.retencion === 1 || (encendido(venta.retencion) && esGranContribuyente(venta.cliente));

export function cambiosPorCliente(venta: VentaConCliente, reporte: Cliente): CambiosCliente {
  const cambios: CambiosCliente = {};
  const exenta = (valor: boolean) => {
    if (!!venta.exenta_iva !== valor) cambios.exenta_iva = valor;
  };
  const sinRetencionDeCliente = () => {
    if (retencionDeCliente(venta)) cambios.retencion = false;
  };

  if (!reporte.nombre) {
    // The search text was cleared: the customer leaves, and with it what it switched on.
    cambios.cliente = {};
    cambios.cliente_id = null;
    cambios.nombre = '';
    exenta(false);
    sinRetencionDeCliente();
    return cambios;
  }
  if (reporte.id === undefined || reporte.id === null) {
    cambios.nombre = reporte.nombre;
    return cambios;
  }
  cambios.cliente_id = reporte.id;
  cambios.cliente = reporte;
  if (esGranContribuyente(reporte)) {
    if (venta.retencion !== 1) cambios.retencion = 1;
  } else {
    sinRetencionDeCliente();
  }
  exenta(reporte.tipo === 'Exento');
  return cambios;
}
