// Rules of the user form: the roles a firm offers, the fields each role asks for, a new record.
// Pure: no Angular.
import type { FontSize, TipoNegocio, Usuario } from '../models';

export const ROLES: readonly { tipo: string; solo?: TipoNegocio }[] = [
  { tipo: 'Administrador' },
  { tipo: 'Supervisor' },
  { tipo: 'Vendedor' },
  { tipo: 'Contador' },
  { tipo: 'Cocinero', solo: 'Restaurante' },
  { tipo: 'Mesero', solo: 'Restaurante' },
  { tipo: 'Colector Agua', solo: 'Agua' },
  { tipo: 'Cajero' },
];

/** The roles of the form, in order, for the company's kind. */
export function rolesOfrecidos(tipoNegocio: unknown): string[] {
  return ROLES.filter((r) => !r.solo || r.solo === tipoNegocio).map((r) => r.tipo);
}

export interface CamposRol {
  codigo: boolean;
  caja: boolean;
  bodega: boolean;
  departamento: boolean;
}

/** The role's further fields; the code shows to whoever views, the rest only to administrators. */
export function camposDeRol(tipo: unknown, administrador: boolean): CamposRol {
  const t = String(tipo ?? '');
  return {
    codigo: t === 'Supervisor',
    caja: administrador && ['Administrador', 'Cajero', 'Supervisor', 'Colector Agua'].includes(t),
    bodega: administrador && ['Administrador', 'Cajero', 'Supervisor'].includes(t),
    departamento: administrador && t === 'Cocinero',
  };
}

/** A new account: no role yet, active, every sale permission off, in the creator's branch. */
export function nuevoUsuario(creador: Usuario | null): Usuario {
  return {
    tipo: '',
    activo: true,
    sucursal_id: creador?.sucursal_id,
    config: {
      editar_precio: false,
      editar_descripcion: false,
      agrupar_productos_venta: false,
      no_vender_sin_stock: false,
      ver_inventarios_otras_sucursales: false,
    },
  };
}

const vacio = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

export const FALTAN_CAMPOS = 'Por favor complete todos los campos requeridos';

export function faltanCampos(u: Usuario): boolean {
  return vacio(u.name) || vacio(u.username) || vacio(u.tipo);
}

export const TAMANOS_FUENTE: readonly { valor: FontSize; texto: string; muestra: string }[] = [
  { valor: 'small', texto: 'Pequeño', muestra: '0.875rem' },
  { valor: 'normal', texto: 'Normal', muestra: '1rem' },
  { valor: 'large', texto: 'Grande', muestra: '1.25rem' },
  { valor: 'xlarge', texto: 'Muy Grande', muestra: '1.5rem' },
];

export const PERMISOS: readonly { clave: string; texto: string }[] = [
  { clave: 'editar_precio', texto: 'Editar precio' },
  { clave: 'editar_descripcion', texto: 'Editar descripción' },
  { clave: 'agrupar_productos_venta', texto: 'Agrupar productos en ventas' },
  { clave: 'no_vender_sin_stock', texto: 'No vender sin stock' },
  { clave: 'ver_inventarios_otras_sucursales', texto: 'Ver inventarios de otras sucursales' },
];
