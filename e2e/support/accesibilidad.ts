import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Impacts that fail a test; "minor" and "moderate" ones are left to review. */
const GRAVES = new Set(['serious', 'critical']);

export interface Infraccion {
  url: string;
  regla: string;
  impacto: string;
  ayuda: string;
  nodos: string[];
}

/**
 * Until nothing moves: a dialog fading in or out, or a button changing colour, has no contrast to
 * judge yet. Bounded from outside the page, whose clock a test may have stopped.
 */
async function quieta(page: Page): Promise<void> {
  const enCalma = page
    .evaluate(async () => {
      const cuadro = () =>
        new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (let i = 0; i < 60; i++) {
        await cuadro();
        const mueve = document.getAnimations().some((a) => a.playState === 'running');
        const aparece = document.querySelector(
          'ngb-modal-window.fade:not(.show), ngb-modal-backdrop.fade:not(.show), .offcanvas.showing, .offcanvas.hiding',
        );
        if (!mueve && !aparece) return;
      }
    })
    .catch(() => undefined);
  await Promise.race([enCalma, new Promise((r) => setTimeout(r, 3000))]);
}

async function analizar(page: Page): Promise<Infraccion[]> {
  await quieta(page);
  const url = page.url();
  // The searchable selects' open list is reached from its combobox (aria-activedescendant), not
  // by focusing the list itself, which axe would ask for.
  // Legacy mode runs in the page itself: no extra blank page is opened beside the test's (a page
  // brought forward would leave the test's in the background, its timers slowed).
  const { violations } = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .exclude('.ng-dropdown-panel')
    .analyze();
  return violations
    .filter((v) => GRAVES.has(v.impact ?? ''))
    .map((v) => ({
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
 * again a moment later: only what both looks find, on the same address, counts.
 */
async function revisar(page: Page): Promise<Infraccion[]> {
  const primera = await analizar(page);
  if (primera.length === 0 || page.isClosed()) return primera;
  await new Promise((r) => setTimeout(r, 400));
  const segunda = await analizar(page).catch(() => []);
  const vistas = new Set(primera.map((i) => `${i.url} ${i.regla}`));
  return segunda.filter((i) => vistas.has(`${i.url} ${i.regla}`));
}

/**
 * Checks every screen the page shows: after each navigation of the main frame (the router's
 * included), once it has rendered, and the last screen when the test ends. One check at a time;
 * a check that a new navigation interrupts is simply dropped.
 */
export async function vigilarAccesibilidad(page: Page) {
  // Without transitions a dialog or a button is never caught half-faded, with a contrast it will
  // not have once it stands.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const encontradas = new Map<string, Infraccion>();
  let cola: Promise<void> = Promise.resolve();
  const anotar = (lista: Infraccion[]) => {
    for (const i of lista) encontradas.set(`${new URL(i.url).pathname} ${i.regla} ${i.nodos}`, i);
  };
  const encolar = (antes?: () => Promise<unknown>) => {
    cola = cola
      .then(async () => {
        if (page.isClosed()) return;
        await antes?.();
        if (!page.isClosed() && page.url().startsWith('http')) anotar(await revisar(page));
      })
      .catch(() => undefined);
  };
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    // The screen draws after the address changes.
    encolar(() => page.waitForLoadState('load').then(() => page.waitForTimeout(300)));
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
