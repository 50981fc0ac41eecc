/*
 * Drives both guard classes with state written to localStorage, checking the boolean returned and
 * the redirect asked of the router. Storage is emptied before each case and filled before the
 * guard is first injected, so the guard is built with its case's state in place.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { provideToastr } from 'ngx-toastr';
import { vi } from 'vitest';
import { SESION_PERDIDA } from './sesion';
import { AdminGuard, AuthGuard } from './guards';

describe('guards', () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideHttpClient(), provideToastr()],
    });
    // The route table is empty, so a real navigation to '/login' would reject; the mock reduces
    // the redirect to a recorded call.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  // A null target means the guard must not navigate at all. The locked row carries a token too,
  // since the lock is reached only after the session check passes.
  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['no token', {}, false, '/login'],
    ['empty token', { token: '""' }, false, '/login'],
    ['token', { token: '"t"' }, true, null],
    ['token, screen locked', { token: '"t"', screen_locked: '1' }, false, '/lock'],
  ])('AuthGuard: %s', (_n, stored, allowed, target) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(TestBed.inject(AuthGuard).canActivate()).toBe(allowed);
    // A missing token is no deliberate sign-out: the sale in progress stays.
    if (target) expect(navigate.mock.calls[0][0]).toBe(target);
    else expect(navigate).not.toHaveBeenCalled();
    if (target === '/login') expect(navigate.mock.calls[0][1]).toEqual({ state: SESION_PERDIDA });
  });

  // The type is compared exactly, so a lower-case 'administrador' is refused; the null row leaves
  // auth_user unset and must be refused without throwing.
  it.each<[string, string | null, boolean]>([
    ['administrator', 'Administrador', true],
    ['supervisor', 'Supervisor', false],
    ['case differs', 'administrador', false],
    ['nobody stored', null, false],
  ])('AdminGuard: %s', (_n, tipo, allowed) => {
    if (tipo) localStorage.setItem('auth_user', JSON.stringify({ tipo }));
    expect(TestBed.inject(AdminGuard).canActivate()).toBe(allowed);
    if (!allowed) expect(navigate).toHaveBeenCalledWith('/not-found');
  });
});
