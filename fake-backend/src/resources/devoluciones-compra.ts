// Purchase returns and supplier notes: the paged list with its filters, one return with its
// purchase and names, the creation with its lines (idempotent), header corrections and states.
import {
  type CrudConfig,
  listRecords,
  paginate,
  readRecord,
  storeRecord,
  deleteRecord,
} from '../crud';
import { type Ctx, isBlank } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule } from '../router';
import { enRango } from './compras';
import { devuelveCompra } from '../movimientos';
import { collection, findById, type Rec, sameId } from '../store';

const COLECCION = 'devoluciones_compra';
const numero = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
const redondear = (n: number) => Math.round(n * 10000) / 10000;

/** The kinds that give goods back, as approved: together they cannot pass what was bought. */
const devuelveBienes = devuelveCompra;

const claveLinea = (d: Rec) =>
  isBlank(d['producto_id']) ? `d${String(d['descripcion'] ?? '').trim()}` : `p${d['producto_id']}`;

/**
 * Why a return takes back more of a line than the purchase bought less what its other approved
 * returns and credit notes already took; empty when it does not.
 */
function excesos(ctx: Ctx, dv: Rec): string[] {
  if (!devuelveBienes(dv) || isBlank(dv['compra_id'])) return [];
  const compra = findById(ctx.tenant, 'compras', dv['compra_id']);
  if (!compra) return [];
  const comprado = new Map<string, number>();
  for (const d of (compra['detalles'] as Rec[] | undefined) ?? [])
    comprado.set(claveLinea(d), (comprado.get(claveLinea(d)) ?? 0) + numero(d['cantidad']));
  const devuelto = new Map<string, number>();
  for (const otra of collection(ctx.tenant, COLECCION)) {
    if (sameId(otra['id'], dv['id']) || !sameId(otra['compra_id'], dv['compra_id'])) continue;
    if (!devuelveBienes(otra)) continue;
    for (const d of (otra['detalles'] as Rec[] | undefined) ?? [])
      devuelto.set(claveLinea(d), (devuelto.get(claveLinea(d)) ?? 0) + numero(d['cantidad']));
  }
  const pedido = new Map<string, number>();
  const errores: string[] = [];
  ((dv['detalles'] as Rec[] | undefined) ?? []).forEach((d, i) => {
    const clave = claveLinea(d);
    const limite = comprado.get(clave);
    if (limite === undefined) return;
    const total = (pedido.get(clave) ?? 0) + numero(d['cantidad']);
    pedido.set(clave, total);
    const ya = devuelto.get(clave) ?? 0;
    const queda = Math.max(0, redondear(limite - ya));
    if (total <= queda + 1e-9) return;
    errores.push(
      ya > 0
        ? `Línea ${i + 1}: la cantidad no puede ser mayor que la que queda por devolver (${queda} de ${limite} comprada).`
        : `Línea ${i + 1}: la cantidad no puede ser mayor que la comprada (${limite}).`,
    );
  });
  return errores;
}

const devoluciones: CrudConfig = {
  collection: COLECCION,
  search: ['correlativo', 'tipo_documento', 'nota', 'proveedor_nombre'],
  filters: {
    proveedor_id: 'proveedor_id',
    sucursal_id: 'sucursal_id',
    usuario_id: 'usuario_id',
    estado: 'estado',
    tipo: 'tipo',
    tipo_documento: 'tipo_documento',
    inicio: enRango('inicio'),
    fin: enRango('fin'),
  },
  defaults: () => ({ estado: 'Aprobada', tipo: 'Devolucion' }),
  // A creation, an approval again or a change of kind: what is approved stays within the purchase.
  validate: (record, ctx, existing) =>
    existing && devuelveBienes(existing) && sameId(existing['compra_id'], record['compra_id'])
      ? []
      : excesos(ctx, record),
};

function nombres(ctx: Ctx, d: Rec): Rec {
  const t = ctx.tenant;
  return {
    ...d,
    proveedor_nombre: findById(t, 'proveedores', d['proveedor_id'])?.['nombre'] ?? '',
    usuario_nombre: findById(t, 'usuarios', d['usuario_id'])?.['name'] ?? '',
    bodega_nombre: findById(t, 'bodegas', d['bodega_id'])?.['nombre'] ?? '',
  };
}

function completa(ctx: Ctx, d: Rec): Rec {
  const t = ctx.tenant;
  const compra = findById(t, 'compras', d['compra_id']);
  return {
    ...nombres(ctx, d),
    proveedor: findById(t, 'proveedores', d['proveedor_id']) ?? null,
    compra: compra
      ? {
          ...compra,
          proveedor_nombre: findById(t, 'proveedores', compra['proveedor_id'])?.['nombre'] ?? '',
          usuario_nombre: findById(t, 'usuarios', compra['usuario_id'])?.['name'] ?? '',
        }
      : null,
  };
}

function crear(ctx: Ctx): Rec {
  const previa = yaGuardado(ctx, COLECCION);
  if (previa) return previa;
  const { compra: _c, proveedor: _p, ...body } = ctx.body;
  body['detalles'] = ((body['detalles'] as Rec[] | undefined) ?? []).map((d) => {
    const { producto: _producto, ...resto } = d;
    return resto;
  });
  delete body['id'];
  // Goods given back leave the purchase's warehouse while it stands approved (storeRecord moves them).
  const guardada = storeRecord(devoluciones, ctx, body);
  return nombres(ctx, guardada);
}

export const devolucionesCompra: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'devoluciones/compras',
      handler: (ctx) => {
        const items = listRecords(devoluciones, ctx).map((d) => nombres(ctx, d));
        return paginate(items, ctx.query, ctx);
      },
    },
    {
      method: 'GET',
      path: 'devolucion/compra/:id',
      handler: (ctx) => completa(ctx, readRecord(devoluciones, ctx, ctx.params['id'])),
    },
    { method: 'POST', path: 'devolucion/compra/facturacion', handler: crear },
    {
      // Corrections and states from the list: the header only, never the lines.
      method: 'POST',
      path: 'devolucion/compra',
      handler: (ctx) => {
        const { detalles: _d, compra: _c, proveedor: _p, ...cambios } = ctx.body;
        if (isBlank(cambios['id'])) delete cambios['id'];
        delete cambios['stock_movido'];
        const guardada = storeRecord(devoluciones, ctx, cambios);
        return nombres(ctx, guardada);
      },
    },
    {
      method: 'DELETE',
      path: 'devolucion/compra/:id',
      handler: (ctx) => deleteRecord(devoluciones, ctx, ctx.params['id']),
    },
  ],
};
