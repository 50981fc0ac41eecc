import { type Observable, throwError } from 'rxjs';
import { type ApiService, REGISTRO_NO_LEIDO } from '../core/api.service';
import { lineaDe as entradaDe } from '../core/lineas';
import type { Empleado } from './models';

/**
 * A contract or document of an employee as stored now: neither has a read of its own, the
 * employee's read carries them. Refused when the employee no longer lists it.
 */
export function lineaDe<K extends 'contratos' | 'documentos'>(
  apiService: ApiService,
  empleadoId: number | string | undefined,
  lista: K,
  id: number | string,
): Observable<NonNullable<Empleado[K]>[number]> {
  if (empleadoId === undefined) return throwError(() => new Error(REGISTRO_NO_LEIDO));
  return entradaDe<NonNullable<Empleado[K]>[number]>(
    () => apiService.read<Empleado>('empleado/', empleadoId),
    lista,
    REGISTRO_NO_LEIDO,
  )(id);
}
