/*
 * Tests the clock's pure rules as tables, with no component or timer: the notice for a reply, the
 * text for a refusal and what a delayed reset clears.
 */
import { alcanceReinicio, avisoMarcacion, errorMarcacion } from './marcacion';

describe('attendance clock rules', () => {
  it.each([
    [
      { tipo: 'entrada', empleado: { nombre: 'Ana' }, mensaje: 'Entrada registrada' },
      '¡Bienvenido Ana! Entrada registrada',
    ],
    [
      { tipo: 'salida', empleado: { nombre: 'Ana' }, mensaje: 'Salida' },
      '¡Hasta luego Ana! Salida',
    ],
    [{ tipo: 'otra', empleado: null, mensaje: null }, '¡Hasta luego ! '],
  ])('reply %j reads %j', (reply, texto) => expect(avisoMarcacion(reply)).toBe(texto));

  // Covers the fallbacks: a list yields its first entry, while an empty list, a plain-text body, a
  // missing body and a null failure give the general text.
  it.each([
    [{ error: { error: ['Código no válido', 'otro'] } }, 'Código no válido'],
    [{ error: { error: 'Empleado inactivo' } }, 'Empleado inactivo'],
    [{ error: { error: [] } }, 'Error al marcar asistencia'],
    [{ error: 'texto plano' }, 'Error al marcar asistencia'],
    [{ status: 0 }, 'Error al marcar asistencia'],
    [null, 'Error al marcar asistencia'],
  ])('refusal %j reads %j', (failure, texto) => expect(errorMarcacion(failure)).toBe(texto));

  const enviado = { codigo_empleado: 'EMP-001', nota: '' };
  // The reset always belongs to marking 1. With `mostrada` 1 and `ultima` 2, the result is still
  // its own and goes, but the fields stay although they match, because marking 2 was sent since.
  it.each([
    ['nothing newer, fields as sent', 1, 1, enviado, { resultado: true, campos: true }],
    [
      'the next employee is typing',
      1,
      1,
      { codigo_empleado: 'EMP-0', nota: '' },
      { resultado: true, campos: false },
    ],
    ['a newer marking is shown', 2, 2, enviado, { resultado: false, campos: false }],
    ['a newer marking was sent and failed', 1, 2, enviado, { resultado: true, campos: false }],
  ])('reset when %s', (_caso, mostrada, ultima, actual, alcance) =>
    expect(alcanceReinicio(1, mostrada, ultima, enviado, actual)).toEqual(alcance),
  );
});
