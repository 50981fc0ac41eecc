// The rules of a kitchen order that the waiters' screens share: how a new order starts from the
// address, the totals, the pending lines per kitchen department, the quick notes of a line, the
// menu filters and the line a picked dish becomes. No Angular here.
import type { Usuario } from '../core/models';
import { num, r2 } from '../facturacion/venta-calculos';
import { encendidoPorDefecto } from '../shared/numeros';
import type {
  CategoriaMenu,
  Comanda,
  ComandaDetalle,
  DepartamentoCocina,
  DepartamentoConPendientes,
  Mesa,
  NotaRapida,
  PlatoMenu,
} from './models';

/** A whole number of 0 or more written in the address; null for anything else. */
export function enteroDeRuta(valor: string | null | undefined): number | null {
  if (valor === null || valor === undefined) return null;
  const texto = valor.trim();
  if (texto === '') return 0;
  return /^\d+$/.test(texto) ? Number(texto) : null;
}

/** The id of the address ("comanda/:id"): a positive whole number, else null. */
export function idDeRuta(valor: string | null | undefined): number | null {
  const n = enteroDeRuta(valor);
  return n !== null && n > 0 ? n : null;
}

const CANALES_SIN_MESA = ['A Domicilio', 'Para Llevar'];

/** A new order from the address's `mesa` and `canal`, for the signed-in user. */
export function nuevaComanda(
  query: { mesa?: string | null; canal?: string | null },
  usuario: Pick<Usuario, 'id' | 'sucursal_id'> | null,
  fecha: string,
): Comanda {
  // No `mesa`, or one that is no table number, opens table 1; a blank one opens none.
  const mesa =
    query.mesa === undefined || query.mesa === null ? 1 : (enteroDeRuta(query.mesa) ?? 1);
  const canal = query.canal ?? '';
  const tipo_servicio = CANALES_SIN_MESA.includes(canal)
    ? canal
    : mesa === 0
      ? 'A Domicilio'
      : 'En Restaurante';
  return {
    fecha,
    estado: 'Creada',
    mesa,
    tipo_servicio,
    cliente: { nombre: '' },
    detalles: [],
    tiempo: 0,
    total: 0,
    usuario_id: usuario?.id,
    sucursal_id: usuario?.sucursal_id,
  };
}

/** A line's amount: quantity × (price − discount per unit), not rounded. */
export function totalLinea(d: Pick<ComandaDetalle, 'cantidad' | 'precio' | 'descuento'>): number {
  return num(d.cantidad) * (num(d.precio) - num(d.descuento));
}

/** The order's total: the lines' amounts to 2 decimals. */
export function totalComanda(detalles: readonly ComandaDetalle[] | null | undefined): number {
  return num(r2((detalles ?? []).reduce((s, d) => s + num(d.total), 0)));
}

/** Whether the stored order has a line not yet sent to the kitchen. */
export function hayPendientes(c: Comanda): boolean {
  return !!c.id && (c.detalles ?? []).some((d) => d.estado === 'Agregada');
}

const PENDIENTES_COCINA = ['Agregada', 'Solicitada'];

/** Each department with the number of the order's pending lines of its categories. */
export function pendientesPorDepartamento(
  departamentos: readonly DepartamentoCocina[],
  c: Comanda,
): DepartamentoConPendientes[] {
  const pendientes = (c.detalles ?? []).filter((d) => PENDIENTES_COCINA.includes(String(d.estado)));
  return departamentos.map((dep) => {
    const categorias = new Set((dep.detalles ?? []).map((l) => String(l.categoria_id)));
    const productosPendientes = pendientes.filter(
      (d) => d.producto && categorias.has(String(d.producto.categoria_id)),
    ).length;
    return { ...dep, productosPendientes };
  });
}

/** What a department's button says of its pending lines. */
export function textoPendientes(n: number | null | undefined): string {
  if (!n) return 'Sin productos pendientes para imprimir';
  return `${n} ${n === 1 ? 'plato pendiente' : 'platos pendientes'} para imprimir`;
}

/**
 * A suggestion chip on a comma-separated note: added when absent, taken out (every part equal to
 * it, ignoring case) when the note holds it.
 */
export function alternarSugerencia(nota: string | null | undefined, texto: string): string {
  const actual = nota ?? '';
  if (actual.trim() === '') return texto;
  const buscado = texto.toLowerCase();
  if (actual.toLowerCase().includes(buscado)) {
    const partes = actual.split(',').map((p) => p.trim());
    if (!partes.some((p) => p.toLowerCase() === buscado)) return actual;
    return partes.filter((p) => p.toLowerCase() !== buscado).join(', ');
  }
  return `${actual}, ${texto}`;
}

const activas = (notas: readonly NotaRapida[] | null | undefined): NotaRapida[] =>
  (notas ?? []).filter((n) => encendidoPorDefecto(n.activa));

/** The quick notes offered for a line: its subcategory's switched-on ones, else its category's. */
export function notasDeLinea(
  d: Pick<ComandaDetalle, 'categoria_nombre' | 'subcategoria_nombre' | 'producto_id'>,
  categorias: readonly CategoriaMenu[],
): NotaRapida[] {
  let categoria = d.categoria_nombre ?? '';
  let subcategoria = d.subcategoria_nombre ?? '';
  if (!categoria && d.producto_id !== undefined && d.producto_id !== null) {
    for (const c of categorias) {
      const propio = (c.productos ?? []).find((p) => p.id === d.producto_id);
      if (propio) {
        categoria = c.nombre;
        subcategoria = propio.nombre_subcategoria ?? propio.subcategoria_nombre ?? '';
        break;
      }
      const sub = (c.subcategorias ?? []).find((s) =>
        (s.productos ?? []).some((p) => p.id === d.producto_id),
      );
      if (sub) {
        categoria = c.nombre;
        subcategoria = sub.nombre;
        break;
      }
    }
  }
  const cat = categorias.find((c) => c.nombre === categoria);
  if (!cat) return [];
  if (subcategoria) {
    const sub = (cat.subcategorias ?? []).find((s) => s.nombre === subcategoria);
    const propias = activas(sub?.notas);
    if (propias.length) return propias;
  }
  return activas(cat.notas);
}

const contiene = (campo: string | null | undefined, texto: string) =>
  !!campo && campo.toLowerCase().includes(texto.toLowerCase());

/** The menu items the picker shows for a search text and the chosen category and subcategory. */
export function filtrarPlatos(
  platos: readonly PlatoMenu[],
  buscador: string,
  categoria: string,
  subcategoria: string,
): PlatoMenu[] {
  return platos.filter(
    (p) =>
      (buscador === '' ||
        contiene(p.nombre, buscador) ||
        contiene(p.categoria_nombre, buscador) ||
        contiene(p.subcategoria_nombre, buscador)) &&
      (categoria === '' || contiene(p.categoria_nombre, categoria)) &&
      (subcategoria === '' || contiene(p.subcategoria_nombre, subcategoria)),
  );
}

/** The unit price a card shows: the promotion's when there is one. */
export function precioVigente(p: PlatoMenu): number {
  return p.promocion ? num(p.promocion.precio_iva) : num(p.precio_iva);
}

/** The order line a picked item becomes (the host completes id, order and total). */
export function lineaDelMenu(
  p: PlatoMenu,
  cantidad: number,
  notas: readonly NotaRapida[],
  nota: string,
): ComandaDetalle {
  const linea: ComandaDetalle = {
    producto_id: p.id,
    nombre_producto: p.nombre,
    categoria_nombre: p.categoria_nombre ?? null,
    cantidad,
    precio: num(p.precio_iva),
    descuento: p.promocion ? num(p.precio_iva) - num(p.promocion.precio_iva) : 0,
    costo: num(p.costo),
    cobrar_propina: encendidoPorDefecto(p.cobrar_propina),
    estado: 'Agregada',
    notas: [...notas],
  };
  if (nota !== '') linea.nota = nota;
  return linea;
}

/** The notice of a dish added: "2 x Carne asada agregado". */
export const avisoAgregado = (d: Pick<ComandaDetalle, 'cantidad' | 'nombre_producto'>): string =>
  `${d.cantidad} x ${d.nombre_producto ?? ''} agregado`;

/**
 * A stored line joins the order held on screen: it replaces the line of the same id, or comes
 * last; however replies cross, a line shows once.
 */
export function unirLinea(
  detalles: readonly ComandaDetalle[],
  linea: ComandaDetalle,
): ComandaDetalle[] {
  const i = detalles.findIndex((d) => d.id !== null && d.id !== undefined && d.id === linea.id);
  if (i < 0) return [...detalles, linea];
  return detalles.map((d, k) => (k === i ? linea : d));
}

/** The state badge classes of orders, as the board, the cards and the list colour them. */
export const COLOR_ESTADO: Readonly<Record<string, string>> = {
  Creada: 'text-bg-secondary',
  Solicitada: 'text-bg-danger',
  'En Proceso': 'text-bg-warning',
  Entregada: 'text-bg-info',
  Pagada: 'text-bg-success',
  Cancelada: 'text-bg-dark',
};

/** The lines editor colours the line states its own way. */
export const COLOR_ESTADO_LINEA: Readonly<Record<string, string>> = {
  Agregada: 'text-bg-secondary',
  Solicitada: 'text-bg-danger',
  'En Proceso': 'text-bg-warning',
  Pagada: 'text-bg-success',
  Entregada: 'text-bg-info',
};

export const colorEstado = (estado: unknown, tabla = COLOR_ESTADO): string =>
  tabla[String(estado)] ?? 'text-bg-light border';

// ---------------------------------------------------------------------------------------------
// The table board

/** The rooms of the tables, once each, in character-code order; blank ones left out. */
export function ubicacionesDe(mesas: readonly Mesa[] | null | undefined): string[] {
  const todas = (mesas ?? []).map((m) => m.ubicacion ?? '').filter((u) => u.trim() !== '');
  return [...new Set(todas)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export interface FiltroMesas {
  estado: string;
  ubicacion: string;
  mesero: number | null;
}

export function mesasFiltradas(mesas: readonly Mesa[] | null | undefined, f: FiltroMesas): Mesa[] {
  return (mesas ?? []).filter(
    (m) =>
      (f.estado === '' || m.estado === f.estado) &&
      (f.ubicacion === '' || m.ubicacion === f.ubicacion) &&
      (f.mesero === null || (!!m.comanda && m.comanda.usuario_id === f.mesero)),
  );
}

/** The orders of one service type; every order when none is given. */
export function comandasDeCanal(
  comandas: readonly Comanda[] | null | undefined,
  canal: string,
): Comanda[] {
  return (comandas ?? []).filter((c) => canal === '' || (c.tipo_servicio ?? '') === canal);
}
