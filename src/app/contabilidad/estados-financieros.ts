// What the balance sheet, the income statement and the operating summary compute and show:
// no Angular, tested as tables. The back end computes every figure but these few sums.
import { ayer, mesAnterior, periodo, type Rango } from '../dash/periodo';
import { dia, dinero, numero } from '../dash/formatos';
import type {
  BalanceGeneral,
  EstadoResultado,
  FleteMotorista,
  LineaBalance,
  ResumenOperativo,
} from './models';

/** Shown on opening, under the notice that it is an example. */
export const EJEMPLO_BALANCE: BalanceGeneral = {
  activo: {
    corriente: [
      { nombre: 'Caja y Bancos', monto: 5000 },
      { nombre: 'Cuentas por Cobrar', monto: 3000 },
      { nombre: 'Inventario', monto: 2000 },
    ],
    no_corriente: [
      { nombre: 'Propiedad, Planta y Equipo', monto: 20000 },
      { nombre: 'Depreciación Acumulada', monto: -3000 },
    ],
  },
  pasivo: {
    corriente: [
      { nombre: 'Cuentas por Pagar', monto: 4000 },
      { nombre: 'Obligaciones Bancarias', monto: 2000 },
    ],
    no_corriente: [{ nombre: 'Préstamos a Largo Plazo', monto: 5000 }],
  },
  patrimonio: [
    { nombre: 'Capital Social', monto: 10000 },
    { nombre: 'Utilidades Retenidas', monto: 6000 },
  ],
};

export const EJEMPLO_ESTADO_RESULTADO: EstadoResultado = {
  ingresosOperativos: 15000,
  descuentos: 500,
  devoluciones: 200,
  ingresosNetos: 14300,
  costoVentas: 6000,
  utilidadBruta: 8300,
  gastosAdministrativos: 1200,
  gastosVentas: 800,
  gastosFinancieros: 500,
  utilidadOperativa: 5800,
  otrosIngresos: 300,
  otrosGastos: 200,
  utilidadAntesImpuestos: 5900,
  impuestos: 1180,
  utilidadNeta: 4720,
};

/** The year select: this year and the ten before it, newest first. */
export function aniosFiltro(hoy: Date = new Date()): string[] {
  const anio = hoy.getFullYear();
  return Array.from({ length: 11 }, (_, i) => String(anio - i));
}

const lista = (lineas: unknown): LineaBalance[] => (Array.isArray(lineas) ? lineas : []);

/** The sum of the lines' amounts, 0 for none; no rounding before display. */
export function getTotal(lineas: readonly LineaBalance[] | null | undefined): number {
  return lista(lineas).reduce((s, l) => s + numero(l?.monto), 0);
}

export interface TotalesBalance {
  activoCorriente: number;
  activoNoCorriente: number;
  activo: number;
  pasivoCorriente: number;
  pasivoNoCorriente: number;
  pasivo: number;
  patrimonio: number;
  pasivoPatrimonio: number;
}

/** A reply that lacks one of the lists shows it as empty, with a total of 0. */
export function balanceCompleto(b: Partial<BalanceGeneral> | null | undefined): BalanceGeneral {
  return {
    activo: {
      corriente: lista(b?.activo?.corriente),
      no_corriente: lista(b?.activo?.no_corriente),
    },
    pasivo: {
      corriente: lista(b?.pasivo?.corriente),
      no_corriente: lista(b?.pasivo?.no_corriente),
    },
    patrimonio: lista(b?.patrimonio),
  };
}

/** Nothing checks that both sides balance: they are shown as they add up. */
export function totalesBalance(b: BalanceGeneral): TotalesBalance {
  const activoCorriente = getTotal(b.activo.corriente);
  const activoNoCorriente = getTotal(b.activo.no_corriente);
  const pasivoCorriente = getTotal(b.pasivo.corriente);
  const pasivoNoCorriente = getTotal(b.pasivo.no_corriente);
  const pasivo = pasivoCorriente + pasivoNoCorriente;
  const patrimonio = getTotal(b.patrimonio);
  return {
    activoCorriente,
    activoNoCorriente,
    activo: activoCorriente + activoNoCorriente,
    pasivoCorriente,
    pasivoNoCorriente,
    pasivo,
    patrimonio,
    pasivoPatrimonio: pasivo + patrimonio,
  };
}

const IMPORTE = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** 1,234.50 and -3,000.00, without a currency sign; "" for a missing amount. */
export function importe(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return IMPORTE.format(numero(value));
}

type Clase = 'plain' | 'total' | 'neta';

export interface FilaEstado {
  etiqueta: string;
  campo: keyof EstadoResultado;
  prefijo: '$' | '- $' | '+ $';
  clase: Clase;
}

/** The income statement, one row per field, in order. */
export const FILAS_ESTADO_RESULTADO: readonly FilaEstado[] = [
  { etiqueta: 'Ingresos Operativos', campo: 'ingresosOperativos', prefijo: '$', clase: 'plain' },
  { etiqueta: '(-) Descuentos', campo: 'descuentos', prefijo: '- $', clase: 'plain' },
  { etiqueta: '(-) Devoluciones', campo: 'devoluciones', prefijo: '- $', clase: 'plain' },
  { etiqueta: '= Ingresos Netos', campo: 'ingresosNetos', prefijo: '$', clase: 'total' },
  { etiqueta: '(-) Costo de Ventas', campo: 'costoVentas', prefijo: '- $', clase: 'plain' },
  { etiqueta: '= Utilidad Bruta', campo: 'utilidadBruta', prefijo: '$', clase: 'total' },
  {
    etiqueta: '(-) Gastos Administrativos',
    campo: 'gastosAdministrativos',
    prefijo: '- $',
    clase: 'plain',
  },
  { etiqueta: '(-) Gastos de Ventas', campo: 'gastosVentas', prefijo: '- $', clase: 'plain' },
  {
    etiqueta: '(-) Gastos Financieros',
    campo: 'gastosFinancieros',
    prefijo: '- $',
    clase: 'plain',
  },
  { etiqueta: '= Utilidad Operativa', campo: 'utilidadOperativa', prefijo: '$', clase: 'total' },
  { etiqueta: '(+) Otros Ingresos', campo: 'otrosIngresos', prefijo: '+ $', clase: 'plain' },
  { etiqueta: '(-) Otros Gastos', campo: 'otrosGastos', prefijo: '- $', clase: 'plain' },
  {
    etiqueta: '= Utilidad Antes de Impuestos',
    campo: 'utilidadAntesImpuestos',
    prefijo: '$',
    clase: 'total',
  },
  { etiqueta: '(-) Impuestos', campo: 'impuestos', prefijo: '- $', clase: 'plain' },
  { etiqueta: '= Utilidad Neta', campo: 'utilidadNeta', prefijo: '$', clase: 'neta' },
];

/**
 * "- $500.00"; a field missing from the reply shows its prefix alone. A loss on a "$" row reads
 * -$4,720.00, the minus before the "$" as everywhere else.
 */
export function montoEstado(fila: FilaEstado, estado: Partial<EstadoResultado> | null): string {
  const valor = estado?.[fila.campo];
  if (fila.prefijo === '$' && importe(valor).startsWith('-')) return '-$' + importe(valor).slice(1);
  return fila.prefijo + importe(valor);
}

// --- Operating summary ----------------------------------------------------------------------------

export type Atajo = '' | 'hoy' | 'ayer' | 'semana' | 'mes' | 'mes_anterior';

export const ATAJOS: readonly { valor: Atajo; texto: string }[] = [
  { valor: '', texto: 'Período' },
  { valor: 'hoy', texto: 'Hoy' },
  { valor: 'ayer', texto: 'Ayer' },
  { valor: 'semana', texto: 'Semana' },
  { valor: 'mes', texto: 'Mes' },
  { valor: 'mes_anterior', texto: 'Mes anterior' },
];

/** The range a shortcut sets, around `hoy`; null for "Período", which changes nothing. */
export function rangoAtajo(atajo: string, hoy: Date = new Date()): Rango | null {
  switch (atajo) {
    case 'hoy':
      return sinTiempo(periodo('day', hoy));
    case 'ayer':
      return ayer(hoy);
    case 'semana':
      return sinTiempo(periodo('week', hoy));
    case 'mes':
      return sinTiempo(periodo('month', hoy));
    case 'mes_anterior':
      return mesAnterior(hoy);
    default:
      return null;
  }
}

const sinTiempo = ({ inicio, fin }: Rango): Rango => ({ inicio, fin });

/** Why a range cannot be asked for, or "" when it can. Dates are "YYYY-MM-DD", so they sort as text. */
export function errorRango(inicio: string, fin: string): string {
  if (!inicio || !fin) return 'Debe seleccionar un rango de fechas';
  if (fin < inicio) return 'La fecha final es anterior a la inicial';
  return '';
}

/** "01/03/2026 - 31/03/2026". */
export const textoRango = (r: Rango): string => `${dia(r.inicio)} - ${dia(r.fin)}`;

/** The sum of one field over a list: 0 for a missing list, a missing field counting 0. */
export function sumar<T extends object>(filas: readonly T[] | null | undefined, campo: keyof T) {
  if (!Array.isArray(filas)) return 0;
  return filas.reduce((s, f) => s + numero(f?.[campo]), 0);
}

export const getTotalCantidad = (filas: readonly { cantidad?: number }[] | null | undefined) =>
  sumar(filas, 'cantidad');
export const getTotalMonto = (filas: readonly { total?: number }[] | null | undefined) =>
  sumar(filas, 'total');
export const getTotalFletes = (filas: readonly FleteMotorista[] | null | undefined) =>
  sumar(filas, 'total_motorista');

/** Any block missing from a reply shows as empty. */
export function resumenCompleto(r: Partial<ResumenOperativo> | null | undefined): ResumenOperativo {
  const bloque = <K extends keyof ResumenOperativo>(k: K): ResumenOperativo[K] => {
    const v = r?.[k];
    return (v && typeof v === 'object' ? v : {}) as ResumenOperativo[K];
  };
  return {
    operaciones: bloque('operaciones'),
    efectivo: bloque('efectivo'),
    cuentas: bloque('cuentas'),
    personal: bloque('personal'),
  };
}

/** Dollars with the sign before the "$"; an empty value shows nothing. */
export function monto(value: unknown): string {
  return value === null || value === undefined || value === '' ? '' : dinero(value);
}

/** The freight badge: green when all are paid, yellow when fewer, uncoloured otherwise. */
export function claseFlete(f: FleteMotorista): string {
  const pagados = numero(f.pagados);
  const cantidad = numero(f.cantidad);
  if (pagados === cantidad) return 'text-bg-success';
  if (pagados < cantidad) return 'text-bg-warning';
  return 'text-bg-light border';
}
