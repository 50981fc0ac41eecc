// The dashboards' figures, every one worked out from the stored records of the posted range and
// branch: sales, purchases, expenses, shifts, kitchen orders and freights, so the home screen and
// the lists tell the same day. Dates are "YYYY-MM-DD" texts, compared as texts.
import { check, type Ctx, isBlank, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec, type Tenant } from '../store';
import { cifrasVenta, dentro, devolucionesDelRango, dia, lineasNetas, num, r2 } from './reportes';
import { ventaContada } from '../estados';

const clave = (value: unknown) => (isBlank(value) ? '' : String(value));

/** The sales and expenses figures of a day with no movement, as every summary answers them. */
export const VENTAS_SIN_MOVIMIENTO: Rec = {
  total_transacciones: 0,
  cantidad_ventas_contado: 0,
  cantidad_ventas_credito: 0,
  total_ingresos: 0,
  total_ventas_contado: 0,
  total_ventas_credito: 0,
  total_egresos: 0,
  total_egresos_contado: 0,
  total_egresos_credito: 0,
  top_productos: [],
  ventas_metodopago: [],
  ventas_canal: [],
};

/** The orders and freights figures of a day with no movement. */
export const OPERACION_SIN_MOVIMIENTO: Rec = {
  total_comandas: 0,
  total_comandas_pagados: 0,
  total_comandas_pendientes: 0,
  total_fletes: 0,
  total_fletes_pagados: 0,
  total_fletes_pendientes: 0,
};

/** The administrator's figures of a day with no movement. */
const SIN_MOVIMIENTO: Rec = {
  ...VENTAS_SIN_MOVIMIENTO,
  ...OPERACION_SIN_MOVIMIENTO,
  total_utilidad: 0,
  total_costo: 0,
  rentabilidad: 0,
  cajas: [],
  meseros: [],
  mesas: [],
  ticket_mayor: 0,
  ticket_menor: 0,
  promedio_ticket: 0,
  promedio_personas: 0,
  total_personas: 0,
  ticket_personas: 0,
};

export interface Periodo {
  inicio: unknown;
  fin: unknown;
  /** Empty for every branch. */
  sucursal: string;
}

const deLaSucursal = (r: Rec, sucursal: string) =>
  !sucursal || clave(r['sucursal_id'] ?? r['id_sucursal']) === sucursal;

const delPeriodo = (r: Rec, p: Periodo, fecha = r['fecha']) =>
  deLaSucursal(r, p.sucursal) && dentro(dia(fecha), p.inicio, p.fin);

/** Billed sales of the period, as the reports count them. */
export const ventasDelPeriodo = (t: Tenant, p: Periodo) =>
  collection(t, 'ventas').filter((v) => ventaContada(v) && delPeriodo(v, p));

/** The returns of the period as sales with their figures taken off, as the reports take them. */
const devolucionesDelPeriodo = (t: Tenant, p: Periodo) =>
  devolucionesDelRango(t, p.inicio, p.fin).filter((d) => deLaSucursal(d, p.sucursal));

/** Purchases of the period, not held and not voided. */
export const comprasDelPeriodo = (t: Tenant, p: Periodo) =>
  collection(t, 'compras').filter(
    (c) => !['Anulada', 'Espera'].includes(c['estado']) && delPeriodo(c, p),
  );

/** Expenses of the period, not voided. */
export const gastosDelPeriodo = (t: Tenant, p: Periodo) =>
  collection(t, 'gastos').filter((g) => g['estado'] !== 'Anulado' && delPeriodo(g, p));

const aCredito = (v: Rec) =>
  v['estado'] === 'Pendiente' || String(v['condicion'] ?? '').startsWith('Cr');
// A purchase or expense not paid on the spot ("15 días", "Crédito") is owed.
const egresoACredito = (e: Rec) =>
  e['estado'] === 'Pendiente' || !['', 'Contado'].includes(String(e['condicion'] ?? ''));

/** Adds `total` to the item named `nombre` of a {nombre, total} list, or appends it. */
function sumarA(lista: Rec[], nombre: string, total: number): void {
  const item = lista.find((i) => i['nombre'] === nombre);
  if (item) item['total'] = r2(num(item['total']) + total);
  else lista.push({ nombre, total: r2(total) });
}

const porTotal = (lista: Rec[]) => lista.sort((a, b) => num(b['total']) - num(a['total']));

const nombreLinea = (t: Tenant, d: Rec) =>
  String(
    d['descripcion'] ||
      findById(t, 'productos', d['producto_id'] ?? d['id_producto'])?.['nombre'] ||
      'Producto',
  );

/**
 * The figures with the stored sales, purchases and expenses of the period added: counts,
 * income in cash and on credit, expenses, cost and profit (net after the sale's discount, as the
 * reports count it), products sold, payment methods and channels.
 */
export function sumarMovimientos(t: Tenant, base: Rec, p: Periodo): Rec {
  const f = structuredClone(base);
  const ventas = ventasDelPeriodo(t, p);
  const egresos = [...comprasDelPeriodo(t, p), ...gastosDelPeriodo(t, p)];
  const mas = (campo: string, valor: number) => {
    f[campo] = r2(num(f[campo]) + valor);
  };
  const productos: Rec[] = Array.isArray(f['top_productos']) ? f['top_productos'] : [];
  const metodos: Rec[] = Array.isArray(f['ventas_metodopago']) ? f['ventas_metodopago'] : [];
  const canales: Rec[] = Array.isArray(f['ventas_canal']) ? f['ventas_canal'] : [];
  let costo = 0;
  let utilidad = 0;
  // A return of the period takes its figures off the day's, as in the reports, and counts no sale.
  for (const v of [...ventas, ...devolucionesDelPeriodo(t, p)]) {
    const total = num(v['total']);
    const credito = aCredito(v);
    if (!v['devolucion']) {
      mas('total_transacciones', 1);
      mas(credito ? 'cantidad_ventas_credito' : 'cantidad_ventas_contado', 1);
    }
    mas('total_ingresos', total);
    mas(credito ? 'total_ventas_credito' : 'total_ventas_contado', total);
    const cifras = cifrasVenta(v);
    costo += cifras['subcosto'];
    utilidad += cifras['utilidad'];
    for (const d of lineasNetas(v)) sumarA(productos, nombreLinea(t, d), num(d['cantidad']));
    sumarA(metodos, String(v['metodo_pago'] || 'Efectivo'), total);
    sumarA(canales, String(v['canal'] || 'Tienda'), total);
  }
  for (const e of egresos) {
    const total = num(e['total']);
    mas('total_egresos', total);
    mas(egresoACredito(e) ? 'total_egresos_credito' : 'total_egresos_contado', total);
  }
  f['top_productos'] = porTotal(productos);
  f['ventas_metodopago'] = porTotal(metodos);
  f['ventas_canal'] = porTotal(canales);
  if (ventas.length && 'total_utilidad' in f) {
    mas('total_costo', costo);
    mas('total_utilidad', utilidad);
    const ingresos = num(f['total_ingresos']);
    f['rentabilidad'] = ingresos ? r2((num(f['total_utilidad']) / ingresos) * 100) : 0;
  }
  if (ventas.length && 'ticket_mayor' in f) {
    const tickets = ventas.map((v) => num(v['total']));
    f['ticket_mayor'] = Math.max(...tickets);
    f['ticket_menor'] = Math.min(...tickets);
    f['promedio_ticket'] = r2(num(f['total_ingresos']) / num(f['total_transacciones']));
  }
  return f;
}

/** The freights of the period: all, paid and pending (voided ones count in none). */
export function sumarFletes(t: Tenant, f: Rec, p: Periodo): void {
  const fletes = collection(t, 'fletes').filter(
    (x) => x['estado'] !== 'Anulado' && delPeriodo(x, p),
  );
  f['total_fletes'] = num(f['total_fletes']) + fletes.length;
  f['total_fletes_pagados'] =
    num(f['total_fletes_pagados']) + fletes.filter((x) => x['estado'] === 'Pagado').length;
  f['total_fletes_pendientes'] =
    num(f['total_fletes_pendientes']) + fletes.filter((x) => x['estado'] === 'Pendiente').length;
}

/** The restaurant's kitchen orders of the period: counts, guests, by waiter and by table. */
export function sumarComandas(t: Tenant, f: Rec, p: Periodo): void {
  const comandas = collection(t, 'comandas').filter((c) => delPeriodo(c, p, c['created_at']));
  if (!comandas.length) return;
  if ('total_personas' in f) {
    const enMesa = comandas.filter((c) => num(c['mesa']) && c['estado'] !== 'Cancelada');
    const personas = enMesa.reduce((s, c) => s + num(c['personas']), 0);
    const consumo = enMesa.reduce((s, c) => s + num(c['total']), 0);
    f['total_personas'] = personas;
    f['promedio_personas'] = enMesa.length ? r2(personas / enMesa.length) : 0;
    f['ticket_personas'] = personas ? r2(consumo / personas) : 0;
  }
  const pagadas = comandas.filter((c) => c['estado'] === 'Pagada').length;
  const abiertas = comandas.filter((c) => !['Pagada', 'Cancelada'].includes(c['estado'])).length;
  f['total_comandas'] = num(f['total_comandas']) + comandas.length;
  f['total_comandas_pagados'] = num(f['total_comandas_pagados']) + pagadas;
  f['total_comandas_pendientes'] = num(f['total_comandas_pendientes']) + abiertas;
  const meseros: Rec[] = (f['meseros'] ??= []);
  const mesas: Rec[] = (f['mesas'] ??= []);
  for (const c of comandas) {
    const usuario = findById(t, 'usuarios', c['usuario_id']);
    if (usuario) {
      let m = meseros.find((x) => x['name'] === usuario['name']);
      if (!m)
        meseros.push(
          (m = {
            avatar: usuario['avatar'] ?? 'default.png',
            name: usuario['name'],
            tipo: usuario['tipo'],
            comandas: 0,
          }),
        );
      m['comandas'] = num(m['comandas']) + 1;
    }
    if (num(c['mesa'])) {
      const numero = String(c['mesa']);
      let mesa = mesas.find((x) => String(x['numero']) === numero);
      if (!mesa) mesas.push((mesa = { numero, comandas: 0, total: 0 }));
      mesa['comandas'] = num(mesa['comandas']) + 1;
      mesa['total'] = r2(num(mesa['total']) + num(c['total']));
    }
  }
}

/**
 * The registers' shifts of the period: each register's row takes its latest shift (cashier, state,
 * opening) and adds the sales billed in its shifts of the period.
 */
function sumarCajas(t: Tenant, f: Rec, p: Periodo): void {
  const ventas = ventasDelPeriodo(t, p);
  const cajas: Rec[] = Array.isArray(f['cajas']) ? f['cajas'] : (f['cajas'] = []);
  const turnos = collection(t, 'cortes')
    .filter((c) => dentro(dia(c['fecha']), p.inicio, p.fin))
    .sort((a, b) => num(a['id']) - num(b['id']));
  for (const turno of turnos) {
    const caja = findById(t, 'cajas', turno['caja_id']);
    if (!caja || !deLaSucursal(caja, p.sucursal)) continue;
    let fila = cajas.find((c) => c['nombre'] === caja['nombre']);
    if (!fila) cajas.push((fila = { nombre: caja['nombre'], ventas_suma: 0 }));
    Object.assign(fila, {
      usuario_nombre: findById(t, 'usuarios', turno['usuario_id'])?.['name'] ?? '',
      estado: turno['estado'],
      corte: { apertura: turno['apertura'] },
    });
    const delTurno = ventas.filter((v) => String(v['corte_id'] ?? '') === String(turno['id']));
    fila['ventas_suma'] = r2(
      num(fila['ventas_suma']) + delTurno.reduce((s, v) => s + num(v['total']), 0),
    );
  }
}

function figurasAdmin(ctx: Ctx): Rec {
  check(required(ctx.body ?? {}, { inicio: 'inicio', fin: 'fin' }));
  const sucursal = clave(ctx.body['sucursal_id']);
  const periodo = { inicio: ctx.body['inicio'], fin: ctx.body['fin'], sucursal };
  const figuras = sumarMovimientos(ctx.tenant, SIN_MOVIMIENTO, periodo);
  sumarCajas(ctx.tenant, figuras, periodo);
  sumarComandas(ctx.tenant, figuras, periodo);
  sumarFletes(ctx.tenant, figuras, periodo);
  return figuras;
}

export const dash: ResourceModule = {
  routes: [{ method: 'POST', path: 'dash', handler: figurasAdmin }],
};
