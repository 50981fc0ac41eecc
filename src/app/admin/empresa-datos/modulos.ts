// The modules a company can empty, in the order of the screen's rows, and the body of the request.
import { encendido } from '../../shared/numeros';

export type FlagModulo =
  | 'm_inventario'
  | 'm_ventas'
  | 'm_clientes'
  | 'm_proveedores'
  | 'm_compras'
  | 'm_gastos'
  | 'm_empleados';

export const MODULOS: readonly { flag: FlagModulo; nombre: string; descripcion: string }[] = [
  {
    flag: 'm_inventario',
    nombre: 'Inventario',
    descripcion:
      'Se eliminarán todos los productos, servicios, materias primas, activos, categorías, inventarios, ajustes, traslados, kardex, presentaciones, proveedores de producto, precios especiales, conversiones de unidades, imágenes, promociones y sucursales de producto.',
  },
  {
    flag: 'm_ventas',
    nombre: 'Ventas',
    descripcion:
      'Se eliminarán todas las ventas, abonos, cotizaciones, devoluciones de ventas, canales de venta, métodos de pago y detalles compuestos.',
  },
  {
    flag: 'm_clientes',
    nombre: 'Clientes',
    descripcion: 'Se eliminarán todos los clientes registrados, puntos y documentos asociados.',
  },
  {
    flag: 'm_proveedores',
    nombre: 'Proveedores',
    descripcion: 'Se eliminarán todos los proveedores registrados.',
  },
  {
    flag: 'm_compras',
    nombre: 'Compras',
    descripcion:
      'Se eliminarán todas las compras, abonos, órdenes de compra, devoluciones de compra, detalles de orden y retenciones.',
  },
  {
    flag: 'm_gastos',
    nombre: 'Gastos',
    descripcion: 'Se eliminarán todos los gastos, detalles y categorías de gastos.',
  },
  {
    flag: 'm_empleados',
    nombre: 'Empleados',
    descripcion:
      'Se eliminarán todos los empleados, cargos, metas, asistencias, contratos, comisiones, prestamos, adelantos, deducciones, documentos y cuotas de prestamo.',
  },
];

export type Seleccion = Partial<Record<FlagModulo, boolean>>;

/** Any row switched on. */
export const algunModulo = (s: Seleccion) => MODULOS.some((m) => encendido(s[m.flag]));

/**
 * The deletion's body: the company's id and the rows switched on. The company record itself does
 * not travel (an action is no save of it), nor any module flag it carries, so nothing is deleted
 * that the user did not choose.
 */
export function cuerpoEliminacion(
  empresa: Record<string, unknown>,
  seleccion: Seleccion,
): Record<string, unknown> {
  const cuerpo: Record<string, unknown> = { id: empresa?.['id'] };
  for (const m of MODULOS) if (encendido(seleccion[m.flag])) cuerpo[m.flag] = true;
  return cuerpo;
}
