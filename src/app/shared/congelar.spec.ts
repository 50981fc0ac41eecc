/*
 * Checks that `congelarProfundo` freezes nested parts, survives a cycle and returns primitives as
 * they are.
 */
import { describe, expect, it } from 'vitest';
import { congelarProfundo } from './congelar';

describe('congelarProfundo', () => {
  it('freezes nested objects and arrays, so an in-place write throws', () => {
    const venta = congelarProfundo({ total: 1, detalles: [{ cantidad: 2 }] });
    // The write throws because ES modules run in strict mode; sloppy code would ignore it
    // silently.
    expect(() => {
      (venta as { total: number }).total = 3;
    }).toThrow(TypeError);
    expect(() => (venta.detalles as { cantidad: number }[]).push({ cantidad: 1 })).toThrow(
      TypeError,
    );
    expect(() => {
      (venta.detalles[0] as { cantidad: number }).cantidad = 5;
    }).toThrow(TypeError);
  });

  it('tolerates cycles and leaves primitives alone', () => {
    const a: { b?: unknown } = {};
    // `a` is frozen before its keys are visited, so coming back to it through `b` ends the walk.
    a.b = { a };
    expect(Object.isFrozen(congelarProfundo(a))).toBe(true);
    expect(congelarProfundo(5)).toBe(5);
    expect(congelarProfundo(null)).toBeNull();
  });
});
