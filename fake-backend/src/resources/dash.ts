// The dashboards' figures. The administrator's POST "dash" answers the seeded figures of the
// chosen branch (fixtures/dash.json, one record per `sucursal_id`, "" for all branches); the dates
// are required but do not change the figures.
import { check, type Ctx, isBlank, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, type Rec } from '../store';

const clave = (value: unknown) => (isBlank(value) ? '' : String(value));

/** A branch without seeded figures: a day with no movement. */
const SIN_MOVIMIENTO: Rec = {
  total_transacciones: 0,
  cantidad_ventas_contado: 0,
  cantidad_ventas_credito: 0,
  total_ingresos: 0,
  total_ventas_contado: 0,
  total_ventas_credito: 0,
  total_egresos: 0,
  total_egresos_contado: 0,
  total_egresos_credito: 0,
  total_utilidad: 0,
  total_costo: 0,
  rentabilidad: 0,
  top_productos: [],
  ventas_metodopago: [],
  ventas_canal: [],
  cajas: [],
  meseros: [],
  mesas: [],
  ticket_mayor: 0,
};

function figurasAdmin(ctx: Ctx): Rec {
  check(required(ctx.body ?? {}, { inicio: 'inicio', fin: 'fin' }));
  const sucursal = clave(ctx.body['sucursal_id']);
  const found = collection(ctx.tenant, 'dash').find((r) => clave(r['sucursal_id']) === sucursal);
  if (!found) return structuredClone(SIN_MOVIMIENTO);
  const { id: _id, sucursal_id: _s, ...figuras } = found;
  return structuredClone(figuras);
}

export const dash: ResourceModule = {
  routes: [{ method: 'POST', path: 'dash', handler: figurasAdmin }],
};
