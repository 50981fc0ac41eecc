// Suppliers: the record (a save may bring a deleted supplier back), the paged list with the tax-id
// lookup of the received-document imports, and the search of the supplier box.
import {
  type CrudConfig,
  crud,
  listRecords,
  paginate,
  readRecord,
  search,
  sortBy,
  storeRecord,
  viewOf,
} from '../crud';
import { type Ctx, isBlank, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, type Rec, sameId } from '../store';

const CAMPOS_BUSQUEDA = ['nombre', 'num_documento', 'nit', 'nrc'];
const sinGuiones = (v: unknown) => String(v ?? '').replace(/[-\s]/g, '');
const mismoNumero = (campo: string) => (p: Record<string, unknown>, v: string) =>
  sinGuiones(p[campo]) === sinGuiones(v);

const si = (v: string) => v === 'true' || v === '1';
/** The fields electronic invoicing asks of a supplier of its kind. */
const faltaFe = (p: Rec) =>
  ['nombre', 'cod_departamento', 'cod_municipio', 'direccion']
    .concat(p['tipo'] === 'Contribuyente' ? ['nit', 'nrc', 'cod_giro'] : ['num_documento'])
    .some((c) => isBlank(p[c]));

export const proveedoresConfig: CrudConfig = {
  collection: 'proveedores',
  one: 'proveedor',
  search: CAMPOS_BUSQUEDA,
  softDelete: true,
  filters: {
    nit: mismoNumero('nit'),
    nrc: mismoNumero('nrc'),
    cod_giro: 'cod_giro',
    cod_departamento: 'cod_departamento',
    cod_municipio: 'cod_municipio',
    cod_distrito: 'cod_distrito',
    // A switch turned off arrives as false: no filter.
    fe_incompleto: (p, v) => !si(v) || faltaFe(p),
    sin_correo: (p, v) => !si(v) || isBlank(p['correo']),
  },
  validate: (p) => required(p, { nombre: 'nombre' }),
};

/** What the firm bought from and spent with the supplier: the list's "Compras" and the page's counts. */
function conTotales(ctx: Ctx, p: Rec): Rec {
  const de = (nombre: string) =>
    collection(ctx.tenant, nombre).filter(
      (r) => sameId(r['proveedor_id'], p['id']) && r['estado'] !== 'Anulada',
    );
  const suma = (rs: Rec[]) =>
    Math.round(rs.reduce((s, r) => s + (Number(r['total']) || 0), 0) * 100) / 100;
  const compras = de('compras');
  const gastos = de('gastos');
  return {
    ...p,
    compras_sum_total: compras.length ? suma(compras) : null,
    gastos_sum_total: gastos.length ? suma(gastos) : null,
    compras_count: compras.length,
    gastos_count: gastos.length,
  };
}

/** The paged list with every filter; the sums are known before sorting, so "Compras" sorts. */
function listaProveedores(ctx: Ctx) {
  const { orden, direccion } = ctx.query;
  const filas = listRecords(proveedoresConfig, { ...ctx, query: { ...ctx.query, orden: '' } }).map(
    (p) => conTotales(ctx, p),
  );
  return paginate(sortBy(filas, orden, direccion), ctx.query, ctx);
}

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
    { method: 'GET', path: 'proveedores', handler: listaProveedores },
    {
      method: 'GET',
      path: 'proveedor/:id',
      handler: (ctx) => conTotales(ctx, readRecord(proveedoresConfig, ctx, ctx.params['id'])),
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
