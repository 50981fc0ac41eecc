// Every document's stored parts add up to its stored total, and a return gives back what its sale
// charged: one table per rule, across the sale, its returns and notes, purchases, purchase
// returns, order sales, expenses and water receipts.
import { centavosRecibo } from '../agua/recibo-agua';
import { sumarTotales } from '../compras/compra-calculos';
import { sumarDevolucion } from '../compras/devolucion-calculos';
import type { Compra, DevolucionCompra } from '../compras/models';
import { sumTotal } from '../contabilidad/gasto/gasto-calculos';
import type { Gasto } from '../contabilidad/models';
import type { Venta, VentaDetalle } from '../facturacion/models';
import { lineaGasolina, type ModoGasolina } from '../facturacion/venta-gasolina/linea-gasolina';
import { calcularLinea, calcularTotales } from '../facturacion/venta-calculos';
import type { Producto } from '../inventario/models';
import { calcularLineaDevolucion, totalesDevolucion } from './calculos-documentos';
import { devolucionDeVenta } from './devolucion-nueva/devolucion';
import type { DevolucionVenta, DevolucionVentaDetalle, VentaDevuelta, VentaOrden } from './models';
import { totalesOrden } from './venta/venta-orden';

/**
 * Stored amounts are text in some documents and numbers in others. A missing one becomes NaN,
 * which fails the sum check instead of passing as zero.
 */
const n = (v: unknown) => Number(v);

/**
 * The price already holds VAT and levies. For 5 gal at 4.10 the charge is 20.50; less levies of
 * 1.00 and 0.50 it leaves 19.00, and 19.00 / 1.13 is 16.81 with 2.19 of VAT.
 */
const combustible = (nombre: string, precio_iva: number): Producto =>
  ({
    id: nombre === 'Diesel' ? 28 : 27,
    nombre,
    precio_iva,
    impuesto: 0.13,
    tipo_impuesto: 'Gravada',
    impuesto_fovial: 20,
    impuesto_cotrans: 10,
  }) as Producto;

/** A fuel sale as the station stores it: one line, computed and totalled. */
function ventaCombustible(producto: Producto, cantidad: number, tipo: ModoGasolina): Venta {
  // The order matters: the line is built from the pump input, then computed, and only then
  // totalled, since the totals add up amounts found on the line.
  const linea = lineaGasolina(producto, { cantidad, tipo, tipo_impuesto: 'Gravada' });
  const d = calcularLinea(linea as unknown as VentaDetalle);
  return calcularTotales({ id: 9, detalles: [d], descuento: 0 } as Venta);
}

/** The stored sale as the return screen reads it, with or without the line's levy rates. */
function leida(venta: Venta, conTasas: boolean): VentaDevuelta {
  const detalles = (venta.detalles ?? []).map((d) => {
    // A deep copy, because the same sale serves many cases: deleting the rates from the original
    // would strip them for the cases that need them.
    const copia = structuredClone(d) as Record<string, unknown>;
    // Without rates the return has only the stored levies to go by: 1.00 over 5 gal is 0.20 a
    // gallon.
    if (!conTasas) {
      delete copia['impuesto_fovial'];
      delete copia['impuesto_cotrans'];
    }
    return copia as DevolucionVentaDetalle;
  });
  // `detalles` comes last so that the trimmed lines replace the cloned ones.
  return { ...structuredClone(venta), detalles } as VentaDevuelta;
}

/** The return of `galones` of the sale's line, in the given series. */
function devolver(venta: VentaDevuelta, serie: string, galones?: number): DevolucionVenta {
  // A fixed date and no user or register keep the result independent of the session.
  const d = devolucionDeVenta(venta, null, '2026-12-29', null);
  d.tipo_documento = serie;
  // A fuel sale has a single line, so the first is the whole sale.
  const linea = d.detalles![0];
  // Left undefined, the quantity stays as the return was built, which the cases treat as a full
  // return.
  if (galones !== undefined) linea.cantidad = galones;
  // The line must be computed again after its quantity changes, before the totals read it.
  calcularLineaDevolucion(linea);
  return totalesDevolucion(d);
}

/**
 * Withheld VAT lowers what is paid, so it is the one part subtracted; perceived VAT is added.
 */
const partes = (d: DevolucionVenta) =>
  n(d.subtotal) + n(d.iva) + n(d.fovial) + n(d.cotrans) + n(d.iva_percibido) - n(d.iva_retenido);

describe('a fuel sale and its returns', () => {
  const diesel = ventaCombustible(combustible('Diesel', 4.1), 5, 'galones');
  const regular = ventaCombustible(combustible('Regular', 4.25), 5, 'galones');
  // Here 20 is money, not gallons: about 4.7059 gal at 4.25. Its levies are therefore compared
  // with those of the sale instead of written out.
  const porMonto = ventaCombustible(combustible('Regular', 4.25), 20, 'dinero');

  it('the sale of 5 gal of Diesel charges 20.50 with its levies', () => {
    expect([diesel.total, diesel.fovial, diesel.cotrans, diesel.iva]).toEqual([
      '20.50',
      '1.00',
      '0.50',
      '2.19',
    ]);
  });

  const series = ['Devolución', 'Nota de Crédito', 'Nota de Débito'];
  // Undefined gallons mean a full return. For 2 gal of Regular, 8.50 less 0.60 of levies is 7.90,
  // and 7.90 / 1.13 leaves 0.91 of VAT.
  const casos: [string, Venta, number | undefined, Partial<DevolucionVenta>][] = [
    [
      'all 5 gal of Diesel give back the sale',
      diesel,
      undefined,
      { total: '20.50', fovial: '1.00', cotrans: '0.50', iva: '2.19' },
    ],
    [
      '2 of 5 gal of Regular: the levies of 2 gal',
      regular,
      2,
      { total: '8.50', fovial: '0.40', cotrans: '0.20', iva: '0.91' },
    ],
    [
      'a sale by amount gives back the amount',
      porMonto,
      undefined,
      { total: '20.00', fovial: porMonto.fovial, cotrans: porMonto.cotrans },
    ],
  ];
  // Crosses 3 series, 2 ways of reading the line and 3 cases into 18 tests. Each gets its own copy
  // from `leida`, so one return's edits cannot reach another.
  const tabla = series.flatMap((serie) =>
    [true, false].flatMap((conTasas) =>
      casos.map(([caso, venta, galones, esperado]) => ({
        titulo: `${serie}, ${conTasas ? 'line with its rates' : 'rates from the stored levies'}: ${caso}`,
        serie,
        venta: leida(venta, conTasas),
        galones,
        esperado,
      })),
    ),
  );

  it.each(tabla)('$titulo', ({ serie, venta, galones, esperado }) => {
    // The return is rebuilt inside the test, so a failure while computing is reported under its
    // own title.
    const d = devolver(venta, serie, galones);
    expect(d).toMatchObject(esperado);
    // Its stored parts add up to its stored total.
    expect(partes(d)).toBeCloseTo(n(d.total), 9);
  });

  it('a full return equals its sale whatever the quantity sold', () => {
    // 3.3333 gal at 4.10 is 13.66653, which no cent amount matches: the return must round to the
    // same text as the sale, though its levy rates have to be worked out from rounded levies.
    for (const galones of [1, 3.3333, 7.5]) {
      const venta = ventaCombustible(combustible('Diesel', 4.1), galones, 'galones');
      expect(devolver(leida(venta, false), 'Devolución').total).toBe(venta.total);
    }
  });
});

// The half cent is the hard case: 1.005 is held in binary slightly below its written value, so
// plain toFixed(2) gives 1.00. The rounded amount must also make the total: 113.57 - 1.01 =
// 112.56.
describe('withholdings at a half cent are stored to the cent and make the total', () => {
  // Taxed 100.50 + 13.07 VAT: 1 % is 1.005, stored 1.01.
  const venta = (flags: Partial<Venta>) =>
    calcularTotales({
      detalles: [
        { tipo_impuesto: 'Gravada', subtotal: 100.5, gravada: 100.5, iva: 13.07, total: 113.57 },
      ],
      descuento: 0,
      ...flags,
    } as Venta);
  // Same amounts as the sale, but the lines carry no total, so the purchase has to reach 113.57
  // from subtotal and VAT.
  const compra = (flags: Partial<Compra>) =>
    sumarTotales({
      tipo_documento: 'Crédito Fiscal',
      detalles: [{ subtotal: 100.5, gravada: 100.5, iva: 13.07 }],
      ...flags,
    } as Compra);
  const devolucionCompra = (flags: Partial<DevolucionCompra>) =>
    sumarDevolucion({
      detalles: [{ tipo: 'Gravada', subtotal: 100.5, gravada: 100.5, iva: 13.07 }],
      ...flags,
    } as DevolucionCompra);
  // These lines name no tax type; the taxed amount in `gravada` is what marks them.
  const devolucionVenta = (flags: Partial<DevolucionVenta>) =>
    totalesDevolucion({
      detalles: [{ subtotal: 100.5, gravada: 100.5, iva: 13.07 }],
      ...flags,
    });
  const orden = (flags: Partial<VentaOrden>) =>
    totalesOrden(
      {
        detalles: [
          {
            tipo_impuesto: 'Gravada',
            impuesto: 0.13,
            subtotal: 100.5,
            iva: 13.07,
            total: 113.57,
          },
        ],
        ...flags,
      } as VentaOrden,
      0,
    );
  // Taxed 92.25 + 0 VAT on an excluded subject: 10 % is 9.225, stored 9.23.
  const gasto = (flags: Partial<Gasto>) =>
    sumTotal({
      detalles: [{ subtotal: 92.25, gravada: 92.25, iva: 0, total: 92.25 }],
      ...flags,
    } as Gasto);

  // Each calculation is wrapped in a function so that it runs inside its own test. Totals are
  // compared with their type: purchases give a number, the other documents text. The mixed sale
  // taxes 21.75 + 44.99 + 25.51 = 92.25, so 9.225 is stored as 9.23 and 95.08 - 9.23 = 85.85. The
  // expense retention, 0.9225, is under the half cent and goes down to 0.92.
  it.each<[string, () => object, Record<string, unknown>]>([
    ['sale, retention', () => venta({ retencion: true }), { iva_retenido: 1.01, total: '112.56' }],
    [
      'sale, perception',
      () => venta({ percepcion: true }),
      { iva_percibido: 1.01, total: '114.58' },
    ],
    [
      'sale, income tax 9.225 on 95.08',
      () =>
        calcularTotales({
          renta: true,
          descuento: 0,
          detalles: [
            { tipo_impuesto: 'Gravada', subtotal: 21.75, gravada: 21.75, iva: 2.83, total: 24.58 },
            { tipo_impuesto: 'Exenta', subtotal: 44.99, exenta: 44.99, total: 44.99 },
            { tipo_impuesto: 'No Sujeta', subtotal: 25.51, no_sujeta: 25.51, total: 25.51 },
          ],
        } as Venta),
      { renta_retenida: 9.23, total: '85.85' },
    ],
    [
      'purchase, retention',
      () => compra({ retencion: true }),
      { iva_retenido: 1.01, total: 112.56 },
    ],
    [
      'purchase, perception',
      () => compra({ percepcion: true }),
      { iva_percibido: 1.01, total: 114.58 },
    ],
    [
      'purchase return, retention',
      () => devolucionCompra({ retencion: true }),
      { iva_retenido: 1.01, total: '112.56' },
    ],
    [
      'sale return or note, retention',
      () => devolucionVenta({ retencion: true }),
      { iva_retenido: 1.01, total: '112.56' },
    ],
    [
      'sale return or note, perception',
      () => devolucionVenta({ percepcion: true }),
      { iva_percibido: 1.01, total: '114.58' },
    ],
    [
      'order sale, retention',
      () => orden({ retencion: true }),
      { iva_retenido: 1.01, total: '112.56' },
    ],
    [
      'expense, income tax 9.225',
      () => gasto({ renta: true }),
      { renta_retenida: 9.23, total: '83.02' },
    ],
    [
      'expense, retention 0.9225',
      () => gasto({ retencion: true }),
      { iva_retenido: 0.92, total: '91.33' },
    ],
  ])('%s', (_caso, calcular, esperado) => {
    // Only the listed fields are compared; others on the document may differ.
    expect(calcular()).toMatchObject(esperado);
  });
});

describe('water receipts to the cent', () => {
  // The first three amounts sit on a half cent and must go up, even where binary holds them a
  // little lower: 2.675 would be 2.67 with toFixed(2). The last, 7.004, shows that less than half
  // a cent still goes down.
  it.each<[number, number]>([
    [1.005, 1.01],
    [2.675, 2.68],
    [1000.005, 1000.01],
    [7.004, 7],
  ])('%s is charged %s', (monto, centavos) => {
    expect(centavosRecibo(monto)).toBe(centavos);
  });
});
