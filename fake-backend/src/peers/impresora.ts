// Fake of the print service on the shop's network. A request is the tenant's named by an address
// prefix "/t/<tenant>" (the stored service address may carry it) or by the printer name
// "<tenant>" or "<tenant>/<anything>"; jobs are not printed, only logged.
import { json } from '../http';
import type { Tenant } from '../store';
import type { PeerDefinition } from './peer-server';

export const IMPRESORA_PATHS = {
  printers: '/printers',
  print: '/print',
  html: '/print-html',
} as const;
const JOB_PATHS: string[] = [IMPRESORA_PATHS.print, IMPRESORA_PATHS.html];

/** Printers of an unattributed request. */
const SHARED_PRINTERS = ['Caja', 'Cocina'];
const printersOf = (tenant?: Tenant) =>
  tenant ? [tenant.domain, `${tenant.domain}/cocina`] : SHARED_PRINTERS;

const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((line) => typeof line === 'string');

export const impresora: PeerDefinition = {
  name: 'impresora',
  label: 'servicio de impresión',
  noAuthorization: true,
  modes: { error: [IMPRESORA_PATHS.printers, ...JOB_PATHS] },
  prefix: (path) => {
    const match = /^\/t\/([^/]+)(\/.*)?$/.exec(path);
    return match ? { tenant: decodeURIComponent(match[1]), path: match[2] ?? '/' } : { path };
  },
  attribute: (call, store) => {
    const printer = call.body['printer'];
    return typeof printer === 'string' && printer !== ''
      ? store.find(printer.split('/')[0])
      : undefined;
  },
  handle: (call, ctx) => {
    const { tenant, mode } = ctx;
    const known = [IMPRESORA_PATHS.printers, ...JOB_PATHS];
    if (!known.includes(call.path)) {
      console.warn(`sin ruta (impresión): ${call.method} ${call.path}`);
      return json(404, { error: 'No encontrado' });
    }
    const wanted = call.path === IMPRESORA_PATHS.printers ? 'GET' : 'POST';
    if (call.method !== wanted) return json(405, { error: 'Método no permitido' });
    if (mode?.mode === 'error') {
      ctx.use();
      return json(mode.status ?? 500, { error: mode.error ?? 'La impresora no responde' });
    }
    const printers = printersOf(tenant);
    if (call.path === IMPRESORA_PATHS.printers)
      return json(200, { printers, defaultPrinter: printers[0] });

    if (!call.jsonType || call.invalidJson)
      return json(415, { error: 'Se esperaba un cuerpo JSON con Content-Type application/json' });
    const { printer } = call.body;
    // An unchosen printer is left out of the body, never sent empty.
    if ('printer' in call.body && (typeof printer !== 'string' || printer === ''))
      return json(400, {
        error: 'printer debe ser un nombre; omítalo para usar la predeterminada',
      });
    if (call.path === IMPRESORA_PATHS.print) {
      if (!isTexts(call.body['lines']))
        return json(400, { error: 'lines debe ser una lista de textos' });
      return json(200, { ok: true, printer: printer ?? printers[0] });
    }
    if (typeof call.body['html'] !== 'string' || call.body['html'] === '')
      return json(400, { error: 'html debe ser un texto' });
    return json(200, { ok: true });
  },
};
