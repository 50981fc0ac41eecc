/*
 * Runs the freights-per-driver report in a real page and compares three things: the table on
 * screen, the filter bodies the backend received and the CSV that is downloaded. The tests enter
 * through `abrir`, then read rows, footer and bodies with the shared report helpers. Replies
 * scripted with `backend.fail` have to be set before the action whose request they should answer.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { HOY, empezar, tabla, filas, pie, cuerpos } from './support/reportes';

/**
 * The steps are awaited in turn, so the report opens in a page that is already signed in as admin.
 */
async function abrir(page: Page, url: string): Promise<void> {
  await empezar(page);
  await login(page, 'admin');
  await page.goto(url);
}

test.describe('freights per driver', () => {
  test.use({ kind: 'transporte' });

  // Both addresses must lead to the same report. The address is part of the title because
  // Playwright refuses two tests with the same title in a file.
  for (const url of ['/reportes/motoristas/fletes', '/transporte/reporte/motoristas/fletes']) {
    test(`${url}: this week's drivers, their freights and the CSV`, async ({ page, backend }) => {
      await abrir(page, url);
      await expect(filas(page)).toHaveCount(3);
      await expect(tabla(page).locator('thead th')).toHaveText([
        'Nombre',
        'Cantidad de fletes',
        'Pago total',
      ]);
      await expect(filas(page).nth(0).locator('td')).toHaveText([
        'Carlos Humberto Flores',
        '2',
        '$107.50',
      ]);
      await expect(filas(page).nth(1).locator('td')).toHaveText([
        'José Antonio Guardado',
        '1',
        '$1,200.00',
      ]);
      // The footer sums the three rows: 2 + 1 + 0 freights and 107.50 + 1,200.00 + 0.00. The
      // driver without freights still has a row.
      await expect(pie(page)).toHaveText(['Totales', '3', '$1,307.50']);
      await expect(page.getByRole('link', { name: 'Carlos Humberto Flores' })).toHaveAttribute(
        'href',
        '/transporte/motorista/21',
      );
      const migas = page.getByRole('navigation', { name: 'Ruta' });
      await expect(migas.getByRole('link', { name: 'Motoristas' })).toHaveAttribute(
        'href',
        '/transporte/motoristas',
      );
      // Comparing the whole list also proves that opening the page sent a single request. Its week
      // runs from Sunday to Saturday, and it carries no `nombre`, unlike the bodies sent after
      // filtering.
      expect(await cuerpos(backend, 'motoristas/fletes')).toEqual([
        { inicio: '2026-03-08', fin: '2026-03-14' },
      ]);

      // The popover of a driver's pay lists the freights behind it.
      await filas(page).nth(0).getByText('$107.50').hover();
      const popover = page.locator('.popover');
      await expect(popover.locator('tbody tr')).toHaveCount(2);
      await expect(popover.locator('tbody tr').first().locator('td')).toHaveText([
        '08/03/2026',
        'Distribuidora El Roble, S.A. de C.V.',
        '$45.00',
      ]);
      // The pointer leaves the amount first, because the locator matches any open popover and the
      // next check must not read the previous driver's.
      await page.getByRole('heading', { name: /Motoristas/ }).hover();
      await expect(popover).toHaveCount(0);
      await filas(page).nth(2).getByText('$0.00').hover();
      await expect(popover).toContainText('No hay fletes');

      // The wait starts before the click, since a download that began earlier would be missed.
      const descarga = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Descargar' }).click();
      const archivo = await descarga;
      expect(archivo.suggestedFilename()).toBe('Motoristas Historial.csv');
      const texto = await readFile(await archivo.path(), 'utf8');
      // The byte order mark is dropped before comparing. The last empty item means the file ends
      // with a line break. Amounts are plain numbers (107.5, not $107.50), and the totals row is
      // not exported.
      expect(texto.replace(/^\uFEFF/, '').split('\r\n')).toEqual([
        'Nombre,Cantidad de fletes,Pago total',
        'Carlos Humberto Flores,2,107.5',
        'José Antonio Guardado,1,1200',
        'Mario Alberto Rivas,0,0',
        '',
      ]);
    });
  }

  test('an emptied "Del:" asks for today; an emptied "Al:" goes empty', async ({
    page,
    backend,
  }) => {
    await abrir(page, '/reportes/motoristas/fletes');
    await expect(filas(page)).toHaveCount(3);
    await page.getByLabel('Del:').fill('');
    await page.getByRole('button', { name: 'Filtrar' }).click();
    // Emptying the start moves the end as well: both become `HOY`, and the first driver's count
    // drops from 2 to 1.
    await expect(page.getByLabel('Del:')).toHaveValue(HOY);
    await expect(page.getByLabel('Al:')).toHaveValue(HOY);
    await expect(filas(page).nth(0).locator('td').nth(1)).toHaveText('1');

    await page.getByLabel('Al:').fill('');
    await page.getByLabel('Al:').press('Enter');
    await expect(page.getByText('No tiene motoristas registradas')).toHaveCount(0);
    // Three bodies are expected: the opening load, the button and the Enter key. `slice(1)` then
    // leaves out the opening one.
    await expect.poll(async () => (await cuerpos(backend, 'motoristas/fletes')).length).toBe(3);
    expect((await cuerpos(backend, 'motoristas/fletes')).slice(1)).toEqual([
      { inicio: HOY, fin: HOY, nombre: '' },
      { inicio: HOY, fin: '', nombre: '' },
    ]);
  });

  test('an empty reply: no totals and no download; a failure keeps the rows', async ({
    page,
    backend,
  }) => {
    // Set before the page opens so that the first load gets the empty list; `times: 1` lets the
    // next "Filtrar" receive the usual three rows.
    await backend.fail({ path: '/api/motoristas/fletes', status: 200, body: [], times: 1 });
    await abrir(page, '/reportes/motoristas/fletes');
    await expect(page.getByText('No tiene motoristas registradas')).toBeVisible();
    await expect(pie(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Descargar' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Filtrar' }).click();
    await expect(filas(page)).toHaveCount(3);
    await backend.fail({
      path: '/api/motoristas/fletes',
      status: 500,
      body: { error: 'Sin conexión al servidor' },
    });
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await expect(page.getByText('Sin conexión al servidor')).toBeVisible();
    await expect(filas(page)).toHaveCount(3);
    await expect(pie(page).first()).toHaveText('Totales');
  });
});
