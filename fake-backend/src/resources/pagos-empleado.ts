// Employee pay items: commissions, salary advances and loans with the instalments made for them.
import { type CrudConfig, paginate, readRecord, search, sortBy, storeRecord } from '../crud';
import { type Ctx, check, fail, isBlank, notFound, now, required } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule, Route } from '../router';
import { collection, findById, nextId, type Rec, sameId } from '../store';

/**
 * Gives text in every case, empty for an unknown employee, so the lists can search and sort by it.
 */
const empleadoNombre = (ctx: Ctx, id: unknown) =>
  String(findById(ctx.tenant, 'empleados', id)?.['nombre'] ?? '');

/**
 * The filter returns a new array holding the same row objects: callers may sort it or loop over it
 * while they remove rows from the collection, and a change to a row is a change to the stored one.
 */
const cuotasDe = (ctx: Ctx, prestamoId: unknown) =>
  collection(ctx.tenant, 'prestamo_cuotas').filter((c) => sameId(c['prestamo_id'], prestamoId));

/** The query's `estado` may join several states with commas. */
const enEstados = (r: Rec, v: string) => v.split(',').includes(String(r['estado'] ?? ''));

/**
 * Cuts a date with time to its day, so '2024-05-31 18:30' still falls within a `fin` of
 * '2024-05-31'. The comparisons are between texts and need the year-month-day form.
 */
const dia = (v: unknown) => String(v ?? '').slice(0, 10);

/**
 * Pairs how a kind of pay item is stored with how it is shown; `listar` and `rutas` build the
 * routes of each kind from the pair.
 */
interface Clase {
  cfg: CrudConfig;
  view: (r: Rec, ctx: Ctx) => Rec;
}

/**
 * The view runs before the filters because search and sorting use empleado_nombre, which only the
 * view adds. Paging comes last, so it works on the filtered and sorted rows.
 */
function listar({ cfg, view }: Clase) {
  return (ctx: Ctx) => {
    const q = ctx.query;
    let filas = collection(ctx.tenant, cfg.collection).map((r) => view(r, ctx));
    if (!isBlank(q['empleado_id']))
      filas = filas.filter((r) => sameId(r['empleado_id'], q['empleado_id']));
    if (!isBlank(q['tipo'])) filas = filas.filter((r) => r['tipo'] === q['tipo']);
    if (!isBlank(q['estado'])) filas = filas.filter((r) => enEstados(r, String(q['estado'])));
    if (!isBlank(q['inicio'])) filas = filas.filter((r) => dia(r['fecha']) >= String(q['inicio']));
    if (!isBlank(q['fin'])) filas = filas.filter((r) => dia(r['fecha']) <= String(q['fin']));
    filas = search(filas, q['buscador'], ['concepto', 'empleado_nombre', 'tipo', 'nota']);
    // The client may ask for the nested name of the column, while the rows carry it as a flat
    // field.
    const orden = q['orden'] === 'empleado.nombre' ? 'empleado_nombre' : q['orden'];
    return paginate(sortBy(filas, orden, q['direccion']), q, ctx);
  };
}

const conEmpleado = (r: Rec, ctx: Ctx): Rec => ({
  ...r,
  empleado_nombre: empleadoNombre(ctx, r['empleado_id']),
});

function validarPago(r: Rec): string[] {
  const errores = required(r, { empleado_id: 'empleado', fecha: 'fecha', total: 'total' });
  // The negated comparison also catches NaN, so text is refused as well as negative totals; 0
  // passes. A blank total is left to `required` so that it is not reported twice.
  if (!isBlank(r['total']) && !(Number(r['total']) >= 0)) errores.push('El total no es válido.');
  return errores;
}

/** Fields the list adds to a row: the record keeps none of them. */
const SOLO_LISTA = ['empleado_nombre', 'venta', 'cuotas_pagadas', 'cuotas_pendientes'];
/**
 * Changes the record in place, as a beforeSave hook, so a listed row that is sent back does not
 * store its derived fields.
 */
const limpiar = (r: Rec) => {
  for (const k of SOLO_LISTA) delete r[k];
};

const comisiones: Clase = {
  cfg: {
    collection: 'comisiones',
    validate: validarPago,
    beforeSave: (r, _ctx, existente) => {
      // Sales make their own commissions; the client never ties one to a sale.
      const venta = existente?.['venta_id'] ?? null;
      limpiar(r);
      // Whatever venta_id the client posted is replaced: by the stored one on an update, by null
      // on a creation.
      r['venta_id'] = venta;
    },
  },
  // A `venta` already on the record wins over the one built from the linked sale; with neither,
  // the field is null.
  view: (r, ctx) => {
    const venta = r['venta_id'] ? findById(ctx.tenant, 'ventas', r['venta_id']) : undefined;
    const documento = venta
      ? { tipo_documento: venta['tipo_documento'], correlativo: venta['correlativo'] }
      : null;
    return { ...conEmpleado(r, ctx), venta: r['venta'] ?? documento };
  },
};

const adelantos: Clase = {
  cfg: { collection: 'adelantos', validate: validarPago, beforeSave: limpiar },
  view: conEmpleado,
};

const prestamos: Clase = {
  cfg: {
    collection: 'prestamos',
    // Blank, 0 and 2.5 are all refused, because hacerCuotas divides the total by this number and
    // loops up to it.
    validate: (r) => {
      const errores = validarPago(r);
      const n = Number(r['cuotas']);
      if (!Number.isInteger(n) || n < 1) errores.push('El número de cuotas no es válido.');
      return errores;
    },
    beforeSave: limpiar,
  },
  // The counts are taken from the instalments on each read, so paying or deleting one needs no
  // update of the loan.
  view: (r, ctx) => {
    const cuotas = cuotasDe(ctx, r['id']);
    return {
      ...conEmpleado(r, ctx),
      cuotas_pagadas: cuotas.filter((c) => c['estado'] === 'Pagada').length,
      cuotas_pendientes: cuotas.filter((c) => c['estado'] === 'Pendiente').length,
    };
  },
};

/**
 * Amounts are compared and split in whole cents to avoid decimal drift. The epsilon helps halves
 * that binary stores slightly low: 1.005 gives 101, where a plain product would round to 100.
 */
const centavos = (x: number) => Math.round((x + Number.EPSILON) * 100);

/** The month after `fecha`, `n` times, on the same day where the month has it. */
function vencimiento(fecha: string, n: number): string {
  const [a, m, d] = fecha.slice(0, 10).split('-').map(Number);
  // Day 0 of a month is the last day of the month before. For 2024-01-31 and n = 1 this gives 29,
  // so the due date is 2024-02-29; n = 2 counts from the original date again and gives 2024-03-31.
  const fin = new Date(a, m - 1 + n + 1, 0).getDate();
  // Without the minimum, a day the month lacks would roll over into the next month. Months beyond
  // December move on to the next year by themselves.
  const v = new Date(a, m - 1 + n, Math.min(d, fin));
  const dd = (x: number) => String(x).padStart(2, '0');
  // Built from the local parts, since toISOString converts to UTC and could move the date by a
  // day.
  return `${v.getFullYear()}-${dd(v.getMonth() + 1)}-${dd(v.getDate())}`;
}

/**
 * A loan's instalments, made anew while none is settled: equal cents, the last one carrying the
 * remainder, so they add up to the total (100 in 3: 33.33, 33.33, 33.34).
 */
function hacerCuotas(ctx: Ctx, p: Rec): void {
  const todas = collection(ctx.tenant, 'prestamo_cuotas');
  const propias = cuotasDe(ctx, p['id']);
  if (propias.some((c) => c['estado'] !== 'Pendiente')) return;
  const n = Number(p['cuotas']);
  const total = centavos(Number(p['total']));
  // With the same count and the same sum in cents the rows stay, and so do their ids.
  const mismas =
    propias.length === n &&
    propias.reduce((s, c) => s + centavos(Number(c['monto_cuota'])), 0) === total;
  if (mismas) return;
  // Looping over `propias`, a separate array, keeps the splices in `todas` from skipping rows.
  for (const c of propias) todas.splice(todas.indexOf(c), 1);
  // Rounding down means the last instalment is never smaller than the others: 50 in 7 is 5000
  // cents, six of 714 and a last one of 716, that is 7.14 and 7.16.
  const cuota = Math.floor(total / n);
  for (let i = 1; i <= n; i++) {
    const monto = i === n ? total - cuota * (n - 1) : cuota;
    todas.push({
      id: nextId(ctx.tenant, 'prestamo_cuotas'),
      prestamo_id: p['id'],
      numero_cuota: i,
      monto_cuota: monto / 100,
      fecha_vencimiento: vencimiento(String(p['fecha']), i),
      estado: 'Pendiente',
      planilla_id: null,
      fecha_pago: null,
      monto_pagado: null,
    });
  }
}

function guardarPrestamo(ctx: Ctx): Rec {
  // A retried creation answers the loan (and instalments) the first try stored.
  const previo = yaGuardado(ctx, prestamos.cfg.collection);
  if (previo) return prestamos.view(previo, ctx);
  // The loan is stored first because its instalments need its id, and the view comes last so that
  // it counts them.
  const p = storeRecord(prestamos.cfg, ctx);
  hacerCuotas(ctx, p);
  return prestamos.view(p, ctx);
}

function pagarCuota(ctx: Ctx): Rec {
  const clave = ctx.body['idempotency_key'];
  const cuotas = collection(ctx.tenant, 'prestamo_cuotas');
  if (!isBlank(clave)) {
    // The key is looked up before the state is checked: a retried payment finds its instalment
    // already paid and would otherwise be answered with an error.
    const previa = cuotas.find((c) => c['idempotency_key'] === clave);
    if (previa) return structuredClone(previa);
  }
  const cuota = cuotas.find((c) => sameId(c['id'], ctx.body['cuota_id'])) ?? notFound();
  if (cuota['estado'] !== 'Pendiente') fail(422, ['La cuota no está pendiente']);
  const monto = Number(ctx.body['monto_pagado']);
  // Zero, negative and non-numeric amounts stop here, before the instalment is changed.
  check(Number.isFinite(monto) && monto > 0 ? [] : ['El monto pagado no es válido.']);
  Object.assign(cuota, {
    estado: 'Pagada',
    monto_pagado: monto,
    planilla_id: ctx.body['planilla_id'] ?? null,
    fecha_pago: now().slice(0, 10),
    idempotency_key: isBlank(clave) ? null : clave,
  });
  // The loan is paid once nothing is left to pay.
  const prestamo = findById(ctx.tenant, 'prestamos', cuota['prestamo_id']);
  // Must come after the assignment above, so that the instalment just paid no longer counts as
  // left. Only a loan in Pendiente moves to Pagado.
  const restantes = cuotasDe(ctx, cuota['prestamo_id']).filter((c) => c['estado'] !== 'Pagada');
  if (prestamo && prestamo['estado'] === 'Pendiente' && !restantes.length)
    prestamo['estado'] = 'Pagado';
  return cuota;
}

/**
 * A paid instalment cannot be removed; the deleted row is the answer.
 */
function borrarCuota(ctx: Ctx): Rec {
  const cuotas = collection(ctx.tenant, 'prestamo_cuotas');
  const cuota = cuotas.find((c) => sameId(c['id'], ctx.params['id'])) ?? notFound();
  if (cuota['estado'] !== 'Pendiente') fail(422, ['Solo se elimina una cuota pendiente']);
  cuotas.splice(cuotas.indexOf(cuota), 1);
  return cuota;
}

/**
 * Builds the list, read and save routes of one kind. Without `guardar`, a save answers the record
 * an earlier try stored, or stores a new one; both pass through the view, so the client gets the
 * same shape.
 */
function rutas(lista: string, recurso: string, clase: Clase, guardar?: (ctx: Ctx) => Rec): Route[] {
  return [
    { method: 'GET', path: lista, handler: listar(clase) },
    {
      method: 'GET',
      path: `${recurso}/:id`,
      handler: (ctx) => clase.view(readRecord(clase.cfg, ctx, ctx.params['id']), ctx),
    },
    {
      method: 'POST',
      path: recurso,
      handler:
        guardar ??
        ((ctx) =>
          clase.view(yaGuardado(ctx, clase.cfg.collection) ?? storeRecord(clase.cfg, ctx), ctx)),
    },
  ];
}

export const pagosEmpleado: ResourceModule = {
  routes: [
    ...rutas('comisiones', 'comision', comisiones),
    ...rutas('adelantos', 'adelanto', adelantos),
    ...rutas('prestamos', 'prestamo', prestamos, guardarPrestamo),
    {
      method: 'GET',
      path: 'prestamo-cuotas/prestamo/:id',
      // The sort is numeric, so instalment 10 follows 9, and it works on the copy from `cuotasDe`,
      // which leaves the stored order alone.
      handler: (ctx) =>
        cuotasDe(ctx, readRecord(prestamos.cfg, ctx, ctx.params['id'])['id']).sort(
          (a, b) => Number(a['numero_cuota']) - Number(b['numero_cuota']),
        ),
    },
    { method: 'POST', path: 'prestamo-cuotas/pagar', handler: pagarCuota },
    { method: 'DELETE', path: 'prestamo-cuota/:id', handler: borrarCuota },
  ],
};
