/*
 * Imports purchase documents built by a helper into a new expense and checks what the form takes
 * from them. The helper's first argument sets the kind of document, its second the lines, and its
 * third replaces figures of the summary.
 */
import { expect, login, test } from './support/fixtures';
import { dteCompra, importar } from './support/dte-compra';

// What a received file becomes in an expense: a supplier's credit note is refused (it lowers a
// purchase), a debit note shows its kind, and a file's global discount reaches the lines.

const TALADRO = { descripcion: 'Taladro', cantidad: 1, precioUni: 50, ventaGravada: 50 };

// Each test starts on a new expense with its default document showing. Waiting for that default
// means the form is ready for the import, and gives the refusal test a known state to compare
// with.
test.beforeEach(async ({ page }) => {
  await login(page, 'admin');
  await page.goto('/contabilidad/gasto/nuevo');
  await expect(page.locator('#gasto-documento option:checked')).toHaveText('Crédito Fiscal');
});

test('a credit note is refused with where it belongs; nothing is taken', async ({
  page,
  backend,
}) => {
  await importar(page, dteCompra('05', [TALADRO]));
  await expect(
    page.getByText('Una Nota de Crédito del proveedor no es un gasto', { exact: false }),
  ).toBeVisible();
  await expect(page.getByText('"Devolución de compra"', { exact: false })).toBeVisible();
  await expect(page.locator('#gasto-documento option:checked')).toHaveText('Crédito Fiscal');
  await expect(page.locator('#tabla-gasto').getByText('Taladro')).toHaveCount(0);
  // No supplier request may have been sent, so the refusal comes before the file's supplier is
  // looked up.
  expect(await backend.requests({ method: 'GET', path: '/api/proveedores' })).toHaveLength(0);
});

test('a debit note shows "Nota de Débito" in "Documento:"', async ({ page }) => {
  await importar(page, dteCompra('06', [TALADRO]));
  await expect(page.locator('#gasto-documento option:checked')).toHaveText('Nota de Débito');
  // The 50.00 line is taxed at 13 %, which adds 6.50.
  await expect(page.locator('#total-gasto')).toHaveText('$56.50');
});

// The discount of 10 applies to the taxed 100: 90 plus 11.70 tax, 50 exempt and 0.90 perception
// make 152.60. With the discount ignored the same lines would give 163.90.
test("a file's global discount: the expense totals what the file says", async ({ page }) => {
  const archivo = dteCompra(
    '03',
    [
      { descripcion: 'Pintura', cantidad: 4, precioUni: 25, ventaGravada: 100 },
      { descripcion: 'Catálogo', cantidad: 1, precioUni: 50, ventaExenta: 50 },
    ],
    {
      resumen: {
        descuGravada: 10,
        descuExenta: 0,
        descuNoSuj: 0,
        ivaPerci1: 0.9,
        ivaRete1: 0,
        reteRenta: 0,
        totalPagar: 152.6,
      },
    },
  );
  await importar(page, archivo);
  await expect(page.locator('#gasto-documento option:checked')).toHaveText('Crédito Fiscal');
  await expect(page.locator('#total-gasto')).toHaveText('$152.60');
});
