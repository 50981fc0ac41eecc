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

/** The address catalogues, also those cached after the widget was built (injection context). */
export const catalogosDireccionAlDia = (): Signal<CatalogosDireccion> =>
  listasCache(inject(ApiService), CLAVES_DIRECCION, leerCatalogosDireccion, true);
