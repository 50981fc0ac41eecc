/*
 * Checks the payroll arithmetic from a single line up to a whole run, with amounts worked out to
 * the cent. A line is built from an employee, its withholdings are computed first and its totals
 * then read them back, so a wrong withholding also shows in the net pay. Further cases recompute
 * an existing line, sum the columns of a run and append employees to it. These functions write
 * onto the object they receive, so the cases look at the line or run after the call.
 */
import { describe, expect, it } from 'vitest';
import type { EmpleadoPlanilla, Planilla, PlanillaDetalle } from './models';
import {
  agregarEmpleados,
  calcularRenta,
  consultaPlanilla,
  esSoloLectura,
  lineaDeEmpleado,
  motivoSueldo,
  recalcular,
  sumarPlanilla,
  sumarTotales,
} from './planilla-calculos';

/**
 * Defaults to a monthly salary of 1000 with the three withholdings on; the overrides are spread
 * last, so a row names only what it changes.
 */
const empleado = (e: Partial<EmpleadoPlanilla> = {}): EmpleadoPlanilla => ({
  id: 1,
  nombre: 'Ana',
  sueldo: 1000,
  calcular_afp: true,
  calcular_isss: true,
  calcular_renta: true,
  ...e,
});

describe('withholdings of a line', () => {
  // First row: AFP is 72.50 and ISSS stops at its cap of 30, leaving 897.50 taxable; the tax is
  // 0.2 × (897.50 − 895.24) + 60 = 60.452, kept as 60.45. Caps are divided by the period too: a
  // weekly ISSS stops at 30 / 4 = 7.50. The salario column is the period's pay less AFP only. In
  // the driver row the pay is 800 / 4 + 200 = 400.
  it.each([
    // tipo, empleado, afp, afp_patronal, isss, isss_patronal, renta, salario, bruto, descuentos, total
    ['Mensual', {}, 72.5, 77.5, 30, 75, 60.45, 927.5, 1000, 162.95, 837.05],
    ['Quincenal', {}, 36.25, 38.75, 15, 37.5, 30.23, 463.75, 500, 81.48, 418.52],
    ['Semanal', {}, 18.13, 19.38, 7.5, 18.75, 15.11, 231.88, 250, 40.74, 209.26],
    ['Mensual', { sueldo: 600 }, 43.5, 46.5, 18, 45, 0, 556.5, 600, 61.5, 538.5],
    ['Mensual', { sueldo: 700 }, 50.75, 54.25, 21, 52.5, 25.5, 649.25, 700, 97.25, 602.75],
    ['Mensual', { sueldo: 8000 }, 510.77, 545.99, 30, 75, 1914.91, 7489.23, 8000, 2455.68, 5544.32],
    ['Semanal', { sueldo: 4000 }, 72.5, 77.5, 7.5, 18.75, 195.28, 927.5, 1000, 275.28, 724.72],
    // Off switches: nothing withheld, and what is not withheld does not lower the taxable pay.
    ['Mensual', { calcular_afp: false }, 0, 0, 30, 75, 74.95, 1000, 1000, 104.95, 895.05],
    ['Mensual', { calcular_isss: 0 }, 72.5, 77.5, 0, 0, 66.45, 927.5, 1000, 138.95, 861.05],
    ['Mensual', { calcular_renta: false }, 72.5, 77.5, 30, 75, 0, 927.5, 1000, 102.5, 897.5],
    // A driver: the period's freights are paid whole, only the salary is divided.
    [
      'Semanal',
      { sueldo: 800, total_fletes: 200 },
      29,
      31,
      7.5,
      18.75,
      42.94,
      371,
      400,
      79.44,
      320.56,
    ],
  ] as const)(
    '%s %o',
    (tipo, e, afp, afpPatronal, isss, isssPatronal, renta, salario, bruto, descuentos, total) => {
      const l = lineaDeEmpleado(empleado(e), tipo);
      expect([l.afp, l.afp_patronal, l.isss, l.isss_patronal, l.renta, l.salario]).toEqual([
        afp,
        afpPatronal,
        isss,
        isssPatronal,
        renta,
        salario,
      ]);
      // The totals are stored unrounded, so they are compared with a tolerance, unlike the
      // withholdings above, which are already held to the cent.
      expect(l.total_bruto).toBeCloseTo(bruto, 9);
      expect(l.total_descuentos).toBeCloseTo(descuentos, 9);
      expect(l.total).toBeCloseTo(total, 9);
    },
  );

  // The commission raises the gross but not the base of the withholdings, which stay at 162.95;
  // with 20 and 30 deducted the sum is 212.95.
  it('adds the commission to the gross pay and deducts advances and loans', () => {
    const l = lineaDeEmpleado(
      empleado({ total_comisiones: 50, total_adelantos: '20', total_prestamos: 30 }),
      'Mensual',
    );
    expect([l.total_bruto, l.total_descuentos, l.total]).toEqual([1050, 212.95, 837.05]);
  });

  it('a driver line keeps the salary plus freights as its base and the freights apart', () => {
    const l = lineaDeEmpleado(empleado({ sueldo: 800, total_fletes: 200 }), 'Semanal');
    expect([l.sueldo_base, l.fletes]).toEqual([1000, 200]);
  });

  it('without a salary nothing is withheld and the other earnings still count', () => {
    const l = lineaDeEmpleado(empleado({ sueldo: 0, total_comisiones: 50 }), 'Mensual');
    expect([l.afp, l.isss, l.renta, l.afp_patronal, l.isss_patronal]).toEqual([0, 0, 0, 0, 0]);
    expect(l.total).toBe(50);
  });

  // The zero-salary branch must write zeros over the old withholdings; returning without doing so
  // would leave 72.50 of AFP to be deducted from nothing.
  it('a salary cleared after a computation withholds nothing any more', () => {
    const l = lineaDeEmpleado(empleado(), 'Mensual');
    l.sueldo_base = '';
    recalcular(l, 'Mensual');
    expect([l.afp, l.isss, l.renta, l.total]).toEqual([0, 0, 0, 0]);
  });

  // sueldo_base stays monthly and is divided afresh on each computation, so changing the type
  // repeatedly does not shrink the pay.
  it('a type change recomputes the same line for the new period', () => {
    const l = lineaDeEmpleado(empleado(), 'Mensual');
    recalcular(l, 'Semanal');
    expect([l.afp, l.isss, l.renta, l.total_bruto, l.sueldo_base]).toEqual([
      18.13, 7.5, 15.11, 250, 1000,
    ]);
  });
});

describe('income tax', () => {
  // Each upper limit belongs to the lower bracket: 550 pays nothing, while 550.01 pays 0.1 × 0.01
  // + 17.67 = 17.671. An unknown type such as 'Otro' uses the monthly table.
  it.each([
    [550, 'Mensual', 0],
    [550.01, 'Mensual', 17.671],
    [0, 'Mensual', 0],
    [-5, 'Semanal', 0],
    [895.24, 'Mensual', 52.194],
    [895.25, 'Mensual', 60.002],
    [2038.1, 'Mensual', 288.572],
    [2038.11, 'Mensual', 288.573],
    [1019.05, 'Quincenal', 144.286],
    [509.52, 'Semanal', 72.142],
    [600, 'Otro', 22.67],
  ])('%s %s → %s', (m, tipo, renta) => {
    expect(calcularRenta(m, tipo)).toBeCloseTo(renta, 6);
  });
});

describe('line totals', () => {
  it('counts missing, empty and non-numeric amounts as 0', () => {
    const l: PlanillaDetalle = {
      empleado_id: 1,
      sueldo_base: '1000',
      horas_extras: '',
      comisiones: 'abc',
      aguinaldo: '25.5',
      isss: null,
      afp: '10',
      otros_descuentos: undefined,
    };
    // Called without the withholding step, so the stored afp of '10' is taken as it stands.
    sumarTotales(l, 'Mensual');
    expect([l.total_bruto, l.total_descuentos, l.total]).toEqual([1025.5, 10, 1015.5]);
  });
});

describe('run sums', () => {
  // The order of rounding shows here: the rounded columns give 0.01 + 0.01 + 10.11 = 10.13,
  // whereas the raw amounts would add up to 10.12.
  it('sums each column to two decimals and deducts the rounded sums', () => {
    const p: Planilla = {
      detalles: [
        { empleado_id: 1, sueldo_base: 100, isss: 0.005, afp: 0.005, otros_descuentos: '10.105' },
        { empleado_id: 2, sueldo_base: '50.5', isss: 0.005, afp: 'x', otros_descuentos: undefined },
      ],
    };
    sumarPlanilla(p);
    expect(p.sueldo_base).toBe('150.50');
    expect(p.isss).toBe('0.01');
    expect(p.afp).toBe('0.01');
    expect(p.otros_descuentos).toBe('10.11');
    expect(p.total_descuentos).toBe('10.13');
    expect(p.renta).toBe('0.00');
  });

  it('an empty run has 0.00 in every sum', () => {
    const p: Planilla = { detalles: [] };
    sumarPlanilla(p);
    expect([p.total_bruto, p.total, p.total_descuentos]).toEqual(['0.00', '0.00', '0.00']);
  });
});

describe('adding employees to a run', () => {
  it('appends the picked ones in list order and skips those already in the run', () => {
    const p: Planilla = { tipo_planilla: 'Mensual', detalles: [] };
    const lista = [
      empleado({ id: 2, nombre: 'Luis', selected: true }),
      empleado({ id: 1, nombre: 'Ana', selected: false }),
      empleado({ id: 3, nombre: 'Carlos', selected: true }),
    ];
    expect(agregarEmpleados(p, lista)).toEqual([]);
    expect(p.detalles?.map((d) => d.empleado_id)).toEqual([2, 3]);
    // Luis and Carlos are still selected, so the second call reports them as already present and
    // appends only Ana, after the existing lines rather than in list position.
    lista[1].selected = true;
    expect(agregarEmpleados(p, lista)).toEqual(['Luis', 'Carlos']);
    expect(p.detalles?.map((d) => d.empleado_id)).toEqual([2, 3, 1]);
  });

  // Fields are picked from a fixed list, so detalles and total cannot slip into the query; an
  // undefined nota is left out rather than sent as the text "undefined".
  it('asks the payroll view with the header fields as texts, never the lines or sums', () => {
    const q = consultaPlanilla({
      fecha: '2026-01-07',
      tipo_planilla: 'Semanal',
      usuario_id: 1,
      nota: undefined,
      detalles: [],
      total: '0.00',
    });
    expect(q).toEqual({ fecha: '2026-01-07', tipo_planilla: 'Semanal', usuario_id: '1' });
  });

  // Only the two closed states lock a run; one with no state yet stays editable.
  it.each([
    ['Pendiente', false],
    ['Pagada', true],
    ['Anulada', true],
    [undefined, false],
  ])('a run %s is read only: %s', (estado, soloLectura) => {
    expect(esSoloLectura({ estado })).toBe(soloLectura);
  });
});

describe('a typed salary against the freights it includes', () => {
  // A salary equal to the freights passes, since the fixed part is then 0. Below them it turns
  // negative: 0 with freights of 200 gives (0 − 200) / 4 = −50 in a weekly run. Without freights
  // there is nothing to compare.
  it.each([
    [
      { sueldo_base: 0, fletes: 200 },
      'El sueldo no puede ser menor que los fletes que incluye ($200.00).',
    ],
    [
      { sueldo_base: '199.99', fletes: '200' },
      'El sueldo no puede ser menor que los fletes que incluye ($200.00).',
    ],
    [{ sueldo_base: 200, fletes: 200 }, null],
    [{ sueldo_base: 0, fletes: 0 }, null],
    [{ sueldo_base: 500, fletes: undefined }, null],
  ])('%j: %s', (linea, motivo) => expect(motivoSueldo(linea)).toBe(motivo));
});
