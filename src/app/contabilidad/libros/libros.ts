// The six book screens, one entry each: everything in which one book differs from another.
import type { FormatoLibro } from '../models';

/** How a cell shows its value: unchanged (the default), a date, money, shortened, or a link. */
export type VistaCelda = 'texto' | 'fecha' | 'dinero' | 'corto' | 'enlace';

/**
 * One column of a book's table. `campo` is the key looked up in the row, and rows are loosely
 * typed, so the compiler won't notice a misspelt one.
 */
export interface ColumnaLibro {
  titulo: string;
  campo: string;
  vista?: VistaCelda;
}

/**
 * One download a book screen offers. `LibroVista.descargar` takes the whole entry and fills what
 * is left out from the screen: its own resource, its current filters.
 */
export interface EntradaDescarga {
  texto: string;
  /**
   * Decides the route: 'pdf' is opened and uses neither `nombre` nor `typeDTE`, while the other
   * kinds are downloaded and saved.
   */
  formato: FormatoLibro;
  /** The resource asked, when it is not the screen's own (the 1 % books). */
  recurso?: string;
  /** File name; a ZIP is named by the date. */
  nombre?: string;
  /** The DTE type code the ZIP asks for; it stays in the filters afterwards. */
  typeDTE?: string;
  /**
   * Set on the ZIP entries alone, each time to `TITULO_ZIP`.
   */
  titulo?: string;
}

/**
 * All that `LibroVista` needs to show one book. The optional blocks switch a feature on by being
 * there: without `totales` there are no sums, without `marca` no row is marked.
 */
export interface ConfigLibro {
  /**
   * Asked for the rows, and also for every download whose entry names no resource of its own.
   */
  recurso: string;
  titulo: string;
  /** The field of the screen's state that holds the rows (for the record: the reply is the list). */
  filas: 'ivas' | 'donaciones';
  /**
   * Whether the table opens with a position column. That column is not listed in `columnas` and is
   * not counted in `abarca`.
   */
  posicion: boolean;
  /**
   * Order matters when the book has totals: the first `abarca` columns lie under the label and the
   * rest are summed, so moving a column across that line changes what is added up.
   */
  columnas: readonly ColumnaLibro[];
  /** The totals row: its label spans the position column and the first `abarca` columns. */
  totales?: { etiqueta: string; abarca: number };
  /** Rows missing this field are marked in red with the tooltip. */
  marca?: { campo: string; tooltip: string };
  /** A link column's address: `ruta` followed by `id` of the row's `objeto`. */
  enlace?: { ruta: string; objeto: string };
  /**
   * The 1 % books have no screen of their own; their files are offered here, by the taxpayer and
   * purchase books, through `recurso`.
   */
  descargas: readonly EntradaDescarga[];
  /** Every cell on one line. */
  sinSaltos?: boolean;
}

/**
 * The tests hold the edge at this number: a customer name of 50 characters shows unchanged, and
 * one of 51 shows in 53 characters, with the whole name kept beside it. Change it together with
 * those cases.
 */
export const LONGITUD_NOMBRE = 50;

const TITULO_ZIP = 'Descargar DTEs en zip como JSON';
/**
 * One object shared by four books, so it must not be altered for one of them. It names no
 * resource, which makes each screen open the PDF of its own book.
 */
const pdf: EntradaDescarga = { texto: 'Descargar Libro en PDF', formato: 'pdf' };
/**
 * A money column. In each book with a totals row, the columns after the label are all built with
 * this, so what is summed is also shown as money.
 */
const m = (titulo: string, campo: string): ColumnaLibro => ({ titulo, campo, vista: 'dinero' });
/**
 * A column without `vista`, shown unchanged. The excluded-subject book uses it even for its date
 * and its amounts, which therefore appear just as the back end sent them.
 */
const t = (titulo: string, campo: string): ColumnaLibro => ({ titulo, campo });

/**
 * The books that have a screen. The download centre's list is longer: it adds 'retencion1' and
 * 'percepcion1', which are not keys of `LIBROS`.
 */
export type IdLibro =
  'consumidores' | 'contribuyentes' | 'compras' | 'anulados' | 'sujetos-excluidos' | 'donaciones';

/**
 * Typed by `IdLibro`, so a new id without an entry does not compile. When a column is added before
 * the sums, `abarca` must grow with it: the purchase book has 13 columns, 4 under the label and 9
 * summed, and the tests check that the two add up. A column of kind 'enlace' also needs the book's
 * `enlace` block to build its address.
 */
export const LIBROS: Readonly<Record<IdLibro, ConfigLibro>> = {
  consumidores: {
    recurso: 'libro-consumidores',
    titulo: 'Libro de consumidores',
    filas: 'ivas',
    posicion: true,
    columnas: [
      { titulo: 'Fecha', campo: 'fecha', vista: 'fecha' },
      t('Correlativo Inicial', 'correlativo_inicial'),
      t('Correlativo Final', 'correlativo_final'),
      m('Ventas Exentas', 'ventas_exentas'),
      m('Ventas Gravadas', 'ventas_gravadas'),
      m('Ventas No Sujetas', 'no_sujeta'),
      m('Exportaciones', 'exportaciones'),
      m('Total', 'total'),
      m('Venta a Cuenta de Terceros', 'cuenta_a_terceros'),
    ],
    totales: { etiqueta: 'Total', abarca: 3 },
    descargas: [
      { texto: 'Descargar Libro en Excel', formato: 'excel', nombre: 'Libro-consumidores.xlsx' },
      pdf,
      { texto: 'Descargar Anexo CSV', formato: 'csv', nombre: 'Anexo-consumidores.csv' },
      { texto: 'Descargar DTEs en Zip', formato: 'zip', typeDTE: '01', titulo: TITULO_ZIP },
    ],
  },
  contribuyentes: {
    recurso: 'libro-contribuyentes',
    titulo: 'Libro de contribuyentes',
    filas: 'ivas',
    posicion: true,
    columnas: [
      { titulo: 'Fecha', campo: 'fecha', vista: 'fecha' },
      t('Número de control', 'numero_control'),
      t('Sello', 'sello_mh'),
      t('Código de generación', 'codigo_generacion'),
      { titulo: 'Cliente', campo: 'nombre_cliente', vista: 'corto' },
      t('NIT/NRC', 'nit_nrc'),
      m('Ventas Exentas', 'ventas_exentas'),
      m('Ventas No Sujetas', 'ventas_no_sujetas'),
      m('Ventas Gravadas', 'ventas_gravadas'),
      m('Débito Fiscal', 'debito_fiscal'),
      m('IVA Retenido', 'iva_retenido'),
      m('IVA Percibido', 'iva_percibido'),
      m('Total', 'total'),
    ],
    totales: { etiqueta: 'Totales', abarca: 6 },
    descargas: [
      { texto: 'Descargar Libro en Excel', formato: 'excel', nombre: 'Libro-contribuyentes.xlsx' },
      pdf,
      { texto: 'Descargar Anexo CSV', formato: 'csv', nombre: 'Anexo-contribuyentes.csv' },
      {
        texto: 'Libro de Rentención 1% Excel',
        formato: 'excel',
        recurso: 'libro-retencion1',
        nombre: 'Retenciones1.xlsx',
      },
      {
        texto: 'Anexo de Rentención 1% CSV',
        formato: 'csv',
        recurso: 'libro-retencion1',
        nombre: 'Retenciones1.csv',
      },
      { texto: 'Descargar DTEs en Zip', formato: 'zip', typeDTE: '03', titulo: TITULO_ZIP },
    ],
  },
  compras: {
    recurso: 'libro-compras',
    titulo: 'Libro de compras',
    filas: 'ivas',
    posicion: true,
    columnas: [
      { titulo: 'FECHA', campo: 'fecha', vista: 'fecha' },
      { titulo: 'NÚMERO DE DOCUMENTO', campo: 'num_documento', vista: 'enlace' },
      t('NÚMERO DE REGISTRO DEL CONTRIBUYENTE', 'nit_nrc'),
      t('NOMBRE DEL PROVEEDOR', 'nombre_proveedor'),
      m('COMPRAS EXENTAS INTERNAS', 'compras_exentas'),
      m('COMPRAS NO SUJETAS', 'no_sujeta'),
      m('IMPORTACIONES E INTERNACIONES EXENTAS', 'importaciones_exentas'),
      m('COMPRAS INTERNAS GRAVADAS', 'compras_gravadas'),
      m('IMPORTACIONES E INTERNACIONES GRAVADAS', 'importaciones_gravadas'),
      m('CRÉDITO FISCAL', 'credito_fiscal'),
      m('ANTICIPO A CUENTA IVA PERCIBIDO', 'anticipo_iva_percibido'),
      m('TOTAL', 'total'),
      m('COMPRAS A SUJETOS EXCLUIDOS', 'sujeto_excluido'),
    ],
    totales: { etiqueta: 'Total', abarca: 4 },
    marca: { campo: 'nit_nrc', tooltip: 'Faltan datos del proveedor' },
    enlace: { ruta: '/compras/compra/detalle/', objeto: 'registro' },
    descargas: [
      { texto: 'Descargar Libro en Excel', formato: 'excel', nombre: 'Libro de compras.xlsx' },
      pdf,
      { texto: 'Descargar Anexo CSV', formato: 'csv', nombre: 'Anexo-compras.csv' },
      {
        texto: 'Libro de Percepcion 1% Excel',
        formato: 'excel',
        recurso: 'libro-percepcion1',
        nombre: 'Percepciones1.xlsx',
      },
      {
        texto: 'Anexo de Percepcion 1% CSV',
        formato: 'csv',
        recurso: 'libro-percepcion1',
        nombre: 'Percepciones1.csv',
      },
    ],
  },
  anulados: {
    recurso: 'libro-anulados',
    titulo: 'Libro de anulados',
    filas: 'ivas',
    posicion: true,
    sinSaltos: true,
    columnas: [
      t('RESOLUCION', 'resolucion'),
      t('CLASE', 'clase'),
      t('TIPO DOCUMENTO', 'tipo_documento'),
      t('TIPO DETALLE', 'tipo_detalle'),
      t('SERIE', 'serie'),
      t('CODIGO GENERACION', 'codigo_generacion'),
    ],
    descargas: [
      { texto: 'Descargar Libro', formato: 'excel', nombre: 'Libro de anulados.xlsx' },
      { texto: 'Descargar Anexo', formato: 'csv', nombre: 'Anexo-anulados.csv' },
      { texto: 'Descargar DTEs', formato: 'zip', typeDTE: '01', titulo: TITULO_ZIP },
    ],
  },
  'sujetos-excluidos': {
    recurso: 'libro-sujetos-excluidos',
    titulo: 'Libro de Sujetos Excluidos',
    filas: 'ivas',
    posicion: false,
    columnas: [
      t('TIPO DE DOCUMENTO', 'tipo_documento'),
      t('NUMERO DE NIT, DUI, OTRO DOCUMENTO', 'num_documento'),
      t('NOMBRE, RAZÓN SOCIAL O DENOMINACIÓN', 'proveedor'),
      t('FECHA DE EMISIÓN DEL DOCUMENTO', 'fecha'),
      t('NUMERO DE SERIE DEL DOCUMENTO', 'serie'),
      t('NUMERO DE DOCUMENTO', 'referencia'),
      t('MONTO DE LA OPERACIÓN', 'total'),
      t('MONTO DE LA RETENCIÓN IVA 13%', 'iva'),
      t('TIPO DE OPERACIÓN', 'tipo_operacion'),
      t('CLASIFICACIÓN', 'clasificacion'),
      t('SECTOR', 'sector'),
      t('TIPO DE COSTO / GASTO', 'tipo'),
      t('NUMERO DE ANEXO', 'num_anexo'),
    ],
    descargas: [
      { texto: 'Descargar Libro', formato: 'excel', nombre: 'Libro Sujetos Excluidos.xlsx' },
      { texto: 'Descargar Anexo', formato: 'csv', nombre: 'Anexo Sujetos Excluidos.csv' },
      // The excluded-subject invoice ("Factura de Sujeto Excluido") is type 14, asked of this
      // book itself.
      { texto: 'Descargar DTEs', formato: 'zip', typeDTE: '14', titulo: TITULO_ZIP },
    ],
  },
  donaciones: {
    recurso: 'libro-donaciones',
    titulo: 'Comprobantes de Donación',
    filas: 'donaciones',
    posicion: true,
    columnas: [
      { titulo: 'Fecha', campo: 'fecha', vista: 'fecha' },
      t('Código de Generación', 'codigo_generacion'),
      t('Número de Control', 'numero_control'),
      t('Sello', 'sello_mh'),
      { titulo: 'Nombre del Donante', campo: 'nombre_donante', vista: 'corto' },
      t('NIT/NRC', 'nit_nrc'),
      t('Tipo de Donación', 'tipo_donacion'),
      m('Depreciación', 'depreciacion'),
      m('Valor de la Donación', 'total'),
    ],
    totales: { etiqueta: 'Totales', abarca: 7 },
    descargas: [
      { texto: 'Descargar Libro en Excel', formato: 'excel', nombre: 'Libro-donaciones.xlsx' },
      pdf,
      { texto: 'Descargar Anexo CSV', formato: 'csv', nombre: 'Anexo-donaciones.csv' },
    ],
  },
};

/** The books of the download centre, in their order: 22 files in all. */
export const LIBROS_CONTABLES = [
  {
    id: 'consumidores',
    nombre: 'Libro de Consumidores',
    endpoint: 'libro-consumidores',
    formatos: ['excel', 'pdf', 'csv', 'zip'],
  },
  {
    id: 'contribuyentes',
    nombre: 'Libro de Contribuyentes',
    endpoint: 'libro-contribuyentes',
    formatos: ['excel', 'pdf', 'csv', 'zip'],
  },
  {
    id: 'compras',
    nombre: 'Libro de Compras',
    endpoint: 'libro-compras',
    formatos: ['excel', 'pdf', 'csv'],
  },
  {
    id: 'anulados',
    nombre: 'Libro de Anulados',
    endpoint: 'libro-anulados',
    formatos: ['excel', 'csv'],
  },
  {
    id: 'sujetos-excluidos',
    nombre: 'Libro de Sujetos Excluidos',
    endpoint: 'libro-sujetos-excluidos',
    formatos: ['excel', 'csv'],
  },
  {
    id: 'retencion1',
    nombre: 'Libro de Retención 1%',
    endpoint: 'libro-retencion1',
    formatos: ['excel', 'csv'],
  },
  {
    id: 'percepcion1',
    nombre: 'Libro de Percepción 1%',
    endpoint: 'libro-percepcion1',
    formatos: ['excel', 'csv'],
  },
  {
    id: 'donaciones',
    nombre: 'Comprobantes de Donación',
    endpoint: 'libro-donaciones',
    formatos: ['excel', 'pdf', 'csv'],
  },
] as const satisfies readonly {
  /**
   * `as const` keeps the ids and formats as literal types, while `satisfies` still checks each
   * entry against this shape without widening it.
   */
  id: string;
  nombre: string;
  /**
   * Repeats the `recurso` of the matching screen entry as a separate text; a renamed resource has
   * to be changed in both tables.
   */
  endpoint: string;
  /**
   * Adding or removing a format here changes the count of 22 that the tests expect.
   */
  formatos: readonly FormatoLibro[];
}[];

/**
 * How a file kind is presented: its name, its icon and the ending of its file.
 */
export interface Formato {
  tipo: FormatoLibro;
  nombre: string;
  /** The path of the file kind's icon, on a 24 by 24 box. */
  icono: string;
  /**
   * Written without the dot. It is not always the kind's own name: 'excel' goes with 'xlsx'.
   */
  extension: string;
}

/**
 * The outline of a sheet with a folded corner, running from (6, 2) to (20, 22). Each icon appends
 * its own strokes, which must begin with an absolute `M` so that they don't depend on where this
 * path ends.
 */
const HOJA = 'M6 2h9l5 5v15H6zM14 2v6h6';
/**
 * Keyed by every `FormatoLibro`, so a new kind does not compile until it has an entry; `tipo`
 * repeats the key for code that holds only the value.
 */
export const FORMATOS: Readonly<Record<FormatoLibro, Formato>> = {
  excel: { tipo: 'excel', nombre: 'Excel', icono: HOJA + 'M9 12l6 6m0-6-6 6', extension: 'xlsx' },
  pdf: { tipo: 'pdf', nombre: 'PDF', icono: HOJA + 'M9 13h6M9 17h4', extension: 'pdf' },
  csv: {
    tipo: 'csv',
    nombre: 'CSV (Anexo)',
    icono: HOJA + 'M9 12h6M9 15h6M9 18h6',
    extension: 'csv',
  },
  zip: { tipo: 'zip', nombre: 'DTEs (ZIP)', icono: HOJA + 'M11 4v2m0 2v2m0 2v3', extension: 'zip' },
};

/** The ZIP type code a centre book asks for. */
export const tipoDteCentro = (id: string) => (id === 'consumidores' ? '01' : '03');
