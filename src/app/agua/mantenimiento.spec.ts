import { vi } from 'vitest';
import type { AlertService } from '../core/alert.service';
import { avisarFallo } from './mantenimiento';

describe('avisarFallo', () => {
  const fallo = (status: number, error?: unknown) => ({ status, error: { error } });

  // The failure goes with the screen's words; a 401's give way to the end of the sign-in.
  it.each<[string, unknown, string | null]>([
    ['a refusal with a list: its texts joined', fallo(422, ['Uno.', 'Dos.']), 'Uno., Dos.'],
    [
      'a refusal with a text: that text',
      fallo(422, 'El periodo está cerrado.'),
      'El periodo está cerrado.',
    ],
    ['no text of its own: the notice of its status', fallo(500), null],
  ])('%s', (_, f, propio) => {
    const alertService = { error: vi.fn() };
    avisarFallo(alertService as unknown as AlertService, f);
    expect(alertService.error).toHaveBeenCalledWith(f, propio);
  });
});
