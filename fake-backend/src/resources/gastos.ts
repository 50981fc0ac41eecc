// Expenses: the paged list with its filters, one expense with its lines, the entry form's save
// (`gasto/facturacion`, with `idempotency_key`), the list's header and state changes (`gasto`) and
// the company's expense categories. Registered before the tax-document records, so these routes
// answer with the display names.
import { type CrudConfig, readRecord, storeRecord } from '../crud';
import { type Ctx, check, isBlank } from '../http';
import { tomarCorrelativo } from '../correlativos';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule } from '../router';
import { collection, findById, nextId, type Rec } from '../store';
import {
  FILTROS_DOCUMENTO,
  nombreUsuario,
  numero,
  paginaDeVistas,
  sinTransitorios,
} from './contabilidad-comun';
import { borrarLineaDe, lineasGuardadas } from '../lineas';

const DOCUMENTOS_PROPIOS = ['Factura de Sujeto Excluido', 'Comprobante de Donación'];

function vista(ctx: Ctx, g: Rec): Rec {
  const proveedor = findById(ctx.tenant, 'proveedores', g['proveedor_id']);
  return {
    ...g,
    proveedor: proveedor ?? g['proveedor'] ?? null,
    proveedor_nombre: proveedor?.['nombre'] ?? g['proveedor']?.['nombre'] ?? '',
    categoria_nombre:
      findById(ctx.tenant, 'categorias_gastos', g['categoria_id'])?.['nombre'] ?? '',
    usuario_nombre: nombreUsuario(ctx, g['usuario_id']),
    detalles: g['detalles'] ?? [],
  };
}

const gastos: CrudConfig = {
  collection: 'gastos',
  search: ['correlativo', 'tipo_documento', 'proveedor_nombre', 'categoria_nombre'],
  filters: {
    ...FILTROS_DOCUMENTO,
    categoria_id: 'categoria_id',
    tipo_documento: 'tipo_documento',
  },
};

/** What is still owed: the whole total while pending, nothing once paid or annulled. */
function saldo(g: Rec): number {
  return g['estado'] === 'Pendiente' ? numero(g['total']) : 0;
}

function guardarGasto(ctx: Ctx): Rec {
  const previo = yaGuardado(ctx, 'gastos');
  if (previo) return vista(ctx, previo);
  const body = sinTransitorios(ctx.body);
  const detalles = Array.isArray(body['detalles']) ? (body['detalles'] as Rec[]) : [];
  check(detalles.length ? [] : ['El gasto debe tener al menos un detalle.']);
  body['detalles'] = lineasGuardadas(ctx, 'gastos', body);
  // The firm's own documents take the next number of their series.
  if (isBlank(body['id']) && DOCUMENTOS_PROPIOS.includes(String(body['tipo_documento'])))
    tomarCorrelativo(ctx.tenant, body);
  const guardado = storeRecord(gastos, ctx, body);
  guardado['saldo'] = saldo(guardado);
  return vista(ctx, guardado);
}

/** The list's changes: header, classification, state and a recovered seal; the lines stay. */
function actualizarGasto(ctx: Ctx): Rec {
  const { detalles: _d, ...body } = sinTransitorios(ctx.body);
  if (isBlank(body['id'])) return guardarGasto(ctx);
  const guardado = storeRecord(gastos, ctx, body);
  // An annulled expense keeps what it owed, for the day its annulment is reverted.
  if (guardado['estado'] !== 'Anulado') guardado['saldo'] = saldo(guardado);
  return vista(ctx, guardado);
}

export const gastosModule: ResourceModule = {
  seed: (tenant) => {
    const documentos = collection(tenant, 'documentos');
    for (const nombre of DOCUMENTOS_PROPIOS)
      if (!documentos.some((d) => d['nombre'] === nombre))
        documentos.push({
          id: nextId(tenant, 'documentos'),
          nombre,
          correlativo: 1,
          caja_id: null,
          sucursal_id: 1,
        });
  },
  routes: [
    {
      method: 'GET',
      path: 'gastos',
      handler: (ctx) => paginaDeVistas(gastos, ctx, (g) => vista(ctx, g)),
    },
    {
      method: 'GET',
      path: 'gasto/:id',
      handler: (ctx) => vista(ctx, readRecord(gastos, ctx, ctx.params['id'])),
    },
    { method: 'POST', path: 'gasto/facturacion', handler: guardarGasto },
    { method: 'DELETE', path: 'gasto/detalle/:id', handler: borrarLineaDe('gastos') },
    { method: 'POST', path: 'gasto', handler: actualizarGasto },
    {
      method: 'GET',
      path: 'gastos/categorias',
      handler: (ctx) => collection(ctx.tenant, 'categorias_gastos'),
    },
    {
      method: 'POST',
      path: 'gastos/categoria',
      handler: (ctx) => {
        const nombre = String(ctx.body['nombre'] ?? '').trim();
        check(nombre ? [] : ['El campo nombre es obligatorio.']);
        const categorias = collection(ctx.tenant, 'categorias_gastos');
        check(
          categorias.some((c) => String(c['nombre']).toLowerCase() === nombre.toLowerCase())
            ? ['La categoría ya existe.']
            : [],
        );
        const categoria = {
          id: nextId(ctx.tenant, 'categorias_gastos'),
          nombre,
          empresa_id: ctx.body['empresa_id'] ?? 1,
        };
        categorias.push(categoria);
        return categoria;
      },
    },
  ],
};
