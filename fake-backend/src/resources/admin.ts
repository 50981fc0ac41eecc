// Company administration: the company and its users (cash registers: cajas.ts; branches, kitchen
// departments and tables: organizacion.ts).
import { crud, type CrudConfig, paginate, readRecord, storeRecord } from '../crud';
import { type Ctx, fail, isBlank, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec, type Tenant, type TipoNegocio } from '../store';

export const ROLES = [
  'Administrador',
  'Supervisor',
  'Vendedor',
  'Contador',
  'Cocinero',
  'Mesero',
  'Colector Agua',
  'Cajero',
];

/** Shared with the client's build setting of the same name. */
export const PASSWORD_POR_DEFECTO = process.env['PASSWORD_POR_DEFECTO'] || 'vokir';

export const usuarios = (tenant: Tenant) => collection(tenant, 'usuarios');

const nombreSucursal = (tenant: Tenant, id: unknown) =>
  findById(tenant, 'sucursales', id)?.['nombre'] ?? '';

/** A new account: active, all sale permissions off, in the creating administrator's branch. */
export function usuarioDefaults(creator?: Rec): Rec {
  return {
    name: '',
    username: '',
    tipo: '',
    codigo: '',
    empresa_id: creator?.['empresa_id'] ?? 1,
    sucursal_id: creator?.['sucursal_id'] ?? 1,
    bodega_id: 2,
    caja_id: 1,
    departamento_id: 0,
    activo: true,
    config: {
      editar_precio: false,
      editar_descripcion: false,
      agrupar_productos_venta: false,
      no_vender_sin_stock: false,
      ver_inventarios_otras_sucursales: false,
    },
    avatar: 'default.png',
    ultimo_login: null,
  };
}

/** A user as replies show it: never with a password. */
export function viewUsuario(tenant: Tenant, user: Rec): Rec {
  const { password: _p, password_confirmation: _c, ...rest } = user;
  return {
    ...rest,
    config: rest['config'] ?? {},
    sucursal_nombre: nombreSucursal(tenant, user['sucursal_id']),
    ultimo_login_human: haceCuanto(user['ultimo_login']),
  };
}

/** The login reply's user: with the company nested and the tip of the user's branch. */
export function signedInUser(tenant: Tenant, user: Rec): Rec {
  const empresa =
    findById(tenant, 'empresa', user['empresa_id'] ?? 1) ?? collection(tenant, 'empresa')[0];
  return {
    ...viewUsuario(tenant, user),
    empresa: structuredClone(empresa ?? null),
    propina: Number(findById(tenant, 'sucursales', user['sucursal_id'])?.['propina'] ?? 0),
  };
}

/** "hace 5 minutos" and the like, as the user list shows the last sign-in. */
export function haceCuanto(value: unknown, from = new Date()): string {
  if (isBlank(value)) return '';
  const date = new Date(String(value).replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) return '';
  const seconds = Math.max(0, Math.round((from.getTime() - date.getTime()) / 1000));
  const steps: [number, string, string][] = [
    [31536000, 'año', 'años'],
    [2592000, 'mes', 'meses'],
    [604800, 'semana', 'semanas'],
    [86400, 'día', 'días'],
    [3600, 'hora', 'horas'],
    [60, 'minuto', 'minutos'],
  ];
  for (const [size, one, many] of steps) {
    const n = Math.floor(seconds / size);
    if (n >= 1) return `hace ${n} ${n === 1 ? one : many}`;
  }
  return 'hace unos segundos';
}

// "Borrados" of the state filter, or the URL-only `mostrar_borrados`, list the withdrawn accounts.
const wantsWithdrawn = (ctx: Ctx) =>
  ctx.query['estado'] === '2' || ctx.query['mostrar_borrados'] === '1';

// Fields of the signed-in copy or of list rows that clients may post back; never stored.
const DERIVED = [
  'empresa',
  'propina',
  'sucursal_nombre',
  'ultimo_login_human',
  'password_confirmation',
];

const usuarioCrud: CrudConfig = {
  collection: 'usuarios',
  list: 'usuarios',
  all: 'usuarios/list',
  one: 'usuario',
  search: ['name', 'username', 'tipo'],
  filters: {
    sucursal_id: 'sucursal_id',
    tipo: 'tipo',
    estado: (u, value) => value === '2' || (u['activo'] !== false ? '1' : '0') === value,
  },
  scope: (u, ctx) => (wantsWithdrawn(ctx) ? !!u['deleted_at'] : !u['deleted_at']),
  view: (u, ctx) => viewUsuario(ctx.tenant, u),
  defaults: (ctx) => usuarioDefaults(ctx.user),
  uploads: { file: { field: 'avatar', folder: 'usuarios' } },
  softDelete: true,
  validate: (u, ctx, existing) => {
    const errors = required(u, { name: 'nombre', username: 'usuario', tipo: 'tipo' });
    if (!isBlank(u['tipo']) && !ROLES.includes(u['tipo']))
      errors.push('El tipo de usuario no es válido.');
    const taken = usuarios(ctx.tenant).some(
      (other) =>
        other !== existing &&
        String(other['username'] ?? '').toLowerCase() ===
          String(u['username'] ?? '')
            .trim()
            .toLowerCase(),
    );
    if (!isBlank(u['username']) && taken) errors.push('El usuario ya está en uso.');
    const confirmation = ctx.body['password_confirmation'];
    if (!isBlank(u['password']) && confirmation !== undefined && confirmation !== u['password'])
      errors.push('La confirmación de la contraseña no coincide.');
    return errors;
  },
  beforeSave: (u, _ctx, existing) => {
    // An account created without a password gets the installation's default one.
    if (isBlank(u['password'])) u['password'] = existing?.['password'] ?? PASSWORD_POR_DEFECTO;
    for (const field of DERIVED) delete u[field];
  },
  beforeDelete: (u) => {
    if (u['id'] === 1) fail(400, 'No se puede eliminar al administrador principal.');
  },
};

/** The trade name each kind of firm is seeded under; the shop keeps the fixtures' own. */
const NOMBRE_COMERCIAL: Partial<Record<TipoNegocio, string>> = {
  Restaurante: 'Restaurante El Comal',
  Gasolinera: 'Gasolinera Los Próceres',
  Transporte: 'Transportes Cuscatlán',
  Agua: 'Agua Potable Las Brisas',
};

export const admin: ResourceModule = {
  seed: (tenant) => {
    for (const empresa of collection(tenant, 'empresa')) {
      empresa['tipo'] = tenant.kind;
      empresa['nombre_comercial'] = NOMBRE_COMERCIAL[tenant.kind] ?? empresa['nombre_comercial'];
    }
  },
  routes: [
    {
      method: 'GET',
      path: 'empresa/:id',
      handler: (ctx) => readRecord({ collection: 'empresa' }, ctx, ctx.params['id']),
    },
    {
      // The writers post the whole record; fields the client does not know survive the merge.
      method: 'POST',
      path: 'empresa',
      handler: (ctx) => {
        const body = { ...ctx.body, id: isBlank(ctx.body['id']) ? 1 : ctx.body['id'] };
        return storeRecord(
          {
            collection: 'empresa',
            uploads: { file: { field: 'logo', folder: 'empresas' } },
            validate: (e) =>
              'nombre' in ctx.body && isBlank(e['nombre'])
                ? ['El campo nombre es obligatorio.']
                : [],
          },
          ctx,
          body,
        );
      },
    },

    ...crud(usuarioCrud),
    {
      method: 'POST',
      path: 'usuario/restaurar',
      handler: (ctx) => {
        const user = readRecord(usuarioCrud, ctx, ctx.body['id']);
        delete user['deleted_at'];
        return viewUsuario(ctx.tenant, user);
      },
    },
    {
      // "usuarios/filtrar/Tipo/Mesero" (the lock screen) and "usuarios/filtrar/tipo/Cajero": active users of one field value.
      method: 'GET',
      path: 'usuarios/filtrar/:campo/:valor',
      handler: (ctx) => {
        const field = ctx.params['campo'].toLowerCase();
        const rows = usuarios(ctx.tenant).filter(
          (u) =>
            !u['deleted_at'] &&
            u['activo'] !== false &&
            String(u[field] ?? '') === ctx.params['valor'],
        );
        const page = paginate(rows, ctx.query, ctx);
        return { ...page, data: page.data.map((u) => viewUsuario(ctx.tenant, u)) };
      },
    },
  ],
};
