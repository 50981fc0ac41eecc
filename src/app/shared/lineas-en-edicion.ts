// The lines of a header being edited (a purchase, an expense, a donation, a payroll run). Every
// change is a new list of new lines, so a save's copy never moves under it. A line the screen
// added has no id until a reply gives it one: it carries a client key, by which the reply's new
// lines find their lines again even when lines were added, removed or changed while the save was
// on its way. The key is posted and stored with the line: a save replayed after a lost reply
// finds the line already stored under it and adds nothing.

/** A line as the lines editor holds it. */
export interface LineaEnEdicion {
  id?: number | null;
  /** The client key of a line added on a device; stored with it. */
  clave_linea?: string;
}

export const sinId = (d: LineaEnEdicion): boolean => d.id === undefined || d.id === null;

let ultima = 0;
const nuevaClave = (): string => `l${Date.now().toString(36)}${(++ultima).toString(36)}`;

/** The line with a client key when it has neither id nor key; otherwise the same object. */
export function conClave<T extends LineaEnEdicion>(linea: T): T {
  return sinId(linea) && !linea.clave_linea ? { ...linea, clave_linea: nuevaClave() } : linea;
}

/** Every new line with its key (lines from a device copy or an import come without). */
export function conClaves<T extends LineaEnEdicion>(lineas: readonly T[]): T[] {
  return lineas.map(conClave);
}

/** Whether both are the same line: the same object, the same stored id, or the same client key. */
export function mismaLinea(a: LineaEnEdicion, b: LineaEnEdicion): boolean {
  if (a === b) return true;
  if (!sinId(a) && !sinId(b)) return Number(a.id) === Number(b.id);
  return !!a.clave_linea && a.clave_linea === b.clave_linea;
}

// -- intents ---------------------------------------------------------------------------------

/** Whether `lineas` hold `linea` by its client key already (stored or not). */
export function tieneClave(lineas: readonly LineaEnEdicion[], linea: LineaEnEdicion): boolean {
  const clave = linea.clave_linea;
  return !!clave && lineas.some((d) => d.clave_linea === clave);
}

/**
 * The line added at the end; none when its key is there already: a replay over lines read after
 * a save that stored it (whose reply was lost) adds it once.
 */
export function agregarLinea<T extends LineaEnEdicion>(lineas: readonly T[], linea: T): T[] {
  return tieneClave(lineas, linea) ? [...lineas] : [...lineas, conClave(linea)];
}

export function quitarLinea<T extends LineaEnEdicion>(lineas: readonly T[], linea: T): T[] {
  return lineas.filter((d) => !mismaLinea(d, linea));
}

/** The line changed by a pure function; the others as they are. */
export function cambiarLinea<T extends LineaEnEdicion>(
  lineas: readonly T[],
  linea: T,
  cambio: (d: T) => T,
): T[] {
  return lineas.map((d) => (mismaLinea(d, linea) ? cambio(d) : d));
}

/**
 * The lines as posted: each with its client key, so that a back end that stored a line under its
 * key keeps that one line when the same save comes again.
 */
export function lineasParaEnviar<T extends LineaEnEdicion>(lineas: readonly T[]): T[] {
  return lineas.map(conClave);
}

// -- a reply ---------------------------------------------------------------------------------

/** What a reply makes of the lines on screen. */
export interface LineasConciliadas<T> {
  lineas: T[];
  /**
   * Lines the save stored (new or already stored) that the screen removed while it was on its
   * way: the back end holds them, so they are to be deleted there.
   */
  huerfanas: number[];
}

const igual = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * The lines on screen after a save's reply. `enviadas` are the lines the request carried (with
 * their keys), `actuales` the lines on screen now. The reply's lines whose ids the request did not
 * name go, in order, to the sent lines that had none, and so, by key, to the lines on screen. A
 * line unchanged since it was sent takes the reply's fields; one changed meanwhile keeps its
 * change and takes only its id; one added meanwhile stays new. Null when the reply cannot be
 * matched line by line (no lines, or another count of new ones): the record is to be read again.
 */
export function conciliarLineas<T extends LineaEnEdicion>(
  enviadas: readonly T[],
  respuesta: readonly T[] | null | undefined,
  actuales: readonly T[],
): LineasConciliadas<T> | null {
  if (!Array.isArray(respuesta)) return null;
  const nombradas = new Set(enviadas.filter((d) => !sinId(d)).map((d) => Number(d.id)));
  const nuevas = respuesta.filter((d) => !sinId(d) && !nombradas.has(Number(d.id)));
  const sinIdEnviadas = enviadas.filter(sinId);
  if (nuevas.length !== sinIdEnviadas.length) return null;
  const idPorClave = new Map<string, number>();
  sinIdEnviadas.forEach((d, i) => {
    if (d.clave_linea) idPorClave.set(d.clave_linea, Number(nuevas[i].id));
  });
  const deRespuesta = new Map(respuesta.map((d) => [Number(d.id), d]));
  const lineas = actuales.map((d) => {
    const id = sinId(d) ? (d.clave_linea ? idPorClave.get(d.clave_linea) : undefined) : d.id;
    if (id === undefined || id === null) return d;
    const enviada = enviadas.find((e) => mismaLinea(e, d));
    const guardada = deRespuesta.get(Number(id));
    const { clave_linea: _k, ...linea } = d as T & LineaEnEdicion;
    void _k;
    if (enviada && guardada && igual(enviada, d)) return { ...linea, ...guardada, id } as T;
    return { ...linea, id } as T;
  });
  const enPantalla = new Set(lineas.filter((d) => !sinId(d)).map((d) => Number(d.id)));
  const guardadas = [...nombradas, ...idPorClave.values()].filter((id) => deRespuesta.has(id));
  const huerfanas = guardadas.filter((id) => !enPantalla.has(id));
  return { lineas, huerfanas };
}
