import type { IncomingHttpHeaders } from 'node:http';
import type { Rec, Tenant } from './store';

export type Query = Record<string, string>;

/** What a handler sees of one request. */
export interface Ctx {
  method: string;
  /** Full path, e.g. "/api/usuario/3". */
  path: string;
  /** Values of the route's ":name" segments. */
  params: Record<string, string>;
  query: Query;
  /** Parsed JSON, or the fields of a form (uploaded files as {filename, size}). */
  body: Rec;
  /** True when the body came as a form (multipart or url-encoded): its values are all texts. */
  form: boolean;
  headers: IncomingHttpHeaders;
  /** Scheme, host and port as the client addressed us, e.g. "http://127.0.0.1:8000". */
  baseUrl: string;
  tenant: Tenant;
  /** The signed-in user; absent on public routes. */
  user?: Rec;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

/** A reply other than "200 with this value as JSON". */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType = 'application/json; charset=utf-8',
    /** Further reply headers, such as a download's file name. */
    readonly headers: Record<string, string> = {},
  ) {}
}

export const json = (status: number, body: unknown) => new Reply(status, body);
export const html = (text: string, status = 200) =>
  new Reply(status, text, 'text/html; charset=utf-8');

/** Thrown by handlers; answered as {error}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly error: string | string[],
  ) {
    super(Array.isArray(error) ? error.join('; ') : error);
  }
}

export function fail(status: number, error: string | string[]): never {
  throw new HttpError(status, error);
}

export const notFound = (): never => fail(404, 'Registro no encontrado');

/** 422 with the list of texts, when there is any. */
export function check(errors: string[]): void {
  if (errors.length) fail(422, errors);
}

export const isBlank = (value: unknown) =>
  value === undefined || value === null || String(value).trim() === '';

/** One "El campo X es obligatorio." per blank field, labelled as the user knows it. */
export function required(body: Rec, labels: Record<string, string>): string[] {
  return Object.entries(labels)
    .filter(([field]) => isBlank(body[field]))
    .map(([, label]) => `El campo ${label} es obligatorio.`);
}

/** Local date-time as the back end writes it: "YYYY-MM-DD HH:mm:ss". */
export function now(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}
