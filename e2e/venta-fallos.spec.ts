/*
 * Builds a two-line sale of 2.30, upsets it with a switched-on fault, a delay or a lost session,
 * and then counts the lines on screen and the sales stored. Faults are switched on after the sale
 * is entered and just before the action they should hit. A sale in progress has to outlast a
 * failed save, a forced return to the login and a reload of that page, and to go after a
 * successful save or a deliberate sign-out. Repeated posts are tied together by their idempotency
 * key, and electronic emissions are counted at the receiving service.
 */
import type { Page } from '@playwright/test';
import { BACKEND_URL, type Backend, type FailSwitch, expect, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';
import { abrirPago, escanear, lineas } from './support/venta';

// Faults during a sale's save: whatever happens, no line is lost and no sale is stored twice.

const ARROZ = '7411000100011'; // 0.95
const FRIJOL = '7411000100028'; // 1.35
/**
 * 0.95 + 1.35, kept as text because the stored total is compared with it by strict equality.
 */
const TOTAL = '2.30';

interface Registro {
  id: number;
  [key: string]: unknown;
}

/** The stored sales of this test's two lines (the seeded sales have other totals). */
const ventasDeLaPrueba = async (backend: Backend) =>
  (await backend.data<Registro[]>('ventas')).filter((v) => v['total'] === TOTAL);

/**
 * These are attempts, not sales: one sale may have been posted more than once.
 */
const posts = (backend: Backend) => backend.requests({ method: 'POST', path: '/api/facturacion' });

/**
 * Asked from the test process, not from the page: the requests one outside service got on behalf
 * of this tenant.
 */
async function peerRequests(tenant: string, peer: string) {
  const r = await fetch(`${BACKEND_URL}/__control/peer-requests?tenant=${tenant}&peer=${peer}`);
  return (await r.json()) as { path: string; status: number }[];
}

async function venderDosLineas(page: Page): Promise<void> {
  await entrarConTurno(page);
  await page.goto('/ventas/facturacion');
  await escanear(page, ARROZ, 1);
  await escanear(page, FRIJOL, 2);
}

/**
 * The name becomes part of the test's title, and Playwright refuses duplicate titles in a file, so
 * it must be unique.
 */
interface Caso {
  nombre: string;
  fallas: FailSwitch[];
  /** The notice of the failed press; none when the browser may have retried by itself. */
  aviso?: string;
}

const FACTURACION = { method: 'POST', path: '/api/facturacion' };

/**
 * Status 0 drops the connection. Without a count the switch stays on until cleared, and
 * afterHandling lets the back end store the sale before the reply is lost.
 */
const CASOS: Caso[] = [
  { nombre: 'the connection dropped once', fallas: [{ ...FACTURACION, status: 0, times: 1 }] },
  {
    // Until cleared: the browser may retry a dropped post on another kept-alive connection by
    // itself, so a fixed count of drops does not tell whether the press failed.
    nombre: 'the connection dropped on every try',
    fallas: [{ ...FACTURACION, status: 0 }],
    aviso: 'No llegó la respuesta: el registro puede haberse guardado. Revise antes de repetir.',
  },
  {
    nombre: 'a server error',
    fallas: [
      { ...FACTURACION, status: 500, body: { error: 'Error interno del servidor' }, times: 1 },
    ],
    aviso: 'Error interno del servidor',
  },
  {
    nombre: 'a validation refusal',
    fallas: [
      {
        ...FACTURACION,
        status: 422,
        body: { error: ['El campo documento es obligatorio.'] },
        times: 1,
      },
    ],
    aviso: 'El campo documento es obligatorio.',
  },
  {
    nombre: 'the reply lost after the store',
    fallas: [{ ...FACTURACION, status: 0, afterHandling: true, times: 1 }],
  },
];

test.describe('faults during the save of a sale', () => {
  for (const caso of CASOS) {
    test(`${caso.nombre}: the sale stays, the next press stores it once`, async ({
      page,
      backend,
    }) => {
      await venderDosLineas(page);
      for (const falla of caso.fallas) await backend.fail(falla);
      const pago = await abrirPago(page);
      await pago.getByLabel('Recibido:').fill('5');
      await pago.getByRole('button', { name: 'Procesar' }).click();
      // The wording is checked here, since the poll below takes any error or warning notice as a
      // failure.
      if (caso.aviso) await expect(page.getByText(caso.aviso)).toBeVisible();
      // Either the browser's own retry went through, or the failure shows and the sale waits.
      let desenlace = '';
      await expect
        .poll(async () => {
          // isVisible answers at once without waiting, so the poll does the waiting; an empty
          // result means neither outcome has shown yet.
          if (await page.getByText('Venta procesada').isVisible()) desenlace = 'procesada';
          else if (await page.locator('.toast-error, .toast-warning').first().isVisible())
            desenlace = 'fallo';
          return desenlace;
        })
        .not.toBe('');
      // A failed press must leave everything ready for another: both lines, the amount typed and
      // an enabled button.
      if (desenlace === 'fallo') {
        await expect(lineas(page)).toHaveCount(2);
        await expect(pago.getByLabel('Recibido:')).toHaveValue('5');
        await expect(pago.getByRole('button', { name: 'Procesar' })).toBeEnabled();
        // Needed for the case without a count, where the next press would be dropped as well.
        await backend.clearFail();
        await page.keyboard.press('F10');
      }
      await expect(page.getByText('Venta procesada')).toBeVisible();
      await expect(lineas(page)).toHaveCount(0);

      const guardadas = await ventasDeLaPrueba(backend);
      // When only the reply was lost, the first press already stored the sale, so a second press
      // must not add another.
      expect(guardadas).toHaveLength(1);
      expect((guardadas[0]['detalles'] as unknown[]).length).toBe(2);
      const enviados = await posts(backend);
      const claves = new Set(enviados.map((r) => (r.body as Registro)['idempotency_key']));
      // Every try of this sale carried the same key.
      expect(claves.size).toBe(1);
      // A key missing from all the posts would also leave a single value in the set; the pattern
      // rules that out.
      expect([...claves][0]).toMatch(/^[0-9a-f-]{36}$/);
    });
  }

  test('a slow save: clicks, Enter, F10, × and Escape during the wait store one sale', async ({
    page,
    backend,
  }) => {
    await venderDosLineas(page);
    // Only a delay and no status: the save succeeds, 2.5 seconds late, which leaves time for the
    // presses below.
    await backend.fail({ ...FACTURACION, delayMs: 2500, times: 1 });
    const pago = await abrirPago(page);
    const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/facturacion'));
    // The button changes its name while saving; the pattern keeps the locator on it in both
    // states.
    const procesar = pago.getByRole('button', { name: /Procesar|Procesando/ });
    await procesar.click();
    await expect(pago.getByRole('button', { name: 'Procesando...' })).toBeVisible();
    // Forced, because Playwright would otherwise wait for a disabled button to become enabled.
    await procesar.click({ force: true });
    await page.keyboard.press('Enter');
    await page.keyboard.press('F10');
    await pago.getByRole('button', { name: 'Cerrar' }).click({ force: true });
    await page.keyboard.press('Escape');
    // The dialog stays up while the sale is being stored.
    await expect(pago.getByRole('heading', { name: /Total a pagar:/ })).toBeVisible();
    await expect(lineas(page)).toHaveCount(2);
    await respuesta;
    await expect(page.getByText('Venta procesada')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(lineas(page)).toHaveCount(0);
    // One post as well as one sale: the extra presses sent nothing.
    expect(await posts(backend)).toHaveLength(1);
    expect(await ventasDeLaPrueba(backend)).toHaveLength(1);
  });

  test('a 401: the dialog closes with the session, and the sale is back after signing in', async ({
    page,
    backend,
  }) => {
    await venderDosLineas(page);
    await backend.fail({
      ...FACTURACION,
      status: 401,
      body: { error: 'No autenticado' },
      times: 1,
    });
    const pago = await abrirPago(page);
    // This amount is looked for again after the new sign-in, to show that the payment data comes
    // back along with the lines.
    await pago.getByLabel('Recibido:').fill('5');
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await page.waitForURL('**/login');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByPlaceholder('Usuario')).toBeVisible();

    await entrarConTurno(page);
    await page.goto('/ventas/facturacion');
    await expect(lineas(page)).toHaveCount(2);
    const otra = await abrirPago(page);
    await expect(otra.getByLabel('Recibido:')).toHaveValue('5');
    await otra.getByRole('button', { name: 'Procesar' }).click();
    await expect(page.getByText('Venta procesada')).toBeVisible();
    await expect(lineas(page)).toHaveCount(0);
    // The refused post stored nothing, so the only sale is the one saved after signing in again.
    const guardadas = await ventasDeLaPrueba(backend);
    expect(guardadas).toHaveLength(1);
    expect(guardadas[0]).toMatchObject({ recibido: 5 });

    // Stored: the screen does not bring it back again.
    await page.reload();
    // Waits for the screen to be drawn; a count of no lines would also hold on a page still
    // loading.
    await expect(page.locator('#lector')).toBeVisible();
    await expect(lineas(page)).toHaveCount(0);
  });

  test('a 401 while a picker is open closes it on the way to the login', async ({
    page,
    backend,
  }) => {
    await venderDosLineas(page);
    // Here the product search meets the 401, not the save, so the sale has never been posted when
    // the session ends.
    await backend.fail({ method: 'GET', path: '/api/productos/buscar', status: 401, times: 1 });
    await page.getByRole('button', { name: 'Productos' }).click();
    const busqueda = page.getByRole('dialog');
    await busqueda
      .getByPlaceholder('Buscar por nombre, código, marca o modelo')
      .pressSequentially('Azúcar');
    await page.waitForURL('**/login');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await entrarConTurno(page);
    await page.goto('/ventas/facturacion');
    await expect(lineas(page)).toHaveCount(2);
  });

  test('a sale in progress survives a reload of the login; a deliberate sign-out removes it', async ({
    page,
  }) => {
    await venderDosLineas(page);
    // Leaving the screen and coming back is tried first, before the session is touched.
    await page.goto('/');
    await page.goto('/ventas/facturacion');
    await expect(lineas(page)).toHaveCount(2);
    // A reload of the login page is no sign-out.
    await page.goto('/login');
    await entrarConTurno(page);
    await page.goto('/ventas/facturacion');
    await expect(lineas(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Menú de usuario' }).click();
    // The same sign-in as above follows, but this time the table must be empty.
    await page.locator('.menu-perfil').getByText('Cerrar sesión').click();
    await expect(page).toHaveURL('/login');
    await entrarConTurno(page);
    await page.goto('/ventas/facturacion');
    await expect(page.locator('#lector')).toBeVisible();
    await expect(lineas(page)).toHaveCount(0);
  });

  test('sealed but not stored: "Procesar" again stores it without a second emission', async ({
    page,
    tenant,
    backend,
  }) => {
    // Switched on before signing in, because the token for electronic documents is awaited right
    // after it.
    await backend.patch('empresa', 1, {
      facturacion_electronica: 1,
      mh_usuario: tenant,
      mh_contrasena: 'x',
      mh_pwd_certificado: tenant,
    });
    await entrarConTurno(page);
    // The token reaches local storage some time after the sign-in; selling waits for it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token_mh')))
      .toContain('Bearer');
    await page.goto('/ventas/facturacion');
    await escanear(page, ARROZ, 1);
    await escanear(page, FRIJOL, 2);
    // The seal comes back, but storing it fails.
    await backend.fail({ method: 'POST', path: '/api/venta', status: 500, times: 1 });
    const pago = await abrirPago(page);
    await pago.getByRole('button', { name: 'Procesar' }).click();
    // The button is enabled again only after both the emission and the failed store, hence the
    // longer wait.
    await expect(pago.getByRole('button', { name: 'Procesar' })).toBeEnabled({ timeout: 15_000 });
    const emisiones = async () =>
      (await peerRequests(tenant, 'mh')).filter((r) => r.path === '/fesv/recepciondte');
    expect(await emisiones()).toHaveLength(1);
    await expect(lineas(page)).toHaveCount(2);

    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(page.getByRole('dialog')).toBeHidden({ timeout: 15_000 });
    await expect(lineas(page)).toHaveCount(0);
    // Still one: the second press stores the sale with the seal it already had.
    expect(await emisiones()).toHaveLength(1);
    const guardadas = await ventasDeLaPrueba(backend);
    expect(guardadas).toHaveLength(1);
    expect(String(guardadas[0]['sello_mh'])).toHaveLength(40);
  });
});
