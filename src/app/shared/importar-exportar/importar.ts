// Addresses and notices of a spreadsheet import: no Angular, so it is tested as tables.

/** The back end's answer to an import. */
export interface ResultadoImportacion {
  creados?: number;
  actualizados?: number;
}

/** "clientes/importar": the module's upload path below the REST base. */
export function rutaImportacion(nombre: string): string {
  return nombre.toLowerCase() + '/importar';
}

/** The module's template spreadsheet, on the back end's own address, outside "/api/". */
export function plantillaImportacion(baseUrl: string, nombre: string): string {
  return `${baseUrl}/docs/${encodeURIComponent(nombre.toLowerCase())}-format.xlsx`;
}

/** The two success notices, created first. */
export function avisosImportacion(
  nombre: string,
  resultado: ResultadoImportacion | null | undefined,
): [string, string] {
  return [
    `${resultado?.creados ?? 0} ${nombre} creados`,
    `${resultado?.actualizados ?? 0} ${nombre} actualizados`,
  ];
}
