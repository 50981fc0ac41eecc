// Stock exits (the same document as the entries: lines, approval, voiding, print page) and the
// list of stock adjustments, where an adjustment is read and voided. Voiding reverts the count: the
// warehouse record (and the lot, when the adjustment names one) moves back by the difference.
import { paginate, search, sortBy } from '../crud';
import { type Ctx, fail, isBlank, notFound, now } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec, sameId, type Tenant } from '../store';
import { vistaLote } from './existencias';
import { type Documento, rutasDocumento } from './stock';

/**
 * With signo -1, approving an exit line of 5 moves -5 in its warehouse and voiding it moves +5.
 */
const SALIDAS: Documento = {
  signo: -1,
  nombre: 'Salida',
  coleccion: 'salidas',
  lineas: 'salidas_detalles',
  clave: 'salida_id',
  deBodega: true,
};

/**
 * Rounds to four decimals to shed floating-point residue: 0.3 - 0.1 gives 0.19999999999999998,
 * stored as 0.2.
 */
const r4 = (n: number) => Math.round(n * 10_000) / 10_000;

/**
 * Prefers the current names of product, warehouse and user, falling back to those kept on the
 * adjustment when the record is not found.
 */
function vistaAjuste(t: Tenant, a: Rec): Rec {
  const lote = isBlank(a['lote_id']) ? undefined : findById(t, 'lotes', a['lote_id']);
  return {
    ...a,
    producto_nombre: findById(t, 'productos', a['producto_id'])?.['nombre'] ?? a['producto_nombre'],
    bodega_nombre: findById(t, 'bodegas', a['bodega_id'])?.['nombre'] ?? a['bodega_nombre'] ?? null,
    usuario_nombre:
      findById(t, 'usuarios', a['usuario_id'])?.['name'] ?? a['usuario_nombre'] ?? null,
    lote: lote ? vistaLote(t, lote) : null,
  };
}

function ajustes(ctx: Ctx): Rec {
  const q = ctx.query;
  const t = ctx.tenant;
  // The join comes before the search, which reads the names it fills in.
  let items = collection(t, 'ajustes').map((a) => vistaAjuste(t, a));
  for (const campo of ['bodega_id', 'producto_id', 'estado'])
    if (!isBlank(q[campo])) items = items.filter((a) => String(a[campo] ?? '') === q[campo]);
  // Cuts the timestamp to its day, so both ends of the range are inclusive: '2024-06-14 18:30:00'
  // passes a fin of '2024-06-14'. Without created_at the day is '', which fails any inicio.
  const dia = (a: Rec) => String(a['created_at'] ?? '').slice(0, 10);
  if (!isBlank(q['inicio'])) items = items.filter((a) => dia(a) >= q['inicio']);
  if (!isBlank(q['fin'])) items = items.filter((a) => dia(a) <= q['fin']);
  items = search(items, q['buscador'], [
    'producto_nombre',
    'bodega_nombre',
    'usuario_nombre',
    'nota',
  ]);
  items = sortBy(items, q['orden'] || 'created_at', q['direccion'] || 'desc');
  return paginate(items, q, ctx);
}

/** Voids an applied adjustment: its difference leaves the stock again. */
function anularAjuste(ctx: Ctx): Rec {
  const t = ctx.tenant;
  const a = findById(t, 'ajustes', ctx.params['id']) ?? notFound();
  // Stops a second voiding from taking the difference out twice.
  if (a['estado'] === 'Anulado') fail(422, ['El ajuste ya está anulado.']);
  // The difference is signed: voiding -3 on a stock of 7 gives 10. A missing or non-numeric one
  // counts as 0.
  const diferencia = Number(a['ajuste']) || 0;
  const p = findById(t, 'productos', a['producto_id']);
  // Without a stock row for that warehouse no count changes there, yet the adjustment is still
  // voided.
  const fila = (Array.isArray(p?.['inventarios']) ? (p['inventarios'] as Rec[]) : []).find((i) =>
    sameId(i['bodega_id'], a['bodega_id']),
  );
  if (fila) fila['stock'] = r4((Number(fila['stock']) || 0) - diferencia);
  const lote = isBlank(a['lote_id']) ? undefined : findById(t, 'lotes', a['lote_id']);
  if (lote) lote['stock'] = r4((Number(lote['stock']) || 0) - diferencia);
  // Set only after the checks above, so a refused request leaves state and stock alone.
  a['estado'] = 'Anulado';
  a['updated_at'] = now();
  return vistaAjuste(t, a);
}

export const salidas: ResourceModule = {
  routes: [
    ...rutasDocumento(SALIDAS, { recurso: 'salida', plural: 'salidas', titulo: 'Salida' }),
    { method: 'GET', path: 'ajustes', handler: ajustes },
    {
      method: 'GET',
      path: 'ajuste/:id',
      handler: (ctx) =>
        vistaAjuste(ctx.tenant, findById(ctx.tenant, 'ajustes', ctx.params['id']) ?? notFound()),
    },
    { method: 'DELETE', path: 'ajuste/:id', handler: anularAjuste },
  ],
};
