// A record with a picked image, as the back end takes it: a multipart form. Pure: no Angular.

export const TIPOS_IMAGEN = ['image/png', 'image/jpeg', 'image/jpg'] as const;
/** What the file choosers offer. */
export const ACEPTA_IMAGEN = TIPOS_IMAGEN.join(', ');
/** The largest picture a logo or a photo may be. */
export const TAMANO_MAXIMO_IMAGEN = 2 * 1024 * 1024;

/** Product pictures also take WEBP, and their size is the back end's to judge. */
export const TIPOS_IMAGEN_PRODUCTO = [...TIPOS_IMAGEN, 'image/webp'] as const;

export interface ReglasImagen {
  tipos: readonly string[];
  /** The refusal of another type. */
  textoTipo: string;
  /** Bytes; null sets no limit. */
  maximo: number | null;
}

const REGLAS_LOGO: ReglasImagen = {
  tipos: TIPOS_IMAGEN,
  textoTipo: 'El archivo debe ser una imagen PNG o JPG.',
  maximo: TAMANO_MAXIMO_IMAGEN,
};

export const REGLAS_IMAGEN_PRODUCTO: ReglasImagen = {
  tipos: TIPOS_IMAGEN_PRODUCTO,
  textoTipo: 'El archivo debe ser una imagen PNG, JPG o WEBP.',
  maximo: null,
};

/** Why a picked file cannot be a logo or a photo (or another picture, by `reglas`), or null. */
export function motivoRechazoImagen(
  archivo: { type: string; size: number },
  reglas: ReglasImagen = REGLAS_LOGO,
): string | null {
  if (!reglas.tipos.includes(archivo.type)) return reglas.textoTipo;
  if (reglas.maximo !== null && archivo.size > reglas.maximo)
    return 'La imagen no puede pesar más de 2 MB.';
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
