// What the bell shows of a notification and where pressing one leads; no Angular here.
import { format } from 'date-fns';
import { es } from 'date-fns/locale';

export interface Notificacion {
  id: number;
  tipo: string;
  titulo: string;
  mensaje: string;
  leida: boolean;
  created_at: string;
  datos_adicionales?: {
    producto_id?: number | string;
    tipo_producto?: string;
    venta_id?: number | string;
    lote_id?: number | string;
    credito_id?: number | string;
  } | null;
}

export interface ConteoNotificaciones {
  total_no_leidas: number;
  por_tipo: Record<string, number>;
}

/** The back end's envelope for these resources: the bell uses a reply only when `success`. */
export interface RespuestaNotificaciones<T> {
  success?: boolean;
  data?: T;
}

export const SIN_CONTEO: ConteoNotificaciones = { total_no_leidas: 0, por_tipo: {} };

export type IconoNotificacion = 'triangulo' | 'reloj' | 'calendario' | 'exclamacion' | 'campana';

const ICONOS: Record<string, { icono: IconoNotificacion; color: string }> = {
  stock_bajo: { icono: 'triangulo', color: 'text-warning' },
  pago_vencimiento: { icono: 'reloj', color: 'text-info' },
  producto_vencimiento: { icono: 'calendario', color: 'text-danger' },
  credito_vencido: { icono: 'exclamacion', color: 'text-danger' },
};
const ICONO_OTRO = { icono: 'campana' as const, color: 'text-primary' };

export function iconoDe(tipo: string): { icono: IconoNotificacion; color: string } {
  return Object.hasOwn(ICONOS, tipo) ? ICONOS[tipo] : ICONO_OTRO;
}

const PAGINA_PRODUCTO: Record<string, string> = {
  Producto: '/inventario/producto',
  Servicio: '/inventario/servicio',
  'Materia Prima': '/inventario/materia-prima',
  Activo: '/inventario/activo',
  Repuesto: '/inventario/repuesto',
  Menu: '/inventario/menu/producto',
};

const conId = (id: unknown) => id !== undefined && id !== null && String(id) !== '';

/**
 * Router commands of the record a notification concerns, or null when none opens. The id goes
 * as a command of its own, so the router encodes it as one path segment.
 */
export function destinoDe(n: Notificacion): unknown[] | null {
  const datos = n.datos_adicionales;
  if (!datos) return null;
  switch (n.tipo) {
    case 'stock_bajo': {
      const pagina = Object.hasOwn(PAGINA_PRODUCTO, datos.tipo_producto ?? '')
        ? PAGINA_PRODUCTO[datos.tipo_producto!]
        : null;
      return pagina && conId(datos.producto_id) ? [pagina, datos.producto_id] : null;
    }
    case 'pago_vencimiento':
      return conId(datos.venta_id) ? ['/ventas/venta/detalle', datos.venta_id] : null;
    case 'credito_vencido':
      return conId(datos.credito_id) ? ['/creditos/credito', datos.credito_id] : null;
    case 'producto_vencimiento':
      // There is no page of a single lot: the list of lots shows it.
      return conId(datos.lote_id) ? ['/inventario/lotes'] : null;
    default:
      return null;
  }
}

/** "5 mar 2026, 14:05", in local time; a text that is no date shows as it came. */
export function fechaNotificacion(value: string | null | undefined): string {
  if (!value) return '';
  // The back end writes local date-times as "YYYY-MM-DD HH:mm:ss".
  const date = new Date(/^\d{4}-\d{2}-\d{2} /.test(value) ? value.replace(' ', 'T') : value);
  return Number.isNaN(date.getTime()) ? value : format(date, 'd MMM yyyy, HH:mm', { locale: es });
}

/** A stored count is usable only when it holds a number; anything else counts as absent. */
export function conteoValido(value: unknown): value is ConteoNotificaciones {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ConteoNotificaciones).total_no_leidas === 'number'
  );
}
