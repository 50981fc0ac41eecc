/*
 * Checks which menu entries each role and kind of business sees, in what order, and how the menu
 * and the version footer behave. Expected lists are built from shared pieces and gathered in a
 * table of cases, from which one test per case is generated. Two helpers turn the rendered menu
 * into plain strings, with brackets for groups and a dash for dividers, so a whole menu is
 * compared as one array. The narrow-screen tests use the same helpers on the side panel. The
 * footer tests stand apart and watch the manifest request.
 */
import type { Locator, Page } from '@playwright/test';
import { type BusinessKind, expect, login, test } from './support/fixtures';

const menu = (page: Page) => page.locator('app-menu');

/** The visible top-level items: a group as "[Label]", a divider as "—", a link by its label. */
const arriba = (page: Page) =>
  menu(page)
    .locator(':scope > ul > li')
    .filter({ visible: true })
    .evaluateAll((lis) =>
      lis.map((li) => {
        // Tested before the label is read, since a divider is reported by its class and not by any
        // text.
        if (li.classList.contains('divisor')) return '—';
        const texto = li.firstElementChild?.textContent?.trim() ?? '';
        // A nested dropdown marks a group, so "Ventas" with a submenu becomes "[Ventas]", while a
        // plain link keeps its bare label.
        return li.querySelector('[ngbdropdownmenu]') ? `[${texto}]` : texto;
      }),
    );

/** Opens a group by its label and lists its entries, a divider as "—"; closes it again. */
async function grupo(page: Page, label: string): Promise<string[]> {
  const toggle = menu(page).getByRole('button', { name: label, exact: true });
  await toggle.click();
  // Takes the element right after the toggle, so entries of other groups cannot get into the
  // result.
  const lista: Locator = toggle.locator('xpath=following-sibling::*[1]');
  await expect(lista).toBeVisible();
  const entradas = await lista
    .locator(':scope > *')
    .evaluateAll((els) =>
      els.map((e) => (e.classList.contains('dropdown-divider') ? '—' : e.textContent!.trim())),
    );
  // Closed again so that the next call starts with this group shut; a toggle left open would be
  // closed by its next click instead of opened.
  await toggle.click();
  await expect(lista).toBeHidden();
  return entradas;
}

/**
 * Shared by the sales group and the accountant's reports group, so a change here alters both
 * expectations.
 */
const REPORTES_VENTAS = [
  'Ventas por Fecha',
  'Ventas por Producto',
  'Ventas por Categorias',
  'Ventas por Clientes',
  'Ventas por Empleados',
  'Ventas por Canal',
];
/**
 * The closing divider counts as a top-level item. Business-specific groups are put in after the
 * first element with `slice(1)`, so "[Ventas]" must stay first.
 */
const COMPLETO = ['[Ventas]', '[Inventario]', '[Compras]', '[Contabilidad]', '[Empleados]', '—'];
/**
 * Ends with a divider, while the closing piece `VENTAS_FIN` starts with one; the client entries go
 * between them. Keep the dividers at these ends, or the joined lists will have one too many or too
 * few.
 */
const VENTAS_INICIO = ['Ventas', 'Cotizaciones', 'Abonos', 'Devoluciones', 'Remisiones', '—'];
const CLIENTES = ['Clientes', 'Cuentas por cobrar', 'Cobros', 'CRM'];
const VENTAS_FIN = ['—', 'Canales de venta', '—', ...REPORTES_VENTAS];
/**
 * The lots entry has two possible places, before the transfers and after the adjustments, each
 * with its own flag. With both flags true "Lotes" is expected twice, as for the supervisor with
 * lots on; with both false it does not appear. The restaurant case drops the first element and
 * puts two others in its place, so "Productos" must stay first.
 */
const inventario = (lotesAntes: boolean, lotesDespues: boolean) => [
  'Productos',
  'Materia Prima',
  'Activos',
  '—',
  'Servicios',
  'Promociones',
  '—',
  'Categorias',
  'Bodegas',
  '—',
  ...(lotesAntes ? ['Lotes'] : []),
  'Traslados',
  'Traslados entre Productos',
  'Ajustes',
  ...(lotesDespues ? ['Lotes'] : []),
  'Kardex',
  'Otras entradas',
  'Otras salidas',
  '—',
  'Escalera de Precios',
  'Conversiones de Unidades',
  'Análisis de productos',
  'Movimientos de Productos',
];
/**
 * The restaurant case inserts its tips report before the last element with `slice(0, -1)`, so the
 * sales report must stay last.
 */
const EMPLEADOS = [
  'Empleados',
  'Planillas',
  'Asistencias',
  '—',
  'Comisiones',
  'Préstamos',
  'Adelantos',
  '—',
  'Resumen de Empleados',
  'Ventas por Empleados',
];

/**
 * One expected menu: who signs in, to which kind of business, and what must then be visible.
 */
interface Caso {
  /**
   * Used as the test title, so it must be unique within its `kind`; Playwright rejects duplicate
   * titles.
   */
  caso: string;
  kind: BusinessKind;
  usuario: string;
  /**
   * When left out, `login` receives undefined; only the waiter's case sets it.
   */
  password?: string;
  /** Written into the company before sign-in. */
  empresa?: Record<string, unknown>;
  /**
   * Compared whole and in order. An empty array means that no top-level item may be visible.
   */
  arriba: string[];
  /**
   * Only the groups named here are opened and compared, so a group listed in `arriba` but absent
   * here has its entries unchecked.
   */
  grupos?: Record<string, string[]>;
}

/**
 * Cases of one kind may stand anywhere in the table, as they are grouped by `kind` when the tests
 * are generated. Variants are spliced from the shared pieces: the credit business, for example,
 * gets a divider, "Créditos" and "Pagos" between the client entries and `VENTAS_FIN`. The three
 * supervisor cases differ only in the lot setting (on, off, absent) and expect "Lotes" twice, once
 * and not at all, so an absent setting is not the same as a false one.
 */
const CASOS: Caso[] = [
  {
    caso: 'administrator of a shop',
    kind: 'comercio',
    usuario: 'admin',
    arriba: COMPLETO,
    grupos: {
      Ventas: [...VENTAS_INICIO, ...CLIENTES, ...VENTAS_FIN],
      Inventario: inventario(false, false),
      Empleados: EMPLEADOS,
    },
  },
  {
    caso: 'administrator of a restaurant',
    kind: 'restaurante',
    usuario: 'admin',
    arriba: COMPLETO,
    grupos: {
      Ventas: ['Comandas', ...VENTAS_INICIO, ...CLIENTES, ...VENTAS_FIN, 'Reporte de Propinas'],
      Inventario: ['Productos', 'Menú', ...inventario(false, false).slice(1)],
      Empleados: [...EMPLEADOS.slice(0, -1), 'Reporte de Propinas', 'Ventas por Empleados'],
    },
  },
  {
    caso: 'administrator of a credit business',
    kind: 'comercio',
    usuario: 'admin',
    empresa: { tipo: 'Comercial' },
    arriba: COMPLETO,
    grupos: {
      Ventas: [...VENTAS_INICIO, ...CLIENTES, '—', 'Créditos', 'Pagos', ...VENTAS_FIN],
    },
  },
  {
    caso: 'administrator of a water utility',
    kind: 'agua',
    usuario: 'admin',
    arriba: ['[Ventas]', '[Agua]', ...COMPLETO.slice(1)],
    grupos: { Agua: ['Recibos', 'Conexiones', 'Tarifas', 'Periodos'] },
  },
  {
    caso: 'administrator of a transport firm',
    kind: 'transporte',
    usuario: 'admin',
    arriba: ['[Ventas]', '[Transporte]', ...COMPLETO.slice(1)],
    grupos: {
      Transporte: [
        'Fletes',
        'Flota de transporte',
        'Mantenimientos',
        'Motoristas',
        'Repuestos',
        '—',
        'Fletes por motoristas',
      ],
    },
  },
  {
    caso: 'administrator of a petrol station with lots on',
    kind: 'gasolinera',
    usuario: 'admin',
    empresa: { config: { lotes: { activo: true } } },
    arriba: COMPLETO,
    grupos: { Inventario: inventario(false, true) },
  },
  {
    caso: 'supervisor of a shop with lots on',
    kind: 'comercio',
    usuario: 'supervisor',
    empresa: { config: { lotes: { activo: true } } },
    arriba: COMPLETO,
    grupos: {
      Ventas: [...VENTAS_INICIO, 'Clientes', 'Cuentas por cobrar', 'CRM', ...VENTAS_FIN],
      Inventario: inventario(true, true),
    },
  },
  {
    caso: 'supervisor of a shop with lots off',
    kind: 'comercio',
    usuario: 'supervisor',
    empresa: { config: { lotes: { activo: false } } },
    arriba: COMPLETO,
    grupos: { Inventario: inventario(false, true) },
  },
  {
    caso: 'supervisor of a shop without lot settings',
    kind: 'comercio',
    usuario: 'supervisor',
    arriba: COMPLETO,
    grupos: { Inventario: inventario(false, false) },
  },
  {
    caso: 'cashier of a restaurant',
    kind: 'restaurante',
    usuario: 'cajero',
    arriba: ['[Ventas]', '[Inventario]', 'Comandas'],
    grupos: {
      Ventas: ['Ventas', 'Cobros', '—', 'Productos vendidos'],
      Inventario: ['Otras entradas', 'Otras salidas'],
    },
  },
  {
    caso: 'cashier of a shop',
    kind: 'comercio',
    usuario: 'cajero',
    arriba: ['[Ventas]', '[Inventario]'],
  },
  {
    caso: 'seller',
    kind: 'comercio',
    usuario: 'vendedor',
    arriba: ['Cotizaciones', 'Productos'],
  },
  {
    caso: 'accountant of a restaurant with lots on',
    kind: 'restaurante',
    usuario: 'contador',
    empresa: { config: { lotes: { activo: true } } },
    arriba: ['[Reportes]'],
    grupos: {
      Reportes: [
        ...REPORTES_VENTAS,
        '—',
        'Compras',
        '—',
        'Compras por Fecha',
        'Compras por Producto',
        'Compras por Categorias',
        '—',
        'Libro de Consumidores',
        'Libro de Contribuyentes',
        'Libro de Anulados',
        'Libro de Sujetos Excluidos',
        'Libro de Compras',
        'Comprobantes de Donación',
        'Centro de Descargas',
        '—',
        'Resumen Operativo',
        'Balance General',
        'Estado Resultado',
      ],
    },
  },
  {
    caso: 'water collector',
    kind: 'agua',
    usuario: 'colector',
    arriba: ['Recibos', 'Facturar Agua'],
  },
  { caso: 'cook', kind: 'restaurante', usuario: 'cocinero', arriba: [] },
  { caso: 'waiter', kind: 'restaurante', usuario: 'mesero', password: '1234', arriba: [] },
];

test.describe('role menus on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // The set leaves each kind once, in order of first appearance, so cases scattered over the table
  // still share one describe block.
  for (const kind of [...new Set(CASOS.map((c) => c.kind))]) {
    test.describe(kind, () => {
      // Options set with `test.use` apply to a file or a describe block and cannot be set inside a
      // test, which is why the cases are grouped by kind.
      test.use({ kind });

      for (const c of CASOS.filter((x) => x.kind === kind)) {
        test(c.caso, async ({ page, backend }) => {
          if (c.empresa) await backend.patch('empresa', 1, c.empresa);
          await login(page, c.usuario, c.password);
          if (c.usuario === 'cajero') {
            // The cashier's home screen opens the shift in a dialog that covers the page.
            await page.evaluate(() => {
              // Changes the address without reloading the page. `pushState` fires no event of its
              // own, so the `popstate` sent next is what tells the router to read the new path.
              history.pushState(null, '', '/admin/cajas');
              dispatchEvent(new PopStateEvent('popstate'));
            });
          }
          // Waits for the signed-in page to be drawn. Without this, the cook's and the waiter's
          // expected empty menu would also match a page that has not rendered yet.
          await expect(page.getByRole('link', { name: 'Dashboad' })).toBeVisible();
          // `evaluateAll` reads the page once and does not retry, so the poll repeats it until the
          // menu has settled.
          await expect.poll(() => arriba(page)).toEqual(c.arriba);
          for (const [label, entradas] of Object.entries(c.grupos ?? {})) {
            // The second argument puts the group's name in the failure message, since several
            // groups can be compared in one test.
            expect(await grupo(page, label), label).toEqual(entradas);
          }
        });
      }
    });
  }

  test('entries lead to their paths and highlight the open screen', async ({ page }) => {
    await login(page, 'admin');
    await menu(page).getByRole('button', { name: 'Contabilidad', exact: true }).click();
    await menu(page).getByRole('link', { name: 'Cajas', exact: true }).click();
    await expect(page).toHaveURL('/admin/cajas');
    // Following an entry must also close its dropdown, so the group has to be opened again to look
    // at the highlight.
    await expect(menu(page).locator('.dropdown-menu.show')).toHaveCount(0);

    await menu(page).getByRole('button', { name: 'Contabilidad', exact: true }).click();
    // Given an array, `toHaveText` also checks the number of matches: exactly one link may be
    // marked as current.
    await expect(menu(page).locator('a[aria-current="page"]')).toHaveText(['Cajas']);
    // The pattern finds the word among any other classes; a plain string would have to equal the
    // whole attribute.
    await expect(menu(page).getByRole('link', { name: 'Cajas', exact: true })).toHaveClass(
      /\bactive\b/,
    );
  });
});

test.describe('role menus on a narrow screen', () => {
  test.use({ viewport: { width: 400, height: 800 }, kind: 'restaurante' });

  test("the administrator's whole menu stands in the side panel, which an entry closes", async ({
    page,
  }) => {
    await login(page, 'admin');
    const panel = page.locator('#menu-lateral');
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(panel).toBeVisible();
    // The side panel adds the company and account entries after the divider that ends `COMPLETO`.
    // The helper skips hidden items, so the panel must be open before it is read.
    await expect
      .poll(() => arriba(page))
      .toEqual([
        ...COMPLETO,
        'Negocio',
        'Sucursales',
        'Usuarios',
        'Configuraciones',
        'Mi perfil',
        'Cerrar sesión',
      ]);
    // Only the first entry is compared, enough to show that the restaurant's group opens inside
    // the panel too.
    expect((await grupo(page, 'Ventas'))[0]).toBe('Comandas');

    await panel.getByRole('link', { name: 'Mi perfil' }).click();
    await expect(page).toHaveURL('/admin/perfil');
    await expect(panel).toBeHidden();
    // The entry closed the panel, so it is opened again to see the highlight.
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(panel.getByRole('link', { name: 'Mi perfil' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('a waiter has only "Mi perfil" and "Cerrar sesión", which leave the panel open', async ({
    page,
  }) => {
    await login(page, 'mesero', '1234');
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect.poll(() => arriba(page)).toEqual(['Mi perfil', 'Cerrar sesión']);
    const panel = page.locator('#menu-lateral');
    await panel.getByRole('link', { name: 'Mi perfil' }).click();
    await expect(page).toHaveURL('/admin/perfil');
    // Unlike the administrator's panel, this one stays open after the same link, and the link is
    // not marked as current.
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('link', { name: 'Mi perfil' })).not.toHaveAttribute(
      'aria-current',
      'page',
    );
  });
});

test.describe('version footer', () => {
  test('shows the manifest version in the corner, fetched without the API credentials', async ({
    page,
  }) => {
    // Created before the sign-in and awaited later, so a request sent while the page loads is not
    // missed. The resource type leaves out the browser's own load of the manifest, which is not a
    // `fetch`.
    const pedido = page.waitForRequest(
      (r) => r.url().endsWith('/manifest.webmanifest') && r.resourceType() === 'fetch',
    );
    await login(page, 'admin');
    const footer = page.locator('app-footer');
    await expect(footer).toHaveText('Versión: 18.02.26');
    await expect(footer).toHaveCSS('position', 'fixed');
    await expect(footer.locator('small')).toHaveCSS('font-size', '11px');
    const headers = (await pedido).headers();
    // Playwright gives header names in lower case, so the lookups must use lower case as well; any
    // other spelling would be undefined whatever was sent.
    expect(headers['authorization']).toBeUndefined();
    expect(headers['x-tenant-domain']).toBeUndefined();

    // Still in the corner after the page scrolls.
    const antes = await footer.boundingBox();
    // The body is made taller so that there is something to scroll. `boundingBox` is relative to
    // the viewport, so a fixed footer gives the same box before and after.
    await page.evaluate(() => {
      document.body.style.minHeight = '3000px';
      window.scrollTo(0, 2000);
    });
    expect(await footer.boundingBox()).toEqual(antes);
  });

  test('with the manifest unreachable it shows nothing', async ({ page }) => {
    // Both the blocked route and the console listener are set up before the sign-in, because
    // earlier requests and messages would not reach them.
    await page.route('**/manifest.webmanifest', (route) => route.abort());
    const errores: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errores.push(m.text()));
    await login(page, 'admin');
    await expect(page.getByRole('link', { name: 'Dashboad' })).toBeVisible();
    // The footer's text is checked only after the failure has been logged; before that, it could
    // be empty merely because the request had not finished.
    await expect
      .poll(() => errores.some((e) => e.startsWith('Error al cargar el manifest:')))
      .toBe(true);
    await expect(page.locator('app-footer')).toHaveText('');
  });
});
