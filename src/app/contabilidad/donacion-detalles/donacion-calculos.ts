// The donated items' arithmetic: line total = price × quantity − depreciation (2 decimals, text),
// and the donation's total as their sum.
import { num, r2 } from '../../facturacion/venta-calculos';
import { conClave } from '../../shared/lineas-en-edicion';
import { DINERO_MAXIMO, leerNumero, mensajeNumero } from '../../shared/numeros';
import type { Donacion, DonacionDetalle } from '../models';

/** Only goods lose value: cash and services carry no depreciation. */
export function calcularTotalDetalle(d: DonacionDetalle): DonacionDetalle {
  const l = { ...d };
  if (l.tipo_donacion !== 'Bien') l.depreciacion = 0;
  l.total = r2(num(l.precio) * num(l.cantidad) - num(l.depreciacion));
  return l;
}

export function sumTotalDonacion(detalles: readonly DonacionDetalle[]): string {
  return r2(detalles.reduce((s, d) => s + num(d.total), 0));
}

/** A new line from the description box; a blank description adds none. */
export function nuevoDetalle(descripcion: string): DonacionDetalle | null {
  if (!descripcion.trim()) return null;
  return conClave(
    calcularTotalDetalle({
      id: null,
      descripcion,
      tipo_donacion: 'Bien',
      cantidad: 1,
      unidad_medida: 'Unidad',
      codigo: null,
      precio: null,
      depreciacion: null,
      total: null,
    }),
  );
}

export const SIN_DESCRIPCION = 'Escriba la descripción de lo donado.';

/** Why the donation cannot be processed as it stands, or null. */
export function errorProcesar(d: Pick<Donacion, 'detalles' | 'total'>): string | null {
  for (const [i, l] of d.detalles.entries()) {
    const n = i + 1;
    if (!String(l.descripcion ?? '').trim()) return `Detalle ${n}: ${SIN_DESCRIPCION}`;
    const campos: [unknown, string, object][] = [
      [l.cantidad, 'cantidad', { min: 0.0001, max: DINERO_MAXIMO }],
      [l.precio, 'precio', { max: DINERO_MAXIMO }],
      [l.depreciacion, 'depreciación', { max: DINERO_MAXIMO }],
    ];
    for (const [valor, nombre, limites] of campos) {
      const lectura = leerNumero(valor, limites);
      if (!lectura.ok) return `Detalle ${n}, ${nombre}: ${mensajeNumero(lectura.motivo, limites)}`;
    }
    if (num(l.total) < 0)
      return `Detalle ${n}: la depreciación no puede superar el precio por la cantidad.`;
  }
  if (!(num(d.total) > 0)) return 'El total de la donación debe ser mayor a 0.';
  return null;
}

export interface UsuarioDonacion {
  id?: number;
  empresa_id?: number;
  sucursal_id?: number | null;
}

/** A new donation with the form's defaults. */
export function nuevaDonacion(usuario: UsuarioDonacion | null | undefined, hoy: string): Donacion {
  return {
    fecha: hoy,
    fecha_pago: hoy,
    tipo_documento: 'Comprobante de Donación',
    correlativo: null,
    metodo_pago: 'Efectivo',
    referencia_pago: null,
    estado: 'Emitido',
    nota: null,
    cliente_id: null,
    cliente: {},
    proveedor_id: null,
    proveedor: {},
    nombre: null,
    empresa_id: usuario?.empresa_id,
    sucursal_id: usuario?.sucursal_id ?? null,
    usuario_id: usuario?.id,
    total: 0,
    detalles: [],
    errores: null,
  };
}

/**
 * The donor from the customer box: a customer chosen, or the name typed without one (which
 * also goes as `nombre`, so a typed donor is never lost).
 */
export function donanteCliente(d: Donacion, cliente: Donacion['cliente'] | null): Donacion {
  const c = cliente ?? {};
  const id = (c.id as number | undefined) ?? null;
  const nombre = String(c.nombre ?? '').trim();
  return {
    ...d,
    cliente: c,
    cliente_id: id,
    proveedor: {},
    proveedor_id: null,
    nombre: id === null && nombre ? nombre : null,
  };
}
