// Cash registers with their document series, the history of their shift cuts, and the company
// settings' batch jobs: the mass SKU generation and the test-document generators of the tax
// authority's test environment.
import { crud, type CrudConfig, lookup, paginate } from '../crud';
import { type Ctx, fail, isBlank, required } from '../http';
import type { ResourceModule, Route } from '../router';
import { collection, findById, sameId, type Tenant } from '../store';
import { viewUsuario } from './admin';
import { verCorte } from './caja';

/**
 * `documentoCrud` accepts a document's `nombre` only if it equals one of these exactly, accents
 * and capitals included.
 */
export const TIPOS_DOCUMENTO = [
  'Ticket',
  'Factura',
  'Crédito Fiscal',
  'Nota de Remisión',
  'Nota de Crédito',
  'Nota de Débito',
  'Comprobante de Retención',
  'Comprobante de Liquidación',
  'Factura de Exportación',
  'Factura de Sujeto Excluido',
  'Comprobante de Donación',
  'Devolución',
];

/**
 * A missing branch gives an empty name instead of an error, so the register can still be listed.
 */
const nombreSucursal = (tenant: Tenant, id: unknown) =>
  findById(tenant, 'sucursales', id)?.['nombre'] ?? '';

const documentosDe = (tenant: Tenant, cajaId: unknown) =>
  collection(tenant, 'documentos').filter((d) => sameId(d['caja_id'], cajaId));

/**
 * The fixed width and zero padding let `filtrarCortes` compare dates as plain text; "2024-5-1" is
 * refused.
 */
const esFecha = (v: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(String(v ?? ''));

/**
 * The blank test comes first because `Number('')` and `Number(null)` are 0 and would pass. "12" is
 * accepted, while "1.5" and "-1" are not.
 */
const esEnteroNoNegativo = (v: unknown) =>
  !isBlank(v) && Number.isInteger(Number(v)) && Number(v) >= 0;

const cajaCrud: CrudConfig = {
  collection: 'cajas',
  one: 'caja',
  view: (c, ctx) => ({
    ...c,
    sucursal_nombre: nombreSucursal(ctx.tenant, c['sucursal_id']),
    documentos: documentosDe(ctx.tenant, c['id']),
  }),
  validate: (c, ctx) => {
    const errors = required(c, { nombre: 'nombre', sucursal_id: 'sucursal', codigo: 'código' });
    // A blank branch is already reported by `required`, so existence is tested only when an id was
    // given, which avoids two messages for one field.
    if (!isBlank(c['sucursal_id']) && !findById(ctx.tenant, 'sucursales', c['sucursal_id']))
      errors.push('La sucursal no existe.');
    return errors;
  },
  // The list's names and the nested series are derived on every read, never stored.
  beforeSave: (c) => {
    // The view adds this name and the series, so a client that sends back a register it has read
    // would otherwise store stale copies of both.
    delete c['sucursal_nombre'];
    delete c['documentos'];
    delete c['corte'];
  },
};

const documentoCrud: CrudConfig = {
  collection: 'documentos',
  one: 'documento',
  validate: (d, ctx) => {
    const errors = required(d, { nombre: 'nombre', correlativo: 'correlativo', caja_id: 'caja' });
    if (!isBlank(d['nombre']) && !TIPOS_DOCUMENTO.includes(d['nombre']))
      errors.push('El tipo de documento no es válido.');
    // As with the register's branch, the format is tested only when there is a value; all the
    // messages are gathered and returned together.
    if (!isBlank(d['correlativo']) && !esEnteroNoNegativo(d['correlativo']))
      errors.push('El correlativo debe ser un número entero mayor o igual a 0.');
    if (!isBlank(d['caja_id']) && !findById(ctx.tenant, 'cajas', d['caja_id']))
      errors.push('La caja no existe.');
    return errors;
  },
  beforeSave: (d) => {
    // Stores the number itself, so "0042" becomes 42. Without the guard a blank value would turn
    // into 0, a valid number.
    if (!isBlank(d['correlativo'])) d['correlativo'] = Number(d['correlativo']);
  },
};

/** The cuts of one register between two days, of one user or all, newest first. */
function filtrarCortes(ctx: Ctx) {
  const { caja_id, fecha_inicio, fecha_fin, usuario_id } = ctx.body;
  if (isBlank(caja_id)) fail(422, ['El campo caja es obligatorio.']);
  if (!esFecha(fecha_inicio) || !esFecha(fecha_fin))
    fail(422, ['Las fechas no tienen un formato válido.']);
  // Both days are included, and a blank `usuario_id` lets every user's cuts through. Sorting by
  // descending id puts the latest record first.
  const filas = collection(ctx.tenant, 'cortes')
    .filter(
      (c) =>
        sameId(c['caja_id'], caja_id) &&
        String(c['fecha']) >= fecha_inicio &&
        String(c['fecha']) <= fecha_fin &&
        (isBlank(usuario_id) || sameId(c['usuario_id'], usuario_id)),
    )
    .sort((a, b) => Number(b['id']) - Number(a['id']));
  // The page may come in the body or in the query string; the body wins, and the default is 1. It
  // is placed in a copy of the query because that is what `paginate` receives.
  const query = { ...ctx.query, page: String(ctx.body['page'] ?? ctx.query['page'] ?? 1) };
  const page = paginate(filas, query, ctx);
  // `verCorte` runs after paging, so only the rows being returned are expanded.
  return { ...page, data: page.data.map((c) => verCorte(ctx.tenant, c)) };
}

/** Users who work at the register or have worked a shift there. */
function usuariosDeCaja(ctx: Ctx) {
  const cajaId = ctx.params['id'];
  // Ids are kept as text so that 7 and "7" match. Starting from the users below gives one row per
  // user, however many shifts they worked, and leaves out deleted ones even if they have cuts.
  const conTurno = new Set(
    collection(ctx.tenant, 'cortes')
      .filter((c) => sameId(c['caja_id'], cajaId))
      .map((c) => String(c['usuario_id'])),
  );
  return collection(ctx.tenant, 'usuarios')
    .filter(
      (u) => !u['deleted_at'] && (sameId(u['caja_id'], cajaId) || conTurno.has(String(u['id']))),
    )
    .map((u) => viewUsuario(ctx.tenant, u));
}

const KINDS_SKU = ['Producto', 'Servicio', 'Materia Prima', 'Activo', 'Menu', 'Repuesto'];

/** Rewrites the SKU of every product (of one kind) in the chosen format. */
function generarSkus(ctx: Ctx) {
  const { formato, tipo_producto } = ctx.body;
  if (formato !== 'inteligente' && formato !== 'correlativo')
    fail(422, ['El formato de SKU no es válido.']);
  if (!isBlank(tipo_producto) && !KINDS_SKU.includes(tipo_producto))
    fail(422, ['El tipo de producto no es válido.']);
  // A blank kind selects all the products that are not deleted. The filter copies the list but not
  // the records, so the assignment below changes the products themselves.
  const elegidos = collection(ctx.tenant, 'productos').filter(
    (p) => !p['deleted_at'] && (isBlank(tipo_producto) || p['tipo'] === tipo_producto),
  );
  // NFD splits an accented letter into letter and mark, and the pattern then drops the mark with
  // spaces and signs: "Camión 20" cut to 6 gives "CAMION". When nothing is left, "X" keeps that
  // part of the SKU from being empty.
  const corto = (v: unknown, n: number) =>
    String(v ?? '')
      .normalize('NFD')
      .replace(/[^A-Za-z0-9]/g, '')
      .toUpperCase()
      .slice(0, n) || 'X';
  // The counter follows the order of the selection and does not restart for each kind. A first
  // product "Café molido" of kind "Materia Prima" becomes "MAT-CAFEMO-001", or "000001" as
  // correlativo. Padding sets a minimum width only, so number 1000 keeps its four digits.
  elegidos.forEach((p, i) => {
    const n = String(i + 1);
    p['sku'] =
      formato === 'correlativo'
        ? n.padStart(6, '0')
        : `${corto(p['tipo'], 3)}-${corto(p['nombre'], 6)}-${n.padStart(3, '0')}`;
  });
  return { total: elegidos.length, actualizados: elegidos.length, errores: 0 };
}

/** The test environment's series of documents: only there, and with whole, positive counts. */
function generarPrueba(ctx: Ctx) {
  // Takes the company with id 1, or the first one when that id is absent.
  const empresa = findById(ctx.tenant, 'empresa', 1) ?? collection(ctx.tenant, 'empresa')[0];
  // The environment is checked before the input, so a company set to "01" gets this 400 whatever
  // it sends. With no company record the request goes on.
  if (empresa?.['fe_ambiente'] === '01')
    fail(400, 'Los documentos de prueba solo se generan en el ambiente de pruebas.');
  const { venta_id, cantidad } = ctx.body;
  const errors: string[] = [];
  if (!isBlank(cantidad) && !esEnteroNoNegativo(cantidad))
    errors.push('La cantidad debe ser un número entero mayor o igual a 0.');
  if (!isBlank(venta_id) && !esEnteroNoNegativo(venta_id))
    errors.push('El registro debe ser un número entero mayor o igual a 0.');
  if (errors.length) fail(422, errors);
  // Nothing is written to the store: the answer repeats the requested count as a number, or 0 when
  // it was blank.
  return { message: 'Generadas', cantidad: isBlank(cantidad) ? 0 : Number(cantidad) };
}

/**
 * Each path here becomes a POST route to `generarPrueba`, so a new entry needs no other change in
 * this module.
 */
export const DTE_PRUEBAS = [
  'DTE/generar-CCFS',
  'DTE/generar-notas',
  'DTE/generar-sujetos',
  'DTE/generar-retencion',
  'DTE/generar-remisiones',
  'DTE/generar-donaciones',
];

const post = (path: string, handler: Route['handler']): Route => ({
  method: 'POST',
  path,
  handler,
});

export const cajas: ResourceModule = {
  routes: [
    lookup('cajas', 'cajas', {
      filters: { sucursal_id: 'sucursal_id' },
      // This list adds only the branch name, without the nested series that `cajaCrud` attaches to
      // a register.
      view: (c, ctx) => ({ ...c, sucursal_nombre: nombreSucursal(ctx.tenant, c['sucursal_id']) }),
    }),
    ...crud(cajaCrud),
    lookup('documentos', 'documentos', {
      filters: { caja_id: 'caja_id', sucursal_id: 'sucursal_id' },
    }),
    ...crud(documentoCrud),
    { method: 'GET', path: 'usuarios/caja/:id', handler: usuariosDeCaja },
    post('cortes/filtrar', filtrarCortes),
    post('productos/generar-skus-masivamente', generarSkus),
    ...DTE_PRUEBAS.map((path) => post(path, generarPrueba)),
  ],
};
