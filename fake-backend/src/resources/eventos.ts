// Event bookings (`eventos`, lines nested as `detalles`) and the services sold for them
// (`servicios_evento`, answered at `servicios/list`).
import { paginate, search } from '../crud';
import { type Ctx, check, isBlank, notFound } from '../http';
import { idsDeLineas, lineasConId } from '../lineas';
import type { ResourceModule, Route } from '../router';
import { collection, findById, nextId, type Rec, sameId } from '../store';

/**
 * The epsilon lifts halves that binary floats store a hair too low: 1.005 * 100 gives
 * 100.49999999999999 and would round to 1, while here 1.005 becomes 1.01.
 */
const r2 = (x: number) => Math.round((x + Number.EPSILON) * 100) / 100;

/**
 * The customer's name and the amount pending are worked out on a copy at each reading, so they are
 * not stored: `total` "120.00" with `pagado` 50 gives 70.
 */
function fila(ctx: Ctx, e: Rec): Rec {
  const cliente = findById(ctx.tenant, 'clientes', e['cliente_id']);
  return {
    ...e,
    cliente_nombre: cliente?.['nombre'] ?? '',
    pendiente: r2((Number(e['total']) || 0) - (Number(e['pagado']) || 0)),
  };
}

/**
 * The array is copied first because `sort` works in place and would reorder the stored bookings.
 * Latest date first; on one date, the higher id first.
 */
const todos = (ctx: Ctx): Rec[] =>
  [...collection(ctx.tenant, 'eventos')]
    .sort((a, b) => String(b['fecha']).localeCompare(String(a['fecha'])) || b['id'] - a['id'])
    .map((e) => fila(ctx, e));

/** The filter body; blank fields mean all. */
function filtrar(ctx: Ctx): unknown {
  const f = ctx.body;
  const es = (campo: string, e: Rec) => isBlank(f[campo]) || String(e[campo]) === String(f[campo]);
  // Dates compare as texts, which follows the calendar only when they are written year-month-day.
  // Both ends of the range are included.
  const filas = todos(ctx).filter(
    (e) =>
      (isBlank(f['inicio']) || String(e['fecha']) >= String(f['inicio'])) &&
      (isBlank(f['fin']) || String(e['fecha']) <= String(f['fin'])) &&
      es('sucursal_id', e) &&
      es('estado', e) &&
      es('categoria', e),
  );
  return paginate(filas, { ...ctx.query, page: String(f['page'] ?? ctx.query['page'] ?? 1) }, ctx);
}

function guardar(ctx: Ctx): Rec {
  const t = ctx.tenant;
  const body = ctx.body;
  const detalles = (Array.isArray(body['detalles']) ? body['detalles'] : []) as Rec[];
  // Quantities are checked before anything is written, so a refused line leaves no new customer
  // behind. A missing or non-numeric quantity is NaN, fails `> 0` and is refused too.
  check(
    detalles.flatMap((d, i) =>
      Number(d['cantidad']) > 0 ? [] : [`La cantidad de la línea ${i + 1} debe ser mayor a 0`],
    ),
  );
  const cliente = (body['cliente'] ?? {}) as Rec;
  let clienteId = cliente['id'];
  // A customer typed by name, without an id, is stored now so that the booking can point to it.
  if (isBlank(clienteId) && !isBlank(cliente['nombre'])) {
    clienteId = nextId(t, 'clientes');
    collection(t, 'clientes').push({ ...cliente, id: clienteId, tipo: 'Persona' });
  }
  const lista = collection(t, 'eventos');
  const existente = isBlank(body['id'])
    ? undefined
    : (findById(t, 'eventos', body['id']) ?? notFound());
  // A new line's id is unique over every booking's lines and every id handed out before: two new
  // lines of one save, or a line of a seeded booking, never share one.
  let ultimo = Math.max(nextId(t, 'eventos_detalles') - 1, idsDeLineas(ctx, 'eventos')() - 1);
  // `ultimo` holds the last id in use, hence the `- 1` on both next ids: with 8 and 12 next, it
  // starts at 11 and the first new line gets 12.
  const guardadas = lineasConId(
    ctx,
    existente?.['detalles'] as Rec[] | undefined,
    detalles,
    () => ++ultimo,
  );
  for (const d of guardadas) collection(t, 'eventos_detalles').push({ id: d.id });
  // The nested customer is left out of the record, which keeps `cliente_id` alone; `leer` joins
  // the customer again.
  const { cliente: _c, ...campos } = body;
  const registro: Rec = {
    ...(existente ?? {}),
    ...campos,
    cliente_id: clienteId ?? 1,
    detalles: guardadas,
  };
  if (existente) Object.assign(existente, registro);
  else lista.push({ ...registro, id: nextId(t, 'eventos') });
  return existente ?? lista[lista.length - 1];
}

function leer(ctx: Ctx): Rec {
  const e = findById(ctx.tenant, 'eventos', ctx.params['id']) ?? notFound();
  return { ...e, cliente: findById(ctx.tenant, 'clientes', e['cliente_id']) ?? {} };
}

function borrarDetalle(ctx: Ctx): Rec {
  // The path names only the line, so every booking is searched until one holds it.
  for (const e of collection(ctx.tenant, 'eventos')) {
    const detalles = (e['detalles'] ?? []) as Rec[];
    const i = detalles.findIndex((d) => sameId(d['id'], ctx.params['id']));
    if (i === -1) continue;
    const [borrada] = detalles.splice(i, 1);
    // The total is summed again from the lines left and stored as text with two decimals: 10.5 and
    // 20 give "30.50".
    e['total'] = r2(detalles.reduce((s, d) => s + (Number(d['total']) || 0), 0)).toFixed(2);
    return borrada;
  }
  return notFound();
}

const get = (path: string, handler: Route['handler']): Route => ({ method: 'GET', path, handler });

export const eventos: ResourceModule = {
  routes: [
    get('eventos', (ctx) => paginate(todos(ctx), ctx.query, ctx)),
    get('eventos/buscar/:texto', (ctx) =>
      paginate(
        search(todos(ctx), ctx.params['texto'], ['cliente_nombre', 'categoria', 'lugar', 'estado']),
        ctx.query,
        ctx,
      ),
    ),
    { method: 'POST', path: 'eventos/filtrar', handler: filtrar },
    { method: 'POST', path: 'evento/facturacion', handler: guardar },
    { method: 'DELETE', path: 'evento/detalle/:id', handler: borrarDetalle },
    get('evento/:id', leer),
    {
      method: 'DELETE',
      path: 'evento/:id',
      handler: (ctx) => {
        const lista = collection(ctx.tenant, 'eventos');
        const e = findById(ctx.tenant, 'eventos', ctx.params['id']) ?? notFound();
        // This needs `findById` to return the stored object itself: for a copy `indexOf` gives -1,
        // and `splice` would remove the last booking.
        lista.splice(lista.indexOf(e), 1);
        return e;
      },
    },
    get('servicios/list', (ctx) => collection(ctx.tenant, 'servicios_evento')),
  ],
};
