import { type Signal, inject } from '@angular/core';
import { ApiService, type CacheKey } from '../../core/api.service';
import { listasCache } from '../listas-cache';
import { type CatalogosDireccion, leerCatalogosDireccion } from './direccion';

/** The lists the address fields and filters read. */
export const CLAVES_DIRECCION: readonly CacheKey[] = [
  'departamentos',
  'municipios',
  'distritos',
  'actividad_economicas',
];

/**
 * The address catalogues, also those cached after the widget was built (injection context). Any
 * one missing is asked for at once, with or without a sign-in's load before.
 */
export function catalogosDireccionAlDia(): Signal<CatalogosDireccion> {
  const apiService = inject(ApiService);
  for (const clave of CLAVES_DIRECCION) apiService.loadCache(clave);
  return listasCache(apiService, CLAVES_DIRECCION, leerCatalogosDireccion, false);
}
