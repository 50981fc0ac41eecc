// The supervisor's and the seller's home figures, worked out from the stored records of the period:
// POST "dash/supervisor" counts the branch's sales, purchases, expenses, kitchen orders and
// freights of the range; GET "dash/vendedor" the seller's own quotations and sales of the range.
import { check, type Ctx, isBlank, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, type Rec, sameId } from '../store';
import {
  OPERACION_SIN_MOVIMIENTO,
  sumarComandas,
  sumarFletes,
  sumarMovimientos,
  VENTAS_SIN_MOVIMIENTO,
} from './dash';
import { dentro, dia, num, r2 } from './reportes';

const clave = (value: unknown) => (isBlank(value) ? '' : String(value));

const VENDEDOR_SIN_MOVIMIENTO: Rec = {
  cotizaciones_suma: 0,
  cotizaciones_cantidad: 0,
  facturadas_suma: 0,
  facturadas_cantidad: 0,
  pendientes_suma: 0,
  pendientes_cantidad: 0,
  anuladas_suma: 0,
  anuladas_cantidad: 0,
};

function figurasSupervisor(ctx: Ctx): Rec {
  check(required(ctx.body ?? {}, { inicio: 'inicio', fin: 'fin' }));
  const periodo = {
    inicio: ctx.body['inicio'],
    fin: ctx.body['fin'],
    sucursal: clave(ctx.body['sucursal_id']),
  };
  const base = { ...VENTAS_SIN_MOVIMIENTO, ...OPERACION_SIN_MOVIMIENTO };
  const figuras = sumarMovimientos(ctx.tenant, base, periodo);
  sumarComandas(ctx.tenant, figuras, periodo);
  sumarFletes(ctx.tenant, figuras, periodo);
  return figuras;
}

/** Which of the seller's cards a stored sale adds to; none for a held one. */
function grupoVenta(v: Rec): string | null {
  switch (v['estado']) {
    case 'Anulada':
      return 'anuladas';
    case 'Espera':
      return null;
    case 'Pendiente':
    case 'En Proceso':
      return 'pendientes';
    default:
      return 'facturadas';
  }
}

function figurasVendedor(ctx: Ctx): Rec {
  const q = ctx.query;
  check(required(q, { time: 'time', inicio: 'inicio', fin: 'fin', usuario_id: 'usuario' }));
  const f = structuredClone(VENDEDOR_SIN_MOVIMIENTO);
  const suyo = (r: Rec) =>
    sameId(r['vendedor_id'] ?? r['usuario_id'] ?? r['id_usuario'], q['usuario_id']) &&
    dentro(dia(r['fecha']), q['inicio'], q['fin']);
  const sumar = (grupo: string, total: unknown) => {
    f[`${grupo}_suma`] = r2(num(f[`${grupo}_suma`]) + num(total));
    f[`${grupo}_cantidad`] = num(f[`${grupo}_cantidad`]) + 1;
  };
  for (const c of collection(ctx.tenant, 'cotizaciones'))
    if (suyo(c) && c['estado'] !== 'Anulada') sumar('cotizaciones', c['total']);
  for (const v of collection(ctx.tenant, 'ventas')) {
    const grupo = suyo(v) ? grupoVenta(v) : null;
    if (grupo) sumar(grupo, v['total']);
  }
  return f;
}

export const dashRoles: ResourceModule = {
  routes: [
    { method: 'POST', path: 'dash/supervisor', handler: figurasSupervisor },
    { method: 'GET', path: 'dash/vendedor', handler: figurasVendedor },
  ],
};
