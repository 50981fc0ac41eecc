// The water receipt's rules: which tariff applies, the amount it charges, the billing period a new
// receipt takes, and what a role may do with a receipt. No Angular here.
import { Observable, Subject, catchError, map, of, switchMap } from 'rxjs';
import { aCentavos } from '../facturacion/venta-calculos';
import { leerNumero } from '../shared/numeros';
import type { ConexionAgua, EstadoRecibo, PeriodoAgua, ReciboAgua, TarifaAgua } from './models';

/** The receipt form and the counter apply the amount rule with these differences. */
export interface PantallaImporte {
  /** No tariff: the total becomes 0 (counter) or keeps its value (form, null). */
  sinTarifaCero: boolean;
  /** An empty consumption counts as 0 (counter) or keeps the total (form, null). */
  vacioCero: boolean;
  /** A base quantity below 0 counts as 0 (counter) or is taken as it is (form). */
  baseNoNegativa: boolean;
}

export const IMPORTE_FORMULARIO: PantallaImporte = {
  sinTarifaCero: false,
  vacioCero: false,
  baseNoNegativa: false,
};
export const IMPORTE_CONTADOR: PantallaImporte = {
  sinTarifaCero: true,
  vacioCero: true,
  baseNoNegativa: true,
};

/**
 * To the cent as the receipts charge it, through the documents' cents rule: a half goes up, also
 * one held just below it (1.005 gives 1.01, 1.115 gives 1.12).
 */
export function centavosRecibo(monto: number): number {
  return aCentavos(monto);
}

/** A tariff's figure as a number; one that is no number counts as 0. */
export function cifraTarifa(valor: unknown): number {
  const lectura = leerNumero(valor, { min: -Infinity });
  return lectura.ok && lectura.valor !== null ? lectura.valor : 0;
}

/** The consumption as typed ("1,5" is 1.5): a number of 0 or more, null when empty, else refused. */
export type LecturaConsumo = { ok: true; valor: number | null } | { ok: false; mensaje: string };

export function leerConsumo(entrada: unknown): LecturaConsumo {
  const lectura = leerNumero(entrada);
  if (lectura.ok) return lectura;
  return {
    ok: false,
    mensaje:
      lectura.motivo === 'minimo'
        ? 'El consumo no puede ser negativo.'
        : 'Ingrese un consumo válido en m³.',
  };
}

/**
 * The receipt's total for a tariff and a consumption; null means "the total keeps its value".
 * An unreadable or negative consumption computes nothing: the field shows its message instead.
 */
export function importeRecibo(
  tarifa: TarifaAgua | null | undefined,
  consumo: unknown,
  pantalla: PantallaImporte,
): number | null {
  if (!tarifa) return pantalla.sinTarifaCero ? 0 : null;
  const lectura = leerConsumo(consumo);
  if (!lectura.ok) return pantalla.vacioCero ? importeRecibo(tarifa, 0, pantalla) : null;
  if (lectura.valor === null && !pantalla.vacioCero) return null;
  const c = lectura.valor ?? 0;
  const base = cifraTarifa(tarifa.cantidad_base);
  const b = pantalla.baseNoNegativa ? Math.max(0, base) : base;
  const extra = Math.max(0, c - b);
  return centavosRecibo(cifraTarifa(tarifa.precio_base) + extra * cifraTarifa(tarifa.precio_extra));
}

/** The form's total and whether the form computed it (a typed total is the user's own). */
export interface TotalFormulario {
  total: number | string | null | undefined;
  calculado: boolean;
}

/**
 * The form's total after its tariff or consumption changed: the amount of the tariff; with no
 * tariff a total the form computed is cleared (it was charged for another connection or date), so
 * the save asks for one to be typed; a typed total stands.
 */
export function totalFormulario(
  tarifa: TarifaAgua | null | undefined,
  consumo: unknown,
  actual: TotalFormulario,
): TotalFormulario {
  const importe = importeRecibo(tarifa, consumo, IMPORTE_FORMULARIO);
  if (importe !== null) return { total: importe, calculado: true };
  if (!tarifa && actual.calculado) return { total: null, calculado: false };
  return actual;
}

/** The connection's own tariff, whatever its dates; none means the tariff in force applies. */
export function tarifaPropia(conexion: ConexionAgua | null | undefined): TarifaAgua | null {
  return conexion?.tarifa_id && conexion.tarifa ? conexion.tarifa : null;
}

/** The rows of a reply that is a page (`data`) or a plain list. */
export function filasDe<T>(reply: unknown): T[] {
  if (Array.isArray(reply)) return reply as T[];
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
}

/** The query for the tariffs in force at a date; the first row of the reply is the one used. */
export const consultaTarifaVigente = (fecha: string) => ({ vigente: 1, fecha, per_page: 1 });

/**
 * The tariff choice as a stream: each `elegir` starts a new choice and drops the answer of any
 * earlier lookup still on its way. A failed lookup means no tariff, silently.
 */
export class EleccionTarifa {
  private readonly pedidos = new Subject<{ conexion: ConexionAgua | null; fecha: string }>();
  readonly tarifa$: Observable<TarifaAgua | null>;

  constructor(buscarVigente: (fecha: string) => Observable<unknown>) {
    this.tarifa$ = this.pedidos.pipe(
      switchMap(({ conexion, fecha }) => {
        const propia = tarifaPropia(conexion);
        if (propia) return of(propia);
        if (!fecha) return of(null);
        return buscarVigente(fecha).pipe(
          map((reply) => filasDe<TarifaAgua>(reply)[0] ?? null),
          catchError(() => of(null)),
        );
      }),
    );
  }

  elegir(conexion: ConexionAgua | null | undefined, fecha: string | null | undefined): void {
    this.pedidos.next({ conexion: conexion ?? null, fecha: fecha ?? '' });
  }
}

const diaDe = (fecha: string | null | undefined) => (fecha ?? '').slice(0, 10);

/**
 * The billing period of a reading taken on `hoy` ("YYYY-MM-DD"): the open period that holds that
 * day, else the open one that began last before it; a period yet to begin takes no reading. Open
 * periods without a start date count only when no dated one does, the first in the back end's
 * order.
 */
export function periodoAbierto(periodos: readonly PeriodoAgua[], hoy: string): PeriodoAgua | null {
  const abiertos = periodos.filter((p) => p.estado === 'Abierto');
  const fechados = abiertos.filter((p) => diaDe(p.fecha_inicio));
  const contiene = fechados.find(
    (p) => diaDe(p.fecha_inicio) <= hoy && (!diaDe(p.fecha_fin) || hoy <= diaDe(p.fecha_fin)),
  );
  if (contiene) return contiene;
  const empezados = fechados.filter((p) => diaDe(p.fecha_inicio) < hoy);
  const ultimo = empezados.reduce<PeriodoAgua | null>(
    (elegido, p) => (!elegido || diaDe(p.fecha_inicio) > diaDe(elegido.fecha_inicio) ? p : elegido),
    null,
  );
  return ultimo ?? abiertos.find((p) => !diaDe(p.fecha_inicio)) ?? null;
}

export const CONCEPTO_AGUA = 'Servicio de agua potable';

/** A receipt id from the route: a positive whole number, else null (no request is made). */
export function idRecibo(texto: string | null | undefined): number | null {
  const t = (texto ?? '').trim();
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null;
}

export type AccionRecibo = 'ver' | 'editar' | 'facturar' | 'imprimir' | 'ver-venta' | 'anular';

const GESTIONAN = ['Administrador', 'Supervisor'];
const FACTURAN = [...GESTIONAN, 'Cajero'];

/** The row menu of a receipt, in its order, for the signed-in role. */
export function accionesRecibo(
  recibo: Pick<ReciboAgua, 'estado' | 'venta_id'>,
  rol: string | null | undefined,
): AccionRecibo[] {
  const pendiente = recibo.estado === 'Pendiente';
  const gestiona = GESTIONAN.includes(rol ?? '');
  const acciones: AccionRecibo[] = ['ver'];
  if (pendiente && gestiona) acciones.push('editar');
  if (pendiente && FACTURAN.includes(rol ?? '')) acciones.push('facturar');
  acciones.push('imprimir');
  if (recibo.estado === 'Facturado' && recibo.venta_id) acciones.push('ver-venta');
  if (pendiente && gestiona) acciones.push('anular');
  return acciones;
}

export const CLASE_ESTADO_RECIBO: Record<EstadoRecibo, string> = {
  Pendiente: 'text-bg-warning',
  Facturado: 'text-bg-success',
  Vencido: 'text-bg-secondary',
  Anulado: 'text-bg-danger',
};

export const claseEstadoRecibo = (estado: string | null | undefined) =>
  CLASE_ESTADO_RECIBO[estado as EstadoRecibo] ?? 'text-bg-secondary';

/** The meter shown for a receipt: its connection's, else its own, else "—". */
export function medidorRecibo(recibo: ReciboAgua | null | undefined): string {
  return recibo?.conexion?.numero_medidor || recibo?.numero_contador || '—';
}

/** The customer of a receipt: its connection's, else its own. */
export function clienteRecibo(recibo: ReciboAgua | null | undefined) {
  return recibo?.conexion?.cliente ?? recibo?.cliente ?? null;
}

/** A connection in a search list or box: "MED-1 - Ana", the name alone, or nothing. */
export function etiquetaConexion(conexion: ConexionAgua | null | undefined): string {
  if (!conexion) return '';
  const nombre = conexion.cliente?.nombre ?? '';
  if (!conexion.numero_medidor) return nombre;
  return nombre ? `${conexion.numero_medidor} - ${nombre}` : conexion.numero_medidor;
}
