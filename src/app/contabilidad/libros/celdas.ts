// What one cell of a book shows, and the totals row.
import { dia, dinero } from '../../dash/formatos';
import { SumPipe } from '../../shared/pipes/sum.pipe';
import { TruncatePipe } from '../../shared/pipes/truncate.pipe';
import type { FilaLibro } from '../models';
import { type ColumnaLibro, type ConfigLibro, LONGITUD_NOMBRE } from './libros';

export interface Celda {
  texto: string;
  /** The whole text, as tooltip, when the cell shows it shortened. */
  completo?: string;
  dinero: boolean;
  /** A link column's address. */
  ruta?: string;
}

export interface FilaVista {
  n: number;
  celdas: Celda[];
  /** The marked row's tooltip. */
  marca: string | null;
}

const sum = new SumPipe();
const truncate = new TruncatePipe();

const comoTexto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function celda(columna: ColumnaLibro, fila: FilaLibro, libro: ConfigLibro): Celda {
  const valor = fila[columna.campo];
  switch (columna.vista) {
    case 'fecha':
      return { texto: dia(comoTexto(valor)), dinero: false };
    case 'dinero':
      return { texto: dinero(valor), dinero: true };
    case 'corto': {
      const texto = comoTexto(valor);
      return { texto: truncate.transform(texto, LONGITUD_NOMBRE), completo: texto, dinero: false };
    }
    case 'enlace': {
      const objeto = libro.enlace ? fila[libro.enlace.objeto] : undefined;
      const id = objeto && typeof objeto === 'object' ? (objeto as { id?: unknown }).id : undefined;
      return {
        texto: comoTexto(valor),
        dinero: false,
        ruta: (libro.enlace?.ruta ?? '') + comoTexto(id),
      };
    }
    default:
      return { texto: comoTexto(valor), dinero: false };
  }
}

export function filasVista(libro: ConfigLibro, filas: readonly FilaLibro[]): FilaVista[] {
  return filas.map((fila, i) => ({
    n: i + 1,
    celdas: libro.columnas.map((c) => celda(c, fila, libro)),
    marca:
      libro.marca && comoTexto(fila[libro.marca.campo]).trim() === '' ? libro.marca.tooltip : null,
  }));
}

/**
 * The sums under the columns after the label's span, as money; a column with a missing or
 * unreadable amount has no number to show and stays empty.
 */
export function totalesLibro(libro: ConfigLibro, filas: readonly FilaLibro[]): string[] {
  if (!libro.totales) return [];
  return libro.columnas.slice(libro.totales.abarca).map((c) => {
    const total = sum.transform(filas, c.campo);
    return total !== undefined && Number.isFinite(total) ? dinero(total) : '';
  });
}
