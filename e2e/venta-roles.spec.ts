/*
 * Runs whole sales through the browser and compares the stored record and the document series with
 * what the register in use should give. The usual path is to note the existing sale ids with
 * idsDe, enter through entrar with or without a shift on the device, bill, and let nuevaVenta find
 * the added record, which is matched against esperado. The ids must be noted before selling, since
 * the new sale is recognised only by not being among them. The last two groups cover a sale that
 * changes hands between registers and a document kind the register lacks.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';
import { abrirPago, escanear, lineas } from './support/venta';

// Every role that sells bills on a register: the device's open shift when it holds one, else the
// user's own register. The stored sale carries that register, its shift and its number.

const ARROZ = '7411000100011'; // 0.95

/**
 * Only the id is typed. Other fields are unknown and are reached by key or through matchers, so a
 * misspelt field is not caught by the compiler.
 */
interface Registro {
  id: number;
  [key: string]: unknown;
}

/**
 * The ids must agree with the seeded users, because the fuel-station tests patch the user by id
 * before signing in with the name.
 */
const ROLES = [
  { usuario: 'admin', id: 1, tipo: 'Administrador' },
  { usuario: 'supervisor', id: 2, tipo: 'Supervisor' },
  { usuario: 'vendedor', id: 3, tipo: 'Vendedor' },
  { usuario: 'cajero', id: 5, tipo: 'Cajero' },
] as const;

/** An open shift of register 2 (every seeded user's own is 1), kept on the device. */
const TURNO = { caja_id: 2, corte_id: 900, fecha: '2026-12-27' };

async function turnoEnDispositivo(page: Page, backend: Backend): Promise<void> {
  // The shift is stored on the server as well as on the device, under the same ids, so both sides
  // agree on it. Its user is 5, the cashier, whichever role signs in. The script below runs inside
  // the browser and cannot see this module's constants, so TURNO is handed over as its argument.
  await backend.patch('cortes', undefined, {
    id: TURNO.corte_id,
    caja_id: TURNO.caja_id,
    usuario_id: 5,
    fecha: TURNO.fecha,
    apertura: `${TURNO.fecha} 07:00:00`,
    estado: 'Abierta',
    saldo_inicial: 50,
  });
  // Written as the sale route loads, not on the page the sign-in lands on: a cashier lands on the
  // board, whose late reading of the register (no open shift of its own) would remove the key.
  await page.addInitScript(
    (t) =>
      location.pathname.startsWith('/ventas/facturacion') &&
      localStorage.setItem(
        'caja',
        JSON.stringify({
          id: t.caja_id,
          nombre: 'Caja 2',
          corte: { id: t.corte_id, caja_id: t.caja_id, fecha: t.fecha, estado: 'Abierta' },
        }),
      ),
    TURNO,
  );
}

/** Signs in, with the device's shift or with none, and opens the sale route. */
async function entrar(
  page: Page,
  backend: Backend,
  usuario: string,
  conTurno: boolean,
): Promise<void> {
  // Signing in comes first because localStorage belongs to the site's origin and needs one of its
  // pages loaded.
  await login(page, usuario);
  // An init script takes effect from the next page load, so it has to be registered before the
  // goto below.
  if (conTurno) await turnoEnDispositivo(page, backend);
  else await page.evaluate(() => localStorage.removeItem('caja'));
  await page.goto('/ventas/facturacion');
}

const ventas = (backend: Backend) => backend.data<Registro[]>('ventas');

/** The one sale stored since `antes` ids. */
async function nuevaVenta(backend: Backend, antes: Set<number>): Promise<Registro> {
  // Polls because the record may arrive after the dialog closes. Exactly one new sale is required:
  // none, or a sale stored twice, ends in a timeout.
  let nueva: Registro[] = [];
  await expect
    .poll(async () => {
      nueva = (await ventas(backend)).filter((v) => !antes.has(v.id));
      return nueva.length;
    })
    .toBe(1);
  return nueva[0];
}

const idsDe = async (backend: Backend) => new Set((await ventas(backend)).map((v) => v.id));

/** What the sale must carry: the shift's register, shift and date, or the user's own register. */
const esperado = (conTurno: boolean, numeros: { caja1: number; caja2: number }) =>
  conTurno
    ? {
        caja_id: TURNO.caja_id,
        corte_id: TURNO.corte_id,
        fecha: TURNO.fecha,
        correlativo: numeros.caja2,
      }
    : { caja_id: 1, corte_id: null, correlativo: numeros.caja1 };

test.describe('a shop sale by each role', () => {
  for (const rol of ROLES) {
    // Each role runs twice, which makes eight tests here and eight more at the fuel station.
    for (const conTurno of [false, true]) {
      test(`${rol.tipo} ${conTurno ? "with the device's shift" : 'without a shift'}`, async ({
        page,
        backend,
      }) => {
        const antes = await idsDe(backend);
        await entrar(page, backend, rol.usuario, conTurno);
        await escanear(page, ARROZ, 1);
        await expect(page.getByRole('button', { name: 'Facturar' })).toBeEnabled();
        const pago = await abrirPago(page);
        await expect(pago.getByLabel('Documento:')).toHaveValue('Ticket');
        await pago.getByRole('button', { name: 'Procesar' }).click();
        await expect(pago).toBeHidden();

        const venta = await nuevaVenta(backend, antes);
        // The shift is taken out and compared apart because a sale without one may hold null or
        // lack the field, and toMatchObject would reject the missing field. Without a shift the
        // date is not checked either, as esperado gives none.
        const { corte_id, ...resto } = esperado(conTurno, { caja1: 125, caja2: 1 });
        expect(venta).toMatchObject({ tipo_documento: 'Ticket', ...resto });
        expect(venta['corte_id'] ?? null).toBe(corte_id);
        // The register's series moved on; the other register's did not.
        const [serie, otra] = conTurno ? [4, 1] : [1, 4];
        // With the shift, series 4 gives number 1 and moves to 2 while series 1 stays at 125.
        // Without it, series 1 gives 125 and moves to 126 while series 4 stays at 1.
        expect((await backend.record<Registro>('documentos', serie))['correlativo']).toBe(
          resto.correlativo + 1,
        );
        expect((await backend.record<Registro>('documentos', otra))['correlativo']).toBe(
          otra === 1 ? 125 : 1,
        );
      });
    }
  }
});

test.describe('a fuel-station sale by each role', () => {
  test.use({ kind: 'gasolinera' });

  for (const rol of ROLES) {
    for (const conTurno of [false, true]) {
      test(`${rol.tipo} ${conTurno ? "with the device's shift" : 'without a shift'}`, async ({
        page,
        backend,
      }) => {
        // Done before signing in, so the session starts with the user already set to this kind of
        // register.
        await backend.patch('usuarios', rol.id, { caja: 'Gasolinera' });
        const antes = await idsDe(backend);
        // Answers the browser's own prompt, and the text ends up as the sale's name. The listener
        // must be in place before the prompt opens, because Playwright dismisses native dialogs
        // that nobody listens for.
        page.on('dialog', (d) => void d.accept('Luis Rivas'));
        await entrar(page, backend, rol.usuario, conTurno);
        await page.getByRole('button', { name: 'Regular' }).click();
        const fuel = page.getByRole('dialog');
        await fuel.getByLabel('Cantidad').fill('5');
        await fuel.getByRole('button', { name: 'Agregar' }).click();
        await expect(fuel).toBeHidden();

        // Exact, because a loose match would also take buttons whose name merely contains
        // "Factura".
        await page.getByRole('button', { name: 'Factura', exact: true }).click();
        const pago = page.getByRole('dialog');
        // The number shown before charging must be the one stored afterwards: 1 on the shift's
        // register, 49 on the user's own.
        const numero = conTurno ? 1 : 49;
        await expect(pago.getByText(`Correlativo: Factura ${numero}`)).toBeVisible();
        await expect(page.getByText('La caja no tiene el documento Factura.')).toHaveCount(0);
        await pago.getByLabel('Forma de pago:').selectOption({ label: 'E - Efectivo' });
        await pago.getByRole('button', { name: 'Cobrar' }).click();
        // The confirmation is picked out by its question, so the payment dialog cannot be taken
        // for it.
        await page
          .getByRole('dialog')
          .filter({ hasText: '¿Confirma la venta?' })
          .getByRole('button', { name: 'Sí, confirmar' })
          .click();
        await expect(page.getByText('Guardado', { exact: true })).toBeVisible();

        const venta = await nuevaVenta(backend, antes);
        const { corte_id, ...resto } = esperado(conTurno, { caja1: 49, caja2: 1 });
        expect(venta).toMatchObject({ tipo_documento: 'Factura', nombre: 'Luis Rivas', ...resto });
        expect(venta['corte_id'] ?? null).toBe(corte_id);
      });
    }
  }
});

test.describe('a held sale billed by the cashier', () => {
  test("is billed on the cashier's register and shift, with its number", async ({
    page,
    backend,
  }) => {
    // The seller holds the sale on a device without a shift.
    const antes = await idsDe(backend);
    await entrar(page, backend, 'vendedor', false);
    await escanear(page, ARROZ, 1);
    await page.getByRole('button', { name: 'Poner en espera' }).click();
    const espera = page.getByRole('dialog');
    await espera.getByLabel('Nombre:').fill('Mesa de Ana');
    // The button has the same name as the one on the sale screen, so it is looked up inside the
    // dialog.
    await espera.getByRole('button', { name: 'Poner en espera' }).click();
    await page.getByRole('button', { name: 'Sí, confirmar' }).click();
    const retenida = await nuevaVenta(backend, antes);
    expect(retenida).toMatchObject({ estado: 'Espera', caja_id: 1 });
    // Holding a sale uses up no number; it gets one when it is billed.
    expect(retenida?.['correlativo'] ?? null).toBeNull();

    // The cashier opens the shift of register 2 on the board and bills it there.
    await backend.patch('usuarios', 5, { caja_id: 2 });
    // Clears what the seller's session left on the device, so the cashier starts from an empty
    // one. It comes before the new sign-in, which must be free to store its own data.
    await page.evaluate(() => localStorage.clear());
    await login(page, 'cajero');
    const apertura = page.getByRole('dialog').filter({ has: page.getByLabel('Saldo Inicial:') });
    await apertura.getByLabel('Saldo Inicial:').fill('50');
    await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
    await expect(apertura).toBeHidden();
    // The shift's id is assigned when the register is opened, so it is read back from the device
    // to compare with the billed sale.
    const turno = await page.evaluate(
      () => JSON.parse(localStorage.getItem('caja') ?? 'null') as Registro & { corte: Registro },
    );
    expect(turno.id).toBe(2);

    // Opens the held sale by its id in the address, the same route the picker of held sales leads
    // to.
    await page.goto(`/ventas/facturacion?venta_id=${retenida.id}`);
    await expect(lineas(page)).toHaveCount(1);
    const pago = await abrirPago(page);
    await expect(pago.getByLabel('Documento:')).toHaveValue('Ticket');
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(pago).toBeHidden();

    // Fetched by id rather than with nuevaVenta, because billing updates the held record instead
    // of adding another. Its register changes from 1 to 2 on the way.
    const billed = await backend.record<Registro>('ventas', retenida.id);
    expect(billed).toMatchObject({
      estado: 'Pagada',
      caja_id: 2,
      corte_id: turno.corte.id,
      tipo_documento: 'Ticket',
      correlativo: 1,
    });
    // Register 2's series moves from 1 to 2. Register 1, where the sale was held, keeps its 125.
    expect((await backend.record<Registro>('documentos', 4))['correlativo']).toBe(2);
    expect((await backend.record<Registro>('documentos', 1))['correlativo']).toBe(125);
  });
});

test.describe('the document the payment dialog shows', () => {
  test('a default kind the register lacks shows as such with the warning; the one picked is stored', async ({
    page,
    backend,
  }) => {
    // Makes "Factura" the default kind, which the documents set below do not give register 1.
    await backend.patch('empresa', 1, { config: { documento_predeterminado: 'Factura' } });
    // Register 1 has no "Factura"; the firm's excluded-subject invoice is of no register.
    await backend.replace('documentos', [
      { id: 1, nombre: 'Ticket', correlativo: 125, caja_id: 1, sucursal_id: 1 },
      { id: 3, nombre: 'Crédito Fiscal', correlativo: 17, caja_id: 1, sucursal_id: 1 },
      { id: 11, nombre: 'Factura de Sujeto Excluido', correlativo: 4, caja_id: null },
    ]);
    const antes = await idsDe(backend);
    await entrar(page, backend, 'admin', false);
    await escanear(page, ARROZ, 1);
    const pago = await abrirPago(page);
    const documento = pago.getByLabel('Documento:');
    await expect(documento).toHaveValue('Factura');
    await expect(documento.locator('option:checked')).toHaveText('Factura');
    // The missing default comes first, followed by the register's own two kinds. The document
    // without a register is not offered.
    await expect(documento.locator('option')).toHaveText(['Factura', 'Ticket', 'Crédito Fiscal']);
    await expect(pago.getByText('La caja no tiene el documento Factura.')).toBeVisible();

    await pago.getByRole('button', { name: 'Procesar' }).click();
    // Looked up among the toasts because the dialog already shows the same sentence.
    await expect(
      page.locator('.toast-message').filter({ hasText: 'La caja no tiene el documento Factura.' }),
    ).toBeVisible();
    // The refusal happens in the browser: the sale is never posted.
    expect(await backend.requests({ method: 'POST', path: '/api/facturacion' })).toEqual([]);

    // The notice sits over the dialog's foot: closed, as the cashier would.
    await page.locator('#toast-container').getByRole('button', { name: 'Cerrar' }).click();
    await documento.selectOption('Ticket');
    // The warning follows the selected kind, so it goes as soon as one the register has is picked.
    await expect(pago.getByText('La caja no tiene el documento Factura.')).toHaveCount(0);
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(pago).toBeHidden();
    const venta = await nuevaVenta(backend, antes);
    // The number is still 125, so the refused attempt used none up.
    expect(venta).toMatchObject({ tipo_documento: 'Ticket', correlativo: 125, caja_id: 1 });
    expect((await backend.record<Registro>('documentos', 11))['correlativo']).toBe(4);
  });
});
