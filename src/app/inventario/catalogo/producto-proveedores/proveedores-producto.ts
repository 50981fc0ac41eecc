// The supplier links of a product: a new link's values, the picker rule, and how costs and
// ratings show.
import { totalEnCentavos } from '../../../facturacion/venta-calculos';
import type { ProductoProveedor } from '../../models';
import { numero } from '../precios';

export const CONDICIONES_PAGO = ['Contado', '8 días', '15 días', '30 días', '60 días'] as const;

export function nuevoEnlace(productoId: number | undefined): ProductoProveedor {
  return {
    producto_id: productoId,
    proveedor_id: null,
    costo: 0,
    tiempo_entrega_dias: 1,
    calidad_rating: 5,
    cantidad_minima_pedido: 1,
    descuento_por_volumen: 0,
    condiciones_pago: 'Contado',
    es_preferido: false,
    activo: true,
    notas: '',
  };
}

/** A supplier another link of the product already has cannot be picked again. */
export function proveedorOcupado(
  proveedorId: unknown,
  enlaces: readonly ProductoProveedor[],
  abierto: ProductoProveedor | null,
): boolean {
  return enlaces.some(
    (e) => String(e.proveedor_id) === String(proveedorId) && String(e.id) !== String(abierto?.id),
  );
}

/** "$05.50": two decimals and at least two integer digits. */
export function costoProveedor(valor: unknown): string {
  const n = numero(valor) ?? 0;
  const [entero, decimales] = totalEnCentavos([Math.abs(n)]).split('.');
  return `${n < 0 ? '-' : ''}$${entero.padStart(2, '0')}.${decimales}`;
}

/** The previous cost is shown only when set, not 0, and different from the current one. */
export function mostrarAnterior(e: Pick<ProductoProveedor, 'costo' | 'costo_anterior'>): boolean {
  const anterior = numero(e.costo_anterior);
  return !!anterior && anterior !== numero(e.costo);
}

/** Five stars, the k-th lit when k ≤ the rating. */
export const estrellas = (rating: unknown): boolean[] =>
  [1, 2, 3, 4, 5].map((k) => k <= (numero(rating) ?? 0));

/** The notice that stops a save: a supplier, and a cost that is a number not below 0. */
export function errorEnlace(e: ProductoProveedor): string | null {
  if (e.proveedor_id === null || e.proveedor_id === undefined || String(e.proveedor_id) === '')
    return 'Seleccione un proveedor';
  const costo = numero(e.costo);
  if (costo === null || costo < 0) return 'El costo debe ser un número positivo';
  return null;
}
