// The fuel station's invoice page: the stored sale (collection `ventas`) with its vehicle data and
// its FOVIAL and COTRANS, opened by the fuel-station sale screen after an invoice or tax credit.
import { type Ctx, html, type Reply } from '../http';
import type { ResourceModule } from '../router';
import { findById, type Rec } from '../store';

/**
 * Prints one stored sale as a complete HTML page. Amounts pass through dinero and values through
 * texto on their way into the table rows, and pagina wraps the result. A sale that is not found
 * gets the same frame with status 404.
 */
const texto = (v: unknown) => String(v ?? '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Absent or non-numeric amounts print as $0.00, so a sale without fovial or cotrans still shows
 * both rows.
 */
const dinero = (v: unknown) => `$${(Number(v) || 0).toFixed(2)}`;

const pagina = (titulo: string, cuerpo: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${texto(titulo)}</title></head><body>${cuerpo}</body></html>`;

function factura(ctx: Ctx): Reply {
  const venta = findById(ctx.tenant, 'ventas', ctx.params['id']);
  if (!venta) return html(pagina('Factura', '<p>Venta no encontrada</p>'), 404);
  // Only the value is escaped; the label goes in as it is, so it must stay fixed text.
  const fila = (k: string, v: unknown) => `<tr><th>${k}</th><td>${texto(v)}</td></tr>`;
  const lineas = ((venta['detalles'] as Rec[] | undefined) ?? [])
    .map(
      (d) =>
        `<tr><td>${texto(d['cantidad'])}</td><td>${texto(d['descripcion'])}</td><td>${dinero(d['total'])}</td></tr>`,
    )
    .join('');
  // Kept unescaped because pagina and the heading each escape it; doing it here too would show the
  // entities as text.
  const titulo = `${venta['tipo_documento'] ?? 'Venta'} #${venta['correlativo'] ?? venta['id']}`;
  return html(
    pagina(
      titulo,
      `<h1>${texto(titulo)}</h1><table>` +
        fila('Fecha', venta['fecha']) +
        fila('Cliente', venta['nombre'] || (venta['cliente'] as Rec | undefined)?.['nombre']) +
        fila('Placa', venta['placa']) +
        fila('Kilometraje', venta['kilometraje']) +
        fila('Método de pago', venta['metodo_pago']) +
        `</table><table>${lineas}</table><table>` +
        fila('Fovial', dinero(venta['fovial'])) +
        fila('Cotrans', dinero(venta['cotrans'])) +
        fila('Total', dinero(venta['total'])) +
        '</table>',
    ),
  );
}

export const gasolinera: ResourceModule = {
  routes: [{ method: 'GET', path: 'reporte/facturacion/:id', handler: factura }],
};
