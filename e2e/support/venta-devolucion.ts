// The sale that the sales-return tests write their returns, credit and debit notes from.

export interface Registro {
  id: number;
  [key: string]: unknown;
}

export const CLIENTE = {
  id: 2,
  nombre: 'Distribuidora El Roble',
  correo: 'compras@elroble.com.sv',
};

/** A "Crédito Fiscal" sale of a taxed line (11.30 × 3) and an exempt one (5.65). */
export const VENTA: Registro = {
  id: 61,
  fecha: '2026-12-20',
  tipo_documento: 'Crédito Fiscal',
  correlativo: 17,
  estado: 'Pagada',
  metodo_pago: 'Efectivo',
  cliente_id: 2,
  cliente: CLIENTE,
  cliente_nombre: CLIENTE.nombre,
  bodega_id: 1,
  sucursal_id: 1,
  empresa_id: 1,
  iva_percibido: 0,
  iva_retenido: 0,
  total: 39.55,
  detalles: [
    {
      id: 601,
      producto_id: 5,
      descripcion: 'Aceite vegetal',
      cantidad: 3,
      precio_iva: 11.3,
      precio: 10,
      impuesto: 0.13,
      tipo_impuesto: 'Gravada',
      descuento_iva: 0,
      subtotal: 30,
      gravada: 30,
      iva: 3.9,
      total: 33.9,
    },
    {
      id: 602,
      producto_id: 6,
      descripcion: 'Azúcar blanca 2 lb',
      cantidad: 1,
      precio_iva: 5.65,
      precio: 5.65,
      tipo_impuesto: 'Exenta',
      descuento_iva: 0,
      subtotal: 5.65,
      exenta: 5.65,
      iva: 0,
      total: 5.65,
    },
  ],
};
