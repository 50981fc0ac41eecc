// The sales list (the shift's sales and the receivables read it), the shift's sale returns, and
// the print pages of a sale's tax document and of a return.
import { paginate, sortBy } from '../crud';
import { type Ctx, html, type Query, type Reply } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, sameId, type Rec } from '../store';
import { coleccionDeTipo } from './dte';

const texto = (v: unknown) => String(v ?? '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
const dinero = (v: unknown) => `$${(Number(v) || 0).toFixed(2)}`;
const pagina = (titulo: string, cuerpo: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${texto(titulo)}</title></head><body>${cuerpo}</body></html>`;

const fold = (value: unknown) =>
  String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
const sellada = (v: Rec) => typeof v['sello_mh'] === 'string' && v['sello_mh'] !== '';

/** A stored sale as the lists show it: older seeds name some fields differently. */
function fila(v: Rec): Rec {
  return {
    ...v,
    tipo_documento: v['tipo_documento'] ?? v['nombre_documento'] ?? null,
    cliente_nombre: v['cliente_nombre'] ?? v['cliente']?.['nombre'] ?? v['nombre_cliente'] ?? null,
    corte_id: v['corte_id'] ?? null,
  };
}

type FiltroVenta = (venta: Rec, valor: string) => boolean;

/**
 * One entry per query key; an empty value filters nothing. A new filter of the sales list is one
 * more line here.
 */
export const FILTROS_VENTAS: Record<string, FiltroVenta> = {
  buscador: (v, t) =>
    [v['cliente_nombre'], v['correlativo'], v['tipo_documento'], v['metodo_pago']].some((c) =>
      fold(c).includes(fold(t)),
    ),
  corte_id: (v, id) => sameId(v['corte_id'], id),
  comanda_id: (v, id) => sameId(v['comanda_id'], id),
  cliente_id: (v, id) => sameId(v['cliente_id'], id),
  sucursal_id: (v, id) => sameId(v['sucursal_id'] ?? v['id_sucursal'], id),
  usuario_id: (v, id) => sameId(v['usuario_id'] ?? v['id_usuario'], id),
  vendedor_id: (v, id) => sameId(v['vendedor_id'], id),
  metodo_pago: (v, m) => String(v['metodo_pago'] ?? '') === m,
  tipo_documento: (v, d) => String(v['tipo_documento'] ?? '') === d,
  estado: (v, e) => String(v['estado'] ?? '') === e,
  canal: (v, c) => String(v['canal'] ?? '') === c,
  dte: (v, d) => (d === '1' ? !sellada(v) : d === '2' ? sellada(v) : true),
  inicio: (v, f) => String(v['fecha'] ?? '') >= f,
  fin: (v, f) => String(v['fecha'] ?? '').slice(0, 10) <= f,
  // A sale screen asks whether a post whose reply never came stored its sale.
  idempotency_key: (v, k) => String(v['idempotency_key'] ?? '') === k,
};

export function filtrarVentas(ventas: Rec[], query: Query): Rec[] {
  const activos = Object.entries(FILTROS_VENTAS).filter(([clave]) => (query[clave] ?? '') !== '');
  return ventas.filter((v) => activos.every(([clave, filtro]) => filtro(v, query[clave]!)));
}

function listar(ctx: Ctx) {
  const ventas = filtrarVentas(collection(ctx.tenant, 'ventas').map(fila), ctx.query);
  return paginate(sortBy(ventas, ctx.query['orden'], ctx.query['direccion']), ctx.query, ctx);
}

function devolucionesDelCorte(ctx: Ctx): Rec[] {
  return collection(ctx.tenant, 'devoluciones_venta')
    .filter((d) => sameId(d['corte_id'], ctx.params['id']))
    .map((d) => ({
      ...d,
      cliente_nombre: d['cliente_nombre'] ?? d['cliente']?.['nombre'] ?? null,
      usuario_nombre:
        d['usuario_nombre'] ?? findById(ctx.tenant, 'usuarios', d['usuario_id'])?.['name'] ?? null,
    }));
}

/** The record whose document a page shows: the type code names a note's or a return's. */
const POR_TIPO: Record<string, string> = {
  '04': 'remisiones',
  '05': 'devoluciones_venta',
  '06': 'devoluciones_venta',
};

function venta(ctx: Ctx): Rec | undefined {
  const tipo = ctx.query['tipo'];
  const coleccion = tipo ? coleccionDeTipo(tipo) : (POR_TIPO[ctx.params['tipo'] ?? ''] ?? 'ventas');
  return findById(ctx.tenant, coleccion, ctx.params['id']);
}

/** The document as a page; a sale without a seal has none to show. */
function dtePdf(ctx: Ctx): Reply {
  const v = venta(ctx);
  if (!v || !sellada(v)) return html(pagina('DTE', '<p>DTE no encontrado</p>'), 404);
  const ident: Rec = v['dte']?.['identificacion'] ?? {};
  return html(
    pagina(
      `DTE ${ctx.params['tipo']}`,
      `<h1>Documento tributario electrónico</h1><table>` +
        `<tr><th>Tipo</th><td>${texto(ctx.params['tipo'])}</td></tr>` +
        `<tr><th>Código de generación</th><td>${texto(ident['codigoGeneracion'] ?? v['codigo_generacion'])}</td></tr>` +
        `<tr><th>Número de control</th><td>${texto(ident['numeroControl'] ?? v['numero_control'])}</td></tr>` +
        `<tr><th>Sello</th><td>${texto(v['sello_mh'])}</td></tr>` +
        `<tr><th>Total</th><td>${dinero(v['total'])}</td></tr></table>`,
    ),
  );
}

function dteJson(ctx: Ctx): Rec | Reply {
  const v = venta(ctx);
  if (!v?.['dte']) return html(pagina('DTE', '<p>DTE no encontrado</p>'), 404);
  return v['dte'];
}

/**
 * The public page of a sealed sale's document: no sign-in, so it answers only to the sale's own
 * generation code.
 */
function dtePublico(ctx: Ctx): Reply {
  const v = venta(ctx);
  const codigo = String(
    v?.['codigo_generacion'] ?? v?.['dte']?.['identificacion']?.['codigoGeneracion'] ?? '',
  );
  if (!v || !sellada(v) || codigo === '' || ctx.query['codigo_generacion'] !== codigo)
    return html(pagina('DTE', '<p>DTE no encontrado</p>'), 404);
  return dtePdf(ctx);
}

/** The chat service's page: the number and the message as they arrived, decoded. */
function chat(ctx: Ctx): Reply {
  return html(
    pagina(
      'Chat',
      `<p id="numero">${texto(ctx.params['numero'])}</p><p id="texto">${texto(ctx.query['text'])}</p>`,
    ),
  );
}

function devolucion(ctx: Ctx): Reply {
  const d = findById(ctx.tenant, 'devoluciones_venta', ctx.params['id']);
  if (!d) return html(pagina('Devolución', '<p>Devolución no encontrada</p>'), 404);
  const titulo = `${d['tipo_documento'] ?? 'Devolución'} #${d['id']}`;
  return html(
    pagina(
      titulo,
      `<h1>${texto(titulo)}</h1><p>Fecha: ${texto(d['fecha'])}<br>Tipo: ${texto(d['tipo'])}` +
        `<br>Nota: ${texto(d['nota'])}<br>Total: ${dinero(d['total'])}</p>`,
    ),
  );
}

export const ventas: ResourceModule = {
  routes: [
    { method: 'GET', path: 'ventas', handler: listar },
    { method: 'GET', path: 'corte/devoluciones-ventas/:id', handler: devolucionesDelCorte },
    { method: 'GET', path: 'reporte/dte/:id/:tipo', handler: dtePdf },
    { method: 'GET', path: 'reporte/dte-json/:id/:tipo', handler: dteJson },
    { method: 'GET', path: 'reporte/devolucion/:id', handler: devolucion },
    { method: 'GET', path: 'dte/pdf/:id/:tipo', handler: dtePublico, public: true },
    { method: 'GET', path: 'chat/:numero', handler: chat, noTenant: true, public: true },
  ],
};
