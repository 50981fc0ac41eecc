// Delivery notes: the list, the header (its lines stay as stored) and the lines, and the next
// number of their series.
import type { ResourceModule } from '../router';
import { collection, type Rec } from '../store';
import {
  eliminarLinea,
  guardarCabecera,
  guardarLinea,
  listarDocumentos,
  nombreCliente,
} from './documentos-venta';

const fila = (r: Rec): Rec => ({ ...r, cliente_nombre: nombreCliente(r) });

/** The series of notes and returns, where the fixtures bring none. */
const SERIES: Rec[] = [
  { nombre: 'Nota de Remisión', correlativo: 8, sucursal_id: 1 },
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
  routes: [
    {
      method: 'GET',
      path: 'remisiones',
      handler: (ctx) => listarDocumentos(ctx, 'remisiones', fila),
    },
    { method: 'POST', path: 'remision', handler: guardarCabecera('remisiones') },
    {
      method: 'POST',
      path: 'remision/detalle',
      handler: guardarLinea('remisiones', 'remision_id'),
    },
    { method: 'DELETE', path: 'remision/detalle/:id', handler: eliminarLinea('remisiones') },
  ],
};
