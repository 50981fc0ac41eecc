/** A freight as the list of those still to invoice shows it. */
export interface FletePendiente {
  id: number;
  fecha?: string | null;
  cliente_nombre?: string | null;
  nombre_motorista?: string | null;
  nombre_cabezal?: string | null;
  nombre_remolque?: string | null;
  total?: number | string | null;
  [key: string]: unknown;
}

/** What the search box looks in: the customer, the driver and the fleet units. */
export const CAMPOS_BUSQUEDA_FLETES = [
  'cliente_nombre',
  'nombre_motorista',
  'nombre_cabezal',
  'nombre_remolque',
] as const;
