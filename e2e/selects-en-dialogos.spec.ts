import type { Page } from '@playwright/test';
import { entrarConCatalogos } from './support/admin';
import { type Backend, expect, test } from './support/fixtures';

// A searchable select inside a dialog draws its list on the body: the list must lie above the
// dialog, so that a click on an option picks it (a click that lands on the dialog picks nothing).

interface Pantalla {
  nombre: string;
  url: string;
  /** The select's input (its labelForId) and the option to click. */
  select: string;
  opcion: string;
  /** What the list asked the back end for once filtered. */
  enviado: (backend: Backend) => Promise<unknown>;
  esperado: unknown;
}

const ultimaConsulta = async (backend: Backend, path: string) =>
  (await backend.requests({ method: 'GET', path })).at(-1)?.query['cod_departamento'];

const PANTALLAS: Pantalla[] = [
  {
    nombre: 'the customers filter',
    url: '/clientes',
    select: 'filtro-departamento',
    opcion: 'Santa Ana',
    enviado: (b) => ultimaConsulta(b, '/api/clientes'),
    esperado: '02',
  },
  {
    nombre: 'the suppliers filter',
    url: '/proveedores',
    select: 'filtro-departamento',
    opcion: 'Santa Ana',
    enviado: (b) => ultimaConsulta(b, '/api/proveedores'),
    esperado: '02',
  },
  {
    nombre: 'the product movements filter',
    url: '/inventario/movimientos/productos',
    select: 'mov-bodega',
    opcion: 'Sala de ventas',
    enviado: async (b) =>
      (
        (await b.requests({ method: 'POST', path: '/api/productos/movimientos' })).at(-1)?.body as {
          bodega_id?: unknown;
        }
      )?.bodega_id,
    esperado: 2,
  },
];

async function abrirFiltros(page: Page) {
  await page
    .getByRole('button', { name: /^Filtrar/ })
    .first()
    .click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toBeVisible();
  return dialogo;
}

for (const p of PANTALLAS) {
  test(`${p.nombre}: an option of a select in the dialog is clicked and taken`, async ({
    page,
    backend,
  }) => {
    await entrarConCatalogos(page);
    await page.goto(p.url);
    const dialogo = await abrirFiltros(page);
    await dialogo.locator(`#${p.select}`).click();
    const opcion = page.locator('ng-dropdown-panel').getByRole('option', { name: p.opcion });
    // The list lies over the dialog: the option itself is what the pointer reaches.
    await opcion.click({ timeout: 5000 });
    await expect(page.locator('ng-dropdown-panel')).toHaveCount(0);
    await expect(
      dialogo.locator('ng-select').filter({ has: page.locator(`#${p.select}`) }),
    ).toContainText(p.opcion);
    await dialogo.getByRole('button', { name: 'Filtrar', exact: true }).click();
    await expect(dialogo).toBeHidden();
    await expect.poll(() => p.enviado(backend)).toBe(p.esperado);
  });
}
