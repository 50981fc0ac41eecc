import { readJson } from '../core/storage';
import type { DepartamentoCocina } from './models';

/** The kitchen departments cached at sign-in, in their order; none when the cache is absent. */
export function departamentosGuardados(): DepartamentoCocina[] {
  const raw = localStorage.getItem('departamentos_cocina');
  if (raw === null) return [];
  const lista = readJson<DepartamentoCocina[]>('departamentos_cocina');
  if (lista === null) console.error('departamentos_cocina no es JSON válido');
  return Array.isArray(lista) ? lista : [];
}
