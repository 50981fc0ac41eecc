/**
 * Where the sale screens stand; a screen there reads its query only when it is built (they are
 * all built anew on every navigation, see core/rutas-frescas.ts).
 */
export const RUTA_VENTA = '/ventas/facturacion';
