// The lines of a header (a purchase, an order, an expense, a run...) as a save stores them.
import { type Ctx, isBlank, notFound } from './http';
import { seguirEstado } from './movimientos';
import { collection, findById, type Rec, sameId } from './store';

const numero = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * Normally the posted lines replace the stored ones. A tenant with `lineas_sin_id: "insertar"` in
 * collection `fake_opciones` (set by a test through `/__control/patch`) gets a back end that
 * inserts every posted line without `id`, updates those with one and keeps the stored lines not
 * posted: a client that posts the same new lines twice then shows them twice. `guardadas` carry
 * their ids already.
 */
export function lineasAlGuardar(ctx: Ctx, previas: Rec[] | undefined, guardadas: Rec[]): Rec[] {
  const insertar = collection(ctx.tenant, 'fake_opciones').some(
    (o) => o['lineas_sin_id'] === 'insertar',
  );
  if (!insertar || !previas) return guardadas;
  const quedan = previas.filter((d) => !guardadas.some((g) => sameId(g['id'], d['id'])));
  return [...quedan, ...guardadas];
}

/**
 * The posted lines with the ids their client keys (`clave_linea`) already hold: a line posted
 * without id under a key a stored line of the header carries is that line, and a key posted twice
 * is one line (the first). A save replayed after its reply was lost stores each line once.
 */
export function porClave(previas: Rec[] | undefined, lineas: Rec[]): Rec[] {
  const idDe = new Map<string, unknown>();
  for (const d of previas ?? [])
    if (!isBlank(d['clave_linea']) && !isBlank(d['id']))
      idDe.set(String(d['clave_linea']), d['id']);
  const vistas = new Set<string>();
  return lineas.flatMap((d) => {
    const clave = isBlank(d['clave_linea']) ? null : String(d['clave_linea']);
    if (clave === null) return [d];
    if (vistas.has(clave)) return [];
    vistas.add(clave);
    return isBlank(d['id']) && idDe.has(clave) ? [{ ...d, id: idDe.get(clave) }] : [d];
  });
}

/**
 * The posted lines as stored over `previas` (the header's stored lines, none for a new header):
 * a line with `id` (or with the key of a stored line) replaces its stored self, one without gets
 * `nuevoId()`; then as `lineasAlGuardar`. `forma` shapes each line once it has its id.
 */
export function lineasConId(
  ctx: Ctx,
  previas: Rec[] | undefined,
  lineas: Rec[],
  nuevoId: () => unknown,
  forma: (d: Rec) => Rec = (d) => d,
): Rec[] {
  const nuevas = porClave(previas, lineas).map((d) =>
    forma(isBlank(d['id']) ? { ...d, id: nuevoId() } : d),
  );
  return lineasAlGuardar(ctx, previas, nuevas);
}

/** A maker of line ids, each above every line id of every header of `coleccion`. */
export function idsDeLineas(ctx: Ctx, coleccion: string): () => number {
  let ultimo = Math.max(
    0,
    ...collection(ctx.tenant, coleccion).flatMap((c) =>
      ((c['detalles'] as Rec[] | undefined) ?? []).map((d) => numero(d['id'])),
    ),
  );
  return () => ++ultimo;
}

/** `lineasConId` for the body's lines, their new ids unique over the lines of `coleccion`. */
export function lineasGuardadas(ctx: Ctx, coleccion: string, body: Rec): Rec[] {
  const lineas = Array.isArray(body['detalles']) ? (body['detalles'] as Rec[]) : [];
  const previo = isBlank(body['id']) ? undefined : findById(ctx.tenant, coleccion, body['id']);
  const previas = previo?.['detalles'] as Rec[] | undefined;
  return lineasConId(ctx, previas, lineas, idsDeLineas(ctx, coleccion));
}

/**
 * DELETE `<recurso>/detalle/:id`: one stored line leaves whichever header of `coleccion` holds it,
 * and the stock that header moved follows its remaining lines.
 */
export function borrarLineaDe(coleccion: string) {
  return (ctx: Ctx): Rec => {
    for (const c of collection(ctx.tenant, coleccion)) {
      const lineas = (c['detalles'] as Rec[] | undefined) ?? [];
      const i = lineas.findIndex((d) => sameId(d['id'], ctx.params['id']));
      if (i < 0) continue;
      const [borrada] = lineas.splice(i, 1);
      seguirEstado(ctx.tenant, coleccion, c, ctx.user);
      return borrada;
    }
    return notFound();
  };
}
