// The kitchen displays: the open orders with their lines (`dash/cocinero`) and the lines of one
// kitchen department, by the categories linked to it, each with its order
// (`dash/cocinero/departamento/:id`).
import { type Ctx, notFound } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec } from '../store';
import { abierta, vista } from './comandas';

/**
 * Oldest order first. Ids are compared as numbers, so 9 comes before 10, and the sort works on the
 * array `filter` made, leaving the stored order alone. `vista` adds the `detalles` that
 * `departamento` reads.
 */
const abiertas = (ctx: Ctx): Rec[] =>
  collection(ctx.tenant, 'comandas')
    .filter(abierta)
    .sort((a, b) => Number(a['id']) - Number(b['id']))
    .map((c) => vista(ctx.tenant, c));

function departamento(ctx: Ctx): Rec {
  const d = findById(ctx.tenant, 'departamentos_cocina', ctx.params['id']) ?? notFound();
  // Category ids are kept as text on both sides of the comparison, since a Set would tell 5 from
  // "5".
  const categorias = new Set(
    ((d['detalles'] ?? []) as Rec[]).map((x) => String(x['categoria_id'])),
  );
  // Each line carries a short copy of its order, without the other lines. `producto` is null for
  // an item not found, hence the optional access.
  const detalles = abiertas(ctx).flatMap((c) =>
    ((c['detalles'] ?? []) as Rec[])
      .filter((l) => categorias.has(String((l['producto'] as Rec | null)?.['categoria_id'])))
      .map((l) => ({
        ...l,
        comanda: {
          id: c['id'],
          mesa: c['mesa'],
          tipo_servicio: c['tipo_servicio'],
          personas: c['personas'],
          nota: c['nota'],
          created_at: c['created_at'],
        },
      })),
  );
  return { detalles, departamento: d['id'] };
}

export const cocina: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'dash/cocinero',
      handler: (ctx) => ({ comandas: abiertas(ctx), departamento: 0 }),
    },
    { method: 'GET', path: 'dash/cocinero/departamento/:id', handler: departamento },
  ],
};
