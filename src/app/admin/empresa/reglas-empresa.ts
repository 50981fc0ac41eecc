// Choices and checks of the business-data screen. Pure: no Angular.
import type { Empresa } from '../models';
import { type CampoVerificado, erroresDeCampos } from '../../shared/mascaras';

export const TIPOS_RENTA = [
  'Profesiones, Artes y Oficios',
  'Actividades de Servicios',
  'Actividades Comerciales',
  'Actividades Industriales',
  'Actividades Agropecuarias',
  'Utilidades y Dividendos',
  'Exportaciones de bienes',
  'Servicios Realizados en el Exterior y Utilizados en El Salvador',
  'Exportaciones de servicios',
  'Otras Rentas Gravables',
  'Ingresos que ya fueron sujetos de retención informados en el F14 y consolidados en F910',
  'Sujetos pasivos excluidos',
] as const;

export const SECTORES: readonly { valor: string; texto: string }[] = [
  { valor: 'Industria', texto: 'Industria' },
  { valor: 'Comercio', texto: 'Comercio' },
  { valor: 'Agropecuaria', texto: 'Agropecuaria' },
  {
    valor: 'Servicios, profesiones, artes y oficios',
    texto: 'Servicios profesiones, artes y oficios',
  },
];

export const TAMANOS = ['Pequeño', 'Mediano', 'Grande'] as const;

export const CAMPOS_VERIFICADOS_EMPRESA: Partial<Record<keyof Empresa & string, CampoVerificado>> =
  { nit: 'nit', dui: 'dui', telefono: 'telefono', correo: 'correo' };

export function erroresEmpresa(empresa: Empresa): string[] {
  return erroresDeCampos(empresa, CAMPOS_VERIFICADOS_EMPRESA);
}
