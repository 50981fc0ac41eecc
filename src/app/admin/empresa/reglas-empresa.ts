// Choices and checks of the business-data screen. Pure: no Angular.
import type { Empresa } from '../models';
import { type CampoVerificado, erroresDeCampos } from '../../shared/mascaras';

/** The twelve income-tax kinds, as the sale screens offer them. */
export { TIPOS_RENTA } from '../../facturacion/models';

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
