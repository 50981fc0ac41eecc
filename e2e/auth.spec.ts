/*
 * Checks who gets in, what the browser then stores, and which headers leave with each request.
 * Most tests sign in through the real form or the login helper, then compare the address,
 * localStorage and the requests the back end recorded. Failures are planted in the back end before
 * the page acts, so replies such as a 401 or a challenge page arrive at a known point. The last
 * group looks at an outside service, which must not receive the session's credentials.
 */
import type { Page } from '@playwright/test';
import { BACKEND_URL, expect, login, test } from './support/fixtures';

/**
 * An HTML body sent with status 403 where JSON is expected; the sign-in screen answers it with the
 * security box instead of an error notice.
 */
const CHALLENGE = '<html>Checking your browser before accessing</html>';
/**
 * Gives null when the key is missing. The key is passed as an argument because the function runs
 * inside the browser and cannot see variables of the test.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Moves the app's router to a path without reloading the page, as a link would. */
const goInApp = (page: Page, path: string) =>
  page.evaluate((p) => {
    // pushState alone fires no event, so without the popstate sent next the address would change
    // and the router would not notice.
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

test.describe('sign-in', () => {
  // Each row becomes a test of its own, so one role that fails does not hide the others.
  for (const [username, tipo, path] of [
    ['admin', 'Administrador', '/'],
    ['supervisor', 'Supervisor', '/'],
    ['vendedor', 'Vendedor', '/'],
    ['contador', 'Contador', '/'],
    ['cajero', 'Cajero', '/'],
    // The cook's dashboard is the kitchen display of the cook's department, or the general one.
    ['cocinero', 'Cocinero', '/dash/cocina/general'],
    ['colector', 'Colector Agua', '/ventas/facturacion/agua'],
  ]) {
    test(`${username} lands on ${path} with token and user stored`, async ({ page }) => {
      await login(page, username);
      await expect(page).toHaveURL(path);
      // The token is stored as JSON, quotes included, and has to be parsed. If it is missing, the
      // fallback parses to null, which is not a String, and the check fails.
      expect(JSON.parse((await storage(page, 'token')) ?? 'null')).toEqual(expect.any(String));
      const user = JSON.parse((await storage(page, 'auth_user')) ?? '{}');
      expect(user.tipo).toBe(tipo);
      expect(user.empresa).toEqual(expect.objectContaining({ id: expect.any(Number) }));
      // Test environment of the demo company.
      expect(await storage(page, 'mh_url_base')).toMatch(/^https?:\/\//);
    });
  }

  test('a wrong password shows the back end message, keeps the input and stores nothing', async ({
    page,
    backend,
  }) => {
    await page.goto('/login');
    await page.getByPlaceholder('Usuario').fill('admin');
    await page.getByPlaceholder('Contraseña').fill('equivocada');
    // The exact name keeps the locator from matching another button whose label merely contains
    // "Ingresar".
    await page.getByRole('button', { name: 'Ingresar', exact: true }).click();

    await expect(page.getByText('Usuario o contraseña incorrectos')).toBeVisible();
    await expect(page).toHaveURL('/login');
    await expect(page.getByPlaceholder('Usuario')).toHaveValue('admin');
    await expect(page.getByPlaceholder('Contraseña')).toHaveValue('equivocada');
    expect(await storage(page, 'token')).toBeNull();
    expect(await storage(page, 'auth_user')).toBeNull();
    // One request means that a refused password is not tried again by itself.
    expect(await backend.requests({ path: '/api/login' })).toHaveLength(1);
  });

  test('an empty password sends nothing', async ({ page, backend }) => {
    await page.goto('/login');
    await page.getByPlaceholder('Usuario').fill('admin');
    await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
    // The error mark must be on the element around the password field, not just somewhere on the
    // form.
    await expect(page.locator('.has-error').getByPlaceholder('Contraseña')).toBeVisible();
    expect(await backend.requests({ path: '/api/login' })).toHaveLength(0);
  });

  test('every request carries the tenant headers; all but the sign-in carry the token', async ({
    page,
    backend,
    tenant,
  }) => {
    await login(page, 'admin');
    // The lookup caches start 2000 ms after sign-in.
    await expect
      .poll(async () => (await backend.requests()).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(14);
    // Parsed first, or the quotes of the stored JSON would end up in the expected header.
    const token = JSON.parse((await storage(page, 'token')) ?? '""');
    // The recorded requests are taken in order of arrival: the first must be the sign-in, which
    // the next check confirms, and the rest come after it.
    const [signIn, ...rest] = await backend.requests();

    expect(signIn.path).toBe('/api/login');
    expect(signIn.headers['authorization']).toBeUndefined();
    expect(signIn.headers['x-tenant-domain']).toBe(tenant);
    expect(signIn.headers['x-requested-with']).toBe('XMLHttpRequest');

    for (const r of rest) {
      // The path is passed as the message, so a failure names the request that lacked a header.
      expect(r.headers, r.path).toMatchObject({
        authorization: `Bearer ${token}`,
        accept: 'application/json',
        'x-tenant-domain': tenant,
        'x-requested-with': 'XMLHttpRequest',
      });
    }
  });

  // The 401 does not come from the sign-in itself, which succeeds, but from a list fetched in the
  // background afterwards. One such reply is enough to end the session.
  test('a 401 reply sends the user to the login screen signed out', async ({ page, backend }) => {
    await backend.fail({
      path: '/api/sucursales/list',
      status: 401,
      body: { error: 'No autenticado' },
    });
    await login(page, 'admin');
    // The longer wait covers the delay before the lookup lists are fetched.
    await expect(page).toHaveURL('/login', { timeout: 10_000 });
    await expect(page.getByText('No autenticado')).toBeVisible();
    expect(await storage(page, 'token')).toBeNull();
    expect(await storage(page, 'auth_user')).toBeNull();
  });

  test('the lookup caches fill after sign-in; the next sign-in fetches only the company lists', async ({
    page,
    backend,
  }) => {
    // These lists are fetched again at each sign-in.
    const company = [
      'bodegas',
      'canales',
      'categorias',
      'categorias/menu',
      'sucursales/list',
      'cocina/departamentos',
      'documentos',
    ];
    // These are fetched once and survive the second sign-in in the same browser.
    const kept = [
      'municipios',
      'distritos',
      'departamentos',
      'paises',
      'actividades_economicas',
      'unidades',
    ];
    // Maps each listed path to its number of GETs so far. Paths are compared whole, so
    // "categorias/menu" does not add to "categorias".
    const counts = async () => {
      const all = await backend.requests({ method: 'GET' });
      return Object.fromEntries(
        [...company, ...kept].map((p) => [p, all.filter((r) => r.path === `/api/${p}`).length]),
      );
    };
    // For example, expected(2) asks for 2 requests to "bodegas" but still 1 to "municipios".
    const expected = (companyTimes: number) =>
      Object.fromEntries([...company.map((p) => [p, companyTimes]), ...kept.map((p) => [p, 1])]);

    await login(page, 'admin');
    await expect.poll(counts, { timeout: 10_000 }).toEqual(expected(1));
    expect(JSON.parse((await storage(page, 'sucursales')) ?? 'null')).toEqual(expect.any(Array));

    await login(page, 'admin');
    await expect.poll(counts, { timeout: 10_000 }).toEqual(expected(2));
    // Nothing more arrives later: once the page has stopped asking.
    await page.waitForLoadState('networkidle');
    // The poll above stops at the first match, so the counts are read once more to catch a request
    // that came late.
    expect(await counts()).toEqual(expected(2));
  });
});

test.describe('guards', () => {
  test('signed out, "/ventas" ends on the login screen and an unknown path on not-found', async ({
    page,
  }) => {
    await page.goto('/ventas');
    await expect(page).toHaveURL('/login');
    await page.goto('/no-existe');
    await expect(page).toHaveURL('/not-found');
    await expect(page.getByText('No encontramos lo que buscas :(')).toBeVisible();
  });

  test('a supervisor is kept out of the users screen but may open the registers', async ({
    page,
  }) => {
    await login(page, 'supervisor');
    // Moving inside the app tests the router's guard on a running session, with no reload in
    // between.
    await goInApp(page, '/admin/usuarios');
    await expect(page).toHaveURL('/not-found');
    await goInApp(page, '/admin/cajas');
    await expect(page).toHaveURL('/admin/cajas');
    await expect(page.getByRole('heading', { name: 'Cajas' })).toBeVisible();
    // This one is a full load: the session must be restored from storage, since the link below
    // leads to the home page and not to the login screen.
    await page.goto('/no-existe');
    await expect(page).toHaveURL('/not-found');
    await page.getByRole('link', { name: 'Ir al inicio' }).click();
    await expect(page).toHaveURL('/');
  });
});

test.describe('security check', () => {
  test('a challenge page shows the box without a notice; "Cancelar" hides it', async ({
    page,
    backend,
  }) => {
    // Planted before the page opens, so the very first sign-in attempt meets the challenge.
    await backend.fail({ path: '/api/login', status: 403, raw: CHALLENGE });
    await page.goto('/login');
    await page.getByPlaceholder('Usuario').fill('admin');
    await page.getByPlaceholder('Contraseña').fill('demo123');
    await page.getByRole('button', { name: 'Ingresar', exact: true }).click();

    const box = page.getByText('Validación de seguridad requerida');
    await expect(box).toBeVisible();
    // Counted only after the box is visible, when the refused reply has already been handled.
    await expect(page.locator('.toast')).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(box).toBeHidden();
    await expect(page.getByRole('button', { name: 'Ingresar', exact: true })).toBeEnabled();
  });

  test('a passed check in the window repeats the sign-in by itself', async ({ page, backend }) => {
    // Only the first sign-in is refused, so the repeat after the check can succeed.
    await backend.fail({ path: '/api/login', status: 403, raw: CHALLENGE, times: 1 });
    await page.goto('/login');
    await page.getByPlaceholder('Usuario').fill('cajero');
    await page.getByPlaceholder('Contraseña').fill('demo123');
    await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
    await expect(page.getByText('Validación de seguridad requerida')).toBeVisible();

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Validar seguridad' }).click();
    // The dots of the back end's address are escaped to match literally; the ts parameter may be
    // any run of digits.
    expect((await popup).url()).toMatch(
      new RegExp(`^${BACKEND_URL.replaceAll('.', '\\.')}/api/security-check\\?ts=\\d+$`),
    );

    await expect(page).toHaveURL('/');
    const signIns = await backend.requests({ path: '/api/login' });
    // Two sign-ins with the same user name: the refused one and its repeat, for which the test
    // does not press "Ingresar" again.
    expect(signIns.map((r) => (r.body as { username: string }).username)).toEqual([
      'cajero',
      'cajero',
    ]);
  });

  test('closing the check window by hand gives the warning and keeps the box', async ({
    page,
    backend,
  }) => {
    // The check page is then routed on the browser context, because a route set on this page alone
    // would not reach the popup.
    await backend.fail({ path: '/api/login', status: 403, raw: CHALLENGE });
    // A check page that never reports success, as while the visitor still has to pass it.
    await page
      .context()
      .route('**/api/security-check**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<html><body>Verificando…</body></html>' }),
      );
    await page.goto('/login');
    await page.getByPlaceholder('Usuario').fill('admin');
    await page.getByPlaceholder('Contraseña').fill('demo123');
    await page.getByRole('button', { name: 'Ingresar', exact: true }).click();

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Validar seguridad' }).click();
    // While the window is open the button is disabled under another label, so a second window
    // cannot be started.
    await expect(page.getByRole('button', { name: 'Abriendo ventana...' })).toBeDisabled();
    await (await popup).close();
    await expect(
      page.getByText('No se completó la validación de seguridad. Intenta nuevamente.'),
    ).toBeVisible();
    // The box stays, so the visitor can start the check again without filling in the form.
    await expect(page.getByText('Validación de seguridad requerida')).toBeVisible();
  });
});

test.describe('outside peers', () => {
  test('the tax-authority token request carries neither the bearer token nor the tenant headers', async ({
    page,
    tenant,
    backend,
  }) => {
    // The company needs these credentials before the sign-in, because the token request follows
    // it. Two of them hold the tenant's id, the value the peer log is asked for below.
    await backend.patch('empresa', 1, {
      mh_usuario: tenant,
      mh_contrasena: 'clave-mh',
      mh_pwd_certificado: tenant,
    });
    // The token arrives some time after the sign-in, so storage is polled; until then the fallback
    // parses to null and does not match.
    await login(page, 'admin');
    await expect
      .poll(async () => JSON.parse((await storage(page, 'token_mh')) ?? 'null'))
      .toEqual(expect.objectContaining({ token: expect.stringMatching(/^Bearer /) }));

    // Fetched by the test process and not by the page, so this query adds nothing to the app's own
    // traffic.
    const peer = await fetch(`${BACKEND_URL}/__control/peer-requests?tenant=${tenant}&peer=mh`);
    const recibidas = (await peer.json()) as { path: string; headers: Record<string, string> }[];
    // Guarantees at least one recorded request, without which the loop below would pass with
    // nothing to check.
    expect(recibidas.map((r) => r.path)).toContain('/seguridad/auth');
    for (const r of recibidas) {
      // A missing header counts as an empty text and passes; only a bearer token is refused.
      expect(r.headers['authorization'] ?? '').not.toMatch(/^Bearer /);
      expect(r.headers['x-tenant-domain']).toBeUndefined();
    }
    const violaciones = await fetch(`${BACKEND_URL}/__control/peer-violations?tenant=${tenant}`);
    expect(await violaciones.json()).toEqual([]);
  });
});
