// The customer form's rules: which fields each kind asks for, the digit grouping of tax ids and
// phones, and the catalogues of its address (the shared location cascade). Pure: no Angular.
import type {
  ActividadEconomica,
  Departamento,
  Distrito,
  Municipio,
  Pais,
} from '../../core/models';
import {
  delDepartamento,
  elegirDepartamento,
  elegirDistrito,
  elegirGiro,
  elegirMunicipio,
  leerCatalogosDireccion,
  listaGuardada,
} from '../../shared/direccion/direccion';
import { MASCARA_DUI, MASCARA_NIT, VERIFICACIONES } from '../../shared/mascaras';
import type { Cliente } from '../models';

// ---------------------------------------------------------------------------------------------
// Digit grouping

/**
 * The digits of `texto` cut into consecutive groups of the given sizes and joined by hyphens; the
 * last group may be short and digits beyond the last group are dropped.
 */
export function agrupar(texto: string | null | undefined, grupos: readonly number[]): string {
  const digitos = String(texto ?? '').replace(/\D/g, '');
  const partes: string[] = [];
  let desde = 0;
  for (const tamano of grupos) {
    const parte = digitos.slice(desde, desde + tamano);
    if (parte) partes.push(parte);
    desde += tamano;
  }
  return partes.join('-');
}

/**
 * NIT or DUI as typed: nine characters (hyphen included) read as a DUI "00000000-0", anything else
 * as a NIT "0000-000000-000-0". Typing a DUI digit by digit thus passes through the NIT's first
 * group and settles as a DUI at the ninth digit.
 */
export function mascaraNitDui(texto: string | null | undefined): string {
  const t = String(texto ?? '');
  return agrupar(t, t.length === 9 ? [8, 1] : [4, 6, 3, 1]);
}

/** A NIT "0000-000000-000-0" or a DUI "00000000-0". */
export function nitValido(texto: string | null | undefined): boolean {
  return VERIFICACIONES.nitDui.valido(String(texto ?? ''));
}

/** Eight digits or fewer as "0000-0000"; nine or ten as "000-000-0000"; the rest dropped. */
export function mascaraTelefono(texto: string | null | undefined): string {
  const digitos = String(texto ?? '').replace(/\D/g, '').length;
  return agrupar(texto, digitos <= 8 ? [4, 4] : [3, 3, 4]);
}

/** The document number's input mask, which is also its placeholder; other kinds are free text. */
export function mascaraDocumento(tipoDocumento: string | null | undefined): string | null {
  if (tipoDocumento === 'DUI') return MASCARA_DUI;
  if (tipoDocumento === 'NIT') return MASCARA_NIT;
  return null;
}

const PATRON_DOCUMENTO: Record<string, (texto: string) => boolean> = {
  DUI: VERIFICACIONES.dui.valido,
  NIT: VERIFICACIONES.nit.valido,
};

/** False while a DUI or NIT number is only partly typed; other kinds take any text. */
export function documentoCompleto(
  tipoDocumento: string | null | undefined,
  numero: string | null | undefined,
): boolean {
  const patron = PATRON_DOCUMENTO[String(tipoDocumento)];
  return !patron || vacio(numero) || patron(String(numero));
}

// ---------------------------------------------------------------------------------------------
// Kinds and their fields

/** The customer's kind a new customer takes from the host's document. */
export function tipoPorDocumento(tipoDocumento: string | null | undefined): string {
  switch (tipoDocumento) {
    case 'Factura':
      return 'Consumidor Final';
    case 'Crédito Fiscal':
      return 'Contribuyente';
    case 'Factura de Exportación':
    case 'Extranjero':
      return 'Extranjero';
    default:
      return 'Sujeto no obligado';
  }
}

/** The groups of fields a kind shows. With no kind, those of a person without a tax id. */
export interface CamposDeTipo {
  /** "Tipo documento", and "Núm documento" once a kind of document is chosen. */
  documento: boolean;
  /** "NIT/DUI", "NRC" and the activity list. */
  contribuyente: boolean;
  /** "Giro" typed, "Constitución" and "País". */
  extranjero: boolean;
  /** Department, district and municipality. */
  ubicacion: boolean;
}

export function camposDeTipo(tipo: string | null | undefined): CamposDeTipo {
  const contribuyente = tipo === 'Contribuyente';
  const extranjero = tipo === 'Extranjero';
  return { documento: !contribuyente, contribuyente, extranjero, ubicacion: !extranjero };
}

export type CampoObligatorio =
  | 'nombre'
  | 'tipo'
  | 'tipo_documento'
  | 'num_documento'
  | 'nrc'
  | 'cod_giro'
  | 'giro'
  | 'constitucion'
  | 'cod_pais'
  | 'cod_departamento'
  | 'cod_distrito'
  | 'cod_municipio'
  | 'direccion';

function vacio(valor: unknown): boolean {
  return valor === undefined || valor === null || String(valor).trim() === '';
}

/** The shown required fields that are still empty; a field not shown is never asked for. */
export function camposFaltantes(c: Cliente): CampoObligatorio[] {
  const campos = camposDeTipo(c.tipo);
  const pedidos: CampoObligatorio[] = ['nombre', 'tipo'];
  if (campos.documento) {
    pedidos.push('tipo_documento');
    if (!vacio(c.tipo_documento)) pedidos.push('num_documento');
  }
  if (campos.contribuyente) pedidos.push('nrc', 'cod_giro');
  if (campos.extranjero) pedidos.push('giro', 'constitucion', 'cod_pais');
  if (campos.ubicacion) pedidos.push('cod_departamento', 'cod_distrito', 'cod_municipio');
  pedidos.push('direccion');
  return pedidos.filter((campo) => vacio(c[campo]));
}

/** Whether the form may be saved: every shown required field filled, a DUI or NIT complete. */
export function clienteCompleto(c: Cliente): boolean {
  const documentoPedido = camposDeTipo(c.tipo).documento;
  return (
    camposFaltantes(c).length === 0 &&
    (!documentoPedido || documentoCompleto(c.tipo_documento, c.num_documento))
  );
}

// ---------------------------------------------------------------------------------------------
// Catalogues and the location cascade

export interface CatalogosCliente {
  departamentos: Departamento[];
  municipios: Municipio[];
  distritos: Distrito[];
  paises: Pais[];
  actividades: ActividadEconomica[];
}

/** The cached catalogues as they stand now; a missing or damaged one counts as empty. */
export function leerCatalogos(): CatalogosCliente {
  return { ...leerCatalogosDireccion(), paises: listaGuardada('paises') };
}

export { delDepartamento, elegirDepartamento, elegirDistrito, elegirGiro, elegirMunicipio };

const mismoCodigo = (a: unknown, b: unknown) => !vacio(a) && String(a) === String(b);

/** A country chosen; cleared, the country's name stays as it was. */
export function elegirPais(c: Cliente, cod: string | null, catalogos: CatalogosCliente): Cliente {
  const entrada = catalogos.paises.find((p) => mismoCodigo(p.cod, cod));
  return { ...c, cod_pais: cod, ...(entrada ? { pais: entrada.nombre } : {}) };
}

// ---------------------------------------------------------------------------------------------
// Tags

export { nuevaEtiqueta, textoEtiqueta } from '../../shared/etiquetas/etiquetas';

/** A copy the form may change freely: the host's record stays as it was until a save. */
export function copiaCliente(cliente: unknown): Cliente {
  if (!cliente || typeof cliente !== 'object' || Array.isArray(cliente)) return {};
  return structuredClone(cliente) as Cliente;
}
