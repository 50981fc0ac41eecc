// The four indicator cards of the administrator dashboard, drawn from one reply of "dash".
import { cantidad, dinero, tasa } from '../formatos';
import type { DashAdmin, DashVendedor } from '../models';

/**
 * Both parts are ready to print: the label brings its own colon and the value is already
 * formatted.
 */
export interface LineaTarjeta {
  etiqueta: string;
  valor: string;
}

/**
 * `cifra` is formatted text such as "$15,234.50", not a number to compute with.
 */
export interface Tarjeta {
  titulo: string;
  cifra: string;
  lineas: readonly LineaTarjeta[];
}

const linea = (etiqueta: string, valor: string): LineaTarjeta => ({ etiqueta, valor });

/** The activity card follows the business kind; other kinds leave its place empty (null). */
function actividad(dash: DashAdmin, tipo: string | null | undefined): Tarjeta | null {
  // The match is exact, capitals included; an undefined kind, as when no user or company is
  // stored, ends in `default`. The figures here are counts, so they go through `cantidad` and
  // carry no currency sign.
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

/**
 * The title is a parameter because the administrator's and the supervisor's rows name the same
 * figure differently. The two lines are amounts; the counts of cash and credit sales belong to
 * `actividad`.
 */
function ventas(dash: DashAdmin, titulo: string): Tarjeta {
  return {
    titulo,
    cifra: dinero(dash.total_ingresos),
    lineas: [
      linea('Contado:', dinero(dash.total_ventas_contado)),
      linea('Crédito:', dinero(dash.total_ventas_credito)),
    ],
  };
}

/**
 * A reply with 4310.75 and no split reads "$4,310.75" with both lines at "$0.00".
 */
function egresos(dash: DashAdmin): Tarjeta {
  return {
    titulo: 'Egresos',
    cifra: dinero(dash.total_egresos),
    lineas: [
      linea('Contado:', dinero(dash.total_egresos_contado)),
      linea('Crédito:', dinero(dash.total_egresos_credito)),
    ],
  };
}

/**
 * `dash` must be an object, since its fields are read directly; `Indicadores` passes {} in place
 * of null. The null of `actividad` is kept, so the row has four places and the later cards don't
 * shift.
 */
export function tarjetas(dash: DashAdmin, tipo: string | null | undefined): (Tarjeta | null)[] {
  return [
    actividad(dash, tipo),
    ventas(dash, 'Ingresos'),
    egresos(dash),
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

/** The supervisor's three: the same figures without profit, the income card titled "Ventas". */
export function tarjetasSupervisor(
  dash: DashAdmin,
  tipo: string | null | undefined,
): (Tarjeta | null)[] {
  return [actividad(dash, tipo), ventas(dash, 'Ventas'), egresos(dash)];
}

/** The seller's four: amount of each kind of document and how many. */
export function tarjetasVendedor(dash: DashVendedor): Tarjeta[] {
  // The amounts are `unknown` because `dinero` and `cantidad` accept any value and turn a missing
  // one into 0.
  const tarjeta = (titulo: string, suma: unknown, numero: unknown): Tarjeta => ({
    titulo,
    cifra: dinero(suma),
    lineas: [linea('Cantidad:', cantidad(numero))],
  });
  return [
    tarjeta('Cotizaciones', dash.cotizaciones_suma, dash.cotizaciones_cantidad),
    tarjeta('Facturadas', dash.facturadas_suma, dash.facturadas_cantidad),
    tarjeta('Pendientes', dash.pendientes_suma, dash.pendientes_cantidad),
    tarjeta('Anuladas', dash.anuladas_suma, dash.anuladas_cantidad),
  ];
}
