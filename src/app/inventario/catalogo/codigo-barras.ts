import type { ApiService } from '../../core/api.service';

const VENTANA = 'toolbar=yes, scrollbars=yes, resizable=yes, left=100, width=900, height=900';

/** The back end's barcode page for a code, in its own window. */
export function imprimirCodigo(apiService: ApiService, codigo: string): void {
  // One path segment, whatever the code holds ("/", "?", "#"...).
  window.open(apiService.getPrintUrl('barcode/', encodeURIComponent(codigo)), '_new', VENTANA);
}
