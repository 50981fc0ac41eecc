// The sales and purchase reports and the freights-per-driver report. A report answers the rows
// worked out from the stored sales, purchases and freights of the posted range (a sale made in
// the demo shows in the day's reports), after the history seeded in fixtures/reportes.json, each
// seeded row tagged with the resource that answers it; every row is narrowed by the filter fields
// the report knows, with `margen` worked out as `utilidad` over `subtotal`. Dates are compared as
// "YYYY-MM-DD" texts, so an empty or reversed range answers no rows.
import { type Ctx, isBlank } from '../http';
import type { ResourceModule, Route } from '../router';
import { sortBy } from '../crud';
import { collection, findById, type Rec, sameId, type Tenant } from '../store';
import { ventaContada } from '../estados';

export const dentro = (fecha: unknown, inicio: unknown, fin: unknown) =>
  typeof fecha === 'string' && fecha >= String(inicio ?? '') && fecha <= String(fin ?? '');

const igual = (valor: unknown, filtro: unknown) =>
  isBlank(filtro) || String(valor ?? '') === String(filtro);

/** The filter fields each report narrows by, besides the range. */
type Narrowing = (row: Rec, body: Rec) => boolean;

const porSucursal: Narrowing = (r, b) => igual(r['sucursal_id'], b['sucursal_id']);

const margen = (r: Rec) => {
  const subtotal = Number(r['subtotal']);
  return subtotal ? Math.round((Number(r['utilidad']) / subtotal) * 100 * 100) / 100 : 0;
};

export const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
export const r2 = (x: number) => Math.round(x * 100) / 100;
export const dia = (v: unknown) => String(v ?? '').slice(0, 10);
const nombreDe = (ctx: Ctx, coleccion: string, id: unknown, campo = 'nombre') =>
  String(findById(ctx.tenant, coleccion, id)?.[campo] ?? '');
export const lineasDe = (r: Rec): Rec[] => (Array.isArray(r['detalles']) ? r['detalles'] : []);

interface Parte {
  clave: string;
  base: Rec;
  cifras: Record<string, number>;
  /** How many documents the part counts: a return takes figures off and counts none. */
  cuenta?: number;
}

/** One row per key, adding up the figures of every part that falls under it. */
function agrupar(partes: Parte[], contar: string): Rec[] {
  const grupos = new Map<string, Rec>();
  for (const { clave, base, cifras, cuenta = 1 } of partes) {
    let g = grupos.get(clave);
    if (!g) grupos.set(clave, (g = { ...base, [contar]: 0 }));
    g[contar] += cuenta;
    for (const [campo, valor] of Object.entries(cifras)) g[campo] = r2(num(g[campo]) + valor);
  }
  return [...grupos.values()];
}

const cents = (x: number) => Math.round(x * 100);

/**
 * `parte` spread over `pesos` in proportion, in cents: each share is rounded down and the cents
 * left over go to the largest weight, so the shares add up to `parte` exactly.
 */
export function repartir(parte: number, pesos: number[]): number[] {
  const total = pesos.reduce((s, p) => s + p, 0);
  const enCentavos = cents(parte);
  if (!pesos.length) return [];
  if (!total) return pesos.map((_p, i) => (i === 0 ? enCentavos / 100 : 0));
  const partes = pesos.map((p) => Math.floor((enCentavos * p) / total));
  const mayor = pesos.indexOf(Math.max(...pesos));
  partes[mayor] += enCentavos - partes.reduce((s, p) => s + p, 0);
  return partes.map((c) => c / 100);
}

/** A line's net, VAT and total as stored, before the discount on the whole sale. */
function montosLinea(d: Rec) {
  const total = num(d['total']);
  const iva = num(d['iva']);
  const subtotal = isBlank(d['subtotal']) ? total - iva : num(d['subtotal']);
  return { subtotal, iva, total };
}

const conMontos = (d: Rec) => !isBlank(d['total']) || !isBlank(d['subtotal']);

/** The discount on the whole sale and its VAT part (what the sale's VAT falls short of its lines'). */
function descuentoDe(v: Rec, lineas: Rec[]): { descuento: number; iva: number } {
  const montos = lineas.map(montosLinea);
  // Never below 0: a return's lines, taken off, add up below 0.
  const descuento = r2(
    Math.max(
      0,
      Math.min(
        num(v['descuento']),
        montos.reduce((s, m) => s + m.total, 0),
      ),
    ),
  );
  if (!descuento || isBlank(v['iva']) || !lineas.some(conMontos)) return { descuento, iva: 0 };
  const ivaLineas = montos.reduce((s, m) => s + m.iva, 0);
  return { descuento, iva: r2(Math.min(descuento, Math.max(0, ivaLineas - num(v['iva'])))) };
}

/**
 * The sale's lines as they count in the reports: the discount on the whole sale spread over them
 * in proportion (its VAT part over their VAT), to the cent, so the lines add up to the sale's own
 * net, VAT and total.
 */
export function lineasNetas(v: Rec): Rec[] {
  const lineas = lineasDe(v);
  const { descuento, iva: descuentoIva } = descuentoDe(v, lineas);
  if (!descuento) return lineas;
  const montos = lineas.map(montosLinea);
  const deTotal = repartir(
    descuento,
    montos.map((m) => Math.max(0, m.total)),
  );
  const deIva = repartir(
    descuentoIva,
    montos.map((m) => Math.max(0, m.iva)),
  );
  return lineas.map((d, i) => {
    const m = montos[i];
    return {
      ...d,
      subtotal: r2(m.subtotal - (deTotal[i] - deIva[i])),
      iva: r2(m.iva - deIva[i]),
      total: r2(m.total - deTotal[i]),
    };
  });
}

/** A line's cost to the cent, as a row shows it: its profit and every sum are worked from it. */
const costoDe = (d: Rec) => r2(num(d['costo']) * num(d['cantidad']));

/** The sale's own figures: net (after its discount), VAT, total, the cost sold and the profit. */
export function cifrasVenta(v: Rec): Record<string, number> {
  const lineas = lineasDe(v);
  const { descuento, iva: descuentoIva } = descuentoDe(v, lineas);
  // A sale stored without its net (an old record) counts its total less its VAT. With a discount
  // the net is the lines' once it is spread; with lines that carry no amounts, its own less the
  // discount's net part.
  let subtotal = isBlank(v['subtotal']) ? r2(num(v['total']) - num(v['iva'])) : num(v['subtotal']);
  if (descuento)
    subtotal = lineas.some(conMontos)
      ? r2(lineasNetas(v).reduce((s, d) => s + montosLinea(d).subtotal, 0))
      : r2(subtotal - (descuento - descuentoIva));
  const subcosto = r2(lineas.reduce((s, d) => s + costoDe(d), 0));
  return {
    subtotal,
    iva: num(v['iva']),
    total: num(v['total']),
    subcosto,
    utilidad: r2(subtotal - subcosto),
  };
}

function cifrasLinea(d: Rec): Record<string, number> {
  const subtotal = montosLinea(d).subtotal;
  const subcosto = costoDe(d);
  return {
    cantidad: num(d['cantidad']),
    subtotal: r2(subtotal),
    iva: num(d['iva']),
    total: num(d['total']),
    subcosto,
    utilidad: r2(subtotal - subcosto),
  };
}

/** The branch of a sale or row; older seeds name it `id_sucursal`. */
export const sucursalDe = (r: Rec): unknown => r['sucursal_id'] ?? r['id_sucursal'];
const productoDe = (d: Rec): unknown => d['producto_id'] ?? d['id_producto'];

const negativa = (d: Rec): Rec => ({
  ...d,
  cantidad: -num(d['cantidad']),
  subtotal: -montosLinea(d).subtotal,
  iva: -num(d['iva']),
  total: -num(d['total']),
});

/**
 * A return as a sale with its figures taken off, on the return's own day: its lines (as much of
 * the sold line as it gives back, where it carries no amounts of its own), and the sale's branch,
 * customer, seller and channel where it names none. Debit notes charge more and voided returns
 * nothing: neither takes anything off.
 */
function comoVentaNegativa(tenant: Tenant, d: Rec): Rec | null {
  if (d['estado'] === 'Anulada' || d['tipo_documento'] === 'Nota de Débito') return null;
  const venta = findById(tenant, 'ventas', d['venta_id'] ?? d['id_venta']) ?? {};
  const vendidas = lineasDe(venta);
  const lineas = lineasDe(d).map((l, i) => {
    const vendida = vendidas.find((x) => sameId(x['id'], l['id'])) ?? vendidas[i] ?? {};
    if (conMontos(l)) return negativa({ costo: vendida['costo'], ...l, linea_id: vendida['id'] });
    const parte = num(vendida['cantidad']) ? num(l['cantidad']) / num(vendida['cantidad']) : 0;
    const m = montosLinea(vendida);
    return negativa({
      ...vendida,
      ...l,
      linea_id: vendida['id'],
      subtotal: r2(m.subtotal * parte),
      iva: r2(m.iva * parte),
      total: r2(m.total * parte),
    });
  });
  const total = num(d['total']);
  const iva = isBlank(d['iva']) ? lineas.reduce((s, l) => s - num(l['iva']), 0) : num(d['iva']);
  return {
    fecha: d['fecha'],
    sucursal_id: sucursalDe(d) ?? sucursalDe(venta),
    corte_id: d['corte_id'] ?? null,
    cliente_id: d['cliente_id'] ?? venta['cliente_id'],
    cliente_nombre:
      d['cliente']?.['nombre'] || venta['cliente_nombre'] || venta['cliente']?.['nombre'],
    usuario_id: venta['usuario_id'] ?? d['usuario_id'],
    canal: venta['canal'] ?? d['canal'],
    // The sale's way of payment: a dashboard takes the return off where it counted the sale.
    estado: venta['estado'],
    condicion: venta['condicion'],
    metodo_pago: venta['metodo_pago'],
    venta_id: venta['id'],
    total: -total,
    iva: -iva,
    subtotal: -(isBlank(d['subtotal']) ? r2(total - iva) : num(d['subtotal'])),
    detalles: lineas,
    devolucion: true,
  };
}

/** The returns of the range, as sales with their figures taken off. */
export function devolucionesDelRango(tenant: Tenant, inicio: unknown, fin: unknown): Rec[] {
  return collection(tenant, 'devoluciones_venta')
    .filter((d) => dentro(dia(d['fecha']), inicio, fin))
    .map((d) => comoVentaNegativa(tenant, d))
    .filter((d): d is Rec => d !== null);
}

/** The rows of a sales report worked out from the stored sales and returns of the range. */
function filasDeVentas(ctx: Ctx, recurso: string): Rec[] {
  const body = ctx.body ?? {};
  const ventas = [
    ...collection(ctx.tenant, 'ventas').filter(
      (v) => ventaContada(v) && dentro(dia(v['fecha']), body['inicio'], body['fin']),
    ),
    ...devolucionesDelRango(ctx.tenant, body['inicio'], body['fin']),
  ];
  const comun = (v: Rec) => ({
    fecha: dia(v['fecha']),
    sucursal_id: sucursalDe(v),
    corte_id: v['corte_id'],
    cliente_id: v['cliente_id'],
  });
  const cuenta = (v: Rec) => (v['devolucion'] ? 0 : 1);
  const porVenta = (clave: (v: Rec) => string, base: (v: Rec) => Rec) =>
    ventas.map((v) => ({
      clave: `${String(sucursalDe(v))}|${clave(v)}`,
      base: { ...comun(v), ...base(v) },
      cifras: cifrasVenta(v),
      cuenta: cuenta(v),
    }));
  const porLinea = (clave: (v: Rec, d: Rec) => string, base: (v: Rec, d: Rec) => Rec) =>
    ventas.flatMap((v) =>
      lineasNetas(v).map((d) => ({
        clave: `${String(sucursalDe(v))}|${clave(v, d)}`,
        base: { ...comun(v), ...base(v, d) },
        cifras: cifrasLinea(d),
        cuenta: cuenta(v),
      })),
    );
  let filas: Rec[];
  switch (recurso) {
    case 'ventas/historial':
      filas = agrupar(
        porVenta(
          (v) => dia(v['fecha']),
          () => ({}),
        ),
        'cantidad',
      );
      break;
    case 'ventas/detalle': {
      // One row per sold line, so a shift's filter finds its own lines; a line returned on the
      // day it was sold comes off its row, one returned another day is a row of its own.
      const porLineaVendida = new Map<string, Rec>();
      filas = [];
      for (const v of ventas)
        for (const d of lineasNetas(v)) {
          const clave = `${dia(v['fecha'])}|${String(v['devolucion'] ? d['linea_id'] : d['id'])}`;
          const vendida = v['devolucion'] ? porLineaVendida.get(clave) : undefined;
          if (vendida) {
            for (const [campo, valor] of Object.entries(cifrasLinea(d)))
              vendida[campo] = r2(num(vendida[campo]) + valor);
            continue;
          }
          const fila: Rec = {
            ...comun(v),
            descripcion: d['descripcion'],
            precio: num(d['precio']),
            costo: num(d['costo']),
            ...cifrasLinea(d),
          };
          if (!v['devolucion'] && !isBlank(d['id'])) porLineaVendida.set(clave, fila);
          filas.push(fila);
        }
      break;
    }
    case 'categorias/ventas':
      filas = agrupar(
        porLinea(
          (_v, d) => nombreDe(ctx, 'productos', productoDe(d), 'categoria_id'),
          (_v, d) => {
            const categoria = findById(ctx.tenant, 'productos', productoDe(d))?.['categoria_id'];
            return { categoria: nombreDe(ctx, 'categorias', categoria) || 'Sin categoría' };
          },
        ),
        'cantidad_ventas',
      ).map(({ cantidad_ventas, subcosto, ...r }) => ({
        ...r,
        cantidad: cantidad_ventas,
        costo: subcosto,
      }));
      break;
    case 'ventas/clientes':
      filas = agrupar(
        porVenta(
          (v) => String(v['cliente_id'] ?? ''),
          (v) => ({
            cliente:
              v['cliente_nombre'] ||
              nombreDe(ctx, 'clientes', v['cliente_id']) ||
              'Consumidor final',
          }),
        ),
        'cantidad',
      );
      break;
    case 'ventas/empleados':
      filas = agrupar(
        porVenta(
          (v) => nombreDe(ctx, 'usuarios', v['usuario_id'] ?? v['id_usuario'], 'name'),
          (v) => ({
            usuario: nombreDe(ctx, 'usuarios', v['usuario_id'] ?? v['id_usuario'], 'name'),
          }),
        ),
        'cantidad',
      );
      break;
    case 'ventas/canales':
      filas = agrupar(
        porVenta(
          (v) => `${v['canal'] ?? ''}|${dia(v['fecha'])}`,
          (v) => ({ canal: v['canal'] ?? '' }),
        ),
        'cantidad',
      );
      break;
    default:
      filas = [];
  }
  return filas;
}

/** A stored purchase that counts: not voided. */
export const compraContada = (c: Rec) => c['estado'] !== 'Anulada';

/** The rows of a purchase report worked out from the stored purchases of the range. */
function filasDeCompras(ctx: Ctx, recurso: string): Rec[] {
  const body = ctx.body ?? {};
  const compras = collection(ctx.tenant, 'compras').filter(
    (c) => compraContada(c) && dentro(dia(c['fecha']), body['inicio'], body['fin']),
  );
  const cifras = (r: Rec) => ({
    subtotal: num(r['subtotal']),
    iva: num(r['iva']),
    total: num(r['total']),
  });
  switch (recurso) {
    case 'compras/historial':
      return agrupar(
        compras.map((c) => ({
          clave: dia(c['fecha']),
          base: { fecha: dia(c['fecha']) },
          cifras: cifras(c),
        })),
        'cantidad',
      );
    case 'compras/detalle':
    case 'categorias/compras': {
      const porProducto = recurso === 'compras/detalle';
      const lineas = compras.flatMap((c) =>
        lineasDe(c).map((d) => {
          const categoria_id = findById(ctx.tenant, 'productos', d['producto_id'])?.[
            'categoria_id'
          ];
          return {
            clave: porProducto
              ? String(d['producto_id'] ?? d['descripcion'])
              : String(categoria_id ?? ''),
            base: porProducto
              ? { fecha: dia(c['fecha']), producto: d['descripcion'], categoria_id }
              : {
                  fecha: dia(c['fecha']),
                  categoria: nombreDe(ctx, 'categorias', categoria_id) || 'Sin categoría',
                },
            cifras: { cantidad: num(d['cantidad']), ...cifras(d) },
          };
        }),
      );
      // The quantity column is the goods bought, not the count of lines.
      return agrupar(lineas, 'lineas').map(({ lineas: _l, ...r }) => r);
    }
    default:
      return [];
  }
}

/** What makes a seeded row and a stored one the same row of a report; none for the line reports. */
const CLAVE_FILA: Record<string, (r: Rec) => string> = {
  'ventas/historial': (r) => `${String(sucursalDe(r))}|${dia(r['fecha'])}`,
  'categorias/ventas': (r) => `${String(sucursalDe(r))}|${String(r['categoria'])}`,
  'ventas/clientes': (r) =>
    `${String(sucursalDe(r))}|${isBlank(r['cliente_id']) ? String(r['cliente']) : String(r['cliente_id'])}`,
  'ventas/empleados': (r) => `${String(sucursalDe(r))}|${String(r['usuario'])}`,
  'ventas/canales': (r) => `${String(sucursalDe(r))}|${String(r['canal'])}|${dia(r['fecha'])}`,
  'compras/historial': (r) => dia(r['fecha']),
  'compras/detalle': (r) => String(r['producto'] ?? '').toLowerCase(),
  'categorias/compras': (r) => String(r['categoria']),
};
const SUMADOS = ['cantidad', 'subtotal', 'iva', 'total', 'subcosto', 'costo', 'utilidad'];

/** The seeded rows of the range with the stored figures of the same key added: one row a key. */
function unirSembradas(recurso: string, sembradas: Rec[], calculadas: Rec[]): Rec[] {
  const clave = CLAVE_FILA[recurso];
  if (!clave) return [...sembradas, ...calculadas];
  const resto = [...calculadas];
  const unidas = sembradas.map((s) => {
    const i = resto.findIndex((c) => clave(c) === clave(s));
    if (i < 0) return s;
    const [c] = resto.splice(i, 1);
    const fila: Rec = { ...c, ...s };
    for (const campo of SUMADOS)
      if (campo in s || campo in c!) fila[campo] = r2(num(s[campo]) + num(c![campo]));
    return fila;
  });
  return [...unidas, ...resto];
}

function filas(ctx: Ctx, recurso: string, narrow: Narrowing): Rec[] {
  const body = ctx.body ?? {};
  const calculadas =
    recurso.startsWith('compras/') || recurso === 'categorias/compras'
      ? filasDeCompras(ctx, recurso)
      : filasDeVentas(ctx, recurso);
  let id = 0;
  for (const r of calculadas) r['id'] = `c${++id}`;
  const sembradas = collection(ctx.tenant, 'reportes')
    .filter((r) => r['recurso'] === recurso)
    .filter((r) => dentro(r['fecha'], body['inicio'], body['fin']));
  return unirSembradas(recurso, sembradas, calculadas)
    .filter((r) => narrow(r, body))
    .map(
      ({ recurso: _r, sucursal_id: _s, corte_id: _c, cliente_id: _cl, categoria_id: _ca, ...r }) =>
        structuredClone(r),
    );
}

const venta = (recurso: string, narrow: Narrowing = porSucursal, ordenar = false): Route => ({
  method: 'POST',
  path: recurso,
  handler: (ctx) => {
    const rows = filas(ctx, recurso, narrow).map((r) => ({ ...r, margen: margen(r) }));
    const body = ctx.body ?? {};
    return ordenar ? sortBy(rows, body['orden'], body['direccion']) : rows;
  },
});

const compra = (recurso: string, narrow: Narrowing = () => true): Route => ({
  method: 'POST',
  path: recurso,
  handler: (ctx) => filas(ctx, recurso, narrow),
});

/**
 * Every driver, with the freights of the range and the pay they add up to: the seeded history
 * and the stored freights (not voided) of the driver.
 */
function fletesPorMotorista(ctx: Ctx): Rec[] {
  const body = ctx.body ?? {};
  const guardados = collection(ctx.tenant, 'fletes').filter((f) => f['estado'] !== 'Anulado');
  const delMotorista = (m: Rec, ids: unknown[]) =>
    guardados
      .filter(
        (f) =>
          (!isBlank(f['motorista_id']) && ids.some((id) => sameId(f['motorista_id'], id))) ||
          (isBlank(f['motorista_id']) && f['nombre_motorista'] === m['nombre']),
      )
      .map((f) => ({
        fecha: dia(f['fecha']),
        cliente_nombre: f['cliente_nombre'] ?? nombreDe(ctx, 'clientes', f['cliente_id']),
        motorista: num(f['motorista']),
      }));
  const sembrados = collection(ctx.tenant, 'reportes').filter(
    (r) => r['recurso'] === 'motoristas/fletes',
  );
  const empleados = collection(ctx.tenant, 'empleados');
  // A seeded driver is the employee of its id or, failing that, of its name: one row a driver.
  const empleadoDe = (m: Rec) =>
    empleados.find((e) => sameId(e['id'], m['id'])) ??
    empleados.find((e) => e['nombre'] === m['nombre']);
  const deSemilla = new Set(sembrados.map((m) => empleadoDe(m)?.['id']));
  const otros = empleados.filter(
    (e) => !deSemilla.has(e['id']) && guardados.some((f) => sameId(f['motorista_id'], e['id'])),
  );
  return [...sembrados, ...otros.map((e): Rec => ({ id: e['id'], nombre: e['nombre'] }))].map(
    (m) => {
      const ids = [m['id'], empleadoDe(m)?.['id']].filter((id) => !isBlank(id));
      const fletes = [...((m['fletes'] ?? []) as Rec[]), ...delMotorista(m, ids)].filter((f) =>
        dentro(f['fecha'], body['inicio'], body['fin']),
      );
      const pago = fletes.reduce((s, f) => s + Number(f['motorista'] ?? 0), 0);
      return {
        id: m['id'],
        nombre: m['nombre'],
        cantidad_fletes: fletes.length,
        total_pago_fletes: Math.round(pago * 100) / 100,
        fletes: structuredClone(fletes),
      };
    },
  );
}

export const reportes: ResourceModule = {
  routes: [
    venta('ventas/historial'),
    venta(
      'ventas/detalle',
      (r, b) =>
        porSucursal(r, b) && (isBlank(b['corte_id']) || igual(r['corte_id'], b['corte_id'])),
      true,
    ),
    venta('categorias/ventas'),
    venta(
      'ventas/clientes',
      (r, b) => porSucursal(r, b) && igual(r['cliente_id'], b['cliente_id']),
    ),
    venta('ventas/empleados'),
    venta('ventas/canales', (r, b) => porSucursal(r, b) && igual(r['canal'], b['canal'])),
    compra('compras/historial'),
    compra('compras/detalle', (r, b) => {
      const nombre = String(b['nombre'] ?? '')
        .trim()
        .toLowerCase();
      return (
        igual(r['categoria_id'], b['categoria_id']) &&
        (!nombre ||
          String(r['producto'] ?? '')
            .toLowerCase()
            .includes(nombre))
      );
    }),
    compra('categorias/compras'),
    { method: 'POST', path: 'motoristas/fletes', handler: fletesPorMotorista },
  ],
};
