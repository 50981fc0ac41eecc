import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap, throwError } from 'rxjs';
import { FinDeSesion } from './fin-de-sesion.service';
import { Ingreso } from './ingreso.service';
import { isBackendUrl } from './respuestas';
import { SESION_DE_OTRA_PESTANA, SesionDePestana, marcarFinDeSesion } from './sesion';
import { getTenantDomain } from './tenant';

export { isBackendUrl };

/** Sign-in requests answer a wrong password with a 401 that is no lost session. */
const SIN_SESION = /\/api\/(login|register)(\?|$)/;

function skipsJwt(req: HttpRequest<unknown>): boolean {
  const fromParams = req.params.get('saltarJWT');
  if (fromParams !== null && fromParams !== '') return true;
  const q = req.url.indexOf('?');
  if (q < 0) return false;
  const value = new URLSearchParams(req.url.slice(q + 1)).get('saltarJWT');
  return value !== null && value !== '';
}

/**
 * Puts this tab's token on the back end's requests. A tab whose sign-in another tab ended or
 * replaced sends nothing more: the request fails as a lost session (401) without leaving the
 * browser, so the screen keeps its work for its own user and the tab goes to the sign-in.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly ingreso = inject(Ingreso);
  private readonly sesion = inject(SesionDePestana);
  private readonly finDeSesion = inject(FinDeSesion);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isBackendUrl(req.url) || skipsJwt(req)) return next.handle(req);
    if (this.sesion.ajena()) {
      // A sign-in asks with no token: the next user's must not go along.
      if (SIN_SESION.test(req.url)) return next.handle(req);
      return this.rechazar(req);
    }
    this.sesion.vigente();
    const token = this.ingreso.auth_token();
    if (!token) return next.handle(req);
    return next.handle(
      req.clone({ setHeaders: { Accept: 'application/json', Authorization: `Bearer ${token}` } }),
    );
  }

  private rechazar(req: HttpRequest<unknown>): Observable<never> {
    const failure = new HttpErrorResponse({
      status: 401,
      statusText: 'Unauthorized',
      url: req.urlWithParams,
      error: { error: SESION_DE_OTRA_PESTANA },
    });
    marcarFinDeSesion(failure);
    setTimeout(() => this.finDeSesion.terminar(failure));
    return throwError(() => failure);
  }
}

@Injectable()
export class TenantInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!req.urlWithParams.includes('/api/')) return next.handle(req);
    return next.handle(
      req.clone({
        setHeaders: { 'X-Tenant-Domain': getTenantDomain(), 'X-Requested-With': 'XMLHttpRequest' },
      }),
    );
  }
}

/**
 * Every 401 of the back end ends the sign-in through `FinDeSesion`, whatever the screen's own
 * handler does with the failure (tells it in its own words, drops it, passes it on): the user is
 * told once and reaches the sign-in page. The failure is marked as it arrives, so that the
 * screen's notice gives way to the session's (see `AlertService.error`).
 */
@Injectable()
export class SesionInterceptor implements HttpInterceptor {
  private readonly finDeSesion = inject(FinDeSesion);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isBackendUrl(req.url) || SIN_SESION.test(req.url)) return next.handle(req);
    return next.handle(req).pipe(
      tap({
        error: (failure: unknown) => {
          if (!(failure instanceof HttpErrorResponse) || failure.status !== 401) return;
          marcarFinDeSesion(failure);
          // After the screen's own handler, which may let its dialog go first (a kept dialog
          // stores itself as the way to the login closes it).
          setTimeout(() => this.finDeSesion.terminar(failure));
        },
      }),
    );
  }
}
