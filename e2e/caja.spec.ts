/*
 * Takes a cashier through opening a register, withdrawing cash, counting it and closing, and
 * compares the screen, the requests received and the register that the browser keeps under `caja`
 * in localStorage. The shift's id is taken from that entry or from the stored shifts, and then
 * builds the paths of later requests. The first test is one chain in which each amount depends on
 * the step before it. The others cover a refused closing, replies lost after the back end has
 * acted, and a session that ends while data loads.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

/**
 * An absent key is read as the text 'null' and parses to null, so `toBeNull` means that no
 * register is kept. Each call is a snapshot; values that change after a save are polled.
 */
const caja = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('caja') ?? 'null'));
/**
 * Worked out inside the page, so it uses the browser's clock and time zone like the screen does. A
 * UTC date could be a day off near midnight.
 */
const hoy = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    // `getMonth` counts from 0: 5 January gives 0 + 1, padded to '01', and the result ends in
    // '-01-05'.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });

test.describe("cashier's shift", () => {
  test('opens with a balance, takes an authorised withdrawal, counts the cash and closes', async ({
    page,
    backend,
  }) => {
    await login(page, 'cajero');
    await expect(page).toHaveURL('/');

    // Opening: a double click posts once.
    const apertura = page.getByRole('dialog');
    await expect(apertura.getByRole('heading', { name: 'Apertura de Caja' })).toBeVisible();
    expect(await caja(page)).toBeNull();
    await apertura.getByLabel('Saldo Inicial:').fill('100');
    await apertura.getByRole('button', { name: 'Abrir Caja' }).dblclick();
    // The log is read only after the dialog has closed, when the opening has been answered.
    await expect(apertura).toBeHidden();
    const aperturas = await backend.requests({ method: 'POST', path: '/api/corte' });
    expect(aperturas).toHaveLength(1);
    // The typed text must arrive as the number 100, together with the register and user of this
    // sign-in.
    expect(aperturas[0].body).toMatchObject({
      fecha: await hoy(page),
      saldo_inicial: 100,
      caja_id: 1,
      usuario_id: 5,
    });
    const abierta = await caja(page);
    expect(abierta).toMatchObject({ id: 1, nombre: 'Caja 1', corte: { estado: 'Abierta' } });
    // Taken from the browser's copy; the withdrawal, count and closing below must all carry this
    // id.
    const corteId: number = abierta.corte.id;
    await expect(page.getByText(`Corte #${corteId}`)).toBeVisible();

    // Withdrawal: an empty code is asked for again, the supervisor's code authorises it.
    await page.getByRole('button', { name: 'Retiro de Efectivo' }).click();
    const retiros = page.getByRole('dialog');
    // Nothing has moved yet, so the available cash equals the opening balance.
    await expect(retiros.getByTestId('efectivo-disponible')).toHaveText('$100.00');
    await retiros.getByLabel('Monto *').fill('25');
    await retiros.getByLabel('Motivo *').fill('Compra de hielo');
    await retiros.getByRole('button', { name: 'Crear Retiro' }).click();
    // The same lookup as `retiros`: both mean whichever dialog is open when they are used, and
    // from here that is the authorisation.
    const autorizacion = page.getByRole('dialog');
    await expect(autorizacion.getByText('Ingrese el código de supervisor:')).toBeVisible();
    await autorizacion.getByRole('button', { name: 'Guardar' }).click();
    // `exact` tells this notice from the field's label, which has the same words followed by a
    // colon.
    await expect(page.getByText('Ingrese el código de supervisor', { exact: true })).toBeVisible();
    // The empty code is stopped in the browser and never reaches the back end.
    expect(await backend.requests({ path: '/api/usuario-validar' })).toHaveLength(0);
    await autorizacion.getByLabel('Ingrese el código de supervisor:').fill('9999');
    // Listening starts before the save, since the printout opens as part of it.
    const ticket = page.waitForEvent('popup');
    await autorizacion.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Retiro creado y autorizado exitosamente')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    const [retiro] = await backend.requests({ method: 'POST', path: '/api/retiros' });
    // `toEqual` also rejects extra fields, so the typed code cannot be passed along here: only the
    // supervisor it belongs to, user 2, is sent. The key has the 36-character form of a UUID.
    expect(retiro.body).toEqual({
      monto: 25,
      motivo: 'Compra de hielo',
      corte_id: corteId,
      supervisor_id: 2,
      idempotency_key: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // Picked by shift rather than by position, because the collection may hold withdrawals of
    // other shifts.
    const guardado = (
      await backend.data<{ id: number; corte_id: number; estado: string }[]>('retiros')
    ).find((r) => r.corte_id === corteId)!;
    expect(guardado.estado).toBe('Aprobado');
    expect((await ticket).url()).toContain(`/api/retiros/${guardado.id}/impresion`);
    // The browser's copy is refreshed separately from the notice, so the new total is polled.
    await expect.poll(async () => (await caja(page)).corte.total_retiros).toBe(25);

    // Cash count against the expected cash, less the withdrawal.
    await page.keyboard.press('F2');
    const arqueo = page.getByRole('dialog');
    await expect(arqueo.getByRole('heading', { name: 'Arqueo de Caja' })).toBeVisible();
    // 100.00 opening balance − 25.00 withdrawn = 75.00 expected.
    await expect(arqueo.getByTestId('esperado')).toHaveText('$75.00');
    await arqueo.getByLabel('Efectivo contado').fill('74.99');
    // 75.00 − 74.99 = 0.01, shown without a sign. It equals the tolerance sent with the count, so
    // this sits right on the limit.
    await expect(arqueo.getByTestId('diferencia')).toHaveText('$0.01');
    await arqueo.getByLabel('Observaciones:').fill('Falta un centavo');
    await arqueo.getByRole('button', { name: 'Guardar Arqueo' }).click();
    await expect(page.getByText('Arqueo realizado exitosamente')).toBeVisible();
    const [conteo] = await backend.requests({
      method: 'POST',
      path: `/api/corte/${corteId}/realizar-arqueo`,
    });
    expect(conteo.body).toEqual({
      arqueo_efectivo_real: 74.99,
      observaciones_arqueo: 'Falta un centavo',
      tolerancia_arqueo: 0.01,
      idempotency_key: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // Awaited before closing, because the register kept in the browser must know about the count
    // by then.
    await expect.poll(async () => (await caja(page)).corte.arqueo_efectivo_real).toBe(74.99);

    // Closing: the X report opens and the login screen drops the register.
    await page.getByRole('button', { name: 'Cerrar Turno (F4)' }).click();
    // Set up before the confirmation that opens the report.
    const reporte = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Sí, cerrar' }).click();
    expect((await reporte).url()).toContain(`/api/corte-x/${corteId}?`);
    await expect(page).toHaveURL('/login');
    expect(await caja(page)).toBeNull();
    // The closing was sent once, and the stored shift below confirms that it took effect.
    expect(
      await backend.requests({ method: 'POST', path: `/api/corte/${corteId}/cerrar` }),
    ).toHaveLength(1);
    expect(await backend.record('cortes', corteId)).toMatchObject({ estado: 'Cerrada' });
  });

  test('a shift cannot close before its cash count, and stays open', async ({ page, backend }) => {
    await login(page, 'cajero');
    // No balance is typed: the empty field opens the shift with 0, as the stored record shows
    // below.
    await page.getByRole('dialog').getByRole('button', { name: 'Abrir Caja' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    const corteId: number = (await caja(page)).corte.id;
    expect(await backend.record('cortes', corteId)).toMatchObject({ saldo_inicial: 0 });

    await page.keyboard.press('F4');
    const requisitos = page.getByRole('dialog');
    await expect(
      requisitos.getByRole('heading', { name: 'Requisitos para Cerrar Turno' }),
    ).toBeVisible();
    await expect(requisitos).toContainText(
      '1. Debe realizar el arqueo de caja antes de cerrar el turno.',
    );
    await requisitos.getByRole('button', { name: 'Entendido' }).click();
    // No method is given, so a request of any kind to the closing path would fail this.
    expect(await backend.requests({ path: `/api/corte/${corteId}/cerrar` })).toHaveLength(0);
    expect(await caja(page)).toMatchObject({ corte: { id: corteId, estado: 'Abierta' } });

    // A fresh sign-in resumes the same shift.
    await login(page, 'cajero');
    // The opening dialog is not used again: the shift comes back from the back end under the same
    // id.
    await expect(page.getByText(`Corte #${corteId}`)).toBeVisible();
    expect(await caja(page)).toMatchObject({ corte: { id: corteId } });
  });

  test('an opening and a cash count whose replies are lost are each stored once', async ({
    page,
    backend,
  }) => {
    /** Presses until the dialog closes: the first reply is lost, the browser may resend it. */
    const hastaCerrar = async (dialogo: ReturnType<Page['getByRole']>, boton: string) => {
      // The press that meets the lost reply.
      await dialogo.getByRole('button', { name: boton }).click();
      // Waits for either outcome, because it depends on the browser: a resend that gets its answer
      // closes the dialog, otherwise a notice appears and the dialog stays.
      await expect
        .poll(
          async () =>
            (await dialogo.isHidden()) ||
            // A lost opening may be stored; a lost count is only a lost connection.
            (await page
              .getByText(/No llegó la respuesta|No hay conexión, intentar nuevamente/)
              .isVisible()),
        )
        .toBe(true);
      // Presses again only if the dialog is still there; after a successful resend there is no
      // button left.
      if (await dialogo.isVisible()) await dialogo.getByRole('button', { name: boton }).click();
      await expect(dialogo).toBeHidden();
    };
    // Collects the distinct keys of all posts to a path. Two posts of one action must share a key,
    // so the expected size is 1 whether or not there was a resend.
    const claves = async (path: string) =>
      new Set(
        (await backend.requests({ method: 'POST', path })).map(
          (r) => (r.body as Record<string, unknown>)['idempotency_key'],
        ),
      );

    await login(page, 'cajero');
    // `afterHandling` lets the back end store the opening before the reply is dropped. Without it
    // the retry would be the first opening stored and would prove nothing.
    await backend.fail({
      method: 'POST',
      path: '/api/corte',
      status: 0,
      afterHandling: true,
      times: 1,
    });
    const apertura = page.getByRole('dialog');
    await apertura.getByLabel('Saldo Inicial:').fill('100');
    await hastaCerrar(apertura, 'Abrir Caja');
    const abiertas = (await backend.data<Record<string, unknown>[]>('cortes')).filter(
      (c) => c['estado'] === 'Abierta',
    );
    // A retry treated as new would leave a second open shift here.
    expect(abiertas).toHaveLength(1);
    expect((await claves('/api/corte')).size).toBe(1);
    // Read from the back end, which holds the shift whatever became of the reply.
    const corteId = abiertas[0]['id'];

    const ruta = `/api/corte/${corteId}/realizar-arqueo`;
    // Armed only now, since the path contains the id of the shift just opened.
    await backend.fail({ method: 'POST', path: ruta, status: 0, afterHandling: true, times: 1 });
    await page.keyboard.press('F2');
    const arqueo = page.getByRole('dialog');
    await arqueo.getByLabel('Efectivo contado').fill('100');
    await hastaCerrar(arqueo, 'Guardar Arqueo');
    const corte = await backend.record<Record<string, unknown>>('cortes', Number(corteId));
    // The retried count must not add a second entry to the shift's history.
    expect(corte['historial_arqueos']).toHaveLength(1);
    expect((await claves(ruta)).size).toBe(1);
  });

  test('an ended session while the withdrawals load reaches the sign-in page', async ({
    page,
    backend,
  }) => {
    await login(page, 'cajero');
    const apertura = page.getByRole('dialog');
    await apertura.getByLabel('Saldo Inicial:').fill('50');
    await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
    await expect(apertura).toBeHidden();
    // The wildcard stands for the shift's id, which this test does not read. It is armed after the
    // opening so that the withdrawals are the request that fails.
    await backend.fail({ method: 'GET', path: '/api/retiros/corte/*', status: 401, times: 1 });
    await page.getByRole('button', { name: 'Retiro de Efectivo' }).click();
    await page.waitForURL('**/login');
    await expect(page.getByPlaceholder('Usuario')).toBeVisible();
    // Checked once the sign-in page is showing: an ended session must lead there without also
    // being reported as a loading error.
    await expect(page.getByText('Error al cargar retiros')).toHaveCount(0);
  });
});
