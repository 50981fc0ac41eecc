// Freights with their cargo lines (`fletes`, lines nested as `detalles`), their three transport
// documents, and the drivers: employees whose contract in force carries the title "Motorista".
import { type CrudConfig, listRecords, paginate, readRecord, search } from '../crud';
import { type Ctx, html, isBlank, notFound, required, check } from '../http';
import { yaGuardado } from '../idempotencia';
import { lineasConId } from '../lineas';
import type { ResourceModule, Route } from '../router';
import { collection, findById, nextId, type Rec, sameId } from '../store';
import { contratoActual } from './planilla';

/**
 * Answers the freight and driver routes from the tenant's stored collections. A freight keeps its
 * cargo lines nested in its own record, and guardar writes both together. The list, the single
 * read and the printed documents all pass through fila, which resolves display names at read time,
 * so a renamed client shows up without touching the freight. Payment comes from outside this save:
 * facturarFletes sets the state and sale that guardar refuses to take from a caller. Drivers have
 * no collection of their own; they are worked out from employees and their current contract on
 * each request.
 */
const nombreDe = (ctx: Ctx, coleccion: string, id: unknown, campo = 'nombre'): string =>
  isBlank(id) ? '' : String(findById(ctx.tenant, coleccion, id)?.[campo] ?? '');

/** A list row: the stored names win over none, the linked records' names over stale ones. */
function fila(ctx: Ctx, f: Rec): Rec {
  // The fallback needs || because nombreDe answers '' for a blank or unmatched id, and ?? would
  // keep that empty text.
  const o = (campo: string, coleccion: string, id: unknown, de = 'nombre') =>
    nombreDe(ctx, coleccion, id, de) || String(f[campo] ?? '');
  return {
    ...f,
    cliente_nombre: o('cliente_nombre', 'clientes', f['cliente_id']),
    nombre_motorista: o('nombre_motorista', 'empleados', f['motorista_id']),
    nombre_cabezal: o('nombre_cabezal', 'flotas', f['cabezal_id'], 'placa'),
    nombre_remolque: o('nombre_remolque', 'flotas', f['remolque_id'], 'placa'),
  };
}

const fletes: CrudConfig = {
  collection: 'fletes',
  list: 'fletes',
  search: [
    'cliente_nombre',
    'nombre_motorista',
    'punto_origen',
    'punto_destino',
    'num_pedido',
    'nombre_cabezal',
    'nombre_remolque',
  ],
  filters: {
    cliente_id: 'cliente_id',
    sucursal_id: 'sucursal_id',
    usuario_id: 'usuario_id',
    motorista_id: 'motorista_id',
    metodo_pago: 'metodo_pago',
    tipo: 'tipo',
    estado: 'estado',
    // Dates compare as text, which follows the calendar for year-month-day strings; a time after
    // the day only makes the text greater, so the first day is included.
    inicio: (f, v) => String(f['fecha'] ?? '') >= v,
    // The cut to ten characters keeps the last day in: '2024-05-31T18:00' sorts after '2024-05-31'
    // and would be dropped uncut.
    fin: (f, v) => String(f['fecha'] ?? '').slice(0, 10) <= v,
  },
};

/** The paged list; the search reads the display names, so rows are shaped before it. */
function listar(ctx: Ctx): unknown {
  // The search words are taken out of the query so that listRecords applies only the other
  // filters; searching there would read stored names that may be absent or stale.
  const { buscador, buscar, ...query } = ctx.query;
  const filas = listRecords(fletes, { ...ctx, query }).map((f) => fila(ctx, f));
  const halladas = search(filas, buscador ?? buscar, fletes.search!);
  // Paging comes last, on the rows the search left, so that matches are not looked for within a
  // single page.
  return paginate(halladas, ctx.query, ctx);
}

function leer(ctx: Ctx): Rec {
  const f = readRecord(fletes, ctx, ctx.params['id']);
  // The current client wins, then a copy held in the freight, then an empty object, so the reader
  // can use cliente without a null test.
  const cliente = findById(ctx.tenant, 'clientes', f['cliente_id']) ?? f['cliente'] ?? {};
  return { ...fila(ctx, f), cliente, detalles: f['detalles'] ?? [] };
}

/**
 * Stores the freight with its lines: new lines get an id, stored ones keep theirs, a line posted
 * again under its client key is the stored one. A creation is stored once per `idempotency_key`.
 */
function guardar(ctx: Ctx): Rec {
  const t = ctx.tenant;
  // A shallow copy, so the fields replaced and deleted below stay untouched in the request body.
  const body: Rec = { ...ctx.body };
  check(required(body, { fecha: 'fecha' }));
  const repetido = yaGuardado(ctx, 'fletes');
  if (repetido) return repetido;
  // A blank id means a creation. An id that matches nothing ends in notFound instead of falling
  // through and creating a freight.
  const existente = isBlank(body['id'])
    ? undefined
    : (findById(t, 'fletes', body['id']) ?? notFound());
  const detalles = (Array.isArray(body['detalles']) ? body['detalles'] : []) as Rec[];
  body['detalles'] = lineasConId(
    ctx,
    existente?.['detalles'] as Rec[] | undefined,
    detalles,
    () => {
      // Line ids come from one sequence for the whole tenant, not one per freight. The bare { id }
      // row records the number as used; the line's content lives only in the freight.
      const id = nextId(t, 'fletes_detalles');
      collection(t, 'fletes_detalles').push({ id });
      return id;
    },
  );
  // The state and the invoicing sale are the back end's to write.
  delete body['estado'];
  // Both branches depend on these deletions: an update would overwrite what facturarFletes set,
  // and a creation would override the defaults spread before the body.
  delete body['venta_id'];
  delete body['cliente'];
  if (existente) return Object.assign(existente, body);
  // The id goes last so that a blank id in the body cannot replace the new number.
  const nuevo: Rec = { estado: 'Pendiente', venta_id: null, ...body, id: nextId(t, 'fletes') };
  collection(t, 'fletes').push(nuevo);
  return nuevo;
}

function borrarDetalle(ctx: Ctx): Rec {
  // The route carries only the line's id, so the freights are scanned until one holds it. The
  // splice then edits that freight's stored array in place.
  for (const f of collection(ctx.tenant, 'fletes')) {
    const detalles = (f['detalles'] ?? []) as Rec[];
    const i = detalles.findIndex((d) => sameId(d['id'], ctx.params['id']));
    if (i >= 0) return detalles.splice(i, 1)[0];
  }
  return notFound();
}

function borrar(ctx: Ctx): Rec {
  const lista = collection(ctx.tenant, 'fletes');
  const f = readRecord(fletes, ctx, ctx.params['id']);
  // indexOf compares by reference, so f must be the stored object itself; a copy would give -1,
  // and splice would remove the last freight.
  lista.splice(lista.indexOf(f), 1);
  return f;
}

/** A stored sale whose line carries `flete_id` pays that freight. */
export function facturarFletes(ctx: Ctx, venta: Rec): void {
  const detalles = (Array.isArray(venta['detalles']) ? venta['detalles'] : []) as Rec[];
  for (const d of detalles) {
    if (isBlank(d['flete_id'])) continue;
    const f = findById(ctx.tenant, 'fletes', d['flete_id']);
    // A line whose freight is not found is passed over, and handling the same sale again writes
    // the same values.
    if (f) Object.assign(f, { estado: 'Pagado', venta_id: venta['id'] });
  }
}

const escapar = (texto: unknown) =>
  String(texto ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Each key is both a path segment and the lookup for the title, so a new entry here also adds its
 * route.
 */
const DOCUMENTOS: Record<string, string> = {
  'orden-de-carga': 'Orden de carga',
  'carta-de-porte': 'Carta de porte',
  'manifiesto-de-carga': 'Manifiesto de carga',
};

function documento(clave: string): Route {
  return {
    method: 'GET',
    path: `flete/${clave}/:id`,
    handler: (ctx) => {
      const f = findById(ctx.tenant, 'fletes', ctx.params['id']);
      // Uses findById rather than readRecord so that an unknown freight is answered with an HTML
      // page.
      if (!f) return html('<!doctype html><p>Flete no encontrado</p>', 404);
      const r = fila(ctx, f);
      const lineas = ((f['detalles'] ?? []) as Rec[])
        .map(
          (d) =>
            `<tr><td>${escapar(d['descripcion'])}</td><td>${escapar(d['tipo_embalaje'])}</td>` +
            `<td>${escapar(d['unidades'])}</td><td>${escapar(d['peso'])}</td></tr>`,
        )
        .join('');
      return html(`<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>${DOCUMENTOS[clave]} #${escapar(f['id'])}</title></head>
<body><h3>${DOCUMENTOS[clave]} #${escapar(f['id'])}</h3>
<p>Cliente: ${escapar(r['cliente_nombre'])}<br>Motorista: ${escapar(r['nombre_motorista'])}<br>
De ${escapar(f['punto_origen'])} hacia ${escapar(f['punto_destino'])}</p>
<table>${lineas}</table></body></html>`);
    },
  };
}

// --- drivers -------------------------------------------------------------------------------------

function motoristas(ctx: Ctx): Rec[] {
  // The job title sits on the contract, so it is attached before the filter. The spread keeps
  // contrato out of the stored employee, and the sort works on a new array, leaving the
  // collection's order alone.
  return collection(ctx.tenant, 'empleados')
    .filter((e) => !e['deleted_at'])
    .map((e): Rec => ({ ...e, contrato: contratoActual(ctx, e['id']) }))
    .filter((e) => e['contrato']?.['cargo_nombre'] === 'Motorista')
    .sort((a, b) => Number(a['id']) - Number(b['id']));
}

/** The filter body: blank means all; `tipo` is the role of the driver's account, if any. */
function filtrarMotoristas(ctx: Ctx): unknown {
  const f = ctx.body ?? {};
  const filas = motoristas(ctx).filter(
    (e) =>
      (isBlank(f['sucursal_id']) || sameId(e['sucursal_id'], f['sucursal_id'])) &&
      (isBlank(f['tipo']) || String(e['tipo'] ?? '') === String(f['tipo'])),
  );
  // The page number may come from the query or the body; the query wins, and 1 is the default.
  return paginate(filas, { ...ctx.query, page: String(ctx.query['page'] ?? f['page'] ?? 1) }, ctx);
}

const get = (path: string, handler: Route['handler']): Route => ({ method: 'GET', path, handler });

export const fletesModule: ResourceModule = {
  routes: [
    get('fletes', listar),
    { method: 'POST', path: 'flete', handler: guardar },
    { method: 'DELETE', path: 'flete/detalle/:id', handler: borrarDetalle },
    ...Object.keys(DOCUMENTOS).map(documento),
    get('flete/:id', leer),
    { method: 'DELETE', path: 'flete/:id', handler: borrar },
    get('motoristas', (ctx) => paginate(motoristas(ctx), ctx.query, ctx)),
    get('motoristas/list', (ctx) =>
      motoristas(ctx).map((e) => ({ id: e['id'], nombre: e['nombre'] })),
    ),
    get('motoristas/buscar/:texto', (ctx) =>
      paginate(
        search(motoristas(ctx), ctx.params['texto'], [
          'nombre',
          'dui',
          'telefono',
          'codigo_empleado',
        ]),
        ctx.query,
        ctx,
      ),
    ),
    { method: 'POST', path: 'motoristas/filtrar', handler: filtrarMotoristas },
  ],
};
