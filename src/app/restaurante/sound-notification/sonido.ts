// The kitchen alert's settings, tones and files: plain rules, read by SoundNotificationService.

export const CLAVE_SONIDO = 'sound_notification_settings';

export type TipoSonido =
  'pitido' | 'campana' | 'chime' | 'notificacion' | 'alerta' | 'mp3_notification' | 'mp3_pingding';

export interface SoundNotificationSettings {
  enabled: boolean;
  volume: number;
  tipoSonido: TipoSonido;
}

export interface OpcionSonido {
  value: TipoSonido;
  label: string;
  icon: string;
}

const TIPOS: readonly OpcionSonido[] = [
  { value: 'pitido', label: 'Pitido', icon: 'fa-volume-up' },
  { value: 'campana', label: 'Campana', icon: 'fa-bell' },
  { value: 'chime', label: 'Chime', icon: 'fa-music' },
  { value: 'notificacion', label: 'Notificación', icon: 'fa-bell-o' },
  { value: 'alerta', label: 'Alerta', icon: 'fa-exclamation-triangle' },
  { value: 'mp3_notification', label: 'Notification 2', icon: 'fa-music' },
  { value: 'mp3_pingding', label: 'Pingding', icon: 'fa-music' },
];

/** A new list on each call, so a caller may change its copy. */
export const tiposSonido = (): OpcionSonido[] => TIPOS.map((t) => ({ ...t }));

export const AJUSTES_POR_DEFECTO: SoundNotificationSettings = {
  enabled: true,
  volume: 0.5,
  tipoSonido: 'pitido',
};

export const limitarVolumen = (v: number): number => Math.min(2, Math.max(0, v));

/** A stored type as it reads: the older "mp3" is the first file, anything unknown the plain beep. */
export function leerTipo(valor: unknown): TipoSonido {
  if (valor === 'mp3') return 'mp3_notification';
  return TIPOS.some((t) => t.value === valor) ? (valor as TipoSonido) : 'pitido';
}

/**
 * The stored record as it reads, field by field; a missing key gives the defaults. Throws on text
 * that is not JSON, for the caller to log.
 */
export function leerAjustes(texto: string | null): SoundNotificationSettings {
  if (texto === null) return { ...AJUSTES_POR_DEFECTO };
  const guardado: unknown = JSON.parse(texto);
  const r = (guardado && typeof guardado === 'object' ? guardado : {}) as Record<string, unknown>;
  const volumen =
    typeof r['volume'] === 'number' && Number.isFinite(r['volume']) ? r['volume'] : 0.5;
  return {
    enabled: r['enabled'] !== false,
    volume: limitarVolumen(volumen),
    tipoSonido: 'tipoSonido' in r ? leerTipo(r['tipoSonido']) : 'pitido',
  };
}

export interface Tono {
  onda: OscillatorType;
  frecuencia: number;
  duracion: number;
  pasos: readonly number[];
}

export const TONOS: Readonly<Record<string, Tono>> = {
  pitido: { onda: 'sine', frecuencia: 800, duracion: 200, pasos: [1] },
  campana: { onda: 'sine', frecuencia: 523, duracion: 400, pasos: [1, 0.5, 0.3] },
  chime: { onda: 'sine', frecuencia: 659, duracion: 300, pasos: [1, 0.7] },
  notificacion: { onda: 'square', frecuencia: 600, duracion: 150, pasos: [1, 0.3, 1] },
  alerta: { onda: 'sawtooth', frecuencia: 1000, duracion: 100, pasos: [1, 0.5, 1, 0.5] },
};

export interface PasoTono {
  /** Seconds after the start. */
  inicio: number;
  /** Seconds. */
  largo: number;
  pico: number;
}

/** The equal steps of a tone at a volume: step i starts at i × length and peaks at volume × gain. */
export function pasosTono(tono: Tono, volumen: number): PasoTono[] {
  const largo = tono.duracion / tono.pasos.length / 1000;
  return tono.pasos.map((g, i) => ({ inicio: i * largo, largo, pico: volumen * g }));
}

/** The file of a file type ("mp3" being the older name of the first), else none. */
export function getMp3FileForTipo(tipo: string): string | null {
  if (tipo === 'mp3_notification' || tipo === 'mp3') return 'notification.mp3';
  if (tipo === 'mp3_pingding') return 'pingding.mp3';
  return null;
}
