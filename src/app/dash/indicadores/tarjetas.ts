// The four indicator cards of the administrator dashboard, drawn from one reply of "dash".
import { cantidad, dinero, tasa } from '../formatos';
import type { DashAdmin } from '../models';

export interface LineaTarjeta {
  etiqueta: string;
  valor: string;
}

export interface Tarjeta {
  titulo: string;
  cifra: string;
  lineas: [LineaTarjeta, LineaTarjeta];
}

const linea = (etiqueta: string, valor: string): LineaTarjeta => ({ etiqueta, valor });

/** The activity card follows the business kind; other kinds leave its place empty (null). */
function actividad(dash: DashAdmin, tipo: string | null | undefined): Tarjeta | null {
  switch (tipo) {
    case 'Comercio':
    case 'Agua':
      return {
        titulo: 'Transacciones',
        cifra: cantidad(dash.total_transacciones),
        lineas: [
          linea('Contado:', cantidad(dash.cantidad_ventas_contado)),
          linea('Crédito:', cantidad(dash.cantidad_ventas_credito)),
        ],
      };
    case 'Restaurante':
      return {
        titulo: 'Comandas',
        cifra: cantidad(dash.total_comandas),
        lineas: [
          linea('Pagado:', cantidad(dash.total_comandas_pagados)),
          linea('Pendiente:', cantidad(dash.total_comandas_pendientes)),
        ],
      };
    case 'Transporte':
      return {
        titulo: 'Fletes',
        cifra: cantidad(dash.total_fletes),
        lineas: [
          linea('Pagado:', cantidad(dash.total_fletes_pagados)),
          linea('Pendiente:', cantidad(dash.total_fletes_pendientes)),
        ],
      };
    default:
      return null;
  }
}

export function tarjetas(dash: DashAdmin, tipo: string | null | undefined): (Tarjeta | null)[] {
  return [
    actividad(dash, tipo),
    {
      titulo: 'Ingresos',
      cifra: dinero(dash.total_ingresos),
      lineas: [
        linea('Contado:', dinero(dash.total_ventas_contado)),
        linea('Crédito:', dinero(dash.total_ventas_credito)),
      ],
    },
    {
      titulo: 'Egresos',
      cifra: dinero(dash.total_egresos),
      lineas: [
        linea('Contado:', dinero(dash.total_egresos_contado)),
        linea('Crédito:', dinero(dash.total_egresos_credito)),
      ],
    },
    {
      titulo: 'Utilidad',
      cifra: dinero(dash.total_utilidad),
      lineas: [
        linea('Costo:', dinero(dash.total_costo)),
        linea('Rentabilidad:', tasa(dash.rentabilidad)),
      ],
    },
  ];
}
