import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { isBackendUrl } from './api-helpers';
import { ApiService } from './api.service';
import { FinDeSesion } from './fin-de-sesion.service';
import { marcarFinDeSesion } from './sesion';
import { getTenantDomain } from './tenant';

export { isBackendUrl };

function skipsJwt(req: HttpRequest<unknown>): boolean {
  const fromParams = req.params.get('saltarJWT');
  if (fromParams !== null && fromParams !== '') return true;
  const q = req.url.indexOf('?');
  if (q < 0) return false;
  const value = new URLSearchParams(req.url.slice(q + 1)).get('saltarJWT');
  return value !== null && value !== '';
}

@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly apiService = inject(ApiService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isBackendUrl(req.url) || skipsJwt(req)) return next.handle(req);
    const token = this.apiService.auth_token();
    if (!token) return next.handle(req);
    return next.handle(
      req.clone({ setHeaders: { Accept: 'application/json', Authorization: `Bearer ${token}` } }),
    );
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

/** Sign-in requests answer a wrong password with a 401 that is no lost session. */
const SIN_SESION = /\/api\/(login|register)(\?|$)/;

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
