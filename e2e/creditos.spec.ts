/*
 * Runs the credit screens in a browser: the credit list and detail, new payments, the edit dialog,
 * the payment plan and the payments list. Each test first stores its sales through the back end
 * fixture, then logs in and acts as a user would. It checks both what the page shows and which
 * requests the back end logged. The log only grows during a test, so entries are picked by
 * position, and a refused form is proved by a log that is still empty. Log reads do not wait, so a
 * visible change on the page is awaited before them.
 */
import type { Page } from '@playwright/test';
import { HOY, ventaACredito } from './support/creditos';
import { type Backend, expect, login, test } from './support/fixtures';

test.use({ kind: 'comercial' });

// The page's clock is pinned to today (the back end's day too, which decides arrears).
const pad = (n: number) => String(n).padStart(2, '0');
const ahora = new Date();
/**
 * The credit page writes the day without a leading zero and the month with one: 5 March 2026 is
 * 5/03/2026.
 */
const HOY_EN_PANTALLA = `${ahora.getDate()}/${pad(ahora.getMonth() + 1)}/${ahora.getFullYear()}`;

/**
 * With no zone in the string, the time is read as local, and ten in the morning keeps it clear of
 * a date change. Timers still run under a fixed time, so delayed actions on the page go on
 * working. It is called before login, so the first page loaded already has this date.
 */
async function fijarReloj(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(`${HOY}T10:00:00`));
}

/**
 * Returns the payments posted so far, oldest first: index 0 is the first payment and index 1 the
 * second.
 */
const pagosGuardados = (backend: Backend) =>
  backend.requests({ method: 'POST', path: '/api/credito/pago' });

/**
 * The locator is resolved anew at each use, so the same call reads the new balance after a
 * payment.
 */
const campo = (page: Page, nombre: string) =>
  page.locator('#informacion-credito').locator(`[data-campo="${nombre}"]`);

test.describe('credits', () => {
  test('a credit sale collected in two payments, each with its receipt', async ({
    page,
    backend,
  }) => {
    // With no overrides the sale is 1100 with 1000 still to pay, at 12 % a year over 12 months.
    // The amounts below all follow from these terms.
    await ventaACredito(backend, {});
    await fijarReloj(page);
    await login(page, 'admin');

    await page.goto('/creditos');
    await expect(page).toHaveTitle('Creditos');
    const fila = page.locator('#tabla-creditos tbody tr').first();
    await expect(fila).toContainText('Mariana Beatriz López');
    await expect(fila).toContainText('Factura #125');
    await expect(fila).toContainText('12 Meses');
    await expect(fila).toContainText('0 / 12');
    await expect(fila).toContainText('$1,100.00');
    await expect(fila).toContainText('$1,000.00');

    await fila.getByRole('button', { name: /Opciones del crédito/ }).click();
    await page.getByRole('link', { name: 'Detalles' }).click();
    await expect(page).toHaveURL(/\/creditos\/credito\/1$/);
    await expect(campo(page, 'monto')).toHaveText('$1,100.00');
    await expect(campo(page, 'interes')).toHaveText('12.00 %');
    await expect(campo(page, 'fecha')).toHaveText(HOY_EN_PANTALLA);
    await expect(campo(page, 'saldo')).toHaveText('$1,000.00');
    await expect(page.getByText('No tiene pagos agregados')).toBeVisible();

    // F1 opens a new payment with the instalment and its split already filled.
    await page.keyboard.press('F1');
    // Also serves the second payment: the locator finds whichever dialog is open when it is used.
    const dialogo = page.getByRole('dialog');
    // The level instalment for 1000 at 1 % a month over 12 months: 1000 × 0.01 / (1 − 1.01^−12) =
    // 88.8488, shown as 88.85.
    await expect(dialogo.getByLabel('Cuota:')).toHaveValue('88.85');
    await expect(dialogo.getByLabel('Fecha:')).toHaveValue(HOY);
    await expect(dialogo.getByLabel('Metodo de pago:')).toHaveValue('Efectivo');
    // The cells run balance, instalment, interest, principal, new balance: 1000 × 0.01 = 10, 88.85
    // − 10 = 78.85 and 1000 − 78.85 = 921.15. The pattern allows for no space between them, since
    // the text of neighbouring cells can be joined.
    await expect(dialogo.locator('#division-pago tbody tr')).toHaveText(
      /\$1,000\.00\s*\$88\.85\s*\$10\.00\s*\$78\.85\s*\$921\.15/,
    );
    await expect(dialogo.getByLabel('Total:')).toHaveValue('88.85');

    // Refused amounts say why and post nothing.
    for (const [cuota, mensaje] of [
      ['0', 'La cuota debe ser mayor a 0.'],
      ['-5', 'La cuota debe ser mayor a 0.'],
      ['2000', 'El abono a capital no puede ser mayor al saldo de $1000.00.'],
    ]) {
      // The limit applies to the principal and not to the instalment: 2000 less 10 of interest
      // leaves 1990, above the balance of 1000. Tab leaves the field first, so anything the form
      // does on change or blur comes before the save.
      await dialogo.getByLabel('Cuota:').fill(cuota);
      await dialogo.getByLabel('Cuota:').press('Tab');
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
      // 0 and -5 give the same message, and the earlier toast may still be on screen. Without
      // last() two matches would break the strict locator.
      await expect(
        page.locator('.toast-message').filter({ hasText: mensaje }).last(),
      ).toBeVisible();
    }
    expect(await pagosGuardados(backend)).toHaveLength(0);

    // The loop leaves 2000 in the field, so the valid instalment has to be typed again.
    await dialogo.getByLabel('Cuota:').fill('88.85');
    await dialogo.getByLabel('Cuota:').press('Tab');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    // The closed dialog marks the end of the save; reading the log sooner could miss the request.
    await expect(dialogo).toBeHidden();
    const [primero] = await pagosGuardados(backend);
    // The monthly rate is 12 % / 12 = 0.01. These values are compared exactly, while the two that
    // come from decimal subtraction are checked below with a tolerance.
    expect(primero.body).toMatchObject({
      credito_id: 1,
      fecha: HOY,
      metodo_pago: 'Efectivo',
      cuota: 88.85,
      mora: 0,
      interes_mensual: 0.01,
      interes: 10,
      saldo_inicial: 1000,
    });
    const b1 = primero.body as Record<string, number>;
    expect(b1['abono']).toBeCloseTo(78.85, 10);
    expect(b1['saldo_final']).toBeCloseTo(921.15, 10);
    await expect(campo(page, 'saldo')).toHaveText('$921.15');
    await expect(campo(page, 'abono')).toHaveText('$78.85');

    // The wait starts before the click, because a popup that opens before anyone listens would be
    // missed.
    const recibo = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Generar recibo' }).first().click();
    const ventana = await recibo;
    await expect(ventana).toHaveURL(/\/api\/reporte\/credito\/pago\/1\?token=/);
    await expect(ventana.getByRole('heading')).toHaveText('Recibo de pago #1');

    // The second payment: interest on the new balance, paid by card.
    await page.getByRole('button', { name: 'Agregar pago (F1)' }).click();
    // The instalment stays at 88.85 though the balance has dropped; only its split between
    // interest and principal changes.
    await expect(dialogo.getByLabel('Cuota:')).toHaveValue('88.85');
    // 921.15 × 0.01 = 9.2115, 88.85 − 9.2115 = 79.6385 and 921.15 − 79.6385 = 841.5115; the table
    // shows each rounded to cents.
    await expect(dialogo.locator('#division-pago tbody tr')).toHaveText(
      /\$921\.15\s*\$88\.85\s*\$9\.21\s*\$79\.64\s*\$841\.51/,
    );
    await dialogo.getByLabel('Metodo de pago:').selectOption('Tarjeta');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    const segundo = (await pagosGuardados(backend))[1].body as Record<string, number>;
    expect(segundo['metodo_pago']).toBe('Tarjeta');
    expect(segundo['saldo_inicial']).toBeCloseTo(921.15, 10);
    // Interest is posted unrounded, 9.2115 and not the 9.21 on screen.
    expect(segundo['interes']).toBeCloseTo(9.2115, 10);
    await expect(campo(page, 'saldo')).toHaveText('$841.51');
    // Two instalments of 88.85.
    await expect(page.locator('#totales-pagos')).toContainText('$177.70');

    // The second receipt replaces the first in the same print window.
    await page.getByRole('button', { name: 'Generar recibo' }).nth(1).click();
    await expect(ventana).toHaveURL(/\/api\/reporte\/credito\/pago\/2\?token=/);

    await page.goto('/creditos');
    await expect(page.locator('#tabla-creditos tbody tr').first()).toContainText('2 / 12');
  });

  test("an administrator corrects a credit's terms; bad terms are refused", async ({
    page,
    backend,
  }) => {
    await ventaACredito(backend, {});
    await login(page, 'admin');
    await page.goto('/creditos?estado=Pendiente&per_page=25');
    const fila = page.locator('#tabla-creditos tbody tr').first();
    await expect(fila).toContainText('Factura #125');
    // The state and page size come from the address, while the order by date, newest first, is
    // what the page adds by itself.
    expect(
      (await backend.requests({ method: 'GET', path: '/api/creditos' })).at(-1)?.query,
    ).toMatchObject({ estado: 'Pendiente', per_page: '25', orden: 'fecha', direccion: 'desc' });
    await fila.getByRole('button', { name: /Opciones del crédito/ }).click();
    await page.getByRole('button', { name: 'Editar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Crédito' })).toBeVisible();
    await expect(dialogo.getByLabel('Número de cuotas / Forma de pago:')).toHaveValue('12');

    // "as const" keeps each entry a tuple. As plain arrays the pattern and the strings would merge
    // into one type, and fill() would not accept the value.
    for (const [campo, valor, mensaje] of [
      [/Interés anual/, '-1', 'El interés anual debe ser un número mayor o igual a 0.'],
      [
        'Número de cuotas / Forma de pago:',
        '1.5',
        'El plazo debe ser un número entero de cuotas mayor a 0.',
      ],
      [
        'Número de cuotas / Forma de pago:',
        '0',
        'El plazo debe ser un número entero de cuotas mayor a 0.',
      ],
    ] as const) {
      await dialogo.getByLabel(campo).fill(valor);
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
      await expect(
        page.locator('.toast-message').filter({ hasText: mensaje }).last(),
      ).toBeVisible();
      // Both fields go back to valid values after each case, so the next refusal has a single
      // cause. Otherwise the -1 would still be there when 1.5 instalments are tried.
      await dialogo.getByLabel(/Interés anual/).fill('12');
      await dialogo.getByLabel('Número de cuotas / Forma de pago:').fill('12');
    }
    expect(await backend.requests({ method: 'POST', path: '/api/credito' })).toHaveLength(0);

    // 0 % is a valid rate.
    await dialogo.getByLabel(/Interés anual/).fill('0');
    await dialogo.getByLabel('Número de cuotas / Forma de pago:').fill('6');
    // Labels match by substring, so without "exact" this would also find "Número de cuotas / Forma
    // de pago:".
    await dialogo.getByLabel('Forma de pago', { exact: true }).selectOption('Semanas');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo).toBeHidden();
    const [guardado] = await backend.requests({ method: 'POST', path: '/api/credito' });
    // The number fields are typed as text but must be posted as numbers: '6' would not match 6.
    expect(guardado.body).toMatchObject({
      id: 1,
      interes_anual: 0,
      numero_de_cuotas: 6,
      forma_de_pago: 'Semanas',
      usuario_id: 1,
    });
    // A save returns the list to its default filter.
    await expect(page).not.toHaveURL(/estado=Pendiente/);
    await expect(fila).toContainText('6 Semanas');
  });

  test('a supervisor takes payments but neither edits nor deletes them', async ({
    page,
    backend,
  }) => {
    // Long overdue: a new payment carries the late fee.
    await ventaACredito(backend, {}, { fecha: '2024-01-05' });
    // With no id given as the second argument, the record is added under the id it carries. Its
    // figures are those of a first instalment: 10 + 78.85 = 88.85, leaving 921.15.
    await backend.patch('credito_pagos', undefined, {
      id: 1,
      credito_id: 1,
      fecha: HOY,
      metodo_pago: 'Efectivo',
      cuota: 88.85,
      mora: 0,
      interes: 10,
      abono: 78.85,
      saldo_inicial: 1000,
      saldo_final: 921.15,
    });
    await login(page, 'supervisor');
    await page.goto('/creditos/credito/1');
    await expect(page.locator('#pagos-credito tbody tr')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Generar recibo' })).toBeVisible();
    await page.getByRole('button', { name: 'Agregar pago (F1)' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByLabel('Mora:')).toHaveValue('5');
    // The instalment plus the late fee: 88.85 + 5.
    await expect(dialogo.getByLabel('Total:')).toHaveValue('93.85');
    // An open dialog hides the page behind it from role queries, so the two checks for absent
    // buttons would pass without proving anything.
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
    await page.goto('/creditos/pagos');
    // The row has to be there first: on a list still loading, the missing button would mean
    // nothing.
    await expect(page.locator('#tabla-pagos tbody tr')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
  });

  test('the payment plan of a weekly and of a monthly credit', async ({ page, backend }) => {
    // The second argument changes the credit's terms; the third, used in other tests, changes the
    // sale itself.
    await ventaACredito(backend, {
      forma_de_pago: 'Semanas',
      numero_de_cuotas: 8,
      interes_anual: 0,
    });
    await login(page, 'admin');

    // A stored weekly credit at 0 %: its plan carries its own terms and id.
    await page.goto('/creditos/credito/1');
    await expect(campo(page, 'forma')).toHaveText('Semanas');
    const estampado = page.waitForEvent('popup');
    await page.getByRole('button', { name: /Amortización/ }).click();
    // Every print of these pages shares one window: the simulator's plans replace this one.
    const ventana = await estampado;
    // The path holds amount, instalments, period, yearly rate, down payment, grace period and
    // credit id. The simulator's paths below end at the grace period, having no stored credit.
    await expect(ventana).toHaveURL(
      /\/api\/reporte\/credito\/plan-de-pagos\/1100\/8\/Semanas\/0\/100\/0\/1\/\?token=/,
    );

    // The simulator: nothing stored, the plan opens a second after "Generar".
    await page.goto('/creditos/plan-de-pagos');
    await expect(page.getByLabel('Monto:')).toBeFocused();
    await expect(page.getByLabel(/Interés anual/)).toHaveValue('0');
    await expect(page.getByLabel('Periodo del plazo')).toHaveValue('Meses');

    // No instalments: the plan is refused with its message.
    await page.getByLabel('Monto:').fill('1000');
    await page.getByRole('button', { name: 'Generar' }).click();
    await expect(
      page
        .locator('.toast-message')
        .filter({ hasText: 'El plazo debe ser un número entero de cuotas mayor a 0.' }),
    ).toBeVisible();

    for (const [periodo, ruta] of [
      ['Meses', '1000/12/Meses/12/100/0/'],
      ['Semanas', '1000/12/Semanas/12/100/0/'],
    ]) {
      // Each field is filled in on both passes, so only the period differs. The new address
      // therefore cannot be confused with the plan left in the window by the previous pass.
      await page.getByLabel(/Interés anual/).fill('12');
      await page.getByLabel('Plazo:').fill('12');
      await page.getByLabel('Periodo del plazo').selectOption(periodo);
      await page.getByLabel('Prima:').fill('100');
      await page.getByLabel('Periodo de gracia:').fill('0');
      await page.getByRole('button', { name: 'Generar' }).click();
      // Can be seen because the plan opens only after a delay; the button is disabled meanwhile.
      await expect(page.getByRole('button', { name: 'Generando...' })).toBeDisabled();
      await expect(ventana).toHaveURL(
        new RegExp(`/api/reporte/credito/plan-de-pagos/${ruta}\\?token=`),
      );
      await expect(ventana.getByRole('heading')).toHaveText('Plan de amortización');
      await expect(page.getByRole('button', { name: 'Generar' })).toBeEnabled();
    }

    // A down payment that is no number opens nothing.
    await page.getByLabel('Prima:').fill('100/../../x');
    await page.getByRole('button', { name: 'Generar' }).click();
    await expect(
      page
        .locator('.toast-message')
        .filter({ hasText: 'La prima debe ser un número mayor o igual a 0.' }),
    ).toBeVisible();
    // The window still holds the weekly plan from the last pass of the loop.
    await expect(ventana).toHaveURL(/Semanas\/12\/100\/0\/\?token=/);
  });

  test('the payments list, filtered with the sum of its page', async ({ page, backend }) => {
    await ventaACredito(backend, {}, { sucursal_id: 1 });
    // The second sale needs its own id and document number to stand beside the first; its credit
    // is number 2.
    await ventaACredito(backend, {}, { id: 51, correlativo: 126, cliente_id: 2, sucursal_id: 2 });
    // Interest is fixed at 10, so the rest follows from the instalment: 50 pays 40 of principal
    // and leaves 1010 − 50 = 960.
    const pago = (id: number, credito: number, fecha: string, cuota: number) =>
      backend.patch('credito_pagos', undefined, {
        id,
        credito_id: credito,
        fecha,
        metodo_pago: 'Efectivo',
        cuota,
        mora: 0,
        interes: 10,
        abono: cuota - 10,
        saldo_inicial: 1000,
        saldo_final: 1010 - cuota,
      });
    // The February payment lies outside the March filter, so the sum there is 50 + 70.25 = 120.25
    // and not the 150.25 of all three.
    await pago(1, 1, '2024-03-01', 50);
    await pago(2, 2, '2024-03-02', 70.25);
    await pago(3, 1, '2024-02-10', 30);
    await fijarReloj(page);
    await login(page, 'admin');

    await page.goto('/creditos/pagos');
    await expect(page).toHaveTitle('Pagos');
    await expect(page.locator('#tabla-pagos tbody tr')).toHaveCount(3);
    await expect(page.locator('#cuenta-pagos')).toHaveText('3 registros');
    await expect(page.locator('#suma-pagos')).toHaveCount(0);

    await page.keyboard.press('F6');
    const dialogo = page.getByRole('dialog');
    // Needs the pinned clock. "exact" matters for short labels such as "Al:", which would
    // otherwise match any label containing those letters.
    await expect(dialogo.getByLabel('Del:', { exact: true })).toHaveValue(HOY);
    await dialogo.getByLabel('Del:', { exact: true }).fill('2024-03-01');
    await dialogo.getByLabel('Al:', { exact: true }).fill('2024-03-31');
    await dialogo.getByRole('button', { name: 'Filtrar' }).click();
    await expect(dialogo).toBeHidden();
    const [filtro] = await backend.requests({ method: 'POST', path: '/api/pagos/filtrar' });
    // Compares the whole body: filters left unset travel as empty strings.
    expect(filtro.body).toEqual({
      inicio: '2024-03-01',
      fin: '2024-03-31',
      sucursal_id: '',
      usuario_id: '',
      estado: '',
      metodo_pago: '',
      tipo_documento: '',
    });
    await expect(page.locator('#tabla-pagos tbody tr')).toHaveCount(2);
    await expect(page.locator('#suma-pagos')).toHaveText('$120.25');
    await expect(page.locator('#tabla-pagos')).toContainText('02/03/2024');

    // Reopened, the dialog keeps the last filter.
    await page.keyboard.press('F6');
    await expect(dialogo.getByLabel('Del:', { exact: true })).toHaveValue('2024-03-01');
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();

    // A short search is the full list; "Actualizar (F5)" hides the sum.
    await page.getByPlaceholder('Buscar').fill('Ma');
    await page.getByPlaceholder('Buscar').press('Enter');
    await expect(page.locator('#tabla-pagos tbody tr')).toHaveCount(3);
    // Finds payment 2 alone, the one on the credit of client 2.
    await page.getByPlaceholder('Buscar').fill('Roble');
    await page.getByPlaceholder('Buscar').press('Enter');
    await expect(page.locator('#tabla-pagos tbody tr')).toHaveCount(1);
    expect(await backend.requests({ method: 'GET', path: '/api/pagos/buscar/Roble' })).toHaveLength(
      1,
    );
    await page.keyboard.press('F5');
    await expect(page.locator('#tabla-pagos tbody tr')).toHaveCount(3);
    await expect(page.locator('#suma-pagos')).toHaveCount(0);

    // A deleted payment leaves the page at once.
    await page
      .locator('#tabla-pagos tbody tr')
      .first()
      .getByRole('button', { name: 'Eliminar' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(page.locator('#tabla-pagos tbody tr')).toHaveCount(2);
    // Given no path, this counts deletions of any kind, so the one confirmed is the only one sent.
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);
  });
});
