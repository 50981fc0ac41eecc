// Received tax documents as a supplier sends them, for the purchase import tests.
import type { Page } from '@playwright/test';

/** The fake back end's company, to which the documents are addressed. */
export const RECEPTOR = { nit: '0614-010190-101-1', nrc: '123456-7' };

/**
 * Amounts can be numbers or strings, so a test can send either form. A field left out is missing
 * from the document, whereas `codigo: null` is sent as an explicit null.
 */
export interface ItemPrueba {
  codigo?: string | null;
  descripcion: string;
  cantidad: number | string;
  precioUni?: number | string;
  montoDescu?: number | string;
  ventaGravada?: number | string;
  ventaExenta?: number | string;
}

/**
 * `extra` replaces whole top-level blocks, without merging inside them: passing `resumen: {
 * ivaPerci1: 1 }` drops `ivaRete1` and `reteRenta`. Lines are numbered from 1 in the order given,
 * and a `tipoDte` of '03' gives a control number starting `DTE-03-`.
 */
export function dteCompra(
  tipoDte: string,
  items: ItemPrueba[],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    identificacion: {
      version: 3,
      tipoDte,
      fecEmi: '2026-12-20',
      codigoGeneracion: 'A1B2C3D4-0000-4000-8000-00000000AB12',
      numeroControl: `DTE-${tipoDte}-M001P001-000000000000123`,
    },
    emisor: {
      nit: '0614-777777-103-1',
      nrc: '7777-1',
      nombre: 'Agroinsumos del Norte, S.A. de C.V.',
      codActividad: '46201',
      descActividad: 'Venta al por mayor de semillas',
      direccion: { departamento: '06', municipio: '23', complemento: 'Km 10 carretera a Apopa' },
      telefono: '2200-1100',
      correo: 'ventas@agronorte.com.sv',
    },
    receptor: { ...RECEPTOR, nombre: 'Inversiones Morazán, S.A. de C.V.' },
    cuerpoDocumento: items.map((item, i) => ({ numItem: i + 1, ...item })),
    resumen: { ivaPerci1: 0, ivaRete1: 0, reteRenta: 0 },
    selloRecibido: '2026ABCDEF0123456789SELLO',
    ...extra,
  };
}

/** Chooses the document in the "Importar DTE" dialog. */
export async function importar(page: Page, contenido: unknown, nombre = 'dte.json'): Promise<void> {
  await page.getByRole('button', { name: 'Importar JSON' }).click();
  // A string is sent untouched, which lets a test supply text that is not valid JSON; anything
  // else is serialized first.
  const texto = typeof contenido === 'string' ? contenido : JSON.stringify(contenido);
  // The file is built in memory, so nothing is read from disk. This resolves once the file is
  // chosen, so the caller waits for whatever the screen shows next.
  await page.getByLabel('Seleccionar archivo JSON').setInputFiles({
    name: nombre,
    mimeType: 'application/json',
    buffer: Buffer.from(texto),
  });
}
