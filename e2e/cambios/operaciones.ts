import type { Page } from '@playwright/test';
import type { Backend } from '../support/fixtures';
import { expect } from '../support/fixtures';
import { type CasoCambio, guardadoCon } from '../support/cambio-concurrente';

// Water, transport, payroll, accounting and purchase orders: each screen's change of a record it
// read earlier is laid over the record as stored now.

/** A tariff, an open period and a meter of the water tenant, stored before the screen reads them. */
export async function sembrarAgua(backend: Backend): Promise<void> {
  await backend.replace('agua_tarifas', [
    {
      id: 1,
      nombre: 'Residencial',
      fecha_vigencia_desde: '2026-01-01',
      fecha_vigencia_hasta: null,
      precio_base: 5,
      cantidad_base: 10,
      precio_extra: 0.75,
      servicio_facturar_id: null,
    },
  ]);
  await backend.replace('agua_periodos', [
    {
      id: 3,
      nombre: '2026-02',
      anio: 2026,
      mes: 2,
      fecha_inicio: '2026-02-01',
      fecha_fin: '2026-02-28',
      fecha_emision_recibos: '2026-02-05',
      fecha_vencimiento: '2026-02-20',
      estado: 'Abierto',
    },
  ]);
  await backend.replace('agua_conexiones', [
    {
      id: 4,
      cliente_id: 8,
      numero_medidor: 'MED-0400',
      marca_medidor: 'Aqua',
      modelo: 'M1',
      calibre: '1/2',
      fecha_instalacion: '2025-06-01',
      direccion_servicio: 'Calle Vieja #1',
      estado: 'activo',
      tarifa_id: null,
    },
  ]);
}

/** The stored meter with the other user's tariff and new address, posted whole as a second screen would. */
export async function otraTarifaYDireccion(
  otro: { post(ruta: string, cuerpo: unknown): Promise<unknown> },
  backend: Backend,
): Promise<void> {
  const actual = await backend.record('agua_conexiones', 4);
  await otro.post('agua/conexiones', {
    ...actual,
    tarifa_id: 1,
    direccion_servicio: 'Colonia Nueva #9',
  });
}

async function abrirLista(page: Page, ruta: string, fila: string): Promise<void> {
  await page.goto(ruta);
  await expect(page.getByRole('row', { name: new RegExp(fila) })).toBeVisible();
}

/** Opens a row's "Editar" from the list read before, and waits for the save's answer. */
async function editarFila(
  page: Page,
  nombre: string,
  llenar: (dialogo: ReturnType<Page['getByRole']>) => Promise<void>,
  ruta: string,
): Promise<void> {
  await page.getByRole('button', { name: `Opciones de ${nombre}` }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Editar' }).click();
  const dialogo = page.getByRole('dialog');
  await llenar(dialogo);
  const guardado = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith(`/api/${ruta}`),
  );
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await guardado;
  await expect(dialogo).toBeHidden();
}

export const CASOS: CasoCambio[] = [
  {
    registro: 'conexiones de agua',
    kind: 'agua',
    abrir: async (page, backend) => {
      await sembrarAgua(backend);
      await abrirLista(page, '/agua/conexiones', 'MED-0400');
    },
    cambioAjeno: async (otro, backend) => otraTarifaYDireccion(otro, backend),
    cambioPropio: async (page) => {
      await page.getByRole('button', { name: 'Opciones de MED-0400' }).click();
      const guardado = page.waitForResponse(
        (r) => r.request().method() === 'POST' && r.url().endsWith('/api/agua/conexiones'),
      );
      await page.getByRole('menu').getByRole('menuitem', { name: 'Inactivar' }).click();
      await guardado;
    },
    comprobar: (backend) =>
      guardadoCon(backend, 'agua_conexiones', 4, {
        estado: 'inactivo',
        tarifa_id: 1,
        direccion_servicio: 'Colonia Nueva #9',
      }),
  },
  {
    registro: 'tarifas de agua',
    kind: 'agua',
    abrir: async (page, backend) => {
      await sembrarAgua(backend);
      await abrirLista(page, '/agua/tarifas', 'Residencial');
    },
    cambioAjeno: async (otro, backend) => {
      const actual = await backend.record('agua_tarifas', 1);
      await otro.post('agua/tarifas', { ...actual, precio_extra: 0.9 });
    },
    cambioPropio: (page) =>
      editarFila(
        page,
        'Residencial',
        (d) => d.getByLabel('Precio base ($)').fill('6'),
        'agua/tarifas',
      ),
    comprobar: (backend) =>
      guardadoCon(backend, 'agua_tarifas', 1, { precio_base: 6, precio_extra: 0.9 }),
  },
  {
    registro: 'periodos de agua',
    kind: 'agua',
    abrir: async (page, backend) => {
      await sembrarAgua(backend);
      await abrirLista(page, '/agua/periodos', '2026-02');
    },
    cambioAjeno: async (otro, backend) => {
      const actual = await backend.record('agua_periodos', 3);
      await otro.post('agua/periodos', { ...actual, fecha_vencimiento: '2026-02-25' });
    },
    cambioPropio: (page) =>
      editarFila(
        page,
        '2026-02',
        (d) => d.getByLabel('Estado').selectOption('Cerrado'),
        'agua/periodos',
      ),
    comprobar: (backend) =>
      guardadoCon(backend, 'agua_periodos', 3, {
        estado: 'Cerrado',
        fecha_vencimiento: '2026-02-25',
      }),
  },
  {
    registro: 'empleados',
    abrir: async (page, backend) => {
      const [uno] = await backend.data<{ id: number }[]>('empleados');
      await page.goto(`/planilla/empleado/${uno.id}`);
      await expect(page.locator('#nombre')).not.toHaveValue('');
    },
    cambioAjeno: async (otro, backend) => {
      const [uno] = await backend.data<{ id: number }[]>('empleados');
      await otro.cambiar('empleado', uno.id, { telefono: '7111-2222' });
    },
    cambioPropio: async (page) => {
      await page.locator('#direccion').fill('Avenida Norte #5');
      const guardado = page.waitForResponse(
        (r) => r.request().method() === 'POST' && r.url().endsWith('/api/empleado'),
      );
      await page.getByRole('button', { name: 'Guardar' }).click();
      await guardado;
    },
    comprobar: async (backend) => {
      const [uno] = await backend.data<{ id: number }[]>('empleados');
      await guardadoCon(backend, 'empleados', uno.id, {
        telefono: '7111-2222',
        direccion: 'Avenida Norte #5',
      });
    },
  },
  {
    registro: 'planillas',
    kind: 'transporte',
    abrir: async (page) => {
      await page.goto('/planilla/planillas?estado=');
      await expect(
        page.getByRole('button', { name: 'Acciones de la planilla 2025-11-30' }),
      ).toBeVisible();
    },
    cambioAjeno: async (otro) => {
      await otro.cambiar('planilla', 2, { fecha: '2025-12-01' });
    },
    cambioPropio: async (page) => {
      await page.getByRole('button', { name: 'Acciones de la planilla 2025-11-30' }).click();
      await page.getByRole('menuitem', { name: 'Editar encabezado', exact: true }).click();
      const dialogo = page.getByRole('dialog');
      await dialogo.getByLabel('Nota:').fill('Revisada por contabilidad');
      const guardado = page.waitForResponse(
        (r) => r.request().method() === 'POST' && r.url().endsWith('/api/planilla'),
      );
      await dialogo.getByRole('button', { name: 'Guardar' }).click();
      await guardado;
    },
    comprobar: (backend) =>
      guardadoCon(backend, 'planillas', 2, {
        fecha: '2025-12-01',
        nota: 'Revisada por contabilidad',
      }),
  },
];
