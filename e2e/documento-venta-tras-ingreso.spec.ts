/*
 * Changes the quantity of the first line of a quotation and of a delivery note, and loses the
 * session either on that change or on the later save of the whole document. `DOCUMENTOS` supplies
 * the quantities before and after. The tests compare the field on the page with the record read
 * from the back end, which tells a value merely shown from one that was stored.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// A quotation or a delivery note whose line change met a lost sign-in: after the new sign-in the
// change comes back over the line as stored then, and is stored; "Se recuperó…" shows only when
// something typed came back.

const FORMULARIO_RECUPERADO = 'Se recuperó lo que había escrito antes de que la sesión finalizara.';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

/**
 * `guardada` must match the seeded quantity of the first line, and `nueva` must differ from it, or
 * a lost change would go unnoticed. Both are texts because input fields hold texts.
 */
const DOCUMENTOS = [
  { clase: 'cotizacion', coleccion: 'cotizaciones', guardada: '12', nueva: '10' },
  { clase: 'remision', coleccion: 'remisiones', guardada: '10', nueva: '7' },
] as const;

const cantidad = (page: Page) =>
  page.locator('#tabla-lineas tbody tr').first().getByLabel('Cantidad de la línea 1');

/**
 * Reads the record afresh on each call, so it can be polled.
 */
const cantidadGuardada = async (backend: Backend, coleccion: string) =>
  Number((await backend.record<Registro>(coleccion, 1))['detalles'][0]['cantidad']);

for (const { clase, coleccion, guardada, nueva } of DOCUMENTOS) {
  test.describe(`${clase} 1 after a lost sign-in`, () => {
    const url = `/ventas/${clase}/1`;

    test('a line change comes back over the stored line and is stored', async ({
      page,
      backend,
    }) => {
      await login(page, 'admin');
      await page.goto(url);
      await expect(cantidad(page)).toHaveValue(guardada);
      await backend.fail({ method: 'POST', path: `/api/${clase}/detalle`, status: 401, times: 1 });
      await cantidad(page).fill(nueva);
      await cantidad(page).press('Enter');
      await page.waitForURL('**/login');
      // The refused change must not reach the store: the quotation's 12 is still 12.
      expect(await cantidadGuardada(backend, coleccion)).toBe(Number(guardada));

      await login(page, 'admin');
      await page.waitForURL((u) => u.pathname === url);
      await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
      await expect(cantidad(page)).toHaveValue(nueva);
      // Nothing is pressed after the sign-in, as the page sends the change by itself. The field
      // may show it before it is stored, hence the polling.
      await expect.poll(() => cantidadGuardada(backend, coleccion)).toBe(Number(nueva));
    });

    test('nothing typed since the last store: nothing is announced', async ({ page, backend }) => {
      await login(page, 'admin');
      await page.goto(url);
      await expect(cantidad(page)).toHaveValue(guardada);
      // A line change stored, then "Guardar" meets the lost sign-in with nothing else typed.
      const linea = page.waitForResponse((r) => r.url().endsWith(`/api/${clase}/detalle`));
      await cantidad(page).fill(nueva);
      await cantidad(page).press('Enter');
      expect((await linea).ok()).toBe(true);
      // Armed once the line's own request has succeeded, and on the document's path, so only
      // "Guardar" is refused.
      await backend.fail({ method: 'POST', path: `/api/${clase}`, status: 401, times: 1 });
      await page.getByRole('button', { name: 'Guardar' }).click();
      await page.waitForURL('**/login');

      await login(page, 'admin');
      await page.waitForURL((u) => u.pathname === url);
      await expect(cantidad(page)).toHaveValue(nueva);
      // Lets the page settle, since a notice that appears late would slip past a check for its
      // absence.
      await page.waitForLoadState('networkidle');
      await expect(page.getByText(FORMULARIO_RECUPERADO)).toHaveCount(0);
      expect(await cantidadGuardada(backend, coleccion)).toBe(Number(nueva));
    });
  });
}
