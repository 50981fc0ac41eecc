import type { Page } from '@playwright/test';
import { BACKEND_URL, PRINT_URL, type Backend, expect, login, test } from './support/fixtures';
import { entrarConTurno } from './support/turno';

test.use({ kind: 'restaurante' });

interface Registro {
  id: number;
  [key: string]: unknown;
}

async function peer(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${BACKEND_URL}/__control/peer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

const CARNE = {
  producto_id: 503,
  nombre_producto: 'Carne asada',
  precio: 8.5,
  descuento: 1,
  costo: 3.9,
};
const HORCHATA = {
  producto_id: 506,
  nombre_producto: 'Horchata',
  precio: 1.5,
  descuento: 0,
  costo: 0.4,
};

/** An order of table 1 seeded in the back end, with its lines (id 1, 2, ...). */
async function sembrarComanda(
  backend: Backend,
  estado: string,
  lineas: { plato: typeof CARNE; estado: string; cantidad?: number }[],
): Promise<void> {
  await backend.patch('comandas', undefined, {
    id: 1,
    fecha: '2026-01-10',
    estado,
    mesa: 1,
    tipo_servicio: 'En Restaurante',
    personas: 2,
    usuario_id: 8,
    sucursal_id: 1,
    cliente: { nombre: '' },
    total: 0,
    created_at: '2026-01-10 12:00:00',
  });
  await backend.patch('mesas', 1, { estado: 'Ocupada' });
  let id = 0;
  for (const l of lineas) {
    const cantidad = l.cantidad ?? 1;
    await backend.patch('comanda_detalles', undefined, {
      id: ++id,
      comanda_id: 1,
      ...l.plato,
      cantidad,
      total: cantidad * (l.plato.precio - l.plato.descuento),
      estado: l.estado,
      cantidad_facturada: 0,
      facturado: 0,
    });
  }
}

async function entrar(page: Page, usuario: string, clave = 'demo123'): Promise<void> {
  await login(page, usuario, clave);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('categorias_menu')))
    .not.toBeNull();
}

async function abrirTurno(page: Page): Promise<void> {
  const apertura = page.getByRole('dialog');
  await apertura.getByLabel('Saldo Inicial:').fill('50');
  await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
  await expect(apertura).toBeHidden();
}

const lineas = (page: Page) => page.getByTestId('linea-comanda');

test.describe('the order screen when something fails', () => {
  test('F10 with one line refused asks nothing, and the next F10 sends that line', async ({
    page,
    backend,
  }) => {
    await sembrarComanda(backend, 'Creada', [
      { plato: CARNE, estado: 'Agregada' },
      { plato: HORCHATA, estado: 'Agregada' },
    ]);
    await entrar(page, 'mesero', '1234');
    await page.goto('/comandas/comanda/1');
    await expect(lineas(page)).toHaveCount(2);
    await backend.fail({ method: 'POST', path: '/api/comanda/detalle', status: 500, times: 1 });

    await page.getByRole('button', { name: 'Solicitar pendientes' }).click();
    await expect(page.getByText('Error interno del servidor').first()).toBeVisible();
    // The order is read again: the refused line is shown as stored, still to be sent.
    await expect(lineas(page).filter({ hasText: 'Agregada' })).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.keyboard.press('F10');
    await expect(page.getByRole('dialog', { name: '¿Imprimir ticket de cocina?' })).toBeVisible();
    const guardadas = (await backend.data<Registro[]>('comanda_detalles')).filter(
      (d) => d['comanda_id'] === 1,
    );
    expect(guardadas.map((d) => d['estado'])).toEqual(['Solicitada', 'Solicitada']);
    const envios = await backend.requests({ method: 'POST', path: '/api/comanda/detalle' });
    expect(envios).toHaveLength(3);
  });

  test('a dish whose store fails is neither added nor announced', async ({ page, backend }) => {
    await sembrarComanda(backend, 'Creada', []);
    await entrar(page, 'mesero', '1234');
    await page.goto('/comandas/comanda/1');
    await expect(page.getByText('No tiene detalles registrados')).toBeVisible();
    await backend.fail({ method: 'POST', path: '/api/comanda/detalle', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Menú', exact: true }).click();
    const menu = page.getByRole('dialog', { name: 'Seleccionar Productos' });
    await menu.getByRole('button', { name: 'Horchata', exact: true }).click();
    await menu.getByRole('button', { name: 'Agregar a la comanda' }).click();
    await expect(page.getByText('Error interno del servidor').first()).toBeVisible();
    await expect(page.getByText(/agregado$/)).toHaveCount(0);
    await menu.getByRole('button', { name: 'Cerrar' }).click();
    await expect(lineas(page)).toHaveCount(0);
  });

  test('a cancellation whose order store fails keeps the screen and says nothing of success', async ({
    page,
    backend,
  }) => {
    await sembrarComanda(backend, 'Creada', [{ plato: CARNE, estado: 'Agregada' }]);
    await entrar(page, 'mesero', '1234');
    await page.goto('/comandas/comanda/1');
    await expect(lineas(page)).toHaveCount(1);
    await backend.fail({ method: 'POST', path: '/api/comanda', status: 500, times: 1 });

    await page.getByRole('button', { name: 'Cancelar Comanda' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, cancelar' }).click();
    await expect(page.getByText('Error interno del servidor').first()).toBeVisible();
    await expect(page).toHaveURL('/comandas/comanda/1');
    await expect(page.getByText(/Comanda cancelada/)).toHaveCount(0);
    expect((await backend.record<Registro>('comandas', 1))['estado']).toBe('Creada');
  });

  test('a change of table failing at the new table puts the old one back', async ({
    page,
    backend,
  }) => {
    await sembrarComanda(backend, 'Solicitada', [{ plato: CARNE, estado: 'Solicitada' }]);
    // A free table the back end refuses to store (no seats): the third step fails.
    await backend.patch('mesas', undefined, { id: 9, numero: 5, estado: 'Libre', sucursal_id: 1 });
    await entrar(page, 'mesero', '1234');
    await page.goto('/comandas/comanda/1');
    await page.getByRole('button', { name: '1', exact: true }).click();
    const chooser = page.getByRole('dialog', { name: /Cambiar Mesa - Mesa Actual: #1/ });
    // The order's own table is never offered, the free ones are.
    await expect(chooser.getByRole('button', { name: /Mesa #/ })).toHaveText([/Mesa #5/]);
    await chooser.getByRole('button', { name: /Mesa #5/ }).click();
    await page
      .getByRole('dialog', { name: '¿Cambiar mesa?' })
      .getByRole('button', { name: 'Sí, cambiar' })
      .click();

    await expect(page.getByText(/^Error al actualizar la nueva mesa: /)).toBeVisible();
    await expect
      .poll(async () => (await backend.record<Registro>('mesas', 1))['estado'])
      .toBe('Ocupada');
    expect((await backend.record<Registro>('comandas', 1))['mesa']).toBe(1);
    const mesas = await backend.requests({ method: 'POST', path: '/api/mesa' });
    expect(mesas.map((r) => (r.body as Registro)['estado'])).toEqual([
      'Libre',
      'Ocupada',
      'Ocupada',
    ]);
  });

  test('a refused supervisor code deletes nothing; the right one deletes with its authoriser', async ({
    page,
    backend,
  }) => {
    await sembrarComanda(backend, 'Solicitada', [
      { plato: CARNE, estado: 'Solicitada' },
      { plato: HORCHATA, estado: 'Agregada' },
    ]);
    await entrar(page, 'mesero', '1234');
    await page.goto('/comandas/comanda/1');
    await lineas(page).first().getByRole('button', { name: 'Editar' }).click();
    await page
      .getByRole('dialog', { name: 'Carne asada' })
      .getByRole('button', { name: 'Eliminar' })
      .click();
    const codigo = page.getByRole('dialog', { name: 'Autorización' });
    await codigo.getByLabel('Ingrese el código de supervisor:').fill('0000');
    await codigo.getByRole('button', { name: 'Autorizar' }).click();
    await expect(page.getByText('Código inválido')).toBeVisible();
    await expect(codigo).toBeVisible();
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(0);

    await codigo.getByLabel('Ingrese el código de supervisor:').fill('1111');
    await codigo.getByRole('button', { name: 'Autorizar' }).click();
    await expect(codigo).toBeHidden();
    await expect(lineas(page)).toHaveCount(1);
    const [baja] = await backend.requests({ method: 'DELETE' });
    expect(baja.path).toBe('/api/comanda/detalle/1');
    expect(baja.query).toEqual({ supervisor_id: '1' });
  });

  test('with the print service down the pre-ticket opens in its window', async ({
    page,
    tenant,
    backend,
  }) => {
    await sembrarComanda(backend, 'Entregada', [{ plato: CARNE, estado: 'Entregada' }]);
    await entrar(page, 'mesero', '1234');
    await page.evaluate(
      ([url, t]) => localStorage.setItem('print_service_url', `${url}/t/${t}`),
      [PRINT_URL, tenant],
    );
    await peer({ tenant, peer: 'impresora', mode: 'caido' });
    await page.goto('/');
    const mesa = page.getByRole('link', { name: 'Mesa 1', exact: true });
    await mesa.hover();
    const ventana = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Preticket' }).click();
    const popup = await ventana;
    expect(new URL(popup.url()).pathname).toBe('/api/comanda/impresion/1');
    expect(await popup.evaluate(() => window.name)).toBe('preticket');
    await expect(page.locator('.toast-error, [role="alert"]').first()).toBeVisible();
  });

  test.describe('addresses that name no order post nothing', () => {
    for (const [direccion, aviso] of [
      ['/comandas/comanda/abc', 'La dirección no corresponde a ninguna comanda.'],
      ['/ventas/facturacion/comanda?comanda=xyz', 'La dirección no corresponde a ninguna comanda.'],
    ] as const) {
      test(direccion, async ({ page, backend }) => {
        await entrar(page, 'admin');
        await page.goto(direccion);
        await expect(page.getByText(aviso)).toBeVisible();
        const pedidos = await backend.requests();
        expect(pedidos.filter((r) => /^\/api\/comanda(\/|$)/.test(r.path))).toEqual([]);
      });
    }
  });
});

test.describe('billing an order when something fails', () => {
  test('a failed close of the order is retried by "Procesar" alone: one sale', async ({
    page,
    backend,
  }) => {
    await sembrarComanda(backend, 'Entregada', [
      { plato: CARNE, estado: 'Entregada', cantidad: 2 },
    ]);
    await entrar(page, 'cajero');
    await abrirTurno(page);
    await page.goto('/ventas/facturacion/comanda?comanda=1');
    await expect(page.getByRole('textbox', { name: 'Cantidad' })).toHaveValue('2');
    await backend.fail({ method: 'GET', path: '/api/comanda/finalizar/1', status: 500, times: 1 });

    await page.getByRole('button', { name: 'Facturar' }).click();
    const pago = page.getByRole('dialog');
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(page.getByText('Error interno del servidor').first()).toBeVisible();
    await expect(pago).toBeVisible();

    await pago.getByRole('button', { name: 'Procesar' }).click();
    await page.waitForURL((u) => u.pathname === '/');
    expect(await backend.requests({ method: 'POST', path: '/api/venta/facturacion' })).toHaveLength(
      1,
    );
    expect(
      await backend.requests({ method: 'GET', path: '/api/comanda/finalizar/1' }),
    ).toHaveLength(2);
    await expect
      .poll(async () => (await backend.record<Registro>('comandas', 1))['estado'])
      .toBe('Pagada');
  });

  test('a refused tax document stays in the dialog; closing it leaves a blank sale', async ({
    page,
    tenant,
    backend,
  }) => {
    await backend.patch('empresa', 1, {
      facturacion_electronica: 1,
      mh_usuario: tenant,
      mh_contrasena: 'x',
      mh_pwd_certificado: tenant,
    });
    await sembrarComanda(backend, 'Entregada', [{ plato: CARNE, estado: 'Entregada' }]);
    await entrar(page, 'cajero');
    await abrirTurno(page);
    await peer({ tenant, peer: 'mh', mode: 'rechazo', times: 1 });
    await page.goto('/ventas/facturacion/comanda?comanda=1');
    await page.getByRole('button', { name: 'Facturar' }).click();
    const pago = page.getByRole('dialog');
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await expect(pago.getByText('No se pudo emitir el DTE:')).toBeVisible({
      timeout: 15_000,
    });
    await pago.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByText('No tiene detalles registrados')).toBeVisible();
    const ventas = (await backend.data<Registro[]>('ventas')).filter((v) => v['comanda_id'] === 1);
    expect(ventas).toHaveLength(1);
    expect(ventas[0]['sello_mh'] ?? null).toBeNull();
  });
});

test('the orders list loads once per filter, also after the order screen', async ({
  page,
  backend,
}) => {
  await sembrarComanda(backend, 'Solicitada', [{ plato: CARNE, estado: 'Solicitada' }]);
  await entrar(page, 'admin');
  const cargas = () => backend.requests({ method: 'GET', path: '/api/comandas' });
  await page.goto('/comandas');
  await expect(page.getByRole('link', { name: 'ID #1' })).toBeVisible();
  await page.getByRole('button', { name: 'Acciones de la comanda 1' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  await expect(lineas(page)).toHaveCount(1);
  await page.goBack();
  await expect(page.getByRole('link', { name: 'ID #1' })).toBeVisible();
  await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
  const filtros = page.getByRole('dialog', { name: 'Filtros' });
  await filtros.getByLabel('Estado:').selectOption('Entregada');
  await filtros.getByRole('button', { name: 'Filtrar' }).click();
  await expect(page.getByText('No tiene comandas registradas')).toBeVisible();
  await expect.poll(async () => (await cargas()).length).toBe(3);
  const estados = (await cargas()).map((r) => r.query['estado'] ?? '');
  expect(estados).toEqual(['', '', 'Entregada']);
});

test.describe('the order settings while a save is on its way', () => {
  test('fields committed during a slow save are all stored, in order, then "Guardado"', async ({
    page,
    backend,
  }) => {
    await sembrarComanda(backend, 'Creada', [{ plato: CARNE, estado: 'Agregada' }]);
    await entrar(page, 'mesero', '1234');
    await page.goto('/comandas/comanda/1');
    await expect(lineas(page)).toHaveCount(1);
    await backend.fail({ method: 'POST', path: '/api/comanda', delayMs: 3000, times: 1 });

    await page.getByLabel('Personas:').fill('4');
    await page.getByLabel('Personas:').press('Tab');
    await page.getByLabel('Motivo:').fill('Boda');
    await page.getByLabel('Motivo:').press('Tab');
    await page.getByLabel('Nota:').fill('Sin cebolla');
    await page.getByLabel('Nota:').press('Tab');

    await expect
      .poll(async () => {
        const c = await backend.record<Registro>('comandas', 1);
        return [c['personas'], c['motivo'], c['nota']];
      })
      .toEqual([4, 'Boda', 'Sin cebolla']);
    const envios = await backend.requests({ method: 'POST', path: '/api/comanda' });
    expect(envios.map((r) => (r.body as Registro)['nota'] ?? null)).toEqual([null, 'Sin cebolla']);
    await expect(page.getByText('Guardado', { exact: true })).toHaveCount(1);
    await expect(page.getByLabel('Nota:')).toHaveValue('Sin cebolla');
  });

  test('the settings dialog closes only once its own save is stored', async ({ page, backend }) => {
    await sembrarComanda(backend, 'Creada', [{ plato: CARNE, estado: 'Agregada' }]);
    await entrar(page, 'mesero', '1234');
    await page.goto('/comandas/comanda/1');
    await expect(lineas(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Configuración' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Configuración de comanda' });
    await dialogo.getByLabel('Nota:').fill('Para llevar');

    await backend.fail({ method: 'POST', path: '/api/comanda', status: 500, times: 1 });
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Error interno del servidor').first()).toBeVisible();
    await expect(dialogo).toBeVisible();

    await backend.fail({ method: 'POST', path: '/api/comanda', delayMs: 1500, times: 1 });
    await dialogo.getByLabel('Nota:').fill('Para llevar');
    await dialogo.getByRole('button', { name: 'Guardar' }).click();
    await expect(dialogo.getByRole('button', { name: 'Guardando...' })).toBeDisabled();
    await expect(dialogo).toBeHidden();
    expect((await backend.record<Registro>('comandas', 1))['nota']).toBe('Para llevar');
    await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
  });
});

test('deleting an order asks in the application dialog: Escape keeps it, Enter deletes it', async ({
  page,
  backend,
}) => {
  await sembrarComanda(backend, 'Creada', []);
  await entrar(page, 'admin');
  await page.goto('/comandas');
  await expect(page.getByRole('link', { name: 'ID #1' })).toBeVisible();
  const borrados = () => backend.requests({ method: 'DELETE', path: '/api/comanda/1' });
  for (const [tecla, veces] of [
    ['Escape', 0],
    ['Enter', 1],
  ] as const) {
    await page.getByRole('button', { name: 'Acciones de la comanda 1' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    const pregunta = page.getByRole('dialog').filter({ hasText: '¿Desea eliminar el Registro?' });
    await expect(pregunta).toBeVisible();
    await page.keyboard.press(tecla);
    await expect(pregunta).toBeHidden();
    await expect.poll(async () => (await borrados()).length).toBe(veces);
  }
  await expect(page.getByText('Eliminado correctamente')).toBeVisible();
  const comandas = await backend.data<Registro[]>('comandas');
  expect(comandas.filter((c) => c.id === 1)).toEqual([]);
});

test('a change of table whose session ended goes to the sign-in page', async ({
  page,
  backend,
}) => {
  await sembrarComanda(backend, 'Solicitada', [{ plato: CARNE, estado: 'Solicitada' }]);
  await backend.patch('mesas', undefined, {
    id: 9,
    numero: 5,
    estado: 'Libre',
    sucursal_id: 1,
    personas: 4,
  });
  await entrar(page, 'mesero', '1234');
  await page.goto('/comandas/comanda/1');
  await page.getByRole('button', { name: '1', exact: true }).click();
  const chooser = page.getByRole('dialog', { name: /Cambiar Mesa - Mesa Actual: #1/ });
  await chooser
    .getByRole('button', { name: /Mesa #/ })
    .first()
    .click();
  await backend.fail({
    method: 'GET',
    path: '/api/mesas',
    status: 401,
    body: { error: 'No autenticado' },
    times: 1,
  });
  await page
    .getByRole('dialog', { name: '¿Cambiar mesa?' })
    .getByRole('button', { name: 'Sí, cambiar' })
    .click();
  await page.waitForURL('**/login');
  await expect(page.getByPlaceholder('Usuario')).toBeVisible();
  expect((await backend.record<Registro>('comandas', 1))['mesa']).toBe(1);
});

test.describe('billing an order across a reload, a lost sign-in and a failed close', () => {
  const ventasDe = async (backend: Backend) =>
    (await backend.data<Registro[]>('ventas')).filter((v) => v['comanda_id'] === 1);
  const postsVenta = (backend: Backend) =>
    backend.requests({ method: 'POST', path: '/api/venta/facturacion' });

  async function abrirCobro(page: Page, backend: Backend): Promise<void> {
    await sembrarComanda(backend, 'Entregada', [
      { plato: CARNE, estado: 'Entregada', cantidad: 2 },
      { plato: HORCHATA, estado: 'Entregada' },
    ]);
    await entrar(page, 'cajero');
    await abrirTurno(page);
    await page.goto('/ventas/facturacion/comanda?comanda=1');
    await expect(page.getByRole('textbox', { name: 'Cantidad' })).toHaveCount(2);
  }

  async function cerrada(backend: Backend): Promise<void> {
    await expect
      .poll(async () => (await backend.record<Registro>('comandas', 1))['estado'])
      .toBe('Pagada');
    expect((await backend.record<Registro>('mesas', 1))['estado']).toBe('Libre');
  }

  for (const caso of [
    { nombre: 'stored before the reload', afterHandling: true, ofrecida: false },
    { nombre: 'landing after the reload', afterHandling: false, ofrecida: true },
  ]) {
    test(`F5 while the sale post is on its way, ${caso.nombre}: one sale of the order`, async ({
      page,
      backend,
    }) => {
      await abrirCobro(page, backend);
      await backend.fail({
        method: 'POST',
        path: '/api/venta/facturacion',
        delayMs: 5000,
        afterHandling: caso.afterHandling,
        times: 1,
      });
      await page.getByRole('button', { name: 'Facturar' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Procesar' }).click();
      await expect.poll(async () => (await postsVenta(backend)).length).toBe(1);
      if (caso.afterHandling)
        await expect.poll(async () => (await ventasDe(backend)).length).toBe(1);
      await page.reload();

      if (caso.ofrecida) {
        // Read before the first post landed: offered again, with the first post's key.
        await expect(page.getByRole('textbox', { name: 'Cantidad' })).toHaveCount(2);
        await expect.poll(async () => (await ventasDe(backend)).length).toBe(1);
        await page.getByRole('button', { name: 'Facturar' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Procesar' }).click();
        await page.waitForURL((u) => u.pathname === '/');
        const [primero, segundo] = (await postsVenta(backend)).map(
          (r) => (r.body as Registro)['idempotency_key'],
        );
        expect(segundo).toBe(primero);
      } else {
        await expect(
          page.getByText('Esta comanda ya tiene una venta guardada: se cuenta como facturada.'),
        ).toBeVisible();
        await expect(page.getByText('No tiene detalles registrados')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Facturar' })).toBeDisabled();
      }
      await cerrada(backend);
      expect(await ventasDe(backend)).toHaveLength(1);
      expect(Number((await ventasDe(backend))[0]['total'])).toBe(16.5);
    });
  }

  for (const donde of ['another tab', 'another device'] as const) {
    test(`one order open in ${donde} too: billed once, the second "Procesar" shows it billed`, async ({
      page,
      context,
      browser,
      backend,
      tenant,
    }) => {
      await abrirCobro(page, backend);
      let otra: Page;
      if (donde === 'another tab') otra = await context.newPage();
      else {
        const dispositivo = await browser.newContext();
        await dispositivo.addInitScript((d) => localStorage.setItem('tenant_domain', d), tenant);
        otra = await dispositivo.newPage();
        await entrarConTurno(otra);
      }
      await otra.goto('/ventas/facturacion/comanda?comanda=1');
      await expect(otra.getByRole('textbox', { name: 'Cantidad' })).toHaveCount(2);

      await page.getByRole('button', { name: 'Facturar' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Procesar' }).click();
      await page.waitForURL((u) => u.pathname === '/');
      await cerrada(backend);

      await otra.getByRole('button', { name: 'Facturar' }).click();
      await otra.getByRole('dialog').getByRole('button', { name: 'Procesar' }).click();
      await expect(
        otra.getByText(/Lo que queda por facturar de esta comanda cambió/),
      ).toBeVisible();
      await expect(otra.getByRole('dialog')).toHaveCount(0);
      await expect(otra.getByText('No tiene detalles registrados')).toBeVisible();
      await expect(otra.getByRole('button', { name: 'Facturar' })).toBeDisabled();
      await expect(otra.getByText('Venta procesada')).toHaveCount(0);

      expect(await postsVenta(backend)).toHaveLength(1);
      const ventas = await ventasDe(backend);
      expect(ventas.map((v) => Number(v['total']))).toEqual([16.5]);
    });
  }

  test('a lost sign-in keeps "Recibido" and the method chosen', async ({ page, backend }) => {
    await abrirCobro(page, backend);
    await page.getByRole('button', { name: 'Facturar' }).click();
    const pago = page.getByRole('dialog');
    await pago.getByLabel('Recibido:').fill('20');
    await pago.getByLabel('Método de pago:').selectOption('Tarjeta');
    await backend.fail({
      method: 'POST',
      path: '/api/venta/facturacion',
      status: 401,
      body: { error: 'No autenticado' },
      times: 1,
    });
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await page.waitForURL('**/login');
    await login(page, 'cajero');
    await page.waitForURL((u) => u.pathname === '/ventas/facturacion/comanda');
    await expect(
      page.getByText('Se recuperó lo que había escrito antes de que la sesión finalizara.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Facturar' }).click();
    await expect(pago.getByLabel('Recibido:')).toHaveValue('20');
    await expect(pago.getByLabel('Método de pago:')).toHaveValue('Tarjeta');
    await pago.getByRole('button', { name: 'Procesar' }).click();
    await page.waitForURL((u) => u.pathname === '/');
    const [venta] = await ventasDe(backend);
    expect([Number(venta['recibido']), venta['metodo_pago']]).toEqual([20, 'Tarjeta']);
    expect(await ventasDe(backend)).toHaveLength(1);
    await cerrada(backend);
  });

  for (const reintento of ['"Procesar" again', 'a reload'] as const) {
    test(`a failed "Pagada" post closes the order on ${reintento}: one sale, the table freed`, async ({
      page,
      backend,
    }) => {
      await abrirCobro(page, backend);
      await backend.fail({ method: 'POST', path: '/api/comanda', status: 500, times: 1 });
      await page.getByRole('button', { name: 'Facturar' }).click();
      const pago = page.getByRole('dialog');
      await pago.getByRole('button', { name: 'Procesar' }).click();
      // One notice; the dialog stays to close the order with "Procesar".
      await expect(page.getByText('Error interno del servidor')).toHaveCount(1);
      await expect(page.getByText('Venta procesada')).toHaveCount(0);
      await expect(pago).toBeVisible();
      expect((await backend.record<Registro>('comandas', 1))['estado']).toBe('Entregada');

      if (reintento === 'a reload') {
        await page.reload();
        await expect(page.getByText('No tiene detalles registrados')).toBeVisible();
      } else {
        await pago.getByRole('button', { name: 'Procesar' }).click();
        await page.waitForURL((u) => u.pathname === '/');
      }
      await cerrada(backend);
      expect(await postsVenta(backend)).toHaveLength(1);
      expect(await ventasDe(backend)).toHaveLength(1);
    });
  }
});

test('a failed "Pagada" post, the dialog left: the cashier\'s board closes the order', async ({
  page,
  backend,
}) => {
  await sembrarComanda(backend, 'Entregada', [{ plato: CARNE, estado: 'Entregada', cantidad: 2 }]);
  await entrar(page, 'cajero');
  await abrirTurno(page);
  await page.goto('/ventas/facturacion/comanda?comanda=1');
  await expect(page.getByTestId('linea-venta')).toHaveCount(1);
  // The billing screen's close fails, and so does the board's first one.
  await backend.fail({ method: 'POST', path: '/api/comanda', status: 500, times: 2 });
  await page.getByRole('button', { name: 'Facturar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Procesar' }).click();
  await expect(page.getByText('Error interno del servidor')).toHaveCount(1);

  // The cashier leaves for the board: the order is listed as billed and not closed.
  await page.goto('/');
  const aviso = page.getByRole('alert').filter({ hasText: 'Comandas facturadas sin cerrar:' });
  await expect(aviso).toContainText('#1');
  expect((await backend.record<Registro>('mesas', 1))['estado']).toBe('Ocupada');
  await aviso.getByRole('button', { name: 'Cerrar comandas' }).click();
  await expect(aviso).toHaveCount(0);
  expect((await backend.record<Registro>('comandas', 1))['estado']).toBe('Pagada');
  expect((await backend.record<Registro>('mesas', 1))['estado']).toBe('Libre');
  const ventas = (await backend.data<Registro[]>('ventas')).filter((v) => v['comanda_id'] === 1);
  expect(ventas).toHaveLength(1);
  // Each close sends the state alone.
  const cierres = await backend.requests({ method: 'POST', path: '/api/comanda' });
  expect(cierres.map((r) => (r.body as Registro)['estado'])).toEqual([
    'Pagada',
    'Pagada',
    'Pagada',
  ]);
});

test.describe('a sale changed after a post of unknown outcome', () => {
  const ventasDe = async (backend: Backend) =>
    (await backend.data<Registro[]>('ventas')).filter((v) => v['comanda_id'] === 1);
  const postsVenta = (backend: Backend) =>
    backend.requests({ method: 'POST', path: '/api/venta/facturacion' });
  const YA_GUARDADO =
    'El cobro anterior de esta comanda ya quedó guardado: se muestra lo que queda por facturar.';

  async function abrirCobro(page: Page, backend: Backend, separar: boolean): Promise<void> {
    await sembrarComanda(backend, 'Entregada', [
      { plato: CARNE, estado: 'Entregada', cantidad: 2 },
      { plato: HORCHATA, estado: 'Entregada' },
    ]);
    await entrar(page, 'cajero');
    await abrirTurno(page);
    await page.goto(`/ventas/facturacion/comanda?comanda=1${separar ? '&separar=true' : ''}`);
    await expect(page.getByTestId('linea-venta')).toHaveCount(2);
  }

  /** "Procesar", the page reloaded while the sale's post is held back; it lands after the read. */
  async function recargarConElCobroEnCamino(page: Page, backend: Backend): Promise<void> {
    await backend.fail({ method: 'POST', path: '/api/venta/facturacion', delayMs: 4000, times: 1 });
    await page.getByRole('button', { name: 'Facturar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Procesar' }).click();
    await expect.poll(async () => (await postsVenta(backend)).length).toBe(1);
    await page.reload();
    await expect(page.getByTestId('linea-venta')).toHaveCount(2);
    await expect.poll(async () => (await ventasDe(backend)).length).toBe(1);
  }

  test('another method after the first post landed: the stored sale stands, the order is closed', async ({
    page,
    backend,
  }) => {
    await abrirCobro(page, backend, false);
    await recargarConElCobroEnCamino(page, backend);
    await page.getByRole('button', { name: 'Facturar' }).click();
    const pago = page.getByRole('dialog');
    await pago.getByLabel('Método de pago:').selectOption('Tarjeta');
    await pago.getByRole('button', { name: 'Procesar' }).click();

    await expect(page.getByText(YA_GUARDADO)).toBeVisible();
    await expect(page.getByText('Venta procesada')).toHaveCount(0);
    await expect(page.getByText('No tiene detalles registrados')).toBeVisible();
    await expect
      .poll(async () => (await backend.record<Registro>('comandas', 1))['estado'])
      .toBe('Pagada');
    expect((await backend.record<Registro>('mesas', 1))['estado']).toBe('Libre');
    // The changed sale was never posted under the first one's key.
    expect(await postsVenta(backend)).toHaveLength(1);
    const ventas = await ventasDe(backend);
    expect(ventas.map((v) => [v['metodo_pago'], Number(v['total'])])).toEqual([['Efectivo', 16.5]]);
  });

  test('another part of a split bill after the first landed is stored as its own sale', async ({
    page,
    backend,
  }) => {
    await abrirCobro(page, backend, true);
    await page.getByRole('button', { name: 'Más de Horchata' }).click();
    await recargarConElCobroEnCamino(page, backend);
    // The cashier bills a portion of meat now, on the screen read before the first sale landed.
    await page.getByRole('button', { name: 'Más de Carne asada' }).click();
    await page.getByRole('button', { name: 'Facturar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Procesar' }).click();
    await expect(page.getByText(YA_GUARDADO)).toBeVisible();
    // The order read again: the drink is billed, the meat is still to bill.
    await expect(page.getByTestId('linea-venta')).toHaveCount(1);
    await expect(page.getByTestId('linea-venta')).toContainText('Carne asada');

    await page.getByRole('button', { name: 'Más de Carne asada' }).click();
    await page.getByRole('button', { name: 'Facturar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Procesar' }).click();
    await expect(page.getByText('Venta procesada')).toBeVisible();
    await expect.poll(async () => (await ventasDe(backend)).length).toBe(2);
    const ventas = await ventasDe(backend);
    const lineas = ventas.map((v) =>
      (v['detalles'] as Registro[]).map((d) => [d['nombre_producto'], Number(d['cantidad'])]),
    );
    expect(lineas).toEqual([[['Horchata', 1]], [['Carne asada', 1]]]);
    expect(new Set(ventas.map((v) => v['idempotency_key'])).size).toBe(2);
    // One portion of meat is left: the order stays open.
    expect((await backend.record<Registro>('comandas', 1))['estado']).toBe('Entregada');
  });
});

test.describe('an order line whose save gets no answer', () => {
  test('a dish stored but its reply lost: one notice, the order as stored, stored once', async ({
    page,
    backend,
  }) => {
    await sembrarComanda(backend, 'Creada', []);
    await entrar(page, 'mesero', '1234');
    await page.goto('/comandas/comanda/1');
    await expect(page.getByText('No tiene detalles registrados')).toBeVisible();
    await backend.fail({
      method: 'POST',
      path: '/api/comanda/detalle',
      status: 504,
      afterHandling: true,
      times: 1,
    });
    await page.getByRole('button', { name: 'Menú', exact: true }).click();
    const menu = page.getByRole('dialog', { name: 'Seleccionar Productos' });
    await menu.getByRole('button', { name: 'Horchata', exact: true }).click();
    await menu.getByRole('button', { name: 'Agregar a la comanda' }).click();
    await expect(
      page.getByText('No llegó la respuesta: el registro puede haberse guardado.'),
    ).toHaveCount(1);
    await expect(page.locator('.toast-error, .toast-warning')).toHaveCount(1);
    await menu.getByRole('button', { name: 'Cerrar' }).click();
    await expect(lineas(page)).toHaveCount(1);
    await expect(lineas(page)).toContainText('Horchata');
    // Only this order's lines: the seeded paid orders have theirs.
    const guardadas = (await backend.data<Registro[]>('comanda_detalles')).filter(
      (d) => d['comanda_id'] === 1,
    );
    expect(guardadas.map((d) => d['nombre_producto'])).toEqual(['Horchata']);
    expect(guardadas[0]['idempotency_key']).toEqual(expect.any(String));
  });

  for (const caso of [
    { nombre: 'its post refused', method: 'POST', path: '/api/comanda/detalle', times: 1 },
    // The read before the change fails, and so does the read after it.
    { nombre: 'the order unreadable', method: 'GET', path: '/api/comanda/1', times: 2 },
  ]) {
    test(`a line edit with ${caso.nombre} shows one notice and stores nothing`, async ({
      page,
      backend,
    }) => {
      await sembrarComanda(backend, 'Creada', [{ plato: CARNE, estado: 'Agregada' }]);
      await entrar(page, 'mesero', '1234');
      await page.goto('/comandas/comanda/1');
      await lineas(page).first().getByRole('button', { name: 'Editar' }).click();
      const dialogo = page.getByRole('dialog', { name: 'Carne asada' });
      await backend.fail({ method: caso.method, path: caso.path, status: 500, times: caso.times });
      await dialogo.getByLabel('Nota').fill('Sin sal');
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.getByText('Error interno del servidor')).toHaveCount(1);
      await page.waitForTimeout(500);
      await expect(page.locator('.toast-error, .toast-warning')).toHaveCount(1);
      expect((await backend.record<Registro>('comanda_detalles', 1))['nota'] ?? '').toBe('');
    });
  }
});
