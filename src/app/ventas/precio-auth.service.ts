import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { AlertService } from '../core/alert.service';
import { ApiService } from '../core/api.service';

/** Whether a refusal only says that the price needs someone's authorisation: no notice then. */
export function pideAutorizacion(fallo: unknown): boolean {
  if (!(fallo instanceof HttpErrorResponse) || fallo.status !== 403) return false;
  const cuerpo = fallo.error as { requiere_autorizacion?: unknown } | null;
  return !!cuerpo?.requiere_autorizacion;
}

/** Asks the back end whether the signed-in user may sell at an alternative price. */
@Injectable({ providedIn: 'root' })
export class PrecioAuthService {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  verificarPermisoPrecio(precioId: number): Observable<boolean> {
    return this.apiService.accion('precio/verificar-permiso', { precio_id: precioId }).pipe(
      map(() => true),
      catchError((fallo: unknown) => {
        if (!pideAutorizacion(fallo)) this.alertService.error(fallo);
        return of(false);
      }),
    );
  }

  verificarPermisoYEjecutar(precioId: number, callback: (permitido: boolean) => void): void {
    this.verificarPermisoPrecio(precioId).subscribe((permitido) => callback(permitido));
  }
}
