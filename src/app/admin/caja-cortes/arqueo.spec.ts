/*
 * Checks the labels, tooltips and colours that the shift-cut history derives from a cash count, as
 * tables of inputs and expected results. Each row of the first table goes through four functions
 * at once, because label and colour follow different rules and can disagree. The other tables
 * cover the state of the cut, the sales total and the forms an approval flag can take.
 */
import type { Corte } from '../models';
import {
  claseArqueo,
  claseDiferencia,
  claseEstadoCorte,
  getArqueoEstado,
  getArqueoTooltip,
  getTotalVentas,
} from './arqueo';

/**
 * A cut that has been counted: fecha_arqueo being present is what takes it out of Pendiente, so
 * each case adds only the fields it is about.
 */
const contado = (extra: Partial<Corte>): Corte => ({
  fecha_arqueo: '2024-06-14 18:00:00',
  ...extra,
});

describe('cash-count badge', () => {
  // Columns: case name, cut, label, tooltip, badge class, difference class. The limit is one cent
  // inclusive: 0.01 passes and 0.02 turns red even when approved, though the label stays Aprobado.
  // The tooltip drops the sign and rounds to cents, so -12.345 reads $12.35 and 0.011 reads $0.01.
  // The first case is red while Pendiente because the colour looks at the difference of 5 and not
  // at the date.
  it.each<[string, Corte, string, string, string, string]>([
    [
      'no count yet',
      { arqueo_aprobado: true, diferencia_arqueo: 5 },
      'Pendiente',
      '',
      'text-bg-danger',
      'text-danger',
    ],
    [
      'approved, even',
      contado({ arqueo_aprobado: true, diferencia_arqueo: 0 }),
      'Aprobado',
      'Arqueo aprobado correctamente',
      'text-bg-success',
      'text-success',
    ],
    [
      'approved, a cent out',
      contado({ arqueo_aprobado: true, diferencia_arqueo: 0.01 }),
      'Aprobado',
      'Arqueo aprobado correctamente',
      'text-bg-success',
      'text-success',
    ],
    [
      'approved, more than a cent out',
      contado({ arqueo_aprobado: true, diferencia_arqueo: 0.02 }),
      'Aprobado',
      'Arqueo aprobado correctamente',
      'text-bg-danger',
      'text-danger',
    ],
    [
      'unapproved, exactly a cent',
      contado({ arqueo_aprobado: false, diferencia_arqueo: 0.01 }),
      'Realizado',
      'Arqueo realizado pero no aprobado',
      'text-bg-warning',
      'text-success',
    ],
    [
      'unapproved, a cent short',
      contado({ diferencia_arqueo: -0.01 }),
      'Realizado',
      'Arqueo realizado pero no aprobado',
      'text-bg-warning',
      'text-success',
    ],
    [
      'unapproved, 0.011',
      contado({ diferencia_arqueo: 0.011 }),
      'Con Diferencia',
      'Diferencia: $0.01',
      'text-bg-danger',
      'text-danger',
    ],
    [
      'unapproved, short by 12.345 as text',
      contado({ diferencia_arqueo: '-12.345' }),
      'Con Diferencia',
      'Diferencia: $12.35',
      'text-bg-danger',
      'text-danger',
    ],
    [
      'difference missing',
      contado({}),
      'Realizado',
      'Arqueo realizado pero no aprobado',
      'text-bg-warning',
      'text-success',
    ],
    [
      'difference empty',
      contado({ diferencia_arqueo: '' }),
      'Realizado',
      'Arqueo realizado pero no aprobado',
      'text-bg-warning',
      'text-success',
    ],
    [
      'binary rounding of 10 - 9.99',
      contado({ diferencia_arqueo: 10 - 9.99 }),
      'Realizado',
      'Arqueo realizado pero no aprobado',
      'text-bg-warning',
      'text-success',
    ],
    [
      'approved as 1',
      contado({ arqueo_aprobado: 1 as unknown as boolean }),
      'Aprobado',
      'Arqueo aprobado correctamente',
      'text-bg-success',
      'text-success',
    ],
  ])('%s', (_caso, corte, estado, tooltip, badge, diferencia) => {
    expect(getArqueoEstado(corte)).toBe(estado);
    expect(getArqueoTooltip(corte)).toBe(tooltip);
    expect(claseArqueo(corte)).toBe(badge);
    expect(claseDiferencia(corte)).toBe(diferencia);
  });

  // Any state other than the two known ones falls back to the neutral grey.
  it.each([
    ['Abierta', 'text-bg-success'],
    ['Cerrada', 'text-bg-danger'],
    ['Otra', 'text-bg-secondary'],
  ])('state %s is %s', (estado, clase) => expect(claseEstadoCorte(estado)).toBe(clase));

  // 10.5 + 4.25 gives 14.75; the unreadable text and the missing field add 0 instead of turning
  // the sum into NaN.
  it.each<[Corte[] | null, number]>([
    [null, 0],
    [[], 0],
    [[{ total_ventas: 10.5 }, { total_ventas: '4.25' }, { total_ventas: 'n/a' }, {}], 14.75],
  ])('sales total of %j is %d', (filas, total) =>
    expect(getTotalVentas(filas)).toBeCloseTo(total, 10),
  );
});

describe('an approval flag as the back end sends it', () => {
  // The text '0' is the telling row: it is truthy in JavaScript, so a plain truth test would show
  // it as Aprobado.
  it.each<[unknown, string, string]>([
    [true, 'Aprobado', 'text-bg-success'],
    [1, 'Aprobado', 'text-bg-success'],
    ['1', 'Aprobado', 'text-bg-success'],
    ['true', 'Aprobado', 'text-bg-success'],
    [false, 'Realizado', 'text-bg-warning'],
    [0, 'Realizado', 'text-bg-warning'],
    ['0', 'Realizado', 'text-bg-warning'],
    [null, 'Realizado', 'text-bg-warning'],
  ])('arqueo_aprobado %j shows %s', (flag, estado, clase) => {
    // The difference is held at zero so that the flag alone decides both the label and the colour.
    const corte = contado({ arqueo_aprobado: flag as boolean, diferencia_arqueo: '0.00' as never });
    expect(getArqueoEstado(corte)).toBe(estado);
    expect(claseArqueo(corte)).toBe(clase);
  });
});
