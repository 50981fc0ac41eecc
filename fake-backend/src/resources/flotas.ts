// Fleet units (`flota`, `flotas`), their histories and period totals, the maintenance orders with
// their lines (`mantenimiento`, `mantenimientos`) and the spare-part search of the order form.
// Transport tenants also get their own spare parts and services in the catalogue.
import { type CrudConfig, crud, paginate, readRecord, search, sortBy, storeRecord } from '../crud';
import { type Ctx, check, isBlank, notFound } from '../http';
import type { ResourceModule } from '../router';
import { yaGuardado } from '../idempotencia';
import { idsDeLineas, lineasConId } from '../lineas';
import { collection, findById, sameId, type Rec } from '../store';
import { numero, paginaDeVistas, paginaRegistro, round2 } from './contabilidad-comun';

/**
 * Serves the fleet units, the freights and maintenance orders linked to them, and the spare-part
 * search. Units go through the generic crud routes, while orders have their own save and delete
 * because their total must follow their lines. Views such as the unit's name and the trip time are
 * computed on reading and not stored. The period totals join both histories: freights bring income
 * and fuel cost, orders bring maintenance and repair cost.
 */
const flotas: CrudConfig = {
  collection: 'flotas',
  one: 'flota',
  defaults: () => ({}),
};

const CAMPOS_BUSQUEDA_FLOTA = ['placa', 'marca', 'modelo', 'propietario', 'tipo', 'vin'];

const nombreFlota = (ctx: Ctx, id: unknown) => {
  // An absent field leaves its side of the dash empty, so plate 'C-101' without a type gives
  // 'C-101 - '; an unknown unit gives ''.
  const f = findById(ctx.tenant, 'flotas', id);
  return f ? `${f['placa'] ?? ''} - ${f['tipo'] ?? ''}` : '';
};

/**
 * Takes the context first and returns a function of one order, the form paginaDeVistas is given.
 * The stored order is copied, not changed.
 */
const vistaMantenimiento = (ctx: Ctx) => (m: Rec) => ({
  ...m,
  nombre_flota: nombreFlota(ctx, m['flota_id']),
  detalles: m['detalles'] ?? [],
});

const mantenimientos: CrudConfig = {
  collection: 'mantenimientos',
  search: ['nombre_flota', 'nota', 'tipo', 'estado'],
  filters: {
    inicio: (r, v) => String(r['fecha'] ?? '') >= v,
    fin: (r, v) => String(r['fecha'] ?? '') <= v,
    flota_id: 'flota_id',
    sucursal_id: 'sucursal_id',
    usuario_id: 'usuario_id',
    estado: 'estado',
    tipo: 'tipo',
  },
};

const pagina = (ctx: Ctx, items: Rec[]) => paginate(items, ctx.query, ctx);

const dosDigitos = (n: number) => String(n).padStart(2, '0');

/** "2 h 30 min" between loading and unloading; "" while either is missing. */
function tiempoViaje(carga: unknown, descarga: unknown): string {
  if (isBlank(carga) || isBlank(descarga)) return '';
  const minutos = Math.round(
    (new Date(String(descarga)).getTime() - new Date(String(carga)).getTime()) / 60000,
  );
  // An unreadable date makes the difference NaN, and an unloading before the loading makes it
  // negative; both give no duration.
  if (!Number.isFinite(minutos) || minutos < 0) return '';
  // Hours are not turned into days: 125 minutes read '2 h 05 min' and 1500 read '25 h 00 min'.
  return `${Math.floor(minutos / 60)} h ${dosDigitos(minutos % 60)} min`;
}

/**
 * A unit can be linked to a freight as cabezal, as remolque or through flota_id; one match is
 * enough, and a freight matching twice is still listed once.
 */
const deLaFlota = (f: Rec, id: unknown) =>
  sameId(f['cabezal_id'], id) || sameId(f['remolque_id'], id) || sameId(f['flota_id'], id);

function fletesDeFlota(ctx: Ctx, id: unknown): Rec[] {
  return collection(ctx.tenant, 'fletes')
    .filter((f) => !f['deleted_at'] && deLaFlota(f, id))
    .map((f) => ({
      ...f,
      nombre_motorista:
        findById(ctx.tenant, 'empleados', f['motorista_id'])?.['nombre'] ??
        f['nombre_motorista'] ??
        '',
      tiempo_viaje: tiempoViaje(f['fecha_carga'], f['fecha_descarga']),
    }));
}

/** Freights earned, orders by kind and fuel spent by the unit in the period; the balance is what is left. */
function datosFlota(ctx: Ctx): Rec {
  const { id, inicio, fin } = ctx.body as { id?: unknown; inicio?: string; fin?: string };
  readRecord(flotas, ctx, id);
  // Both bounds include their day, and an absent bound is open. A record without fecha has dia '',
  // which fails any inicio but passes fin.
  const enPeriodo = (r: Rec) => {
    const dia = String(r['fecha'] ?? '').slice(0, 10);
    return (!inicio || dia >= inicio) && (!fin || dia <= fin);
  };
  const fletes = fletesDeFlota(ctx, id).filter(enPeriodo);
  const ordenes = collection(ctx.tenant, 'mantenimientos').filter(
    (m) => sameId(m['flota_id'], id) && enPeriodo(m),
  );
  // Rounds the finished sum, not each term, so that rounding differences do not add up.
  const suma = (items: Rec[], campo: string) =>
    round2(items.reduce((s, r) => s + numero(r[campo]), 0));
  const total_fletes = suma(fletes, 'total');
  const total_combustible = suma(fletes, 'combustible');
  // Everything that is not 'Correctivo' counts here, even an order without a type, so each order
  // falls into exactly one of the two totals.
  const total_mantenimientos = suma(
    ordenes.filter((m) => m['tipo'] !== 'Correctivo'),
    'total',
  );
  const total_reparaciones = suma(
    ordenes.filter((m) => m['tipo'] === 'Correctivo'),
    'total',
  );
  // Freights of 1000 with 300 of fuel, 200 of maintenance and 150 of repairs leave a balance of
  // 350; the balance goes negative when costs exceed income.
  return {
    total_fletes,
    total_mantenimientos,
    total_reparaciones,
    total_combustible,
    total_balance: round2(
      total_fletes - total_mantenimientos - total_reparaciones - total_combustible,
    ),
  };
}

/**
 * The order with its lines: lines without `id` get one (a line posted again under its client key
 * is the stored one), the total follows the stored lines. A new
 * order is stored once per `idempotency_key`.
 */
function guardarMantenimiento(ctx: Ctx): Rec {
  // Looked up before the checks and before any line gets an id, so a repeated request changes
  // nothing and receives the stored order.
  const repetido = yaGuardado(ctx, 'mantenimientos');
  if (repetido) return vistaMantenimiento(ctx)(repetido);
  const body = { ...ctx.body };
  const detalles = Array.isArray(body['detalles']) ? (body['detalles'] as Rec[]) : [];
  check(isBlank(body['fecha']) ? ['La fecha es obligatoria.'] : []);
  // The negated comparison refuses zero, negatives and NaN alike, where <= 0 would let NaN pass.
  // An order without lines passes.
  check(
    detalles.some((d) => !(numero(d['cantidad']) > 0) || numero(d['costo']) < 0)
      ? ['Cada detalle debe tener una cantidad mayor a 0 y un costo no negativo.']
      : [],
  );
  const existente = isBlank(body['id'])
    ? undefined
    : findById(ctx.tenant, 'mantenimientos', body['id']);
  // The last argument strips inventarios from a line; buscarRepuestos sends that stock data with
  // each part, and it has no place in a stored order.
  const guardadas = lineasConId(
    ctx,
    existente?.['detalles'] as Rec[] | undefined,
    detalles,
    idsDeLineas(ctx, 'mantenimientos'),
    ({ inventarios: _i, ...d }) => d,
  );
  body['detalles'] = guardadas;
  // Replaces whatever total was posted. It adds the lines' own totals and does not multiply
  // quantity by cost here.
  body['total'] = round2(guardadas.reduce((s, d) => s + numero(d['total']), 0));
  // The name belongs to the view, which reads it from the unit; storing it would leave an old copy
  // behind after a change of plate.
  delete body['nombre_flota'];
  return vistaMantenimiento(ctx)(storeRecord(mantenimientos, ctx, body));
}

function eliminarDetalle(ctx: Ctx): Rec {
  for (const m of collection(ctx.tenant, 'mantenimientos')) {
    const detalles = (m['detalles'] as Rec[] | undefined) ?? [];
    const linea = detalles.find((d) => sameId(d['id'], ctx.params['id']));
    if (!linea) continue;
    // The filtered list has to be assigned before the total is summed: removing 25 from lines of
    // 10, 25 and 5 leaves 15.
    m['detalles'] = detalles.filter((d) => d !== linea);
    m['total'] = round2((m['detalles'] as Rec[]).reduce((s, d) => s + numero(d['total']), 0));
    return linea;
  }
  return notFound();
}

const TIPOS_REPUESTO = new Set(['Repuesto', 'Servicio', 'Producto', 'Materia Prima']);

function buscarRepuestos(ctx: Ctx) {
  // Only an explicit false hides a product; one without the activo field is offered.
  const items = collection(ctx.tenant, 'productos').filter(
    (p) => !p['deleted_at'] && p['activo'] !== false && TIPOS_REPUESTO.has(String(p['tipo'])),
  );
  const hallados = search(items, ctx.params['texto'], ['nombre', 'codigo', 'sku']).map((p) => ({
    id: p['id'],
    nombre: p['nombre'],
    codigo: p['codigo'] ?? null,
    costo: p['costo'] ?? 0,
    inventarios: p['inventarios'] ?? [],
    nombre_tipo: p['tipo'],
  }));
  return pagina(ctx, hallados);
}

export const flotasModule: ResourceModule = {
  // The key is deleted for every tenant but its parts reach the catalogue only for 'Transporte'.
  // Because it is gone afterwards, a second run would add nothing twice.
  seed: (tenant) => {
    const repuestos = tenant.data['repuestos_flota'] ?? [];
    delete tenant.data['repuestos_flota'];
    if (tenant.kind === 'Transporte') collection(tenant, 'productos').push(...repuestos);
  },
  routes: [
    { method: 'GET', path: 'flotas', handler: (ctx) => collection(ctx.tenant, 'flotas') },
    {
      method: 'GET',
      path: 'flotas/buscar/:texto',
      handler: (ctx) =>
        search(collection(ctx.tenant, 'flotas'), ctx.params['texto'], CAMPOS_BUSQUEDA_FLOTA),
    },
    {
      method: 'POST',
      path: 'flotas/filtrar',
      handler: (ctx) => {
        const tipo = String(ctx.body['tipo'] ?? '');
        // A blank type returns every unit.
        return collection(ctx.tenant, 'flotas').filter((f) => !tipo || f['tipo'] === tipo);
      },
    },
    {
      method: 'GET',
      path: 'flota/mantenimientos/:id',
      handler: (ctx) =>
        pagina(
          ctx,
          sortBy(
            collection(ctx.tenant, 'mantenimientos').filter((m) =>
              sameId(m['flota_id'], ctx.params['id']),
            ),
            'fecha',
            'desc',
          ),
        ),
    },
    {
      method: 'GET',
      path: 'flota/fletes/:id',
      handler: (ctx) => pagina(ctx, sortBy(fletesDeFlota(ctx, ctx.params['id']), 'fecha', 'desc')),
    },
    { method: 'POST', path: 'flota/datos', handler: datosFlota },
    ...crud(flotas),
    {
      method: 'GET',
      path: 'mantenimientos',
      handler: (ctx) => paginaDeVistas(mantenimientos, ctx, vistaMantenimiento(ctx)),
    },
    { method: 'POST', path: 'mantenimiento/facturacion', handler: guardarMantenimiento },
    { method: 'DELETE', path: 'mantenimiento/detalle/:id', handler: eliminarDetalle },
    {
      method: 'GET',
      path: 'mantenimiento/imprimir/:id',
      handler: paginaRegistro('Orden de mantenimiento', 'mantenimientos'),
    },
    {
      method: 'GET',
      path: 'mantenimiento/:id',
      handler: (ctx) => vistaMantenimiento(ctx)(readRecord(mantenimientos, ctx, ctx.params['id'])),
    },
    {
      method: 'DELETE',
      path: 'mantenimiento/:id',
      handler: (ctx) => {
        const m = readRecord(mantenimientos, ctx, ctx.params['id']);
        const items = collection(ctx.tenant, 'mantenimientos');
        // Removal is by reference, so m has to be the stored object; an index of -1 would delete
        // the last order.
        items.splice(items.indexOf(m), 1);
        return vistaMantenimiento(ctx)(m);
      },
    },
    { method: 'GET', path: 'repuestos-all/buscar/:texto', handler: buscarRepuestos },
  ],
};
