// Raw materials, fixed assets, services and spare parts share their list, page and form; what sets
// them apart is this table of differences and a few pure rules.
import { totalEnCentavos } from '../../../facturacion/venta-calculos';
import { InjectionToken } from '@angular/core';
import type { Usuario } from '../../../core/models';
import { encendido, leerNumero, type LecturaNumero } from '../../../shared/numeros';
import { numero, r2 } from '../precios';
import type { Bien, Categoria, Inventario, Subcategoria } from '../../models';

export type ClaveDosValores = (typeof FILTROS_DOS_VALORES)[number]['clave'];
export type AccionFila = 'Detalles' | 'Editar' | 'Kardex' | 'Eliminar';

export interface ConfigBien {
  tipo: 'Materia Prima' | 'Activo' | 'Servicio' | 'Repuesto';
  /** Singular resource: GET `uno/` + id, POST `uno`, DELETE `uno/` + id. */
  uno: string;
  /** The item's page, followed by its id or a word for a new one. */
  pagina: string;
  lista: {
    recurso: string;
    ruta: string;
    titulo: string;
    vacio: string;
    /** "Crear (F7)" */
    crear: string;
    /** The spreadsheet module, when the list imports and exports. */
    modulo: string | null;
    /** Suppliers on opening (failures silent), or with the filter dialog (failures reported). */
    proveedoresAlAbrir: boolean;
    /** The filters kept by "Actualizar" (the page shown, a category of the address). */
    conservar: readonly string[];
    /** Filters carried from the URL to the request with no control of their own. */
    filtrosOcultos: readonly string[];
    /**
     * Code/SKU and unit columns (raw materials), last purchase and price (assets), the price with
     * VAT (services), or the price and the total stock (spare parts).
     */
    columnas: 'materia' | 'activo' | 'servicio' | 'repuesto';
    /** The filters live in the address query (else on the screen only). */
    enUrl: boolean;
    /** Categories and warehouses from the local caches (else fetched when the dialog opens). */
    catalogosDeCache: boolean;
    /** Only administrators filter; only administrators create. */
    soloAdministrador: { filtrar: boolean; crear: boolean };
    /** The filter dialog: its supplier, its "1"/"2" choices, and category or subcategory. */
    dialogo: {
      proveedor: boolean;
      dosValores: readonly ClaveDosValores[];
      categoria: 'categoria' | 'subcategoria';
      /** The four check boxes of low stock, no stock control and no barcode. */
      casillas: boolean;
    };
    acciones: readonly AccionFila[];
    /** The stock popover names each warehouse's branch. */
    popoverConSucursal: boolean;
    eliminar:
      { tipo: 'dialogo'; texto: string; aviso: string } | { tipo: 'navegador'; texto: string };
    actualizado: string;
    /** The notice of a failed quick edit; null shows the back end's answer. */
    errorActualizar: string | null;
  };
  formulario: {
    titulo: string;
    migas: string;
    guardado: string;
    dialogo: { texto: string; otra: string; volver: string };
    /** The stock-control switches (raw materials). */
    conInventario: boolean;
    /** Brand, model and price (assets). */
    conPrecio: boolean;
    /** The composite-products card on a saved record's page. */
    conCompuestos: boolean;
    /** The price with VAT, its tax kind and the margin (services). */
    conIva: boolean;
    /** The composition card in place of the stock card (services: nothing is stocked). */
    conComposicion: boolean;
    /** Barcode, unit of measure and kind fields (all but services). */
    conCodigo: boolean;
    tipos: readonly string[];
    /** After the first save: ask where to go next, or open the stored record's page. */
    alCrear: 'dialogo' | 'pagina';
  };
}

export const CONFIG_BIEN = new InjectionToken<ConfigBien>('ConfigBien');

export const TIPOS_BIEN = ['Producto', 'Materia Prima', 'Activo'] as const;

/** The filter dialog's "1"/"2" choices, after its warehouse, category and supplier. */
export const FILTROS_DOS_VALORES = [
  {
    clave: 'sin_categoria',
    etiqueta: 'Estado de categoría:',
    si: 'Sin categoría',
    no: 'Con categoría',
  },
  {
    clave: 'control_inventario',
    etiqueta: 'Control de inventario:',
    si: 'Con control',
    no: 'Sin control',
  },
  { clave: 'codigo_barra', etiqueta: 'Código de barras:', si: 'Con código', no: 'Sin código' },
] as const;

const DOS_VALORES: readonly ClaveDosValores[] = FILTROS_DOS_VALORES.map((d) => d.clave);

/** The spare parts' check boxes; `sin_condigo` is the back end's own spelling. */
export const CASILLAS = [
  { clave: 'stock_bodega', etiqueta: 'Inventario bajo en Bodega:' },
  { clave: 'stock_venta', etiqueta: 'Inventario bajo en Sala Venta:' },
  { clave: 'sin_control_inventario', etiqueta: 'Sin control de inventario:' },
  { clave: 'sin_condigo', etiqueta: 'Sin código de barras:' },
] as const;

export const MATERIAS_PRIMAS: ConfigBien = {
  tipo: 'Materia Prima',
  uno: 'materia-prima',
  pagina: '/inventario/materia-prima/',
  lista: {
    recurso: 'materias-primas',
    ruta: '/inventario/materias-primas',
    titulo: 'Materias primas',
    vacio: 'No tiene materias primas registradas',
    crear: '/inventario/materia-prima/nueva',
    modulo: 'materias-primas',
    proveedoresAlAbrir: true,
    conservar: [],
    filtrosOcultos: [],
    columnas: 'materia',
    enUrl: true,
    catalogosDeCache: false,
    soloAdministrador: { filtrar: true, crear: false },
    dialogo: { proveedor: true, dosValores: DOS_VALORES, categoria: 'categoria', casillas: false },
    acciones: ['Detalles', 'Editar', 'Kardex', 'Eliminar'],
    popoverConSucursal: true,
    eliminar: {
      tipo: 'dialogo',
      texto: '¡Se eliminará la materia prima!',
      aviso: 'Materia prima eliminada',
    },
    actualizado: 'Materia prima actualizada correctamente',
    errorActualizar: 'Error al actualizar la materia prima',
  },
  formulario: {
    titulo: ' Materia Prima ',
    migas: 'Materia Primas',
    guardado: 'Materia prima guardada',
    dialogo: {
      texto: 'La materia prima se ha guardado correctamente',
      otra: 'Agregar otra',
      volver: 'Regresar a materias primas',
    },
    conInventario: true,
    conPrecio: false,
    conCompuestos: true,
    conIva: false,
    conComposicion: false,
    conCodigo: true,
    tipos: TIPOS_BIEN,
    alCrear: 'dialogo',
  },
};

export const ACTIVOS: ConfigBien = {
  tipo: 'Activo',
  uno: 'activo',
  pagina: '/inventario/activo/',
  lista: {
    recurso: 'activos',
    ruta: '/inventario/activos',
    titulo: 'Activos',
    vacio: 'No tiene activos registrados',
    crear: '/inventario/activo/nuevo',
    modulo: null,
    proveedoresAlAbrir: false,
    conservar: ['page'],
    filtrosOcultos: ['rentabilidad_baja'],
    columnas: 'activo',
    enUrl: true,
    catalogosDeCache: false,
    soloAdministrador: { filtrar: true, crear: false },
    dialogo: { proveedor: true, dosValores: DOS_VALORES, categoria: 'categoria', casillas: false },
    acciones: ['Detalles', 'Editar', 'Kardex', 'Eliminar'],
    popoverConSucursal: false,
    eliminar: { tipo: 'navegador', texto: '¿Desea eliminar el Registro?' },
    actualizado: 'Activo actualizado correctamente',
    errorActualizar: 'Error al actualizar el activo',
  },
  formulario: {
    titulo: ' Activo ',
    migas: 'Activos',
    guardado: 'Activo guardado',
    dialogo: {
      texto: 'El activo se ha guardado correctamente',
      otra: 'Agregar otro',
      volver: 'Regresar a activos',
    },
    conInventario: false,
    conPrecio: true,
    conCompuestos: false,
    conIva: false,
    conComposicion: false,
    conCodigo: true,
    tipos: TIPOS_BIEN,
    alCrear: 'dialogo',
  },
};

export const SERVICIOS: ConfigBien = {
  tipo: 'Servicio',
  uno: 'servicio',
  pagina: '/inventario/servicio/',
  lista: {
    recurso: 'servicios',
    ruta: '/inventario/servicios',
    titulo: 'Servicios',
    vacio: 'No tiene servicios registrados',
    crear: '/inventario/servicio/nuevo',
    modulo: null,
    proveedoresAlAbrir: false,
    // A category chosen in the filter dialog lives in the address and survives a reset.
    conservar: ['page', 'categoria_id'],
    filtrosOcultos: [],
    columnas: 'servicio',
    enUrl: true,
    catalogosDeCache: true,
    soloAdministrador: { filtrar: false, crear: false },
    dialogo: {
      proveedor: false,
      dosValores: ['sin_categoria', 'control_inventario'],
      categoria: 'categoria',
      casillas: false,
    },
    acciones: ['Detalles', 'Editar', 'Eliminar'],
    popoverConSucursal: false,
    eliminar: { tipo: 'navegador', texto: '¿Desea eliminar el Registro?' },
    actualizado: 'Servicio actualizado',
    errorActualizar: null,
  },
  formulario: {
    titulo: 'Servicio',
    migas: 'Servicios',
    guardado: 'Servicio guardado',
    dialogo: {
      texto: 'El servicio se ha guardado correctamente',
      otra: 'Agregar otro',
      volver: 'Regresar a servicios',
    },
    conInventario: false,
    conPrecio: true,
    conCompuestos: false,
    conIva: true,
    conComposicion: true,
    conCodigo: false,
    tipos: [],
    alCrear: 'dialogo',
  },
};

export const REPUESTOS: ConfigBien = {
  tipo: 'Repuesto',
  uno: 'repuesto',
  pagina: '/inventario/repuesto/',
  lista: {
    recurso: 'repuestos',
    ruta: '/inventario/repuestos',
    titulo: 'Repuestos',
    vacio: 'No tiene repuestos registradas',
    crear: '/inventario/repuesto/nuevo',
    modulo: null,
    proveedoresAlAbrir: false,
    conservar: [],
    filtrosOcultos: [],
    columnas: 'repuesto',
    enUrl: false,
    catalogosDeCache: false,
    soloAdministrador: { filtrar: true, crear: true },
    dialogo: { proveedor: false, dosValores: [], categoria: 'subcategoria', casillas: true },
    acciones: ['Detalles', 'Kardex', 'Eliminar'],
    popoverConSucursal: true,
    eliminar: { tipo: 'dialogo', texto: '¡Se eliminará el repuesto!', aviso: 'Repuesto eliminado' },
    actualizado: 'Repuesto actualizado',
    errorActualizar: null,
  },
  formulario: {
    titulo: 'Repuesto',
    migas: 'Repuestos',
    guardado: 'Repuesto guardado',
    dialogo: { texto: '', otra: '', volver: '' },
    conInventario: false,
    conPrecio: false,
    conCompuestos: false,
    conIva: false,
    conComposicion: false,
    conCodigo: true,
    tipos: [...TIPOS_BIEN, 'Repuesto'],
    alCrear: 'pagina',
  },
};

/**
 * The list's filters in request order, with their defaults ("" is "all"). The check boxes stay out
 * of the request (null) until first touched.
 */
export function filtrosDe(config: ConfigBien): Record<string, string | null> {
  const { dialogo } = config.lista;
  const f: Record<string, string | null> = {
    buscador: '',
    bodega_id: '',
    categoria_id: '',
    subcategoria_id: '',
  };
  if (dialogo.proveedor) f['proveedor_id'] = '';
  for (const k of config.lista.filtrosOcultos) f[k] = '';
  for (const clave of dialogo.dosValores) f[clave] = '';
  if (dialogo.casillas) for (const { clave } of CASILLAS) f[clave] = null;
  return f;
}

/** "Actualizar": a box once touched is sent cleared, "false"; one never touched stays out. */
export function casillasLimpias(filtros: Record<string, unknown>): Record<string, boolean | null> {
  return Object.fromEntries(
    CASILLAS.map(({ clave }) => [
      clave,
      filtros[clave] === null || filtros[clave] === undefined ? null : false,
    ]),
  );
}

/** The total stock of a row: nothing without stock records, else their sum (0 for none). */
export function stockTotal(fila: Bien): number | null {
  if (!Array.isArray(fila.inventarios)) return null;
  return fila.inventarios.reduce((s, i) => s + (Number(i.stock) || 0), 0);
}

/** (price − cost) ÷ price × 100 with 2 decimals: the margin on the price without VAT; '' when not finite. */
export function rentabilidad(precio: unknown, costo: unknown): string {
  const p = numero(precio);
  const c = numero(costo) ?? 0;
  if (p === null) return '';
  const r = ((p - c) / p) * 100;
  return Number.isFinite(r) ? r2(r) : '';
}

/** Only these roles adjust stock; nobody is asked for a supervisor code. */
export const puedeAjustar = (tipoUsuario: unknown): boolean =>
  tipoUsuario === 'Administrador' || tipoUsuario === 'Supervisor';

export type CeldaStock =
  | { tipo: 'sin-control' }
  | { tipo: 'total'; total: number }
  | { tipo: 'ajuste'; inventario: Inventario }
  | { tipo: 'vacio' };

/** What the "Stock" cell of a row shows to a user of this role. */
export function celdaStock(fila: Bien, tipoUsuario: unknown): CeldaStock {
  if (!encendido(fila.inventario)) return { tipo: 'sin-control' };
  const inventarios = fila.inventarios ?? [];
  if (inventarios.length > 1)
    return {
      tipo: 'total',
      total: inventarios.reduce((s, i) => s + (Number(i.stock) || 0), 0),
    };
  if (inventarios.length === 1 && puedeAjustar(tipoUsuario))
    return { tipo: 'ajuste', inventario: inventarios[0] };
  return { tipo: 'vacio' };
}

/** Price minus cost, rounded to cents; null while either is unreadable. */
export function utilidad(precio: unknown, costo: unknown): number | null {
  const p = leerNumero(precio, { min: -Infinity });
  const c = leerNumero(costo, { min: -Infinity });
  if (!p.ok || !c.ok) return null;
  return Number(totalEnCentavos([p.valor ?? 0, -(c.valor ?? 0)]));
}

export type Importe = 'costo' | 'precio' | 'precio_iva';

const ETIQUETAS: Record<Importe, string> = {
  costo: 'El costo',
  precio: 'El precio',
  precio_iva: 'El precio con IVA',
};

/** A price the form computed: a decimal text it sends as it stands. */
const CALCULADO = /^-?\d+\.\d+$/;

export function mensajeImporte(campo: Importe, lectura: LecturaNumero): string | null {
  if (lectura.ok) return null;
  return `${ETIQUETAS[campo]} debe ser un número mayor o igual a 0.`;
}

export interface RevisionImportes {
  /** The message of each field refused. */
  errores: Partial<Record<Importe, string>>;
  /** The record with the amounts read as numbers (null where left empty). */
  registro: Bien;
}

/** Reads the typed amounts; an empty one is allowed (the back end decides), a bad one refused. */
export function revisarImportes(
  registro: Bien,
  campos: readonly Importe[],
  calculados = false,
): RevisionImportes {
  const errores: RevisionImportes['errores'] = {};
  const leido: Bien = { ...registro };
  for (const campo of campos) {
    const lectura = leerNumero(registro[campo], { max: 99_999_999.99 });
    const mensaje = mensajeImporte(campo, lectura);
    if (mensaje) errores[campo] = mensaje;
    // A field never touched stays out of the record, as the back end's default decides it.
    else if (lectura.ok && registro[campo] !== undefined) {
      // With `calculados`, a computed price keeps its decimals; a typed one goes as a number.
      const texto = registro[campo];
      if (!(calculados && typeof texto === 'string' && CALCULADO.test(texto)))
        leido[campo] = lectura.valor as number;
    }
  }
  return { errores, registro: leido };
}

export const camposImporte = (config: ConfigBien): readonly Importe[] =>
  config.formulario.conIva
    ? ['costo', 'precio', 'precio_iva']
    : config.formulario.conPrecio
      ? ['costo', 'precio']
      : ['costo'];

/** The route's id: a number opens that record, any other word a new one. */
export function leerId(parametro: string | null): number | null {
  if (parametro === null || parametro.trim() === '') return null;
  const n = Number(parametro);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** A new item of the kind, as the page and "Agregar otra" start it. */
export function nuevoBien(
  config: ConfigBien,
  usuario: Usuario | null,
  tipoEnUrl: string | null = null,
): Bien {
  return {
    nombre: '',
    ...(tipoEnUrl ? { precio: 0 } : {}),
    tipo: config.tipo,
    ...(config.formulario.conCodigo ? { medida: 'Unidad' } : {}),
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
    ...(config.formulario.conInventario ? { inventario: true } : {}),
    empresa_id: usuario?.empresa_id,
  };
}

/** The subcategories of a category of the cache; none for an unknown or empty category. */
export function subcategoriasDe(
  categorias: readonly Categoria[],
  categoriaId: unknown,
): Subcategoria[] {
  if (categoriaId === null || categoriaId === undefined || categoriaId === '') return [];
  return categorias.find((c) => String(c.id) === String(categoriaId))?.subcategorias ?? [];
}

/** A category chosen: its subcategories, and the subcategory kept only when it belongs to it. */
export function elegirCategoria(
  registro: Bien,
  categoriaId: number | null,
  subcategorias: readonly Subcategoria[],
): Bien {
  const sigue = subcategorias.some((s) => String(s.id) === String(registro.subcategoria_id));
  return {
    ...registro,
    categoria_id: categoriaId,
    subcategoria_id: sigue ? registro.subcategoria_id : null,
  };
}

/** A list of the records with `nuevo` added, or put in place of the one with its id. */
export function conRegistro<T extends { id?: number }>(lista: readonly T[], nuevo: T): T[] {
  return [...lista.filter((x) => String(x.id) !== String(nuevo.id)), nuevo];
}

export interface Tarjeta {
  selector: string;
  titulo: string;
  /** The history card's tabs. */
  pestanas?: string[];
}

/** The cards a stored item's page shows under its form; a new item shows the form alone. */
export function tarjetasDe(
  config: ConfigBien,
  registro: Bien,
  productosCompuestos: unknown,
): Tarjeta[] {
  if (!registro.id) return [];
  const pestanas = [
    ...(registro.tipo !== 'Servicio' ? ['Compras', 'Ajustes'] : []),
    ...(registro.tipo !== 'Repuesto' ? ['Ventas'] : []),
  ];
  return [
    config.formulario.conComposicion
      ? { selector: 'app-producto-composicion', titulo: 'Composición' }
      : { selector: 'app-producto-inventarios', titulo: 'Inventario por bodega' },
    ...(config.formulario.conCompuestos && encendido(productosCompuestos)
      ? [{ selector: 'app-producto-compuestos', titulo: 'Productos compuestos' }]
      : []),
    { selector: 'historial', titulo: 'Historial', pestanas },
  ];
}
