/*
 * Switches the return form between a debit and a credit note and checks when it marks a quantity,
 * what it totals and what reaches the back end. The first test takes one form through both kinds
 * and ends with a saved credit note; the second removes a series before the page loads and expects
 * the save to stop. Both read the post log and the stored returns, so a refusal counts when
 * nothing was sent, not just when a message appears.
 */
import { expect, login, test } from './support/fixtures';
import { VENTA } from './support/venta-devolucion';

// The series of a return, credit or debit note: each switch checks the lines again, and a
// return without a series is never stored.

const EXCEDE = 'La cantidad no puede ser mayor que la vendida';
const CORRIJA = 'Corrija las cantidades y precios marcados antes de guardar.';

test('a debit note switched to a credit note checks every line against the sale', async ({
  page,
  backend,
}) => {
  await backend.replace('ventas', [VENTA]);
  await backend.replace('devoluciones_venta', []);
  await login(page, 'admin');
  await page.goto('/ventas/devolucion-venta/nueva?venta_id=61&tipo_documento=nota_debito');
  const documento = page.getByLabel('Documento', { exact: true });
  await expect(documento).toHaveValue('Nota de Débito');
  await expect(page.getByLabel('Correlativo')).toHaveValue('1');
  const lineas = page.locator('#tabla-lineas-devolucion tbody tr');
  const totales = page.locator('#totales-devolucion');

  // A debit note charges more of the sale: 5 of the 3 sold is taken.
  const cantidad = page.getByLabel('Cantidad de la línea 1');
  await cantidad.fill('5');
  await cantidad.press('Tab');
  // 5 × 11.30 on the first line plus 5.65 on the second gives 62.15. Waiting for this total shows
  // the form has taken the 5; the count of 0 below would also pass before it reacted.
  await expect(totales).toContainText('$62.15');
  await expect(lineas.first().getByText(EXCEDE)).toHaveCount(0);

  // On a credit note the same line is over what was sold, and the save refuses it.
  await documento.selectOption('Nota de Crédito');
  await expect(page.getByLabel('Correlativo')).toHaveValue('4');
  await expect(lineas.first().getByText(EXCEDE)).toBeVisible();
  // The second line still has the quantity sold, so the mark belongs to its line and not to the
  // whole form.
  await expect(lineas.nth(1).getByText(EXCEDE)).toHaveCount(0);
  await page.getByLabel('Nota:').fill('Dos unidades devueltas');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText(CORRIJA)).toBeVisible();
  expect(await backend.requests({ method: 'POST', path: '/api/devolucion/facturacion' })).toEqual(
    [],
  );

  // 4 typed on the credit note is refused; back on the debit note it is taken.
  await cantidad.fill('4');
  await cantidad.press('Tab');
  await expect(lineas.first().getByText(EXCEDE)).toBeVisible();
  // No field is touched here: the switch alone clears the mark, and the 4 then counts in the
  // total, 4 × 11.30 + 5.65 = 50.85.
  await documento.selectOption('Nota de Débito');
  await expect(lineas.first().getByText(EXCEDE)).toHaveCount(0);
  await expect(totales).toContainText('$50.85');

  // A quantity within the sale saves the credit note.
  await documento.selectOption('Nota de Crédito');
  await expect(lineas.first().getByText(EXCEDE)).toBeVisible();
  await cantidad.fill('2');
  await cantidad.press('Tab');
  await expect(lineas.first().getByText(EXCEDE)).toHaveCount(0);
  await expect(totales).toContainText('$28.25');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Devolucion de venta creada')).toBeVisible();
  // Guardar was pressed twice, but the refused press sent nothing, so the log holds the one good
  // post. toMatchObject compares array lengths too, so both lines must be there.
  const envios = await backend.requests({ method: 'POST', path: '/api/devolucion/facturacion' });
  expect(envios).toHaveLength(1);
  expect(envios[0]!.body).toMatchObject({
    tipo_documento: 'Nota de Crédito',
    correlativo: 4,
    total: '28.25',
    detalles: [{ cantidad: 2 }, { cantidad: 1 }],
  });
  expect(await backend.data('devoluciones_venta')).toMatchObject([
    { tipo_documento: 'Nota de Crédito', correlativo: 4, total: '28.25' },
  ]);
});

test('a note without its series is not saved, and the message names the series', async ({
  page,
  backend,
}) => {
  await backend.replace('devoluciones_venta', []);
  // Puts the list back without the debit note and leaves the other series. This happens before the
  // page opens, so the form finds no series for the kind its address asks for and leaves Documento
  // blank.
  const documentos = await backend.data<{ nombre: string }[]>('documentos');
  await backend.replace(
    'documentos',
    documentos.filter((d) => d.nombre !== 'Nota de Débito'),
  );
  await login(page, 'admin');
  await page.goto('/ventas/devolucion-venta/nueva?venta_id=2&tipo_documento=nota_debito');
  await expect(page.getByLabel('Documento', { exact: true })).toHaveValue('');
  await page.getByLabel('Nota:').fill('Cargo adicional');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('La caja no tiene el documento Nota de Débito.')).toBeVisible();
  await expect(page.getByText('Devolucion de venta creada')).toHaveCount(0);
  await expect(page).toHaveURL(/\/ventas\/devolucion-venta\/nueva/);
  expect(await backend.requests({ method: 'POST', path: '/api/devolucion/facturacion' })).toEqual(
    [],
  );
  expect(await backend.data('devoluciones_venta')).toEqual([]);
});
