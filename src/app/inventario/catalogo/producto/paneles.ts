// Which panels the product page shows for a record and the company's settings.
import type { EmpresaConfig } from '../../../core/models';
import type { ProductoRegistro } from '../../models';
import { encendido } from '../../../shared/numeros';

/**
 * One flag per panel. The product page also looks up its history tabs by these key names, so
 * renaming a key there and here goes together.
 */
export interface Paneles {
  sucursales: boolean;
  inventarios: boolean;
  lotes: boolean;
  imagenes: boolean;
  precios: boolean;
  composicion: boolean;
  compuestos: boolean;
  presentacion: boolean;
  promociones: boolean;
  comision: boolean;
  proveedores: boolean;
  historial: boolean;
  compras: boolean;
  ajustes: boolean;
  traslados: boolean;
  ventas: boolean;
}

/** Nothing but the form until the record is stored; a company without settings has them all off. */
export function panelesDe(p: ProductoRegistro, config: EmpresaConfig | null | undefined): Paneles {
  // Tests for absence and not for truth, so an id of 0 would still count as stored.
  const guardado = p.id !== undefined && p.id !== null;
  const inventario = encendido(p.inventario);
  // An absent batch flag is not the same as one that is off: with stock on, 0 gives `inventarios`,
  // 1 gives `lotes`, and null or undefined gives neither.
  const conLote = p.usa_lote !== undefined && p.usa_lote !== null;
  const esProducto = p.tipo === 'Producto';
  const noServicio = p.tipo !== 'Servicio';
  const compuestos = esProducto && encendido(config?.productos_compuestos);
  // The flags below all pass through this, which is what keeps an unstored record without panels.
  const si = (condicion: boolean) => guardado && condicion;
  // `sucursales` needs at least two entries, as a single branch leaves nothing to choose between.
  return {
    sucursales: si((p.sucursales?.length ?? 0) > 1),
    inventarios: si(inventario && conLote && !encendido(p.usa_lote)),
    lotes: si(inventario && conLote && encendido(p.usa_lote)),
    imagenes: si(true),
    precios: si(encendido(config?.mostrar_precios)),
    composicion: si(compuestos),
    compuestos: si(compuestos),
    presentacion: si(esProducto && encendido(config?.presentaciones)),
    promociones: si(noServicio),
    comision: si(noServicio),
    proveedores: si(noServicio),
    historial: si(true),
    compras: si(noServicio),
    ajustes: si(noServicio),
    traslados: si(noServicio),
    ventas: si(p.tipo !== 'Repuesto'),
  };
}
