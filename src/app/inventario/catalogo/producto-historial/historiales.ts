// The four movement histories of a product: one table each, told apart by resource, columns,
// links and state colours.
import { dia, dinero } from '../../../dash/formatos';

/**
 * A row as the reply brings it. Its fields are untyped, so each column turns its own value into
 * text.
 */
export type Fila = Record<string, unknown>;

/**
 * One table column: a title and a function from row to text, with optional link, badge and
 * `derecha` flag.
 */
export interface Columna {
  titulo: string;
  /** The cell's text. */
  texto: (f: Fila) => string;
  /** A link to this address, with the text cut to 30 characters. */
  enlace?: (f: Fila) => string;
  /** The state badge, coloured by `colores`. */
  insignia?: boolean;
  /**
   * Set by the shared `total` column and by no other.
   */
  derecha?: boolean;
}

/**
 * All that sets one history apart, so a single base class can serve the four. `boton` and
 * `colores` are optional: adjustments have neither.
 */
export interface Historial {
  /**
   * Sent together with the product's id, hence the trailing slash and no id in the text.
   */
  recurso: string;
  vacio: string;
  columnas: Columna[];
  /** The row's arrow: its tooltip and where it leads. */
  boton?: { tooltip: string; ruta: (f: Fila) => string };
  /**
   * Keys must equal the state's text exactly, ending included: sales use 'Anulada', transfers
   * 'Anulado'. `colorEstado` gives the plain badge for a state missing here.
   */
  colores?: Record<string, string>;
}

/**
 * Takes a field name and returns the reader for it. `??` blanks only null or missing values, so a
 * 0 still shows as '0'.
 */
const texto = (campo: string) => (f: Fila) => String(f[campo] ?? '');
/**
 * The cast converts nothing; `dia` gets the raw value and turns '2026-12-01' into '01/12/2026'.
 */
const fecha = (campo: string) => (f: Fila) => dia(f[campo] as string);
/**
 * For fields that hold an object: `{ origen: { nombre: 'Bodega 1' } }` reads as 'Bodega 1', and a
 * null object or a missing name as an empty text.
 */
const nombreDe = (campo: string) => (f: Fila) =>
  String((f[campo] as { nombre?: unknown } | null)?.nombre ?? '');
/**
 * One object shared by purchases and sales, so a change here shows in both tables.
 */
const total: Columna = { titulo: 'Total', texto: (f) => dinero(f['total']), derecha: true };

/**
 * The key union makes the compiler demand each history; a new one needs its name there as well as
 * its entry.
 */
export const HISTORIALES: Record<'compras' | 'ajustes' | 'traslados' | 'ventas', Historial> = {
  compras: {
    recurso: 'producto/compras/',
    vacio: 'No tiene compras registradas',
    columnas: [
      { titulo: 'ID', texto: texto('id') },
      { titulo: 'Fecha', texto: fecha('fecha') },
      {
        titulo: 'Proveedor',
        texto: texto('proveedor_nombre'),
        // The cell shows the supplier's name but the address needs the id, so the row must carry
        // both fields: `proveedor_id` 3 leads to /proveedores/proveedor/3.
        enlace: (f) => `/proveedores/proveedor/${f['proveedor_id']}`,
      },
      { titulo: 'Ref', texto: texto('referencia') },
      { titulo: 'Estado', texto: texto('estado') },
      total,
    ],
    boton: { tooltip: 'Editar', ruta: (f) => `/compras/compra/${f['id']}` },
  },
  ajustes: {
    recurso: 'producto/ajustes/',
    vacio: 'No tiene ajustes registrados',
    columnas: [
      { titulo: 'ID', texto: texto('id') },
      { titulo: 'Fecha', texto: fecha('created_at') },
      { titulo: 'Stock Inicial', texto: texto('stock_inicial') },
      { titulo: 'Stock Final', texto: texto('stock_final') },
      { titulo: 'Ajuste', texto: texto('ajuste') },
      { titulo: 'Inventario', texto: texto('bodega_nombre') },
      { titulo: 'Usuario', texto: texto('usuario') },
    ],
  },
  traslados: {
    recurso: 'producto/traslados/',
    vacio: 'No tiene traslados registrados',
    columnas: [
      { titulo: 'ID', texto: texto('id') },
      { titulo: 'Fecha', texto: fecha('fecha') },
      { titulo: 'Origen', texto: nombreDe('origen') },
      { titulo: 'Destino', texto: nombreDe('destino') },
      { titulo: 'Estado', texto: texto('estado'), insignia: true },
      { titulo: 'Items', texto: (f) => String(f['detalles_count'] ?? 0) },
      { titulo: 'Usuario', texto: texto('usuario_nombre') },
    ],
    boton: { tooltip: 'Ver', ruta: (f) => `/inventario/traslado/${f['id']}` },
    colores: {
      Pendiente: 'text-bg-warning',
      Anulado: 'text-bg-danger',
      Aprobado: 'text-bg-success',
    },
  },
  ventas: {
    recurso: 'producto/ventas/',
    vacio: 'No tiene ventas registradas',
    columnas: [
      { titulo: 'ID', texto: texto('id') },
      { titulo: 'Fecha', texto: fecha('fecha') },
      {
        titulo: 'Cliente',
        texto: texto('cliente_nombre'),
        // Leads to the customer by `cliente_id`; the row's own `id` is the sale's and serves
        // `boton`.
        enlace: (f) => `/clientes/cliente/${f['cliente_id']}`,
      },
      { titulo: 'Correlativo', texto: texto('correlativo') },
      { titulo: 'Documento', texto: texto('tipo_documento') },
      { titulo: 'Forma de pago', texto: texto('metodo_pago') },
      { titulo: 'Estado', texto: texto('estado'), insignia: true },
      total,
    ],
    boton: { tooltip: 'Ver', ruta: (f) => `/ventas/venta/${f['id']}` },
    colores: { Pendiente: 'text-bg-warning', Anulada: 'text-bg-danger', Pagada: 'text-bg-success' },
  },
};

/** A badge's colour class; a state without one gets a plain badge. */
export const colorEstado = (h: Historial, estado: string): string =>
  h.colores?.[estado] ?? 'text-bg-light border';
