import type { Page } from '@playwright/test';

/** Records the type of every file the page saves (each goes through an object URL). */
export async function registrarTipos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __tipos: string[] };
    w.__tipos = [];
    const crear = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (b: Blob | MediaSource) => {
      if (b instanceof Blob) w.__tipos.push(b.type);
      return crear(b);
    };
  });
}

/** The types recorded since the page was loaded, in order. */
export const tiposGuardados = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __tipos: string[] }).__tipos);
