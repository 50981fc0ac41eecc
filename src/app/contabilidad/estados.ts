// What a row of the expense and donation lists shows and offers: no Angular, tested as tables.
import { numero } from '../dash/formatos';
import type { Gasto } from './models';

/** The state badge's colour: pending, done, annulled, waiting. */
const CLASE_ESTADO: Readonly<Record<string, string>> = {
  Pendiente: 'text-bg-warning',
  Pagado: 'text-bg-success',
  Pagada: 'text-bg-success',
  Emitido: 'text-bg-success',
  Anulado: 'text-bg-danger',
  Anulada: 'text-bg-danger',
  Espera: 'text-bg-info',
};

export const claseEstado = (estado: string | null | undefined): string =>
  CLASE_ESTADO[estado ?? ''] ?? 'text-bg-secondary';

/** An annulled expense comes back as what it was: pending while something is owed. */
export const estadoAlRevertir = (g: Pick<Gasto, 'saldo'>): 'Pendiente' | 'Pagado' =>
  numero(g.saldo) > 0 ? 'Pendiente' : 'Pagado';

/** The donor's name as the list shows it. */
export const nombreDonante = (d: { donante_nombre?: string | null; nombre?: string | null }) =>
  d.donante_nombre || d.nombre || 'Donante Anónimo';

/** "Seleccione aquí" of the list's edit dialog stores no value. */
export const valorOpcion = (v: string): string | null => (v === '' ? null : v);
