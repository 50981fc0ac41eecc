import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { provideToastr } from 'ngx-toastr';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { AvisoToast } from './core/aviso-toast';
import { SesionInterceptor, TenantInterceptor, TokenInterceptor } from './core/interceptors';
import { VisibleLinksPreloading } from './core/preload';
import { ReusoDeRutas } from './core/rutas-frescas';
import { idPestana } from './core/pestana';
import { provideSalidaDeSesion } from './core/sesion';
import { SumPipe } from './shared/pipes/sum.pipe';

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
    // Every page load beats for its tab from the start, so a tab with a kept sale that reloads
    // onto another screen is not taken for closed and its sale offered to another tab.
    provideAppInitializer(() => void idPestana()),
    provideToastr({
      positionClass: 'toast-bottom-center',
      timeOut: 7000,
      extendedTimeOut: 7000,
      maxOpened: 4,
      autoDismiss: true,
      newestOnTop: false,
      closeButton: true,
      tapToDismiss: false,
      progressBar: false,
      toastComponent: AvisoToast,
    }),
    SumPipe,
    provideServiceWorker('ngsw-worker.js', {
      enabled: environment.production,
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
