// Warehouses and what they hold: the warehouse records (deleting one deletes its stock records),
// a warehouse's stock records paged, searched and filtered, its printed stock report; the lots
// across warehouses; the movement summary per product over a period; the profitability analysis
// with its bulk repricing.
import { paginate, search, sortBy } from '../crud';
import { type Ctx, check, html, isBlank, notFound, type Query, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, nextId, type Rec, sameId, type Tenant } from '../store';
import { Descarga, xlsx } from './exportar';
import { vistaInventario, vistaLote } from './existencias';

/**
 * Gives null for a blank id, an unknown record or a record without a name; callers that need text
 * add their own fallback.
 */
const nombreDe = (t: Tenant, coleccion: string, id: unknown): string | null =>
  isBlank(id) ? null : (findById(t, coleccion, id)?.['nombre'] ?? null);

/**
 * A product without the `activo` field counts as active; only an explicit false hides it.
 */
const productosVivos = (t: Tenant) =>
  collection(t, 'productos').filter((p) => !p['deleted_at'] && p['activo'] !== false);

/**
 * Returns the product's own array, so changes to its items reach the store. The empty fallback is
 * a new array that belongs to no product.
 */
const inventariosDe = (p: Rec): Rec[] => (Array.isArray(p['inventarios']) ? p['inventarios'] : []);

/**
 * Turns a posted body into the all-text form that paginate takes from a query: { page: 2,
 * per_page: null } becomes { page: "2", per_page: "" }.
 */
const textos = (r: Rec): Query =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v ?? '')]));

// --- warehouses ----------------------------------------------------------------------------------

function guardarBodega(ctx: Ctx): Rec {
  const b = ctx.body;
  check(required(b, { nombre: 'nombre' }));
  const bodegas = collection(ctx.tenant, 'bodegas');
  // Only these three fields are taken from the client. An update replaces all of them, so leaving
  // out the branch or the description sets it to null.
  const campos = {
    nombre: String(b['nombre']).trim(),
    sucursal_id: isBlank(b['sucursal_id']) ? null : Number(b['sucursal_id']),
    descripcion: b['descripcion'] ?? null,
  };
  if (!isBlank(b['id'])) {
    // The stored record is changed in place, which keeps its id and the fields that `campos` does
    // not name.
    const r = findById(ctx.tenant, 'bodegas', b['id']) ?? notFound();
    return vistaBodega(ctx.tenant, Object.assign(r, campos));
  }
  const nueva = { id: nextId(ctx.tenant, 'bodegas'), ...campos, empresa_id: 1, activo: true };
  bodegas.push(nueva);
  return vistaBodega(ctx.tenant, nueva);
}

/**
 * The branch name is looked up on each read and put on a copy, so a renamed branch shows at once
 * and the name is not stored with the warehouse.
 */
const vistaBodega = (t: Tenant, b: Rec): Rec => ({
  ...b,
  sucursal_nombre: nombreDe(t, 'sucursales', b['sucursal_id']),
});

function borrarBodega(ctx: Ctx): Rec {
  const t = ctx.tenant;
  const b = findById(t, 'bodegas', ctx.params['id']) ?? notFound();
  // The collection is replaced by a new array, so an array taken from it earlier still holds the
  // deleted warehouse.
  t.data['bodegas'] = collection(t, 'bodegas').filter((x) => x !== b);
  // Runs over every product, deleted and inactive ones included, so that no stock record is left
  // pointing at the removed warehouse.
  for (const p of collection(t, 'productos'))
    if (Array.isArray(p['inventarios']))
      p['inventarios'] = p['inventarios'].filter((i: Rec) => !sameId(i['bodega_id'], b['id']));
  return b;
}

// --- a warehouse's stock records ---------------------------------------------------------------

function productoAnidado(t: Tenant, p: Rec): Rec {
  // The product's stock list is left out because the row that holds this copy is itself one of
  // those stock records. The lots are those of the product in every warehouse, not just the row's.
  const { inventarios: _i, ...resto } = p;
  return {
    ...resto,
    categoria_nombre: nombreDe(t, 'categorias', p['categoria_id']),
    subcategoria_nombre: nombreDe(t, 'subcategorias', p['subcategoria_id']),
    lotes: collection(t, 'lotes')
      .filter((l) => sameId(l['producto_id'], p['id']))
      .map((l) => vistaLote(t, l)),
  };
}

/**
 * Builds one row per stock record, not per product: a product with no record in this warehouse
 * gives no row. The list, text search, filter and printed report all start from these rows.
 */
function stockDeBodega(t: Tenant, bodegaId: unknown): Rec[] {
  const filas: Rec[] = [];
  for (const p of productosVivos(t))
    for (const i of inventariosDe(p))
      if (sameId(i['bodega_id'], bodegaId))
        filas.push({
          ...vistaInventario(t, i),
          producto_id: p['id'],
          producto: productoAnidado(t, p),
        });
  return filas;
}

/**
 * The page size is fixed at 10 and a size sent by the client is not passed on: 25 rows fill three
 * pages, the last with 5.
 */
const paginaStock = (ctx: Ctx, filas: Rec[], page: unknown) =>
  paginate(filas, { per_page: '10', page: String(page ?? '1') }, ctx);

function filtrarStock(ctx: Ctx): Rec {
  const b = ctx.body;
  let filas = stockDeBodega(ctx.tenant, b['bodega_id']);
  const subcategorias: unknown[] = Array.isArray(b['subcategorias_id'])
    ? b['subcategorias_id']
    : [];
  // An empty or missing list means every subcategory, not none.
  if (subcategorias.length)
    filas = filas.filter((f) =>
      subcategorias.some((s) => sameId(s, f['producto']['subcategoria_id'])),
    );
  // Needs a real boolean true; the text "true" filters nothing. The comparison is strict, so stock
  // 5 with minimum 5 stays out and stock 4 is kept. A missing minimum counts as 0.
  if (b['stock_bodega'] === true)
    filas = filas.filter((f) => Number(f['stock']) < (Number(f['stock_min']) || 0));
  // A page in the body wins over one in the query.
  return paginaStock(ctx, filas, b['page'] ?? ctx.query['page']);
}

function reporteBodega(ctx: Ctx): unknown {
  const t = ctx.tenant;
  const b = findById(t, 'bodegas', ctx.params['id']);
  if (!b) return html('<p>Bodega no encontrada</p>', 404);
  // The path carries the subcategories as a bracketed list: "[3,5]" becomes "3" and "5". "[]"
  // leaves one empty piece, which filter(Boolean) removes, so the report then covers all
  // subcategories.
  const ids = String(ctx.params['ids'] ?? '[]')
    .replace(/[[\]]/g, '')
    .split(',')
    .filter(Boolean);
  const filas = stockDeBodega(t, b['id']).filter(
    (f) => !ids.length || ids.some((s) => sameId(s, f['producto']['subcategoria_id'])),
  );
  // Writes the HTML special characters as numeric references, "<" as "&#60;", so names print as
  // text and cannot break the table.
  const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return html(
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Inventario ${esc(b['nombre'])}</title></head>` +
      `<body><h1>Inventario ${esc(b['nombre'])}</h1><table>` +
      filas
        .map((f) => `<tr><td>${esc(f['producto']['nombre'])}</td><td>${esc(f['stock'])}</td></tr>`)
        .join('') +
      `</table></body></html>`,
  );
}

// --- lots -----------------------------------------------------------------------------------------

function lotes(ctx: Ctx): Rec {
  const t = ctx.tenant;
  const q = ctx.query;
  // Each lot gets a short copy of its product, or null when the product is not found. The name is
  // repeated at the top level because the text search below names it as a field of the row.
  let filas: Rec[] = collection(t, 'lotes').map((l) => {
    const p = findById(t, 'productos', l['producto_id']);
    return {
      ...vistaLote(t, l),
      producto: p
        ? {
            id: p['id'],
            nombre: p['nombre'],
            codigo: p['codigo'],
            sku: p['sku'],
            costo: p['costo'],
          }
        : null,
      producto_nombre: p?.['nombre'] ?? null,
    };
  });
  if (!isBlank(q['bodega_id'])) filas = filas.filter((l) => sameId(l['bodega_id'], q['bodega_id']));
  if (!isBlank(q['producto_id']))
    filas = filas.filter((l) => sameId(l['producto_id'], q['producto_id']));
  // Null means the lot has no day count. The tests below check for it first, since null would
  // compare as 0 and pass for a lot expiring today.
  const d = (l: Rec) => l['dias_para_vencer'] as number | null;
  // The states overlap: a lot with stock 4 and 10 days left is both "activos" and "proximos", and
  // an empty one 3 days past its date is both "vencidos" and "sin_stock". Day 0 is not yet
  // expired, and day 30 still counts as near.
  const estados: Record<string, (l: Rec) => boolean> = {
    activos: (l) => Number(l['stock']) > 0 && (d(l) === null || d(l)! >= 0),
    proximos: (l) => d(l) !== null && d(l)! >= 0 && d(l)! <= 30,
    vencidos: (l) => d(l) !== null && d(l)! < 0,
    // Negating "greater than 0" also catches a stock that is not a number, which "<= 0" would
    // miss.
    sin_stock: (l) => !(Number(l['stock']) > 0),
  };
  // A missing or unknown state finds no test and filters nothing.
  const estado = estados[q['estado'] ?? ''];
  if (estado) filas = filas.filter(estado);
  // Cuts the expiry to its first ten characters so that it compares as text with the bounds. Both
  // bounds are inclusive, and a lot without an expiry date drops out as soon as either is given.
  const vence = (l: Rec) => String(l['fecha_vencimiento'] ?? '').slice(0, 10);
  if (!isBlank(q['fecha_desde']))
    filas = filas.filter((l) => vence(l) && vence(l) >= q['fecha_desde']);
  if (!isBlank(q['fecha_hasta']))
    filas = filas.filter((l) => vence(l) && vence(l) <= q['fecha_hasta']);
  filas = search(filas, q['buscador'], ['codigo_lote', 'producto_nombre']);
  // Without a chosen order the earliest expiry comes first. Sorting has to precede paging, or each
  // page would be sorted only within itself.
  filas = sortBy(filas, q['orden'] || 'fecha_vencimiento', q['direccion'] || 'asc');
  return paginate(filas, q, ctx);
}

// --- the movement summary ----------------------------------------------------------------------

interface Linea {
  producto_id: unknown;
  bodega_id: unknown;
  /**
   * May carry a time after the day, so comparisons use the first ten characters.
   */
  fecha: string;
  detalle: string;
  modelo: string;
  referencia: unknown;
  modelo_detalle: string;
  entrada_cantidad: number;
  salida_cantidad: number;
  usuario: string | null;
  /**
   * Set only on adjustments. The summary uses it to keep them out of the entry and exit totals and
   * to report them as a signed figure of their own.
   */
  ajuste?: boolean;
}

/** Every stock movement the tenant holds: kardex lines, approved entries and exits, adjustments. */
function lineasMovimiento(t: Tenant): Linea[] {
  const usuario = (id: unknown) => findById(t, 'usuarios', id)?.['name'] ?? null;
  const lineas: Linea[] = collection(t, 'kardex').map((k) => ({
    producto_id: k['producto_id'],
    bodega_id: k['bodega_id'],
    fecha: String(k['fecha']),
    detalle: String(k['detalle'] ?? ''),
    modelo: k['modelo'],
    referencia: k['referencia'],
    modelo_detalle: String(k['modelo_detalle'] ?? ''),
    entrada_cantidad: Number(k['entrada_cantidad']) || 0,
    salida_cantidad: Number(k['salida_cantidad']) || 0,
    usuario: usuario(k['usuario_id']),
  }));
  // Entries and exits share one loop: each tuple names the documents, their lines, the field that
  // links the two, the label and the direction. Product and quantity come from the line;
  // warehouse, date and user come from its document.
  for (const [coleccion, detalles, clave, tipo, entra] of [
    ['entradas', 'entradas_detalles', 'entrada_id', 'Entrada', true],
    ['salidas', 'salidas_detalles', 'salida_id', 'Salida', false],
  ] as const)
    for (const doc of collection(t, coleccion).filter((d) => d['estado'] === 'Aprobada'))
      for (const l of collection(t, detalles).filter((x) => sameId(x[clave], doc['id']))) {
        const cantidad = Number(l['cantidad']) || 0;
        lineas.push({
          producto_id: l['producto_id'],
          bodega_id: doc['bodega_id'],
          fecha: String(doc['fecha']),
          detalle: `${tipo} de inventario`,
          modelo: `inventario/${tipo.toLowerCase()}/detalle`,
          referencia: doc['id'],
          modelo_detalle: `${tipo} #${doc['id']}`,
          entrada_cantidad: entra ? cantidad : 0,
          salida_cantidad: entra ? 0 : cantidad,
          usuario: usuario(doc['usuario_id']),
        });
      }
  for (const a of collection(t, 'ajustes').filter((x) => x['estado'] !== 'Anulado')) {
    // The adjustment is signed and is split into two positive columns: -3 becomes an exit of 3,
    // and 2 an entry of 2.
    const d = Number(a['ajuste']) || 0;
    lineas.push({
      producto_id: a['producto_id'],
      bodega_id: a['bodega_id'],
      fecha: String(a['created_at'] ?? '').slice(0, 10),
      detalle: 'Ajuste de inventario',
      modelo: 'inventario/ajuste/detalle',
      referencia: a['id'],
      modelo_detalle: `Ajuste #${a['id']}`,
      entrada_cantidad: d > 0 ? d : 0,
      salida_cantidad: d < 0 ? -d : 0,
      usuario: usuario(a['usuario_id']),
      ajuste: true,
    });
  }
  return lineas;
}

/**
 * Rounds to three decimals, which removes binary residue from summed quantities: 0.1 + 0.2 gives
 * 0.3.
 */
const r3 = (n: number) => Math.round(n * 1000) / 1000;

function movimientos(ctx: Ctx, q: Rec): Rec[] {
  const t = ctx.tenant;
  // A given warehouse wins over a given branch; with neither, every warehouse counts. The same
  // test picks the movement lines and the stock records, so both figures cover the same places.
  const enBodega = (bodegaId: unknown) => {
    if (!isBlank(q['bodega_id'])) return sameId(bodegaId, q['bodega_id']);
    if (isBlank(q['sucursal_id'])) return true;
    return sameId(findById(t, 'bodegas', bodegaId)?.['sucursal_id'], q['sucursal_id']);
  };
  // An empty bound leaves that side of the period open; both days are inclusive.
  const inicio = String(q['inicio'] ?? '');
  const fin = String(q['fin'] ?? '');
  const lineas = lineasMovimiento(t).filter(
    (l) =>
      enBodega(l.bodega_id) &&
      (!inicio || l.fecha.slice(0, 10) >= inicio) &&
      (!fin || l.fecha.slice(0, 10) <= fin),
  );
  let filas = productosVivos(t)
    .filter((p) => isBlank(q['categoria_id']) || sameId(p['categoria_id'], q['categoria_id']))
    .map((p) => {
      const suyas = lineas.filter((l) => sameId(l.producto_id, p['id']));
      // A product without movements in the period gets no row, whatever its stock.
      if (!suyas.length) return null;
      // The stock is read as the records hold it now, and the opening stock is worked back from
      // it.
      const stockFinal = inventariosDe(p)
        .filter((i) => enBodega(i['bodega_id']))
        .reduce((s, i) => s + (Number(i['stock']) || 0), 0);
      const suma = (f: (l: Linea) => number) => r3(suyas.reduce((s, l) => s + f(l), 0));
      const entradas = suma((l) => (l.ajuste ? 0 : l.entrada_cantidad));
      const salidas = suma((l) => (l.ajuste ? 0 : l.salida_cantidad));
      const ajustes = suma((l) => (l.ajuste ? l.entrada_cantidad - l.salida_cantidad : 0));
      // With 5 in, 3 out and an adjustment of -1 the balance is 1, so a final stock of 12 gives an
      // opening stock of 11.
      const balance = r3(entradas - salidas + ajustes);
      const costo = Number(p['costo']) || 0;
      const precio = Number(p['precio']) || 0;
      // The period's profit is exits times price less cost, at the product's present figures: 3
      // units at 10 that cost 6 give 12. Adjustments do not enter it.
      return {
        producto_id: p['id'],
        nombre: p['nombre'],
        codigo: p['codigo'] ?? '',
        categoria: nombreDe(t, 'categorias', p['categoria_id']) ?? '',
        costo,
        precio,
        stock_inicial: r3(stockFinal - balance),
        stock_final: r3(stockFinal),
        entradas,
        salidas,
        ajustes,
        balance_periodo: balance,
        utilidad_periodo: Math.round(salidas * (precio - costo) * 100) / 100,
        movimientos_detalle: suyas.map(({ producto_id: _p, bodega_id: _b, ajuste: _a, ...l }) => l),
      };
    })
    .filter((f): f is NonNullable<typeof f> => f !== null) as Rec[];
  filas = search(filas, q['buscador'], ['nombre', 'codigo']);
  return sortBy(filas, q['orden'], q['direccion']);
}

function exportarMovimientos(ctx: Ctx): Descarga {
  // Uses the same rows as the screen's summary, with the filters taken from the query. The order
  // of these eleven values must match the header row below, because only position ties a value to
  // its title.
  const filas = movimientos(ctx, ctx.query).map((f) => [
    f['nombre'],
    f['categoria'],
    f['costo'],
    f['precio'],
    f['stock_inicial'],
    f['stock_final'],
    f['entradas'],
    f['salidas'],
    f['ajustes'],
    f['balance_periodo'],
    f['utilidad_periodo'],
  ]);
  const cabecera = ['Producto', 'Categoría', 'Costo', 'Precio', 'Stock Inicial', 'Stock Final'];
  cabecera.push('Entradas', 'Salidas', 'Ajustes', 'Balance', 'Utilidad');
  return new Descarga(
    xlsx([cabecera, ...filas], 'movimientos'),
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'productos_movimientos.xlsx',
  );
}

// --- the profitability analysis ----------------------------------------------------------------

/** Below this margin (percent) a product is of low profitability, unless it names its own. */
const RENTABILIDAD_MINIMA = 25;
const r2 = (n: number) => Math.round(n * 100) / 100;

function analisisDe(t: Tenant, p: Rec): Rec {
  const precio = Number(p['precio']) || 0;
  const costo = Number(p['costo']) || 0;
  const utilidad = r2(precio - costo);
  // The margin is a share of the price: price 10 and cost 8 give 20 percent. A price of 0 gives 0
  // instead of a division by zero.
  const margen = precio > 0 ? r2(((precio - costo) / precio) * 100) : 0;
  // A product's own minimum of 0 is kept; only null or a missing value falls back to 25.
  const minima = Number(p['rentabilidad_minima'] ?? RENTABILIDAD_MINIMA);
  const stock = inventariosDe(p).reduce((s, i) => s + (Number(i['stock']) || 0), 0);
  const minimo = inventariosDe(p).reduce((s, i) => s + (Number(i['stock_min']) || 0), 0);
  const maximo = inventariosDe(p).reduce((s, i) => s + (Number(i['stock_max']) || 0), 0);
  // The order of the tests matters: a product with no stock is "Sin Stock" even when it is also
  // under its minimum. A maximum of 0 means no upper limit. All three figures are sums over the
  // product's warehouses.
  const estado =
    stock <= 0
      ? 'Sin Stock'
      : maximo && stock > maximo
        ? 'Exceso'
        : stock < minimo
          ? 'Bajo'
          : 'Normal';
  // The suggested price is the one that yields the minimum margin: cost 8 at 25 percent gives 8 /
  // 0.75 = 10.67. A minimum of 100 or more would divide by zero or turn the price negative, so the
  // current price stays. `roi` is measured against the cost instead: price 10 and cost 8 give 25.
  return {
    id: p['id'],
    nombre: p['nombre'],
    marca: p['marca'] ?? null,
    modelo: p['modelo'] ?? null,
    categoria_id: p['categoria_id'] ?? null,
    categoria_nombre: nombreDe(t, 'categorias', p['categoria_id']),
    precio,
    costo,
    utilidad,
    utilidad_total: r2(utilidad * stock),
    utilidad_ventas_30d: 0,
    stock,
    costo_total: r2(costo * stock),
    estado_stock: estado,
    eficiencia_inventario: 0,
    ventas_ultimos_7d: 0,
    ventas_ultimos_30d: 0,
    ventas_ultimos_90d: 0,
    tasa_venta_diaria: 0,
    margen,
    rentabilidad_minima: minima,
    precio_sugerido: minima < 100 ? r2(costo / (1 - minima / 100)) : precio,
    rentabilidad_baja: margen < minima,
    roi: costo > 0 ? r2(((precio - costo) / costo) * 100) : 0,
  };
}

function analisis(ctx: Ctx): Rec {
  const q = ctx.body;
  // Only items of type "Producto" are analysed; the other kinds in the collection stay out.
  let filas = productosVivos(ctx.tenant)
    .filter((p) => p['tipo'] === 'Producto')
    .filter((p) => isBlank(q['categoria_id']) || sameId(p['categoria_id'], q['categoria_id']))
    .map((p) => analisisDe(ctx.tenant, p));
  // Any value other than "baja" or "alta" keeps both groups.
  if (q['rentabilidad_filtro'] === 'baja') filas = filas.filter((f) => f['rentabilidad_baja']);
  if (q['rentabilidad_filtro'] === 'alta') filas = filas.filter((f) => !f['rentabilidad_baja']);
  filas = search(filas, q['buscador'], ['nombre', 'marca', 'modelo']);
  filas = sortBy(filas, q['orden'] || 'nombre', q['direccion'] || 'desc');
  const pagina = paginate(filas, textos(q), ctx);
  // Counted over all the filtered rows, not just the page returned.
  return { ...pagina, total_rentabilidad_baja: filas.filter((f) => f['rentabilidad_baja']).length };
}

function ajustarPrecios(ctx: Ctx): Rec {
  // Anything but an array counts as an empty selection, and the reply then reports 0 products.
  const ids: unknown[] = Array.isArray(ctx.body['productos_ids']) ? ctx.body['productos_ids'] : [];
  let n = 0;
  for (const id of ids) {
    const p = findById(ctx.tenant, 'productos', id);
    // Unknown ids are passed over without an error and are not counted in the reply.
    if (!p) continue;
    // The figures are worked out again from the stored product, so the client sends only ids and
    // no prices.
    const a = analisisDe(ctx.tenant, p);
    if (ctx.body['solo_rentabilidad_baja'] && !a['rentabilidad_baja']) continue;
    // The tax is a fraction, and a product's own 0 is kept. At the default, 10.67 becomes 10.67 ×
    // 1.13 = 12.06 with tax.
    const impuesto = Number(p['impuesto'] ?? 0.13);
    // Both prices are written together; changing one alone would leave the price with tax out of
    // step.
    p['precio'] = a['precio_sugerido'];
    p['precio_iva'] = r2(Number(a['precio_sugerido']) * (1 + impuesto));
    n++;
  }
  return { mensaje: `Se ajustaron los precios de ${n} productos` };
}

export const bodegas: ResourceModule = {
  routes: [
    { method: 'POST', path: 'bodega', handler: guardarBodega },
    {
      method: 'GET',
      path: 'bodega/:id',
      handler: (ctx) =>
        vistaBodega(ctx.tenant, findById(ctx.tenant, 'bodegas', ctx.params['id']) ?? notFound()),
    },
    { method: 'DELETE', path: 'bodega/:id', handler: borrarBodega },
    {
      method: 'GET',
      path: 'bodega/productos/:id',
      handler: (ctx) =>
        paginaStock(ctx, stockDeBodega(ctx.tenant, ctx.params['id']), ctx.query['page']),
    },
    {
      // The text arrives as one path segment, decoded: "/" and "?" are part of it.
      method: 'GET',
      path: 'bodega/productos/buscar/:id/:texto',
      // The product's name is copied to the top level of the row so that the search can name it as
      // a field.
      handler: (ctx) =>
        paginaStock(
          ctx,
          search(
            stockDeBodega(ctx.tenant, ctx.params['id']).map((f) => ({
              ...f,
              producto_nombre: f['producto']['nombre'],
            })),
            ctx.params['texto'],
            ['producto_nombre'],
          ),
          ctx.query['page'],
        ),
    },
    { method: 'POST', path: 'bodega/productos/filtrar', handler: filtrarStock },
    { method: 'GET', path: 'reporte/bodegas/:id/:ids', handler: reporteBodega },
    { method: 'GET', path: 'lotes', handler: lotes },
    { method: 'POST', path: 'productos/movimientos', handler: (ctx) => movimientos(ctx, ctx.body) },
    { method: 'GET', path: 'productos/movimientos/exportar', handler: exportarMovimientos },
    { method: 'POST', path: 'productos/analisis', handler: analisis },
    { method: 'POST', path: 'productos/ajustar-precios-rentabilidad', handler: ajustarPrecios },
  ],
};
