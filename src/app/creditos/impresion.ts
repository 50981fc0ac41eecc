import { ApiService } from '../core/api.service';

/** The shared print window of the credit pages: a new print replaces the previous one. */
export const VENTANA_IMPRESION = { nombre: 'hola', opciones: 'width=400' } as const;

/** Opens a back-end print page; without `ventana`, in a new unnamed window of default size. */
export function imprimir(
  apiService: ApiService,
  ruta: string,
  id: string | number = '',
  ventana?: typeof VENTANA_IMPRESION,
): void {
  const url = apiService.getPrintUrl(ruta, id);
  if (ventana) window.open(url, ventana.nombre, ventana.opciones);
  else window.open(url);
}
