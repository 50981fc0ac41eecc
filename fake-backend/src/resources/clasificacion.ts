// Categories and subcategories beyond their save (in productos.ts): deletes, the move of a
// subcategory's products, bulk assignment, and the quick kitchen notes of both.
//
// `notas-rapidas/categoria/:id` answers {success: true, data}, `subcategoria-notas-rapidas/
// subcategoria/:id` a bare list: the client reads both shapes.
import { crud, deleteRecord } from '../crud';
import { type Ctx, fail, isBlank, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec, sameId, type Tenant } from '../store';

/**
 * Product rows come back by reference, so the handlers below change the stored products simply by
 * writing to them.
 */
const productosDe = (ctx: Ctx) => collection(ctx.tenant, 'productos');

/**
 * Runs `cambio` on each stored product named in the body. The body sends `productos` as objects,
 * of which just the `id` is read; anything but an array assigns nothing and answers 0. The count
 * is of products found, not of ids sent: ids 4, 4 and 999, with no product 999, give `asignados:
 * 1`.
 */
function asignar(ctx: Ctx, cambio: (p: Rec) => void): { success: true; asignados: number } {
  const ids = Array.isArray(ctx.body['productos'])
    ? (ctx.body['productos'] as Rec[]).map((p) => p['id'])
    : [];
  const elegidos = productosDe(ctx).filter((p) => ids.some((id) => sameId(p['id'], id)));
  elegidos.forEach(cambio);
  return { success: true, asignados: elegidos.length };
}

/** The products a ladder or a removal acts on: by ids, else by category and search text. */
function alcance(ctx: Ctx): Rec[] {
  // Deleted products are dropped first, so neither way of selecting can reach them.
  const vivos = productosDe(ctx).filter((p) => !p['deleted_at']);
  const ids = ctx.body['productos_ids'];
  // A list of ids wins over the category and the text even when it is empty: `productos_ids: []`
  // selects nothing and does not fall through to the filters below.
  if (Array.isArray(ids)) return vivos.filter((p) => ids.some((id) => sameId(p['id'], id)));
  const categoria = ctx.body['categoria_id'];
  const texto = String(ctx.body['buscador'] ?? '').toLowerCase();
  // A blank category and an empty text each let everything through, so a body with none of the
  // three fields selects the whole live catalogue. When both are given, a product has to match
  // both; the text matches any part of the name, whatever its case.
  return vivos.filter(
    (p) =>
      (isBlank(categoria) || sameId(p['categoria_id'], categoria)) &&
      (texto === '' ||
        String(p['nombre'] ?? '')
          .toLowerCase()
          .includes(texto)),
  );
}

const r2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The write routes of a notes collection. `dueno` is the field that ties a note to its category or
 * subcategory, and a note without it is refused because the lists by owner could not find it. The
 * GET routes of `crud` are dropped: reading goes through the two routes by owner declared in this
 * module.
 */
const notas = (coleccion: string, dueno: string) =>
  crud({
    collection: coleccion,
    one: coleccion,
    validate: (n) => {
      const errores = required(n, { nota: 'nota' });
      if (isBlank(n[dueno])) errores.push(`El campo ${dueno} es requerido.`);
      return errores;
    },
  }).filter((r) => r.method !== 'GET');

/**
 * The menu's own categories (of its dishes and extras, of no product of the catalogue) are the
 * restaurant's: another kind of firm is seeded without them and their subcategories.
 */
function sembrarCategorias(tenant: Tenant): void {
  // A restaurant keeps every category it was seeded with.
  if (tenant.kind === 'Restaurante') return;
  // Ids are turned into text because a Set compares strictly: 7 and "7" would be two different
  // members.
  const deCatalogo = new Set(
    ['productos', 'bienes'].flatMap((c) =>
      collection(tenant, c).map((p) => String(p['categoria_id'])),
    ),
  );
  // A category used by a dish and also by a product stays. With dishes in 3 and 9 and a product in
  // 3, only 9 is removed. The seed in comandas.ts deletes `menu_platos` and `menu_extras`, so this
  // one has to run before it to find these ids.
  const delMenu = new Set(
    ['menu_platos', 'menu_extras']
      .flatMap((c) => collection(tenant, c).map((p) => String(p['categoria_id'])))
      .filter((id) => !deCatalogo.has(id)),
  );
  tenant.data['categorias'] = collection(tenant, 'categorias').filter(
    (c) => !delMenu.has(String(c['id'])),
  );
  // Subcategories go by their parent's id, so none is left pointing at a category removed just
  // above.
  tenant.data['subcategorias'] = collection(tenant, 'subcategorias').filter(
    (s) => !delMenu.has(String(s['categoria_id'])),
  );
}

export const clasificacion: ResourceModule = {
  seed: sembrarCategorias,
  routes: [
    {
      method: 'POST',
      path: 'productos/aplicar-escalera-precios',
      // Replaces the special prices of every product in scope with one step per percentage, in the
      // order sent, each step open to the same users. Earlier steps are not merged: what was in
      // `precios` is lost.
      handler: (ctx) => {
        const porcentajes = Array.isArray(ctx.body['porcentajes'])
          ? (ctx.body['porcentajes'] as unknown[]).map(Number)
          : [];
        const usuarios = Array.isArray(ctx.body['usuarios_autorizados'])
          ? (ctx.body['usuarios_autorizados'] as unknown[])
          : [];
        // Refused before any product is touched, so a failed call leaves the prices as they were.
        if (usuarios.length === 0) fail(422, ['Seleccione al menos un usuario autorizado.']);
        const productos = alcance(ctx);
        for (const p of productos) {
          // A missing or non-numeric cost counts as 0, which gives steps priced at 0 and not NaN.
          const costo = Number(p['costo'] ?? 0) || 0;
          p['precios'] = porcentajes.map((pc) => {
            // The percentage is a margin on the selling price, not a markup on the cost: cost 80
            // at 20 gives 80 / 0.8 = 100, where a markup would give 96. `precio_iva` starts from
            // the rounded price, here 113.
            const precio = r2(costo / (1 - pc / 100));
            return {
              precio,
              precio_iva: r2(precio * 1.13),
              usuarios_autorizados: usuarios.map((u) => ({ usuario_id: u })),
            };
          });
        }
        return { mensaje: `Escalera aplicada a ${productos.length} productos` };
      },
    },
    {
      method: 'POST',
      path: 'productos/eliminar-precios-especiales',
      handler: (ctx) => {
        const productos = alcance(ctx);
        // The field becomes an empty list and is not removed, the same shape the ladder writes.
        for (const p of productos) p['precios'] = [];
        return { mensaje: `Precios especiales eliminados de ${productos.length} productos` };
      },
    },
    {
      method: 'DELETE',
      path: 'categoria/:id',
      handler: (ctx) =>
        deleteRecord({ collection: 'categorias', softDelete: true }, ctx, ctx.params['id']),
    },
    {
      method: 'DELETE',
      path: 'subcategoria/:id',
      handler: (ctx) =>
        deleteRecord(
          {
            collection: 'subcategorias',
            softDelete: true,
            // `fail` throws, so the deletion stops here. Products already deleted do not hold the
            // subcategory back.
            beforeDelete: (s) => {
              if (
                productosDe(ctx).some(
                  (p) => !p['deleted_at'] && sameId(p['subcategoria_id'], s['id']),
                )
              )
                fail(400, 'La subcategoría tiene productos asignados.');
            },
          },
          ctx,
          ctx.params['id'],
        ),
    },
    {
      method: 'POST',
      path: 'subcategoria/cambio',
      handler: (ctx) => {
        // The target is looked up before the loop, so an unknown one moves no product.
        const nueva = findById(ctx.tenant, 'subcategorias', ctx.body['subcategoria_nueva']);
        if (!nueva) fail(422, ['Seleccione la subcategoría que recibe los productos.']);
        const anterior = ctx.body['subcategoria_anterior'];
        let movidos = 0;
        for (const p of productosDe(ctx)) {
          if (!sameId(p['subcategoria_id'], anterior)) continue;
          p['subcategoria_id'] = nueva['id'];
          // The category follows the new subcategory, which may hang from another one; otherwise
          // the product would keep a category its subcategory does not belong to.
          p['categoria_id'] = nueva['categoria_id'];
          movidos++;
        }
        return { success: true, movidos };
      },
    },
    {
      method: 'POST',
      path: 'categoria/asignar-productos',
      handler: (ctx) => {
        const categoria = findById(ctx.tenant, 'categorias', ctx.body['id']);
        if (!categoria) fail(404, 'Categoría no encontrada');
        return asignar(ctx, (p) => {
          p['categoria_id'] = categoria['id'];
          // The old subcategory may belong to another category, so it is cleared and has to be
          // chosen again.
          p['subcategoria_id'] = null;
        });
      },
    },
    {
      method: 'POST',
      path: 'subcategoria/asignar-productos',
      handler: (ctx) => {
        const sub = findById(ctx.tenant, 'subcategorias', ctx.body['id']);
        if (!sub) fail(404, 'Subcategoría no encontrada');
        return asignar(ctx, (p) => {
          p['subcategoria_id'] = sub['id'];
          // The category comes from the stored subcategory and not from the body, so the pair on
          // the product agrees.
          p['categoria_id'] = sub['categoria_id'];
        });
      },
    },
    {
      method: 'GET',
      path: 'notas-rapidas/categoria/:id',
      handler: (ctx) => ({
        success: true,
        data: collection(ctx.tenant, 'notas_rapidas').filter((n) =>
          sameId(n['categoria_id'], ctx.params['id']),
        ),
      }),
    },
    ...notas('notas_rapidas', 'categoria_id').map((r) => ({
      ...r,
      path: r.path.replace('notas_rapidas', 'notas-rapidas'),
    })),
    {
      method: 'GET',
      path: 'subcategoria-notas-rapidas/subcategoria/:id',
      handler: (ctx) =>
        collection(ctx.tenant, 'subcategoria_notas_rapidas').filter((n) =>
          sameId(n['subcategoria_id'], ctx.params['id']),
        ),
    },
    ...notas('subcategoria_notas_rapidas', 'subcategoria_id').map((r) => ({
      ...r,
      path: r.path.replace('subcategoria_notas_rapidas', 'subcategoria-notas-rapidas'),
    })),
  ],
};
