// The sales and purchase reports and the freights-per-driver report. Every row is seeded in
// fixtures/reportes.json, tagged with the resource that answers it; a report answers its rows
// whose `fecha` lies inside the posted range, narrowed by the filter fields it knows, with
// `margen` worked out as `utilidad` over `subtotal`. Dates are compared as "YYYY-MM-DD" texts, so
// an empty or reversed range answers no rows.
import { type Ctx, isBlank } from '../http';
import type { ResourceModule, Route } from '../router';
import { sortBy } from '../crud';
import { collection, type Rec } from '../store';

const dentro = (fecha: unknown, inicio: unknown, fin: unknown) =>
  typeof fecha === 'string' && fecha >= String(inicio ?? '') && fecha <= String(fin ?? '');

const igual = (valor: unknown, filtro: unknown) =>
  isBlank(filtro) || String(valor ?? '') === String(filtro);

/** The filter fields each report narrows by, besides the range. */
type Narrowing = (row: Rec, body: Rec) => boolean;

const porSucursal: Narrowing = (r, b) => igual(r['sucursal_id'], b['sucursal_id']);

const margen = (r: Rec) => {
  const subtotal = Number(r['subtotal']);
  return subtotal ? Math.round((Number(r['utilidad']) / subtotal) * 100 * 100) / 100 : 0;
};

function filas(ctx: Ctx, recurso: string, narrow: Narrowing): Rec[] {
  const body = ctx.body ?? {};
  return collection(ctx.tenant, 'reportes')
    .filter((r) => r['recurso'] === recurso)
    .filter((r) => dentro(r['fecha'], body['inicio'], body['fin']) && narrow(r, body))
    .map(
      ({ recurso: _r, sucursal_id: _s, corte_id: _c, cliente_id: _cl, categoria_id: _ca, ...r }) =>
        structuredClone(r),
    );
}

const venta = (recurso: string, narrow: Narrowing = porSucursal, ordenar = false): Route => ({
  method: 'POST',
  path: recurso,
  handler: (ctx) => {
    const rows = filas(ctx, recurso, narrow).map((r) => ({ ...r, margen: margen(r) }));
    const body = ctx.body ?? {};
    return ordenar ? sortBy(rows, body['orden'], body['direccion']) : rows;
  },
});

const compra = (recurso: string, narrow: Narrowing = () => true): Route => ({
  method: 'POST',
  path: recurso,
  handler: (ctx) => filas(ctx, recurso, narrow),
});

/** Every driver, with the freights of the range and the pay they add up to. */
function fletesPorMotorista(ctx: Ctx): Rec[] {
  const body = ctx.body ?? {};
  return collection(ctx.tenant, 'reportes')
    .filter((r) => r['recurso'] === 'motoristas/fletes')
    .map((m) => {
      const fletes = ((m['fletes'] ?? []) as Rec[]).filter((f) =>
        dentro(f['fecha'], body['inicio'], body['fin']),
      );
      const pago = fletes.reduce((s, f) => s + Number(f['motorista'] ?? 0), 0);
      return {
        id: m['id'],
        nombre: m['nombre'],
        cantidad_fletes: fletes.length,
        total_pago_fletes: Math.round(pago * 100) / 100,
        fletes: structuredClone(fletes),
      };
    });
}

export const reportes: ResourceModule = {
  routes: [
    venta('ventas/historial'),
    venta(
      'ventas/detalle',
      (r, b) =>
        porSucursal(r, b) && (isBlank(b['corte_id']) || igual(r['corte_id'], b['corte_id'])),
      true,
    ),
    venta('categorias/ventas'),
    venta(
      'ventas/clientes',
      (r, b) => porSucursal(r, b) && igual(r['cliente_id'], b['cliente_id']),
    ),
    venta('ventas/empleados'),
    venta('ventas/canales', (r, b) => porSucursal(r, b) && igual(r['canal'], b['canal'])),
    compra('compras/historial'),
    compra('compras/detalle', (r, b) => {
      const nombre = String(b['nombre'] ?? '')
        .trim()
        .toLowerCase();
      return (
        igual(r['categoria_id'], b['categoria_id']) &&
        (!nombre ||
          String(r['producto'] ?? '')
            .toLowerCase()
            .includes(nombre))
      );
    }),
    compra('categorias/compras'),
    { method: 'POST', path: 'motoristas/fletes', handler: fletesPorMotorista },
  ],
};
