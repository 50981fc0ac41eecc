/*
 * Runs failures through the notifying operator followed by a fallback, and checks that the
 * fallback's value always arrives while the alert service hears only of the 401.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { catchError, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { AlertService } from '../core/alert.service';
import { avisarFinDeSesion } from './fin-sesion';

describe('a quiet fallback', () => {
  // The screen's own answer stays; only an ended session is also told, so the login follows.
  it.each<[string, unknown, boolean]>([
    ['a 401', new HttpErrorResponse({ status: 401 }), true],
    ['a 500', new HttpErrorResponse({ status: 500 }), false],
    ['a 422', new HttpErrorResponse({ status: 422 }), false],
    ['no connection', new HttpErrorResponse({ status: 0 }), false],
    ['a text', 'Error', false],
  ])('%s', (_caso, fallo, avisa) => {
    const alertService = { error: vi.fn() } as unknown as AlertService;
    const vistos: unknown[] = [];
    // The operator has to sit before catchError, which turns the failure into an ordinary value;
    // placed after it, the error callback would never run.
    throwError(() => fallo)
      .pipe(
        avisarFinDeSesion(alertService),
        catchError(() => of('propio')),
      )
      .subscribe((v) => vistos.push(v));
    expect(vistos).toEqual(['propio']);
    expect(vi.mocked(alertService.error).mock.calls).toEqual(avisa ? [[fallo]] : []);
  });
});
