// What the collections desk offers a sale: its state changes and the edit dialog's choices.
export type EstadoCobro = 'Pagada' | 'Anulada';

export const CAMBIOS_ESTADO: Readonly<Record<EstadoCobro, { texto: string; boton: string }>> = {
  Pagada: { texto: '¡Confirma cambiar la venta a pagada!', boton: 'Sí, cambiar' },
  Anulada: { texto: '¡Confirma anular la venta!', boton: 'Sí, anular' },
};

/** A sealed sale is voided only through its tax document: the dialog does not offer "Anulada". */
export function estadosEdicion(sellada: boolean): string[] {
  return sellada ? ['Pendiente', 'Pagada'] : ['Pendiente', 'Pagada', 'Anulada'];
}

/** The document kinds of the register cache, once each, with the sale's own kept. */
export function documentosEdicion(cache: unknown, actual?: string | null): string[] {
  const nombres = (Array.isArray(cache) ? cache : [])
    .map((d: { nombre?: unknown }) => (typeof d?.nombre === 'string' ? d.nombre : ''))
    .filter((n) => n !== '');
  if (actual) nombres.unshift(actual);
  return [...new Set(nombres)];
}
