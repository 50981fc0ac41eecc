// Purchases: the paged list with its filters, one purchase with its lines, payments and returns,
// the save of the entry form (a nested supplier without id is created), the deletion of a stored
// line and supplier payments (which keep the balance); a purchase saved from an order links it.
import { type CrudConfig, listRecords, paginate, readRecord, storeRecord } from '../crud';
import { type Ctx, fail, isBlank, notFound } from '../http';
import { tomarCorrelativo } from '../correlativos';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule } from '../router';
import { collection, findById, nextId, type Rec, sameId } from '../store';
import { proveedoresConfig } from './proveedores';
import { borrarLineaDe, idsDeLineas, lineasConId } from '../lineas';

const ABONOS = 'abonos_compras';
const SOBRE_SALDO = 'El abono no puede ser mayor al saldo de la compra.';
const round2 = (n: number) => Math.round(n * 100) / 100;
const numero = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The `inicio`/`fin` filters on `fecha`, shared by the buying-side lists. */
export const enRango = (campo: 'inicio' | 'fin') => (c: Rec, v: string) =>
  campo === 'inicio' ? String(c['fecha']) >= v : String(c['fecha']) <= v;

function vista(ctx: Ctx, c: Rec, completa = false): Rec {
  const t = ctx.tenant;
  const proveedor = findById(t, 'proveedores', c['proveedor_id']);
  const out: Rec = {
    ...c,
    proveedor_nombre:
      proveedor?.['nombre'] ?? (c['proveedor'] as Rec | undefined)?.['nombre'] ?? '',
    usuario_nombre: findById(t, 'usuarios', c['usuario_id'])?.['name'] ?? '',
    bodega_nombre: findById(t, 'bodegas', c['bodega_id'])?.['nombre'] ?? '',
  };
  if (completa) {
    out['proveedor'] = proveedor ?? c['proveedor'] ?? null;
    out['abonos'] = collection(t, ABONOS).filter((a) => sameId(a['compra_id'], c['id']));
    out['devoluciones'] = collection(t, 'devoluciones_compra').filter((d) =>
      sameId(d['compra_id'], c['id']),
    );
    out['detalles'] = ((c['detalles'] as Rec[] | undefined) ?? []).map((d) => ({
      ...d,
      producto: findById(t, 'productos', d['producto_id']) ?? d['producto'] ?? null,
    }));
  }
  return out;
}

/** The `dte` filter: 1 unsealed, 2 sealed. */
export const porSello = (c: Rec, v: string) =>
  v === '1' ? isBlank(c['sello_mh']) : v === '2' ? !isBlank(c['sello_mh']) : true;

const compras: CrudConfig = {
  collection: 'compras',
  search: ['correlativo', 'tipo_documento', 'observaciones'],
  filters: {
    proveedor_id: 'proveedor_id',
    sucursal_id: 'sucursal_id',
    usuario_id: 'usuario_id',
    tipo_documento: 'tipo_documento',
    estado: 'estado',
    inicio: enRango('inicio'),
    fin: enRango('fin'),
    dte: porSello,
    // The purchase screen asks whether a post whose reply never came stored its purchase.
    idempotency_key: (c: Rec, k: string) => String(c['idempotency_key'] ?? '') === k,
  },
};

/**
 * The balance after the approved payments; a settled pending purchase becomes paid. A voided
 * purchase owes nothing.
 */
function recalcularSaldo(ctx: Ctx, compra: Rec): void {
  if (compra['estado'] === 'Anulada') {
    compra['saldo'] = 0;
    return;
  }
  const pagado = collection(ctx.tenant, ABONOS)
    .filter((a) => sameId(a['compra_id'], compra['id']) && a['estado'] === 'Aprobado')
    .reduce((s, a) => s + numero(a['total']), 0);
  compra['saldo'] = Math.max(0, round2(numero(compra['total']) - pagado));
  compra['estado'] = compra['saldo'] > 0 ? 'Pendiente' : 'Pagada';
}

function guardarCompra(ctx: Ctx): Rec {
  const previa = yaGuardado(ctx, 'compras');
  if (previa) return previa;
  const body: Rec = { ...ctx.body };
  const proveedor = body['proveedor'] as Rec | undefined;
  if (proveedor && isBlank(proveedor['id']) && !isBlank(proveedor['nombre'])) {
    const creado = storeRecord(proveedoresConfig, ctx, proveedor);
    body['proveedor_id'] = creado['id'];
  }
  delete body['proveedor'];
  const existente = isBlank(body['id']) ? undefined : findById(ctx.tenant, 'compras', body['id']);
  // Line ids run over every purchase of the tenant.
  body['detalles'] = lineasConId(
    ctx,
    existente?.['detalles'] as Rec[] | undefined,
    (body['detalles'] as Rec[] | undefined) ?? [],
    idsDeLineas(ctx, 'compras'),
    ({ producto: _p, opcionesUnidades: _o, _itemOriginal: _i, lotes: _l, ...resto }) => resto,
  );
  // The firm numbers its own excluded-subject invoices; a supplier's document keeps its number.
  if (!existente && body['tipo_documento'] === 'Factura de Sujeto Excluido')
    tomarCorrelativo(ctx.tenant, body);
  delete body['stock_movido'];
  // What a purchase bought stands in its warehouse as its state says (storeRecord moves it).
  const guardada = storeRecord(compras, ctx, body);
  if (!existente) guardada['saldo'] = guardada['estado'] === 'Pendiente' ? guardada['total'] : 0;
  recalcularSaldoSiPendiente(ctx, guardada);
  vincularOrden(ctx, guardada);
  return vista(ctx, guardada, true);
}

/** A purchase saved from an order links it: the order's `compra`. */
function vincularOrden(ctx: Ctx, compra: Rec): void {
  const orden = isBlank(compra['num_orden'])
    ? undefined
    : findById(ctx.tenant, 'ordenes_compra', compra['num_orden']);
  if (orden) orden['compra'] = { id: compra['id'] };
}

function recalcularSaldoSiPendiente(ctx: Ctx, compra: Rec): void {
  if (compra['estado'] === 'Pendiente') recalcularSaldo(ctx, compra);
}

function guardarAbono(ctx: Ctx): Rec {
  const yaEsta = yaGuardado(ctx, ABONOS);
  if (yaEsta) return yaEsta;
  const body = ctx.body;
  const compra = findById(ctx.tenant, 'compras', body['compra_id']);
  if (!compra) fail(422, ['La compra no existe.']);
  const total = Number(body['total']);
  if (isBlank(body['total']) || !Number.isFinite(total) || total <= 0)
    fail(422, ['El monto del abono debe ser mayor a 0.']);
  const abonos = collection(ctx.tenant, ABONOS);
  // A voided purchase owes nothing: it takes no new payment, nor a voided one approved again.
  const previo = isBlank(body['id']) ? undefined : abonos.find((a) => sameId(a['id'], body['id']));
  // An approved one may only be voided there: a new amount would change what was paid.
  const soloAnula =
    body['estado'] === 'Anulado' ||
    (previo?.['estado'] === 'Aprobado' && round2(total) === round2(numero(previo['total'])));
  if (compra['estado'] === 'Anulada' && !soloAnula)
    fail(422, ['No se pueden registrar abonos en una compra anulada.']);
  // What the payment takes of the balance, new, approved again or with a new amount.
  const yaTomado = previo?.['estado'] === 'Aprobado' ? numero(previo['total']) : 0;
  const aprobado = (body['estado'] ?? previo?.['estado'] ?? 'Aprobado') === 'Aprobado';
  if (aprobado && round2(total) > round2(numero(compra['saldo']) + yaTomado))
    fail(422, [SOBRE_SALDO]);
  let abono: Rec;
  if (isBlank(body['id'])) {
    abono = { ...body, id: nextId(ctx.tenant, ABONOS), created_at: new Date().toISOString() };
    abonos.push(abono);
  } else {
    abono = previo ?? notFound();
    Object.assign(abono, body);
  }
  recalcularSaldo(ctx, compra);
  return abono;
}

export const comprasModule: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'compras',
      handler: (ctx) => {
        const page = paginate(listRecords(compras, ctx), ctx.query, ctx);
        return { ...page, data: page.data.map((c) => vista(ctx, c)) };
      },
    },
    {
      method: 'GET',
      path: 'compra/:id',
      handler: (ctx) => vista(ctx, readRecord(compras, ctx, ctx.params['id']), true),
    },
    {
      // Changes from the lists: the header fields and the state, never the lines.
      method: 'POST',
      path: 'compra',
      handler: (ctx) => {
        const {
          detalles: _d,
          abonos: _a,
          devoluciones: _r,
          stock_movido: _m,
          ...cambios
        } = ctx.body;
        const antes = isBlank(cambios['id'])
          ? undefined
          : findById(ctx.tenant, 'compras', cambios['id'])?.['estado'];
        const guardada = storeRecord(compras, ctx, cambios);
        // A voided purchase owes nothing; brought back, it owes what its approved payments leave,
        // and its state follows that balance whatever the request said.
        if (guardada['estado'] === 'Anulada' || antes === 'Anulada') recalcularSaldo(ctx, guardada);
        return vista(ctx, guardada);
      },
    },
    { method: 'POST', path: 'compra/facturacion', handler: guardarCompra },
    { method: 'DELETE', path: 'compra/detalle/:id', handler: borrarLineaDe('compras') },
    { method: 'POST', path: 'compra/abono', handler: guardarAbono },
  ],
};
