/*
 * Runs one test body over a table of forms. Each entry says how to seed and fill its form, which
 * save request to refuse, and where the typed work should reappear. The shared body refuses that
 * save once, looks at what the browser's local storage keeps, signs in as a different user and
 * then as the first one, and checks that the form returns and the storage is emptied.
 */
import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// A save answered with 401 ends the session; the form typed so far comes back, filled, after the
// same user signs in again, on the same address. Another user's sign-in never shows it.

const FORMULARIO_RECUPERADO = 'Se recuperó lo que había escrito antes de que la sesión finalizara.';

/**
 * To cover another form, add an entry to the table below. The name becomes part of the test title,
 * guardar is both the path that is refused and the one whose requests are counted, and kind falls
 * back to comercio.
 */
interface Forma {
  nombre: string;
  kind?: 'comercio' | 'transporte';
  /** The save's path, which the failure switch answers with 401. */
  guardar: string;
  url: string;
  preparar?: (backend: Backend) => Promise<void>;
  /** Types into the form and presses its save. */
  llenar: (page: Page) => Promise<void>;
  /** What shows the typed work on screen. */
  lleno: (page: Page) => Locator;
  /**
   * For an input this must be the complete value when given as a string; for any other element it
   * is enough that the text contains it.
   */
  texto: string | RegExp;
}

const FORMAS: Forma[] = [
  {
    nombre: 'the expense',
    guardar: '/api/gasto/facturacion',
    url: '/contabilidad/gasto/nuevo',
    llenar: async (page) => {
      await page.locator('#gasto-categoria').fill('Mante');
      await page.getByRole('option', { name: 'Mantenimiento' }).click();
      await page.locator('#descripcion').fill('Limpieza de bodega');
      await page.locator('#descripcion').press('Enter');
      const monto = page
        .locator('#tabla-gasto tbody tr')
        .first()
        .locator('input[inputmode=decimal]');
      // The amount goes into the first row of the table, which exists only after Enter was pressed
      // in the description. Tab leaves the field so that the amount is taken.
      await monto.fill('100');
      await monto.press('Tab');
      await page.getByLabel('Buscar proveedor').pressSequentially('Distri');
      await page.getByRole('option', { name: /Distribuidora Salvadoreña/ }).click();
      // Procesar does not send anything yet: it opens the dialog whose Guardar button makes the
      // request that is refused.
      await page.getByRole('button', { name: 'Procesar' }).click();
      await page
        .getByRole('dialog', { name: 'Registrar' })
        .getByRole('button', { name: 'Guardar' })
        .click();
    },
    lleno: (page) => page.locator('#tabla-gasto tbody tr').first().locator('input').first(),
    texto: 'Limpieza de bodega',
  },
  {
    nombre: 'the customer payment',
    guardar: '/api/abono',
    url: '/ventas/abono/crear',
    // The payment form needs something to pay, so customer 4 gets a pending sale with a balance of
    // 30.
    preparar: async (backend) => {
      await backend.patch('ventas', undefined, {
        id: 700,
        fecha: '2026-12-01',
        cliente_id: 4,
        estado: 'Pendiente',
        total: 30,
        saldo: 30,
        tipo_documento: 'Factura',
      });
    },
    llenar: async (page) => {
      await page.locator('#abono-cliente').click();
      // The wait is set up before the click that causes the request; set up afterwards, it could
      // miss a quick reply. It is awaited before "Pago total", which needs the loaded accounts.
      const cuentas = page.waitForResponse((r) => r.url().endsWith('/api/cuentas-cobrar/4'));
      await page.getByRole('option', { name: 'José Ernesto Ramírez' }).click();
      await cuentas;
      await page.getByRole('button', { name: 'Pago total' }).click();
      await page.getByLabel('Concepto:').fill('Pago de la venta de diciembre');
      await page.getByRole('button', { name: 'Guardar' }).click();
    },
    lleno: (page) => page.getByLabel('Concepto:'),
    texto: 'Pago de la venta de diciembre',
  },
  {
    nombre: 'the payroll run',
    kind: 'transporte',
    guardar: '/api/planilla/proceso',
    url: '/planilla/planilla/nueva',
    llenar: async (page) => {
      await page.getByRole('button', { name: 'Agregar empleados' }).click();
      const picker = page.getByRole('dialog');
      await picker.getByLabel('Seleccionar Ana Martínez').check();
      await picker.getByRole('button', { name: 'Agregar', exact: true }).click();
      // The picker stays open after adding, so it is closed and seen to be hidden before F10,
      // which is meant for the payroll form behind it.
      await picker.getByRole('button', { name: '×' }).click();
      await expect(picker).toBeHidden();
      await page.keyboard.press('F10');
    },
    // The typed work shows as a table row and not as an input, so the test looks for the name
    // inside the row's text.
    lleno: (page) => page.locator('table.lineas tbody tr').first(),
    texto: /Ana Martínez/,
  },
];

for (const forma of FORMAS) {
  // Each form has its own group because test.use applies to a whole group; this is how one entry
  // can run as transporte and the others as comercio.
  test.describe(forma.nombre, () => {
    test.use({ kind: forma.kind ?? 'comercio' });

    test(`${forma.nombre} whose save met a lost session comes back filled for the same user only`, async ({
      page,
      backend,
    }) => {
      // Seeding comes before the sign-in and the visit, so the form finds the data when it loads.
      await forma.preparar?.(backend);
      await login(page, 'admin');
      await page.goto(forma.url);
      // The refusal works once and is in place before the form is filled, so it meets the first
      // save.
      await backend.fail({ method: 'POST', path: forma.guardar, status: 401, times: 1 });
      await forma.llenar(page);
      await page.waitForURL('**/login');
      // One request means that the save was not sent again by itself after the session was lost.
      expect(await backend.requests({ method: 'POST', path: forma.guardar })).toHaveLength(1);
      const guardado = await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('formulario_en_curso:'))
          .map((k) => localStorage.getItem(k) ?? ''),
      );
      // Exactly one form is kept, and its text must contain no field named like a password in
      // English or Spanish.
      expect(guardado).toHaveLength(1);
      expect(guardado[0]).not.toMatch(/password|contrase/i);

      // Another user signing in on this device lands on the start page, told nothing.
      await login(page, 'contador');
      expect(new URL(page.url()).pathname).not.toBe(forma.url);
      await expect(page.getByText(FORMULARIO_RECUPERADO)).toHaveCount(0);
      // A reload at the login is no sign-out: the kept form stays for its user.
      await page.goto('/login');
      await login(page, 'admin');
      // The address must be the form's own path again, reached by signing in and without opening
      // it by hand.
      await page.waitForURL((u) => u.pathname === forma.url);
      await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
      // An input's text is in its value and is not part of its text content, so the kind of
      // element decides which check can work. The expense and the payment take the first branch,
      // the payroll row the second.
      if (
        /^(input|textarea)$/.test(await forma.lleno(page).evaluate((e) => e.tagName.toLowerCase()))
      )
        await expect(forma.lleno(page)).toHaveValue(forma.texto);
      else await expect(forma.lleno(page)).toContainText(forma.texto);
      // It is taken once: nothing of it is left on the device.
      expect(
        await page.evaluate(() =>
          Object.keys(localStorage).filter((k) => k.startsWith('formulario_en_curso:')),
        ),
      ).toEqual([]);
    });
  });
}
