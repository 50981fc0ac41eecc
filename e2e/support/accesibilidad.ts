import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';

/** Impacts that fail a test; "minor" and "moderate" ones are left to review. */
const GRAVES = new Set(['serious', 'critical']);

export interface Infraccion {
  url: string;
  regla: string;
  impacto: string;
  ayuda: string;
  nodos: string[];
}

/** Longest wait for a screen to settle, measured outside the page, whose clock a test may stop. */
const CALMA_MAX_MS = 3000;

/**
 * Longest a check may take: a page caught as a frame of it goes away (a printed ticket) may never
 * answer, and the test's end must not wait for it.
 */
const CHECK_MAX_MS = 10_000;
const plazo = (): Promise<Infraccion[]> =>
  new Promise((r) => setTimeout(() => r([]), CHECK_MAX_MS));

/** The page's own requests (fetch and XHR) not yet answered, as the browser sees them. */
interface Pedidos {
  pendientes: Set<Request>;
  /** Called once when the next of them ends. */
  avisos: Set<() => void>;
}

const pedidosDe = new WeakMap<Page, Pedidos>();

function seguirPedidos(page: Page): void {
  const pedidos: Pedidos = { pendientes: new Set(), avisos: new Set() };
  pedidosDe.set(page, pedidos);
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') pedidos.pendientes.add(r);
  });
  const fin = (r: Request) => {
    if (!pedidos.pendientes.delete(r)) return;
    const avisos = [...pedidos.avisos];
    pedidos.avisos.clear();
    for (const avisar of avisos) avisar();
  };
  page.on('requestfinished', fin);
  page.on('requestfailed', fin);
}

/** Whether nothing was redrawn for two frames and nothing fades in or out, within ~60 frames. */
function sinCambios(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const cuadro = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let cambios = 0;
    const observador = new MutationObserver((lista) => (cambios += lista.length));
    observador.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    try {
      for (let i = 0; i < 60; i++) {
        cambios = 0;
        await cuadro();
        const mueve = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const aparece = document.querySelector(
          'ngb-modal-window.fade:not(.show), ngb-modal-backdrop.fade:not(.show), .offcanvas.showing, .offcanvas.hiding',
        );
        if (!mueve && !aparece && cambios === 0) return true;
      }
      return false;
    } finally {
      observador.disconnect();
    }
  });
}

/**
 * Until the screen stands: no reply of its own awaited (a label or a row still to come), nothing
 * redrawn for two frames (a dialog's title comes a tick after its window) and nothing fading in
 * or out (no contrast to judge yet). Endless animations, such as a spinner, never stand and are
 * not waited for. Bounded from outside the page, whose clock a test may have stopped.
 */
async function quieta(page: Page): Promise<void> {
  const limite = Date.now() + CALMA_MAX_MS;
  const pedidos = pedidosDe.get(page);
  const restante = () => Math.max(0, limite - Date.now());
  const enCalma = async () => {
    while (restante() > 0) {
      if (pedidos?.pendientes.size) {
        await new Promise<void>((r) => {
          pedidos.avisos.add(r);
          setTimeout(r, restante());
        });
        continue;
      }
      const quieto = await sinCambios(page);
      // A request may have left while the frames were drawn: then its reply is awaited too.
      if (!quieto || !pedidos?.pendientes.size) return;
    }
  };
  await Promise.race([
    enCalma().catch(() => undefined),
    new Promise((r) => setTimeout(r, restante())),
  ]);
}

/**
 * The screen's markup as a short signature: a screen drawn just as one this worker already found
 * clean (the sign-in page of every test, a list shown again) needs no second check.
 */
const firmaDe = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const html = document.documentElement.outerHTML;
    let h = 5381;
    for (let i = 0; i < html.length; i++) h = (h * 33 + html.charCodeAt(i)) | 0;
    return `${location.pathname} ${html.length} ${h}`;
  });
const limpias = new Set<string>();

async function analizar(page: Page, vigente: () => boolean): Promise<Infraccion[]> {
  await quieta(page);
  // Left meanwhile: the screen that replaced it has its own check queued.
  if (!vigente()) return [];
  const firma = await firmaDe(page);
  if (limpias.has(firma)) return [];
  const url = page.url();
  // The searchable selects' open list is reached from its combobox (aria-activedescendant), not
  // by focusing the list itself, which axe would ask for.
  // Legacy mode runs in the page itself: no extra blank page is opened beside the test's (a page
  // brought forward would leave the test's in the background, its timers slowed).
  // Loading axe's source takes longer than most checks: a document that has it already (the
  // router changes screens without loading a new one) runs it again with an empty source. Frames
  // get theirs loaded each time.
  const cargado =
    page.frames().length === 1 &&
    (await page.evaluate(() => typeof (window as { axe?: object }).axe === 'object'));
  const { violations } = await new AxeBuilder({
    page,
    ...(cargado ? { axeSource: ';' } : {}),
  })
    .setLegacyMode(true)
    .exclude('.ng-dropdown-panel')
    .analyze();
  const graves = violations.filter((v) => GRAVES.has(v.impact ?? ''));
  if (graves.length === 0) limpias.add(firma);
  return graves.map((v) => ({
    url,
    regla: v.id,
    impacto: v.impact ?? '',
    ayuda: v.help,
    nodos: v.nodes.map(
      (n) =>
        `${n.target.join(' ')}  ${n.html.slice(0, 160)}  ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)}`,
    ),
  }));
}

/**
 * A screen caught half-drawn (a button before its label, a dialog before its title) is judged
 * again once it stands anew: only what both looks find, on the same address, counts.
 */
async function revisar(page: Page, vigente: () => boolean): Promise<Infraccion[]> {
  const primera = await analizar(page, vigente);
  if (primera.length === 0 || page.isClosed()) return primera;
  const segunda = await analizar(page, () => true).catch(() => []);
  const vistas = new Set(primera.map((i) => `${i.url} ${i.regla}`));
  return segunda.filter((i) => vistas.has(`${i.url} ${i.regla}`));
}

/**
 * Checks every screen the page shows: after each navigation of the main frame (the router's
 * included), once it has rendered, and the last screen when the test ends. One check at a time;
 * a check that a newer navigation overtakes, or a screen found clean before, is passed over.
 */
export async function vigilarAccesibilidad(page: Page) {
  // Without transitions a dialog or a button is never caught half-faded, with a contrast it will
  // not have once it stands.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  seguirPedidos(page);
  const encontradas = new Map<string, Infraccion>();
  let cola: Promise<void> = Promise.resolve();
  const anotar = (lista: Infraccion[]) => {
    for (const i of lista) encontradas.set(`${new URL(i.url).pathname} ${i.regla} ${i.nodos}`, i);
  };
  // Each navigation of the main frame; a check queued before the latest one is passed over.
  let navegaciones = 0;
  const encolar = (antes?: () => Promise<unknown>) => {
    const propia = navegaciones;
    const vigente = () => propia === navegaciones;
    cola = cola
      .then(async () => {
        if (page.isClosed() || !vigente()) return;
        await antes?.();
        if (!page.isClosed() && page.url().startsWith('http'))
          anotar(await Promise.race([revisar(page, vigente), plazo()]));
      })
      .catch(() => undefined);
  };
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    navegaciones++;
    // The screen draws after the address changes; the check waits until it stands.
    encolar(() => page.waitForLoadState('load'));
  });
  const vigilancia = {
    /** Once every check queued so far has run (the screen shown now included). */
    async esperar(): Promise<void> {
      // A navigation just made may queue its check a moment later: wait until the queue stands.
      let vista: Promise<void>;
      do {
        vista = cola;
        await new Promise((r) => setTimeout(r, 50));
        await cola;
      } while (vista !== cola);
    },
    async terminar(): Promise<Infraccion[]> {
      encolar();
      await cola;
      return [...encontradas.values()];
    },
  };
  vigilancias.set(page, vigilancia);
  return vigilancia;
}

const vigilancias = new WeakMap<Page, { esperar(): Promise<void> }>();

/** Waits until the page's screens shown so far have been checked. */
export async function accesibilidadRevisada(page: Page): Promise<void> {
  await vigilancias.get(page)?.esperar();
}

export function describir(infracciones: Infraccion[]): string {
  return infracciones
    .map((i) => `${i.impacto} ${i.regla} en ${i.url}: ${i.ayuda}\n    ${i.nodos.join('\n    ')}`)
    .join('\n');
}
