/*
 * Walks a cashier through opening the till, filling in a withdrawal and having a supervisor's code
 * accepted, with one refusal at the code and one at the save. The code is checked by one request
 * and the withdrawal posted by another, so the second can fail after the first succeeded. The
 * backend's record of both shows what a retry repeats.
 */
import { expect, login, test } from './support/fixtures';

test.describe('cash withdrawals', () => {
  test('a withdrawal refused after the code was accepted is retried without a second code', async ({
    page,
    backend,
  }) => {
    await login(page, 'cajero');
    const apertura = page.getByRole('dialog');
    await apertura.getByLabel('Saldo Inicial:').fill('100');
    await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
    // The dialogs that follow are found by the same role alone, so this one must be gone before
    // the next is looked up.
    await expect(apertura).toBeHidden();

    await page.getByRole('button', { name: 'Retiro de Efectivo' }).click();
    const retiros = page.getByRole('dialog');
    await retiros.getByLabel('Monto *').fill('25');
    await retiros.getByLabel('Motivo *').fill('Compra de hielo');
    await retiros.getByRole('button', { name: 'Crear Retiro' }).click();

    // A refused code: the error notice, and the dialog waits for another.
    const autorizacion = page.getByRole('dialog');
    const codigo = autorizacion.getByLabel('Ingrese el código de supervisor:');
    await codigo.fill('0000');
    await autorizacion.getByRole('button', { name: 'Guardar' }).click();
    await expect(
      page.locator('.toast-error', { hasText: 'Código de supervisor inválido' }),
    ).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/retiros' })).toHaveLength(0);

    // One use only: the first post of the withdrawal fails and the retry goes through.
    await backend.fail({
      method: 'POST',
      path: '/api/retiros',
      status: 500,
      body: { error: 'Servicio no disponible' },
      times: 1,
    });
    await codigo.fill('9999');
    await autorizacion.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Servicio no disponible')).toBeVisible();
    await expect(codigo).toBeVisible();
    await expect(codigo).toHaveValue('9999');

    await autorizacion.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Retiro creado y autorizado exitosamente')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    const validaciones = await backend.requests({ method: 'POST', path: '/api/usuario-validar' });
    // Guardar was pressed three times but only two codes were checked: the third press reused the
    // approval of 9999.
    expect(validaciones.map((r) => r.body)).toEqual([{ codigo: '0000' }, { codigo: '9999' }]);
    const posts = await backend.requests({ method: 'POST', path: '/api/retiros' });
    expect(posts).toHaveLength(2);
    // The retry repeats the first body unchanged, supervisor included.
    expect(posts[1].body).toEqual(posts[0].body);
    expect(posts[0].body).toMatchObject({ monto: 25, motivo: 'Compra de hielo', supervisor_id: 2 });
    const guardados = (await backend.data<{ motivo: string }[]>('retiros')).filter(
      (r) => r.motivo === 'Compra de hielo',
    );
    expect(guardados).toHaveLength(1);
  });
});
