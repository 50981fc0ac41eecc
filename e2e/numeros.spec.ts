/*
 * Types refused and accepted numbers into the fields of the shift board and of the sale screens of
 * three kinds of business, then reads the recorded request bodies. The tests share one path: enter
 * each bad value, wait for its message, check that nothing was posted, then enter a good value and
 * compare the number that was sent. The shop's line and sale fields are driven by a table that
 * yields one test per field. Waits for a response or a popup are set up before the action that
 * causes them, or the event could be missed.
 */
import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';
import { escanear, lineas } from './support/venta';

// Bad numbers in the numeric fields of the shift board and the sale screen: none is sent turned
// into another number; "1,5" is sent as 1.5 wherever the field takes it.

const ARROZ = '7411000100011'; // 0.95
/**
 * Each entry fails in its own way: -5 is a number but negative, abc is none, 1e20 is finite but
 * huge and would become 1 if reading stopped at the first letter, and 1e309 overflows a double to
 * Infinity.
 */
const MALOS = ['-5', 'abc', '1e20', '1e309'];

/**
 * Only POST requests are counted, so reads of the same path do not disturb the totals.
 */
const enviados = (backend: Backend, path: string) => backend.requests({ method: 'POST', path });

test.describe('numbers typed on the shift board', () => {
  test('opening balance, withdrawal and counted cash', async ({ page, backend }) => {
    await login(page, 'cajero');
    const apertura = page.getByRole('dialog');
    const saldo = apertura.getByLabel('Saldo Inicial:');
    // The notice has the same text in each round and several may be stacked, hence first(). The
    // zero posts counted after the loop cover all four values together.
    for (const valor of MALOS) {
      await saldo.fill(valor);
      await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
      await expect(
        page.getByText('El saldo inicial debe ser un número válido mayor o igual a 0').first(),
      ).toBeVisible();
    }
    expect(await enviados(backend, '/api/corte')).toHaveLength(0);
    await saldo.fill('100,5');
    await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
    // The dialog closes once the opening is done, so the request is there to be read afterwards.
    await expect(apertura).toBeHidden();
    const [abierto] = await enviados(backend, '/api/corte');
    expect(abierto.body).toMatchObject({ saldo_inicial: 100.5 });
    // The page keeps the open shift in localStorage. Its id is needed twice below: as the corte_id
    // of the withdrawal and inside the path of the cash count.
    const corteId = (await page.evaluate(() => JSON.parse(localStorage.getItem('caja')!))).corte
      .id as number;

    await page.getByRole('button', { name: 'Retiro de Efectivo' }).click();
    const retiros = page.getByRole('dialog');
    // With the reason filled in first, the amount is the one thing left that can be refused.
    await retiros.getByLabel('Motivo *').fill('Compra de hielo');
    for (const valor of MALOS) {
      await retiros.getByLabel('Monto *').fill(valor);
      await retiros.getByRole('button', { name: 'Crear Retiro' }).click();
      await expect(
        page.getByText('El monto del retiro debe ser un número válido mayor a 0').first(),
      ).toBeVisible();
      // A bad amount has to be stopped before the supervisor is asked for a code, so the prompt
      // must not appear.
      await expect(page.getByText('Ingrese el código de supervisor:')).toHaveCount(0);
    }
    // An empty amount takes another way than a bad one: the button is disabled, and there is no
    // message to wait for.
    await retiros.getByLabel('Monto *').fill('');
    await expect(retiros.getByRole('button', { name: 'Crear Retiro' })).toBeDisabled();
    await retiros.getByLabel('Monto *').fill('1,5');
    await retiros.getByRole('button', { name: 'Crear Retiro' }).click();
    // The role lookup is resolved at each use, so the same expression now reaches the
    // authorization prompt through its label.
    const autorizacion = page.getByRole('dialog');
    await autorizacion.getByLabel('Ingrese el código de supervisor:').fill('9999');
    // Not awaited here: the popup opens only after the click below, and waiting for it now would
    // block the test.
    const ticket = page.waitForEvent('popup');
    await autorizacion.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Retiro creado y autorizado exitosamente')).toBeVisible();
    await ticket;
    const posts = await enviados(backend, '/api/retiros');
    // One post in all, from the entry 1,5; the four refused amounts and the empty one added none.
    // The code was likewise checked once.
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ monto: 1.5, corte_id: corteId });
    expect(await enviados(backend, '/api/usuario-validar')).toHaveLength(1);

    await page.keyboard.press('F2');
    const arqueo = page.getByRole('dialog');
    await expect(arqueo.getByRole('heading', { name: 'Arqueo de Caja' })).toBeVisible();
    const contado = arqueo.getByLabel('Efectivo contado');
    for (const valor of MALOS) {
      await contado.fill(valor);
      await arqueo.getByRole('button', { name: 'Guardar Arqueo' }).click();
      await expect(
        page.getByText('El valor de efectivo debe ser un número válido mayor o igual a 0').first(),
      ).toBeVisible();
    }
    const ruta = `/api/corte/${corteId}/realizar-arqueo`;
    expect(await enviados(backend, ruta)).toHaveLength(0);
    // Dropping the comma would turn this entry into 990, so the 99 expected below shows that it
    // was read as a decimal sign.
    await contado.fill('99,0');
    // Earlier notices may still crowd the corner: the reply tells.
    const respuesta = page.waitForResponse((r) => r.url().endsWith(ruta));
    await arqueo.getByRole('button', { name: 'Guardar Arqueo' }).click();
    expect((await respuesta).ok()).toBe(true);
    const [conteo] = await enviados(backend, ruta);
    expect(conteo.body).toMatchObject({ arqueo_efectivo_real: 99 });
  });
});

test.describe('numbers typed on the shop sale screen', () => {
  // One row of the table below. The name goes into the test title and also picks the value out of
  // the posted body, so a new row needs a matching key there.
  interface Campo {
    nombre: string;
    /**
     * A function, because the table is built before any test has a page.
     */
    campo: (page: Page) => Locator;
    /** Typed values are read on leaving the field. */
    alSalir?: boolean;
    /**
     * Maps each refused entry to its message. The keys are quoted because a bare 1e20 would become
     * the key 100000000000000000000, and a bare 1e309 the key Infinity. Object.entries puts
     * whole-number keys such as 100 first, which does no harm since each round overwrites the
     * field.
     */
    mensajes: Record<string, string>;
    /** What the field takes, with a decimal comma, and the number it is read as. */
    bueno?: [string, number];
  }

  const CAMPOS: Campo[] = [
    {
      nombre: 'quantity',
      campo: (page) => lineas(page).first().getByLabel('Cantidad'),
      mensajes: {
        '-5': 'La cantidad debe ser mayor que 0',
        abc: 'Ingrese una cantidad válida',
        '1e20': 'Ingrese una cantidad válida',
        '1e309': 'Ingrese una cantidad válida',
        '': 'Ingrese una cantidad válida',
      },
    },
    {
      nombre: 'price',
      campo: (page) => lineas(page).first().getByLabel('Precio', { exact: true }),
      mensajes: {
        '-5': 'El precio no puede ser negativo',
        abc: 'Ingrese un precio válido',
        '1e20': 'Ingrese un precio válido',
        '1e309': 'Ingrese un precio válido',
        '': 'Ingrese un precio válido',
      },
    },
    {
      nombre: 'line discount',
      // The single scanned line costs 0.95, so 0,96 is one cent too much. It can only be refused
      // for that reason if the comma has been read first.
      campo: (page) => lineas(page).first().getByLabel('Descuento'),
      alSalir: true,
      mensajes: {
        '-5': 'El descuento no puede ser negativo',
        // Nothing typed is dropped: "1e20" is refused as it stands, never read as 120.
        '1e20': 'Escriba un monto o un porcentaje, como 10%',
        '0,96': 'El descuento no puede ser mayor que el precio',
      },
      bueno: ['0,5', 0.5],
    },
    {
      nombre: 'sale discount',
      // Without a percent sign 100 is an amount, far above the total of 0.95.
      campo: (page) => page.locator('#descuentoVenta'),
      alSalir: true,
      mensajes: {
        '-5': 'El descuento no puede ser negativo',
        '1e20': 'Escriba un monto o un porcentaje, como 10%',
        '100': 'El descuento no puede ser mayor que el total',
      },
      bueno: ['0,5', 0.5],
    },
  ];

  for (const c of CAMPOS) {
    test(`the ${c.nombre}: refused entries block billing, a decimal comma is read`, async ({
      page,
      backend,
    }) => {
      // The setting is stored before the user enters, so that the session starts with the right to
      // edit prices.
      await backend.patch('usuarios', 5, { config: { editar_precio: true } });
      await entrarConTurno(page);
      await page.goto('/ventas/facturacion');
      await escanear(page, ARROZ);
      await expect(lineas(page)).toHaveCount(1);
      const campo = c.campo(page);
      for (const [valor, mensaje] of Object.entries(c.mensajes)) {
        await campo.fill(valor);
        // These fields are read on leaving them; without the blur neither the message nor the new
        // value would be there yet.
        if (c.alSalir) await campo.blur();
        await expect(page.getByText(mensaje, { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Facturar' })).toBeDisabled();
      }
      // Quantity and price take 1,5. The two discounts bring their own 0,5, because 1.5 would
      // exceed the 0.95 they are taken from.
      const [bueno, esperado] = c.bueno ?? ['1,5', 1.5];
      await campo.fill(bueno);
      if (c.alSalir) await campo.blur();
      // The last refused entry must have lost its message before billing is tried.
      await expect(page.locator('.invalid-feedback')).toHaveCount(0);
      await page.getByRole('button', { name: 'Facturar' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Procesar' }).click();
      await expect(page.getByText('Venta procesada')).toBeVisible();
      const [venta] = await enviados(backend, '/api/facturacion');
      // The figures are typed as unknown since they may arrive as text or as numbers; Number()
      // below accepts both.
      const cuerpo = venta.body as {
        descuento: unknown;
        detalles: { cantidad: unknown; precio_iva: unknown; descuento_iva: unknown }[];
      };
      // Picks the figure that belongs to the field under test. A name without a key here gives
      // undefined, which Number() turns into NaN, so the comparison fails and does not pass
      // unnoticed.
      const leido = {
        quantity: cuerpo.detalles[0].cantidad,
        price: cuerpo.detalles[0].precio_iva,
        'line discount': cuerpo.detalles[0].descuento_iva,
        'sale discount': cuerpo.descuento,
      }[c.nombre];
      expect(Number(leido)).toBe(esperado);
    });
  }

  test("the reader's quantity and the amount received", async ({ page, backend }) => {
    await entrarConTurno(page);
    await page.goto('/ventas/facturacion');
    const cantidad = page.locator('#cantidad');
    // Look-ups of the scanned code, found by the barcode inside the path. Their number tells when
    // a scan has been handled.
    const buscados = async () =>
      (await backend.requests({ method: 'GET' })).filter((r) => r.path.includes(ARROZ));
    for (const [valor, mensaje] of [
      ['-5', 'La cantidad debe ser mayor que 0'],
      ['abc', 'Ingrese una cantidad válida'],
      ['1e20', 'Ingrese una cantidad válida'],
    ]) {
      const antes = (await buscados()).length;
      await cantidad.fill(valor);
      await escanear(page, ARROZ);
      // The product is looked up even though the quantity is bad. Waiting for one more request
      // than before ensures that the empty list below is checked after the scan and not ahead of
      // it.
      await expect.poll(async () => (await buscados()).length).toBe(antes + 1);
      await expect(page.getByText(mensaje, { exact: true }).first()).toBeVisible();
      await expect(lineas(page)).toHaveCount(0);
    }
    await cantidad.fill('1,5');
    await escanear(page, ARROZ);
    await expect(lineas(page)).toHaveCount(1);
    // Typed with a comma, shown with a point: the field holds the number that was read, not the
    // text from the reader's box.
    await expect(lineas(page).first().getByLabel('Cantidad')).toHaveValue('1.5');

    await page.getByRole('button', { name: 'Facturar' }).click();
    const pago = page.getByRole('dialog');
    const recibido = pago.getByLabel('Recibido:');
    // The last entry is one cent above the highest amount allowed, 99999999.99.
    for (const [valor, mensaje] of [
      ['-5', 'El monto recibido no puede ser negativo'],
      ['abc', 'Ingrese un monto recibido válido'],
      ['1e20', 'Ingrese un monto recibido válido'],
      ['1e309', 'Ingrese un monto recibido válido'],
      ['100000000', 'El monto recibido no puede ser mayor que 99999999.99'],
    ]) {
      await recibido.fill(valor);
      await expect(pago.getByText(mensaje, { exact: true })).toBeVisible();
      // The cashier's key: the notices may lie over the button.
      await page.keyboard.press('F10');
    }
    expect(await enviados(backend, '/api/facturacion')).toHaveLength(0);
    // Enough to pay: 1.5 × 0.95 is 1.425, below the 5.5 received.
    await recibido.fill('5,5');
    const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/facturacion'));
    await page.keyboard.press('F10');
    expect((await respuesta).ok()).toBe(true);
    await expect(page.getByRole('dialog')).toBeHidden();
    const [venta] = await enviados(backend, '/api/facturacion');
    expect(venta.body).toMatchObject({ recibido: 5.5 });
    // Compared without Number(), so here the quantity has to be posted as a number and not as
    // text.
    expect((venta.body as { detalles: { cantidad: number }[] }).detalles[0].cantidad).toBe(1.5);
  });
});

test.describe('numbers typed in the credit terms of a trading firm', () => {
  // Applies to this group only; the credit terms belong to this kind of business.
  test.use({ kind: 'comercial' });

  test('the credit terms of a credit sale', async ({ page, backend }) => {
    await entrarConTurno(page);
    await page.goto('/ventas/facturacion');
    await escanear(page, ARROZ);
    await expect(lineas(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Facturar' }).click();
    const pago = page.getByRole('dialog');
    await pago.getByLabel('Condición:').selectOption('Crédito');
    // The pairs go beyond sign and size: 2,5 is a readable number, yet the term must be whole.
    for (const [campo, valor, mensaje] of [
      ['Prima:', '-5', 'Prima: No puede ser negativo.'],
      ['Prima:', '1e20', 'Prima: Ingrese un número válido.'],
      ['Plazo:', '2,5', 'Plazo: Debe ser un número entero.'],
      ['Plazo:', 'abc', 'Plazo: Ingrese un número válido.'],
      ['Interés anual %:', '1e309', 'Interés anual: Ingrese un número válido.'],
    ]) {
      await pago.getByLabel(campo, { exact: true }).fill(valor);
      await page.keyboard.press('F10');
      await expect(page.getByText(mensaje, { exact: true }).first()).toBeVisible();
      // The field gets a valid value again, 1 for the term and 0 for the others, so that the next
      // round has a single fault and its own message.
      await pago.getByLabel(campo, { exact: true }).fill(campo === 'Plazo:' ? '1' : '0');
    }
    expect(await enviados(backend, '/api/facturacion')).toHaveLength(0);
    // Two of the three terms carry a decimal comma and the term is whole, so 0.5, 3 and 12.5 are
    // expected in the body.
    await pago.getByLabel('Prima:', { exact: true }).fill('0,5');
    await pago.getByLabel('Plazo:', { exact: true }).fill('3');
    await pago.getByLabel('Interés anual %:', { exact: true }).fill('12,5');
    const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/facturacion'));
    await page.keyboard.press('F10');
    expect((await respuesta).ok()).toBe(true);
    const [venta] = await enviados(backend, '/api/facturacion');
    expect((venta.body as { credito: unknown }).credito).toMatchObject({
      prima: 0.5,
      numero_de_cuotas: 3,
      interes_anual: 12.5,
    });
  });
});

test.describe('numbers typed on the fuel-station sale screen', () => {
  test.use({ kind: 'gasolinera' });

  // The part of a stored sale that is compared. The total of the sale is text and that of a line
  // is a number, which is why the checks at the end differ in form.
  interface VentaGuardada {
    total: string;
    detalles: { producto_id: number; precio_iva: unknown; descuento_iva: unknown; total: number }[];
  }

  test('a refused price leaves the line at its last accepted one, a discount "1e9" is refused as typed', async ({
    page,
    backend,
  }) => {
    // Both settings have to be stored before the user enters: the till of this screen and the
    // right to edit prices.
    await backend.patch('usuarios', 5, { caja: 'Gasolinera', config: { editar_precio: true } });
    await entrarConTurno(page);
    await page.goto('/ventas/facturacion');
    await page.getByRole('button', { name: 'Productos' }).click();
    const productos = page.getByRole('dialog');
    await productos
      .getByPlaceholder('Buscar por nombre, código, marca o modelo')
      .pressSequentially('arroz');
    await productos.getByRole('button', { name: /Arroz blanco 1 lb/ }).click();
    await expect(productos).toBeHidden();
    await expect(lineas(page)).toHaveCount(1);

    const linea = lineas(page).first();
    const precio = linea.getByLabel('Precio', { exact: true });
    const descuento = linea.getByLabel('Descuento');
    const total = page.locator('.total-superior');
    // Sets the last accepted price. The 1.50 has to survive the refused entry that follows.
    await precio.fill('1,5');
    await precio.blur();
    await expect(total).toContainText('$1.50');

    // Typed key by key, as a cashier does: "1" alone would be a price.
    await precio.selectText();
    await precio.pressSequentially('1e9');
    await precio.blur();
    await expect(page.getByText('Ingrese un precio válido', { exact: true })).toBeVisible();
    // The box keeps what was typed while the totals stay at the accepted price, so text and amount
    // differ on purpose until the entry is corrected.
    await expect(precio).toHaveValue('1e9');
    await expect(precio).toHaveClass(/is-invalid/);
    await expect(total).toContainText('$1.50');
    await expect(linea).toContainText('$1.50');

    await descuento.selectText();
    await descuento.pressSequentially('1e9');
    await descuento.blur();
    await expect(
      page.getByText('Escriba un monto o un porcentaje, como 10%', { exact: true }),
    ).toBeVisible();
    await expect(descuento).toHaveValue('1e9');
    await expect(total).toContainText('$1.50');

    // Nothing is billed while a box holds a refused entry.
    await page.keyboard.press('F9');
    await expect(page.getByText('¿Confirma la venta sin factura?')).toHaveCount(0);

    // Both boxes are corrected before billing: 2 − 0.25 gives the 1.75 expected in the total.
    await precio.fill('2');
    await precio.blur();
    await descuento.fill('0,25');
    await descuento.blur();
    await expect(page.locator('.invalid-feedback')).toHaveCount(0);
    await expect(total).toContainText('$1.75');
    // Sales may be stored already, so the check is for one more than before and not for a fixed
    // number.
    const antes = (await backend.data<VentaGuardada[]>('ventas')).length;
    await page.keyboard.press('F9');
    const pregunta = page
      .getByRole('dialog')
      .filter({ hasText: '¿Confirma la venta sin factura?' });
    await pregunta.getByRole('button', { name: 'Sí, confirmar' }).click();
    await expect(page.getByText('Guardado', { exact: true })).toBeVisible();

    const posts = await enviados(backend, '/api/facturacion');
    // The earlier F9, pressed while entries were refused, must not have sent anything, so this is
    // the only post.
    expect(posts).toHaveLength(1);
    const ventas = await backend.data<VentaGuardada[]>('ventas');
    expect(ventas).toHaveLength(antes + 1);
    // The new sale is the last one in the table.
    const guardada = ventas.at(-1)!;
    expect(guardada.total).toBe('1.75');
    expect(guardada.detalles).toHaveLength(1);
    expect(guardada.detalles[0]).toMatchObject({ producto_id: 3, total: 1.75 });
    expect(Number(guardada.detalles[0].precio_iva)).toBe(2);
    expect(Number(guardada.detalles[0].descuento_iva)).toBe(0.25);
  });
});
