import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { routes } from './app.routes';
import { SesionInterceptor, TenantInterceptor, TokenInterceptor } from './core/interceptors';
import { VisibleLinksPreloading } from './core/preload';
import { ReusoDeRutas } from './core/rutas-frescas';
import { latirDesdeYa, provideSalidaDeSesion } from './core/sesion';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Token first, then tenant: every request passes them in this order.
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TenantInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: SesionInterceptor, multi: true },
    provideRouter(routes, withPreloading(VisibleLinksPreloading)),
    { provide: RouteReuseStrategy, useClass: ReusoDeRutas },
    provideSalidaDeSesion(),
    // Every signed-in page load beats for its tab from the start, so a tab with a kept sale that
    // reloads onto another screen is not taken for closed and its sale offered to another tab.
    // The sign-in page keeps nothing and does not load it; a sign-in there starts it with the
    // first screen (`provideSalidaDeSesion`).
    provideAppInitializer(() => {
      if (!/\/login\/?$/.test(location.pathname)) latirDesdeYa();
    }),
  ],
};
