// The firm's structure: branches with their tip, the kitchen departments of a branch with the
// categories each receives, and the restaurant tables.
import { crud, type CrudConfig, listRecords, readRecord } from '../crud';
import { type Ctx, check, fail, isBlank, notFound, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, nextId, type Rec, sameId } from '../store';

/**
 * An id that matches no branch gives an empty text instead of an error, so a department whose
 * branch is gone can still be listed.
 */
const nombreSucursal = (ctx: Ctx, id: unknown) =>
  findById(ctx.tenant, 'sucursales', id)?.['nombre'] ?? '';

const sucursalCrud: CrudConfig = {
  collection: 'sucursales',
  one: 'sucursal',
  defaults: () => ({ nombre: '', logo: '', propina: 0 }),
  uploads: { file: { field: 'logo', folder: 'sucursales' } },
  validate: (s) => required(s, { nombre: 'nombre' }),
  // The tip is written only through sucursal/propina.
  beforeSave: (s, _ctx, existing) => {
    // A posted propina is overwritten here: an update keeps the stored value and a new branch
    // starts at 0.
    s['propina'] = existing?.['propina'] ?? 0;
  },
  beforeDelete: (s, ctx) => {
    if (s['id'] === 1) fail(400, 'No se puede eliminar la sucursal principal.');
    // The branch's warehouses and their stock go with it.
    const bodegas = collection(ctx.tenant, 'bodegas');
    // The warehouse ids are gathered before anything is removed, because stock rows know their
    // warehouse and not their branch. If branch 2 has warehouses 4 and 5, the stock rows with
    // bodega_id 4 or 5 go too.
    const ids = bodegas.filter((b) => sameId(b['sucursal_id'], s['id'])).map((b) => b['id']);
    // This puts a new array in the tenant's data; the local `bodegas` still holds the old one and
    // must not be used for later changes.
    ctx.tenant.data['bodegas'] = bodegas.filter((b) => !ids.includes(b['id']));
    const inventarios = ctx.tenant.data['inventarios'];
    if (inventarios)
      ctx.tenant.data['inventarios'] = inventarios.filter((i) => !ids.includes(i['bodega_id']));
  },
};

/**
 * The branch name is worked out on each read, so renaming a branch shows at once in its
 * departments.
 */
const departamentoView = (d: Rec, ctx: Ctx): Rec => ({
  ...d,
  detalles: d['detalles'] ?? [],
  sucursal_nombre: nombreSucursal(ctx, d['sucursal_id']),
});

const departamentoCrud: CrudConfig = {
  collection: 'departamentos_cocina',
  one: 'cocina/departamento',
  filters: { sucursal_id: 'sucursal_id' },
  view: departamentoView,
  defaults: () => ({ nombre: '', detalles: [] }),
  // A client may send back a row as it was listed; the derived name is dropped so that the record
  // keeps only sucursal_id.
  beforeSave: (d) => {
    delete d['sucursal_nombre'];
  },
};

/**
 * Gathers the category links of all departments in one list, which the creation of a link needs to
 * pick an unused id.
 */
const detalles = (ctx: Ctx) =>
  collection(ctx.tenant, 'departamentos_cocina').flatMap((d) => (d['detalles'] ?? []) as Rec[]);

const mesaCrud: CrudConfig = {
  collection: 'mesas',
  one: 'mesa',
  filters: { sucursal_id: 'sucursal_id', estado: 'estado' },
  defaults: () => ({ estado: 'Libre', ubicacion: '', nota: '' }),
  validate: (m) => required(m, { numero: 'número', personas: 'cantidad de personas' }),
};

const ESTADOS_INICIALES = ['Libre', 'Reservada', 'Mantenimiento'];

/**
 * Adds its message to `errors` instead of stopping, so one answer can report several bad fields.
 * The number comes back even when it is invalid, possibly as NaN, so the caller must check
 * `errors` before using it.
 */
function entero(value: unknown, min: number, max: number, label: string, errors: string[]) {
  const n = Number(value);
  // Number('') is 0, so blank input is tested apart; a range that includes 0 would otherwise
  // accept it.
  if (isBlank(value) || !Number.isInteger(n) || n < min || n > max)
    errors.push(`El campo ${label} debe ser un número entero entre ${min} y ${max}.`);
  return n;
}

export const organizacion: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'sucursales',
      handler: (ctx) => listRecords({ collection: 'sucursales' }, ctx),
    },
    {
      method: 'GET',
      path: 'sucursales/list',
      handler: (ctx) => listRecords({ collection: 'sucursales' }, ctx),
    },
    ...crud(sucursalCrud),
    {
      method: 'POST',
      path: 'sucursal/propina',
      // The tip is checked before the branch or a category is changed, so a refused request leaves
      // both as they were. A missing tip counts as 0, and both 0 and 100 are accepted.
      handler: (ctx) => {
        const sucursal = readRecord(sucursalCrud, ctx, ctx.body['sucursal_id']);
        const propina = Number(ctx.body['propina'] ?? 0);
        if (!Number.isFinite(propina) || propina < 0 || propina > 100)
          fail(422, ['La propina debe estar entre 0 y 100.']);
        // Set directly on the record: the beforeSave hook of sucursalCrud would put the old tip
        // back.
        sucursal['propina'] = propina;
        const categorias = Array.isArray(ctx.body['categorias']) ? ctx.body['categorias'] : [];
        for (const c of categorias as Rec[]) {
          const categoria = findById(ctx.tenant, 'categorias', c['id']);
          // Only a literal false switches the charge off; an entry without the flag switches it
          // on. Entries whose category does not exist are skipped.
          if (categoria) categoria['cobrar_propina'] = c['cobrar_propina'] !== false;
        }
        return { message: 'Propina actualizada', sucursal };
      },
    },

    {
      method: 'GET',
      path: 'cocina/departamentos',
      handler: (ctx) => listRecords(departamentoCrud, ctx).map((d) => departamentoView(d, ctx)),
    },
    ...crud(departamentoCrud),
    {
      method: 'POST',
      path: 'cocina/departamento/detalle',
      handler: (ctx) => {
        check(required(ctx.body, { categoria_id: 'categoría', departamento_id: 'departamento' }));
        const departamento = readRecord(departamentoCrud, ctx, ctx.body['departamento_id']);
        if (!findById(ctx.tenant, 'categorias', ctx.body['categoria_id']))
          fail(422, ['La categoría no existe.']);
        // The ??= ties a new array to the department when it has none, so the push below lands in
        // the record and not in a loose list.
        const links = (departamento['detalles'] ??= []) as Rec[];
        const existing = links.find((l) => sameId(l['categoria_id'], ctx.body['categoria_id']));
        // Posting the same category twice answers the first link and adds no second one.
        if (existing) return existing;
        // Ids are unique across all departments, since the DELETE route gets only the link's id.
        // With link 3 in one department and 7 in another, the next is 8; with no links it is 1.
        const id = detalles(ctx).reduce((max, l) => Math.max(max, Number(l['id']) || 0), 0) + 1;
        const link = {
          id,
          departamento_id: departamento['id'],
          categoria_id: Number(ctx.body['categoria_id']),
        };
        links.push(link);
        return link;
      },
    },
    {
      method: 'DELETE',
      path: 'cocina/departamento/detalle/:id',
      handler: (ctx) => {
        for (const d of collection(ctx.tenant, 'departamentos_cocina')) {
          const links = (d['detalles'] ?? []) as Rec[];
          const i = links.findIndex((l) => sameId(l['id'], ctx.params['id']));
          // The splice edits the department's own array. A department without links gets a
          // temporary empty one, where nothing is found, and the search goes on.
          if (i >= 0) return links.splice(i, 1)[0];
        }
        return notFound();
      },
    },

    {
      method: 'GET',
      path: 'mesas',
      handler: (ctx) => listRecords({ ...mesaCrud, search: ['ubicacion'] }, ctx),
    },
    ...crud(mesaCrud),
    {
      method: 'POST',
      path: 'mesas/filtrar',
      // The branch must match, while a blank estado lets tables in any state through.
      handler: (ctx) =>
        collection(ctx.tenant, 'mesas').filter(
          (m) =>
            sameId(m['sucursal_id'], ctx.body['sucursal_id']) &&
            (isBlank(ctx.body['estado']) || m['estado'] === ctx.body['estado']),
        ),
    },
    {
      method: 'POST',
      path: 'mesas/generar',
      handler: (ctx) => {
        const errors: string[] = [];
        const cantidad = entero(ctx.body['cantidad'], 1, 100, 'cantidad', errors);
        const personas = entero(ctx.body['personas_por_mesa'], 1, 20, 'personas por mesa', errors);
        // An unknown or missing initial state falls back to Libre and is not reported as an error.
        const estado = ESTADOS_INICIALES.includes(ctx.body['estado_inicial'])
          ? ctx.body['estado_inicial']
          : 'Libre';
        const sucursalId = ctx.body['sucursal_id'] ?? null;
        if (!isBlank(sucursalId) && !findById(ctx.tenant, 'sucursales', sucursalId))
          errors.push('La sucursal no existe.');
        // All the input errors are raised together here, before the first table is added, so bad
        // input creates no tables.
        check(errors);
        const mesas = collection(ctx.tenant, 'mesas');
        // Numbering goes on from the highest number in the same branch and leaves gaps unfilled:
        // tables 1, 2 and 7 with a cantidad of 3 give 8, 9 and 10. A number that is not numeric
        // counts as 0.
        const ultimo = mesas
          .filter((m) => sameId(m['sucursal_id'], sucursalId))
          .reduce((max, m) => Math.max(max, Number(m['numero']) || 0), 0);
        for (let i = 1; i <= cantidad; i++) {
          mesas.push({
            id: nextId(ctx.tenant, 'mesas'),
            numero: ultimo + i,
            estado,
            personas,
            ubicacion: ctx.body['ubicacion'] ?? '',
            nota: '',
            sucursal_id: isBlank(sucursalId) ? null : Number(sucursalId),
          });
        }
        return { message: `Se generaron ${cantidad} mesas correctamente` };
      },
    },
  ],
};
