// Donation vouchers: the paged list with the donor's name, one voucher with its items, the entry
// form's save (`donacion/facturacion`, with `idempotency_key`, numbered from the document type
// "Comprobante de Donación"), the list's changes (`donacion`), the deletion of an unsealed voucher
// and its print page. Registered before the tax-document records.
import { type CrudConfig, readRecord, storeRecord } from '../crud';
import { type Ctx, check, fail, isBlank } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule } from '../router';
import { collection, findById, type Rec } from '../store';
import {
  FILTROS_DOCUMENTO,
  nombreUsuario,
  numero,
  paginaDeVistas,
  paginaRegistro,
  round2,
  sinTransitorios,
} from './contabilidad-comun';
import { borrarLineaDe, lineasGuardadas } from '../lineas';

/**
 * Serves donation vouchers from the tenant's `donaciones` collection. Reads and saves answer
 * through `vista`, which adds names at response time, while a deletion returns the bare record.
 * This text must equal a document type's `nombre` exactly, accent included, or a new voucher takes
 * no number from it.
 */
const DOCUMENTO = 'Comprobante de Donación';

/**
 * Builds a new object, so the looked-up names stay out of the stored record. A customer wins over
 * a supplier, and `donante_nombre` is null when neither id finds one.
 */
function vista(ctx: Ctx, d: Rec): Rec {
  const cliente = findById(ctx.tenant, 'clientes', d['cliente_id']);
  const proveedor = findById(ctx.tenant, 'proveedores', d['proveedor_id']);
  return {
    ...d,
    cliente: cliente ?? d['cliente'] ?? null,
    proveedor: proveedor ?? d['proveedor'] ?? null,
    donante_nombre: cliente?.['nombre'] ?? proveedor?.['nombre'] ?? null,
    usuario_nombre: nombreUsuario(ctx, d['usuario_id']),
    detalles: d['detalles'] ?? [],
  };
}

const donaciones: CrudConfig = {
  collection: 'donaciones',
  search: ['correlativo', 'donante_nombre', 'nombre', 'nota'],
  filters: {
    ...FILTROS_DOCUMENTO,
    cliente_id: 'cliente_id',
    // One matching line is enough to keep a voucher; one without lines never matches.
    tipo_donacion: (d, v) =>
      ((d['detalles'] as Rec[] | undefined) ?? []).some((l) => l['tipo_donacion'] === v),
  },
};

function guardarDonacion(ctx: Ctx): Rec {
  // Must run before the numbering below, so that a repeated save gets the first voucher back and
  // uses up no second number.
  const previa = yaGuardado(ctx, 'donaciones');
  if (previa) return vista(ctx, previa);
  const body = sinTransitorios(ctx.body);
  const detalles = Array.isArray(body['detalles']) ? (body['detalles'] as Rec[]) : [];
  // The total comes from the lines, whatever total the client sent: 10.25 and 5 give 15.25.
  const total = round2(detalles.reduce((s, l) => s + numero(l['total']), 0));
  check(detalles.length ? [] : ['La donación debe tener al menos un detalle.']);
  check(total > 0 ? [] : ['El total de la donación debe ser mayor a 0.']);
  // Only a new voucher takes a number, after the checks: with the counter at 12 it gets 12 and the
  // counter moves to 13.
  if (isBlank(body['id'])) {
    const documento = collection(ctx.tenant, 'documentos').find((d) => d['nombre'] === DOCUMENTO);
    if (documento) {
      body['correlativo'] = documento['correlativo'];
      documento['correlativo'] = numero(documento['correlativo']) + 1;
    }
  }
  body['total'] = total.toFixed(2);
  body['detalles'] = lineasGuardadas(ctx, 'donaciones', body);
  return vista(ctx, storeRecord(donaciones, ctx, body));
}

export const donacionesModule: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'donaciones',
      handler: (ctx) => paginaDeVistas(donaciones, ctx, (d) => vista(ctx, d)),
    },
    {
      method: 'GET',
      path: 'donacion/:id',
      handler: (ctx) => vista(ctx, readRecord(donaciones, ctx, ctx.params['id'])),
    },
    { method: 'POST', path: 'donacion/facturacion', handler: guardarDonacion },
    { method: 'DELETE', path: 'donacion/detalle/:id', handler: borrarLineaDe('donaciones') },
    {
      method: 'POST',
      path: 'donacion',
      // Goes straight to `storeRecord`, without the total, line checks or numbering of
      // `guardarDonacion`.
      handler: (ctx) => vista(ctx, storeRecord(donaciones, ctx)),
    },
    {
      method: 'DELETE',
      path: 'donacion/:id',
      handler: (ctx) => {
        const d = readRecord(donaciones, ctx, ctx.params['id']);
        if (!isBlank(d['sello_mh'])) fail(400, 'Una donación emitida no se puede eliminar.');
        const items = collection(ctx.tenant, 'donaciones');
        // `indexOf` compares by identity, so `d` must be the stored object itself: a copy would
        // give -1 and remove the last voucher.
        items.splice(items.indexOf(d), 1);
        return d;
      },
    },
    {
      method: 'GET',
      path: 'donacion/imprimir/:id',
      handler: paginaRegistro('Comprobante de Donación', 'donaciones'),
    },
  ],
};
