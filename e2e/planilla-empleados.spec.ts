/*
 * Covers the employee form with its tabs, the employee list and the driver form, comparing what
 * the page shows with the requests recorded and the records kept by the back end fixture. The
 * first test is one long chain: the employee is stored as id 5, and the contract, the document,
 * the goals and the deactivation all hang on that id, so an early failure takes the later steps
 * with it. The other three tests stand apart from it, with their own login and their own starting
 * records.
 */
import { expect, login, test } from './support/fixtures';
import { imagen } from './support/admin';
import { aviso, menu } from './support/planilla';

/**
 * Sent below as rostro.jpg with the type image/jpeg, the case in which the form must take the
 * photo and show a preview.
 */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AH//Z',
  'base64',
);
/**
 * The same bytes are uploaded twice, as notas.txt with text/plain and as a .pdf with
 * application/pdf, so the refused and the accepted upload differ only in name and declared type.
 */
const PDF = Buffer.from('%PDF-1.4\n%EOF\n');

test.describe('employees', () => {
  test('an employee with photo, a driver contract, a document and goals, then deactivated', async ({
    page,
    backend,
  }) => {
    // This fixes what Date returns in the page but leaves timers running. Month 0 is January.
    await page.clock.setFixedTime(new Date(2026, 0, 7, 10, 0, 0));
    await login(page, 'admin');
    await page.goto('/planilla/empleado/nuevo');
    await expect(page.getByLabel('Empleado Activo')).toBeChecked();
    // An employee not stored yet has no tabs; they are looked for again after the save.
    await expect(page.getByRole('tab')).toHaveCount(0);

    // A photo that is no JPEG is refused with its message and kept out of the record.
    const foto = page.locator('#foto');
    await foto.setInputFiles(imagen('logo.png'));
    await expect(page.getByText('La foto debe ser una imagen JPG.')).toBeVisible();
    await foto.setInputFiles(imagen('rostro.jpg', JPEG, 'image/jpeg'));
    await expect(page.getByAltText('Foto nueva del empleado')).toBeVisible();

    // getByLabel also matches part of a label, so first() settles on one field if several answer;
    // the body posted below confirms that it is nombre.
    await page.getByLabel('Nombre:').first().fill('Rosa Elena Campos');
    await page.getByLabel('DUI:').fill('05678901-2');
    await page.getByLabel('Código de Empleado:').fill('EMP-077');
    await page.getByLabel('Tipo de comisión').selectOption('Monto Fijo');
    // Without exact, this label would also match "Tipo de comisión", because the default match
    // ignores case and accepts a part of the text.
    await page.getByLabel('Comisión', { exact: true }).fill('-3');
    await expect(page.getByText('No puede ser negativo.')).toBeVisible();
    // The commission is still -3 here, so the shortcut must not post anything.
    await page.keyboard.press('F10');
    expect(await backend.requests({ method: 'POST', path: '/api/empleado' })).toHaveLength(0);
    await page.getByLabel('Comisión', { exact: true }).fill('25');

    await page.keyboard.press('F10');
    await expect(page).toHaveURL(/\/planilla\/empleado\/5$/);
    await expect(aviso(page, 'Guardado')).toBeVisible();
    const [alta] = await backend.requests({ method: 'POST', path: '/api/empleado' });
    expect(alta.headers['content-type']).toContain('multipart/form-data');
    // Multipart fields arrive as text, hence '1' and '25' here, while the contract further down is
    // compared with real numbers and booleans.
    expect(alta.body).toMatchObject({
      sucursal_id: '1',
      activo: '1',
      nombre: 'Rosa Elena Campos',
      codigo_empleado: 'EMP-077',
      tipo_comision: 'Monto Fijo',
      comision: '25',
      file: { filename: 'rostro.jpg' },
    });
    await expect(page.getByRole('tab', { name: 'Contratos' })).toBeVisible();
    await expect(page.getByText('Información de conducir')).toHaveCount(0);

    // A driver contract: the licence block shows once the employee is read again.
    await page.getByRole('button', { name: 'Agregar', exact: true }).click();
    const contrato = page.getByRole('dialog');
    await contrato.getByLabel('Puesto de trabajo:').selectOption({ label: 'Motorista' });
    await contrato.getByLabel('Fecha de inicio:').fill('2026-01-02');
    await contrato.getByLabel('Pago:').selectOption('Semanal');
    await contrato.getByLabel('Salario base:').fill('abc');
    await expect(contrato.getByText('Ingrese un número válido.')).toBeVisible();
    // A decimal comma is accepted: "900,50" is posted as the number 900.5 and listed as $900.50.
    await contrato.getByLabel('Salario base:').fill('900,50');
    await contrato.getByLabel('ISSS').check();
    await contrato.getByRole('button', { name: 'Agregar', exact: true }).click();
    await expect(contrato).toBeHidden();
    await expect(page.getByRole('row', { name: /02\/01\/2026/ })).toContainText('$900.50');
    const [guardado] = await backend.requests({ method: 'POST', path: '/api/empleado/contrato' });
    // An exact match: the Motorista option must arrive as cargo_id 1, and the body may hold no
    // other field than these.
    expect(guardado.body).toEqual({
      cargo_id: 1,
      fecha_inicio: '2026-01-02',
      tipo_pago: 'Semanal',
      salario: 900.5,
      isss: true,
      empleado_id: 5,
    });
    await page.getByRole('button', { name: 'Empleado Detalle' }).click();
    await expect(page.getByText('Información de conducir')).toBeVisible();
    await expect(page.getByRole('row', { name: /02\/01\/2026/ })).toContainText('Motorista');

    // A document: uploaded, renamed, opened and deleted.
    await page.getByRole('tab', { name: 'Documentos' }).click();
    await page.locator('#documento').setInputFiles(imagen('notas.txt', PDF, 'text/plain'));
    await expect(page.getByText('El documento debe ser una imagen JPG o un PDF.')).toBeVisible();
    await page
      .locator('#documento')
      .setInputFiles(imagen('contrato firmado.pdf', PDF, 'application/pdf'));
    const nombre = page.getByLabel('Nombre del documento');
    // The name starts as the file name without its extension.
    await expect(nombre).toHaveValue('contrato firmado');
    await expect(page.getByText('Ene 7, 2026')).toHaveCount(0); // the back end's date, not the page's
    await nombre.fill('Contrato 2026');
    await nombre.press('Enter');
    // The upload and the rename post to the same path, so the rename is the second request. The
    // count is polled because the key press does not wait for the request to be recorded.
    await expect
      .poll(
        async () =>
          (await backend.requests({ method: 'POST', path: '/api/empleado/documento' })).length,
      )
      .toBe(2);
    const [, renombre] = await backend.requests({
      method: 'POST',
      path: '/api/empleado/documento',
    });
    expect(renombre.body).toMatchObject({ nombre: 'Contrato 2026', empleado_id: 5 });
    // The stored file is a download: what the page asked the browser to open is what counts.
    await page.evaluate(() => {
      const w = window as unknown as { abiertas: unknown[][] };
      w.abiertas = [];
      // The comma expression records the arguments and returns null, which is also what
      // window.open gives when noopener is set. No window opens, and the replacement has to be in
      // place before the click on the open button.
      window.open = (...args: unknown[]) => (w.abiertas.push(args), null);
    });
    await page.getByRole('button', { name: 'Abrir Contrato 2026' }).click();
    // Takes the first recorded call apart into its three arguments: address, window name and
    // features.
    const [[url, nombreVentana, opciones]] = await page.evaluate(
      () => (window as unknown as { abiertas: string[][] }).abiertas,
    );
    // The rename changed the document's name only: the address still holds the uploaded file name,
    // after a number and with its space written as %20.
    expect(url).toMatch(/\/api\/img\/empleados\/documentos\/\d+-contrato%20firmado\.pdf\?token=/);
    expect(nombreVentana).toBe('_new');
    // Opened without a way back to this page.
    expect(opciones).toContain('noopener');
    expect(opciones).toContain('width=900');
    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
    await expect(aviso(page, 'Eliminado')).toBeVisible();
    await expect(nombre).toHaveCount(0);
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);

    // Two goals; the second change of a month updates the goal the first one stored.
    await page.getByRole('tab', { name: 'Metas' }).click();
    const marzo = page.getByLabel('Meta de Marzo');
    // This value must not reach the back end. The poll below expects three posts, which are 500,
    // 650 and 300, so a posted -1 would break the list.
    await marzo.fill('-1');
    await marzo.press('Enter');
    await expect(page.getByText('No puede ser negativo.')).toBeVisible();
    await marzo.fill('500');
    await marzo.press('Enter');
    // The notice has to come before the next change: the page can send the goal's id with 650 only
    // after the answer to 500 has given it one.
    await expect(aviso(page, 'Meta guardada')).toBeVisible();
    await marzo.fill('650');
    await marzo.press('Enter');
    const abril = page.getByLabel('Meta de Abril');
    await abril.fill('300');
    await abril.press('Enter');
    await expect
      .poll(
        async () => (await backend.requests({ method: 'POST', path: '/api/empleado/meta' })).length,
      )
      .toBe(3);
    const metas = (await backend.requests({ method: 'POST', path: '/api/empleado/meta' })).map(
      (r) => r.body,
    );
    expect(metas).toMatchObject([
      { empleado_id: 5, ano: 2026, mes: '03', meta: 500 },
      { empleado_id: 5, ano: 2026, mes: '03', meta: 650, id: expect.any(Number) },
      { empleado_id: 5, ano: 2026, mes: '04', meta: 300 },
    ]);
    // toMatchObject lets extra keys pass, so the missing id of the first post needs a check of its
    // own.
    expect((metas[0] as Record<string, unknown>)['id']).toBeUndefined();
    const guardadas = await backend.data<{ empleado_id: number }[]>('empleado_metas');
    // Three posts leave two goals, March at 650 and April at 300. The filter leaves out goals of
    // other employees.
    expect(guardadas.filter((m) => m.empleado_id === 5)).toHaveLength(2);

    // Deactivated from the list: the badge follows the stored state.
    await page.goto('/planilla/empleados?activo=');
    const fila = page.getByRole('row', { name: /Rosa Elena Campos/ });
    await expect(fila).toContainText('Motorista');
    await menu(page, 'Acciones de Rosa Elena Campos', 'Desactivar');
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, desactivar' }).click();
    await expect(fila.locator('.badge')).toHaveText('Inactivo');
    // The creation went to the same path, so the deactivation is the last request there and not
    // the first.
    const [baja] = await backend
      .requests({ method: 'POST', path: '/api/empleado' })
      .then((r) => r.slice(-1));
    expect(baja.body).toMatchObject({ id: 5, activo: false });
    expect(await backend.record('empleados', 5)).toMatchObject({ activo: false });
  });

  test('an active flag sent as text reads as the back end means it', async ({ page, backend }) => {
    const empleados = await backend.data<{ id: number; nombre: string }[]>('empleados');
    const [uno, dos] = empleados;
    // The text '0' is truthy in JavaScript, so a plain truth test on the flag would show this
    // employee as active. Both flags are patched before the list is first loaded.
    await backend.patch('empleados', uno.id, { activo: '0' });
    await backend.patch('empleados', dos.id, { activo: '1' });
    await login(page, 'admin');
    await page.goto('/planilla/empleados?activo=');
    const inactivo = page.getByRole('row', { name: new RegExp(uno.nombre) });
    await expect(inactivo.locator('.badge')).toHaveText('Inactivo');
    await expect(
      page.getByRole('row', { name: new RegExp(dos.nombre) }).locator('.badge'),
    ).toHaveText('Activo');
    // Activating it posts the employee as stored now (a phone changed since the list loaded),
    // with only its state changed.
    await backend.patch('empleados', uno.id, { telefono: '7000-0000' });
    await menu(page, `Acciones de ${uno.nombre}`, 'Activar');
    await page.getByRole('dialog').getByRole('button', { name: 'Sí, activar' }).click();
    await expect(inactivo.locator('.badge')).toHaveText('Activo');
    expect(await backend.record('empleados', uno.id)).toMatchObject({
      activo: true,
      telefono: '7000-0000',
    });
  });

  test('the driver form of the transport module saves a driver and moves to the payroll address', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    // The cargo in the address has to end up in the saved record, which the check on cargo_id '1'
    // below proves.
    await page.goto('/transporte/motorista/nuevo?cargo=1');
    await page.getByLabel('Nombre:').first().fill('Mario Ayala');
    await page.getByLabel('Código de Empleado:').fill('MOT-009');
    await page.getByRole('button', { name: 'Guardar' }).click();
    // Saving leaves the transport module for the payroll page of the new employee. Id 5 comes up
    // here as in the first test, which relies on both starting from the same stored employees.
    await expect(page).toHaveURL(/\/planilla\/empleado\/5$/);
    const [alta] = await backend.requests({ method: 'POST', path: '/api/empleado' });
    expect(alta.body).toMatchObject({ cargo_id: '1', nombre: 'Mario Ayala' });
    // Built afresh for the stored employee: its tabs, and the read of its record.
    await expect(page.getByRole('tab', { name: 'Contratos' })).toBeVisible();
    // Exactly one read: none would mean the page reused the form's data, and two that it loaded
    // the employee twice.
    expect(await backend.requests({ method: 'GET', path: '/api/empleado/5' })).toHaveLength(1);
  });

  test('the list opens on active employees by name and writes its filters into the address', async ({
    page,
    backend,
  }) => {
    await login(page, 'admin');
    await page.goto('/planilla/empleados');
    // Waiting for a row that must be there gives the next check its meaning, since an empty list
    // would have no Zoila Rivas either.
    await expect(page.getByRole('row', { name: /Ana Martínez/ })).toBeVisible();
    await expect(page.getByText('Zoila Rivas')).toHaveCount(0);
    await expect(page).toHaveURL(/activo=1/);
    const [primera] = await backend.requests({ method: 'GET', path: '/api/empleados' });
    // The address held no filters, so these values are the list's own defaults, sent as text.
    expect(primera.query).toMatchObject({
      activo: '1',
      orden: 'nombre',
      direccion: 'desc',
      per_page: '10',
      page: '1',
    });
    // The list is already sorted by nombre, so a click on that column turns desc into asc. The
    // poll looks at the latest list request, because the click returns before the new one is
    // recorded.
    await page.getByRole('button', { name: 'Nombre', exact: true }).click();
    await expect
      .poll(
        async () =>
          (await backend.requests({ method: 'GET', path: '/api/empleados' })).at(-1)?.query[
            'direccion'
          ],
      )
      .toBe('asc');
  });
});
