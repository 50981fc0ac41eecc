// The data wipe: POST "empresa/eliminar/datos" with the company record and its module flags
// (`m_inventario`, `m_ventas`, ...). Each flag that is true empties its collections; the answer
// lists the modules emptied. With no flag on it is a 422 and nothing goes.
import { fail, type Ctx } from '../http';
import type { ResourceModule } from '../router';
import { collection } from '../store';

export const COLECCIONES_POR_MODULO: Record<string, string[]> = {
  m_inventario: ['productos', 'categorias', 'subcategorias', 'lotes', 'promociones', 'kardex'],
  m_ventas: ['ventas', 'cotizaciones', 'devoluciones_venta', 'canales', 'abonos_venta'],
  m_clientes: ['clientes'],
  m_proveedores: ['proveedores'],
  m_compras: ['compras', 'ordenes_compra', 'devoluciones_compra', 'retenciones'],
  m_gastos: ['gastos', 'categorias_gastos'],
  m_empleados: ['empleados', 'asistencias'],
  m_categorias: ['categorias'],
  m_presupuestos: ['presupuestos'],
};

function eliminar(ctx: Ctx) {
  const modulos = Object.keys(COLECCIONES_POR_MODULO).filter((m) => ctx.body?.[m] === true);
  if (!modulos.length) fail(422, ['Seleccione al menos un módulo']);
  for (const m of modulos) {
    for (const nombre of COLECCIONES_POR_MODULO[m]) collection(ctx.tenant, nombre).length = 0;
  }
  return { message: 'Datos eliminados', modulos };
}

export const empresaDatos: ResourceModule = {
  routes: [{ method: 'POST', path: 'empresa/eliminar/datos', handler: eliminar }],
};
