/*
 * Checks the pure attendance rules with plain objects, without Angular. The first block covers
 * grouping, sorting and day texts; the second covers badges, clock times, input values and
 * validation. Most cases are tables in which each row pairs an input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  agruparAsistencias,
  diaCorto,
  erroresAsistencia,
  fechasGrupo,
  horaCorta,
  ordenarPorEmpleado,
  presentacionEstado,
  valorFechaHora,
} from './asistencias-reglas';
import type { Asistencia } from './models';

/**
 * The overrides are spread last, so an explicit `empleado_nombre: undefined` replaces 'Ana'
 * instead of falling back to it.
 */
const a = (x: Partial<Asistencia>): Asistencia => ({
  empleado_id: 1,
  empleado_nombre: 'Ana',
  ...x,
});

describe('attendance groups', () => {
  // Ana's three entries are out of time order and mix a number, a numeric text and null as hours.
  // The other two employees test an accented name and a missing one.
  const entradas: Asistencia[] = [
    a({
      id: 1,
      fecha: '2024-03-06',
      entrada: '2024-03-06 13:00:00',
      horas: 4,
      estado: 'Asistencia',
    }),
    a({
      id: 2,
      fecha: '2024-03-05',
      entrada: '2024-03-05 08:00:00',
      horas: '3.5',
      estado: 'Falta',
    }),
    a({ id: 3, fecha: '2024-03-06', entrada: '2024-03-06 08:00:00', horas: null }),
    a({ id: 4, empleado_id: 2, empleado_nombre: 'Álvaro', fecha: '2024-03-06', estado: 'Permiso' }),
    a({ id: 5, empleado_id: 3, empleado_nombre: undefined, fecha: '2024-03-06' }),
  ];

  it('gathers one row per employee across days, with shifts by entry time and hours summed', () => {
    const g = agruparAsistencias(ordenarPorEmpleado(entradas));
    // The missing name counts as '' and comes first. 'Álvaro' precedes 'Ana' because Spanish
    // collation compares l with n; by plain character codes 'Á' would come last.
    expect(g.map((x) => x.empleado_id)).toEqual([3, 2, 1]);
    const ana = g[2];
    // By entry time: 5 March 08:00, then 6 March 08:00, then 6 March 13:00.
    expect(ana.turnos.map((t) => t.id)).toEqual([2, 3, 1]);
    // 4 + 3.5 + 0: the text '3.5' is converted and null counts as zero.
    expect(ana.horas_totales).toBe(7.5);
    expect([ana.fecha_inicio, ana.fecha_fin]).toEqual(['2024-03-05', '2024-03-06']);
    // The state of the first entry of the reply, whatever the others say.
    expect(ana.estado).toBe('Asistencia');
    expect(g.every((x) => !x.expanded)).toBe(true);
  });

  it('keeps the reply order among entries of the same name and puts timeless shifts last', () => {
    const g = agruparAsistencias([
      a({ id: 7, fecha: '2024-03-06' }),
      a({ id: 8, fecha: '2024-03-06', entrada: '2024-03-06 07:00:00' }),
    ]);
    // Entry 7 has no entry time, which ranks as Infinity, so it moves behind entry 8 although it
    // came first.
    expect(g[0].turnos.map((t) => t.id)).toEqual([8, 7]);
  });

  it('groups by the employee id as text', () => {
    // A Map tells 5 from '5', so the grouping key has to be turned into text. The cast gets the
    // text id past the type.
    const g = agruparAsistencias([
      a({ empleado_id: 5 }),
      a({ empleado_id: '5' as unknown as number }),
    ]);
    expect(g).toHaveLength(1);
  });

  // Equal dates print once, different ones as a range. The day is padded to two digits and the
  // month is not.
  it.each([
    [{ fecha_inicio: '2024-03-05', fecha_fin: '2024-03-05' }, '05/3/2024'],
    [{ fecha_inicio: '2024-03-05', fecha_fin: '2024-12-06' }, '05/3/2024 - 06/12/2024'],
  ])('dates of %o → %s', (g, texto) => {
    expect(fechasGrupo(g)).toBe(texto);
  });

  it.each([
    ['2024-03-05', '05/3/2024'],
    ['', ''],
    [null, ''],
  ])('short day %s → %s', (v, t) => {
    expect(diaCorto(v)).toBe(t);
  });
});

describe('attendance states and fields', () => {
  it.each([
    ['Asistencia', 'bg-success', 'text-success'],
    ['Permiso', 'bg-primary', 'text-primary'],
    ['Vacación', 'bg-info text-dark', 'text-info'],
    ['Falta', 'bg-danger', 'text-danger'],
    ['Otro', 'bg-secondary', 'text-danger'],
    [undefined, 'bg-secondary', 'text-danger'],
  ])('%s → %s', (estado, badge, tono) => {
    // An unknown or missing state gets a grey badge, yet its icon has the same red tone as
    // 'Falta'.
    const p = presentacionEstado(estado);
    expect([p.badge, p.tonoIcono]).toEqual([badge, tono]);
  });

  // The edges of the twelve-hour clock: 20 % 12 gives 8 PM, while hours 0 and 12 both leave 0,
  // which is shown as 12, AM and PM respectively.
  it.each([
    ['2024-03-05 20:05:00', '08:05 PM'],
    ['2024-03-05T00:30', '12:30 AM'],
    ['2024-03-05 12:00:00', '12:00 PM'],
    ['', ''],
  ])('clock time of %s → %s', (v, t) => {
    expect(horaCorta(v)).toBe(t);
  });

  // Seconds are cut off and the space becomes a T, the form a date-time input accepts.
  it.each([
    ['2024-03-05 08:05:00', '2024-03-05T08:05'],
    ['2024-03-05T20:15', '2024-03-05T20:15'],
    [null, ''],
  ])('date-time input of %s', (v, t) => {
    expect(valorFechaHora(v)).toBe(t);
  });

  // Each row breaks at most one rule. The exit at 09:59 against an entry at 10:00 shows that a
  // single minute is enough to be refused.
  it.each([
    [{ fecha: '2024-03-05', empleado_id: 1, estado: 'Asistencia' }, []],
    [{ fecha: '2024-03-05', estado: 'Permiso' }, ['empleado_id']],
    [{ fecha: '2024-03-05', empleado_id: 1 }, ['estado']],
    [{ empleado_id: 1, estado: 'Permiso' }, ['fecha']],
    [
      {
        fecha: '2024-03-05',
        empleado_id: 1,
        estado: 'Asistencia',
        entrada: '2024-03-05T10:00',
        salida: '2024-03-05T09:59',
      },
      ['salida'],
    ],
    // Hidden times under another state are not judged.
    [
      {
        fecha: '2024-03-05',
        empleado_id: 1,
        estado: 'Permiso',
        entrada: '2024-03-05T10:00',
        salida: '2024-03-05T09:00',
      },
      [],
    ],
  ])('entry %o refuses %o', (entrada, campos) => {
    // Only the field names are compared, so the wording of the messages can change without
    // breaking these cases.
    expect(Object.keys(erroresAsistencia(entrada as Asistencia))).toEqual(campos);
  });
});
