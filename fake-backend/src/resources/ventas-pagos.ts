// Payments and collections of sales: the payments on account (`venta_abonos`) listed, approved and
// voided; the customer payment form's own record (`abonos`); a customer's receivables; the sale
// read whole for its detail page; the payment methods; the price permission; the sales channels;
// and the print pages of these screens.
import { crud, paginate, search, sortBy } from '../crud';
import { type Ctx, check, fail, html, isBlank, notFound, now, type Reply } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule } from '../router';
import { collection, findById, nextId, type Rec, sameId, type Tenant } from '../store';

/**
 * Missing, non-numeric and infinite values become 0, so one bad amount cannot turn a whole sum
 * into NaN.
 */
const n = (v: unknown): number => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};
/**
 * The epsilon corrects halves that binary storage leaves just short: 1.005 * 100 is
 * 100.49999999999999 and would round to 1, whereas with the epsilon the result is 1.01.
 */
const r2 = (x: number) => Math.round((x + Number.EPSILON) * 100) / 100;
/**
 * Null and undefined become an empty text, and markup characters become numeric entities, so '<'
 * is written as &#60;.
 */
const texto = (v: unknown) => String(v ?? '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
const dinero = (v: unknown) => `$${n(v).toFixed(2)}`;
/**
 * The title is escaped here but cuerpo is inserted as it comes, so callers must pass each stored
 * or requested value through texto or dinero first.
 */
const pagina = (titulo: string, cuerpo: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${texto(titulo)}</title></head><body><h1>${texto(titulo)}</h1>${cuerpo}</body></html>`;

const FORMAS_PAGO = ['Efectivo', 'Tarjeta', 'Cheque', 'Transferencia', 'Chivo Wallet'];

/**
 * Payments in all states are returned, voided ones included. The detail page shows them so, and
 * saldar does its own filtering.
 */
const abonosDe = (tenant: Tenant, ventaId: unknown) =>
  collection(tenant, 'venta_abonos').filter((a) => sameId(a['venta_id'], ventaId));

/** The sale as its detail page reads it: lines, credit, payments and returns nested. */
export function ventaCompleta(venta: Rec, ctx: Ctx): Rec {
  const t = ctx.tenant;
  // The campo parameter exists because users keep their name under name, not nombre. An unknown id
  // gives null.
  const nombre = (col: string, id: unknown, campo = 'nombre') =>
    findById(t, col, id)?.[campo] ?? null;
  // Names already held by the sale win over the lookups, which only fill gaps. The result is a new
  // object, so the stored sale does not gain these fields.
  return {
    ...venta,
    detalles: Array.isArray(venta['detalles']) ? venta['detalles'] : [],
    cliente_nombre:
      venta['cliente_nombre'] ??
      venta['cliente']?.['nombre'] ??
      nombre('clientes', venta['cliente_id']),
    usuario_nombre: venta['usuario_nombre'] ?? nombre('usuarios', venta['usuario_id'], 'name'),
    sucursal_nombre: venta['sucursal_nombre'] ?? nombre('sucursales', venta['sucursal_id']),
    bodega_nombre: venta['bodega_nombre'] ?? nombre('bodegas', venta['bodega_id']),
    credito:
      venta['credito'] ??
      collection(t, 'creditos').find((c) => sameId(c['venta_id'], venta['id'])) ??
      null,
    abonos: abonosDe(t, venta['id']),
    devoluciones: collection(t, 'devoluciones_venta').filter((d) =>
      sameId(d['venta_id'], venta['id']),
    ),
  };
}

/** The sale's balance and state again from its approved payments. */
function saldar(venta: Rec, tenant: Tenant): void {
  // The sum is taken afresh instead of adding or subtracting one payment, so running it twice
  // gives the same balance. With a total of 100, approved payments of 60 and 30 and a voided one
  // of 10, the balance is 10.
  const pagado = abonosDe(tenant, venta['id'])
    .filter((a) => a['estado'] === 'Aprobado')
    .reduce((s, a) => s + n(a['total']), 0);
  // Payments above the total leave a balance of 0, never a negative one.
  venta['saldo'] = r2(Math.max(0, n(venta['total']) - pagado));
  // A voided sale gets its balance recalculated but keeps its state; without this return it would
  // become Pagada or Pendiente again.
  if (venta['estado'] === 'Anulada') return;
  venta['estado'] = venta['saldo'] <= 0 ? 'Pagada' : 'Pendiente';
}

/**
 * A stored payment's new state (`venta/abono` with an `id`): approving again may not take the
 * sale below nothing owed.
 */
export function cambiarEstadoAbono(ctx: Ctx): Rec {
  const abono = findById(ctx.tenant, 'venta_abonos', ctx.body['id']) ?? notFound();
  const estado = String(ctx.body['estado'] ?? '');
  check(['Aprobado', 'Anulado'].includes(estado) ? [] : ['El estado no es válido.']);
  const venta = findById(ctx.tenant, 'ventas', abono['venta_id']);
  // The limit applies only when a payment becomes approved. One that is already approved counts in
  // the sum saldar subtracts, so comparing it with the remaining balance could refuse it wrongly.
  // Voiding needs no limit, and a payment whose sale is not found just changes state.
  if (venta && estado === 'Aprobado' && abono['estado'] !== 'Aprobado')
    check(
      venta['estado'] === 'Anulada'
        ? ['La venta está anulada: no admite pagos.']
        : r2(n(abono['total'])) > r2(n(venta['saldo']))
          ? ['El abono no puede ser mayor al saldo de la venta.']
          : [],
    );
  // The new state must be set before saldar runs, because saldar reads the stored payments, this
  // one among them. In the reverse order the balance would reflect the old state.
  abono['estado'] = estado;
  abono['updated_at'] = now();
  if (venta) saldar(venta, ctx.tenant);
  // The caller gets a copy, so changing the reply cannot alter the stored payment.
  return structuredClone(abono);
}

/**
 * Keys are the query parameter names, and each test gets the stored payment and the parameter's
 * text.
 */
const FILTROS_ABONOS: Record<string, (a: Rec, v: string) => boolean> = {
  cliente_id: (a, v) => sameId(a['cliente_id'], v),
  sucursal_id: (a, v) => sameId(a['sucursal_id'], v),
  usuario_id: (a, v) => sameId(a['usuario_id'], v),
  metodo_pago: (a, v) => a['metodo_pago'] === v,
  estado: (a, v) => a['estado'] === v,
  inicio: (a, v) => String(a['fecha'] ?? '') >= v,
  // The date is cut to its day, so a payment at 2024-05-31T15:00 is within an end date of
  // 2024-05-31; uncut, the longer text would sort after it. A payment without a date passes this
  // test but fails inicio.
  fin: (a, v) => String(a['fecha'] ?? '').slice(0, 10) <= v,
};

function listarAbonos(ctx: Ctx) {
  const q = ctx.query;
  // The client name is joined before searching because the search covers cliente_nombre, which is
  // worked out here.
  const filas = collection(ctx.tenant, 'venta_abonos').map((a) => {
    const venta = findById(ctx.tenant, 'ventas', a['venta_id']);
    // The payment's own client comes first, and the sale's client is used only when the payment
    // has none.
    const cliente = findById(ctx.tenant, 'clientes', a['cliente_id'] ?? venta?.['cliente_id']);
    return {
      ...a,
      cliente_nombre: cliente?.['nombre'] ?? venta?.['cliente_nombre'] ?? null,
      venta: venta
        ? {
            id: venta['id'],
            tipo_documento: venta['tipo_documento'],
            correlativo: venta['correlativo'],
          }
        : null,
    };
  });
  // Blank parameters are dropped, so an empty filter box does not empty the list. The q[k]! below
  // relies on this.
  const activos = Object.entries(FILTROS_ABONOS).filter(([k]) => !isBlank(q[k]));
  const filtradas = search(
    filas.filter((a) => activos.every(([k, f]) => f(a, q[k]!))),
    q['buscador'] ?? q['buscar'],
    ['cliente_nombre', 'concepto', 'metodo_pago', 'referencia'],
  );
  // Sorting comes before paging, so the order runs across the whole result and not within one
  // page.
  return paginate(sortBy(filtradas, q['orden'], q['direccion']), q, ctx);
}

/** The customer's sales still owing, oldest first. */
function cuentasPorCobrar(ctx: Ctx): Rec[] {
  // Filter and map build new rows, so the sort leaves the stored sales in their own order.
  return collection(ctx.tenant, 'ventas')
    .filter(
      (v) =>
        sameId(v['cliente_id'], ctx.params['id']) && v['estado'] !== 'Anulada' && n(v['saldo']) > 0,
    )
    .map((v) => ({
      id: v['id'],
      fecha: v['fecha'],
      estado: v['estado'],
      total: v['total'],
      saldo: v['saldo'],
    }))
    .sort((a, b) => String(a['fecha']).localeCompare(String(b['fecha'])));
}

/**
 * The customer payment form's record. A new one lowers its sale's balance; a correction moves the
 * balance by the difference. Empty, zero or negative amounts and amounts above the balance are
 * refused.
 */
function guardarAbonoCliente(ctx: Ctx): Rec {
  // This must come first: a record already saved is returned before the balance is touched, so it
  // is not lowered a second time.
  const repetido = yaGuardado(ctx, 'abonos');
  if (repetido) return repetido;
  const body = ctx.body;
  const abonos = collection(ctx.tenant, 'abonos');
  // A blank id means a new payment, while an id that is not found ends in notFound and does not
  // create one.
  const existente = isBlank(body['id'])
    ? undefined
    : (findById(ctx.tenant, 'abonos', body['id']) ?? notFound());
  const venta = findById(ctx.tenant, 'ventas', body['venta_id']);
  const total = Number(body['total']);
  // The old amount is given back only if the correction stays on the same sale, since only that
  // sale's balance was lowered by it. For a new payment it is 0.
  const previo =
    existente && sameId(existente['venta_id'], body['venta_id']) ? n(existente['total']) : 0;
  // Each passed rule yields '', which filter(Boolean) removes, so failures are reported together.
  // The check stands before the first write, so a refused payment leaves both the sale and the
  // stored record unchanged.
  check(
    [
      isBlank(body['cliente_id']) ? 'El campo cliente es obligatorio.' : '',
      venta ? '' : 'La venta seleccionada no es válida.',
      venta?.['estado'] === 'Anulada' ? 'La venta está anulada: no admite pagos.' : '',
      isBlank(body['total']) || !Number.isFinite(total) || total <= 0
        ? 'El total debe ser mayor a 0.'
        : '',
      venta && r2(total) > r2(n(venta['saldo']) + previo)
        ? 'El abono no puede ser mayor al saldo de la venta.'
        : '',
    ].filter(Boolean),
  );
  const stamp = now();
  // Order matters in the spread: the body overrides the stored fields, and the numeric total then
  // overrides the body's, which may be text.
  const abono: Rec = { ...(existente ?? {}), ...body, total, updated_at: stamp };
  // Set after the spread, because a new payment's body may carry a blank id that would otherwise
  // remain.
  abono['id'] = existente?.['id'] ?? nextId(ctx.tenant, 'abonos');
  abono['created_at'] ??= stamp;
  if (venta) {
    // With a balance of 40, correcting a payment from 60 to 80 is allowed up to 40 + 60 = 100 and
    // leaves 40 + 60 - 80 = 20.
    venta['saldo'] = r2(n(venta['saldo']) + previo - total);
    if (venta['saldo'] <= 0 && venta['estado'] !== 'Anulada') venta['estado'] = 'Pagada';
  }
  // A correction is copied into the stored object, so the list keeps one entry for it.
  if (existente) Object.assign(existente, abono);
  else abonos.push(abono);
  return structuredClone(abono);
}

/** Whether the signed-in user may sell at that alternative price. */
function verificarPermiso(ctx: Ctx): Rec {
  const id = ctx.body['precio_id'];
  // Prices are nested inside products, so each product is searched until the id appears. The first
  // match decides: authorised, or 403. Only an id found in no product reaches notFound.
  for (const p of collection(ctx.tenant, 'productos'))
    for (const precio of Array.isArray(p['precios']) ? p['precios'] : []) {
      if (!sameId(precio['id'], id)) continue;
      // A price without a list of authorised users is treated as having an empty one, so it is
      // refused to everyone.
      const autorizados: Rec[] = Array.isArray(precio['usuarios_autorizados'])
        ? precio['usuarios_autorizados']
        : [];
      if (autorizados.some((u) => sameId(u['usuario_id'], ctx.user?.['id'])))
        return { autorizado: true };
      fail(403, 'No tiene permiso para usar este precio');
    }
  return notFound();
}

const reciboAbono = (ctx: Ctx): Reply => {
  const a = findById(ctx.tenant, 'abonos', ctx.params['id']);
  // The answer to a missing payment is also a page, because this route returns HTML and not data.
  if (!a) return html(pagina('Recibo', '<p>Abono no encontrado</p>'), 404);
  return html(
    pagina(
      `Recibo de abono #${a['id']}`,
      `<p>Fecha: ${texto(a['fecha'])}<br>Venta: ${texto(a['venta_id'])}<br>Concepto: ${texto(a['concepto'])}` +
        `<br>Método de pago: ${texto(a['metodo_pago'])}<br>Total: ${dinero(a['total'])}</p>`,
    ),
  );
};

const impresionVenta = (ctx: Ctx): Reply => {
  const v = findById(ctx.tenant, 'ventas', ctx.params['id']);
  if (!v) return html(pagina('Venta', '<p>Venta no encontrada</p>'), 404);
  // A sale without an array of lines still prints, with an empty table and its total.
  const filas = (Array.isArray(v['detalles']) ? v['detalles'] : [])
    .map(
      (d: Rec) =>
        `<tr><td>${texto(d['cantidad'])}</td><td>${texto(d['nombre_producto'] ?? d['descripcion'])}</td><td>${dinero(d['total'])}</td></tr>`,
    )
    .join('');
  return html(
    pagina(
      `Venta #${v['id']}`,
      `<table>${filas}</table><p>Total: ${dinero(v['total'])}<br>Consumo: ${texto(ctx.query['consumo'])}` +
        `<br>Alcohol: ${texto(ctx.query['alcohol'])}</p>`,
    ),
  );
};

export const ventasPagos: ResourceModule = {
  // Each ??= fills only what is absent, so data already present in the tenant survives. Method ids
  // follow the list order from 1, so Efectivo is 1 and Chivo Wallet is 5; reordering the list
  // would change them.
  seed: (tenant) => {
    tenant.data['formas_pagos'] ??= FORMAS_PAGO.map((nombre, i) => ({ id: i + 1, nombre }));
    tenant.data['venta_abonos'] ??= [];
    tenant.data['abonos'] ??= [];
  },
  routes: [
    { method: 'GET', path: 'ventas/abonos', handler: listarAbonos },
    { method: 'GET', path: 'cuentas-cobrar/:id', handler: cuentasPorCobrar },
    {
      method: 'GET',
      path: 'clientes/list',
      // Clients marked as deleted are left out, and missing dui or registro values are sent as
      // null so that each row has the same fields.
      handler: (ctx) =>
        collection(ctx.tenant, 'clientes')
          .filter((c) => isBlank(c['deleted_at']))
          .map((c) => ({
            id: c['id'],
            nombre: c['nombre'],
            dui: c['dui'] ?? null,
            registro: c['registro'] ?? null,
          })),
    },
    { method: 'POST', path: 'abono', handler: guardarAbonoCliente },
    {
      method: 'GET',
      path: 'abono/:id',
      handler: (ctx) => findById(ctx.tenant, 'abonos', ctx.params['id']) ?? notFound(),
    },
    {
      method: 'GET',
      path: 'formas-pagos',
      handler: (ctx) => collection(ctx.tenant, 'formas_pagos'),
    },
    { method: 'POST', path: 'precio/verificar-permiso', handler: verificarPermiso },
    // The channel list itself is the lookup `canales` of the catalogues.
    ...crud({ collection: 'canales', one: 'canal' }).filter((r) => r.method !== 'GET'),
    { method: 'GET', path: 'reporte/abono/:id', handler: reciboAbono },
    { method: 'GET', path: 'venta/facturacion/impresion/:id', handler: impresionVenta },
  ],
};
