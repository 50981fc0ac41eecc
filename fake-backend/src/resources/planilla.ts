// Personnel and payroll: employees with their contracts, documents and monthly goals, job titles,
// attendance entries (the kiosk's too), payroll runs and the payroll view of the employees.
import { crud, type CrudConfig, readRecord, storeRecord } from '../crud';
import { check, type Ctx, fail, html, isBlank, notFound, now, Reply, required } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule, Route } from '../router';
import { collection, findById, nextId, type Rec, sameId } from '../store';
import { borrarLineaDe, lineasGuardadas } from '../lineas';

const TIPOS_IMAGEN = ['jpg', 'jpeg'];
const TIPOS_DOCUMENTO = ['jpg', 'jpeg', 'pdf'];
/**
 * Takes what follows the last dot, in lower case: 'Foto.JPG' gives 'jpg', and a name without an
 * extension gives an empty text, which neither list above contains.
 */
const extension = (nombre: string) => (/\.([a-z0-9]+)$/i.exec(nombre)?.[1] ?? '').toLowerCase();

const cargoNombre = (ctx: Ctx, id: unknown) =>
  findById(ctx.tenant, 'empleados_cargos', id)?.['nombre'] ?? '';

/** The contracts of an employee, newest first; the newest one is the one in force. */
function contratosDe(ctx: Ctx, empleadoId: unknown): Rec[] {
  // Newest means the highest id, not the latest date. `activo` and `cargo_nombre` are put on
  // copies, so changing a returned contract does not change the stored one.
  return collection(ctx.tenant, 'empleado_contratos')
    .filter((c) => sameId(c['empleado_id'], empleadoId))
    .sort((a, b) => Number(b['id']) - Number(a['id']))
    .map((c, i) => ({
      ...c,
      activo: i === 0 ? 1 : 0,
      cargo_nombre: cargoNombre(ctx, c['cargo_id']),
    }));
}

/**
 * Null means that the employee has no contract; callers have to allow for it.
 */
export const contratoActual = (ctx: Ctx, empleadoId: unknown): Rec | null =>
  contratosDe(ctx, empleadoId)[0] ?? null;

/**
 * Flags arrive as booleans, numbers or text, so the accepted forms are listed. Plain truthiness
 * would take the text '0' as active.
 */
const activo = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

const empleados: CrudConfig = {
  collection: 'empleados',
  list: 'empleados',
  all: 'empleados/list',
  search: ['nombre', 'dui', 'codigo_empleado', 'telefono'],
  filters: {
    // Query values are text, hence the conversion before the strict comparison; a missing value is
    // compared as an empty text.
    sucursal_id: (e, v) => String(e['sucursal_id'] ?? '') === v,
    activo: (e, v) => (activo(e['activo']) ? '1' : '0') === v,
    // The job title belongs to the contract in force, so an employee is found by the current one
    // and not by earlier ones.
    cargo_id: (e, v, ctx) => String(contratoActual(ctx, e['id'])?.['cargo_id'] ?? '') === v,
  },
  view: (e, ctx) => ({ ...e, contrato: contratoActual(ctx, e['id']) }),
  defaults: () => ({ activo: 1, sucursal_id: 1, comision: 0 }),
  uploads: { file: { field: 'avatar', folder: 'empleados' } },
  // The code must be present and unique once trimmed, so ' A1 ' clashes with 'A1'. The employee's
  // own record is left out by id; otherwise saving it again unchanged would be refused.
  validate: (e, ctx) => {
    const errores = required(e, { nombre: 'nombre' });
    const codigo = String(e['codigo_empleado'] ?? '').trim();
    if (!codigo) errores.push('El código de empleado es obligatorio');
    else if (
      collection(ctx.tenant, 'empleados').some(
        (o) => !sameId(o['id'], e['id']) && String(o['codigo_empleado'] ?? '').trim() === codigo,
      )
    )
      errores.push('El código de empleado ya está en uso');
    return errores;
  },
  beforeSave: (e) => {
    // Only what the client stores: nested lists travel back as text and are derived here.
    delete e['contrato'];
    delete e['contratos'];
    delete e['documentos'];
    // The attendance clock finds employees by `codigo`.
    e['codigo'] = e['codigo_empleado'];
  },
};

function guardarEmpleado(ctx: Ctx): Rec {
  const foto = ctx.body['file'];
  // An upload arrives as an object with a filename; a missing `file` or a text in its place skips
  // this check.
  if (foto && typeof foto === 'object' && !TIPOS_IMAGEN.includes(extension(String(foto.filename))))
    fail(422, ['La foto debe ser una imagen JPG']);
  return storeRecord(empleados, ctx);
}

/**
 * Gives more than the list view does: the whole contract history and the documents, besides the
 * contract in force.
 */
function leerEmpleado(ctx: Ctx): Rec {
  const e = readRecord(empleados, ctx, ctx.params['id']);
  const contratos = contratosDe(ctx, e['id']);
  return {
    ...e,
    contrato: contratos[0] ?? null,
    contratos,
    documentos: collection(ctx.tenant, 'empleado_documentos').filter((d) =>
      sameId(d['empleado_id'], e['id']),
    ),
  };
}

/**
 * Serves two requests, told apart by whether `file` is an upload: without one it renames a stored
 * document, with one it adds a new document to an employee.
 */
function guardarDocumento(ctx: Ctx): Rec {
  const docs = collection(ctx.tenant, 'empleado_documentos');
  const file = ctx.body['file'];
  if (!file || typeof file !== 'object') {
    // A rename: the document as JSON, with its id.
    const doc = docs.find((d) => sameId(d['id'], ctx.body['id'])) ?? notFound();
    check(isBlank(ctx.body['nombre']) ? ['El nombre es obligatorio'] : []);
    doc['nombre'] = String(ctx.body['nombre']);
    return doc;
  }
  const tipo = extension(String(file.filename));
  if (!TIPOS_DOCUMENTO.includes(tipo)) fail(422, ['El documento debe ser JPG o PDF']);
  const empleado = findById(ctx.tenant, 'empleados', ctx.body['empleado_id']) ?? notFound();
  // The id is taken before the record is built because it is part of the url, which keeps two
  // uploads with the same file name apart.
  const id = nextId(ctx.tenant, 'empleado_documentos');
  // The name loses only its last extension: 'contrato.v2.pdf' becomes 'contrato.v2'. The size is
  // rounded to whole KB with a minimum of 1, so 300 bytes show as 1 KB and 2600 as 3 KB.
  const doc: Rec = {
    id,
    empleado_id: empleado['id'],
    nombre: String(file.filename).replace(/\.[^.]+$/, ''),
    url: `empleados/documentos/${id}-${String(file.filename)}`,
    tipo,
    tamano: `${Math.max(1, Math.round(Number(file.size) / 1024))} KB`,
    created_at: now(),
  };
  docs.push(doc);
  return doc;
}

/**
 * Makes a delete handler for one collection. It removes the row with the given id from the array
 * in place and answers it; linked rows in other collections are not touched.
 */
function borrarDe(coleccion: string) {
  return (ctx: Ctx): Rec => {
    const items = collection(ctx.tenant, coleccion);
    const i = items.findIndex((r) => sameId(r['id'], ctx.params['id']));
    // The handler has to stop here when nothing is found: splice(-1, 1) would remove the last row.
    if (i < 0) notFound();
    return items.splice(i, 1)[0];
  };
}

function guardarContrato(ctx: Ctx): Rec {
  const body = ctx.body;
  check(required(body, { empleado_id: 'empleado', cargo_id: 'puesto de trabajo' }));
  const items = collection(ctx.tenant, 'empleado_contratos');
  // contratosDe works out both fields on each read, so posted values are dropped and a client
  // cannot choose the contract in force through `activo`.
  const { activo: _activo, cargo_nombre: _nombre, ...campos } = body;
  if (!isBlank(body['id'])) {
    const c = items.find((r) => sameId(r['id'], body['id'])) ?? notFound();
    // A merge: fields missing from the body keep their stored values.
    Object.assign(c, campos, { updated_at: now() });
    return c;
  }
  // The new id comes after the spread so that a blank id in the body does not replace it.
  const c = { ...campos, id: nextId(ctx.tenant, 'empleado_contratos'), created_at: now() };
  items.push(c);
  return c;
}

/** One goal per employee, year and month: a post without id for a stored month updates it. */
function guardarMeta(ctx: Ctx): Rec {
  const b = ctx.body;
  check(required(b, { empleado_id: 'empleado', ano: 'año', mes: 'mes' }));
  // A blank goal is allowed and is stored as null, which differs from a goal of 0. Negative or
  // non-numeric goals are refused.
  if (!isBlank(b['meta']) && !(Number(b['meta']) >= 0))
    fail(422, ['La meta debe ser un monto válido']);
  const metas = collection(ctx.tenant, 'empleado_metas');
  // Months are compared and stored with two digits, so 3, '3' and '03' are the same month.
  const mes = String(b['mes']).padStart(2, '0');
  // The id is tried first, then employee, year and month. A post without id for employee 5, 2024,
  // month 3 therefore finds the goal stored with month '03'.
  const existente =
    metas.find((m) => sameId(m['id'], b['id'])) ??
    metas.find(
      (m) =>
        sameId(m['empleado_id'], b['empleado_id']) &&
        String(m['ano']) === String(b['ano']) &&
        String(m['mes']).padStart(2, '0') === mes,
    );
  const valores = {
    empleado_id: Number(b['empleado_id']),
    ano: Number(b['ano']),
    mes,
    meta: isBlank(b['meta']) ? null : Number(b['meta']),
  };
  // `venta` is not among the values, so an update keeps the stored figure; only a new goal starts
  // it at 0.
  if (existente) return Object.assign(existente, valores);
  const meta = { id: nextId(ctx.tenant, 'empleado_metas'), ...valores, venta: 0 };
  metas.push(meta);
  return meta;
}

// --- attendance --------------------------------------------------------------------------------

function duracion(a: Rec): { horas: number; tiempo: string } {
  // Without both times nothing can be computed, so the record's own figures are shown, or 0 and an
  // empty text when it has none.
  if (isBlank(a['entrada']) || isBlank(a['salida']))
    return { horas: Number(a['horas'] ?? 0), tiempo: a['tiempo'] ?? '' };
  const ms =
    Date.parse(String(a['salida']).replace(' ', 'T')) -
    Date.parse(String(a['entrada']).replace(' ', 'T'));
  // From 08:00 to 16:20 is 500 minutes, shown as 8.33 hours and '8h 20m'. A negative span counts
  // as 0.
  const minutos = Math.max(0, Math.round(ms / 60000));
  return {
    horas: Math.round((minutos / 60) * 100) / 100,
    tiempo: `${Math.floor(minutos / 60)}h ${minutos % 60}m`,
  };
}

const asistencias: CrudConfig = {
  collection: 'asistencias',
  list: 'empleados/asistencias',
  one: 'empleado/asistencia',
  search: ['empleado_nombre', 'nota'],
  filters: {
    empleado_id: (a, v) => String(a['empleado_id'] ?? '') === v,
    // An entry without a state counts as Asistencia, the same default the view shows, so the
    // filter and the list agree.
    estado: (a, v) => String(a['estado'] ?? 'Asistencia') === v,
    // Dates are compared as text, which follows the calendar for year-month-day values; both ends
    // are included.
    inicio: (a, v) => String(a['fecha']) >= v,
    fin: (a, v) => String(a['fecha']) <= v,
  },
  // The computed duration is spread last so that it replaces hours or time already on the record.
  view: (a, ctx) => ({
    ...a,
    estado: a['estado'] ?? 'Asistencia',
    empleado_nombre: findById(ctx.tenant, 'empleados', a['empleado_id'])?.['nombre'] ?? '',
    ...duracion(a),
  }),
  // Entry and exit are compared as text and so need the same format. Equal times are allowed and
  // give a duration of 0.
  validate: (a) => {
    const errores = required(a, { empleado_id: 'empleado', estado: 'estado', fecha: 'fecha' });
    if (
      !isBlank(a['entrada']) &&
      !isBlank(a['salida']) &&
      String(a['salida']) < String(a['entrada'])
    )
      errores.push('La salida no puede ser anterior a la entrada');
    return errores;
  },
  // Name, hours and time are worked out by the view; storing them would keep old values after a
  // time is corrected.
  beforeSave: (a) => {
    delete a['empleado_nombre'];
    delete a['horas'];
    delete a['tiempo'];
  },
};

// --- payroll ---------------------------------------------------------------------------------

const planillas: CrudConfig = {
  collection: 'planillas',
  list: 'planillas',
  one: 'planilla',
  search: ['nota', 'tipo_planilla', 'estado'],
  filters: {
    tipo_planilla: 'tipo_planilla',
    // Several states may come joined by commas: 'Pendiente,Pagada' lists the payrolls in either
    // one.
    estado: (p, v) => v.split(',').includes(String(p['estado'])),
    inicio: (p, v) => String(p['fecha']) >= v,
    fin: (p, v) => String(p['fecha']) <= v,
  },
  validate: (p) => {
    const errores = required(p, {
      fecha: 'fecha',
      fecha_inicio: 'fecha de inicio',
      fecha_fin: 'fecha de fin',
      tipo_planilla: 'tipo de planilla',
    });
    // The end may equal the start, which makes a payroll of one day. Blank dates are left to the
    // required check above.
    if (
      !isBlank(p['fecha_inicio']) &&
      !isBlank(p['fecha_fin']) &&
      p['fecha_fin'] < p['fecha_inicio']
    )
      errores.push('La fecha de fin no puede ser anterior a la de inicio');
    // A missing state is refused too, which is why procesarPlanilla supplies one before it stores.
    if (!['Pendiente', 'Pagada', 'Anulada'].includes(String(p['estado'])))
      errores.push('El estado de la planilla no es válido');
    return errores;
  },
};

function procesarPlanilla(ctx: Ctx): Rec {
  // Comes before the other checks, so a retried request gets the payroll already stored and is not
  // processed again.
  const previo = yaGuardado(ctx, 'planillas');
  if (previo) return previo;
  const existente = isBlank(ctx.body['id'])
    ? undefined
    : findById(ctx.tenant, 'planillas', ctx.body['id']);
  // Once paid or annulled, a payroll can no longer be changed through this handler. An id that
  // matches nothing passes this check and is left to storeRecord.
  if (existente && existente['estado'] !== 'Pendiente')
    fail(422, ['Solo se pueden modificar planillas pendientes']);
  if (!Array.isArray(ctx.body['detalles'])) fail(422, ['La planilla no trae sus detalles']);
  const detalles = lineasGuardadas(ctx, 'planillas', ctx.body);
  // The order matters: Pendiente applies only when the body brings no state, and the prepared
  // lines come last so that they replace the raw ones.
  return storeRecord(planillas, ctx, { estado: 'Pendiente', ...ctx.body, detalles });
}

/** The payroll view: each active employee with the pay items of the period asked. */
function empleadosPlanilla(ctx: Ctx): Rec[] {
  const pagos = collection(ctx.tenant, 'planilla_pagos');
  const { fecha_inicio: desde = '', fecha_fin: hasta = '' } = ctx.query;
  // A missing limit leaves that side open, and both limits are included.
  const enPeriodo = (fecha: unknown) =>
    (!desde || String(fecha) >= desde) && (!hasta || String(fecha) <= hasta);
  return collection(ctx.tenant, 'empleados')
    .filter((e) => activo(e['activo']))
    .map((e) => {
      const contrato = contratoActual(ctx, e['id']);
      // An employee without a pay entry still appears, because the empty object lets the defaults
      // below apply: 30 days, 240 hours and totals of 0.
      const p = pagos.find((x) => sameId(x['empleado_id'], e['id'])) ?? {};
      const fletes = ((p['fletes'] as Rec[] | undefined) ?? []).filter((f) =>
        enPeriodo(f['fecha']),
      );
      // Reads one total already kept in the pay entry, or 0 when it is absent.
      const suma = (campo: string) => Number(p[campo] ?? 0);
      // For the three deduction flags the contract goes first and the employee is used only when
      // the contract has null or no value: a contract with afp 0 gives false even if the employee
      // has 1.
      return {
        id: e['id'],
        nombre: e['nombre'],
        nombre_cargo: contrato?.['cargo_nombre'] ?? '',
        sueldo: Number(contrato?.['salario'] ?? 0),
        tipo_salario: contrato?.['tipo_pago'] ?? 'Mensual',
        dias_trabajados: p['dias_trabajados'] ?? 30,
        dias_trabajados_real: p['dias_trabajados'] ?? 30,
        horas_trabajadas: p['horas_trabajadas'] ?? 240,
        fletes,
        total_fletes: fletes.reduce((s, f) => s + Number(f['motorista'] ?? 0), 0),
        total_comisiones: suma('total_comisiones'),
        total_adelantos: suma('total_adelantos'),
        total_prestamos: suma('total_prestamos'),
        total_ventas: suma('total_ventas'),
        calcular_afp: activo(contrato?.['afp'] ?? e['afp']),
        calcular_isss: activo(contrato?.['isss'] ?? e['isss']),
        calcular_renta: activo(contrato?.['renta'] ?? e['renta']),
      };
    });
}

/** A print page of the back end: a title and the record's fields. */
function paginaImpresa(titulo: string, coleccion?: string) {
  // With a collection the page shows the record named by the route's id; without one it shows the
  // query parameters of the request.
  return (ctx: Ctx): Reply => {
    const r = coleccion
      ? (findById(ctx.tenant, coleccion, ctx.params['id']) ?? notFound())
      : ctx.query;
    // Nested lists and objects are left out of the table, and null fields with them, since typeof
    // null is also 'object'.
    const filas = Object.entries(r)
      .filter(([, v]) => typeof v !== 'object')
      .map(([k, v]) => `<tr><th>${k}</th><td>${String(v).replace(/[<&]/g, '')}</td></tr>`)
      .join('');
    return html(
      `<!doctype html><html lang="es"><title>${titulo}</title><h1>${titulo}</h1><table>${filas}</table></html>`,
    );
  };
}

/**
 * Stored files: served as a download, never rendered by the browser as a page of this origin
 * (an uploaded file could otherwise run as a script here).
 */
function archivo(ctx: Ctx): Reply {
  // Joins the path segments back into the stored form: img/empleados/documentos/7-dui.pdf gives
  // 'empleados/documentos/7-dui.pdf', the url that guardarDocumento wrote. The segments must be in
  // path order.
  const nombre = Object.values(ctx.params).join('/');
  const doc = collection(ctx.tenant, 'empleado_documentos').find((d) => d['url'] === nombre);
  const tipo = extension(nombre) === 'pdf' ? 'application/pdf' : 'image/jpeg';
  // The body is a short text with the document's name, or the path when no document matches, and
  // not the content of a file. Encoding the file name keeps a quote in it from ending the header
  // value early.
  return new Reply(200, `archivo ${doc ? doc['nombre'] : nombre}`, tipo, {
    'Content-Disposition': `attachment; filename="${encodeURIComponent(nombre.split('/').pop() ?? 'archivo')}"`,
    'X-Content-Type-Options': 'nosniff',
  });
}

/**
 * One route per depth, from img/:p0 to img/:p0/:p1/:p2/:p3, as each parameter stands for one
 * segment. Employee documents use three.
 */
const rutasArchivo: Route[] = [1, 2, 3, 4].map((n) => ({
  method: 'GET',
  path: ['img', ...Array.from({ length: n }, (_, i) => `:p${i}`)].join('/'),
  handler: archivo,
}));

/**
 * The config of employees names no `one`, and the routes for a single employee are written out
 * here: reading adds contracts and documents, and saving checks the photo first.
 */
export const planilla: ResourceModule = {
  routes: [
    ...crud(empleados),
    { method: 'GET', path: 'empleado/:id', handler: leerEmpleado },
    { method: 'POST', path: 'empleado', handler: guardarEmpleado },
    { method: 'DELETE', path: 'empleado/:id', handler: borrarDe('empleados') },
    { method: 'GET', path: 'empleado/carnet/:id', handler: paginaImpresa('Carnet', 'empleados') },
    {
      method: 'GET',
      path: 'empleados/cargos',
      handler: (ctx) => collection(ctx.tenant, 'empleados_cargos'),
    },
    {
      method: 'POST',
      path: 'empleados/cargo',
      handler: (ctx) =>
        storeRecord(
          { collection: 'empleados_cargos', validate: (c) => required(c, { nombre: 'nombre' }) },
          ctx,
        ),
    },
    { method: 'POST', path: 'empleado/contrato', handler: guardarContrato },
    { method: 'DELETE', path: 'empleado/contrato/:id', handler: borrarDe('empleado_contratos') },
    { method: 'POST', path: 'empleado/documento', handler: guardarDocumento },
    { method: 'DELETE', path: 'empleado/documento/:id', handler: borrarDe('empleado_documentos') },
    {
      method: 'GET',
      path: 'empleado/metas/:id',
      handler: (ctx) =>
        collection(ctx.tenant, 'empleado_metas').filter((m) =>
          sameId(m['empleado_id'], ctx.params['id']),
        ),
    },
    { method: 'POST', path: 'empleado/meta', handler: guardarMeta },
    ...crud(asistencias),
    {
      method: 'GET',
      path: 'empleados/asistencia-diaria',
      handler: paginaImpresa('Asistencia diaria'),
    },
    {
      method: 'GET',
      path: 'empleados/asistencia-rango',
      handler: paginaImpresa('Asistencia por rango'),
    },
    {
      method: 'GET',
      path: 'empleados/asistencia-mensual',
      handler: paginaImpresa('Asistencia mensual'),
    },
    ...crud(planillas),
    { method: 'POST', path: 'planilla/proceso', handler: procesarPlanilla },
    { method: 'DELETE', path: 'planilla/detalle/:id', handler: borrarLineaDe('planillas') },
    {
      method: 'GET',
      path: 'planilla/reporte/:id',
      handler: paginaImpresa('Planilla', 'planillas'),
    },
    { method: 'GET', path: 'planilla/boletas/:id', handler: paginaImpresa('Boletas', 'planillas') },
    { method: 'GET', path: 'empleados/planilla', handler: empleadosPlanilla },
    ...rutasArchivo,
  ],
};
