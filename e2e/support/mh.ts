// The company's electronic-invoicing settings and the fake peers' switches, for the tests of the
// tax documents the firm issues on the buying side.
import { BACKEND_URL, type Backend, expect, login } from './fixtures';
import type { Page } from '@playwright/test';

export async function conFacturacion(
  backend: Backend,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await backend.patch('empresa', 1, {
    facturacion_electronica: 1,
    enviar_dte: 0,
    fe_ambiente: '00',
    mh_usuario: backend.tenant,
    mh_contrasena: 'x',
    mh_pwd_certificado: backend.tenant,
    ...extra,
  });
}

/** A switch of the tax authority ("mh") or the signing service ("firmador"). */
export async function peer(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${BACKEND_URL}/__control/peer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

/** The sign-in fetches the authority's token in the background: wait for it. */
export async function conToken(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
    .toContain('Bearer');
}

/** Runs the page's faked clock in small steps until `comprobar` holds. */
export async function hasta(page: Page, comprobar: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return comprobar();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

export const YA_EXISTE = '[identificacion.codigoGeneracion] YA EXISTE UN REGISTRO CON ESE VALOR';

/**
 * Signs in on a company that invoices electronically and opens `url` once the authority's token
 * is there; `reloj` installs the page's fake clock first.
 */
export async function entrarConFacturacion(
  page: Page,
  backend: Backend,
  url: string,
  { reloj = false, ...empresa }: { reloj?: boolean } & Record<string, unknown> = {},
): Promise<void> {
  await conFacturacion(backend, empresa);
  if (reloj) await page.clock.install();
  await login(page, 'admin');
  await conToken(page);
  await page.goto(url);
}
