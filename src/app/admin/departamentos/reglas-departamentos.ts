// The categories dialog of a kitchen department: which boxes are ticked. Pure: no Angular.
import type { DepartamentoCocinaDetalle } from '../models';

export interface CategoriaMarcada {
  id: number;
  nombre: string;
  marcada: boolean;
  /** The link that ticks it, when stored. */
  detalle_id: number | null;
}

/**
 * Every category, by name, marked by the department's links; a tick or untick in flight shows as
 * the user set it until its reply decides.
 */
export function marcarCategorias(
  categorias: readonly { id: number; nombre: string }[],
  detalles: readonly DepartamentoCocinaDetalle[],
  pendientes: ReadonlyMap<number, boolean> = new Map(),
): CategoriaMarcada[] {
  return [...categorias]
    .sort((a, b) => String(a.nombre ?? '').localeCompare(String(b.nombre ?? ''), 'es'))
    .map((c) => {
      const link = detalles.find((d) => Number(d.categoria_id) === Number(c.id));
      return {
        id: c.id,
        nombre: c.nombre,
        marcada: pendientes.get(c.id) ?? !!link,
        detalle_id: link?.id ?? null,
      };
    });
}
