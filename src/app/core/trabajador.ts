// The background worker (offline pages, new versions): installed from the first signed-in screen,
// so that the sign-in page does not download its library.
import {
  APP_INITIALIZER,
  type EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { filter } from 'rxjs';
import { environment } from '../../environments/environment';

let instalado = false;

/** Registers the worker once; a new version ready reloads the page onto it. */
export function instalarTrabajador(padre: EnvironmentInjector): void {
  if (instalado) return;
  instalado = true;
  const injector = createEnvironmentInjector(
    [
      provideServiceWorker('ngsw-worker.js', {
        enabled: environment.production,
        registrationStrategy: 'registerWhenStable:30000',
      }),
    ],
    padre,
  );
  // The registration is the library's app initializer, which an injector made later does not run.
  for (const iniciar of injector.get(APP_INITIALIZER, [])) runInInjectionContext(injector, iniciar);
  const swUpdate = injector.get(SwUpdate);
  if (!swUpdate.isEnabled) return;
  swUpdate.versionUpdates
    .pipe(filter((e) => e.type === 'VERSION_READY'))
    .subscribe(() => void swUpdate.activateUpdate().then(() => document.location.reload()));
}
