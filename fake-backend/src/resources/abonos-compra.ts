// The supplier payments list: every payment on a purchase, newest first, with the supplier's name
// and the purchase it pays. Payments are stored by `compra/abono` (module compras).
import { type CrudConfig, listRecords, paginate } from '../crud';
import type { Ctx } from '../http';
import type { ResourceModule } from '../router';
import { findById, type Rec } from '../store';
import { enRango } from './compras';

/**
 * The date bounds come from `enRango` of the purchases module, so a change there also moves this
 * list.
 */
const abonos: CrudConfig = {
  collection: 'abonos_compras',
  search: ['concepto', 'referencia', 'metodo_pago'],
  filters: {
    sucursal_id: 'sucursal_id',
    estado: 'estado',
    metodo_pago: 'metodo_pago',
    inicio: enRango('inicio'),
    fin: enRango('fin'),
  },
};

function vista(ctx: Ctx, a: Rec): Rec {
  const compra = findById(ctx.tenant, 'compras', a['compra_id']);
  // The payment's own supplier wins; the purchase's is used only when that field is null or
  // undefined, so a 0 does not fall back.
  const proveedor = findById(
    ctx.tenant,
    'proveedores',
    a['proveedor_id'] ?? compra?.['proveedor_id'],
  );
  // Builds a new row, leaving the stored payment without these derived fields; a missing purchase
  // gives null and a missing supplier an empty name.
  return {
    ...a,
    proveedor_nombre: proveedor?.['nombre'] ?? '',
    compra: compra
      ? {
          id: compra['id'],
          tipo_documento: compra['tipo_documento'],
          correlativo: compra['correlativo'],
          total: compra['total'],
          saldo: compra['saldo'],
          estado: compra['estado'],
        }
      : null,
  };
}

export const abonosCompra: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'compras/abonos',
      handler: (ctx) => {
        // The list always comes by date, newest first; the search text also finds the supplier.
        const texto = String(ctx.query['buscador'] ?? ctx.query['buscar'] ?? '').trim();
        // Blanked in a copy, because a search on the payment's own fields would drop rows that
        // match only by supplier or purchase number, which `vista` adds afterwards.
        const sinTexto = { ...ctx, query: { ...ctx.query, buscador: '', buscar: '' } };
        let filas = listRecords(abonos, sinTexto).map((a) => vista(ctx, a));
        if (texto) {
          const t = texto.toLowerCase();
          // Matches any part of a value, ignoring case: "12" finds the purchase numbers 12 and
          // 3125. Missing values become "", which cannot contain the non-empty text.
          filas = filas.filter((a) =>
            [
              a['proveedor_nombre'],
              a['concepto'],
              a['referencia'],
              (a['compra'] as Rec | null)?.['correlativo'],
            ].some((v) =>
              String(v ?? '')
                .toLowerCase()
                .includes(t),
            ),
          );
        }
        // Dates compare as text, so they need a year-first format; on equal dates id 9 comes
        // before id 7.
        filas.sort(
          (x, y) =>
            String(y['fecha']).localeCompare(String(x['fecha'])) ||
            Number(y['id']) - Number(x['id']),
        );
        // Paging comes last so that search and order cover the whole list, not one page.
        return paginate(filas, ctx.query, ctx);
      },
    },
  ],
};
