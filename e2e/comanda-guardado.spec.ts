import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

test.use({ kind: 'restaurante' });

interface Registro {
  id: number;
  [key: string]: unknown;
}

const CARNE = {
  producto_id: 503,
  nombre_producto: 'Carne asada',
  precio: 8.5,
  descuento: 1,
  costo: 3.9,
};

/** Order 1 of table 1, seeded with one line in the state given. */
async function sembrarComanda(backend: Backend, estado: string, linea: string): Promise<void> {
  await backend.patch('comandas', undefined, {
    id: 1,
    fecha: '2026-01-10',
    estado,
    mesa: 1,
    tipo_servicio: 'En Restaurante',
    personas: 2,
    nota: '',
    usuario_id: 7,
    sucursal_id: 1,
    cliente: { nombre: '' },
    total: 7.5,
    created_at: '2026-01-10 12:00:00',
  });
  await backend.patch('mesas', 1, { estado: 'Ocupada' });
  await backend.patch('comanda_detalles', undefined, {
    id: 1,
    comanda_id: 1,
    ...CARNE,
    cantidad: 1,
    total: 7.5,
    estado: linea,
    cantidad_facturada: 0,
    facturado: 0,
  });
}

async function entrar(page: Page, usuario: string, clave: string): Promise<void> {
  await login(page, usuario, clave);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('categorias_menu')))
    .not.toBeNull();
}

/** Counts the replies to the order's saves the page receives, from now on. */
function contarRespuestas(page: Page): () => number {
  let n = 0;
  page.on('response', (r) => {
    if (r.url().endsWith('/api/comanda') && r.request().method() === 'POST') n++;
  });
  return () => n;
}

const comandaPosts = (backend: Backend) =>
  backend.requests({ method: 'POST', path: '/api/comanda' });

test.describe('the order screen saves one change at a time', () => {
  test('"Entregado todo" clicked while a note is being saved stores both, in order', async ({
    page,
    backend,
  }) => {
    await sembrarComanda(backend, 'Creada', 'Solicitada');
    await entrar(page, 'mesero', '1234');
    await page.goto('/comandas/comanda/1');
    await expect(page.getByTestId('linea-comanda')).toHaveCount(1);
    await backend.fail({ method: 'POST', path: '/api/comanda', delayMs: 3000, times: 1 });
    const respuestas = contarRespuestas(page);

    await page.getByLabel('Nota:', { exact: true }).fill('Sin cebolla');
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await comandaPosts(backend)).length).toBe(1);
    await page.getByRole('button', { name: 'Entregado todo' }).click();

    const dialogo = page.getByRole('dialog', { name: '¿Imprimir pre ticket?' });
    await expect(dialogo).toContainText('La comanda se ha marcado como Entregada', {
      timeout: 15_000,
    });
    // Both saves have answered: the slow note save did not put the old state back.
    await expect.poll(respuestas, { timeout: 15_000 }).toBe(2);
    expect(await backend.record<Registro>('comandas', 1)).toMatchObject({
      estado: 'Entregada',
      nota: 'Sin cebolla',
    });
    const posts = await comandaPosts(backend);
    expect(posts.map((p) => (p.body as Registro)['estado'])).toEqual(['Creada', 'Entregada']);
    expect((posts[1].body as Registro)['nota']).toBe('Sin cebolla');
    const lineas = (await backend.data<Registro[]>('comanda_detalles')).filter(
      (d) => d['comanda_id'] === 1,
    );
    expect(lineas.map((d) => d['estado'])).toEqual(['Entregada']);
    await dialogo.getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('button', { name: 'Pre Ticket' })).toBeVisible();
  });

  test('a change of table asked while a note is being saved keeps both', async ({
    page,
    backend,
  }) => {
    await sembrarComanda(backend, 'Solicitada', 'Solicitada');
    await backend.patch('mesas', undefined, {
      id: 9,
      numero: 5,
      estado: 'Libre',
      personas: 4,
      sucursal_id: 1,
    });
    await entrar(page, 'mesero', '1234');
    await page.goto('/comandas/comanda/1');
    await expect(page.getByTestId('linea-comanda')).toHaveCount(1);
    await backend.fail({ method: 'POST', path: '/api/comanda', delayMs: 3000, times: 1 });
    const respuestas = contarRespuestas(page);

    await page.getByLabel('Nota:', { exact: true }).fill('Cambio a terraza');
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await comandaPosts(backend)).length).toBe(1);
    await page.getByRole('button', { name: '1', exact: true }).click();
    await page
      .getByRole('dialog', { name: /Cambiar Mesa - Mesa Actual: #1/ })
      .getByRole('button', { name: /Mesa #5/ })
      .click();
    await page
      .getByRole('dialog', { name: '¿Cambiar mesa?' })
      .getByRole('button', { name: 'Sí, cambiar' })
      .click();

    await expect(page.getByText('Comanda cambiada a la Mesa #5')).toBeVisible({ timeout: 15_000 });
    await expect.poll(respuestas, { timeout: 15_000 }).toBe(2);
    expect(await backend.record<Registro>('comandas', 1)).toMatchObject({
      mesa: 5,
      nota: 'Cambio a terraza',
    });
    const posts = await comandaPosts(backend);
    expect(posts.map((p) => (p.body as Registro)['mesa'])).toEqual([1, 5]);
    expect(await backend.record<Registro>('mesas', 1)).toMatchObject({ estado: 'Libre' });
    expect(await backend.record<Registro>('mesas', 9)).toMatchObject({ estado: 'Ocupada' });
  });

  test('personas and a note typed while the new order is being created are stored after it', async ({
    page,
    backend,
  }) => {
    await entrar(page, 'mesero', '1234');
    await backend.fail({ method: 'POST', path: '/api/comanda', delayMs: 3000, times: 1 });
    await page.goto('/comandas/comanda/nueva?mesa=3');

    const personas = page.getByLabel('Personas:', { exact: true });
    const nota = page.getByLabel('Nota:', { exact: true });
    await personas.fill('4');
    await page.keyboard.press('Tab');
    await nota.fill('Cumpleaños de Ana');
    await page.keyboard.press('Tab');
    expect(await comandaPosts(backend)).toHaveLength(1);

    await page.waitForURL(/\/comandas\/comanda\/\d+$/, { timeout: 15_000 });
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    await expect(personas).toHaveValue('4');
    await expect(nota).toHaveValue('Cumpleaños de Ana');

    const creadas = (await backend.data<Registro[]>('comandas')).filter((c) => c['mesa'] === 3);
    expect(creadas).toHaveLength(1);
    expect(creadas[0]).toMatchObject({ id, personas: 4, nota: 'Cumpleaños de Ana' });
    const posts = await comandaPosts(backend);
    // One creation (no id), then the saves carrying the id it brought.
    expect(posts.map((p) => (p.body as Registro)['id'] ?? null)).toEqual([
      null,
      ...posts.slice(1).map(() => id),
    ]);
    expect(posts.length).toBeGreaterThan(1);
  });
});

test.describe('the orders list changes a state on the order as stored now', () => {
  for (const { caso, fresca, guardada, aviso } of [
    {
      caso: 'paid meanwhile: refused, nothing reverted',
      fresca: 'Pagada',
      guardada: 'Pagada',
      aviso: 'La comanda ya fue pagada: no se puede cambiar su estado.',
    },
    {
      caso: 'changed meanwhile: cancelled, keeping the newer personas and note',
      fresca: 'Entregada',
      guardada: 'Cancelada',
      aviso: 'Comanda actualizada correctamente',
    },
  ]) {
    test(`"Cancelar comanda" on a row still "Entregada", ${caso}`, async ({ page, backend }) => {
      await sembrarComanda(backend, 'Entregada', 'Entregada');
      await entrar(page, 'admin', 'demo123');
      await page.goto('/comandas');
      const fila = page.getByRole('row').filter({ hasText: 'ID #1' });
      await expect(fila).toContainText('Entregada');

      // Meanwhile a waiter changed the guests and the note, and maybe the cashier billed it.
      await backend.patch('comandas', 1, {
        estado: fresca,
        personas: 5,
        nota: 'Junto a la ventana',
      });
      await fila.getByRole('button', { name: 'Acciones de la comanda 1' }).click();
      await page.getByRole('menuitem', { name: 'Cancelar comanda' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Sí, cambiar' }).click();

      await expect(page.getByText(aviso)).toBeVisible();
      expect(await backend.record<Registro>('comandas', 1)).toMatchObject({
        estado: guardada,
        personas: 5,
        nota: 'Junto a la ventana',
      });
      await expect(fila).toContainText(guardada);
      if (fresca === 'Pagada') expect(await comandaPosts(backend)).toHaveLength(0);
    });
  }
});
