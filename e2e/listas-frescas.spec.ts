/*
 * Repeats one situation over the sales, purchase and other document lists and over a user's page:
 * the page reads a record, someone else changes it, and the page then saves. The helpers named for
 * a list sign in and wait for the row, and the stored change comes after that wait, since an
 * earlier one would be loaded with the list. The menu helpers open a row's options and hand back
 * the menu for the test to choose from. Lists that differ only in their texts and records are
 * described as data and run through one shared test body.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// Actions started from a list row (or a page read earlier) change the record as stored now: a
// payment, a name or a code stored by someone else since the list was read stays.

type Registro = Record<string, unknown> & { config?: Record<string, unknown> };

/**
 * The UTC day, fixed when the module loads and shared by the records below.
 */
const HOY = new Date().toISOString().slice(0, 10);
const LINEAS = [{ producto_id: 1, descripcion: 'Café molido 400 g', cantidad: 10, precio: 4.5 }];

/** Sale 52 on credit ($45 owed) and sale 53 voided while it still owed $45. */
const VENTAS = [
  {
    id: 52,
    fecha: HOY,
    tipo_documento: 'Factura',
    correlativo: 130,
    condicion: 'Crédito',
    estado: 'Pendiente',
    metodo_pago: 'Efectivo',
    total: 45,
    saldo: 45,
    detalles: LINEAS,
  },
  {
    id: 53,
    fecha: HOY,
    tipo_documento: 'Factura',
    correlativo: 131,
    condicion: 'Crédito',
    estado: 'Anulada',
    metodo_pago: 'Efectivo',
    total: 45,
    saldo: 45,
    detalles: LINEAS,
  },
];

const filaVenta = (page: Page, documento: string) =>
  page.locator('#tabla-ventas tbody tr').filter({ hasText: documento });

/**
 * The menu is looked up on the whole page, not inside the row. The caller must await this before
 * choosing an entry, hence the nested awaits in the tests.
 */
async function menuVenta(page: Page, documento: string) {
  await filaVenta(page, documento)
    .getByRole('button', { name: /Opciones de la venta/ })
    .click();
  return page.getByRole('menu');
}

/**
 * The sales are replaced before the sign-in, and the function returns once sale 52 is on screen
 * with 45 owed. Whatever a test patches afterwards is unknown to the page.
 */
async function listaDeVentas(page: Page, backend: Backend): Promise<void> {
  await backend.replace('ventas', VENTAS);
  await login(page, 'admin');
  await page.goto('/ventas');
  await expect(filaVenta(page, 'Factura #130')).toBeVisible();
}

/** A $20 payment of sale 52 stored by another user after the list was read. */
async function abonoMientras(backend: Backend): Promise<void> {
  await backend.patch('venta_abonos', undefined, {
    venta_id: 52,
    total: 20,
    fecha: HOY,
    metodo_pago: 'Efectivo',
    estado: 'Aprobado',
  });
  // The payment does not move the balance by itself here, so it is set too: 45 - 20 = 25.
  await backend.patch('ventas', 52, { saldo: 25 });
}

test.describe('sales list rows', () => {
  test('the edit dialog posts its change over the sale as stored now', async ({
    page,
    backend,
  }) => {
    await listaDeVentas(page, backend);
    await abonoMientras(backend);
    await (await menuVenta(page, 'Factura #130')).getByRole('menuitem', { name: 'Editar' }).click();
    const edicion = page.getByRole('dialog');
    await edicion.getByLabel('Método de pago:').selectOption('Tarjeta');
    await edicion.getByRole('button', { name: 'Guardar' }).click();
    await expect(edicion).toBeHidden();
    // Just the payment method was edited. A balance of 45 here would mean that the row's copy had
    // been posted whole.
    expect(await backend.record('ventas', 52)).toMatchObject({
      metodo_pago: 'Tarjeta',
      saldo: 25,
      estado: 'Pendiente',
    });
    // The row shows what was stored.
    await expect(filaVenta(page, 'Factura #130')).toContainText('Tarjeta');
  });

  // Unlike a purchase, which drops to 0 when voided, a voided sale keeps its balance, so 25 must
  // still be there.
  test('a void keeps a payment stored since the list was read', async ({ page, backend }) => {
    await listaDeVentas(page, backend);
    await abonoMientras(backend);
    await (
      await menuVenta(page, 'Factura #130')
    )
      .getByRole('menuitem', { name: 'Anular venta' })
      .click();
    await page.getByRole('button', { name: 'Sí, anular' }).click();
    await expect(filaVenta(page, 'Factura #130')).toContainText('Anulada');
    expect(await backend.record('ventas', 52)).toMatchObject({ estado: 'Anulada', saldo: 25 });
  });

  // Sale 53 is shown with 45 owed, but 0 is stored by the time it is brought back. Paid is
  // therefore the right state, and the row's own figure would not lead to it.
  test('a reverted void takes its state from the balance stored now', async ({ page, backend }) => {
    await listaDeVentas(page, backend);
    // Settled elsewhere after the list showed $45 owed.
    await backend.patch('ventas', 53, { saldo: 0, nota: 'Saldada en oficina' });
    await (
      await menuVenta(page, 'Factura #131')
    )
      .getByRole('menuitem', { name: 'Revertir anulación' })
      .click();
    await page.getByRole('button', { name: 'Sí, cambiar' }).click();
    await expect(filaVenta(page, 'Factura #131')).toContainText('Pagada');
    expect(await backend.record('ventas', 53)).toMatchObject({
      estado: 'Pagada',
      saldo: 0,
      nota: 'Saldada en oficina',
    });
  });
});

/** A void or its reversal from another list, with the record changed by another user meanwhile. */
interface CasoLista {
  /**
   * Goes into the test's title, so it must differ between cases: Playwright refuses two tests with
   * the same title.
   */
  lista: string;
  url: string;
  tabla: string;
  /**
   * Text that must single out one row, because the visibility check fails when several match.
   */
  fila: string;
  opciones: RegExp;
  entrada: string;
  /**
   * Left out when the menu entry acts without asking, as in the receivables case.
   */
  confirmar?: string;
  coleccion: string;
  id: number;
  /**
   * Seeds the record before the sign-in. Cases without it use a record the back end already holds.
   */
  antes?: (backend: Backend) => Promise<void>;
  /**
   * What the other user stores once the row is on screen.
   */
  mientras: Registro;
  /**
   * What must be stored at the end. It needs an `estado`, which the test waits for, and should
   * repeat the values of `mientras`, or their loss would go unnoticed.
   */
  guardado: Registro;
}

const OTRAS_LISTAS: CasoLista[] = [
  {
    lista: 'receivables',
    url: '/clientes/cuentas-cobrar',
    tabla: '#tabla-cuentas-cobrar',
    fila: 'Factura #130',
    opciones: /Opciones de la venta/,
    entrada: 'Anular venta',
    coleccion: 'ventas',
    id: 52,
    // Sale 52 alone, so the list holds no other sale that could match.
    antes: (backend) => backend.replace('ventas', VENTAS.slice(0, 1)),
    mientras: { saldo: 25 },
    guardado: { estado: 'Anulada', saldo: 25 },
  },
  {
    lista: 'expenses',
    url: '/contabilidad/gastos',
    tabla: '#tabla-gastos',
    fila: '$113.00',
    opciones: /Opciones del gasto/,
    entrada: 'Anular gasto',
    confirmar: 'Sí, cambiar',
    coleccion: 'gastos',
    id: 2,
    mientras: { observaciones: 'Factura corregida por el contador' },
    guardado: { estado: 'Anulado', observaciones: 'Factura corregida por el contador' },
  },
  {
    lista: 'donations',
    url: '/contabilidad/donaciones',
    tabla: '#tabla-donaciones',
    fila: '#1',
    opciones: /Opciones de la donación/,
    entrada: 'Anular donación',
    confirmar: 'Sí, anular',
    coleccion: 'donaciones',
    id: 1,
    mientras: { nota: 'Entregada en bodega' },
    guardado: { estado: 'Anulada', nota: 'Entregada en bodega' },
  },
  {
    lista: 'delivery notes',
    url: '/ventas/remisiones',
    tabla: '#tabla-remisiones',
    fila: '#22',
    opciones: /Opciones de la remisión/,
    entrada: 'Revertir anulación',
    confirmar: 'Sí, cambiar',
    coleccion: 'remisiones',
    id: 22,
    // The note is seeded voided with 11.3 owed, and `mientras` then sets the balance to 0. A state
    // worked out from the row would not be paid.
    antes: (backend) =>
      backend.replace('remisiones', [
        {
          id: 22,
          fecha: HOY,
          estado: 'Anulada',
          metodo_pago: 'Efectivo',
          tipo_documento: 'Nota de Remisión',
          correlativo: 22,
          total: 11.3,
          saldo: 11.3,
          detalles: [],
          sello_mh: null,
        },
      ]),
    // Settled elsewhere while the row still shows it owed: it comes back paid.
    mientras: { saldo: 0 },
    guardado: { estado: 'Pagada', saldo: 0 },
  },
  {
    lista: 'returns',
    url: '/ventas/devoluciones',
    tabla: '#tabla-devoluciones-ventas',
    fila: '#72',
    opciones: /Opciones de la devolución/,
    entrada: 'Revertir anulación',
    confirmar: 'Sí, aprobar',
    coleccion: 'devoluciones_venta',
    id: 72,
    antes: (backend) =>
      backend.replace('devoluciones_venta', [
        {
          id: 72,
          fecha: HOY,
          estado: 'Anulada',
          tipo_documento: 'Nota de Crédito',
          correlativo: 72,
          venta_id: 52,
          total: 11.3,
          observaciones: 'Producto dañado',
          detalles: [],
          sello_mh: null,
        },
      ]),
    mientras: { observaciones: 'Producto dañado en el transporte' },
    guardado: { estado: 'Aprobada', observaciones: 'Producto dañado en el transporte' },
  },
];

test.describe('other lists of documents', () => {
  // The loop runs while the file loads, so each case becomes a separate test with its own result.
  for (const caso of OTRAS_LISTAS)
    test(`${caso.lista}: a void or its reversal keeps what was stored meanwhile`, async ({
      page,
      backend,
    }) => {
      await caso.antes?.(backend);
      await login(page, 'admin');
      await page.goto(caso.url);
      const fila = page.locator(`${caso.tabla} tbody tr`).filter({ hasText: caso.fila });
      await expect(fila).toBeVisible();
      await backend.patch(caso.coleccion, caso.id, caso.mientras);
      await fila.getByRole('button', { name: caso.opciones }).click();
      await page.getByRole('menu').getByRole('menuitem', { name: caso.entrada }).click();
      if (caso.confirmar) await page.getByRole('button', { name: caso.confirmar }).click();
      // The lists share no message to wait for, so the stored state is polled. The other fields
      // are compared once it has changed.
      await expect
        .poll(async () => (await backend.record<Registro>(caso.coleccion, caso.id))['estado'])
        .toBe(caso.guardado['estado']);
      expect(await backend.record(caso.coleccion, caso.id)).toMatchObject(caso.guardado);
    });
});

test.describe('purchase list rows', () => {
  // The id must be the exact text of a cell. A plain text filter for 2 would also match rows with
  // that digit in a date or an amount.
  const filaCompra = (page: Page, id: number) =>
    page
      .locator('#tabla-compras tbody tr')
      .filter({ has: page.getByRole('cell', { name: String(id), exact: true }) });

  async function menuCompra(page: Page, id: number) {
    await filaCompra(page, id)
      .getByRole('button', { name: /Opciones de la compra/ })
      .click();
    return page.getByRole('menu');
  }

  /** Purchase 2 ($131 owed) on the list; then a $31 supplier payment stored meanwhile. */
  async function listaConAbono(page: Page, backend: Backend): Promise<void> {
    await login(page, 'admin');
    await page.goto('/compras');
    await expect(filaCompra(page, 2)).toBeVisible();
    await backend.patch('abonos_compras', undefined, {
      compra_id: 2,
      total: 31,
      fecha: HOY,
      estado: 'Aprobado',
      forma_pago: 'Efectivo',
    });
    // 131 - 31 = 100, the balance that the row on screen does not know about.
    await backend.patch('compras', 2, { saldo: 100 });
  }

  test('the edit dialog keeps a supplier payment stored meanwhile', async ({ page, backend }) => {
    await listaConAbono(page, backend);
    await (await menuCompra(page, 2)).getByRole('menuitem', { name: 'Editar' }).click();
    const editar = page.getByRole('dialog', { name: 'Editar compra' });
    await editar.getByLabel('Correlativo:').fill('2211');
    await editar.getByRole('button', { name: 'Guardar' }).click();
    await expect(editar).toBeHidden();
    expect(await backend.record('compras', 2)).toMatchObject({
      correlativo: '2211',
      saldo: 100,
      estado: 'Pendiente',
    });
  });

  // Follows the balance through both steps. It is 131 at first and 100 after the payment of 31;
  // the void sets it to 0. A payment of 100 is added while the purchase is voided, so 31 + 100
  // covers the 131 and the purchase comes back paid.
  test('a void and its reversal keep a supplier payment stored meanwhile', async ({
    page,
    backend,
  }) => {
    await listaConAbono(page, backend);
    await (await menuCompra(page, 2)).getByRole('menuitem', { name: 'Anular compra' }).click();
    await page.getByRole('button', { name: 'Sí, cambiar' }).click();
    await expect(filaCompra(page, 2).getByText('Anulada')).toBeVisible();
    // A voided purchase owes nothing; its payment stays stored.
    expect(await backend.record('compras', 2)).toMatchObject({ estado: 'Anulada', saldo: 0 });
    // The void clears the balance but must not delete the payment, which the reversal still has to
    // count.
    expect(
      (await backend.data<{ compra_id: number }[]>('abonos_compras')).filter(
        (a) => a.compra_id === 2,
      ),
    ).toHaveLength(1);

    // The rest is paid elsewhere meanwhile: brought back, it owes nothing.
    await backend.patch('abonos_compras', undefined, {
      compra_id: 2,
      total: 100,
      fecha: HOY,
      estado: 'Aprobado',
      forma_pago: 'Efectivo',
    });
    await (await menuCompra(page, 2)).getByRole('menuitem', { name: 'Revertir anulación' }).click();
    await page.getByRole('button', { name: 'Sí, cambiar' }).click();
    await expect(filaCompra(page, 2).getByText('Pagada')).toBeVisible();
    expect(await backend.record('compras', 2)).toMatchObject({ estado: 'Pagada', saldo: 0 });
  });
});

test.describe("a user's page", () => {
  // Two things are tested together: the switches are saved one after the other, and each save
  // starts from the stored user. A save built from the page's first read would bring back the old
  // name and the code 4242.
  test('each permission switch saves only itself, in order, over the user as stored now', async ({
    page,
    backend,
  }) => {
    await backend.patch('usuarios', 2, { codigo: '4242' });
    await login(page, 'admin');
    // Set up before the navigation, so the answer cannot slip by. The user must have been read
    // before the change below, or the page would already know it.
    const leido = page.waitForResponse((r) => r.url().endsWith('/api/usuario/2'));
    await page.goto('/admin/usuario/2');
    await leido;
    await expect(page.getByRole('switch', { name: 'Editar precio' })).toBeVisible();
    // The supervisor renames themselves, changes the code and the font size meanwhile.
    const antes = await backend.record<Registro>('usuarios', 2);
    // The spread keeps the stored settings and adds the font size, in the same `config` that the
    // switches write to.
    await backend.patch('usuarios', 2, {
      name: 'Ana María Hernández',
      codigo: '9999',
      config: { ...(antes.config ?? {}), fontSize: 'large' },
    });
    // Holds back the first save alone for two seconds, which leaves time to click the second
    // switch before it is answered.
    await backend.fail({ method: 'POST', path: '/api/usuario', delayMs: 2000, times: 1 });
    await page.getByRole('switch', { name: 'Editar precio' }).check();
    // The second switch is clicked while the first one's save is on its way.
    await page.getByRole('switch', { name: 'No vender sin stock' }).check();
    await expect
      .poll(async () => (await backend.requests({ method: 'POST', path: '/api/usuario' })).length)
      .toBe(2);
    await expect
      .poll(async () => (await backend.record<Registro>('usuarios', 2)).config)
      .toMatchObject({ editar_precio: true, no_vender_sin_stock: true, fontSize: 'large' });
    expect(await backend.record('usuarios', 2)).toMatchObject({
      name: 'Ana María Hernández',
      codigo: '9999',
    });
    const [primero, segundo] = await backend.requests({ method: 'POST', path: '/api/usuario' });
    // Passes when the setting is absent or false: the first save must not carry the second switch
    // along.
    expect((primero.body as Registro).config).not.toHaveProperty('no_vender_sin_stock', true);
    // The second save includes the first switch, so it was built on the first one's result and
    // does not turn it off again.
    expect((segundo.body as Registro).config).toMatchObject({ editar_precio: true });
    await expect(page.getByRole('switch', { name: 'Editar precio' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'No vender sin stock' })).toBeChecked();
  });
});
