/*
 * Drives the product, warehouse, transfer, supplier and purchase screens through a table of
 * concurrent-edit cases. In each case the callbacks share no variables: `abrir` and `editar` work
 * on the page, `cambioAjeno` writes through `otro`, and `comprobar` reads the stored result
 * through `backend`. The link between them is the literal values, so a value typed or posted in
 * one callback must be changed in `comprobar` too. Records stored at the top level are mostly
 * checked with `guardadoCon`, entries nested in a product with the polling helper below, and
 * purchases with polls of their own. Several cases use the same seeded product or purchase.
 */
import { type Page, expect } from '@playwright/test';
import type { Backend } from '../support/fixtures';
import { type CasoCambio, guardadoCon } from '../support/cambio-concurrente';

// Products, their nested records (prices, presentations, stock records), suppliers, purchases,
// transfers and warehouses: the screen read the record, another user changed one field, the
// screen saves another one; both stay.

type Registro = Record<string, unknown>;
/**
 * Id of the product whose own fields, prices and presentations are changed by three separate
 * cases.
 */
const ARROZ = 3;
const ACEITE = 5;

/**
 * A string matches as a case-insensitive substring, so a caller that needs the exact text passes
 * an anchored regular expression. `first()` keeps strict mode from failing when several matching
 * toasts are on screen.
 */
const aviso = (page: Page, texto: string | RegExp) =>
  page.locator('.toast-message', { hasText: texto }).first();

/** The dialog that registers a purchase. */
const registrar = (page: Page) => page.getByRole('dialog', { name: 'Registrar' });

/** Turns on company settings in the signed-in session (the product page's panels follow them). */
async function conConfig(page: Page, config: Registro): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the settings
  // travel as its argument and must be serialisable.
  await page.evaluate((extra) => {
    const usuario = JSON.parse(localStorage.getItem('auth_user') ?? '{}');
    // Both spreads keep what the session already holds, and the new settings win on a clash. With
    // a stored config of { a: 1 } and an extra of { mostrar_precios: true }, both keys remain.
    usuario.empresa = { ...usuario.empresa, config: { ...usuario.empresa?.config, ...extra } };
    // Callers do this before `page.goto`, so that the product page finds the settings in storage
    // when it loads.
    localStorage.setItem('auth_user', JSON.stringify(usuario));
  }, config);
}

/** An entry of a product's nested list, as stored. */
async function lineaDe(backend: Backend, productoId: number, campo: string, id: unknown) {
  const producto = await backend.record<Registro>('productos', productoId);
  // Converting both sides lets an id stored as '2' match 2. With no match the result is undefined,
  // which a caller's spread would turn into an empty object.
  return ((producto[campo] as Registro[]) ?? []).find((l) => Number(l['id']) === Number(id));
}

/** Polls until the nested entry holds these fields (numbers compared as numbers). */
async function lineaGuardadaCon(
  backend: Backend,
  productoId: number,
  campo: string,
  buscar: (l: Registro) => boolean,
  campos: Record<string, number | string>,
): Promise<void> {
  // The read is repeated until it matches because the save may still be under way when the check
  // starts.
  await expect
    .poll(async () => {
      const producto = await backend.record<Registro>('productos', productoId);
      // A missing list or entry becomes an empty object, so an early read only fails this attempt
      // and the poll goes on.
      const linea = ((producto[campo] as Registro[]) ?? []).find(buscar) ?? {};
      // Only the expected fields are compared, and the expected value decides the conversion: with
      // 0.82 expected, a stored '0.82' passes, while an absent field gives NaN and does not.
      // Strings are compared as stored.
      return Object.fromEntries(
        Object.entries(campos).map(([k, v]) => [
          k,
          typeof v === 'number' ? Number(linea[k]) : linea[k],
        ]),
      );
    })
    .toEqual(campos);
}

/**
 * `coleccion` is the collection that the case's own check reads, which is why nested prices,
 * presentations and stock records name 'productos'.
 */
export const CASOS: CasoCambio[] = [
  {
    registro: 'productos',
    async abrir(page) {
      await page.goto(`/inventario/producto/${ARROZ}`);
      // Waiting for the seeded name proves the form holds the old record before the other session
      // changes it. Without this wait the screen might read the new brand and the case would test
      // nothing.
      await expect(page.locator('#producto-nombre')).toHaveValue('Arroz blanco 1 lb');
    },
    async cambioAjeno(otro) {
      await otro.cambiar('producto', ARROZ, { marca: 'Doña Blanca' });
    },
    guardado: 'producto',
    coleccion: 'productos',
    formas: ['respuesta perdida'],
    editar: (page) => page.locator('#producto-nombre').fill('Arroz blanco 2 lb'),
    guardar: (page) => page.locator('.producto-informacion button[type=submit]').click(),
    hecho: (page) => expect(aviso(page, 'Producto guardado')).toBeVisible(),
    // The name shows that this screen's save arrived, and the brand shows that its older copy did
    // not overwrite the other session's value.
    comprobar: (backend) =>
      guardadoCon(backend, 'productos', ARROZ, {
        nombre: 'Arroz blanco 2 lb',
        marca: 'Doña Blanca',
      }),
  },
  {
    registro: 'precios alternativos',
    async abrir(page) {
      // The settings go in before the navigation, since the prices panel depends on them.
      await conConfig(page, { mostrar_precios: true });
      await page.goto(`/inventario/producto/${ARROZ}`);
      const panel = page.locator('[data-panel="app-producto-precios"]');
      // The panel lists the prices once it has read the users they may be authorised to.
      await expect(panel.locator('tbody tr').first()).toContainText('$0.80', { timeout: 15_000 });
    },
    async cambioAjeno(otro, backend) {
      // The stored price is read at this moment and posted back whole, with only its minimum value
      // replaced, so the other session alters nothing else.
      const precio = await lineaDe(backend, ARROZ, 'precios', 2);
      await otro.post('producto/precio', { ...precio, valor_min: 40 });
    },
    guardado: 'producto/precio',
    coleccion: 'productos',
    formas: ['respuesta perdida'],
    async editar(page) {
      const panel = page.locator('[data-panel="app-producto-precios"]');
      // The check looks for the price with id 2, so the row listed first has to be that one.
      await panel.locator('tbody tr').first().getByRole('button', { name: 'Editar' }).click();
      await page.getByRole('dialog').getByLabel('Precio con IVA:').fill('0.82');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Actualizar' }).click(),
    hecho: (page) => expect(aviso(page, 'Precio y permisos guardados correctamente')).toBeVisible(),
    comprobar: (backend) =>
      lineaGuardadaCon(backend, ARROZ, 'precios', (l) => l['id'] === 2, {
        precio_iva: 0.82,
        valor_min: 40,
      }),
  },
  {
    registro: 'presentaciones',
    async abrir(page) {
      await conConfig(page, { presentaciones: true });
      await page.goto(`/inventario/producto/${ARROZ}`);
      const panel = page.locator('[data-panel="app-producto-presentacion"]');
      await expect(panel.locator('tbody tr', { hasText: 'Fardo 25 lb' })).toBeVisible();
    },
    async cambioAjeno(otro, backend) {
      const producto = await backend.record<Registro>('productos', ARROZ);
      // The other session changes the first presentation while the screen edits the one named
      // 'Fardo 25 lb'. The check expects both changes in one entry, so the seed must keep that
      // presentation first.
      const fardo = (producto['presentaciones'] as Registro[])[0];
      // The product's id is added because the nested entry is posted on its own.
      await otro.post('presentacion', { ...fardo, producto_id: ARROZ, costo: 16.5 });
    },
    guardado: 'presentacion',
    coleccion: 'productos',
    formas: ['respuesta perdida'],
    async editar(page) {
      await page
        .locator('[data-panel="app-producto-presentacion"] tbody tr', { hasText: 'Fardo 25 lb' })
        .getByRole('button', { name: 'Editar' })
        .click();
      await page.locator('#presentacion-precio-iva').fill('23.00');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Actualizar' }).click(),
    hecho: (page) => expect(aviso(page, 'Presentación guardada correctamente')).toBeVisible(),
    // The entry is found by its unit name. The '23.00' typed in the form is compared as the number
    // 23, next to the cost of 16.5 from the other session.
    comprobar: (backend) =>
      lineaGuardadaCon(
        backend,
        ARROZ,
        'presentaciones',
        (l) => l['unidad_medida'] === 'Fardo 25 lb',
        { precio_iva: 23, costo: 16.5 },
      ),
  },
  {
    // A stock record's limits saved from the warehouse while a count moved its stock.
    registro: 'existencias y ajustes',
    async abrir(page) {
      await page.goto('/inventario/bodega/2');
      await expect(
        page.locator('#tabla-bodega tbody tr', { hasText: 'Aceite vegetal' }),
      ).toBeVisible();
    },
    async cambioAjeno(otro) {
      // The count moves the stock of this product in warehouse 2 from 24 to 30, which leaves the
      // minimum the screen edits alone.
      await otro.post('ajuste', {
        producto_id: ACEITE,
        bodega_id: 2,
        stock_inicial: 24,
        stock_final: 30,
        nota: 'Conteo de otra sesión',
      });
    },
    guardado: 'inventario',
    coleccion: 'productos',
    formas: ['respuesta perdida'],
    async editar(page) {
      await page
        .locator('#tabla-bodega tbody tr', { hasText: 'Aceite vegetal' })
        .getByRole('button', { name: 'Editar' })
        .click();
      await page.getByRole('dialog').getByLabel('Stock Minimo:').fill('6');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click(),
    // The anchors matter: the plain string would also match a longer toast such as 'Producto
    // guardado'.
    hecho: (page) => expect(aviso(page, /^Guardado$/)).toBeVisible(),
    // A product can hold stock in several warehouses, so the entry is picked by warehouse. A stock
    // of 24 here would mean the form's save had undone the count.
    comprobar: (backend) =>
      lineaGuardadaCon(backend, ACEITE, 'inventarios', (l) => Number(l['bodega_id']) === 2, {
        stock: 30,
        stock_min: 6,
      }),
  },
  {
    registro: 'bodegas',
    async abrir(page, backend) {
      // The name is read from the store because the row is located by it, which leaves the seeded
      // name out of this case.
      const bodega = await backend.record<Registro>('bodegas', 2);
      await page.goto('/inventario/bodegas');
      await expect(
        page.locator('#tabla-bodegas tbody tr', { hasText: String(bodega['nombre']) }),
      ).toBeVisible();
    },
    async cambioAjeno(otro) {
      await otro.cambiar('bodega', 2, { sucursal_id: 2 });
    },
    guardado: 'bodega',
    coleccion: 'bodegas',
    formas: ['respuesta perdida'],
    async editar(page, backend) {
      // Read again before the rename, since the actions button carries the current name in its
      // label.
      const bodega = await backend.record<Registro>('bodegas', 2);
      await page.getByRole('button', { name: `Acciones de ${bodega['nombre']}` }).click();
      await page.getByRole('menuitem', { name: 'Editar' }).click();
      await page.getByRole('dialog').getByLabel('Nombre:').fill('Bodega de sala');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click(),
    hecho: (page) => expect(aviso(page, 'Datos guardados')).toBeVisible(),
    comprobar: (backend) =>
      guardadoCon(backend, 'bodegas', 2, { nombre: 'Bodega de sala', sucursal_id: 2 }),
  },
  {
    registro: 'traslados',
    async abrir(page) {
      await page.goto('/inventario/traslado/1');
      await expect(page.locator('#lineas-traslado tbody tr').first()).toBeVisible();
    },
    async cambioAjeno(otro) {
      // The change goes through the same route the case names as its own save, instead of the
      // default one for the resource.
      await otro.cambiar('traslado', 1, { fecha: '2024-06-20' }, { ruta: 'traslado/transaccion' });
    },
    guardado: 'traslado/transaccion',
    coleccion: 'traslados',
    formas: ['respuesta perdida'],
    editar: (page) => page.locator('#traslado-nota').fill('Reposición corregida'),
    guardar: (page) => page.getByRole('button', { name: 'Guardar' }).click(),
    // Success shows as a return to the list, not as a toast. The pattern accepts a query string,
    // but it does not match the transfer's own address.
    hecho: (page) => expect(page).toHaveURL(/\/inventario\/traslados(\?|$)/),
    comprobar: (backend) =>
      guardadoCon(backend, 'traslados', 1, { nota: 'Reposición corregida', fecha: '2024-06-20' }),
  },
  {
    registro: 'proveedores',
    async abrir(page) {
      await page.goto('/proveedores/proveedor/1');
      await expect(page.locator('#proveedor-nombre')).toHaveValue(
        'Distribuidora Salvadoreña, S.A. de C.V.',
      );
    },
    // The phone number is a field the form leaves alone in this case; only the name is typed.
    async cambioAjeno(otro) {
      await otro.cambiar('proveedor', 1, { telefono: '2222-0000' });
    },
    guardado: 'proveedor',
    coleccion: 'proveedores',
    formas: ['respuesta perdida'],
    editar: (page) => page.locator('#proveedor-nombre').fill('Distribuidora Salvadoreña'),
    guardar: (page) => page.getByRole('button', { name: 'Guardar' }).click(),
    hecho: (page) => expect(aviso(page, 'Proveedor guardado')).toBeVisible(),
    comprobar: (backend) =>
      guardadoCon(backend, 'proveedores', 1, {
        nombre: 'Distribuidora Salvadoreña',
        telefono: '2222-0000',
      }),
  },
  {
    registro: 'compras',
    async abrir(page) {
      await page.goto('/compras/compra/2');
      // Seeing the second line means both stored lines are drawn before anything changes.
      await expect(page.getByLabel('Cantidad de la línea 2')).toBeVisible();
    },
    async cambioAjeno(otro) {
      await otro.cambiar('compra', 2, { observaciones: 'Revisada por contabilidad' });
    },
    guardado: 'compra/facturacion',
    coleccion: 'compras',
    formas: ['sesión perdida', 'respuesta perdida'],
    // A line's quantity and the document number typed in the save's dialog.
    async editar(page) {
      await page.getByLabel('Cantidad de la línea 1').fill('7');
      // Tab leaves the box, so the quantity is committed before the dialog opens.
      await page.getByLabel('Cantidad de la línea 1').press('Tab');
      // The document number lives in the dialog, so it has to be open before that box can be
      // filled.
      await page.keyboard.press('F10');
      await registrar(page).locator('#compra-correlativo').fill('9911');
    },
    // `editar` leaves the dialog open, but the key is pressed again so that the save also works
    // when the dialog is closed.
    async guardar(page) {
      // F10 opens the dialog only when it is not open.
      await page.keyboard.press('F10');
      await registrar(page).getByRole('button', { name: 'Guardar' }).click();
    },
    hecho: (page) => expect(registrar(page)).toBeHidden(),
    // The typed 7 must be back in the first line after the form is restored.
    restaurado: async (page) => {
      await expect(page.getByLabel('Cantidad de la línea 1')).toHaveValue('7');
    },
    // Its two lines stay two, the first one at what was typed.
    async comprobar(backend) {
      await expect
        .poll(async () => {
          const c = await backend.record<Registro>('compras', 2);
          const lineas = (c['detalles'] as Registro[]) ?? [];
          // The document number is turned into text, so 9911 and '9911' both pass, but the
          // quantity must be stored as a number. It is looked up by line id 2, the line shown
          // first on the screen.
          return [
            String(c['correlativo']),
            c['observaciones'],
            lineas.length,
            lineas.find((l) => l['id'] === 2)?.['cantidad'],
          ];
        })
        .toEqual(['9911', 'Revisada por contabilidad', 2, 7]);
    },
  },
  {
    // A line added to a stored purchase goes with the purchase's save.
    registro: 'líneas nuevas de compras',
    async abrir(page) {
      await page.goto('/compras/compra/2');
      await expect(page.getByLabel('Cantidad de la línea 2')).toBeVisible();
    },
    async cambioAjeno(otro) {
      await otro.cambiar('compra', 2, { observaciones: 'Revisada por contabilidad' });
    },
    guardado: 'compra/facturacion',
    coleccion: 'compras',
    formas: ['sesión perdida', 'respuesta perdida'],
    async editar(page) {
      const buscar = page.getByLabel('Buscar producto');
      await buscar.fill('Arroz blanco');
      // `fill` sets the text without key events; pressing End adds a real key press and leaves the
      // text unchanged.
      await buscar.press('End');
      // The exact match keeps a product with a longer name from being picked.
      await page.locator('.resultados').getByText('Arroz blanco 1 lb', { exact: true }).click();
      await expect(page.getByLabel('Cantidad de la línea 3')).toBeVisible();
    },
    async guardar(page) {
      await page.keyboard.press('F10');
      await registrar(page).getByRole('button', { name: 'Guardar' }).click();
    },
    // The unsaved third line must come back, and the absence of a fourth shows it was not restored
    // twice.
    restaurado: async (page) => {
      await expect(page.getByLabel('Cantidad de la línea 3')).toBeVisible();
      await expect(page.getByLabel('Cantidad de la línea 4')).toHaveCount(0);
    },
    // The rice is stored once, beside the two lines the purchase had.
    async comprobar(backend) {
      await expect
        .poll(async () => {
          const c = await backend.record<Registro>('compras', 2);
          const lineas = (c['detalles'] as Registro[]) ?? [];
          // Counting the rice lines apart from the total exposes a repeated save: storing the line
          // twice would give 4 and 2 instead of 3 and 1.
          return [
            c['observaciones'],
            lineas.length,
            lineas.filter((l) => l['descripcion'] === 'Arroz blanco 1 lb').length,
          ];
        })
        .toEqual(['Revisada por contabilidad', 3, 1]);
    },
  },
];
