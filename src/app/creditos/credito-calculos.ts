// Credit arithmetic: the split of an instalment into interest and principal, the defaults of a new
// payment, the checks of what is typed, and the addresses of the amortisation plan. No Angular.
import { fechaLocal } from '../core/api-helpers';
import { num, redondearCentavos, totalEnCentavos } from '../facturacion/venta-calculos';
import { encendido, leerNumero, monto } from '../shared/numeros';
import { FORMAS_DE_PAGO, type Credito, type CreditoPago, type PlanSimulado } from './models';

/** How many of each period fit in a year: the period's rate is the yearly one divided by it. */
export const PERIODOS_POR_ANIO: Readonly<Record<string, number>> = {
  Dias: 365,
  Semanas: 52,
  Meses: 12,
  Anios: 1,
};

/** The late fee of a credit in arrears: base times rate times periods. */
export const MORA_BASE = 100;
export const MORA_TASA = 0.05;
export const MORA_PERIODOS = 1;
export const MORA = MORA_BASE * MORA_TASA * MORA_PERIODOS;

/**
 * A principal may pass the balance by half a cent at most (what is left under half a cent counts
 * as paid off). Compared in cents held to a ten-thousandth, so the noise of binary arithmetic
 * (22.28 - 0.275 is 22.005000000000003) never turns the tie into an excess.
 */
const centesimas = (x: number) => Math.round(x * 1_000_000) / 10_000;
export const excedeSaldo = (abono: number, saldo: number): boolean =>
  centesimas(abono) > centesimas(saldo) + 0.5;

export const MENSAJES = {
  cuotaNoNumero: 'La cuota debe ser un número.',
  cuotaNoPositiva: 'La cuota debe ser mayor a 0.',
  moraNoValida: 'La mora debe ser un número mayor o igual a 0.',
  fechaFalta: 'La fecha del pago es obligatoria.',
  creditoAnulado: 'El crédito está anulado: no admite pagos.',
  creditoPagado: 'El crédito ya está pagado.',
  abonoExcede: (saldo: number) =>
    `El abono a capital no puede ser mayor al saldo de $${totalEnCentavos([saldo])}.`,
  montoNoValido: 'El monto debe ser un número mayor a 0.',
  interesNoValido: 'El interés anual debe ser un número mayor o igual a 0.',
  plazoNoValido: 'El plazo debe ser un número entero de cuotas mayor a 0.',
  formaNoValida: 'Elija la forma de pago: Dias, Semanas o Meses.',
  primaNoValida: 'La prima debe ser un número mayor o igual a 0.',
  graciaNoValida: 'El periodo de gracia debe ser un número entero mayor o igual a 0.',
} as const;

/** A field read for the arithmetic: empty or unreadable counts as 0. */
function cifra(valor: unknown): number {
  const lectura = leerNumero(valor, { min: -Infinity });
  return lectura.ok ? (lectura.valor ?? 0) : 0;
}

/** The rate of one instalment period as a fraction: 12 % a year is 0.01 a month, 0.12/52 a week. */
export function tasaDelPeriodo(interesAnual: unknown, formaDePago: unknown): number {
  const periodos = PERIODOS_POR_ANIO[String(formaDePago)] ?? PERIODOS_POR_ANIO['Meses'];
  return cifra(interesAnual) / 100 / periodos;
}

/**
 * Splits the payment's instalment (unrounded, as in the field; empty counts 0) into interest on
 * `saldo` at the credit's period rate and principal. `interes_mensual` keeps the monthly rate.
 */
export function dividirPago(
  pago: CreditoPago,
  credito: Pick<Credito, 'interes_anual' | 'forma_de_pago'>,
  saldo: unknown,
): CreditoPago {
  const base = cifra(saldo);
  const interes = base * tasaDelPeriodo(credito.interes_anual, credito.forma_de_pago);
  const abono = cifra(pago.cuota) - interes;
  return {
    ...pago,
    interes_mensual: cifra(credito.interes_anual) / 12 / 100,
    interes,
    abono,
    saldo_final: base - abono,
  };
}

/** The balance a payment's split starts from: its own for a stored payment, else the credit's. */
export function saldoDePartida(pago: CreditoPago, credito: Pick<Credito, 'saldo'>): number {
  return pago.id !== undefined && pago.saldo_inicial !== undefined && pago.saldo_inicial !== null
    ? monto(pago.saldo_inicial)
    : monto(credito.saldo);
}

/** Why a credit takes no new payment (voided, or nothing owed), or null when it takes one. */
export function motivoSinPagos(
  credito: Pick<Credito, 'saldo' | 'estado'> | null | undefined,
): string | null {
  if (!credito) return MENSAJES.creditoPagado;
  if (credito.estado === 'Anulada') return MENSAJES.creditoAnulado;
  return monto(credito.saldo) > 0 ? null : MENSAJES.creditoPagado;
}

export const aceptaPagos = (credito: Pick<Credito, 'saldo' | 'estado'> | null | undefined) =>
  motivoSinPagos(credito) === null;

/** A new payment: today, cash, the credit's instalment split unrounded, then rounded to cents. */
export function nuevoPago(
  credito: Credito,
  usuarioId: number | undefined,
  hoy: Date = new Date(),
): CreditoPago {
  const cuota = monto(credito.cuota);
  const pago = dividirPago(
    {
      fecha: fechaLocal(hoy),
      cuota,
      mora: encendido(credito.mora) ? MORA : 0,
      credito_id: credito.id,
      metodo_pago: 'Efectivo',
      usuario_id: usuarioId,
    },
    credito,
    credito.saldo,
  );
  return { ...pago, cuota: redondearCentavos(cuota), saldo_inicial: monto(credito.saldo) };
}

/**
 * What the payment form shows as "Total:": instalment plus late fee, to the cent; empty fields add
 * nothing.
 */
export const totalPago = (pago: Pick<CreditoPago, 'cuota' | 'mora'>): number =>
  redondearCentavos(cifra(pago.cuota) + cifra(pago.mora));

/**
 * The first reason the payment cannot be posted, or null. Its split must already be that of its
 * instalment; the principal may reach the balance it starts from, not pass it.
 */
export function motivoPagoInvalido(pago: CreditoPago): string | null {
  if (!pago.fecha) return MENSAJES.fechaFalta;
  const cuota = leerNumero(pago.cuota, { min: -Infinity });
  if (!cuota.ok || cuota.valor === null) return MENSAJES.cuotaNoNumero;
  if (cuota.valor <= 0) return MENSAJES.cuotaNoPositiva;
  if (!leerNumero(pago.mora).ok) return MENSAJES.moraNoValida;
  const saldo = monto(pago.saldo_inicial);
  if (excedeSaldo(cifra(pago.abono), saldo)) return MENSAJES.abonoExcede(saldo);
  return null;
}

/** A credit's or a simulation's terms, as typed. */
export interface Terminos {
  total: unknown;
  cuotas: unknown;
  forma: unknown;
  interes: unknown;
  prima: unknown;
  gracia: unknown;
}

export type TerminosLeidos =
  | {
      ok: true;
      total: number;
      cuotas: number;
      forma: string;
      interes: number;
      prima: number;
      gracia: number;
    }
  | { ok: false; error: string };

/**
 * Reads the terms as numbers. The amount and the rate must be given; a 0 % rate is valid; the
 * term is a whole number of instalments above 0; an empty down payment or grace counts 0.
 */
export function leerTerminos(
  t: Terminos,
  formas: readonly string[] = FORMAS_DE_PAGO,
): TerminosLeidos {
  const total = leerNumero(t.total);
  if (!total.ok || total.valor === null || total.valor <= 0)
    return { ok: false, error: MENSAJES.montoNoValido };
  const interes = leerNumero(t.interes);
  if (!interes.ok || interes.valor === null) return { ok: false, error: MENSAJES.interesNoValido };
  const cuotas = leerNumero(t.cuotas, { entero: true });
  if (!cuotas.ok || cuotas.valor === null || cuotas.valor < 1)
    return { ok: false, error: MENSAJES.plazoNoValido };
  const forma = String(t.forma ?? '');
  if (!formas.includes(forma)) return { ok: false, error: MENSAJES.formaNoValida };
  const prima = leerNumero(t.prima);
  if (!prima.ok) return { ok: false, error: MENSAJES.primaNoValida };
  const gracia = leerNumero(t.gracia, { entero: true });
  if (!gracia.ok) return { ok: false, error: MENSAJES.graciaNoValida };
  return {
    ok: true,
    total: total.valor,
    cuotas: cuotas.valor,
    forma,
    interes: interes.valor,
    prima: prima.valor ?? 0,
    gracia: gracia.valor ?? 0,
  };
}

export const terminosDeCredito = (c: Credito): Terminos => ({
  total: c.total,
  cuotas: c.numero_de_cuotas,
  forma: c.forma_de_pago,
  interes: c.interes_anual,
  prima: c.prima,
  gracia: c.periodo_de_gracia,
});

export const terminosDePlan = (p: PlanSimulado): Terminos => ({
  total: p.total,
  cuotas: p.plazo,
  forma: p.tipo_plazo,
  interes: p.interes_anual,
  prima: p.prima,
  gracia: p.periodo_de_gracia,
});

export const RUTA_PLAN = 'reporte/credito/plan-de-pagos/';

export type RutaPlan = { ok: true; ruta: string } | { ok: false; error: string };

/**
 * The print path of the amortisation plan: amount, term, period, rate, down payment and grace
 * (and the credit's id, for a stored one), each checked as a number and written as one encoded
 * path segment followed by "/".
 */
export function rutaPlan(t: Terminos, id?: number): RutaPlan {
  const leidos = leerTerminos(t, [...FORMAS_DE_PAGO, 'Anios']);
  if (!leidos.ok) return leidos;
  const segmentos: (string | number)[] = [
    leidos.total,
    leidos.cuotas,
    leidos.forma,
    leidos.interes,
    leidos.prima,
    leidos.gracia,
  ];
  if (id !== undefined) segmentos.push(id);
  return {
    ok: true,
    ruta: RUTA_PLAN + segmentos.map((s) => `${encodeURIComponent(String(s))}/`).join(''),
  };
}

/** The progress of a credit's instalments: "3 / 12" and the bar's percentage, within 0..100. */
export function progresoCuotas(c: Pick<Credito, 'cantidad_de_pagos' | 'numero_de_cuotas'>): {
  texto: string;
  porcentaje: number;
} {
  const pagadas = num(c.cantidad_de_pagos);
  const cuotas = num(c.numero_de_cuotas);
  const porcentaje = cuotas > 0 ? Math.min(100, Math.max(0, (pagadas / cuotas) * 100)) : 0;
  return { texto: `${pagadas} / ${cuotas}`, porcentaje };
}
