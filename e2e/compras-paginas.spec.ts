import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// The buying-side lists start a new search at page 1 and never leave an empty page without a way
// back; payables name the purchase's own number; the supplier dialog of a new order shows the
// address catalogues even when they arrive after it opened.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const muchas = (base: Registro, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    ...base,
    id: i + 1,
    fecha: `2026-12-${String((i % 27) + 1).padStart(2, '0')}`,
    correlativo: `C-${i + 1}`,
    sello_mh: null,
  }));

const LISTAS = [
  {
    nombre: 'purchases',
    url: '/compras',
    recurso: '/api/compras',
    coleccion: 'compras',
    tabla: '#tabla-compras',
    vacia: 'No tiene compras registradas',
  },
  {
    nombre: 'retention vouchers',
    url: '/compras/retenciones',
    recurso: '/api/compras/retenciones',
    coleccion: 'retenciones',
    tabla: '#tabla-retenciones',
    vacia: 'No tiene retenciones registradas',
  },
];

for (const l of LISTAS) {
  test(`${l.nombre}: a search from page 3 asks page 1; an empty page keeps its message and pager`, async ({
    page,
    backend,
  }) => {
    const [primera] = await backend.data<Registro[]>(l.coleccion);
    await backend.replace(l.coleccion, muchas(primera, 25));
    const lecturas = async () =>
      (await backend.requests({ method: 'GET', path: l.recurso })).map((r) => r.query);
    const esperar = (accion: () => Promise<unknown>) =>
      Promise.all([page.waitForResponse((r) => r.url().includes(`${l.recurso}?`)), accion()]);
    const filas = page.locator(`${l.tabla} tbody tr`);
    await login(page, 'admin');
    await esperar(() => page.goto(l.url));
    await expect(filas).toHaveCount(10);
    await esperar(() => page.getByRole('button', { name: 'Siguiente' }).click());
    await esperar(() => page.getByRole('button', { name: 'Siguiente' }).click());
    await expect(filas).toHaveCount(5);
    await page.getByPlaceholder('Buscar...').fill('C-2');
    await esperar(() => page.getByPlaceholder('Buscar...').press('Enter'));
    // C-2 and C-20 to C-25.
    await expect(filas).toHaveCount(7);
    await esperar(() =>
      page.getByRole('combobox', { name: 'Registros por página' }).selectOption('25'),
    );
    expect((await lecturas()).map((q) => [q['page'], q['buscador'], q['per_page']])).toEqual([
      ['1', '', '10'],
      ['2', '', '10'],
      ['3', '', '10'],
      ['1', 'C-2', '10'],
      ['1', 'C-2', '25'],
    ]);

    // A page the result no longer reaches (an old address, F5 keeping the page).
    await esperar(() => page.goto(`${l.url}?page=3&buscador=C-2`));
    await expect(page.getByText(l.vacia)).toBeVisible();
    await esperar(() => page.getByRole('button', { name: 'Primero' }).click());
    await expect(filas).toHaveCount(7);
    expect((await lecturas()).at(-1)).toMatchObject({ page: '1', buscador: 'C-2' });
  });
}

test('payables name a purchase by its number when it has no reference', async ({
  page,
  backend,
}) => {
  await backend.patch('compras', 2, { referencia: '' });
  await backend.patch('compras', 7, { referencia: 'R-77' });
  await login(page, 'admin');
  await page.goto('/proveedores/cuentas-pagar');
  const filas = page.locator('#tabla-cuentas-pagar tbody tr');
  await expect(filas.filter({ hasText: 'Crédito Fiscal #2210' })).toHaveCount(1);
  await expect(filas.filter({ hasText: 'Crédito Fiscal #R-77' })).toHaveCount(1);
});

async function elegir(page: Page, etiqueta: string, texto: string): Promise<void> {
  const entrada = page.getByRole('dialog').getByLabel(etiqueta, { exact: true });
  await entrada.click();
  await entrada.fill(texto);
  await expect(page.locator('.ng-dropdown-panel .ng-option-marked')).toContainText(texto);
  await entrada.press('Enter');
}

const CATALOGOS = ['departamentos', 'municipios', 'distritos', 'actividades_economicas'];

test('the supplier dialog of a new order shows the address lists that arrive after it opened', async ({
  page,
  backend,
}) => {
  // The catalogues come late: the dialog is open before any of them is cached.
  for (const c of CATALOGOS) await backend.fail({ path: `/api/${c}`, delayMs: 3000 });
  await login(page, 'admin');
  await page.goto('/compras/orden/nueva');
  await page.getByRole('button', { name: 'Crear nuevo proveedor' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Proveedor' });
  await expect(dialogo).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('departamentos'))).toBeNull();
  await dialogo.getByLabel('Nombre', { exact: false }).first().fill('Ferretería El Clavo');
  await page.waitForFunction(() => localStorage.getItem('departamentos') !== null);
  await elegir(page, 'Departamento:', 'San Salvador');
  await elegir(page, 'Municipio:', 'San Salvador Norte');
  await elegir(page, 'Distrito:', 'Mejicanos');
  // What was typed before the lists came is still there.
  await expect(dialogo.getByLabel('Nombre', { exact: false }).first()).toHaveValue(
    'Ferretería El Clavo',
  );
  await expectCatalogos(backend);
});

/** Each catalogue was asked for, and none more than twice (sign-in's load and the dialog's). */
async function expectCatalogos(backend: Backend): Promise<void> {
  for (const c of CATALOGOS) {
    const pedidos = await backend.requests({ method: 'GET', path: `/api/${c}` });
    expect(pedidos.length).toBeGreaterThanOrEqual(1);
    expect(pedidos.length).toBeLessThanOrEqual(2);
  }
}
