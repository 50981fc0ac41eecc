// The attendance clock's rules that do not need the page: texts of the notices and what the reset
// after a marking may clear.

export interface Marcacion {
  codigo_empleado: string;
  ubicacion: string;
  nota: string;
}

export interface RespuestaMarcacion {
  tipo?: string;
  mensaje?: string | null;
  empleado?: { nombre?: string | null } | null;
  asistencia?: { entrada?: string | null; salida?: string | null } | null;
  total_turnos?: number | null;
  horas_totales?: number | null;
}

export const SIN_UBICACION = 'Ubicación no disponible';

/** "lat, lng" in decimal degrees, latitude first. */
export const ubicacionDe = (pos: { lat: number; lng: number }) => `${pos.lat}, ${pos.lng}`;

export function avisoMarcacion(r: RespuestaMarcacion): string {
  const saludo = r.tipo === 'entrada' ? '¡Bienvenido ' : '¡Hasta luego ';
  return `${saludo}${r.empleado?.nombre ?? ''}! ${r.mensaje ?? ''}`;
}

/** The refusal's text: the first of a list, the text itself, or the general one. */
export function errorMarcacion(failure: unknown): string {
  const body = (failure as { error?: unknown } | null)?.error;
  const error = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  if (Array.isArray(error) && error.length) return String(error[0]);
  if (typeof error === 'string' && error.trim()) return error;
  return 'Error al marcar asistencia';
}

/**
 * What the reset of marking number `mia` clears: the result while it is still the one shown
 * (`mostrada`), the fields while no later marking was sent (`ultima`) and they still hold what
 * that marking sent (the next employee's typing stays).
 */
export function alcanceReinicio(
  mia: number,
  mostrada: number,
  ultima: number,
  enviado: Pick<Marcacion, 'codigo_empleado' | 'nota'>,
  actual: Pick<Marcacion, 'codigo_empleado' | 'nota'>,
): { resultado: boolean; campos: boolean } {
  return {
    resultado: mia === mostrada,
    campos:
      mia === ultima &&
      actual.codigo_empleado === enviado.codigo_empleado &&
      actual.nota === enviado.nota,
  };
}
