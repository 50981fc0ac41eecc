// Stock control: a product's kardex, warehouse transfers, product transfers and other stock
// entries, each with its approval states. Lines live in collections of their own, tied to their
// document by `traslado_id`, `traslado_producto_id` or `entrada_id`, so that one line can be deleted
// by its id. `stock_ideal` holds each warehouse's minimum and ideal stock of a product, from which
// the low-stock proposal is made.
import { paginate, search, sortBy } from '../crud';
import { type Ctx, check, fail, html, isBlank, notFound, now, required } from '../http';
import type { ResourceModule, Route } from '../router';
import { collection, findById, nextId, type Rec, sameId, type Tenant } from '../store';
import { Descarga, xlsx } from './exportar';
import { moverStock } from '../movimientos';
import { yaGuardado } from '../idempotencia';

export interface Documento {
  /** The documents' collection and the one of their lines. */
  coleccion: string;
  lineas: string;
  /** The field of a line naming its document. */
  clave: string;
  /** A document of one warehouse, with its cash-register shift (entries, exits). */
  deBodega?: boolean;
  /** What an approved one does to its warehouse's stock: 1 puts in (entries), -1 takes out. */
  signo?: 1 | -1;
  /** The kardex's name of the document ("Entrada"). */
  nombre?: string;
}

const TRASLADOS: Documento = {
  coleccion: 'traslados',
  lineas: 'traslados_detalles',
  clave: 'traslado_id',
};
const TRASLADOS_PRODUCTOS: Documento = {
  coleccion: 'traslados_productos',
  lineas: 'traslados_productos_detalles',
  clave: 'traslado_producto_id',
};
const ENTRADAS: Documento = {
  coleccion: 'entradas',
  lineas: 'entradas_detalles',
  clave: 'entrada_id',
  deBodega: true,
  signo: 1,
  nombre: 'Entrada',
};

const nombreUsuario = (t: Tenant, id: unknown) => findById(t, 'usuarios', id)?.['name'] ?? null;

const lineasDe = (t: Tenant, d: Documento, id: unknown) =>
  collection(t, d.lineas).filter((l) => sameId(l[d.clave], id));

function producto(t: Tenant, id: unknown): Rec | null {
  const p = findById(t, 'productos', id);
  if (!p) return null;
  const { inventarios: _i, lotes: _l, precios: _p, ...resto } = p;
  return resto;
}

function vista(t: Tenant, d: Documento, r: Rec, conLineas: boolean): Rec {
  const lineas = lineasDe(t, d, r['id']);
  const v: Rec = {
    ...r,
    usuario_nombre: nombreUsuario(t, r['usuario_id']),
    aprobado_por_nombre: nombreUsuario(t, r['aprobado_por_id']),
    detalles_count: lineas.length,
  };
  if (d === TRASLADOS) {
    v['origen'] = findById(t, 'bodegas', r['origen_id']) ?? null;
    v['destino'] = findById(t, 'bodegas', r['destino_id']) ?? null;
  }
  if (d.deBodega) {
    v['bodega_nombre'] = findById(t, 'bodegas', r['bodega_id'])?.['nombre'] ?? null;
    const corte = findById(t, 'cortes', r['corte_id']);
    v['corte'] = corte
      ? {
          id: corte['id'],
          fecha_arqueo: corte['fecha_arqueo'] ?? null,
          caja: { nombre: findById(t, 'cajas', corte['caja_id'])?.['nombre'] ?? '' },
          usuario: { name: nombreUsuario(t, corte['usuario_id']) ?? '' },
        }
      : null;
  }
  if (conLineas)
    v['detalles'] = lineas.map((l) =>
      d === TRASLADOS_PRODUCTOS
        ? {
            ...l,
            producto_origen: producto(t, l['producto_origen_id']),
            producto_destino: producto(t, l['producto_destino_id']),
          }
        : { ...l, producto: producto(t, l['producto_id']) },
    );
  return v;
}

const enRango = (fecha: unknown, q: Rec) => {
  const f = String(fecha ?? '').slice(0, 10);
  return (isBlank(q['inicio']) || f >= q['inicio']) && (isBlank(q['fin']) || f <= q['fin']);
};

/** The page of a document list: search, the filters the record has, date range, sort. */
function lista(ctx: Ctx, d: Documento, q: Rec, campos: string[]): Rec {
  const t = ctx.tenant;
  let items = collection(t, d.coleccion)
    .filter((r) => !r['deleted_at'])
    .map((r) => vista(t, d, r, false));
  for (const campo of campos) {
    const v = q[campo];
    if (isBlank(v)) continue;
    items = items.filter((r) =>
      campo === 'estado'
        ? String(r['estado'] ?? 'Pendiente') === String(v)
        : String(r[campo] ?? '') === String(v),
    );
  }
  items = items.filter((r) => enRango(r['fecha'], q));
  items = search(items, q['buscador'] ?? q['buscar'], [
    'nota',
    'motivo',
    'concepto',
    'usuario_nombre',
  ]);
  items = sortBy(items, q['orden'] || 'fecha', q['direccion'] || 'desc');
  const textos = Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v ?? '')]));
  return paginate(items, textos, ctx);
}

const leer = (ctx: Ctx, d: Documento) => {
  const r = findById(ctx.tenant, d.coleccion, ctx.params['id']);
  if (!r || r['deleted_at']) notFound();
  return vista(ctx.tenant, d, r!, true);
};

/** Only the header's own fields are stored; the names and nested records come from the ids. */
const DERIVADOS = [
  'detalles',
  'detalles_count',
  'usuario_nombre',
  'aprobado_por_nombre',
  'origen',
  'destino',
  'bodega_nombre',
  'corte',
];
const cabecera = (body: Rec) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => !DERIVADOS.includes(k)));

const SOLO_LINEA = [
  'producto',
  'producto_origen',
  'producto_destino',
  'opcionesUnidades',
  'disponible',
  'existencia',
];

/**
 * Creates or rewrites a document with its lines: stored lines left out of the post are deleted. A
 * creation retried with the key of one stored gets that one.
 */
function guardarConLineas(ctx: Ctx, d: Documento, extra: (r: Rec) => void = () => {}): Rec {
  const t = ctx.tenant;
  const body = ctx.body;
  const repetido = yaGuardado(ctx, d.coleccion);
  if (repetido) return vista(t, d, repetido, true);
  const docs = collection(t, d.coleccion);
  const existente = isBlank(body['id']) ? undefined : findById(t, d.coleccion, body['id']);
  if (!isBlank(body['id']) && !existente) notFound();
  const stamp = now();
  const registro: Rec = existente
    ? Object.assign(existente, cabecera(body), { updated_at: stamp })
    : { ...cabecera(body), id: nextId(t, d.coleccion), created_at: stamp, updated_at: stamp };
  if (!existente) {
    extra(registro);
    docs.push(registro);
  }
  const enviadas: Rec[] = Array.isArray(body['detalles']) ? body['detalles'] : [];
  const guardadas = new Set<number>();
  const lineas = collection(t, d.lineas);
  for (const l of enviadas) {
    const campos = Object.fromEntries(Object.entries(l).filter(([k]) => !SOLO_LINEA.includes(k)));
    const previa = isBlank(l['id']) ? undefined : findById(t, d.lineas, l['id']);
    if (previa && sameId(previa[d.clave], registro['id'])) {
      Object.assign(previa, campos);
      guardadas.add(previa['id']);
    } else {
      const nueva = { ...campos, id: nextId(t, d.lineas), [d.clave]: registro['id'] };
      lineas.push(nueva);
      guardadas.add(nueva['id']);
    }
  }
  // `stock_opciones` [{ lineas_solo_insertar: true }]: a back end that only inserts the lines it
  // gets without id and keeps the stored ones left out, so a repeated post shows as doubled lines.
  if (!collection(t, 'stock_opciones')[0]?.['lineas_solo_insertar'])
    t.data[d.lineas] = lineas.filter(
      (l) => !sameId(l[d.clave], registro['id']) || guardadas.has(l['id']),
    );
  return vista(t, d, registro, true);
}

const positivo = (v: unknown) => !isBlank(v) && Number.isFinite(Number(v)) && Number(v) > 0;

function borrarLinea(ctx: Ctx, d: Documento): Rec {
  const t = ctx.tenant;
  const linea = findById(t, d.lineas, ctx.params['id']) ?? notFound();
  t.data[d.lineas] = collection(t, d.lineas).filter((l) => l !== linea);
  return linea;
}

/** A state change of a transfer: only the state and its approval stamp are taken. */
function cambiarEstado(ctx: Ctx, d: Documento): Rec {
  const r = findById(ctx.tenant, d.coleccion, ctx.body['id']) ?? notFound();
  const estado = String(ctx.body['estado'] ?? '');
  if (!['Pendiente', 'Aprobado', 'Anulado'].includes(estado)) fail(422, ['Estado inválido.']);
  if (estado === 'Aprobado' && r['estado'] !== 'Pendiente')
    fail(422, ['Solo se pueden aprobar traslados pendientes.']);
  if (estado === 'Pendiente' && r['estado'] !== 'Anulado')
    fail(422, ['Solo se pueden revertir traslados anulados.']);
  const antes = r['estado'];
  r['estado'] = estado;
  // An approved transfer of warehouses moves its lines; voided, it moves them back.
  if (d === TRASLADOS && (estado === 'Aprobado' || antes === 'Aprobado')) {
    const signo = estado === 'Aprobado' ? 1 : -1;
    const doc = {
      nombre: 'Traslado',
      modelo: 'traslado',
      id: r['id'],
      fecha: r['fecha'],
      usuario_id: ctx.user?.['id'],
    };
    for (const l of lineasDe(ctx.tenant, d, r['id'])) {
      const cantidad = Number(l['cantidad']) || 0;
      moverStock(ctx.tenant, l['producto_id'], r['origen_id'], -signo * cantidad, doc, l['costo']);
      moverStock(ctx.tenant, l['producto_id'], r['destino_id'], signo * cantidad, doc, l['costo']);
    }
  }
  if (estado === 'Aprobado') {
    r['aprobado_por_id'] = ctx.body['aprobado_por_id'] ?? ctx.user?.['id'] ?? null;
    r['fecha_aprobacion'] = ctx.body['fecha_aprobacion'] ?? now();
  }
  r['updated_at'] = now();
  return vista(ctx.tenant, d, r, false);
}

const pagina = (titulo: string, cuerpo: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${titulo}</title></head>` +
  `<body>${cuerpo}</body></html>`;
const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function impresion(ctx: Ctx, d: Documento, titulo: string): unknown {
  const r = findById(ctx.tenant, d.coleccion, ctx.params['id']);
  if (!r) return html(pagina(titulo, '<p>Documento no encontrado</p>'), 404);
  const v = vista(ctx.tenant, d, r, true);
  const filas = (v['detalles'] as Rec[])
    .map(
      (l) =>
        `<tr><td>${esc(l['descripcion'] ?? l['nombre_producto'] ?? l['producto_origen']?.['nombre'])}</td>` +
        `<td>${esc(l['cantidad'] ?? l['cantidad_origen'])}</td></tr>`,
    )
    .join('');
  return html(
    pagina(
      `${titulo} #${v['id']}`,
      `<h1>${titulo} #${v['id']}</h1><p>${esc(v['fecha'])} · ${esc(v['estado'] ?? 'Pendiente')}</p>` +
        `<table>${filas}</table>`,
    ),
  );
}

// --- kardex ----------------------------------------------------------------------------------

function kardex(ctx: Ctx, q: Rec): Rec {
  const t = ctx.tenant;
  const p = findById(t, 'productos', q['producto_id']) ?? notFound();
  const movimientos = collection(t, 'kardex')
    .filter(
      (m) =>
        sameId(m['producto_id'], p['id']) &&
        sameId(m['bodega_id'], q['bodega_id'] ?? 1) &&
        enRango(m['fecha'], q),
    )
    .map((m) => ({ ...m, usuario_nombre: nombreUsuario(t, m['usuario_id']) }));
  return { ...p, movimientos };
}

// --- entries -----------------------------------------------------------------------------------

/** Words of one kind of warehouse document, for its messages and print page. */
export interface TextosDocumento {
  /** "entrada": the resource and its lists' paths. */
  recurso: string;
  /** "entradas" in the messages. */
  plural: string;
  titulo: string;
}

function accionDocumento(
  ctx: Ctx,
  d: Documento,
  t: TextosDocumento,
  accion: 'aprobar' | 'anular',
): Rec {
  const r = findById(ctx.tenant, d.coleccion, ctx.params['id']) ?? notFound();
  const tipo = ctx.user?.['tipo'];
  if (accion === 'aprobar') {
    if (tipo !== 'Administrador' && tipo !== 'Supervisor')
      fail(403, `No tiene permiso para aprobar ${t.plural}`);
    if (r['estado'] === 'Aprobada') fail(422, [`La ${t.recurso} ya está aprobada.`]);
    r['estado'] = 'Aprobada';
  } else {
    if (r['estado'] !== 'Aprobada') fail(422, [`Solo se pueden anular ${t.plural} aprobadas.`]);
    r['estado'] = 'Anulada';
  }
  // Approved, an entry puts its lines into its warehouse and an exit takes them out; voided, back.
  if (d.signo) {
    const signo = (accion === 'aprobar' ? 1 : -1) * d.signo;
    const doc = {
      nombre: d.nombre ?? t.titulo,
      modelo: t.recurso,
      id: r['id'],
      fecha: r['fecha'],
      usuario_id: ctx.user?.['id'],
    };
    for (const l of lineasDe(ctx.tenant, d, r['id']))
      moverStock(
        ctx.tenant,
        l['producto_id'],
        r['bodega_id'],
        signo * (Number(l['cantidad']) || 0),
        doc,
        l['costo'],
      );
  }
  r['updated_at'] = now();
  return vista(ctx.tenant, d, r, false);
}

/** A cashier's document belongs to the shift of the cashier's box: the open one, else the latest. */
function corteDe(t: Tenant, usuario: Rec | undefined): number | null {
  if (usuario?.['tipo'] !== 'Cajero') return null;
  const suyos = collection(t, 'cortes').filter((c) => sameId(c['usuario_id'], usuario['id']));
  const abierto = suyos.find((c) => c['estado'] !== 'Cerrada');
  return (abierto ?? suyos[suyos.length - 1])?.['id'] ?? null;
}

/**
 * The routes of a warehouse document with lines and approval (entries, exits): its POST list, one
 * record, the save with its lines, deletion, approval, voiding, a line's deletion and its print page.
 */
export function rutasDocumento(d: Documento, t: TextosDocumento): Route[] {
  return [
    {
      method: 'POST',
      path: `${t.recurso}s/filtrar`,
      handler: (ctx) => {
        const q = ctx.body;
        const tipo = String(q['tipo'] ?? '');
        const filtrada = { ...q, tipo: '' };
        const page = lista(ctx, d, filtrada, ['usuario_id', 'estado']);
        // "1" moves from the warehouse to the sales floor, "2" the other way.
        if (tipo === '1' || tipo === '2') {
          const todas = collection(ctx.tenant, d.coleccion)
            .filter((r) => !r['deleted_at'] && sameId(r['bodega_id'], tipo === '1' ? 2 : 1))
            .map((r) => r['id']);
          page['data'] = (page['data'] as Rec[]).filter((r) => todas.includes(r['id']));
        }
        return page;
      },
    },
    { method: 'GET', path: `${t.recurso}/:id`, handler: (ctx) => leer(ctx, d) },
    {
      method: 'POST',
      path: t.recurso,
      handler: (ctx) => {
        const b = ctx.body;
        const lineas: Rec[] = Array.isArray(b['detalles']) ? b['detalles'] : [];
        check([
          ...required(b, { concepto: 'concepto', fecha: 'fecha', bodega_id: 'bodega' }),
          ...(lineas.length ? [] : ['Debe agregar al menos un producto.']),
          ...(lineas.some((l) => !positivo(l['cantidad']))
            ? ['La cantidad de cada producto debe ser mayor a 0.']
            : []),
        ]);
        if (!isBlank(b['id'])) {
          const r = findById(ctx.tenant, d.coleccion, b['id']);
          if (r && (r['estado'] ?? 'Pendiente') !== 'Pendiente')
            fail(422, [`Solo se pueden modificar ${t.plural} pendientes.`]);
        }
        return guardarConLineas(ctx, d, (r) => {
          r['estado'] = 'Pendiente';
          r['corte_id'] = corteDe(ctx.tenant, ctx.user);
        });
      },
    },
    {
      method: 'DELETE',
      path: `${t.recurso}/:id`,
      handler: (ctx) => {
        const r = findById(ctx.tenant, d.coleccion, ctx.params['id']) ?? notFound();
        if ((r['estado'] ?? 'Pendiente') !== 'Pendiente')
          fail(422, [`Solo se pueden eliminar ${t.plural} pendientes.`]);
        ctx.tenant.data[d.coleccion] = collection(ctx.tenant, d.coleccion).filter((e) => e !== r);
        ctx.tenant.data[d.lineas] = collection(ctx.tenant, d.lineas).filter(
          (l) => !sameId(l[d.clave], r['id']),
        );
        return r;
      },
    },
    {
      method: 'POST',
      path: `${t.recurso}/aprobar/:id`,
      handler: (ctx) => accionDocumento(ctx, d, t, 'aprobar'),
    },
    {
      method: 'POST',
      path: `${t.recurso}/anular/:id`,
      handler: (ctx) => accionDocumento(ctx, d, t, 'anular'),
    },
    {
      method: 'DELETE',
      path: `${t.recurso}/detalle/:id`,
      handler: (ctx) => borrarLinea(ctx, d),
    },
    {
      method: 'GET',
      path: `reporte/${t.recurso}/:id`,
      handler: (ctx) => impresion(ctx, d, t.titulo),
    },
  ];
}

const routes: Route[] = [
  { method: 'POST', path: 'producto/kardex', handler: (ctx) => kardex(ctx, ctx.body) },
  {
    // The spreadsheet of the same query, sent as query parameters.
    method: 'GET',
    path: 'producto/kardex/exportar',
    handler: (ctx) => {
      const k = kardex(ctx, ctx.query);
      const filas = (k['movimientos'] as Rec[]).map((m) => [
        m['fecha'],
        m['usuario_nombre'],
        m['detalle'],
        m['modelo_detalle'],
        m['entrada_cantidad'],
        m['salida_cantidad'],
        m['total'],
        m['costo_unitario'],
      ]);
      const cabecera = [
        'Fecha',
        'Usuario',
        'Detalle',
        'Documento',
        'Entrada',
        'Salida',
        'Stock',
        'Costo',
      ];
      return new Descarga(
        xlsx([cabecera, ...filas], 'kardex'),
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'producto_kardex.xlsx',
      );
    },
  },

  // Warehouse transfers.
  {
    method: 'GET',
    path: 'traslados',
    handler: (ctx) =>
      lista(ctx, TRASLADOS, ctx.query, [
        'usuario_id',
        'aprobado_por_id',
        'estado',
        'origen_id',
        'destino_id',
      ]),
  },
  { method: 'GET', path: 'traslado/:id', handler: (ctx) => leer(ctx, TRASLADOS) },
  { method: 'POST', path: 'traslado', handler: (ctx) => cambiarEstado(ctx, TRASLADOS) },
  {
    method: 'POST',
    path: 'traslado/transaccion',
    handler: (ctx) => {
      const b = ctx.body;
      const lineas: Rec[] = Array.isArray(b['detalles']) ? b['detalles'] : [];
      check([
        ...required(b, { nota: 'nota', fecha: 'fecha' }),
        ...(sameId(b['origen_id'], b['destino_id'])
          ? ['La bodega de origen y destino deben ser distintas.']
          : []),
        ...(lineas.length ? [] : ['Debe agregar al menos un producto.']),
        ...(lineas.some((l) => !positivo(l['cantidad']))
          ? ['La cantidad de cada producto debe ser mayor a 0.']
          : []),
      ]);
      if (!isBlank(b['id'])) {
        const r = findById(ctx.tenant, 'traslados', b['id']);
        if (r && r['estado'] !== 'Pendiente')
          fail(422, ['Solo se pueden modificar traslados pendientes.']);
      }
      return guardarConLineas(ctx, TRASLADOS, (r) => (r['estado'] ??= 'Pendiente'));
    },
  },
  { method: 'DELETE', path: 'traslado/detalle/:id', handler: (ctx) => borrarLinea(ctx, TRASLADOS) },
  {
    // The low-stock proposal: origin stock the destination lacks, up to its ideal stock.
    method: 'GET',
    path: 'traslados/requisicion/:origen/:destino',
    handler: (ctx) => {
      const t = ctx.tenant;
      const filas: Rec[] = [];
      const stockEn = (p: Rec, bodega: string) =>
        Number(
          (Array.isArray(p['inventarios']) ? p['inventarios'] : []).find((i: Rec) =>
            sameId(i['bodega_id'], bodega),
          )?.['stock'] ?? 0,
        );
      for (const ideal of collection(t, 'stock_ideal')) {
        if (!sameId(ideal['bodega_id'], ctx.params['destino'])) continue;
        const p = findById(t, 'productos', ideal['producto_id']);
        if (!p || p['deleted_at']) continue;
        const stock = stockEn(p, ctx.params['destino']);
        if (stock >= Number(ideal['stock_min'] ?? 0)) continue;
        const existencia = Math.max(0, stockEn(p, ctx.params['origen']));
        filas.push({
          producto_id: p['id'],
          nombre_producto: p['nombre'],
          descripcion: p['nombre'],
          categoria_nombre: findById(t, 'categorias', p['categoria_id'])?.['nombre'] ?? null,
          medida: p['medida'] ?? 'Unidad',
          costo: p['costo'],
          stock,
          stock_max: Number(ideal['stock_max']),
          cantidad: Math.min(Number(ideal['stock_max']) - stock, existencia),
          existencia,
          disponible: existencia > 0,
        });
      }
      return filas;
    },
  },
  {
    method: 'GET',
    path: 'traslado/imprimir/:id',
    handler: (ctx) => impresion(ctx, TRASLADOS, 'Traslado'),
  },

  // Product transfers.
  {
    method: 'GET',
    path: 'traslados-productos',
    handler: (ctx) =>
      lista(ctx, TRASLADOS_PRODUCTOS, ctx.query, ['usuario_id', 'aprobado_por_id', 'estado']),
  },
  {
    method: 'GET',
    path: 'traslado-producto/:id',
    handler: (ctx) => leer(ctx, TRASLADOS_PRODUCTOS),
  },
  {
    method: 'POST',
    path: 'traslado-producto',
    handler: (ctx) => cambiarEstado(ctx, TRASLADOS_PRODUCTOS),
  },
  {
    method: 'POST',
    path: 'traslado-producto/transaccion',
    handler: (ctx) => {
      const b = ctx.body;
      const lineas: Rec[] = Array.isArray(b['detalles']) ? b['detalles'] : [];
      check([
        ...required(b, { motivo: 'motivo', fecha: 'fecha' }),
        ...(lineas.length ? [] : ['Debe agregar al menos un detalle.']),
        ...(lineas.some((l) => !positivo(l['cantidad_origen']) || !positivo(l['cantidad_destino']))
          ? ['Las cantidades de cada detalle deben ser mayores a 0.']
          : []),
      ]);
      return guardarConLineas(ctx, TRASLADOS_PRODUCTOS, (r) => (r['estado'] ??= 'Pendiente'));
    },
  },
  {
    method: 'GET',
    path: 'traslado-producto/imprimir/:id',
    handler: (ctx) => impresion(ctx, TRASLADOS_PRODUCTOS, 'Traslado entre productos'),
  },

  ...rutasDocumento(ENTRADAS, { recurso: 'entrada', plural: 'entradas', titulo: 'Entrada' }),
];

/** The day the kardex fixtures were written on. */
const DIA_FIXTURAS = '2024-06-14';

/**
 * The seeded movements again, as many days before today as they lay before their fixture day, so
 * that a new user's kardex (which opens on today) shows rows; the dated originals stay for the
 * tests that pin the clock to that day.
 */
function sembrarKardexActual(t: Tenant): void {
  const kardex = collection(t, 'kardex');
  const dia = (texto: string) =>
    Date.UTC(+texto.slice(0, 4), +texto.slice(5, 7) - 1, +texto.slice(8, 10));
  const copias = kardex.map((m) => {
    const dias = Math.round((dia(DIA_FIXTURAS) - dia(String(m['fecha']))) / 86_400_000);
    const d = new Date();
    d.setDate(d.getDate() - dias);
    const fecha = now(d).slice(0, 10);
    const hora = String(m['created_at'] ?? '').slice(10) || ' 00:00:00';
    return { ...m, fecha, created_at: fecha + hora };
  });
  for (const c of copias) kardex.push({ ...c, id: nextId(t, 'kardex') });
}

export const stock: ResourceModule = { routes, seed: sembrarKardexActual };
