// Money posts whose reply is lost after the store, and the keys they carried.
import type { Page } from '@playwright/test';
import type { Backend, FailSwitch } from './fixtures';

/** The next post to `path` is stored, but its reply is lost. */
export const respuestaPerdida = (path: string): FailSwitch => ({
  method: 'POST',
  path,
  status: 500,
  body: { error: 'Se perdió la respuesta' },
  afterHandling: true,
  times: 1,
});

/** A notice with exactly that text. */
export const aviso = (page: Page, texto: string) =>
  page.locator('.toast-container').getByText(texto, { exact: true });

/** The `idempotency_key` of each post to `path`, in order. */
export async function claves(backend: Backend, path: string): Promise<unknown[]> {
  return (await backend.requests({ method: 'POST', path })).map(
    (r) => (r.body as Record<string, unknown>)['idempotency_key'],
  );
}
