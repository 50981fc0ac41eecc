/*
 * Decides whether a route may open; a refusing guard starts the redirect itself and returns false.
 * AuthGuard tests the session before the lock, so a locked screen without a session goes to the
 * login. AdminGuard tests only the user's type, neither session nor lock.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Ingreso } from './ingreso.service';
import { LOCK_KEY, RUTA_LOGIN, SESION_PERDIDA } from './sesion';

@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly ingreso = inject(Ingreso);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (!this.ingreso.autenticated()) {
      void this.router.navigateByUrl(RUTA_LOGIN, { state: SESION_PERDIDA });
      return false;
    }
    // A locked tablet stays on the lock screen until a waiter signs in there.
    if (localStorage.getItem(LOCK_KEY)) {
      void this.router.navigateByUrl('/lock');
      return false;
    }
    return true;
  }
}

@Injectable({ providedIn: 'root' })
export class AdminGuard {
  private readonly ingreso = inject(Ingreso);
  private readonly router = inject(Router);

  canActivate(): boolean {
    // With no user, tipo is undefined and access is refused.
    if (this.ingreso.auth_user()?.tipo === 'Administrador') return true;
    void this.router.navigateByUrl('/not-found');
    return false;
  }
}

/**
 * The router runs functional guards in an injection context, which inject needs.
 */
export const authGuard: CanActivateFn = () => inject(AuthGuard).canActivate();
export const adminGuard: CanActivateFn = () => inject(AdminGuard).canActivate();
