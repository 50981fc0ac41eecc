// Delivery notes: the list, the header (its lines stay as stored) and the lines, and the next
// number of their series.
import type { ResourceModule } from '../router';
import { collection, type Rec } from '../store';
import { rutasDocumento } from './documentos-venta';

/** The series of notes and returns, where the fixtures bring none. */
const SERIES: Rec[] = [
  { nombre: 'Nota de Remisión', correlativo: 9, sucursal_id: 1 },
  { nombre: 'Devolución', correlativo: 5, sucursal_id: 1 },
];

export const remisiones: ResourceModule = {
  seed: (tenant) => {
    const documentos = collection(tenant, 'documentos');
    for (const serie of SERIES)
      if (!documentos.some((d) => d['nombre'] === serie['nombre']))
        documentos.push({
          ...serie,
          id: documentos.reduce((m, d) => Math.max(m, Number(d['id']) || 0), 0) + 1,
        });
  },
  routes: rutasDocumento('remisiones', 'remision', 'remisiones', 'remision_id'),
};
