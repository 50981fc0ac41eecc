// The employee pay items (commissions, loans, advances): one list and one form configured per
// kind by the tables below, and the loan's instalment arithmetic. Pure: no Angular.
import { r2 } from '../facturacion/venta-calculos';
import { leerNumero, mensajeNumero, type LimitesNumero } from '../shared/numeros';
import type { OpcionFiltro } from '../shared/list/controles-lista';
import type { PagoEmpleado, Prestamo, PrestamoCuota } from './models';
import { motivoMonto } from './personal';

export type ClavePago = 'comision' | 'prestamo' | 'adelanto';
export type ColumnaPago =
  'fecha' | 'concepto' | 'empleado' | 'tipo' | 'estado' | 'cuotas' | 'total';
export type CampoPago =
  | 'fecha'
  | 'empleado'
  | 'tipo'
  | 'estado'
  | 'concepto'
  | 'total'
  | 'cuotas'
  | 'cuota_monto'
  | 'nota';

/** The three states every kind has, by role. */
export interface EstadosPago {
  pendiente: string;
  pagado: string;
  anulado: string;
}

export interface ColumnaLista {
  clave: ColumnaPago;
  titulo: string;
  orden: string;
}

export interface ClasePago {
  clave: ClavePago;
  /** The paged list and the record resource. */
  lista: string;
  recurso: string;
  titulo: string;
  /** The record's name in the form heading and the success notice ("Comisión Anulada"). */
  nombre: string;
  rutaLista: string;
  rutaNuevo: string;
  rutaRegistro: string;
  crear: string;
  estados: EstadosPago;
  /** The value of "Activas"/"Activos" in the state filter: what the refresh shows. */
  activo: string;
  opcionesTipo: readonly OpcionFiltro[];
  opcionesEstado: readonly OpcionFiltro[];
  columnas: readonly ColumnaLista[];
  vacio: string;
  anular: string;
  textoRevertir: string;
  textoAnular: string;
  /** Paid from the list's popover (loans are paid through their instalments). */
  pagaDesdeLista: boolean;
  /** The employee list is read when the list opens (else on the filter dialog only). */
  empleadosAlAbrir: boolean;
  /** The employee cell opens the employee page. */
  enlazaEmpleado: boolean;
  formulario: {
    tipoNuevo: string;
    campos: readonly CampoPago[];
    opcionesEstado: readonly string[];
    tipos: readonly string[];
  };
}

const textos = (t: readonly string[]): OpcionFiltro[] => t.map((x) => ({ valor: x, texto: x }));

function opcionesEstado(e: EstadosPago, activas: string): OpcionFiltro[] {
  return [
    { valor: `${e.pendiente},${e.pagado}`, texto: `${activas} (${e.pendiente} y ${e.pagado})` },
    { valor: '', texto: 'Todos los estados' },
    ...[e.pendiente, e.pagado, e.anulado].map((s) => ({ valor: s, texto: `Solo ${s}` })),
  ];
}

const col = (clave: ColumnaPago, titulo: string, orden: string = clave): ColumnaLista => ({
  clave,
  titulo,
  orden,
});
const FECHA = col('fecha', 'Fecha');
const CONCEPTO = col('concepto', 'Concepto');
const EMPLEADO = col('empleado', 'Empleado', 'empleado.nombre');
const TIPO = col('tipo', 'Tipo');
const ESTADO = col('estado', 'Estado');
const CUOTAS = col('cuotas', 'Cuotas');
const TOTAL = col('total', 'Total');

const ESTADOS_COMISION: EstadosPago = {
  pendiente: 'Pendiente',
  pagado: 'Pagada',
  anulado: 'Anulada',
};
const ESTADOS_PAGO: EstadosPago = {
  pendiente: 'Pendiente',
  pagado: 'Pagado',
  anulado: 'Cancelado',
};
const TODOS_PAGO = [ESTADOS_PAGO.pendiente, ESTADOS_PAGO.pagado, ESTADOS_PAGO.anulado];
const TIPOS_COMISION = ['Por venta', 'Por meta', 'Otro'];
const TIPOS_ADELANTO = ['Adelanto de Salario', 'Otro'];

export const COMISIONES: ClasePago = {
  clave: 'comision',
  lista: 'comisiones',
  recurso: 'comision',
  titulo: 'Comisiones',
  nombre: 'Comisión',
  rutaLista: '/planilla/comisiones',
  rutaNuevo: '/planilla/comision/nueva',
  rutaRegistro: '/planilla/comision',
  crear: 'Crear comisión (F7)',
  estados: ESTADOS_COMISION,
  activo: 'Pendiente,Pagada',
  opcionesTipo: textos(TIPOS_COMISION),
  opcionesEstado: opcionesEstado(ESTADOS_COMISION, 'Activas'),
  columnas: [FECHA, CONCEPTO, EMPLEADO, TIPO, ESTADO, TOTAL],
  vacio: 'No tiene comisiones registradas',
  anular: 'Anular comisión',
  textoRevertir: '¡Confirma revertir la anulación de la comisión!',
  textoAnular: '¡Confirma anular la comisión!',
  pagaDesdeLista: true,
  empleadosAlAbrir: true,
  enlazaEmpleado: true,
  formulario: {
    tipoNuevo: 'Por venta',
    campos: ['fecha', 'empleado', 'tipo', 'estado', 'concepto', 'total', 'nota'],
    opcionesEstado: ['Pendiente', 'Pagada'],
    tipos: TIPOS_COMISION,
  },
};

export const PRESTAMOS: ClasePago = {
  clave: 'prestamo',
  lista: 'prestamos',
  recurso: 'prestamo',
  titulo: 'Préstamos',
  nombre: 'Préstamo',
  rutaLista: '/planilla/prestamos',
  rutaNuevo: '/planilla/prestamo/nuevo',
  rutaRegistro: '/planilla/prestamo',
  crear: 'Crear préstamo (F7)',
  estados: ESTADOS_PAGO,
  activo: 'Pendiente,Pagado',
  opcionesTipo: [],
  opcionesEstado: opcionesEstado(ESTADOS_PAGO, 'Activos'),
  columnas: [FECHA, EMPLEADO, ESTADO, CONCEPTO, CUOTAS, TOTAL],
  vacio: 'No tiene préstamos registrados',
  anular: 'Anular préstamo',
  textoRevertir: '¡Confirma revertir la anulación del préstamo!',
  textoAnular: '¡Confirma anular el préstamo!',
  pagaDesdeLista: false,
  empleadosAlAbrir: false,
  enlazaEmpleado: false,
  formulario: {
    tipoNuevo: 'Préstamo',
    campos: ['fecha', 'estado', 'empleado', 'concepto', 'total', 'cuotas', 'cuota_monto', 'nota'],
    opcionesEstado: TODOS_PAGO,
    tipos: [],
  },
};

export const ADELANTOS: ClasePago = {
  clave: 'adelanto',
  lista: 'adelantos',
  recurso: 'adelanto',
  titulo: 'Adelantos',
  nombre: 'Adelanto',
  rutaLista: '/planilla/adelantos',
  rutaNuevo: '/planilla/adelanto/nuevo',
  rutaRegistro: '/planilla/adelanto',
  crear: 'Crear adelanto (F7)',
  estados: ESTADOS_PAGO,
  activo: 'Pendiente,Pagado',
  opcionesTipo: textos(TIPOS_ADELANTO),
  opcionesEstado: opcionesEstado(ESTADOS_PAGO, 'Activos'),
  columnas: [FECHA, EMPLEADO, ESTADO, CONCEPTO, TOTAL],
  vacio: 'No tiene adelantos registrados',
  anular: 'Anular adelanto',
  textoRevertir: '¡Confirma revertir la anulación del adelanto!',
  textoAnular: '¡Confirma anular el adelanto!',
  pagaDesdeLista: true,
  empleadosAlAbrir: true,
  enlazaEmpleado: false,
  formulario: {
    tipoNuevo: 'Adelanto de Salario',
    campos: ['fecha', 'estado', 'empleado', 'concepto', 'total', 'nota'],
    opcionesEstado: TODOS_PAGO,
    tipos: [],
  },
};

// --- state changes -------------------------------------------------------------------------

export type Rol = keyof EstadosPago;

/** One state change offered on a row: the popover's buttons and the menu's entries. */
export interface CambioEstado {
  texto: string;
  estado: string;
}

/** The badge colour of a state, by its role. */
export function claseEstado(clase: ClasePago, estado: string | undefined): string {
  const e = clase.estados;
  if (estado === e.pagado) return 'text-bg-success';
  if (estado === e.anulado) return 'text-bg-danger';
  if (estado === e.pendiente) return 'text-bg-warning';
  return 'text-bg-secondary';
}

/** The popover: every other state, paid first, then pending, then annulled. */
export function cambiosPopover(clase: ClasePago, estado: string | undefined): CambioEstado[] {
  const e = clase.estados;
  return [e.pagado, e.pendiente, e.anulado]
    .filter((s) => s !== estado && (clase.pagaDesdeLista || s !== e.pagado))
    .map((s) => ({ texto: s, estado: s }));
}

/** The row menu's state entry: annul, or revert an annulment. */
export function cambioMenu(clase: ClasePago, estado: string | undefined): CambioEstado {
  const e = clase.estados;
  return estado === e.anulado
    ? { texto: 'Revertir anulación', estado: e.pendiente }
    : { texto: clase.anular, estado: e.anulado };
}

export interface Pregunta {
  titulo: string;
  texto: string;
  boton: string;
}

/** What is asked before moving to `destino`; null: nothing (paying). */
export function preguntaCambio(clase: ClasePago, destino: string): Pregunta | null {
  const e = clase.estados;
  if (destino === e.pendiente)
    return { titulo: '¿Estás seguro?', texto: clase.textoRevertir, boton: 'Sí, revertir' };
  if (destino === e.anulado)
    return { titulo: '¿Estás seguro?', texto: clase.textoAnular, boton: 'Sí, anular' };
  return null;
}

/** The row as posted: its new state and, when paid, the day of payment. */
export function copiaConEstado<T extends PagoEmpleado>(
  clase: ClasePago,
  fila: T,
  destino: string,
  hoy: string,
): T {
  return { ...fila, estado: destino, ...(destino === clase.estados.pagado ? { fecha: hoy } : {}) };
}

// --- loans -----------------------------------------------------------------------------------

const leer = (v: unknown): number | null => {
  const l = leerNumero(v, { min: -Infinity });
  return l.ok ? l.valor : null;
};

/** The amount per instalment: `total` ÷ `cuotas` to the cent as a text, else the number 0. */
export function calcularCuotaMonto(total: unknown, cuotas: unknown): string | 0 {
  const t = leer(total);
  const n = leer(cuotas);
  if (t === null || t === 0 || n === null || n <= 0) return 0;
  return r2(t / n);
}

/** The loan with its amount per instalment worked out anew. */
export const conCuotaMonto = (p: Prestamo): Prestamo => ({
  ...p,
  cuota_monto: calcularCuotaMonto(p.total, p.cuotas),
});

export interface ConteoCuotas {
  total: number;
  pagadas: number;
  pendientes: number;
}

/** "Vencida" instalments count only in the total. */
export function contarCuotas(cuotas: readonly PrestamoCuota[]): ConteoCuotas {
  return {
    total: cuotas.length,
    pagadas: cuotas.filter((c) => c.estado === 'Pagada').length,
    pendientes: cuotas.filter((c) => c.estado === 'Pendiente').length,
  };
}

/** The loan's total less what its paid instalments paid (an empty amount counts 0). */
export function saldoRestante(total: unknown, cuotas: readonly PrestamoCuota[]): number {
  const pagado = cuotas
    .filter((c) => c.estado === 'Pagada')
    .reduce((s, c) => s + (leer(c.monto_pagado) ?? 0), 0);
  return Number(r2((leer(total) ?? 0) - pagado));
}

const plural = (n: number, palabra: string) => `${n} ${palabra}${n > 1 ? 's' : ''}`;

/** The small lines of a loan's "Cuotas" cell; the amount line is shown as money by the screen. */
export function lineasCuotas(p: Prestamo): { cuotas: string; pagadas: string; pendientes: string } {
  const n = leer(p.cuotas) ?? 0;
  const pagadas = Number(p.cuotas_pagadas ?? 0);
  const pendientes = Number(p.cuotas_pendientes ?? 0);
  return {
    cuotas: plural(n, 'cuota'),
    pagadas: pagadas > 0 ? plural(pagadas, 'pagada') : '',
    pendientes: pendientes > 0 ? plural(pendientes, 'pendiente') : '',
  };
}

// --- the form's entries ------------------------------------------------------------------------

const LIMITE_CUOTAS: LimitesNumero = { min: 1, entero: true };

/** Why the typed amounts are refused, by field; empty when the record can be posted. */
export function erroresPago(clase: ClasePago, r: Prestamo): Partial<Record<CampoPago, string>> {
  const errores: Partial<Record<CampoPago, string>> = {};
  const total = motivoMonto(r.total);
  if (total) errores.total = total;
  if (clase.formulario.campos.includes('cuotas')) {
    const l = leerNumero(r.cuotas, LIMITE_CUOTAS);
    if (!l.ok) errores.cuotas = mensajeNumero(l.motivo, LIMITE_CUOTAS);
    else if (l.valor === null) errores.cuotas = 'Ingrese el número de cuotas.';
  }
  return errores;
}

/** The record as posted: typed amounts as numbers ("1,5" is 1.5). */
export function cuerpoPago<T extends Prestamo>(clase: ClasePago, r: T): T {
  const cuerpo: T = { ...r, total: leer(r.total) };
  if (clase.formulario.campos.includes('cuotas')) cuerpo.cuotas = leer(r.cuotas);
  return cuerpo;
}
