// The water utility: connections (meters of customers), tariffs with their span in force, billing
// periods and water receipts, with the receipt's print formats. Storing a sale that carries
// `recibo_agua_id` bills the receipt (`facturarReciboAgua`, called by the sale's store).
import {
  type CrudConfig,
  crud,
  listRecords,
  paginate,
  readRecord,
  search,
  sortBy,
  storeRecord,
} from '../crud';
import { type Ctx, type Reply, check, fail, html, isBlank, notFound } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule } from '../router';
import { collection, findById, nextId, type Rec, type Tenant } from '../store';

const numero = (v: unknown) => (isBlank(v) ? NaN : Number(v));
const dia = (v: unknown) => String(v ?? '').slice(0, 10);

function tarifaEnVista(ctx: Ctx, t: Rec): Rec {
  // A record that already carries its product under the other key answers it as stored.
  if ('servicioFacturar' in t) return { ...t };
  const producto = isBlank(t['servicio_facturar_id'])
    ? null
    : (findById(ctx.tenant, 'productos', t['servicio_facturar_id']) ?? null);
  return {
    ...t,
    servicio_facturar: producto && { id: producto['id'], nombre: producto['nombre'] },
  };
}

function clienteDe(ctx: Ctx, id: unknown): Rec | null {
  if (isBlank(id)) return null;
  const c = findById(ctx.tenant, 'clientes', id);
  return c ? structuredClone(c) : null;
}

function conexionEnVista(ctx: Ctx, c: Rec): Rec {
  const tarifa = isBlank(c['tarifa_id'])
    ? null
    : findById(ctx.tenant, 'agua_tarifas', c['tarifa_id']);
  return {
    ...c,
    cliente: clienteDe(ctx, c['cliente_id']),
    tarifa: tarifa ? tarifaEnVista(ctx, tarifa) : null,
  };
}

/** A receipt with its connection (live when stored, else as the receipt kept it) and period. */
function reciboEnVista(ctx: Ctx, r: Rec): Rec {
  const guardada = isBlank(r['conexion_id'])
    ? undefined
    : findById(ctx.tenant, 'agua_conexiones', r['conexion_id']);
  const conexion = guardada ? conexionEnVista(ctx, guardada) : (r['conexion'] ?? null);
  const periodo = isBlank(r['periodo_id'])
    ? null
    : (findById(ctx.tenant, 'agua_periodos', r['periodo_id']) ?? null);
  return {
    ...r,
    conexion,
    cliente: conexion?.['cliente'] ?? r['cliente'] ?? null,
    tarifa: conexion?.['tarifa'] ?? null,
    periodo,
  };
}

const conexiones: CrudConfig = {
  collection: 'agua_conexiones',
  filters: { estado: 'estado' },
  view: (c, ctx) => conexionEnVista(ctx, c),
  validate: (c) => {
    const errores: string[] = [];
    if (isBlank(c['cliente_id'])) errores.push('El cliente es obligatorio.');
    if (isBlank(c['numero_medidor'])) errores.push('El número de medidor es obligatorio.');
    return errores;
  },
  beforeSave: (c) => {
    delete c['cliente'];
    delete c['tarifa'];
  },
};

/** In force at `fecha`: from its start up to its end, the end day included; open without one. */
const enVigor = (t: Rec, fecha: string) =>
  dia(t['fecha_vigencia_desde']) <= fecha &&
  (isBlank(t['fecha_vigencia_hasta']) || fecha <= dia(t['fecha_vigencia_hasta']));

const tarifas: CrudConfig = {
  collection: 'agua_tarifas',
  view: (t, ctx) => tarifaEnVista(ctx, t),
  validate: (t) => {
    const errores: string[] = [];
    if (isBlank(t['nombre'])) errores.push('El nombre es obligatorio.');
    if (isBlank(t['fecha_vigencia_desde'])) errores.push('La fecha de inicio es obligatoria.');
    for (const [campo, texto] of [
      ['precio_base', 'El precio base'],
      ['cantidad_base', 'La cantidad base'],
      ['precio_extra', 'El precio extra'],
    ] as const) {
      const n = numero(t[campo]);
      if (!Number.isFinite(n) || n < 0) errores.push(`${texto} debe ser un número de 0 o más.`);
    }
    return errores;
  },
  beforeSave: (t) => {
    delete t['servicio_facturar'];
    delete t['servicioFacturar'];
  },
};

/**
 * The list, or with `vigente` the tariffs in force at `fecha`, newest start first (then the one
 * entered last), as a plain list.
 */
function listarTarifas(ctx: Ctx): unknown {
  const items = listRecords(tarifas, ctx);
  if (isBlank(ctx.query['vigente'])) {
    const page = paginate(items, ctx.query, ctx);
    return { ...page, data: page.data.map((t) => tarifaEnVista(ctx, t)) };
  }
  const fecha = dia(ctx.query['fecha']) || new Date().toISOString().slice(0, 10);
  // Of two starting on the same day, the one entered last.
  const vigentes = sortBy(
    sortBy(
      items.filter((t) => enVigor(t, fecha)),
      'id',
      'desc',
    ),
    'fecha_vigencia_desde',
    'desc',
  );
  return paginate(vigentes, ctx.query, ctx).data.map((t) => tarifaEnVista(ctx, t));
}

const periodos: CrudConfig = {
  collection: 'agua_periodos',
  filters: { estado: 'estado', anio: (p, v) => String(p['anio']) === v.trim() },
  validate: (p) => {
    const errores: string[] = [];
    if (isBlank(p['nombre'])) errores.push('El nombre es obligatorio.');
    const anio = numero(p['anio']);
    const mes = numero(p['mes']);
    if (!Number.isInteger(anio) || anio < 2000 || anio > 2100)
      errores.push('El año debe estar entre 2000 y 2100.');
    if (!Number.isInteger(mes) || mes < 1 || mes > 12)
      errores.push('El mes debe estar entre 1 y 12.');
    if (isBlank(p['fecha_inicio']) || isBlank(p['fecha_fin']))
      errores.push('Las fechas de inicio y fin son obligatorias.');
    return errores;
  },
};

/** The latest periods first: the first open one is the one new receipts take. */
function listarPeriodos(ctx: Ctx): unknown {
  const items = [...listRecords(periodos, ctx)].sort(
    (a, b) =>
      Number(b['anio']) - Number(a['anio']) ||
      Number(b['mes']) - Number(a['mes']) ||
      Number(b['id']) - Number(a['id']),
  );
  return paginate(items, ctx.query, ctx);
}

const recibos: CrudConfig = { collection: 'recibos_agua' };

const medidor = (r: Rec) => r['conexion']?.['numero_medidor'] ?? r['numero_contador'];

function listarRecibos(ctx: Ctx): unknown {
  const q = ctx.query;
  const vistos = collection(ctx.tenant, 'recibos_agua')
    .map((r) => reciboEnVista(ctx, r))
    .filter(
      (r) =>
        (isBlank(q['estado']) || r['estado'] === q['estado']) &&
        (isBlank(q['periodo_id']) || String(r['periodo_id']) === q['periodo_id']) &&
        (isBlank(q['sucursal_id']) || String(r['sucursal_id']) === q['sucursal_id']) &&
        (isBlank(q['inicio']) || dia(r['fecha_emision']) >= q['inicio']) &&
        (isBlank(q['fin']) || dia(r['fecha_emision']) <= q['fin']),
    )
    .map((r) => ({ ...r, _medidor: medidor(r), _cliente: r['cliente']?.['nombre'] }));
  const encontrados = search(vistos, q['buscador'], ['_medidor', '_cliente']).map(
    ({ _medidor, _cliente, ...r }) => r,
  );
  const orden = isBlank(q['orden']) ? 'id' : q['orden'];
  const direccion = isBlank(q['direccion']) ? 'desc' : q['direccion'];
  return paginate(sortBy(encontrados, orden, direccion), q, ctx);
}

function validarRecibo(r: Rec): string[] {
  const errores: string[] = [];
  if (isBlank(r['conexion_id'])) errores.push('La conexión es obligatoria.');
  if (isBlank(r['periodo_id'])) errores.push('El periodo es obligatorio.');
  if (isBlank(r['fecha_emision'])) errores.push('La fecha de emisión es obligatoria.');
  const m3 = numero(r['m3_consumidos']);
  if (!Number.isFinite(m3) || m3 < 0) errores.push('Los m³ consumidos deben ser 0 o más.');
  const total = numero(r['total']);
  if (!Number.isFinite(total) || total < 0) errores.push('El total debe ser 0 o más.');
  return errores;
}

/** Creates (once per `idempotency_key`) or updates a pending receipt; state and sale are ours. */
function guardarRecibo(ctx: Ctx): Rec {
  const repetido = yaGuardado(ctx, 'recibos_agua');
  if (repetido) return reciboEnVista(ctx, repetido);
  const {
    estado: _e,
    venta_id: _v,
    conexion: _c,
    periodo: _p,
    cliente: _cl,
    tarifa: _t,
    ...cuerpo
  } = ctx.body;
  const existente = isBlank(cuerpo['id']) ? undefined : readRecord(recibos, ctx, cuerpo['id']);
  if (existente && existente['estado'] !== 'Pendiente')
    fail(422, ['Solo se puede editar un recibo pendiente.']);
  check(validarRecibo({ ...(existente ?? {}), ...cuerpo }));
  // The first reading of a month opens its period. A reading is taken by today: an issue date
  // ahead of it is the date a period prints on its receipts, no reading of that month.
  const lectura = dia(cuerpo['fecha_emision']);
  if (!existente)
    abrirPeriodoDelMes(ctx.tenant, lectura && lectura <= hoyLocal() ? lectura : hoyLocal());
  const guardado = storeRecord(
    {
      ...recibos,
      defaults: () => ({
        estado: 'Pendiente',
        venta_id: null,
        sucursal_id: ctx.user?.['sucursal_id'] ?? null,
        usuario_id: ctx.user?.['id'] ?? null,
      }),
    },
    ctx,
    cuerpo,
  );
  return reciboEnVista(ctx, guardado);
}

function anularRecibo(ctx: Ctx): Rec {
  const recibo = readRecord(recibos, ctx, ctx.params['id']);
  if (recibo['estado'] !== 'Pendiente') fail(422, ['Solo se puede anular un recibo pendiente.']);
  recibo['estado'] = 'Anulado';
  return reciboEnVista(ctx, recibo);
}

const escapar = (texto: unknown) =>
  String(texto ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function lineasRecibo(r: Rec): string[] {
  return [
    `Recibo de agua #${r['id']}`,
    `Cliente: ${r['cliente']?.['nombre'] ?? 'Cliente no registrado'}`,
    `Medidor: ${medidor(r) ?? '-'}`,
    `Periodo: ${r['periodo']?.['nombre'] ?? '-'}`,
    `Emision: ${dia(r['fecha_emision'])}`,
    `Consumo: ${r['m3_consumidos']} m3`,
    `Total: $${(Number(r['total']) || 0).toFixed(2)}`,
  ];
}

/** ESC/POS in Base64 (`format=escpos`), `{html}` (`format=html`), else the print page. */
function imprimirRecibo(ctx: Ctx): Rec | Reply {
  const guardado = findById(ctx.tenant, 'recibos_agua', ctx.params['id']);
  if (!guardado) {
    if (ctx.query['format']) return notFound();
    return html('<!doctype html><p>Recibo no encontrado</p>', 404);
  }
  const r = reciboEnVista(ctx, guardado);
  const lineas = lineasRecibo(r);
  if (ctx.query['format'] === 'escpos') {
    const texto = '\x1b@' + lineas.join('\n') + '\n\n\n\x1dV\x00';
    return { escpos: Buffer.from(texto, 'latin1').toString('base64') };
  }
  const pagina = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Recibo de agua #${escapar(r['id'])}</title>
<style>body{font-family:monospace;width:72mm;margin:0 auto}</style></head><body>
${lineas.map((l) => `<p>${escapar(l)}</p>`).join('\n')}
</body></html>`;
  if (ctx.query['format'] === 'html') return { html: pagina };
  return html(pagina);
}

/** A stored sale that names a receipt bills it: "Facturado", linked to the sale. */
export function facturarReciboAgua(ctx: Ctx, venta: Rec): void {
  if (isBlank(venta['recibo_agua_id']) || venta['estado'] === 'Espera') return;
  const recibo = findById(ctx.tenant, 'recibos_agua', venta['recibo_agua_id']);
  if (!recibo || recibo['estado'] === 'Anulado') return;
  recibo['estado'] = 'Facturado';
  recibo['venta_id'] = venta['id'];
}

const dosCifras = (n: number) => String(n).padStart(2, '0');

/**
 * The open period of the month of `fecha` ("YYYY-MM-DD"), made when the month has none: the
 * collector's counter issues the receipts of a month that began after the tenant was seeded.
 */
function abrirPeriodoDelMes(tenant: Tenant, fecha: string): void {
  const [anio, mes] = fecha.split('-').map(Number);
  if (!anio || !mes) return;
  const periodos = collection(tenant, 'agua_periodos');
  if (periodos.some((p) => Number(p['anio']) === anio && Number(p['mes']) === mes)) return;
  const ultimo = new Date(anio, mes, 0).getDate();
  const siguiente = new Date(anio, mes, 1);
  const emision = `${siguiente.getFullYear()}-${dosCifras(siguiente.getMonth() + 1)}`;
  periodos.push({
    id: nextId(tenant, 'agua_periodos'),
    nombre: `${anio}-${dosCifras(mes)}`,
    anio,
    mes,
    fecha_inicio: `${anio}-${dosCifras(mes)}-01`,
    fecha_fin: `${anio}-${dosCifras(mes)}-${ultimo}`,
    fecha_emision_recibos: `${emision}-05`,
    fecha_vencimiento: `${emision}-20`,
    estado: 'Abierto',
  });
}

/** What a tariff charges `m3`: its base price up to its base amount, its extra price each m³ beyond. */
export function importeTarifa(t: Rec, m3: number): number {
  const extra = Math.max(0, m3 - numero(t['cantidad_base']));
  return Math.round((numero(t['precio_base']) + extra * numero(t['precio_extra'])) * 100) / 100;
}

/**
 * The readings of the day the tenant is seeded, in this month's period, priced by the tariff of
 * their connection (else the first one, whose prices the tariff in force carries), each billed
 * by the sale `venta_id`: stored and answered.
 */
export function recibosDelDia(
  tenant: Tenant,
  hoy: string,
  lecturas: { conexion_id: number; m3: number; venta_id: number }[],
): Rec[] {
  abrirPeriodoDelMes(tenant, hoy);
  const periodo = collection(tenant, 'agua_periodos').find(
    (p) => p['fecha_inicio'] <= hoy && hoy <= p['fecha_fin'],
  );
  const recibos = lecturas.map(({ conexion_id, m3, venta_id }) => {
    const conexion = findById(tenant, 'agua_conexiones', conexion_id) ?? {};
    const tarifa =
      findById(tenant, 'agua_tarifas', conexion['tarifa_id']) ??
      collection(tenant, 'agua_tarifas')[0] ??
      {};
    return {
      id: nextId(tenant, 'recibos_agua'),
      conexion_id,
      periodo_id: periodo?.['id'] ?? null,
      fecha: hoy,
      fecha_emision: hoy,
      fecha_vencimiento: periodo?.['fecha_vencimiento'] ?? hoy,
      estado: 'Facturado',
      venta_id,
      numero_contador: conexion['numero_medidor'] ?? null,
      m3_consumidos: m3,
      total: importeTarifa(tarifa, m3),
      concepto: 'Servicio de agua potable',
      cliente_id: conexion['cliente_id'] ?? null,
    };
  });
  for (const r of recibos) collection(tenant, 'recibos_agua').push(r);
  return recibos;
}

const hoyLocal = () => {
  const d = new Date();
  return `${d.getFullYear()}-${dosCifras(d.getMonth() + 1)}-${dosCifras(d.getDate())}`;
};

/**
 * A tariff in force from this year on, with no end, and the open period of this month, counted
 * from the day the tenant is seeded, so that the collector's counter issues receipts on the day
 * the demo runs, this year and the next.
 */
function sembrarVigentes(tenant: Tenant): void {
  const anio = new Date().getFullYear();
  const tarifas = collection(tenant, 'agua_tarifas');
  const nombreTarifa = `Residencial desde ${anio}`;
  if (!tarifas.some((t) => t['nombre'] === nombreTarifa))
    tarifas.push({
      ...(tarifas[0] ?? { precio_base: '4.50', cantidad_base: '10.00', precio_extra: '0.60' }),
      id: nextId(tenant, 'agua_tarifas'),
      nombre: nombreTarifa,
      fecha_vigencia_desde: `${anio}-01-01`,
      fecha_vigencia_hasta: null,
      servicio_facturar_id: null,
    });
  abrirPeriodoDelMes(tenant, hoyLocal());
}

export const agua: ResourceModule = {
  seed: sembrarVigentes,
  routes: [
    {
      method: 'GET',
      path: 'agua/conexiones',
      handler: (ctx) => {
        const { buscador, ...query } = ctx.query;
        const items = listRecords(conexiones, { ...ctx, query }).map((c) =>
          conexionEnVista(ctx, c),
        );
        // The meter, the customer's name and the service address.
        const encontrados = search(
          items.map((c) => ({ ...c, _cliente: c['cliente']?.['nombre'] })),
          buscador,
          ['numero_medidor', '_cliente', 'direccion_servicio'],
        ).map(({ _cliente, ...c }) => c);
        return paginate(encontrados, ctx.query, ctx);
      },
    },
    ...crud({ ...conexiones, one: 'agua/conexiones' }).filter((r) => r.method === 'POST'),
    { method: 'GET', path: 'agua/tarifas', handler: listarTarifas },
    ...crud({ ...tarifas, one: 'agua/tarifas' }).filter((r) => r.method !== 'GET'),
    { method: 'GET', path: 'agua/periodos', handler: listarPeriodos },
    ...crud({ ...periodos, one: 'agua/periodos' }).filter((r) => r.method !== 'GET'),
    { method: 'GET', path: 'agua/recibos', handler: listarRecibos },
    {
      method: 'GET',
      path: 'agua/recibos/:id',
      handler: (ctx) => reciboEnVista(ctx, readRecord(recibos, ctx, ctx.params['id'])),
    },
    { method: 'POST', path: 'agua/recibos', handler: guardarRecibo },
    { method: 'POST', path: 'agua/recibos/:id/anular', handler: anularRecibo },
    { method: 'GET', path: 'agua/recibos/:id/imprimir', handler: imprimirRecibo },
  ],
};
