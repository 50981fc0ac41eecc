// What tells the stock entry and exit screens apart: texts, resources and routes.
// A route gives its kind as `data: { movimiento: ENTRADAS }`; the screens read everything else here.

export interface ClaseMovimiento {
  /** "Entrada": the editor's heading and breadcrumb. */
  singular: string;
  /** "Entradas": the list's heading and breadcrumb. */
  plural: string;
  /** The detail's heading. */
  tituloDetalle: string;
  /** The list's, editor's and detail's routes. */
  rutaLista: string;
  rutaCrear: string;
  rutaEditar: string;
  rutaDetalle: string;
  /** Resources: the list's POST, the record's, its lines', its actions' and its print page. */
  filtrar: string;
  recurso: string;
  detalle: string;
  aprobar: string;
  anular: string;
  imprimir: string;
  vacio: string;
  menuAprobar: string;
  menuAnular: string;
  textoAprobar: string;
  textoAnular: string;
  aprobada: string;
  anulada: string;
  eliminada: string;
  /** "Actualizar (F5)" also goes back to page 1 (else the page stays). */
  actualizarEnPrimera?: boolean;
}

export const ENTRADAS: ClaseMovimiento = {
  singular: 'Entrada',
  plural: 'Entradas',
  tituloDetalle: 'Detalle de entrada',
  rutaLista: '/inventario/entradas',
  rutaCrear: '/inventario/entrada/crear',
  rutaEditar: '/inventario/entrada/editar/',
  rutaDetalle: '/inventario/entrada/detalle/',
  filtrar: 'entradas/filtrar',
  recurso: 'entrada',
  detalle: 'entrada/detalle/',
  aprobar: 'entrada/aprobar/',
  anular: 'entrada/anular/',
  imprimir: 'reporte/entrada/',
  vacio: 'No tiene entradas registradas',
  menuAprobar: 'Aprobar entrada',
  menuAnular: 'Anular entrada',
  textoAprobar: '¡Confirma aprobar la entrada!',
  textoAnular: '¡Confirma anular la entrada!',
  aprobada: 'Entrada aprobada correctamente',
  anulada: 'Entrada anulada correctamente',
  eliminada: 'Entrada eliminada correctamente',
};

export const SALIDAS: ClaseMovimiento = {
  singular: 'Salida',
  plural: 'Salidas',
  tituloDetalle: 'Detalle de salida',
  rutaLista: '/inventario/salidas',
  rutaCrear: '/inventario/salida/crear',
  rutaEditar: '/inventario/salida/editar/',
  rutaDetalle: '/inventario/salida/detalle/',
  filtrar: 'salidas/filtrar',
  recurso: 'salida',
  detalle: 'salida/detalle/',
  aprobar: 'salida/aprobar/',
  anular: 'salida/anular/',
  imprimir: 'reporte/salida/',
  vacio: 'No tiene salidas registradas',
  menuAprobar: 'Aprobar salida',
  menuAnular: 'Anular salida',
  textoAprobar: '¡Confirma aprobar la salida!',
  textoAnular: '¡Confirma anular la salida!',
  aprobada: 'Salida aprobada correctamente',
  anulada: 'Salida anulada correctamente',
  eliminada: 'Salida eliminada correctamente',
  actualizarEnPrimera: true,
};

/** The kind of the route's screen; entries when the route names none. */
export const claseDe = (data: Record<string, unknown>): ClaseMovimiento =>
  (data['movimiento'] as ClaseMovimiento | undefined) ?? ENTRADAS;
