/*
 * Runs one set of browser tests over two kinds of inventory item, covering the list, quick edit,
 * deletion and the full form. Each entry of `CLASES` supplies the addresses, seeded rows and
 * expected texts, and the test bodies branch only where the two kinds differ on screen. Small
 * helpers read the table and the recorded requests, so a step is usually checked both by what the
 * page shows and by what it sent. Two tests after the loop use raw materials alone, one for a late
 * list reply and one for the differences between roles. The expectations rest on the seeded names,
 * ids and order.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, login, test } from './support/fixtures';

// Raw materials and fixed assets share their screens; each case below runs for both kinds.
interface Clase {
  /**
   * Names the `describe` group, so it must differ between entries: Playwright refuses two tests
   * with the same full title in a file.
   */
  clase: string;
  lista: string;
  /**
   * Address of the list's GET requests, while `lista` is the page the browser opens.
   */
  recurso: string;
  /**
   * Takes the POST both for a new item and for an edit; a DELETE adds `/` and the id.
   */
  uno: string;
  /**
   * Ends in a slash because the tests append `nuevo` or an id to it.
   */
  pagina: string;
  /**
   * Compared with the stored record's `tipo`, and also used to pick the confirmation steps in the
   * delete test.
   */
  tipo: string;
  /** Seeded rows, newest first. */
  filas: string[];
  /**
   * The text typed and the single row it must leave. `azucar` finding `Azúcar morena (quintal)`
   * shows that the search ignores accents.
   */
  busqueda: [texto: string, fila: string];
  /** "Categoría:" chosen in the filter dialog with "Con control", and the rows it leaves. */
  filtro: [categoria: string, id: number, filas: string[]];
  editada: { id: number; nombre: string };
  actualizado: string;
  borrada: { id: number; nombre: string };
  otra: string;
  /** A new item's fields the page starts with (besides `empresa_id`). */
  nuevo: Record<string, unknown>;
  /**
   * Only the presence of `Precio:` is consulted: it decides whether the quick edit also fills in a
   * price and checks the profit.
   */
  importes: string[];
}

/**
 * The rows in `filtro` must keep the order they have in `filas`, because the comparison is
 * ordered. For raw materials, the category and stock filter leaves the last three of the five.
 */
const CLASES: Clase[] = [
  {
    clase: 'materias primas',
    lista: '/inventario/materias-primas',
    recurso: '/api/materias-primas',
    uno: '/api/materia-prima',
    pagina: '/inventario/materia-prima/',
    tipo: 'Materia Prima',
    filas: [
      'Cloro industrial (galón)',
      'Bolsas kraft 1 lb',
      'Levadura seca 500 g',
      'Azúcar morena (quintal)',
      'Harina de trigo (quintal)',
    ],
    busqueda: ['azucar', 'Azúcar morena (quintal)'],
    filtro: [
      'Abarrotes',
      1,
      ['Levadura seca 500 g', 'Azúcar morena (quintal)', 'Harina de trigo (quintal)'],
    ],
    editada: { id: 202, nombre: 'Levadura seca 500 g' },
    actualizado: 'Materia prima actualizada correctamente',
    borrada: { id: 203, nombre: 'Bolsas kraft 1 lb' },
    otra: 'Agregar otra',
    nuevo: {
      tipo: 'Materia Prima',
      medida: 'Unidad',
      tipo_impuesto: 'Gravada',
      impuesto: 0.13,
      inventario: true,
    },
    importes: ['Costo:'],
  },
  {
    clase: 'activos',
    lista: '/inventario/activos',
    recurso: '/api/activos',
    uno: '/api/activo',
    pagina: '/inventario/activo/',
    tipo: 'Activo',
    filas: [
      'Estantería metálica',
      'Computadora de caja',
      'Vitrina refrigerada 2 puertas',
      'Refrigeradora exhibidora',
    ],
    busqueda: ['vitrina', 'Vitrina refrigerada 2 puertas'],
    filtro: ['Limpieza', 4, ['Vitrina refrigerada 2 puertas']],
    editada: { id: 252, nombre: 'Computadora de caja' },
    actualizado: 'Activo actualizado correctamente',
    borrada: { id: 252, nombre: 'Computadora de caja' },
    otra: 'Agregar otro',
    nuevo: { tipo: 'Activo', medida: 'Unidad', tipo_impuesto: 'Gravada', impuesto: 0.13 },
    importes: ['Costo:', 'Precio:'],
  },
];

/**
 * `allTextContents` returns at once, without waiting for rows and without trimming, which is why
 * `verFilas` polls and trims.
 */
const nombres = (page: Page) =>
  page.locator('app-lista-bienes tbody tr td:first-child').allTextContents();

/**
 * Compares the whole array, so a missing row, an extra row or a changed order fails. The tests
 * also use it as their wait for a list to finish loading.
 */
async function verFilas(page: Page, esperadas: string[]): Promise<void> {
  await expect.poll(async () => (await nombres(page)).map((n) => n.trim())).toEqual(esperadas);
}

/** The last list request's query. */
async function ultimaConsulta(backend: Backend, path: string): Promise<Record<string, string>> {
  // Reads the record once, without waiting. Callers first wait for the rows with `verFilas`, so
  // that the request they ask about has been made; with no request recorded, reading `.query`
  // would throw.
  const pedidos = await backend.requests({ method: 'GET', path });
  return pedidos[pedidos.length - 1].query;
}

/**
 * `.show` limits the search to the menu that is open, and `exact` keeps a longer entry containing
 * the same word from matching.
 */
async function menuDeFila(page: Page, nombre: string, accion: string): Promise<void> {
  await page.getByRole('button', { name: 'Acciones de ' + nombre }).click();
  await page.locator('.dropdown-menu.show').getByText(accion, { exact: true }).click();
}

/** Waits until the lookup caches that the forms read are stored (they load after sign-in). */
async function conCaches(page: Page): Promise<void> {
  // An empty string counts as not stored, because `!!` turns it into false and the wait goes on.
  await page.waitForFunction(
    () => !!localStorage.getItem('categorias') && !!localStorage.getItem('unidades_medidas'),
  );
}

// The loop runs while the file is loaded and registers five tests for each kind, ten in total.
for (const c of CLASES) {
  test.describe(c.clase, () => {
    test('list: defaults, search, filters, refresh and the stock cell', async ({
      page,
      backend,
    }) => {
      await login(page, 'admin');
      await page.goto(c.lista);
      await verFilas(page, c.filas);
      expect(await ultimaConsulta(backend, c.recurso)).toMatchObject({
        orden: 'id',
        direccion: 'desc',
        per_page: '10',
        page: '1',
        buscador: '',
      });

      await page.getByPlaceholder('Buscar...').fill(c.busqueda[0]);
      await page.getByPlaceholder('Buscar...').press('Enter');
      await verFilas(page, [c.busqueda[1]]);
      expect((await ultimaConsulta(backend, c.recurso)).buscador).toBe(c.busqueda[0]);
      // The search text goes into the pattern unescaped, which works because both values are plain
      // letters. A new entry with regex characters would need escaping.
      await expect(page).toHaveURL(new RegExp(`buscador=${c.busqueda[0]}`));

      // Refreshing does more than load again: it drops the search, so the full list returns and
      // the box is emptied.
      await page.getByRole('button', { name: 'Actualizar (F5)' }).click();
      await verFilas(page, c.filas);
      await expect(page.getByPlaceholder('Buscar...')).toHaveValue('');

      await page.getByRole('button', { name: 'Filtrar (F6)' }).click();
      const dialogo = page.getByRole('dialog');
      await expect(dialogo.getByRole('heading', { name: 'Filtros' })).toBeVisible();
      await dialogo.getByLabel('Categoría:', { exact: true }).click();
      await page.getByRole('option', { name: c.filtro[0], exact: true }).click();
      await dialogo.getByLabel('Control de inventario:').selectOption({ label: 'Con control' });
      // Looked up inside the dialog, because names match by substring and the page's own `Filtrar
      // (F6)` button would match too.
      await dialogo.getByRole('button', { name: 'Filtrar' }).click();
      await expect(dialogo).toBeHidden();
      await verFilas(page, c.filtro[2]);
      // The query carries ids, not the labels chosen: `Abarrotes` is sent as `'1'`, `Limpieza` as
      // `'4'`, and `Con control` as `'1'`.
      expect(await ultimaConsulta(backend, c.recurso)).toMatchObject({
        categoria_id: String(c.filtro[1]),
        control_inventario: '1',
      });

      // The address keeps the filters: opening it again restores them.
      await page.reload();
      await verFilas(page, c.filtro[2]);

      await page.getByRole('button', { name: 'Actualizar (F5)' }).click();
      await verFilas(page, c.filas);
      const limpia = await ultimaConsulta(backend, c.recurso);
      // Cleared filters are still sent, as empty strings, so leaving them out of the query would
      // fail here.
      expect(limpia).toMatchObject({ categoria_id: '', control_inventario: '', orden: 'id' });
    });

    test('quick edit works on a copy and refuses a bad amount', async ({ page, backend }) => {
      await login(page, 'admin');
      await page.goto(c.lista);
      await verFilas(page, c.filas);

      await menuDeFila(page, c.editada.nombre, 'Editar');
      let dialogo = page.getByRole('dialog');
      await dialogo.getByLabel('Nombre').fill('Cambiado sin guardar');
      await dialogo.getByRole('button', { name: 'Cerrar' }).click();
      await expect(dialogo).toBeHidden();
      await verFilas(page, c.filas);

      await menuDeFila(page, c.editada.nombre, 'Editar');
      dialogo = page.getByRole('dialog');
      // The row and the reopened dialog both show the old name, so what was typed before closing
      // reached neither the list nor the next edit.
      await expect(dialogo.getByLabel('Nombre')).toHaveValue(c.editada.nombre);
      // A negative, a word and an exponent. The last matters because a plain `Number('1e3')` would
      // accept it as 1000.
      for (const malo of ['-1', 'abc', '1e3']) {
        await dialogo.getByLabel('Costo', { exact: true }).fill(malo);
        await dialogo.getByRole('button', { name: 'Guardar' }).click();
        await expect(
          dialogo.getByText('El costo debe ser un número mayor o igual a 0.'),
        ).toBeVisible();
      }
      // Counted after the loop, so it covers the three refused amounts together. It also means the
      // first POST read further down is the accepted save.
      expect(await backend.requests({ method: 'POST', path: c.uno })).toHaveLength(0);

      await dialogo.getByLabel('Nombre').fill(c.editada.nombre + ' (revisado)');
      // A decimal comma is accepted: `4,75` must be posted as the number 4.75.
      await dialogo.getByLabel('Costo', { exact: true }).fill('4,75');
      if (c.importes.includes('Precio:')) {
        await dialogo.getByLabel('Precio', { exact: true }).fill('3.25');
        // The profit is price less cost, 3.25 - 4.75 = -1.50, and a negative result is shown
        // instead of being refused.
        await expect(dialogo.getByLabel('Utilidad')).toHaveValue('-1.50');
      }
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.getByText(c.actualizado)).toBeVisible();
      await expect(dialogo).toBeHidden();
      const [post] = await backend.requests({ method: 'POST', path: c.uno });
      expect(post.body).toMatchObject({
        id: c.editada.id,
        nombre: c.editada.nombre + ' (revisado)',
        costo: 4.75,
      });
      await expect(
        page.getByRole('cell', { name: c.editada.nombre + ' (revisado)', exact: true }),
      ).toBeVisible();
    });

    test('delete takes the row off the page', async ({ page, backend }) => {
      await login(page, 'admin');
      await page.goto(c.lista);
      await verFilas(page, c.filas);
      await menuDeFila(page, c.borrada.nombre, 'Eliminar');
      // Both kinds ask for confirmation, but with different button texts, so `tipo` chooses the
      // steps. The raw materials branch also checks the question and the closing message.
      if (c.tipo === 'Activo')
        await page.getByRole('dialog').getByRole('button', { name: 'Sí, eliminar' }).click();
      if (c.tipo === 'Materia Prima') {
        const dialogo = page.getByRole('dialog');
        await expect(dialogo.getByText('¡Se eliminará la materia prima!')).toBeVisible();
        await dialogo.getByRole('button', { name: 'Sí, aliminar' }).click();
        await expect(page.getByText('Materia prima eliminada')).toBeVisible();
      }
      await verFilas(
        page,
        c.filas.filter((n) => n !== c.borrada.nombre),
      );
      // No path is given, so a DELETE sent to another address would show up too. For raw materials
      // the one expected is `/api/materia-prima/203`.
      const borrados = await backend.requests({ method: 'DELETE' });
      expect(borrados.map((r) => r.path)).toEqual([`${c.uno}/${c.borrada.id}`]);
    });

    test('"Crear", then saved twice with the choice to add another', async ({ page, backend }) => {
      await login(page, 'admin');
      // Done between signing in and moving on, so the lookups are already stored when the form
      // opens.
      await conCaches(page);
      await page.goto(c.lista);
      await page.getByRole('link', { name: 'Crear (F7)' }).click();
      // Either ending is accepted for the link. After a save with the choice to add another, the
      // address must end in `nuevo`.
      await expect(page).toHaveURL(new RegExp(`${c.pagina}nuev[oa]$`));

      const nombre = page.getByLabel('Nombre:');
      const costo = page.getByLabel('Costo:');
      // A refused amount posts nothing and keeps what was typed.
      await nombre.fill('Primero');
      await costo.fill('abc');
      await page.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.locator('.invalid-feedback')).toHaveText(
        'El costo debe ser un número mayor o igual a 0.',
      );
      expect(await backend.requests({ method: 'POST', path: c.uno })).toHaveLength(0);
      await expect(nombre).toHaveValue('Primero');

      // `entries()` supplies the round number, so the POST count must be 1 after the first save
      // and 2 after the second. The second cost uses a decimal comma, and `0,3` must arrive as
      // 0.3.
      for (const [i, valores] of [
        ['Primero', '18.40'],
        ['Segundo', '0,3'],
      ].entries()) {
        await nombre.fill(valores[0]);
        await costo.fill(valores[1]);
        await page.getByRole('button', { name: 'Guardar' }).click();
        const dialogo = page.getByRole('dialog');
        await expect(dialogo.getByText('¿Qué desea hacer ahora?')).toBeVisible();
        await dialogo.getByRole('button', { name: c.otra }).click();
        await expect(page).toHaveURL(new RegExp(`${c.pagina}nuevo$`));
        // The emptied fields show that the form was reset before the next round fills it.
        await expect(nombre).toHaveValue('');
        await expect(costo).toHaveValue('');
        expect(await backend.requests({ method: 'POST', path: c.uno })).toHaveLength(i + 1);
      }

      const posts = await backend.requests({ method: 'POST', path: c.uno });
      // Whole bodies are compared, so an `id` left over from the first save would fail the second
      // entry. `c.nuevo` adds the defaults that the test did not type.
      expect(posts.map((p) => p.body)).toEqual([
        { nombre: 'Primero', costo: 18.4, empresa_id: 1, ...c.nuevo },
        { nombre: 'Segundo', costo: 0.3, empresa_id: 1, ...c.nuevo },
      ]);
      // Both kinds are stored in `productos` and told apart by `tipo`, so the new names are picked
      // out and their kind is checked.
      const guardados = (await backend.data<{ nombre: string; tipo: string }[]>('productos'))
        .filter((p) => ['Primero', 'Segundo'].includes(p.nombre))
        .map((p) => [p.nombre, p.tipo]);
      expect(guardados).toEqual([
        ['Primero', c.tipo],
        ['Segundo', c.tipo],
      ]);
    });

    test('a record that failed to load is not saved as a new one', async ({ page, backend }) => {
      await login(page, 'admin');
      await page.goto(c.pagina + '999');
      await expect(page.getByText('El registro no ha sido encontrado')).toBeVisible();
      await page.getByLabel('Nombre:').fill('No debe crearse');
      // `force` skips Playwright's wait for the button to be enabled, so the click is tried even
      // on a disabled one. Enter in the name field then tries the other way to submit.
      await page.getByRole('button', { name: 'Guardar' }).click({ force: true });
      await page.getByLabel('Nombre:').press('Enter');
      expect(await backend.requests({ method: 'POST', path: c.uno })).toHaveLength(0);
    });
  });
}

test('a list reply leaves alone a dialog opened after its request left', async ({
  page,
  backend,
}) => {
  const c = CLASES[0];
  await login(page, 'admin');
  await page.goto(c.lista);
  await verFilas(page, c.filas);
  // Holds one list reply back for 1.5 seconds, which leaves time to open the edit dialog while the
  // refresh is still under way.
  await backend.fail({ method: 'GET', path: c.recurso, delayMs: 1500, times: 1 });
  // Matched with `includes` because the list address carries a query string, and set up before the
  // click that sends the request.
  const respuesta = page.waitForResponse((r) => r.url().includes(c.recurso));
  await page.getByRole('button', { name: 'Actualizar (F5)' }).click();
  await menuDeFila(page, c.editada.nombre, 'Editar');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByLabel('Nombre')).toHaveValue(c.editada.nombre);
  await respuesta;
  // The loading text disappearing marks the reply as handled by the page. Checking the dialog
  // earlier could pass before the reply had any effect.
  await expect(page.getByText('Cargando...')).toBeHidden();
  await expect(dialogo).toBeVisible();
  await expect(dialogo.getByLabel('Nombre')).toHaveValue(c.editada.nombre);
});

test('what each role sees: the filter button and the stock cell', async ({ page }) => {
  // Levadura: under control with one stock record; Azúcar: two records; Bolsas: no control.
  const CASOS: [usuario: string, filtro: boolean, levadura: string][] = [
    ['admin', true, '40.00'],
    ['supervisor', false, '40.00'],
    ['vendedor', false, ''],
    ['cajero', false, ''],
  ];
  // The roles sign in one after another on the same page. `usuario` is passed to each `expect` as
  // its message, so a failure names the role.
  for (const [usuario, filtro, levadura] of CASOS) {
    await login(page, usuario);
    await page.goto('/inventario/materias-primas');
    const stock = (nombre: string) =>
      page.getByRole('row').filter({ hasText: nombre }).locator('td.stock');
    // `toHaveText` with a string compares the whole text, so `''` requires an empty cell for
    // `vendedor` and `cajero`.
    await expect(stock('Levadura seca 500 g'), usuario).toHaveText(levadura);
    await expect(stock('Azúcar morena (quintal)'), usuario).toHaveText('15.50');
    await expect(stock('Bolsas kraft 1 lb'), usuario).toHaveText('Sin control');
    await expect(page.getByRole('button', { name: 'Filtrar (F6)' }), usuario).toHaveCount(
      filtro ? 1 : 0,
    );
    // The shortcut must follow the same rule as the button: F6 opens one dialog for `admin` and
    // none for the other roles.
    await page.keyboard.press('F6');
    await expect(page.getByRole('dialog'), usuario).toHaveCount(filtro ? 1 : 0);
  }
});
