import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from './api.service';
import { getTenantDomain } from './tenant';

/**
 * The back end's bearer token goes to the back end only: an outside host whose path happens to
 * contain "/api/" (a proxy, the tax authority) must never receive it.
 */
export function isBackendUrl(url: string, apiUrl: string = environment.API_URL): boolean {
  if (!apiUrl) return false;
  const base = apiUrl.replace(/\/+$/, '');
  return url === base || url.startsWith(base + '/') || url.startsWith(base + '?');
}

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
