// Lookup lists of the local caches as signals. Signing in fills the caches a moment later, so a
// widget built before then shows them once they are written. A list the device lacks when a
// widget needs it (the sign-in's load not done yet, or failed) is asked for then; widgets that
// lack the same list share one request, and the signal follows once it is written.
import { type Signal, computed } from '@angular/core';
import type { ApiService, CacheKey } from '../core/api.service';
import { readJson } from '../core/storage';

/**
 * Asks for those of `claves` that the device lacks (see `ApiService.pedirSiFalta`); one in flight
 * already is not asked twice. A widget calls it again where it needs the lists anew (a dialog
 * opening), so that a list whose request failed is asked for once more.
 */
export function pedirListas(apiService: ApiService, claves: readonly CacheKey[]): void {
  for (const clave of claves) apiService.pedirSiFalta(clave);
}

/** `leer` over the cached lists, read again whenever a list is written; missing ones asked for. */
export function listasCache<T>(
  apiService: ApiService,
  claves: readonly CacheKey[],
  leer: () => T,
  pedir = true,
): Signal<T> {
  if (pedir) pedirListas(apiService, claves);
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
