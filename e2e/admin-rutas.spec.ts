import { expect, login, test } from './support/fixtures';

/*
 * The administration route table, role by address. A row names the address, the page title of the
 * screen it opens and whether only an administrator reaches it; a screen that lands later changes
 * nothing here, a new route is one more row.
 */
interface Ruta {
  ruta: string;
  titulo: string;
  soloAdmin: boolean;
}

const RUTAS: Ruta[] = [
  { ruta: '/admin/configuraciones', titulo: 'Configuraciones', soloAdmin: true },
  { ruta: '/admin/negocio', titulo: 'Negocio', soloAdmin: true },
  { ruta: '/admin/sucursales', titulo: 'Sucursales', soloAdmin: true },
  { ruta: '/admin/sucursales/2/departamentos', titulo: 'Departamentos', soloAdmin: true },
  { ruta: '/admin/sucursales/2/mesas', titulo: 'Mesas', soloAdmin: true },
  { ruta: '/admin/cajas', titulo: 'Cajas', soloAdmin: false },
  { ruta: '/admin/caja/7', titulo: 'Caja', soloAdmin: false },
  { ruta: '/admin/caja/cortes/7', titulo: 'Cortes de caja', soloAdmin: false },
  { ruta: '/admin/caja/7/documentos', titulo: 'Documentos de caja', soloAdmin: false },
  // No third segment: "cortes" is then the register's id.
  { ruta: '/admin/caja/cortes', titulo: 'Caja', soloAdmin: false },
  { ruta: '/admin/usuarios', titulo: 'Usuarios', soloAdmin: true },
  { ruta: '/admin/usuario/5', titulo: 'Usuario', soloAdmin: true },
  { ruta: '/admin/usuario/nuevo', titulo: 'Usuario', soloAdmin: true },
  { ruta: '/admin/tenants', titulo: 'Tenants', soloAdmin: true },
  { ruta: '/admin/perfil', titulo: 'Perfil', soloAdmin: false },
  { ruta: '/admin/datos', titulo: 'Datos de la empresa', soloAdmin: true },
];

/** Addresses no route takes: the root table's catch-all answers, whoever asks. */
const SIN_RUTA = ['/admin', '/admin/desconocida', '/admin/caja/7/documentos/extra'];

const ROLES = [
  { usuario: 'admin', administrador: true },
  { usuario: 'supervisor', administrador: false },
  { usuario: 'cajero', administrador: false },
];

test.describe('administration routes', () => {
  for (const { usuario, administrador } of ROLES) {
    test(`${usuario}: each address opens its screen or /not-found`, async ({ page }) => {
      // Nineteen full page loads, each starting the app afresh.
      test.setTimeout(60_000);
      await login(page, usuario);
      const casos = RUTAS.map(({ ruta, titulo, soloAdmin }) =>
        soloAdmin && !administrador
          ? { ruta, destino: '/not-found' }
          : { ruta, destino: ruta, titulo },
      ).concat(SIN_RUTA.map((ruta) => ({ ruta, destino: '/not-found' })));
      for (const { ruta, destino, titulo } of casos) {
        await page.goto(ruta);
        await expect.soft(page, ruta).toHaveURL((url) => url.pathname === destino);
        if (titulo) await expect.soft(page, ruta).toHaveTitle(titulo);
      }
    });
  }

  test('signed out, every administration address asks for the login', async ({ page }) => {
    for (const ruta of ['/admin/tenants', '/admin/perfil', '/admin/desconocida']) {
      await page.goto(ruta);
      await expect(page).toHaveURL('/login');
    }
  });
});
