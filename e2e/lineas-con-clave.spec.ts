import type { Page } from '@playwright/test';
import {
  type Backend,
  type BusinessKind,
  type FailSwitch,
  expect,
  login,
  test,
} from './support/fixtures';
import { agregarMusica, reservaDeUnaLinea } from './support/eventos';
import { donacionConSillas, nuevaLinea } from './support/lineas';

// A line added on screen carries its client key from the moment it is added: when a save is
// stored but its reply is lost (an error after the store, or the connection dropped and the
// request sent again by the browser), saving again stores every line once, on a back end that
// replaces the lines with the posted ones and on one that inserts every line posted without id.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Registro = Record<string, any>;

const PERDIDA = 'Se perdió la respuesta';

interface Pantalla {
  nombre: string;
  kind: BusinessKind;
  /** The save's POST. */
  ruta: string;
  preparar?: (backend: Backend) => Promise<void>;
  /** Opens the record and adds one line. */
  agregar: (page: Page) => Promise<void>;
  /** The save, from the form as the line left it. */
  guardar: (page: Page) => Promise<void>;
  /** The save again, after its error showed. */
  otraVez: (page: Page) => Promise<void>;
  /** Waits for the screen to tell the save is stored. */
  guardado: (page: Page) => Promise<void>;
  /** The record's lines as stored, each by what names it. */
  lineas: (backend: Backend) => Promise<string[]>;
  esperadas: string[];
}

const nombres = (lineas: Registro[] | undefined, campo: string): string[] =>
  (lineas ?? []).map((d) => String(d[campo]));

const lineasDe = (coleccion: string, id: number, campo: string) => async (backend: Backend) =>
  nombres((await backend.record<Registro>(coleccion, id))['detalles'], campo);

const boton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** A save pressed in a dialog the screen opens; pressed again, the dialog opens only if it closed. */
function enDialogo(
  dialogo: string | RegExp,
  abrir: (page: Page) => Promise<unknown>,
  nombre: string,
) {
  const pulsar = (page: Page) =>
    page.getByRole('dialog', { name: dialogo }).getByRole('button', { name: nombre }).click();
  return {
    guardar: async (page: Page) => {
      await abrir(page);
      await pulsar(page);
    },
    otraVez: async (page: Page) => {
      if (!(await page.getByRole('dialog', { name: dialogo }).isVisible())) await abrir(page);
      await pulsar(page);
    },
  };
}

/** A save pressed on the screen itself, the same the second time. */
function enPantalla(pulsar: (page: Page) => Promise<unknown>) {
  const guardar = async (page: Page) => {
    await pulsar(page);
  };
  return { guardar, otraVez: guardar };
}

const PANTALLAS: Pantalla[] = [
  {
    nombre: 'an expense',
    kind: 'comercio',
    ruta: '/api/gasto/facturacion',
    async agregar(page) {
      await page.goto('/contabilidad/gasto/2');
      await expect(page.getByLabel('Descripción 1', { exact: true })).toHaveValue(
        'Energía eléctrica',
      );
      await nuevaLinea(page, '#descripcion', 'Papelería');
      const monto = page
        .locator('#tabla-gasto tbody tr')
        .nth(1)
        .locator('input[inputmode=decimal]');
      await monto.fill('11.30');
      await monto.press('Tab');
    },
    ...enDialogo('Registrar', (page) => boton(page, 'Procesar').click(), 'Guardar'),
    guardado: (page) => page.waitForURL('**/contabilidad/gastos**'),
    lineas: lineasDe('gastos', 2, 'descripcion'),
    esperadas: ['Energía eléctrica', 'Papelería'],
  },
  {
    nombre: 'a donation',
    kind: 'comercio',
    ruta: '/api/donacion/facturacion',
    preparar: async (backend) => {
      await backend.patch('donaciones', 1, { estado: 'Pendiente' });
    },
    agregar: donacionConSillas,
    ...enDialogo(/^Total:/, (page) => boton(page, 'Procesar').click(), 'Procesar'),
    guardado: (page) => expect(page.getByText('Donación procesada')).toBeVisible(),
    lineas: lineasDe('donaciones', 1, 'descripcion'),
    esperadas: ['Donación en efectivo', 'Sillas plásticas'],
  },
  {
    nombre: 'a purchase order',
    kind: 'comercio',
    ruta: '/api/orden',
    async agregar(page) {
      await page.goto('/compras/orden/9002');
      await expect(page.getByLabel('Cantidad de la línea 1')).toHaveValue('10');
      const caja = page.getByLabel('Buscar producto');
      await caja.fill('Tortillas');
      await caja.press('End');
      await page.locator('.resultados').getByText('Tortillas (docena)', { exact: true }).click();
      await expect(page.getByLabel('Cantidad de la línea 2')).toBeVisible();
    },
    ...enDialogo('Registrar Orden', (page) => page.keyboard.press('F10'), 'Guardar'),
    guardado: (page) => expect(page.getByText('Orden guardada')).toBeVisible(),
    lineas: lineasDe('ordenes_compra', 9002, 'descripcion'),
    esperadas: ['Arroz blanco 1 lb', 'Tortillas (docena)'],
  },
  {
    nombre: 'a freight',
    kind: 'transporte',
    ruta: '/api/flete',
    async agregar(page) {
      await page.goto('/transporte/flete/1');
      const e = page.locator('.fila-entrada');
      await e.getByLabel('Descripción de la carga').fill('Harina');
      await e.getByLabel('Embalaje').selectOption('Cajas');
      for (const [campo, valor] of [
        ['Unidades', '2'],
        ['Bultos', '1'],
        ['Peso', '1,5'],
        ['Valor', '10'],
      ])
        await e.getByLabel(campo).fill(valor);
      await e.getByRole('button', { name: 'Agregar' }).click();
      await expect(page.locator('.fila-detalle')).toHaveCount(1);
    },
    ...enPantalla((page) => boton(page, 'Guardar').click()),
    guardado: (page) => page.waitForURL(/\/transporte\/fletes\?/),
    lineas: lineasDe('fletes', 1, 'descripcion'),
    esperadas: ['Harina'],
  },
  {
    nombre: 'a maintenance order',
    kind: 'transporte',
    ruta: '/api/mantenimiento/facturacion',
    async agregar(page) {
      await page.goto('/transporte/mantenimiento/2');
      await expect(page.locator('#tabla-detalles tbody tr.linea')).toHaveCount(1);
      await page.getByRole('button', { name: 'Agregar productos y servicios (F1)' }).click();
      const dialogo = page.getByRole('dialog');
      const respuesta = page.waitForResponse((r) => r.url().includes('/api/repuestos-all/buscar/'));
      await dialogo.getByPlaceholder('Nombre o código').fill('Pastillas');
      await respuesta;
      await dialogo.getByLabel('Cantidad:').fill('1');
      await dialogo.getByRole('button', { name: 'Agregar' }).click();
      await expect(page.locator('#tabla-detalles tbody tr.linea')).toHaveCount(2);
    },
    ...enPantalla((page) => boton(page, 'Guardar').click()),
    guardado: (page) => page.waitForURL(/\/transporte\/mantenimientos\?/),
    lineas: lineasDe('mantenimientos', 2, 'producto_id'),
    esperadas: [],
  },
  {
    nombre: 'an event booking',
    kind: 'restaurante',
    ruta: '/api/evento/facturacion',
    preparar: reservaDeUnaLinea,
    agregar: agregarMusica,
    ...enPantalla((page) => boton(page, 'Guardar').click()),
    guardado: (page) => expect(page.getByText('Guardado', { exact: true })).toBeVisible(),
    lineas: lineasDe('eventos', 1, 'servicio'),
    esperadas: ['Decoración de mesas', 'Música en vivo'],
  },
  {
    nombre: 'an order sale',
    kind: 'comercio',
    ruta: '/api/venta/facturacion',
    async agregar(page) {
      await page.goto('/ventas/venta/nueva');
      await expect(page.getByRole('button', { name: /Productos/ })).toBeVisible();
      await page.keyboard.press('F2');
      const picker = page.getByRole('dialog');
      await picker.locator('.producto-card', { hasText: 'Arroz blanco 1 lb' }).click();
      await picker.locator('#cantidad').fill('2');
      await picker.locator('#cantidad').press('Enter');
      await picker.getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.locator('#lineas-orden tbody tr')).toHaveCount(1);
    },
    async guardar(page) {
      await page
        .getByRole('button', { name: /^Cobrar/ })
        .first()
        .click();
      await page.getByLabel('Imprimir').uncheck();
      await page.getByRole('dialog').locator('#submit').click();
    },
    otraVez: (page) => page.getByRole('dialog').locator('#submit').click(),
    guardado: (page) => expect(page.getByText('No tiene productos agregados')).toBeVisible(),
    // The sales stored under the key the first post carried, by their lines.
    lineas: async (backend) => {
      const [primera] = await backend.requests({ method: 'POST', path: '/api/venta/facturacion' });
      if (!primera) return [];
      const clave = (primera.body as Registro)['idempotency_key'];
      const ventas = (await backend.data<Registro[]>('ventas')).filter(
        (v) => v['idempotency_key'] === clave,
      );
      return ventas.flatMap((v) => nombres(v['detalles'], 'nombre_producto'));
    },
    esperadas: ['Arroz blanco 1 lb'],
  },
  {
    nombre: 'a payroll run',
    kind: 'transporte',
    ruta: '/api/planilla/proceso',
    // A stored run without lines yet: the picker adds to it.
    preparar: async (backend) => {
      await backend.patch('planillas', 1, { detalles: [] });
    },
    async agregar(page) {
      await page.goto('/planilla/planilla/1');
      // The stored run's dates: the run is read (an empty form shows "Mensual" too).
      await expect(page.getByLabel('Desde:')).toHaveValue('2025-12-01');
      await expect(page.getByLabel('Tipo:')).toHaveValue('Mensual');
      await page.getByRole('button', { name: 'Agregar empleados' }).click();
      const picker = page.getByRole('dialog');
      await picker.getByLabel('Seleccionar Ana Martínez').check();
      await picker.getByRole('button', { name: 'Agregar', exact: true }).click();
      await picker.getByRole('button', { name: '×' }).click();
      await expect(page.getByRole('button', { name: 'Eliminar Ana Martínez' })).toBeVisible();
      await expect(page.locator('table.lineas tbody tr')).toHaveCount(1);
    },
    ...enPantalla((page) => page.keyboard.press('F10')),
    guardado: (page) => page.waitForURL(/\/planilla\/planillas/),
    lineas: lineasDe('planillas', 1, 'nombre_empleado'),
    esperadas: ['Ana Martínez'],
  },
];

const MODOS = [
  { modo: 'lines replaced', preparar: async () => undefined },
  {
    modo: 'lines without id inserted',
    preparar: (backend: Backend) =>
      backend.replace('fake_opciones', [{ id: 1, lineas_sin_id: 'insertar' }]),
  },
];

const FALLOS: { fallo: string; cambio: Partial<FailSwitch>; aviso: boolean }[] = [
  {
    fallo: 'an error after the store',
    cambio: { status: 500, body: { error: PERDIDA } },
    aviso: true,
  },
  // The browser sends the request again on its own; that one is answered.
  { fallo: 'the reply dropped', cambio: { status: 0 }, aviso: false },
];

for (const p of PANTALLAS)
  test.describe(p.nombre, () => {
    test.use({ kind: p.kind });
    // Each row opens, edits and saves twice: on a busy machine more than the default half minute.
    test.describe.configure({ timeout: 60_000 });

    for (const { modo, preparar } of MODOS)
      for (const { fallo, cambio, aviso } of FALLOS)
        test(`a line added, saved with ${fallo}, is stored once (${modo})`, async ({
          page,
          backend,
        }) => {
          await preparar(backend);
          await p.preparar?.(backend);
          const antes = await p.lineas(backend);
          await login(page, 'admin');
          await p.agregar(page);
          await backend.fail({
            method: 'POST',
            path: p.ruta,
            afterHandling: true,
            times: 1,
            ...cambio,
          });
          await p.guardar(page);
          if (aviso) {
            await expect(page.getByText(PERDIDA).first()).toBeVisible();
            await p.otraVez(page);
          }
          await p.guardado(page);
          const lineas = await p.lineas(backend);
          if (p.esperadas.length) expect(lineas).toEqual(p.esperadas);
          // One line more than before, whatever names it.
          else expect(lineas).toHaveLength(antes.length + 1);
        });
  });
