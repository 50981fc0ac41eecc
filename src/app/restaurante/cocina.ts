// The kitchen displays' rules: which lines and orders show, the pending snapshot that tells new
// lines, the age badge, the service chip and the grouping of a department's flat lines.
import type { Comanda, ComandaDetalle, KitchenDepartmentReply } from './models';

export const INTERVALO_RECARGA = 25000;
export const SEGUNDOS_RECARGA = INTERVALO_RECARGA / 1000;
export const CLAVE_CONFIGURACIONES = 'kds_configuraciones';

export interface ConfiguracionesCocina {
  mostrarSoloPendientes: boolean;
  [clave: string]: unknown;
}

/** A line not yet sent to the kitchen: never shown, never counted. */
export const esOculta = (d: ComandaDetalle) => d.estado === 'Agregada';
export const esEntregada = (d: ComandaDetalle) => d.estado === 'Entregada';
export const esPendiente = (d: ComandaDetalle) => !esOculta(d) && !esEntregada(d);

/** An order as a card shows it: its fields and the lines it holds. */
export type ComandaCocina = Comanda & { id: number; detalles: ComandaDetalle[] };

/** The orders of a reply with each line `id` once (a line repeated by the back end shows once). */
export function comandasUnicas(comandas: readonly Comanda[] | null | undefined): ComandaCocina[] {
  const vistas = new Set<unknown>();
  const out: ComandaCocina[] = [];
  for (const c of comandas ?? []) {
    if (c?.id === undefined || c.id === null) continue;
    const detalles = (c.detalles ?? []).filter((d) => {
      if (d.id === undefined || d.id === null) return true;
      if (vistas.has(d.id)) return false;
      vistas.add(d.id);
      return true;
    });
    out.push({ ...c, id: c.id, detalles });
  }
  return out;
}

/**
 * A department's lines grouped into their orders: the groups in the order their orders first
 * appear, each line in reply order; a line without its order is left out.
 */
export function getComandasAgrupadas(
  detalles: KitchenDepartmentReply['detalles'],
): ComandaCocina[] {
  const grupos = new Map<unknown, ComandaCocina>();
  for (const linea of detalles ?? []) {
    const c = linea?.comanda;
    if (!c || c.id === undefined || c.id === null) continue;
    let grupo = grupos.get(c.id);
    if (!grupo) {
      grupo = {
        id: c.id,
        mesa: c.mesa,
        tipo_servicio: c.tipo_servicio,
        personas: c.personas,
        nota: c.nota,
        created_at: c.created_at,
        detalles: [],
      };
      grupos.set(c.id, grupo);
    }
    grupo.detalles.push(linea);
  }
  return comandasUnicas([...grupos.values()]);
}

/** The lines a card shows: all but the hidden ones, and without the delivered ones on request. */
export const lineasVisibles = (c: ComandaCocina, soloPendientes: boolean): ComandaDetalle[] =>
  c.detalles.filter((d) => !esOculta(d) && !(soloPendientes && esEntregada(d)));

/** The orders that get a card: those with a pending line, in reply order. */
export const comandasVisibles = (comandas: readonly ComandaCocina[]): ComandaCocina[] =>
  comandas.filter((c) => c.detalles.some(esPendiente));

export const getTotalPendientes = (comandas: readonly ComandaCocina[]): number =>
  comandas.reduce((n, c) => n + c.detalles.filter(esPendiente).length, 0);

export type Instantanea = Map<unknown, Set<unknown>>;

/** Order id → the ids of its pending lines, for every order with one. */
export function instantanea(comandas: readonly ComandaCocina[]): Instantanea {
  const mapa: Instantanea = new Map();
  for (const c of comandas) {
    const pendientes = c.detalles.filter(esPendiente).map((d) => d.id);
    if (pendientes.length) mapa.set(c.id, new Set(pendientes));
  }
  return mapa;
}

/** Whether the new snapshot holds an order or a line the old one lacks; what left never counts. */
export function hayNuevas(anterior: Instantanea, nueva: Instantanea): boolean {
  for (const [id, lineas] of nueva) {
    const antes = anterior.get(id);
    if (!antes) return true;
    for (const l of lineas) if (!antes.has(l)) return true;
  }
  return false;
}

/** Whole minutes from `created_at` to now, cut toward zero; null without a readable date. */
export function edadMinutos(createdAt: string | null | undefined, ahora: number): number | null {
  if (!createdAt) return null;
  const t = new Date(String(createdAt).replace(' ', 'T')).getTime();
  if (!Number.isFinite(t)) return null;
  return Math.trunc((ahora - t) / 60000);
}

export interface InsigniaEdad {
  texto: string;
  color: 'danger' | 'success' | 'warning';
  resalte: 'nuevo' | 'atrasado' | null;
}

export function insigniaEdad(edad: number | null): InsigniaEdad {
  if (edad === null) return { texto: '0 min', color: 'danger', resalte: null };
  if (edad < 1) return { texto: 'AHORA', color: 'danger', resalte: 'nuevo' };
  const texto = `${edad} min`;
  if (edad < 5) return { texto, color: 'success', resalte: 'nuevo' };
  if (edad < 10) return { texto, color: 'success', resalte: null };
  if (edad < 40) return { texto, color: 'warning', resalte: null };
  return { texto, color: 'danger', resalte: 'atrasado' };
}

export interface ChipServicio {
  texto: string;
  verde: boolean;
  camion: boolean;
}

export function chipServicio(c: ComandaCocina, siVacio = ''): ChipServicio {
  const tipo = String(c.tipo_servicio ?? '') || siVacio;
  const personas = Number(c.personas);
  return {
    texto: personas ? `${tipo} | ${c.personas} personas` : tipo,
    verde: tipo.toLowerCase().includes('para llevar'),
    camion: tipo.toLowerCase().includes('delivery'),
  };
}

/** The stored display options: the whole object, or the defaults when absent or unreadable. */
export function leerConfiguraciones(texto: string | null): ConfiguracionesCocina {
  const defecto: ConfiguracionesCocina = { mostrarSoloPendientes: false };
  if (texto === null) return defecto;
  const leido: unknown = JSON.parse(texto);
  if (!leido || typeof leido !== 'object' || Array.isArray(leido)) return defecto;
  return { ...defecto, ...(leido as Record<string, unknown>) } as ConfiguracionesCocina;
}

/** The department of the address: a whole number, else none (and nothing is asked). */
export function idDepartamento(texto: string | null): number | null {
  if (texto === null || !/^\d+$/.test(texto.trim())) return null;
  const n = Number(texto);
  return Number.isSafeInteger(n) ? n : null;
}
