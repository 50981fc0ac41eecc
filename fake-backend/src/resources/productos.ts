// The product record (`producto`, the list `productos`, SKU generation), its categories and
// subcategories, and the product searches of the sale screens: by text, by scanned code, the
// fuels, and one service. Products carry their stock records, presentations and alternative
// prices; each reply adds the lots with stock, today's promotion and the category name.
//
// A product's `codigo` and `sku` are unique among the tenant's active products: a POST that
// repeats one is refused with 422 "El código de barras ya está registrado." (or "El SKU ...").
// `categorias` answers the categories with their `subcategorias` nested.
//
// Seed dates are relative: a lot's `vence_en_dias` and a promotion's `inicia_en_dias` /
// `termina_en_dias` become dates counted from the day the tenant is seeded.
//
// Large catalogue: a tenant whose domain contains "-20k" (e.g. "comercio-20k-bench") gets 20,000
// generated products besides the fixtures (ids from 100001), for timing searches on a big list.
// A tenant whose domain contains "catalogo" gets 300 varied ones (ids from 1001: several
// warehouses, minimums, batches, some without code, category or stock control) for the product
// list's paging and filters.
//
// The list `productos` takes the filters of the catalogue's list: `mostrar_borrados` (empty:
// active, "1": deleted, "2": both), `proveedor_id`, `rentabilidad_baja` "1" (margin on the price
// under 20 %), `sin_stock` "1" (a warehouse below its minimum) and the "1"/"2" pairs
// `sin_categoria`, `control_inventario`, `codigo_barra`.
import { crud, type Filter, paginate, storeRecord } from '../crud';
import { type Ctx, fail, isBlank, notFound, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec, sameId, type Tenant } from '../store';
import { dosValores } from './bienes';
import { vistaInventario, vistaLote, vistaSucursal } from './existencias';

export const GENERADOS_20K = 20_000;
const PRIMER_ID_GENERADO = 100_001;

/** Kinds the sale's searches offer; raw materials and fixed assets are not sold over the counter. */
const VENDIBLES = (p: Rec) => p['tipo'] !== 'Materia Prima' && p['tipo'] !== 'Activo';

function fechaLocal(dias: number, desde = new Date()): string {
  const d = new Date(desde.getFullYear(), desde.getMonth(), desde.getDate() + dias);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const plegar = (value: unknown) =>
  String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

// Folded search text per record, so a search over a large catalogue does not fold every field of
// every product again. A record changed later (catalogue screens) drops out by identity.
const claves = new WeakMap<Rec, string>();
function claveDe(p: Rec): string {
  let clave = claves.get(p);
  if (clave === undefined) {
    clave = ['nombre', 'codigo', 'sku', 'marca', 'modelo'].map((f) => plegar(p[f])).join('\n');
    claves.set(p, clave);
  }
  return clave;
}

function buscarTexto(items: Rec[], texto: string, limite: number): Rec[] {
  const buscado = plegar(texto).trim();
  const out: Rec[] = [];
  for (const p of items) {
    if (out.length >= limite) break;
    if (!buscado || claveDe(p).includes(buscado)) out.push(p);
  }
  return out;
}

function limiteDe(ctx: Ctx, defecto: number): number {
  const n = Number.parseInt(ctx.query['items'] ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : defecto;
}

const activos = (tenant: Tenant) =>
  collection(tenant, 'productos').filter((p) => p['activo'] !== false && !p['deleted_at']);

/** The product as the searches answer it. */
function vista(tenant: Tenant, p: Rec): Rec {
  const hoy = fechaLocal(0);
  const lotes = collection(tenant, 'lotes').filter(
    (l) => sameId(l['producto_id'], p['id']) && Number(l['stock']) > 0,
  );
  const promocion = collection(tenant, 'promociones').find(
    (pr) =>
      sameId(pr['producto_id'], p['id']) &&
      String(pr['fecha_inicio'] ?? '') <= hoy &&
      hoy <= String(pr['fecha_fin'] ?? ''),
  );
  const categoria = collection(tenant, 'categorias').find((c) =>
    sameId(c['id'], p['categoria_id']),
  );
  const subcategoria = collection(tenant, 'subcategorias').find((c) =>
    sameId(c['id'], p['subcategoria_id']),
  );
  const out: Rec = {
    ...p,
    categoria_nombre: categoria?.['nombre'] ?? p['categoria_nombre'] ?? null,
    subcategoria_nombre: subcategoria?.['nombre'] ?? null,
    lotes: p['usa_lote'] ? lotes : [],
  };
  if (promocion)
    out['promocion'] = { precio: promocion['precio'], precio_iva: promocion['precio_iva'] };
  else delete out['promocion'];
  return out;
}

/** Each stock record with its warehouse's and branch's names, each branch entry with its name. */
function conBodegas(tenant: Tenant, p: Rec): Rec {
  const inventarios: Rec[] = Array.isArray(p['inventarios']) ? p['inventarios'] : [];
  const sucursales: Rec[] = Array.isArray(p['sucursales']) ? p['sucursales'] : [];
  return {
    ...p,
    inventarios: inventarios.map((i) => vistaInventario(tenant, i)),
    sucursales: sucursales.map((s) => vistaSucursal(tenant, s)),
  };
}

/** The product as its page reads it: the search view plus every nested list. */
function registro(tenant: Tenant, p: Rec): Rec {
  const out = vista(tenant, p);
  out['lotes'] = collection(tenant, 'lotes')
    .filter((l) => sameId(l['producto_id'], p['id']))
    .map((l) => vistaLote(tenant, l));
  for (const lista of ['inventarios', 'presentaciones', 'precios', 'sucursales', 'composiciones'])
    out[lista] ??= [];
  out['promociones'] = collection(tenant, 'promociones').filter((pr) =>
    sameId(pr['producto_id'], p['id']),
  );
  out['imagenes'] ??= [];
  return out;
}

const NOMBRES_CODIGO: Record<string, string> = {
  codigo: 'El código de barras ya está registrado.',
  sku: 'El SKU ya está registrado.',
};

/** 422 texts of a product about to be stored: a name, and codes no other active product has. */
function validarProducto(tenant: Tenant, p: Rec): string[] {
  const errores = required(p, { nombre: 'nombre' });
  const otros = activos(tenant).filter((o) => !sameId(o['id'], p['id']));
  for (const [campo, texto] of Object.entries(NOMBRES_CODIGO)) {
    const valor = plegar(p[campo]).trim();
    if (valor && otros.some((o) => plegar(o[campo]).trim() === valor)) errores.push(texto);
  }
  return errores;
}

const sinAcentos = (texto: unknown) =>
  plegar(texto)
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '');

/** The company's SKU format: "correlativo" numbers every product, else kind-category-name-suffix. */
function generarSku(tenant: Tenant, body: Rec): string {
  const empresa = collection(tenant, 'empresa')[0] ?? {};
  const formato = String(empresa['config']?.['formato_sku'] ?? 'inteligente');
  const skus = new Set(collection(tenant, 'productos').map((p) => String(p['sku'] ?? '')));
  let n = 1;
  const siguiente = (armar: (n: number) => string) => {
    while (skus.has(armar(n))) n++;
    return armar(n);
  };
  if (formato === 'correlativo') return siguiente((i) => String(i).padStart(6, '0'));
  const categoria = findById(tenant, 'categorias', body['categoria_id']);
  const prefijo = [
    sinAcentos(body['tipo'] || 'Producto').slice(0, 3),
    sinAcentos(categoria?.['nombre']).slice(0, 3),
    sinAcentos(String(body['nombre'] ?? '').split(/\s+/)[0]).slice(0, 8),
  ]
    .filter(Boolean)
    .join('-');
  return siguiente((i) => `${prefijo}-${String(i).padStart(3, '0')}`);
}

/** A category with its subcategories nested. */
/** A category with its subcategories, each counting its active products. */
export function conSubcategorias(tenant: Tenant, c: Rec): Rec {
  const vivos = collection(tenant, 'productos').filter((p) => !p['deleted_at']);
  const cuenta = (campo: string, id: unknown) => vivos.filter((p) => sameId(p[campo], id)).length;
  const subcategorias = collection(tenant, 'subcategorias')
    .filter((s) => !s['deleted_at'] && sameId(s['categoria_id'], c['id']))
    .map((s) => ({ ...s, productos_count: cuenta('subcategoria_id', s['id']) }));
  return { ...c, subcategorias, productos_count: cuenta('categoria_id', c['id']) };
}

const MARCAS = [
  'Doña Blanca',
  'Girasol',
  'Volcán',
  'La Pradera',
  'Pozuelo',
  'Blanquita',
  'Energía',
];
const ARTICULOS = [
  'Arroz',
  'Frijol',
  'Azúcar',
  'Sal',
  'Café',
  'Galletas',
  'Jugo',
  'Refresco',
  'Jabón',
  'Detergente',
  'Salsa',
  'Pasta',
  'Atún',
  'Avena',
  'Harina',
  'Mantequilla',
];
const TAMANOS = ['100 g', '250 g', '500 g', '1 kg', '350 ml', '1 L', '2 L', '12 u.'];

function generar(desde: number, cuantos: number): Rec[] {
  const out: Rec[] = [];
  for (let i = 0; i < cuantos; i++) {
    const n = desde + i;
    const precioIva = Math.round((0.25 + ((n * 37) % 2000) / 100) * 100) / 100;
    out.push({
      id: n,
      nombre: `${ARTICULOS[i % ARTICULOS.length]} ${TAMANOS[(i >> 4) % TAMANOS.length]} #${i + 1}`,
      codigo: `749${String(i + 1).padStart(10, '0')}`,
      sku: `GEN-${String(i + 1).padStart(5, '0')}`,
      tipo: 'Producto',
      categoria_id: (i % 4) + 1,
      marca: MARCAS[i % MARCAS.length],
      modelo: null,
      precio: Math.round((precioIva / 1.13) * 1e6) / 1e6,
      precio_iva: precioIva,
      costo: Math.round((precioIva / 1.13) * 0.7 * 1e4) / 1e4,
      medida: 'Unidad',
      impuesto: 0.13,
      tipo_impuesto: 'Gravada',
      inventario: i % 10 !== 0,
      usa_lote: false,
      inventarios: i % 10 !== 0 ? [{ bodega_id: 2, stock: (i * 7) % 120 }] : [],
      presentaciones: [],
      precios: [],
      activo: true,
      empresa_id: 1,
    });
  }
  return out;
}

const enteros = (v: unknown) => Number(v) || 0;

/** Margin on the selling price under 20 %, for a product with a price. */
function rentabilidadBaja(p: Rec): boolean {
  const precio = enteros(p['precio']);
  return precio > 0 && ((precio - enteros(p['costo'])) / precio) * 100 < 20;
}

const FILTROS_LISTA: Record<string, Filter> = {
  proveedor_id: (p, v) =>
    sameId(p['proveedor_id'], v) ||
    (Array.isArray(p['proveedores']) &&
      p['proveedores'].some((pr: Rec) => sameId(pr['proveedor_id'] ?? pr['id'], v))),
  rentabilidad_baja: (p, v) => v !== '1' || rentabilidadBaja(p),
  sin_categoria: dosValores((p) => isBlank(p['categoria_id'])),
  control_inventario: dosValores((p) => p['inventario'] === true || p['inventario'] === 1),
  codigo_barra: dosValores((p) => !isBlank(p['codigo'])),
  sin_stock: (p, v) =>
    v !== '1' ||
    (Array.isArray(p['inventarios']) &&
      p['inventarios'].some(
        (i: Rec) => !isBlank(i['stock_min']) && enteros(i['stock']) < enteros(i['stock_min']),
      )),
};

/** Active products, unless the list asks for the deleted ones ("1") or for both ("2"). */
function segunBorrado(p: Rec, ctx: Ctx): boolean {
  const modo = ctx.query['mostrar_borrados'];
  if (modo === '2') return true;
  return modo === '1' ? !isBlank(p['deleted_at']) : isBlank(p['deleted_at']);
}

/** The varied catalogue of a "catalogo" tenant, built on the generated products. */
function generarCatalogo(tenant: Tenant, cuantos: number): Rec[] {
  const productosGenerados = generar(1001, cuantos);
  let lote = collection(tenant, 'lotes').reduce((m, l) => Math.max(m, enteros(l['id'])), 0);
  productosGenerados.forEach((p, i) => {
    p['nombre'] = String(p['nombre']).replace(/ #\d+$/, ` ${String(i + 1).padStart(3, '0')}`);
    p['proveedor_id'] = (i % 3) + 1;
    if (i % 7 === 3) p['categoria_id'] = null;
    if (i % 5 === 4) p['codigo'] = null;
    if (i % 11 === 5) p['costo'] = enteros(p['precio']) * 0.9;
    if (p['inventario'] && i % 3 === 1)
      p['inventarios'] = [
        { bodega_id: 1, stock: (i * 3) % 40, stock_min: 10, stock_max: 80 },
        { bodega_id: 2, stock: (i * 5) % 60, stock_min: 5 },
      ];
    if (p['inventario'] && i % 13 === 6) {
      p['usa_lote'] = 1;
      for (const [k, dias] of [-3, 20].entries())
        collection(tenant, 'lotes').push({
          id: ++lote,
          producto_id: p['id'],
          bodega_id: 2,
          codigo_lote: `G${p['id']}-${k + 1}`,
          fecha_ingreso: fechaLocal(-30),
          fecha_vencimiento: fechaLocal(dias),
          stock: 5 + k,
        });
    }
  });
  return productosGenerados;
}

export const productos: ResourceModule = {
  seed: (tenant) => {
    for (const lote of collection(tenant, 'lotes')) {
      if ('vence_en_dias' in lote) {
        const dias = lote['vence_en_dias'];
        lote['fecha_vencimiento'] = dias === null ? null : fechaLocal(Number(dias));
        delete lote['vence_en_dias'];
      }
    }
    for (const promo of collection(tenant, 'promociones')) {
      if ('inicia_en_dias' in promo) {
        promo['fecha_inicio'] = fechaLocal(Number(promo['inicia_en_dias']));
        promo['fecha_fin'] = fechaLocal(Number(promo['termina_en_dias']));
        delete promo['inicia_en_dias'];
        delete promo['termina_en_dias'];
      }
    }
    if (tenant.domain.toLowerCase().includes('-20k'))
      collection(tenant, 'productos').push(...generar(PRIMER_ID_GENERADO, GENERADOS_20K));
    if (tenant.domain.toLowerCase().includes('catalogo'))
      collection(tenant, 'productos').push(...generarCatalogo(tenant, 300));
  },
  routes: [
    ...crud({
      collection: 'productos',
      list: 'productos',
      one: 'producto',
      search: ['nombre', 'codigo', 'sku', 'marca', 'modelo'],
      filters: {
        tipo: 'tipo',
        categoria_id: 'categoria_id',
        subcategoria_id: 'subcategoria_id',
        // Products with stock records in that warehouse (the seller's catalogue).
        bodega_id: (p, valor) =>
          (Array.isArray(p['inventarios']) ? p['inventarios'] : []).some((i: Rec) =>
            sameId(i['bodega_id'], valor),
          ),
        ...FILTROS_LISTA,
      },
      scope: segunBorrado,
      view: (p, ctx) => conBodegas(ctx.tenant, registro(ctx.tenant, p)),
      defaults: (ctx) => ({ empresa_id: ctx.user?.['empresa_id'] ?? 1, activo: true }),
      validate: (p, ctx) => validarProducto(ctx.tenant, p),
      // The nested lists and the names are the back end's own: only their tabs change them.
      beforeSave: (p) => {
        for (const campo of ['lotes', 'promociones', 'promocion', 'subcategoria_nombre'])
          delete p[campo];
      },
      softDelete: true,
    }),
    {
      method: 'POST',
      path: 'productos/generar-sku',
      handler: (ctx) => {
        if (isBlank(ctx.body['nombre'])) fail(422, ['El nombre es requerido.']);
        return { sku: generarSku(ctx.tenant, ctx.body) };
      },
    },
    {
      method: 'GET',
      path: 'categorias',
      handler: (ctx) =>
        collection(ctx.tenant, 'categorias')
          .filter((c) => !c['deleted_at'])
          .map((c) => conSubcategorias(ctx.tenant, c)),
    },
    {
      method: 'POST',
      path: 'categoria',
      handler: (ctx) => {
        const { subcategorias: _nested, ...body } = ctx.body;
        const guardada = storeRecord(
          {
            collection: 'categorias',
            validate: (c) => required(c, { nombre: 'nombre' }),
          },
          ctx,
          body,
        );
        return conSubcategorias(ctx.tenant, guardada);
      },
    },
    {
      method: 'GET',
      path: 'subcategorias',
      handler: (ctx) =>
        collection(ctx.tenant, 'subcategorias').filter(
          (s) =>
            isBlank(ctx.query['categoria_id']) ||
            sameId(s['categoria_id'], ctx.query['categoria_id']),
        ),
    },
    {
      method: 'POST',
      path: 'subcategoria',
      handler: (ctx) =>
        storeRecord(
          {
            collection: 'subcategorias',
            validate: (s) => {
              const errores = required(s, { nombre: 'nombre', categoria_id: 'categoría' });
              if (
                !isBlank(s['categoria_id']) &&
                !findById(ctx.tenant, 'categorias', s['categoria_id'])
              )
                errores.push('La categoría no existe.');
              return errores;
            },
          },
          ctx,
        ),
    },
    {
      // Products and services for the sale's search dialog.
      method: 'GET',
      path: 'productos/buscar',
      handler: (ctx) =>
        buscarTexto(
          activos(ctx.tenant).filter(VENDIBLES),
          // The received-document imports send the text as `txt`.
          ctx.query['text'] ?? ctx.query['txt'] ?? '',
          limiteDe(ctx, 30),
        ).map((p) => vista(ctx.tenant, p)),
    },
    {
      // Every kind, for the catalogue's own search box.
      method: 'GET',
      path: 'productos-all/buscar',
      handler: (ctx) =>
        buscarTexto(activos(ctx.tenant), ctx.query['text'] ?? '', limiteDe(ctx, 20)).map((p) =>
          vista(ctx.tenant, p),
        ),
    },
    {
      // A scanned code: the products whose code or SKU equals it; when none does, those whose
      // code or SKU contains it (a partial or mistyped scan), at most 30.
      method: 'GET',
      path: 'productos/buscar-codigo/:codigo',
      handler: (ctx) => {
        const codigo = plegar(ctx.params['codigo']).trim();
        if (!codigo) return [];
        const items = activos(ctx.tenant).filter(VENDIBLES);
        const campos = (p: Rec) => [plegar(p['codigo']), plegar(p['sku'])].filter((c) => c !== '');
        let found = items.filter((p) => campos(p).some((c) => c === codigo));
        if (!found.length) found = items.filter((p) => campos(p).some((c) => c.includes(codigo)));
        return found.slice(0, 30).map((p) => vista(ctx.tenant, p));
      },
    },
    {
      method: 'GET',
      path: 'productos/gasolina',
      handler: (ctx) => {
        const page = paginate(
          activos(ctx.tenant).filter((p) => p['gasolina'] === true),
          ctx.query,
          ctx,
        );
        return { ...page, data: page.data.map((p) => vista(ctx.tenant, p)) };
      },
    },
    {
      method: 'GET',
      path: 'servicio/:id',
      handler: (ctx) => {
        const id = ctx.params['id'];
        const servicio = isBlank(id)
          ? undefined
          : collection(ctx.tenant, 'productos').find(
              (p) => sameId(p['id'], id) && p['tipo'] === 'Servicio',
            );
        // The service page hands the record to the composition panel: its lines always come.
        return servicio
          ? { ...vista(ctx.tenant, servicio), composiciones: servicio['composiciones'] ?? [] }
          : notFound();
      },
    },
  ],
};
