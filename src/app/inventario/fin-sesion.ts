// Where a screen handles a failure its own way (a quiet fallback, its own message), a failure that
// ends the session still reaches AlertService, which leads to the login: never hidden behind it.
import { type MonoTypeOperatorFunction, tap } from 'rxjs';
import type { AlertService } from '../core/alert.service';
import { terminaSesion } from '../core/alert-text';

export const esFinDeSesion = terminaSesion;

/** Put before a `catchError` that answers a failure with its own result. */
export function avisarFinDeSesion<T>(alertService: AlertService): MonoTypeOperatorFunction<T> {
  return tap({
    error: (failure: unknown) => {
      if (esFinDeSesion(failure)) alertService.error(failure);
    },
  });
}
