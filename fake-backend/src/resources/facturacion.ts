// The point of sale's own resources: storing a sale with its lines (and its document number), the
// ticket, the export lists, and the e-mail of a sealed document. Sales live in `ventas`, which the
// DTE module's `venta` resource and generators read and write too.
import { lookup } from '../crud';
import { type Ctx, type Reply, check, html, isBlank, notFound, now } from '../http';
import { rechazarRepetido } from '../correlativos';
import { yaGuardado } from '../idempotencia';
import { lineasConId } from '../lineas';
import type { ResourceModule } from '../router';
import { collection, findById, nextId, type Rec, sameId } from '../store';
import { facturarReciboAgua } from './agua';
import { coleccionDeTipo } from './dte';
import { nombreCliente } from './documentos-venta';
import { facturarFletes } from './fletes';
import { cambioImpedido, seguirEstado } from '../movimientos';
import { porcionesFacturadas } from './comandas';

const lineas = (venta: Rec): Rec[] => (Array.isArray(venta['detalles']) ? venta['detalles'] : []);

function validarVenta(venta: Rec): string[] {
  const errores: string[] = [];
  if (isBlank(venta['tipo_documento'])) errores.push('El campo documento es obligatorio.');
  if (lineas(venta).length === 0) errores.push('La venta debe tener al menos un producto.');
  return errores;
}

/**
 * A sale goes on an open shift only: created on a closed one, billed there from hold, or moved
 * there, it is refused (its Z count is done). A stored sale changed on its own shift passes.
 */
function validarTurno(ctx: Ctx, venta: Rec, existente: Rec | undefined): string[] {
  if (isBlank(venta['corte_id'])) return [];
  const corte = findById(ctx.tenant, 'cortes', venta['corte_id']);
  if (corte?.['estado'] !== 'Cerrada') return [];
  const mismoTurno =
    !!existente && existente['estado'] !== 'Espera' && sameId(existente['corte_id'], corte['id']);
  return mismoTurno
    ? []
    : [`El turno de caja #${corte['id']} está cerrado: la venta no se puede registrar en él.`];
}

/**
 * A sale of a kitchen order bills its lines (`id_detalle_comanda`) only as far as the order's other
 * stored sales left them: two tabs or two registers billing one order store it once.
 */
function validarComanda(ctx: Ctx, venta: Rec, existente: Rec | undefined): string[] {
  if (isBlank(venta['comanda_id'])) return [];
  const facturado = porcionesFacturadas(ctx.tenant, venta['comanda_id'], existente?.['id']);
  const pedidas = new Map<string, number>();
  for (const d of lineas(venta)) {
    if (isBlank(d['id_detalle_comanda'])) continue;
    const id = String(d['id_detalle_comanda']);
    pedidas.set(id, (pedidas.get(id) ?? 0) + (Number(d['cantidad']) || 0));
  }
  const excedidas = collection(ctx.tenant, 'comanda_detalles').filter(
    (d) =>
      sameId(d['comanda_id'], venta['comanda_id']) &&
      pedidas.has(String(d['id'])) &&
      (facturado.get(String(d['id'])) ?? 0) + pedidas.get(String(d['id']))! >
        (Number(d['cantidad']) || 0),
  );
  if (!excedidas.length) return [];
  const nombres = excedidas.map((d) => `"${d['nombre_producto'] ?? d['descripcion'] ?? d['id']}"`);
  return [
    `La comanda #${venta['comanda_id']} ya tiene facturado en otra venta lo que esta venta cobra de ${nombres.join(', ')}: la venta no se puede registrar.`,
  ];
}

/** The next free line id across every stored sale. */
function siguienteLinea(ventas: Rec[]): () => number {
  let ultimo = 0;
  for (const v of ventas)
    for (const d of lineas(v)) ultimo = Math.max(ultimo, Number(d['id']) || 0);
  return () => ++ultimo;
}

/** The register's next number for the sale's document, taken once; a held sale takes none. */
function asignarCorrelativo(ctx: Ctx, venta: Rec): void {
  if (venta['estado'] === 'Espera' || !isBlank(venta['correlativo'])) return;
  // Only the sale's register numbers it: a sale of no register, or of a kind its register has no
  // series of, is stored without a number.
  if (isBlank(venta['caja_id'])) return;
  const documento = collection(ctx.tenant, 'documentos').find(
    (d) => sameId(d['caja_id'], venta['caja_id']) && d['nombre'] === venta['tipo_documento'],
  );
  if (!documento) return;
  venta['correlativo'] = Number(documento['correlativo']) || 1;
  rechazarRepetido(ctx.tenant, 'ventas', venta);
  documento['correlativo'] = venta['correlativo'] + 1;
}

/**
 * Creates the sale, or updates it when it carries the id of a stored one (a held sale billed, a
 * sale whose document is emitted again). Every line gets an id; the reply is the stored sale.
 */
function guardarVenta(ctx: Ctx): Rec {
  const repetida = yaGuardado(ctx, 'ventas');
  if (repetida) return repetida;
  const cuerpo: Rec = { ...ctx.body };
  delete cuerpo['correlativo']; // the number is the register's to give
  delete cuerpo['stock_movido'];
  const ventas = collection(ctx.tenant, 'ventas');
  const existente = isBlank(cuerpo['id'])
    ? undefined
    : findById(ctx.tenant, 'ventas', cuerpo['id']);
  if (!isBlank(cuerpo['id']) && !existente) notFound();
  check(validarVenta(cuerpo));
  check(validarTurno(ctx, { ...(existente ?? {}), ...cuerpo }, existente));
  check(validarComanda(ctx, { ...(existente ?? {}), ...cuerpo }, existente));

  const idLinea = siguienteLinea(ventas);
  const stamp = now();
  const venta: Rec = { ...(existente ?? {}), ...cuerpo, updated_at: stamp };
  venta['id'] = existente?.['id'] ?? nextId(ctx.tenant, 'ventas');
  venta['created_at'] ??= stamp;
  venta['usuario_id'] ??= ctx.user?.['id'];
  venta['detalles'] = lineasConId(
    ctx,
    existente ? lineas(existente) : undefined,
    lineas(cuerpo),
    idLinea,
    (d) => ({ ...d, venta_id: venta['id'] }),
  );
  check(cambioImpedido(ctx.tenant, 'ventas', venta, existente));
  asignarCorrelativo(ctx, venta);
  if (existente) Object.assign(existente, venta);
  else ventas.push(venta);
  const guardada = existente ?? venta;
  // A billed sale takes its goods out of its warehouse; voided, it puts them back.
  seguirEstado(ctx.tenant, 'ventas', guardada, ctx.user);
  facturarReciboAgua(ctx, venta);
  facturarFletes(ctx, venta);
  return structuredClone(existente ?? venta);
}

const escapar = (texto: unknown) =>
  String(texto ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
const findNumber = (valor: unknown): number | undefined =>
  isBlank(valor) || !Number.isFinite(Number(valor)) ? undefined : Number(valor);
const dinero = (valor: unknown) => `$${(Number(valor) || 0).toFixed(2)}`;

const centavos = (valor: unknown) => Math.round((Number(valor) || 0) * 100);

/**
 * The ticket says what the till said: the customer, the total, the tip and what was paid with
 * it, and, for cash, what was received and the change of the total with the tip.
 */
function ticket(ctx: Ctx, venta: Rec): string {
  const empresa = collection(ctx.tenant, 'empresa')[0] ?? {};
  const filas = lineas(venta)
    .map(
      (d) =>
        `<tr><td>${escapar(d['cantidad'])}</td><td>${escapar(d['descripcion'])}</td>` +
        `<td class="n">${dinero(d['total'])}</td></tr>`,
    )
    .join('');
  const cliente =
    nombreCliente(venta) ??
    (isBlank(venta['cliente_id'])
      ? null
      : findById(ctx.tenant, 'clientes', venta['cliente_id'])?.['nombre']);
  const propina = centavos(venta['propina']);
  const aPagar = centavos(venta['total']) + propina;
  const efectivo = ['', 'Efectivo'].includes(String(venta['metodo_pago'] ?? ''));
  const recibido =
    findNumber(venta['recibido']) === undefined ? aPagar : centavos(venta['recibido']);
  const montos = [
    `Total: ${dinero(venta['total'])}`,
    ...(propina
      ? [`Propina: ${dinero(propina / 100)}`, `Total a pagar: ${dinero(aPagar / 100)}`]
      : []),
    ...(efectivo
      ? [
          `Recibido: ${dinero(recibido / 100)}`,
          `Cambio: ${dinero(Math.max(0, recibido - aPagar) / 100)}`,
        ]
      : [`Pago: ${escapar(venta['metodo_pago'])} ${dinero(aPagar / 100)}`]),
  ];
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>Venta #${escapar(venta['id'])}</title>
<style>body{font-family:monospace;width:72mm;margin:0 auto}td.n{text-align:right}table{width:100%}</style>
</head><body>
<h3>${escapar(empresa['nombre_comercial'] || empresa['nombre'])}</h3>
<p>${escapar(venta['tipo_documento'])} #${escapar(venta['correlativo'] ?? venta['id'])}<br>
Fecha: ${escapar(venta['fecha'])}${cliente ? `<br>Cliente: ${escapar(cliente)}` : ''}</p>
<table>${filas}</table>
<p>${montos.join('<br>')}</p>
${venta['sello_mh'] ? `<p>Sello: ${escapar(venta['sello_mh'])}</p>` : ''}
</body></html>`;
}

/** The ticket as a page, or as {html} for the print service when `format` is "html". */
function imprimir(ctx: Ctx): Rec | Reply {
  const venta = findById(ctx.tenant, 'ventas', ctx.params['id']);
  if (ctx.query['format'] === 'html') return venta ? { html: ticket(ctx, venta) } : notFound();
  if (!venta) return html('<!doctype html><p>Venta no encontrada</p>', 404);
  return html(ticket(ctx, venta));
}

/** The records a document is mailed for: the kind it names, else its type code ("04", "07"). */
const coleccionEnvio = (b: Rec) => coleccionDeTipo(b['tipo'], b['tipo_dte']);

/** Keeps what was asked to be sent; a record without a seal has no document to send. */
function enviarDte(ctx: Ctx): Rec {
  const venta = findById(ctx.tenant, coleccionEnvio(ctx.body), ctx.body['id']);
  if (!venta) return notFound();
  if (isBlank(venta['sello_mh'] ?? ctx.body['sello_mh']))
    check(['El registro no tiene un DTE emitido.']);
  const envio: Rec = {
    id: nextId(ctx.tenant, 'dte_envios'),
    venta_id: venta['id'],
    tipo: ctx.body['tipo'] ?? 'venta',
    correo: ctx.body['cliente']?.['correo'] ?? ctx.body['proveedor']?.['correo'] ?? null,
    cuerpo: ctx.body,
    created_at: now(),
  };
  collection(ctx.tenant, 'dte_envios').push(envio);
  return { mensaje: 'DTE enviado', envio_id: envio['id'] };
}

export const facturacion: ResourceModule = {
  routes: [
    { method: 'POST', path: 'facturacion', handler: guardarVenta },
    { method: 'POST', path: 'venta/facturacion', handler: guardarVenta },
    { method: 'GET', path: 'facturacion/imprimir/:id', handler: imprimir },
    { method: 'POST', path: 'enviarDTE', handler: enviarDte },
    lookup('recintos', 'recintos'),
    lookup('regimenes', 'regimenes'),
    lookup('incoterms', 'incoterms'),
  ],
};
