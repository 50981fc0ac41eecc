/*
 * Checks the kitchen alert's plain rules with tables of inputs and expected results: reading
 * stored settings, splitting a tone into steps and picking a sound file. No audio or storage is
 * needed, as these functions just map values to values.
 */
import { TONOS, getMp3FileForTipo, leerAjustes, pasosTono } from './sonido';

describe('leerAjustes', () => {
  // Each row bends one or two fields to show that they are read independently. Volume 5 is clamped
  // to 2 and -1 to 0, while "x" falls back to 0.5. An `enabled` of 0 still reads as on, because
  // only false switches it off. An array passes as an object without the fields, hence the
  // defaults.
  it.each([
    [null, { enabled: true, volume: 0.5, tipoSonido: 'pitido' }],
    ['{"volume":5}', { enabled: true, volume: 2, tipoSonido: 'pitido' }],
    ['{"volume":-1}', { enabled: true, volume: 0, tipoSonido: 'pitido' }],
    ['{"enabled":false,"volume":"x"}', { enabled: false, volume: 0.5, tipoSonido: 'pitido' }],
    [
      '{"enabled":0,"tipoSonido":"mp3"}',
      { enabled: true, volume: 0.5, tipoSonido: 'mp3_notification' },
    ],
    ['{"tipoSonido":"gong"}', { enabled: true, volume: 0.5, tipoSonido: 'pitido' }],
    [
      '{"tipoSonido":"mp3_pingding","volume":1.5}',
      { enabled: true, volume: 1.5, tipoSonido: 'mp3_pingding' },
    ],
    ['[]', { enabled: true, volume: 0.5, tipoSonido: 'pitido' }],
  ])('%s reads as %o', (texto, esperado) => {
    expect(leerAjustes(texto)).toEqual(esperado);
  });

  it('throws on text that is not JSON, so the caller keeps the defaults', () => {
    expect(() => leerAjustes('no es json')).toThrow();
  });
});

describe('pasosTono', () => {
  it.each([
    ['pitido', 1, [[0, 0.2, 1]]],
    [
      'campana',
      0.5,
      [
        [0, 0.1333, 0.5],
        [0.1333, 0.1333, 0.25],
        [0.2667, 0.1333, 0.15],
      ],
    ],
    [
      'alerta',
      1,
      [
        [0, 0.025, 1],
        [0.025, 0.025, 0.5],
        [0.05, 0.025, 1],
        [0.075, 0.025, 0.5],
      ],
    ],
  ] as const)('%s at %s', (tipo, volumen, esperado) => {
    // For campana, 400 ms over three steps gives 0.1333 s each, and volume 0.5 times the gains 1,
    // 0.5 and 0.3 gives the peaks.
    const pasos = pasosTono(TONOS[tipo], volumen);
    // Rounding to four decimals keeps repeating fractions and floating-point noise out of the
    // comparison.
    expect(pasos.map((p) => [p.inicio, p.largo, p.pico].map((x) => Number(x.toFixed(4))))).toEqual(
      esperado,
    );
  });
});

describe('getMp3FileForTipo', () => {
  it.each([
    ['mp3_notification', 'notification.mp3'],
    ['mp3', 'notification.mp3'],
    ['mp3_pingding', 'pingding.mp3'],
    ['campana', null],
  ])('%s → %s', (tipo, archivo) => expect(getMp3FileForTipo(tipo)).toBe(archivo));
});
