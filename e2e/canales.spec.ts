/*
 * Takes the sales channels page through its changes in a browser and compares three views of them:
 * the table rows, the list kept in `localStorage` under `canales`, and the requests the backend
 * recorded. The first test follows one channel from start to end, so its steps depend on their
 * order: five rows become six, then five again, and the new channel gets id 6. The second has the
 * backend refuse a save and checks that the dialog and the table stay as they were.
 */
import { expect, login, test } from './support/fixtures';

// The sales channels: created, renamed and deleted, the cached list renewed after each change.

test('a channel created, renamed and deleted; the cache is renewed each time', async ({
  page,
  backend,
}) => {
  await login(page, 'admin');
  // Listening starts before `goto`, since a reply that came earlier than the listener would be
  // missed and the await would time out.
  const lista = page.waitForResponse((r) => r.url().endsWith('/api/canales'));
  await page.goto('/ventas/canales');
  await lista;
  const filas = page.locator('#tabla-canales tbody tr');
  await expect(filas).toHaveCount(5);
  await expect(filas.first().getByRole('button', { name: 'Eliminar Tienda' })).toHaveCount(0);

  const cache = () => page.evaluate(() => JSON.parse(localStorage.getItem('canales') ?? 'null'));
  // Call this before the click that causes the reload and await it afterwards. Saves go to
  // `/api/canal`, which the suffix does not match, so only the list address resolves it.
  const renovada = () => page.waitForResponse((r) => r.url().endsWith('/api/canales'));

  // F4 opens the dialog for a new channel.
  await page.keyboard.press('F4');
  let dialogo = page.getByRole('dialog');
  await dialogo.getByLabel('Nombre').fill('Instagram');
  let cargada = renovada();
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await cargada;
  await expect(dialogo).toBeHidden();
  await expect(filas.last()).toHaveText(/Instagram/);
  // The reply's arrival does not tell when the page has stored the list, so the cache is polled.
  await expect
    .poll(async () => (await cache())?.map((c: { nombre: string }) => c.nombre))
    .toContain('Instagram');

  // A rename closed unsaved leaves the row as it was.
  await page.getByRole('button', { name: 'Editar Instagram' }).click();
  dialogo = page.getByRole('dialog');
  await dialogo.getByLabel('Nombre').fill('Descartado');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(filas.last()).toHaveText(/Instagram/);

  await page.getByRole('button', { name: 'Editar Instagram' }).click();
  // `dialogo` is a locator, looked up again at each use, so it also finds the reopened dialog.
  await dialogo.getByLabel('Nombre').fill('Instagram Shop');
  cargada = renovada();
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await cargada;
  await expect(filas.last()).toHaveText(/Instagram Shop/);

  // The application's own question: Escape keeps the channel, Enter deletes it.
  const pregunta = page.getByRole('dialog').filter({ hasText: '¿Desea eliminar el Registro?' });
  await page.getByRole('button', { name: 'Eliminar Instagram Shop' }).click();
  await expect(pregunta).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pregunta).toBeHidden();
  await expect(filas).toHaveCount(6);
  cargada = renovada();
  await page.getByRole('button', { name: 'Eliminar Instagram Shop' }).click();
  await expect(pregunta).toBeVisible();
  await page.keyboard.press('Enter');
  await cargada;
  await expect(filas).toHaveCount(5);
  await expect.poll(async () => (await cache())?.length).toBe(5);

  const posts = await backend.requests({ method: 'POST', path: '/api/canal' });
  // Creating and renaming post to the same path, and the id marks the rename. Two entries also
  // show that the discarded name was not sent.
  expect(posts.map((r) => r.body)).toEqual([
    { nombre: 'Instagram', empresa_id: 1 },
    expect.objectContaining({ nombre: 'Instagram Shop', id: 6 }),
  ]);
  expect(await backend.requests({ method: 'DELETE', path: '/api/canal/6' })).toHaveLength(1);
});

test('a refused save keeps the dialog with what was typed', async ({ page, backend }) => {
  await login(page, 'admin');
  await page.goto('/ventas/canales');
  await page.getByRole('button', { name: 'Añadir canal' }).click();
  await backend.fail({
    method: 'POST',
    path: '/api/canal',
    status: 422,
    body: { error: ['El nombre es obligatorio.'] },
  });
  const dialogo = page.getByRole('dialog');
  await dialogo.getByLabel('Nombre').fill('Ruta');
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('El nombre es obligatorio.')).toBeVisible();
  // Checked after the message is visible, so the reply has already been handled when the field is
  // read.
  await expect(dialogo.getByLabel('Nombre')).toHaveValue('Ruta');
  await expect(page.locator('#tabla-canales tbody tr')).toHaveCount(5);
});
