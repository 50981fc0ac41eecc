import { Route } from '@angular/router';

/**
 * Ends a feature's route table: an unknown path below a feature still passes the layout's guard
 * (so a signed-out visitor goes to the login) before it reaches "/not-found".
 */
export const NOT_FOUND: Route = { path: '**', redirectTo: '/not-found' };
