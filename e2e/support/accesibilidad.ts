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

/** Until no transition or animation runs: a dialog fading in has no contrast to judge yet. */
async function quieta(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, {
      timeout: 3000,
    })
    .catch(() => undefined);
}

async function revisar(page: Page): Promise<Infraccion[]> {
  await quieta(page);
  const url = page.url();
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => GRAVES.has(v.impact ?? ''))
    .map((v) => ({
      url,
      regla: v.id,
      impacto: v.impact ?? '',
      ayuda: v.help,
      nodos: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
    }));
}

/**
 * Checks every screen the page shows: after each navigation of the main frame (the router's
 * included), once it has rendered, and the last screen when the test ends. One check at a time;
 * a check that a new navigation interrupts is simply dropped.
 */
export function vigilarAccesibilidad(page: Page) {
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
  return {
    async terminar(): Promise<Infraccion[]> {
      encolar();
      await cola;
      return [...encontradas.values()];
    },
  };
}

export function describir(infracciones: Infraccion[]): string {
  return infracciones
    .map((i) => `${i.impacto} ${i.regla} en ${i.url}: ${i.ayuda}\n    ${i.nodos.join('\n    ')}`)
    .join('\n');
}
