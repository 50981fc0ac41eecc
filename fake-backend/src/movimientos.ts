// Stock that follows the documents: a sale, a return, a purchase, a supplier's return or note, an
// adjustment, a transfer, an entry or an exit moves the stock record of its warehouse (the
// product's `inventarios` entry) and leaves a kardex line naming the document. A composite product
// moves its parts; a service keeps no stock.
import { isBlank, now } from './http';
import { collection, findById, nextId, type Rec, type Tenant } from './store';

export interface Documento {
  /** "Venta", "Compra", ...: the kardex line's `detalle` and `modelo_detalle` start with it. */
  nombre: string;
  /** The document's own resource, as the kardex links it ("venta", "compra", ...). */
  modelo: string;
  id: unknown;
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
    modelo_detalle: `${doc.nombre} #${String(doc.id)}`,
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

/**
 * Moves the stock of every line of a document once: `signo` -1 takes out (a sale), 1 puts in (a
 * purchase). The record keeps `stock_movido` so that saving it again moves nothing twice; `signo`
 * 0 puts back what an earlier move took (a document voided).
 */
export function moverDocumento(
  t: Tenant,
  r: Rec,
  signo: 1 | -1 | 0,
  doc: Documento,
  usuario?: Rec,
): void {
  const previo = num(r['stock_movido']);
  const nuevo = signo;
  if (previo === nuevo) return;
  const bodega = bodegaDe(t, r, usuario);
  for (const l of lineas(r)) {
    const cantidad = num(l['cantidad']);
    moverStock(t, productoDe(l), bodega, (nuevo - previo) * cantidad, doc, l['costo']);
  }
  r['stock_movido'] = nuevo;
}
