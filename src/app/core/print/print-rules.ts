// How the address typed for the shop's print service becomes a base URL, what goes in a print
// request's body and how its reply is judged. Shared by the print operations and the device
// settings panel, which must reach the service exactly as printing will.

export const PRINT_SERVICE_DEFAULT_PORT = 9595;

export const PRINT_SERVICE_URL_KEY = 'print_service_url';
export const PRINT_SERVICE_PRINTER_KEY = 'print_service_printer';
export const BLUETOOTH_PRINTER_ADDRESS_KEY = 'bluetooth_printer_address';

/** A reply of the print service; any field may be missing or of the wrong type. */
export interface PrintServiceReply {
  ok?: unknown;
  printer?: unknown;
  error?: unknown;
  printers?: unknown;
  defaultPrinter?: unknown;
  [field: string]: unknown;
}

/** The base URL for what was typed, or "" when nothing was. */
export function printServiceBaseUrl(typed: string | null | undefined): string {
  const value = (typed ?? '').trim();
  if (value === '') return '';
  if (/^https?:\/\//i.test(value)) return value.replace(/\/+$/, '');
  const withoutTrailing = value.replace(/\/+$/, '');
  const url = 'http://' + withoutTrailing.replace(/^\/+/, '');
  return /:\d+$/.test(withoutTrailing) ? url : `${url}:${PRINT_SERVICE_DEFAULT_PORT}`;
}

/** The printer named by the caller, else the stored one, else none (the service's default). */
export function choosePrinter(
  given: string | null | undefined,
  stored: string | null | undefined,
): string | undefined {
  if (given) return given;
  if (stored && stored.trim() !== '') return stored;
  return undefined;
}

/** `printer` is left out, not sent empty, when there is none. */
export function printBody(
  content: { lines: string[] } | { html: string },
  printer: string | undefined,
): Record<string, unknown> {
  return printer === undefined ? { ...content } : { ...content, printer };
}

/** The reply body as a record; anything that is not a JSON object reads as an empty one. */
export function readPrintReply(body: string): PrintServiceReply {
  try {
    const value: unknown = JSON.parse(body);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as PrintServiceReply)
      : {};
  } catch {
    return {};
  }
}

/** The text a print job fails with, or null when the service took it. The HTTP status is ignored. */
export function printReplyFailure(reply: PrintServiceReply): string | null {
  const { error } = reply;
  if (error !== undefined && error !== null && error !== '' && error !== false)
    return String(error);
  return reply.ok === true ? null : 'Error al imprimir';
}
