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

/** A sale's void laid over the sale as read just before the post: refused while notes stand. */
export function anularSinNotas(actual: object): { estado: 'Anulada' } {
  const motivo = motivoNotasEnVigor('la venta', actual);
  if (motivo) throw new NotasEnVigor(motivo);
  return { estado: 'Anulada' };
}
