// The shop sale screen's own rules: how a sale starts, which documents the register offers, what
// the payment dialog refuses, and how failures of emission and printing read. No Angular here.
import type { CajaTurno } from '../../caja/models';
import { cambiosPorCliente } from '../../clientes/buscador-clientes/cliente-elegido';
import type { Cliente } from '../../clientes/models';
import type { Empresa, Usuario } from '../../core/models';
import {
  CONDICIONES,
  DOCUMENTOS_TIENDA,
  type EmpresaRenta,
  type Venta,
  nuevaVenta,
} from '../models';
import { calcularTotales, cambiarExentaIva, num } from '../venta-calculos';
import {
  DINERO_MAXIMO,
  type LimitesNumero,
  encendido,
  leerNumero,
  mensajeNumero,
} from '../../shared/numeros';

/** A document kind of a register, as GET `documentos` lists them. */
export interface Documento {
  id?: number;
  nombre: string;
  caja_id?: number | null;
  correlativo?: number | null;
  actual?: number | null;
  [key: string]: unknown;
}

/** An entry of the export lists (`recintos`, `regimenes`, `incoterms`). */
export interface OpcionExportacion {
  cod: string;
  nombre: string;
}

export const EXPORTACION = 'Factura de Exportación';

/** A new sale of the shop, the fuel station or the restaurant, on the register `turnoDeVenta` gives. */
export function iniciarVenta(
  usuario: Usuario | null,
  caja: CajaTurno | null,
  hoy: Date = new Date(),
): Venta {
  return nuevaVenta(usuario, caja, hoy);
}

/** The register's documents that the shop screen offers, in the back end's order. */
export function documentosDeCaja(
  documentos: readonly Documento[] | null | undefined,
  cajaId: number | null | undefined,
  nombres: readonly string[] = DOCUMENTOS_TIENDA,
): Documento[] {
  return (Array.isArray(documentos) ? documentos : []).filter(
    (d) => d !== null && typeof d === 'object' && deLaCaja(d, cajaId) && nombres.includes(d.nombre),
  );
}

/**
 * Whether the document is a series of the sale's register. A sale of no register is offered none:
 * the firm's documents of no register (its excluded-subject invoice) are purchase documents.
 */
export function deLaCaja(documento: Documento, cajaId: number | null | undefined): boolean {
  if (cajaId === undefined || cajaId === null || String(cajaId) === '') return false;
  return String(documento.caja_id) === String(cajaId);
}

/** Why the sale's document cannot be billed: the register has no series of that kind. */
export function revisarDocumento(
  venta: Pick<Venta, 'tipo_documento'>,
  documentos: readonly Documento[],
): string | null {
  const tipo = venta.tipo_documento ?? '';
  return documentos.some((d) => d.nombre === tipo)
    ? null
    : `La caja no tiene el documento ${tipo}.`;
}

/** The document a quotation is billed with: a tax credit for a taxpayer, an invoice otherwise. */
export function documentoDeCotizacion(cliente: Cliente | null | undefined): string {
  return cliente?.tipo === 'Contribuyente' ? 'Crédito Fiscal' : 'Factura';
}

/** The conditions offered: "Crédito" only to a "Comercial" company; the custom term last. */
export function condicionesOfrecidas(
  tipoEmpresa: string | null | undefined,
  personalizada: string | null,
): string[] {
  const base: string[] = CONDICIONES.filter((c) => c !== 'Crédito' || tipoEmpresa === 'Comercial');
  return personalizada && !base.includes(personalizada) ? [...base, personalizada] : [...base];
}

/** Documents addressed to an identified receiver: they cannot go to an anonymous customer. */
export const DOCUMENTOS_CON_CLIENTE: readonly string[] = ['Crédito Fiscal', EXPORTACION];

/** What the amount received holds: nothing yet, a valid amount, or why the entry is refused. */
export function revisarRecibido(valor: unknown, ilegible = false): string | null {
  if (ilegible) return 'Ingrese un monto recibido válido';
  const lectura = leerNumero(valor, { max: DINERO_MAXIMO });
  if (lectura.ok) return null;
  if (lectura.motivo === 'minimo') return 'El monto recibido no puede ser negativo';
  if (lectura.motivo === 'maximo')
    return `El monto recibido no puede ser mayor que ${DINERO_MAXIMO}`;
  return 'Ingrese un monto recibido válido';
}

/** The other number fields of the payment dialog: where each lives on the sale, and its limits. */
interface CampoPago {
  nombre: string;
  leer: (venta: Venta) => unknown;
  escribir: (venta: Venta, valor: number | null) => void;
  limites: LimitesNumero;
  aplica: (venta: Venta) => boolean;
  /** Left empty, it is refused too. */
  requerido?: boolean;
}

const conCredito = (venta: Venta) => !!venta.credito && venta.condicion === 'Crédito';
const exportacion = (venta: Venta) => venta.tipo_documento === EXPORTACION;
const enCredito = (
  campo: 'numero_de_cuotas' | 'interes_anual' | 'prima' | 'periodo_de_gracia',
) => ({
  leer: (v: Venta) => v.credito?.[campo],
  escribir: (v: Venta, valor: number | null) => {
    if (v.credito) (v.credito as Record<string, unknown>)[campo] = valor;
  },
});

const CAMPOS_PAGO: readonly CampoPago[] = [
  {
    nombre: 'Seguro',
    leer: (v) => v.seguro,
    escribir: (v, n) => (v.seguro = n),
    limites: { max: DINERO_MAXIMO },
    aplica: exportacion,
  },
  {
    nombre: 'Flete',
    leer: (v) => v.flete,
    escribir: (v, n) => (v.flete = n),
    limites: { max: DINERO_MAXIMO },
    aplica: exportacion,
  },
  {
    nombre: 'Plazo',
    ...enCredito('numero_de_cuotas'),
    limites: { min: 1, max: 1000, entero: true },
    aplica: conCredito,
    requerido: true,
  },
  {
    nombre: 'Interés anual',
    ...enCredito('interes_anual'),
    limites: { max: 1000 },
    aplica: conCredito,
  },
  { nombre: 'Prima', ...enCredito('prima'), limites: { max: DINERO_MAXIMO }, aplica: conCredito },
  {
    nombre: 'Período de gracia',
    ...enCredito('periodo_de_gracia'),
    limites: { max: 1000, entero: true },
    aplica: conCredito,
  },
];

/**
 * Reads the dialog's other number fields ("1,5" is 1.5) onto the sale as numbers; the first one
 * refused gives its message, and then the sale keeps what was typed.
 */
export function leerCamposPago(venta: Venta): string | null {
  const leidos: [CampoPago, number | null][] = [];
  for (const campo of CAMPOS_PAGO) {
    if (!campo.aplica(venta)) continue;
    const lectura = leerNumero(campo.leer(venta), campo.limites);
    if (!lectura.ok) return `${campo.nombre}: ${mensajeNumero(lectura.motivo, campo.limites)}`;
    if (campo.requerido && lectura.valor === null)
      return `${campo.nombre}: ${mensajeNumero('ilegible')}`;
    leidos.push([campo, lectura.valor]);
  }
  for (const [campo, valor] of leidos) campo.escribir(venta, valor);
  return null;
}

/**
 * Why the payment dialog cannot save the sale yet, or null. An insufficient amount is no reason:
 * the dialog warns and saves. With the register's documents, a kind it has no series of is one.
 */
export function revisarPago(
  venta: Venta,
  recibidoIlegible = false,
  documentos?: readonly Documento[],
): string | null {
  if (!venta.detalles?.length) return 'Agregue al menos un producto a la venta';
  const documento = documentos ? revisarDocumento(venta, documentos) : null;
  if (documento) return documento;
  const recibido = revisarRecibido(venta.recibido, recibidoIlegible);
  if (recibido) return recibido;
  const campos = leerCamposPago(venta);
  if (campos) return campos;
  const tipo = venta.tipo_documento ?? '';
  if (DOCUMENTOS_CON_CLIENTE.includes(tipo) && !venta.cliente_id) {
    return `Seleccione un cliente: el documento ${tipo} lo requiere`;
  }
  return null;
}

/** What the cashier is asked to collect: the total plus the tip, when the sale has one. */
export function montoAPagar(venta: Pick<Venta, 'total' | 'propina'>): number {
  return num(venta.total) + num(venta.propina);
}

/**
 * Applies the customer search box's report to the sale: the customer (or the typed name), the
 * retention a large taxpayer brings or a previous one took away, and the exempt switch for an
 * exempt customer; then the totals.
 */
export function aplicarCliente(
  venta: Venta,
  reporte: Cliente,
  empresa?: EmpresaRenta | null,
): Venta {
  const { exenta_iva, ...resto } = cambiosPorCliente(venta, reporte);
  Object.assign(venta, resto);
  if (exenta_iva !== undefined) cambiarExentaIva(venta, exenta_iva, empresa);
  return calcularTotales(venta, empresa);
}

/** On when the company emits electronic tax documents. */
export function conFacturacionElectronica(empresa: Empresa | null | undefined): boolean {
  return encendido(empresa?.facturacion_electronica);
}

/** On when the sealed document is e-mailed to the customer. */
export function conEnvioDte(empresa: Empresa | null | undefined): boolean {
  return encendido(empresa?.enviar_dte);
}

/** A failure of a request (no connection included), as opposed to a refusal of the document. */
export function esFalloHttp(razon: unknown): boolean {
  return (
    typeof razon === 'object' &&
    razon !== null &&
    typeof (razon as { status?: unknown }).status === 'number'
  );
}

export { mensajeImpresion } from '../../core/print/impresion-ticket';

/** The copy of the sale that is posted: the document number is the back end's to give. */
export function cuerpoDeVenta(venta: Venta): Venta {
  const { correlativo: _correlativo, ...cuerpo } = venta;
  return sinClavesDeLinea(cuerpo);
}

/** The sale without its lines' screen keys, which only tell lines apart on this device. */
export function sinClavesDeLinea(venta: Venta): Venta {
  if (!Array.isArray(venta.detalles)) return venta;
  return { ...venta, detalles: venta.detalles.map(({ clave: _clave, ...linea }) => linea) };
}
