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
import { findById, type Rec } from '../store';

const COLECCION = 'devoluciones_compra';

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
  return nombres(ctx, storeRecord(devoluciones, ctx, body));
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
        return nombres(ctx, storeRecord(devoluciones, ctx, cambios));
      },
    },
    {
      method: 'DELETE',
      path: 'devolucion/compra/:id',
      handler: (ctx) => deleteRecord(devoluciones, ctx, ctx.params['id']),
    },
  ],
};
