// The three bar charts of the customer charts screen, from one reply of "clientes/dash".
import type { ChartData, ChartOptions } from 'chart.js';
import { numero } from '../../dash/formatos';
import { COLORES_GRAFICO } from '../../dash/resumen/resumen-datos';

export interface RespuestaClientesDash {
  departamentos?: { departamento?: string; total?: unknown }[] | null;
  municipios?: { municipio?: string; total?: unknown }[] | null;
  ventas?: { nombre?: string; total?: unknown }[] | null;
}

export type GraficoBarras = ChartData<'bar', number[], string>;

/** The dashboards' first five colours, cycled over the bars. */
const PALETA = COLORES_GRAFICO.slice(0, 5);

export const OPCIONES_BARRAS: ChartOptions<'bar'> = {
  responsive: true,
  maintainAspectRatio: false,
  indexAxis: 'x',
  plugins: { legend: { display: false } },
};

/** Labels from `etiqueta`, values from `total`, in the order received; no list gives an empty chart. */
export function barras<T extends { total?: unknown }>(
  items: readonly T[] | null | undefined,
  etiqueta: keyof T,
): GraficoBarras {
  const lista = Array.isArray(items) ? items : [];
  return {
    labels: lista.map((i) => String(i?.[etiqueta] ?? '')),
    datasets: [
      {
        data: lista.map((i) => numero(i?.total)),
        backgroundColor: lista.map((_, k) => PALETA[k % PALETA.length]),
      },
    ],
  };
}

export function graficosClientes(r: RespuestaClientesDash | null | undefined) {
  return {
    departamentos: barras(r?.departamentos, 'departamento'),
    municipios: barras(r?.municipios, 'municipio'),
    ventas: barras(r?.ventas, 'nombre'),
  };
}
