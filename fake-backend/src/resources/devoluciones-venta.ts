// Sale returns, credit and debit notes: the list, one return with its sale, and the creation
// from a sale, which refuses to take back more than was sold.
import { tomarCorrelativo } from '../correlativos';
import { type Ctx, check, notFound } from '../http';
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

/**
 * The quantity of each line may not exceed what the sale sold of that line, on a return or a
 * credit note; a debit note charges more of the sale and has no cap.
 */
function excedidas(body: Rec, venta: Rec | undefined): string[] {
  if (!venta || body['tipo_documento'] === 'Nota de Débito') return [];
  const vendidas: Rec[] = Array.isArray(venta['detalles']) ? venta['detalles'] : [];
  return (Array.isArray(body['detalles']) ? body['detalles'] : []).flatMap((l: Rec, i: number) => {
    const vendida = vendidas.find((s) => sameId(s['id'], l['id'])) ?? vendidas[i];
    return vendida && Number(l['cantidad']) > Number(vendida['cantidad'])
      ? [`La cantidad de la línea ${i + 1} supera la vendida.`]
      : [];
  });
}

function crear(ctx: Ctx): Rec {
  const repetida = yaGuardado(ctx, 'devoluciones_venta');
  if (repetida) return repetida;
  const body = ctx.body;
  const venta = findById(ctx.tenant, 'ventas', body['venta_id']);
  check(excedidas(body, venta));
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
