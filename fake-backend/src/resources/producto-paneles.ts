// The product page's panels: presentations and their price help, alternative prices with their
// authorised users, promotions, supplier links, recipes (seen from either side), unit
// conversions, pictures, and the movement histories.
//
// Presentations, alternative prices, recipe lines and pictures live inside their product record
// (`presentaciones`, `precios`, `composiciones`, `imagenes`), so the product's page and the sale's
// searches carry them as stored. Their ids are unique across the tenant's products.
//
// Unit conversions: the active ones of the units screen's `conversiones` (1 `unidad_base` =
// `factor` `unidad_objetivo`); either direction converts. A recipe line refuses (422) a component that is its own product or whose
// recipe holds the product.
import { paginate } from '../crud';
import { type Ctx, check, fail, isBlank, notFound, now, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, nextId, type Rec, sameId, type Tenant } from '../store';
import { guardadoEntre } from '../idempotencia';

/**
 * Seeding adds each of these only when no stored unit has that name, so a tenant whose fixtures
 * already hold one keeps its own record and id.
 */
const UNIDADES_EXTRA = ['Onza', 'Fardo 25 lb', 'Quintal'];

/**
 * Returns the live array, first attaching an empty one when the field holds none, so a push or
 * splice on the result changes the stored record. Even a plain read through it can therefore add
 * the field; the scans in `siguiente` and `siguienteFila` use `Array.isArray` instead and leave
 * records untouched.
 */
const lista = (p: Rec, campo: string): Rec[] =>
  Array.isArray(p[campo]) ? p[campo] : (p[campo] = []);

const productos = (tenant: Tenant) => collection(tenant, 'productos');

/**
 * Ends the request through `notFound` when the id is unknown, so callers use the result without a
 * null check, and some call it before changing anything for that reason alone.
 */
function producto(tenant: Tenant, id: unknown): Rec {
  return findById(tenant, 'productos', id) ?? notFound();
}

/** The product holding the nested entry of that id, with the entry. */
function anidado(tenant: Tenant, campo: string, id: unknown): { dueno: Rec; entrada: Rec } {
  // The route or body gives just the entry's id, so every product is searched until one holds it.
  // Taking the first match is right only because ids are unique across the tenant's products,
  // which `siguiente` keeps up.
  for (const dueno of productos(tenant)) {
    const entrada = lista(dueno, campo).find((e) => sameId(e['id'], id));
    if (entrada) return { dueno, entrada };
  }
  return notFound();
}

/**
 * One more than the highest id found in that field over all products, not just the owner's: ids 4
 * in one product and 9 in another give 10, and no entries give 1. An id that is not a number
 * counts as 0.
 */
function siguiente(tenant: Tenant, campo: string): number {
  let max = 0;
  for (const p of productos(tenant))
    for (const e of Array.isArray(p[campo]) ? p[campo] : [])
      max = Math.max(max, Number(e['id']) || 0);
  return max + 1;
}

/** Creates the nested entry (no id) or merges into the stored one; answers the stored entry. */
function guardarAnidado(tenant: Tenant, campo: string, dueno: Rec, body: Rec): Rec {
  // An id that is present but unknown ends in `notFound` inside `anidado`; it never creates an
  // entry under that id.
  if (!isBlank(body['id'])) {
    const { dueno: actual, entrada } = anidado(tenant, campo, body['id']);
    // Fields missing from the body keep their stored values. The id is written after the body, so
    // the stored one survives in its original form even if the request sent it as a string.
    Object.assign(entrada, body, { id: entrada['id'], updated_at: now() });
    // A body naming another product moves the entry: the same object leaves the old list and joins
    // the new one, so its id and other fields go with it. Comparing by identity works because both
    // owners are records of the same collection.
    if (actual !== dueno) {
      lista(actual, campo).splice(lista(actual, campo).indexOf(entrada), 1);
      lista(dueno, campo).push(entrada);
    }
    return entrada;
  }
  // A blank id can still be present as a key, and the spread below would put it over the generated
  // one, so it is taken out first.
  const { id: _nuevo, ...campos } = body;
  const creada = { id: siguiente(tenant, campo), ...campos, created_at: now() };
  lista(dueno, campo).push(creada);
  return creada;
}

/**
 * Answers the removed entry, which the DELETE routes send back as their reply.
 */
function borrarAnidado(tenant: Tenant, campo: string, id: unknown): Rec {
  const { dueno, entrada } = anidado(tenant, campo, id);
  lista(dueno, campo).splice(lista(dueno, campo).indexOf(entrada), 1);
  return entrada;
}

/** How many `hacia` make one `desde`, or null without a conversion between them. */
/** The active conversions (the units screen keeps them), either way round. */
const activas = (tenant: Tenant) =>
  collection(tenant, 'conversiones').filter(
    (c) => c['activo'] === true || c['activo'] === 1 || c['activo'] === '1',
  );

/**
 * Uses one stored row and does not chain them: with A to B and B to C configured, A to C is still
 * null. For a row of base A, target B and factor 100, A to B gives 100 and B to A gives 1 / 100 =
 * 0.01. The first row that fits wins.
 */
function factor(tenant: Tenant, desde: string, hacia: string): number | null {
  // A unit converts to itself without any stored row.
  if (desde === hacia) return 1;
  for (const c of activas(tenant)) {
    if (c['unidad_base'] === desde && c['unidad_objetivo'] === hacia) return Number(c['factor']);
    if (c['unidad_base'] === hacia && c['unidad_objetivo'] === desde)
      return 1 / Number(c['factor']);
  }
  // Callers treat null in two ways: `unidad-conversion/convertir` refuses with 422, while
  // `presentacion/calcular-precio` answers normally with `calculado: false`.
  return null;
}

/**
 * Collects the unit at the other end of each active row that names `base`. The set keeps a unit
 * from appearing twice when several rows lead to it.
 */
function unidadesSugeridas(tenant: Tenant, base: string): Rec[] {
  const nombres = new Set<string>();
  for (const c of activas(tenant)) {
    if (c['unidad_base'] === base) nombres.add(c['unidad_objetivo']);
    if (c['unidad_objetivo'] === base) nombres.add(c['unidad_base']);
  }
  const unidades = collection(tenant, 'unidades');
  // A name without a record in `unidades` is still offered, as an object with just `nombre`, so
  // readers cannot count on an id being there.
  return [...nombres].map((nombre) => unidades.find((u) => u['nombre'] === nombre) ?? { nombre });
}

/**
 * Scales, rounds and scales back: 25.4567 with 2 decimals becomes 2545.67, then 2546, then 25.46.
 * `Math.round` takes halves upwards, so a negative half such as -12.5 goes to -12.
 */
const redondear = (x: number, d: number) => Math.round(x * 10 ** d) / 10 ** d;

/**
 * Returns a list, empty when the value is fine, so it can be spread next to the messages of
 * `required` and all of them reported together. Numeric strings pass, while text, zero, negatives
 * and infinity do not. The value itself is not converted.
 */
function positivo(valor: unknown, texto: string): string[] {
  const n = Number(valor);
  return !isBlank(valor) && Number.isFinite(n) && n > 0 ? [] : [texto];
}

/** An alternative price with its margin over the product's cost, as the back end reports it. */
function conRentabilidad(dueno: Rec, precio: Rec): Rec {
  // The margin is a share of the price, not of the cost: price 10 and cost 7.5 give 2.5 / 10 = 25,
  // and cost 12 gives -20. A missing or zero price gives 0 instead of dividing by zero; a missing
  // cost counts as 0 and so gives 100.
  const p = Number(precio['precio']) || 0;
  const c = Number(dueno['costo']) || 0;
  return { ...precio, rentabilidad: p > 0 ? redondear(((p - c) / p) * 100, 2) : 0 };
}

/**
 * Copies just the id and name, so the rest of the user record does not travel in price replies. An
 * unknown user gives null.
 */
function nombreUsuario(tenant: Tenant, id: unknown): Rec | null {
  const usuario = findById(tenant, 'usuarios', id);
  return usuario ? { id: usuario['id'], name: usuario['name'] } : null;
}

/** The authorisation rows of a price, each with its user's name. */
function filasPrecio(tenant: Tenant, precio: Rec): Rec[] {
  // The name is looked up on each call and placed over any `usuario` stored in the row, so a
  // renamed user shows the current name. The rows are copies; the stored ones stay as they are.
  return lista(precio, 'usuarios_autorizados').map((f) => ({
    ...f,
    usuario: nombreUsuario(tenant, f['usuario_id']),
  }));
}

/**
 * Rows are numbered across all prices of all products, because `filaPrecio` has to find one by its
 * id alone.
 */
function siguienteFila(tenant: Tenant): number {
  let max = 0;
  for (const p of productos(tenant))
    for (const precio of Array.isArray(p['precios']) ? p['precios'] : [])
      for (const f of Array.isArray(precio['usuarios_autorizados'])
        ? precio['usuarios_autorizados']
        : [])
        max = Math.max(max, Number(f['id']) || 0);
  return max + 1;
}

/**
 * Answers the price along with the row, since removing the row needs the list that holds it.
 */
function filaPrecio(tenant: Tenant, id: unknown): { precio: Rec; fila: Rec } {
  for (const p of productos(tenant))
    for (const precio of Array.isArray(p['precios']) ? p['precios'] : []) {
      const fila = lista(precio, 'usuarios_autorizados').find((f) => sameId(f['id'], id));
      if (fila) return { precio, fila };
    }
  return notFound();
}

/** "YYYY-MM-DDTHH:mm" of the local clock, to compare with a promotion's period. */
function ahora(): string {
  return now().replace(' ', 'T').slice(0, 16);
}

/** The promotion's derived fields: its days (read by the sale's searches) and whether it runs now. */
function fechasPromocion(pr: Rec): void {
  // Both ends are brought to the "T" form before anything compares them: the comparisons are on
  // text, and a space sorts before "T", so mixed forms of the same day would order wrongly.
  const inicio = String(pr['inicio'] ?? '').replace(' ', 'T');
  const fin = String(pr['fin'] ?? '').replace(' ', 'T');
  pr['inicio'] = inicio;
  pr['fin'] = fin;
  // The day parts are what `vista` in productos.ts compares with today to find a product's current
  // promotion, so they must be refreshed whenever the period changes.
  pr['fecha_inicio'] = inicio.slice(0, 10);
  pr['fecha_fin'] = fin.slice(0, 10);
  const t = ahora();
  // Text order equals time order here because every part is zero-padded and of fixed width. Both
  // ends are included, so an end at 23:59 still counts during that minute. The value reflects the
  // moment of the call, at seeding or on saving.
  pr['activa'] = inicio.slice(0, 16) <= t && t <= fin.slice(0, 16);
}

/**
 * Adds the supplier to a copy, so the name is not stored in the link. A supplier that no longer
 * exists gives null.
 */
function conProveedor(tenant: Tenant, enlace: Rec): Rec {
  const proveedor = findById(tenant, 'proveedores', enlace['proveedor_id']);
  return {
    ...enlace,
    proveedor: proveedor ? { id: proveedor['id'], nombre: proveedor['nombre'] } : null,
  };
}

/**
 * A blank id creates a link, any other must exist. Both cases share the same checks, made on a
 * merged copy.
 */
function guardarEnlace(ctx: Ctx, id: unknown): Rec {
  const enlaces = collection(ctx.tenant, 'producto_proveedores');
  const existente = isBlank(id) ? undefined : enlaces.find((e) => sameId(e['id'], id));
  if (!isBlank(id) && !existente) notFound();
  // `proveedor` is reply data added by `conProveedor`, and a page that posts a link back may carry
  // it. The previous cost is also ignored when sent, because it is derived below from the stored
  // cost.
  const { proveedor: _nested, costo_anterior: _anterior, ...body } = ctx.body;
  // Merging into a new object lets a partial update be checked as a whole record while the stored
  // link stays unchanged until the checks have passed.
  const enlace: Rec = { ...(existente ?? {}), ...body };
  const errores = required(enlace, { producto_id: 'producto', proveedor_id: 'proveedor' });
  // One supplier may be linked once to a product. The link being edited is left out of the search,
  // or saving it without changing its supplier would be refused.
  if (
    enlaces.some(
      (e) =>
        sameId(e['producto_id'], enlace['producto_id']) &&
        sameId(e['proveedor_id'], enlace['proveedor_id']) &&
        !sameId(e['id'], existente?.['id']),
    )
  )
    errores.push('El proveedor ya está asignado a este producto.');
  check(errores);
  // The previous cost is the one replaced by the last change of cost.
  if (existente && Number(existente['costo']) !== Number(enlace['costo']))
    enlace['costo_anterior'] = existente['costo'];
  // Writes into the stored object, so the collection needs no replacement.
  if (existente) return Object.assign(existente, enlace, { updated_at: now() });
  // The id follows the spread, so one sent in the body cannot replace the generated one.
  const creado = { ...enlace, id: nextId(ctx.tenant, 'producto_proveedores'), created_at: now() };
  enlaces.push(creado);
  return creado;
}

/** Whether `componente`'s recipe, at any depth, holds `buscado`. */
function contiene(
  tenant: Tenant,
  componente: unknown,
  buscado: unknown,
  vistos = new Set<string>(),
): boolean {
  // `vistos` is shared by the whole recursion, so a loop in the stored recipes ends and a
  // component used in several branches is explored once. False is right for a repeat, because its
  // first visit already covers its lines. Ids are kept as strings so that 5 and "5" count as the
  // same.
  if (vistos.has(String(componente))) return false;
  vistos.add(String(componente));
  const p = findById(tenant, 'productos', componente);
  // An unknown product or one without a recipe has no lines and gives false. The search looks at
  // the lines, not at `componente` itself, so comparing the two products is left to the caller.
  return (Array.isArray(p?.['composiciones']) ? p['composiciones'] : []).some(
    (l: Rec) =>
      sameId(l['compuesto_id'], buscado) || contiene(tenant, l['compuesto_id'], buscado, vistos),
  );
}

// --- movement histories ---------------------------------------------------------------------

const HISTORIALES = ['compras', 'ajustes', 'traslados', 'ventas'] as const;

/**
 * `setDate` accepts zero and negative days and rolls back over month and year ends.
 */
function fechaHace(dias: number): string {
  const d = new Date();
  d.setDate(d.getDate() - dias);
  return now(d).slice(0, 10);
}

/** A dozen purchases and sales of the rice (two pages), a few moves of the other goods. */
function sembrarHistorial(tenant: Tenant): void {
  const proveedores = collection(tenant, 'proveedores');
  const clientes = collection(tenant, 'clientes');
  const bodegas = collection(tenant, 'bodegas');
  const estadosTraslado = ['Aprobado', 'Pendiente', 'Anulado'];
  const estadosVenta = ['Pagada', 'Pendiente', 'Anulada', 'Espera'];
  // Pairs of product id and number of rows.
  for (const [productoId, cuantos] of [
    [3, 12],
    [4, 3],
  ] as const) {
    for (let i = 0; i < cuantos; i++) {
      // Product 3 gets ids 301 to 312 and product 4 gets 401 to 403, so the two never clash. The
      // same number serves in each of the four collections and in the document references, such as
      // CCF-1301.
      const n = productoId * 100 + i + 1;
      // With no suppliers, `i % 0` would be NaN; the minimum of 1 makes the index 0, which finds
      // nothing and lets the fields below fall back to null. The clients work the same way.
      const proveedor = proveedores[i % Math.max(1, proveedores.length)];
      const cliente = clientes[i % Math.max(1, clientes.length)];
      // Rows go back three days at a time: the twelfth (i = 11) is 33 days old with a total of 25
      // + 137.5 = 162.5. Rows with i = 3, 7 and 11 are pending.
      collection(tenant, 'producto_compras').push({
        id: n,
        producto_id: productoId,
        fecha: fechaHace(i * 3),
        proveedor_id: proveedor?.['id'] ?? null,
        proveedor_nombre: proveedor?.['nombre'] ?? null,
        referencia: `CCF-${1000 + n}`,
        estado: i % 4 === 3 ? 'Pendiente' : 'Pagada',
        total: redondear(25 + i * 12.5, 2),
      });
      // Document types alternate, every third row from the first is paid by card, and the states
      // repeat after four rows. For i = 11 the total is 3.5 + 13.75 = 17.25.
      collection(tenant, 'producto_ventas').push({
        id: n,
        producto_id: productoId,
        fecha: fechaHace(i * 2),
        cliente_id: cliente?.['id'] ?? null,
        cliente_nombre: cliente?.['nombre'] ?? 'Consumidor final',
        correlativo: String(2000 + n),
        tipo_documento: i % 2 ? 'Crédito fiscal' : 'Factura',
        metodo_pago: i % 3 ? 'Efectivo' : 'Tarjeta',
        estado: estadosVenta[i % estadosVenta.length],
        total: redondear(3.5 + i * 1.25, 2),
      });
      // Caps transfers and adjustments at four per product: product 3 gets four of each, product 4
      // three.
      if (i < 4) {
        // The second row (i = 1) carries no `detalles_count` at all, so readers have to cope with
        // its absence; the others hold i + 1.
        collection(tenant, 'producto_traslados').push({
          id: n,
          producto_id: productoId,
          fecha: fechaHace(i * 5),
          origen: { id: bodegas[0]?.['id'], nombre: bodegas[0]?.['nombre'] ?? 'Bodega principal' },
          destino: { id: bodegas[1]?.['id'], nombre: bodegas[1]?.['nombre'] ?? 'Sala de ventas' },
          estado: estadosTraslado[i % estadosTraslado.length],
          ...(i === 1 ? {} : { detalles_count: i + 1 }),
          usuario_nombre: 'Carlos Martínez',
        });
        // The figures agree with each other: for i = 2, stock goes from 98 to 96, an adjustment of
        // -2. These rows are dated by `created_at`, not `fecha`.
        collection(tenant, 'producto_ajustes').push({
          id: n,
          producto_id: productoId,
          created_at: `${fechaHace(i * 7)} 09:30:00`,
          stock_inicial: 100 - i,
          stock_final: 98 - i,
          ajuste: -2,
          bodega_nombre: bodegas[0]?.['nombre'] ?? 'Bodega principal',
          usuario: 'Ana Hernández',
        });
      }
    }
  }
}

/** The history rows of a product: the seeded ones, then those its stored documents add. */
function historial(ctx: Ctx, tipo: (typeof HISTORIALES)[number]): Rec[] {
  const id = ctx.params['id'];
  // `filter` gives a new array, so the rows pushed below extend this reply and are not stored.
  const filas = collection(ctx.tenant, `producto_${tipo}`).filter((f) =>
    sameId(f['producto_id'], id),
  );
  if (tipo === 'ajustes')
    filas.push(...collection(ctx.tenant, 'ajustes').filter((a) => sameId(a['producto_id'], id)));
  // A sale counts once however many of its lines hold the product, and `total` is that of the
  // whole sale. Each field is read under either of two names; `??` moves on to the second for null
  // or undefined, not for an empty string.
  if (tipo === 'ventas')
    for (const v of collection(ctx.tenant, 'ventas'))
      if (
        (Array.isArray(v['detalles']) ? v['detalles'] : []).some((d: Rec) =>
          sameId(d['producto_id'], id),
        )
      )
        filas.push({
          id: v['id'],
          fecha: v['fecha'],
          cliente_id: v['id_cliente'] ?? v['cliente_id'] ?? null,
          cliente_nombre: v['nombre_cliente'] ?? v['cliente_nombre'] ?? 'Consumidor final',
          correlativo: v['correlativo'],
          tipo_documento: v['nombre_documento'] ?? v['tipo_documento'],
          metodo_pago: v['forma_pago'] ?? v['metodo_pago'],
          estado: v['estado'],
          total: v['total'],
        });
  return filas;
}

export const productoPaneles: ResourceModule = {
  seed: (tenant) => {
    const unidades = collection(tenant, 'unidades');
    for (const nombre of UNIDADES_EXTRA)
      if (!unidades.some((u) => u['nombre'] === nombre))
        unidades.push({ id: nextId(tenant, 'unidades'), nombre, codigo: '99' });
    // Seeded nested entries get ids, and each authorised user a row id.
    let fila = 1;
    for (const campo of ['presentaciones', 'precios', 'composiciones', 'imagenes']) {
      // Counting starts above the highest id already present, and `??=` advances the counter just
      // for entries without one. If the fixtures reach 7, the first entry without an id gets 8 and
      // the next 9.
      let n = siguiente(tenant, campo);
      for (const p of productos(tenant))
        for (const e of Array.isArray(p[campo]) ? p[campo] : []) {
          e['id'] ??= n++;
          if (campo === 'precios') {
            e['producto_id'] ??= p['id'];
            // A price with a minimum value applies by quantity; without one the field becomes
            // null. A value given in the fixtures stays.
            e['aplicar_por'] ??= isBlank(e['valor_min']) ? null : 'cantidad';
            for (const u of Array.isArray(e['usuarios_autorizados'])
              ? e['usuarios_autorizados']
              : []) {
              u['id'] ??= fila++;
              // Set unconditionally, and after the price's own id, which may have been assigned a
              // few lines above.
              u['precio_id'] = e['id'];
              u['usuario'] ??= nombreUsuario(tenant, u['usuario_id']);
            }
            e['rentabilidad'] ??= conRentabilidad(p, e)['rentabilidad'];
          } else e['producto_id'] ??= p['id'];
          if (campo === 'composiciones') {
            const componente = findById(tenant, 'productos', e['compuesto_id']);
            e['compuesto_nombre'] ??= componente?.['nombre'] ?? null;
            // A line's cost is the component's unit cost times the quantity: 0.55 × 2 = 1.1. An
            // unknown component or a missing quantity gives 0.
            e['costo'] ??= redondear(
              (Number(componente?.['costo']) || 0) * (Number(e['cantidad']) || 0),
              6,
            );
          }
        }
    }
    for (const pr of collection(tenant, 'promociones')) {
      // Needs `fecha_inicio` and `fecha_fin` in place. Promotions whose fixtures give day offsets
      // get those from the seed of productos.ts, so that one has to run first, or the text would
      // begin with "undefined". The default period covers the first day from midnight and the last
      // up to 23:59.
      pr['inicio'] ??= `${pr['fecha_inicio']}T00:00`;
      pr['fin'] ??= `${pr['fecha_fin']}T23:59`;
      pr['sucursal_id'] ??= 1;
      // Comes after the defaults above, since it derives the days and `activa` from `inicio` and
      // `fin`.
      fechasPromocion(pr);
    }
    sembrarHistorial(tenant);
  },
  routes: [
    // --- units and conversions
    {
      method: 'GET',
      path: 'producto/unidades-sugeridas/:id',
      handler: (ctx) => {
        const p = producto(ctx.tenant, ctx.params['id']);
        // A product without a unit is treated as sold by "Unidad", the same default
        // `presentacion/calcular-precio` uses.
        return { unidades: unidadesSugeridas(ctx.tenant, String(p['medida'] || 'Unidad')) };
      },
    },
    {
      method: 'POST',
      path: 'unidad-conversion/convertir',
      handler: (ctx) => {
        const { valor, unidad_base, unidad_objetivo } = ctx.body;
        check(positivo(valor, 'El valor debe ser mayor a 0.'));
        const f = factor(ctx.tenant, String(unidad_base), String(unidad_objetivo));
        if (f === null)
          fail(422, `No hay conversión configurada entre ${unidad_base} y ${unidad_objetivo}.`);
        // With a row of base A, target B and factor 100, converting 50 B to A gives 50 × 0.01 =
        // 0.5.
        return { valor_objetivo: redondear(Number(valor) * f, 6) };
      },
    },
    // --- presentations
    {
      method: 'POST',
      path: 'presentacion/calcular-precio',
      handler: (ctx) => {
        const p = producto(ctx.tenant, ctx.body['producto_id']);
        const base = String(p['medida'] || 'Unidad');
        const unidad = String(ctx.body['unidad_medida'] ?? '');
        // Converts from the presentation's unit to the product's own, so `f` is how many of the
        // product's units one presentation holds. With f = 25, a price of 0.55 becomes 13.75 and a
        // cost of 0.4 becomes 10.
        const f = factor(ctx.tenant, unidad, base);
        if (f === null)
          return {
            calculado: false,
            message: `No hay conversión configurada entre ${unidad} y ${base}.`,
          };
        return {
          calculado: true,
          precio: redondear((Number(p['precio']) || 0) * f, 4),
          costo: redondear((Number(p['costo']) || 0) * f, 4),
        };
      },
    },
    {
      method: 'POST',
      path: 'presentacion',
      handler: (ctx) => {
        const body = ctx.body;
        check([
          ...required(body, { producto_id: 'producto', unidad_medida: 'unidad de medida' }),
          ...positivo(body['precio'], 'El precio debe ser mayor a 0.'),
        ]);
        // The owner is resolved while the arguments are evaluated, so an unknown product ends the
        // request before any list is touched.
        return guardarAnidado(
          ctx.tenant,
          'presentaciones',
          producto(ctx.tenant, body['producto_id']),
          body,
        );
      },
    },
    {
      method: 'DELETE',
      path: 'presentacion/:id',
      handler: (ctx) => borrarAnidado(ctx.tenant, 'presentaciones', ctx.params['id']),
    },
    {
      method: 'GET',
      path: 'producto/presentaciones',
      handler: (ctx) => lista(producto(ctx.tenant, ctx.query['producto_id']), 'presentaciones'),
    },
    // --- alternative prices and their users
    {
      method: 'POST',
      path: 'producto/precio',
      handler: (ctx) => {
        // The user rows change through the `precio/usuario` routes alone. Left in the body, a list
        // sent by the page would replace the stored one when the entry is merged. The margin is
        // recalculated here, so a sent one is dropped too.
        const { usuarios_autorizados: _filas, rentabilidad: _calculada, ...body } = ctx.body;
        check([
          ...required(body, { producto_id: 'producto' }),
          ...positivo(body['precio_iva'], 'El precio debe ser mayor a 0.'),
        ]);
        const dueno = producto(ctx.tenant, body['producto_id']);
        const guardado = guardarAnidado(ctx.tenant, 'precios', dueno, body);
        // Called for its side effect: a new price gets its empty list in the store.
        lista(guardado, 'usuarios_autorizados');
        // Calculated after the merge, because a partial update may leave `precio` to the stored
        // value. It is kept on the record so that the product's page carries it.
        guardado['rentabilidad'] = conRentabilidad(dueno, guardado)['rentabilidad'];
        return conRentabilidad(dueno, {
          ...guardado,
          usuarios_autorizados: filasPrecio(ctx.tenant, guardado),
        });
      },
    },
    {
      method: 'DELETE',
      path: 'producto/precio/:id',
      handler: (ctx) => borrarAnidado(ctx.tenant, 'precios', ctx.params['id']),
    },
    {
      method: 'GET',
      path: 'precio/usuarios/:id',
      handler: (ctx) =>
        filasPrecio(ctx.tenant, anidado(ctx.tenant, 'precios', ctx.params['id']).entrada),
    },
    {
      method: 'POST',
      path: 'precio/usuario',
      handler: (ctx) => {
        check(required(ctx.body, { precio_id: 'precio', usuario_id: 'usuario' }));
        const { entrada: precio } = anidado(ctx.tenant, 'precios', ctx.body['precio_id']);
        if (!findById(ctx.tenant, 'usuarios', ctx.body['usuario_id']))
          fail(422, ['El usuario no existe.']);
        const nueva = {
          id: siguienteFila(ctx.tenant),
          precio_id: precio['id'],
          usuario_id: Number(ctx.body['usuario_id']),
          usuario: nombreUsuario(ctx.tenant, ctx.body['usuario_id']),
        };
        lista(precio, 'usuarios_autorizados').push(nueva);
        return nueva;
      },
    },
    {
      method: 'DELETE',
      path: 'precio/usuario/:id',
      handler: (ctx) => {
        const { precio, fila } = filaPrecio(ctx.tenant, ctx.params['id']);
        // `indexOf` finds the row by identity, which works because `filaPrecio` answers the stored
        // object and not a copy.
        lista(precio, 'usuarios_autorizados').splice(
          lista(precio, 'usuarios_autorizados').indexOf(fila),
          1,
        );
        return fila;
      },
    },
    // --- promotions
    {
      method: 'POST',
      path: 'producto/promocion',
      handler: (ctx) => {
        // A copy, so filling in the price below does not alter the request body.
        const body: Rec = { ...ctx.body };
        // The generator posts new promotions with their price without VAT alone.
        const dueno = findById(ctx.tenant, 'productos', body['producto_id']);
        // For a "Gravada" product taxed at 0.13, a price of 10 becomes 11.3. A taxed product with
        // no rate, or a rate of 0, uses 0.13; other tax types add nothing. A `precio_iva` that was
        // sent is left as it is.
        if (isBlank(body['precio_iva']) && !isBlank(body['precio']) && dueno) {
          const tasa = dueno['tipo_impuesto'] === 'Gravada' ? Number(dueno['impuesto']) || 0.13 : 0;
          body['precio_iva'] = Math.round(Number(body['precio']) * (1 + tasa) * 100) / 100;
        }
        const errores = required(body, { producto_id: 'producto', inicio: 'inicio', fin: 'fin' });
        // Compared as text, which follows time order when both use the same format. Skipped when a
        // field is missing, as that is already reported; equal ends are accepted.
        if (!errores.length && String(body['fin']) < String(body['inicio']))
          errores.push('El fin no puede ser anterior al inicio.');
        errores.push(...positivo(body['precio_iva'], 'El precio debe ser mayor a 0.'));
        check(errores);
        // Called for its 404 alone: an unknown product must not receive a promotion.
        producto(ctx.tenant, body['producto_id']);
        const promociones = collection(ctx.tenant, 'promociones');
        const existente = isBlank(body['id'])
          ? undefined
          : promociones.find((p) => sameId(p['id'], body['id']));
        if (!isBlank(body['id']) && !existente) notFound();
        // A new record stays outside the collection until it is complete; an existing one is
        // changed in place.
        const guardada: Rec = existente ?? {
          id: nextId(ctx.tenant, 'promociones'),
          created_at: now(),
        };
        // The id goes last, so a blank or string id in the body does not replace the record's own.
        Object.assign(guardada, body, { id: guardada['id'], updated_at: now() });
        fechasPromocion(guardada);
        if (!existente) promociones.push(guardada);
        return guardada;
      },
    },
    {
      method: 'DELETE',
      path: 'producto/promocion/:id',
      handler: (ctx) => {
        const promociones = collection(ctx.tenant, 'promociones');
        const i = promociones.findIndex((p) => sameId(p['id'], ctx.params['id']));
        // Ending here matters: `splice` with -1 would remove the last promotion.
        if (i < 0) notFound();
        return promociones.splice(i, 1)[0];
      },
    },
    // --- supplier links
    {
      method: 'GET',
      path: 'producto-proveedores/producto/:id/proveedores',
      handler: (ctx) =>
        collection(ctx.tenant, 'producto_proveedores')
          .filter((e) => sameId(e['producto_id'], ctx.params['id']))
          .map((e) => conProveedor(ctx.tenant, e)),
    },
    {
      method: 'POST',
      path: 'producto-proveedores',
      // Passing no id always creates a link, even if the body carries one; updates go through the
      // route with the id in its path.
      handler: (ctx) => conProveedor(ctx.tenant, guardarEnlace(ctx, undefined)),
    },
    {
      method: 'POST',
      path: 'producto-proveedores/:id',
      handler: (ctx) => conProveedor(ctx.tenant, guardarEnlace(ctx, ctx.params['id'])),
    },
    {
      method: 'DELETE',
      path: 'producto-proveedores/:id',
      handler: (ctx) => {
        const enlaces = collection(ctx.tenant, 'producto_proveedores');
        const i = enlaces.findIndex((e) => sameId(e['id'], ctx.params['id']));
        if (i < 0) notFound();
        return enlaces.splice(i, 1)[0];
      },
    },
    // --- recipes
    {
      method: 'POST',
      path: 'producto/composicion',
      handler: (ctx) => {
        const { producto: componenteElegido, ...body } = ctx.body;
        check(required(body, { producto_id: 'producto', compuesto_id: 'componente' }));
        const padre = producto(ctx.tenant, body['producto_id']);
        const componente = producto(ctx.tenant, body['compuesto_id']);
        // Tested separately because `contiene` looks inside the component's recipe and would not
        // notice that the component is the product itself.
        if (sameId(padre['id'], componente['id']))
          fail(422, ['Un producto no puede ser componente de sí mismo.']);
        // Adding the line would close a loop. If bread lists flour as a component, bread cannot
        // become a component of flour, at whatever depth the link lies.
        if (contiene(ctx.tenant, componente['id'], padre['id']))
          fail(422, [`${componente['nombre']} ya lleva ${padre['nombre']} en su receta.`]);
        // A retry of a new line under the key of one stored gets that line.
        const repetida = guardadoEntre(ctx, lista(padre, 'composiciones'));
        // Nothing is stored on this path, and the reply has the same shape as that of a newly
        // saved line.
        if (repetida) return { ...repetida, producto: componenteElegido ?? null };
        // The picked record travels back with the line; only its id is kept here.
        const guardada = guardarAnidado(ctx.tenant, 'composiciones', padre, {
          ...body,
          compuesto_nombre: componente['nombre'],
        });
        return { ...guardada, producto: componenteElegido ?? null };
      },
    },
    {
      method: 'DELETE',
      path: 'producto/composicion/:id',
      handler: (ctx) => borrarAnidado(ctx.tenant, 'composiciones', ctx.params['id']),
    },
    {
      method: 'GET',
      path: 'producto/compuestos/:id',
      handler: (ctx) => {
        // The reverse view of a recipe: one row per line that uses the component, so a product
        // listing it twice appears twice. Rows are copies with their parent added, and the stored
        // lines stay unchanged.
        const out: Rec[] = [];
        for (const padre of productos(ctx.tenant))
          for (const l of Array.isArray(padre['composiciones']) ? padre['composiciones'] : [])
            if (sameId(l['compuesto_id'], ctx.params['id']))
              out.push({
                ...l,
                producto_nombre: padre['nombre'],
                producto: { id: padre['id'], nombre: padre['nombre'], tipo: padre['tipo'] },
              });
        return out;
      },
    },
    // --- pictures
    {
      method: 'POST',
      path: 'producto/imagen',
      handler: (ctx) => {
        const archivo = ctx.body['file'];
        check(required(ctx.body, { producto_id: 'producto' }));
        if (!archivo || typeof archivo !== 'object' || !archivo.filename)
          fail(422, ['El archivo es obligatorio.']);
        // Goes by the extension of the file name, in upper or lower case.
        if (!/\.(png|jpe?g|webp)$/i.test(String(archivo.filename)))
          fail(422, ['El archivo debe ser una imagen.']);
        const dueno = producto(ctx.tenant, ctx.body['producto_id']);
        // No id is passed, so each upload adds a new picture. The record keeps a path built from
        // the file name, not the contents.
        return guardarAnidado(ctx.tenant, 'imagenes', dueno, {
          producto_id: dueno['id'],
          img: `productos/${archivo.filename}`,
        });
      },
    },
    {
      method: 'DELETE',
      path: 'producto/imagen/:id',
      handler: (ctx) => borrarAnidado(ctx.tenant, 'imagenes', ctx.params['id']),
    },
    // --- histories (paged; the page size is the back end's)
    ...HISTORIALES.map((tipo) => ({
      method: 'GET' as const,
      path: `producto/${tipo}/:id`,
      handler: (ctx: Ctx) => {
        // Just the page number is handed on, the first by default, so other query values do not
        // reach `paginate`.
        const pagina = { page: ctx.query['page'] ?? '1' };
        // A menu item's page reads the same histories: its list (none is seeded), not a 404.
        if (!findById(ctx.tenant, 'productos', ctx.params['id']))
          return findById(ctx.tenant, 'menus', ctx.params['id'])
            ? paginate([], pagina, ctx)
            : notFound();
        return paginate(historial(ctx, tipo), pagina, ctx);
      },
    })),
  ],
};
