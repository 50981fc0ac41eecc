// Received tax documents shaped as the tax authority's schemas write them, cut to a few items:
// fixtures for the tables of the purchase, return and expense imports.
import { aCentavos, totalEnCentavos } from '../../facturacion/venta-calculos';
import type { DteRecibido } from '../models';

/** The firm that receives (and, for a "14", issues) the documents. */
export const FIRMA = { nit: '0614-150385-102-3', nrc: '1234-5', nombre: 'Ferretería La Firma' };

const PROVEEDOR = {
  nit: '06141010011012',
  nrc: '2345678',
  nombre: 'Distribuidora Centro, S.A. de C.V.',
  codActividad: '46900',
  descActividad: 'Venta al por mayor de otros productos',
  direccion: { departamento: '06', municipio: '14', complemento: 'Calle Arce 123' },
  telefono: '22223333',
  correo: 'ventas@centro.sv',
};

const RECEPTOR = { nit: '06141503851023', nrc: '12345', nombre: FIRMA.nombre };

const identificacion = (tipoDte: string) => ({
  version: 3,
  ambiente: '00',
  tipoDte,
  numeroControl: `DTE-${tipoDte}-M001P001-000000000000123`,
  codigoGeneracion: `0A1B2C3D-0000-4000-8000-0000000000${tipoDte}`,
  fecEmi: '2026-12-20',
});

/**
 * A "Crédito Fiscal" to the firm as a large taxpayer (1 % VAT withheld): a taxed item sold with a
 * discount, an exempt and a non-subject one. With `turismo`, the file also charges a tourism
 * tribute besides VAT.
 */
export function creditoFiscal({ turismo = false } = {}): DteRecibido {
  const tributos = [{ codigo: '20', descripcion: 'Impuesto al Valor Agregado 13%', valor: 11.7 }];
  if (turismo)
    tributos.push({ codigo: '59', descripcion: 'Turismo: por alojamiento (5%)', valor: 4.5 });
  const total = turismo ? 135.3 : 130.8;
  return {
    identificacion: identificacion('03'),
    emisor: PROVEEDOR,
    receptor: RECEPTOR,
    cuerpoDocumento: [
      {
        numItem: 1,
        tipoItem: 1,
        cantidad: 2,
        codigo: 'TAL-01',
        descripcion: 'Taladro percutor',
        precioUni: 50,
        montoDescu: 10,
        ventaNoSuj: 0,
        ventaExenta: 0,
        ventaGravada: 90,
        tributos: ['20'],
      },
      {
        numItem: 2,
        tipoItem: 1,
        cantidad: 1,
        codigo: 'LIB-01',
        descripcion: 'Manual técnico',
        precioUni: 20,
        montoDescu: 0,
        ventaNoSuj: 0,
        ventaExenta: 20,
        ventaGravada: 0,
        tributos: null,
      },
      {
        numItem: 3,
        tipoItem: 2,
        cantidad: 1,
        codigo: null,
        descripcion: 'Cuota gremial',
        precioUni: 10,
        montoDescu: 0,
        ventaNoSuj: 10,
        ventaExenta: 0,
        ventaGravada: 0,
        tributos: null,
      },
    ],
    resumen: {
      totalNoSuj: 10,
      totalExenta: 20,
      totalGravada: 90,
      subTotalVentas: 120,
      totalDescu: 10,
      tributos,
      subTotal: 120,
      ivaPerci1: 0,
      ivaRete1: 0.9,
      reteRenta: 0,
      montoTotalOperacion: total,
      totalPagar: total,
      condicionOperacion: 1,
    },
  } as DteRecibido;
}

/**
 * An excluded-subject invoice the firm issued to a farmer without tax registration, known by his
 * DUI: four quintals at 70.00, 10 % income tax withheld.
 */
export function sujetoExcluido(documento = { tipoDocumento: '13', numDocumento: '01234567-8' }) {
  return {
    identificacion: identificacion('14'),
    emisor: RECEPTOR,
    sujetoExcluido: {
      ...documento,
      nombre: 'Juan Pérez',
      codActividad: '01111',
      descActividad: 'Cultivo de cereales',
      direccion: { departamento: '05', municipio: '01', complemento: 'Cantón El Rosario' },
      telefono: '77778888',
      correo: 'juan@correo.sv',
    },
    cuerpoDocumento: [
      {
        numItem: 1,
        tipoItem: 1,
        cantidad: 4,
        codigo: null,
        uniMedida: 59,
        descripcion: 'Quintal de maíz',
        precioUni: 70,
        montoDescu: 0,
        compra: 280,
      },
    ],
    resumen: {
      totalCompra: 280,
      descu: 0,
      totalDescu: 0,
      subTotal: 280,
      ivaRete1: 0,
      reteRenta: 28,
      totalPagar: 252,
      condicionOperacion: 1,
    },
  } as DteRecibido;
}

/** A retention voucher: its items are the documents withheld on, without quantities. */
export function comprobanteRetencion(): DteRecibido {
  return {
    identificacion: identificacion('07'),
    emisor: PROVEEDOR,
    receptor: RECEPTOR,
    cuerpoDocumento: [
      {
        numItem: 1,
        tipoDte: '03',
        tipoDoc: 2,
        numDocumento: '0A1B2C3D-0000-4000-8000-000000000099',
        fechaEmision: '2026-12-15',
        montoSujetoGrav: 1000,
        codigoRetencionMH: '22',
        ivaRetenido: 10,
        descripcion: 'Retención IVA 1%',
      },
    ],
    resumen: { totalSujetoRetencion: 1000, totalIVAretenido: 10 },
  } as DteRecibido;
}

/** A supplier's note ("05" credit, "06" debit) on a purchase: one drill, 1 % VAT withheld. */
export function notaProveedor(tipoDte: '05' | '06', cantidad = 1): DteRecibido {
  const gravada = 50 * cantidad;
  return {
    identificacion: identificacion(tipoDte),
    emisor: PROVEEDOR,
    receptor: RECEPTOR,
    cuerpoDocumento: [
      {
        numItem: 1,
        tipoItem: 1,
        numeroDocumento: '0A1B2C3D-0000-4000-8000-000000000003',
        cantidad,
        codigo: 'TAL-01',
        descripcion: 'Taladro percutor',
        precioUni: 50,
        montoDescu: 0,
        ventaNoSuj: 0,
        ventaExenta: 0,
        ventaGravada: gravada,
        tributos: ['20'],
      },
    ],
    resumen: {
      totalNoSuj: 0,
      totalExenta: 0,
      totalGravada: gravada,
      subTotalVentas: gravada,
      tributos: [
        { codigo: '20', descripcion: 'Impuesto al Valor Agregado 13%', valor: gravada * 0.13 },
      ],
      subTotal: gravada,
      ivaPerci1: 0,
      ivaRete1: gravada * 0.01,
      reteRenta: 0,
      montoTotalOperacion: gravada * 1.12,
      condicionOperacion: 1,
    },
  } as DteRecibido;
}

/**
 * A "Crédito Fiscal" with a global discount besides its items': 100.00 taxed and 50.00 exempt, 10.00
 * off the taxed amount, 1 % VAT perceived: the firm pays 152.60.
 */
export function creditoConDescuento(descuentos = { descuGravada: 10, descuExenta: 0 }) {
  const { descuGravada, descuExenta } = descuentos;
  const gravada = 100 - descuGravada;
  const iva = aCentavos(gravada * 0.13);
  const percepcion = gravada / 100;
  const total = Number(totalEnCentavos([gravada, 50, -descuExenta, iva, percepcion]));
  return {
    identificacion: identificacion('03'),
    emisor: PROVEEDOR,
    receptor: RECEPTOR,
    cuerpoDocumento: [
      {
        numItem: 1,
        tipoItem: 1,
        cantidad: 4,
        codigo: 'PIN-01',
        descripcion: 'Pintura blanca',
        precioUni: 25,
        montoDescu: 0,
        ventaNoSuj: 0,
        ventaExenta: 0,
        ventaGravada: 100,
        tributos: ['20'],
      },
      {
        numItem: 2,
        tipoItem: 1,
        cantidad: 1,
        codigo: 'LIB-02',
        descripcion: 'Catálogo de colores',
        precioUni: 50,
        montoDescu: 0,
        ventaNoSuj: 0,
        ventaExenta: 50,
        ventaGravada: 0,
        tributos: null,
      },
    ],
    resumen: {
      totalNoSuj: 0,
      totalExenta: 50,
      totalGravada: 100,
      subTotalVentas: 150,
      descuNoSuj: 0,
      descuExenta,
      descuGravada,
      totalDescu: descuGravada + descuExenta,
      tributos: [{ codigo: '20', descripcion: 'Impuesto al Valor Agregado 13%', valor: iva }],
      subTotal: 150 - descuGravada - descuExenta,
      ivaPerci1: percepcion,
      ivaRete1: 0,
      reteRenta: 0,
      montoTotalOperacion: total,
      totalPagar: total,
      condicionOperacion: 1,
    },
  } as DteRecibido;
}
