import type { Page } from '@playwright/test';
import { vigilarVentanas } from './support/agua';
import { type Backend, expect, login, test } from './support/fixtures';
import { trasRespuesta } from './support/esperas';

// Maintenance orders: a new order with its spare parts found, added, edited and deleted; saving
// and finishing; the list with its filters in the address, its state popover, print and delete.

const AHORA = new Date(2026, 2, 15, 10, 0, 0);

async function entrar(page: Page): Promise<void> {
  await page.clock.install({ time: AHORA });
  await page.clock.resume();
  await login(page, 'admin');
}

const filas = (page: Page) => page.locator('#tabla-mantenimientos tbody tr:not(.estado)');
const lineas = (page: Page) => page.locator('#tabla-detalles tbody tr.linea');
const boton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialogo = (page: Page) => page.getByRole('dialog');

const DEFECTOS = {
  buscador: '',
  inicio: '',
  fin: '',
  flota_id: '',
  sucursal_id: '',
  usuario_id: '',
  estado: '',
  tipo: '',
  orden: 'fecha',
  direccion: 'desc',
  per_page: '10',
  page: '1',
};

/** The address's query, every key. */
const consulta = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

async function guardados(backend: Backend) {
  return (await backend.requests({ method: 'POST', path: '/api/mantenimiento/facturacion' })).map(
    (r) => r.body as Record<string, unknown>,
  );
}

/** Types in the part search and waits for its reply. */
async function buscarRepuesto(page: Page, texto: string): Promise<void> {
  const respuesta = page.waitForResponse((r) => r.url().includes('/api/repuestos-all/buscar/'));
  await dialogo(page).getByPlaceholder('Nombre o código').fill(texto);
  await respuesta;
}

async function elegirFlota(page: Page, texto: string, campo = '#mantenimiento-flota') {
  await page.locator(campo).fill(texto);
  await page.getByRole('option', { name: texto }).first().click();
}

async function confirmar(page: Page, texto: string): Promise<void> {
  await expect(dialogo(page)).toContainText(texto);
  await dialogo(page).getByRole('button', { name: /^Sí/ }).click();
}

test.describe('maintenance orders', () => {
  test.use({ kind: 'transporte' });
  // Long flows: on a busy machine they need more than the default half minute.
  test.describe.configure({ timeout: 90_000 });

  test('a new order: a part found, 3 × 12.5, lines edited and deleted, saved, finished and printed', async ({
    page,
    backend,
  }) => {
    const ventanas = await vigilarVentanas(page);
    await entrar(page);
    await page.goto('/transporte/mantenimientos');
    await expect.poll(() => consulta(page)).toEqual(DEFECTOS);
    await expect(filas(page)).toHaveCount(3);
    await page.getByRole('link', { name: 'Crear (F7)' }).click();
    await expect(page).toHaveURL(/\/transporte\/mantenimiento\/nuevo$/);

    await expect(page.getByLabel('Fecha:')).toHaveValue('2026-03-15');
    await expect(page.getByLabel('Tipo:')).toHaveValue('Preventivo');
    await expect(page.getByLabel('Estado:')).toHaveValue('En Proceso');
    await expect(page.getByLabel('Sin detalles')).toBeVisible();
    await expect(page.getByText('Total:')).toHaveCount(0);
    await expect(boton(page, 'Finalizar')).toHaveCount(0);
    await elegirFlota(page, 'C-4521 - Cabezal');
    await page.getByLabel('Nota:').fill('Cambio de aceite');

    // One character sends nothing; two hits show a list; one hit fills the line.
    await page.getByRole('button', { name: 'Agregar productos y servicios (F1)' }).click();
    await expect(dialogo(page).getByRole('heading', { name: 'Respuesto' })).toBeVisible();
    await expect(dialogo(page).getByPlaceholder('Nombre o código')).toBeFocused();
    await dialogo(page).getByPlaceholder('Nombre o código').fill('A');
    await buscarRepuesto(page, 'Aceite');
    await expect(dialogo(page).getByRole('option')).toHaveCount(3);
    await buscarRepuesto(page, 'Aceite de motor');
    await expect(dialogo(page).getByRole('option')).toHaveCount(0);
    await expect(dialogo(page).getByPlaceholder('Nombre o código')).toHaveValue(
      'Aceite de motor 15W40',
    );
    await expect(dialogo(page).getByLabel('Cantidad:')).toBeFocused();
    await expect(dialogo(page).getByLabel('Costo:')).toHaveValue('12.5');
    const agregar = dialogo(page).getByRole('button', { name: 'Agregar' });
    await expect(agregar).toBeDisabled();
    await dialogo(page).getByLabel('Cantidad:').fill('3');
    await dialogo(page).getByLabel('Costo:').fill('0');
    await expect(agregar).toBeDisabled();
    await dialogo(page).getByLabel('Costo:').fill('12,5');
    await agregar.click();
    expect(
      (await backend.requests({ method: 'GET' }))
        .filter((r) => r.path.startsWith('/api/repuestos-all/buscar/'))
        .map((r) => r.path),
    ).toEqual([
      '/api/repuestos-all/buscar/Aceite',
      '/api/repuestos-all/buscar/Aceite%20de%20motor',
    ]);
    await expect(lineas(page)).toHaveCount(1);
    await expect(lineas(page).first().locator('td').nth(4)).toHaveText('$37.50');
    await expect(page.locator('#total-mantenimiento')).toHaveText('$37.50');

    // Two unsaved lines of one product: deleting the second leaves the first; nothing is sent.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'Agregar productos y servicios (F1)' }).click();
      await buscarRepuesto(page, 'Alineación');
      await dialogo(page).getByLabel('Cantidad:').fill('1');
      await dialogo(page).getByRole('button', { name: 'Agregar' }).click();
      await expect(dialogo(page)).toHaveCount(0);
    }
    await expect(page.locator('#total-mantenimiento')).toHaveText('$87.50');
    await lineas(page).nth(2).getByRole('button', { name: 'Eliminar' }).click();
    await confirmar(page, 'Confirma que desea eliminar el elemento');
    await expect(lineas(page)).toHaveCount(2);
    await expect(page.locator('#total-mantenimiento')).toHaveText('$62.50');
    await lineas(page).nth(1).getByRole('button', { name: 'Eliminar' }).click();
    await confirmar(page, 'Confirma que desea eliminar el elemento');
    await expect(lineas(page)).toHaveCount(1);
    expect(await backend.requests({ method: 'DELETE' })).toEqual([]);

    // Edited in place: 2 × 12.5, then back to 3 × 12.5.
    await lineas(page).first().getByRole('button', { name: 'Editar' }).click();
    await dialogo(page).getByLabel('Cantidad:').fill('2');
    await dialogo(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('#total-mantenimiento')).toHaveText('$25.00');
    await lineas(page).first().getByRole('button', { name: 'Editar' }).click();
    await dialogo(page).getByLabel('Cantidad:').fill('3');
    await dialogo(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('#total-mantenimiento')).toHaveText('$37.50');

    await boton(page, 'Guardar').click();
    await expect(page).toHaveURL(/\/transporte\/mantenimientos\?/);
    await expect(page.getByText('Guardado')).toBeVisible();
    const [nuevo] = await guardados(backend);
    expect(nuevo).toMatchObject({
      fecha: '2026-03-15',
      tipo: 'Preventivo',
      estado: 'En Proceso',
      flota_id: 1,
      nota: 'Cambio de aceite',
      total: 37.5,
      usuario_id: 1,
      sucursal_id: 1,
      detalles: [
        {
          producto_id: 282,
          nombre_producto: 'Aceite de motor 15W40',
          cantidad: 3,
          costo: 12.5,
          total: 37.5,
          tipo: 'Gravada',
          descuento: 0,
          inventario_id: 2820,
        },
      ],
    });
    expect(nuevo).not.toHaveProperty('id');

    // Finished from its form; the badge is inert and the menu offers viewing and printing.
    const id = (await backend.data<{ id: number }[]>('mantenimientos')).at(-1)!.id;
    await page.goto(`/transporte/mantenimiento/${id}`);
    await expect(page.locator('#mantenimiento-estado')).toHaveText('En Proceso');
    await expect(lineas(page)).toHaveCount(1);
    await boton(page, 'Finalizar').click();
    await dialogo(page).getByRole('button', { name: 'Cancelar' }).click();
    expect(await guardados(backend)).toHaveLength(1);
    await boton(page, 'Finalizar').click();
    await confirmar(page, '¿Confirma guardar el mantenimiento como completado?');
    await expect(page).toHaveURL(/\/transporte\/mantenimientos\?/);
    expect((await guardados(backend)).at(-1)).toMatchObject({ id, estado: 'Completado' });

    const fila = filas(page).filter({
      has: page.getByRole('cell', { name: String(id), exact: true }),
    });
    await expect(fila.getByText('Completado')).toBeVisible();
    await expect(fila.getByRole('button', { name: /Estado/ })).toHaveCount(0);
    await fila.getByRole('button', { name: 'Acciones' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Ver detalle', 'Imprimir']);
    const popup = page.waitForEvent('popup');
    await page.getByRole('menuitem', { name: 'Imprimir' }).click();
    await popup;
    expect(await ventanas()).toEqual([
      [expect.stringContaining(`/api/mantenimiento/imprimir/${id}?token=`), 'hola', 'width=800'],
    ]);

    // A completed order shows no footer and no line actions.
    await page.goto(`/transporte/mantenimiento/${id}`);
    await expect(lineas(page)).toHaveCount(1);
    await expect(boton(page, 'Guardar')).toHaveCount(0);
    await expect(boton(page, 'Finalizar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Agregar productos/ })).toHaveCount(0);
  });

  test('the list: filters in the address, defaults restored, states from the popover, delete', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/transporte/mantenimientos');
    await expect(filas(page)).toHaveCount(3);

    await boton(page, 'Filtrar (F6)').click();
    await dialogo(page).getByLabel('Del:').fill('2026-02-01');
    await dialogo(page).getByLabel('Al:').fill('2026-03-31');
    await dialogo(page).getByLabel('Estado:').selectOption('En Proceso');
    await elegirFlota(page, 'C-4521 - Cabezal', '#filtro-flota');
    await dialogo(page).getByRole('button', { name: 'Filtrar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(filas(page)).toHaveCount(1);
    expect(consulta(page)).toEqual({
      ...DEFECTOS,
      inicio: '2026-02-01',
      fin: '2026-03-31',
      flota_id: '1',
      estado: 'En Proceso',
    });
    const consultas = (await backend.requests({ method: 'GET', path: '/api/mantenimientos' })).map(
      (r) => r.query,
    );
    expect(consultas.at(-1)).toMatchObject({
      inicio: '2026-02-01',
      fin: '2026-03-31',
      flota_id: '1',
      estado: 'En Proceso',
      page: '1',
    });
    // Read back from the address.
    await page.reload();
    await expect(filas(page)).toHaveCount(1);

    // "Actualizar" restores every default, the dates and the page included.
    await boton(page, 'Actualizar (F5)').click();
    await expect(filas(page)).toHaveCount(3);
    await expect.poll(() => consulta(page)).toEqual(DEFECTOS);

    // The popover sets a state after re-reading the order; "Completado" asks first.
    const fila = (id: number) =>
      filas(page).filter({ has: page.getByRole('cell', { name: String(id), exact: true }) });
    await fila(2).getByRole('button', { name: 'Estado: En Proceso' }).click();
    await page.locator('.popover').getByRole('button', { name: 'Programado' }).click();
    await expect(page.getByText('Actualizado')).toBeVisible();
    await expect(fila(2).getByRole('button', { name: 'Estado: Programado' })).toBeVisible();
    expect((await guardados(backend)).at(-1)).toMatchObject({
      id: 2,
      estado: 'Programado',
      detalles: [expect.objectContaining({ id: 2, producto_id: 281 })],
    });
    expect((await backend.requests({ method: 'GET', path: '/api/mantenimiento/2' })).length).toBe(
      1,
    );

    await fila(3).getByRole('button', { name: 'Estado: Programado' }).click();
    await page.locator('.popover').getByRole('button', { name: 'Completado' }).click();
    await expect(dialogo(page)).toContainText(
      '¿Confirma guardar el mantenimiento como completado?',
    );
    await dialogo(page).getByRole('button', { name: 'Cancelar' }).click();
    expect(await guardados(backend)).toHaveLength(1);
    await expect(fila(3).getByRole('button', { name: 'Estado: Programado' })).toBeVisible();
    await backend.fail({
      method: 'POST',
      path: '/api/mantenimiento/facturacion',
      status: 500,
      times: 1,
    });
    await fila(3).getByRole('button', { name: 'Estado: Programado' }).click();
    await page.locator('.popover').getByRole('button', { name: 'Completado' }).click();
    await confirmar(page, '¿Confirma guardar el mantenimiento como completado?');
    await expect(page.locator('.toast-error').first()).toBeVisible();
    await expect(fila(3).getByRole('button', { name: 'Estado: Programado' })).toBeVisible();
    await fila(3).getByRole('button', { name: 'Estado: Programado' }).click();
    await page.locator('.popover').getByRole('button', { name: 'Completado' }).click();
    await confirmar(page, '¿Confirma guardar el mantenimiento como completado?');
    await expect(fila(3).getByText('Completado', { exact: true })).toBeVisible();
    await expect(fila(3).getByRole('button', { name: /^Estado/ })).toHaveCount(0);

    // Deleting asks first.
    await fila(2).getByRole('button', { name: 'Acciones' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Imprimir', 'Editar', 'Eliminar']);
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    await confirmar(page, '¿Desea eliminar el Registro?');
    await expect(filas(page)).toHaveCount(2);
    expect((await backend.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([
      '/api/mantenimiento/2',
    ]);
  });

  test('a slow page answered after a later search does not replace its rows', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/transporte/mantenimientos');
    await expect(filas(page)).toHaveCount(3);
    await backend.fail({ method: 'GET', path: '/api/mantenimientos', delayMs: 1500, times: 1 });
    const lenta = page.waitForRequest((r) => r.url().includes('/api/mantenimientos?'));
    await boton(page, 'Actualizar (F5)').click();
    await lenta;
    const busqueda = page.getByPlaceholder('Buscar...');
    await busqueda.fill('Frenos');
    await busqueda.press('Enter');
    await expect(filas(page)).toHaveCount(1);
    await expect
      .poll(
        async () => (await backend.requests({ method: 'GET', path: '/api/mantenimientos' })).length,
      )
      .toBe(3);
    await trasRespuesta(page, lenta);
    await expect(filas(page)).toHaveCount(1);
    await expect(filas(page).first()).toContainText('C-4521 - Cabezal');
  });

  test('failures: a stored line kept, a failed finish undone, a failed save kept; bad figures refused', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/transporte/mantenimiento/2');
    await expect(lineas(page)).toHaveCount(1);

    // A stored line: its delete fails and it stays, then it goes at once on the back end.
    await backend.fail({
      method: 'DELETE',
      path: '/api/mantenimiento/detalle/2',
      status: 500,
      times: 1,
    });
    await lineas(page).first().getByRole('button', { name: 'Eliminar' }).click();
    await confirmar(page, 'Confirma que desea eliminar el elemento');
    await expect(page.locator('.toast-error').first()).toBeVisible();
    await expect(lineas(page)).toHaveCount(1);
    await lineas(page).first().getByRole('button', { name: 'Eliminar' }).click();
    await confirmar(page, 'Confirma que desea eliminar el elemento');
    await expect(lineas(page)).toHaveCount(0);
    expect((await backend.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([
      '/api/mantenimiento/detalle/2',
      '/api/mantenimiento/detalle/2',
    ]);
    expect((await backend.record<{ detalles: unknown[] }>('mantenimientos', 2)).detalles).toEqual(
      [],
    );

    // A negative quantity shows its message and adds nothing.
    await page.getByRole('button', { name: 'Agregar productos y servicios (F1)' }).click();
    await buscarRepuesto(page, 'Pastillas');
    await dialogo(page).getByLabel('Cantidad:').fill('-1');
    await expect(dialogo(page).getByText('No puede ser negativo.')).toBeVisible();
    await expect(dialogo(page).getByRole('button', { name: 'Agregar' })).toBeDisabled();
    await dialogo(page).getByLabel('Cantidad:').fill('1,5');
    await dialogo(page).getByRole('button', { name: 'Agregar' }).click();
    await expect(page.locator('#total-mantenimiento')).toHaveText('$90.00');

    // A failed finish gives the order back its state; the footer stays.
    await backend.fail({
      method: 'POST',
      path: '/api/mantenimiento/facturacion',
      status: 500,
      times: 1,
    });
    await boton(page, 'Finalizar').click();
    await confirmar(page, '¿Confirma guardar el mantenimiento como completado?');
    await expect(page.locator('.toast-error').first()).toBeVisible();
    await expect(boton(page, 'Guardar')).toBeEnabled();
    await expect(page.locator('#mantenimiento-estado')).toHaveText('En Proceso');

    // A failed save keeps what was typed; the next one posts it.
    await page.getByLabel('Nota:').fill('Frenos y pastillas');
    await backend.fail({
      method: 'POST',
      path: '/api/mantenimiento/facturacion',
      status: 500,
      times: 1,
    });
    await boton(page, 'Guardar').click();
    await expect(boton(page, 'Guardar')).toBeEnabled();
    await expect(page.getByLabel('Nota:')).toHaveValue('Frenos y pastillas');
    await boton(page, 'Guardar').click();
    await expect(page).toHaveURL(/\/transporte\/mantenimientos\?/);
    const enviados = await guardados(backend);
    expect(enviados.map((b) => b['estado'])).toEqual(['Completado', 'En Proceso', 'En Proceso']);
    expect(enviados.at(-1)).toMatchObject({
      id: 2,
      nota: 'Frenos y pastillas',
      total: 90,
      detalles: [
        expect.objectContaining({ producto_id: 281, cantidad: 1.5, costo: 60, total: 90 }),
      ],
    });

    // A new order set "Completado" can be saved; an id that is no number opens a new order.
    await page.goto('/transporte/mantenimiento/abc');
    await expect(page.getByLabel('Estado:')).toHaveValue('En Proceso');
    await page.getByLabel('Estado:').selectOption('Completado');
    await boton(page, 'Guardar').click();
    await expect(page).toHaveURL(/\/transporte\/mantenimientos\?/);
    expect((await guardados(backend)).at(-1)).toMatchObject({ estado: 'Completado', detalles: [] });
    expect((await guardados(backend)).at(-1)).not.toHaveProperty('id');
  });
  test('a new order whose reply is lost, saved again: one order with one line', async ({
    page,
    backend,
  }) => {
    await entrar(page);
    await page.goto('/transporte/mantenimiento/nuevo');
    await elegirFlota(page, 'C-4521 - Cabezal');
    await page.getByRole('button', { name: 'Agregar productos y servicios (F1)' }).click();
    await buscarRepuesto(page, 'Aceite de motor');
    await dialogo(page).getByLabel('Cantidad:').fill('2');
    await dialogo(page).getByRole('button', { name: 'Agregar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(lineas(page)).toHaveCount(1);

    const antes = (await backend.data<unknown[]>('mantenimientos')).length;
    await backend.fail({
      method: 'POST',
      path: '/api/mantenimiento/facturacion',
      status: 504,
      body: { error: 'Se perdió la respuesta' },
      afterHandling: true,
      times: 1,
    });
    await boton(page, 'Guardar').click();
    await expect(
      page.getByText(
        'No llegó la respuesta: el registro puede haberse guardado. Revise antes de repetir.',
      ),
    ).toBeVisible();
    await boton(page, 'Guardar').click();
    await expect(page).toHaveURL(/\/transporte\/mantenimientos\?/);
    const enviados = await guardados(backend);
    expect(enviados).toHaveLength(2);
    expect(enviados[0]['idempotency_key']).toEqual(expect.any(String));
    expect(enviados[1]['idempotency_key']).toBe(enviados[0]['idempotency_key']);
    const ordenes = await backend.data<{ detalles: unknown[] }[]>('mantenimientos');
    expect(ordenes).toHaveLength(antes + 1);
    expect(ordenes.at(-1)?.detalles).toHaveLength(1);
  });
});
