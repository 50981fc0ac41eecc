// What the sale screen brings in from earlier work: held sales (with the removal of a stored
// line), pending quotations, freights to invoice and water receipts still unpaid.
import { type CrudConfig, listRecords, paginate, readRecord } from '../crud';
import { type Ctx, notFound, now } from '../http';
import type { ResourceModule, Route } from '../router';
import { collection, nextId, type Rec, sameId, type Tenant } from '../store';

/**
 * Seeds four held sales into a new tenant and serves the lists and single records a sale is
 * started from. linea() and espera() wrap default fields around the sample values, and the seed
 * step stores the result in the tenant's ventas collection. Requests then read the live
 * collections: the pending lists filter their records and put the newest first, while removing a
 * line changes the stored sale itself.
 */
const hoy = () => now().slice(0, 10);

const linea = (id: number, campos: Rec): Rec => ({
  id,
  cantidad: 1,
  descuento: 0,
  descuento_iva: 0,
  impuesto: 0.13,
  tipo_impuesto: 'Gravada',
  gravada: 0,
  exenta: 0,
  no_sujeta: 0,
  iva: 0,
  ...campos,
});

/**
 * The object is built anew on each call, so no two sales share a cliente or credito object, and
 * both dates are the day of seeding rather than of server start.
 */
const espera = (campos: Rec): Rec => ({
  fecha: hoy(),
  fecha_pago: hoy(),
  tipo_documento: 'Ticket',
  tipo: 'Interna',
  estado: 'Espera',
  condicion: 'Contado',
  canal: 'Tienda',
  metodo_pago: 'Efectivo',
  cliente_id: null,
  cliente: {},
  nombre: '',
  nota: '',
  usuario_id: 1,
  vendedor_id: 1,
  sucursal_id: 1,
  bodega_id: 2,
  caja_id: 1,
  cobrar_iva: true,
  percepcion: false,
  retencion: false,
  renta: false,
  exenta_iva: false,
  tipo_operacion: 'Gravada',
  descuento: 0,
  iva_percibido: 0,
  iva_retenido: 0,
  renta_retenida: 0,
  recibido: '',
  saldo: 0,
  credito: {},
  dte: null,
  sello_mh: null,
  ...campos,
});

/** Held sales; ids far from the seeded paid ones, so both sets stay put. */
function ventasEnEspera(tenant: Tenant): Rec[] {
  // The copy keeps later edits of a sale's cliente out of the clientes collection. An unknown id
  // gives an empty object, so the sale is still built.
  const cliente = (id: number) =>
    structuredClone(collection(tenant, 'clientes').find((c) => sameId(c['id'], id)) ?? {});
  // The header amounts agree with the lines. Sale 101: 7.96 + 2.43 = 10.39, plus iva 1.04 + 0.32 =
  // 1.36, gives 11.75. Sale 102 also subtracts iva_retenido: 30.97 + 4.03 - 0.3097 = 34.69 after
  // rounding, while its line total stays 35.
  return [
    espera({
      id: 101,
      cliente_id: 8,
      cliente: cliente(8),
      nota: 'Regresa por la tarde a recoger',
      subtotal: '10.39',
      gravada: '10.39',
      exenta: '0.00',
      no_sujeta: '0.00',
      iva: '1.36',
      subcosto: '9.10',
      total: '11.75',
      detalles: [
        linea(1001, {
          venta_id: 101,
          producto_id: 1,
          descripcion: 'Café molido 400 g',
          cantidad: 2,
          precio: 3.982301,
          costo: 3.1,
          subcosto: 6.2,
          subtotal: 7.96,
          gravada: 7.96,
          iva: 1.04,
          total: 9,
        }),
        linea(1002, {
          venta_id: 101,
          producto_id: 2,
          descripcion: 'Azúcar blanca 2 kg',
          precio: 2.433628,
          costo: 2.9,
          subcosto: 2.9,
          subtotal: 2.43,
          gravada: 2.43,
          iva: 0.32,
          total: 2.75,
        }),
      ],
    }),
    espera({
      id: 102,
      tipo_documento: 'Crédito Fiscal',
      cliente_id: 3,
      cliente: cliente(3),
      retencion: 1,
      nota: 'Pedido semanal',
      subtotal: '30.97',
      gravada: '30.97',
      exenta: '0.00',
      no_sujeta: '0.00',
      iva: '4.03',
      iva_retenido: 0.3097,
      subcosto: '26.00',
      total: '34.69',
      detalles: [
        linea(1003, {
          venta_id: 102,
          producto_id: 3,
          descripcion: 'Aceite vegetal 1 L',
          cantidad: 10,
          precio: 3.097345,
          costo: 2.6,
          subcosto: 26,
          subtotal: 30.97,
          gravada: 30.97,
          iva: 4.03,
          total: 35,
        }),
      ],
    }),
    espera({
      id: 103,
      nombre: 'Don Julio (mesa de afuera)',
      nota: 'Paga con billete de 20',
      tipo_operacion: 'Mixta',
      subtotal: '7.21',
      gravada: '2.21',
      exenta: '0.00',
      no_sujeta: '5.00',
      iva: '0.29',
      subcosto: '5.60',
      total: '7.50',
      detalles: [
        linea(1004, {
          venta_id: 103,
          producto_id: 4,
          descripcion: 'Recarga telefónica $5',
          precio: 5,
          costo: 4.75,
          subcosto: 4.75,
          impuesto: 0,
          tipo_impuesto: 'No Sujeta',
          subtotal: 5,
          no_sujeta: 5,
          total: 5,
        }),
        linea(1005, {
          venta_id: 103,
          producto_id: 5,
          descripcion: 'Pan dulce (bolsa)',
          cantidad: 2,
          precio: 1.106195,
          costo: 0.425,
          subcosto: 0.85,
          subtotal: 2.21,
          gravada: 2.21,
          iva: 0.29,
          total: 2.5,
        }),
      ],
    }),
    espera({
      id: 104,
      cliente_id: 5,
      cliente: cliente(5),
      exenta_iva: true,
      cobrar_iva: false,
      tipo_operacion: 'No Gravada',
      subtotal: '12.00',
      gravada: '0.00',
      exenta: '12.00',
      no_sujeta: '0.00',
      iva: '0.00',
      subcosto: '8.50',
      total: '12.00',
      detalles: [
        linea(1006, {
          venta_id: 104,
          producto_id: 6,
          descripcion: 'Libro de texto Matemática 5° grado',
          precio: 12,
          costo: 8.5,
          subcosto: 8.5,
          impuesto: 0,
          tipo_impuesto: 'Exenta',
          subtotal: 12,
          exenta: 12,
          total: 12,
        }),
      ],
    }),
  ];
}

/**
 * Uses || so that an empty name also falls through: sale 103 has an empty cliente and is listed
 * under its own nombre.
 */
const nombreCliente = (r: Rec) => r['cliente']?.['nombre'] || r['nombre'] || '';
/**
 * Compares fecha as text, newest first, with a missing one last. On the same date the higher id
 * leads, so held sales 101 to 104, seeded with one date, come out as 104, 103, 102, 101.
 */
const masRecientes = (a: Rec, b: Rec) =>
  String(b['fecha'] ?? '').localeCompare(String(a['fecha'] ?? '')) ||
  Number(b['id']) - Number(a['id']);

const ventasPendientes: Route = {
  method: 'GET',
  path: 'ventas/pendientes',
  handler: (ctx) => {
    // filter() returns a new array, so the sort leaves the stored order alone, and the spread
    // keeps cliente_nombre out of the stored sale.
    const items = collection(ctx.tenant, 'ventas')
      .filter((v) => v['estado'] === 'Espera')
      .sort(masRecientes)
      .map((v) => ({ ...v, cliente_nombre: nombreCliente(v) }));
    return paginate(items, ctx.query, ctx);
  },
};

const cotizacionesPendientes: Route = {
  method: 'GET',
  path: 'cotizaciones/pendientes',
  handler: (ctx) => {
    const items = collection(ctx.tenant, 'cotizaciones')
      .filter((c) => c['estado'] === 'Pendiente')
      .sort(masRecientes)
      .map(({ detalles: _d, ...c }) => ({ ...c, cliente_nombre: nombreCliente(c) }));
    return paginate(items, ctx.query, ctx);
  },
};

/** A stored line leaves its sale at once, before the sale itself is saved again. */
function eliminarLinea(ctx: Ctx): Rec {
  for (const venta of collection(ctx.tenant, 'ventas')) {
    // This is the stored array itself, not a copy, so the splice below changes the sale. A sale
    // without a list is searched as an empty one.
    const lineas: Rec[] = Array.isArray(venta['detalles']) ? venta['detalles'] : [];
    // The path carries only the line's id, so the first sale holding it loses the line; line ids
    // therefore have to be unique across all sales, not just within one.
    const i = lineas.findIndex((d) => sameId(d['id'], ctx.params['id']));
    if (i >= 0) return lineas.splice(i, 1)[0];
  }
  return notFound();
}

const fletes: CrudConfig = { collection: 'fletes' };

export const ventasPendientesModule: ResourceModule = {
  // Listed after the module that seeds the paid sales: that one seeds only an absent collection.
  seed: (tenant) => {
    const ventas = collection(tenant, 'ventas');
    // Each id is checked against the growing collection. If 101 were taken and were the highest,
    // the first sale would get 102, which pushes the next to 103, and so on up to 105.
    for (const venta of ventasEnEspera(tenant))
      ventas.push(
        ventas.some((v) => sameId(v['id'], venta['id']))
          ? { ...venta, id: nextId(tenant, 'ventas') }
          : venta,
      );
  },
  routes: [
    ventasPendientes,
    { method: 'DELETE', path: 'venta/detalle/:id', handler: eliminarLinea },
    cotizacionesPendientes,
    {
      method: 'GET',
      path: 'cotizacion/:id',
      handler: (ctx) => readRecord({ collection: 'cotizaciones' }, ctx, ctx.params['id']),
    },
    {
      method: 'GET',
      path: 'fletes/pendientes',
      // A venta_id of null, 0 or '' counts as not invoiced yet.
      handler: (ctx) =>
        listRecords(fletes, ctx)
          .filter((f) => !f['venta_id'] && f['estado'] !== 'Anulado')
          .sort(masRecientes),
    },
    {
      method: 'GET',
      path: 'flete/:id',
      handler: (ctx) => readRecord(fletes, ctx, ctx.params['id']),
    },
  ],
};
