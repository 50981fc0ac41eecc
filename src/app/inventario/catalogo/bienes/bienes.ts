// Raw materials and fixed assets share their list, page and form; what sets the two apart is this
// table of differences and a few pure rules.
import { InjectionToken } from '@angular/core';
import type { Usuario } from '../../../core/models';
import { leerNumero, type LecturaNumero } from '../../../shared/numeros';
import type { Bien, Categoria, Inventario, Subcategoria } from '../../models';

export interface ConfigBien {
  tipo: 'Materia Prima' | 'Activo';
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
    /** "Actualizar" keeps the page shown. */
    conservarPagina: boolean;
    /** Filters carried from the URL to the request with no control of their own. */
    filtrosOcultos: readonly string[];
    /** Code/SKU and unit columns (raw materials), or last purchase and price (assets). */
    columnas: 'materia' | 'activo';
    /** The stock popover names each warehouse's branch. */
    popoverConSucursal: boolean;
    eliminar:
      { tipo: 'dialogo'; texto: string; aviso: string } | { tipo: 'navegador'; texto: string };
    actualizado: string;
    errorActualizar: string;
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
  };
}

export const CONFIG_BIEN = new InjectionToken<ConfigBien>('ConfigBien');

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
    conservarPagina: false,
    filtrosOcultos: [],
    columnas: 'materia',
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
    conservarPagina: true,
    filtrosOcultos: ['rentabilidad_baja'],
    columnas: 'activo',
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
  },
};

export const TIPOS_BIEN = ['Producto', 'Materia Prima', 'Activo'] as const;

/** The list's filters in request order, with their defaults ("" is "all"). */
export function filtrosDe(config: ConfigBien): Record<string, string> {
  const f: Record<string, string> = {
    buscador: '',
    bodega_id: '',
    categoria_id: '',
    subcategoria_id: '',
    proveedor_id: '',
  };
  for (const k of config.lista.filtrosOcultos) f[k] = '';
  for (const { clave } of FILTROS_DOS_VALORES) f[clave] = '';
  return f;
}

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

/** Flags arrive as true/false or 1/0. */
export const encendido = (v: unknown): boolean => v === true || v === 1 || v === '1';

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
  return Math.round(((p.valor ?? 0) - (c.valor ?? 0)) * 100) / 100;
}

export type Importe = 'costo' | 'precio';

const ETIQUETAS: Record<Importe, string> = { costo: 'El costo', precio: 'El precio' };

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
export function revisarImportes(registro: Bien, campos: readonly Importe[]): RevisionImportes {
  const errores: RevisionImportes['errores'] = {};
  const leido: Bien = { ...registro };
  for (const campo of campos) {
    const lectura = leerNumero(registro[campo], { max: 99_999_999.99 });
    const mensaje = mensajeImporte(campo, lectura);
    if (mensaje) errores[campo] = mensaje;
    // A field never touched stays out of the record, as the back end's default decides it.
    else if (lectura.ok && registro[campo] !== undefined) leido[campo] = lectura.valor as number;
  }
  return { errores, registro: leido };
}

export const camposImporte = (config: ConfigBien): readonly Importe[] =>
  config.formulario.conPrecio ? ['costo', 'precio'] : ['costo'];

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
    medida: 'Unidad',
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
    { selector: 'app-producto-inventarios', titulo: 'Inventario por bodega' },
    ...(config.formulario.conCompuestos && encendido(productosCompuestos)
      ? [{ selector: 'app-producto-compuestos', titulo: 'Productos compuestos' }]
      : []),
    { selector: 'historial', titulo: 'Historial', pestanas },
  ];
}
