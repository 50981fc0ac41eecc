/*
 * Checks, with plain literals and no mocks, how a sales return is built, capped, totalled and
 * refused. Most cases start at devolucionDeVenta, which copies the sale's lines and records in a
 * WeakMap, keyed by each copied line object, how much was sold and how much is left. The cap,
 * message and recalculation helpers look that record up, so the tests hand them the very line
 * objects the builder returned and change quantities in place. Cases that change a line build a
 * new return first, so no quantity or cap leaks from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { correlativoRemision } from '../editor-documento/editor-documento';
import {
  DEVOLUCION_EN_VENTA_ANULADA,
  calcularLinea,
  cantidadVendida,
  devolucionDeVenta,
  devolucionSinVenta,
  devolucionSobreLeida,
  excesoDeLinea,
  lineaSobreVendida,
  motivoContraVenta,
  serieDeConsulta,
  seriesDevolucion,
  sinSerieMensaje,
  topeDeLinea,
} from './devolucion';
import {
  CANTIDAD_EXCEDE,
  cantidadExcedeDevuelta,
  totalesDevolucion,
  validarLinea,
} from '../calculos-documentos';
import type { DevolucionVenta } from '../models';
import { totalEnCentavos } from '../../shared/numeros';

describe('the series of a return', () => {
  it.each([
    ['nota_credito', 'Nota de Crédito'],
    ['nota_debito', 'Nota de Débito'],
    ['otra', 'Devolución'],
    [null, 'Devolución'],
  ])('%s asks for %s', (consulta, serie) => {
    expect(serieDeConsulta(consulta)).toBe(serie);
  });

  it('keeps only the return series, in order', () => {
    const docs = [
      { nombre: 'Factura' },
      { nombre: 'Devolución', correlativo: 5 },
      { nombre: 'Nota de Crédito', correlativo: 3 },
    ];
    // The order kept is that of the incoming list: Devolución stays first here although
    // SERIES_DEVOLUCION names it last.
    expect(seriesDevolucion(docs).map((d) => d.nombre)).toEqual(['Devolución', 'Nota de Crédito']);
    expect(seriesDevolucion(null)).toEqual([]);
  });

  it.each([
    [[{ nombre: 'Nota de Remisión', correlativo: 8 }], 8],
    [[{ nombre: 'Factura', correlativo: 8 }], 1],
    [null, 1],
  ])('a new note takes the next number of its series: %o → %i', (docs, n) => {
    expect(correlativoRemision(docs)).toBe(n);
  });
});

describe('a return started from a sale', () => {
  // iva_percibido is a string on purpose, since the perception flag comes from parsing the amount
  // and testing that it is above zero. The lines have no ids and the sale lists no earlier
  // returns, so everything sold is still left.
  const venta = {
    id: 61,
    cliente_id: 2,
    bodega_id: 1,
    sucursal_id: 3,
    empresa_id: 1,
    iva_percibido: '0.20',
    iva_retenido: 0,
    detalles: [
      { cantidad: 2, tipo_impuesto: 'No Sujeta', subtotal: 4, no_sujeta: 4, iva: 0 },
      { cantidad: 1, subtotal: 20, gravada: 20, iva: 2.6 },
    ],
  };

  it('takes the sold lines and kinds, the taxes and the register', () => {
    const d = devolucionDeVenta(venta, { id: 7 } as never, '2026-12-28', {
      id: 4,
      corte: { id: 9 } as never,
    });
    // The total is 24.00 of subtotal plus 2.60 of VAT plus 0.20 of perception, 26.80. Branch and
    // customer come from the sale; the user gives only usuario_id.
    expect(d).toMatchObject({
      venta_id: 61,
      cliente_id: 2,
      estado: 'Aprobada',
      tipo: 'Devolucion',
      fecha: '2026-12-28',
      usuario_id: 7,
      sucursal_id: 3,
      percepcion: true,
      retencion: false,
      caja_id: 4,
      corte_id: 9,
      subtotal: '24.00',
      no_sujeta: '4.0000',
      // Perception 1 % of the taxed 20.00, as the sale charged it.
      total: '26.80',
    });
    // The second sold line stores no tipo_impuesto, so its Gravada has to be worked out by
    // tipoDevuelto.
    expect(d.detalles!.map((l) => l.tipo_impuesto)).toEqual(['No Sujeta', 'Gravada']);
    // The sold quantity is found by object identity, so this would also fail if totalesDevolucion
    // put copies of the lines in the return.
    expect(d.detalles!.map((l) => cantidadVendida(l))).toEqual([2, 1]);
  });

  it("without a sale: the open shift's date, the user's branch, no lines", () => {
    const u = { id: 7, sucursal_id: 2, bodega_id: 5, empresa_id: 1 } as never;
    // The shift opened on the 27th, so its date wins over today's 28th; only the first ten
    // characters are kept, which drops the hour.
    expect(
      devolucionSinVenta(u, '2026-12-28', {
        id: 4,
        corte: { id: 9, fecha: '2026-12-27 08:00' } as never,
      }),
    ).toMatchObject({
      fecha: '2026-12-27',
      caja_id: 4,
      corte_id: 9,
      sucursal_id: 2,
      detalles: [],
      total: '0.00',
    });
    expect(devolucionSinVenta(u, '2026-12-28', null).fecha).toBe('2026-12-28');
  });
});

describe('the cap of a returned line', () => {
  const venta = {
    id: 61,
    detalles: [{ id: 601, cantidad: 3, precio_iva: 11.3, descuento_iva: 0 }],
  };
  // Builds a new line for each case, with its own record: 3 sold, nothing returned, so the cap is
  // 3.
  const linea = () => devolucionDeVenta(venta, null, '2026-12-28', null).detalles![0]!;

  // Only the exact name Nota de Débito lifts the cap. An undefined series is capped like a plain
  // return, and a quantity equal to the cap, 3 of 3, passes.
  it.each([
    // series, typed quantity, refused as more than sold
    ['Devolución', 4, true],
    ['Nota de Crédito', 4, true],
    ['Nota de Crédito', 3, false],
    [undefined, 4, true],
    // A debit note charges more than the sale: no cap.
    ['Nota de Débito', 4, false],
    ['Nota de Débito', 30, false],
  ])('%s with %d', (serie, cantidad, refusada) => {
    const l = linea();
    const e = validarLinea(
      { cantidad, precio: l.precio_iva, descuento: l.descuento_iva },
      topeDeLinea(l, serie),
    );
    // Comparing with this one message keeps any other complaint about the quantity from counting
    // as a refusal for excess.
    expect(e.cantidad === CANTIDAD_EXCEDE).toBe(refusada);
  });
});

describe('a kept return laid over the sale as read again', () => {
  const venta = {
    id: 61,
    cliente_id: 3,
    detalles: [
      { id: 601, cantidad: 3, precio_iva: 11.3, descuento_iva: 0, tipo_impuesto: 'Exenta' },
      {
        id: 602,
        cantidad: 1,
        precio_iva: 5.65,
        descuento_iva: 0,
        tipo_impuesto: 'Exenta',
        subtotal: 5.65,
        exenta: 5.65,
        iva: 0,
        total: 5.65,
      },
    ],
  };
  const leida = () => devolucionDeVenta(venta, null, '2026-12-28', null);

  // Totals follow the restored quantities: 2 × 11.30 = 22.60, then 11.30 + 5.65 = 16.95. Id 699
  // matches no sold line, so it has no cap and still counts 1 × 2.00.
  it.each([
    // lines as restored (by the sale's line id), cap of each, total
    ['one line changed', [{ id: 601, cantidad: 2 }], [3], 22.6],
    ['both lines, one untouched', [{ id: 601, cantidad: 1 }, 'igual'], [3, 1], 16.95],
    ['a line the sale no longer has', [{ id: 699, cantidad: 1, precio_iva: 2 }], [undefined], 2],
  ])('%s', (_caso, lineas, topes, total) => {
    const antes = leida();
    // 'igual' passes the same object, which is kept as it is. The others are spread into new
    // objects that have no record yet, so their cap must be carried over by matching the line id.
    const detalles = lineas.map((l) =>
      l === 'igual' ? antes.detalles![1]! : { ...antes.detalles![0]!, ...(l as object) },
    );
    const d = devolucionSobreLeida(antes, { ...antes, detalles, nota: 'Dañadas' });
    expect(d.detalles!.map((l) => cantidadVendida(l))).toEqual(topes);
    expect(Number(d.total)).toBeCloseTo(total, 2);
    expect(d).toMatchObject({ cliente_id: 3, nota: 'Dañadas' });
  });
});

describe('a series switch checks the lines again', () => {
  const venta = {
    id: 61,
    detalles: [
      { id: 601, cantidad: 3, precio_iva: 11.3 },
      { id: 602, cantidad: 1, precio_iva: 5.65 },
    ],
  };
  // The result is a zero-based position, so 0 means the first line is over and only null means
  // that all fit. Callers must compare with null and not test for truthiness.
  it.each([
    // series, quantities now stored, first line over what was sold
    ['Nota de Débito', [5, 2], null],
    ['Nota de Crédito', [5, 1], 0],
    ['Devolución', [3, 2], 1],
    ['Nota de Crédito', [3, 1], null],
  ])('%s with %o', (serie, cantidades, linea) => {
    const d = devolucionDeVenta(venta, null, '2026-12-28', null);
    // Quantities are changed in place because a replaced line object would lose its record, have
    // no cap and never be reported.
    d.detalles!.forEach((l, i) => (l.cantidad = cantidades[i]!));
    expect(lineaSobreVendida({ ...d, tipo_documento: serie })).toBe(linea);
  });
});

describe('the series a return offers', () => {
  const docs = [
    { id: 10, nombre: 'Nota de Crédito', correlativo: 3, caja_id: 1 },
    { id: 11, nombre: 'Nota de Débito', correlativo: 4, caja_id: 1 },
    { id: 12, nombre: 'Nota de Débito', correlativo: 9, caja_id: 2 },
    { id: 20, nombre: 'Devolución', correlativo: 5, caja_id: null },
  ];
  // Register 2 owns only document 12, so that replaces 11 while the other names fall back to their
  // first entry. Register 3 owns none and gets the same list as no register at all.
  it.each([
    [2, [10, 12, 20]],
    [1, [10, 11, 20]],
    [3, [10, 11, 20]],
    [undefined, [10, 11, 20]],
  ])("on register %s: one of each name, the register's own first", (caja, ids) => {
    expect(seriesDevolucion(docs, caja).map((d) => d.id)).toEqual(ids);
  });

  it('names the missing series', () => {
    expect(sinSerieMensaje('Nota de Débito')).toBe('La caja no tiene el documento Nota de Débito.');
  });
});

describe('what is left to return of a sale', () => {
  // As sold: a line of a full return keeps its stored amounts.
  const linea = {
    id: 601,
    cantidad: 5,
    precio_iva: 2.5,
    descuento_iva: 0,
    tipo_impuesto: 'Exenta',
    subtotal: 12.5,
    exenta: 12.5,
    iva: 0,
    total: 12.5,
  };
  // The extra fields are spread last, so a case can override the state or the lines as well as add
  // a key.
  const nota = (tipo_documento: string, cantidad: number, extra: object = {}) => ({
    tipo_documento,
    estado: 'Aprobada',
    detalles: [{ id: 601, cantidad }],
    ...extra,
  });
  // What is left is the sold quantity less approved returns and credit notes: 5 − 2 − 1 = 2. A
  // stored return that names no series still counts, as the 1.5 case shows: 5 − 1.5 = 3.5.
  it.each<[string, DevolucionVenta[], string | undefined, number[], number | undefined]>([
    // case, the sale's returns and notes, series asked for, quantities offered, cap
    ['nothing returned yet', [], undefined, [5], 5],
    ['a full return: the line is not offered', [nota('Devolución', 5)], undefined, [], undefined],
    [
      'a return and a credit note take their parts',
      [nota('Devolución', 2), nota('Nota de Crédito', 1)],
      undefined,
      [2],
      2,
    ],
    [
      'a voided return gives its part back',
      [nota('Devolución', 5, { estado: 'Anulada' })],
      undefined,
      [5],
      5,
    ],
    ['a debit note adds, it takes nothing', [nota('Nota de Débito', 3)], undefined, [5], 5],
    [
      'a stored line without id counts by its position',
      [{ estado: 'Aprobada', detalles: [{ cantidad: 1.5 }] }],
      undefined,
      [3.5],
      3.5,
    ],
    [
      'a debit note starts as sold, past full returns',
      [nota('Devolución', 5)],
      'Nota de Débito',
      [5],
      0,
    ],
  ])('%s', (_caso, devoluciones, serie, cantidades, tope) => {
    const d = devolucionDeVenta(
      { id: 61, detalles: [linea], devoluciones },
      null,
      '2026-12-28',
      null,
      serie,
    );
    expect(d.detalles!.map((l) => l.cantidad)).toEqual(cantidades);
    const l = d.detalles![0];
    // A fully returned line is dropped from the list, so that case has no line to check further.
    if (!l) return;
    // The cap is asked for as a plain return even in the debit note case: that line starts at 5,
    // yet its record still says 0 is left.
    expect(topeDeLinea(l, 'Devolución')).toBe(tope);
    // A reduced line must be worked out again at 2.50 a unit, 3.5 giving 8.75, and not keep its
    // stored 12.50.
    expect(Number(d.total)).toBeCloseTo(2.5 * cantidades[0]!, 10);
  });

  it('past what is left, the line is told how much is left', () => {
    const venta = { id: 61, detalles: [linea], devoluciones: [nota('Devolución', 2)] };
    const l = devolucionDeVenta(venta, null, '2026-12-28', null).detalles![0]!;
    // Four is below the 5 sold but above the 3 left, so the message must state the remainder. With
    // no earlier return, the check below expects the plain message.
    const e = validarLinea(
      { cantidad: 4, precio: 2.5, descuento: '' },
      topeDeLinea(l, null),
      excesoDeLinea(l),
    );
    expect(e.cantidad).toBe(cantidadExcedeDevuelta(3));
    expect(
      excesoDeLinea(devolucionDeVenta({ detalles: [linea] }, null, '', null).detalles![0]!),
    ).toBe(CANTIDAD_EXCEDE);
  });

  it.each<[string, object, string | null]>([
    ['as opened', { estado: 'Pagada', detalles: [linea], devoluciones: [] }, null],
    ['voided meanwhile', { estado: 'Anulada', detalles: [linea] }, DEVOLUCION_EN_VENTA_ANULADA],
    [
      'returned in part meanwhile',
      { estado: 'Pagada', detalles: [linea], devoluciones: [nota('Nota de Crédito', 3)] },
      `Línea 1: ${cantidadExcedeDevuelta(2)}.`,
    ],
    [
      'returned in part meanwhile, the rest still fits',
      {
        estado: 'Pagada',
        detalles: [linea],
        devoluciones: [nota('Devolución', 3, { detalles: [{ id: 601, cantidad: 3 }] })],
      },
      null,
    ],
    [
      'stored already by a post whose reply was lost',
      {
        estado: 'Pagada',
        detalles: [linea],
        devoluciones: [nota('Devolución', 5, { idempotency_key: 'k-1' })],
      },
      null,
    ],
  ])('the sale read at the save: %s', (caso, leida, motivo) => {
    // Built from the sale without returns, so the line starts at 5 with a cap of 5.
    // motivoContraVenta then replaces that cap with what the later read leaves: after a credit
    // note of 3, 2 are left and 5 is refused.
    const d = devolucionDeVenta({ id: 61, detalles: [linea] }, null, '2026-12-28', null);
    // This case is picked by the end of its name, so renaming it would leave the quantity at 5 and
    // the return would be refused.
    if (caso.endsWith('fits')) d.detalles![0]!.cantidad = 2;
    // Only the last case has a stored return with this key. It is left out of the subtraction, so
    // the line still has its 5 to give.
    d.idempotency_key = 'k-1';
    expect(motivoContraVenta(d, leida as never)).toBe(motivo);
  });
});

describe('a fuel line sold by amount returned in part', () => {
  // $10.00 of Diesel at 4.10: 2.439 gal, FOVIAL 0.49 and COTRANS 0.24 charged apart.
  const vendida = {
    id: 701,
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
    precio_iva: 4.1,
    descuento_iva: 0,
    cantidad: 2.439,
    ingresado: 10,
    fovial: 0.49,
    cotrans: 0.24,
    impuesto_fovial: 20,
    impuesto_cotrans: 10,
    tipo: 'dinero',
  };
  // The order matters: set the quantity, recompute the line, then total the header. The result of
  // calcularLinea is not used, so the new amounts have to land on the line object the return
  // already holds.
  const devolver = (cantidad: number, devoluciones: DevolucionVenta[] = []) => {
    const d = devolucionDeVenta({ id: 70, detalles: [vendida], devoluciones }, null, '', null);
    const l = d.detalles![0]!;
    l.cantidad = cantidad;
    calcularLinea(l);
    return totalesDevolucion(d);
  };
  const pick = (d: ReturnType<typeof devolver>) => {
    const l = d.detalles![0]!;
    return [l.ingresado, l.fovial, l.cotrans, d.subtotal, d.iva, d.total];
  };

  // One gallon gives back 4.10, of which 0.20 and 0.10 are levies; the other 3.80 divided by 1.13
  // is a base of 3.36 and VAT of 0.44. The rest after it is what remains: 10.00 − 4.10 = 5.90,
  // 0.49 − 0.20 = 0.29 and 0.24 − 0.10 = 0.14.
  it.each<[string, number, DevolucionVenta[], unknown[]]>([
    // returned, earlier returns: amount, FOVIAL, COTRANS, then the header's base, VAT and total
    ['in full', 2.439, [], [10, 0.49, 0.24, '8.20', '1.07', '10.00']],
    ['1 gal of 2.439', 1, [], [4.1, 0.2, 0.1, '3.36', '0.44', '4.10']],
    ['half a gallon', 0.5, [], [2.05, 0.1, 0.05, '1.68', '0.22', '2.05']],
    [
      'the rest after 1 gal returned',
      1.439,
      [
        {
          estado: 'Aprobada',
          detalles: [{ id: 701, cantidad: 1, ingresado: 4.1, fovial: 0.2, cotrans: 0.1 }],
        },
      ],
      [5.9, 0.29, 0.14, '4.84', '0.63', '5.90'],
    ],
  ])('%s', (_caso, cantidad, devoluciones, esperado) => {
    const d = devolver(cantidad, devoluciones);
    expect(pick(d)).toEqual(esperado);
    // The header's parts add up to what is given back.
    const partes = [d.subtotal, d.iva, d.fovial, d.cotrans].map(Number);
    expect(totalEnCentavos(partes)).toBe(d.total);
  });

  it('two parts give back exactly what was paid', () => {
    const primera = devolver(1.2);
    // The first part's computed lines serve as the earlier return, so their rounded amounts are
    // what gets subtracted: 4.92 for 1.2 gal leaves 5.08 for the other 1.239, with no cent lost or
    // gained.
    const segunda = devolver(1.239, [{ estado: 'Aprobada', detalles: primera.detalles }]);
    expect(totalEnCentavos([Number(primera.total), Number(segunda.total)])).toBe('10.00');
  });
});
