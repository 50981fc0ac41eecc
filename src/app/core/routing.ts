import { inject } from '@angular/core';
import { Route, Router } from '@angular/router';

/**
 * Ends a feature's route table. A guard, not a redirect: redirects apply while the address is
 * matched, before the layout's guard, and a signed-out visitor must reach the login first.
 */
export const NOT_FOUND: Route = {
  path: '**',
  canActivate: [() => inject(Router).createUrlTree(['/not-found'])],
  children: [],
};
