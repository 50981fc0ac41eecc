/*
 * Checks how browser tabs tell themselves apart and hand over abandoned work through local
 * storage. The first cases give the pure rules explicit beats and a fixed time; the later ones run
 * the storage functions under a fake clock. One page load plays several tabs by changing the id in
 * session storage, since the module takes up whichever id it finds there. The module's own state
 * outlives each case, so the cases use different tab ids.
 */
import {
  PREFIJO_LATIDO,
  VIDA_LATIDO_MS,
  adoptarHuerfana,
  alVolverLaPestana,
  elegirHuerfana,
  idOcupado,
  idPestana,
  type Latido,
  latidoVivo,
  tomadaPorOtraPestana,
} from './pestana';

/**
 * One fixed instant makes every beat's age exact; months count from 0 in `Date.UTC`, so 11 is
 * December.
 */
const AHORA = Date.UTC(2026, 11, 29, 14, 0, 0);

describe('the live-tab registry', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  // The life is an exclusive limit: with 150,000 ms, a beat aged 149,999 is live and one aged
  // 150,000 is not.
  it.each<[string, Latido | null, boolean]>([
    ['no beat', null, false],
    ['a beat just now', { instancia: 'x', t: AHORA }, true],
    ['a beat a minute old (a slowed hidden tab)', { instancia: 'x', t: AHORA - 60_000 }, true],
    ['a beat just under its life', { instancia: 'x', t: AHORA - VIDA_LATIDO_MS + 1 }, true],
    ['a beat as old as its life (crashed)', { instancia: 'x', t: AHORA - VIDA_LATIDO_MS }, false],
  ])('%s: live %s', (_caso, latido, vivo) => {
    expect(latidoVivo(latido, AHORA)).toBe(vivo);
  });

  // An id is given up only when the beat is both live and from another page load; the second and
  // fourth rows each break one of the two conditions.
  it.each<[string, Latido | null, boolean]>([
    ['nobody beats under it (a new tab, or a reload after the page let go)', null, false],
    ['this page load beats under it', { instancia: 'yo', t: AHORA }, false],
    [
      'another live page load beats under it (a duplicated tab)',
      { instancia: 'otra', t: AHORA },
      true,
    ],
    [
      'another page load beat under it long ago',
      { instancia: 'otra', t: AHORA - VIDA_LATIDO_MS },
      false,
    ],
  ])('the id is left when %s: %s', (_caso, latido, ocupado) => {
    expect(idOcupado(latido, 'yo', AHORA)).toBe(ocupado);
  });

  // The final colon keeps 1 from matching 11: `venta_en_curso:tienda:5:11:x` does not start with
  // this prefix.
  const P = 'venta_en_curso:tienda:5:1:';
  // Ids missing here, such as `cerrada`, yield null in the lookup below and so count as not live,
  // just like `muerta`, whose beat is 1 ms past its life.
  const latidos: Record<string, Latido> = {
    viva: { instancia: 'a', t: AHORA - 1_000 },
    muerta: { instancia: 'b', t: AHORA - VIDA_LATIDO_MS - 1 },
  };
  // The last row gives `zz` before `aa` and expects `aa`: ids are sorted, so the choice does not
  // depend on the order in which storage lists its keys.
  it.each<[string, string[], string | null]>([
    ['only live tabs and its own', [`${P}viva`, `${P}propia`], null],
    ['a tab with no beat (closed)', [`${P}viva`, `${P}cerrada`], `${P}cerrada`],
    ['a tab whose beat is old (crashed)', [`${P}muerta`], `${P}muerta`],
    [
      'other screens, users and registers',
      [
        'venta_en_curso:gasolinera:5:1:x',
        'venta_en_curso:tienda:6:1:x',
        'venta_en_curso:tienda:5:11:x',
      ],
      null,
    ],
    ['several: the same one for every tab that asks', [`${P}zz`, `${P}aa`], `${P}aa`],
  ])('the orphan among %s', (_caso, claves, esperada) => {
    expect(elegirHuerfana(claves, P, 'propia', (id) => latidos[id] ?? null, AHORA)).toBe(esperada);
  });

  it('a page load that finds its id beating from another one takes a new id; the original keeps it', () => {
    vi.useFakeTimers({ now: AHORA });
    // Beats are written only while `auth_user` is stored; without this line the new id would have
    // no beat to read below.
    localStorage.setItem('auth_user', '{"id":5}');
    sessionStorage.setItem('pestana', 'original');
    localStorage.setItem(
      `${PREFIJO_LATIDO}original`,
      JSON.stringify({ instancia: 'otra', t: AHORA - 2_000 }),
    );
    const id = idPestana();
    expect(id).not.toBe('original');
    expect(sessionStorage.getItem('pestana')).toBe(id);
    // The other page load's beat must survive, since it is what keeps that tab live for everyone
    // else.
    expect(JSON.parse(localStorage.getItem(`${PREFIJO_LATIDO}original`)!).instancia).toBe('otra');
    // It beats under its own id, and keeps it on the next question.
    expect(JSON.parse(localStorage.getItem(`${PREFIJO_LATIDO}${id}`)!).t).toBe(AHORA);
    expect(idPestana()).toBe(id);
    // And lets go of it as the page goes, so that a reload keeps it.
    window.dispatchEvent(new Event('pagehide'));
    expect(localStorage.getItem(`${PREFIJO_LATIDO}${id}`)).toBeNull();
  });

  it('an orphan is taken by one tab only, and not while the tab has work of its own', async () => {
    vi.useFakeTimers({ now: AHORA });
    localStorage.setItem('auth_user', '{"id":5}');
    sessionStorage.setItem('pestana', 'nueva');
    localStorage.setItem(`${P}cerrada`, '{"venta":1}');
    const tomadas: string[] = [];

    // `puede()` answers false, so the step ends before anything is moved and the draft stays under
    // its old key.
    expect(
      await adoptarHuerfana(
        P,
        `${P}nueva`,
        () => false,
        () => tomadas.push('no'),
      ),
    ).toBe(false);
    expect(localStorage.getItem(`${P}cerrada`)).toBe('{"venta":1}');

    // The callback reads the destination key, which proves the value is already in place when
    // `tomada()` runs.
    expect(
      await adoptarHuerfana(
        P,
        `${P}nueva`,
        () => true,
        () => tomadas.push(localStorage.getItem(`${P}nueva`)!),
      ),
    ).toBe(true);
    expect(tomadas).toEqual(['{"venta":1}']);
    expect(localStorage.getItem(`${P}cerrada`)).toBeNull();

    // A second new tab finds nothing left: the first one is live and holds it.
    sessionStorage.setItem('pestana', 'otra-nueva');
    // `nueva` beat at this same instant, so its draft is not an orphan, and the mark left beside
    // `cerrada` is skipped because its id part contains a colon.
    expect(
      await adoptarHuerfana(
        P,
        `${P}otra-nueva`,
        () => true,
        () => tomadas.push('dos'),
      ),
    ).toBe(false);
    expect(tomadas).toHaveLength(1);
  });

  it('a frozen tab whose work another tab took learns it once; the mark is no orphan', async () => {
    vi.useFakeTimers({ now: AHORA });
    localStorage.setItem('auth_user', '{"id":5}');
    // The frozen tab's beat is older than its life.
    localStorage.setItem(
      `${PREFIJO_LATIDO}dormida`,
      JSON.stringify({ instancia: 'x', t: AHORA - VIDA_LATIDO_MS }),
    );
    localStorage.setItem(`${P}dormida`, '{"venta":1}');
    sessionStorage.setItem('pestana', 'nueva');
    // No mark exists yet: an old beat alone does not mean the work was taken.
    expect(tomadaPorOtraPestana(`${P}dormida`)).toBe(false);
    expect(
      await adoptarHuerfana(
        P,
        `${P}nueva`,
        () => true,
        () => undefined,
      ),
    ).toBe(true);

    // The mark sits beside the old key only, so the tab that took the work sees none; a null key
    // answers false at once.
    expect([tomadaPorOtraPestana(`${P}nueva`), tomadaPorOtraPestana(null)]).toEqual([false, false]);
    expect(tomadaPorOtraPestana(`${P}dormida`)).toBe(true);
    // The first reading removed the mark, so the same loss is not reported twice.
    expect(tomadaPorOtraPestana(`${P}dormida`)).toBe(false);

    // Left unread (its tab is really gone), the mark is never offered as a draft.
    localStorage.setItem(`${P}dormida:tomada`, '1');
    sessionStorage.setItem('pestana', 'tercera');
    expect(
      await adoptarHuerfana(
        P,
        `${P}tercera`,
        () => true,
        () => undefined,
      ),
    ).toBe(false);
  });

  // Each event is fired again after `dejar()`, so a count of 1 also proves that the listener was
  // removed; `pagehide` expects 0 because leaving is not a return.
  it.each<[string, () => void, number]>([
    ['shown again', () => document.dispatchEvent(new Event('visibilitychange')), 1],
    ['resumed after a freeze', () => document.dispatchEvent(new Event('resume')), 1],
    ['back from the back-forward cache', () => window.dispatchEvent(new Event('pageshow')), 1],
    ['going away', () => window.dispatchEvent(new Event('pagehide')), 0],
  ])('a page %s checks its work: %s time(s)', (_caso, evento, veces) => {
    const revisar = vi.fn();
    const dejar = alVolverLaPestana(revisar);
    evento();
    dejar();
    evento();
    expect(revisar).toHaveBeenCalledTimes(veces);
  });
});
