/*
 * Builds concurrent-edit cases for records whose lines are saved together with their header:
 * expenses, donations, purchase orders, freights, maintenances and events. `abrir` first prepares
 * the stored lines and then loads the screen, so that the user has one line to edit and the other
 * session has a different one. The local `cambioAjeno` builds the other session's save from the
 * record as it stands when the callback runs. `guardadoConLineas` then compares the header and the
 * full ordered list of lines, so a lost, repeated or moved line fails the case. The seeded ids and
 * positions tie these steps together and must change together.
 */
import type { Page } from '@playwright/test';
import type { Backend } from '../support/fixtures';
import { expect } from '../support/fixtures';
import { type CasoConFormas, guardadoCon } from '../support/cambio-concurrente';
import { agregarServicio } from '../support/eventos';

// Records with lines saved whole with their header: another user changes a line the screen's
// user does not touch and a header field; the user changes another line and adds one. The save
// carries only the user's lines over the lines as stored now: all of it is stored.

type Linea = Record<string, unknown>;

/** The stored lines of a record, each as the fields named in `campos`. */
async function lineasGuardadas(
  backend: Backend,
  coleccion: string,
  id: number,
  campos: string[],
): Promise<Linea[]> {
  // A record without lines gives an empty list, so a poll can retry instead of throwing.
  const r = await backend.record<{ detalles?: Linea[] }>(coleccion, id);
  // Dropping the fields that were not asked for keeps ids and computed totals out of the
  // comparison.
  return (r?.detalles ?? []).map((d) => Object.fromEntries(campos.map((c) => [c, d[c]])));
}

/** Both the header fields and the lines (polled: the save may still be on its way). */
async function guardadoConLineas(
  backend: Backend,
  coleccion: string,
  id: number,
  campos: Record<string, unknown>,
  lineas: Linea[],
): Promise<void> {
  // The header is awaited first, and the lines are then polled on their own.
  await guardadoCon(backend, coleccion, id, campos);
  // The fields to read come from the first expected line, so the list can't be empty and its lines
  // should all name the same fields. Order and length count, and values are not converted: a
  // stored '12' does not equal 12.
  await expect
    .poll(() => lineasGuardadas(backend, coleccion, id, Object.keys(lineas[0])))
    .toEqual(lineas);
}

/** The stored record's lines with `cambio` laid over the line whose id is `id`. */
async function conLinea(
  backend: Backend,
  coleccion: string,
  registro: number,
  id: number,
  cambio: Linea,
): Promise<Linea[]> {
  const r = await backend.record<{ detalles?: Linea[] }>(coleccion, registro);
  // The ids are compared strictly, so a number never matches an id stored as text. When no line
  // matches, the list comes back unchanged.
  return (r?.detalles ?? []).map((d) => (d['id'] === id ? { ...d, ...cambio } : d));
}

/**
 * Another user's save of header `campos` and of the line `lineaId` (with `linea` over it), over
 * the record as stored: read, changed and posted to `ruta` (default the resource).
 */
function cambioAjeno(
  recurso: string,
  coleccion: string,
  id: number,
  campos: Record<string, unknown>,
  [lineaId, linea]: [number, Linea],
  ruta?: string,
): CasoConFormas['cambioAjeno'] {
  // Nothing is read while the table is being built; the record is fetched when the case runs,
  // after `abrir` has added its line.
  return async (otro, backend) => {
    const detalles = await conLinea(backend, coleccion, id, lineaId, linea);
    await otro.cambiar(recurso, id, { ...campos, detalles }, ruta ? { ruta } : {});
  };
}

/** Adds a line to a seeded record through the control path, before the screen reads it. */
async function sembrarLinea(backend: Backend, coleccion: string, id: number, linea: Linea) {
  // The patch takes the complete list, so the current lines are read first and the new one goes
  // last. That places it on the second row in the cases that use this helper, which their steps
  // count on.
  const r = await backend.record<{ detalles?: Linea[] }>(coleccion, id);
  await backend.patch(coleccion, id, { detalles: [...(r?.detalles ?? []), linea] });
}

/** Enter and a blur in one turn in a line's description box: the line is added. */
async function agregarConEnter(page: Page, caja: string): Promise<void> {
  // Both events are sent inside one browser call. Two separate Playwright actions would let the
  // page run other work between the key and the blur.
  await page.locator(caja).evaluate((el: HTMLInputElement) => {
    // `bubbles` lets a handler on a parent element receive the key too.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    el.blur();
  });
}

/**
 * Opens the save dialog unless one is already showing. `isVisible` answers at once without
 * waiting, so a dialog still on its way counts as closed and the button is clicked.
 */
async function conDialogo(page: Page, boton: string): Promise<void> {
  if (await page.getByRole('dialog').isVisible()) return;
  await page.getByRole('button', { name: boton, exact: true }).click();
}

/** The expense row: the one the case of a save answered 500 after storing also drives. */
export const GASTO_CON_LINEAS: CasoConFormas = {
  registro: 'líneas de gastos',
  abrir: async (page, backend) => {
    await sembrarLinea(backend, 'gastos', 1, {
      id: 7,
      descripcion: 'Cloración',
      tipo_impuesto: 'Exenta',
      subtotal: 15,
      iva: 0,
      gravada: 0,
      exenta: 15,
      no_sujeta: 0,
      descuento: 0,
      total: 15,
    });
    await page.goto('/contabilidad/gasto/1');
    // The seeded text in the second row shows that the screen has read both lines before the other
    // session saves.
    await expect(page.getByLabel('Descripción 2', { exact: true })).toHaveValue('Cloración');
  },
  // The plain save of an expense keeps its lines: they change with the processing one.
  cambioAjeno: cambioAjeno(
    'gasto',
    'gastos',
    1,
    { correlativo: '77' },
    [1, { descripcion: 'Fumigación (corregida por supervisor)' }],
    'gasto/facturacion',
  ),
  guardado: 'gasto/facturacion',
  coleccion: 'gastos',
  formas: ['releído tras fallo'],
  // Changes the second line, adds a third and gives that one an amount. The first line is left
  // alone because it belongs to the other session.
  editar: async (page) => {
    await page.getByLabel('Descripción 2', { exact: true }).fill('Cloración del pozo');
    await page.locator('#descripcion').fill('Lavado de tanque');
    await agregarConEnter(page, '#descripcion');
    // `nth` counts from zero, so this is the third row, the one just added.
    const monto = page.locator('#tabla-gasto tbody tr').nth(2).locator('input[inputmode=decimal]');
    await monto.fill('10');
    await monto.press('Tab');
  },
  // This works both from the bare form and with the dialog still open from an earlier attempt.
  guardar: async (page) => {
    await conDialogo(page, 'Procesar');
    await page.getByRole('dialog').getByRole('button', { name: 'Guardar', exact: true }).click();
  },
  releido: async (page) => {
    // As stored now: the other user's line and number, with the user's lines still there.
    await expect(page.getByLabel('Descripción 1', { exact: true })).toHaveValue(
      'Fumigación (corregida por supervisor)',
    );
    await expect(page.getByLabel('Descripción 2', { exact: true })).toHaveValue(
      'Cloración del pozo',
    );
    // Two stored lines plus the added one: 2 would mean the new line was lost in the reread, and 4
    // that one was repeated.
    await expect(page.locator('#tabla-gasto tbody tr')).toHaveCount(3);
  },
  // The first description comes from the other session, the second and third from the user, and
  // the number from the other session's header change.
  comprobar: (backend) =>
    guardadoConLineas(backend, 'gastos', 1, { correlativo: '77' }, [
      { descripcion: 'Fumigación (corregida por supervisor)' },
      { descripcion: 'Cloración del pozo' },
      { descripcion: 'Lavado de tanque' },
    ]),
};

/**
 * The expense case is reused as an object, so a change to it reaches both this table and the code
 * that imports it by name.
 */
export const CASOS: CasoConFormas[] = [
  GASTO_CON_LINEAS,
  {
    registro: 'líneas de donaciones',
    abrir: async (page, backend) => {
      await sembrarLinea(backend, 'donaciones', 1, {
        id: 4,
        descripcion: 'Sillas plásticas',
        tipo_donacion: 'Bien',
        cantidad: 10,
        unidad_medida: 'Unidad',
        codigo: 'SI-1',
        precio: 5,
        depreciacion: 0,
        total: '50.00',
      });
      await page.goto('/contabilidad/donacion/1');
      // The button being enabled is taken as the sign that the form is ready to edit.
      await expect(page.getByRole('button', { name: 'Procesar' })).toBeEnabled();
    },
    cambioAjeno: cambioAjeno('donacion', 'donaciones', 1, { referencia_pago: 'TR-55' }, [
      1,
      { descripcion: 'Donación en efectivo (recibo 12)' },
    ]),
    guardado: 'donacion/facturacion',
    coleccion: 'donaciones',
    formas: [],
    // Raises the second line from 10 to 12 and adds a third. The new line gets its type first,
    // then its quantity and price.
    editar: async (page) => {
      await page.getByLabel('Cantidad 2', { exact: true }).fill('12');
      await page.getByLabel('Cantidad 2', { exact: true }).press('Tab');
      await page.locator('#descripcion-donacion').fill('Mesas plegables');
      await agregarConEnter(page, '#descripcion-donacion');
      await page.getByLabel('Tipo 3', { exact: true }).selectOption('Bien');
      for (const [campo, valor] of [
        ['Cantidad 3', '2'],
        ['Precio 3', '30'],
      ]) {
        await page.getByLabel(campo, { exact: true }).fill(valor);
        // Leaving each box commits its value before the next one is filled.
        await page.getByLabel(campo, { exact: true }).press('Tab');
      }
    },
    guardar: async (page) => {
      await conDialogo(page, 'Procesar');
      // The page and the dialog both have a button with this name, so the search is limited to the
      // dialog.
      await page.getByRole('dialog').getByRole('button', { name: 'Procesar', exact: true }).click();
    },
    // The first line's quantity of 1 was sent by nobody as a change: it must survive from the seed
    // next to the corrected description. The 12 and the 2 are the user's.
    comprobar: (backend) =>
      guardadoConLineas(backend, 'donaciones', 1, { referencia_pago: 'TR-55' }, [
        { descripcion: 'Donación en efectivo (recibo 12)', cantidad: 1 },
        { descripcion: 'Sillas plásticas', cantidad: 12 },
        { descripcion: 'Mesas plegables', cantidad: 2 },
      ]),
  },
  {
    // Its lines and discount are what the screen changed in place: they reach the back end.
    registro: 'líneas y descuento de órdenes de compra',
    abrir: async (page, backend) => {
      await sembrarLinea(backend, 'ordenes_compra', 9002, {
        id: 33,
        producto_id: null,
        descripcion: 'Frijol rojo 1 lb',
        medida: 'Libra',
        cantidad: 5,
        costo: 1,
        precio: 0,
        descuento: 0,
        tipo_impuesto: 'Gravada',
        impuesto: 0.13,
        tipo: 'Gravada',
        subtotal: '5.00',
        total: '5.00',
        gravada: 5,
        exenta: 0,
        no_sujeta: 0,
        iva: '0.65',
        fovial: 0,
        cotrans: 0,
      });
      await page.goto('/compras/orden/9002');
      await expect(page.getByLabel('Cantidad de la línea 2')).toHaveValue('5');
    },
    cambioAjeno: cambioAjeno('orden', 'ordenes_compra', 9002, { fecha_entrega: '2026-12-28' }, [
      32,
      { cantidad: 12 },
    ]),
    guardado: 'orden',
    coleccion: 'ordenes_compra',
    formas: [],
    // Touches three things the save must carry: the second line's quantity, a product added
    // through the search, and the order's discount.
    editar: async (page) => {
      await page.getByLabel('Cantidad de la línea 2').fill('6');
      await page.getByLabel('Cantidad de la línea 2').press('Tab');
      const caja = page.getByLabel('Buscar producto');
      await caja.fill('Tortillas');
      await caja.press('End');
      await page.locator('.resultados').getByText('Tortillas (docena)', { exact: true }).click();
      // The third row must exist before its quantity box can be addressed.
      await expect(page.locator('#orden-detalles tbody tr')).toHaveCount(3);
      await page.getByLabel('Cantidad de la línea 3').fill('4');
      await page.getByLabel('Cantidad de la línea 3').press('Tab');
      // Typed with a decimal comma; the check expects the number 0.5 in the store.
      await page.getByLabel('Descuento:').fill('0,50');
      await page.getByLabel('Descuento:').press('Tab');
    },
    guardar: async (page) => {
      await conDialogo(page, 'Procesar');
      await page
        .getByRole('dialog', { name: 'Registrar Orden' })
        .getByRole('button', { name: 'Guardar' })
        .click();
    },
    hecho: (page) => expect(page.getByText('Orden guardada')).toBeVisible(),
    // Each quantity has its own source: 12 from the other session, 6 typed over the seeded 5, and
    // 4 on the added line. The delivery date and the discount come from different users and must
    // end up in the same header.
    comprobar: (backend) =>
      guardadoConLineas(
        backend,
        'ordenes_compra',
        9002,
        { fecha_entrega: '2026-12-28', descuento: 0.5 },
        [
          { descripcion: 'Arroz blanco 1 lb', cantidad: 12 },
          { descripcion: 'Frijol rojo 1 lb', cantidad: 6 },
          { descripcion: 'Tortillas (docena)', cantidad: 4 },
        ],
      ),
  },
  {
    registro: 'líneas de fletes',
    kind: 'transporte',
    // Replaces the freight's lines outright instead of adding one, so the case starts with exactly
    // two, whose ids 11 and 12 are known whatever was there before.
    abrir: async (page, backend) => {
      const carga = (id: number, descripcion: string) => ({
        id,
        descripcion,
        tipo_embalaje: 'Cajas',
        unidades: 10,
        bultos: 10,
        peso: 100,
        valor_carga: 500,
      });
      await backend.patch('fletes', 2, {
        detalles: [carga(11, 'Cajas de galletas'), carga(12, 'Sacos de azúcar')],
      });
      await page.goto('/transporte/flete/2');
      await expect(page.locator('.fila-detalle')).toHaveCount(2);
    },
    cambioAjeno: cambioAjeno('flete', 'fletes', 2, { punto_destino: 'La Libertad' }, [
      11,
      { descripcion: 'Cajas de galletas surtidas' },
    ]),
    guardado: 'flete',
    coleccion: 'fletes',
    formas: [],
    // One entry row serves both for editing and for adding. The second load is brought into it,
    // renamed and put back with 'Agregar', and then the same boxes are filled for a new load.
    editar: async (page) => {
      const entrada = page.locator('.fila-entrada');
      await page.locator('.fila-detalle').nth(1).getByRole('button', { name: 'Editar' }).click();
      await entrada.getByLabel('Descripción de la carga').fill('Sacos de azúcar refinada');
      await entrada.getByRole('button', { name: 'Agregar' }).click();
      await entrada.getByLabel('Descripción de la carga').fill('Bolsas de cemento');
      await entrada.getByLabel('Embalaje').selectOption('Cajas');
      await entrada.getByLabel('Unidades').fill('5');
      await entrada.getByLabel('Bultos').fill('5');
      await entrada.getByLabel('Peso').fill('250');
      await entrada.getByLabel('Valor').fill('60');
      await entrada.getByRole('button', { name: 'Agregar' }).click();
      // Three rows also prove that the first 'Agregar' put the edited load back in its place; had
      // it been added as a new one, there would be four.
      await expect(page.locator('.fila-detalle')).toHaveCount(3);
    },
    // The pattern matches the start of the label, so any text after 'Guardar' is accepted.
    guardar: (page) => page.getByRole('button', { name: /^Guardar/ }).click(),
    comprobar: (backend) =>
      guardadoConLineas(backend, 'fletes', 2, { punto_destino: 'La Libertad' }, [
        { descripcion: 'Cajas de galletas surtidas' },
        { descripcion: 'Sacos de azúcar refinada' },
        { descripcion: 'Bolsas de cemento' },
      ]),
  },
  {
    registro: 'líneas de mantenimientos',
    kind: 'transporte',
    abrir: async (page, backend) => {
      await sembrarLinea(backend, 'mantenimientos', 2, {
        id: 3,
        producto_id: 283,
        nombre_producto: 'Aceite hidráulico',
        cantidad: 1,
        costo: 15,
        total: 15,
        tipo: 'Gravada',
        descuento: 0,
      });
      await page.goto('/transporte/mantenimiento/2');
      await expect(page.locator('#tabla-detalles tbody tr.linea')).toHaveCount(2);
    },
    cambioAjeno: cambioAjeno(
      'mantenimiento',
      'mantenimientos',
      2,
      { fecha: '2026-01-20' },
      [2, { cantidad: 4, total: 240 }],
      'mantenimiento/facturacion',
    ),
    guardado: 'mantenimiento/facturacion',
    coleccion: 'mantenimientos',
    formas: [],
    editar: async (page) => {
      // Locators are resolved at each use, so this one serves first for the line's edit dialog and
      // later for the product search.
      const dialogo = page.getByRole('dialog');
      const lineas = page.locator('#tabla-detalles tbody tr.linea');
      await lineas.nth(1).getByRole('button', { name: 'Editar' }).click();
      await dialogo.getByLabel('Cantidad:').fill('2');
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
      // The edit dialog must be gone before the next one opens, or the steps below could act on
      // the wrong dialog.
      await expect(dialogo).toBeHidden();
      await page.getByRole('button', { name: 'Agregar productos y servicios (F1)' }).click();
      // The wait is set up before typing because a quick answer to the search could otherwise
      // arrive unnoticed. The promise is awaited only after the text is in.
      const respuesta = page.waitForResponse((r) => r.url().includes('/api/repuestos-all/buscar/'));
      await dialogo.getByPlaceholder('Nombre o código').fill('Aceite de motor');
      await respuesta;
      // The cost shows that the found product has been applied to the dialog; adding before that
      // could store an incomplete line.
      await expect(dialogo.getByLabel('Costo:')).toHaveValue('12.5');
      await dialogo.getByLabel('Cantidad:').fill('3');
      await dialogo.getByRole('button', { name: 'Agregar' }).click();
      await expect(lineas).toHaveCount(3);
      // The dialog may stay open after adding, so it is closed only if it is still there, to leave
      // the page's save button within reach.
      if (await dialogo.isVisible()) await page.keyboard.press('Escape');
    },
    guardar: (page) => page.getByRole('button', { name: /^Guardar/ }).click(),
    // The other session posts 4 units with a total of 240, which is 60 each. Only the name and
    // quantity are compared here, so the totals are not covered by this case.
    comprobar: (backend) =>
      guardadoConLineas(backend, 'mantenimientos', 2, { fecha: '2026-01-20' }, [
        { nombre_producto: 'Pastillas de freno', cantidad: 4 },
        { nombre_producto: 'Aceite hidráulico', cantidad: 2 },
        { nombre_producto: 'Aceite de motor 15W40', cantidad: 3 },
      ]),
  },
  {
    registro: 'líneas de eventos',
    kind: 'restaurante',
    abrir: async (page, backend) => {
      // The seeded service totals 5 × 10 = 50 and becomes the second line; the other session works
      // on the line with id 3.
      await sembrarLinea(backend, 'eventos', 3, {
        id: 4,
        servicio_id: 4,
        servicio: 'Decoración de mesas',
        cantidad: 5,
        precio: 10,
        nota: '',
        total: 50,
      });
      await page.goto('/eventos/evento/3');
      // Each line has its own edit button, so two buttons mean both lines are on screen.
      await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(2);
    },
    cambioAjeno: cambioAjeno(
      'evento',
      'eventos',
      3,
      { nota: 'Llevar manteles blancos' },
      [3, { cantidad: 35, total: 175 }],
      'evento/facturacion',
    ),
    guardado: 'evento/facturacion',
    coleccion: 'eventos',
    formas: [],
    // Changes the second service to 8 and adds a third one through the shared helper, which is
    // given only a name and a price.
    editar: async (page) => {
      await page.getByRole('button', { name: 'Editar' }).nth(1).click();
      // The dialog is found by the service's name, which also confirms that the second button
      // opened the intended line.
      const edicion = page.getByRole('dialog', { name: 'Decoración de mesas' });
      await edicion.getByLabel('Cantidad').fill('8');
      await edicion.getByRole('button', { name: 'Aceptar' }).click();
      await agregarServicio(page, 'Música en vivo', '7.25');
      await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(3);
    },
    guardar: (page) => page.getByRole('button', { name: 'Guardar' }).click(),
    // The 35 comes from the other session, sent with a total of 175, or 5 each. The added service
    // is expected with a quantity of 1, although the case never passes one.
    comprobar: (backend) =>
      guardadoConLineas(backend, 'eventos', 3, { nota: 'Llevar manteles blancos' }, [
        { servicio: 'Coffee break', cantidad: 35 },
        { servicio: 'Decoración de mesas', cantidad: 8 },
        { servicio: 'Música en vivo', cantidad: 1 },
      ]),
  },
];
