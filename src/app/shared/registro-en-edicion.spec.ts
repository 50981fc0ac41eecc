/*
 * Drives RegistroEnEdicion through edits, saves and reads with the timing in the test's hands, and
 * checks what is sent, what the screen copy shows and what each promise resolves to. In most tests
 * montar supplies requests that stay open until the test answers them through responder or
 * lecturas[i].next. The order of these steps is the point: an edit made between a save's departure
 * and its reply is what the queue and merge cases look at. Tests that build the body from a stored
 * record, or answer at once, construct the object themselves.
 */
import { Subject, of, throwError } from 'rxjs';
import { RegistroEnEdicion, fusionarRespuesta, type ConfigRegistro } from './registro-en-edicion';

/**
 * No edit in these tests sets servidor; it comes from replies and reads, so finding it in valor()
 * shows that an answer was taken in.
 */
interface Pedido {
  id?: number | null;
  nota?: string;
  personas?: number;
  estado?: string;
  total?: number;
  servidor?: number;
}

/** A record whose saves and reads answer when the test says so. */
function montar(inicial: Pedido = { id: 1 }, config: Partial<ConfigRegistro<Pedido>> = {}) {
  // Both lists are in call order, so an index picks the save or the read to answer.
  const enviados: { cuerpo: Pedido; respuesta: Subject<Pedido> }[] = [];
  const lecturas: Subject<Pedido>[] = [];
  const avisos: string[] = [];
  const registro = new RegistroEnEdicion<Pedido>(inicial, {
    enviar: (cuerpo) => {
      // A new Subject for each save stays silent until responder speaks, which keeps the save on
      // its way while the test edits, reads or asks for more saves.
      const respuesta = new Subject<Pedido>();
      enviados.push({ cuerpo, respuesta });
      return respuesta;
    },
    leer: () => {
      const lectura = new Subject<Pedido>();
      lecturas.push(lectura);
      return lectura;
    },
    alGuardar: (_g, { ultimo }) => avisos.push(`ok${ultimo ? ' último' : ''}`),
    alFallar: (_f, { ultimo }) => avisos.push(`error${ultimo ? ' último' : ''}`),
    ...config,
  });
  // With no reply given, the answer is a copy of the body sent; 'falla' makes the request fail
  // instead.
  const responder = (i: number, respuesta?: Pedido | 'falla') => {
    const { cuerpo, respuesta: r } = enviados[i];
    if (respuesta === 'falla') r.error(new Error('500'));
    else {
      r.next(respuesta ?? { ...cuerpo });
      r.complete();
    }
  };
  // An edit is a function from one record to a new one, so the same edit can be laid over a record
  // read later, as after a failed save.
  const nota = (n: string) => (p: Pedido) => ({ ...p, nota: n });
  return { registro, enviados, lecturas, avisos, responder, nota };
}

describe('RegistroEnEdicion', () => {
  // `leido` is the record without the edits not yet stored: what a kept form diffs against.
  it.each([
    {
      caso: 'after a load, with an edit pending',
      pasos: async ({ registro, nota }: ReturnType<typeof montar>) => {
        registro.reemplazar({ id: 1, nota: 'leída', personas: 2 });
        registro.editar(nota('mía'));
      },
      leido: { id: 1, nota: 'leída', personas: 2 },
      valor: { id: 1, nota: 'mía', personas: 2 },
    },
    {
      caso: 'after a failed save read again: the fresh read, the edit still over it',
      // The test asks for no read, yet lecturas[0] exists: the failure started it. Its personas 5
      // reaches both copies, while the unsaved nota shows only in valor().
      pasos: async ({ registro, lecturas, responder, nota }: ReturnType<typeof montar>) => {
        registro.reemplazar({ id: 1, nota: 'leída', personas: 2 });
        const guardado = registro.cambiar(nota('mía'));
        responder(0, 'falla');
        await guardado;
        lecturas[0].next({ id: 1, nota: 'leída', personas: 5 });
      },
      leido: { id: 1, nota: 'leída', personas: 5 },
      valor: { id: 1, nota: 'mía', personas: 5 },
    },
    {
      caso: 'after a stored save, an edit made while it travelled still pending',
      // personas is edited after the save left, so neither the body nor the reply has it: leido()
      // takes servidor 9 from the reply, and only valor() adds the 3.
      pasos: async ({ registro, responder, nota }: ReturnType<typeof montar>) => {
        const guardado = registro.cambiar(nota('a'));
        registro.editar((p) => ({ ...p, personas: 3 }));
        responder(0, { id: 1, nota: 'a', servidor: 9 });
        await guardado;
      },
      leido: { id: 1, nota: 'a', servidor: 9 },
      valor: { id: 1, nota: 'a', personas: 3, servidor: 9 },
    },
  ])('knows the record as stored $caso', async ({ pasos, leido, valor }) => {
    const montado = montar();
    await pasos(montado);
    // Both copies are checked after the same steps: leido() follows loads and replies, valor() has
    // the pending edits on top.
    expect(montado.registro.leido()).toEqual(leido);
    expect(montado.registro.valor()).toEqual(valor);
  });

  it('takes saves one at a time; those asked meanwhile leave together, with the latest copy', async () => {
    const { registro, enviados, avisos, responder, nota } = montar();
    const primero = registro.cambiar(nota('a'));
    const segundo = registro.cambiar(nota('b'));
    const tercero = registro.cambiar(nota('c'));
    // The first save leaves inside cambiar itself, so the body sent can be checked without
    // awaiting anything.
    expect(enviados.map((e) => e.cuerpo.nota)).toEqual(['a']);
    expect(registro.ocupado).toBe(true);
    expect(registro.guardando()).toBe(true);

    // This reply releases a single save with nota 'c'; 'b' never travels by itself, and the one
    // reply to that save resolves both waiting promises.
    responder(0);
    expect(await primero).toBe(true);
    expect(enviados.map((e) => e.cuerpo.nota)).toEqual(['a', 'c']);
    responder(1);
    expect([await segundo, await tercero]).toEqual([true, true]);
    // Three saves asked for make two requests and so two notices; only the one after which no save
    // was waiting is marked as the last.
    expect(avisos).toEqual(['ok', 'ok último']);
    expect(registro.ocupado).toBe(false);
    expect(registro.guardando()).toBe(false);
  });

  it('a save with its own request travels alone, in its turn', async () => {
    const { registro, enviados, responder, nota } = montar();
    const pasos: string[] = [];
    void registro.cambiar(nota('a'));
    // This save brings its own request, used in place of the configured one, so it does not show
    // up in enviados and is not joined with the change to 'b' asked after it.
    const estado = registro.guardar({
      enviar: (cuerpo) => {
        pasos.push(`estado tras servidor ${cuerpo.servidor}`);
        return of({ ...cuerpo, estado: 'Entregada' });
      },
    });
    void registro.cambiar(nota('b'));
    // The request has not run yet. Its body is made when its turn comes, which is how it gets the
    // servidor 5 that only the first reply brings.
    expect(pasos).toEqual([]);
    responder(0, { id: 1, nota: 'a', servidor: 5 });
    expect(await estado).toBe(true);
    expect(pasos).toEqual(['estado tras servidor 5']);
    expect(registro.valor()).toMatchObject({ estado: 'Entregada', nota: 'b' });
    // The change to 'b' goes last, and its body carries what both earlier replies brought:
    // servidor 5 and estado 'Entregada'.
    expect(enviados.map((e) => e.cuerpo)).toEqual([
      { id: 1, nota: 'a' },
      { id: 1, nota: 'b', servidor: 5, estado: 'Entregada' },
    ]);
  });

  it('sends a deep copy and keeps the screen copy frozen', () => {
    const { registro, enviados } = montar({ id: 1, nota: 'x' });
    void registro.guardar();
    const cuerpo = enviados[0].cuerpo;
    expect(cuerpo).toEqual(registro.valor());
    expect(cuerpo).not.toBe(registro.valor());
    // Changing the body on purpose shows that whoever sends it cannot reach the screen copy
    // through it.
    cuerpo.nota = 'cambiada por quien envía';
    expect(registro.valor().nota).toBe('x');
    // ES modules run in strict mode, where assigning to a frozen object throws instead of being
    // ignored.
    expect(() => ((registro.valor() as Pedido).nota = 'y')).toThrow();
  });

  // The columns are the record sent, the record on screen now, the reply, the fields the screen
  // owns and the result. A reply's value is taken only where sent and current agree: nota sent as
  // 'a' and now 'b' stays 'b', while id, absent from both, becomes 9.
  it.each<[string, Pedido, Pedido, Pedido, readonly (keyof Pedido)[], Pedido]>([
    [
      'takes what the reply brings',
      { nota: 'a' },
      { nota: 'a' },
      { nota: 'A', id: 9 },
      [],
      { nota: 'A', id: 9 },
    ],
    [
      'keeps a field changed since the save left',
      { nota: 'a' },
      { nota: 'b' },
      { nota: 'a', id: 9 },
      [],
      { nota: 'b', id: 9 },
    ],
    [
      'keeps the fields the screen owns',
      { total: 3 },
      { total: 3 },
      { total: 0 },
      ['total'],
      { total: 3 },
    ],
    [
      'keeps fields the reply lacks',
      { nota: 'a', personas: 2 },
      { nota: 'a', personas: 2 },
      { nota: 'a' },
      [],
      { nota: 'a', personas: 2 },
    ],
    [
      'ignores an empty reply',
      { nota: 'a' },
      { nota: 'b' },
      null as unknown as Pedido,
      [],
      { nota: 'b' },
    ],
  ])('merge: %s', (_, enviada, actual, respuesta, propios, esperado) => {
    expect(fusionarRespuesta(enviada, actual, respuesta, propios)).toEqual(esperado);
  });

  it('merges a reply only into the fields left alone since the save left', async () => {
    const { registro, responder, nota } = montar({ id: 1, personas: 2 }, { propios: ['total'] });
    const guardado = registro.cambiar(nota('a'));
    registro.editar((p) => ({ ...p, personas: 5 }));
    // personas left as 2 and is 5 by now, so the reply's 2 is not taken. total is in propios, so
    // the reply's 0 is left out even though the screen has no total of its own.
    responder(0, { id: 1, nota: 'a', personas: 2, estado: 'Creada', servidor: 7, total: 0 });
    expect(await guardado).toBe(true);
    expect(registro.valor()).toEqual({
      id: 1,
      nota: 'a',
      personas: 5,
      estado: 'Creada',
      servidor: 7,
    });
  });

  it('a failure keeps the edits, shows them on the record read again and sends them next', async () => {
    const { registro, enviados, lecturas, avisos, responder, nota } = montar({ id: 1, nota: '' });
    const fallido = registro.cambiar(nota('mía'));
    responder(0, 'falla');
    expect(await fallido).toBe(false);
    expect(avisos).toEqual(['error último']);
    expect(registro.valor().nota).toBe('mía');
    // Another user changed the record meanwhile: shown, with this screen's edit on top.
    expect(lecturas).toHaveLength(1);
    lecturas[0].next({ id: 1, nota: 'otra', personas: 6 });
    // The failure started this read, so the test holds no promise for it; this wait lets the work
    // that follows the answer run before the copy is checked.
    await Promise.resolve();
    expect(registro.valor()).toEqual({ id: 1, nota: 'mía', personas: 6 });

    // No new edit is made here: personas 6 comes from the read and nota 'mía' from the edit kept
    // since the failure.
    const siguiente = registro.guardar();
    expect(enviados[1].cuerpo).toEqual({ id: 1, nota: 'mía', personas: 6 });
    responder(1);
    expect(await siguiente).toBe(true);
  });

  it('a save that reads the record first replays the edits kept from a failed one', async () => {
    const stored: Pedido = { id: 1, nota: '', personas: 6 };
    const posts: Pedido[] = [];
    let falla = true;
    const registro = new RegistroEnEdicion<Pedido>(
      { id: 1 },
      {
        // aplicar lays the pending edits over the record it is handed, so the body starts from the
        // stored record and has its personas 6, which the screen copy lacks.
        enviar: (_cuerpo, aplicar) => {
          const cuerpo = aplicar({ ...stored });
          posts.push(cuerpo);
          return falla ? throwError(() => new Error('500')) : of(cuerpo);
        },
      },
    );
    expect(await registro.cambiar((p) => ({ ...p, nota: 'a' }))).toBe(false);
    falla = false;
    // The stored nota is still '', so the 'a' in the second body can only come from the edit of
    // the failed save, replayed together with this one.
    expect(await registro.cambiar((p) => ({ ...p, estado: 'Entregada' }))).toBe(true);
    expect(posts[1]).toEqual({ id: 1, nota: 'a', personas: 6, estado: 'Entregada' });
  });

  it("an edit that set a whole list from the screen's copy puts back no other user's line", async () => {
    interface Linea {
      id?: number | null;
      clave_linea?: string;
      nombre: string;
    }
    interface ConLineas {
      id: number;
      nota?: string;
      detalles: Linea[];
      apartadas?: Linea[];
    }
    const leido: ConLineas = { id: 1, detalles: [{ id: 1, nombre: 'a' }], apartadas: [] };
    // Stored since: another user renamed line 1 and added line 2.
    const ahora: ConLineas = {
      id: 1,
      detalles: [
        { id: 1, nombre: 'a (corregida)' },
        { id: 2, nombre: 'b' },
      ],
      apartadas: [{ id: 5, nombre: 'guardada aparte' }],
    };
    const posts: ConLineas[] = [];
    const registro = new RegistroEnEdicion<ConLineas>(leido, {
      // Each save gets its own clone, so building a body cannot alter ahora, which the expectation
      // below compares with.
      enviar: (_cuerpo, aplicar) => {
        posts.push(aplicar(structuredClone(ahora)));
        return of(posts[posts.length - 1]);
      },
      propios: ['apartadas'],
    });
    const lista = [...registro.valor().detalles, { clave_linea: 'k1', nombre: 'nueva' }];
    expect(
      await registro.cambiar((p) => ({ ...p, nota: 'x', detalles: lista, apartadas: [] })),
    ).toBe(true);
    expect(posts[0]).toEqual({
      id: 1,
      nota: 'x',
      detalles: [...ahora.detalles, { clave_linea: 'k1', nombre: 'nueva' }],
      // A field the screen keeps apart goes as the edit left it.
      apartadas: [],
    });
  });

  it('a read older than a reply is dropped; a read during a save keeps that save edits', async () => {
    const { registro, lecturas, responder, nota } = montar({ id: 1 });
    const lectura = registro.leer();
    const guardado = registro.cambiar(nota('a'));
    const segunda = registro.leer();
    responder(0, { id: 1, nota: 'a', servidor: 2 });
    await guardado;
    // This read was asked for before the save left and answers after its reply. Taking it would
    // turn servidor back from 2 to 1 and lose nota, so the copy stays as it is; the promise still
    // resolves to true.
    lecturas[0].next({ id: 1, servidor: 1 });
    expect(await lectura).toBe(true);
    expect(registro.valor()).toEqual({ id: 1, nota: 'a', servidor: 2 });
    void segunda;

    // A read that returns while a save is on its way shows the record with its edits on top.
    const otro = registro.cambiar(nota('b'));
    // The third read asked for, hence lecturas[2]; the second is left unanswered. Its answer still
    // has the old nota 'a', because the save of 'b' has no reply yet.
    const tercera = registro.leer();
    lecturas[2].next({ id: 1, nota: 'a', servidor: 3 });
    expect(await tercera).toBe(true);
    expect(registro.valor()).toEqual({ id: 1, nota: 'b', servidor: 3 });
    responder(1);
    expect(await otro).toBe(true);
  });

  it('a change made before the record has an id is sent once the id arrives', async () => {
    const { registro, enviados, responder } = montar({ id: null }, { requiereId: true });
    // The configuration makes saves wait for an id. The creation has to opt out, since its reply
    // is what brings that id.
    const creada = registro.guardar({ requiereId: false });
    const personas = registro.cambiar((p) => ({ ...p, personas: 4 }));
    const nota = registro.cambiar((p) => ({ ...p, nota: 'sin cebolla' }));
    expect(enviados.map((e) => e.cuerpo)).toEqual([{ id: null }]);

    responder(0, { id: 31, estado: 'Creada' });
    expect(await creada).toBe(true);
    // One request carries both waiting changes. id and estado come from the creation's reply,
    // while personas and nota, changed after the creation left, survive it.
    expect(enviados[1].cuerpo).toEqual({
      id: 31,
      estado: 'Creada',
      personas: 4,
      nota: 'sin cebolla',
    });
    responder(1);
    expect([await personas, await nota]).toEqual([true, true]);
    expect(registro.valor()).toEqual({
      id: 31,
      estado: 'Creada',
      personas: 4,
      nota: 'sin cebolla',
    });
  });

  it('a save needing an id, with no creation on its way, is not sent and keeps its edits', async () => {
    const { registro, enviados, responder } = montar({ id: null }, { requiereId: true });
    const creada = registro.guardar({ requiereId: false });
    const nota = registro.cambiar((p) => ({ ...p, nota: 'x' }));
    // With the creation failed no id is coming, so the waiting save resolves to false without
    // being sent and enviados stays at one.
    responder(0, 'falla');
    expect([await creada, await nota]).toEqual([false, false]);
    expect(enviados).toHaveLength(1);
    expect(registro.valor().nota).toBe('x');
    // The next creation carries it.
    void registro.guardar({ requiereId: false });
    expect(enviados[1].cuerpo).toEqual({ id: null, nota: 'x' });
  });

  // of() without arguments completes without emitting a value, and the save then resolves to false
  // just as it does after an error.
  it.each([
    ['throws', () => throwError(() => new Error('x'))],
    ['completes without a reply', () => of<Pedido>().pipe()],
  ])('a request that %s is a failed save and frees the queue', async (_, solicitud) => {
    // Only the first request goes wrong, so the second save succeeding shows that the first did
    // not block the queue.
    let veces = 0;
    const registro = new RegistroEnEdicion<Pedido>(
      { id: 1 },
      { enviar: () => (++veces === 1 ? solicitud() : of({ id: 1, nota: 'ok' })) },
    );
    expect(await registro.guardar()).toBe(false);
    expect(await registro.guardar()).toBe(true);
    // One request for each guardar: the failed one is not sent again by itself.
    expect(veces).toBe(2);
    expect(registro.valor().nota).toBe('ok');
  });

  it('a load replaces the copy and forgets unsaved edits', async () => {
    const { registro, lecturas, nota } = montar({ id: 1 });
    registro.editar(nota('a'));
    registro.reemplazar({ id: 1, nota: 'stored' });
    // After reemplazar no edit is pending, so the read's nota stands. Had 'a' been kept, it would
    // lie over 'otra', as it does after a failed save.
    const lectura = registro.leer();
    lecturas[0].next({ id: 1, nota: 'otra' });
    await lectura;
    expect(registro.valor().nota).toBe('otra');
  });
});
