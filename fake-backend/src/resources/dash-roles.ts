// The supervisor's and the seller's home figures. POST "dash/supervisor" answers the seeded
// figures of the branch in the body (fixtures/dash_supervisor.json, one record per `sucursal_id`);
// GET "dash/vendedor" those of the period in `time` (fixtures/dash_vendedor.json, one per `time`).
// Dates are required but do not change the figures.
import { check, type Ctx, isBlank, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, type Rec } from '../store';

const clave = (value: unknown) => (isBlank(value) ? '' : String(value));

function sinClaves(found: Rec | undefined, campo: string): Rec {
  if (!found) return {};
  const { id: _id, [campo]: _c, ...figuras } = found;
  return structuredClone(figuras);
}

function figurasSupervisor(ctx: Ctx): Rec {
  check(required(ctx.body ?? {}, { inicio: 'inicio', fin: 'fin' }));
  const sucursal = clave(ctx.body['sucursal_id']);
  const found = collection(ctx.tenant, 'dash_supervisor').find(
    (r) => clave(r['sucursal_id']) === sucursal,
  );
  return sinClaves(found, 'sucursal_id');
}

function figurasVendedor(ctx: Ctx): Rec {
  check(required(ctx.query, { time: 'time', inicio: 'inicio', fin: 'fin', usuario_id: 'usuario' }));
  const found = collection(ctx.tenant, 'dash_vendedor').find(
    (r) => r['time'] === ctx.query['time'],
  );
  return sinClaves(found, 'time');
}

export const dashRoles: ResourceModule = {
  routes: [
    { method: 'POST', path: 'dash/supervisor', handler: figurasSupervisor },
    { method: 'GET', path: 'dash/vendedor', handler: figurasVendedor },
  ],
};
