import { login, test } from './support/fixtures';
import { type CasoCambio, otroUsuario } from './support/cambio-concurrente';
import { CASOS as ADMINISTRACION } from './cambios/administracion';
import { CASOS as INVENTARIO_COMPRAS } from './cambios/inventario-compras';
import { CASOS as OPERACIONES } from './cambios/operaciones';
import { CASOS as RESTAURANTE } from './cambios/restaurante';
import { CASOS as VENTAS } from './cambios/ventas';

// Every kind of stored record a screen changes: a change another user stored after the screen
// read the record survives the screen's own change, and the screen's change is stored too.
const CASOS: CasoCambio[] = [
  ...ADMINISTRACION,
  ...VENTAS,
  ...RESTAURANTE,
  ...INVENTARIO_COMPRAS,
  ...OPERACIONES,
];

for (const caso of CASOS) {
  test.describe(caso.registro, () => {
    test.use({ kind: caso.kind ?? 'comercio' });

    test(`${caso.registro}: the screen's change and another user's are both stored`, async ({
      page,
      backend,
      tenant,
    }) => {
      await login(page, caso.usuario ?? 'admin');
      await caso.abrir(page, backend);
      await caso.cambioAjeno(await otroUsuario(tenant, caso.otro ?? 'supervisor'), backend);
      await caso.cambioPropio(page, backend);
      await caso.comprobar(backend);
    });
  });
}
