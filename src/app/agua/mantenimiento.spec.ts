import { vi } from 'vitest';
import type { AlertService } from '../core/alert.service';
import { avisarFallo } from './mantenimiento';

describe('avisarFallo', () => {
  const fallo = (status: number, error?: unknown) => ({ status, error: { error } });

  it.each<[string, unknown, (f: unknown) => unknown]>([
    ['a refusal with a list: its texts joined', fallo(422, ['Uno.', 'Dos.']), () => 'Uno., Dos.'],
    [
      'a refusal with a text: that text',
      fallo(422, 'El periodo está cerrado.'),
      () => 'El periodo está cerrado.',
    ],
    ['no text of its own: the failure', fallo(500), (f) => f],
    // Passed whole, so that the notice service ends the session.
    ['a session that ended, even with a text: the failure', fallo(401, 'No autenticado'), (f) => f],
  ])('%s', (_, f, esperado) => {
    const alertService = { error: vi.fn() };
    avisarFallo(alertService as unknown as AlertService, f);
    expect(alertService.error).toHaveBeenCalledWith(esperado(f));
  });
});
