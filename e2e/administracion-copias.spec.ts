/*
 * Runs admin saves made from a page that was read before the stored record changed. The usual path
 * is to sign in as admin, open a page, change the same record behind it with backend.patch or a
 * second user, save from the page, then check both the posted body and the stored record. The
 * change has to come after the page has shown its old values, or there is nothing stale to test.
 * Document series add a question: a number below the stored next one is posted only after a yes.
 */
import type { Page } from '@playwright/test';
import { guardadoCon, otroUsuario } from './support/cambio-concurrente';
import { type Backend, expect, login, test } from './support/fixtures';

/**
 * The caret ties the match to the start of the row's name and \b ends it at a whole word. The name
 * goes into the pattern unescaped, and \b knows only ASCII letters, so a name with regex signs or
 * one ending in an accented letter would not match as written.
 */
const serie = (page: Page, nombre: string) =>
  page.getByRole('row', { name: new RegExp(`^${nombre}\\b`) });

const postsDocumento = (backend: Backend) =>
  backend.requests({ method: 'POST', path: '/api/documento' });

test.describe('register document series', () => {
  test('the dialog opens on the series as stored; an unchanged save keeps the numbers the cashiers reached', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/admin/caja/1/documentos');
    await expect(serie(page, 'Ticket')).toContainText('125');

    // A cashier sells Tickets 125 and 126 meanwhile.
    await backend.patch('documentos', 1, { correlativo: 127 });

    // The row on screen still says 125. Finding 127 in the dialog shows that opening it reads the
    // stored series instead of copying the row.
    await serie(page, 'Ticket').getByRole('button', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByLabel('Correlativo:')).toHaveValue('127');
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(serie(page, 'Ticket')).toContainText('127');
    await guardadoCon(backend, 'documentos', 1, { nombre: 'Ticket', correlativo: 127 });
    const [post] = await postsDocumento(backend);
    expect(post.body).toMatchObject({ id: 1, correlativo: 127, caja_id: 1 });

    // Typing the number the page first showed would issue Ticket 125 a second time: asked first.
    await serie(page, 'Ticket').getByRole('button', { name: 'Editar' }).click();
    // The locator is resolved again at each use, so the same constant serves the reopened dialog.
    // 125 is below the stored 127, which raises the question.
    await dialogo.getByLabel('Correlativo:').fill('125');
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(
      page.getByText(
        'El siguiente número guardado es 127: con 125 se repetirían números ya emitidos.',
      ),
    ).toBeVisible();
    // The edit dialog stays open under the question, so last() picks the later "Cancelar" in the
    // document.
    await page.getByRole('button', { name: 'Cancelar' }).last().click();
    // The one post is the unchanged save made earlier; the declined 125 added none.
    expect(await postsDocumento(backend)).toHaveLength(1);
    await guardadoCon(backend, 'documentos', 1, { correlativo: 127 });
  });

  // Columns after the id: the number when the dialog opens, the number after more sales, the
  // number typed. 126 and 50 lie between the first two, so comparing with the number the dialog
  // opened on (126 > 125) would let them through unasked. 10 is below both 18 and 20.
  for (const [nombre, id, guardadoAntes, ahora, escrito] of [
    ['Ticket', 1, 125, 127, 126],
    ['Factura', 2, 49, 51, 50],
    ['Crédito Fiscal', 3, 18, 20, 10],
  ] as const) {
    test(`${nombre}: a number below the stored next one is asked about, and goes only on a yes`, async ({
      page,
      backend,
    }) => {
      await login(page, 'admin');
      await page.goto('/admin/caja/1/documentos');
      await expect(serie(page, nombre)).toContainText(String(guardadoAntes));
      await serie(page, nombre).getByRole('button', { name: 'Editar' }).click();
      // The question may carry the dialog role as well; requiring the "Correlativo:" field keeps
      // this locator on the edit dialog alone.
      const dialogo = page.getByRole('dialog').filter({ has: page.getByLabel('Correlativo:') });
      await expect(dialogo.getByLabel('Correlativo:')).toHaveValue(String(guardadoAntes));
      // Sales move the number on while the dialog is open.
      await backend.patch('documentos', id, { correlativo: ahora });
      await dialogo.getByLabel('Correlativo:').fill(String(escrito));

      const aviso = `El siguiente número guardado es ${ahora}: con ${escrito} se repetirían números ya emitidos.`;
      await dialogo.getByRole('button', { name: 'Actualizar' }).click();
      await expect(page.getByText(aviso)).toBeVisible();
      await page.getByRole('button', { name: 'Cancelar' }).last().click();
      await expect(page.getByText(aviso)).toBeHidden();
      // Declined: nothing sent, the dialog keeps what was typed.
      expect(await postsDocumento(backend)).toHaveLength(0);
      await expect(dialogo.getByLabel('Correlativo:')).toHaveValue(String(escrito));
      await guardadoCon(backend, 'documentos', id, { correlativo: ahora });

      // A declined question leaves no consent behind: pressing again asks again, and only this yes
      // leads to the single post counted below.
      await dialogo.getByRole('button', { name: 'Actualizar' }).click();
      await page.getByRole('button', { name: 'Sí, cambiar' }).click();
      await expect(dialogo).toBeHidden();
      await guardadoCon(backend, 'documentos', id, { nombre, correlativo: escrito });
      expect(await postsDocumento(backend)).toHaveLength(1);
    });
  }

  test('a number moved on while the question is up is asked about again, naming the new one', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/admin/caja/1/documentos');
    await serie(page, 'Ticket').getByRole('button', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog').filter({ has: page.getByLabel('Correlativo:') });
    // This may land before or after the dialog has read its number. The result is the same, since
    // 120 is below both 125 and 127.
    await backend.patch('documentos', 1, { correlativo: 127 });
    await dialogo.getByLabel('Correlativo:').fill('120');
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(
      page.getByText('El siguiente número guardado es 127: con 120 se repetirían'),
    ).toBeVisible();
    // The coming yes answers a question that named 127. With 128 stored by then, it must not count
    // as consent, so nothing is posted and a second question names 128.
    await backend.patch('documentos', 1, { correlativo: 128 });
    await page.getByRole('button', { name: 'Sí, cambiar' }).click();
    await expect(
      page.getByText('El siguiente número guardado es 128: con 120 se repetirían'),
    ).toBeVisible();
    expect(await postsDocumento(backend)).toHaveLength(0);
    await page.getByRole('button', { name: 'Sí, cambiar' }).click();
    await expect(dialogo).toBeHidden();
    await guardadoCon(backend, 'documentos', 1, { correlativo: 120 });
  });

  test('a higher number is saved without asking', async ({ page, backend }) => {
    await login(page, 'admin');
    await page.goto('/admin/caja/1/documentos');
    await serie(page, 'Factura').getByRole('button', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog').filter({ has: page.getByLabel('Correlativo:') });
    await dialogo.getByLabel('Correlativo:').fill('300');
    await dialogo.getByRole('button', { name: 'Actualizar' }).click();
    await expect(dialogo).toBeHidden();
    await guardadoCon(backend, 'documentos', 2, { correlativo: 300 });
    // Checked after the dialog closed and 300 was stored, when a question would already have had
    // to appear. The pattern leaves the number out, so it covers whatever one would be named.
    await expect(page.getByText(/El siguiente número guardado/)).toHaveCount(0);
  });
});

test.describe('register page', () => {
  test("the register's own save keeps a description saved since and sends no series", async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/admin/caja/1');
    await expect(page.getByLabel('* Nombre:')).toHaveValue('Caja 1');
    // The page has already loaded the old description, so a save that posted the whole form as
    // loaded would wipe this one out.
    await (
      await otroUsuario(backend.tenant)
    ).cambiar('caja', 1, { descripcion: 'Junto a la puerta' });
    await page.getByLabel('* Nombre:').fill('Caja Central');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Caja guardada')).toBeVisible();
    await guardadoCon(backend, 'cajas', 1, {
      nombre: 'Caja Central',
      descripcion: 'Junto a la puerta',
    });
    // The first POST to this path is the other user's change; the second is the page's own save.
    const [, propio] = await backend.requests({ method: 'POST', path: '/api/caja' });
    expect(propio.body).not.toHaveProperty('documentos');
  });
});

test.describe('user page', () => {
  test('Guardar keeps a permission another administrator switched since the page opened', async ({
    page,
    backend,
    tenant,
  }) => {
    await login(page, 'admin');
    await page.goto('/admin/usuario/3');
    // An empty name means the user has not loaded yet. Waiting for it makes the unchecked box
    // below the stored permission and not a form still blank.
    await expect(page.getByLabel('* Nombre:')).not.toHaveValue('');
    await expect(page.getByLabel('Editar precio')).not.toBeChecked();

    const otro = await otroUsuario(tenant, 'admin');
    const actual = await otro.get<{ config: Record<string, unknown> }>('usuario/3');
    // Posts the user back as just read, with one permission switched. Spreading config keeps the
    // other permissions, so editar_precio is the only difference from what the page loaded.
    await otro.post('usuario', { ...actual, config: { ...actual.config, editar_precio: true } });

    await page.getByLabel('* Nombre:').fill('Vendedora Ana');
    await page.getByRole('button', { name: 'Guardar (F4)' }).click();
    await expect(page.getByText('Usuario guardado')).toBeVisible();
    await expect
      .poll(async () => {
        // Name and permission are read from one record in the same attempt, so the poll passes
        // only when both changes are stored together.
        const u = await backend.record<{ name: string; config: Record<string, unknown> }>(
          'usuarios',
          3,
        );
        return [u.name, u.config['editar_precio']];
      })
      .toEqual(['Vendedora Ana', true]);
    // The page shows the user as the save stored it.
    await expect(page.getByLabel('Editar precio')).toBeChecked();
  });
});
