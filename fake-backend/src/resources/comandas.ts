// Kitchen orders of a restaurant: the order (`comandas`) and its lines (`comanda_detalles`, stored
// one by one), the kitchen tickets, the billing close (`comanda/finalizar`), the waiter's dashboard
// and the menu the waiters pick from. The pre-ticket page (`comanda/impresion`) is in caja.ts.
// The menu items (`tipo` "Menu", fixtures/menu_platos.json) and the menu's own subcategories live
// in `menus` and `subcategorias_menu`, apart from the shop catalogue's lists.
import { paginate, search, sortBy } from '../crud';
import { type Ctx, type Reply, check, fail, html, isBlank, notFound, now } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule, Route } from '../router';
import { collection, findById, nextId, type Rec, sameId, type Tenant } from '../store';

const CERRADAS = ['Pagada', 'Cancelada'];
/**
 * Any state outside the closed list counts as open, including one that is missing or unknown.
 */
export const abierta = (c: Rec) => !CERRADAS.includes(String(c['estado']));

/**
 * The array is new but the rows are the stored ones: `finalizar` relies on that when it writes
 * billed portions into them.
 */
const lineasDe = (t: Tenant, comandaId: unknown): Rec[] =>
  collection(t, 'comanda_detalles').filter((d) => sameId(d['comanda_id'], comandaId));

const nombreUsuario = (t: Tenant, id: unknown) => findById(t, 'usuarios', id)?.['name'] ?? '';

/** Minutes since a "YYYY-MM-DD HH:mm:ss" stamp. */
function minutosDesde(stamp: unknown): number {
  // With the "T" the stamp is in the standard date-time form, which without a zone is read as
  // local time.
  const fecha = new Date(String(stamp ?? '').replace(' ', 'T'));
  const ms = Date.now() - fecha.getTime();
  // An unreadable stamp gives 0 and so does one in the future; 90 seconds give 1, as part minutes
  // are dropped.
  return Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 60000)) : 0;
}

/**
 * The epsilon corrects halves stored a hair too low: 1.005 * 100 is 100.49999999999999 and would
 * round to 1, while with it the result is 1.01.
 */
const r2 = (x: number) => Math.round((x + Number.EPSILON) * 100) / 100;

/**
 * Always added up again from the stored lines. Cancelled lines stay stored but do not count: 5.00,
 * a cancelled 3.50 and 2.25 give 7.25.
 */
function totalDe(t: Tenant, comandaId: unknown): number {
  return r2(
    lineasDe(t, comandaId)
      .filter((d) => d['estado'] !== 'Cancelada')
      .reduce((s, d) => s + (Number(d['total']) || 0), 0),
  );
}

/** A menu item, or a catalogue item ordered as one. */
const plato = (t: Tenant, id: unknown) => findById(t, 'menus', id) ?? findById(t, 'productos', id);

/** A subcategory of the menu or of the catalogue. */
const subcategoria = (t: Tenant, id: unknown) =>
  findById(t, 'subcategorias_menu', id) ?? findById(t, 'subcategorias', id);

/**
 * `producto` and `tiempo` are worked out at each reading and are not part of the stored line;
 * `guardarLinea` strips them when the client sends the line back. The kitchen display picks its
 * lines by the `categoria_id` given here.
 */
function vistaLinea(t: Tenant, d: Rec): Rec {
  const producto = plato(t, d['producto_id']);
  return {
    ...d,
    producto: producto
      ? { id: producto['id'], nombre: producto['nombre'], categoria_id: producto['categoria_id'] }
      : null,
    tiempo: minutosDesde(d['created_at']),
  };
}

/**
 * Builds a copy, so the computed fields do not reach the stored order. Callers that need no lines
 * pass `conLineas` as false and spare a pass over all stored lines for each order.
 */
export function vista(t: Tenant, c: Rec, conLineas = true): Rec {
  const out: Rec = {
    ...c,
    usuario_nombre: nombreUsuario(t, c['usuario_id']),
    tiempo: minutosDesde(c['created_at']),
  };
  if (!abierta(c)) out['tiempo_en_local'] = `${minutosDesde(c['created_at'])} min`;
  if (conLineas) out['detalles'] = lineasDe(t, c['id']).map((d) => vistaLinea(t, d));
  return out;
}

function vistaCompleta(t: Tenant, c: Rec): Rec {
  const usuario = findById(t, 'usuarios', c['usuario_id']);
  const sucursal = findById(t, 'sucursales', c['sucursal_id']);
  // When no stored customer matches, whatever the order itself carries as `cliente` is shown, and
  // null after that.
  const cliente = findById(t, 'clientes', c['cliente_id']) ?? c['cliente'] ?? null;
  return {
    ...vista(t, c),
    usuario: usuario ? { id: usuario['id'], name: usuario['name'] } : null,
    sucursal: sucursal ? { id: sucursal['id'], nombre: sucursal['nombre'] } : null,
    cliente,
  };
}

/** The table of an order, by its number within the order's branch. */
const mesaDe = (t: Tenant, c: Rec) =>
  Number(c['mesa']) > 0
    ? collection(t, 'mesas').find(
        (m) =>
          Number(m['numero']) === Number(c['mesa']) && sameId(m['sucursal_id'], c['sucursal_id']),
      )
    : undefined;

/**
 * The table takes its state from this order: taken while it is open, free once it is "Pagada" or
 * "Cancelada". An order with table 0, or with a number its branch lacks, changes nothing.
 */
function ocuparOLiberar(t: Tenant, c: Rec): void {
  const mesa = mesaDe(t, c);
  if (!mesa) return;
  mesa['estado'] = abierta(c) ? 'Ocupada' : 'Libre';
}

function guardarComanda(ctx: Ctx): Rec {
  const t = ctx.tenant;
  // These three are parts of the view the client got from `vistaCompleta`. Lines are stored on
  // their own, so saving them here would leave a stale second copy inside the order.
  const { detalles: _lineas, usuario: _u, sucursal: _s, ...cuerpo } = ctx.body;
  const existente = isBlank(cuerpo['id']) ? undefined : findById(t, 'comandas', cuerpo['id']);
  // An id that matches nothing is an error, not a creation under that id.
  if (!isBlank(cuerpo['id']) && !existente) notFound();
  const errores: string[] = [];
  // No table counts as 0 and passes; -1, 2.5 and "abc" are refused.
  if (!Number.isInteger(Number(cuerpo['mesa'] ?? 0)) || Number(cuerpo['mesa'] ?? 0) < 0)
    errores.push('La mesa no es válida.');
  check(errores);
  const stamp = now();
  if (existente) {
    // Has to be read before the assignment below, which overwrites it; otherwise the two states
    // would always be equal and the table would never change.
    const antes = existente['estado'];
    // The stored id is put back last, so an id sent as "7" does not replace the number 7.
    Object.assign(existente, cuerpo, { id: existente['id'], updated_at: stamp });
    if (antes !== existente['estado']) ocuparOLiberar(t, existente);
    return vistaCompleta(t, existente);
  }
  // The order of the spread sets who wins: the body may override the state, table and total above
  // it, but not the id and stamps below it.
  const creada: Rec = {
    estado: 'Creada',
    mesa: 0,
    total: 0,
    ...cuerpo,
    id: nextId(t, 'comandas'),
    usuario_id: cuerpo['usuario_id'] ?? ctx.user?.['id'],
    sucursal_id: cuerpo['sucursal_id'] ?? ctx.user?.['sucursal_id'],
    created_at: stamp,
    updated_at: stamp,
  };
  collection(t, 'comandas').push(creada);
  ocuparOLiberar(t, creada);
  return vistaCompleta(t, creada);
}

/** The order's state as its lines leave it, unless it is closed or was set by hand beyond them. */
function estadoDerivado(t: Tenant, c: Rec): string {
  const estado = String(c['estado']);
  if (!abierta(c)) return estado;
  const estados = lineasDe(t, c['id']).map((d) => String(d['estado']));
  // One requested line is enough, and it outranks those in process: "En Proceso" with "Solicitada"
  // gives "Solicitada". When no line is in either state, the order keeps the one it had.
  if (estados.includes('Solicitada')) return 'Solicitada';
  if (estados.includes('En Proceso')) return 'En Proceso';
  return estado;
}

function guardarLinea(ctx: Ctx): Rec {
  const t = ctx.tenant;
  // The view's computed parts are dropped, so that the stored line does not keep a copy of its
  // order, its item or its minutes.
  const { comanda: _c, producto: _p, tiempo: _ti, ...cuerpo } = ctx.body;
  const comanda =
    findById(t, 'comandas', cuerpo['comanda_id']) ?? fail(422, ['La comanda no existe.']);
  const cantidad = Number(cuerpo['cantidad']);
  const errores: string[] = [];
  // A missing quantity becomes NaN and fails here too, together with 0 and 1.5.
  if (!Number.isInteger(cantidad) || cantidad < 1)
    errores.push('La cantidad debe ser un número entero mayor que 0.');
  if (isBlank(cuerpo['producto_id'])) errores.push('El campo producto es obligatorio.');
  check(errores);
  const lineas = collection(t, 'comanda_detalles');
  const stamp = now();
  // A creation retried with its key after a lost reply gets the line the first try stored.
  const repetida = yaGuardado(ctx, 'comanda_detalles');
  // Leaves before anything is written: no second line is added and the order's total stays as the
  // first try left it.
  if (repetida)
    return {
      ...vistaLinea(t, repetida),
      comanda: { id: comanda['id'], estado: comanda['estado'] },
    };
  let linea: Rec;
  if (isBlank(cuerpo['id'])) {
    // The body may override the two billing defaults, but not the id or the stamps.
    linea = {
      cantidad_facturada: 0,
      facturado: 0,
      ...cuerpo,
      id: nextId(t, 'comanda_detalles'),
      created_at: stamp,
      updated_at: stamp,
    };
    lineas.push(linea);
  } else {
    linea = findById(t, 'comanda_detalles', cuerpo['id']) ?? notFound();
    Object.assign(linea, cuerpo, { id: linea['id'], updated_at: stamp });
  }
  // State and total are worked out from the stored lines, so both steps must come after the line
  // is added or changed. Done earlier, they would describe the order as it was before this call.
  comanda['estado'] = estadoDerivado(t, comanda);
  comanda['total'] = totalDe(t, comanda['id']);
  comanda['updated_at'] = stamp;
  return { ...vistaLinea(t, linea), comanda: { id: comanda['id'], estado: comanda['estado'] } };
}

function borrarLinea(ctx: Ctx): Rec {
  const t = ctx.tenant;
  const lineas = collection(t, 'comanda_detalles');
  const linea = findById(t, 'comanda_detalles', ctx.params['id']) ?? notFound();
  // The line is taken out before the total is added up again; the other way round it would still
  // be counted.
  lineas.splice(lineas.indexOf(linea), 1);
  const comanda = findById(t, 'comandas', linea['comanda_id']);
  if (comanda) comanda['total'] = totalDe(t, comanda['id']);
  // Leaves a trace of the removal, with the user and, when the query names one, the supervisor.
  // The line itself is gone by now, so its id and its order's id are copied here.
  collection(t, 'comanda_bajas').push({
    id: nextId(t, 'comanda_bajas'),
    detalle_id: linea['id'],
    comanda_id: linea['comanda_id'],
    supervisor_id: isBlank(ctx.query['supervisor_id']) ? null : Number(ctx.query['supervisor_id']),
    usuario_id: ctx.user?.['id'],
    created_at: now(),
  });
  return linea;
}

/**
 * Portions billed of each line of the order (by line id), counted from its stored sales (the sale
 * `salvo` aside: the one being stored again).
 */
export function porcionesFacturadas(
  t: Tenant,
  comandaId: unknown,
  salvo?: unknown,
): Map<string, number> {
  const facturado = new Map<string, number>();
  for (const venta of collection(t, 'ventas')) {
    // Voided sales bill nothing, so their portions become billable again.
    if (!sameId(venta['comanda_id'], comandaId) || venta['estado'] === 'Anulada') continue;
    // When a sale is stored again its earlier copy is skipped; counting it would use up the
    // portions the new copy is about to bill.
    if (sameId(venta['id'], salvo)) continue;
    for (const d of (venta['detalles'] ?? []) as Rec[]) {
      // Sale lines that did not come from an order line have no key to count under.
      if (isBlank(d['id_detalle_comanda'])) continue;
      const clave = String(d['id_detalle_comanda']);
      // Portions of one line add up across sales: 1 in one bill and 2 in another make 3.
      facturado.set(clave, (facturado.get(clave) ?? 0) + (Number(d['cantidad']) || 0));
    }
  }
  return facturado;
}

/** Every line not cancelled is billed in full by the order's stored sales. */
export function facturadaEntera(t: Tenant, comanda: Rec): boolean {
  const lineas = lineasDe(t, comanda['id']).filter((d) => d['estado'] !== 'Cancelada');
  // `every` is true on an empty list, so without this an order with no live lines would count as
  // billed.
  if (!lineas.length) return false;
  const facturado = porcionesFacturadas(t, comanda['id']);
  // A line that no sale mentions is missing from the map and counts as 0 portions.
  return lineas.every((d) => (facturado.get(String(d['id'])) ?? 0) >= Number(d['cantidad']));
}

/**
 * After a sale of the order is stored: each line's billed portions are counted again from every
 * stored sale of the order (`comanda_id`, lines by `id_detalle_comanda`), so a sale stored twice
 * is not possible to count twice and a failed call can simply be repeated.
 */
function finalizar(ctx: Ctx): Rec {
  const t = ctx.tenant;
  const comanda = findById(t, 'comandas', ctx.params['id']) ?? notFound();
  const facturado = porcionesFacturadas(t, comanda['id']);
  const lineas = lineasDe(t, comanda['id']);
  for (const d of lineas) {
    const n = facturado.get(String(d['id'])) ?? 0;
    // Assigned and not added to, which is what lets the call be repeated.
    d['cantidad_facturada'] = n;
    // Of a quantity of 3, 2 billed portions leave the flag at 0 and 3 set it to 1.
    d['facturado'] = n >= Number(d['cantidad']) ? 1 : 0;
  }
  // Nothing left to bill: the reply says "Pagada"; the order itself is closed by its own post.
  const pagada = lineas.length > 0 && lineas.every((d) => d['facturado'] === 1);
  // The state is spread last, over the view's own copy, so the stored order keeps its state.
  return { ...vistaCompleta(t, comanda), ...(pagada ? { estado: 'Pagada' } : {}) };
}

/**
 * One pass handles each character once, so the "&" of an entity just written is not escaped again.
 */
const escapar = (texto: unknown) =>
  String(texto ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The kitchen ticket: the lines still pending for the kitchen, of one department when given. */
function ticketCocina(ctx: Ctx): Rec | Reply {
  const t = ctx.tenant;
  const comanda = findById(t, 'comandas', ctx.params['id']);
  const departamento = isBlank(ctx.params['departamento'])
    ? undefined
    : findById(t, 'departamentos_cocina', ctx.params['departamento']);
  // A department that was asked for but not found is an error; without this test it would look
  // like no department and print the whole order.
  if (!comanda || (!isBlank(ctx.params['departamento']) && !departamento)) {
    return ctx.query['format'] === 'html'
      ? notFound()
      : html('<!doctype html><p>Registro no encontrado</p>', 404);
  }
  // Null means no filter by department, while an empty list, from a department with no linked
  // categories, matches no line.
  const categorias = departamento
    ? ((departamento['detalles'] ?? []) as Rec[]).map((l) => String(l['categoria_id']))
    : null;
  const filas = lineasDe(t, comanda['id'])
    .filter((d) => ['Agregada', 'Solicitada'].includes(String(d['estado'])))
    .filter((d) => {
      if (!categorias) return true;
      // Lines do not hold their category, so it is read from the item ordered.
      const p = plato(t, d['producto_id']);
      return categorias.includes(String(p?.['categoria_id']));
    })
    .map(
      (d) =>
        `<tr><td>${escapar(d['cantidad'])}</td><td>${escapar(d['nombre_producto'])}` +
        `${d['nota'] ? `<br><small>${escapar(d['nota'])}</small>` : ''}</td></tr>`,
    )
    .join('');
  const titulo = `Cocina${departamento ? ` - ${escapar(departamento['nombre'])}` : ''} #${comanda['id']}`;
  const pagina =
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${titulo}</title></head>` +
    `<body><h3>${titulo}</h3><p>Mesa: ${escapar(comanda['mesa'])}</p><table>${filas}</table></body></html>`;
  // With `format=html` the page travels inside an object, under `html`; otherwise the reply is the
  // page itself.
  return ctx.query['format'] === 'html' ? { html: pagina } : html(pagina);
}

const SORTABLE = ['id', 'fecha', 'usuario_id', 'mesa', 'total'];

function listar(ctx: Ctx) {
  const t = ctx.tenant;
  const q = ctx.query;
  let items = collection(t, 'comandas').slice();
  const iguales: [string, string][] = [
    ['sucursal_id', 'sucursal_id'],
    ['usuario_id', 'usuario_id'],
    ['estado', 'estado'],
    ['tipo_servicio', 'tipo_servicio'],
    ['mesa', 'mesa'],
  ];
  // Query values are text, so the stored value is turned into text as well. `??` keeps a 0, which
  // lets `mesa=0` find the orders without a table.
  for (const [clave, campo] of iguales)
    if (!isBlank(q[clave])) items = items.filter((c) => String(c[campo] ?? '') === q[clave]);
  // Both limits are inclusive and compared as text.
  if (!isBlank(q['inicio'])) items = items.filter((c) => String(c['fecha']) >= q['inicio']);
  if (!isBlank(q['fin'])) items = items.filter((c) => String(c['fecha']) <= q['fin']);
  // The view comes before the search because `usuario_nombre` exists only there, not in the stored
  // order.
  const vistas = items.map((c) => vista(t, c, false));
  const encontradas = search(vistas, q['buscador'] ?? q['buscar'], [
    'id',
    'mesa',
    'usuario_nombre',
    'tipo_servicio',
    'estado',
    'nota',
  ]);
  // A column outside the list falls back to the id, and with no direction given the newest orders
  // come first.
  const orden = SORTABLE.includes(q['orden'] ?? '') ? q['orden'] : 'id';
  const ordenadas = sortBy(encontradas, orden, q['direccion'] ?? 'desc');
  return paginate(ordenadas, q, ctx);
}

function dashMesero(ctx: Ctx): Rec {
  const t = ctx.tenant;
  const sucursal = ctx.user?.['sucursal_id'];
  const hoy = now().slice(0, 10);
  const deSucursal = collection(t, 'comandas').filter((c) => sameId(c['sucursal_id'], sucursal));
  // `||` also skips an empty `fecha`, so such an order is dated by its creation.
  const delDia = deSucursal.filter(
    (c) => String(c['fecha'] || c['created_at'] || '').slice(0, 10) === hoy,
  );
  // Open orders of any day, unlike the day's figures: one left open yesterday still shows on its
  // table.
  const abiertas = deSucursal.filter(abierta);
  const tiempos = delDia.map((c) => minutosDesde(c['created_at']));
  const mesas = collection(t, 'mesas')
    .filter((m) => sameId(m['sucursal_id'], sucursal))
    .map((m) => {
      // Tables and orders meet by table number, within the branch both lists were already narrowed
      // to. If several open orders share a table, the first stored is shown.
      const c = abiertas.find((o) => Number(o['mesa']) === Number(m['numero']));
      if (!c) return { ...m };
      const v = vista(t, c, false);
      return {
        ...m,
        comanda_id: c['id'],
        comanda: {
          id: v['id'],
          estado: v['estado'],
          tipo_servicio: v['tipo_servicio'],
          personas: v['personas'],
          usuario_id: v['usuario_id'],
          usuario_nombre: v['usuario_nombre'],
          motivo: v['motivo'],
          nota: v['nota'],
        },
      };
    });
  // The counts and the average cover today's orders only; with none the average is 0, as dividing
  // by zero would give NaN. Ages of 10, 15 and 20 minutes give 15.
  return {
    ordenes: delDia.length,
    despachadas: delDia.filter((c) => c['estado'] === 'Pagada').length,
    en_proceso: delDia.filter((c) => c['estado'] === 'En Proceso').length,
    pendientes: delDia.filter((c) => ['Creada', 'Solicitada'].includes(String(c['estado']))).length,
    tiempo: tiempos.length ? Math.round(tiempos.reduce((a, b) => a + b, 0) / tiempos.length) : 0,
    mesas,
    meseros: collection(t, 'usuarios')
      .filter((u) => u['tipo'] === 'Mesero' && u['activo'] !== false)
      .map((u) => ({ id: u['id'], name: u['name'] })),
    comandas: abiertas.map((c) => vista(t, c)),
  };
}

/**
 * The day that lies `dias` days from now, as "YYYY-MM-DD"; 86400000 is the milliseconds of a day,
 * so -1 is yesterday.
 */
const fecha = (dias: number) => now(new Date(Date.now() + dias * 86400000)).slice(0, 10);

/** The menu items as the picker reads them, with their promotion of today. */
function menu(ctx: Ctx): Rec[] {
  const t = ctx.tenant;
  const hoy = fecha(0);
  return collection(t, 'menus')
    .filter((p) => p['activo'] !== false && !p['deleted_at'])
    .map((p) => {
      // The first promotion whose range includes today, both ends counted. One without a start
      // date has already begun, but one without an end date does not apply, since no day sorts
      // before "".
      const promo = collection(t, 'promociones_menu').find(
        (pr) =>
          sameId(pr['producto_id'], p['id']) &&
          String(pr['fecha_inicio'] ?? '') <= hoy &&
          hoy <= String(pr['fecha_fin'] ?? ''),
      );
      return {
        ...p,
        categoria_nombre: findById(t, 'categorias', p['categoria_id'])?.['nombre'] ?? null,
        subcategoria_nombre: subcategoria(t, p['subcategoria_id'])?.['nombre'] ?? null,
        promocion: promo ? { precio: promo['precio'], precio_iva: promo['precio_iva'] } : null,
      };
    });
}

/** The menu's categories with their quick notes, subcategories and items (`categorias/menu`). */
export function categoriaMenu(c: Rec, ctx: Ctx): Rec {
  const t = ctx.tenant;
  const platos = collection(t, 'menus').filter(
    (p) => !p['deleted_at'] && sameId(p['categoria_id'], c['id']),
  );
  // A category's subcategories may come from the catalogue or from the menu's own list, so both
  // are searched.
  const subcategorias = [...collection(t, 'subcategorias'), ...collection(t, 'subcategorias_menu')]
    .filter((s) => sameId(s['categoria_id'], c['id']))
    .map((s) => {
      // Taken from the category's own items. An item with no subcategory appears in none of these
      // groups, but is still in the category's `productos` below.
      const suyos = platos.filter((p) => sameId(p['subcategoria_id'], s['id']));
      return {
        ...s,
        notas: s['notas'] ?? [],
        productos_count: suyos.length,
        productos: suyos.map((p) => ({ id: p['id'] })),
      };
    });
  return {
    ...c,
    notas: c['notas'] ?? [],
    subcategorias,
    productos: platos.map((p) => ({
      id: p['id'],
      subcategoria_nombre: subcategoria(t, p['subcategoria_id'])?.['nombre'] ?? null,
    })),
  };
}

const get = (path: string, handler: Route['handler']): Route => ({ method: 'GET', path, handler });
const post = (path: string, handler: Route['handler']): Route => ({
  method: 'POST',
  path,
  handler,
});

export const comandas: ResourceModule = {
  seed: (tenant) => {
    // The two seed lists are only raw material: they are read, removed from the tenant and spread
    // over the collections the handlers use. The seed in clasificacion.ts reads them as well, so
    // it must come first.
    const semilla = (tenant.data['menu_platos'] ?? []) as Rec[];
    delete tenant.data['menu_platos'];
    const extra = (tenant.data['menu_extras'] ?? [{}])[0] as Rec;
    delete tenant.data['menu_extras'];
    collection(tenant, 'menus').push(...semilla);
    collection(tenant, 'subcategorias_menu').push(...((extra['subcategorias'] ?? []) as Rec[]));
    // Notes are keyed by category id. A category may be absent, since that other seed removes the
    // menu's own from firms that are not restaurants; its notes are then skipped.
    for (const [id, notas] of Object.entries((extra['notas'] ?? {}) as Record<string, Rec[]>)) {
      const categoria = findById(tenant, 'categorias', id);
      if (categoria) categoria['notas'] = notas;
    }
    // Dates are set around the day of seeding, from the day before to 30 days after, so `menu`
    // finds these promotions in force right away.
    for (const p of (extra['promociones'] ?? []) as Rec[]) {
      collection(tenant, 'promociones_menu').push({
        id: nextId(tenant, 'promociones_menu'),
        producto_id: p['producto_id'],
        precio: p['precio'],
        precio_iva: p['precio_iva'],
        fecha_inicio: fecha(-1),
        fecha_fin: fecha(30),
      });
    }
  },
  routes: [
    get('comandas', listar),
    post('comanda', guardarComanda),
    get('comanda/finalizar/:id', finalizar),
    get('comanda/ticket-cocina/:id', ticketCocina),
    get('comanda/ticket-cocina/:id/:departamento', ticketCocina),
    post('comanda/detalle', guardarLinea),
    { method: 'DELETE', path: 'comanda/detalle/:id', handler: borrarLinea },
    get('comanda/:id', (ctx) =>
      vistaCompleta(ctx.tenant, findById(ctx.tenant, 'comandas', ctx.params['id']) ?? notFound()),
    ),
    {
      method: 'DELETE',
      path: 'comanda/:id',
      // Takes the order out of the list for good, with no deletion mark, and answers the removed
      // row.
      handler: (ctx) => {
        const lista = collection(ctx.tenant, 'comandas');
        const c = findById(ctx.tenant, 'comandas', ctx.params['id']) ?? notFound();
        lista.splice(lista.indexOf(c), 1);
        return c;
      },
    },
    get('dash/mesero', dashMesero),
    get('menus/list', menu),
  ],
};
