// The filters and document kinds the sales, quotation, delivery-note and returns lists share.
import { TIPOS_DOCUMENTO } from '../admin/models';

/** Every key travels with the list request and stands in the address. */
export const FILTROS_DOCUMENTOS = {
  buscador: '',
  cliente_id: '',
  sucursal_id: '',
  usuario_id: '',
  vendedor_id: '',
  metodo_pago: '',
  inicio: '',
  fin: '',
  tipo_documento: '',
  estado: '',
  canal: '',
  dte: '',
};

/** The document kinds the filter and edit dialogs offer, in this order. */
export const DOCUMENTOS_NOTAS: readonly string[] = TIPOS_DOCUMENTO;
