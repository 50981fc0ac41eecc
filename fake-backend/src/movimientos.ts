// Stock that follows the documents: a sale, a return, a purchase, a supplier's return or note, an
// adjustment, a transfer, an entry or an exit moves the stock record of its warehouse (the
// product's `inventarios` entry) and leaves a kardex line naming the document. A composite product
// moves its parts; a service keeps no stock.
import { isBlank, now } from './http';
import { collection, findById, nextId, type Rec, sameId, type Tenant } from './store';
import { ventaContada } from './estados';

export interface Documento {
  /** "Venta", "Compra", ...: the kardex line's `detalle` and `modelo_detalle` start with it. */
  nombre: string;
  /** The document's own resource, as the kardex links it ("venta", "compra", ...). */
  modelo: string;
  id: unknown;
  /** How the kardex names the document ("Ticket #125"); "<nombre> #<id>" when it has no number. */
  titulo?: string;
  fecha?: unknown;
  usuario_id?: unknown;
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
const hoy = () => now().slice(0, 10);

const inventariosDe = (p: Rec): Rec[] =>
  Array.isArray(p['inventarios']) ? p['inventarios'] : (p['inventarios'] = []);

/** The product's stock record of the warehouse, made at 0 when it has none. */
function registroDe(t: Tenant, p: Rec, bodegaId: unknown): Rec {
  const filas = inventariosDe(p);
  let fila = filas.find((i) => String(i['bodega_id']) === String(bodegaId));
  if (!fila) {
    fila = {
      id: nextId(t, 'inventarios'),
      producto_id: p['id'],
      bodega_id: Number(bodegaId),
      stock: 0,
    };
    collection(t, 'inventarios').push({ id: fila['id'] });
    filas.push(fila);
  }
  return fila;
}

/**
 * Moves `cantidad` (above 0 in, below 0 out) of the product in the warehouse and writes its kardex
 * line; a composite product moves each part by its share, to any depth.
 */
export function moverStock(
  t: Tenant,
  productoId: unknown,
  bodegaId: unknown,
  cantidad: number,
  doc: Documento,
  costo?: unknown,
  profundidad = 0,
): void {
  const p = findById(t, 'productos', productoId);
  if (!p || !cantidad || isBlank(bodegaId) || p['tipo'] === 'Servicio' || profundidad > 8) return;
  const partes: Rec[] = Array.isArray(p['composiciones']) ? p['composiciones'] : [];
  if (partes.length) {
    for (const c of partes)
      moverStock(
        t,
        c['compuesto_id'],
        bodegaId,
        cantidad * num(c['cantidad']),
        doc,
        undefined,
        profundidad + 1,
      );
    return;
  }
  const fila = registroDe(t, p, bodegaId);
  fila['stock'] = Math.round((num(fila['stock']) + cantidad) * 10000) / 10000;
  anotarKardex(t, p, fila, cantidad, doc, costo);
}

/** The kardex line of a movement already made on the stock record `fila`. */
export function anotarKardex(
  t: Tenant,
  p: Rec,
  fila: Rec,
  cantidad: number,
  doc: Documento,
  costo?: unknown,
): void {
  collection(t, 'kardex').push({
    id: nextId(t, 'kardex'),
    producto_id: p['id'],
    bodega_id: Number(fila['bodega_id']),
    fecha: isBlank(doc.fecha) ? hoy() : String(doc.fecha).slice(0, 10),
    created_at: now(),
    usuario_id: doc.usuario_id ?? null,
    detalle: doc.nombre,
    modelo: doc.modelo,
    referencia: doc.id,
    modelo_detalle: doc.titulo ?? `${doc.nombre} #${String(doc.id)}`,
    entrada_cantidad: cantidad > 0 ? cantidad : 0,
    salida_cantidad: cantidad < 0 ? -cantidad : 0,
    total: fila['stock'],
    costo_unitario: num(costo ?? p['costo']),
  });
}

const lineas = (r: Rec): Rec[] => (Array.isArray(r['detalles']) ? r['detalles'] : []);
const productoDe = (l: Rec) => l['producto_id'] ?? l['id_producto'];

/** The warehouse a document moves: its own, else its user's, else the first. */
export function bodegaDe(t: Tenant, r: Rec, usuario?: Rec): unknown {
  return r['bodega_id'] ?? r['id_bodega'] ?? usuario?.['bodega_id'] ?? 1;
}

/** What a document's lines stand moved: a quantity (above 0 in) of a product in a warehouse. */
interface Movido {
  bodega_id: unknown;
  producto_id: unknown;
  cantidad: number;
}

const redondear4 = (n: number) => Math.round(n * 10000) / 10000;
const mismoLugar = (a: Movido, b: Movido) =>
  String(a.bodega_id) === String(b.bodega_id) && String(a.producto_id) === String(b.producto_id);

/** What the lines of `r` move at `signo` in warehouse `bodega`, one entry per product. */
function movidoPor(r: Rec, signo: number, bodega: unknown): Movido[] {
  const out: Movido[] = [];
  if (!signo) return out;
  for (const l of lineas(r)) {
    if (isBlank(productoDe(l))) continue;
    const m: Movido = { bodega_id: bodega, producto_id: productoDe(l), cantidad: 0 };
    const previo = out.find((x) => mismoLugar(x, m));
    if (previo) previo.cantidad = redondear4(previo.cantidad + signo * num(l['cantidad']));
    else out.push({ ...m, cantidad: redondear4(signo * num(l['cantidad'])) });
  }
  return out;
}

/**
 * Brings the stock to what the document's lines move in its present state (`signo` -1 out, 1
 * in, 0 nothing): only the difference from what it stands moved (`stock_movido`) moves, so
 * saving it again moves nothing, a line's new quantity moves its difference, a line gone or a
 * document voided or deleted puts back what it took.
 */
export function moverDocumento(
  t: Tenant,
  r: Rec,
  signo: 1 | -1 | 0,
  doc: Documento,
  usuario?: Rec,
): void {
  const bodega = bodegaDe(t, r, usuario);
  const guardado = r['stock_movido'];
  // A bare sign: what its lines moved in that state.
  const previo: Movido[] = Array.isArray(guardado) ? guardado : movidoPor(r, num(guardado), bodega);
  const nuevo = movidoPor(r, signo, bodega);
  const costoDe = (producto: unknown) =>
    lineas(r).find((l) => sameId(productoDe(l), producto))?.['costo'];
  const lugares = [...previo, ...nuevo].filter(
    (m, i, todos) => todos.findIndex((x) => mismoLugar(x, m)) === i,
  );
  for (const lugar of lugares) {
    const cantidadEn = (lista: Movido[]) => lista.find((x) => mismoLugar(x, lugar))?.cantidad ?? 0;
    const cambio = redondear4(cantidadEn(nuevo) - cantidadEn(previo));
    if (cambio)
      moverStock(t, lugar.producto_id, lugar.bodega_id, cambio, doc, costoDe(lugar.producto_id));
  }
  r['stock_movido'] = nuevo;
}

/** How a kind of record follows its state with its stock. */
interface Seguimiento {
  /** What its lines do to the stock in its present state: -1 out, 1 in, 0 nothing. */
  signo: (r: Rec) => 1 | -1 | 0;
  /** The kardex's name of the document: its kind and its own number. */
  documento: (r: Rec) => Pick<Documento, 'nombre' | 'modelo' | 'titulo'>;
  /** The record as its lines move: the warehouse and the products of the document it reverses. */
  comoMueve?: (t: Tenant, r: Rec) => Rec;
  /** Why the record may not leave its earlier state `antes` for the one it now has. */
  impide?: (t: Tenant, r: Rec, antes: Rec) => string[];
}

/** A document's kind and own number (its id while it has none), joined by `entre`. */
const titulo = (r: Rec, clase: string, entre = ' #') =>
  String(r['tipo_documento'] ?? r['nombre_documento'] ?? clase) +
  entre +
  String(isBlank(r['correlativo']) ? r['id'] : r['correlativo']);

const ventaDe = (t: Tenant, d: Rec) => findById(t, 'ventas', d['venta_id'] ?? d['id_venta']);

/** A sale return gives goods back; a debit note or a price adjustment gives none. */
const devuelveVenta = (d: Rec) =>
  d['estado'] !== 'Anulada' &&
  d['tipo_documento'] !== 'Nota de Débito' &&
  d['tipo'] !== 'Descuento o ajuste';

/** A supplier return or credit note takes goods back while it stands approved. */
export const devuelveCompra = (d: Rec) =>
  (d['estado'] ?? 'Aprobada') === 'Aprobada' &&
  ['Devolución', 'Nota de Crédito'].includes(String(d['tipo_documento'] ?? 'Devolución'));

const compraEntra = (c: Rec) => !['Anulada', 'Espera'].includes(c['estado']);

/** The notes standing on a document, by their kind and number, for a refused void. */
function notasEnVigor(notas: Rec[]): string[] {
  if (!notas.length) return [];
  const nombres = notas.map((n) => titulo(n, 'Devolución', ' ')).join(', ');
  return [
    `No se puede anular: tiene notas o devoluciones aprobadas (${nombres}). Anúlelas primero.`,
  ];
}

const SEGUIMIENTOS: Record<string, Seguimiento> = {
  ventas: {
    signo: (v) => (ventaContada(v) ? -1 : 0),
    documento: (v) => ({ nombre: 'Venta', modelo: 'venta', titulo: titulo(v, 'Venta') }),
    // Voided while its returns or notes stand, they would take off a sale no book counts.
    impide: (t, v, antes) =>
      ventaContada(antes) && !ventaContada(v)
        ? notasEnVigor(
            collection(t, 'devoluciones_venta').filter(
              (d) =>
                sameId(d['venta_id'] ?? d['id_venta'], v['id']) &&
                (d['estado'] ?? 'Aprobada') === 'Aprobada',
            ),
          )
        : [],
  },
  devoluciones_venta: {
    signo: (d) => (devuelveVenta(d) ? 1 : 0),
    documento: (d) => ({
      nombre: 'Devolución de venta',
      modelo: 'devolucion/venta',
      titulo: titulo(d, 'Devolución'),
    }),
    comoMueve: (t, d) => {
      const venta = ventaDe(t, d);
      const vendidas = lineas(venta ?? {});
      return {
        ...d,
        bodega_id: d['bodega_id'] ?? venta?.['bodega_id'] ?? venta?.['id_bodega'],
        // A line names its product, else the sold line it gives back does.
        detalles: lineas(d).map((l, i) => {
          const vendida = vendidas.find((x) => sameId(x['id'], l['id'])) ?? vendidas[i];
          return { ...l, producto_id: productoDe(l) ?? (vendida && productoDe(vendida)) };
        }),
      };
    },
  },
  compras: {
    signo: (c) => (compraEntra(c) ? 1 : 0),
    // A purchase goes by the supplier's document.
    documento: (c) => ({ nombre: 'Compra', modelo: 'compra', titulo: titulo(c, 'Compra') }),
    impide: (t, c, antes) =>
      antes['estado'] !== 'Anulada' && c['estado'] === 'Anulada'
        ? notasEnVigor(
            collection(t, 'devoluciones_compra').filter(
              (d) => sameId(d['compra_id'], c['id']) && d['estado'] === 'Aprobada',
            ),
          )
        : [],
  },
  devoluciones_compra: {
    signo: (d) => (devuelveCompra(d) ? -1 : 0),
    documento: (d) => ({
      nombre: String(d['tipo_documento'] ?? 'Devolución') + ' de compra',
      modelo: 'devolucion/compra',
      titulo: titulo(d, 'Devolución'),
    }),
    comoMueve: (t, d) =>
      isBlank(d['bodega_id'])
        ? { ...d, bodega_id: findById(t, 'compras', d['compra_id'])?.['bodega_id'] }
        : d,
  },
};

/**
 * Why a stored record may not pass from `antes` to `r` (a void while notes stand on it); empty
 * for a new record or a kind with no such rule.
 */
export function cambioImpedido(
  t: Tenant,
  coleccion: string,
  r: Rec,
  antes: Rec | undefined,
): string[] {
  const regla = SEGUIMIENTOS[coleccion];
  return antes && regla?.impide ? regla.impide(t, r, { ...antes }) : [];
}

/**
 * The one rule of documents and stock: whichever endpoint stored the record, its lines stand moved
 * as its present state and its present lines say, each move with its kardex line; a record
 * withdrawn (`deleted_at`) or deleted (`baja`) stands moved by nothing.
 */
export function seguirEstado(
  t: Tenant,
  coleccion: string,
  r: Rec,
  usuario?: Rec,
  baja = false,
): void {
  const regla = SEGUIMIENTOS[coleccion];
  if (!regla) return;
  const mueve = regla.comoMueve?.(t, r) ?? r;
  moverDocumento(
    t,
    mueve,
    r['deleted_at'] || baja ? 0 : regla.signo(r),
    {
      ...regla.documento(r),
      id: r['id'],
      fecha: r['fecha'],
      usuario_id: r['usuario_id'] ?? usuario?.['id'],
    },
    usuario,
  );
  r['stock_movido'] = mueve['stock_movido'];
}

/**
 * The seeded documents stand as already moved by their lines: the seeded stock includes them, so
 * a void, a revert or a line edit of one moves its goods as it would a document stored in the demo.
 */
export function sembrarMovidos(t: Tenant): void {
  for (const [coleccion, regla] of Object.entries(SEGUIMIENTOS))
    for (const r of t.data[coleccion] ?? []) {
      const mueve = regla.comoMueve?.(t, r) ?? r;
      r['stock_movido'] ??= movidoPor(mueve, regla.signo(r), bodegaDe(t, mueve));
    }
}
