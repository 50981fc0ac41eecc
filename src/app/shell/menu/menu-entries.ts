// The menus of every role as data: which entries a role sees, in which business kinds and with
// which lot settings. The header renders the selection with one component.
import type { TipoNegocio, TipoUsuario, Usuario } from '../../core/models';
import { encendido } from '../../shared/numeros';

/** How an entry is highlighted: on its path and below it, on its exact path only, or never. */
export type Resaltado = 'prefijo' | 'exacto' | 'nunca';

/** `activos`: the company's lots are switched on; `presentes`: lot settings exist at all. */
export type CondicionLotes = 'activos' | 'presentes';

interface Condiciones {
  /** Roles that see the item; inside a group, absent means every role of the group. */
  readonly roles?: readonly TipoUsuario[];
  /** Business kinds that see the item; absent means every kind, and no company at all. */
  readonly tipos?: readonly TipoNegocio[];
  readonly lotes?: CondicionLotes;
}

export interface EntradaMenu extends Condiciones {
  readonly clase: 'entrada';
  readonly label: string;
  readonly path: string;
  readonly resaltado: Resaltado;
  /** Choosing it closes the narrow-screen side panel. */
  readonly cierraPanel: boolean;
  /** Shown only inside the side panel; the user menu offers it on wide screens. */
  readonly soloPanel: boolean;
}

export interface DivisorMenu extends Condiciones {
  readonly clase: 'divisor';
}

export type ElementoGrupo = EntradaMenu | DivisorMenu;

export interface GrupoMenu extends Condiciones {
  readonly clase: 'grupo';
  readonly label: string;
  readonly entradas: readonly ElementoGrupo[];
}

export type ItemMenu = GrupoMenu | EntradaMenu | DivisorMenu;

type OpcionesEntrada = Partial<Pick<EntradaMenu, 'resaltado' | 'cierraPanel' | 'soloPanel'>> &
  Condiciones;

const entrada = (label: string, path: string, opciones: OpcionesEntrada = {}): EntradaMenu => ({
  clase: 'entrada',
  label,
  path,
  resaltado: 'prefijo',
  cierraPanel: true,
  soloPanel: false,
  ...opciones,
});

const exacta = (label: string, path: string, opciones: OpcionesEntrada = {}): EntradaMenu =>
  entrada(label, path, { resaltado: 'exacto', ...opciones });

const divisor = (condiciones: Condiciones = {}): DivisorMenu => ({
  clase: 'divisor',
  ...condiciones,
});

const grupo = (
  label: string,
  condiciones: Condiciones & { roles: readonly TipoUsuario[] },
  entradas: readonly ElementoGrupo[],
): GrupoMenu => ({ clase: 'grupo', label, entradas, ...condiciones });

const ADMINISTRADOR: readonly TipoUsuario[] = ['Administrador'];
const SUPERVISOR: readonly TipoUsuario[] = ['Supervisor'];
const COMPLETO: readonly TipoUsuario[] = ['Administrador', 'Supervisor'];
const RESTAURANTE: readonly TipoNegocio[] = ['Restaurante'];
const COMERCIAL: readonly TipoNegocio[] = ['Comercial'];

// Report and book entries that the full menus and the accountant's menu share.
const REPORTES_VENTAS: readonly ElementoGrupo[] = [
  entrada('Ventas por Fecha', '/reportes/ventas/historial'),
  entrada('Ventas por Producto', '/reportes/ventas/productos'),
  entrada('Ventas por Categorias', '/reportes/ventas/categorias'),
  entrada('Ventas por Clientes', '/reportes/ventas/clientes'),
  entrada('Ventas por Empleados', '/reportes/ventas/empleados'),
  entrada('Ventas por Canal', '/reportes/ventas/canales'),
];

const REPORTES_COMPRAS: readonly ElementoGrupo[] = [
  entrada('Compras por Fecha', '/reportes/compras/historial'),
  entrada('Compras por Producto', '/reportes/compras/detalle'),
  entrada('Compras por Categorias', '/reportes/compras/categorias'),
];

const LIBROS: readonly ElementoGrupo[] = [
  entrada('Libro de Consumidores', '/contabilidad/libro-consumidores'),
  entrada('Libro de Contribuyentes', '/contabilidad/libro-contribuyentes'),
  entrada('Libro de Anulados', '/contabilidad/libro-anulados'),
  entrada('Libro de Sujetos Excluidos', '/contabilidad/libro-sujetos-excluidos'),
  entrada('Libro de Compras', '/contabilidad/libro-compras'),
  entrada('Comprobantes de Donación', '/contabilidad/libro-donaciones'),
  entrada('Centro de Descargas', '/contabilidad/centro-descargas-libros'),
];

const ESTADOS_FINANCIEROS: readonly ElementoGrupo[] = [
  entrada('Resumen Operativo', '/contabilidad/resumen-operativo'),
  entrada('Balance General', '/contabilidad/balance-general'),
  entrada('Estado Resultado', '/contabilidad/estado-resultado'),
];

const PROPINAS = entrada('Reporte de Propinas', '/planilla/propinas', { tipos: RESTAURANTE });

/** Every menu item of every role, in display order; each role sees its own subsequence. */
export const MENU: readonly ItemMenu[] = [
  // Administrator and supervisor.
  grupo('Ventas', { roles: COMPLETO }, [
    entrada('Comandas', '/comandas', { tipos: RESTAURANTE }),
    exacta('Ventas', '/ventas'),
    entrada('Cotizaciones', '/ventas/cotizaciones'),
    entrada('Abonos', '/ventas/abonos'),
    entrada('Devoluciones', '/ventas/devoluciones'),
    entrada('Remisiones', '/ventas/remisiones'),
    divisor(),
    exacta('Clientes', '/clientes'),
    entrada('Cuentas por cobrar', '/clientes/cuentas-cobrar'),
    entrada('Cobros', '/ventas/cobros', { roles: ADMINISTRADOR }),
    entrada('CRM', '/clientes/crm'),
    divisor({ tipos: COMERCIAL }),
    // The credits module routes nothing at its bare path; its screens lie beneath it.
    exacta('Créditos', '/creditos', { tipos: COMERCIAL }),
    entrada('Pagos', '/creditos/pagos', { tipos: COMERCIAL }),
    divisor(),
    entrada('Canales de venta', '/ventas/canales'),
    divisor(),
    ...REPORTES_VENTAS,
    PROPINAS,
  ]),
  grupo('Agua', { roles: COMPLETO, tipos: ['Agua'] }, [
    entrada('Recibos', '/agua/recibos'),
    entrada('Conexiones', '/agua/conexiones'),
    entrada('Tarifas', '/agua/tarifas'),
    entrada('Periodos', '/agua/periodos'),
  ]),
  grupo('Transporte', { roles: COMPLETO, tipos: ['Transporte'] }, [
    entrada('Fletes', '/transporte/fletes'),
    entrada('Flota de transporte', '/transporte/flotas'),
    entrada('Mantenimientos', '/transporte/mantenimientos'),
    entrada('Motoristas', '/transporte/motoristas'),
    entrada('Repuestos', '/inventario/repuestos'),
    divisor(),
    entrada('Fletes por motoristas', '/reportes/motoristas/fletes'),
  ]),
  grupo('Inventario', { roles: COMPLETO }, [
    entrada('Productos', '/inventario/productos'),
    entrada('Menú', '/inventario/menu', { tipos: RESTAURANTE }),
    entrada('Materia Prima', '/inventario/materias-primas'),
    entrada('Activos', '/inventario/activos'),
    divisor(),
    entrada('Servicios', '/inventario/servicios'),
    entrada('Promociones', '/inventario/promociones'),
    divisor(),
    entrada('Categorias', '/inventario/categorias'),
    entrada('Bodegas', '/inventario/bodegas'),
    divisor(),
    entrada('Lotes', '/inventario/lotes', { roles: SUPERVISOR, lotes: 'activos' }),
    entrada('Traslados', '/inventario/traslados'),
    entrada('Traslados entre Productos', '/inventario/traslados-productos'),
    entrada('Ajustes', '/inventario/ajustes'),
    entrada('Lotes', '/inventario/lotes', { roles: ADMINISTRADOR, lotes: 'activos' }),
    entrada('Lotes', '/inventario/lotes', { roles: SUPERVISOR, lotes: 'presentes' }),
    entrada('Kardex', '/inventario/kardex'),
    entrada('Otras entradas', '/inventario/entradas'),
    entrada('Otras salidas', '/inventario/salidas'),
    divisor(),
    entrada('Escalera de Precios', '/inventario/escalera-precios'),
    entrada('Conversiones de Unidades', '/inventario/conversiones'),
    entrada('Análisis de productos', '/inventario/analisis/productos'),
    entrada('Movimientos de Productos', '/inventario/movimientos/productos'),
  ]),
  grupo('Compras', { roles: COMPLETO }, [
    exacta('Compras', '/compras'),
    entrada('Órdenes de Compra', '/compras/ordenes'),
    entrada('Abonos', '/compras/abonos'),
    entrada('Devoluciones', '/compras/devoluciones'),
    entrada('Retenciones', '/compras/retenciones'),
    divisor(),
    exacta('Proveedores', '/proveedores'),
    entrada('Cuentas por Pagar', '/proveedores/cuentas-pagar'),
    divisor(),
    ...REPORTES_COMPRAS,
  ]),
  grupo('Contabilidad', { roles: COMPLETO }, [
    entrada('Gastos', '/contabilidad/gastos'),
    entrada('Donaciones', '/contabilidad/donaciones'),
    entrada('Cajas', '/admin/cajas'),
    // Kept for the supervisor too, although the route admits administrators only.
    entrada('Cajas Chicas', '/contabilidad/cajas-chicas'),
    divisor(),
    ...LIBROS,
    divisor(),
    ...ESTADOS_FINANCIEROS,
  ]),
  grupo('Empleados', { roles: COMPLETO }, [
    entrada('Empleados', '/planilla/empleados'),
    entrada('Planillas', '/planilla/planillas'),
    entrada('Asistencias', '/planilla/asistencias'),
    divisor(),
    entrada('Comisiones', '/planilla/comisiones'),
    entrada('Préstamos', '/planilla/prestamos'),
    entrada('Adelantos', '/planilla/adelantos'),
    divisor(),
    entrada('Resumen de Empleados', '/planilla/resumen-empleados'),
    PROPINAS,
    entrada('Ventas por Empleados', '/reportes/ventas/empleados'),
  ]),
  divisor({ roles: COMPLETO }),
  entrada('Negocio', '/admin/negocio', { roles: ADMINISTRADOR, soloPanel: true }),
  entrada('Sucursales', '/admin/sucursales', { roles: ADMINISTRADOR, soloPanel: true }),
  entrada('Usuarios', '/admin/usuarios', { roles: ADMINISTRADOR, soloPanel: true }),
  entrada('Configuraciones', '/admin/configuraciones', { roles: ADMINISTRADOR, soloPanel: true }),

  // Cashier.
  grupo('Ventas', { roles: ['Cajero'] }, [
    entrada('Ventas', '/dash/caja/ventas'),
    entrada('Cobros', '/ventas/cobros'),
    divisor(),
    entrada('Productos vendidos', '/reportes/ventas/productos'),
  ]),
  grupo('Inventario', { roles: ['Cajero'] }, [
    entrada('Otras entradas', '/inventario/entradas'),
    entrada('Otras salidas', '/inventario/salidas'),
  ]),
  entrada('Comandas', '/dash/caja/comandas', { roles: ['Cajero'], tipos: RESTAURANTE }),

  // Seller: the two screens are never highlighted and leave the side panel open.
  entrada('Cotizaciones', '/ventas/cotizaciones', {
    roles: ['Vendedor'],
    resaltado: 'nunca',
    cierraPanel: false,
  }),
  entrada('Productos', '/dash/vendedor/productos', {
    roles: ['Vendedor'],
    resaltado: 'nunca',
    cierraPanel: false,
  }),

  // Accountant: the same for every company.
  grupo('Reportes', { roles: ['Contador'] }, [
    ...REPORTES_VENTAS,
    divisor(),
    exacta('Compras', '/compras'),
    divisor(),
    ...REPORTES_COMPRAS,
    divisor(),
    ...LIBROS,
    divisor(),
    ...ESTADOS_FINANCIEROS,
  ]),

  // Water collector.
  entrada('Recibos', '/agua/recibos', { roles: ['Colector Agua'] }),
  entrada('Facturar Agua', '/ventas/facturacion/agua', { roles: ['Colector Agua'] }),

  // Own profile and sign-out, last in every menu; they differ only in highlight and panel.
  ...(
    [
      [['Administrador', 'Supervisor', 'Cajero', 'Contador', 'Colector Agua'], 'prefijo', true],
      [['Vendedor'], 'exacto', true],
      [['Cocinero', 'Mesero'], 'nunca', false],
    ] as const
  ).flatMap(([roles, resaltado, cierraPanel]) =>
    [
      ['Mi perfil', '/admin/perfil'],
      ['Cerrar sesión', '/login'],
    ].map(([label, path]) =>
      entrada(label, path, { roles, resaltado, cierraPanel, soloPanel: true }),
    ),
  ),
];

/** A group as one user sees it: only the entries and dividers whose conditions hold. */
export interface GrupoVisible extends GrupoMenu {
  readonly entradas: readonly ElementoGrupo[];
}

export type ItemVisible = GrupoVisible | EntradaMenu | DivisorMenu;

function cumple(
  item: Condiciones,
  rol: string,
  usuario: Usuario | null | undefined,
  rolesHeredados?: readonly TipoUsuario[],
): boolean {
  const roles = item.roles ?? rolesHeredados;
  if (!roles?.some((r) => r === rol)) return false;
  // Every read is null-safe: a user without a company, config or lot settings fails the test.
  const empresa = usuario?.empresa;
  if (item.tipos && !item.tipos.some((t) => t === empresa?.tipo)) return false;
  const lotes = empresa?.config?.lotes;
  if (item.lotes === 'activos' && !encendido(lotes?.activo)) return false;
  if (item.lotes === 'presentes' && lotes == null) return false;
  return true;
}

/** The menu of role `rol` (the whole `tipo` text) for the signed-in `usuario`. */
export function menuPara(
  rol: string | null | undefined,
  usuario: Usuario | null | undefined,
): ItemVisible[] {
  if (!rol) return [];
  return MENU.filter((item) => cumple(item, rol, usuario)).map((item) =>
    item.clase === 'grupo'
      ? { ...item, entradas: item.entradas.filter((e) => cumple(e, rol, usuario, item.roles)) }
      : item,
  );
}
