/*
 * Supplies the administration cases for the concurrent-change tests, from customers to tenants. In
 * each entry `cambioAjeno` changes one field and the screen's edit changes a different one, and
 * `comprobar` requires both values on the stored record. A screen that saves its whole old copy
 * therefore fails, because the other user's field falls back to its earlier value. `abrir` always
 * waits for something only a loaded screen shows, so that the read comes before the other change.
 */
import type { Page } from '@playwright/test';
import { type CasoCambio, guardadoCon } from '../support/cambio-concurrente';
import { HOY, ventaACredito } from '../support/creditos';
import { expect } from '../support/fixtures';

/** Resolves with the answer of the screen's save (a POST to `ruta`). */
const guardado = (page: Page, ruta: string) =>
  page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/${ruta}`,
  );

/** Opens a list screen once the lookup caches its forms read are there. */
async function abrirTras(page: Page, url: string): Promise<void> {
  // The entry is null until the lookup has been stored. Navigating earlier would reload the page
  // and could cut that read short.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sucursales')), { timeout: 10_000 })
    .not.toBeNull();
  await page.goto(url);
}

export const CASOS: CasoCambio[] = [
  {
    registro: 'clientes',
    async abrir(page) {
      await page.goto('/clientes/cliente/8');
      // The filled name proves the form holds the stored record. Typing sooner could be
      // overwritten when the record arrives.
      await expect(page.locator('#cliente-nombre')).toHaveValue('Mariana Beatriz López');
    },
    async cambioAjeno(otro) {
      await otro.cambiar('cliente', 8, { correo: 'mariana@otro.sv' });
    },
    guardado: 'cliente',
    coleccion: 'clientes',
    formas: ['respuesta perdida'],
    editar: (page) => page.locator('#cliente-nombre').fill('Mariana B. López'),
    guardar: (page) => page.getByRole('button', { name: 'Guardar', exact: true }).click(),
    // The old form knew nothing of the new address, so it survives only if the save leaves
    // untouched fields alone.
    comprobar: (backend) =>
      guardadoCon(backend, 'clientes', 8, {
        nombre: 'Mariana B. López',
        correo: 'mariana@otro.sv',
      }),
  },
  {
    registro: 'usuarios',
    async abrir(page) {
      await page.goto('/admin/usuario/3');
      // Any name will do: the field is empty until the user has been read.
      await expect(page.getByLabel('* Nombre:')).not.toHaveValue('');
    },
    async cambioAjeno(otro) {
      await otro.cambiar('usuario', 3, { codigo: '4321' });
    },
    guardado: 'usuario',
    coleccion: 'usuarios',
    formas: ['respuesta perdida'],
    editar: (page) => page.getByLabel('* Nombre:').fill('Vendedora Ana'),
    guardar: (page) => page.getByRole('button', { name: 'Guardar (F4)' }).click(),
    comprobar: (backend) =>
      guardadoCon(backend, 'usuarios', 3, { name: 'Vendedora Ana', codigo: '4321' }),
  },
  {
    registro: 'cajas',
    async abrir(page) {
      await abrirTras(page, '/admin/cajas');
      // The count appears once the list is loaded, and the list is the older read in this case.
      await expect(page.getByText('3 registros')).toBeVisible();
    },
    async cambioAjeno(otro) {
      await otro.cambiar('caja', 2, { descripcion: 'Caja de la entrada' });
    },
    guardado: 'caja',
    coleccion: 'cajas',
    formas: ['respuesta perdida'],
    // The dialog is opened here rather than in `abrir`, so each run of the edit starts from the
    // list.
    async editar(page) {
      await page.getByRole('button', { name: 'Opciones de Caja 2' }).click();
      await page.getByRole('menuitem', { name: 'Editar' }).click();
      await page.getByRole('dialog').getByLabel('* Nombre:').fill('Caja Express');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Actualizar' }).click(),
    comprobar: (backend) =>
      guardadoCon(backend, 'cajas', 2, {
        nombre: 'Caja Express',
        descripcion: 'Caja de la entrada',
      }),
  },
  {
    registro: 'series de caja',
    // The dialog is open on the series before the other change lands: what it read is older.
    async abrir(page) {
      await page.goto('/admin/caja/1/documentos');
      // 125 is the number the screen has read; the other user moves it to 127 afterwards.
      await expect(page.getByRole('row', { name: /Ticket/ })).toContainText('125');
      await page
        .getByRole('row', { name: /Ticket/ })
        .getByRole('button', { name: 'Editar' })
        .click();
      // The value only has to end in 'Ticket', so a prefix in the option's value does not matter.
      await expect(page.getByRole('dialog').getByLabel('Nombre:')).toHaveValue(/Ticket$/);
    },
    // A cashier's sales move the number on.
    async cambioAjeno(otro) {
      await otro.cambiar('documento', 1, { correlativo: 127 });
    },
    guardado: 'documento',
    coleccion: 'documentos',
    formas: ['respuesta perdida'],
    editar: (page) => page.getByRole('dialog').getByLabel('Nombre:').selectOption('Devolución'),
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Actualizar' }).click(),
    // Falling back from 127 to 125 would hand out numbers that sales have already used.
    comprobar: (backend) =>
      guardadoCon(backend, 'documentos', 1, { nombre: 'Devolución', correlativo: 127 }),
  },
  {
    registro: 'sucursales',
    async abrir(page) {
      await abrirTras(page, '/admin/sucursales');
      await expect(page.getByText('2 registros')).toBeVisible();
    },
    async cambioAjeno(otro) {
      await otro.cambiar('sucursal', 2, { correo: 'tecla@otro.sv' });
    },
    guardado: 'sucursal',
    coleccion: 'sucursales',
    formas: ['respuesta perdida'],
    async editar(page) {
      // This menu's entries are plain buttons, unlike the register's, which are menu items.
      // `exact` keeps longer names containing 'Editar' out.
      await page.getByRole('button', { name: 'Acciones de Sucursal Santa Tecla' }).click();
      await page.getByRole('button', { name: 'Editar', exact: true }).click();
      await page.getByRole('dialog').getByLabel('Nombre:').fill('Sucursal Santa Tecla Centro');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click(),
    comprobar: (backend) =>
      guardadoCon(backend, 'sucursales', 2, {
        nombre: 'Sucursal Santa Tecla Centro',
        correo: 'tecla@otro.sv',
      }),
  },
  {
    registro: 'mesas',
    kind: 'restaurante',
    async abrir(page) {
      await abrirTras(page, '/admin/sucursales/1/mesas');
      // The space after the 1 keeps tables 10 to 19 from matching.
      await expect(page.getByRole('row', { name: /Mesa #1 / })).toBeVisible();
    },
    // A waiter seats guests at the table.
    async cambioAjeno(otro) {
      await otro.cambiar('mesa', 1, { estado: 'Ocupada' });
    },
    guardado: 'mesa',
    coleccion: 'mesas',
    formas: ['respuesta perdida'],
    async editar(page) {
      await page
        .getByRole('row', { name: /Mesa #1 / })
        .getByRole('button', { name: 'Editar' })
        .click();
      // Typed as text, but expected as the number 6 in the stored record.
      await page.getByRole('dialog').getByLabel('Cantidad de personas:').fill('6');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click(),
    // Changing the seats must not free a table where guests have just sat down.
    comprobar: (backend) => guardadoCon(backend, 'mesas', 1, { personas: 6, estado: 'Ocupada' }),
  },
  {
    registro: 'departamentos de cocina',
    kind: 'restaurante',
    async abrir(page, backend) {
      // Gives the department a printer before the screen reads it, so the old copy holds a real
      // value, 'Cocina', that a careless save would write over 'Barra'.
      await backend.patch('departamentos_cocina', 1, { impresora: 'Cocina' });
      await abrirTras(page, '/admin/sucursales/1/departamentos');
      // Found by its old name, which also shows that the list has loaded; the name changes only on
      // saving.
      await expect(page.locator('.departamento', { hasText: 'Cocina caliente' })).toBeVisible();
    },
    async cambioAjeno(otro) {
      await otro.cambiar('cocina/departamento', 1, { impresora: 'Barra' });
    },
    guardado: 'cocina/departamento',
    coleccion: 'departamentos_cocina',
    formas: ['respuesta perdida'],
    async editar(page) {
      await page
        .locator('.departamento', { hasText: 'Cocina caliente' })
        .getByRole('button', { name: 'Editar' })
        .click();
      await page.getByRole('dialog').getByLabel('Nombre:').fill('Cocina de platos fuertes');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click(),
    comprobar: (backend) =>
      guardadoCon(backend, 'departamentos_cocina', 1, {
        nombre: 'Cocina de platos fuertes',
        impresora: 'Barra',
      }),
  },
  {
    registro: 'créditos',
    async abrir(page, backend) {
      // The credit has to be stored before the list is opened; it is the record with id 1 used
      // below.
      await ventaACredito(backend, {});
      await page.goto('/creditos');
      await expect(page.locator('#tabla-creditos tbody tr').first()).toContainText('Factura #125');
    },
    async cambioAjeno(otro) {
      await otro.cambiar('credito', 1, { nota: 'Cliente pidió llamar antes de cobrar' });
    },
    guardado: 'credito',
    coleccion: 'creditos',
    formas: ['respuesta perdida'],
    async editar(page) {
      // The edit goes through the first row, the one `abrir` checked for 'Factura #125'.
      await page
        .locator('#tabla-creditos tbody tr')
        .first()
        .getByRole('button', { name: /Opciones del crédito/ })
        .click();
      await page.getByRole('button', { name: 'Editar' }).click();
      await page.getByRole('dialog').getByLabel('Número de cuotas / Forma de pago:').fill('6');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click(),
    // The note is not among the fields edited here, so the save could lose it without any sign on
    // the screen.
    comprobar: (backend) =>
      guardadoCon(backend, 'creditos', 1, {
        numero_de_cuotas: 6,
        nota: 'Cliente pidió llamar antes de cobrar',
      }),
  },
  {
    registro: 'pagos de crédito',
    otro: 'admin',
    async abrir(page, backend) {
      // Dated ahead of the payment, which is then added with its own id. The amounts agree with
      // each other: 10 interest + 78.85 principal = 88.85 paid, and 1000 − 78.85 = 921.15 left.
      await ventaACredito(backend, {}, { fecha: '2024-01-05' });
      await backend.patch('credito_pagos', undefined, {
        id: 1,
        credito_id: 1,
        fecha: HOY,
        metodo_pago: 'Efectivo',
        cuota: 88.85,
        mora: 0,
        interes: 10,
        abono: 78.85,
        saldo_inicial: 1000,
        saldo_final: 921.15,
      });
      await page.goto('/creditos/credito/1');
      // Waits for the payment's row, so the screen has read the old date before it is changed.
      await expect(page.locator('#pagos-credito tbody tr')).toHaveCount(1);
    },
    // A payment has no read of its own: the other administrator takes it from its credit.
    async cambioAjeno(otro) {
      const credito = await otro.get<{ pagos: Record<string, unknown>[] }>('credito/1');
      const pago = credito.pagos.find((p) => p['id'] === 1)!;
      // Sends the payment back whole with only the date changed, so its other amounts stay as they
      // were.
      await otro.post('credito/pago', { ...pago, fecha: '2024-02-05' });
    },
    guardado: 'credito/pago',
    coleccion: 'credito_pagos',
    // The payment's dialog opens again, filled, after the sign-in.
    formas: ['sesión perdida', 'respuesta perdida'],
    async editar(page) {
      // The credit has a single payment, so there is just one such button in the table.
      await page.locator('#pagos-credito').getByRole('button', { name: 'Editar' }).click();
      await page.getByRole('dialog').getByLabel('Metodo de pago:').selectOption('Transferencia');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click(),
    // The restored dialog has to show both sides before saving: the date the other administrator
    // stored in the meantime and the method chosen before the session was lost.
    restaurado: async (page) => {
      const dialogo = page.getByRole('dialog');
      await expect(dialogo.getByLabel('Fecha:')).toHaveValue('2024-02-05');
      await expect(dialogo.getByLabel('Metodo de pago:')).toHaveValue('Transferencia');
    },
    comprobar: (backend) =>
      guardadoCon(backend, 'credito_pagos', 1, {
        metodo_pago: 'Transferencia',
        fecha: '2024-02-05',
      }),
  },
  {
    registro: 'tenants',
    otro: 'admin',
    async abrir(page) {
      // Listening starts before the navigation, because the list is requested while the page
      // loads.
      const lista = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/admin/tenants');
      await page.goto('/admin/tenants');
      await lista;
      await expect(page.getByTestId('tenants')).toContainText('Librería Cuscatlán');
    },
    async cambioAjeno(otro) {
      await otro.cambiar('admin/tenant', 5, { database_name: 'tessal_cuscatlan_2' });
    },
    // Takes the place of separate edit and save steps, since the switch and its confirmation are
    // one action. With no `formas`, this case runs the basic test only.
    async cambioPropio(page) {
      await page
        .locator('[data-testid="tenants"] tbody tr', { hasText: 'Librería Cuscatlán' })
        .getByRole('switch')
        .click();
      // The switch only opens the confirmation. The wait is set up before 'Sí, desactivar' is
      // pressed, which is what sends the save.
      const respuesta = guardado(page, 'admin/tenant');
      await page.getByRole('dialog').getByRole('button', { name: 'Sí, desactivar' }).click();
      await respuesta;
    },
    // Checked after the answer has arrived: the tenant is switched off and keeps the database name
    // changed meanwhile.
    comprobar: (backend) =>
      guardadoCon(backend, 'tenants', 5, {
        status: 'inactive',
        database_name: 'tessal_cuscatlan_2',
      }),
  },
];
