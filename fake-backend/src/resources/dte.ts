// The back end's DTE generators (one per record kind, the contingency event and the voids) and
// the resources that keep the records bearing a tax document. A generator derives the type code
// from the record and keeps the generation code a record already has, so a document sent again
// is the same document to the tax authority.
import { randomUUID } from 'node:crypto';
import { crud, type CrudConfig } from '../crud';
import { type Ctx, check, isBlank, notFound, now } from '../http';
import type { ResourceModule, Route } from '../router';
import { collection, findById, nextId, type Rec, type Tenant } from '../store';
import { ventaCompleta } from './ventas-pagos';
import { sembrarMovidos } from '../movimientos';
import { recibosDelDia } from './agua';

/** Record resource -> collection, as the pipelines store again. */
export const DTE_STORES: [path: string, collection: string][] = [
  ['venta', 'ventas'],
  ['devolucion/venta', 'devoluciones_venta'],
  ['gasto', 'gastos'],
  ['compra', 'compras'],
  ['compra/retencion', 'retenciones'],
  ['remision', 'remisiones'],
  ['donacion', 'donaciones'],
];

/**
 * `tipo` of an e-mail or a print page -> the collection of its record (a sale without one). A
 * delivery note or a return is looked up among its own kind: its id may also be a sale's.
 */
export const COLECCION_POR_TIPO: Record<string, string> = {
  compra: 'compras',
  gasto: 'gastos',
  donacion: 'donaciones',
  remision: 'remisiones',
  devolucion: 'devoluciones_venta',
};

/** Type codes of the documents that are not sales, for a request that names no `tipo`. */
const COLECCION_POR_CODIGO: Record<string, string> = {
  '04': 'remisiones',
  '05': 'devoluciones_venta',
  '06': 'devoluciones_venta',
  '07': 'retenciones',
};

/** The records a request is for: by the kind it names, else by its type code, else the sales. */
export const coleccionDeTipo = (tipo: unknown, codigo?: unknown) =>
  (typeof tipo === 'string' && COLECCION_POR_TIPO[tipo]) ||
  (!tipo && COLECCION_POR_CODIGO[String(codigo ?? '')]) ||
  'ventas';

const VERSIONS: Record<string, number> = {
  '01': 1,
  '03': 3,
  '04': 3,
  '05': 3,
  '06': 3,
  '07': 1,
  '11': 1,
  '14': 1,
  '15': 1,
};

const fold = (value: unknown) =>
  String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** A sale's type code from what it says it is; a plain invoice ("01") otherwise. */
function tipoVenta(tenant: Tenant, rec: Rec): string {
  if (typeof rec['tipo_dte'] === 'string' && VERSIONS[rec['tipo_dte']]) return rec['tipo_dte'];
  const name = fold(
    rec['nombre_documento'] ??
      rec['tipo_documento'] ??
      findById(tenant, 'documentos', rec['id_documento'])?.['nombre'],
  );
  if (name.includes('credito fiscal')) return '03';
  if (name.includes('exportacion')) return '11';
  if (name.includes('sujeto excluido')) return '14';
  return '01';
}

const tipoDevolucion = (rec: Rec) =>
  fold(rec['tipo'] ?? rec['tipo_documento'] ?? rec['nombre_documento']).includes('debito')
    ? '06'
    : '05';

const bare = (value: unknown) =>
  String(value ?? '')
    .replace(/-/g, '')
    .trim();
const round2 = (n: number) => Math.round(n * 100) / 100;
const pad = (n: number, size = 2) => String(n).padStart(size, '0');
const fecha = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const hora = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

// Control numbers run per tenant and type; a re-seeded tenant starts again.
const correlativos = new WeakMap<Tenant, Map<string, number>>();
function numeroControl(tenant: Tenant, tipo: string): string {
  const counters = correlativos.get(tenant) ?? new Map<string, number>();
  correlativos.set(tenant, counters);
  const n = (counters.get(tipo) ?? 0) + 1;
  counters.set(tipo, n);
  return `DTE-${tipo}-M001P001-${pad(n, 15)}`;
}

const empresa = (tenant: Tenant): Rec =>
  findById(tenant, 'empresa', 1) ?? collection(tenant, 'empresa')[0] ?? {};
const ambiente = (tenant: Tenant) => (empresa(tenant)['fe_ambiente'] === '01' ? '01' : '00');

function emisor(tenant: Tenant): Rec {
  const e = empresa(tenant);
  return {
    nit: bare(e['nit']),
    nrc: bare(e['nrc']),
    nombre: e['nombre'] ?? '',
    codActividad: e['cod_giro'] ?? '',
    descActividad: e['giro'] ?? '',
    nombreComercial: e['nombre_comercial'] ?? null,
    tipoEstablecimiento: '02',
    direccion: {
      departamento: e['cod_departamento'] ?? '',
      municipio: e['cod_municipio'] ?? '',
      complemento: e['direccion'] ?? '',
    },
    telefono: bare(e['telefono']),
    correo: e['correo'] ?? '',
    codEstableMH: 'M001',
    codEstable: 'M001',
    codPuntoVentaMH: 'P001',
    codPuntoVenta: 'P001',
  };
}

/** The other party: customer, supplier or donor, as the record names it. */
function contraparte(rec: Rec): Rec {
  const c: Rec = rec['cliente'] ?? rec['proveedor'] ?? rec['donante'] ?? {};
  const nit = bare(c['nit'] ?? rec['nit_cliente']);
  const dui = bare(c['dui']);
  return {
    tipoDocumento: nit ? '36' : dui ? '13' : null,
    numDocumento: nit || dui || null,
    nrc: bare(c['nrc']) || null,
    nombre: c['nombre'] ?? rec['nombre_cliente'] ?? rec['nombre_proveedor'] ?? 'Consumidor final',
    codActividad: c['cod_giro'] ?? null,
    descActividad: c['giro'] ?? null,
    direccion: c['direccion']
      ? { departamento: '06', municipio: '23', complemento: c['direccion'] }
      : null,
    telefono: c['telefono'] ?? null,
    correo: c['correo'] ?? null,
  };
}

function cuerpo(rec: Rec): { items: Rec[]; suma: number } {
  const detalles: Rec[] = Array.isArray(rec['detalles']) ? rec['detalles'] : [];
  const items = detalles.map((d, i) => {
    const cantidad = Number(d['cantidad'] ?? 1);
    const precio = Number(d['precio'] ?? d['precio_unitario'] ?? d['total'] ?? 0);
    const descuento = Number(d['descuento'] ?? 0);
    return {
      numItem: i + 1,
      tipoItem: 1,
      cantidad,
      codigo: d['codigo'] ?? null,
      uniMedida: 59,
      descripcion: d['descripcion'] ?? d['producto'] ?? d['nombre_producto'] ?? '',
      precioUni: precio,
      montoDescu: descuento,
      ventaNoSuj: 0,
      ventaExenta: 0,
      ventaGravada: round2(cantidad * precio - descuento),
    };
  });
  return { items, suma: round2(items.reduce((s, it) => s + it.ventaGravada, 0)) };
}

/** The record as stored, under what the client sent (which wins). */
function recordOf(ctx: Ctx, name: string, onlyId = false): Rec {
  check(isBlank(ctx.body['id']) ? ['El campo id es obligatorio.'] : []);
  const stored = findById(ctx.tenant, name, ctx.body['id']);
  if (onlyId && !stored) notFound();
  return { ...(stored ?? {}), ...ctx.body };
}

/** Generation code, control number and issue date of a record that has a document already. */
function prior(
  rec: Rec,
  tipo: string,
): { codigo?: string; numero?: string; fecEmi?: string; horEmi?: string } {
  const ident: Rec = rec['dte']?.['identificacion'] ?? {};
  const codigo = ident['codigoGeneracion'] ?? rec['codigo_generacion'] ?? undefined;
  const same = ident['tipoDte'] === tipo;
  return {
    codigo: typeof codigo === 'string' && codigo ? codigo.toUpperCase() : undefined,
    numero: same ? ident['numeroControl'] : undefined,
    fecEmi: same ? ident['fecEmi'] : undefined,
    horEmi: same ? ident['horEmi'] : undefined,
  };
}

const monto = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * A sale's (or a sale note's) summary from the figures it stores: its taxed, exempt and
 * non-subject amounts (after its discount), the VAT and the fuel levies as tributes, the
 * perception and the withholdings, each to the cent, so that the operation total is the amounts
 * plus the tributes and the total to pay is that plus the perception less what is withheld. A
 * record that stores no amounts counts its lines as taxed.
 */
export function resumenDeVenta(rec: Rec, suma: number): Rec {
  const guardado = (campo: string) => round2(monto(rec[campo]));
  const gravada = isBlank(rec['gravada'] ?? rec['subtotal'] ?? rec['sub_total'])
    ? suma
    : round2(monto(rec['gravada'] ?? rec['subtotal'] ?? rec['sub_total']));
  const exenta = guardado('exenta');
  const noSujeta = guardado('no_sujeta');
  const iva = guardado('iva');
  const tributos = (
    [
      ['20', 'Impuesto al Valor Agregado 13%', iva],
      ['D1', 'FOVIAL ($0.20 Ctvs. por galón)', guardado('fovial')],
      ['C8', 'COTRANS ($0.10 Ctvs. por galón)', guardado('cotrans')],
    ] as const
  )
    .filter(([, , valor]) => valor !== 0)
    .map(([codigo, descripcion, valor]) => ({ codigo, descripcion, valor }));
  const subTotal = round2(gravada + exenta + noSujeta);
  const montoTotalOperacion = round2(subTotal + tributos.reduce((s, t) => s + t.valor, 0));
  const ivaPerci1 = guardado('iva_percibido');
  const ivaRete1 = guardado('iva_retenido');
  const reteRenta = guardado('renta_retenida');
  return {
    totalNoSuj: noSujeta,
    totalExenta: exenta,
    totalGravada: gravada,
    subTotalVentas: subTotal,
    totalDescu: guardado('descuento'),
    tributos,
    totalIva: iva,
    subTotal,
    ivaPerci1,
    ivaRete1,
    reteRenta,
    montoTotalOperacion,
    totalPagar: round2(montoTotalOperacion + ivaPerci1 - ivaRete1 - reteRenta),
    condicionOperacion: 1,
  };
}

function generarDte(tenant: Tenant, rec: Rec, tipo: string, deVenta = false): Rec {
  const now = new Date();
  const before = prior(rec, tipo);
  const codigoGeneracion = before.codigo ?? randomUUID().toUpperCase();
  const { items, suma } = cuerpo(rec);
  const total = Number(rec['total']) || suma;
  const otro = contraparte(rec);
  return {
    identificacion: {
      version: VERSIONS[tipo],
      ambiente: ambiente(tenant),
      tipoDte: tipo,
      numeroControl: before.numero ?? numeroControl(tenant, tipo),
      codigoGeneracion,
      tipoModelo: 1,
      tipoOperacion: 1,
      tipoContingencia: null,
      motivoContin: null,
      fecEmi: before.fecEmi ?? fecha(now),
      horEmi: before.horEmi ?? hora(now),
      tipoMoneda: 'USD',
    },
    documentoRelacionado: null,
    emisor: emisor(tenant),
    // The excluded-subject invoice names its counterpart differently.
    ...(tipo === '14' ? { sujetoExcluido: otro } : { receptor: otro }),
    cuerpoDocumento: items,
    resumen: deVenta
      ? resumenDeVenta(rec, suma)
      : {
          totalGravada: suma,
          subTotal: suma,
          montoTotalOperacion: total,
          totalPagar: total,
          condicionOperacion: 1,
        },
    extension: null,
    apendice: null,
    codigoGeneracion,
  };
}

function generarContingencia(tenant: Tenant, rec: Rec): Rec {
  const now = new Date();
  const e = empresa(tenant);
  const em = emisor(tenant);
  const tipo = tipoVenta(tenant, rec);
  const codigoGeneracion = randomUUID().toUpperCase();
  return {
    identificacion: {
      version: 3,
      ambiente: ambiente(tenant),
      codigoGeneracion,
      fTransmision: fecha(now),
      hTransmision: hora(now),
    },
    emisor: {
      nit: em['nit'],
      nombre: em['nombre'],
      nombreResponsable: e['propietario'] ?? '',
      tipoDocResponsable: '13',
      numeroDocResponsable: bare(e['dui']),
      tipoEstablecimiento: em['tipoEstablecimiento'],
      codEstableMH: em['codEstableMH'],
      codPuntoVenta: em['codPuntoVenta'],
      telefono: em['telefono'],
      correo: em['correo'],
    },
    detalleDTE: [
      {
        noItem: 1,
        codigoGeneracion: prior(rec, tipo).codigo ?? randomUUID().toUpperCase(),
        tipoDoc: tipo,
      },
    ],
    motivo: {
      fInicio: fecha(now),
      fFin: fecha(now),
      hInicio: hora(new Date(now.getTime() - 3600_000)),
      hFin: hora(now),
      tipoContingencia: 1,
      motivoContingencia: 'No disponibilidad de sistema del MH',
    },
    codigoGeneracion,
  };
}

function generarInvalidacion(tenant: Tenant, rec: Rec): Rec {
  const ident: Rec | undefined = rec['dte']?.['identificacion'];
  check(ident?.['codigoGeneracion'] ? [] : ['El documento no tiene un DTE generado.']);
  const now = new Date();
  const e = empresa(tenant);
  const em = emisor(tenant);
  const otro = contraparte(rec);
  return {
    identificacion: {
      version: 2,
      ambiente: ambiente(tenant),
      codigoGeneracion: randomUUID().toUpperCase(),
      fecAnula: fecha(now),
      horAnula: hora(now),
    },
    emisor: {
      nit: em['nit'],
      nombre: em['nombre'],
      tipoEstablecimiento: em['tipoEstablecimiento'],
      nomEstablecimiento: e['nombre_comercial'] ?? em['nombre'],
      codEstableMH: em['codEstableMH'],
      codEstable: em['codEstable'],
      codPuntoVentaMH: em['codPuntoVentaMH'],
      codPuntoVenta: em['codPuntoVenta'],
      telefono: em['telefono'],
      correo: em['correo'],
    },
    documento: {
      tipoDte: ident!['tipoDte'],
      codigoGeneracion: ident!['codigoGeneracion'],
      selloRecibido: rec['sello_mh'] ?? rec['dte']?.['sello'] ?? null,
      numeroControl: ident!['numeroControl'],
      fecEmi: ident!['fecEmi'],
      montoIva: Number(rec['iva'] ?? 0),
      codigoGeneracionR: null,
      tipoDocumento: otro['tipoDocumento'],
      numDocumento: otro['numDocumento'],
      nombre: otro['nombre'],
      telefono: otro['telefono'],
      correo: otro['correo'],
    },
    motivo: {
      tipoAnulacion: Number(rec['tipo_anulacion'] ?? 2),
      motivoAnulacion: rec['motivo_anulacion'] ?? 'Error en la información del documento',
      nombreResponsable: e['propietario'] ?? '',
      tipDocResponsable: '13',
      numDocResponsable: bare(e['dui']),
      nombreSolicita: otro['nombre'],
      tipDocSolicita: otro['tipoDocumento'] ?? '13',
      numDocSolicita: otro['numDocumento'] ?? bare(e['dui']),
    },
  };
}

const generator = (path: string, handler: (ctx: Ctx) => Rec): Route => ({
  method: 'POST',
  path,
  handler,
});

const documentGenerator = (
  path: string,
  name: string,
  tipo: (t: Tenant, r: Rec) => string,
  onlyId = false,
) =>
  generator(path, (ctx) => {
    const rec = recordOf(ctx, name, onlyId);
    const deVenta = name === 'ventas' || name === 'devoluciones_venta';
    return generarDte(ctx.tenant, rec, tipo(ctx.tenant, rec), deVenta);
  });

// generarDTEAnulado serves every kind but returns and donations, so the record sent is what counts;
// the collection is read only when the client sends no document.
const voidGenerator = (path: string, name: string) =>
  generator(path, (ctx) =>
    generarInvalidacion(ctx.tenant, ctx.body['dte'] ? { ...ctx.body } : recordOf(ctx, name)),
  );

/**
 * A seeded sale line of a product of the catalogue (or of the menu): its stored net, VAT, total
 * and unit cost. `precio` is the price the document shows (VAT included on an invoice to a final
 * consumer, net on a tax-credit invoice).
 */
function lineaSembrada(
  id: number,
  [producto_id, descripcion, costo]: [number, string, number],
  cantidad: number,
  precio: number,
  conIva: boolean,
): Rec {
  const bruto = round2(cantidad * precio);
  const subtotal = conIva ? round2(bruto / 1.13) : bruto;
  const iva = conIva ? round2(bruto - subtotal) : round2(bruto * 0.13);
  return {
    id,
    producto_id,
    descripcion,
    cantidad,
    precio,
    costo,
    descuento: 0,
    tipo_impuesto: 'Gravada',
    subtotal,
    gravada: subtotal,
    iva,
    total: round2(subtotal + iva),
  };
}

/** A seeded sale whose header is the sum of its lines. */
function ventaSembrada(id: number, hoy: string, campos: Rec, detalles: Rec[]): Rec {
  const suma = (campo: string) => round2(detalles.reduce((s, d) => s + Number(d[campo]), 0));
  return {
    id,
    fecha: hoy,
    estado: 'Pagada',
    metodo_pago: 'Efectivo',
    id_sucursal: 1,
    id_caja: 1,
    id_usuario: 1,
    bodega_id: 2,
    ...campos,
    detalles,
    sub_total: suma('subtotal'),
    subtotal: suma('subtotal'),
    gravada: suma('subtotal'),
    iva: suma('iva'),
    total: suma('total'),
    dte: null,
    sello_mh: null,
  };
}

const ROBLE: Rec = {
  nombre: 'Distribuidora El Roble, S.A. de C.V.',
  nit: '0614-150385-102-3',
  nrc: '245781-0',
  cod_giro: '46900',
  giro: 'Venta al por mayor de otros productos',
  direccion: 'Boulevard Los Próceres #45, San Salvador',
  correo: 'compras@elroble.com.sv',
};
const FACTURA: Rec = {
  nombre_documento: 'Factura',
  id_documento: 2,
  correlativo: 48,
  nombre_cliente: 'Consumidor final',
};
const CREDITO_FISCAL: Rec = {
  nombre_documento: 'Crédito Fiscal',
  id_documento: 3,
  correlativo: 17,
  cliente: ROBLE,
};

/** The day's two sales of a shop: groceries to a final consumer and oil to a wholesaler. */
const ventasDeTienda = (hoy: string) => [
  ventaSembrada(1, hoy, FACTURA, [
    lineaSembrada(1, [7, 'Café molido 400 g', 3.0664], 2, 4.5, true),
    lineaSembrada(2, [6, 'Azúcar blanca 2 lb', 0.9912], 1, 2.75, true),
  ]),
  ventaSembrada(2, hoy, CREDITO_FISCAL, [
    lineaSembrada(3, [5, 'Aceite vegetal', 1.7035], 10, 3.1, false),
  ]),
];

/** A fuel station's: 5 gallons of diesel (its levies beside the VAT) and oil to a wholesaler. */
function ventasDeGasolinera(hoy: string): Rec[] {
  const [, aceite] = ventasDeTienda(hoy);
  const diesel: Rec = {
    ...lineaSembrada(1, [28, 'Diesel', 2.5398], 5, 3.8, true),
    fovial: 1,
    cotrans: 0.5,
  };
  diesel['total'] = round2(diesel['subtotal'] + diesel['iva'] + 1.5);
  return [{ ...ventaSembrada(1, hoy, FACTURA, [diesel]), fovial: 1, cotrans: 0.5 }, aceite];
}

const SERVICIO_FLETE = 1;
const SERVICIO_AGUA = 2;

/**
 * A transport firm's day: two freights of today, billed and paid (a haul for a wholesaler on a
 * tax-credit invoice, a move for a final consumer), each sale line naming its freight.
 */
function ventasDeTransporte(tenant: Tenant, hoy: string): Rec[] {
  const fletes = collection(tenant, 'fletes');
  const modelo = fletes[0] ?? {};
  const dia: [Rec, Rec, number, number, string][] = [
    [CREDITO_FISCAL, { punto_destino: 'San Miguel' }, 280, 150, 'Carga de abarrotes, 8 tarimas'],
    [
      { ...FACTURA, correlativo: 47 },
      {
        cliente_id: null,
        cliente: null,
        cliente_nombre: 'Consumidor final',
        punto_origen: 'Santa Tecla',
        punto_destino: 'La Libertad',
      },
      56.5,
      30,
      'Mudanza de una vivienda',
    ],
  ];
  return dia.map(([documento, ruta, precio, costo, nota], i) => {
    const conIva = documento !== CREDITO_FISCAL;
    const linea = lineaSembrada(
      i + 1,
      [SERVICIO_FLETE, 'Servicio de transporte de carga', costo],
      1,
      precio,
      conIva,
    );
    const flete: Rec = {
      ...modelo,
      ...ruta,
      id: nextId(tenant, 'fletes'),
      fecha: hoy,
      estado: 'Pagado',
      venta_id: i + 1,
      nota_facturacion: nota,
      subtotal: linea['subtotal'],
      costo,
      no_sujeto: 0,
      total: linea['subtotal'],
    };
    fletes.push(flete);
    return ventaSembrada(i + 1, hoy, documento, [{ ...linea, flete_id: flete['id'] }]);
  });
}

/** A water utility's day: two readings of today, each billed to its customer and paid. */
function ventasDeAgua(tenant: Tenant, hoy: string): Rec[] {
  const recibos = recibosDelDia(tenant, hoy, [
    { conexion_id: 1, m3: 12, venta_id: 1 },
    { conexion_id: 2, m3: 25, venta_id: 2 },
  ]);
  return recibos.map((r, i) =>
    ventaSembrada(
      i + 1,
      hoy,
      {
        ...FACTURA,
        correlativo: 48 - i,
        nombre_cliente:
          findById(tenant, 'clientes', r['cliente_id'])?.['nombre'] ?? 'Consumidor final',
        cliente_id: r['cliente_id'],
        recibo_agua_id: r['id'],
      },
      // What supplying the water costs the utility: about a third of what it charges.
      [
        lineaSembrada(
          i + 1,
          [SERVICIO_AGUA, 'Servicio de agua potable', round2(r['total'] / 3)],
          1,
          r['total'],
          true,
        ),
      ],
    ),
  );
}

/** The day's sales of each kind of firm; a shop's, where the kind has no day of its own. */
function ventasDelDia(tenant: Tenant, hoy: string): Rec[] {
  switch (tenant.kind) {
    case 'Gasolinera':
      return ventasDeGasolinera(hoy);
    case 'Transporte':
      return ventasDeTransporte(tenant, hoy);
    case 'Agua':
      return ventasDeAgua(tenant, hoy);
    default:
      return ventasDeTienda(hoy);
  }
}

/** A dish as an order line carries it: menu item, name, unit cost, portions, price with VAT. */
type Plato = [number, string, number, number, number];

/**
 * A restaurant's day: two orders paid, each billed whole by one sale (at the table to a final
 * consumer, and a company's lunch on a tax-credit invoice). Each order line is delivered and
 * billed, each sale line names it (`id_detalle_comanda`) and the sale its order (`comanda_id`),
 * so the home's orders and income, the orders list and the sales tell the same day. The orders
 * and their lines are numbered from 901 apart from the ids tests give their own orders; a new
 * order takes the next number.
 */
function diaDeRestaurante(hoy: string, stamp: string): Record<string, Rec[]> {
  const dia: Record<string, Rec[]> = { ventas: [], comandas: [], comanda_detalles: [] };
  const pedidos: [Rec, Rec, Plato[]][] = [
    [
      { mesa: 1, personas: 2, usuario_id: 7 },
      FACTURA,
      [
        [503, 'Carne asada', 3.9, 1, 8.5],
        [506, 'Horchata', 0.4, 1, 1.5],
        [507, 'Café de olla', 0.2, 1, 1],
      ],
    ],
    [
      { mesa: 1, personas: 4, usuario_id: 8, nota: 'Almuerzo de la empresa' },
      CREDITO_FISCAL,
      [
        [504, 'Pollo encebollado', 2.8, 4, 6.75],
        [506, 'Horchata', 0.4, 4, 1.5],
      ],
    ],
  ];
  let linea = 900;
  let lineaVenta = 0;
  pedidos.forEach(([campos, documento, platos], i) => {
    const id = 901 + i;
    const conIva = documento !== CREDITO_FISCAL;
    const lineas = platos.map(([producto_id, nombre_producto, costo, cantidad, precio]) => ({
      id: ++linea,
      comanda_id: id,
      producto_id,
      nombre_producto,
      cantidad,
      precio,
      descuento: 0,
      costo,
      total: round2(cantidad * precio),
      nota: '',
      estado: 'Entregada',
      cantidad_facturada: cantidad,
      facturado: 1,
      created_at: stamp,
      updated_at: stamp,
    }));
    const comanda: Rec = {
      id,
      fecha: hoy,
      estado: 'Pagada',
      tipo_servicio: 'En Restaurante',
      nota: '',
      motivo: '',
      sucursal_id: 1,
      cliente: { nombre: '' },
      ...campos,
      total: round2(lineas.reduce((s, l) => s + l.total, 0)),
      created_at: stamp,
      updated_at: stamp,
    };
    const venta = ventaSembrada(
      i + 1,
      hoy,
      { ...documento, comanda_id: id },
      lineas.map((l) => ({
        ...lineaSembrada(
          ++lineaVenta,
          [l.producto_id, l.nombre_producto, l.costo],
          l.cantidad,
          // A tax-credit invoice shows the net price.
          conIva ? l.precio : Math.round((l.precio / 1.13) * 1e6) / 1e6,
          conIva,
        ),
        id_detalle_comanda: l.id,
      })),
    );
    dia['comandas'].push(comanda);
    dia['comanda_detalles'].push(...lineas);
    dia['ventas'].push(venta);
  });
  return dia;
}

/** The seed of the tax-document records, dated the day the tenant is seeded. */
const semillas = (tenant: Tenant, hoy: string, stamp: string): Record<string, Rec[]> => ({
  ...(tenant.kind === 'Restaurante'
    ? diaDeRestaurante(hoy, stamp)
    : { ventas: tenant.data['ventas'] ? [] : ventasDelDia(tenant, hoy) }),
  devoluciones_venta: [
    {
      id: 1,
      fecha: hoy,
      id_venta: 2,
      tipo: 'Nota de crédito',
      cliente: {
        nombre: 'Distribuidora El Roble, S.A. de C.V.',
        nit: '0614-150385-102-3',
        nrc: '245781-0',
      },
      detalles: [
        {
          id_producto: 3,
          descripcion: 'Aceite vegetal 1 L',
          cantidad: 1,
          precio: 3.1,
          descuento: 0,
        },
      ],
      total: 3.5,
      dte: null,
      sello_mh: null,
    },
  ],
  gastos: [
    {
      id: 1,
      fecha: hoy,
      concepto: 'Servicio de fumigación del local',
      tipo_documento: 'Sujeto excluido',
      proveedor: { nombre: 'José Antonio Rivas', dui: '04567890-1' },
      detalles: [{ descripcion: 'Fumigación', cantidad: 1, precio: 40, descuento: 0 }],
      total: 40,
      dte: null,
      sello_mh: null,
    },
  ],
  compras: [
    {
      id: 1,
      fecha: hoy,
      tipo_documento: 'Sujeto excluido',
      proveedor: { nombre: 'María Elena Portillo', dui: '03456789-2' },
      detalles: [{ descripcion: 'Queso fresco (libra)', cantidad: 20, precio: 2.5, descuento: 0 }],
      total: 50,
      dte: null,
      sello_mh: null,
    },
  ],
  retenciones: [
    {
      id: 1,
      fecha: hoy,
      proveedor: {
        nombre: 'Servicios Técnicos Alfa, S.A. de C.V.',
        nit: '0614-200592-103-5',
        nrc: '301245-6',
      },
      detalles: [
        { descripcion: 'Retención IVA 1 % sobre CCF 00045', cantidad: 1, precio: 1, descuento: 0 },
      ],
      monto_sujeto: 100,
      iva_retenido: 1,
      total: 1,
      dte: null,
      sello_mh: null,
    },
  ],
  remisiones: [
    {
      id: 1,
      fecha: hoy,
      cliente: {
        nombre: 'Distribuidora El Roble, S.A. de C.V.',
        nit: '0614-150385-102-3',
        nrc: '245781-0',
      },
      detalles: [{ descripcion: 'Aceite vegetal 1 L', cantidad: 24, precio: 3.1, descuento: 0 }],
      total: 74.4,
      dte: null,
      sello_mh: null,
    },
  ],
  donaciones: [
    {
      id: 1,
      fecha: hoy,
      donante: { nombre: 'Fundación Amigos del Lago', nit: '0614-010101-104-7' },
      detalles: [{ descripcion: 'Donación en efectivo', cantidad: 1, precio: 50, descuento: 0 }],
      total: 50,
      dte: null,
      sello_mh: null,
    },
  ],
});

/**
 * The back end's question to the authority about a document it may already hold: its reception
 * reply (kept by the fake authority per tenant) gives the seal as `selloVal`.
 */
function consultarDte(ctx: Ctx): Rec {
  check(isBlank(ctx.body['codigoGeneracion']) ? ['El campo codigoGeneracion es obligatorio.'] : []);
  const codigo = String(ctx.body['codigoGeneracion']).toUpperCase();
  const recibido = ctx.tenant.peers.mhSealed.get(codigo);
  if (!recibido?.['selloRecibido'])
    return {
      estado: 'NO ENCONTRADO',
      codigoGeneracion: codigo,
      descripcionMsg: 'DOCUMENTO NO ENCONTRADO',
    };
  return {
    estado: 'PROCESADO',
    codigoGeneracion: codigo,
    fechaEmi: ctx.body['fechaEmi'] ?? null,
    ambiente: ctx.body['ambiente'] ?? null,
    selloVal: recibido['selloRecibido'],
  };
}

// A sale is read whole: its lines, credit, payments and returns (its detail page).
const storeConfig = (path: string, name: string): CrudConfig => ({
  collection: name,
  one: path,
  view: path === 'venta' ? ventaCompleta : undefined,
  // A sale read whole and posted back brings its payments and returns: they are kept apart.
  beforeSave:
    path === 'venta'
      ? (record) => {
          delete record['abonos'];
          delete record['devoluciones'];
        }
      : undefined,
});

export const dte: ResourceModule = {
  seed: (tenant) => {
    // Only where the fixtures bring none: the owning subsystem's own seed wins.
    const ahora = new Date();
    for (const [name, records] of Object.entries(semillas(tenant, fecha(ahora), now(ahora))))
      if (!tenant.data[name]) tenant.data[name] = records;
    sembrarMovidos(tenant);
  },
  routes: [
    documentGenerator('generarDTE', 'ventas', tipoVenta),
    documentGenerator('generarDTENotaCredito', 'devoluciones_venta', (_t, r) => tipoDevolucion(r)),
    documentGenerator('generarDTESujetoExcluidoGasto', 'gastos', () => '14'),
    documentGenerator('generarDTESujetoExcluidoCompra', 'compras', () => '14'),
    documentGenerator('generarDTEComprobanteRetencion', 'retenciones', () => '07'),
    documentGenerator('generarDTERemision', 'remisiones', () => '04'),
    // The donation voucher's generator receives only the id.
    documentGenerator('donacion/generarDTE', 'donaciones', () => '15', true),
    generator('generarContingencia', (ctx) =>
      generarContingencia(ctx.tenant, recordOf(ctx, 'ventas')),
    ),
    voidGenerator('generarDTEAnulado', 'ventas'),
    generator('consultarDTE', consultarDte),
    voidGenerator('generarDTEAnuladoNotaCredito', 'devoluciones_venta'),
    voidGenerator('generarDTEAnuladoDonacion', 'donaciones'),
    ...DTE_STORES.flatMap(([path, name]) => crud(storeConfig(path, name))),
  ],
};
