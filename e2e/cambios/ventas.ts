/*
 * Gathers the change cases for sales, customer payments, quotations, delivery notes, returns,
 * shifts, withdrawals, channels and charged orders. The cases seed or pick a record, have a screen
 * read it, store another user's change behind that screen and then save from it, expecting both
 * changes in the store. Quotations and delivery notes share one builder, while new quotation lines
 * need memory between two saves, kept per page in a set. Cases about shifts and withdrawals first
 * open a shift, because its id is known only from then on. Where a screen reads its record through
 * a request of its own, that reply is awaited before the other user may save.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect } from '../support/fixtures';
import { type CasoCambio, guardadoCon } from '../support/cambio-concurrente';

// Sales, payments, quotations, delivery notes, returns, cash shifts, withdrawals, channels and
// the orders a sale closes: each screen's change keeps what another user stored meanwhile.

const HOY = '2026-12-28';

type Registro = Record<string, unknown>;

/** The answer to a post of `ruta` (exactly, not a longer address). */
const respuesta = (page: Page, ruta: string) =>
  page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/${ruta}`,
  );

/**
 * Returns the menu as a locator for the caller to choose from. The row is found by text contained
 * in it, so fila has to be specific enough to leave one row with one matching button.
 */
async function menuDe(page: Page, tabla: string, fila: string, opciones: RegExp) {
  await page
    .locator(`${tabla} tbody tr`)
    .filter({ hasText: fila })
    .getByRole('button', { name: opciones })
    .click();
  return page.getByRole('menu');
}

/** The shift's settings dialog, opened after the supervisor's code. */
const configuracion = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Configuración de Caja' });

/** One stored line of a document, as the back end holds it. */
async function lineaGuardada(backend: Backend, coleccion: string, id: number, linea: number) {
  const doc = await backend.record<{ detalles?: Record<string, unknown>[] }>(coleccion, id);
  // A missing line gives an empty object, so its fields read as undefined and the comparison
  // fails, instead of the access itself breaking.
  return doc.detalles?.find((l) => l['id'] === linea) ?? {};
}

/**
 * Consistent in its amounts: one unit at 4.5 gives the total of 4.5, and being paid it has a
 * balance of 0. The number 130 is what the case finds its row by, while 52 is the id used for the
 * change and the comparison.
 */
const VENTA_PENDIENTE = {
  id: 52,
  fecha: HOY,
  tipo_documento: 'Factura',
  correlativo: 130,
  estado: 'Pagada',
  metodo_pago: 'Efectivo',
  cliente_id: 2,
  cliente_nombre: 'Distribuidora El Roble, S.A. de C.V.',
  total: 4.5,
  saldo: 0,
  sello_mh: null,
  detalles: [{ id: 1, producto_id: 1, descripcion: 'Café molido 400 g', cantidad: 1, precio: 4.5 }],
};

/**
 * The balance fits the payment stored beside it: 50 less a payment of 10 leaves 40. Changing one
 * of these figures means changing the others.
 */
const VENTA_A_CREDITO = {
  id: 60,
  fecha: HOY,
  tipo_documento: 'Factura',
  correlativo: 140,
  estado: 'Pendiente',
  metodo_pago: 'Efectivo',
  cliente_id: 2,
  total: 50,
  saldo: 40,
  detalles: [],
};

/**
 * Quotation 1 or delivery note 1 of the seed, opened in its editor; the other user changes a
 * date the editor shows in `caja`.
 */
function editorDocumento(
  registro: string,
  recurso: 'cotizacion' | 'remision',
  coleccion: string,
  ajeno: { campo: string; valor: string; caja: string },
): CasoCambio {
  // The other user's field, its value and the selector of its box arrive together in ajeno, so one
  // description drives the change, the restored form and the final comparison. For quotations,
  // fecha_vencimiento becomes 2026-12-31 and is looked for in #doc-vencimiento.
  return {
    registro,
    abrir: async (page) => {
      // Set up before the navigation that triggers the read; the visible box alone would not prove
      // that the document has arrived.
      const leido = page.waitForResponse((r) => r.url().endsWith(`/api/${recurso}/1`));
      await page.goto(`/ventas/${recurso}/1`);
      await leido;
      await expect(page.locator('#doc-terminos')).toBeVisible();
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar(recurso, 1, { [ajeno.campo]: ajeno.valor });
    },
    guardado: recurso,
    coleccion,
    formas: ['sesión perdida', 'respuesta perdida'],
    editar: (page) => page.locator('#doc-terminos').fill('Precios válidos por 15 días'),
    guardar: (page) => page.getByRole('button', { name: 'Guardar' }).click(),
    // The date box must show what the other user stored, and the terms box what was typed here
    // before the interruption.
    restaurado: async (page) => {
      await expect(page.locator(ajeno.caja)).toHaveValue(ajeno.valor);
      await expect(page.locator('#doc-terminos')).toHaveValue('Precios válidos por 15 días');
    },
    // The field name is a computed key, so the same comparison serves the due date of a quotation
    // and the date of a delivery note.
    comprobar: (backend) =>
      guardadoCon(backend, coleccion, 1, {
        terminos: 'Precios válidos por 15 días',
        [ajeno.campo]: ajeno.valor,
      }),
  };
}

/** The pages on which the new quotation line's row has picked its product already. */
const elegido = new WeakSet<Page>();

export const CASOS: CasoCambio[] = [
  {
    registro: 'ventas',
    abrir: async (page, backend) => {
      // Leaves this sale as the one to be found, so the text '#130' leads to a single row.
      await backend.replace('ventas', [VENTA_PENDIENTE]);
      await page.goto('/ventas');
      await expect(
        page.locator('#tabla-ventas tbody tr').filter({ hasText: '#130' }),
      ).toBeVisible();
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('venta', 52, { nota: 'Entregar en bodega' });
    },
    guardado: 'venta',
    coleccion: 'ventas',
    formas: ['respuesta perdida'],
    editar: async (page) => {
      const menu = await menuDe(page, '#tabla-ventas', '#130', /Opciones de la venta/);
      await menu.getByRole('menuitem', { name: 'Editar' }).click();
      // Changes Efectivo to Tarjeta in a dialog that was filled before the other user's note was
      // stored.
      await page.getByRole('dialog').getByLabel('Método de pago:').selectOption('Tarjeta');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click(),
    comprobar: (backend) =>
      guardadoCon(backend, 'ventas', 52, { metodo_pago: 'Tarjeta', nota: 'Entregar en bodega' }),
  },
  {
    registro: 'abonos de clientes',
    abrir: async (page, backend) => {
      // The payment refers to sale 60 through venta_id, so that sale is stored as well.
      await backend.replace('ventas', [VENTA_A_CREDITO]);
      await backend.replace('abonos', [
        {
          id: 1,
          fecha: HOY,
          cliente_id: 2,
          venta_id: 60,
          total: 10,
          concepto: 'Abono a venta #60',
          metodo_pago: 'Efectivo',
          referencia: '',
        },
      ]);
      const leido = page.waitForResponse((r) => r.url().endsWith('/api/abono/1'));
      await page.goto('/ventas/abono/editar/1');
      await leido;
      await expect(page.getByLabel('Concepto:')).toHaveValue('Abono a venta #60');
    },
    cambioAjeno: async (otro) => {
      // Two fields change here, and the payment method is one the form shows, having read it as
      // Efectivo. It can therefore reveal an old value being sent back or restored.
      await otro.cambiar('abono', 1, { referencia: 'Recibo 0042', metodo_pago: 'Transferencia' });
    },
    guardado: 'abono',
    coleccion: 'abonos',
    formas: ['sesión perdida', 'respuesta perdida'],
    editar: (page) => page.getByLabel('Concepto:').fill('Segundo abono'),
    guardar: (page) => page.getByRole('button', { name: 'Guardar' }).click(),
    // The method is expected as the other user left it, although the form was first loaded with
    // Efectivo; the concept is expected as typed.
    restaurado: async (page) => {
      await expect(page.getByLabel('Método de pago:')).toHaveValue('Transferencia');
      await expect(page.getByLabel('Concepto:')).toHaveValue('Segundo abono');
    },
    comprobar: (backend) =>
      guardadoCon(backend, 'abonos', 1, {
        concepto: 'Segundo abono',
        referencia: 'Recibo 0042',
        metodo_pago: 'Transferencia',
      }),
  },
  {
    registro: 'anulación de abonos a ventas',
    abrir: async (page, backend) => {
      await backend.replace('ventas', [VENTA_A_CREDITO]);
      await backend.replace('venta_abonos', [
        {
          id: 3,
          fecha: HOY,
          venta_id: 60,
          cliente_id: 2,
          total: 10,
          concepto: 'Abono',
          metodo_pago: 'Efectivo',
          estado: 'Aprobado',
        },
      ]);
      // The list reads the payment while its concept is still 'Abono', which is the text that must
      // not return when the payment is annulled.
      await page.goto('/ventas/abonos');
      await expect(page.locator('tbody').getByRole('button', { name: 'Acciones' })).toBeVisible();
    },
    // A payment's own fields change only through the back end's bookkeeping (no form edits it).
    cambioAjeno: async (_otro, backend) => {
      await backend.patch('venta_abonos', 3, { concepto: 'Abono en efectivo, recibo 7' });
    },
    cambioPropio: async (page) => {
      await page.locator('tbody').getByRole('button', { name: 'Acciones' }).click();
      await page.getByRole('menuitem', { name: 'Anular' }).click();
      // Set up after the menu choice and before the confirmation, because it is the 'Sí' button
      // that sends the annulment.
      const guardado = respuesta(page, 'venta/abono');
      await page.getByRole('dialog').getByRole('button', { name: /Sí/ }).click();
      await guardado;
    },
    comprobar: (backend) =>
      guardadoCon(backend, 'venta_abonos', 3, {
        estado: 'Anulado',
        concepto: 'Abono en efectivo, recibo 7',
      }),
  },
  editorDocumento('cotizaciones', 'cotizacion', 'cotizaciones', {
    campo: 'fecha_vencimiento',
    valor: '2026-12-31',
    caja: '#doc-vencimiento',
  }),
  {
    registro: 'líneas de cotización',
    abrir: async (page) => {
      const leido = page.waitForResponse((r) => r.url().endsWith('/api/cotizacion/1'));
      await page.goto('/ventas/cotizacion/1');
      await leido;
      // The label counts rows on the screen, whereas the store knows the same line by id 11. The
      // two numbers should not be confused when the seed changes.
      await expect(page.getByLabel('Cantidad de la línea 1')).toBeVisible();
    },
    // A line has no read of its own: the other user takes it from its quotation.
    cambioAjeno: async (otro) => {
      const doc = await otro.get<{ detalles: Record<string, unknown>[] }>('cotizacion/1');
      const linea = doc.detalles.find((l) => l['id'] === 11);
      // The line is posted whole, so its quantity goes along as stored at this moment, before the
      // screen raises it to 10.
      await otro.post('cotizacion/detalle', { ...linea, descripcion: 'Aceite vegetal 1 L, caja' });
    },
    cambioPropio: async (page) => {
      const cantidad = page.getByLabel('Cantidad de la línea 1');
      const guardada = respuesta(page, 'cotizacion/detalle');
      await cantidad.fill('10');
      // Enter is what makes the screen save the typed quantity; the wait above is already running
      // by then.
      await cantidad.press('Enter');
      await guardada;
    },
    // Its two lines stay two: a line saved again is not added again.
    comprobar: async (backend) => {
      await expect
        .poll(async () => {
          const l = await lineaGuardada(backend, 'cotizaciones', 1, 11);
          const doc = await backend.record<{ detalles?: unknown[] }>('cotizaciones', 1);
          // The three values are compared together, so a round of the poll passes when the
          // quantity, the description and the number of lines are all right. The quantity is typed
          // as '10' and expected as the number 10.
          return [l['cantidad'], l['descripcion'], doc.detalles?.length];
        })
        .toEqual([10, 'Aceite vegetal 1 L, caja', 2]);
    },
  },
  {
    // A product picked on a stored quotation creates its line at once.
    registro: 'líneas nuevas de cotización',
    abrir: async (page) => {
      const leido = page.waitForResponse((r) => r.url().endsWith('/api/cotizacion/1'));
      await page.goto('/ventas/cotizacion/1');
      await leido;
      // Waiting for the second row makes sure both stored lines are shown before a third is added.
      await expect(page.getByLabel('Cantidad de la línea 2')).toBeVisible();
    },
    cambioAjeno: async (otro) => {
      // This time the other user changes the quotation itself, not a line, so adding a line must
      // leave the new due date standing.
      await otro.cambiar('cotizacion', 1, { fecha_vencimiento: '2026-12-31' });
    },
    guardado: 'cotizacion/detalle',
    coleccion: 'cotizaciones',
    formas: ['respuesta perdida'],
    // Nothing can be typed beforehand: picking the product is itself the save, so the whole action
    // is in guardar.
    editar: async () => undefined,
    // Picked. After a lost reply the screen reads its lines again and shows the stored one, and
    // the user goes on with that line (a second pick would be a second line of its own).
    guardar: async (page) => {
      // Tells a repeated save from the first one. The set is keyed by page, so another page starts
      // again with a pick, and being weak it does not keep closed pages in memory.
      if (elegido.has(page)) {
        const arroz = page.locator('tbody tr').filter({ hasText: 'Arroz blanco 1 lb' });
        // Waits for the stored line to appear and fails if the product is listed twice, before a
        // quantity is typed into it.
        await expect(arroz).toHaveCount(1);
        const cantidad = arroz.getByLabel(/^Cantidad de la línea/);
        await cantidad.fill('2');
        await cantidad.press('Enter');
        return;
      }
      // Recorded before the pick, so that a reply lost afterwards still sends the next call down
      // the branch above.
      elegido.add(page);
      const caja = page.getByPlaceholder('Buscar por nombre o código');
      // Looks for the address anywhere in the request, since a search carries its text after the
      // path and an ending would not match.
      const buscado = page.waitForResponse((r) => r.url().includes('/api/productos-all/buscar'));
      await caja.fill('');
      // Typed key by key, so the search box receives key events as from a person; fill would set
      // the text in one go.
      await caja.pressSequentially('Arroz');
      await buscado;
      await page.locator('.resultados').getByText('Arroz blanco 1 lb', { exact: true }).click();
    },
    // Rice (product 3, as line 11 of the seed is) is stored once, beside lines 11 and 12.
    comprobar: async (backend) => {
      await expect
        .poll(async () => {
          const doc = await backend.record<Registro>('cotizaciones', 1);
          const lineas = (doc['detalles'] as Registro[]) ?? [];
          return [
            doc['fecha_vencimiento'],
            lineas.length,
            lineas.filter((l) => l['producto_id'] === 3 && l['id'] !== 11).length,
          ];
        })
        .toEqual(['2026-12-31', 3, 1]);
    },
  },
  editorDocumento('notas de remisión', 'remision', 'remisiones', {
    campo: 'fecha',
    valor: '2025-01-10',
    caja: '#doc-fecha',
  }),
  {
    registro: 'devoluciones de ventas',
    abrir: async (page) => {
      await page.goto('/ventas/devoluciones');
      await expect(page.locator('#tabla-devoluciones-ventas tbody tr').first()).toBeVisible();
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('devolucion/venta', 1, { observaciones: 'Revisada en bodega' });
    },
    guardado: 'devolucion/venta',
    coleccion: 'devoluciones_venta',
    formas: ['respuesta perdida'],
    editar: async (page) => {
      const fila = page.locator('#tabla-devoluciones-ventas tbody tr').filter({ hasText: '#2' });
      // The text '#2' may occur in several rows, as '#20' contains it too, so the first match is
      // taken.
      await fila
        .first()
        .getByRole('button', { name: /Opciones de la devolución/ })
        .click();
      await page.getByRole('menu').getByRole('menuitem', { name: 'Editar' }).click();
      await page.getByRole('dialog').getByLabel('Nota:').fill('Producto dañado, caja abierta');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click(),
    comprobar: (backend) =>
      guardadoCon(backend, 'devoluciones_venta', 1, {
        nota: 'Producto dañado, caja abierta',
        observaciones: 'Revisada en bodega',
      }),
  },
  {
    registro: 'turnos de caja',
    usuario: 'cajero',
    // The dialog for opening the shift is there without any navigation in this case. Until it is
    // hidden the shift cannot be counted as open, and the next step asks the server for that
    // shift.
    abrir: async (page) => {
      const apertura = page.getByRole('dialog');
      await apertura.getByLabel('Saldo Inicial:').fill('50');
      await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
      await expect(apertura).toBeHidden();
    },
    cambioAjeno: async (otro) => {
      // The shift was created a moment ago by the screen, so its id is asked for instead of being
      // fixed here.
      const caja = await otro.get<{ corte: { id: number } }>('caja');
      // The back end takes a correction of the shift with a supervisor's authorisation.
      await otro.cambiar('corte', caja.corte.id, {
        observaciones_arqueo: 'Revisado por supervisión',
        supervisor_id: 2,
      });
    },
    guardado: 'corte',
    coleccion: 'cortes',
    formas: ['respuesta perdida'],
    // Two dialogs follow one another: the supervisor's code is asked first, and the settings
    // appear after it. The settings are therefore found by their title text, which keeps the
    // balance from being typed into the wrong one.
    editar: async (page) => {
      await page.getByRole('button', { name: 'Configurar (F7)' }).click();
      const codigo = page.getByRole('dialog');
      await codigo.getByLabel('Ingrese el código de supervisor:').fill('9999');
      await codigo.getByRole('button', { name: 'Guardar' }).click();
      await configuracion(page).getByLabel('Saldo inicial:').fill('60');
    },
    guardar: (page) => configuracion(page).getByRole('button', { name: 'Guardar' }).click(),
    comprobar: async (backend) => {
      const cortes = await backend.data<{ id: number; estado: string }[]>('cortes');
      // The open shift is looked up by its state. There must be one, since the exclamation mark
      // satisfies the type checker and does not test anything at run time.
      const abierto = cortes.find((c) => c.estado === 'Abierta')!;
      await guardadoCon(backend, 'cortes', abierto.id, {
        saldo_inicial: 60,
        observaciones_arqueo: 'Revisado por supervisión',
      });
    },
  },
  {
    registro: 'retiros de caja',
    usuario: 'cajero',
    abrir: async (page, backend) => {
      const apertura = page.getByRole('dialog');
      await apertura.getByLabel('Saldo Inicial:').fill('50');
      await apertura.getByRole('button', { name: 'Abrir Caja' }).click();
      await expect(apertura).toBeHidden();
      // Runs inside the browser, where the screen keeps its open shift. The withdrawal seeded next
      // has to belong to that shift, so this must come after the opening dialog has closed.
      const corte = await page.evaluate(
        () => JSON.parse(localStorage.getItem('caja') ?? '{}').corte.id as number,
      );
      // Stored before the withdrawal dialog is opened, so that the dialog lists it with its first
      // reason, 'Compra de hielo'.
      await backend.patch('retiros', undefined, {
        id: 30,
        corte_id: corte,
        caja_id: 1,
        monto: 5,
        motivo: 'Compra de hielo',
        supervisor_id: 2,
        usuario_id: 5,
        estado: 'Aprobado',
        fecha: `${HOY} 09:00:00`,
      });
      await page.getByRole('button', { name: 'Retiro de Efectivo' }).click();
      await expect(page.getByRole('dialog').getByText('Compra de hielo')).toBeVisible();
    },
    // A withdrawal is not edited on any screen: its reason is corrected at the back end.
    cambioAjeno: async (_otro, backend) => {
      await backend.patch('retiros', 30, { motivo: 'Compra de hielo y vasos' });
    },
    cambioPropio: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Anular retiro' }).click();
      // The address contains id 30, the one seeded above, so the annulment of another withdrawal
      // would not end the wait.
      const guardado = respuesta(page, 'retiros/30/anular');
      await page.getByRole('dialog').getByRole('button', { name: 'Sí, anular' }).click();
      await guardado;
    },
    comprobar: (backend) =>
      guardadoCon(backend, 'retiros', 30, { estado: 'Anulado', motivo: 'Compra de hielo y vasos' }),
  },
  {
    registro: 'canales de venta',
    abrir: async (page, backend) => {
      // Gives the channel a known description before the page reads it, which the other user then
      // replaces with 'Pedidos por mensaje'.
      await backend.patch('canales', 2, { descripcion: 'Pedidos' });
      await page.goto('/ventas/canales');
      await expect(page.getByRole('button', { name: 'Editar WhatsApp' })).toBeVisible();
    },
    // A channel has no read of its own: the other user takes it (2, WhatsApp) from the list.
    cambioAjeno: async (otro) => {
      const canales = await otro.get<{ id: number }[]>('canales');
      const canal = canales.find((c) => c.id === 2)!;
      // The channel is posted as listed with a new description, so its name is still WhatsApp when
      // the screen renames it.
      await otro.post('canal', { ...canal, descripcion: 'Pedidos por mensaje' });
    },
    guardado: 'canal',
    coleccion: 'canales',
    formas: ['respuesta perdida'],
    editar: async (page) => {
      await page.getByRole('button', { name: 'Editar WhatsApp' }).click();
      await page.getByRole('dialog').getByLabel('Nombre').fill('WhatsApp Business');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click(),
    comprobar: (backend) =>
      guardadoCon(backend, 'canales', 2, {
        nombre: 'WhatsApp Business',
        descripcion: 'Pedidos por mensaje',
      }),
  },
  {
    registro: 'comandas cobradas',
    kind: 'restaurante',
    abrir: async (page, backend) => {
      // A takeaway order without a table, still in progress. Its id 60 is repeated in the line's
      // comanda_id and in the address that opens the sale.
      await backend.patch('comandas', undefined, {
        id: 60,
        fecha: HOY,
        estado: 'En Proceso',
        mesa: 0,
        tipo_servicio: 'Llevar',
        usuario_id: 7,
        sucursal_id: 1,
      });
      // Two at 1.5 make a charge of 3. The line is stored as not yet invoiced, with both facturado
      // and cantidad_facturada at 0.
      await backend.patch('comanda_detalles', undefined, {
        id: 601,
        comanda_id: 60,
        producto_id: 3,
        nombre_producto: 'Pupusa revuelta',
        cantidad: 2,
        precio: 1.5,
        costo: 1,
        descuento: 0,
        tipo_impuesto: 'Gravada',
        cobrar_propina: false,
        facturado: 0,
        cantidad_facturada: 0,
        estado: 'Despachada',
      });
      await page.goto('/ventas/venta/nueva?comanda=60');
      // The order's line in the new sale shows that the order has been read, so the change of
      // service type comes after it.
      await expect(page.locator('#lineas-orden tbody tr')).toHaveCount(1);
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('comanda', 60, { tipo_servicio: 'Domicilio' });
    },
    cambioPropio: async (page) => {
      await page
        .getByRole('button', { name: /^Cobrar/ })
        .first()
        .click();
      // Waits for the save of the order, not of the sale: the order is what this case compares,
      // and it has to be closed by then.
      const cierre = respuesta(page, 'comanda');
      await page.getByRole('dialog').locator('#submit').click();
      await cierre;
    },
    // Charging moves the order from 'En Proceso' to 'Pagada', while the service type must remain
    // Domicilio and not return to the Llevar that the sale screen had read.
    comprobar: (backend) =>
      guardadoCon(backend, 'comandas', 60, { estado: 'Pagada', tipo_servicio: 'Domicilio' }),
  },
];
