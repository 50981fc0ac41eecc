// The supplier record as the back end keeps it.

export type TipoProveedor = 'Consumidor Final' | 'Contribuyente' | 'Sujeto no obligado';

/**
 * Every field is optional, so `{}` is a valid value and a new supplier can start from it; code
 * that needs `id` has to check for undefined as well as null.
 */
export interface Proveedor {
  id?: number | null;
  nombre?: string;
  tipo?: TipoProveedor | string | null;
  tipo_documento?: string | null;
  num_documento?: string | null;
  nit?: string | null;
  nrc?: string | null;
  cod_giro?: string | null;
  giro?: string | null;
  cod_departamento?: string | null;
  departamento?: string | null;
  cod_municipio?: string | null;
  municipio?: string | null;
  cod_distrito?: string | null;
  distrito?: string | null;
  direccion?: string | null;
  telefono?: string | null;
  correo?: string | null;
  etiquetas?: unknown[];
  nota?: string | null;
  empresa_id?: number | null;
  usuario_id?: number | null;
  created_at?: string;
  updated_at?: string;
  /**
   * Other columns, such as `compras_count`, can be read by key as `unknown`, so callers convert
   * them first.
   */
  [key: string]: unknown;
}

/** A save answers the stored supplier, or the restored one wrapped with `restaurado`. */
export type RespuestaProveedor = Proveedor | { proveedor: Proveedor; restaurado?: boolean };

/**
 * `{ proveedor: { id: 7 }, restaurado: true }` gives supplier 7 and true; a bare `{ id: 7 }` gives
 * supplier 7 and false.
 */
export function desenvolver(reply: RespuestaProveedor): {
  proveedor: Proveedor;
  restaurado: boolean;
} {
  // The first two tests keep `in` from throwing on null or a primitive.
  if (reply && typeof reply === 'object' && 'proveedor' in reply && reply.proveedor) {
    const r = reply as { proveedor: Proveedor; restaurado?: boolean };
    return { proveedor: r.proveedor, restaurado: r.restaurado === true };
  }
  return { proveedor: reply as Proveedor, restaurado: false };
}
