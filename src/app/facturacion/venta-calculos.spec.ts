/*
 * Pins the figures of a sale's arithmetic: a line's split into net and VAT, the header's totals,
 * withholdings, the VAT-exempt switch, credit terms, a new sale's defaults and the checks on typed
 * entries. Most blocks are tables whose rows give the input next to the expected figures. Small
 * builders pass a line through `calcularLinea`, `venta` wraps the lines in a sale, and
 * `calcularTotales` then derives the header, so a line has to be calculated before its sale is
 * totalled. These functions write on the object they receive, which is why many tests ignore the
 * return value and read the same line or sale again. Tests that depend on dates pass in the fixed
 * `HOY` instead of the clock.
 */
import type { Producto } from '../inventario/models';
import { nuevaVenta, type CajaGuardada, type Venta, type VentaDetalle } from './models';
import { lineaGasolina, type ModoGasolina } from './venta-gasolina/linea-gasolina';
import {
  aplicarPlazoPersonalizado,
  calcularLinea,
  calcularTotales,
  cambiarCondicion,
  cambiarExentaIva,
  cambiarPlazoCredito,
  completarParaGuardar,
  dividirDescuento,
  descuentoEscrito,
  leerPlazo,
  lineaAgua,
  lineaFlete,
  lineasDeCotizacion,
  montosSugeridos,
  num,
  porcentaje,
  preciosDisponibles,
  puedenAgruparse,
  reabrirVenta,
  redondear,
  retenciones,
  retencionesEnCentavos,
  saldoVenta,
  sinLineasAgua,
  sumarALinea,
  textoPlazo,
  tipoOperacion,
  totalEnCentavos,
  validarCantidad,
  validarDescuento,
  validarPrecio,
  vuelto,
} from './venta-calculos';

/**
 * The two texts differ so that the income-type rows can tell which kind of line decided it.
 */
const EMPRESA = {
  tipo_renta_servicios: 'Actividades de Servicios',
  tipo_renta_productos: 'Actividades Comerciales',
};

/**
 * The price comes first, VAT included. `extra` is spread last, so a row may replace even the rate
 * or the kind. `gravada(113, 1)` is the usual base of the withholding rows: 113 / 1.13 leaves
 * 100.00 net and 13.00 VAT.
 */
const gravada = (precio_iva: number, cantidad: number, extra: Partial<VentaDetalle> = {}) =>
  calcularLinea({ precio_iva, cantidad, tipo_impuesto: 'Gravada', impuesto: 0.13, ...extra });

/** A fuel line as the fuel buttons hand it over (sold by amount when `ingresado` is given). */
const combustible = (extra: Partial<VentaDetalle>): VentaDetalle =>
  calcularLinea({
    producto_id: 7,
    tipo_impuesto: 'Gravada',
    impuesto: 0.13,
    descuento: 0,
    ...extra,
  });

/**
 * Wraps the lines without totalling them. The array is kept by reference, so a line a test holds
 * on to shows what later calls write on it.
 */
const venta = (detalles: VentaDetalle[], extra: Partial<Venta> = {}): Venta => ({
  detalles,
  descuento: 0,
  ...extra,
});

/**
 * Months count from 0, so this is 31 January 2024. The last day of a long month in a leap year
 * makes month terms prove their clamping: one month later has to be 29 February, not a day in
 * March.
 */
const HOY = new Date(2024, 0, 31, 10, 30);

/** Amounts kept unrounded, compared as the double holds them. */
const cerca = (n: number) => expect.closeTo(n, 10) as unknown as number;

describe('rounding and reading', () => {
  // The result is text with a fixed number of decimals, and a value that is not finite becomes
  // zero with the decimals asked for: NaN at 2 gives "0.00", Infinity at 4 gives "0.0000". The
  // half-cent rule holds at 2 decimals; at 4, a value the double holds just below the half goes
  // down.
  it.each<[number, number, string]>([
    [0.125, 2, '0.13'], // an exact half goes away from zero
    [1.005, 2, '1.01'], // money takes the cents rule: a half cent goes up though held just below
    [-1.005, 2, '-1.01'],
    [2.00005, 4, '2.0000'], // other counts round the double, held just below the half
    [-0.125, 2, '-0.13'],
    [-0.001, 2, '0.00'], // never "-0.00"
    [2.5, 0, '3'],
    [1 / 1.13, 6, '0.884956'],
    [9.34 / 1.13, 4, '8.2655'],
    [NaN, 2, '0.00'],
    [Infinity, 4, '0.0000'],
  ])('redondear(%d, %d) is %j', (x, d, texto) => {
    expect(redondear(x, d)).toBe(texto);
  });

  // A number at the start of a text is read and the rest ignored, so "12.5 kg" is 12.5; whatever
  // gives no number counts as 0 and never as NaN. The assertions further down lean on this to read
  // amounts stored as text or as numbers.
  it.each<[unknown, number]>([
    [3, 3],
    ['0.10', 0.1],
    ['12.5 kg', 12.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
  ])('num(%j) is %d', (valor, n) => {
    expect(num(valor)).toBe(n);
  });

  // A bare "%" reads as 0 here; refusing it as an entry is left to `validarDescuento`.
  it.each<[string, number]>([
    ['10%', 10],
    ['12.5%', 12.5],
    ['.5%', 0.5],
    ['%', 0],
  ])('the percentage of %j is %d', (texto, n) => {
    expect(porcentaje(texto)).toBe(n);
  });
});

describe('calcularLinea', () => {
  // The first row, traced: 10% of 1.00 is 0.10 a unit, so 3 units are charged 0.90 × 3 = 2.70.
  // 2.70 / 1.13 rounds to a net of 2.39, and the VAT is the 0.31 left over. `precio` stays the
  // undiscounted unit price without VAT, 1 / 1.13 = 0.884956.
  it.each<[string, VentaDetalle, Partial<VentaDetalle>]>([
    [
      'a taxable line at 1.00, quantity 3, discount "10%"',
      {
        precio_iva: 1,
        cantidad: 3,
        descuento_iva: '10%',
        tipo_impuesto: 'Gravada',
        impuesto: 0.13,
      },
      {
        descuento_iva: '0.10',
        precio: '0.884956',
        subtotal: 2.39,
        gravada: 2.39,
        iva: 0.31,
        total: 2.7,
      },
    ],
    [
      'a taxable line at 2.50, quantity 1',
      { precio_iva: 2.5, cantidad: 1, tipo_impuesto: 'Gravada', impuesto: 0.13 },
      { precio: '2.212389', subtotal: 2.21, iva: 0.29, total: 2.5, exenta: 0, no_sujeta: 0 },
    ],
    [
      'a line without its own rate takes 0.13',
      { precio_iva: 2.5, cantidad: 1, tipo_impuesto: 'Gravada', impuesto: 0 },
      { subtotal: 2.21, iva: 0.29, total: 2.5 },
    ],
    [
      'an exempt line has no VAT',
      { precio_iva: 2, cantidad: 2, tipo_impuesto: 'Exenta', impuesto: 0.13, costo: 1.23456 },
      {
        precio: '2.000000',
        subtotal: 4,
        exenta: 4,
        gravada: 0,
        iva: 0,
        total: 4,
        subcosto: 2.4691,
      },
    ],
    [
      'a line not subject to VAT',
      { precio_iva: 3, cantidad: 1, tipo_impuesto: 'No Sujeta' },
      { subtotal: 3, no_sujeta: 3, gravada: 0, exenta: 0, iva: 0, total: 3 },
    ],
    [
      'a kind that is none of the three leaves the amounts at 0',
      { precio_iva: 3, cantidad: 1, tipo_impuesto: '' },
      { subtotal: 3, gravada: 0, exenta: 0, no_sujeta: 0, iva: 0, total: 0 },
    ],
    [
      'a quantity that is not a number counts 0',
      { precio_iva: 3, cantidad: 'x', tipo_impuesto: 'Gravada' },
      { subtotal: 0, iva: 0, total: 0 },
    ],
    [
      'an amount discount per unit with VAT',
      {
        precio_iva: 11.3,
        cantidad: 2,
        descuento_iva: 1.13,
        tipo_impuesto: 'Gravada',
        impuesto: 0.13,
      },
      { subtotal: 18, iva: 2.34, total: 20.34 },
    ],
    [
      'fuel by gallons keeps its levies in its total but out of its VAT',
      {
        precio_iva: 4.25,
        cantidad: 5,
        tipo: 'galones',
        fovial: 1,
        cotrans: 0.5,
        tipo_impuesto: 'Gravada',
        impuesto: 0.13,
      },
      { precio: 3.4956, iva: 2.27, total: 21.25 },
    ],
  ])('%s', (_, linea, esperado) => {
    // Compares just the fields a row lists. In the fuel row the levies are amounts for the whole
    // line, not per gallon: 4.25 × 5 = 21.25, less 1.50 leaves 19.75, whose VAT part is 2.27,
    // while the line's total still holds the full 21.25.
    expect(calcularLinea(linea)).toMatchObject(esperado);
  });

  // The levies come out of the amount first: 10.00 - 0.44 - 0.22 = 9.34. That is split as 9.34 /
  // 1.13 = 8.27 net and 1.07 VAT. The line's total is therefore 9.34, not the 10.00 paid; the
  // header adds the levies back.
  it('fuel sold by amount: $10.00 at 4.50 with FOVIAL 0.44 and COTRANS 0.22 leaves the levies out of the line and its VAT', () => {
    const d = combustible({
      precio_iva: 4.5,
      cantidad: 2.2222,
      ingresado: 10,
      tipo: 'dinero',
      fovial: 0.44,
      cotrans: 0.22,
    });
    // The base to the cent and the VAT as what it leaves of the 9.34: they add up to it.
    expect(d.subtotal).toBe(8.27);
    expect(d.gravada).toBe(d.subtotal);
    expect(d.iva).toBe(1.07);
    // Compared with a tolerance, because subtracting 0.44 and 0.22 from 10 in doubles need not
    // land exactly on 9.34.
    expect(d.total).toBeCloseTo(9.34, 12);
  });

  // The first run turns 10% of 1.00 into the text "0.10". At quantity 4 the stored 0.10 still
  // applies: 0.90 × 4 = 3.60, with a net of 3.60 / 1.13 = 3.19.
  it('turns a percentage into an amount once; later runs keep the amount', () => {
    const d = gravada(1, 3, { descuento_iva: '10%' });
    d.cantidad = 4;
    calcularLinea(d);
    expect([d.descuento_iva, d.subtotal, d.total]).toEqual(['0.10', 3.19, 3.6]);
  });

  // The second argument is what changes the format: the same kind of line calculated without it
  // has its price with 6 decimals ("2.000000"). `cambiarExentaIva` leaves prices in this shorter
  // form while the switch is on.
  it('in the exempt run an exempt line keeps its price with 4 decimals', () => {
    const d = calcularLinea(
      { precio_iva: 2, cantidad: 1, tipo_impuesto: 'Exenta' },
      { exenta: true },
    );
    expect(d.precio).toBe('2.0000');
  });
});

// With 0.30 of levies a gallon, the net prices expected in this block are (4.50 - 0.30) / 1.13 =
// 3.7168 for Especial, 3.95 / 1.13 = 3.4956 for Regular and 3.80 / 1.13 = 3.3628 for Diesel.
describe('fuel at the pump: only what the levies leave takes VAT', () => {
  // The fuels as the station sells them: FOVIAL 0.20 and COTRANS 0.10 a gallon.
  const PRECIOS = { Especial: 4.5, Regular: 4.25, Diesel: 4.1 } as const;
  // The product holds its levies in cents per gallon, 20 and 10, while a line holds them in
  // dollars for its whole quantity: 10 gallons carry 2.00 and 1.00. The cast is there because a
  // handful of the product's fields are filled in.
  const combustibleDe = (nombre: keyof typeof PRECIOS): Producto =>
    ({
      id: 26,
      nombre,
      precio_iva: PRECIOS[nombre],
      impuesto: 0.13,
      tipo_impuesto: 'Gravada',
      impuesto_fovial: 20,
      impuesto_cotrans: 10,
    }) as Producto;

  // `cantidad` means gallons when `tipo` is "galones" and dollars when it is "dinero".
  const vender = (
    nombre: keyof typeof PRECIOS,
    tipo: ModoGasolina,
    cantidad: number,
    tipo_documento: string,
  ) => {
    const linea = calcularLinea(
      lineaGasolina(combustibleDe(nombre), { cantidad, tipo, tipo_impuesto: 'Gravada' }),
    ) as VentaDetalle;
    // The sale holds the very line returned beside it, so a test can check the header and the
    // line's own price from one run.
    return { linea, venta: calcularTotales(venta([linea], { tipo_documento })) };
  };

  // The last column is the line's net price per gallon, which is the same in both modes. By
  // amount, $20.00 of Especial is 4.4444 gallons with levies of 0.89 and 0.44; the 18.67 left
  // splits into 16.52 net and 2.15 VAT.
  it.each<[keyof typeof PRECIOS, ModoGasolina, number, string, Record<string, string>, number]>([
    // Sold by gallons: the pump price times the gallons is charged; the levies leave the rest.
    [
      'Especial',
      'galones',
      5,
      'Factura',
      { gravada: '18.58', iva: '2.42', total: '22.50' },
      3.7168,
    ],
    ['Regular', 'galones', 5, 'Factura', { gravada: '17.48', iva: '2.27', total: '21.25' }, 3.4956],
    ['Diesel', 'galones', 5, 'Factura', { gravada: '16.81', iva: '2.19', total: '20.50' }, 3.3628],
    ['Diesel', 'galones', 5, 'Ninguno', { gravada: '16.81', iva: '2.19', total: '20.50' }, 3.3628],
    [
      'Especial',
      'galones',
      10,
      'Crédito Fiscal',
      { gravada: '37.17', iva: '4.83', total: '45.00' },
      3.7168,
    ],
    // Sold by amount: the amount is charged, its levies come out of it.
    [
      'Especial',
      'dinero',
      20,
      'Factura',
      { gravada: '16.52', iva: '2.15', total: '20.00' },
      3.7168,
    ],
    ['Regular', 'dinero', 20, 'Factura', { gravada: '16.45', iva: '2.14', total: '20.00' }, 3.4956],
    ['Diesel', 'dinero', 20, 'Factura', { gravada: '16.40', iva: '2.13', total: '20.00' }, 3.3628],
    [
      'Regular',
      'dinero',
      20,
      'Crédito Fiscal',
      { gravada: '16.45', iva: '2.14', total: '20.00' },
      3.4956,
    ],
  ])('%s by %s, %d, on "%s"', (nombre, tipo, cantidad, documento, esperado, precio) => {
    const { linea, venta: v } = vender(nombre, tipo, cantidad, documento);
    expect(v).toMatchObject(esperado);
    // The stated parts add up to what is charged.
    const partes = [v.gravada, v.iva, v.fovial, v.cotrans].map(num);
    // Both sides are text in cents, so a single cent lost between the parts fails the row.
    expect(totalEnCentavos(partes)).toBe(v.total);
    // The price per gallon is the pump price less its levies, without VAT.
    expect(linea.precio).toBe(precio);
  });

  // The third value is gallons or dollars, depending on the mode before it. `pares` crosses the
  // nine ordered pairs of fuels with a 10 by 10 grid of quantities, which makes 900 sales per
  // call.
  type Surtido = [keyof typeof PRECIOS, ModoGasolina, number];
  /** Every pair of fuels at 1 to 10 gallons, or $1 to $10 when sold by amount. */
  const pares = (a: ModoGasolina, b: ModoGasolina): Surtido[][] =>
    (['Especial', 'Regular', 'Diesel'] as const).flatMap((x) =>
      (['Especial', 'Regular', 'Diesel'] as const).flatMap((y) =>
        Array.from({ length: 100 }, (_, k): Surtido[] => [
          [x, a, 1 + (k % 10)],
          [y, b, 1 + Math.floor(k / 10)],
        ]),
      ),
    );
  // Three lines give roundings more room to pile up than two. The sets also mix both modes, repeat
  // one fuel and use a fraction of a gallon.
  const tres: Surtido[][] = [
    [
      ['Especial', 'galones', 1],
      ['Regular', 'galones', 1],
      ['Diesel', 'galones', 1],
    ],
    [
      ['Especial', 'dinero', 7],
      ['Regular', 'galones', 3],
      ['Diesel', 'dinero', 9],
    ],
    [
      ['Diesel', 'galones', 2.5],
      ['Diesel', 'dinero', 10],
      ['Especial', 'galones', 7],
    ],
  ];

  // The flags say what is laid over the sale: the VAT-exempt switch, the retention or the
  // perception. The cent sums have to hold under each of them, not just on a plain taxed sale.
  it.each<[string, Surtido[][], { exenta?: boolean; retencion?: boolean; percepcion?: boolean }]>([
    ['two lines by gallons', pares('galones', 'galones'), {}],
    ['two lines by amount', pares('dinero', 'dinero'), {}],
    ['by gallons and by amount', pares('galones', 'dinero'), {}],
    ['two lines by gallons, exempt', pares('galones', 'galones'), { exenta: true }],
    ['by amount and by gallons, withheld', pares('dinero', 'galones'), { retencion: true }],
    ['three lines', tres, { percepcion: true }],
    ['three lines, exempt', tres, { exenta: true }],
  ])('%s: the header is a sum of cents and adds up to what is charged', (_caso, ventas, opc) => {
    // A whole table of sales runs inside one test, so the assertions on the sums carry `surtido`
    // as their message; without it a failure would not tell which combination broke.
    for (const surtido of ventas) {
      const lineas = surtido.map(([nombre, tipo, cantidad]) =>
        calcularLinea(
          lineaGasolina(combustibleDe(nombre), { cantidad, tipo, tipo_impuesto: 'Gravada' }),
        ),
      );
      const v = venta(lineas, {
        tipo_documento: 'Crédito Fiscal',
        retencion: !!opc.retencion,
        percepcion: !!opc.percepcion,
      });
      calcularTotales(v);
      // The switch goes on after the sale was totalled and no total is asked for again, so
      // `cambiarExentaIva` has to bring both the lines and the header up to date by itself.
      if (opc.exenta) cambiarExentaIva(v, true);
      // Rounding a subtotal to cents must change nothing. This is what lets the header be a plain
      // sum of lines: a hidden fraction in two of them could move their sum by a cent.
      for (const l of lineas) expect(num(redondear(num(l.subtotal), 2))).toBe(num(l.subtotal));
      // What the customer pays: each line's charge, and the levies of lines sold by amount.
      const cobrado = totalEnCentavos(
        lineas.flatMap((l) => (num(l.ingresado) ? [num(l.ingresado)] : [num(l.total)])),
      );
      // A line sold by amount counts by its `ingresado`, since its total leaves the levies out;
      // one sold by gallons has them in its total already. Both that sum and these parts are read
      // after the exempt switch, so they describe the same state of the lines.
      const partes = [v.subtotal, v.iva, v.fovial, v.cotrans, v.iva_percibido].map(num);
      // What is perceived adds to the total and what is retained comes off it, hence the minus
      // sign.
      expect(totalEnCentavos([...partes, -num(v.iva_retenido)]), surtido.join(' ')).toBe(v.total);
      // Undoes the withholdings, perception subtracted and retention added back, which has to
      // return exactly what the lines charge.
      expect(
        totalEnCentavos([v.total, -num(v.iva_percibido), num(v.iva_retenido)].map(num)),
        surtido.join(' '),
      ).toBe(cobrado);
    }
  });

  // Each line is rounded before it is summed: 4.20 / 1.13 gives 3.72 and 0.48 VAT, 3.95 / 1.13
  // gives 3.50 and 0.45. Adding the unrounded nets instead (3.7168 + 3.4956 = 7.2124) would show
  // 7.21, a cent away from the sum of the lines.
  it('1 gal of Especial and 1 of Regular: 7.22 + 0.93 + 0.40 + 0.20 is the 8.75 charged', () => {
    const v = calcularTotales(
      venta(
        (['Especial', 'Regular'] as const).map((nombre) =>
          calcularLinea(
            lineaGasolina(combustibleDe(nombre), {
              cantidad: 1,
              tipo: 'galones',
              tipo_impuesto: 'Gravada',
            }),
          ),
        ),
      ),
    );
    expect(v).toMatchObject({
      subtotal: '7.22',
      gravada: '7.22',
      iva: '0.93',
      fovial: '0.40',
      cotrans: '0.20',
      total: '8.75',
    });
  });

  // Five gallons of Diesel carry levies of 1.00 and 0.50. The copy at 10 gallons must not keep
  // those stored figures: they become 2.00 and 1.00 inside a total of 41.00. Levies left at the
  // old quantity would overstate the part that takes VAT.
  it('a quantity changed on a line sold by gallons moves its levies with it', () => {
    const { linea } = vender('Diesel', 'galones', 5, 'Factura');
    const doble = calcularLinea({ ...linea, cantidad: 10 });
    expect([doble.fovial, doble.cotrans, doble.total]).toEqual([2, 1, 41]);
    // 41.00 - 3.00 = 38.00, and 38.00 / 1.13 rounds to 33.63, which leaves 4.37.
    expect(doble.iva).toBe(4.37); // 38.00 less its VAT-free part
  });

  // 5 × (4.10 - 0.30) = 19.00 is the exempt amount, and the 1.50 of levies still belongs to the
  // total of 20.50. With no VAT to take out, the price is the pump price less its levies, 3.80.
  it('an exempt line sold by gallons bears no VAT and keeps its total', () => {
    const linea = calcularLinea(
      lineaGasolina(combustibleDe('Diesel'), {
        cantidad: 5,
        tipo: 'galones',
        tipo_impuesto: 'Exenta',
      }) as VentaDetalle,
    );
    expect([linea.exenta, linea.iva, linea.total, linea.precio]).toEqual([19, 0, 20.5, 3.8]);
  });

  // The same 4.10 × 5 as the Diesel sale, but with no levies to take out: 20.50 / 1.13 = 18.14.
  // The price is text with 6 decimals here, whereas fuel lines hold theirs as a number with 4.
  it('a product that is no fuel keeps its price with VAT split as before', () => {
    const d = gravada(4.1, 5, { tipo: 'Producto' });
    expect([d.precio, d.subtotal, d.iva, d.total]).toEqual(['3.628319', 18.14, 2.36, 20.5]);
  });
});

describe('a withholding at an exact half cent goes up', () => {
  // The two amounts after the flags are the taxable net and the exempt and non-subject rest.
  // Income tax takes 10% of both, 25.08 + 65.57 = 90.65 in the first row; perception and retention
  // take 1% of the taxable one.
  it.each<[string, Parameters<typeof retenciones>, Partial<ReturnType<typeof retenciones>>]>([
    // 10 % of 25.08 + 19.97 + 45.60 = 9.065, which doubles hold below the half.
    [
      'income tax on 90.65',
      [{ percepcion: false, retencion: false, renta: true }, 25.08, 65.57],
      { renta_retenida: 9.07 },
    ],
    [
      'perception on 0.50',
      [{ percepcion: true, retencion: false, renta: false }, 0.5, 0],
      { iva_percibido: 0.01 },
    ],
    [
      'retention on 100.50',
      [{ percepcion: false, retencion: true, renta: false }, 100.5, 0],
      { iva_retenido: 1.01 },
    ],
    [
      'income tax on 20.05',
      [{ percepcion: false, retencion: false, renta: true }, 20.05, 0],
      { renta_retenida: 2.01 },
    ],
    [
      'below the half stays down',
      [{ percepcion: false, retencion: false, renta: true }, 90.64, 0],
      { renta_retenida: 9.06 },
    ],
  ])('%s', (_, args, esperado) => {
    // Both steps run together, so what is pinned is the figure in cents, not the raw product that
    // may sit just below the half.
    expect(retencionesEnCentavos(retenciones(...args))).toMatchObject(esperado);
  });

  // The lines are written out by hand, so the income tax falls exactly on the half cent. Its base
  // is the 90.65 without VAT, while the total starts from the lines' 93.91 with VAT.
  it('a sale stores 9.07 and its total takes the stored figure', () => {
    const detalles: VentaDetalle[] = [
      { tipo_impuesto: 'Gravada', subtotal: 25.08, gravada: 25.08, iva: 3.26, total: 28.34 },
      { tipo_impuesto: 'Exenta', subtotal: 19.97, exenta: 19.97, total: 19.97 },
      { tipo_impuesto: 'No Sujeta', subtotal: 45.6, no_sujeta: 45.6, total: 45.6 },
    ];
    const v = calcularTotales(venta(detalles, { renta: true }));
    // 93.91 - 9.07: the stored parts add up to the total.
    expect([v.renta_retenida, v.total]).toEqual([9.07, '84.84']);
  });
});

describe('merging lines', () => {
  // The merged line has to carry the sum of what was paid, 20 + 10, and not a price times the
  // summed gallons, which could miss the 30.00 by a cent.
  it('two fuel lines sold by amount add their amounts, gallons and levies', () => {
    const a = combustible({
      precio_iva: 4.25,
      cantidad: 4.7059,
      ingresado: 20,
      fovial: 0.94,
      cotrans: 0.47,
    });
    const b = combustible({
      precio_iva: 4.25,
      cantidad: 2.3529,
      ingresado: 10,
      fovial: 0.47,
      cotrans: 0.24,
    });
    // `sumarALinea` adds the second line into the first and answers that first line. The
    // recalculation is still needed: the net, VAT and total of `a` were worked out for 20.00.
    calcularLinea(sumarALinea(a, b));
    expect([a.ingresado, a.cantidad, a.fovial, a.cotrans]).toEqual([30, 7.0588, 1.41, 0.71]);
    expect(calcularTotales(venta([a])).total).toBe('30.00');
  });

  // The price of the line merged in is dropped, not averaged: 1 unit at 2.50 and 2 units at 9.00
  // become 3 units at 2.50. Prices that matter have to be compared before calling it.
  it('any other line adds its quantity only', () => {
    const a = gravada(2.5, 1, { producto_id: 3 });
    sumarALinea(a, gravada(9, 2, { producto_id: 3 }));
    expect([a.cantidad, a.precio_iva]).toEqual([3, 2.5]);
  });

  // Two missing products are not the same product, so free-text lines stay apart. Fuel by amount
  // and by gallons stay apart too: the first is charged by its `ingresado` and the second by its
  // gallons, and one line cannot hold both.
  it.each<[string, VentaDetalle, VentaDetalle, boolean]>([
    ['the same product', { producto_id: 3 }, { producto_id: 3 }, true],
    ['another product', { producto_id: 3 }, { producto_id: 4 }, false],
    ['lines without product', { producto_id: null }, { producto_id: null }, false],
    [
      'fuel by amount with fuel by amount',
      { producto_id: 7, ingresado: 10 },
      { producto_id: 7, ingresado: 5 },
      true,
    ],
    [
      'fuel by amount with fuel by gallons',
      { producto_id: 7, ingresado: 10 },
      { producto_id: 7 },
      false,
    ],
  ])('%s: may merge %s', (_, a, b, si) => {
    expect(puedenAgruparse(a, b)).toBe(si);
  });
});

describe('a total to cents', () => {
  // The first row shows why the order of rounding matters: 95.08 - 9.225 is 85.855, which goes up
  // to 85.86. A sale rounds its income tax to 9.23 before totalling and so ends at 85.85, as the
  // next block checks.
  it.each<[string, number[], string]>([
    ['taxed, exempt and non-subject less 10 % income tax', [24.58, 44.99, 25.51, -9.225], '85.86'],
    ['the same terms in another order', [-9.225, 25.51, 24.58, 44.99], '85.86'],
    ['1.005, held just below the half, goes up', [1.005], '1.01'],
    ['12.50 × 1.13 falls below 14.125 in binary', [12.5 * 1.13], '14.13'],
    ['0.1 + 0.2 + 0.005', [0.1, 0.2, 0.005], '0.31'],
    ['a negative half goes away from zero', [-0.125], '-0.13'],
    ['below a half cent stays down', [10, -0.0051], '9.99'],
    ['never "-0.00"', [-0.001], '0.00'],
    ['no terms', [], '0.00'],
    ['an unreadable term counts as nothing', [NaN, 2], '2.00'],
  ])('%s', (_, terminos, total) => {
    expect(totalEnCentavos(terminos)).toBe(total);
  });
});

describe('calcularTotales', () => {
  // The base is 21.75 + 44.99 + 25.51 = 92.25, without VAT. Totalling with the unrounded 9.225
  // would print 85.86, and the stored tax and total would no longer add up to the 95.08 of the
  // lines.
  it('income tax of 9.225 is stored 9.23 and the total takes it: 95.08 - 9.23 is 85.85', () => {
    const detalles: VentaDetalle[] = [
      { tipo_impuesto: 'Gravada', subtotal: 21.75, gravada: 21.75, iva: 2.83, total: 24.58 },
      { tipo_impuesto: 'Exenta', subtotal: 44.99, exenta: 44.99, total: 44.99 },
      { tipo_impuesto: 'No Sujeta', subtotal: 25.51, no_sujeta: 25.51, total: 25.51 },
    ];
    const v = calcularTotales(venta(detalles, { renta: true }));
    expect(v.renta_retenida).toBe(9.23);
    expect(v.total).toBe('85.85');
  });

  // Rounding just the final sum would hide the retention: 0.57 - 0.005 = 0.565 would go back up to
  // 0.57. Taking the stored cent gives 0.56.
  it.each<[string, Partial<Venta>, string]>([
    // 0.50 taxed + 0.07 VAT and 1 % of 0.50: 0.005 is stored 0.01 and the total takes it.
    ['perception', { percepcion: true }, '0.58'],
    ['retention', { retencion: true }, '0.56'],
  ])('a half cent of %s is stored a cent: 0.57 and 0.005', (_, flags, total) => {
    const linea: VentaDetalle = {
      tipo_impuesto: 'Gravada',
      subtotal: 0.5,
      gravada: 0.5,
      iva: 0.07,
      total: 0.57,
    };
    expect(calcularTotales(venta([linea], flags)).total).toBe(total);
  });

  // The flag may arrive as text, and "0" is truthy in JavaScript, so a plain truth test would
  // withhold 10.00 from a sale that has no income tax. The cast gets these stored shapes past the
  // declared type.
  it.each<[unknown, string]>([
    ['0', '113.00'],
    [0, '113.00'],
    ['1', '103.00'],
    [true, '103.00'],
  ])('income-tax flag %j as stored gives %s', (renta, total) => {
    expect(calcularTotales(venta([gravada(113, 1)], { renta } as never)).total).toBe(total);
  });

  // The 0.27 splits into 0.24 net and 0.03 VAT, so the taxable amount is 2.39 - 0.24 = 2.15 and
  // the VAT 0.31 - 0.03 = 0.28. `subtotal` keeps the 2.39 from before the sale's discount.
  it('a sale discount of "10%" on a 2.70 line: split, applied once, shown as an amount', () => {
    const v = calcularTotales(
      venta([gravada(1, 3, { descuento_iva: '10%' })], { descuento: '10%' }),
    );
    expect(v).toMatchObject({
      descuento: '0.27',
      subtotal: '2.39',
      gravada: '2.15',
      iva: '0.28',
      total: '2.43',
      tipo_operacion: 'Gravada',
    });
    v.detalles[0].cantidad = 6;
    calcularLinea(v.detalles[0]);
    // The percentage became an amount on the first run, so it does not grow with the sale: 6 units
    // at 0.90 are 5.40, less the same 0.27 is 5.13. Applied anew, 10% would have taken 0.54.
    expect(calcularTotales(v)).toMatchObject({ descuento: '0.27', total: '5.13' });
  });

  // A discount is given with VAT inside and is split like a price: 5 / 1.13 = 4.42 net and 0.58
  // VAT. What exceeds the taxable lines comes back as `resto`, whole, as no VAT can be taken out
  // of it. The row writes `3 - 2.26` instead of 0.74 because `toEqual` compares the doubles
  // exactly.
  it.each<[string, number, number, ReturnType<typeof dividirDescuento>]>([
    ['5 on taxable lines worth 10', 5, 10, { neto: 4.42, iva: 0.58, resto: 0 }],
    ['0.27 on 2.70', 0.27, 2.7, { neto: 0.24, iva: 0.03, resto: 0 }],
    ['3 on taxable lines worth 2.26', 3, 2.26, { neto: 2, iva: 0.26, resto: 3 - 2.26 }],
    ['2 without taxable lines', 2, 0, { neto: 0, iva: 0, resto: 2 }],
  ])('splits a discount of %s', (_, descuento, base, partes) => {
    expect(dividirDescuento(descuento, base)).toEqual(partes);
  });

  // One taxed line of 113.00 gives a base of 100.00, so the rates read directly as dollars.
  // Perception and retention set together cancel out, and a `retencion` stored as the number 1
  // works like `true`.
  it.each<[string, Partial<Venta>, string]>([
    ['perception adds 1 %', { percepcion: true }, '114.00'],
    ['retention takes 1 %', { retencion: true }, '112.00'],
    ["a large taxpayer's retention of 1", { retencion: 1 }, '112.00'],
    ['both leave it unchanged', { percepcion: true, retencion: true }, '113.00'],
    ['income tax takes 10 %', { renta: true }, '103.00'],
  ])('on a subtotal of 100.00, %s', (_, flags, total) => {
    const v = calcularTotales(venta([gravada(113, 1)], flags));
    expect(v.subtotal).toBe('100.00');
    expect(v.total).toBe(total);
  });

  // Withholdings are taken on what the discount leaves: 56.50 off 113.00 leaves 50.00 net, and 1%
  // of it is 0.50. In the last row, 11.30 off leaves 90.00 taxable plus 10.00 exempt, so the
  // income tax is 10.00 and the total 123.00 - 11.30 - 10.00 = 101.70.
  it.each<[string, VentaDetalle[], Partial<Venta>, Partial<Venta>]>([
    [
      "a large taxpayer's retention after $56.50 off $113.00",
      [gravada(113, 1)],
      { retencion: 1, descuento: 56.5 },
      { iva_retenido: 0.5, total: '56.00' },
    ],
    [
      'the same with the discount as a percentage',
      [gravada(113, 1)],
      { retencion: 1, descuento: '50%' },
      { iva_retenido: 0.5, total: '56.00' },
    ],
    [
      'perception leaves the exempt line out',
      [gravada(113, 1), calcularLinea({ precio_iva: 10, cantidad: 1, tipo_impuesto: 'Exenta' })],
      { percepcion: true },
      { iva_percibido: 1, total: '124.00' },
    ],
    [
      'income tax on the net amount after the discount, exempt line included',
      [gravada(113, 1), calcularLinea({ precio_iva: 10, cantidad: 1, tipo_impuesto: 'Exenta' })],
      { renta: true, descuento: 11.3 },
      { renta_retenida: 10, total: '101.70' },
    ],
  ])('withholding: %s', (_, detalles, campos, esperado) => {
    const v = calcularTotales(venta(detalles, campos));
    for (const [campo, valor] of Object.entries(esperado)) {
      const leido = v[campo as keyof Venta];
      // Withheld amounts are numbers and may carry binary noise, so they get a tolerance; header
      // amounts are text and must match to the character.
      if (typeof valor === 'number') expect(leido).toBeCloseTo(valor, 9);
      else expect(leido).toBe(valor);
    }
  });

  // A discount is used up in a fixed order: taxable, exempt, then non-subject. With 3.00 off 2.26
  // taxable and 5.00 exempt, the 0.74 left over takes the exempt amount to 4.26. The operation
  // kind is judged after the discount, so that sale counts as "No Gravada" though it has a taxable
  // line.
  it.each<[string, VentaDetalle[], number | string, Partial<Venta>]>([
    [
      'a discount on an exempt sale comes off the exempt amount',
      [calcularLinea({ precio_iva: 10, cantidad: 1, tipo_impuesto: 'Exenta' })],
      2,
      { gravada: '0.00', iva: '0.00', exenta: '8.00', total: '8.00', tipo_operacion: 'No Gravada' },
    ],
    [
      'beyond the taxable lines, off the exempt amount',
      [gravada(2.26, 1), calcularLinea({ precio_iva: 5, cantidad: 1, tipo_impuesto: 'Exenta' })],
      3,
      { gravada: '0.00', iva: '0.00', exenta: '4.26', total: '4.26', tipo_operacion: 'No Gravada' },
    ],
    [
      'then off the amount not subject',
      [
        calcularLinea({ precio_iva: 1, cantidad: 1, tipo_impuesto: 'Exenta' }),
        calcularLinea({ precio_iva: 4, cantidad: 1, tipo_impuesto: 'No Sujeta' }),
      ],
      '2',
      { exenta: '0.00', no_sujeta: '3.00', total: '3.00', tipo_operacion: 'Excluido' },
    ],
    [
      'a percentage keeps its decimals',
      [gravada(8, 1)],
      '12.5%',
      { descuento: '1.00', total: '7.00' },
    ],
    ['an empty discount is 0', [gravada(2.5, 1)], '', { descuento: 0, total: '2.50' }],
    [
      'an empty sale sums to 0',
      [],
      0,
      { subtotal: '0.00', iva: '0.00', gravada: '0.00', total: '0.00', subcosto: '0.00' },
    ],
  ])('%s', (_, detalles, descuento, esperado) => {
    expect(calcularTotales(venta(detalles, { descuento }))).toMatchObject(esperado);
  });

  // `ingresado` tells the two cases apart; neither line has a `tipo`. By amount, the line's total
  // is 20.00 - 1.41 = 18.59 and the header adds the levies back. By gallons, the 21.25 contains
  // them already, and adding them would charge 22.75.
  it.each<[string, VentaDetalle, Partial<Venta>]>([
    [
      '$20.00 of fuel sold by amount totals 20.00',
      combustible({
        precio_iva: 4.25,
        cantidad: 4.7059,
        ingresado: 20,
        fovial: 0.94,
        cotrans: 0.47,
      }),
      { total: '20.00', fovial: '0.94', cotrans: '0.47' },
    ],
    [
      '5 gallons at 4.25 are not charged their levies again',
      combustible({ precio_iva: 4.25, cantidad: 5, fovial: 1, cotrans: 0.5 }),
      { total: '21.25', fovial: '1.00', cotrans: '0.50' },
    ],
  ])('fuel: %s', (_, linea, esperado) => {
    expect(calcularTotales(venta([linea]))).toMatchObject(esperado);
  });

  // An amount counts when it is above 0, and two or more of them make "Mixta". When none does, as
  // in an empty sale or one with a negative amount, the kind it had before stays.
  it.each<[number, number, number, string | null, string | null]>([
    [1, 0, 0, null, 'Gravada'],
    [0, 1, 0, null, 'No Gravada'],
    [0, 0, 1, null, 'Excluido'],
    [1, 1, 0, null, 'Mixta'],
    [1, 0, 1, null, 'Mixta'],
    [0, 1, 1, null, 'Mixta'],
    [0, 0, 0, 'Excluido', 'Excluido'],
    [-1, 0, 0, 'Gravada', 'Gravada'],
  ])(
    'gravada %d, exenta %d, no sujeta %d: operation kind %j stays or becomes %j',
    (g, e, n, antes, tipo) => {
      expect(tipoOperacion(g, e, n, antes)).toBe(tipo);
    },
  );

  // The first line alone decides, even in a sale that mixes services and products. Without lines
  // or without a company, the value already on the sale is left as it was.
  it.each<[string, VentaDetalle[], typeof EMPRESA | undefined, string | null]>([
    [
      'a service first',
      [gravada(1, 1, { tipo: 'Servicio' }), gravada(1, 1, { tipo: 'Producto' })],
      EMPRESA,
      'Actividades de Servicios',
    ],
    [
      'a product first',
      [gravada(1, 1, { tipo: 'Producto' }), gravada(1, 1, { tipo: 'Servicio' })],
      EMPRESA,
      'Actividades Comerciales',
    ],
    ['no lines', [], EMPRESA, 'a mano'],
    ['no company given', [gravada(1, 1, { tipo: 'Servicio' })], undefined, 'a mano'],
  ])('income type with %s', (_, detalles, empresa, tipo) => {
    expect(calcularTotales(venta(detalles, { tipo_renta: 'a mano' }), empresa).tipo_renta).toBe(
      tipo,
    );
  });
});

describe('cambiarExentaIva', () => {
  const exenta = (precio_iva: number) =>
    calcularLinea({ precio_iva, cantidad: 1, tipo_impuesto: 'Exenta', impuesto: 0.13 });
  const noSujeta = (precio_iva: number) =>
    calcularLinea({ precio_iva, cantidad: 1, tipo_impuesto: 'No Sujeta' });

  // Going on, the taxable line loses its VAT: 1.00 / 1.13 is kept as a price of 0.88, and 0.88 ×
  // 1.13 gives 0.99, not 1.00. The way back therefore has to restore a remembered price instead of
  // computing it. The kind is remembered as well, or the non-subject line would return as exempt.
  it.each<[string, () => VentaDetalle, [unknown, unknown, unknown], [unknown, unknown, unknown]]>([
    [
      'a taxable line at 1.00',
      () => gravada(1, 1),
      ['Exenta', 0.88, '0.8800'],
      ['Gravada', 1, '0.884956'],
    ],
    ['an exempt line at 2.00', () => exenta(2), ['Exenta', 2, '2.0000'], ['Exenta', 2, '2.0000']],
    [
      'a line not subject at 5',
      () => noSujeta(5),
      ['Exenta', 5, '5.0000'],
      ['No Sujeta', 5, '5.000000'],
    ],
  ])('%s: switched on, then off, comes back as it was', (_, linea, encendida, apagada) => {
    const v = calcularTotales(venta([linea()]));
    const totalAntes = v.total;
    // Held across both switches, because the lines are rewritten in place and not replaced.
    const d = v.detalles[0];
    cambiarExentaIva(v, true);
    expect([d.tipo_impuesto, d.precio_iva, d.precio]).toEqual(encendida);
    expect(v.iva).toBe('0.00');
    cambiarExentaIva(v, false);
    expect([d.tipo_impuesto, d.precio_iva, d.precio]).toEqual(apagada);
    // Tested with `in` because the remembered values have to be gone as keys, not merely
    // undefined: what stays on a line could be taken for a pending restore the next time the
    // switch moves.
    expect([v.total, v.exenta_iva, 'previo_exenta' in d, 'precio_iva_original' in d]).toEqual([
      totalAntes,
      false,
      false,
      false,
    ]);
  });

  // A second pass over a converted line would remember 0.88 as its original price and lose the
  // 1.00 for good.
  it('keeps the price with VAT while on, and switching on twice rewrites nothing again', () => {
    const v = venta([gravada(1, 1)]);
    cambiarExentaIva(v, true);
    cambiarExentaIva(v, true);
    expect(v.detalles[0]).toMatchObject({ precio_iva: 0.88, precio_iva_original: 1 });
    cambiarExentaIva(v, false);
    expect(v.detalles[0].precio_iva).toBe(1);
  });

  // The pushed lines never went through the switch, so they carry nothing to restore and must be
  // left alone, the exempt one included. The total of 6.26 is 1.00 + 2.26 + 3.00, all with their
  // own prices.
  it('lines added while on keep their kind when the switch goes off', () => {
    const v = venta([gravada(1, 1)]);
    cambiarExentaIva(v, true);
    v.detalles.push(gravada(2.26, 1), exenta(3));
    cambiarExentaIva(v, false);
    expect(v.detalles.map((d) => [d.tipo_impuesto, d.precio_iva])).toEqual([
      ['Gravada', 1],
      ['Gravada', 2.26],
      ['Exenta', 3],
    ]);
    expect(v.total).toBe('6.26');
  });

  // The total is a marker text: had the sale been recalculated, it would read "0.00".
  it('a sale without lines only records the switch', () => {
    const v = venta([], { total: 'sin tocar' });
    cambiarExentaIva(v, true);
    expect([v.exenta_iva, v.total]).toEqual([true, 'sin tocar']);
  });
});

describe('lines the sale screen builds', () => {
  // `subtotal` is the price with VAT, 113 for a net of 100. The cost expected on the line is this
  // 50, not the 0 of the service it is billed under.
  const FLETE = {
    id: 4,
    subtotal: 113,
    costo: 50,
    punto_origen: 'San Salvador',
    punto_destino: 'Santa Ana',
  };
  const SERVICIO = { id: 1, nombre: 'Flete', impuesto: 0.13, tipo_impuesto: 'Gravada', costo: 0 };

  // The service decides how the 113 is taxed, while `no_sujeto` is added on top untaxed: 113 + 10
  // = 123. Under a non-subject service both fall in the same column, so `no_sujeta` is the whole
  // 123. Net amounts stay unrounded, hence `cerca`; the VAT of a taxed freight is text with 4
  // decimals.
  it.each<[string, object, object, Partial<VentaDetalle>]>([
    [
      'a taxable freight',
      {},
      {},
      {
        descripcion: 'Flete de San Salvador hacia Santa Ana. ',
        producto_id: 1,
        flete_id: 4,
        cantidad: 1,
        precio: cerca(100),
        costo: 50,
        subcosto: 50,
        subtotal: cerca(100),
        gravada: cerca(100),
        exenta: 0,
        no_sujeta: 0,
        iva: '13.0000',
        total: 113,
      },
    ],
    [
      'with a note and an amount not subject',
      { nota_facturacion: 'Carga seca', no_sujeto: 10 },
      {},
      {
        descripcion: 'Flete de San Salvador hacia Santa Ana. Carga seca',
        no_sujeta: 10,
        total: 123,
      },
    ],
    [
      'an exempt service',
      {},
      { tipo_impuesto: 'Exenta' },
      { gravada: 0, exenta: 113, no_sujeta: 0, iva: 0, total: 113 },
    ],
    [
      'a non-subject service bills the price whole, with the amount not subject',
      { no_sujeto: 10 },
      { tipo_impuesto: 'No Sujeta', impuesto: 0 },
      { gravada: 0, exenta: 0, no_sujeta: 123, iva: 0, total: 123 },
    ],
    [
      'a taxable service without rate takes 0.13',
      {},
      { impuesto: null },
      { iva: '13.0000', total: 113 },
    ],
  ])('freight line: %s', (_, flete, servicio, esperado) => {
    const d = lineaFlete({ ...FLETE, ...flete }, { ...SERVICIO, ...servicio });
    expect(d).toMatchObject({ id: null, ...esperado });
    // The unit price with VAT is the freight's price alone; an amount not subject shows in the
    // total but not here.
    expect(d.precio_iva).toBeCloseTo(113, 10);
  });

  // The net price is cut to 4 decimals for comparison, since the line keeps it unrounded: 100 /
  // 1.13 = 88.4956 and 100 / 1.05 = 95.2381. The VAT is text when there is some and the number 0
  // when there is none.
  it.each<[string, object, number, string | number, number]>([
    ['taxed at 13 %', {}, 88.4956, '11.5044', 100],
    ['taxed at its own rate', { impuesto: 0.05 }, 95.2381, '4.7619', 100],
    ['exempt', { tipo_impuesto: 'Exenta' }, 100, 0, 100],
    ['non-subject', { tipo_impuesto: 'No Sujeta' }, 100, 0, 100],
  ])('a freight of 100, %s: net, VAT and total', (_, servicio, neto, iva, total) => {
    const d = lineaFlete({ ...FLETE, subtotal: 100 }, { ...SERVICIO, ...servicio });
    expect([Number(Number(d.precio).toFixed(4)), d.iva, d.total]).toEqual([neto, iva, total]);
  });

  // The line goes straight into the totals without `calcularLinea`, so `lineaFlete` has to fill in
  // the net, VAT and total itself; the header brings them to cents.
  it('a freight line joins the totals as it is', () => {
    const v = calcularTotales(venta([lineaFlete(FLETE, SERVICIO)]));
    expect([v.subtotal, v.iva, v.total]).toEqual(['100.00', '13.00', '113.00']);
  });

  // The bill's total includes VAT: 11.30 is 10.00 net and 1.30 VAT. It names both a counter and a
  // meter, and the meter's number wins in the description.
  const RECIBO = {
    id: 9,
    total: 11.3,
    m3_consumidos: 12,
    numero_contador: 'C-9',
    conexion: { numero_medidor: 'M-1' },
  };
  // The bill is one unit whatever its consumption: `subcosto` is the service's cost once, and the
  // 12 m³ appear in the description. A service without kind or rate is billed as taxable at 0.13,
  // and so is a bill with no service at all, under a generic text and no product.
  it.each<[string, object, object | null, Partial<VentaDetalle>]>([
    [
      'with a taxable water service',
      {},
      { id: 30, nombre: 'Agua potable', impuesto: 0.13, tipo_impuesto: 'Gravada', costo: 2 },
      {
        descripcion: 'Agua potable - Medidor M-1 - 12 m³',
        producto_id: 30,
        gravada: cerca(10),
        subcosto: 2,
        total: 11.3,
      },
    ],
    [
      'with a service without kind or rate',
      {},
      { id: 30, nombre: 'Agua' },
      { tipo_impuesto: 'Gravada', impuesto: 0.13, gravada: cerca(10) },
    ],
    [
      'with an exempt service, without VAT',
      {},
      { id: 30, nombre: 'Agua', tipo_impuesto: 'Exenta' },
      { exenta: 11.3, gravada: 0, iva: 0, subtotal: 11.3, total: 11.3 },
    ],
    [
      'without a service, by the counter when there is no meter',
      { conexion: null },
      null,
      {
        descripcion: 'Servicio de agua - Medidor C-9 - 12 m³',
        producto_id: null,
        gravada: cerca(10),
        impuesto: 0.13,
        total: 11.3,
      },
    ],
  ])('water line %s', (_, recibo, servicio, esperado) => {
    const d = lineaAgua({ ...RECIBO, ...recibo }, servicio as never);
    expect(d).toMatchObject(esperado);
    // Whatever the service's kind, net and VAT together must return the amount of the bill.
    expect(num(d.subtotal) + num(d.iva)).toBeCloseTo(11.3, 10);
  });

  // The description is all there is to recognise such a line by. With a service, the lines naming
  // a meter or counter go; without one, the generic "Servicio de agua" goes. The milk line
  // survives both.
  it.each<[boolean, string[]]>([
    [true, ['Leche', 'Servicio de agua']],
    [false, ['Leche', 'Agua - Medidor 1', 'Agua - Contador 2']],
  ])(
    'a new water line (with service: %s) replaces only a line built the same way',
    (conServicio, quedan) => {
      const detalles = ['Leche', 'Agua - Medidor 1', 'Agua - Contador 2', 'Servicio de agua'].map(
        (descripcion) => ({ descripcion }),
      );
      expect(sinLineasAgua(detalles, conServicio).map((d) => d.descripcion)).toEqual(quedan);
    },
  );

  // The amounts outrank what the line says about itself. The second line is labelled "Gravada" but
  // has its amount in `exenta`, so it reopens as exempt; the first has a stored rate of 0.2 and
  // reopens at 0.13, and 0.884956 × 1.13 restores its price of 1.00.
  it("a reopened held sale derives each line's kind and price with VAT from its amounts", () => {
    const v = reabrirVenta(
      {
        iva: '0.12',
        recibido: 20,
        cliente: undefined,
        descuento: 0,
        detalles: [
          {
            precio: '0.884956',
            cantidad: 1,
            gravada: 0.88,
            iva: 0.12,
            subtotal: 0.88,
            total: 1,
            impuesto: 0.2,
          },
          {
            precio: '2.00',
            cantidad: 1,
            exenta: 2,
            subtotal: 2,
            total: 2,
            tipo_impuesto: 'Gravada',
          },
          {
            precio: '3.00',
            cantidad: 1,
            no_sujeta: 3,
            subtotal: 3,
            total: 3,
            tipo_impuesto: 'No Sujeta',
          },
        ],
      },
      EMPRESA,
    );
    expect(v.detalles.map((d) => [d.tipo_impuesto, d.impuesto, d.precio_iva, d.total])).toEqual([
      ['Gravada', 0.13, 1, 1],
      ['Exenta', 0, 2, 2],
      ['No Sujeta', 0, 3, 3],
    ]);
    // The cash received is cleared so that the 20 typed before is not carried into the new
    // payment, and a missing customer becomes an empty object.
    expect([v.recibido, v.cobrar_iva, v.cliente, v.total]).toEqual(['', true, {}, '6.00']);
  });

  // The id goes to null so that a copied line is not taken for the stored quotation line. A
  // quotation without lines gives an empty list rather than failing.
  it('quotation lines come without their ids and keep their amounts', () => {
    expect(lineasDeCotizacion([{ id: 5, total: 2.5 }])).toEqual([{ id: null, total: 2.5 }]);
    expect(lineasDeCotizacion(undefined)).toEqual([]);
  });
});

describe('payment', () => {
  // The first amount covers the total, and one that is already round is offered as it is (100).
  // The steps widen with the size of the sale: 10 apart after 20, 20 apart after 100, and 100
  // apart after 1240. Nothing is suggested when there is nothing to collect.
  it.each<[unknown, number[]]>([
    [12.35, [15, 30, 40, 50, 60]],
    [8, [10, 15, 20, 30, 40]],
    [18, [20, 30, 40, 50, 60]],
    [100, [100, 120, 140, 160, 180]],
    ['1234.50', [1240, 1340, 1440, 1540, 1640]],
    [0.5, [5, 10, 15, 20, 30]],
    [0, []],
    [-3, []],
    ['', []],
  ])('suggested cash for a total of %j: %j', (total, montos) => {
    expect(montosSugeridos(total)).toEqual(montos);
  });

  // Null means nothing was typed yet, which is different from an exact payment, 0. A negative
  // result is what is still missing, and an unreadable text counts as 0 received.
  it.each<[unknown, unknown, number | null]>([
    [20, '12.35', 7.65],
    [10, '12.35', -2.35], // not enough
    ['15', 15, 0],
    ['', '12.35', null],
    [null, '12.35', null],
    ['x', 5, -5],
  ])('received %j for %j leaves a change of %j', (recibido, total, cambio) => {
    const v = vuelto(recibido, total);
    if (cambio === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(cambio, 10);
  });

  // Any condition but "Contado" leaves a balance in these rows, custom terms included. The down
  // payment comes off it, but not below 0, and on "Contado" a leftover `prima` is ignored.
  it.each<[string, Partial<Venta>, number]>([
    ['"Crédito" with a down payment of 20', { condicion: 'Crédito', credito: { prima: 20 } }, 80],
    [
      '"Crédito" with the down payment typed as text',
      { condicion: 'Crédito', credito: { prima: '20.5' } },
      79.5,
    ],
    ['"30 días"', { condicion: '30 días', credito: {} }, 100],
    ['a custom term', { condicion: '3 meses', credito: { prima: 0 } }, 100],
    ['"Contado"', { condicion: 'Contado', credito: { prima: 20 } }, 0],
    ['a down payment above the total', { condicion: 'Crédito', credito: { prima: 150 } }, 0],
  ])('the balance on %s of a 100.00 sale is %d', (_, datos, saldo) => {
    expect(saldoVenta({ total: '100.00', ...datos })).toBe(saldo);
  });

  // An empty cash field is stored as the exact total, turned from the text "43.50" into a number.
  // An amount that was typed stays, even when it is more than the total.
  it.each<[Venta['recibido'], unknown]>([
    ['', 43.5],
    [null, 43.5],
    [50, 50],
  ])('saved with %j received, the sale records %j', (recibido, queda) => {
    const v = completarParaGuardar(venta([], { total: '43.50', recibido, condicion: 'Contado' }));
    expect([v.recibido, v.saldo]).toEqual([queda, 0]);
  });
});

describe('condition and due date', () => {
  // The terms count from 31 January: 15 days reach 15 February and 3 weeks reach the 21st. A
  // condition without a number, "sin plazo", is due the same day but still pending; only "Contado"
  // is marked paid.
  it.each<[string, string, string]>([
    ['15 días', '2024-02-15', 'Pendiente'],
    ['8 días', '2024-02-08', 'Pendiente'],
    ['1 mes', '2024-02-29', 'Pendiente'], // the month's last day
    ['2 años', '2026-01-31', 'Pendiente'],
    ['3 semanas', '2024-02-21', 'Pendiente'],
    ['Contado', '2024-01-31', 'Pagada'],
    ['sin plazo', '2024-01-31', 'Pendiente'],
  ])('choosing %j sets the due date %s and the state %s', (condicion, fecha, estado) => {
    // The sale starts with an old due date and the state "Pagada", so that a row fails if either
    // is left untouched.
    const v = cambiarCondicion(
      venta([], { fecha_pago: '2020-01-01', estado: 'Pagada' }),
      condicion,
      HOY,
    );
    expect([v.condicion, v.fecha_pago, v.estado]).toEqual([condicion, fecha, estado]);
  });

  // The old down payment of 20 and the note must not leak into the new credit. The due date waits
  // for the term, which `cambiarPlazoCredito` turns into a date.
  it('"Crédito" resets the credit sub-record and leaves the due date', () => {
    const v = venta([], { fecha_pago: '2024-03-01', credito: { prima: 20, nota: 'x' } });
    cambiarCondicion(v, 'Crédito', HOY);
    expect(v).toMatchObject({
      estado: 'Pendiente',
      fecha_pago: '2024-03-01',
      credito: {
        forma_de_pago: 'Meses',
        numero_de_cuotas: 1,
        prima: 0,
        periodo_de_gracia: 0,
        interes_anual: 0,
        tipo_cuota: 'Sobre Saldos',
        nota: '',
      },
    });
  });

  // An unknown unit falls back to days and keeps its number: "10 quincenas" is read as 10 days,
  // not 150. A text without a number gives 0. The units are spelled without accents, the form
  // `forma_de_pago` uses.
  it.each<[string, { cantidad: number; unidad: string }]>([
    ['15 días', { cantidad: 15, unidad: 'Dias' }],
    ['3 meses', { cantidad: 3, unidad: 'Meses' }],
    ['1 año', { cantidad: 1, unidad: 'Anios' }],
    ['10 quincenas', { cantidad: 10, unidad: 'Dias' }],
    ['Crédito', { cantidad: 0, unidad: 'Dias' }],
  ])('the term of %j', (texto, plazo) => {
    expect(leerPlazo(texto)).toEqual(plazo);
  });

  // Puts the accents back and uses the singular for 1. The count may be text, as it comes from an
  // input.
  it.each<[number | string, string, string]>([
    [1, 'Meses', '1 mes'],
    [3, 'Meses', '3 meses'],
    [2, 'Dias', '2 días'],
    [1, 'Dias', '1 día'],
    [3, 'Anios', '3 años'],
    ['2', 'Semanas', '2 semanas'],
  ])('a custom term of %j in %s reads %j', (cantidad, unidad, texto) => {
    expect(textoPlazo(cantidad, unidad)).toBe(texto);
  });

  // Although the condition now reads "3 meses" and not "Crédito", the credit sub-record has to be
  // filled and the balance must be the full 100.00. Three months after 31 January clamp to 30
  // April.
  it('a custom term puts the sale on credit with that term and keeps the term as condition', () => {
    const v = venta([], { condicion: 'Contado', estado: 'Pagada', total: '100.00' });
    expect(aplicarPlazoPersonalizado(v, '3', 'Meses', HOY)).toBe('3 meses');
    expect(v).toMatchObject({
      condicion: '3 meses',
      estado: 'Pendiente',
      fecha_pago: '2024-04-30',
      credito: { numero_de_cuotas: 3, forma_de_pago: 'Meses', prima: 0 },
    });
    expect(saldoVenta(v)).toBe(100);
    // With a term of 0 the text keeps what was typed, while the credit takes at least one
    // instalment, so the sale falls due a day later, on 1 February.
    aplicarPlazoPersonalizado(v, 0, 'Dias', HOY);
    expect([v.condicion, v.credito?.numero_de_cuotas, v.fecha_pago]).toEqual([
      '0 día',
      1,
      '2024-02-01',
    ]);
  });

  // The due date is the number of instalments times their unit, counted from today: 2 weeks are 14
  // days, and one month from the 31st clamps to 29 February.
  it.each<[number, string, string]>([
    [2, 'Semanas', '2024-02-14'],
    [1, 'Meses', '2024-02-29'],
    [1, 'Anios', '2025-01-31'],
    [10, 'Dias', '2024-02-10'],
  ])('a term of %d %s is due on %s', (numero_de_cuotas, forma_de_pago, fecha) => {
    const v = cambiarPlazoCredito(venta([], { credito: { numero_de_cuotas, forma_de_pago } }), HOY);
    expect(v.fecha_pago).toBe(fecha);
  });
});

describe('a new sale', () => {
  // The user's own register is 4 while the device's is 6, so a row shows which one was taken.
  const usuario = {
    id: 5,
    sucursal_id: 2,
    bodega_id: 3,
    caja_id: 4,
    empresa: { config: { documento_predeterminado: 'Factura' } },
  };

  // A sale on an open shift takes the shift's date, 30 January, and its register and shift ids.
  // `fecha_pago` remains today, 31 January, in both rows.
  it.each<[string, CajaGuardada | null, Partial<Venta>]>([
    ['without a register on the device', null, { fecha: '2024-01-31' }],
    [
      'with the open shift',
      { id: 6, corte: { id: 77, fecha: '2024-01-30' } },
      { fecha: '2024-01-30', caja_id: 6, corte_id: 77 },
    ],
  ])('%s', (_, caja, esperado) => {
    const v = nuevaVenta(usuario, caja, HOY);
    expect(v).toMatchObject({
      fecha_pago: '2024-01-31',
      tipo_documento: 'Factura',
      estado: 'Pagada',
      condicion: 'Contado',
      canal: 'Tienda',
      metodo_pago: 'Efectivo',
      tipo: 'Interna',
      usuario_id: 5,
      vendedor_id: 5,
      bodega_id: 3,
      cobrar_iva: true,
      tipo_operacion: 'Gravada',
      tipo_renta: null,
      descuento: 0,
      total: 0,
      detalles: [],
      ...esperado,
    });
    // Without a shift, the user's own register (4), in no shift.
    if (!caja) expect([v.caja_id, 'corte_id' in v]).toEqual([4, false]);
  });

  // This user has no company, branch or register at all; the defaults must not fail on the missing
  // levels.
  it('a company without a default document starts with "Ticket"', () => {
    expect(nuevaVenta({ id: 1 }, null, HOY).tipo_documento).toBe('Ticket');
  });
});

describe('entries', () => {
  // A decimal comma is accepted, so "1,5" passes. Exponents are refused when typed, yet the number
  // 1e20 is readable and meets the ceiling instead. Being a number is checked before the range, so
  // each bad value gets a single message.
  it.each<[unknown, string | null]>([
    [2, null],
    [0.5, null],
    ['3', null],
    [null, 'Ingrese una cantidad válida'],
    ['', 'Ingrese una cantidad válida'],
    ['1e', 'Ingrese una cantidad válida'],
    [0, 'La cantidad debe ser mayor que 0'],
    [-1, 'La cantidad debe ser mayor que 0'],
    [1000000, 'La cantidad no puede ser mayor que 999999'],
    ['1,5', null],
    ['-5', 'La cantidad debe ser mayor que 0'],
    ['abc', 'Ingrese una cantidad válida'],
    ['1e20', 'Ingrese una cantidad válida'],
    [1e20, 'La cantidad no puede ser mayor que 999999'],
    ['1e309', 'Ingrese una cantidad válida'],
  ])('quantity %j: %j', (valor, mensaje) => {
    expect(validarCantidad(valor)).toBe(mensaje);
  });

  // Unlike a quantity, a price of 0 is valid, which allows giving an item away; an empty one is
  // not.
  it.each<[unknown, string | null]>([
    [0, null],
    [12.5, null],
    [null, 'Ingrese un precio válido'],
    [-0.01, 'El precio no puede ser negativo'],
    [1e7, 'El precio no puede ser mayor que 999999.99'],
    ['1,5', null],
    ['-5', 'El precio no puede ser negativo'],
    ['1e309', 'Ingrese un precio válido'],
  ])('price %j: %j', (valor, mensaje) => {
    expect(validarPrecio(valor)).toBe(mensaje);
  });

  // Leaving the field empty means no discount and is valid. Both limits are inclusive: 2 on a
  // price of 2.00 and 100% pass, 2.01 and 101% do not. A well-formed negative gets its own
  // message, while malformed text gets the hint on how to write one.
  it.each<[unknown, string | null]>([
    ['', null],
    [null, null],
    ['0.50', null],
    ['.5', null],
    ['2', null],
    ['10%', null],
    ['100%', null],
    ['12.5%', null],
    ['2.01', 'El descuento no puede ser mayor que el precio'],
    ['101%', 'El descuento no puede ser mayor que 100%'],
    ['1.2.3', 'Escriba un monto o un porcentaje, como 10%'],
    ['%', 'Escriba un monto o un porcentaje, como 10%'],
    ['5%%', 'Escriba un monto o un porcentaje, como 10%'],
    ['1,5', null],
    ['2,01', 'El descuento no puede ser mayor que el precio'],
    ['-5', 'El descuento no puede ser negativo'],
    ['-5%', 'El descuento no puede ser negativo'],
    ['1e2', 'Escriba un monto o un porcentaje, como 10%'],
  ])('discount %j on a price of 2.00: %j', (texto, mensaje) => {
    expect(validarDescuento(texto, 2)).toBe(mensaje);
  });

  // Spaces at the ends are trimmed and the comma becomes a point; other characters stay for the
  // validation to refuse.
  it.each<[string, string, string | null]>([
    [' 12,5% ', '12.5%', null],
    // Nothing typed is dropped: "1e9" is refused, never read as 19.
    ['1e9', '1e9', 'Escriba un monto o un porcentaje, como 10%'],
    ['1a0,5 %$', '1a0.5 %$', 'Escriba un monto o un porcentaje, como 10%'],
  ])('the discount typed %j is taken as %j', (texto, escrito, mensaje) => {
    expect(descuentoEscrito(texto)).toBe(escrito);
    expect(validarDescuento(descuentoEscrito(texto), 100)).toBe(mensaje);
  });

  // The minimum itself qualifies: at 10 the option from 10 appears, at 9 it does not. An option
  // without `valor_min` counts as 0 and is offered at either quantity, and a minimum stored as
  // text works like a number.
  it.each<[number, number[]]>([
    [1, [0]],
    [9, [0, 5]],
    [10, [0, 5, 10]],
  ])('at quantity %d the price options with minimum %j show', (cantidad, minimos) => {
    const precios = [
      { precio_iva: 3 },
      { precio_iva: 2.8, valor_min: 5 },
      { precio_iva: 2.5, valor_min: '10' },
    ];
    expect(preciosDisponibles(precios, cantidad).map((p) => num(p.valor_min))).toEqual(minimos);
  });
});
