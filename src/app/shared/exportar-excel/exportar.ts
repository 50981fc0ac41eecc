// What an export sends and how its dialog reads: no Angular, so it is tested as tables.
import type { QueryValue } from '../../core/api-helpers';

export const TIPO_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type FiltrosExportacion = Record<string, QueryValue>;

export type TipoDocumento = 'excel' | 'pdf';

export interface EleccionExportacion {
  mostrarOpciones: boolean;
  mostrarTipoExportacion: boolean;
  fecha: string;
  /** The list's name for the summary, "detalles" for one row per line. */
  tipoExportacion: string;
}

/**
 * The export's query: the list's filters as the screen holds them, then `fecha` and `tipo` when
 * the dialog offered them. Empty fields (null, undefined) are left out, so the spreadsheet and the
 * print page receive the same query.
 */
export function parametrosExportacion(
  filtros: FiltrosExportacion | null | undefined,
  e: EleccionExportacion,
): Record<string, QueryValue> {
  const params: Record<string, QueryValue> = {};
  for (const [campo, valor] of Object.entries(filtros ?? {})) {
    if (valor !== null && valor !== undefined) params[campo] = valor;
  }
  if (e.mostrarOpciones) {
    delete params['fecha'];
    params['fecha'] = e.fecha;
  }
  if (e.mostrarTipoExportacion) {
    delete params['tipo'];
    params['tipo'] = e.tipoExportacion;
  }
  return params;
}

/** "ventas.xlsx", "ventas_detalles.xlsx"; a resource below another ("producto/kardex") gives one name. */
export function archivoExportacion(nombre: string, detalle: boolean): string {
  return `${nombre.replace(/[\\/]+/g, '_')}${detalle ? '_detalles' : ''}.xlsx`;
}

/** Each word's first letter in upper case, the rest in lower case. */
export function tituloPalabras(texto: string): string {
  return texto.toLowerCase().replace(/(^|\s)(\S)/g, (_m, antes: string, letra: string) => {
    return antes + letra.toUpperCase();
  });
}

export interface TextosExportacion {
  opcionResumen: string;
  opcionDetalle: string;
  /** The bold opening of the information box, then the rest of its first line. */
  ayudaTitulo: string;
  ayudaTexto: string;
  boton: string;
  botonCargando: string;
}

export function textosExportacion(nombre: string, detalle: boolean): TextosExportacion {
  const uno = nombre.slice(0, -1);
  const palabra = detalle ? 'detalles' : nombre;
  return {
    opcionResumen: tituloPalabras(nombre),
    opcionDetalle: 'Detalles de ' + tituloPalabras(nombre),
    ayudaTitulo: detalle ? 'Detalle por ítem:' : 'Listado resumido:',
    ayudaTexto: detalle
      ? ` una fila por cada producto o línea de cada ${uno}.`
      : ` una fila por cada ${uno} con los datos principales.`,
    boton: 'Descargar ' + palabra,
    botonCargando: `Descargando ${palabra}...`,
  };
}
