import { signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, catchError, map, of, switchMap } from 'rxjs';
import { AlertService } from '../core/alert.service';

type Respuesta<F, R> = ({ reply: R | null } | { error: unknown }) & { filtros: F };

/**
 * The loading of a dashboard: each `cargar` sends its filter, and only the reply to the latest one
 * is shown (a new request drops the one in flight), handed over with the filter it answers. A
 * failure goes to `AlertService.error` and keeps the figures already shown. Create it in a field initializer (it needs an injection
 * context).
 */
export function crearCargaDash<F, R>(
  alertService: AlertService,
  pedir: (filtros: F) => Observable<R | null>,
  mostrar: (reply: R | null, filtros: F) => void,
) {
  const loading = signal(false);
  const pedidos = new Subject<F>();
  pedidos
    .pipe(
      switchMap((filtros) =>
        pedir(filtros).pipe(
          map((reply): Respuesta<F, R> => ({ reply, filtros })),
          catchError((error: unknown) => of<Respuesta<F, R>>({ error, filtros })),
        ),
      ),
      takeUntilDestroyed(),
    )
    .subscribe((respuesta) => {
      if ('error' in respuesta) alertService.error(respuesta.error);
      else mostrar(respuesta.reply, respuesta.filtros);
      loading.set(false);
    });
  return {
    loading: loading.asReadonly(),
    cargar(filtros: F): void {
      loading.set(true);
      pedidos.next(filtros);
    },
  };
}
