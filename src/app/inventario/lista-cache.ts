// A lookup list of the local caches as a signal: a widget built before the list arrived (the
// caches are filled a moment after sign-in, or again after a change) shows it once it is written.
import { type Signal, computed } from '@angular/core';
import type { ApiService, CacheKey } from '../core/api.service';
import { readJson } from '../core/storage';

export function listaCache<T>(apiService: ApiService, clave: CacheKey): Signal<T[]> {
  return computed(() => {
    apiService.cacheEscrita();
    const guardada = readJson<T[]>(clave);
    return Array.isArray(guardada) ? guardada : [];
  });
}
