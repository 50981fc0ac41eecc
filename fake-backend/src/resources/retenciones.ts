// Retention vouchers: the paged list with its filters (each row nests its purchase and supplier)
// and the store of a corrected or sealed voucher.
import { type CrudConfig, listRecords, paginate, storeRecord } from '../crud';
import type { Ctx } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule } from '../router';
import { enRango, porSello } from './compras';
import { findById, type Rec } from '../store';

/**
 * The filters and the search work on stored vouchers, because the list handler calls vista only on
 * what listRecords returns.
 */
const retenciones: CrudConfig = {
  collection: 'retenciones',
  search: ['correlativo', 'tipo_documento', 'proveedor_nombre'],
  filters: {
    proveedor_id: 'proveedor_id',
    sucursal_id: 'sucursal_id',
    usuario_id: 'usuario_id',
    tipo_documento: 'tipo_documento',
    estado: 'estado',
    inicio: enRango('inicio'),
    fin: enRango('fin'),
    dte: porSello,
  },
};

/**
 * Joins the supplier and purchase by id at read time into a new object; the spread comes first, so
 * the joined fields win over stored ones of the same name. A missing supplier gives '' and null,
 * while a missing purchase still gives an object holding its id.
 */
function vista(ctx: Ctx, r: Rec): Rec {
  const t = ctx.tenant;
  const compra = findById(t, 'compras', r['compra_id']);
  const proveedor = findById(t, 'proveedores', r['proveedor_id']);
  return {
    ...r,
    proveedor_nombre: proveedor?.['nombre'] ?? '',
    proveedor: proveedor ?? null,
    compra: compra
      ? {
          id: compra['id'],
          tipo_documento: compra['tipo_documento'],
          correlativo: compra['correlativo'],
        }
      : { id: r['compra_id'], tipo_documento: null, correlativo: null },
  };
}

export const retencionesModule: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'compras/retenciones',
      handler: (ctx) => {
        const items = listRecords(retenciones, ctx).map((r) => vista(ctx, r));
        return paginate(items, ctx.query, ctx);
      },
    },
    {
      // Registered before the tax-document stores, so the reply names the supplier and purchase.
      method: 'POST',
      path: 'compra/retencion',
      handler: (ctx) => {
        // A retry carrying the key of a stored voucher is answered with that voucher, before
        // anything is written, so it adds no second one.
        const previa = yaGuardado(ctx, 'retenciones');
        if (previa) return vista(ctx, previa);
        // Drops the fields vista adds, so a voucher posted back as it was read doesn't store
        // copies of them; the ids stay.
        const { compra: _c, proveedor: _p, proveedor_nombre: _n, ...cambios } = ctx.body;
        return vista(ctx, storeRecord(retenciones, ctx, cambios));
      },
    },
  ],
};
