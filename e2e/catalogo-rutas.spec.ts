/*
 * Opens the catalogue addresses one after another in a single signed-in session and checks for
 * each the element of its screen, the window title and the final address. The same session then
 * tries addresses that have no screen and must end at `/not-found`. A separate test opens an
 * address without signing in. A new route needs one entry in the table, with its path, selector
 * and title.
 */
import { expect, login, test } from './support/fixtures';

// Every address under /inventario opens its screen with its window title.
const RUTAS: [ruta: string, pantalla: string, titulo: string][] = [
  ['productos', 'app-productos', 'Productos'],
  ['producto/nuevo', 'app-producto', 'Producto'],
  ['producto/3', 'app-producto', 'Producto'],
  ['materias-primas', 'app-materias-primas', 'Materias primas'],
  ['materia-prima/nueva', 'app-materia-prima', 'Materia prima'],
  ['materia-prima/29', 'app-materia-prima', 'Materia prima'],
  ['activos', 'app-activos', 'Activos'],
  ['activo/nuevo', 'app-activo', 'Activo'],
  ['activo/30', 'app-activo', 'Activo'],
  ['repuestos', 'app-repuestos', 'Repuestos'],
  ['repuesto/nuevo', 'app-repuesto', 'Repuesto'],
  ['repuesto/4', 'app-repuesto', 'Repuesto'],
  // The shell's role menu is an `app-menu` too: the screen is the one the outlet placed.
  ['menu', 'router-outlet + app-menu', 'Menu'],
  ['menu/producto/4', 'app-menu-producto', 'Menu'],
  ['kardex', 'app-kardex', 'Kardex'],
  ['promociones', 'app-promociones', 'Promociones'],
  ['promocion/generar', 'app-promocion', 'Promoción'],
  ['traslados', 'app-traslados', 'Traslados'],
  ['traslado/nuevo', 'app-traslado', 'Traslado'],
  ['traslado/detalle/2', 'app-traslado-detalle', 'Traslado'],
  ['traslados-productos', 'app-traslados-productos', 'Traslados entre Productos'],
  ['traslado-producto/nuevo', 'app-traslado-producto', 'Traslado entre Productos'],
  [
    'traslado-producto/detalle/2',
    'app-traslado-producto-detalle',
    'Detalle de Traslado entre Productos',
  ],
  ['entradas', 'app-inventario-entradas', 'Entradas'],
  ['entrada/crear', 'app-inventario-entrada', 'Entrada'],
  ['entrada/editar/2', 'app-inventario-entrada', 'Entrada'],
  ['entrada/detalle/2', 'app-entrada-detalle', 'Detalle de Entrada'],
  ['salidas', 'app-inventario-salidas', 'Salidas'],
  ['salida/crear', 'app-inventario-salida', 'Salida'],
  ['salida/editar/2', 'app-inventario-salida', 'Salida'],
  ['salida/detalle/2', 'app-salida-detalle', 'Detalle de Salida'],
  ['categorias', 'app-categorias', 'Categorias'],
  ['ajustes', 'app-ajustes', 'Ajustes'],
  ['ajuste/nuevo', 'app-ajuste', 'Ajuste'],
  ['ajuste/detalle/2', 'app-ajuste-detalle', 'Detalle de Ajuste'],
  ['bodegas', 'app-bodegas', 'Bodegas'],
  ['bodega/1', 'app-bodega', 'Bodega'],
  ['analisis/productos', 'app-analisis-productos', 'Analisis'],
  ['movimientos/productos', 'app-movimientos-productos', 'Movimientos de Productos'],
  ['servicios', 'app-servicios', 'Servicios'],
  ['servicio/nuevo', 'app-servicio', 'Servicio'],
  ['servicio/1', 'app-servicio', 'Servicio'],
  ['escalera-precios', 'app-escalera-precios', 'Escalera de Precios'],
  ['conversiones', 'app-conversiones', 'Conversiones de Unidades'],
  ['conversiones/calculadora', 'app-conversion-calculator', 'Calculadora de Conversiones'],
  ['lotes', 'app-lotes', 'Gestión de Lotes'],
];

// Sub-paths the table lacks end at the application's not-found page.
const DESCONOCIDAS = ['lotes/5', 'materias-primas/5', 'activo', 'entrada/5', 'inexistente'];

// Both lists share one login, so a failure early in the table hides the results of the entries
// after it.
test('each catalogue path opens its screen with its title, and unknown sub-paths are not found', async ({
  page,
}) => {
  // Each address is a page load of its own and they run in sequence, which needs more time than a
  // usual test.
  test.setTimeout(150_000);
  await login(page, 'admin');
  for (const [ruta, pantalla, titulo] of RUTAS) {
    // `goto` loads the application afresh, so this checks direct entry by address, with the
    // session taken up again each time, and not just navigation inside the application.
    await page.goto('/inventario/' + ruta);
    // The path is passed as the message, so a failure names the entry that broke.
    await expect(page.locator(pantalla), ruta).toBeVisible();
    await expect(page, ruta).toHaveTitle(titulo);
    // After the path only a query or the end is allowed: `producto/3` accepts `producto/3?x=1` but
    // not `producto/30`. The path goes into the pattern unescaped, so an entry with characters
    // such as `.` or `+` would need escaping.
    await expect(page, ruta).toHaveURL(new RegExp(`/inventario/${ruta}(\\?|$)`));
  }
  for (const ruta of DESCONOCIDAS) {
    await page.goto('/inventario/' + ruta);
    // The assertion keeps trying until the redirect has happened, so no separate wait is needed.
    await expect(page, ruta).toHaveURL(/\/not-found$/);
  }
});

// There is no `login` here, so nothing has stored a token when the address is opened. The pattern
// leaves the end open, so the login address may carry more after it.
test('without a stored token a catalogue path leads to the login', async ({ page }) => {
  await page.goto('/inventario/materias-primas');
  await expect(page).toHaveURL(/\/login/);
});
