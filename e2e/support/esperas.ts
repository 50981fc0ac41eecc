import type { Page, Request } from '@playwright/test';

/** Once the page has drawn twice: what the last reply or key changed is on the screen. */
export async function dibujada(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/**
 * Once a request's reply has come in full and the page has drawn what it did with it: a delayed
 * reply is waited for itself, not for the time it should take.
 */
export async function trasRespuesta(page: Page, pedido: Request | Promise<Request>): Promise<void> {
  const respuesta = await (await pedido).response();
  await respuesta?.finished();
  await dibujada(page);
}
