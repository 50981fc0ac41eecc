// What the quotation, delivery-note and return modules share: their lists over the sales list's
// filters, and the lines stored one at a time inside their document.
import { paginate, sortBy } from '../crud';
import { tomarCorrelativo } from '../correlativos';
import { type Ctx, check, fail, isBlank, notFound } from '../http';
import { guardadoEntre, yaGuardado } from '../idempotencia';
import type { Route } from '../router';
import { collection, findById, sameId, type Rec, type Tenant } from '../store';
import { filtrarVentas } from './ventas';

/** The customer's name as the lists show it. */
export const nombreCliente = (d: Rec): string | null =>
  d['cliente_nombre'] ?? d['cliente']?.['nombre'] ?? d['nombre'] ?? null;

/** A document list: the sales list's filters, plus `extra`, sorted and paged. */
export function listarDocumentos(
  ctx: Ctx,
  nombre: string,
  vista: (d: Rec) => Rec,
  extra: (d: Rec) => boolean = () => true,
) {
  const filas = filtrarVentas(collection(ctx.tenant, nombre).map(vista), ctx.query).filter(extra);
  return paginate(sortBy(filas, ctx.query['orden'], ctx.query['direccion']), ctx.query, ctx);
}

/** The product a line names, with its alternative prices, as the line replies carry it. */
function productoDe(tenant: Tenant, id: unknown): Rec | null {
  const p = findById(tenant, 'productos', id);
  if (!p) return null;
  const { id: pid, nombre, medida, tipo, precio, precio_iva, costo, impuesto, tipo_impuesto } = p;
  const precios = Array.isArray(p['precios']) ? p['precios'] : [];
  return {
    id: pid,
    nombre,
    medida,
    tipo,
    precio,
    precio_iva,
    costo,
    impuesto,
    tipo_impuesto,
    precios,
  };
}

function siguienteLinea(tenant: Tenant, nombre: string): number {
  let max = 0;
  for (const d of collection(tenant, nombre))
    for (const l of Array.isArray(d['detalles']) ? d['detalles'] : [])
      max = Math.max(max, Number(l['id']) || 0);
  return max + 1;
}

/**
 * A line stored inside its document: created without `id` (a retry with the key of a line it
 * holds gets that line), merged with one.
 */
export function guardarLinea(nombre: string, clave: string) {
  return (ctx: Ctx): Rec => {
    const body = ctx.body;
    check(isBlank(body[clave]) ? [`El campo ${clave} es obligatorio.`] : []);
    const doc = findById(ctx.tenant, nombre, body[clave]) ?? notFound();
    const lineas: Rec[] = (doc['detalles'] ??= []);
    const { producto: _p, ...campos } = body;
    const producto = productoDe(ctx.tenant, body['producto_id']);
    if (!isBlank(body['id'])) {
      const linea = lineas.find((l) => sameId(l['id'], body['id'])) ?? notFound();
      return Object.assign(linea, campos, { producto });
    }
    const repetida = guardadoEntre(ctx, lineas);
    if (repetida) return { ...repetida, producto };
    const linea = { ...campos, id: siguienteLinea(ctx.tenant, nombre), producto };
    lineas.push(linea);
    return linea;
  };
}

export function eliminarLinea(nombre: string) {
  return (ctx: Ctx): Rec => {
    for (const doc of collection(ctx.tenant, nombre)) {
      const lineas: Rec[] = Array.isArray(doc['detalles']) ? doc['detalles'] : [];
      const i = lineas.findIndex((l) => sameId(l['id'], ctx.params['id']));
      if (i >= 0) return lineas.splice(i, 1)[0];
    }
    return fail(404, 'Registro no encontrado');
  };
}

/**
 * The lines a header save brings, as a back end that stores a header with its lines does: one
 * with the `id` of a stored line updates it, one without `id` is created (a second save of the
 * same copy creates it again: the editor must send back the ids of the reply). Stored lines the
 * body does not name stay: lines are deleted one by one.
 */
function lineasDeCabecera(tenant: Tenant, nombre: string, doc: Rec, traidas: unknown): void {
  const lineas: Rec[] = (doc['detalles'] ??= []);
  for (const l of Array.isArray(traidas) ? (traidas as Rec[]) : []) {
    const { producto: _p, ...campos } = l;
    const stored = isBlank(l['id']) ? undefined : lineas.find((x) => sameId(x['id'], l['id']));
    if (stored) Object.assign(stored, campos);
    else lineas.push({ ...campos, id: siguienteLinea(tenant, nombre) });
  }
}

/** The header of a document with the lines it brings; the reply carries every stored line. */
export function guardarCabecera(nombre: string) {
  return (ctx: Ctx): Rec => {
    const items = collection(ctx.tenant, nombre);
    const { detalles, ...campos } = ctx.body;
    if (!isBlank(campos['id'])) {
      const existente = findById(ctx.tenant, nombre, campos['id']) ?? notFound();
      Object.assign(existente, campos, { updated_at: new Date().toISOString() });
      lineasDeCabecera(ctx.tenant, nombre, existente, detalles);
      return existente;
    }
    const repetido = yaGuardado(ctx, nombre);
    if (repetido) return repetido;
    const max = items.reduce((m, r) => Math.max(m, Number(r['id']) || 0), 0);
    const creado: Rec = {
      ...campos,
      id: max + 1,
      detalles: [],
      created_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
    };
    lineasDeCabecera(ctx.tenant, nombre, creado, detalles);
    // A delivery note takes its series' number; a quotation has no series and keeps its own.
    tomarCorrelativo(ctx.tenant, creado, nombre);
    items.push(creado);
    return creado;
  };
}

/** The list, the header and the lines of a quotation or a delivery note. */
export function rutasDocumento(
  lista: string,
  recurso: string,
  nombre: string,
  clave: string,
): Route[] {
  const fila = (d: Rec): Rec => ({ ...d, cliente_nombre: nombreCliente(d) });
  return [
    { method: 'GET', path: lista, handler: (ctx) => listarDocumentos(ctx, nombre, fila) },
    { method: 'POST', path: recurso, handler: guardarCabecera(nombre) },
    { method: 'POST', path: `${recurso}/detalle`, handler: guardarLinea(nombre, clave) },
    { method: 'DELETE', path: `${recurso}/detalle/:id`, handler: eliminarLinea(nombre) },
  ];
}
