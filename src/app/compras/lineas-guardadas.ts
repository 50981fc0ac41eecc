// After a header-with-lines save, the screen's lines take their ids from the reply: saving again
// then updates those lines instead of posting them as new ones a second time.

interface ConId {
  id?: number | null;
}

const sinId = (d: ConId) => d.id === undefined || d.id === null;

/**
 * The sent lines with the ids the reply gave them. The reply's lines whose ids the screen did not
 * know yet go, in order, to the sent lines that had none. A reply without lines, or with fewer new
 * ones than the screen sent, cannot be matched line by line: its own lines are taken as stored.
 */
export function lineasConIds<T extends ConId>(
  enviadas: readonly T[],
  respuesta: readonly T[] | null | undefined,
): T[] {
  if (!Array.isArray(respuesta)) return [...enviadas];
  const conocidos = new Set(enviadas.filter((d) => !sinId(d)).map((d) => Number(d.id)));
  const nuevas = respuesta.filter((d) => !sinId(d) && !conocidos.has(Number(d.id)));
  const pendientes = enviadas.filter(sinId).length;
  if (nuevas.length !== pendientes || respuesta.length !== enviadas.length)
    return respuesta.map((d) => ({ ...d }));
  let i = 0;
  return enviadas.map((d) => (sinId(d) ? { ...d, id: nuevas[i++].id } : { ...d }));
}
