import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { forkJoin } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService, type CacheKey } from '../../core/api.service';
import { hasValue } from '../../core/storage';
import { type CatalogosDireccion, leerCatalogosDireccion } from './direccion';

/** The lists the address fields and filters read. */
export const CLAVES_DIRECCION: readonly CacheKey[] = [
  'departamentos',
  'municipios',
  'distritos',
  'actividad_economicas',
];

/**
 * Lookup lists read from the caches and kept up to date. Signing in fills the caches a moment
 * later (or not at all when that load failed), so a widget built before then fetches the lists
 * it lacks and reads them again once they arrive. Call it in an injection context.
 */
export function listasAlDia<T>(claves: readonly CacheKey[], leer: () => T): Signal<T> {
  const leidas = signal(leer());
  const faltan = claves.filter((k) => !hasValue(k));
  if (faltan.length) {
    const apiService = inject(ApiService);
    const alertService = inject(AlertService);
    forkJoin(faltan.map((k) => apiService.cache(k)))
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe({
        next: () => leidas.set(leer()),
        error: (e) => alertService.error(e),
      });
  }
  return leidas.asReadonly();
}

/** The address catalogues, kept up to date (see `listasAlDia`). */
export const catalogosDireccionAlDia = (): Signal<CatalogosDireccion> =>
  listasAlDia(CLAVES_DIRECCION, leerCatalogosDireccion);
