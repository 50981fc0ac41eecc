// The promotions list, its delete-all, and the products the promotion generator starts from. A
// promotion is saved and deleted one at a time through `producto/promocion` (producto-paneles).
import { paginate, search, sortBy } from '../crud';
import { type Ctx, isBlank, now } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec, sameId, type Tenant } from '../store';

/**
 * Cuts the clock's text to the minute and joins date and time with a "T": "2025-03-01 14:05:09"
 * becomes "2025-03-01T14:05", the form the comparison below needs.
 */
const ahora = () => now().replace(' ', 'T').slice(0, 16);

/**
 * Compares texts, so `inicio` and `fin` must be stored in the same "T" form. Both ends count, to
 * the minute. A missing `inicio` reads as already started, while a missing `fin` is an empty text
 * that sorts before every moment, so the promotion is not in force.
 */
const enCurso = (pr: Rec, t = ahora()) =>
  String(pr['inicio'] ?? '').slice(0, 16) <= t && t <= String(pr['fin'] ?? '').slice(0, 16);

const nombre = (t: Tenant, coleccion: string, id: unknown): string | null =>
  findById(t, coleccion, id)?.['nombre'] ?? null;

/** A product with its category's and subcategory's names. */
function clasificado(t: Tenant, p: Rec): Rec {
  return {
    ...p,
    categoria_nombre: nombre(t, 'categorias', p['categoria_id']),
    subcategoria_nombre: nombre(t, 'subcategorias', p['subcategoria_id']),
  };
}

/** Filters on the promotion's product (the list) or on the product itself (the generator). */
function filtrar(items: Rec[], query: Ctx['query']): Rec[] {
  // Blank filters are skipped and the others must all match. Both fields are read from the top
  // level of each item, so callers must pass rows that carry them there.
  let out = items;
  for (const campo of ['categoria_id', 'subcategoria_id']) {
    const v = query[campo];
    if (!isBlank(v)) out = out.filter((p) => sameId(p[campo], v));
  }
  return out;
}

/**
 * Works out `activa` on each read, so it follows the clock without anything being saved.
 */
function vistaPromocion(t: Tenant, pr: Rec): Rec {
  const p = findById(t, 'productos', pr['producto_id']);
  return {
    ...pr,
    producto_nombre: p?.['nombre'] ?? null,
    producto: p && {
      id: p['id'],
      marca: p['marca'] ?? null,
      modelo: p['modelo'] ?? null,
      precio: p['precio'],
      precio_iva: p['precio_iva'],
      impuesto: p['impuesto'],
      tipo_impuesto: p['tipo_impuesto'],
      categoria_nombre: nombre(t, 'categorias', p['categoria_id']),
      subcategoria_nombre: nombre(t, 'subcategorias', p['subcategoria_id']),
    },
    activa: enCurso(pr),
  };
}

export const promociones: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'promociones',
      handler: (ctx) => {
        const t = ctx.tenant;
        // Each promotion beside its product's classification, for the category filters.
        const pares = collection(t, 'promociones')
          .map((pr) => ({ pr, p: findById(t, 'productos', pr['producto_id']) }))
          .filter(({ p }) => p);
        // The category belongs to the product, so each promotion is wrapped with its product's two
        // ids for `filtrar` and unwrapped afterwards. Promotions whose product isn't found have
        // already dropped out.
        const clases = filtrar(
          pares.map(({ pr, p }) => ({
            pr,
            categoria_id: p?.['categoria_id'],
            subcategoria_id: p?.['subcategoria_id'],
          })),
          ctx.query,
        );
        const filas = clases.map(({ pr }) => vistaPromocion(t, pr as Rec));
        // The search needs `producto_nombre`, which `vistaPromocion` adds, so it runs on the
        // finished rows.
        const items = search(filas, ctx.query['buscador'], ['producto_nombre']);
        return paginate(sortBy(items, ctx.query['orden'], ctx.query['direccion']), ctx.query, ctx);
      },
    },
    {
      method: 'GET',
      path: 'promociones/eliminar',
      handler: (ctx) => {
        // Empties the stored array in place; a filtered copy would leave the promotions stored.
        collection(ctx.tenant, 'promociones').splice(0);
        return { success: true };
      },
    },
    {
      // The generator's products: each with its promotion in force now, when it has one.
      method: 'GET',
      path: 'productos/all',
      handler: (ctx) => {
        const t = ctx.tenant;
        // A product without `tipo` counts as "Producto", and one without `activo` stays in: only
        // an explicit false removes it.
        const productos = collection(t, 'productos').filter(
          (p) =>
            (p['tipo'] ?? 'Producto') === 'Producto' && p['activo'] !== false && !p['deleted_at'],
        );
        const items = sortBy(
          search(filtrar(productos, ctx.query), ctx.query['buscador'], ['nombre', 'codigo']),
          ctx.query['orden'],
          ctx.query['direccion'],
        );
        // Paging comes first, so names and promotions are looked up for this page's rows alone.
        const page = paginate(items, ctx.query, ctx);
        const vigentes = collection(t, 'promociones').filter((pr) => enCurso(pr));
        return {
          ...page,
          data: page.data.map((p) => {
            const fila = clasificado(t, p);
            // When several promotions in force share a product, the first stored wins.
            const promocion = vigentes.find((pr) => sameId(pr['producto_id'], p['id']));
            // `fila` is a copy, so neither branch alters the stored product. The delete drops any
            // `promocion` the product itself carries, which could otherwise show as current.
            if (promocion) fila['promocion'] = { ...promocion };
            else delete fila['promocion'];
            return fila;
          }),
        };
      },
    },
  ],
};
