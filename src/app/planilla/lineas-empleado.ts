import { type Observable, map, throwError } from 'rxjs';
import { type ApiService, REGISTRO_NO_LEIDO } from '../core/api.service';
import type { Empleado } from './models';

/**
 * A contract or document of an employee as stored now: neither has a read of its own, the
 * employee's read carries them. Null when the employee no longer lists it.
 */
export function lineaDe<K extends 'contratos' | 'documentos'>(
  apiService: ApiService,
  empleadoId: number | string | undefined,
  lista: K,
  id: number | string,
): Observable<NonNullable<Empleado[K]>[number]> {
  if (empleadoId === undefined) return throwError(() => new Error(REGISTRO_NO_LEIDO));
  return apiService
    .read<Empleado>('empleado/', empleadoId)
    .pipe(
      map(
        (e) =>
          ((e?.[lista] ?? []) as { id?: unknown }[]).find((x) => String(x.id) === String(id)) ??
          null,
      ),
    ) as Observable<NonNullable<Empleado[K]>[number]>;
}
