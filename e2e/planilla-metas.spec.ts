/*
 * Checks the goals board, where each employee has a block of month cards filled by a separate
 * read, and each field saves its own goal. The tests pin the clock and prepare data or faults
 * before opening the page, since the board loads on opening. Locators narrow from employee block
 * to month card to field, and saved goals are checked through the recorded posts and the stored
 * collection.
 */
import { expect, test, type Backend } from './support/fixtures';
import { aviso } from './support/planilla';
import { entrar } from './support/reportes-personal';

const bloque = (page: import('@playwright/test').Page, empleado: string) =>
  page.getByRole('group', { name: `Metas de ${empleado}` });

/**
 * The month alone is ambiguous, since every employee's block has a card for it, so the search
 * starts inside one block.
 */
const tarjeta = (page: import('@playwright/test').Page, empleado: string, mes: string) =>
  bloque(page, empleado).locator('.card', { hasText: mes });

/**
 * Returns the posted bodies in the order sent. It asks the back end again on each call, which lets
 * `expect.poll` use it to wait for a save.
 */
const metasGuardadas = async (backend: Backend) =>
  (await backend.requests({ method: 'POST', path: '/api/empleado/meta' })).map(
    (r) => r.body as Record<string, unknown>,
  );

test.describe('goals board', () => {
  test('each employee fills its own cards, coloured against the goal, in any reply order', async ({
    page,
    backend,
  }) => {
    // Months count from 0, so this is 10 May 2026. The year decides which goals fill the cards:
    // the 2025 row below must stay out.
    await page.clock.setFixedTime(new Date(2026, 4, 10, 9, 0, 0));
    // Rows 1 and 3 are both March 2026, though one says '03' and the other 3, and the year and
    // amounts come as numbers or as text. Both must reach the "Marzo" card.
    await backend.replace('empleado_metas', [
      { id: 1, empleado_id: 1, ano: 2026, mes: '03', meta: 1000, venta: 900 },
      { id: 2, empleado_id: 1, ano: 2025, mes: '04', meta: 100, venta: 50 },
      { id: 3, empleado_id: 2, ano: '2026', mes: 3, meta: '1000', venta: '1000' },
      { id: 4, empleado_id: 2, ano: 2026, mes: '05', meta: 'abc', venta: 900 },
    ]);
    // Ana's goals answer last: they must still land in Ana's cards.
    await backend.fail({ method: 'GET', path: '/api/empleado/metas/1', delayMs: 1200 });
    await entrar(page);
    await page.goto('/planilla/metas');
    await expect(page.getByRole('heading', { name: 'Metas' })).toBeVisible();
    await expect(page.getByRole('group', { name: /^Metas de / })).toHaveCount(4);

    // The boundary case: a sale of 1000 against a goal of 1000 counts as reached.
    await expect(tarjeta(page, 'Luis Hernández', 'Marzo').getByText('$1,000.00')).toHaveClass(
      /text-success/,
    );
    // 900 is below 1000, so it is red. The assertion retries until Ana's delayed reply has filled
    // the card.
    await expect(tarjeta(page, 'Ana Martínez', 'Marzo').getByText('$900.00')).toHaveClass(
      /text-danger/,
    );
    // The label occurs once per employee, so `first()` is needed to get a single field. It holds
    // the bare number, without the currency format used for sales.
    await expect(page.getByLabel('Meta de Marzo').first()).toHaveValue('1000');
    // Another year's goal fills no card; an employee without goals shows "--".
    await expect(tarjeta(page, 'Ana Martínez', 'Abril')).toContainText('--');
    await expect(bloque(page, 'Zoila Rivas').getByText('--')).toHaveCount(12);

    // A stored goal that is no number: no colour until a goal is typed.
    const mayo = tarjeta(page, 'Luis Hernández', 'Mayo');
    // The sale of 900 is still shown although its goal is 'abc'; only the colour is withheld.
    await expect(mayo.getByText('$900.00')).not.toHaveClass(/text-(success|danger)/);
    await mayo.getByLabel('Meta de Mayo').fill('500');
    await expect(mayo.getByText('$900.00')).toHaveClass(/text-success/);
    await mayo.getByLabel('Meta de Mayo').fill('');
    // An emptied goal leaves the sale green, unlike the unreadable stored goal, which gave no
    // colour.
    await expect(mayo.getByText('$900.00')).toHaveClass(/text-success/);
    await mayo.getByLabel('Meta de Mayo').fill('1200');
    await expect(mayo.getByText('$900.00')).toHaveClass(/text-danger/);
  });

  test('a new goal saved twice stores one goal; "abc" is refused, an emptied goal posts null', async ({
    page,
    backend,
  }) => {
    await page.clock.setFixedTime(new Date(2026, 4, 10, 9, 0, 0));
    await entrar(page);
    await page.goto('/planilla/metas');
    const abril = tarjeta(page, 'Zoila Rivas', 'Abril').getByLabel('Meta de Abril');

    await abril.fill('abc');
    await abril.press('Enter');
    await expect(tarjeta(page, 'Zoila Rivas', 'Abril')).toContainText('Ingrese un número válido.');
    // A decimal comma is accepted: '1,5' is posted as the number 1.5.
    await abril.fill('1,5');
    await abril.press('Enter');
    // The first save must be answered before the next one, which has to carry the id given to the
    // stored goal.
    await expect(aviso(page, 'Meta guardada')).toBeVisible();
    await abril.fill('400');
    await abril.press('Enter');
    // Two, not three: '1,5' and '400' were posted, while the refused 'abc' never left the page.
    await expect.poll(async () => (await metasGuardadas(backend)).length).toBe(2);
    await abril.fill('');
    // Leaving the field saves as well, without Enter.
    await abril.press('Tab');
    await expect.poll(async () => (await metasGuardadas(backend)).length).toBe(3);

    const [primera, segunda, vacia] = await metasGuardadas(backend);
    // `toEqual` also rejects extra keys, so this proves that the first post has no id yet.
    expect(primera).toEqual({
      mes: '04',
      nombre: 'Abril',
      active: true,
      meta: 1.5,
      empleado_id: 4,
      ano: 2026,
    });
    expect(segunda).toMatchObject({ meta: 400, empleado_id: 4 });
    expect(segunda.id).toBeDefined();
    // Emptying the field updates the same goal to null instead of deleting it.
    expect(vacia).toMatchObject({ id: segunda.id, meta: null });
    const deZoila = (await backend.data('empleado_metas')).filter((m) => m['empleado_id'] === 4);
    expect(deZoila).toHaveLength(1);
    expect(deZoila[0]).toMatchObject({ mes: '04', ano: 2026, meta: null });
  });

  test('failures: a failed goals read empties only that employee, a failed save keeps the value', async ({
    page,
    backend,
  }) => {
    await page.clock.setFixedTime(new Date(2026, 1, 10, 9, 0, 0));
    await backend.fail({ method: 'GET', path: '/api/empleado/metas/1', status: 500 });
    await entrar(page);
    await page.goto('/planilla/metas');
    await expect(page.locator('.toast-error')).toBeVisible();
    await expect(bloque(page, 'Ana Martínez').getByText('--')).toHaveCount(12);
    await expect(bloque(page, 'Ana Martínez').getByLabel('Meta de Enero')).toHaveValue('');
    // Luis's goals were still asked for, once, so Ana's failure did not stop the other reads.
    await expect(
      backend.requests({ method: 'GET', path: '/api/empleado/metas/2' }),
    ).resolves.toHaveLength(1);

    // With `times: 1` only the next save fails.
    await backend.fail({ method: 'POST', path: '/api/empleado/meta', status: 500, times: 1 });
    const junio = tarjeta(page, 'Luis Hernández', 'Junio').getByLabel('Meta de Junio');
    await junio.fill('750');
    await junio.press('Enter');
    // The second toast is expected because the one from the failed read is still on screen.
    await expect(page.locator('.toast-error').nth(1)).toBeVisible();
    await expect(junio).toHaveValue('750');
  });

  test('a failed employee list leaves the board empty under its heading', async ({
    page,
    backend,
  }) => {
    await backend.fail({ method: 'GET', path: '/api/empleados/list', status: 500 });
    await entrar(page);
    await page.goto('/planilla/metas');
    await expect(page.locator('.toast-error')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Metas' })).toBeVisible();
    // Checked after the error toast, since an unloaded board has no groups either.
    await expect(page.getByRole('group', { name: /^Metas de / })).toHaveCount(0);
    // Without a list there are no employees to read goals for, so not even the first one is
    // requested.
    expect(await backend.requests({ method: 'GET', path: '/api/empleado/metas/1' })).toHaveLength(
      0,
    );
  });
});
