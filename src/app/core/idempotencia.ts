// Posts that store money carry a key made in the browser: a retry of the same record sends the
// same key, so a back end that stored the first try answers with that record instead of a second.

/** The body field that carries the key. */
export const CLAVE_IDEMPOTENCIA = 'idempotency_key';

export interface ConClaveIdempotencia {
  idempotency_key?: string | null;
}

/** A fresh random key (a UUID v4 text). */
export function nuevaClaveIdempotencia(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Outside a secure context randomUUID is missing; the same shape from random bytes.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The record's key, given one on its first post; every retry of the record keeps it. */
export function claveDe(registro: ConClaveIdempotencia): string {
  if (!registro.idempotency_key) registro.idempotency_key = nuevaClaveIdempotencia();
  return registro.idempotency_key;
}

/**
 * The key of a new money record whose store is not yet known, by what it belongs to (a credit, a
 * petty-cash box, a connection's period): every try carries the same key, also from a new opening
 * of its dialog, so a back end that stored a try whose reply was lost answers that record instead
 * of storing a second one. It is forgotten once a reply tells the record is stored, or once the
 * records read again after an uncertain failure show it and another record begins: that one is
 * another record, with a key of its own (the old key would get the first record back, reported
 * stored while nothing new is).
 *   clave.nuevoRegistro()       as the dialog of a new record opens
 *   clave.para(creditoId)       the key of each try
 *   clave.vista(pagos)          the records read again, whenever they arrive
 *   clave.guardada()            the reply of a try
 */
export class ClavePendiente {
  private pendiente: { de: string; clave: string; almacenada: boolean } | null = null;

  /** The key for a new record of `de`: the one still pending for it, else a fresh one. */
  para(de: unknown): string {
    const id = String(de);
    if (this.pendiente?.de !== id)
      this.pendiente = { de: id, clave: nuevaClaveIdempotencia(), almacenada: false };
    return this.pendiente.clave;
  }

  /** The record is stored: the next one is another record, with a key of its own. */
  guardada(): void {
    this.pendiente = null;
  }

  /**
   * Stored records read again: when one carries the pending key, that record is stored. The key
   * stays for a retry of the same record (its dialog still open answers the stored one) until
   * `nuevoRegistro`. True when it was found.
   */
  vista(
    registros: readonly (ConClaveIdempotencia | null | undefined)[] | null | undefined,
  ): boolean {
    const p = this.pendiente;
    if (!p || !registros?.some((r) => r?.idempotency_key === p.clave)) return false;
    p.almacenada = true;
    return true;
  }

  /** A new record begins: a key already seen stored belongs to the one before. */
  nuevoRegistro(): void {
    if (this.pendiente?.almacenada) this.pendiente = null;
  }
}

/**
 * A failure after which the record may have been stored all the same (no reply, a timeout, a
 * fault of the back end), as opposed to a refusal: the screen reads its list again to show it.
 */
export function falloIncierto(failure: unknown): boolean {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status !== 'number' || status === 0 || status === 408 || status >= 500;
}

/**
 * What a post of the record carries, as text with its keys in order: its key, id and the fields
 * named in `aparte` left out. A key may be sent again only with the content it was first sent
 * with; another content is another record, with a key of its own.
 */
export function huellaDe(registro: object, aparte: readonly string[] = []): string {
  const fuera = new Set([CLAVE_IDEMPOTENCIA, 'id', ...aparte]);
  const ordenado = (valor: unknown): unknown => {
    if (Array.isArray(valor)) return valor.map(ordenado);
    if (typeof valor !== 'object' || valor === null) return valor;
    return Object.fromEntries(
      Object.keys(valor)
        .sort()
        .map((k) => [k, ordenado((valor as Record<string, unknown>)[k])]),
    );
  };
  const propio = Object.fromEntries(Object.entries(registro).filter(([k]) => !fuera.has(k)));
  return JSON.stringify(ordenado(propio));
}

/**
 * The record of a list reply (an array or a page's `data`) stored under `clave`; a list that
 * ignored the filter gives none unless one of its rows carries the key.
 */
export function registroConClave<T extends ConClaveIdempotencia>(
  respuesta: unknown,
  clave: string,
): T | null {
  const filas: unknown = Array.isArray(respuesta)
    ? respuesta
    : (respuesta as { data?: unknown } | null)?.data;
  if (!Array.isArray(filas) || !clave) return null;
  return (filas as T[]).find((r) => r?.idempotency_key === clave) ?? null;
}
