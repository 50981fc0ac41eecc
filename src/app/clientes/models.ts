// Customers, receivables and credits: records with the back end's field names. Forms send back the
// whole object they hold, fields the back end fills included, so unknown fields travel unchanged.

/** The customer's tax kind, in the order the forms offer it. */
export const TIPOS_CLIENTE = [
  'Consumidor Final',
  'Contribuyente',
  'Sujeto no obligado',
  'Extranjero',
  'Exento',
] as const;
export type TipoCliente = (typeof TIPOS_CLIENTE)[number];

export const TIPOS_DOCUMENTO_CLIENTE = [
  'DUI',
  'NIT',
  'Pasaporte',
  'Carnet de Residente',
  'Otro',
] as const;
export type TipoDocumentoCliente = (typeof TIPOS_DOCUMENTO_CLIENTE)[number];

/** A tag added on the customer page; tags from the back end in another shape stay as they came. */
export interface EtiquetaCliente {
  display: string;
  value: string;
}

export interface Cliente {
  id?: number;
  empresa_id?: number;
  usuario_id?: number;
  nombre?: string;
  fecha_nacimiento?: string | null;
  sexo?: 'Hombre' | 'Mujer' | string | null;
  tipo?: TipoCliente | string | null;
  tipo_documento?: TipoDocumentoCliente | string | null;
  /** DUI "00000000-0" or NIT "0000-000000-000-0", hyphens stored; other kinds free text. */
  num_documento?: string | null;
  nit?: string | null;
  nrc?: string | null;
  cod_giro?: string | null;
  giro?: string | null;
  constitucion?: 'Persona Natural' | 'Persona Jurídica' | string | null;
  cod_pais?: string | null;
  pais?: string | null;
  cod_departamento?: string | null;
  departamento?: string | null;
  cod_municipio?: string | null;
  municipio?: string | null;
  cod_distrito?: string | null;
  distrito?: string | null;
  direccion?: string | null;
  telefono?: string | null;
  correo?: string | null;
  codigo?: string | null;
  etiquetas?: (EtiquetaCliente | unknown)[] | null;
  nota?: string | null;

  // Filled by the back end only; read and sent back unchanged.
  /** "Grande" marks a large taxpayer: a sale to it withholds the 1 % VAT retention. */
  tipo_contribuyente?: string | null;
  /** Discount per unit of quantity, read by the fuel-station sale screen. */
  descuento?: number | null;
  pago_anticipado?: number | null;
  pagoAnticipado?: boolean | number | null;
  created_at?: string;
  updated_at?: string;
  ventas_sum_total?: number | null;
  puntos_sum_total?: number | null;
  [key: string]: unknown;
}

/** A large taxpayer, whose sales withhold the 1 % VAT retention. */
export const esGranContribuyente = (cliente: Cliente | null | undefined): boolean =>
  cliente?.tipo_contribuyente === 'Grande';
