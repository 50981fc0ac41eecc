// A product's stock as its catalogue tabs keep it: the stock records nested in the product
// (`inventario`), physical counts (`ajuste`), batches (`producto/lote`), availability per branch
// (`producto/sucursal`) and the restoration of a deleted product (`producto/restaurar`).
//
// A count sets the stock to the counted quantity: a batch's own stock when it names one (its
// warehouse record moves by the same difference), else the warehouse record's. Each batch in a
// reply carries `dias_para_vencer` (days from today to its expiry, below 0 once expired) and
// `estado_vencimiento`.
import { type Ctx, check, fail, isBlank, notFound, now, required } from '../http';
import { anotarKardex } from '../movimientos';
import type { ResourceModule } from '../router';
import { collection, findById, nextId, type Rec, sameId, type Tenant } from '../store';

const DIA_MS = 86_400_000;

/**
 * Whole days from today's local date to `fecha`, whose time part is cut off. Both dates become UTC
 * midnights, so a change to summer time between them can't make a day of 23 or 25 hours: from
 * 2024-03-08 to "2024-03-10" is 2.
 */
function diasHasta(fecha: string, hoy = new Date()): number {
  const [a, m, d] = fecha.slice(0, 10).split('-').map(Number);
  const inicio = Date.UTC(hoy.getFullYear(), hoy.getMonth(), hoy.getDate());
  return Math.round((Date.UTC(a, m - 1, d) - inicio) / DIA_MS);
}

/**
 * The null test must come first: null counts as 0 in `<=`, so a batch without a date would
 * otherwise read "Vence en null días". The limits: 0 is "Vence hoy", 30 is still "Vence en 30
 * días", 31 is "Vigente".
 */
function estadoVencimiento(dias: number | null): string {
  if (dias === null) return 'Sin vencimiento';
  if (dias < 0) return 'Vencido';
  if (dias === 0) return 'Vence hoy';
  if (dias <= 30) return `Vence en ${dias} días`;
  return 'Vigente';
}

/** A batch as the replies carry it: its warehouse and its expiry state. */
export function vistaLote(tenant: Tenant, l: Rec): Rec {
  const bodega = findById(tenant, 'bodegas', l['bodega_id']);
  const fecha = isBlank(l['fecha_vencimiento']) ? null : String(l['fecha_vencimiento']);
  const dias = fecha ? diasHasta(fecha) : null;
  return {
    ...l,
    bodega: bodega ? { id: bodega['id'], nombre: bodega['nombre'] } : null,
    bodega_nombre: bodega?.['nombre'] ?? null,
    dias_para_vencer: dias,
    estado_vencimiento: estadoVencimiento(dias),
  };
}

/** A stock record with its warehouse's and branch's names. */
export function vistaInventario(tenant: Tenant, i: Rec): Rec {
  // The current names win over those kept in the record, which serve only when the warehouse or
  // the branch isn't found.
  const bodega = findById(tenant, 'bodegas', i['bodega_id']);
  return {
    ...i,
    bodega_nombre: bodega?.['nombre'] ?? i['bodega_nombre'] ?? null,
    sucursal_nombre:
      findById(tenant, 'sucursales', bodega?.['sucursal_id'])?.['nombre'] ??
      i['sucursal_nombre'] ??
      null,
  };
}

/**
 * Fields that the views add or that describe other records. They are taken off before saving, so
 * that a record sent back as it was received doesn't store names that can go stale.
 */
const NOMBRES = ['bodega_nombre', 'sucursal_nombre', 'producto', 'bodega'];
const sinNombres = (r: Rec): Rec =>
  Object.fromEntries(Object.entries(r).filter(([k]) => !NOMBRES.includes(k)));

/**
 * Products are looked up before menu items, so an id present in both means the product. A blank or
 * unknown id ends in a 422.
 */
const producto = (tenant: Tenant, id: unknown): Rec =>
  // Menu items (`menus`) keep their stock the same way.
  (isBlank(id)
    ? undefined
    : (findById(tenant, 'productos', id) ?? findById(tenant, 'menus', id))) ??
  fail(422, ['El producto no existe.']);

/**
 * A missing list is created on the product itself, so what callers push into the result is stored
 * with it.
 */
const inventariosDe = (p: Rec): Rec[] =>
  Array.isArray(p['inventarios']) ? p['inventarios'] : (p['inventarios'] = []);

/** A number ≥ 0 as JSON number or decimal text with a point; null otherwise. */
function cantidad(v: unknown): number | null {
  // "12", "12." and ".5" pass; "1,5", "-1", "1e3" and an empty text give null, which the caller
  // turns into an error instead of counting it as 0.
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v : null;
  if (typeof v !== 'string' || !/^\d+(\.\d*)?$|^\.\d+$/.test(v.trim())) return null;
  return Number(v.trim());
}

/**
 * Four decimals remove the noise of float sums: 0.1 + 0.2 becomes 0.3.
 */
const r4 = (n: number) => Math.round(n * 10_000) / 10_000;

function guardarInventario(ctx: Ctx): Rec {
  const body = ctx.body;
  check(required(body, { producto_id: 'producto', bodega_id: 'bodega' }));
  const p = producto(ctx.tenant, body['producto_id']);
  const filas = inventariosDe(p);
  const datos = sinNombres(body);
  // The record is sought only among this product's own, so the id of another product's stock
  // record ends in `notFound`.
  let fila = isBlank(body['id']) ? undefined : filas.find((i) => sameId(i['id'], body['id']));
  if (!isBlank(body['id']) && !fila) notFound();
  // The id is put back last: the body may carry it as text, and the stored one must keep its type.
  if (fila) Object.assign(fila, datos, { id: fila['id'] });
  else {
    fila = { ...datos, id: nextId(ctx.tenant, 'inventarios'), stock: Number(body['stock']) || 0 };
    filas.push(fila);
    // Only the id goes to the `inventarios` collection, from which new ids are asked; the stock
    // record itself lives in the product.
    collection(ctx.tenant, 'inventarios').push({ id: fila['id'] });
  }
  return vistaInventario(ctx.tenant, fila);
}

function guardarAjuste(ctx: Ctx): Rec {
  const body = ctx.body;
  check(required(body, { producto_id: 'producto', bodega_id: 'bodega' }));
  const final = cantidad(body['stock_final']);
  if (final === null)
    fail(422, ['La cantidad en existencias debe ser un número mayor o igual a 0.']);
  const p = producto(ctx.tenant, body['producto_id']);
  const filas = inventariosDe(p);
  let fila = filas.find((i) => sameId(i['bodega_id'], body['bodega_id']));
  if (!fila) {
    // A first count in a warehouse starts from a record with stock 0, so the whole counted
    // quantity appears as the difference.
    fila = {
      id: nextId(ctx.tenant, 'inventarios'),
      producto_id: p['id'],
      bodega_id: Number(body['bodega_id']),
      stock: 0,
    };
    collection(ctx.tenant, 'inventarios').push({ id: fila['id'] });
    filas.push(fila);
  }
  let lote: Rec | undefined;
  let inicial: number;
  if (!isBlank(body['lote_id'])) {
    // The batch must belong to the counted product; the id alone isn't enough.
    lote = collection(ctx.tenant, 'lotes').find(
      (l) => sameId(l['id'], body['lote_id']) && sameId(l['producto_id'], p['id']),
    );
    if (!lote) fail(422, ['El lote no existe.']);
    inicial = Number(lote['stock']) || 0;
    lote['stock'] = final;
    // The warehouse record moves by the batch's difference, since it also covers other stock. With
    // 25 in the warehouse and 10 in the batch, a count of 7 leaves the batch at 7 and the
    // warehouse at 25 + 7 - 10 = 22.
    fila['stock'] = r4((Number(fila['stock']) || 0) + final - inicial);
  } else {
    inicial = Number(fila['stock']) || 0;
    fila['stock'] = final;
  }
  const bodega = findById(ctx.tenant, 'bodegas', body['bodega_id']);
  // The record of the count. `stock_inicial` and `stock_final` speak of the batch when one was
  // named, else of the warehouse; `ajuste` is negative when less was counted than was on record,
  // as 7 - 10 = -3.
  const ajuste: Rec = {
    id: nextId(ctx.tenant, 'ajustes'),
    producto_id: p['id'],
    bodega_id: Number(body['bodega_id']),
    lote_id: isBlank(body['lote_id']) ? null : Number(body['lote_id']),
    usuario_id: ctx.user?.['id'] ?? body['usuario_id'] ?? null,
    costo: Number(body['costo']) || 0,
    stock_inicial: inicial,
    stock_final: final,
    ajuste: r4(final - inicial),
    nota: body['nota'] ?? null,
    estado: 'Aplicado',
    created_at: now(),
    producto_nombre: p['nombre'],
    bodega_nombre: bodega?.['nombre'] ?? null,
    usuario_nombre: ctx.user?.['name'] ?? null,
  };
  collection(ctx.tenant, 'ajustes').push(ajuste);
  // By now `fila` holds the new stock, and the movement passed is the signed difference, not the
  // counted quantity.
  anotarKardex(ctx.tenant, p, fila, ajuste['ajuste'], {
    nombre: 'Ajuste',
    modelo: 'ajuste',
    id: ajuste['id'],
    usuario_id: ajuste['usuario_id'],
  });
  return lote ? { ...ajuste, lote: vistaLote(ctx.tenant, lote) } : ajuste;
}

function guardarLote(ctx: Ctx): Rec {
  const body = sinNombres(ctx.body);
  // These two are worked out from the expiry date at each reply by `vistaLote`; stored, they would
  // be wrong the next day. `body` is already a copy, so the request stays as it came.
  for (const campo of ['dias_para_vencer', 'estado_vencimiento']) delete body[campo];
  check(
    required(body, {
      producto_id: 'producto',
      bodega_id: 'bodega',
      codigo_lote: 'código de lote',
    }),
  );
  // Called only for its check: an unknown product stops here with a 422.
  producto(ctx.tenant, body['producto_id']);
  const lotes = collection(ctx.tenant, 'lotes');
  // An empty date from the form is stored as null, so that "no expiry" has one form.
  if (isBlank(body['fecha_vencimiento'])) body['fecha_vencimiento'] = null;
  if (!isBlank(body['id'])) {
    const lote = lotes.find((l) => sameId(l['id'], body['id'])) ?? notFound();
    // The stock of a batch changes through counts and movements, never through its form.
    const { stock: _stock, ...cambios } = body;
    return vistaLote(ctx.tenant, Object.assign(lote, cambios, { id: lote['id'] }));
  }
  // Only a new batch takes its stock from the form; missing or non-numeric text counts as 0.
  const lote: Rec = {
    ...body,
    id: nextId(ctx.tenant, 'lotes'),
    stock: Number(body['stock']) || 0,
    created_at: now(),
  };
  lotes.push(lote);
  return vistaLote(ctx.tenant, lote);
}

function borrarLote(ctx: Ctx): Rec {
  const lotes = collection(ctx.tenant, 'lotes');
  const lote = lotes.find((l) => sameId(l['id'], ctx.params['id'])) ?? notFound();
  lotes.splice(lotes.indexOf(lote), 1);
  return lote;
}

function guardarSucursal(ctx: Ctx): Rec {
  const body = ctx.body;
  const p = producto(ctx.tenant, body['producto_id']);
  const entradas: Rec[] = Array.isArray(p['sucursales']) ? p['sucursales'] : (p['sucursales'] = []);
  // The entry's own id is tried first, then the branch. Nothing is created: a branch the product
  // has no entry for ends in `notFound`.
  const entrada =
    entradas.find((s) => !isBlank(body['id']) && sameId(s['id'], body['id'])) ??
    entradas.find((s) => sameId(s['sucursal_id'], body['sucursal_id'])) ??
    notFound();
  // The switch may come as true, 1 or "1" and is stored as a boolean; any other value, or none,
  // turns the branch off.
  entrada['activo'] = body['activo'] === true || body['activo'] === 1 || body['activo'] === '1';
  return vistaSucursal(ctx.tenant, entrada);
}

export function vistaSucursal(tenant: Tenant, s: Rec): Rec {
  return {
    ...s,
    sucursal_nombre:
      findById(tenant, 'sucursales', s['sucursal_id'])?.['nombre'] ?? s['sucursal_nombre'] ?? null,
  };
}

function restaurar(ctx: Ctx): Rec {
  const p = isBlank(ctx.body['id'])
    ? notFound()
    : (findById(ctx.tenant, 'productos', ctx.body['id']) ?? notFound());
  // The deletion mark is the whole difference: without `deleted_at` the product appears in the
  // exports again. A product that wasn't deleted passes unchanged.
  delete p['deleted_at'];
  return { ...p };
}

export const existencias: ResourceModule = {
  // Stock records get ids of their own, so that their tab can store them one by one.
  seed: (tenant) => {
    const ids = collection(tenant, 'inventarios');
    // The next id is read once and then counted by hand through the loop. Records that already
    // have an id keep it, and `producto_id` is filled in only where it is missing.
    let siguiente = nextId(tenant, 'inventarios');
    for (const p of collection(tenant, 'productos'))
      for (const i of Array.isArray(p['inventarios']) ? p['inventarios'] : []) {
        if (isBlank(i['id'])) {
          i['id'] = siguiente++;
          ids.push({ id: i['id'] });
        }
        i['producto_id'] ??= p['id'];
      }
  },
  routes: [
    { method: 'POST', path: 'inventario', handler: guardarInventario },
    { method: 'POST', path: 'ajuste', handler: guardarAjuste },
    { method: 'POST', path: 'producto/lote', handler: guardarLote },
    { method: 'DELETE', path: 'producto/lote/:id', handler: borrarLote },
    { method: 'POST', path: 'producto/sucursal', handler: guardarSucursal },
    { method: 'POST', path: 'producto/restaurar', handler: restaurar },
  ],
};
