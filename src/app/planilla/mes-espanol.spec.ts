import { describe, expect, it } from 'vitest';
import { mesEspanol } from './mes-espanol';

describe('mesEspanol', () => {
  it.each([
    ['2024-01-05', 'corto', '05 Ene 2024'],
    ['2024-01-05', 'solo-mes', '05 de Enero'],
    ['2024-01-05', 'completo', '05 de Enero 2024'],
    ['2024-01-05', 'otro', '05 de Enero 2024'],
    ['2024-12-31 23:30:00', 'corto', '31 Dic 2024'],
    ['', 'corto', ''],
    [null, 'corto', ''],
    [undefined, 'completo', ''],
  ])('%s %s → %s', (valor, formato, texto) => {
    expect(mesEspanol(valor, formato)).toBe(texto);
  });

  it('defaults to the whole form', () => {
    expect(mesEspanol('2024-05-01')).toBe('01 de Mayo 2024');
  });

  // A bare date is a calendar day: read as an instant at UTC it would be 30 April west of Greenwich.
  it.each(['America/El_Salvador', 'Pacific/Honolulu', 'Asia/Tokyo', 'UTC'])(
    'the first of May stays the first of May in %s',
    (zona) => {
      // The test runner is Node: setting TZ moves the process's local time zone at once.
      const env = (
        globalThis as unknown as { process: { env: Record<string, string | undefined> } }
      ).process.env;
      const original = env['TZ'];
      env['TZ'] = zona;
      try {
        expect(new Date(2024, 4, 1).getTimezoneOffset()).toBe(
          { 'America/El_Salvador': 360, 'Pacific/Honolulu': 600, 'Asia/Tokyo': -540, UTC: 0 }[zona],
        );
        expect(mesEspanol('2024-05-01', 'corto')).toBe('01 May 2024');
      } finally {
        env['TZ'] = original;
      }
    },
  );
});
