// Suppliers: the record (a save may bring a deleted supplier back), the paged list with the tax-id
// lookup of the received-document imports, and the search of the supplier box.
import { type CrudConfig, crud, listRecords, search, storeRecord, viewOf } from '../crud';
import { isBlank, required } from '../http';
import type { ResourceModule } from '../router';
import { collection } from '../store';

const CAMPOS_BUSQUEDA = ['nombre', 'num_documento', 'nit', 'nrc'];
const sinGuiones = (v: unknown) => String(v ?? '').replace(/[-\s]/g, '');
const mismoNumero = (campo: string) => (p: Record<string, unknown>, v: string) =>
  sinGuiones(p[campo]) === sinGuiones(v);

export const proveedoresConfig: CrudConfig = {
  collection: 'proveedores',
  list: 'proveedores',
  one: 'proveedor',
  search: CAMPOS_BUSQUEDA,
  softDelete: true,
  filters: { nit: mismoNumero('nit'), nrc: mismoNumero('nrc') },
  validate: (p) => required(p, { nombre: 'nombre' }),
};

export const proveedores: ResourceModule = {
  routes: [
    {
      // A new supplier whose NIT a deleted one carries brings that one back, updated.
      method: 'POST',
      path: 'proveedor',
      handler: (ctx) => {
        const body = ctx.body;
        if (isBlank(body['id']) && !isBlank(body['nit'])) {
          const borrado = collection(ctx.tenant, 'proveedores').find(
            (p) => p['deleted_at'] && sinGuiones(p['nit']) === sinGuiones(body['nit']),
          );
          if (borrado) {
            const proveedor = storeRecord(proveedoresConfig, ctx, {
              ...body,
              id: borrado['id'],
              deleted_at: null,
            });
            return { proveedor, restaurado: true };
          }
        }
        return storeRecord(proveedoresConfig, ctx);
      },
    },
    ...crud(proveedoresConfig),
    {
      method: 'GET',
      path: 'proveedores/buscar/:texto',
      handler: (ctx) =>
        search(listRecords(proveedoresConfig, ctx), ctx.params['texto'], CAMPOS_BUSQUEDA)
          .slice(0, 20)
          .map(viewOf(proveedoresConfig, ctx)),
    },
  ],
};
