// The click-to-chat message of a sealed sale: no Angular, tested as tables.
import { environment } from '../../../environments/environment';

/**
 * The customer's number with the country code: digits only, "503" added unless the phone
 * already carries it (eleven digits starting with 503). Empty without digits.
 */
export function numeroChat(telefono: unknown): string {
  const digitos = String(telefono ?? '').replace(/\D/g, '');
  if (!digitos) return '';
  return digitos.length === 11 && digitos.startsWith('503') ? digitos : '503' + digitos;
}

export interface DatosChat {
  cliente_nombre?: unknown;
  tipo_documento?: unknown;
  correlativo?: unknown;
  cliente?: { telefono?: unknown } | null;
}

/** The message: greeting by first name, the document, the company and the public link. */
export function textoChat(venta: DatosChat, nombreComercial: unknown, enlace: string): string {
  const nombre = String(venta.cliente_nombre ?? '').split(' ')[0];
  return (
    'Hola ' +
    nombre +
    ' , aquí está tu comprobante ' +
    String(venta.tipo_documento ?? '') +
    '# ' +
    String(venta.correlativo ?? '') +
    ' de ' +
    String(nombreComercial ?? '') +
    ':  ' +
    enlace
  );
}

/** The chat address (a setting) for the sale's customer; empty without a phone. */
export function enlaceChat(
  venta: DatosChat,
  nombreComercial: unknown,
  enlace: string,
  base: string = environment.urlChat,
): string {
  const numero = numeroChat(venta.cliente?.telefono);
  if (!numero) return '';
  return `${base}+${numero}?text=${encodeURIComponent(textoChat(venta, nombreComercial, enlace))}`;
}
