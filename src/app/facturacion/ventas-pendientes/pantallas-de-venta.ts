import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, RouteReuseStrategy } from '@angular/router';

/** Where the sale screens stand; a screen there reads its query only when it is built. */
export const RUTA_VENTA = '/ventas/facturacion';

const instaladas = new WeakSet<RouteReuseStrategy>();

/** The address of a route as segments joined by "/", without the leading one. */
export const rutaDe = (r: ActivatedRouteSnapshot): string =>
  r.pathFromRoot
    .flatMap((s) => s.url)
    .map((s) => s.path)
    .join('/');

export function esPantallaDeVenta(r: ActivatedRouteSnapshot): boolean {
  const ruta = '/' + rutaDe(r);
  return r.children.length === 0 && (ruta === RUTA_VENTA || ruta.startsWith(RUTA_VENTA + '/'));
}

/**
 * From now on, for the whole application, a sale screen is built anew on every navigation to it,
 * also when only its query changes (a held sale opened while a sale is on show).
 * Only the sale screens: list screens keep their filters in the query and must survive its changes,
 * and the layout around them stays.
 */
export function noReutilizarPantallasDeVenta(): void {
  const strategy = inject(RouteReuseStrategy);
  if (instaladas.has(strategy)) return;
  instaladas.add(strategy);
  const previa = strategy.shouldReuseRoute.bind(strategy);
  strategy.shouldReuseRoute = (futura, actual) =>
    previa(futura, actual) && !esPantallaDeVenta(futura);
}
