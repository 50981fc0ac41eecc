// Payroll arithmetic: the employee's and employer's AFP and ISSS, the income tax withheld, a line's
// totals and a run's column sums. Pure: no Angular.
import { r2 } from '../facturacion/venta-calculos';
import { conClave } from '../shared/lineas-en-edicion';
import { encendido, monto } from '../shared/numeros';
import type { EmpleadoPlanilla, Planilla, PlanillaDetalle, TipoPlanilla } from './models';

export const TIPOS_PLANILLA: readonly TipoPlanilla[] = ['Mensual', 'Quincenal', 'Semanal'];

/** Periods in a month: a month is exactly two fortnights or four weeks. */
export const DIVISOR: Record<TipoPlanilla, number> = { Mensual: 1, Quincenal: 2, Semanal: 4 };

export const TASAS = {
  afp: 0.0725,
  afp_patronal: 0.0775,
  isss: 0.03,
  isss_patronal: 0.075,
} as const;

/** Monthly caps; the employee's AFP cap is held to the cent before use. */
export const TOPES = {
  afp: Number(r2(510.76685)),
  afp_patronal: 545.99,
  isss: 30,
  isss_patronal: 75,
} as const;

interface Tramo {
  /** Upper limits of brackets I, II and III. */
  h1: number;
  h2: number;
  h3: number;
  /** Fixed amounts of brackets II, III and IV. */
  f2: number;
  f3: number;
  f4: number;
}

// Bracket IV's fixed amount is the authority's own figure: bracket III's value at H3, to the cent.
export const TABLA_RENTA: Record<TipoPlanilla, Tramo> = {
  Mensual: { h1: 550, h2: 895.24, h3: 2038.1, f2: 17.67, f3: 60, f4: 288.57 },
  Quincenal: { h1: 275, h2: 447.62, h3: 1019.05, f2: 8.83, f3: 30, f4: 144.28 },
  Semanal: { h1: 137.5, h2: 223.81, h3: 509.52, f2: 4.42, f3: 15, f4: 72.14 },
};

const redondo = (x: number): number => Number(r2(x));

export function tipoDe(tipo: unknown): TipoPlanilla {
  return (TIPOS_PLANILLA as readonly unknown[]).includes(tipo) ? (tipo as TipoPlanilla) : 'Mensual';
}

/** The income tax of a taxable pay, unrounded. */
export function calcularRenta(m: number, tipo: TipoPlanilla | string): number {
  const t = TABLA_RENTA[tipoDe(tipo)];
  if (m <= t.h1) return 0;
  if (m <= t.h2) return 0.1 * (m - t.h1) + t.f2;
  if (m <= t.h3) return 0.2 * (m - t.h2) + t.f3;
  return 0.3 * (m - t.h3) + t.f4;
}

/**
 * The pay of the period: the monthly salary divided by the periods of a month, plus the period's
 * freights whole (they were earned in this period, not over the month).
 */
export function pagoDelPeriodo(
  linea: Pick<PlanillaDetalle, 'sueldo_base' | 'fletes'>,
  tipo: string,
) {
  const n = monto(linea.sueldo_base);
  const fletes = monto(linea.fletes);
  return (n - fletes) / DIVISOR[tipoDe(tipo)] + fletes;
}

/**
 * Why a typed salary is refused: it includes the period's freights, so below them the period's
 * fixed part would turn negative.
 */
export function motivoSueldo(
  linea: Pick<PlanillaDetalle, 'sueldo_base' | 'fletes'>,
): string | null {
  const fletes = monto(linea.fletes);
  if (fletes > 0 && monto(linea.sueldo_base) < fletes)
    return `El sueldo no puede ser menor que los fletes que incluye ($${r2(fletes)}).`;
  return null;
}

/** Writes the withholdings and `salario` onto the line for the run's type. */
export function calcular(linea: PlanillaDetalle, tipo: TipoPlanilla | string): void {
  if (monto(linea.sueldo_base) === 0) {
    Object.assign(linea, {
      afp: 0,
      afp_patronal: 0,
      isss: 0,
      isss_patronal: 0,
      renta: 0,
      salario: 0,
    });
    return;
  }
  const d = DIVISOR[tipoDe(tipo)];
  const p = pagoDelPeriodo(linea, tipo);
  const tope = (monto: number, tope: number) => (monto > tope ? tope : monto);
  const afp = tope(TASAS.afp * p, TOPES.afp / d);
  const afpPatronal = tope(TASAS.afp_patronal * p, TOPES.afp_patronal / d);
  const isss = tope(TASAS.isss * p, TOPES.isss / d);
  const isssPatronal = tope(TASAS.isss_patronal * p, TOPES.isss_patronal / d);
  const conAfp = encendido(linea.calcular_afp);
  const conIsss = encendido(linea.calcular_isss);
  // Only what is actually withheld lowers the taxable pay.
  const afpRetenido = conAfp ? afp : 0;
  const isssRetenido = conIsss ? isss : 0;
  const m = p - afpRetenido - isssRetenido;
  linea.afp = conAfp ? redondo(afp) : 0;
  linea.afp_patronal = conAfp ? redondo(afpPatronal) : 0;
  linea.isss = conIsss ? redondo(isss) : 0;
  linea.isss_patronal = conIsss ? redondo(isssPatronal) : 0;
  linea.renta = encendido(linea.calcular_renta) ? redondo(calcularRenta(m, tipo)) : 0;
  linea.salario = redondo(p - afpRetenido);
}

export const INGRESOS = [
  'horas_extras',
  'comisiones',
  'otros_ingresos',
  'bonificaciones',
  'vacaciones',
  'indemnizacion',
  'aguinaldo',
] as const;

export const DESCUENTOS = [
  'isss',
  'afp',
  'renta',
  'anticipos',
  'prestamos',
  'institucion_financiera',
  'otros_descuentos',
] as const;

/** The line's gross, deductions and net, unrounded; the period's pay stands for the salary. */
export function sumarTotales(linea: PlanillaDetalle, tipo: TipoPlanilla | string): void {
  const bruto =
    INGRESOS.reduce((s, campo) => s + monto(linea[campo]), 0) + pagoDelPeriodo(linea, tipo);
  const descuentos = DESCUENTOS.reduce((s, campo) => s + monto(linea[campo]), 0);
  linea.total_bruto = bruto;
  linea.total_descuentos = descuentos;
  linea.total = bruto - descuentos;
}

/** Withholdings, then totals: a line recomputed for the run's type. */
export function recalcular(linea: PlanillaDetalle, tipo: TipoPlanilla | string): void {
  calcular(linea, tipo);
  sumarTotales(linea, tipo);
}

/** A line generated from the employee's payroll view. */
export function lineaDeEmpleado(e: EmpleadoPlanilla, tipo: TipoPlanilla | string): PlanillaDetalle {
  const linea = conClave<PlanillaDetalle>({
    empleado_id: e.id,
    nombre_empleado: e.nombre,
    dias_trabajados: e.dias_trabajados,
    horas_trabajadas: e.horas_trabajadas,
    tipo_salario: e.tipo_salario,
    sueldo_base: monto(e.sueldo) + monto(e.total_fletes),
    fletes: monto(e.total_fletes),
    horas_extras: 0,
    comisiones: monto(e.total_comisiones),
    otros_ingresos: 0,
    bonificaciones: 0,
    vacaciones: 0,
    indemnizacion: 0,
    aguinaldo: 0,
    calcular_afp: e.calcular_afp,
    calcular_isss: e.calcular_isss,
    calcular_renta: e.calcular_renta,
    isss: 0,
    afp: 0,
    renta: 0,
    anticipos: monto(e.total_adelantos),
    prestamos: monto(e.total_prestamos),
    institucion_financiera: 0,
    otros_descuentos: 0,
  });
  recalcular(linea, tipo);
  return linea;
}

export const SUMAS = [
  'sueldo_base',
  'horas_extras',
  'otros_ingresos',
  'comisiones',
  'bonificaciones',
  'vacaciones',
  'indemnizacion',
  'aguinaldo',
  'total_bruto',
  ...DESCUENTOS,
  'total',
] as const;

/** `total_descuentos` of the run: the sum of its rounded deduction sums. */
export function totalDescuentos(planilla: Planilla): string {
  return r2(DESCUENTOS.reduce((s, campo) => s + monto(planilla[campo]), 0));
}

/** The run's column sums as texts with two decimals, and its `total_descuentos`. */
export function sumarPlanilla(planilla: Planilla): void {
  const detalles = planilla.detalles ?? [];
  for (const campo of SUMAS) {
    planilla[campo] = r2(detalles.reduce((s, d) => s + monto(d[campo]), 0));
  }
  planilla.total_descuentos = totalDescuentos(planilla);
}

/** The fifteen amounts of a line that the line dialog reads as numbers. */
export const MONTOS_LINEA = ['sueldo_base', ...INGRESOS, ...DESCUENTOS] as const;

export const esSoloLectura = (p: Pick<Planilla, 'estado'>): boolean =>
  p.estado === 'Pagada' || p.estado === 'Anulada';

/**
 * Appends a line per picked employee not yet in the run, in the list's order; answers the names of
 * the picked ones that were already there.
 */
export function agregarEmpleados(
  planilla: Planilla,
  empleados: readonly EmpleadoPlanilla[],
): string[] {
  const detalles = (planilla.detalles ??= []);
  const omitidos: string[] = [];
  for (const e of empleados) {
    if (!e.selected) continue;
    if (detalles.some((d) => Number(d.empleado_id) === Number(e.id))) {
      omitidos.push(e.nombre);
      continue;
    }
    detalles.push(lineaDeEmpleado(e, planilla.tipo_planilla ?? 'Mensual'));
  }
  return omitidos;
}

/** The run's header as the query of the payroll view: each field as text, no lines or sums. */
export function consultaPlanilla(p: Planilla): Record<string, string> {
  const campos = [
    'id',
    'fecha',
    'fecha_inicio',
    'fecha_fin',
    'estado',
    'tipo_planilla',
    'usuario_id',
    'empresa_id',
    'nota',
  ];
  const q: Record<string, string> = {};
  for (const c of campos) if (p[c] !== undefined && p[c] !== null) q[c] = String(p[c]);
  return q;
}
