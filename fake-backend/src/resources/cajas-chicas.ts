// Petty-cash boxes and their movements. A box's `entradas`, `salidas` and `saldo` are always
// counted from its movements, and a movement's `saldo` is checked against them: an exit never
// takes more than the box holds (an edited movement's own earlier amount set aside).
import { type CrudConfig, readRecord, storeRecord } from '../crud';
import { type Ctx, check, fail, isBlank, notFound } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec, sameId } from '../store';
import {
  nombreUsuario,
  numero,
  paginaDeVistas,
  paginaRegistro,
  round2,
} from './contabilidad-comun';

const MOVIMIENTOS = 'cajas_chicas_detalles';

const cajas: CrudConfig = {
  collection: 'cajas_chicas',
  search: ['descripcion', 'usuario_nombre', 'sucursal_nombre'],
};

/**
 * Leaves out the movement `sinId`, or nothing when it is undefined. The filter builds a new array
 * over the stored records, so callers may sort it or remove from the collection while walking it.
 */
const movimientosDe = (ctx: Ctx, cajaId: unknown, sinId?: unknown) =>
  collection(ctx.tenant, MOVIMIENTOS).filter(
    (m) => sameId(m['caja_id'], cajaId) && (sinId === undefined || !sameId(m['id'], sinId)),
  );

/**
 * Each sum is rounded to two decimals, and so is their difference, because subtracting can bring
 * binary residue back (0.3 - 0.1 gives 0.19999999999999998). Entries of 100 and 50.25 with an exit
 * of 30.10 give 150.25, 30.10 and 120.15.
 */
function totales(movimientos: Rec[]) {
  const entradas = round2(movimientos.reduce((s, m) => s + numero(m['entrada']), 0));
  const salidas = round2(movimientos.reduce((s, m) => s + numero(m['salida']), 0));
  return { entradas, salidas, saldo: round2(entradas - salidas) };
}

/**
 * The derived fields are spread after the record, so they win over stored fields of the same name.
 * `conDetalles` adds the movements, highest id first.
 */
function vista(ctx: Ctx, c: Rec, conDetalles = false): Rec {
  const movimientos = movimientosDe(ctx, c['id']);
  return {
    ...c,
    sucursal_nombre: findById(ctx.tenant, 'sucursales', c['sucursal_id'])?.['nombre'] ?? '',
    usuario_nombre: nombreUsuario(ctx, c['usuario_id']),
    ...totales(movimientos),
    ...(conDetalles
      ? { detalles: [...movimientos].sort((a, b) => numero(b['id']) - numero(a['id'])) }
      : {}),
  };
}

function guardarMovimiento(ctx: Ctx): Rec {
  // A record found here is returned before any check, so a repeated request is neither measured
  // against the balance again nor stored twice.
  const previo = yaGuardado(ctx, MOVIMIENTOS);
  if (previo) return previo;
  const body = ctx.body;
  const caja = findById(ctx.tenant, 'cajas_chicas', body['caja_id']);
  if (!caja) fail(422, ['La caja chica no existe.']);
  const tipo = body['tipo'];
  check(tipo === 'Entrada' || tipo === 'Salida' ? [] : ['El tipo debe ser Entrada o Salida.']);
  // Text such as "25.50" is accepted and kept as a number; NaN and Infinity are refused along with
  // zero and negatives.
  const total = Number(body['total']);
  check(
    !isBlank(body['total']) && Number.isFinite(total) && total > 0
      ? []
      : ['El total debe ser mayor a 0.'],
  );
  // The balance without the movement being edited. With an entry of 100 and an exit of 30 changed
  // to 90, this gives 100, so the 90 passes; counting the old exit would leave 70 and refuse it.
  const antes = totales(
    movimientosDe(ctx, caja['id'], isBlank(body['id']) ? undefined : body['id']),
  );
  // An exit equal to the balance is allowed and leaves the box at 0.
  if (tipo === 'Salida' && round2(total) > antes.saldo)
    fail(422, ['El monto excede el disponible en caja']);
  // The computed fields follow the body's, so a client cannot set them. This `saldo` is the
  // balance as this movement was saved; the box's own `saldo` is recounted by `totales` from
  // `entrada` and `salida`.
  const movimiento: Rec = {
    ...body,
    entrada: tipo === 'Entrada' ? total : null,
    salida: tipo === 'Salida' ? total : null,
    saldo: round2(antes.saldo + (tipo === 'Entrada' ? total : -total)),
  };
  return storeRecord({ collection: MOVIMIENTOS }, ctx, movimiento);
}

export const cajasChicas: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'cajas-chicas',
      handler: (ctx) => paginaDeVistas(cajas, ctx, (c) => vista(ctx, c)),
    },
    {
      method: 'GET',
      path: 'cajas-chicas/buscar/:texto',
      // The path's text takes the place of any `buscar` in the query string, on a copy that leaves
      // the request's own context unchanged.
      handler: (ctx) =>
        paginaDeVistas(
          cajas,
          { ...ctx, query: { ...ctx.query, buscar: ctx.params['texto'] } },
          (c) => vista(ctx, c),
        ),
    },
    {
      method: 'GET',
      path: 'caja-chica/reporte/:id',
      handler: paginaRegistro('Movimientos de caja chica', 'cajas_chicas'),
    },
    {
      method: 'GET',
      path: 'caja-chica/:id',
      handler: (ctx) => vista(ctx, readRecord(cajas, ctx, ctx.params['id']), true),
    },
    {
      method: 'POST',
      path: 'caja-chica',
      handler: (ctx) => {
        // The counted fields are dropped from the body, since `vista` works them out again for the
        // answer.
        const { detalles: _d, entradas: _e, salidas: _s, saldo: _x, ...body } = ctx.body;
        check(isBlank(body['usuario_id']) ? ['El encargado es obligatorio.'] : []);
        check(isBlank(body['sucursal_id']) ? ['La sucursal es obligatoria.'] : []);
        return vista(ctx, storeRecord(cajas, ctx, body));
      },
    },
    {
      method: 'DELETE',
      path: 'caja-chica/:id',
      handler: (ctx) => {
        const c = readRecord(cajas, ctx, ctx.params['id']);
        const items = collection(ctx.tenant, 'cajas_chicas');
        // `indexOf` compares by reference, so `c` must be the very object held in the collection.
        items.splice(items.indexOf(c), 1);
        const movimientos = collection(ctx.tenant, MOVIMIENTOS);
        // The box's movements go with it, so none is left pointing at a box that no longer exists.
        for (const m of movimientosDe(ctx, c['id'])) movimientos.splice(movimientos.indexOf(m), 1);
        return c;
      },
    },
    { method: 'POST', path: 'caja-chica/detalle', handler: guardarMovimiento },
    {
      method: 'DELETE',
      path: 'caja-chica/detalle/:id',
      handler: (ctx) => {
        const movimientos = collection(ctx.tenant, MOVIMIENTOS);
        // The missing case has to stop here, because `indexOf` would give -1 and `splice` would
        // then remove the last movement.
        const m = movimientos.find((x) => sameId(x['id'], ctx.params['id'])) ?? notFound();
        movimientos.splice(movimientos.indexOf(m), 1);
        return m;
      },
    },
    {
      method: 'POST',
      path: 'caja-chica/detalles/filtrar',
      handler: (ctx) => {
        const { inicio, fin, caja_id, tipo } = ctx.body;
        // The box always applies; a blank date or type drops its own filter. Dates are compared as
        // text, both ends included, which needs year-first dates with padded months and days.
        return movimientosDe(ctx, caja_id)
          .filter((m) => isBlank(inicio) || String(m['fecha']) >= String(inicio))
          .filter((m) => isBlank(fin) || String(m['fecha']) <= String(fin))
          .filter((m) => isBlank(tipo) || m['tipo'] === tipo)
          .sort((a, b) => numero(b['id']) - numero(a['id']));
      },
    },
  ],
};
