// The help centre's rules without Angular: the module choices, the filter and the safe opening of
// a video's address.
import type { ModuloAyuda, VideoAyuda } from './models';

export const TODOS = 'todos';

export const MODULOS_AYUDA: readonly ModuloAyuda[] = [
  { valor: TODOS, etiqueta: 'Todos los módulos', icono: 'fa-th' },
  ...(
    [
      ['Administración', 'fa-cog'],
      ['Ventas', 'fa-shopping-bag'],
      ['Compras', 'fa-shopping-cart'],
      ['Inventario', 'fa-box'],
      ['Contabilidad', 'fa-calculator'],
      ['Planilla', 'fa-users'],
      ['Reportes', 'fa-chart-bar'],
    ] as const
  ).map(([valor, icono]) => ({ valor, etiqueta: valor, icono })),
];

/** The administration's icon of a module; "fa-folder" for any other value. */
export function iconoModulo(modulo: string): string {
  return MODULOS_AYUDA.find((m) => m.valor === modulo && m.valor !== TODOS)?.icono ?? 'fa-folder';
}

/** The videos of a module (or all) whose title, description or a tag holds the text. */
export function filtrarVideos(
  videos: readonly VideoAyuda[],
  texto: string,
  modulo: string,
): VideoAyuda[] {
  let lista = modulo !== TODOS ? videos.filter((v) => v.modulo === modulo) : [...videos];
  if (texto.trim() !== '') {
    const buscado = texto.toLowerCase();
    const tiene = (valor: unknown) =>
      String(valor ?? '')
        .toLowerCase()
        .includes(buscado);
    lista = lista.filter(
      (v) =>
        tiene(v.titulo) ||
        tiene(v.descripcion) ||
        (Array.isArray(v.tags) && v.tags.some((t) => tiene(t))),
    );
  }
  return lista;
}

/** Only http(s) addresses are opened: a "javascript:" or "data:" address would run in our page. */
export function direccionSegura(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

// The application has no icon font: each icon name of the videos is drawn as a symbol.
const GLIFOS: Record<string, string> = {
  'fa-th': '▦',
  'fa-cog': '⚙',
  'fa-cogs': '⚙',
  'fa-tools': '⚒',
  'fa-shopping-bag': '👜',
  'fa-shopping-cart': '🛒',
  'fa-box': '📦',
  'fa-warehouse': '🏬',
  'fa-calculator': '🧮',
  'fa-users': '👥',
  'fa-chart-bar': '📊',
  'fa-chart-line': '📈',
  'fa-file-invoice': '🧾',
  'fa-credit-card': '💳',
  'fa-truck': '🚚',
  'fa-money-bill': '💵',
  'fa-database': '🗄',
  'fa-folder': '📁',
  'fa-video': '🎬',
};

export const glifo = (icono: string | null | undefined): string => GLIFOS[icono ?? ''] ?? '🎬';

/** Opens the address in a new window without access to this one; false when it is not http(s). */
export function abrirVideo(url: unknown): boolean {
  const segura = direccionSegura(url);
  if (!segura) return false;
  window.open(segura, '_blank', 'noopener,noreferrer');
  return true;
}
