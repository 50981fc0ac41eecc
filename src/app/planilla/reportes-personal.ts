// Rules of the tips report and the employee summary. Pure: no Angular.
import { dinero, numero } from '../dash/formatos';
import { periodo } from '../dash/periodo';
import type { FiltroPropinas, ResumenEmpleado, VentaPropina } from './models';

export type PeriodoPropinas = NonNullable<FiltroPropinas['time']>;

/** The tips filter of every opening: today, nothing else chosen, no shortcut and no page. */
export function filtroPropinasInicial(hoy: string): FiltroPropinas {
  return {
    inicio: hoy,
    fin: hoy,
    sucursal_id: '',
    usuario_id: '',
    empleado_id: '',
    mesero_id: '',
    metodo_pago: '',
    estado: '',
    con_comanda: false,
  };
}

/** A change of the filter other than the pager: the new result is read from its first page. */
export function cambiarFiltro(f: FiltroPropinas, cambios: Partial<FiltroPropinas>): FiltroPropinas {
  const { page: _pagina, ...resto } = { ...f, ...cambios };
  return resto;
}

/** A date typed by hand: no shortcut stays chosen, so the range posted is the range shown. */
export function conFechaEscrita(
  f: FiltroPropinas,
  campo: 'inicio' | 'fin',
  valor: string,
): FiltroPropinas {
  const { time: _periodo, ...resto } = cambiarFiltro(f, { [campo]: valor ?? '' });
  return resto;
}

/** A period shortcut: its first and last day around `hoy`, from page 1. */
export function conPeriodo(
  f: FiltroPropinas,
  time: PeriodoPropinas,
  hoy: Date = new Date(),
): FiltroPropinas {
  const { inicio, fin } = periodo(time, hoy);
  return cambiarFiltro(f, { time, inicio, fin });
}

/** The tooltip of the "Comanda" cell. */
export function detalleComanda(info: VentaPropina['comanda_info']): string {
  if (!info) return '';
  return `Mesa: ${info.mesa ?? ''} | Personas: ${info.personas ?? ''} | Tiempo: ${info.tiempo_en_local ?? ''}`;
}

export interface TotalesResumen {
  ventas: number;
  comisiones: number;
  adelantos: number;
  prestamos: number;
  dias: number;
  horas: number;
  fletes: number;
}

/** The days of a row as its cell shows them: empty or unreadable is 0. */
export const diasFila = (f: Pick<ResumenEmpleado, 'dias_trabajados_real'>): number =>
  numero(f.dias_trabajados_real);

/**
 * The summary's column totals over every row of the reply; figures that are no number count 0.
 * Days add as the rows show them (2.5 and 3 give 5.5), so the total matches the column.
 */
export function totalesResumen(filas: readonly ResumenEmpleado[]): TotalesResumen {
  const t: TotalesResumen = {
    ventas: 0,
    comisiones: 0,
    adelantos: 0,
    prestamos: 0,
    dias: 0,
    horas: 0,
    fletes: 0,
  };
  for (const f of filas) for (const c of COLUMNAS_RESUMEN) t[c.total] += c.valor(f);
  return t;
}

const HORAS = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** A figure column of the summary: its field, its total, how it reads and its colour. */
export interface ColumnaResumen {
  titulo: string;
  total: keyof TotalesResumen;
  valor: (f: ResumenEmpleado) => number;
  formato: (n: number) => string;
  color: string;
  soloTransporte?: boolean;
}

export const COLUMNAS_RESUMEN: readonly ColumnaResumen[] = [
  {
    titulo: 'Ventas',
    total: 'ventas',
    valor: (f) => numero(f.total_ventas),
    formato: dinero,
    color: 'text-primary',
  },
  {
    titulo: 'Comisiones',
    total: 'comisiones',
    valor: (f) => numero(f.total_comisiones),
    formato: dinero,
    color: 'text-success',
  },
  {
    titulo: 'Adelantos',
    total: 'adelantos',
    valor: (f) => numero(f.total_adelantos),
    formato: dinero,
    color: 'text-warning-emphasis',
  },
  {
    titulo: 'Préstamos',
    total: 'prestamos',
    valor: (f) => numero(f.total_prestamos),
    formato: dinero,
    color: 'text-danger',
  },
  {
    titulo: 'Días',
    total: 'dias',
    valor: diasFila,
    formato: (n) => String(Number(n.toFixed(6))),
    color: 'text-info-emphasis',
  },
  {
    titulo: 'Horas',
    total: 'horas',
    valor: (f) => numero(f.horas_trabajadas),
    formato: (n) => HORAS.format(n),
    color: 'text-secondary-emphasis',
  },
  {
    titulo: 'Fletes',
    total: 'fletes',
    valor: (f) => numero(f.total_fletes),
    formato: dinero,
    color: 'text-primary-emphasis',
    soloTransporte: true,
  },
];

/** A cell of a figure: its text and, above zero, its bold colour. */
export function celdaResumen(
  c: ColumnaResumen,
  f: ResumenEmpleado,
): { texto: string; clase: string } {
  const n = c.valor(f);
  return { texto: c.formato(n), clase: n > 0 ? `fw-bold ${c.color}` : '' };
}
