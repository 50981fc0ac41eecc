/*
 * Exercises warehouses from creation to deletion, with the inventory page of one warehouse in
 * between. The first test creates a warehouse, finds its id in the browser's cached list, seeds
 * fourteen products into it, then filters, pages, prints, edits limits and records a count, each
 * step using the state left by the one before. The second test checks which searches reach the
 * back end and what happens to a slow one, then deletes a warehouse. Most checks compare the table
 * with the exact requests recorded.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './support/fixtures';
import { entrar, menuDeFila } from './support/stock';

const filas = (page: Page) => page.locator('#tabla-bodega tbody tr');

/**
 * Fourteen stock records in warehouse `bodega`: twelve of products in the subcategories 4 and 9
 * (the sixth with stock 9 below its minimum 10), two in subcategory 1.
 */
async function sembrar(backend: Backend, bodega: number): Promise<void> {
  // Adds the second subcategory the filter needs. No row id is passed, since the new row carries
  // its own id, 9.
  await backend.patch('subcategorias', undefined, {
    id: 9,
    nombre: 'Jugos naturales',
    categoria_id: 2,
  });
  for (let k = 0; k < 14; k++) {
    const producto = 3 + k;
    // For k from 0 to 11 even values go to subcategory 4 and odd ones to 9, six each; 12 and 13 go
    // to 1, outside the filter. At k = 5, product 8 gets stock '9' and minimum '10' as text:
    // compared as strings '9' is the greater, so just a numeric comparison marks it as low.
    await backend.patch('productos', producto, {
      subcategoria_id: k < 12 ? (k % 2 ? 9 : 4) : 1,
      inventarios: [
        {
          id: 500 + k,
          producto_id: producto,
          bodega_id: bodega,
          stock: k === 5 ? '9' : 20 + k,
          stock_min: k === 5 ? '10' : 2,
          stock_max: 50,
        },
      ],
    });
  }
}

test.describe('warehouses', () => {
  test('a warehouse created, its page filtered, paged and printed, its limits set and a count', async ({
    page,
    backend,
  }) => {
    await entrar(page, 'admin');
    await page.goto('/inventario/bodegas');
    await expect(page.locator('#tabla-bodegas tbody tr')).toHaveCount(2);
    await page.getByRole('button', { name: 'Crear bodega (F7)' }).click();
    const dialogo = page.getByRole('dialog');
    const guardar = dialogo.getByRole('button', { name: 'Guardar' });
    await expect(guardar).toBeDisabled();
    await dialogo.getByLabel('Nombre:').fill('Bodega norte');
    // Saving makes the page fetch the warehouse list again. The wait is set up before the click,
    // and the cached copy in localStorage is read further down for the new id.
    const cache = page.waitForResponse(
      (r) => r.url().endsWith('/api/bodegas') && r.request().method() === 'GET',
    );
    await guardar.click();
    await cache;
    await expect(page.locator('.toast-message', { hasText: 'Datos guardados' })).toBeVisible();
    await expect(page.locator('#tabla-bodegas tbody tr').last()).toContainText('Bodega norte');
    const [alta] = await backend.requests({ method: 'POST', path: '/api/bodega' });
    // Only the name was typed, so the branch id has to be filled in by the app; toEqual rejects
    // any further field.
    expect(alta.body).toEqual({ nombre: 'Bodega norte', sucursal_id: 1 });
    const nueva = (await page.evaluate(() => JSON.parse(localStorage.getItem('bodegas')!))) as {
      id: number;
      nombre: string;
    }[];
    const id = nueva.find((b) => b.nombre === 'Bodega norte')!.id;

    // The list's report goes through the print address, with the tenant.
    const informe = page.waitForEvent('popup');
    await menuDeFila(page, 'Acciones de Bodega norte', 'Imprimir');
    const lista = new URL((await informe).url());
    // The brackets may be percent-encoded in the address, so the path is decoded before comparing.
    // The list's report carries an empty set of subcategories.
    expect(decodeURIComponent(lista.pathname)).toBe(`/api/reporte/bodegas/${id}/[]`);
    expect(lista.searchParams.get('tenant_domain')).toBe(backend.tenant);
    await (await informe).close();

    // Seeding has to wait until here because the records need the id the back end gave the new
    // warehouse.
    await sembrar(backend, id);
    await page.getByRole('link', { name: 'Bodega norte' }).click();
    await page.waitForURL(`**/inventario/bodega/${id}`);
    // The total counts all fourteen records while the table below shows the first page of ten.
    await expect(page.locator('#total-bodega')).toHaveText('14 registros');
    await expect(page.getByRole('heading', { name: 'Inventario Bodega norte' })).toBeVisible();
    await expect(filas(page)).toHaveCount(10);
    // Numbers, not texts: "9" is below "10".
    await expect(filas(page).nth(5).locator('.stock-actual')).toHaveClass(/text-danger/);
    // The neighbour, k = 4, has stock 24 against a minimum of 2 and must stay unmarked.
    await expect(filas(page).nth(4).locator('.stock-actual')).not.toHaveClass(/text-danger/);

    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page
      .getByLabel('Seleccione una o más categorias:')
      .selectOption([{ label: 'Jugos' }, { label: 'Jugos naturales' }]);
    await page.getByRole('dialog').getByRole('button', { name: 'Filtrar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Fourteen less the two products of subcategory 1.
    await expect(page.locator('#total-bodega')).toHaveText('12 registros');
    // The wait starts after the first filtered reply has been shown, so it can only catch the
    // request for the second page.
    const segunda = page.waitForResponse((r) => r.url().endsWith('/api/bodega/productos/filtrar'));
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await segunda;
    await expect(filas(page)).toHaveCount(2);
    const filtros = await backend.requests({
      method: 'POST',
      path: '/api/bodega/productos/filtrar',
    });
    // The second page repeats the chosen subcategories; without them it would page through the
    // unfiltered stock.
    expect(filtros.map((r) => r.body)).toEqual([
      { bodega_id: id, categorias_id: [], subcategorias_id: [4, 9], page: 1 },
      { bodega_id: id, categorias_id: [], subcategorias_id: [4, 9], page: 2 },
    ]);
    const ventana = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Imprimir' }).click();
    const reporte = new URL((await ventana).url());
    // The report takes the active filter but no page number, so it does not depend on the page
    // being viewed.
    expect(decodeURIComponent(reporte.pathname)).toBe(`/api/reporte/bodegas/${id}/[4,9]`);
    expect(reporte.searchParams.get('tenant_domain')).toBe(backend.tenant);
    await (await ventana).close();

    // The limits dialog edits a copy: closed with "×", the row keeps its figures.
    const fila = filas(page).first();
    const minimo = fila.locator('td').nth(3);
    const antes = await minimo.textContent();
    await fila.getByRole('button', { name: 'Editar' }).click();
    const limites = page.getByRole('dialog');
    const guardarLimites = limites.getByRole('button', { name: 'Guardar' });
    await limites.getByLabel('Stock Minimo:').fill('0');
    // A minimum of 0 is refused in the dialog itself, before anything is sent.
    await expect(guardarLimites).toBeDisabled();
    await limites.getByLabel('Stock Minimo:').fill('7');
    await limites.getByRole('button', { name: 'Cerrar' }).click();
    await expect(minimo).toHaveText(antes!);
    await fila.getByRole('button', { name: 'Editar' }).click();
    await limites.getByLabel('Stock Minimo:').fill('7');
    await limites.getByLabel('Ubicación:').fill('Pasillo 3');
    await guardarLimites.click();
    // Anchored at both ends, because a plain text would match inside longer notices such as "Datos
    // guardados".
    await expect(page.locator('.toast-message', { hasText: /^Guardado$/ })).toBeVisible();
    await expect(minimo).toHaveText('7');
    const [limite] = await backend.requests({ method: 'POST', path: '/api/inventario' });
    expect(limite.body).toMatchObject({ bodega_id: id, stock_min: 7, ubicacion: 'Pasillo 3' });

    await fila.getByRole('button', { name: 'Ajustar stock en inventario' }).click();
    await page.getByRole('dialog').getByLabel('Cantidad en existencias:').fill('33');
    await page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(fila.locator('.stock-actual')).toHaveText('33');
    const [ajuste] = await backend.requests({ method: 'POST', path: '/api/ajuste' });
    // The count is sent as the text that was typed, whereas the minimum above went out as a
    // number.
    expect(ajuste.body).toMatchObject({ bodega_id: id, stock_final: '33' });
  });

  test('searches: short texts send nothing, one segment, a stale reply is dropped; a delete', async ({
    page,
    backend,
  }) => {
    await entrar(page, 'admin');
    await page.goto('/inventario/bodega/1');
    await expect(page.locator('#total-bodega')).toBeVisible();
    const caja = page.getByRole('textbox', { name: 'Buscar' });
    // Two characters are too few to search. That nothing was sent is proved by the list of paths
    // at the end, which has no entry for "ar".
    await caja.fill('ar');
    await caja.press('Enter');
    const segmento = page.waitForResponse((r) => r.url().includes('/productos/buscar/1/'));
    // The slash and the question mark must be encoded as %2F and %3F; left raw, they would split
    // the path or start a query.
    await caja.fill('a/b?');
    await caja.press('Enter');
    await segmento;
    // Holds back the reply for "arr" by 1.5 seconds, once, so that the search for "frijol"
    // overtakes it.
    await backend.fail({ path: '/api/bodega/productos/buscar/1/arr', delayMs: 1500, times: 1 });
    // The slower, earlier search is dropped when the next one starts.
    const lenta = page.waitForEvent('requestfailed', (r) => r.url().includes('/buscar/1/arr?'));
    await caja.fill('arr');
    await caja.press('Enter');
    const rapida = page.waitForResponse((r) => r.url().includes('/buscar/1/frijol?'));
    await caja.fill('frijol');
    await caja.press('Enter');
    await rapida;
    await lenta;
    // Checked after both the quick reply and the cancelled request, so a late "arr" result would
    // no longer have a chance to replace this row unseen.
    await expect(filas(page)).toHaveCount(1);
    await expect(filas(page).first()).toContainText('Frijol rojo 1 lb');
    const buscadas = await backend.requests({ method: 'GET' });
    expect(
      buscadas.filter((r) => r.path.includes('/productos/buscar/')).map((r) => r.path),
    ).toEqual([
      '/api/bodega/productos/buscar/1/a%2Fb%3F',
      '/api/bodega/productos/buscar/1/arr',
      '/api/bodega/productos/buscar/1/frijol',
    ]);

    await page.goto('/inventario/bodegas');
    await menuDeFila(page, 'Acciones de Sala de ventas', 'Eliminar');
    const confirmacion = page.getByRole('dialog');
    await expect(confirmacion).toContainText('Se eliminarán también los inventarios');
    await confirmacion.getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(page.locator('#tabla-bodegas tbody tr')).toHaveCount(1);
    await expect(page.locator('#tabla-bodegas tbody tr')).toContainText('Bodega');
    // The deletion shows itself by the missing row alone, with no notice.
    await expect(page.locator('.toast-message')).toHaveCount(0);
    expect(await backend.requests({ method: 'DELETE' })).toMatchObject([{ path: '/api/bodega/2' }]);
  });
});
