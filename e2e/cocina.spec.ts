import type { Page, Route } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

test.use({ kind: 'restaurante' });

const INICIO = new Date(2026, 11, 28, 12, 0, 0);

/** "YYYY-MM-DD HH:mm:ss" in local time, `min` minutes before the pinned start. */
function hace(min: number): string {
  const d = new Date(INICIO.getTime() - min * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

interface Linea {
  id: number;
  comanda_id: number;
  estado: string;
  producto_id?: number;
  nombre_producto?: string;
}

const linea = (
  id: number,
  comanda_id: number,
  estado = 'Solicitada',
  producto_id = 503,
): Linea => ({
  id,
  comanda_id,
  estado,
  producto_id,
  nombre_producto: producto_id === 501 ? 'Pupusa revuelta' : 'Carne asada',
});

async function sembrar(
  backend: Backend,
  comandas: { id: number; min?: number; tipo_servicio?: string }[],
  lineas: Linea[],
): Promise<void> {
  await backend.replace(
    'comandas',
    comandas.map((c) => ({
      id: c.id,
      estado: 'Solicitada',
      mesa: c.id % 10,
      tipo_servicio: c.tipo_servicio ?? 'En Restaurante',
      personas: 2,
      sucursal_id: 1,
      created_at: hace(c.min ?? 2),
    })),
  );
  await backend.replace(
    'comanda_detalles',
    lineas.map((l) => ({ cantidad: 1, precio: 8.5, total: 8.5, created_at: hace(2), ...l })),
  );
}

/** Records every oscillator started (with the page's clock), in place of the audio system. */
async function grabarSonidos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sonidos: number[]; AudioContext: unknown };
    w.__sonidos = [];
    const param = () => ({
      value: 0,
      setValueAtTime() {},
      linearRampToValueAtTime() {},
      exponentialRampToValueAtTime() {},
    });
    const nodo = () => ({ connect() {}, disconnect() {} });
    class Contexto {
      state = 'running';
      currentTime = 0;
      sampleRate = 44100;
      destination = nodo();
      resume() {
        return Promise.resolve();
      }
      createOscillator() {
        return {
          ...nodo(),
          type: 'sine',
          frequency: param(),
          start: () => w.__sonidos.push(Date.now()),
          stop() {},
        };
      }
      createGain() {
        return { ...nodo(), gain: param() };
      }
    }
    w.AudioContext = Contexto;
  });
}

const sonidos = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sonidos: number[] }).__sonidos.slice());

/** Counts rows and cards added to or removed from the board from now on. */
async function observarTablero(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __cambios: { added: number; removed: number } };
    w.__cambios = { added: 0, removed: 0 };
    new MutationObserver((registros) => {
      for (const r of registros) {
        for (const n of r.addedNodes) if (n.nodeType === 1) w.__cambios.added++;
        for (const n of r.removedNodes) if (n.nodeType === 1) w.__cambios.removed++;
      }
    }).observe(document.querySelector('[data-testid="tablero"]')!, {
      childList: true,
      subtree: true,
    });
  });
}

const cambios = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __cambios: { added: number; removed: number } }).__cambios,
  );

async function abrir(page: Page, ruta = '/dash/cocina/general'): Promise<void> {
  await grabarSonidos(page);
  await login(page, 'cocinero');
  await page.clock.install({ time: INICIO });
  const cargada = page.waitForResponse((r) => r.url().includes('/api/dash/cocinero'));
  await page.goto(ruta);
  await cargada;
}

/** One poll: the clock runs 25 s and the poll's reply arrives. */
async function sondeo(page: Page): Promise<void> {
  const reply = page.waitForResponse((r) => r.url().includes('/api/dash/cocinero'));
  await page.clock.runFor(25000);
  await reply;
}

const gets = async (backend: Backend, path = '/api/dash/cocinero') =>
  (await backend.requests({ method: 'GET', path })).length;

test('polling: silent first load, an unchanged poll rebuilds nothing, a new line sounds twice', async ({
  page,
  backend,
}) => {
  await sembrar(
    backend,
    [{ id: 11 }, { id: 12 }],
    [linea(1, 11), linea(2, 11), linea(3, 11), linea(4, 12), linea(5, 12)],
  );
  await abrir(page);
  const filas = page.locator('li.linea');
  await expect(filas).toHaveCount(5);
  await expect(page.locator('.pendientes')).toHaveText('5');
  await observarTablero(page);

  await sondeo(page);
  // The countdown starts again at 25 (the clock runs on meanwhile).
  await expect(page.locator('.cuenta')).toHaveText(/\b2[0-5]s$/);
  await page.clock.runFor(1000);
  expect(await cambios(page)).toEqual({ added: 0, removed: 0 });
  expect(await sonidos(page)).toEqual([]);

  await backend.patch('comanda_detalles', undefined, {
    cantidad: 1,
    created_at: hace(2),
    ...linea(6, 12),
  });
  // The clock stops, so that the two plays fire at their exact times; screens redraw only once it
  // runs again.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await sondeo(page);
  await page.clock.runFor(500);
  const plays = await sonidos(page);
  expect(plays).toHaveLength(2);
  expect(plays[1] - plays[0]).toBe(150);
  await page.clock.resume();
  await expect(filas).toHaveCount(6);
  expect((await cambios(page)).removed).toBe(0);
});

test('a stale quiet reload, a failed poll and a slow load keep the newer cards', async ({
  page,
  backend,
}) => {
  await sembrar(backend, [{ id: 21 }], [linea(1, 21), linea(2, 21)]);
  await abrir(page);
  await expect(page.locator('li.linea')).toHaveCount(2);

  // The quiet reload after ticking a line is held until the next poll has answered.
  let retenida: Route | null = null;
  await page.route('**/api/dash/cocinero', async (route) => {
    if (retenida === null) {
      retenida = route;
      return;
    }
    await route.continue();
  });
  const viejo = await backend.data('comanda_detalles');
  await page.locator('#checkbox-1').check();
  await expect.poll(() => retenida !== null).toBe(true);
  await backend.patch('comanda_detalles', undefined, {
    cantidad: 1,
    created_at: hace(2),
    ...linea(3, 21),
  });
  await sondeo(page);
  await expect(page.locator('li.linea')).toHaveCount(3);
  await retenida!.fulfill({
    json: { comandas: [{ id: 21, detalles: viejo, created_at: hace(2) }], departamento: 0 },
  });
  await page.clock.runFor(1000);
  await expect(page.locator('li.linea')).toHaveCount(3);
  await expect(page.locator('li.linea.entregada')).toHaveCount(1);
  await page.unroute('**/api/dash/cocinero');

  // A failed poll: a notice, the cards stay.
  await backend.fail({ path: '/api/dash/cocinero', status: 500, times: 1 });
  await sondeo(page);
  await expect(page.getByText('Error interno del servidor').first()).toBeVisible();
  await expect(page.locator('li.linea')).toHaveCount(3);

  // A 30 s slow poll: the tick meanwhile sends nothing.
  await backend.fail({ path: '/api/dash/cocinero', delayMs: 3000, times: 1 });
  const antes = await gets(backend);
  await page.clock.runFor(25000);
  await expect.poll(() => gets(backend)).toBe(antes + 1);
  await page.clock.runFor(25000);
  await expect(page.getByRole('button', { name: 'Actualizar' })).toBeDisabled();
  expect(await gets(backend)).toBe(antes + 1);
  await expect(page.getByRole('button', { name: 'Actualizar' })).toBeEnabled({ timeout: 10000 });
  await expect(page.locator('li.linea')).toHaveCount(3);
});

for (const caso of [
  { ruta: '/dash/cocina/general', aviso: 'Error interno del servidor', parcial: '2 de 3' },
  { ruta: '/dash/cocina/departamento/1', aviso: 'Error al marcar detalle', parcial: '1 de 3' },
]) {
  test(`"PREPARADO" with one failed line on ${caso.ruta}`, async ({ page, backend }) => {
    await sembrar(
      backend,
      [{ id: 31 }],
      [linea(1, 31, 'Entregada'), linea(2, 31), linea(3, 31), linea(4, 31, 'Agregada')],
    );
    await abrir(page, caso.ruta);
    await expect(page.locator('li.linea')).toHaveCount(3);
    await backend.fail({ path: '/api/comanda/detalle', method: 'POST', status: 500, times: 1 });
    await page.getByRole('button', { name: 'PREPARADO' }).click();
    await expect(page.getByText(caso.aviso).first()).toBeVisible();
    await expect(
      page.getByText(
        `Comanda parcialmente preparada: ${caso.parcial} platos marcados correctamente`,
      ),
    ).toBeVisible();
    const posts = await backend.requests({ method: 'POST', path: '/api/comanda/detalle' });
    expect(posts.map((p) => (p.body as Linea).id).sort()).toEqual([2, 3]);
    expect(posts.every((p) => (p.body as Linea).estado === 'Entregada')).toBe(true);
  });
}

test('department tabs switch in silence; stored "solo pendientes" holds on both displays', async ({
  page,
  backend,
}) => {
  await sembrar(
    backend,
    [{ id: 41 }, { id: 42 }],
    [linea(1, 41, 'Entregada'), linea(2, 41), linea(3, 42, 'Solicitada', 501)],
  );
  await page.addInitScript(() =>
    localStorage.setItem('kds_configuraciones', JSON.stringify({ mostrarSoloPendientes: true })),
  );
  await abrir(page);
  await expect(page.locator('li.linea')).toHaveCount(2);
  await expect(page.getByRole('link', { name: 'Todos los departamentos' })).toHaveClass(/active/);

  const otra = page.waitForResponse((r) => r.url().includes('/api/dash/cocinero/departamento/4'));
  await page.getByRole('link', { name: 'Comal' }).click();
  await otra;
  await expect(page.locator('li.linea')).toHaveCount(1);
  await expect(page.locator('.chip')).toContainText('En Restaurante');
  const caliente = page.waitForResponse((r) => r.url().includes('/departamento/1'));
  await page.getByRole('link', { name: 'Cocina caliente' }).click();
  await caliente;
  await expect(page.getByRole('link', { name: 'Cocina caliente' })).toHaveClass(/active/);
  await expect(page.locator('li.linea')).toHaveCount(1);
  await page.getByRole('button', { name: 'Configuraciones' }).click();
  await expect(page.getByLabel('Mostrar solo platos pendientes')).toBeChecked();
  await page.getByRole('dialog').getByText('Cerrar', { exact: true }).click();
  await page.clock.runFor(1000);
  expect(await sonidos(page)).toEqual([]);
});

test('age badges follow the clock', async ({ page, backend }) => {
  const edades = [
    [0, 'AHORA', 'danger', 'nuevo'],
    [1, '1 min', 'success', 'nuevo'],
    [4, '4 min', 'success', 'nuevo'],
    [5, '5 min', 'success', ''],
    [9, '9 min', 'success', ''],
    [10, '10 min', 'warning', ''],
    [39, '39 min', 'warning', ''],
    [40, '40 min', 'danger', 'atrasado'],
  ] as const;
  await sembrar(
    backend,
    edades.map(([min], i) => ({ id: 50 + i, min })),
    edades.map((_, i) => linea(i + 1, 50 + i)),
  );
  await abrir(page);
  for (const [i, [, texto, color, resalte]] of edades.entries()) {
    const tarjeta = page.locator(`[data-comanda="${50 + i}"]`);
    await expect(tarjeta.locator('.edad')).toHaveText(texto);
    await expect(tarjeta.locator('.edad')).toHaveClass(new RegExp(`text-bg-${color}`));
    for (const clase of ['nuevo', 'atrasado'])
      if (clase === resalte) await expect(tarjeta).toHaveClass(new RegExp(clase));
      else await expect(tarjeta).not.toHaveClass(new RegExp(clase));
  }
});

for (const ruta of ['/dash/cocina/general', '/dash/cocina/departamento/1']) {
  test(`a tick whose save failed shows the line as stored, also after a poll, on ${ruta}`, async ({
    page,
    backend,
  }) => {
    await sembrar(backend, [{ id: 41 }], [linea(1, 41), linea(2, 41)]);
    await abrir(page, ruta);
    const casilla = page.locator('#checkbox-1');
    await expect(casilla).not.toBeChecked();
    await backend.fail({ path: '/api/comanda/detalle', method: 'POST', status: 500, times: 1 });
    await casilla.click();
    await expect(page.getByText('Error interno del servidor')).toHaveCount(1);
    await expect(casilla).toBeEnabled();
    await expect(casilla).not.toBeChecked();
    await sondeo(page);
    await expect(casilla).not.toBeChecked();
    await expect(page.locator('li.linea.entregada')).toHaveCount(0);
    expect((await backend.record<Linea>('comanda_detalles', 1)).estado).toBe('Solicitada');

    // The next tick is stored and shown.
    await casilla.click();
    await expect(casilla).toBeChecked();
    await expect
      .poll(async () => (await backend.record<Linea>('comanda_detalles', 1)).estado)
      .toBe('Entregada');
  });
}
