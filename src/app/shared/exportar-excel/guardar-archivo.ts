/**
 * Saves downloaded bytes as a file, as a download link would. The object URL is revoked a moment
 * later: revoked at once, some browsers drop the download.
 */
export function guardarArchivo(datos: Blob, nombre: string, tipo?: string): void {
  const archivo = tipo && datos.type !== tipo ? new Blob([datos], { type: tipo }) : datos;
  const url = URL.createObjectURL(archivo);
  const enlace = document.createElement('a');
  enlace.href = url;
  enlace.download = nombre;
  enlace.rel = 'noopener';
  enlace.style.display = 'none';
  document.body.appendChild(enlace);
  enlace.click();
  enlace.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
