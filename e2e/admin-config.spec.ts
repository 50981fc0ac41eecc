/*
 * Covers the company settings screen: preferences, electronic invoicing and the print service. A
 * control sends the whole company record when it changes, so most tests wrap an action in a wait
 * for that save and inspect the posted body, the stored record and the session's own copy in
 * localStorage. The tax authority and the printer are simulated peers, set up and read through a
 * control address of the test back end, with the tenant name keeping one test's traffic apart from
 * another's. A peer's behaviour has to be set before the action that calls it.
 */
import type { Page } from '@playwright/test';
import { BACKEND_URL, PRINT_URL, expect, login, test } from './support/fixtures';

/**
 * One request as a simulated peer recorded it. The body's values stay unknown because each peer
 * receives a different shape.
 */
interface PeerRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

/**
 * Without a body this reads, with one it writes: the argument alone decides between GET and POST.
 * Only undefined counts as absent, so a null would still be posted as JSON.
 */
async function peerControl(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${BACKEND_URL}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops at the failed control call, with its answer in the message, so that a bad setup does not
  // surface later as a puzzling failure on the screen.
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/**
 * Asks for one tenant's requests to one peer. The cast is a promise to the compiler only; nothing
 * checks the shape at run time.
 */
const peerRequests = (tenant: string, peer: 'mh' | 'impresora') =>
  peerControl(`peer-requests?tenant=${tenant}&peer=${peer}`) as Promise<PeerRequest[]>;

/**
 * Reads the session's copy of the company, which is separate from the back end's record. With
 * nobody signed in the result is undefined, not an error.
 */
const empresaGuardada = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('auth_user') ?? 'null')?.empresa);

/** A company record as posted or stored. */
interface EmpresaPosteada {
  /**
   * Named apart from the open index signature so that tests can reach into the settings without a
   * cast.
   */
  config: Record<string, unknown>;
  [campo: string]: unknown;
}

/** Waits for the next company save to be answered; returns what it posted. */
async function guardado(page: Page, accion: () => Promise<unknown>) {
  // Registered before the action so that a quick reply is not missed. The method is compared as
  // well, so a read of the same address cannot be mistaken for a save.
  const respuesta = page.waitForResponse(
    (r) => r.url().endsWith('/api/empresa') && r.request().method() === 'POST',
  );
  await accion();
  // Returns the body that was sent, not the answer. It therefore also works for a save that the
  // back end refuses, as the failure tests need.
  return (await respuesta).request().postDataJSON() as EmpresaPosteada;
}

async function abrir(page: Page) {
  await login(page, 'admin');
  await page.goto('/admin/configuraciones');
  // The heading marks the screen as drawn; checks that something is absent would otherwise pass on
  // a page still loading.
  await expect(page.getByRole('heading', { name: 'Preferencias' })).toBeVisible();
}

test.describe('company settings', () => {
  test('each control saves the whole company at once; lot defaults only with a lot setting', async ({
    page,
    backend,
  }) => {
    await abrir(page);

    // The first save of another control does not store the lot defaults shown on screen.
    await expect(page.getByLabel('Habilitar gestión de lotes')).toBeChecked();
    // The 30 is a default put on screen and not a stored value, which is why the exact comparison
    // of the first save below contains no lots.
    await expect(page.getByLabel('Días de advertencia')).toHaveValue('30');
    const primero = await guardado(page, () =>
      page.getByLabel('Documento predeterminado para facturación').selectOption('Factura'),
    );
    expect(primero.config).toEqual({ documento_predeterminado: 'Factura' });
    expect(primero).toMatchObject({ id: 1, nombre: 'Inversiones Morazán, S.A. de C.V.' });
    await expect(page.getByText('Datos guardados')).toBeVisible();

    // The order matters: the cases run on one page and build on each other. The last one, for
    // example, expects the uppercase setting that the case before it switched on.
    const casos: { accion: () => Promise<unknown>; espera: Record<string, unknown> }[] = [
      {
        accion: () => page.getByLabel('Tipo:').selectOption('Restaurante'),
        espera: { tipo: 'Restaurante' },
      },
      {
        accion: () => page.getByLabel('Habilitar productos compuestos').check(),
        espera: { config: { productos_compuestos: true } },
      },
      {
        accion: () => page.getByLabel('Habilitar presentaciones').check(),
        espera: { config: { presentaciones: true } },
      },
      {
        accion: () => page.getByLabel('Habilitar precios').check(),
        espera: { config: { mostrar_precios: true } },
      },
      {
        // A typed number is saved on Enter, and goes out as the number 35.5 and not as text.
        accion: async () => {
          await page.getByLabel('Rentabilidad mínima global (%)').fill('35.5');
          await page.getByLabel('Rentabilidad mínima global (%)').press('Enter');
        },
        espera: { config: { rentabilidad_minima_global: 35.5 } },
      },
      {
        // The first change to a lot setting is the moment when the defaults are stored: the choice
        // of fefo brings along the active flag, the warning and its 30 days.
        accion: () =>
          page
            .getByLabel('Metodología de selección de lotes')
            .selectOption('FEFO - Primero en vencer, primero en salir'),
        espera: {
          config: {
            lotes: {
              activo: true,
              metodologia: 'fefo',
              advertencia_vencimiento: true,
              dias_advertencia: 30,
            },
          },
        },
      },
      {
        // Here leaving the box saves the number. The method chosen in the previous case has to
        // travel with it.
        accion: async () => {
          await page.getByLabel('Días de advertencia').fill('45');
          await page.getByLabel('Días de advertencia').blur();
        },
        espera: { config: { lotes: { dias_advertencia: 45, metodologia: 'fefo' } } },
      },
      {
        accion: () => page.getByLabel('Advertencia de vencimiento').uncheck(),
        espera: { config: { lotes: { advertencia_vencimiento: false } } },
      },
      {
        accion: () => page.getByLabel('Transformar nombres a mayúsculas').check(),
        espera: { config: { nombres_mayusculas: true } },
      },
      {
        // Switching lots off changes the flag alone; the other settings stay in the record, as the
        // stored 45 days below confirm.
        accion: () => page.getByLabel('Habilitar gestión de lotes').uncheck(),
        espera: { config: { lotes: { activo: false }, nombres_mayusculas: true } },
      },
    ];
    for (const { accion, espera } of casos) {
      const cuerpo = await guardado(page, accion);
      expect(cuerpo).toMatchObject(espera);
      // Every save carries the earlier ones along.
      expect(cuerpo.config.documento_predeterminado).toBe('Factura');
    }
    // With lots off their card and the uppercase option leave the screen, although their values
    // remain stored.
    await expect(page.getByRole('heading', { name: 'Gestión de Lotes' })).toBeHidden();
    await expect(page.getByLabel('Transformar nombres a mayúsculas')).toBeHidden();

    const stored = await backend.record<EmpresaPosteada>('empresa', 1);
    expect(stored).toMatchObject({
      tipo: 'Restaurante',
      config: { rentabilidad_minima_global: 35.5, lotes: { activo: false, dias_advertencia: 45 } },
    });
    // The session's copy must match what the back end stored, or a reload would bring back older
    // settings.
    expect(await empresaGuardada(page)).toMatchObject({
      tipo: 'Restaurante',
      config: stored.config,
    });
  });

  test('a number that is not a whole count posts nothing; a failed save keeps the change', async ({
    page,
    backend,
  }) => {
    await abrir(page);
    // A fraction of a day is refused on leaving the box, before any request, so the count of posts
    // below is zero.
    await page.getByLabel('Días de advertencia').fill('2.5');
    await page.getByLabel('Días de advertencia').blur();
    await expect(
      page.getByText('Los días de advertencia deben ser un número entero mayor o igual a 0.'),
    ).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/empresa' })).toHaveLength(0);

    // One save fails. The box stays ticked on screen, but the session's copy keeps its empty
    // settings, so an unsaved change is not recorded as saved.
    await backend.fail({ method: 'POST', path: '/api/empresa', status: 500, times: 1 });
    await guardado(page, () => page.getByLabel('Habilitar precios').check());
    await expect(page.getByText('Error interno del servidor')).toBeVisible();
    await expect(page.getByLabel('Habilitar precios')).toBeChecked();
    expect((await empresaGuardada(page)).config).toEqual({});

    const siguiente = await guardado(page, () =>
      page.getByLabel('Habilitar presentaciones').check(),
    );
    // The next save carries both settings: the one that failed earlier and the new one. The failed
    // change is thus sent again without another click.
    expect(siguiente.config).toMatchObject({ mostrar_precios: true, presentaciones: true });
  });

  test('of two quick changes the last one wins, on the screen and in the back end', async ({
    page,
    backend,
  }) => {
    await abrir(page);
    // The first save answers late: a second one sent beside it would be overwritten by it.
    await backend.fail({ method: 'POST', path: '/api/empresa', delayMs: 800, times: 1 });
    const interruptor = page.getByLabel('Habilitar presentaciones');
    // Counts finished saves, since waiting for a single response could end at the first one while
    // the other is still on its way. The listener is attached before the clicks so that neither is
    // missed.
    let respondidas = 0;
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('/api/empresa') && r.method() === 'POST') respondidas++;
    });
    await interruptor.check();
    await interruptor.uncheck();
    // Both answered, the late one included.
    await expect.poll(() => respondidas, { timeout: 10_000 }).toBe(2);
    expect((await empresaGuardada(page)).config.presentaciones).toBe(false);
    await expect(interruptor).not.toBeChecked();
    const posts = await backend.requests({ method: 'POST', path: '/api/empresa' });
    // Two posts in the order of the clicks: the first change was not dropped, and the second did
    // not overtake it.
    expect(posts.map((p) => (p.body as EmpresaPosteada).config.presentaciones)).toEqual([
      true,
      false,
    ]);
    expect((await backend.record<EmpresaPosteada>('empresa', 1)).config.presentaciones).toBe(false);
  });

  test('another administrator sees only the preferences and the SKU generation', async ({
    page,
    backend,
  }) => {
    // The user is made an administrator, so what stays hidden below is not explained by the role.
    await backend.patch('usuarios', 2, { tipo: 'Administrador' });
    await login(page, 'supervisor');
    await page.goto('/admin/configuraciones');
    await expect(page.getByRole('heading', { name: 'Preferencias' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Generación de SKUs' })).toBeVisible();
    await expect(page.getByLabel('Tipo:', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Servicio de impresión' })).toHaveCount(0);
    await expect(
      page.getByRole('heading', { name: 'Configuración de facturación electrónica' }),
    ).toHaveCount(0);
  });

  test('mass SKU generation with the chosen format and kind', async ({ page, backend }) => {
    await abrir(page);
    await page.getByRole('button', { name: 'Generar', exact: true }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Generación Masiva de SKUs')).toBeVisible();
    // A shop is offered neither "Menu" nor "Repuesto".
    await expect(dialogo.getByLabel('Tipo de Producto (Opcional):').locator('option')).toHaveText([
      'Todos los tipos',
      'Producto',
      'Servicio',
      'Materia Prima',
      'Activo',
    ]);
    // Choosing a format is itself a company save, made before anything is generated. Its settings
    // hold the format alone, so opening the dialog stored no other default.
    const cuerpo = await guardado(page, () =>
      dialogo
        .getByLabel('Formato de SKU:')
        .selectOption('Correlativo (000000 + Número secuencial) 000001'),
    );
    expect(cuerpo.config).toEqual({ formato_sku: 'correlativo' });
    await expect(page.getByText('Preferencia de formato de SKU guardada')).toBeVisible();
    await dialogo.getByLabel('Tipo de Producto (Opcional):').selectOption('Servicio');
    // Searched inside the dialog because the button that opened it has the same name.
    await dialogo.getByRole('button', { name: 'Generar', exact: true }).click();
    await expect(page.getByText('usando el formato correlativo. ¿Deseas continuar?')).toBeVisible();
    await page.getByRole('button', { name: 'Sí, generar SKUs' }).click();
    await expect(page.getByText('¡SKUs generados exitosamente!')).toBeVisible();
    const [pedido] = await backend.requests({
      method: 'POST',
      path: '/api/productos/generar-skus-masivamente',
    });
    // The kind chosen in the dialog limits the run to services; the company and the format go
    // along in the same body.
    expect(pedido.body).toEqual({
      empresa_id: 1,
      formato: 'correlativo',
      tipo_producto: 'Servicio',
    });
    await expect(page.getByText('Generación Masiva de SKUs')).toBeHidden();
    await page.getByRole('button', { name: 'Aceptar' }).click();
  });
});

test.describe('electronic invoicing', () => {
  // Switches invoicing on, which already saves the company once, and fills in the three
  // credentials. It returns the button enabled but not pressed, so each test decides what happens
  // at the click. The tenant is typed as the user, which ties the authority's recorded call to
  // this test.
  async function credenciales(page: Page, tenant: string) {
    await abrir(page);
    await guardado(page, () => page.getByLabel('Activo', { exact: true }).check());
    // Found by its place and not by its text, so the locator holds whatever the label says; the
    // tests later check that it reads Guardar again.
    const boton = page.locator('app-fe .card-footer button');
    await page.getByLabel('Usuario:').fill(tenant);
    await page.getByLabel('* Contraseña de la API:').fill('clave-api');
    // An empty required credential keeps the button disabled.
    await expect(boton).toBeDisabled();
    await page.getByLabel('* Clave Privada del Certificado:').fill('clave-cert');
    await expect(boton).toBeEnabled();
    return boton;
  }

  // One case for each way the check can end. A null mode leaves the peer as it is, which is the
  // accepting case. The last case matters because its status says OK: without a token it still has
  // to count as a failure.
  const casos = [
    {
      nombre: 'the authority accepts',
      modo: null,
      aviso: 'Conección exitosa: El proceso se realizo correctamente.',
    },
    {
      nombre: 'the authority refuses',
      modo: { mode: 'auth-error', descripcionMsg: 'Usuario no válido para el ambiente' },
      aviso: 'Usuario no válido para el ambiente',
    },
    {
      nombre: 'the authority is unreachable',
      modo: { mode: 'caido' },
      aviso: 'No hay conexión, intentar nuevamente',
    },
    {
      nombre: 'the authority answers without a token',
      modo: { mode: 'respuesta', body: { status: 'OK', body: {} } },
      aviso: 'Hacienda no devolvió un token de acceso válido.',
    },
  ];
  for (const { nombre, modo, aviso } of casos) {
    test(`credential check: ${nombre}`, async ({ page, backend, tenant }) => {
      // Set before the form is filled in, and for this tenant only.
      if (modo) await peerControl('peer', { tenant, peer: 'mh', ...modo });
      const boton = await credenciales(page, tenant);
      const cuerpo = await guardado(page, () => boton.click());
      expect(cuerpo).toMatchObject({
        facturacion_electronica: true,
        mh_usuario: tenant,
        mh_contrasena: 'clave-api',
        mh_pwd_certificado: 'clave-cert',
        fe_ambiente: '00',
      });
      await expect(page.getByText(aviso)).toBeVisible();
      await expect(boton).toHaveText('Guardar');
      const [auth] = await peerRequests(tenant, 'mh');
      // The user is typed and saved with its hyphens but sent to the authority without them: a
      // tenant a-b would be stored as a-b and sent as ab.
      expect(auth).toMatchObject({
        method: 'POST',
        body: { user: tenant.replaceAll('-', ''), pwd: 'clave-api' },
      });
      // The password may travel in the body only. In an address it could end up in logs and in the
      // browser's history.
      expect(JSON.stringify(auth.query)).not.toContain('clave');
      // The success notice appears once when the peer was left alone and must be absent in the
      // three failing cases, whatever else is shown.
      await expect(page.getByText('Conección exitosa')).toHaveCount(modo ? 0 : 1);
      // One save from switching invoicing on and one from the button; the check that follows adds
      // none.
      expect(await backend.requests({ method: 'POST', path: '/api/empresa' })).toHaveLength(2);
    });
  }

  test('a failed save stops the credential check', async ({ page, backend, tenant }) => {
    const boton = await credenciales(page, tenant);
    // Set after credenciales, whose own save has to succeed. With no number of times given, the
    // refusal is not limited to one request.
    await backend.fail({
      method: 'POST',
      path: '/api/empresa',
      status: 422,
      body: { error: ['El NIT no es válido.'] },
    });
    await guardado(page, () => boton.click());
    await expect(page.getByText('El NIT no es válido.')).toBeVisible();
    await expect(boton).toHaveText('Guardar');
    // The save comes first and the check depends on it, so after a refusal the authority is not
    // contacted.
    expect(await peerRequests(tenant, 'mh')).toHaveLength(0);
    // What was typed stays.
    await expect(page.getByLabel('* Contraseña de la API:')).toHaveValue('clave-api');
  });

  test('test documents only in the test environment, with whole counts', async ({
    page,
    backend,
  }) => {
    await abrir(page);
    await expect(
      page.getByRole('heading', { name: 'Generar facturación electrónica' }),
    ).toBeHidden();
    // Invoicing has to be active before the card for test documents appears; the check above shows
    // it hidden until then.
    await guardado(page, () => page.getByLabel('Activo', { exact: true }).check());
    await expect(
      page.getByRole('heading', { name: 'Generar facturación electrónica' }),
    ).toBeVisible();

    // Before typing, the body is empty.
    await page.getByRole('button', { name: 'Generar Devoluciones' }).click();
    await expect(page.getByText('Generadas')).toBeVisible();
    const [vacio] = await backend.requests({ method: 'POST', path: '/api/DTE/generar-notas' });
    expect(vacio.body).toEqual({});

    await page.getByRole('spinbutton', { name: 'Cantidad' }).fill('2.5');
    await page.getByRole('button', { name: 'Generar Ventas' }).click();
    await expect(
      page.getByText('La cantidad debe ser un número entero mayor o igual a 0.'),
    ).toBeVisible();
    // No method is given, so a request of any kind to that address would be counted.
    expect(await backend.requests({ path: '/api/DTE/generar-CCFS' })).toHaveLength(0);

    // Each label with the address it must post to. Generar Devoluciones is left out because it was
    // pressed above.
    const botones: [string, string][] = [
      ['Generar Ventas', 'DTE/generar-CCFS'],
      ['Generar Gastos', 'DTE/generar-sujetos'],
      ['Generar Retenciones', 'DTE/generar-retencion'],
      ['Generar Remisiones', 'DTE/generar-remisiones'],
      ['Generar Donaciones', 'DTE/generar-donaciones'],
    ];
    await page.getByRole('spinbutton', { name: 'Cantidad' }).fill('3');
    await page.getByRole('spinbutton', { name: 'Registro ID' }).fill('7');
    // Each reply is awaited before the next click. The body is the same for the five kinds: the
    // typed 7 and 3 become numbers, and the record id is sent as venta_id even for expenses or
    // donations.
    for (const [texto, recurso] of botones) {
      const respuesta = page.waitForResponse((r) => r.url().endsWith('/api/' + recurso));
      await page.getByRole('button', { name: texto }).click();
      expect((await respuesta).request().postDataJSON()).toEqual({ venta_id: 7, cantidad: 3 });
    }

    // Production hides the card at once, before any save.
    await page.getByLabel('Ambiente:').selectOption('Producción');
    await expect(
      page.getByRole('heading', { name: 'Generar facturación electrónica' }),
    ).toBeHidden();
    // Choosing the test environment again brings the card back, so its visibility follows the
    // selector and not the stored record.
    await page.getByLabel('Ambiente:').selectOption('Pruebas');
    await expect(
      page.getByRole('heading', { name: 'Generar facturación electrónica' }),
    ).toBeVisible();
  });
});

test.describe('print devices', () => {
  test('connects to the print service, chooses a printer and prints the test ticket', async ({
    page,
    tenant,
  }) => {
    await abrir(page);
    await expect(page.getByText('No hay conexión con el servicio de impresión.')).toBeVisible();
    const conectar = page.getByRole('button', { name: 'Conectar' });
    // There is nothing to connect to until an address has been typed.
    await expect(conectar).toBeDisabled();
    // The tenant is part of the address, so the shared print service can tell this test's tickets
    // from those of others.
    const direccion = `${PRINT_URL}/t/${tenant}`;
    await page.getByLabel('IP', { exact: true }).fill(direccion);
    await conectar.click();
    await expect(page.getByText('Conexión establecida con el servicio de impresión')).toBeVisible();
    const impresora = page.getByLabel('Seleccionar impresora');
    // A printer is already selected once the connection succeeds. The next step picks another one,
    // so that a real choice is tested.
    await expect(impresora).toHaveValue(tenant);
    await impresora.selectOption(`${tenant}/cocina`);
    // The key is handed over as an argument because the inner function runs in the browser and
    // cannot see the test's variables.
    const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key);
    expect(await stored('print_service_url')).toBe(direccion);
    expect(await stored('print_service_printer')).toBe(`${tenant}/cocina`);

    await page.getByRole('button', { name: 'Imprimir prueba' }).click();
    await expect(page.getByText(`Impresión enviada a: ${tenant}/cocina`)).toBeVisible();
    // Picked by method, so other calls recorded by the service, such as reads, do not get in the
    // way.
    const impresion = (await peerRequests(tenant, 'impresora')).find((r) => r.method === 'POST')!;
    const lineas = impresion.body['lines'] as string[];
    expect(impresion.body['printer']).toBe(`${tenant}/cocina`);
    // Four heading lines, the date line and seven closing lines make twelve.
    expect(lineas).toHaveLength(12);
    expect(lineas.slice(0, 4)).toEqual([
      '='.repeat(32),
      '    PRUEBA DE IMPRESION',
      '='.repeat(32),
      '',
    ]);
    // The date changes from run to run, so only its label and first digit are compared; the lines
    // around it are compared exactly.
    expect(lineas[4]).toMatch(/^Fecha: \d/);
    expect(lineas.slice(5)).toEqual([
      'Sistema: Tessal',
      'Modulo: Prueba servicio de impresión',
      '',
      'Si puede leer este ticket,',
      'TessalPrintService funciona correctamente.',
      '',
      '='.repeat(32),
    ]);

    // "Por defecto" leaves the printer out of the ticket.
    await impresora.selectOption('— Por defecto —');
    await page.getByRole('button', { name: 'Imprimir prueba' }).click();
    // An exact match is needed: the earlier notice, which ends in /cocina, also contains this text
    // and would satisfy a partial match.
    await expect(page.getByText(`Impresión enviada a: ${tenant}`, { exact: true })).toBeVisible();
    // The first ticket is still on record, so the latest post is the one to inspect.
    const ultima = (await peerRequests(tenant, 'impresora'))
      .filter((r) => r.method === 'POST')
      .at(-1)!;
    // The field has to be absent, not just empty; the choice of printer is then left to the
    // service.
    expect(ultima.body).not.toHaveProperty('printer');

    await page.getByRole('button', { name: 'Desconectar' }).click();
    await expect(page.getByText('Configuración borrada.')).toBeVisible();
    // Disconnecting removes both entries, the address and the printer, so neither remains for a
    // later connection.
    expect(await stored('print_service_url')).toBeNull();
    expect(await stored('print_service_printer')).toBeNull();
  });

  test('an unreachable print service keeps the address and shows the failure', async ({
    page,
    tenant,
  }) => {
    // The peer is made unreachable before the screen opens, so the first attempt to connect
    // already fails.
    await peerControl('peer', { tenant, peer: 'impresora', mode: 'caido' });
    await abrir(page);
    await page.getByLabel('IP', { exact: true }).fill(`${PRINT_URL}/t/${tenant}`);
    await page.getByRole('button', { name: 'Conectar' }).click();
    await expect(
      page.locator('.alert-danger', {
        hasText: 'No se pudo conectar. Compruebe IP, TessalPrintService y firewall (9595).',
      }),
    ).toBeVisible();
    // The button is available again after the failure, so the user can retry without reloading.
    await expect(page.getByRole('button', { name: 'Conectar' })).toBeEnabled();
    // The address is stored even though the connection failed, which spares typing it again once
    // the service is running.
    expect(await page.evaluate(() => localStorage.getItem('print_service_url'))).toContain(tenant);
  });
});
