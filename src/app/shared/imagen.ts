// A record with a picked image, as the back end takes it: a multipart form. Pure: no Angular.

export const TIPOS_IMAGEN = ['image/png', 'image/jpeg', 'image/jpg'] as const;
/** What the file choosers offer. */
export const ACEPTA_IMAGEN = TIPOS_IMAGEN.join(', ');
/** The largest picture a logo or a photo may be. */
export const TAMANO_MAXIMO_IMAGEN = 2 * 1024 * 1024;

/** Why a picked file cannot be a logo or a photo, or null when it can. */
export function motivoRechazoImagen(archivo: { type: string; size: number }): string | null {
  if (!(TIPOS_IMAGEN as readonly string[]).includes(archivo.type))
    return 'El archivo debe ser una imagen PNG o JPG.';
  if (archivo.size > TAMANO_MAXIMO_IMAGEN) return 'La imagen no puede pesar más de 2 MB.';
  return null;
}

/**
 * One part per field: null, absent and empty texts are left out, switches go as "1" and "0",
 * files as files, other objects (a settings object) as JSON text, the rest as text.
 */
export function formularioConArchivo(registro: object): FormData {
  const datos = new FormData();
  for (const [campo, valor] of Object.entries(registro)) {
    if (valor === null || valor === undefined || valor === '') continue;
    if (typeof valor === 'boolean') datos.append(campo, valor ? '1' : '0');
    else if (valor instanceof Blob) datos.append(campo, valor);
    else if (typeof valor === 'object') datos.append(campo, JSON.stringify(valor));
    else datos.append(campo, String(valor));
  }
  return datos;
}
