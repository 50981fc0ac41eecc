/*
 * Builds the list of change cases for the water, payroll, transport, purchasing and accounting
 * screens, together with the seeding and dialog helpers they share. A case first opens its screen
 * so that the record is read, then lets another user store a change to different fields, then
 * makes the screen's own change, and at the end compares the stored record with both. That order
 * matters: a screen opened after the other user's save would already hold the new values and the
 * case would show nothing. Own changes come either as one cambioPropio or split into editar and
 * guardar, the split ones also naming the save address, the collection and the forms of
 * interruption. The stored data is the shared state, so ids and starting values here have to agree
 * with what the steps look for.
 */
import type { Page } from '@playwright/test';
import type { Backend } from '../support/fixtures';
import { expect } from '../support/fixtures';
import { type CasoCambio, type OtroUsuario, guardadoCon } from '../support/cambio-concurrente';

// Water, transport, payroll, accounting and purchase orders: each screen's change of a record it
// read earlier is laid over the record as stored now.

/** A tariff, an open period and a meter of the water tenant, stored before the screen reads them. */
export async function sembrarAgua(backend: Backend): Promise<void> {
  // Tariff 1 has two uses: its own case edits it, and otraTarifaYDireccion points the meter at it.
  // The base price 5 and extra price 0.75 differ from the 6 and 0.9 written later, so a save that
  // went missing shows up in the comparison.
  await backend.replace('agua_tarifas', [
    {
      id: 1,
      nombre: 'Residencial',
      fecha_vigencia_desde: '2026-01-01',
      fecha_vigencia_hasta: null,
      precio_base: 5,
      cantidad_base: 10,
      precio_extra: 0.75,
      servicio_facturar_id: null,
    },
  ]);
  // The period starts open and due on 2026-02-20. Its case closes it on the screen while the other
  // user moves the due date to 2026-02-25, so both values must differ from the ones stored here.
  await backend.replace('agua_periodos', [
    {
      id: 3,
      nombre: '2026-02',
      anio: 2026,
      mes: 2,
      fecha_inicio: '2026-02-01',
      fecha_fin: '2026-02-28',
      fecha_emision_recibos: '2026-02-05',
      fecha_vencimiento: '2026-02-20',
      estado: 'Abierto',
    },
  ]);
  // The meter starts without a tariff and at the old address. Those are the stale values the list
  // keeps holding after the other user has changed them, and they must not come back when the
  // screen saves.
  await backend.replace('agua_conexiones', [
    {
      id: 4,
      cliente_id: 8,
      numero_medidor: 'MED-0400',
      marca_medidor: 'Aqua',
      modelo: 'M1',
      calibre: '1/2',
      fecha_instalacion: '2025-06-01',
      direccion_servicio: 'Calle Vieja #1',
      estado: 'activo',
      tarifa_id: null,
    },
  ]);
}

/** The stored meter with the other user's tariff and new address, posted whole as a second screen would. */
export async function otraTarifaYDireccion(
  otro: { post(ruta: string, cuerpo: unknown): Promise<unknown> },
  backend: Backend,
): Promise<void> {
  // Read at the moment of the save, so the post carries the fields as they are stored now and not
  // as they were seeded.
  const actual = await backend.record('agua_conexiones', 4);
  // The spread comes first and the new fields after it. The other way round, the stored tariff and
  // address would overwrite the new ones.
  await otro.post('agua/conexiones', {
    ...actual,
    tarifa_id: 1,
    direccion_servicio: 'Colonia Nueva #9',
  });
}

/**
 * Seeing the row proves that the list has been read, which has to happen before the other user
 * saves. The row text goes into a regular expression unescaped, so special characters in it would
 * count as pattern; 'MED-0400' and '2026-02' contain none. The text must fit a single row, because
 * Playwright refuses a visibility check on several matches.
 */
async function abrirLista(page: Page, ruta: string, fila: string): Promise<void> {
  await page.goto(ruta);
  await expect(page.getByRole('row', { name: new RegExp(fila) })).toBeVisible();
}

/** Opens a row's "Editar" from the list read before and types into its dialog. */
async function editarFila(
  page: Page,
  nombre: string,
  llenar: (dialogo: ReturnType<Page['getByRole']>) => Promise<void>,
): Promise<void> {
  // The menu belongs to the row as the list loaded it. Nothing here reloads the page, so the
  // dialog starts from the earlier reading, which is the situation the cases need.
  await page.getByRole('button', { name: `Opciones de ${nombre}` }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Editar' }).click();
  // The callback receives a locator, which is looked up again at each use, so it may be handed
  // over before the dialog has finished appearing.
  await llenar(page.getByRole('dialog'));
}

/** Presses a button of the open dialog. */
const enDialogo = (nombre: string) => (page: Page) =>
  page.getByRole('dialog').getByRole('button', { name: nombre, exact: true }).click();

/** Opens the dialog behind `boton` unless it is open (a form kept across a sign-in comes back without it). */
async function conDialogo(page: Page, boton: string): Promise<void> {
  // isVisible answers at once and does not wait, so the dialog has to be settled, open or closed,
  // by the time this is called.
  if (await page.getByRole('dialog').isVisible()) return;
  await page.getByRole('button', { name: boton, exact: true }).click();
}

/** The stored record with one field changed, posted whole: another user's save of a record that has no read of its own. */
async function publicarCon(
  otro: OtroUsuario,
  backend: Backend,
  coleccion: string,
  id: number,
  ruta: string,
  campos: Record<string, unknown>,
): Promise<void> {
  // The record must be stored already. Posting it whole with campos laid last changes the named
  // fields and leaves the rest as stored, including the id that the post refers to.
  const actual = await backend.record(coleccion, id);
  await otro.post(ruta, { ...actual, ...campos });
}

/** The pay items share one form: each kind is read, another user changes its concept, the form its note. */
const PAGOS: { registro: string; recurso: string; coleccion: string }[] = [
  { registro: 'comisiones', recurso: 'comision', coleccion: 'comisiones' },
  { registro: 'adelantos', recurso: 'adelanto', coleccion: 'adelantos' },
  { registro: 'préstamos', recurso: 'prestamo', coleccion: 'prestamos' },
];

/**
 * Makes a full case out of one row of PAGOS. The singular recurso serves as page address, as the
 * resource the other user changes and as the save address, while the plural coleccion is where the
 * result is looked up. For loans that means the page /planilla/prestamo/1 and record 1 of
 * prestamos.
 */
const casoPago = ({ registro, recurso, coleccion }: (typeof PAGOS)[number]): CasoCambio => ({
  registro,
  abrir: async (page) => {
    await page.goto(`/planilla/${recurso}/1`);
    // Waits until the form has been filled from the record. Typing sooner could be overwritten
    // when the record arrives, and the other user's save could slip in ahead of the reading.
    await expect(page.getByLabel('Concepto:')).not.toHaveValue('');
  },
  // Changes the concept, which the form displays but this case leaves untouched. The form
  // therefore still holds the old concept when it saves its note.
  cambioAjeno: async (otro) => {
    await otro.cambiar(recurso, 1, { concepto: 'Concepto corregido por supervisión' });
  },
  guardado: recurso,
  coleccion,
  formas: ['respuesta perdida'],
  editar: (page) => page.getByLabel('Nota:').fill('Autorizado por gerencia'),
  guardar: (page) => page.getByRole('button', { name: 'Guardar', exact: true }).click(),
  // Both fields are compared on the same record. A form that sent its whole earlier reading would
  // keep the note and lose the corrected concept.
  comprobar: (backend) =>
    guardadoCon(backend, coleccion, 1, {
      concepto: 'Concepto corregido por supervisión',
      nota: 'Autorizado por gerencia',
    }),
});

/**
 * Within a case the two users change different fields of a record, so the final comparison can
 * tell whose change was lost. The three pay items are appended at the end from PAGOS.
 */
export const CASOS: CasoCambio[] = [
  {
    registro: 'conexiones de agua',
    kind: 'agua',
    abrir: async (page, backend) => {
      // Seeding comes before the page is opened, since the list has to read the seeded meter.
      await sembrarAgua(backend);
      await abrirLista(page, '/agua/conexiones', 'MED-0400');
    },
    cambioAjeno: async (otro, backend) => otraTarifaYDireccion(otro, backend),
    cambioPropio: async (page) => {
      await page.getByRole('button', { name: 'Opciones de MED-0400' }).click();
      // The wait is set up before the click that causes the save; a quick reply could otherwise
      // pass unnoticed. The method is part of the condition so that a read of the same address
      // does not end the wait.
      const guardado = page.waitForResponse(
        (r) => r.request().method() === 'POST' && r.url().endsWith('/api/agua/conexiones'),
      );
      await page.getByRole('menu').getByRole('menuitem', { name: 'Inactivar' }).click();
      await guardado;
    },
    // The row on screen still had no tariff and the address 'Calle Vieja #1'. Had it been posted
    // whole with estado changed, the last two fields here would have gone back to those values.
    comprobar: (backend) =>
      guardadoCon(backend, 'agua_conexiones', 4, {
        estado: 'inactivo',
        tarifa_id: 1,
        direccion_servicio: 'Colonia Nueva #9',
      }),
  },
  {
    registro: 'tarifas de agua',
    kind: 'agua',
    abrir: async (page, backend) => {
      await sembrarAgua(backend);
      await abrirLista(page, '/agua/tarifas', 'Residencial');
    },
    // Raises the extra price from 0.75 to 0.9 and leaves the base price at 5, the field the screen
    // is about to edit.
    cambioAjeno: async (otro, backend) => {
      const actual = await backend.record('agua_tarifas', 1);
      await otro.post('agua/tarifas', { ...actual, precio_extra: 0.9 });
    },
    guardado: 'agua/tarifas',
    coleccion: 'agua_tarifas',
    formas: ['respuesta perdida'],
    editar: (page) =>
      editarFila(page, 'Residencial', (d) => d.getByLabel('Precio base ($)').fill('6')),
    guardar: enDialogo('Guardar'),
    // On this screen the closing of the dialog is taken as the sign that the save has gone
    // through.
    hecho: (page) => expect(page.getByRole('dialog')).toBeHidden(),
    // The price is typed as the text '6' and expected as the number 6, so the form has to convert
    // it before saving.
    comprobar: (backend) =>
      guardadoCon(backend, 'agua_tarifas', 1, { precio_base: 6, precio_extra: 0.9 }),
  },
  {
    registro: 'periodos de agua',
    kind: 'agua',
    abrir: async (page, backend) => {
      await sembrarAgua(backend);
      await abrirLista(page, '/agua/periodos', '2026-02');
    },
    // The due date moves while the period is still stored as open; closing it is left to the
    // screen.
    cambioAjeno: async (otro, backend) => {
      const actual = await backend.record('agua_periodos', 3);
      await otro.post('agua/periodos', { ...actual, fecha_vencimiento: '2026-02-25' });
    },
    guardado: 'agua/periodos',
    coleccion: 'agua_periodos',
    formas: ['respuesta perdida'],
    editar: (page) =>
      editarFila(page, '2026-02', async (d) => {
        // selectOption resolves to the list of chosen values, whereas the callback must resolve to
        // nothing. Awaiting it inside an async function drops that list; returning it directly
        // would not pass the type check.
        await d.getByLabel('Estado').selectOption('Cerrado');
      }),
    guardar: enDialogo('Guardar'),
    hecho: (page) => expect(page.getByRole('dialog')).toBeHidden(),
    comprobar: (backend) =>
      guardadoCon(backend, 'agua_periodos', 3, {
        estado: 'Cerrado',
        fecha_vencimiento: '2026-02-25',
      }),
  },
  {
    registro: 'empleados',
    abrir: async (page, backend) => {
      // The id is taken from the first stored employee, not fixed. The list must not be empty, and
      // its order has to stay the same, because the later steps look up their employee in the same
      // way.
      const [uno] = await backend.data<{ id: number }[]>('empleados');
      await page.goto(`/planilla/empleado/${uno.id}`);
      await expect(page.locator('#nombre')).not.toHaveValue('');
    },
    cambioAjeno: async (otro, backend) => {
      const [uno] = await backend.data<{ id: number }[]>('empleados');
      // The phone is stored behind the open form, which goes on holding the earlier number while
      // the address is typed.
      await otro.cambiar('empleado', uno.id, { telefono: '7111-2222' });
    },
    guardado: 'empleado',
    coleccion: 'empleados',
    formas: ['respuesta perdida'],
    editar: (page) => page.locator('#direccion').fill('Avenida Norte #5'),
    guardar: (page) => page.getByRole('button', { name: 'Guardar' }).click(),
    comprobar: async (backend) => {
      // Looked up again because the steps share no variable; the first employee must still be the
      // one that was opened.
      const [uno] = await backend.data<{ id: number }[]>('empleados');
      await guardadoCon(backend, 'empleados', uno.id, {
        telefono: '7111-2222',
        direccion: 'Avenida Norte #5',
      });
    },
  },
  {
    registro: 'planillas',
    kind: 'transporte',
    // The row is known by its date, so the case relies on payroll 2 being the one dated 2025-11-30
    // in the stored data.
    abrir: async (page) => {
      await page.goto('/planilla/planillas?estado=');
      await expect(
        page.getByRole('button', { name: 'Acciones de la planilla 2025-11-30' }),
      ).toBeVisible();
    },
    cambioAjeno: async (otro) => {
      // Changes the very date that names the row's button. The open list is not read again and
      // keeps showing 2025-11-30, which is why editar still searches for the old date.
      await otro.cambiar('planilla', 2, { fecha: '2025-12-01' });
    },
    guardado: 'planilla',
    coleccion: 'planillas',
    formas: ['respuesta perdida'],
    editar: async (page) => {
      await page.getByRole('button', { name: 'Acciones de la planilla 2025-11-30' }).click();
      // Matched exactly, so that an option whose name merely contains these words is not taken for
      // it.
      await page.getByRole('menuitem', { name: 'Editar encabezado', exact: true }).click();
      await page.getByRole('dialog').getByLabel('Nota:').fill('Revisada por contabilidad');
    },
    guardar: enDialogo('Guardar'),
    comprobar: (backend) =>
      guardadoCon(backend, 'planillas', 2, {
        fecha: '2025-12-01',
        nota: 'Revisada por contabilidad',
      }),
  },
  {
    registro: 'planillas (pantalla de la planilla)',
    kind: 'transporte',
    abrir: async (page) => {
      await page.goto('/planilla/planilla/1');
      // The period and the single line are both awaited, since the header and the lines table must
      // be in place before the screen counts as read.
      await expect(page.getByLabel('Desde:')).toHaveValue('2025-12-01');
      await expect(page.locator('table.lineas tbody tr')).toHaveCount(1);
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('planilla', 1, { fecha: '2025-12-30' });
    },
    guardado: 'planilla/proceso',
    coleccion: 'planillas',
    formas: ['sesión perdida', 'respuesta perdida'],
    editar: (page) => page.getByLabel('Nota:').fill('Planilla de diciembre, revisada'),
    guardar: (page) => page.getByRole('button', { name: 'Guardar', exact: true }).click(),
    // After the interruption the form has to combine two sources: the date the other user stored,
    // 2025-12-30, and the note typed here. Bringing back the whole earlier form would show the old
    // date.
    restaurado: async (page) => {
      await expect(page.getByLabel('Fecha:')).toHaveValue('2025-12-30');
      await expect(page.getByLabel('Nota:')).toHaveValue('Planilla de diciembre, revisada');
    },
    comprobar: (backend) =>
      guardadoCon(backend, 'planillas', 1, {
        fecha: '2025-12-30',
        nota: 'Planilla de diciembre, revisada',
      }),
  },
  {
    registro: 'fletes',
    kind: 'transporte',
    abrir: async (page) => {
      await page.goto('/transporte/flete/2');
      // The known origin in its box shows that trip 2 has arrived, so the text typed later
      // replaces a loaded value.
      await expect(page.getByLabel('Punto de origen:')).toHaveValue('Puerto de Acajutla');
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('flete', 2, { punto_destino: 'La Libertad' });
    },
    guardado: 'flete',
    coleccion: 'fletes',
    formas: ['respuesta perdida'],
    editar: (page) => page.getByLabel('Punto de origen:').fill('Puerto de Cutuco'),
    // The pattern accepts a button whose name starts with Guardar and goes on, which an exact
    // match would miss.
    guardar: (page) => page.getByRole('button', { name: /^Guardar/ }).click(),
    comprobar: (backend) =>
      guardadoCon(backend, 'fletes', 2, {
        punto_origen: 'Puerto de Cutuco',
        punto_destino: 'La Libertad',
      }),
  },
  {
    registro: 'flotas',
    kind: 'transporte',
    abrir: async (page) => {
      await page.goto('/transporte/flota/2');
      // The plate identifies vehicle 2 and neither user changes it, which makes it a steady sign
      // that the form is loaded.
      await expect(page.getByLabel('Número de placa:')).toHaveValue('R-118');
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('flota', 2, { color: 'Rojo' });
    },
    guardado: 'flota',
    coleccion: 'flotas',
    formas: ['respuesta perdida'],
    editar: (page) => page.getByLabel('Marca:').fill('Volvo'),
    guardar: (page) => page.getByRole('button', { name: 'Guardar', exact: true }).click(),
    comprobar: (backend) => guardadoCon(backend, 'flotas', 2, { color: 'Rojo', marca: 'Volvo' }),
  },
  {
    registro: 'mantenimientos',
    kind: 'transporte',
    abrir: async (page) => {
      await page.goto('/transporte/mantenimiento/2');
      await expect(page.getByLabel('Nota:')).toHaveValue('Frenos traseros');
    },
    cambioAjeno: async (otro) => {
      // The last argument names mantenimiento/facturacion, the same address this case gives as
      // guardado, so both users save along one route although the resource is called
      // mantenimiento.
      await otro.cambiar(
        'mantenimiento',
        2,
        { fecha: '2026-01-20' },
        {
          ruta: 'mantenimiento/facturacion',
        },
      );
    },
    guardado: 'mantenimiento/facturacion',
    coleccion: 'mantenimientos',
    formas: ['respuesta perdida'],
    editar: (page) => page.getByLabel('Nota:').fill('Frenos traseros y delanteros'),
    guardar: (page) => page.getByRole('button', { name: /^Guardar/ }).click(),
    comprobar: (backend) =>
      guardadoCon(backend, 'mantenimientos', 2, {
        fecha: '2026-01-20',
        nota: 'Frenos traseros y delanteros',
      }),
  },
  {
    registro: 'órdenes de compra',
    abrir: async (page) => {
      await page.goto('/compras/orden/9001');
      // The button has to be enabled, not merely present, because editar opens the dialog by
      // pressing it.
      await expect(page.getByRole('button', { name: 'Procesar' })).toBeEnabled();
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('orden', 9001, { fecha_entrega: '2026-12-28' });
    },
    guardado: 'orden',
    coleccion: 'ordenes_compra',
    formas: ['respuesta perdida'],
    // The reference is typed in the dialog, and the delivery date the other user stored meanwhile
    // has to survive when that dialog is saved.
    editar: async (page) => {
      await page.getByRole('button', { name: 'Procesar' }).click();
      await page.getByRole('dialog').getByLabel('Referencia:').fill('REF-77');
    },
    guardar: enDialogo('Guardar'),
    comprobar: (backend) =>
      guardadoCon(backend, 'ordenes_compra', 9001, {
        fecha_entrega: '2026-12-28',
        referencia: 'REF-77',
      }),
  },
  {
    registro: 'cajas chicas',
    abrir: async (page) => {
      await page.goto('/contabilidad/cajas-chicas');
      // Names given as text match in part, so 'caja 1' would also fit a 'caja 10'. The stored
      // boxes must leave one match.
      await expect(page.getByRole('button', { name: 'Opciones de la caja 1' })).toBeVisible();
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('caja-chica', 1, { fecha: '2026-12-02' });
    },
    guardado: 'caja-chica',
    coleccion: 'cajas_chicas',
    formas: ['respuesta perdida'],
    // The dialog is opened through Editar but confirmed with a button called Crear, hence the name
    // passed to enDialogo in this case.
    editar: async (page) => {
      await page.getByRole('button', { name: 'Opciones de la caja 1' }).click();
      await page.getByRole('menuitem', { name: 'Editar' }).click();
      await page.getByRole('dialog').getByLabel('Descripción:').fill('Caja chica de bodega');
    },
    guardar: enDialogo('Crear'),
    comprobar: (backend) =>
      guardadoCon(backend, 'cajas_chicas', 1, {
        fecha: '2026-12-02',
        descripcion: 'Caja chica de bodega',
      }),
  },
  {
    registro: 'movimientos de caja chica',
    abrir: async (page) => {
      await page.goto('/contabilidad/caja-chica/1');
      await expect(page.getByRole('cell', { name: 'Fondo inicial' })).toBeVisible();
    },
    // The movement is read straight from the collection, changed in its reference and posted
    // whole, so its description and total travel along unchanged.
    cambioAjeno: (otro, backend) =>
      publicarCon(otro, backend, 'cajas_chicas_detalles', 1, 'caja-chica/detalle', {
        referencia: 'R-9',
      }),
    guardado: 'caja-chica/detalle',
    coleccion: 'cajas_chicas_detalles',
    formas: ['respuesta perdida'],
    editar: async (page) => {
      // The exact name keeps longer labels that contain the word from matching as well.
      await page.getByRole('button', { name: 'Editar', exact: true }).click();
      await page.getByRole('dialog').getByLabel('Descripción:').fill('Fondo de diciembre');
    },
    guardar: enDialogo('Guardar'),
    // Neither user touches total. It is compared so that a save which upset the amount of 30.5
    // while merging the texts would fail here.
    comprobar: (backend) =>
      guardadoCon(backend, 'cajas_chicas_detalles', 1, {
        referencia: 'R-9',
        descripcion: 'Fondo de diciembre',
        total: 30.5,
      }),
  },
  {
    registro: 'gastos',
    abrir: async (page) => {
      await page.goto('/contabilidad/gasto/2');
      await expect(page.getByRole('button', { name: 'Procesar' })).toBeEnabled();
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('gasto', 2, { tipo_sector: 'Comercial' });
    },
    guardado: 'gasto/facturacion',
    coleccion: 'gastos',
    formas: ['sesión perdida', 'respuesta perdida'],
    editar: async (page) => {
      // Leaves the dialog open with the new payment method chosen; guardar continues from there.
      await page.getByRole('button', { name: 'Procesar' }).click();
      await page.getByRole('dialog').getByLabel('Método de pago:').selectOption('Transferencia');
    },
    guardar: async (page) => {
      // The dialog may be gone when this runs, for instance after a new sign-in, and is then
      // opened again. If it is still open it is left alone, with what was chosen in it.
      await conDialogo(page, 'Procesar');
      await enDialogo('Guardar')(page);
    },
    comprobar: (backend) =>
      guardadoCon(backend, 'gastos', 2, {
        tipo_sector: 'Comercial',
        metodo_pago: 'Transferencia',
      }),
  },
  {
    registro: 'donaciones',
    abrir: async (page) => {
      await page.goto('/contabilidad/donacion/1');
      await expect(page.getByRole('button', { name: 'Procesar' })).toBeEnabled();
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('donacion', 1, { referencia_pago: 'TR-55' });
    },
    guardado: 'donacion/facturacion',
    coleccion: 'donaciones',
    formas: ['respuesta perdida'],
    // Typed on the page itself, not in the dialog. The box is labelled Observaciones, but its text
    // is stored in the field nota, as the comparison below shows.
    editar: (page) => page.getByLabel('Observaciones').fill('Donación de diciembre'),
    // The page and the dialog both have a button named Procesar: the first opens the dialog, the
    // second confirms it. On the first save the dialog is still closed, because editar does not
    // open it.
    guardar: async (page) => {
      await conDialogo(page, 'Procesar');
      await enDialogo('Procesar')(page);
    },
    comprobar: (backend) =>
      guardadoCon(backend, 'donaciones', 1, {
        referencia_pago: 'TR-55',
        nota: 'Donación de diciembre',
      }),
  },
  {
    registro: 'contratos de empleados',
    abrir: async (page) => {
      await page.goto('/planilla/empleado/1');
      // The contracts are behind a tab, so the edit button can be awaited only after switching to
      // it.
      await page.getByRole('tab', { name: 'Contratos' }).click();
      await expect(page.getByRole('button', { name: 'Editar contrato' })).toBeVisible();
    },
    cambioAjeno: (otro, backend) =>
      publicarCon(otro, backend, 'empleado_contratos', 1, 'empleado/contrato', {
        fecha_fin: '2027-12-31',
      }),
    guardado: 'empleado/contrato',
    coleccion: 'empleado_contratos',
    formas: ['respuesta perdida'],
    // An existing contract is edited here, yet the dialog's confirming button is called Agregar.
    editar: async (page) => {
      await page.getByRole('button', { name: 'Editar contrato' }).click();
      await page.getByRole('dialog').getByLabel('Salario base:').fill('1100');
    },
    guardar: enDialogo('Agregar'),
    // The salary is typed as '1100' and must be stored as the number 1100, beside the end date set
    // by the other user.
    comprobar: (backend) =>
      guardadoCon(backend, 'empleado_contratos', 1, { fecha_fin: '2027-12-31', salario: 1100 }),
  },
  ...PAGOS.map(casoPago),
];
