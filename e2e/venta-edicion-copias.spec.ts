/*
 * Enters the same two-line sale for both tests, edits it on screen, and compares the edits with
 * the body posted and the sale stored. One test changes lines and pays, the other puts the sale on
 * hold; both end with an empty line table and a single post. Whether a row was redrawn is told by
 * marks put on its element before the edits.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { abrirPago, escanear, lineas } from './support/venta';

// The shop sale screen changes its sale by copies (the sale is frozen in this build): the edits of
// the line table and of the payment and hold dialogs all reach what is stored, and an edit of one
// line redraws that line only.

const ARROZ = '7411000100011'; // 0.95
const FRIJOL = '7411000100028'; // 1.35

interface Registro {
  [key: string]: unknown;
}

/** Marks each row of the line table, to tell afterwards whether it is still the same element. */
const marcarFilas = (page: Page) =>
  page.evaluate(() =>
    document.querySelectorAll<HTMLElement>('#detalles tbody tr').forEach((fila, i) => {
      // The mark lives on the element itself, outside the screen's data, so a row built anew comes
      // without it.
      fila.dataset['marca'] = String(i);
    }),
  );

/**
 * Read in table order; a row that was replaced gives null in place of its number.
 */
const marcas = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#detalles tbody tr')].map(
      (fila) => fila.dataset['marca'] ?? null,
    ),
  );

/**
 * Each product is scanned once, for 0.95 + 1.35 = 2.30. The last argument is not a quantity: it
 * goes up with the lines in the table.
 */
async function venderDosLineas(page: Page): Promise<void> {
  await login(page, 'admin');
  await page.goto('/ventas/facturacion');
  await escanear(page, ARROZ, 1);
  await escanear(page, FRIJOL, 2);
}

test('line edits keep their rows; the payment dialog edits are the ones stored', async ({
  page,
  backend,
}) => {
  await venderDosLineas(page);
  await marcarFilas(page);

  const frijol = lineas(page).filter({ hasText: 'Frijol' });
  await frijol.getByLabel('Cantidad').fill('3');
  // 0.95 + 3 × 1.35 = 5.00. The discount of 0.15 then brings it to 4.85.
  await expect(page.locator('.total-superior strong')).toHaveText('$5.00');
  const arroz = lineas(page).filter({ hasText: 'Arroz' });
  await arroz.getByLabel('Descuento').fill('0.15');
  // Leaves the field, so the discount is entered as a user would finish it.
  await arroz.getByLabel('Descuento').press('Tab');
  await expect(page.locator('.total-superior strong')).toHaveText('$4.85');
  // Both rows are the ones drawn before the edits: an edit redraws no row.
  expect(await marcas(page)).toEqual(['0', '1']);

  const pago = await abrirPago(page);
  await pago.getByLabel('Recibido:').fill('10');
  await pago.getByLabel('Método de pago:').selectOption('Tarjeta');
  await pago.locator('#notaVenta').fill('Entregar en bodega');
  await pago.getByRole('button', { name: 'Procesar' }).click();
  await expect(page.getByText('Venta procesada')).toBeVisible();
  await expect(lineas(page)).toHaveCount(0);

  const posts = await backend.requests({ method: 'POST', path: '/api/facturacion' });
  // A single post, so the body checked next is the one that was stored.
  expect(posts).toHaveLength(1);
  const cuerpo = posts[0].body as Registro & { detalles: Registro[] };
  // The match is strict on types: the amount received travels as a number, the total as text.
  expect(cuerpo).toMatchObject({
    metodo_pago: 'Tarjeta',
    nota: 'Entregar en bodega',
    recibido: 10,
    total: '4.85',
  });
  expect(cuerpo.detalles).toHaveLength(2);
  // Lines keep the order of scanning, so the rice is first; its quantity is a number and its
  // discount text.
  expect(cuerpo.detalles[0]).toMatchObject({ cantidad: 1, descuento_iva: '0.15' });
  expect(cuerpo.detalles[1]).toMatchObject({ cantidad: 3 });
  // The note is unique to this test and picks its sale out of the others in the store.
  const guardadas = (await backend.data<Registro[]>('ventas')).filter(
    (v) => v['nota'] === 'Entregar en bodega',
  );
  expect(guardadas).toHaveLength(1);
  expect(guardadas[0]).toMatchObject({ metodo_pago: 'Tarjeta', total: '4.85' });
});

test('the name and note typed in the hold dialog are stored with the held sale', async ({
  page,
  backend,
}) => {
  await venderDosLineas(page);
  await page.getByRole('button', { name: 'Poner en espera' }).click();
  const espera = page.getByRole('dialog');
  await expect(espera.getByRole('heading', { name: 'Poner en espera' })).toBeVisible();
  await espera.getByLabel('Nombre:').fill('Don Julio');
  await espera.getByLabel('Nota:').fill('Pasa a las cinco');
  await espera.getByRole('button', { name: 'Poner en espera' }).click();
  // Picked by its question, because the hold dialog has the same role.
  await page
    .getByRole('dialog')
    .filter({ hasText: '¿Confirma que la venta se marque como pendiente?' })
    .getByRole('button', { name: 'Sí, confirmar' })
    .click();
  await expect(lineas(page)).toHaveCount(0);

  // A held sale goes to the same path as a paid one; the state "Espera" tells them apart.
  const posts = await backend.requests({ method: 'POST', path: '/api/facturacion' });
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({
    estado: 'Espera',
    nombre: 'Don Julio',
    nota: 'Pasa a las cinco',
  });
  const guardadas = (await backend.data<Registro[]>('ventas')).filter(
    (v) => v['nombre'] === 'Don Julio',
  );
  expect(guardadas).toHaveLength(1);
  expect(guardadas[0]).toMatchObject({ estado: 'Espera', nota: 'Pasa a las cinco' });
});
