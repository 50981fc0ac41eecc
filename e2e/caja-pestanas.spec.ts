import type { BrowserContext, Locator, Page } from '@playwright/test';
import { type Backend, type BusinessKind, expect, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';
import { abrirPago, escanear, lineas } from './support/venta';

// The till's everyday moves, on the shop and the fuel-station sale screens: two tabs, a reload
// during a slow post, an old address of a paid sale, a shift closed elsewhere. Each case checks
// what the back end stored.

interface Producto {
  codigo: string;
  nombre: RegExp;
  id: number;
}
const ARROZ: Producto = { codigo: '7411000100011', nombre: /Arroz blanco 1 lb/, id: 3 };
const FRIJOL: Producto = { codigo: '7411000100028', nombre: /Frijol rojo 1 lb/, id: 4 };

interface VentaGuardada {
  id: number;
  estado: string;
  corte_id: number | null;
  total: string | number;
  idempotency_key?: string;
  detalles: { producto_id: number; cantidad: number }[];
}

interface Pantalla {
  nombre: string;
  kind: BusinessKind;
  preparar: (backend: Backend) => Promise<void>;
  /** Adds one unit of the product; the table then has `cuantas` lines. */
  agregar: (page: Page, producto: Producto, cuantas: number) => Promise<void>;
  /** Bills the sale on screen (the screen's own confirmation included). */
  facturar: (page: Page) => Promise<void>;
  /** The notice of a stored sale. */
  exito: string;
  /** Where a stored sale is posted again when billed from the address. */
  rutaGuardada: string;
  /** The state of a stored sale the screen bills from the address. */
  porFacturar: string;
  /** The button that bills: gone or disabled on a read-only sale. */
  boton: (page: Page) => Locator;
}

const PANTALLAS: Pantalla[] = [
  {
    nombre: 'shop',
    kind: 'comercio',
    preparar: async () => undefined,
    agregar: (page, producto, cuantas) => escanear(page, producto.codigo, cuantas),
    facturar: async (page) => {
      const pago = await abrirPago(page);
      await pago.getByRole('button', { name: 'Procesar' }).click();
    },
    exito: 'Venta procesada',
    rutaGuardada: '/api/facturacion',
    porFacturar: 'Espera',
    boton: (page) => page.getByRole('button', { name: 'Facturar' }),
  },
  {
    nombre: 'fuel station',
    kind: 'gasolinera',
    preparar: async (backend) => {
      await backend.patch('usuarios', 5, { caja: 'Gasolinera' });
    },
    agregar: async (page, producto, cuantas) => {
      await page.getByRole('button', { name: 'Productos' }).click();
      const busqueda = page.getByRole('dialog');
      await busqueda
        .getByPlaceholder('Buscar por nombre, código, marca o modelo')
        .pressSequentially(producto.nombre.source.split(' ')[0]);
      await busqueda.getByRole('button', { name: producto.nombre }).click();
      await expect(busqueda).toBeHidden();
      await expect(lineas(page)).toHaveCount(cuantas);
    },
    facturar: async (page) => {
      await page.getByRole('button', { name: 'Cobrar', exact: true }).click();
      const pregunta = page
        .getByRole('dialog')
        .filter({ hasText: '¿Confirma la venta sin factura?' });
      await pregunta.getByRole('button', { name: 'Sí, confirmar' }).click();
      await expect(pregunta).toBeHidden();
    },
    exito: 'Guardado',
    rutaGuardada: '/api/venta',
    porFacturar: 'Pendiente',
    boton: (page) => page.getByRole('button', { name: 'Cobrar', exact: true }),
  },
];

const corteDe = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('caja') ?? 'null')?.corte?.id as number);

/** The sales stored on the shift, in order, as product ids per line. */
async function guardadas(backend: Backend, corte: number): Promise<VentaGuardada[]> {
  return (await backend.data<VentaGuardada[]>('ventas')).filter((v) => v.corte_id === corte);
}
const productos = (ventas: VentaGuardada[]) =>
  ventas.map((v) => v.detalles.map((d) => d.producto_id));

const posts = async (backend: Backend, path = '/api/facturacion') =>
  (await backend.requests({ method: 'POST', path })).length;

async function abrirVenta(page: Page): Promise<void> {
  await page.goto('/ventas/facturacion');
  await expect(page.getByText('No tiene productos agregados')).toBeVisible();
}

/** A stored sale of one rice, in the given state, on the shift. */
async function sembrarVenta(backend: Backend, corte: number, estado: string): Promise<number> {
  const venta = await backend.patch<{ id: number }>('ventas', undefined, {
    id: 900,
    estado,
    fecha: new Date().toISOString().slice(0, 10),
    tipo_documento: 'Ticket',
    caja_id: 1,
    corte_id: corte,
    usuario_id: 5,
    cliente_id: null,
    nombre: 'Doña Rosa',
    metodo_pago: 'Efectivo',
    condicion: 'Contado',
    subtotal: 0.84,
    gravada: 0.84,
    iva: 0.11,
    total: 0.95,
    detalles: [
      {
        id: 9001,
        producto_id: 3,
        descripcion: 'Arroz blanco 1 lb',
        cantidad: 1,
        precio: 0.840708,
        gravada: 0.84,
        total: 0.95,
      },
    ],
  });
  return venta.id;
}

/** The till opened with one rice on the sale; the shift it stands on. */
async function ventaDeArroz(p: Pantalla, page: Page): Promise<number> {
  const corte = await corteDe(page);
  await abrirVenta(page);
  await p.agregar(page, ARROZ, 1);
  return corte;
}

/** A sale seeded on the shift, still to be billed, billed from its address; its shift and id. */
async function facturarDesdeDireccion(
  p: Pantalla,
  page: Page,
  backend: Backend,
): Promise<{ corte: number; id: number }> {
  const corte = await corteDe(page);
  const id = await sembrarVenta(backend, corte, p.porFacturar);
  await page.goto('/ventas/facturacion');
  await page.goto(`/ventas/facturacion?venta_id=${id}`);
  await expect(lineas(page)).toHaveCount(1);
  await p.facturar(page);
  await expect(page.getByText(p.exito, { exact: true })).toBeVisible();
  // The screen starts afresh without the address; a reload (the history stays) lets the next
  // scan reach the screen as built anew, not the one it leaves.
  await page.waitForURL((u) => !u.search.includes('venta_id'));
  await page.reload();
  await expect(page.getByText('No tiene productos agregados')).toBeVisible();
  return { corte, id };
}

/**
 * Back to the billed sale's address: the shop leaves for a new sale, so Back returns there; the
 * fuel screen drops the address as it starts afresh, so its old address is opened again.
 */
async function volverALaDireccion(p: Pantalla, page: Page, id: number): Promise<void> {
  if (p.kind === 'comercio') await page.goBack();
  else await page.goto(`/ventas/facturacion?venta_id=${id}`);
}

/** Another tab opens the next shift on the board; its id. */
async function abrirSiguienteTurno(context: BrowserContext): Promise<number> {
  const otra = await context.newPage();
  await otra.goto('/');
  const apertura = otra.getByRole('dialog').filter({ has: otra.getByLabel('Saldo Inicial:') });
  await apertura.getByLabel('Saldo Inicial:').fill('40');
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  await expect(apertura).toBeHidden();
  return corteDe(otra);
}

for (const p of PANTALLAS) {
  test.describe(`the ${p.nombre} till across tabs, reloads and shifts`, () => {
    test.use({ kind: p.kind });

    test.beforeEach(async ({ page, backend }) => {
      await p.preparar(backend);
      await entrarConTurno(page);
    });

    test("two tabs bill their own sales; billing one keeps the other tab's draft", async ({
      page,
      context,
      backend,
    }) => {
      const corte = await ventaDeArroz(p, page);

      const otra = await context.newPage();
      await abrirVenta(otra);
      await p.agregar(otra, FRIJOL, 1);

      await p.facturar(page);
      await expect(page.getByText(p.exito, { exact: true })).toBeVisible();
      await expect(lineas(page)).toHaveCount(0);

      // The other tab's sale is still its own after a reload there.
      await otra.reload();
      await expect(lineas(otra)).toHaveCount(1);
      await expect(lineas(otra).first()).toContainText(FRIJOL.nombre);
      await p.facturar(otra);
      await expect(otra.getByText(p.exito, { exact: true })).toBeVisible();

      expect(productos(await guardadas(backend, corte))).toEqual([[ARROZ.id], [FRIJOL.id]]);
      // And the first tab, reloaded, starts empty: nothing of the other tab comes to it.
      await page.reload();
      await expect(page.getByText('No tiene productos agregados')).toBeVisible();
    });

    test('a duplicated tab (its session storage copied) bills its own sale; the original keeps its draft', async ({
      page,
      context,
      backend,
    }) => {
      const corte = await ventaDeArroz(p, page);

      // What the browser's "Duplicate tab" does: the new page starts with the original's
      // session storage, tab id included.
      const copia = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
      const duplicada = await context.newPage();
      await duplicada.addInitScript((guardado: string) => {
        if (sessionStorage.getItem('copiada')) return;
        for (const [k, v] of Object.entries(JSON.parse(guardado) as Record<string, string>))
          sessionStorage.setItem(k, v);
        sessionStorage.setItem('copiada', '1');
      }, copia);
      await abrirVenta(duplicada);
      await p.agregar(duplicada, FRIJOL, 1);
      await p.facturar(duplicada);
      await expect(duplicada.getByText(p.exito, { exact: true })).toBeVisible();

      // The original's sale is still its own, after a reload there too.
      await page.reload();
      await expect(lineas(page)).toHaveCount(1);
      await expect(lineas(page).first()).toContainText(ARROZ.nombre);
      await p.facturar(page);
      await expect(page.getByText(p.exito, { exact: true })).toBeVisible();
      expect(productos(await guardadas(backend, corte))).toEqual([[FRIJOL.id], [ARROZ.id]]);
    });

    test("a closed tab's draft is offered to one new tab of the same user, and billed once", async ({
      page,
      context,
      backend,
    }) => {
      const corte = await ventaDeArroz(p, page);
      await page.close({ runBeforeUnload: true });

      // Two new tabs open the screen at once: one of them takes the sale.
      const [a, b] = [await context.newPage(), await context.newPage()];
      await Promise.all([a.goto('/ventas/facturacion'), b.goto('/ventas/facturacion')]);
      await expect(p.boton(a)).toBeVisible();
      await expect(p.boton(b)).toBeVisible();
      const cuenta = async () => (await lineas(a).count()) + (await lineas(b).count());
      await expect.poll(cuenta).toBe(1);
      const tomada = (await lineas(a).count()) === 1 ? a : b;
      const otra = tomada === a ? b : a;
      await expect(tomada.getByText(/Se recuperó la venta en curso de una pestaña/)).toBeVisible();
      await expect(lineas(tomada).first()).toContainText(ARROZ.nombre);
      await expect(otra.getByText('No tiene productos agregados')).toBeVisible();

      await p.facturar(tomada);
      await expect(tomada.getByText(p.exito, { exact: true })).toBeVisible();
      // Nothing of it is left to offer again.
      await otra.reload();
      await expect(otra.getByText('No tiene productos agregados')).toBeVisible();
      const nueva = await context.newPage();
      await abrirVenta(nueva);
      expect(productos(await guardadas(backend, corte))).toEqual([[ARROZ.id]]);
    });

    test('a reload during a slow post: the stored sale is told, and a line added goes to a new sale', async ({
      page,
      backend,
    }) => {
      const corte = await ventaDeArroz(p, page);
      await backend.fail({ method: 'POST', path: '/api/facturacion', delayMs: 4000, times: 1 });
      await p.facturar(page);
      await expect.poll(() => posts(backend)).toBe(1);
      await page.reload();
      // The draft is back while its post is still on its way.
      await expect(lineas(page)).toHaveCount(1);
      await expect
        .poll(async () => (await guardadas(backend, corte)).length, { timeout: 10_000 })
        .toBe(1);

      await p.agregar(page, FRIJOL, 2);
      await p.facturar(page);
      await expect(
        page.getByText(/La venta enviada antes ya había quedado guardada/),
      ).toBeVisible();
      // The earlier post is settled by a question, not by a second post.
      expect(await posts(backend)).toBe(1);
      await expect(lineas(page)).toHaveCount(1);
      await expect(lineas(page).first()).toContainText(FRIJOL.nombre);

      await p.facturar(page);
      await expect(page.getByText(p.exito, { exact: true })).toBeVisible();
      const ventas = await guardadas(backend, corte);
      expect(productos(ventas)).toEqual([[ARROZ.id], [FRIJOL.id]]);
      expect(ventas[0].idempotency_key).not.toBe(ventas[1].idempotency_key);
    });

    test('a sale billed from its address, then Back and a reload: shown as stored, read-only', async ({
      page,
      backend,
    }) => {
      const { id } = await facturarDesdeDireccion(p, page, backend);
      const pagada = await backend.record<VentaGuardada>('ventas', id);
      expect(pagada.estado).toBe('Pagada');

      await volverALaDireccion(p, page, id);
      await page.reload();
      await expect(page.locator('.solo-lectura')).toContainText('está "Pagada"');
      await expect(lineas(page)).toHaveCount(1);
      await expect(lineas(page).locator('input[aria-label="Cantidad"]')).toBeDisabled();
      if (p.kind === 'comercio') await expect(p.boton(page)).toBeDisabled();
      else await expect(p.boton(page)).toHaveCount(0);
      await page.keyboard.press(p.kind === 'comercio' ? 'F10' : 'F9');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      expect(await posts(backend, p.rutaGuardada)).toBe(1);
      expect(await backend.record<VentaGuardada>('ventas', id)).toEqual(pagada);
      // "Nueva venta" leaves it.
      await page.locator('.solo-lectura').getByRole('button', { name: 'Nueva venta' }).click();
      await expect(page.getByText('No tiene productos agregados')).toBeVisible();
    });

    test('Back to a billed sale\'s address shows it read-only and keeps the tab\'s new sale; "Nueva venta" brings it back', async ({
      page,
      backend,
    }) => {
      const { corte, id } = await facturarDesdeDireccion(p, page, backend);
      // The next customer's sale is started.
      await p.agregar(page, FRIJOL, 1);

      await volverALaDireccion(p, page, id);
      await expect(page.locator('.solo-lectura')).toContainText('está "Pagada"');
      await page.reload();
      await expect(page.locator('.solo-lectura')).toContainText('está "Pagada"');
      await expect(page.getByText(/Se descartó la venta en curso/)).toHaveCount(0);

      await page.locator('.solo-lectura').getByRole('button', { name: 'Nueva venta' }).click();
      await expect(page.locator('.solo-lectura')).toHaveCount(0);
      await expect(lineas(page)).toHaveCount(1);
      await expect(lineas(page).first()).toContainText(FRIJOL.nombre);
      await p.facturar(page);
      await expect
        .poll(async () => productos(await guardadas(backend, corte)))
        .toEqual([[ARROZ.id], [FRIJOL.id]]);
      expect((await backend.record<VentaGuardada>('ventas', id)).estado).toBe('Pagada');
    });

    for (const vuelta of ['comes back', 'posts'] as const) {
      test(`a tab frozen past its beat's life loses its draft to a new tab; when it ${vuelta} it says so and clears it`, async ({
        page,
        context,
        backend,
      }) => {
        const corte = await ventaDeArroz(p, page);
        const pestana = await page.evaluate(() => sessionStorage.getItem('pestana'));
        // The browser freezes the tab: it beats no more, and its beat grows old.
        await page.evaluate(() => {
          const escribir = Storage.prototype.setItem;
          Storage.prototype.setItem = function (clave: string, valor: string) {
            if (!clave.startsWith('venta_en_curso:pestana:')) escribir.call(this, clave, valor);
          };
          (window as unknown as { descongelar: () => void }).descongelar = () =>
            (Storage.prototype.setItem = escribir);
        });
        const otra = await context.newPage();
        await abrirVenta(otra);
        await otra.evaluate((id) => {
          const clave = `venta_en_curso:pestana:${id}`;
          const latido = JSON.parse(localStorage.getItem(clave) ?? '{}');
          localStorage.setItem(clave, JSON.stringify({ ...latido, t: Date.now() - 200_000 }));
        }, pestana);
        await otra.reload();
        await expect(otra.getByText(/Se recuperó la venta en curso de una pestaña/)).toBeVisible();
        await expect(lineas(otra)).toHaveCount(1);

        await page.evaluate(() => (window as unknown as { descongelar: () => void }).descongelar());
        // A frozen tab is a hidden one: it comes back as it is shown again. Said as it posts too,
        // should its return have gone unnoticed.
        if (vuelta === 'comes back')
          await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        else await p.facturar(page);
        await expect(
          page.getByText(/Otra pestaña tomó la venta en curso de esta pestaña/),
        ).toBeVisible();
        await expect(page.getByText('No tiene productos agregados')).toBeVisible();
        expect(await guardadas(backend, corte)).toEqual([]);

        await p.facturar(otra);
        await expect(otra.getByText(p.exito, { exact: true })).toBeVisible();
        expect(productos(await guardadas(backend, corte))).toEqual([[ARROZ.id]]);
        await page.reload();
        await expect(page.getByText('No tiene productos agregados')).toBeVisible();
      });
    }

    test("a reopened sale's draft comes back after a reload as its edits over the sale as stored now", async ({
      page,
      backend,
    }) => {
      const corte = await corteDe(page);
      const id = await sembrarVenta(backend, corte, p.porFacturar);
      await page.goto(`/ventas/facturacion?venta_id=${id}`);
      await expect(lineas(page)).toHaveCount(1);
      await p.agregar(page, FRIJOL, 2);
      // Another user notes something on the sale meanwhile.
      await backend.patch('ventas', id, { nota: 'Llamar antes' });

      await page.reload();
      await expect(page.getByText(/Se recuperaron los cambios sin facturar/)).toBeVisible();
      await expect(lineas(page)).toHaveCount(2);
      await p.facturar(page);
      await expect(page.getByText(p.exito, { exact: true })).toBeVisible();

      const guardada = await backend.record<VentaGuardada & { nota: string }>('ventas', id);
      expect(guardada).toMatchObject({ estado: 'Pagada', nota: 'Llamar antes' });
      expect(guardada.detalles.map((d) => d.producto_id)).toEqual([ARROZ.id, FRIJOL.id]);
    });

    test('a held sale open in two tabs is billed once: the second is shown as stored', async ({
      page,
      context,
      backend,
    }) => {
      const corte = await corteDe(page);
      const id = await sembrarVenta(backend, corte, p.porFacturar);
      const otra = await context.newPage();
      for (const tab of [page, otra]) {
        await tab.goto(`/ventas/facturacion?venta_id=${id}`);
        await expect(lineas(tab)).toHaveCount(1);
      }
      await p.facturar(page);
      await expect(page.getByText(p.exito, { exact: true })).toBeVisible();
      const pagada = await backend.record<VentaGuardada>('ventas', id);
      expect(pagada.estado).toBe('Pagada');

      await p.facturar(otra);
      await expect(otra.locator('.solo-lectura')).toContainText('está "Pagada"');
      await expect(otra.getByText(p.exito, { exact: true })).toHaveCount(0);
      expect(await posts(backend, p.rutaGuardada)).toBe(1);
      expect(await backend.record<VentaGuardada>('ventas', id)).toEqual(pagada);
    });

    test('a sale billed elsewhere after it was opened is refused at the post', async ({
      page,
      backend,
    }) => {
      const corte = await corteDe(page);
      const id = await sembrarVenta(backend, corte, p.porFacturar);
      await page.goto(`/ventas/facturacion?venta_id=${id}`);
      await expect(lineas(page)).toHaveCount(1);
      await expect(p.boton(page)).toBeEnabled();
      const antes = await backend.patch<VentaGuardada>('ventas', id, { estado: 'Pagada' });

      await p.facturar(page);
      await expect(page.locator('.solo-lectura')).toContainText('está "Pagada"');
      expect(await posts(backend)).toBe(0);
      expect(await posts(backend, p.rutaGuardada)).toBe(0);
      expect(await backend.record<VentaGuardada>('ventas', id)).toEqual(antes);
    });

    test('a shift closed in another tab refuses the sale, which then goes on the shift opened next', async ({
      page,
      context,
      backend,
    }) => {
      const corte = await ventaDeArroz(p, page);
      // Counted and closed elsewhere; this tab still holds the shift it started on.
      await backend.patch('cortes', corte, { estado: 'Cerrada', cierre: '2026-12-29 18:00:00' });

      await p.facturar(page);
      await expect(page.getByText(`El turno de caja #${corte} ya está cerrado`)).toBeVisible();
      await expect(lineas(page)).toHaveCount(1);
      expect(await posts(backend)).toBe(0);

      const nuevo = await abrirSiguienteTurno(context);
      expect(nuevo).not.toBe(corte);

      if (p.kind === 'comercio') {
        // The payment dialog stayed up with the sale (its notice lies over "Procesar").
        await expect(
          page.getByRole('dialog').getByRole('button', { name: 'Procesar' }),
        ).toBeEnabled();
        await page.keyboard.press('F10');
      } else await p.facturar(page);
      await expect(page.getByText(p.exito, { exact: true })).toBeVisible();
      expect(await guardadas(backend, corte)).toEqual([]);
      expect(productos(await guardadas(backend, nuevo))).toEqual([[ARROZ.id]]);
    });

    test('a shift closed elsewhere while the sign-in was lost: the next sign-in tells it as the till opens, and keeps the sale', async ({
      page,
      context,
      backend,
    }) => {
      const corte = await ventaDeArroz(p, page);
      // The sign-in is lost at the next read; the register and shift are kept for the next one.
      await backend.fail({ method: 'GET', path: `/api/corte/${corte}`, status: 401, times: 1 });
      await p.facturar(page);
      await page.waitForURL((u) => u.pathname.startsWith('/login'));
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('caja_en_curso:5')))
        .not.toBeNull();
      // Meanwhile the shift is counted and closed on another device, and a sign-out in another
      // tab clears the device's register.
      await backend.patch('cortes', corte, { estado: 'Cerrada', cierre: '2026-12-29 18:00:00' });
      await page.evaluate(() => localStorage.removeItem('caja'));

      await page.getByPlaceholder('Usuario').fill('cajero');
      await page.getByPlaceholder('Contraseña').fill('demo123');
      await page.getByRole('button', { name: 'Ingresar', exact: true }).click();

      await expect(page).toHaveURL(/\/ventas\/facturacion/);
      await expect(
        page.getByText(
          `El turno de caja #${corte} ya está cerrado: abra un turno en la caja para facturar.`,
        ),
      ).toBeVisible();
      await expect(lineas(page)).toHaveCount(1);
      expect(await corteDe(page)).toBeUndefined();
      expect(await posts(backend)).toBe(0);

      // The next shift opened on the board of another tab: the sale goes on it.
      const nuevo = await abrirSiguienteTurno(context);
      await p.facturar(page);
      await expect(page.getByText(p.exito, { exact: true })).toBeVisible();
      expect(await guardadas(backend, corte)).toEqual([]);
      expect(productos(await guardadas(backend, nuevo))).toEqual([[ARROZ.id]]);
    });
  });
}
