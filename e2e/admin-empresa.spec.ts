/*
 * Drives the business data form at /admin/negocio and compares what it shows with the bodies
 * recorded for POST /api/empresa and with the stored auth_user entry. The first test follows saves
 * that succeed, once through the logo and once through the button; the second feeds in bad fields,
 * bad files and a failing save. Both sign in with the catalogues first and touch the form only
 * after its record has been answered. The recorded requests add up within a test, so the later
 * counts include the earlier saves.
 */
import { expect, test } from './support/fixtures';
import { entrarConCatalogos, elegir, guardado, imagen, PNG, valorDe } from './support/admin';

test.describe('business data', () => {
  test('the address cascade, a logo upload that saves the unsaved changes, then Guardar', async ({
    page,
    backend,
  }) => {
    await entrarConCatalogos(page);
    // The wait is set up before the navigation: a response that arrived before anyone listened
    // would be missed, and the await would run into the timeout.
    const leido = page.waitForResponse((r) => r.url().endsWith('/api/empresa/1'));
    await page.goto('/admin/negocio');
    await leido;
    await expect(page.getByLabel('* Nombre o razón social:')).toHaveValue(
      'Inversiones Morazán, S.A. de C.V.',
    );

    await page.getByLabel('* Nombre o razón social:').fill('Inversiones Morazán Occidente');
    await page.getByLabel('NIT').fill('');
    // The field is emptied first, then typed key by key so that its formatting runs: the 14 digits
    // 06141234561011 must come out as 0614-123456-101-1.
    await page.getByLabel('NIT').pressSequentially('06141234561011');
    await expect(page.getByLabel('NIT')).toHaveValue('0614-123456-101-1');

    // A district sets its municipality; a municipality clears the district; a department both.
    // Each choice shows once the page has drawn it again: the checks wait for it.
    await elegir(page, 'empresa-departamento', 'La Libertad');
    await expect.poll(() => valorDe(page, 'empresa-municipio')).toBeNull();
    await expect.poll(() => valorDe(page, 'empresa-distrito')).toBeNull();
    // No municipality is chosen at this point, so La Libertad Este can only come from the
    // district.
    await elegir(page, 'empresa-distrito', 'Antiguo Cuscatlán');
    await expect.poll(() => valorDe(page, 'empresa-municipio')).toBe('La Libertad Este');
    await elegir(page, 'empresa-municipio', 'La Libertad Sur');
    await expect.poll(() => valorDe(page, 'empresa-distrito')).toBeNull();
    await elegir(page, 'empresa-distrito', 'Santa Tecla');
    // Municipality and district are both filled here, so the two nulls that follow show a real
    // clearing.
    await elegir(page, 'empresa-departamento', 'San Salvador');
    await expect.poll(() => valorDe(page, 'empresa-municipio')).toBeNull();
    await expect.poll(() => valorDe(page, 'empresa-distrito')).toBeNull();
    await elegir(page, 'empresa-distrito', 'Mejicanos');
    await expect.poll(() => valorDe(page, 'empresa-municipio')).toBe('San Salvador Centro');

    // Choosing the file is itself the save; no button is clicked before the first POST. The notice
    // is awaited so that the requests are read after the save has ended.
    await page.locator('#empresa-logo').setInputFiles(imagen('logo-nuevo.png'));
    await expect(page.getByText('Guardado', { exact: true })).toBeVisible();
    const [subida] = await backend.requests({ method: 'POST', path: '/api/empresa' });
    // The name and the NIT were typed but not saved, so finding them here shows that the upload
    // carries the form as it stands. Codes are text, which keeps the zero of '06'.
    expect(subida.body).toMatchObject({
      file: { filename: 'logo-nuevo.png' },
      nombre: 'Inversiones Morazán Occidente',
      nit: '0614-123456-101-1',
      cod_departamento: '06',
      departamento: 'San Salvador',
      cod_municipio: '23',
      municipio: 'San Salvador Centro',
      cod_distrito: '11',
      distrito: 'Mejicanos',
    });
    // The settings object goes as JSON text, never as "[object Object]".
    expect(JSON.parse((subida.body as { config: string }).config)).toEqual(expect.any(Object));
    expect((await guardado(page, 'auth_user')).empresa?.logo).toBe('empresas/logo-nuevo.png');

    // The label has no comma after "Servicios", while the value expected in the POST below has
    // one; the two texts are not interchangeable.
    await page
      .getByLabel('Sector:')
      .selectOption({ label: 'Servicios profesiones, artes y oficios' });
    // Going back to the placeholder must send tamano as null, not as the placeholder's text.
    await page.getByLabel('Tipo de contribuyente:').selectOption({ label: 'Seleccione aquí' });
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(page.getByText('Datos guardados')).toBeVisible();
    const posts = await backend.requests({ method: 'POST', path: '/api/empresa' });
    // The upload is posts[0] and the click on Guardar is posts[1].
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toMatchObject({
      logo: 'empresas/logo-nuevo.png',
      tipo_sector: 'Servicios, profesiones, artes y oficios',
      tamano: null,
      nit: '0614-123456-101-1',
      cod_distrito: '11',
    });
    const usuario = await guardado(page, 'auth_user');
    expect(usuario.empresa).toMatchObject({
      nombre: 'Inversiones Morazán Occidente',
      cod_distrito: '11',
    });
    // The save renews the business inside the stored user; the user's own fields must outlive it.
    expect(usuario.tipo).toBe('Administrador');
  });

  test('bad input sends nothing; a failed save keeps what was typed; a broken logo keeps its name', async ({
    page,
    backend,
  }) => {
    // The record and the route are both prepared before the form opens, so its first request for
    // the logo already fails.
    await backend.patch('empresa', 1, { logo: 'empresas/roto.png' });
    await page.route('**/img/empresas/roto.png', (route) => route.abort());
    await entrarConCatalogos(page);
    const leido = page.waitForResponse((r) => r.url().endsWith('/api/empresa/1'));
    await page.goto('/admin/negocio');
    await leido;
    const guardar = page.getByRole('button', { name: 'Guardar', exact: true });
    // Notices pile up at the bottom of the page, the newest possibly below the fold.
    const aviso = (texto: string) => page.locator('.toast-message', { hasText: texto });

    // Each text is incomplete, so it stays invalid even after formatting: 0614123 has 7 of the 14
    // digits.
    const casos = [
      { campo: 'NIT', texto: '0614123', mensaje: 'Formato inválido. Usa 0000-000000-000-0' },
      { campo: 'DUI:', texto: '0123', mensaje: 'Formato inválido. Usa 00000000-0' },
      {
        campo: 'Teléfono:',
        texto: '2222',
        mensaje: 'Teléfono inválido. Usa 0000-0000 o 000-000-0000',
      },
      { campo: 'Correo:', texto: 'ventas@empresa', mensaje: 'Correo electrónico inválido.' },
    ];
    for (const { campo, texto, mensaje } of casos) {
      // The original value is put back at the end of each turn. Otherwise an earlier field's error
      // could block the save and hide that a later field does not.
      const original = await page.getByLabel(campo, { exact: true }).inputValue();
      await page.getByLabel(campo, { exact: true }).fill('');
      await page.getByLabel(campo, { exact: true }).pressSequentially(texto);
      await page.getByLabel(campo, { exact: true }).blur();
      await expect(page.locator('.invalid-feedback', { hasText: mensaje })).toBeVisible();
      await guardar.click();
      await page.locator('#empresa-logo').setInputFiles(imagen('nuevo.png'));
      expect(await backend.requests({ method: 'POST', path: '/api/empresa' })).toHaveLength(0);
      await page.getByLabel(campo, { exact: true }).fill(original);
    }

    // The second file is a PNG followed by 2 MB of zeros, so it passes the limit by just the
    // length of the PNG and only its size is at fault.
    for (const [archivo, mensaje] of [
      [
        imagen('notas.txt', Buffer.from('hola'), 'text/plain'),
        'El archivo debe ser una imagen PNG o JPG.',
      ],
      [
        imagen('enorme.png', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)])),
        'La imagen no puede pesar más de 2 MB.',
      ],
    ] as const) {
      await page.locator('#empresa-logo').setInputFiles(archivo);
      await expect(aviso(mensaje)).toBeAttached();
    }
    expect(await backend.requests({ method: 'POST', path: '/api/empresa' })).toHaveLength(0);

    // Only one POST fails, so the same click can succeed later with nothing to reset.
    await backend.fail({ method: 'POST', path: '/api/empresa', status: 500, times: 1 });
    await page.getByLabel('* Nombre o razón social:').fill('Nombre que no se pierde');
    await guardar.click();
    await expect(aviso('Error interno del servidor')).toBeAttached();
    await expect(page.getByLabel('* Nombre o razón social:')).toHaveValue(
      'Nombre que no se pierde',
    );
    expect((await guardado(page, 'auth_user')).empresa?.nombre).toBe(
      'Inversiones Morazán, S.A. de C.V.',
    );

    await guardar.click();
    await expect(aviso('Datos guardados')).toBeAttached();
    const posts = await backend.requests({ method: 'POST', path: '/api/empresa' });
    // The failed attempt is recorded too: one 500 and one success make 2, and posts[1] is the
    // retry.
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toMatchObject({
      nombre: 'Nombre que no se pierde',
      logo: 'empresas/roto.png',
    });
  });
});
