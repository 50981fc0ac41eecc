/*
 * Checks the save queue and the merging of replies, with each test deciding when a request
 * answers. `montar` ties a queue to a mutable record and collects the requests and notices; a test
 * changes the record, calls `guardar`, answers by index through `responder`, then compares
 * promises, bodies and notices. Requests have to be answered in order, since a later one exists
 * only once the one before it has ended.
 */
import { Subject, throwError } from 'rxjs';
import { GuardadoEnOrden, fusionarRespuesta } from './guardado-en-orden';

/** A queue over a record whose saves answer when the test says so. */
function montar() {
  const registro = { valor: 0 };
  const enviados: { cuerpo: { valor: number }; respuesta: Subject<{ valor: number }> }[] = [];
  const avisos: string[] = [];
  const cola = new GuardadoEnOrden<{ valor: number }>({
    enviar: () => {
      const respuesta = new Subject<{ valor: number }>();
      // The spread keeps the record as it was when the request left; with the shared object, the
      // bodies expected as 1 and 3 would both read 3.
      enviados.push({ cuerpo: { ...registro }, respuesta });
      return respuesta;
    },
    ok: (r, ultimo) => avisos.push(`ok ${r.valor}${ultimo ? ' último' : ''}`),
    error: (_f, ultimo) => avisos.push(`error${ultimo ? ' último' : ''}`),
  });
  const responder = (i: number, ok = true) => {
    const { cuerpo, respuesta } = enviados[i];
    if (ok) {
      // `next` already settles the save; the `complete` that follows is ignored because
      // `terminado` is set by then.
      respuesta.next(cuerpo);
      respuesta.complete();
    } else respuesta.error(new Error('500'));
  };
  return { registro, enviados, avisos, cola, responder };
}

describe('GuardadoEnOrden', () => {
  it('sends the changes made while a save is on its way after it, from the latest copy', async () => {
    const { registro, enviados, avisos, cola, responder } = montar();
    registro.valor = 1;
    const primero = cola.guardar();
    registro.valor = 2;
    const segundo = cola.guardar();
    registro.valor = 3;
    const tercero = cola.guardar();
    expect(enviados).toHaveLength(1);
    expect(cola.ocupado).toBe(true);

    responder(0);
    expect(await primero).toBe(true);
    // The two waiting changes leave together, with the last value.
    expect(enviados.map((e) => e.cuerpo.valor)).toEqual([1, 3]);
    responder(1);
    expect([await segundo, await tercero]).toEqual([true, true]);
    expect(avisos).toEqual(['ok 1', 'ok 3 último']);
    expect(cola.ocupado).toBe(false);
  });

  it.each([
    ['the one on its way', 0, [false, true], ['error', 'ok 2 último']],
    ['the waiting one', 1, [true, false], ['ok 1', 'error último']],
  ])(
    'a failure of %s resolves only its own changes as unsaved',
    async (_, falla, esperado, avisosEsperados) => {
      const { registro, avisos, cola, responder } = montar();
      registro.valor = 1;
      const primero = cola.guardar();
      registro.valor = 2;
      const segundo = cola.guardar();
      // Ending request 0, either way, sends request 1 within the same call, so `enviados[1]`
      // exists when the next answer looks for it.
      responder(0, falla !== 0);
      await primero;
      responder(1, falla !== 1);
      expect([await primero, await segundo]).toEqual(esperado);
      expect(avisos).toEqual(avisosEsperados);
    },
  );

  it('a request that cannot be made counts as a failed save and frees the queue', async () => {
    const avisos: string[] = [];
    let veces = 0;
    const cola = new GuardadoEnOrden<number>({
      enviar: () => (++veces === 1 ? throwError(() => new Error('x')) : new Subject<number>()),
      ok: () => avisos.push('ok'),
      error: () => avisos.push('error'),
    });
    // `throwError` fails while `subscribe` runs, so the queue is free again before `guardar` even
    // returns its promise.
    expect(await cola.guardar()).toBe(false);
    // Not awaited, because this Subject never answers and the promise stays pending; `veces`
    // reaching 2 is what shows that the failure did not block the next save.
    void cola.guardar();
    expect(veces).toBe(2);
    expect(avisos).toEqual(['error']);
  });
});

describe('fusionarRespuesta', () => {
  it.each([
    ['takes what the reply brings', { a: 1 }, { a: 1 }, { a: 5, id: 9 }, { a: 5, id: 9 }],
    [
      'keeps a field changed since the save left',
      { a: 1 },
      { a: 2 },
      { a: 1, id: 9 },
      { a: 2, id: 9 },
    ],
    [
      'keeps the fields the screen owns',
      { a: 1, total: 3 },
      { a: 1, total: 4 },
      { a: 1, total: 0 },
      { a: 1, total: 4 },
    ],
  ])('%s', (_, enviada, actual, respuesta, esperado) => {
    // `total` is passed as the screen's own field in each row: in the last one the reply's 0 is
    // skipped and 4 stays.
    expect(
      fusionarRespuesta<Record<string, number>>(enviada, actual, respuesta, ['total']),
    ).toEqual(esperado);
  });
});
