/*
 * Runs the same scenarios over a table of cases, one group of tests for each kind of record. A
 * case supplies the steps (open the screen, let another user change the record, edit, save, check)
 * and the loop fixes their order, which is the point of each test: the screen must have read the
 * record before the other change lands. The basic scenario runs for every case; those listing
 * `formas` also get tests for a lost session, a lost reply or a record read again after a failure.
 */
import { login, test, expect } from './support/fixtures';
import {
  type CasoCambio,
  FORMULARIO_RECUPERADO,
  cambioPropio,
  guardadoBien,
  guardar,
  otroUsuario,
} from './support/cambio-concurrente';
import { respuestaPerdida } from './support/claves';
import { CASOS as ADMINISTRACION } from './cambios/administracion';
import { CASOS as INVENTARIO_COMPRAS } from './cambios/inventario-compras';
import { CASOS as LINEAS } from './cambios/lineas';
import { CASOS as OPERACIONES } from './cambios/operaciones';
import { CASOS as RESTAURANTE } from './cambios/restaurante';
import { CASOS as VENTAS } from './cambios/ventas';

// Every kind of stored record a screen changes: a change another user stored after the screen
// read the record survives the screen's own change, and the screen's change is stored too. Where
// the screen keeps its form across a lost sign-in, or lets a failed save be pressed again, the
// same holds on those paths (see `Forma`).
const CASOS: CasoCambio[] = [
  ...ADMINISTRACION,
  ...VENTAS,
  ...RESTAURANTE,
  ...INVENTARIO_COMPRAS,
  ...OPERACIONES,
  ...LINEAS,
];

// Tests are created while the file loads, and `registro` goes into their titles. It must be unique
// among the cases, because Playwright refuses duplicate titles in a file.
for (const caso of CASOS) {
  test.describe(caso.registro, () => {
    // Set per group because some cases need a restaurant; without a `kind` the tenant is a shop.
    test.use({ kind: caso.kind ?? 'comercio' });
    const usuario = caso.usuario ?? 'admin';

    test(`${caso.registro}: the screen's change and another user's are both stored`, async ({
      page,
      backend,
      tenant,
    }) => {
      await login(page, usuario);
      await caso.abrir(page, backend);
      // The second user signs in to the same tenant, as a supervisor unless the case needs someone
      // else. By now the screen's copy is already open, and this change makes it stale.
      await caso.cambioAjeno(await otroUsuario(tenant, caso.otro ?? 'supervisor'), backend);
      await cambioPropio(caso, page, backend);
      await caso.comprobar(backend);
    });

    // A case without `formas` ends with the basic test. The check also narrows the type, so the
    // steps used below are known to exist.
    if (!('formas' in caso)) return;
    const ruta = `/api/${caso.guardado}`;

    if (caso.formas.includes('sesión perdida'))
      test(`${caso.registro}: a save that met a lost session, restored after another user's change, stores both`, async ({
        page,
        backend,
        tenant,
      }) => {
        await login(page, usuario);
        await caso.abrir(page, backend);
        await caso.editar(page, backend);
        // Remembered so that the new sign-in can be shown to return to the same screen.
        const direccion = new URL(page.url()).pathname;
        // Armed after the edit and for one request, so it hits this save and not the one after the
        // restoration.
        await backend.fail({ method: 'POST', path: ruta, status: 401, times: 1 });
        expect((await guardar(caso, page)).status()).toBe(401);
        await page.waitForURL('**/login');
        // Lands while the form is set aside, so what gets restored is older than the stored
        // record.
        await caso.cambioAjeno(await otroUsuario(tenant, caso.otro ?? 'supervisor'), backend);

        await login(page, usuario);
        await page.waitForURL((u) => u.pathname === direccion);
        await expect(page.getByText(FORMULARIO_RECUPERADO)).toBeVisible();
        await caso.restaurado?.(page);
        await guardadoBien(caso, page);
        await caso.comprobar(backend);
      });

    if (caso.formas.includes('respuesta perdida'))
      test(`${caso.registro}: a save stored with its reply lost, pressed again after another user's change, stores both once`, async ({
        page,
        backend,
        tenant,
      }) => {
        await login(page, usuario);
        await caso.abrir(page, backend);
        // Counted before the save that is stored without an answer; the same number at the end
        // shows that the retry added no second record.
        const registros = (await backend.data(caso.coleccion)).length;
        await caso.editar(page, backend);
        await backend.fail(respuestaPerdida(ruta));
        expect((await guardar(caso, page)).status()).toBe(500);
        // A failure is shown (in the screen's own words, maybe), never a success.
        await expect(page.locator('.toast-error, .toast-warning').first()).toBeVisible();
        // Falls between the two presses. The second must neither be stored as a new record nor put
        // back the value this change replaced.
        await caso.cambioAjeno(await otroUsuario(tenant, caso.otro ?? 'supervisor'), backend);

        await guardadoBien(caso, page);
        await caso.comprobar(backend);
        expect(await backend.data(caso.coleccion)).toHaveLength(registros);
      });

    if (caso.formas.includes('releído tras fallo'))
      test(`${caso.registro}: a save answered 500 after it was stored shows the record as stored with the edits pending; saved again, each thing is stored once`, async ({
        page,
        backend,
        tenant,
      }) => {
        await login(page, usuario);
        await caso.abrir(page, backend);
        const registros = (await backend.data(caso.coleccion)).length;
        // Here the other change comes before the edit and the failed save, so reading the record
        // again has to bring it in while keeping the pending edits.
        await caso.cambioAjeno(await otroUsuario(tenant, caso.otro ?? 'supervisor'), backend);
        await caso.editar(page, backend);
        await backend.fail(respuestaPerdida(ruta));
        expect((await guardar(caso, page)).status()).toBe(500);
        await expect(page.locator('.toast-error, .toast-warning').first()).toBeVisible();
        // Optional: a case checks here what its screen shows between the failure and the second
        // save.
        await caso.releido?.(page);

        await guardadoBien(caso, page);
        await caso.comprobar(backend);
        expect(await backend.data(caso.coleccion)).toHaveLength(registros);
      });
  });
}
