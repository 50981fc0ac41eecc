/*
 * Checks on fake timers where the focus ends after `enfocarLuego`, depending on what happens
 * during the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enfocarLuego } from './enfocar';

describe('enfocarLuego', () => {
  let origen: HTMLInputElement;
  let destino: HTMLInputElement;
  let otra: HTMLInputElement;

  // The boxes have to be attached to the document, since a detached element cannot take the focus.
  beforeEach(() => {
    vi.useFakeTimers();
    [origen, destino, otra] = ['origen', 'destino', 'otra'].map((id) => {
      const caja = document.createElement('input');
      caja.id = id;
      document.body.appendChild(caja);
      return caja;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ['the focus stayed where it was', () => undefined, 'destino'],
    ['the focus left every field', () => origen.blur(), 'destino'],
    ['the focused field was removed', () => origen.remove(), 'destino'],
    ['the user went on to another field', () => otra.focus(), 'otra'],
  ])('%s: the focus ends on %s', (_caso, entretanto, esperado) => {
    // `origen` needs the focus before the call, which records the active element at that moment.
    // Blurring or removing it leaves the body active, which counts as no field.
    origen.focus();
    enfocarLuego(() => destino, 500);
    entretanto();
    vi.advanceTimersByTime(500);
    expect(document.activeElement?.id).toBe(esperado);
  });
});
