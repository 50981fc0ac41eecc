// Purchase orders: the paged list, one order with its lines and display names, the save (a nested
// supplier without id is created), deletions, the print page, the e-mail and the generation of
// suggested lines from a supplier's products and a warehouse's stock. Also `bodegas/list`.
// Purchase orders are numbered from 9001, apart from the cashier's orders, so that the one print
// route `orden/impresion/:id` can tell the two kinds apart by the record it finds.
import {
  type CrudConfig,
  listRecords,
  lookup,
  paginate,
  search,
  sortBy,
  storeRecord,
} from '../crud';
import { type Ctx, check, fail, html, isBlank, notFound } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec, sameId } from '../store';
import { preimpresion } from './caja';
import { enRango } from './compras';
import { proveedoresConfig } from './proveedores';
import { idsDeLineas, lineasConId } from '../lineas';

/**
 * Keeps purchase orders with their lines nested in `detalles` and only ids for supplier,
 * warehouse, branch and user. `vista` looks the names up at each read, and the save strips them
 * again, so a renamed supplier shows at once on old orders. The list therefore filters stored
 * records first, then adds names, searches, sorts and pages. Generating from a supplier stores
 * nothing: it answers suggested lines, which become an order only when they are posted to the
 * save.
 */
const ORDENES = 'ordenes_compra';
/**
 * Null, blank, non-numeric and infinite values all become 0, so the sums never turn into NaN.
 */
const numero = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
/**
 * Answers text, not a number, so callers convert it back before adding. The epsilon lifts values
 * that binary fractions hold slightly low: 1.005 gives 1.01 rather than 1.00.
 */
const dos = (n: number) => (Math.round((n + Number.EPSILON) * 100) / 100).toFixed(2);
const escapar = (v: unknown) =>
  String(v ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The supplier's current record wins; one embedded in the order serves only when the id finds
 * nothing.
 */
function vista(ctx: Ctx, o: Rec): Rec {
  const t = ctx.tenant;
  const proveedor = findById(t, 'proveedores', o['proveedor_id']);
  return {
    ...o,
    proveedor: proveedor ?? o['proveedor'] ?? null,
    proveedor_nombre:
      proveedor?.['nombre'] ?? (o['proveedor'] as Rec | undefined)?.['nombre'] ?? '',
    bodega_nombre: findById(t, 'bodegas', o['bodega_id'])?.['nombre'] ?? '',
    sucursal_nombre: findById(t, 'sucursales', o['sucursal_id'])?.['nombre'] ?? '',
    usuario_nombre: findById(t, 'usuarios', o['usuario_id'])?.['name'] ?? '',
  };
}

const BUSQUEDA = ['proveedor_nombre', 'observaciones', 'referencia', 'correlativo', 'estado'];

const config: CrudConfig = {
  collection: ORDENES,
  filters: {
    proveedor_id: 'proveedor_id',
    bodega_id: 'bodega_id',
    sucursal_id: 'sucursal_id',
    usuario_id: 'usuario_id',
    estado: 'estado',
    inicio: enRango('inicio'),
    fin: enRango('fin'),
  },
};

/** The product of a line as the order view reads it. */
const productoBreve = (p: Rec): Rec => ({
  id: p['id'],
  nombre: p['nombre'],
  marca: p['marca'] ?? null,
  modelo: p['modelo'] ?? null,
  medida: p['medida'] ?? null,
});

/** A stored line: the product only by what the order view reads, no unit choices. */
function lineaGuardada(d: Rec, id: number): Rec {
  // Whatever the client attached for its own line editor is pulled out here, and only `resto` goes
  // on to the stored line.
  const {
    opcionesUnidades: _o,
    producto,
    presentaciones: _p,
    inventarios: _i,
    precios: _r,
    ...resto
  } = d;
  const p = producto as Rec | null | undefined;
  return {
    ...resto,
    id,
    producto: p ? productoBreve(p) : null,
  };
}

/**
 * Saves a new or an edited order. The supplier is settled first because the check that follows
 * needs its id, and the lines are rebuilt only after that check has passed.
 */
function guardarOrden(ctx: Ctx): Rec {
  // A shallow copy, so the deletions below leave the request body as it came.
  const body: Rec = { ...ctx.body };
  // A client may post back an order as it read it; stored names would go out of date.
  for (const k of ['proveedor_nombre', 'bodega_nombre', 'sucursal_nombre', 'usuario_nombre'])
    delete body[k];
  const existente = isBlank(body['id']) ? undefined : findById(ctx.tenant, ORDENES, body['id']);
  // An unknown id is refused instead of creating an order under it.
  if (!isBlank(body['id']) && !existente) notFound();
  const proveedor = body['proveedor'] as Rec | undefined;
  if (proveedor && isBlank(proveedor['id']) && !isBlank(proveedor['nombre'])) {
    body['proveedor_id'] = storeRecord(proveedoresConfig, ctx, proveedor)['id'];
  }
  delete body['proveedor'];
  const errores: string[] = [];
  // Tested on the body alone, so an edit has to send its supplier too.
  if (isBlank(body['proveedor_id'])) errores.push('El proveedor es obligatorio.');
  const lineas = body['detalles'] as Rec[] | undefined;
  // Only a new order needs lines; an edit may leave `detalles` out, and the line step is then
  // skipped.
  if (!existente && !lineas?.length) errores.push('La orden debe tener al menos un producto.');
  check(errores);
  if (Array.isArray(lineas)) {
    body['detalles'] = lineasConId(
      ctx,
      existente?.['detalles'] as Rec[] | undefined,
      lineas,
      idsDeLineas(ctx, ORDENES),
      (d) => lineaGuardada(d, numero(d['id'])),
    );
  }
  // A new order may bring its own state, but its document type is set whatever the client sent.
  if (!existente) {
    body['estado'] ??= 'Pendiente';
    body['tipo_documento'] = 'Orden de Compra';
  }
  const guardada = storeRecord(config, ctx, body);
  guardada['correlativo'] ??= collection(ctx.tenant, ORDENES).length;
  return vista(ctx, guardada);
}

/** Per product and warehouse: the inventory's bounds, else stock_ideal's, else 50 and 100. */
function limites(ctx: Ctx, inventario: Rec | undefined, productoId: unknown, bodegaId: unknown) {
  // The two bounds fall back separately, and a stored 0 counts as a value: an inventory with just
  // `stock_min` 0, and no ideal stock, gives 0 and 100.
  const ideal = collection(ctx.tenant, 'stock_ideal').find(
    (s) => sameId(s['producto_id'], productoId) && sameId(s['bodega_id'], bodegaId),
  );
  return {
    min: numero(inventario?.['stock_min'] ?? ideal?.['stock_min'] ?? 50),
    max: numero(inventario?.['stock_max'] ?? ideal?.['stock_max'] ?? 100),
  };
}

/**
 * Suggests one line per active product of the supplier, enough to refill the warehouse to its
 * maximum. With stock 30, bounds 50 and 100 and cost 2.5, the line asks for 70, its subtotal is
 * 175.00 and, at a rate of 0.13, its VAT 22.75.
 */
function generar(ctx: Ctx): Rec {
  const { proveedor_id: proveedorId, bodega_id: bodegaId, tipo_generacion: tipo } = ctx.body;
  if (isBlank(proveedorId) || isBlank(bodegaId)) fail(422, ['Debe seleccionar proveedor y bodega']);
  const detalles: Rec[] = [];
  for (const asignado of collection(ctx.tenant, 'producto_proveedores')) {
    if (!sameId(asignado['proveedor_id'], proveedorId) || asignado['activo'] === false) continue;
    const p = findById(ctx.tenant, 'productos', asignado['producto_id']);
    if (!p || p['deleted_at']) continue;
    const inventarios = (p['inventarios'] as Rec[] | undefined) ?? [];
    const inventario = inventarios.find((i) => sameId(i['bodega_id'], bodegaId));
    // A product with no inventory in this warehouse counts as stock 0.
    const stock = numero(inventario?.['stock']);
    const { min, max } = limites(ctx, inventario, p['id'], bodegaId);
    // Stock equal to the minimum is still reordered; `maximo` lists products above it as well.
    if (tipo !== 'maximo' && stock > min) continue;
    // Under `maximo` the stock may already exceed the maximum: 120 against 100 would give -20, so
    // at least 1 is asked.
    const cantidad = Math.max(max - stock, 1);
    // The cost agreed with this supplier comes before the product's general one.
    const costo = numero(asignado['costo'] ?? p['costo']);
    const tipoImpuesto = (p['tipo_impuesto'] as string) || 'Gravada';
    const subtotal = dos(cantidad * costo);
    const monto = Number(subtotal);
    detalles.push({
      id: null,
      producto_id: p['id'],
      producto: productoBreve(p),
      descripcion: p['nombre'],
      marca: p['marca'] ?? null,
      modelo: p['modelo'] ?? null,
      medida: p['medida'] || 'Unidad',
      cantidad,
      costo,
      precio: numero(p['precio']),
      descuento: 0,
      tipo_impuesto: tipoImpuesto,
      impuesto: tipoImpuesto === 'Gravada' ? numero(p['impuesto']) || 0.13 : 0,
      tipo: 'Gravada',
      subtotal,
      total: subtotal,
      gravada: tipoImpuesto === 'Gravada' ? monto : 0,
      exenta: tipoImpuesto === 'Exenta' ? monto : 0,
      no_sujeta: tipoImpuesto === 'No Sujeta' ? monto : 0,
      iva: tipoImpuesto === 'Gravada' ? dos(monto * (numero(p['impuesto']) || 0.13)) : 0,
      fovial: 0,
      cotrans: 0,
    });
  }
  // Adds the already rounded line amounts, so the total matches the lines shown.
  const subtotal = dos(detalles.reduce((s, d) => s + numero(d['subtotal']), 0));
  return { detalles, productos_generados: detalles.length, subtotal, total: subtotal };
}

const cajero = preimpresion('ventas', 'Orden');

/** The print page of a purchase order, or the cashier's pre-bill of a sale order. */
function impresion(ctx: Ctx) {
  // Purchase orders are tried first; an id not found among them is left to the cashier's handler.
  const o = findById(ctx.tenant, ORDENES, ctx.params['id']);
  if (!o) return cajero(ctx);
  const v = vista(ctx, o);
  const filas = ((v['detalles'] as Rec[] | undefined) ?? [])
    .map(
      (d) =>
        `<tr><td>${escapar(d['descripcion'])}</td><td>${escapar(d['medida'])}</td><td>${escapar(d['cantidad'])}</td><td>$${dos(numero(d['costo']))}</td><td>$${dos(numero(d['subtotal']))}</td></tr>`,
    )
    .join('');
  const pagina = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Orden de Compra #${escapar(v['correlativo'])}</title></head><body><h1>Orden de Compra #${escapar(v['correlativo'])}</h1><p>Proveedor: ${escapar(v['proveedor_nombre'])}</p><p>Bodega: ${escapar(v['bodega_nombre'])}</p><p>Fecha: ${escapar(v['fecha'])}</p><table><thead><tr><th>Descripción</th><th>Unidad</th><th>Cantidad</th><th>Costo</th><th>Total</th></tr></thead><tbody>${filas}</tbody></table><p>Total: $${dos(numero(v['total']))}</p></body></html>`;
  // With `format=html` the page travels inside a JSON object instead of being the reply itself.
  return ctx.query['format'] === 'html' ? { html: pagina } : html(pagina);
}

export const ordenes: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'ordenes',
      handler: (ctx) => {
        const q = ctx.query;
        // The search terms are blanked so that this step applies just the filters; stored orders
        // lack the looked-up names, and a search here would drop matches on them.
        const filtradas = listRecords(config, {
          ...ctx,
          query: { ...q, buscar: '', buscador: '' },
        });
        // The search and the sort see the display names.
        const filas = sortBy(
          search(
            filtradas.map((o) => vista(ctx, o)),
            q['buscador'] ?? q['buscar'],
            BUSQUEDA,
          ),
          q['orden'] || 'fecha',
          q['direccion'] || 'desc',
        );
        const pagina = paginate(filas, q, ctx);
        // List rows travel without their lines; `orden/:id` gives those.
        return { ...pagina, data: pagina.data.map(({ detalles: _d, ...fila }) => fila) };
      },
    },
    {
      method: 'GET',
      path: 'orden/:id',
      handler: (ctx) => vista(ctx, findById(ctx.tenant, ORDENES, ctx.params['id']) ?? notFound()),
    },
    { method: 'POST', path: 'orden', handler: guardarOrden },
    {
      method: 'DELETE',
      path: 'orden/:id',
      handler: (ctx) => {
        const lista = collection(ctx.tenant, ORDENES);
        const o = findById(ctx.tenant, ORDENES, ctx.params['id']) ?? notFound();
        if (o['estado'] === 'Comprada') fail(400, 'No se puede eliminar una orden comprada.');
        // `indexOf` compares identity, so `o` must be the very object in the list; a copy would
        // give -1 and `splice` would remove the last order.
        lista.splice(lista.indexOf(o), 1);
        return o;
      },
    },
    {
      method: 'DELETE',
      path: 'orden/detalle/:id',
      handler: (ctx) => {
        // The route carries no order id, so every order is searched and the first line with that
        // id goes; line ids must therefore be unique across orders.
        for (const o of collection(ctx.tenant, ORDENES)) {
          const lineas = (o['detalles'] as Rec[] | undefined) ?? [];
          const i = lineas.findIndex((d) => sameId(d['id'], ctx.params['id']));
          if (i >= 0) return lineas.splice(i, 1)[0];
        }
        return notFound();
      },
    },
    { method: 'GET', path: 'orden/impresion/:id', handler: impresion },
    {
      method: 'POST',
      path: 'orden/enviar-correo/:id',
      // Only checks that the order exists; nothing is stored or sent.
      handler: (ctx) => {
        const o = findById(ctx.tenant, ORDENES, ctx.params['id']) ?? notFound();
        return { message: 'Orden enviada', id: o['id'] };
      },
    },
    { method: 'POST', path: 'orden/generar-proveedor', handler: generar },
    lookup('bodegas/list', 'bodegas'),
  ],
};
