/*
 * Signs in as a supervisor and as a seller and compares what their screens show with sales, a
 * purchase and a product written to the backend beforehand. The records go in before sign-in,
 * because the screens read them as they load, and the dashboard tests also fix the browser's clock
 * first so that "today" is known. Checks then run on two sides: the figures on the page, and the
 * bodies or queries of the requests the backend recorded. Those recorded lists are compared in
 * order, so an added or dropped click changes what is expected.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

const card = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

// A Wednesday: its week runs from Sunday 4 to Saturday 10 January.
const MIERCOLES = new Date(2026, 0, 7, 10, 30);

/** A paid (or, with `estado` "Pendiente", owed) sale of branch 1 with one line. */
const venta = (
  id: number,
  fecha: string,
  total: number,
  linea: { producto_id: number; descripcion: string; cantidad: number },
  extra: Record<string, unknown> = {},
) => ({
  id,
  fecha,
  sucursal_id: 1,
  tipo_documento: 'Ticket',
  estado: 'Pagada',
  metodo_pago: 'Efectivo',
  total,
  detalles: [{ id: id * 10, ...linea, total }],
  ...extra,
});
/**
 * The quantity is left out because each sale spreads this and adds its own. Product 3 is also the
 * one the catalogue test patches and then finds under this name.
 */
const ARROZ = { producto_id: 3, descripcion: 'Arroz blanco 1 lb' };
const FRIJOL = { producto_id: 4, descripcion: 'Frijol rojo 1 lb' };

test.describe('supervisor dashboard', () => {
  // Three sales fall on the day: 100 + 50.25 + 30 = 180.25. The fourth is dated a day later with a
  // total of 999, so a wrong date range would show at once in the sales card.
  test('shows the day of the supervisor branch in three cards and the sales summary', async ({
    page,
    backend,
  }) => {
    // The branch's day as records: two sales paid, one owed, and a purchase.
    await backend.replace('ventas', [
      venta(1, '2026-01-07', 100, { ...ARROZ, cantidad: 30 }),
      venta(2, '2026-01-07', 50.25, { ...FRIJOL, cantidad: 6 }),
      venta(3, '2026-01-07', 30, { ...FRIJOL, cantidad: 4 }, { estado: 'Pendiente' }),
      venta(4, '2026-01-08', 999, { ...FRIJOL, cantidad: 1 }),
    ]);
    await backend.patch('compras', undefined, {
      id: 90,
      fecha: '2026-01-07',
      sucursal_id: 1,
      estado: 'Pagada',
      condicion: 'Contado',
      total: 42,
      detalles: [],
    });
    // Set before sign-in because the dashboard asks for its day on loading; otherwise the first
    // request would carry the machine's date.
    await page.clock.setFixedTime(MIERCOLES);
    await login(page, 'supervisor');
    await expect(page.getByRole('heading', { name: /Resumen General/ })).toContainText(
      '07/01/2026',
    );
    await expect(card(page, 'Transacciones')).toContainText('3');
    await expect(card(page, 'Ventas')).toContainText('$180.25');
    // Sale 3 differs from the other two of the day by its state alone, so "Pendiente" is what puts
    // its 30 under credit.
    await expect(card(page, 'Ventas')).toContainText(/Crédito:\s*\$30\.00/);
    await expect(card(page, 'Egresos')).toContainText('$42.00');
    // An absence also holds on a page still loading, so this comes after the cards above have
    // shown their figures.
    await expect(card(page, 'Utilidad')).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveText(['Productos', 'Método de pago', 'Canal']);
    // The share is of units, not of money: 30 of 30 + 6 + 4 = 40 units is 75%, the owed sale
    // included. By amount it would be 100 of 180.25, about 55%.
    await expect(page.locator('li', { hasText: 'Arroz blanco 1 lb' })).toContainText('30 (75%)');
    await expect(page.locator('ng-select, select')).toHaveCount(0);

    // A click on a card asks for the day again. The request leaves some time after the click, so
    // the count is polled up to two before the bodies are read.
    await card(page, 'Ventas').click();
    await expect
      .poll(async () => (await backend.requests({ path: '/api/dash/supervisor' })).length)
      .toBe(2);
    const bodies = (await backend.requests({ path: '/api/dash/supervisor' })).map((r) => r.body);
    const dia = { inicio: '2026-01-07', fin: '2026-01-07', sucursal_id: 1 };
    expect(bodies).toEqual([dia, dia]);
  });
});

test.describe('seller dashboard', () => {
  test('today first, then each period from Sunday to Saturday, month and year', async ({
    page,
    backend,
  }) => {
    // The seller's (user 3) billed sales: two today, one more in the week, the month, the year.
    const suya = { vendedor_id: 3 };
    // The sums grow with the period: 1000 + 234.50 = 1,234.50 today, + 100 for the week, + 50 for
    // the month, + 15.60 for the year, which makes 1,400.10. Sale 6 is of today but of seller 1;
    // counted by mistake, it would turn today's figure into 1,311.50.
    await backend.replace('ventas', [
      venta(1, '2026-01-07', 1000, { ...ARROZ, cantidad: 1 }, suya),
      venta(2, '2026-01-07', 234.5, { ...ARROZ, cantidad: 1 }, suya),
      venta(3, '2026-01-05', 100, { ...ARROZ, cantidad: 1 }, suya),
      venta(4, '2026-01-20', 50, { ...ARROZ, cantidad: 1 }, suya),
      venta(5, '2026-06-01', 15.6, { ...ARROZ, cantidad: 1 }, suya),
      venta(6, '2026-01-07', 77, { ...ARROZ, cantidad: 1 }, { vendedor_id: 1 }),
    ]);
    await page.clock.setFixedTime(MIERCOLES);
    await login(page, 'vendedor');
    await expect(page.getByRole('heading', { name: /Bienvenido/ })).toBeVisible();
    await expect(card(page, 'Facturadas')).toContainText('$1,234.50');
    await expect(card(page, 'Facturadas')).toContainText(/Cantidad:\s*2/);
    await expect(page.getByText('Del: 07/01/2026 Al: 07/01/2026')).toBeVisible();

    // Button, `time` value, first day, last day and billed total. "Hoy" comes last so that the
    // figures must also shrink again after the year.
    const periodos: [string, string, string, string, string][] = [
      ['Semana', 'week', '2026-01-04', '2026-01-10', '$1,334.50'],
      ['Mes', 'month', '2026-01-01', '2026-01-31', '$1,384.50'],
      ['Año', 'year', '2026-01-01', '2026-12-31', '$1,400.10'],
      ['Hoy', 'day', '2026-01-07', '2026-01-07', '$1,234.50'],
    ];
    // Only the label and the total are used here; the dates are checked afterwards against the
    // recorded queries. Waiting for the total before the next click keeps the requests one by one
    // and in this order.
    for (const [boton, , , , facturadas] of periodos) {
      await page.getByRole('button', { name: boton, exact: true }).click();
      await expect(page.getByRole('button', { name: boton, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(card(page, 'Facturadas')).toContainText(facturadas);
    }
    await expect(page.getByText('Del: 07/01/2026 Al: 07/01/2026')).toBeVisible();
    const vendedor = (
      await backend.data<{ id: number; username: string; sucursal_id: number }[]>('usuarios')
    ).find((u) => u.username === 'vendedor')!;
    const consultas = (await backend.requests({ path: '/api/dash/vendedor' })).map((r) => r.query);
    // Five queries: the one made on loading, then one for each button. The added first row has an
    // empty label merely to keep the columns aligned, as the mapping skips that position. Ids are
    // turned into text because query values arrive as strings.
    expect(consultas).toEqual(
      [['', 'day', '2026-01-07', '2026-01-07'], ...periodos].map(([, time, inicio, fin]) => ({
        time,
        inicio,
        fin,
        usuario_id: String(vendedor.id),
        sucursal_id: String(vendedor.sucursal_id),
      })),
    );
  });
});

test.describe('seller catalogue', () => {
  test('filters by text and category only on "Filtrar", sorts by name, pages, and shows a product', async ({
    page,
    backend,
  }) => {
    // The row's "Granos básicos" and the dialog's "Grano largo" are both checked below, so the
    // product gets its subcategory and description before the catalogue is read.
    await backend.patch('productos', 3, { subcategoria_id: 1, descripcion: 'Grano largo' });
    await login(page, 'vendedor');
    await page.goto('/dash/vendedor/productos');
    await expect(page.getByPlaceholder('Buscar...')).toBeFocused();
    await expect(page.getByText(/Mostrando 1 de 25 de 39 registros/)).toBeVisible();

    // Choosing a category does not search by itself.
    const antes = (await backend.requests({ path: '/api/productos' })).length;
    await page.locator('ng-select[name="categoria_id"]').click();
    await page.getByRole('option', { name: 'Abarrotes', exact: true }).click();
    await page.getByPlaceholder('Buscar...').fill('arroz');
    // `antes` was counted after the first page had shown, so the loading request is already in it
    // and an equal count means that neither the category nor the typed text has asked for
    // anything.
    expect((await backend.requests({ path: '/api/productos' })).length).toBe(antes);
    await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
    const fila = page.getByRole('row', { name: /Arroz blanco 1 lb/ });
    await expect(fila).toBeVisible();
    await expect(fila.getByRole('cell')).toHaveText([
      /Arroz blanco 1 lb\s*Marca: Doña Blanca/,
      '7411000100011',
      /Abarrotes\s*Granos básicos/,
      '$0.95',
      '168.00',
    ]);
    const ultima = (await backend.requests({ path: '/api/productos' })).at(-1)!;
    // Filters left unset travel as empty strings, not as missing parameters, and numbers travel as
    // text.
    expect(ultima.query).toMatchObject({
      buscador: 'arroz',
      categoria_id: '1',
      subcategoria_id: '',
      bodega_id: '',
      orden: 'nombre',
      direccion: 'asc',
      per_page: '25',
    });

    await fila.click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Arroz blanco 1 lb' })).toBeVisible();
    await expect(dialogo).toContainText('Grano largo');
    // The two stores add up to the stock in the list: 120 + 48 = 168.
    await expect(dialogo.locator('tbody tr')).toHaveText([/Bodega\s*120/, /Sala de ventas\s*48/]);
    await expect(dialogo.locator('tfoot')).toContainText(/Total\s*168\.00/);
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();

    // F5: back to the start values; then the first click on "Nombre" sorts descending.
    await page.getByRole('button', { name: 'Actualizar (F5)' }).click();
    await expect(page.getByPlaceholder('Buscar...')).toHaveValue('');
    await expect(page.getByText(/de 39 registros/)).toBeVisible();
    await page.getByRole('button', { name: /^Nombre/ }).click();
    await expect(page.getByRole('columnheader', { name: /Nombre/ })).toHaveAttribute(
      'aria-sort',
      'descending',
    );
    const filas = page.locator('tbody tr.fila-producto');
    await expect(filas.first()).toContainText('Yogur de fresa 200 g');
    const sinControl = page.getByRole('row', { name: /Servicio de agua potable/ });
    await expect(sinControl.getByRole('cell').last()).toHaveText('Sin control');
    await page.getByLabel('Siguiente').click();
    // With 39 products at 25 a page, the second page holds the last 14. In descending order it
    // ends with the name that comes first in the alphabet.
    await expect(page.getByText(/Mostrando 26 de 39 de 39 registros/)).toBeVisible();
    await expect(filas.last()).toContainText('Aceite vegetal');

    await page.getByRole('combobox', { name: /registros por página/ }).selectOption('10');
    await expect(page.getByText(/Mostrando 1 de 10 de 39 registros/)).toBeVisible();
    const consultas = (await backend.requests({ path: '/api/productos' })).map((r) => r.query);
    // The last two queries are the step to page 2 and the change of page size. The new size goes
    // back to page 1, while the descending order is kept through both.
    expect(consultas.at(-2)).toMatchObject({ direccion: 'desc', page: '2', per_page: '25' });
    expect(consultas.at(-1)).toMatchObject({ direccion: 'desc', page: '1', per_page: '10' });
  });
});
