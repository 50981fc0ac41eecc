// The signed-in user's notifications: the unread count, the list and the read marks. Replies
// are wrapped as {success, data}.
import { paginate, sortBy } from '../crud';
import { type Ctx, notFound, now } from '../http';
import type { ResourceModule } from '../router';
import { collection, sameId, type Rec } from '../store';

/**
 * Narrows the stored notifications to those of the caller, and every route starts from that list,
 * so an id of another user's notification ends as not found. The marks are written on the records
 * themselves, which is how the next count sees them.
 */
const propias = (ctx: Ctx): Rec[] =>
  collection(ctx.tenant, 'notificaciones').filter((n) => sameId(n['usuario_id'], ctx.user?.['id']));

/**
 * A missing `leida` counts as unread; only a strict `true` does not.
 */
const sinLeer = (ctx: Ctx) => propias(ctx).filter((n) => n['leida'] !== true);

const truthy = (value: string | undefined) => value === 'true' || value === '1';

function marcar(n: Rec): void {
  n['leida'] = true;
  // Marking again keeps the first reading time.
  n['leida_at'] ??= now();
}

export const notificaciones: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'notifications/count',
      handler: (ctx) => {
        const unread = sinLeer(ctx);
        const por_tipo: Record<string, number> = {};
        // Each unread row adds one to its type, so the counts add up to `total_no_leidas`.
        for (const n of unread) por_tipo[n['tipo']] = (por_tipo[n['tipo']] ?? 0) + 1;
        return { success: true, data: { total_no_leidas: unread.length, por_tipo } };
      },
    },
    {
      method: 'GET',
      path: 'notifications',
      handler: (ctx) => {
        const rows = truthy(ctx.query['solo_no_leidas']) ? sinLeer(ctx) : propias(ctx);
        return {
          success: true,
          data: paginate(sortBy(rows, 'created_at', 'desc'), ctx.query, ctx),
        };
      },
    },
    {
      method: 'POST',
      path: 'notifications/mark-all-as-read',
      handler: (ctx) => {
        // The list is fixed before the marks, so its length still tells how many changed; a second
        // call answers 0.
        const unread = sinLeer(ctx);
        unread.forEach(marcar);
        return { success: true, data: { marcadas: unread.length } };
      },
    },
    {
      method: 'POST',
      path: 'notifications/:id/mark-as-read',
      handler: (ctx) => {
        // Searches read rows too, so repeating the mark succeeds.
        const n = propias(ctx).find((r) => sameId(r['id'], ctx.params['id'])) ?? notFound();
        marcar(n);
        return { success: true };
      },
    },
  ],
};
