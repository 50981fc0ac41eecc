// The paged product list of the catalogue screens, and the subcategories. GET "productos" takes
// `buscador` (name, code, SKU, brand, model), `categoria_id`, `subcategoria_id`, `bodega_id`
// (products with stock in that warehouse), `orden`, `direccion`, `page` and `per_page`; each row
// carries its category and subcategory names and its warehouses' names.
import { lookup, paginate, search, sortBy } from '../crud';
import { type Ctx, isBlank } from '../http';
import type { ResourceModule } from '../router';
import { collection, type Rec, sameId } from '../store';

const nombreDe = (ctx: Ctx, coleccion: string, id: unknown): string | null =>
  collection(ctx.tenant, coleccion).find((r) => sameId(r['id'], id))?.['nombre'] ?? null;

function vista(ctx: Ctx, p: Rec): Rec {
  const inventarios: Rec[] = Array.isArray(p['inventarios']) ? p['inventarios'] : [];
  return {
    ...p,
    categoria_nombre:
      nombreDe(ctx, 'categorias', p['categoria_id']) ?? p['categoria_nombre'] ?? null,
    subcategoria_nombre:
      nombreDe(ctx, 'subcategorias', p['subcategoria_id']) ?? p['subcategoria_nombre'] ?? null,
    inventarios: inventarios.map((i) => ({
      ...i,
      bodega_nombre: nombreDe(ctx, 'bodegas', i['bodega_id']) ?? i['bodega_nombre'] ?? null,
    })),
  };
}

const POR_ID: Record<string, string> = {
  categoria_id: 'categoria_id',
  subcategoria_id: 'subcategoria_id',
};

function listar(ctx: Ctx) {
  const q = ctx.query;
  let items = collection(ctx.tenant, 'productos').filter((p) => !p['deleted_at']);
  for (const [param, campo] of Object.entries(POR_ID)) {
    if (!isBlank(q[param])) items = items.filter((p) => sameId(p[campo], q[param]));
  }
  if (!isBlank(q['bodega_id'])) {
    items = items.filter((p) =>
      (p['inventarios'] ?? []).some((i: Rec) => sameId(i['bodega_id'], q['bodega_id'])),
    );
  }
  items = search(items, q['buscador'] ?? q['buscar'], [
    'nombre',
    'codigo',
    'sku',
    'marca',
    'modelo',
  ]);
  const page = paginate(sortBy(items, q['orden'], q['direccion']), q, ctx);
  return { ...page, data: page.data.map((p) => vista(ctx, p)) };
}

export const catalogoVendedor: ResourceModule = {
  routes: [
    { method: 'GET', path: 'productos', handler: listar },
    lookup('subcategorias', 'subcategorias'),
  ],
};
