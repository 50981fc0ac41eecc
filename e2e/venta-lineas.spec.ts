/*
 * Drives the sale screen as a cashier and compares three things: the rows and total on the page,
 * the requests the back end logged, and the body of the sale once it is put on hold. Tests start
 * with abrirVenta, and settings of the user or the company are patched before it. The row locators
 * and the list of code lookups are shared helpers; the lookup list grows over a whole test, so
 * steps compare it with a running count. Where the pause after a scan matters, the page's clock is
 * frozen and moved by hand.
 */
import type { Page } from '@playwright/test';
import { expect, login, test, type Backend } from './support/fixtures';

// The shop sale screen's line entry: barcode scans, the quantity beside the reader, lots, the stock
// rule with its supervisor code, the product search with promotions and the fuel dialog.

const CONFIG_USUARIO = {
  editar_precio: false,
  editar_descripcion: false,
  agrupar_productos_venta: false,
  no_vender_sin_stock: false,
  ver_inventarios_otras_sucursales: false,
};
/**
 * Must be the record of the user that abrirVenta signs in as, since its config is patched before
 * the sign-in.
 */
const CAJERO_ID = 5;

/** Signs the cashier in, opens the shift on the board and starts a sale. */
async function abrirVenta(page: Page): Promise<void> {
  await login(page, 'cajero');
  const apertura = page.getByRole('dialog');
  await expect(apertura.getByRole('heading', { name: 'Apertura de Caja' })).toBeVisible();
  // The opening balance is left as the dialog offers it. The dialog must be gone before page.goto,
  // which reloads the application and would cut off an opening still under way.
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  await expect(apertura).toBeHidden();
  await page.goto('/ventas/facturacion');
}

/**
 * Counts only table rows that hold a "Cantidad" field, so a row with just a message is not taken
 * for a line of the sale.
 */
const filas = (page: Page) =>
  page.locator('#detalles tbody tr').filter({ has: page.getByLabel('Cantidad') });
/**
 * Matches part of the row's text, so two lines of one product both match; tests count them or pick
 * one by position.
 */
const fila = (page: Page, texto: string) => filas(page).filter({ hasText: texto });
const totalVenta = (page: Page) => page.locator('.total-superior strong');

/** Scans a code as a reader does: keys in a quick burst into the focused reader field. */
async function escanear(page: Page, codigo: string): Promise<void> {
  // The click is needed because an earlier step may have left the focus elsewhere, and
  // keyboard.type writes to whatever has it.
  await page.locator('#lector').click();
  await page.keyboard.type(codigo, { delay: 20 });
}

/**
 * The code is the last part of the path, so the log is filtered by prefix. The list covers the
 * whole test; callers compare its length or take the last entry.
 */
const busquedasDeCodigo = async (backend: Backend) =>
  (await backend.requests({ method: 'GET' })).filter((r) =>
    r.path.startsWith('/api/productos/buscar-codigo/'),
  );

/** Puts the sale on hold and answers what the back end received. */
async function ponerEnEspera(page: Page, backend: Backend) {
  await page.getByRole('button', { name: 'Poner en espera' }).click();
  const espera = page.getByRole('dialog');
  await expect(espera.getByRole('heading', { name: 'Poner en espera' })).toBeVisible();
  await espera.getByRole('button', { name: 'Poner en espera' }).click();
  // The question comes in the application's dialog.
  await page
    .getByRole('dialog')
    .filter({ hasText: '¿Confirma que la venta se marque como pendiente?' })
    .getByRole('button', { name: 'Sí, confirmar' })
    .click();
  // The click returns before the request has arrived, hence the poll. Exactly one sale POST is
  // expected in the whole test, so this helper can be called once per test.
  await expect
    .poll(async () => (await backend.requests({ method: 'POST', path: '/api/facturacion' })).length)
    .toBe(1);
  const [guardada] = await backend.requests({ method: 'POST', path: '/api/facturacion' });
  // The cast is not checked at run time. Detail values stay unknown, which is why callers wrap the
  // numbers in Number().
  return guardada.body as { estado: string; detalles: Record<string, unknown>[] };
}

test.describe('barcode entry', () => {
  test('a scanned code is looked up once, after the reader pauses', async ({ page, backend }) => {
    // The page's clock stands still while the keys come, so the wait is measured, not raced.
    await page.clock.install();
    // The clock must be installed before the page loads, or the screen's timers would run on the
    // real one.
    await abrirVenta(page);
    await expect(page.locator('#lector')).toBeFocused();
    // pauseAt only moves forward, so the target lies a minute ahead, beyond the time the sign-in
    // took on the page's clock.
    await page.clock.pauseAt(Date.now() + 60_000);

    await page.keyboard.type('7411000100011', { delay: 20 });
    // Every key restarts the wait: nothing has left while the keys were coming, nor soon after.
    await page.clock.runFor(300);
    // Nothing at 300 ms after the last key, and a lookup by 600 ms: the reader's wait must lie
    // between the two.
    expect(await busquedasDeCodigo(backend)).toHaveLength(0);
    await page.clock.runFor(300);
    // Time flows again for the reply and the screen's own rendering.
    await page.clock.resume();
    await expect(fila(page, 'Arroz blanco 1 lb')).toHaveCount(1);
    const busquedas = await busquedasDeCodigo(backend);
    expect(busquedas.map((r) => r.path)).toEqual(['/api/productos/buscar-codigo/7411000100011']);
    await expect(page.locator('#lector')).toHaveValue('');
    // Still one once the reader has long been idle.
    await page.clock.runFor(5000);
    expect(await busquedasDeCodigo(backend)).toHaveLength(1);
  });

  // A reader that sends Enter, one that sends none; the same item scanned twice is two lines.
  for (const { conEnter, segundo, lineas: esperadas } of [
    {
      conEnter: true,
      segundo: '7411000100028',
      lineas: { 'Arroz blanco 1 lb': 1, 'Frijol rojo 1 lb': 1 },
    },
    {
      conEnter: false,
      segundo: '7411000100028',
      lineas: { 'Arroz blanco 1 lb': 1, 'Frijol rojo 1 lb': 1 },
    },
    { conEnter: true, segundo: '7411000100011', lineas: { 'Arroz blanco 1 lb': 2 } },
  ])
    test(`two scans 0.25 s apart ${conEnter ? 'with' : 'without'} Enter, ${segundo}: each reaches the sale once`, async ({
      page,
      backend,
    }) => {
      // Without Enter the page's clock stands still while the keys come: a scan's keys are one
      // burst and the quarter second between the scans is measured, not raced.
      if (!conEnter) await page.clock.install();
      await abrirVenta(page);
      await expect(page.locator('#lector')).toBeFocused();
      if (!conEnter) await page.clock.pauseAt(Date.now() + 60_000);
      // A quarter second is shorter than the reader's wait. Without Enter the second code
      // therefore lands behind the first in the same field; with Enter the first has already been
      // sent off.
      for (const codigo of ['7411000100011', segundo]) {
        await page.keyboard.type(codigo, { delay: 5 });
        if (conEnter) await page.keyboard.press('Enter');
        if (conEnter) await page.waitForTimeout(250);
        else await page.clock.runFor(250);
      }
      if (!conEnter) {
        // 600 ms is past the wait, so the joined text is looked up before the clock flows again
        // for the replies.
        await page.clock.runFor(600);
        await page.clock.resume();
      }
      for (const [nombre, cuantas] of Object.entries(esperadas))
        await expect(fila(page, nombre)).toHaveCount(cuantas);
      // The sum of the expected counts, 1 + 1 or just 2, shows that no further line slipped in.
      await expect(filas(page)).toHaveCount(Object.values(esperadas).reduce((s, n) => s + n, 0));
      // Real time for a late duplicate lookup to appear; without it the check below could pass too
      // early.
      await page.waitForTimeout(800);
      const busquedas = (await busquedasDeCodigo(backend)).map((r) => r.path.split('/').at(-1));
      // Without Enter the box held both for a moment: that lookup finds nothing, then each.
      expect(busquedas).toEqual([
        ...(conEnter ? [] : ['7411000100011' + segundo]),
        '7411000100011',
        segundo,
      ]);
      await expect(page.locator('#lector')).toHaveValue('');
    });

  // Each case sets exactly one of agrega, eleccion and aviso, and that decides which checks run.
  // ruta is the path segment as sent: blanks trimmed and the slash encoded.
  const casos: {
    caso: string;
    codigo: string;
    ruta: string;
    agrega?: string;
    eleccion?: { filas: string[]; elige: string };
    aviso?: string;
  }[] = [
    { caso: 'an exact SKU', codigo: 'CAF-400', ruta: 'CAF-400', agrega: 'Café molido 400 g' },
    {
      caso: 'an exact code with blanks around it',
      codigo: '  7411000100042 ',
      ruta: '7411000100042',
      agrega: 'Azúcar blanca 2 lb',
    },
    {
      caso: 'a code that matches one product only in part',
      codigo: 'PAN-00',
      ruta: 'PAN-00',
      eleccion: { filas: ['Pan dulce'], elige: 'Pan dulce' },
    },
    {
      caso: 'a code that matches several products',
      codigo: 'GAL-',
      ruta: 'GAL-',
      eleccion: {
        filas: ['Galletas de vainilla', 'Galletas de chocolate'],
        elige: 'Galletas de chocolate',
      },
    },
    {
      caso: 'a code of no product',
      codigo: 'ZZZ-404',
      ruta: 'ZZZ-404',
      aviso: 'Producto no encontrado',
    },
    {
      caso: 'a code with a slash, sent as one path segment',
      codigo: 'NO/EXISTE',
      ruta: 'NO%2FEXISTE',
      aviso: 'Producto no encontrado',
    },
  ];

  test('a scan adds its product, offers a choice, or tells it was not found', async ({
    page,
    backend,
  }) => {
    await abrirVenta(page);
    // Both counters run on through the cases, which share one sale: lines added so far and lookups
    // made so far.
    let lineas = 0;
    let pedidas = 0;
    for (const c of casos) {
      await test.step(c.caso, async () => {
        // Counted before the scan because two cases give the same message, and the first one's may
        // still be on the page. The '-' only fills in for cases without a message, whose count is
        // not compared.
        const avisos = page.getByRole('alert', { name: c.aviso ?? '-' });
        const avisosAntes = await avisos.count();
        await escanear(page, c.codigo);
        // The log is polled first; reading its last entry at once could still give the previous
        // case's lookup.
        await expect.poll(async () => (await busquedasDeCodigo(backend)).length).toBe(pedidas + 1);
        pedidas++;
        expect((await busquedasDeCodigo(backend)).at(-1)!.path).toBe(
          `/api/productos/buscar-codigo/${c.ruta}`,
        );
        if (c.eleccion) {
          const eleccion = page.getByRole('dialog');
          await expect(eleccion.getByRole('heading', { name: 'Productos' })).toBeVisible();
          const opciones = eleccion.locator('.list-group-item');
          await expect(opciones).toHaveCount(c.eleccion.filas.length);
          for (const nombre of c.eleccion.filas) await expect(eleccion).toContainText(nombre);
          // While the choice is open nothing may have been added, even when just one product
          // matches, as with PAN-00.
          expect(lineas).toBe(await filas(page).count());
          await opciones.filter({ hasText: c.eleccion.elige }).click();
          await expect(eleccion).toBeHidden();
          await expect(fila(page, c.eleccion.elige)).toHaveCount(1);
          lineas++;
        } else if (c.agrega) {
          await expect(fila(page, c.agrega)).toHaveCount(1);
          lineas++;
        } else {
          await expect(avisos).toHaveCount(avisosAntes + 1);
        }
        await expect(filas(page)).toHaveCount(lineas);
        await expect(page.locator('#lector')).toHaveValue('');
      });
    }

    await test.step('a code of two characters is not looked up and stays', async () => {
      // The blanks do not count: four keys leave "AB", two characters, and no lookup. The 800 ms
      // outlast the reader's wait, so a lookup would have shown by then.
      await escanear(page, ' AB ');
      await page.waitForTimeout(800);
      expect(await busquedasDeCodigo(backend)).toHaveLength(pedidas);
      await expect(page.locator('#lector')).toHaveValue('AB');
    });
  });

  test('the quantity beside the reader goes to the next scan only', async ({ page, backend }) => {
    await abrirVenta(page);
    await page.locator('#cantidad').fill('5');
    await escanear(page, '7411000100028');
    await expect(filas(page)).toHaveCount(1);
    await expect(filas(page).nth(0).getByLabel('Cantidad')).toHaveValue('5');
    // 5 x $1.35 = $6.75. The field falls back to 1 after the scan, so the next scan makes a second
    // line of $1.35 and the total $8.10.
    await expect(filas(page).nth(0)).toContainText('$6.75');
    await expect(page.locator('#cantidad')).toHaveValue('1');

    await escanear(page, '7411000100028');
    await expect(filas(page)).toHaveCount(2);
    await expect(filas(page).nth(1).getByLabel('Cantidad')).toHaveValue('1');
    await expect(totalVenta(page)).toHaveText('$8.10');

    // An empty or zero quantity also means one. (Delete would clear the sale: Backspace empties.)
    for (const [i, cantidad] of ['', '0'].entries()) {
      await page.locator('#cantidad').selectText();
      await page.keyboard.press('Backspace');
      if (cantidad) await page.keyboard.type(cantidad);
      await expect(page.locator('#cantidad')).toHaveValue(cantidad);
      await escanear(page, 'FRI-001');
      // Two lines stand already, so the first pass expects 3 and the second 4; that also makes
      // four lookups in all.
      await expect(filas(page)).toHaveCount(3 + i);
      await expect(filas(page).last().getByLabel('Cantidad')).toHaveValue('1');
    }
    expect(await busquedasDeCodigo(backend)).toHaveLength(4);
  });
});

test.describe('stock rule for a cashier', () => {
  test('selling without stock or beyond it waits for a supervisor code', async ({
    page,
    backend,
  }) => {
    // The config is sent whole with one flag turned on, so the other flags are known to be off for
    // this test.
    await backend.patch('usuarios', CAJERO_ID, {
      config: { ...CONFIG_USUARIO, no_vender_sin_stock: true },
    });
    await abrirVenta(page);
    const autorizacion = page.getByRole('dialog');
    const validaciones = async () =>
      (await backend.requests({ method: 'POST', path: '/api/usuario-validar' })).map((r) => r.body);

    await test.step('a product without stock is added only once a code is accepted', async () => {
      await escanear(page, 'AZU-002');
      await expect(autorizacion.getByText('Producto sin stock:')).toBeVisible();
      await expect(autorizacion).toContainText('Azúcar blanca 2 lb');
      // "Cargando..." only while the code is being checked, not while it is being typed.
      await expect(page.locator('#detalles')).toContainText('No tiene productos agregados');
      const autorizar = autorizacion.getByRole('button', { name: 'Autorizar' });
      await autorizacion.getByLabel('Ingrese el código de supervisor:').fill('1234');
      // Holds back the first reply for 1.5 s, long enough to see "Cargando..." on the page; times:
      // 1 leaves the second attempt alone. It has to be in place before the click.
      await backend.fail({ method: 'POST', path: '/api/usuario-validar', delayMs: 1500, times: 1 });
      await autorizar.click();
      await expect(page.locator('#detalles')).toContainText('Cargando...');
      await expect(page.getByText('Código inválido')).toBeVisible();
      await expect(autorizacion).toBeVisible();
      await expect(filas(page)).toHaveCount(0);
      await autorizacion.getByLabel('Ingrese el código de supervisor:').fill('9999');
      await autorizar.click();
      await expect(autorizacion).toBeHidden();
      await expect(fila(page, 'Azúcar blanca 2 lb')).toHaveCount(1);
      // Both tries are on record, in order. Later steps use the length of this list to tell
      // whether another code was sent.
      expect(await validaciones()).toEqual([{ codigo: '1234' }, { codigo: '9999' }]);
    });

    await test.step('an authorised line takes any quantity afterwards', async () => {
      // The line was let in without stock, and that approval covers larger quantities too: 10 x
      // $1.60 = $16.00, with no new question and still two codes sent.
      await fila(page, 'Azúcar blanca 2 lb').getByLabel('Cantidad').fill('10');
      await expect(fila(page, 'Azúcar blanca 2 lb')).toContainText('$16.00');
      await expect(autorizacion).toHaveCount(0);
      expect(await validaciones()).toHaveLength(2);
    });

    await test.step('a quantity above stock goes back when the code is not given', async () => {
      await escanear(page, 'JUG-1L');
      const jugo = fila(page, 'Jugo de naranja 1 L');
      await expect(jugo).toHaveCount(1);
      // Stock is 3, so the single unit from the scan passes unasked and 5 does not. Cancelling
      // restores 1, the quantity before the change, not the 3 that are in stock.
      await jugo.getByLabel('Cantidad').fill('5');
      await expect(autorizacion.getByText('Cantidad excede stock:')).toBeVisible();
      await expect(autorizacion).toContainText('Stock disponible: 3 | Cantidad solicitada: 5');
      await autorizacion.getByRole('button', { name: 'Cancelar' }).click();
      await expect(autorizacion).toBeHidden();
      await expect(jugo.getByLabel('Cantidad')).toHaveValue('1');
      await expect(jugo).toContainText('$1.75');
    });

    await test.step('and stands once a supervisor accepts it', async () => {
      const jugo = fila(page, 'Jugo de naranja 1 L');
      // The cancelled attempt leaves no approval behind, so 4 asks again. Once accepted, the line
      // is 4 x $1.75 = $7.00, and with the $16.00 line the sale comes to $23.00.
      await jugo.getByLabel('Cantidad').fill('4');
      await expect(autorizacion).toContainText('Stock disponible: 3 | Cantidad solicitada: 4');
      await autorizacion.getByLabel('Ingrese el código de supervisor:').fill('9999');
      await autorizacion.getByRole('button', { name: 'Autorizar' }).click();
      await expect(autorizacion).toBeHidden();
      await expect(jugo.getByLabel('Cantidad')).toHaveValue('4');
      await expect(jugo).toContainText('$7.00');
      await expect(totalVenta(page)).toHaveText('$23.00');
      expect(await validaciones()).toHaveLength(3);
    });

    await test.step('a scan above stock is not added when the code is not given', async () => {
      // Here the excess comes from the quantity beside the reader, before the new line exists.
      // Closing the dialog must drop the scan whole, not add the 3 in stock.
      await page.locator('#cantidad').fill('5');
      await escanear(page, 'JUG-1L');
      await expect(autorizacion).toContainText('Stock disponible: 3 | Cantidad solicitada: 5');
      await autorizacion.getByRole('button', { name: 'Cerrar' }).click();
      await expect(autorizacion).toBeHidden();
      await expect(filas(page)).toHaveCount(2);
      await expect(totalVenta(page)).toHaveText('$23.00');
    });
  });
});

test.describe('product search', () => {
  test('a promotion becomes the line discount; the quantity stays for the next pick', async ({
    page,
    backend,
  }) => {
    await abrirVenta(page);
    const casos = [
      {
        buscar: 'aceite',
        producto: 'Aceite vegetal',
        descripcion: 'Aceite vegetal Girasol 750 ml',
        precio: '$2.50',
        descuento: '0.25',
        total: '$5.00',
      },
      // Its promotion ended days ago.
      {
        buscar: 'frijol',
        producto: 'Frijol rojo 1 lb',
        descripcion: 'Frijol rojo 1 lb',
        precio: '$1.35',
        descuento: '',
        total: '$2.70',
      },
    ];
    for (const [i, c] of casos.entries()) {
      await test.step(c.buscar, async () => {
        await page.getByRole('button', { name: 'Productos', exact: true }).click();
        const dialogo = page.getByRole('dialog');
        await expect(dialogo.getByRole('heading', { name: 'Productos y servicios' })).toBeVisible();
        await expect(dialogo).toContainText('Busque productos y servicios por su nombre o codigo');
        // The cases build on each other in one sale: only the first sets the quantity, and the
        // second expects to find 2 still there.
        if (i === 0) await dialogo.getByPlaceholder('Cantidad').fill('2');
        await dialogo
          .getByPlaceholder('Buscar por nombre, código, marca o modelo')
          .pressSequentially(c.buscar, { delay: 20 });
        const resultado = dialogo.locator('.list-group-item', { hasText: c.producto });
        await expect(resultado).toContainText(`Precio: ${c.precio}`);
        // Typing may cause several searches, so only the latest is compared; it is in the log by
        // now because its result is already shown. Query values arrive as strings.
        const [busqueda] = (await backend.requests({ path: '/api/productos/buscar' })).slice(-1);
        expect(busqueda.query).toEqual({ text: c.buscar, items: '30' });
        await resultado.click();
        await expect(dialogo).toBeHidden();
        const linea = fila(page, c.descripcion);
        await expect(linea).toHaveCount(1);
        await expect(linea.getByLabel('Cantidad')).toHaveValue('2');
        await expect(linea.getByLabel('Descuento')).toHaveValue(c.descuento);
        await expect(linea).toContainText(c.total);
      });
    }
    // 2 x $2.50 + 2 x $1.35 = $7.70. The price in the search result already includes the
    // promotion, so the 0.25 in the discount field is not taken off again.
    await expect(totalVenta(page)).toHaveText('$7.70');
    const venta = await ponerEnEspera(page, backend);
    // Number() evens out values sent as text or as numbers, and a missing discount counts as 0.
    expect(
      venta.detalles.map((d) => [
        d['producto_id'],
        Number(d['cantidad']),
        Number(d['descuento_iva'] ?? 0),
      ]),
    ).toEqual([
      [5, 2, 0.25],
      [4, 2, 0],
    ]);
  });
});

test.describe('lot choice', () => {
  // lote is what the sent line must carry. null means that no lot dialog is expected and that the
  // sale names no lot.
  const metodologias = [
    { metodologia: 'manual', lote: { lote_id: 7, lote_codigo: 'YOG-103' } },
    { metodologia: 'fefo', lote: null },
  ];
  for (const { metodologia, lote } of metodologias) {
    test(`a product kept by lots, methodology "${metodologia}"`, async ({ page, backend }) => {
      // Patched before the application is loaded, so that the screen works with this methodology
      // from the start.
      await backend.patch('empresa', 1, {
        config: { lotes: { activo: true, metodologia } },
      });
      await abrirVenta(page);
      // Returns the search dialog without waiting for it to close, since with "manual" it stays
      // open behind the lot choice. The filter by text tells the two dialogs apart.
      const elegir = async () => {
        await page.getByRole('button', { name: 'Productos', exact: true }).click();
        const busqueda = page.getByRole('dialog').filter({ hasText: 'Productos y servicios' });
        await busqueda.getByPlaceholder('Cantidad').fill('4');
        await busqueda
          .getByPlaceholder('Buscar por nombre, código, marca o modelo')
          .pressSequentially('yogur', { delay: 20 });
        await busqueda.locator('.list-group-item', { hasText: 'Yogur de fresa 200 g' }).click();
        return busqueda;
      };

      const busqueda = await elegir();
      if (lote) {
        const lotes = page.getByRole('dialog').filter({
          hasText: 'Seleccionar Lote - Yogur de fresa 200 g',
        });
        const casos = [
          { codigo: 'YOG-101', estado: 'Vencido', elegible: false }, // enough stock, expired
          { codigo: 'YOG-102', estado: 'Vence pronto', elegible: false }, // 3 of the 4 asked
          { codigo: 'YOG-103', estado: 'Válido', elegible: true },
        ];
        for (const c of casos) {
          const row = lotes.getByRole('row').filter({ hasText: c.codigo });
          await expect(row).toContainText(c.estado);
          const boton = row.getByRole('button', { name: 'Seleccionar' });
          // enabled: false turns the check round, so the button must then be disabled.
          await expect(boton).toBeEnabled({ enabled: c.elegible });
        }
        // Leaving the lot choice picks nothing and keeps the search open.
        await lotes.getByRole('button', { name: 'Cancelar' }).click();
        await expect(lotes).toBeHidden();
        await expect(busqueda).toBeVisible();
        await expect(filas(page)).toHaveCount(0);
        // The search kept its results and the quantity of 4, so the product is picked again
        // without typing.
        await busqueda.locator('.list-group-item', { hasText: 'Yogur de fresa 200 g' }).click();
        await lotes.getByRole('row').filter({ hasText: 'YOG-103' }).getByRole('button').click();
        await expect(lotes).toBeHidden();
      }
      await expect(busqueda).toBeHidden();
      await expect(fila(page, 'Yogur de fresa 200 g').getByLabel('Cantidad')).toHaveValue('4');

      const venta = await ponerEnEspera(page, backend);
      expect(venta.estado).toBe('Espera');
      expect(venta.detalles).toHaveLength(1);
      expect(venta.detalles[0]).toMatchObject({ producto_id: 12 });
      expect(Number(venta.detalles[0]['cantidad'])).toBe(4);
      // With "fefo" the field may be absent or null; both count as no lot chosen on the page.
      if (lote) expect(venta.detalles[0]).toMatchObject(lote);
      else expect(venta.detalles[0]['lote_id'] ?? null).toBeNull();
    });
  }
});

test.describe('fuel on the shop screen', () => {
  // Applies to this group only; the groups above keep the default kind.
  test.use({ kind: 'gasolinera' });

  test('the fuel dialog sells by money and by gallons', async ({ page, backend }) => {
    await abrirVenta(page);
    await expect(page.locator('#lector')).toHaveCount(0);
    const regular = page.getByRole('button', { name: 'Regular', exact: true });
    await expect(regular).toBeVisible();
    await expect
      .poll(async () => (await backend.requests({ path: '/api/productos/gasolina' })).length)
      .toBe(1);

    const dialogo = page.getByRole('dialog');
    const agregar = dialogo.getByRole('button', { name: 'Agregar' });

    await test.step('closing the dialog adds nothing; no quantity, no line', async () => {
      await regular.click();
      await expect(dialogo.getByRole('heading', { name: 'Regular' })).toBeVisible();
      await expect(dialogo).toContainText('$4.25');
      await expect(dialogo.getByLabel('Cantidad')).toBeFocused();
      await expect(agregar).toBeDisabled();
      // Zero is refused like an empty quantity: the button stays disabled, so a line of 0 cannot
      // be added.
      await dialogo.getByLabel('Cantidad').fill('0');
      await expect(agregar).toBeDisabled();
      await dialogo.getByRole('button', { name: 'Cerrar' }).click();
      await expect(dialogo).toBeHidden();
      await expect(filas(page)).toHaveCount(0);
    });

    const casos = [
      // $20 at 4.25 a gallon: 4.7059 gallons; the charges come out of the amount paid.
      {
        tipo: '$',
        cantidad: '20',
        galones: '4.7059',
        linea: '$18.59',
        total: '$20.00',
        fovial: '$0.94',
        cotrans: '$0.47',
      },
      {
        tipo: 'Gal',
        cantidad: '5',
        galones: '5',
        linea: '$21.25',
        total: '$41.25',
        fovial: '$1.94',
        cotrans: '$0.97',
      },
    ];
    // The totals are those of the whole sale, so the second case includes the first: 20.00 + 5 x
    // 4.25 = 41.25. Its five gallons raise Fovial by 1.00 and Cotrans by 0.50.
    for (const [i, c] of casos.entries()) {
      await test.step(`by ${c.tipo}`, async () => {
        await regular.click();
        await dialogo.getByLabel('Cantidad').fill(c.cantidad);
        // The unit is picked after the quantity, so the number typed must survive the switch and
        // be read in the new unit.
        await dialogo.getByText(c.tipo, { exact: true }).click();
        await agregar.click();
        await expect(dialogo).toBeHidden();
        const linea = filas(page).nth(i);
        await expect(linea).toContainText('Regular');
        await expect(linea.getByLabel('Cantidad')).toHaveValue(c.galones);
        await expect(linea).toContainText(c.linea);
        await expect(totalVenta(page)).toHaveText(c.total);
        await expect(page.locator('.totales tr', { hasText: 'Fovial' })).toContainText(c.fovial);
        await expect(page.locator('.totales tr', { hasText: 'Cotrans' })).toContainText(c.cotrans);
      });
    }
  });
});
