// Lookup lists of the local caches as signals. Signing in fills the caches a moment later, so a
// widget built before then shows them once they are written. With `pedir`, a widget that cannot
// wait for that load (or outlives its failure) asks for the lists it lacks itself; widgets that
// lack the same list share one request.
import { type Signal, computed } from '@angular/core';
import type { ApiService, CacheKey } from '../core/api.service';
import { readJson } from '../core/storage';

export function listasCache<T>(
  apiService: ApiService,
  claves: readonly CacheKey[],
  leer: () => T,
  pedir = false,
): Signal<T> {
  if (pedir) for (const clave of claves) apiService.loadCache(clave);
  return computed(() => {
    apiService.cacheEscrita();
    return leer();
  });
}

/** One cached list, empty until it is written. */
export function listaCache<T>(apiService: ApiService, clave: CacheKey): Signal<T[]> {
  return listasCache(apiService, [clave], () => {
    const guardada = readJson<T[]>(clave);
    return Array.isArray(guardada) ? guardada : [];
  });
}
