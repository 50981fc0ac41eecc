import { ActivatedRouteSnapshot, BaseRouteReuseStrategy } from '@angular/router';

/**
 * The screens built anew on every navigation to them, also when only their parameters or query
 * change: a sale screen opened on a held sale, or an editor opened on another record, must start
 * from that record and nothing of the previous one. Each entry is a route address as the route
 * tables write it ("inventario/entrada/editar/:id"); an entry ending in "/**" also covers every
 * address below it. List screens keep their filters in the query and must survive its changes, so
 * they never belong here.
 */
export const RUTAS_FRESCAS: readonly string[] = [
  'ventas/facturacion',
  'ventas/facturacion/**',
  'comandas/comanda/:id',
  'dash/cocina/departamento/:id',
  'eventos/evento/:id',
  'inventario/menu/producto/:id',
  'inventario/entrada/crear',
  'inventario/entrada/editar/:id',
  'inventario/salida/crear',
  'inventario/salida/editar/:id',
  'inventario/bodega/:id',
  'planilla/empleado/:id',
  'transporte/motorista/:id',
  'transporte/flete/:id',
  'ventas/venta/:id',
  'ventas/cotizacion/:id',
  'ventas/remision/:id',
  'ventas/devolucion-venta/nueva',
  'ventas/abono/crear',
  'ventas/abono/editar/:id',
  'inventario/servicio/:id',
  'inventario/repuesto/:id',
  'compras/devolucion-compra/nueva',
  'compras/abono/compra/crear',
  'compras/abono/compra/editar/:id',
  'compras/orden/:id',
  'contabilidad/gasto/:id',
  'contabilidad/donacion/:id',
  'transporte/flota/:id',
  'transporte/mantenimiento/:id',
  'proveedores/proveedor/:id',
];

/** The address of a route as its tables write it, without the leading "/". */
export const plantillaDe = (r: ActivatedRouteSnapshot): string =>
  r.pathFromRoot
    .map((s) => s.routeConfig?.path ?? '')
    .filter((p) => p !== '')
    .join('/');

export function esRutaFresca(
  r: ActivatedRouteSnapshot,
  rutas: readonly string[] = RUTAS_FRESCAS,
): boolean {
  // Only the screen itself; the layout and the parents around it stay.
  if (r.children.length > 0) return false;
  const p = plantillaDe(r);
  return rutas.some((e) => (e.endsWith('/**') ? p.startsWith(e.slice(0, -2)) : p === e));
}

export class ReusoDeRutas extends BaseRouteReuseStrategy {
  override shouldReuseRoute(futura: ActivatedRouteSnapshot, actual: ActivatedRouteSnapshot) {
    return super.shouldReuseRoute(futura, actual) && !esRutaFresca(futura);
  }
}
