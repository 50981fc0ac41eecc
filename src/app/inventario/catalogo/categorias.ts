// The cached category list of the catalogue forms and its renewal after a category or a
// subcategory is created.
import type { ApiService } from '../../core/api.service';
import { readJson } from '../../core/storage';
import type { Categoria } from '../models';

/** The cached categories; an empty list when the key is absent. */
export function leerCategorias(): Categoria[] {
  const lista = readJson<Categoria[]>('categorias');
  return Array.isArray(lista) ? lista : [];
}

/** Drops the cached list and has it fetched again, so that screens opened later see the change. */
export function renovarCategorias(apiService: ApiService): void {
  localStorage.removeItem('categorias');
  apiService.loadCategorias();
}
