// The record the product creation widget opens with: the goods defaults, laid over by a prefill.
import { nuevoProducto, type ProductoRegistro } from '../../models';
import { IVA, numero, precioConIva } from '../precios';

const POR_DEFECTO = ['empresa_id', 'tipo_impuesto', 'medida', 'tipo'] as const;

const vacio = (v: unknown) => v === undefined || v === null || v === '';

/** The widget's VAT rate: 0.13 for a taxed record, 0 otherwise, whatever rate it carried. */
export function tasaWidget(tipoImpuesto: unknown): number {
  return tipoImpuesto === 'Gravada' ? IVA : 0;
}

export function productoInicial(
  empresaId: number | undefined,
  prellenado: Partial<ProductoRegistro> | null | undefined,
): ProductoRegistro {
  const base = nuevoProducto(empresaId);
  if (!prellenado || Object.keys(prellenado).length === 0) return base;
  const p: ProductoRegistro = { ...base, ...prellenado };
  for (const campo of POR_DEFECTO) if (vacio(p[campo])) Object.assign(p, { [campo]: base[campo] });
  if (prellenado.inventario === undefined) p.inventario = true;
  p.impuesto = tasaWidget(p.tipo_impuesto);
  if ((numero(p.precio) ?? 0) > 0) p.precio_iva = precioConIva(p.precio, p.impuesto);
  return p;
}
