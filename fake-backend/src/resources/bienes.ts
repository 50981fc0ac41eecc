// Raw materials, fixed assets, services and spare parts: catalogue items (collection `productos`)
// of the kinds "Materia Prima", "Activo", "Servicio" and "Repuesto", each with its paged list, read, save and delete. Their seed records live in
// fixtures/bienes.json and join `productos` when a tenant is seeded. Also the suppliers' plain
// list, which the lists' dialogs offer.
import { crud, type CrudConfig, type Filter, lookup } from '../crud';
import { type Ctx, isBlank, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec, sameId } from '../store';

/** Fields the replies derive from related records: never stored from a posted copy. */
const DERIVADOS = ['categoria_nombre', 'subcategoria_nombre'];

function vista(r: Rec, ctx: Ctx): Rec {
  const t = ctx.tenant;
  const inventarios = (Array.isArray(r['inventarios']) ? r['inventarios'] : []).map((i: Rec) => {
    const bodega = findById(t, 'bodegas', i['bodega_id']);
    return {
      ...i,
      bodega_nombre: bodega?.['nombre'] ?? '',
      sucursal_nombre: findById(t, 'sucursales', bodega?.['sucursal_id'])?.['nombre'] ?? '',
    };
  });
  return {
    ...r,
    categoria_nombre: findById(t, 'categorias', r['categoria_id'])?.['nombre'] ?? null,
    subcategoria_nombre: findById(t, 'subcategorias', r['subcategoria_id'])?.['nombre'] ?? null,
    inventarios,
  };
}

/** Each "1"/"2" filter: "1" keeps the records for which `si` holds, "2" the others. */
export const dosValores =
  (si: (r: Rec) => boolean): Filter =>
  (r, v) =>
    v === '1' ? si(r) : v === '2' ? !si(r) : true;

const FILTROS: Record<string, Filter> = {
  bodega_id: (r, v) =>
    Array.isArray(r['inventarios']) && r['inventarios'].some((i: Rec) => sameId(i['bodega_id'], v)),
  categoria_id: 'categoria_id',
  subcategoria_id: 'subcategoria_id',
  proveedor_id: 'proveedor_id',
  sin_categoria: dosValores((r) => isBlank(r['categoria_id'])),
  control_inventario: dosValores((r) => r['inventario'] === true || r['inventario'] === 1),
  codigo_barra: dosValores((r) => !isBlank(r['codigo'])),
};

/** A stock record at or under its minimum (0 when it has none). */
const bajo = (i: Rec) => Number(i['stock'] ?? 0) <= Number(i['stock_minimo'] ?? 0);
const inventarios = (r: Rec): Rec[] => (Array.isArray(r['inventarios']) ? r['inventarios'] : []);

/** The spare parts' check boxes arrive as "true" or "false"; "false" filters nothing. */
const marcado =
  (si: (r: Rec) => boolean): Filter =>
  (r, v) =>
    v !== 'true' || si(r);

const FILTROS_REPUESTOS: Record<string, Filter> = {
  bodega_id: FILTROS['bodega_id'],
  categoria_id: 'categoria_id',
  subcategoria_id: 'subcategoria_id',
  // Warehouse 1 is the storeroom, any other the sales floor.
  stock_bodega: marcado((r) => inventarios(r).some((i) => sameId(i['bodega_id'], 1) && bajo(i))),
  stock_venta: marcado((r) => inventarios(r).some((i) => !sameId(i['bodega_id'], 1) && bajo(i))),
  sin_control_inventario: marcado((r) => r['inventario'] !== true && r['inventario'] !== 1),
  sin_condigo: marcado((r) => isBlank(r['codigo'])),
};

/** An amount the client sent must be a number ≥ 0 (as number or decimal text); empty is allowed. */
function importes(r: Rec, campos: Record<string, string>): string[] {
  return Object.entries(campos)
    .filter(([campo]) => {
      const v = r[campo];
      if (isBlank(v)) return false;
      const n = typeof v === 'number' ? v : Number(String(v).trim());
      return !Number.isFinite(n) || n < 0;
    })
    .map(([, etiqueta]) => `El campo ${etiqueta} debe ser un número mayor o igual a 0.`);
}

function bienes(tipo: string, list: string, one: string, extra: Partial<CrudConfig> = {}) {
  return crud({
    collection: 'productos',
    list,
    one,
    search: ['nombre', 'codigo', 'sku'],
    filters: FILTROS,
    scope: (r) => r['tipo'] === tipo && !r['deleted_at'],
    view: vista,
    softDelete: true,
    defaults: () => ({ tipo, inventarios: [], etiquetas: [], activo: true }),
    validate: (r) => [
      ...required(r, { nombre: 'nombre' }),
      ...importes(r, { costo: 'costo', precio: 'precio' }),
    ],
    beforeSave: (r) => {
      for (const campo of DERIVADOS) delete r[campo];
      if (Array.isArray(r['inventarios']))
        r['inventarios'] = r['inventarios'].map(
          ({ bodega_nombre: _b, sucursal_nombre: _s, ...i }: Rec) => i,
        );
    },
    ...extra,
  });
}

export const bienesModule: ResourceModule = {
  seed: (tenant) => {
    const semilla = tenant.data['bienes'] ?? [];
    delete tenant.data['bienes'];
    collection(tenant, 'productos').push(...semilla);
    // Services and spare parts of their own only where the domain asks for them ("-repuestos-"),
    // so that the catalogue's counts elsewhere stay as they are.
    const extra = tenant.data['repuestos_servicios'] ?? [];
    delete tenant.data['repuestos_servicios'];
    if (tenant.domain.toLowerCase().includes('repuestos'))
      collection(tenant, 'productos').push(...extra);
  },
  routes: [
    ...bienes('Materia Prima', 'materias-primas', 'materia-prima'),
    ...bienes('Activo', 'activos', 'activo', {
      // Assets sold at or below what they cost.
      filters: {
        ...FILTROS,
        rentabilidad_baja: (r, v) =>
          v !== '1' || Number(r['precio'] ?? 0) <= Number(r['costo'] ?? 0),
      },
    }),
    // A service is read through `servicio/:id` of the products module, which the sale screens use.
    ...bienes('Servicio', 'servicios', 'servicio', {
      defaults: () => ({ tipo: 'Servicio', inventarios: [], etiquetas: [], composiciones: [] }),
    }).filter((r) => !(r.method === 'GET' && r.path === 'servicio/:id')),
    ...bienes('Repuesto', 'repuestos', 'repuesto', { filters: FILTROS_REPUESTOS }),
    lookup('proveedores/list', 'proveedores'),
  ],
};
