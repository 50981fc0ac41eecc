// Whether a sale or a purchase may be voided while returns or notes stand on it. No Angular.
// A return or note in force keeps its stock movement and its line in the books: voiding the
// document it reverses first would leave the note reversing a document that is out of every book.

/** A return or note as the read of its sale or purchase brings it (`devoluciones`). */
export interface NotaDeDocumento {
  id?: number | null;
  tipo_documento?: string | null;
  correlativo?: string | number | null;
  referencia?: string | null;
  estado?: string | null;
}

/** The returns and notes of a record that are not voided. */
export function notasEnVigor(registro: object | null | undefined): NotaDeDocumento[] {
  const devoluciones = (registro as { devoluciones?: unknown } | null | undefined)?.devoluciones;
  const lista: unknown[] = Array.isArray(devoluciones) ? devoluciones : [];
  return (lista as (NotaDeDocumento | null)[]).filter(
    (d): d is NotaDeDocumento => !!d && typeof d === 'object' && d.estado !== 'Anulada',
  );
}

/** "Nota de Crédito 12": the kind and the number a note is known by. */
export function nombreNota(d: NotaDeDocumento): string {
  const tipo = String(d.tipo_documento ?? '').trim() || 'Devolución';
  const numero = [d.correlativo, d.referencia, d.id]
    .map((v) => String(v ?? '').trim())
    .find((v) => v !== '');
  return numero ? `${tipo} ${numero}` : tipo;
}

/** What the void says when notes stand; null when the record may be voided. */
export function motivoNotasEnVigor(
  documento: 'la compra' | 'la venta',
  registro: object | null | undefined,
): string | null {
  const notas = notasEnVigor(registro);
  if (!notas.length) return null;
  return (
    `No se puede anular ${documento}: tiene vigentes ${notas.map(nombreNota).join(', ')}. ` +
    'Anúlelas primero.'
  );
}

/** Thrown from a change laid over the fresh record, so nothing is posted; its message is shown. */
export class NotasEnVigor extends Error {
  override readonly name = 'NotasEnVigor';
}

/**
 * A change laid over the record as read just before the post: one that voids it (any state change
 * to "Anulada", from a menu or an edit dialog) is refused while notes stand on that record.
 */
export function sinAnularConNotas<T extends object>(
  documento: 'la compra' | 'la venta',
  cambio: Partial<T> | ((actual: T) => Partial<T>),
): (actual: T) => Partial<T> {
  return (actual) => {
    const parte = typeof cambio === 'function' ? cambio(actual) : cambio;
    const anula =
      (parte as { estado?: unknown }).estado === 'Anulada' &&
      (actual as { estado?: unknown }).estado !== 'Anulada';
    const motivo = anula ? motivoNotasEnVigor(documento, actual) : null;
    if (motivo) throw new NotasEnVigor(motivo);
    return parte;
  };
}

/** A sale's void laid over the sale as read just before the post: refused while notes stand. */
export const anularSinNotas = sinAnularConNotas<object>('la venta', { estado: 'Anulada' }) as (
  actual: object,
) => { estado: 'Anulada' };

/**
 * Why a void was refused: this check's reason, or what the back end answered with a 422 (notes
 * stored since the read); null for any other failure, which is told as failures are.
 */
export function motivoDeRechazo(failure: unknown): string | null {
  if (failure instanceof NotasEnVigor) return failure.message;
  const f = failure as { status?: unknown; error?: unknown } | null;
  if (!f || typeof f !== 'object' || f.status !== 422) return null;
  const cuerpo = f.error && typeof f.error === 'object' ? (f.error as { error?: unknown }) : {};
  const textos = (Array.isArray(cuerpo.error) ? cuerpo.error : [cuerpo.error]).filter(
    (t): t is string => typeof t === 'string' && t.trim() !== '',
  );
  return textos.length ? textos.join(' ') : null;
}
