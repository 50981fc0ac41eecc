// Quotations: the list, the header and its lines, the e-mail and the print page.
import { type Ctx, check, html, notFound, type Reply } from '../http';
import type { ResourceModule } from '../router';
import { findById, type Rec } from '../store';
import { nombreCliente, rutasDocumento } from './documentos-venta';

/**
 * Every value placed in the print page goes through this: markup characters turn into numeric
 * entities, so "<" prints as "&#60;", and null or undefined prints as nothing.
 */
const texto = (v: unknown) => String(v ?? '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Reads the address from the customer object held inside the quotation, not from the customers'
 * collection; a quotation without one is answered with the error text.
 */
function enviar(ctx: Ctx): Rec {
  const c = findById(ctx.tenant, 'cotizaciones', ctx.params['id']) ?? notFound();
  const correo = c['cliente']?.['correo'];
  check(correo ? [] : ['El cliente no tiene correo.']);
  return { ok: true, correo };
}

/**
 * A missing quotation gets a small HTML page with status 404 rather than notFound, because the
 * result is a page to look at.
 */
function impresion(ctx: Ctx): Reply {
  const c = findById(ctx.tenant, 'cotizaciones', ctx.params['id']);
  if (!c) return html('<p>Cotización no encontrada</p>', 404);
  // Anything but an array in `detalles` prints an empty list.
  const lineas = (Array.isArray(c['detalles']) ? c['detalles'] : [])
    .map((l: Rec) => `<li>${texto(l['descripcion'])} × ${texto(l['cantidad'])}</li>`)
    .join('');
  return html(
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Cotización #${texto(c['id'])}</title></head>` +
      `<body><h1>Cotización #${texto(c['id'])}</h1><p>${texto(nombreCliente(c))}</p><ul>${lineas}</ul>` +
      `<p>Total: ${texto(c['total'])}</p></body></html>`,
  );
}

export const cotizaciones: ResourceModule = {
  routes: [
    ...rutasDocumento('cotizaciones', 'cotizacion', 'cotizaciones', 'cotizacion_id'),
    { method: 'POST', path: 'cotizacion/enviar/:id', handler: enviar },
    { method: 'GET', path: 'cotizacion/impresion/:id', handler: impresion },
  ],
};
