import type { Page } from '@playwright/test';
import { type Backend, expect } from '../support/fixtures';
import { type CasoCambio, type OtroUsuario, guardadoCon } from '../support/cambio-concurrente';

// The restaurant's stored records as its screens change them: orders and their lines, the tables
// an order moves between, menu items and event bookings.

const CARNE = {
  producto_id: 503,
  nombre_producto: 'Carne asada',
  precio: 7.522124,
  descuento: 0,
  costo: 3.9,
};

/** Order 1 at table 1 with one line (id 1) of Carne asada in `estado`. */
export async function sembrarComanda(
  backend: Backend,
  { estado = 'Solicitada', linea = 'Solicitada' }: { estado?: string; linea?: string } = {},
): Promise<void> {
  // No id is passed beside the record, which carries its own. The total of 7.52 is one portion at
  // 7.522124 rounded to cents, and it agrees with the line's total below.
  await backend.patch('comandas', undefined, {
    id: 1,
    fecha: '2026-12-28',
    estado,
    mesa: 1,
    tipo_servicio: 'En Restaurante',
    personas: 2,
    nota: '',
    motivo: '',
    usuario_id: 7,
    sucursal_id: 1,
    cliente: { nombre: '' },
    total: 7.52,
    created_at: '2026-12-28 12:00:00',
  });
  // The table must be occupied to agree with the order sitting at it; the table change later
  // expects to find it freed.
  await backend.patch('mesas', 1, { estado: 'Ocupada' });
  // The line has its own estado, separate from the order's, so a test can seed an order and a line
  // at different stages.
  await backend.patch('comanda_detalles', undefined, {
    id: 1,
    comanda_id: 1,
    ...CARNE,
    cantidad: 1,
    total: 7.52,
    nota: '',
    estado: linea,
    cantidad_facturada: 0,
    facturado: 0,
    created_at: '2026-12-28 12:00:00',
  });
}

/** The other user's save of a line: read from its order, `campos` laid over it. */
export async function cambiarLineaAjena(
  otro: OtroUsuario,
  campos: Record<string, unknown>,
): Promise<void> {
  const comanda = await otro.get<{ detalles: Record<string, unknown>[] }>('comanda/1');
  const linea = comanda.detalles.find((d) => d['id'] === 1);
  await otro.post('comanda/detalle', { ...linea, ...campos });
}

async function abrirComanda(page: Page): Promise<void> {
  await page.goto('/comandas/comanda/1');
  // Exactly one line is expected, which shows both that the order has loaded and that it holds
  // nothing beyond the seeded line.
  await expect(page.getByTestId('linea-comanda')).toHaveCount(1);
}

export async function abrirCocina(page: Page): Promise<void> {
  await page.goto('/dash/cocina/general');
  await expect(page.locator('li.linea')).toHaveCount(1);
}

/**
 * Call it before the action and await the result afterwards. Since the address is compared at its
 * end, 'comanda' is not satisfied by a save to 'comanda/detalle'.
 */
const respuesta = (page: Page, ruta: string) =>
  page.waitForResponse((r) => r.url().endsWith(`/api/${ruta}`) && r.request().method() === 'POST');

export const CASOS: CasoCambio[] = [
  {
    registro: 'comandas (pantalla de la comanda)',
    kind: 'restaurante',
    abrir: async (page, backend) => {
      await sembrarComanda(backend);
      await abrirComanda(page);
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('comanda', 1, { motivo: 'Cumpleaños' });
    },
    // There is no save button in this step: the note is typed, Tab leaves the box, and the save
    // that follows is awaited.
    cambioPropio: async (page) => {
      const guardado = respuesta(page, 'comanda');
      await page.getByLabel('Nota:', { exact: true }).fill('Sin cebolla');
      await page.getByLabel('Nota:', { exact: true }).press('Tab');
      await guardado;
    },
    comprobar: (backend) =>
      guardadoCon(backend, 'comandas', 1, { motivo: 'Cumpleaños', nota: 'Sin cebolla' }),
  },
  {
    registro: 'líneas de comanda (pantalla de cocina)',
    kind: 'restaurante',
    usuario: 'cocinero',
    otro: 'admin',
    abrir: async (page, backend) => {
      await sembrarComanda(backend);
      await abrirCocina(page);
    },
    cambioAjeno: (otro) => cambiarLineaAjena(otro, { nota: 'Término medio' }),
    cambioPropio: async (page) => {
      const guardado = respuesta(page, 'comanda/detalle');
      // One click takes the line from Solicitada to Entregada, while the kitchen's copy of it
      // still lacks the other user's note.
      await page.locator('li.linea input[type="checkbox"]').click();
      await guardado;
    },
    comprobar: (backend) =>
      guardadoCon(backend, 'comanda_detalles', 1, { nota: 'Término medio', estado: 'Entregada' }),
  },
  {
    registro: 'líneas de comanda (diálogo de la línea)',
    kind: 'restaurante',
    abrir: async (page, backend) => {
      await sembrarComanda(backend);
      await abrirComanda(page);
    },
    // The other user moves the line on to 'En Proceso' while the screen still has it as
    // Solicitada. Saving the note must not set it back.
    cambioAjeno: (otro) => cambiarLineaAjena(otro, { estado: 'En Proceso' }),
    guardado: 'comanda/detalle',
    coleccion: 'comanda_detalles',
    formas: ['respuesta perdida'],
    editar: async (page) => {
      await page.getByTestId('linea-comanda').getByRole('button', { name: 'Editar' }).click();
      await page.getByRole('dialog').getByLabel('Nota', { exact: true }).fill('Sin sal');
    },
    guardar: (page) => page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click(),
    comprobar: (backend) =>
      guardadoCon(backend, 'comanda_detalles', 1, { nota: 'Sin sal', estado: 'En Proceso' }),
  },
  {
    registro: 'mesas (cambio de mesa de una comanda)',
    kind: 'restaurante',
    abrir: async (page, backend) => {
      await sembrarComanda(backend);
      // Table 3 has to be free so that the order can be moved to it.
      await backend.patch('mesas', 3, { estado: 'Libre' });
      await abrirComanda(page);
      await page.getByText('Mesa:').locator('xpath=following-sibling::button').click();
      // Seeing table 3 shows that the tables have been read, which must precede the other user's
      // changes to them.
      await expect(page.getByRole('button', { name: /Mesa #3/ })).toBeVisible();
    },
    // Both tables are changed because the move writes to both: table 3 becomes occupied and table
    // 1 becomes free.
    cambioAjeno: async (otro) => {
      await otro.cambiar('mesa', 3, { nota: 'Mesa con silla para bebé' });
      await otro.cambiar('mesa', 1, { ubicacion: 'Terraza' });
    },
    cambioPropio: async (page) => {
      await page.getByRole('button', { name: /Mesa #3/ }).click();
      // Set up between the two clicks, since choosing the table merely asks for confirmation and
      // the order is saved after 'Sí, cambiar'.
      const guardado = respuesta(page, 'comanda');
      await page.getByRole('button', { name: 'Sí, cambiar' }).click();
      await guardado;
    },
    comprobar: async (backend) => {
      await guardadoCon(backend, 'mesas', 3, {
        estado: 'Ocupada',
        nota: 'Mesa con silla para bebé',
        ubicacion: 'Terraza',
      });
      await guardadoCon(backend, 'mesas', 1, { estado: 'Libre', ubicacion: 'Terraza' });
      // The states of the tables alone would not prove the move; the order itself has to point to
      // table 3.
      await guardadoCon(backend, 'comandas', 1, { mesa: 3 });
    },
  },
  {
    registro: 'platos del menú (días disponibles)',
    kind: 'restaurante',
    abrir: async (page) => {
      await page.goto('/inventario/menu/producto/503');
      await expect(page.locator('[data-dia="lunes"]')).toBeVisible();
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('menu', 503, { descripcion: 'Con chimol y tortillas' });
    },
    cambioPropio: async (page) => {
      const guardado = respuesta(page, 'menu');
      // The click switches Monday off, so the dish must be available on Mondays beforehand.
      await page.locator('[data-dia="lunes"]').click();
      await guardado;
    },
    comprobar: async (backend) => {
      await guardadoCon(backend, 'menus', 503, { descripcion: 'Con chimol y tortillas' });
      const plato = await backend.record<{ dias_disponibles?: Record<string, boolean> }>(
        'menus',
        503,
      );
      // Compared as exactly false: if the days or Monday were absent, the value would be undefined
      // and the check would fail. The other days are not looked at.
      expect(plato.dias_disponibles?.['lunes']).toBe(false);
    },
  },
  {
    registro: 'eventos',
    kind: 'restaurante',
    abrir: async (page) => {
      await page.goto('/eventos/evento/3');
      await expect(page.getByLabel('Lugar:')).not.toHaveValue('');
    },
    cambioAjeno: async (otro) => {
      // The other user's note goes through evento/facturacion, the address the form's own save
      // uses as well.
      await otro.cambiar(
        'evento',
        3,
        { nota: 'Llevar manteles blancos' },
        {
          ruta: 'evento/facturacion',
        },
      );
    },
    guardado: 'evento/facturacion',
    coleccion: 'eventos',
    formas: ['respuesta perdida'],
    editar: (page) => page.getByLabel('Lugar:').fill('Jardín'),
    guardar: (page) => page.getByRole('button', { name: 'Guardar' }).click(),
    comprobar: (backend) =>
      guardadoCon(backend, 'eventos', 3, { nota: 'Llevar manteles blancos', lugar: 'Jardín' }),
  },
];
