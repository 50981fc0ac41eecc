// The supplier form's rules: which fields the kind asks for and which are still missing. Pure.
import type { Proveedor } from '../models';

export const TIPOS_PROVEEDOR = ['Consumidor Final', 'Contribuyente', 'Sujeto no obligado'] as const;
export const DOCUMENTOS_PROVEEDOR = [
  'DUI',
  'NIT',
  'Pasaporte',
  'Carnet de Residente',
  'Otro',
] as const;

export type CampoProveedor =
  | 'nombre'
  | 'tipo'
  | 'tipo_documento'
  | 'num_documento'
  | 'nrc'
  | 'cod_giro'
  | 'cod_departamento'
  | 'cod_distrito'
  | 'cod_municipio'
  | 'direccion';

const vacio = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

/** The required fields still empty, for the supplier's kind. */
export function faltantesProveedor(p: Proveedor): CampoProveedor[] {
  const campos: CampoProveedor[] = [
    'nombre',
    'tipo',
    'cod_departamento',
    'cod_distrito',
    'cod_municipio',
    'direccion',
  ];
  if (p.tipo === 'Contribuyente') campos.push('nrc', 'cod_giro');
  else if (!vacio(p.tipo)) {
    campos.push('tipo_documento');
    if (!vacio(p.tipo_documento)) campos.push('num_documento');
  }
  return campos.filter((c) => vacio(p[c]));
}

/** The kind the host's document presets: "Factura" a final consumer, "Crédito Fiscal" a taxpayer. */
export function tipoPorDocumento(tipo: string | null | undefined, actual: Proveedor['tipo']) {
  if (tipo === 'Factura') return 'Consumidor Final';
  if (tipo === 'Crédito Fiscal') return 'Contribuyente';
  return actual;
}
