// The generated SKU of the catalogue forms: the back end composes it by the company's format.
import type { AlertService } from '../../core/alert.service';
import type { ApiService } from '../../core/api.service';
import type { ProductoRegistro } from '../models';

/** Asks for a SKU for the record and hands it to `alGenerar`; both failures are shown. */
export function generarSkuAutomatico(
  apiService: ApiService,
  alertService: AlertService,
  p: ProductoRegistro,
  alGenerar: (sku: string) => void,
): void {
  if (!String(p.nombre ?? '').trim() || !p.categoria_id) {
    alertService.error('El nombre y la categoría son requeridos para generar el SKU');
    return;
  }
  const body = {
    nombre: p.nombre,
    categoria_id: p.categoria_id,
    tipo: p.tipo || 'Producto',
    empresa_id: apiService.auth_user()?.empresa_id,
  };
  apiService.accion<{ sku: string }>('productos/generar-sku', body).subscribe({
    next: (reply) => {
      alGenerar(reply.sku);
      alertService.success('SKU generado automáticamente');
    },
    error: (failure) =>
      alertService.error('Error al generar SKU: ' + apiService.extractHttpErrorText(failure)),
  });
}
