// What the expense, donation and petty-cash modules share: filters of the record lists, a simple
// print page, numbers read from the client's texts.
import { type CrudConfig, type Filter, paginate, search, sortBy } from '../crud';
import { type Ctx, html, isBlank, notFound, type Reply } from '../http';
import { collection, findById, type Rec } from '../store';

export const numero = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
export const round2 = (n: number) => Math.round(n * 100) / 100;

const texto = (v: unknown) => String(v ?? '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Date range and "1" unsealed / "2" sealed, as the tax-document lists send them. */
export const FILTROS_DOCUMENTO: Record<string, Filter> = {
  inicio: (r, v) => String(r['fecha'] ?? '') >= v,
  fin: (r, v) => String(r['fecha'] ?? '') <= v,
  dte: (r, v) => (v === '1' ? isBlank(r['sello_mh']) : v === '2' ? !isBlank(r['sello_mh']) : true),
  sucursal_id: 'sucursal_id',
  usuario_id: 'usuario_id',
  estado: 'estado',
  proveedor_id: 'proveedor_id',
};

export const nombreUsuario = (ctx: Ctx, id: unknown) =>
  findById(ctx.tenant, 'usuarios', id)?.['name'] ?? '';

/** Fields the client keeps for itself and never stores. */
export function sinTransitorios(body: Rec): Rec {
  const { errores: _e, tipo: _t, ...resto } = body;
  return resto;
}

/** A print page of one record: its plain fields, then its lines. */
export function paginaRegistro(titulo: string, coleccion: string) {
  return (ctx: Ctx): Reply => {
    const r = findById(ctx.tenant, coleccion, ctx.params['id']) ?? notFound();
    const filas = Object.entries(r)
      .filter(([, v]) => typeof v !== 'object' || v === null)
      .map(([k, v]) => `<tr><th>${texto(k)}</th><td>${texto(v)}</td></tr>`)
      .join('');
    const lineas = ((r['detalles'] as Rec[] | undefined) ?? [])
      .map((d) => `<li>${texto(d['descripcion'])} ${texto(d['total'] ?? d['saldo'])}</li>`)
      .join('');
    return html(
      `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${texto(titulo)}</title></head>` +
        `<body><h1>${texto(titulo)}</h1><table>${filas}</table><ul>${lineas}</ul></body></html>`,
    );
  };
}

/** A page of the collection as the list shows it: shaped first, so names can be searched. */
export function paginaDeVistas(cfg: CrudConfig, ctx: Ctx, vista: (r: Rec) => Rec) {
  const q = ctx.query;
  let items = collection(ctx.tenant, cfg.collection)
    .filter((r) => !r['deleted_at'])
    .map(vista);
  for (const [key, filter] of Object.entries(cfg.filters ?? {})) {
    const value = q[key];
    if (isBlank(value)) continue;
    items = items.filter((r) =>
      typeof filter === 'string' ? String(r[filter] ?? '') === value : filter(r, value, ctx),
    );
  }
  items = search(items, q['buscar'] ?? q['buscador'], cfg.search ?? ['nombre']);
  return paginate(sortBy(items, q['orden'], q['direccion']), q, ctx);
}
