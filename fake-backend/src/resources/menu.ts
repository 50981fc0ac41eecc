// The menu items' own screens: the paged list with its filters (`menus`), one item (`menu/:id`,
// with the nested lists its page reads), save and delete, and the barcode page. The items live in
// `menus` (seeded by comandas.ts).
import { type CrudConfig, crud } from '../crud';
import { type Ctx, html, isBlank, required } from '../http';
import type { ResourceModule } from '../router';
import { findById, type Rec } from '../store';
import { vistaInventario } from './existencias';

/**
 * Configures the shared CRUD routes for menu items and adds a barcode page beside them. The filter
 * functions judge one item at a time against the query value, while `vista` shapes an item for the
 * reply from a fresh object, so the names it looks up stay out of the store.
 */
const conInventario = (p: Rec) => p['inventario'] === true || p['inventario'] === 1;
const inventarios = (p: Rec): Rec[] => (Array.isArray(p['inventarios']) ? p['inventarios'] : []);
/**
 * Turns a yes/no condition into a coded filter: '1' keeps the items that meet it, '2' those that
 * do not, and another value keeps them all.
 */
const codigo = (v: string, con: (p: Rec) => boolean) => (p: Rec) =>
  v === '1' ? con(p) : v === '2' ? !con(p) : true;

function vista(p: Rec, ctx: Ctx): Rec {
  const t = ctx.tenant;
  // The menu's own subcategories win when the same id exists in both collections.
  const sub =
    findById(t, 'subcategorias_menu', p['subcategoria_id']) ??
    findById(t, 'subcategorias', p['subcategoria_id']);
  const out: Rec = {
    ...p,
    categoria_nombre: findById(t, 'categorias', p['categoria_id'])?.['nombre'] ?? null,
    subcategoria_nombre: sub?.['nombre'] ?? null,
    inventarios: inventarios(p).map((i) => vistaInventario(t, i)),
  };
  // Only a null or missing list becomes an empty one, so a page can loop over each without a
  // check.
  for (const lista of ['sucursales', 'imagenes', 'precios', 'composiciones', 'promociones'])
    out[lista] ??= [];
  return out;
}

const menus: CrudConfig = {
  collection: 'menus',
  list: 'menus',
  one: 'menu',
  search: ['nombre', 'codigo', 'sku', 'descripcion'],
  filters: {
    categoria_id: 'categoria_id',
    subcategoria_id: 'subcategoria_id',
    bodega_id: (p, v) => inventarios(p).some((i) => String(i['bodega_id']) === v),
    sin_categoria: (p, v) => codigo(v, (x) => isBlank(x['categoria_id']))(p),
    control_inventario: (p, v) => codigo(v, conInventario)(p),
    codigo_barra: (p, v) => codigo(v, (x) => !isBlank(x['codigo']))(p),
    // Keeps margins strictly under 20 %: price 10 with cost 8.5 gives 15 and stays, cost 8 gives
    // exactly 20 and drops out. Requiring a price above 0 avoids the division by zero.
    rentabilidad_baja: (p, v) => {
      if (v !== '1') return true;
      const precio = Number(p['precio']) || 0;
      return precio > 0 && ((precio - (Number(p['costo']) || 0)) / precio) * 100 < 20;
    },
  },
  defaults: (ctx) => ({ tipo: 'Menu', activo: true, empresa_id: ctx.user?.['empresa_id'] ?? 1 }),
  validate: (p) => required(p, { nombre: 'nombre' }),
  view: vista,
};

export const menu: ResourceModule = {
  routes: [
    ...crud(menus),
    {
      method: 'GET',
      path: 'barcode/:codigo',
      // The ampersand is escaped first; in the other order the `&` of a new `&lt;` would itself be
      // escaped and show as text.
      handler: (ctx) =>
        html(
          `<!doctype html><title>Código de barras</title><pre>${ctx.params['codigo']
            .replace(/&/g, '&amp;')
            .replace(/</g, '&lt;')}</pre>`,
        ),
    },
  ],
};
