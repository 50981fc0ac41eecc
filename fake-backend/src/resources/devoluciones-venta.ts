// Sale returns, credit and debit notes: the list, one return with its sale, and the creation
// from a sale, which refuses a voided sale and taking back more than is left of what was sold.
import { tomarCorrelativo } from '../correlativos';
import { type Ctx, check, fail, isBlank, notFound } from '../http';
import { seguirEstado } from '../movimientos';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule } from '../router';
import { collection, findById, nextId, sameId, type Rec } from '../store';
import { listarDocumentos, nombreCliente } from './documentos-venta';

function vista(ctx: Ctx) {
  return (d: Rec): Rec => {
    const venta = findById(ctx.tenant, 'ventas', d['venta_id'] ?? d['id_venta']);
    return {
      ...d,
      cliente_nombre: nombreCliente(d) ?? nombreCliente(venta ?? {}),
      usuario_nombre:
        d['usuario_nombre'] ?? findById(ctx.tenant, 'usuarios', d['usuario_id'])?.['name'] ?? null,
      bodega_nombre:
        d['bodega_nombre'] ?? findById(ctx.tenant, 'bodegas', d['bodega_id'])?.['nombre'] ?? null,
      cliente: d['cliente'] ?? findById(ctx.tenant, 'clientes', d['cliente_id']) ?? null,
    };
  };
}

function leer(ctx: Ctx): Rec {
  const d = findById(ctx.tenant, 'devoluciones_venta', ctx.params['id']) ?? notFound();
  const v = findById(ctx.tenant, 'ventas', d['venta_id'] ?? d['id_venta']);
  const venta = v
    ? {
        ...v,
        cliente_nombre: nombreCliente(v),
        usuario_nombre: findById(ctx.tenant, 'usuarios', v['usuario_id'])?.['name'] ?? null,
        detalles: undefined,
      }
    : null;
  return { ...vista(ctx)(d), venta };
}

/** A return or credit note in force takes back what it holds; a debit note adds, it takes none. */
const tomaCantidad = (d: Rec) =>
  (d['estado'] ?? 'Aprobada') === 'Aprobada' && d['tipo_documento'] !== 'Nota de Débito';

/** The sold line a returned one reverses: by the sale's line id, else by its position. */
function indiceVendida(vendidas: Rec[], l: Rec, i: number): number {
  const k = isBlank(l['id']) ? -1 : vendidas.findIndex((s) => sameId(s['id'], l['id']));
  return k >= 0 ? k : i < vendidas.length ? i : -1;
}

const r4 = (x: number) => Math.round(x * 10000) / 10000;

/**
 * Each line of a return or credit note takes at most what is left of its sold line once the sale's
 * approved returns and credit notes are counted; a debit note charges more of the sale and has
 * no cap.
 */
function excedidas(ctx: Ctx, body: Rec, venta: Rec | undefined): string[] {
  if (!venta || body['tipo_documento'] === 'Nota de Débito') return [];
  const vendidas: Rec[] = Array.isArray(venta['detalles']) ? venta['detalles'] : [];
  const queda = vendidas.map((s) => Number(s['cantidad']) || 0);
  for (const d of collection(ctx.tenant, 'devoluciones_venta'))
    if (sameId(d['venta_id'] ?? d['id_venta'], venta['id']) && tomaCantidad(d))
      (Array.isArray(d['detalles']) ? d['detalles'] : []).forEach((l: Rec, i: number) => {
        const k = indiceVendida(vendidas, l, i);
        if (k >= 0) queda[k] -= Number(l['cantidad']) || 0;
      });
  return (Array.isArray(body['detalles']) ? body['detalles'] : []).flatMap((l: Rec, i: number) => {
    const k = indiceVendida(vendidas, l, i);
    if (k < 0) return [];
    const resta = Math.max(0, r4(queda[k]!));
    const vendida = Number(vendidas[k]!['cantidad']) || 0;
    if (Number(l['cantidad']) <= resta + 1e-9) return [];
    return [
      resta < vendida
        ? `La cantidad de la línea ${i + 1} supera la que queda por devolver (${resta}).`
        : `La cantidad de la línea ${i + 1} supera la vendida.`,
    ];
  });
}

function crear(ctx: Ctx): Rec {
  const repetida = yaGuardado(ctx, 'devoluciones_venta');
  if (repetida) return repetida;
  const body = ctx.body;
  const venta = findById(ctx.tenant, 'ventas', body['venta_id']);
  if (venta?.['estado'] === 'Anulada')
    fail(422, ['No se pueden registrar devoluciones ni notas en una venta anulada.']);
  check(excedidas(ctx, body, venta));
  const creada: Rec = {
    ...body,
    id: nextId(ctx.tenant, 'devoluciones_venta'),
    created_at: new Date().toISOString(),
  };
  tomarCorrelativo(ctx.tenant, creada, 'devoluciones_venta');
  delete creada['stock_movido'];
  collection(ctx.tenant, 'devoluciones_venta').push(creada);
  // Goods given back return to the sale's warehouse; a debit note or a price adjustment gives none.
  seguirEstado(ctx.tenant, 'devoluciones_venta', creada, ctx.user);
  return creada;
}

export const devolucionesVenta: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'devoluciones/ventas',
      // Takes the sales list's filters, `idempotency_key` among them: the return form asks
      // whether a post whose reply never came stored its return.
      handler: (ctx) =>
        listarDocumentos(ctx, 'devoluciones_venta', vista(ctx), (d) =>
          ctx.query['tipo'] ? d['tipo'] === ctx.query['tipo'] : true,
        ),
    },
    { method: 'GET', path: 'devolucion/venta/:id', handler: leer },
    { method: 'POST', path: 'devolucion/facturacion', handler: crear },
  ],
};
