// Customers: the record, the paged list with its filters, the search the customer box asks as the
// user types, the figures of the customer charts and the account statement page.
import { type CrudConfig, crud, listRecords, search, viewOf } from '../crud';
import { type Ctx, check, html, isBlank, type Reply, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec, sameId } from '../store';

/**
 * Shared by the paged list and the customer box, so both find a customer by the same fields.
 */
const CAMPOS_BUSQUEDA = ['nombre', 'num_documento', 'nit', 'nrc', 'codigo'];

const vacio = (v: unknown) => isBlank(v);

/** Electronic invoicing needs a document (the NRC and activity for a taxpayer), a district and an e-mail. */
function faltaInformacionFe(c: Rec): boolean {
  // For example, a "Contribuyente" with an NRC but no activity code is incomplete, even if
  // `num_documento` is filled.
  const documento =
    c['tipo'] === 'Contribuyente'
      ? vacio(c['nrc']) || vacio(c['cod_giro'])
      : vacio(c['num_documento']);
  // A foreign customer is asked for a country code in place of the district.
  const lugar = c['tipo'] === 'Extranjero' ? vacio(c['cod_pais']) : vacio(c['cod_distrito']);
  return documento || lugar || vacio(c['correo']);
}

// A switch that was turned off again sends "false": that filters nothing.
const siActivo = (test: (c: Rec) => boolean) => (c: Rec, v: string) => v !== 'true' || test(c);

const clientes: CrudConfig = {
  collection: 'clientes',
  list: 'clientes',
  one: 'cliente',
  search: CAMPOS_BUSQUEDA,
  filters: {
    cod_giro: 'cod_giro',
    cod_municipio: 'cod_municipio',
    cod_departamento: 'cod_departamento',
    cod_distrito: 'cod_distrito',
    fe_incompleto: siActivo(faltaInformacionFe),
    sin_correo: siActivo((c) => vacio(c['correo'])),
  },
  // The firm is the signed-in user's, or 1 when there is no user. The two sums start at 0, so a
  // new customer already carries them as numbers.
  defaults: (ctx) => ({
    empresa_id: ctx.user?.['empresa_id'] ?? 1,
    tipo_contribuyente: null,
    ventas_sum_total: 0,
    puntos_sum_total: 0,
  }),
  validate: (c) => required(c, { nombre: 'nombre', tipo: 'tipo', direccion: 'dirección' }),
};

/** The sales of the period and branch, each with its customer. */
function ventasDelPeriodo(ctx: Ctx): { venta: Rec; cliente: Rec }[] {
  const f = ctx.body ?? {};
  // Both dates are required because a comparison with undefined is false either way: without them
  // the test below would let sales of any day through.
  check(required(f, { inicio: 'inicio', fin: 'fin' }));
  return collection(ctx.tenant, 'ventas').flatMap((venta) => {
    // The time is cut off so that a sale at "2024-05-31 18:00:00" still falls within a period
    // ending on "2024-05-31". In this format text order is date order. A sale without a date
    // becomes "", sorts before any start and is left out.
    const dia = String(venta['fecha'] ?? '').slice(0, 10);
    if (dia < f['inicio'] || dia > f['fin'] || venta['estado'] === 'Anulada') return [];
    if (!isBlank(f['sucursal_id']) && !sameId(venta['sucursal_id'], f['sucursal_id'])) return [];
    const cliente = findById(ctx.tenant, 'clientes', venta['cliente_id']);
    // A sale whose customer is not found is left out of all the charts, since they group by the
    // customer's fields.
    return cliente ? [{ venta, cliente }] : [];
  });
}

/**
 * Sums the sales' totals by a field of the customer, or counts the sales when `contar` is set.
 * Customers with the field empty share the group "Sin dato". Rounding waits until the end, so it
 * does not add up sale by sale; the groups keep the order in which their first sale appears.
 */
function agrupar(filas: { venta: Rec; cliente: Rec }[], campo: string, contar = false) {
  const grupos = new Map<string, number>();
  for (const { venta, cliente } of filas) {
    const clave = String(cliente[campo] ?? '') || 'Sin dato';
    grupos.set(clave, (grupos.get(clave) ?? 0) + (contar ? 1 : Number(venta['total']) || 0));
  }
  return [...grupos].map(([nombre, total]) => ({ nombre, total: Math.round(total * 100) / 100 }));
}

/**
 * The sales are filtered once and grouped three ways. The two lists by place add up money, while
 * `ventas` holds the number of sales per customer name.
 */
function dash(ctx: Ctx): Rec {
  const filas = ventasDelPeriodo(ctx);
  return {
    departamentos: agrupar(filas, 'departamento').map((g) => ({
      departamento: g.nombre,
      total: g.total,
    })),
    municipios: agrupar(filas, 'municipio').map((g) => ({ municipio: g.nombre, total: g.total })),
    ventas: agrupar(filas, 'nombre', true),
  };
}

/**
 * Each special character becomes its numeric reference, "<" turning into "&#60;", so a name with
 * markup shows as text. Null gives an empty string.
 */
const escapar = (t: unknown) => String(t ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function estadoDeCuenta(ctx: Ctx): Reply {
  const cliente = findById(ctx.tenant, 'clientes', ctx.params['id']);
  if (!cliente) return html('<!doctype html><p>Cliente no encontrado</p>', 404);
  // Voided sales are left out here, so neither the table nor the balance, which both read this
  // list, includes them.
  const ventas = collection(ctx.tenant, 'ventas').filter(
    (v) => sameId(v['cliente_id'], cliente['id']) && v['estado'] !== 'Anulada',
  );
  const filas = ventas
    .map(
      (v) =>
        `<tr><td>${escapar(v['fecha'])}</td><td>${escapar(v['tipo_documento'])} #${escapar(v['correlativo'] ?? v['id'])}</td>` +
        `<td>$${(Number(v['total']) || 0).toFixed(2)}</td><td>$${(Number(v['saldo']) || 0).toFixed(2)}</td></tr>`,
    )
    .join('');
  const saldo = ventas.reduce((s, v) => s + (Number(v['saldo']) || 0), 0);
  return html(
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Estado de cuenta</title></head><body>' +
      `<h1>Estado de cuenta</h1><p>${escapar(cliente['nombre'])}</p>` +
      `<table><tr><th>Fecha</th><th>Documento</th><th>Total</th><th>Saldo</th></tr>${filas}</table>` +
      `<p>Saldo pendiente: $${saldo.toFixed(2)}</p></body></html>`,
  );
}

export const clientesModule: ResourceModule = {
  routes: [
    ...crud(clientes),
    {
      // The text arrives as one path segment, already decoded ("a%2Fb" is "a/b").
      method: 'GET',
      path: 'clientes/buscar/:texto',
      // The cut to 20 comes before the view, so the view is built for at most 20 customers however
      // many match.
      handler: (ctx) =>
        search(listRecords(clientes, ctx), ctx.params['texto'], CAMPOS_BUSQUEDA)
          .slice(0, 20)
          .map(viewOf(clientes, ctx)),
    },
    { method: 'POST', path: 'clientes/dash', handler: dash },
    { method: 'GET', path: 'cliente/estado-de-cuenta/:id', handler: estadoDeCuenta },
  ],
};
