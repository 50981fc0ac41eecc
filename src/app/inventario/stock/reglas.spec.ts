/*
 * Pins down the stock rules as tables of inputs and expected results, calling the pure functions
 * directly with no Angular set-up. The cases go from figures and lines built from a product,
 * through menus, links and display forms, to what happens after a save. Many rows sit on a
 * boundary or mix numbers with typed text, because the screens pass both. Expected arrays are
 * compared in order, so a reordered menu or unit list fails too.
 */
import { describe, expect, it } from 'vitest';
import type { Producto } from '../models';
import {
  accionesEntrada,
  accionesTraslado,
  cantidadKardex,
  cantidadesCompletas,
  colorEstado,
  conUnidad,
  diaHora,
  enlaceDocumento,
  errorCifra,
  idConClave,
  quizaGuardado,
  registroGuardado,
  factorConversion,
  idDeRuta,
  lineaEntrada,
  lineaTraslado,
  lineasConError,
  otroExtremo,
  totalLinea,
} from './reglas';

describe('the warehouse pair keeps warehouse 1 at one end', () => {
  it.each([
    ['origin 1', 1, 2],
    ['origin 3', 3, 1],
    ['destination 1', 1, 2],
    ['destination 3', 3, 1],
    ['origin 2', 2, 1],
    ['a value read from a text', '1' as unknown as number, 2],
  ])('%s gives the other end %s', (_caso, elegida, otra) => {
    // The text '1' must count as warehouse 1 and give 2. Compared without conversion it would give
    // 1, leaving the same warehouse at both ends.
    expect(otroExtremo(elegida)).toBe(otra);
  });
});

// The factor is destination divided by origin: 3 to 1 gives 0.3333, and '2,5' to '5' gives 2
// because the comma is read as a decimal point. A zero origin must give null rather than Infinity.
describe('conversion factor', () => {
  it.each([
    [3, 1, 0.3333],
    [2, 5, 2.5],
    [4, 4, 1],
    ['2,5', '5', 2],
    [3, 2, 0.6667],
    [8, 1, 0.125],
    [6, 1, 0.1667],
    [0, 3, null],
    [3, 0, null],
    ['', 3, null],
    [3, null, null],
    [-2, 4, null],
    ['abc', 4, null],
  ])('%s → %s gives %s', (origen, destino, factor) => {
    expect(factorConversion(origen, destino)).toBe(factor);
  });

  // A missing or unreadable quantity falls back to 0, so the one test "above 0" refuses it
  // together with zero and negatives.
  it.each([
    [1, 1, true],
    [0.5, 2, true],
    [0, 1, false],
    [1, -1, false],
    ['', 1, false],
    [1, 'x', false],
  ])('quantities %s and %s complete a line: %s', (o, d, completas) => {
    expect(cantidadesCompletas(o, d)).toBe(completas);
  });
});

describe('line totals', () => {
  it.each([
    [1, 2.5, 2.5],
    [4, 2.5, 10],
    ['4', '2,5', 10],
    ['', 2.5, 0],
    [3, null, 0],
    [0.1, 0.2, 0.1 * 0.2],
  ])('%s × %s = %s, not rounded', (cantidad, costo, total) => {
    // 0.1 × 0.2 is not exactly 0.02 in binary floating point, so the table expects the product
    // itself; `toBe` would also expose any rounding.
    expect(totalLinea(cantidad, costo)).toBe(total);
  });
});

/**
 * The base unit and the presentation differ in cost and tax type, so a switch between them shows.
 * The presentation's null tax exercises the 0.13 default.
 */
const ARROZ: Producto = {
  id: 3,
  nombre: 'Arroz blanco 1 lb',
  medida: 'Libra',
  costo: 0.5885,
  impuesto: 0.13,
  tipo_impuesto: 'Gravada',
  marca: 'Doña Blanca',
  categoria_nombre: 'Abarrotes',
  presentaciones: [
    { unidad_medida: 'Fardo 25 lb', costo: 15.75, impuesto: null, tipo_impuesto: 'Exenta' },
  ],
};

describe('lines from a product', () => {
  it('a transfer line starts without quantity, with the base unit and its choices', () => {
    const l = lineaTraslado(ARROZ);
    expect(l).toMatchObject({
      producto_id: 3,
      descripcion: 'Arroz blanco 1 lb',
      medida: 'Libra',
      costo: 0.5885,
      cantidad: null,
    });
    // The base unit has to come first; the unit switch test below takes the options by position.
    expect(l.opcionesUnidades?.map((o) => o.unidad_medida)).toEqual(['Libra', 'Fardo 25 lb']);
  });

  // Without presentations there is nothing to choose, so the list is empty instead of holding the
  // base unit alone. A null `medida` falls back to "Unidad".
  it.each([
    ['no presentations', { presentaciones: [] }, []],
    [
      'no unit at all',
      { medida: null, presentaciones: [{ unidad_medida: 'Caja' }] },
      ['Unidad', 'Caja'],
    ],
  ])('a product with %s offers %j', (_caso, cambio, opciones) => {
    const l = lineaTraslado({ ...ARROZ, ...cambio } as Producto);
    expect(l.opcionesUnidades?.map((o) => o.unidad_medida)).toEqual(opciones);
  });

  it('a presentation switches cost and tax, the base unit restores them; the quantity stays', () => {
    const l = { ...lineaTraslado(ARROZ), cantidad: '7' };
    const [base, fardo] = l.opcionesUnidades!;
    // The cost and tax type come from the chosen option, while its null tax becomes 0.13. The
    // quantity is carried over as the text '7', not converted.
    const enFardo = conUnidad(l, fardo);
    expect(enFardo).toMatchObject({
      medida: 'Fardo 25 lb',
      costo: 15.75,
      impuesto: 0.13,
      tipo_impuesto: 'Exenta',
      cantidad: '7',
    });
    // The base option holds no cost of its own. The 0.5885 comes back from the product kept in the
    // line, so a line that lost `producto` could not restore it.
    expect(conUnidad(enFardo, base)).toMatchObject({
      medida: 'Libra',
      costo: 0.5885,
      impuesto: 0.13,
      tipo_impuesto: 'Gravada',
      cantidad: '7',
    });
  });

  // The total is worked out from the starting quantity, 1 × 2.5, so the line is consistent before
  // anything is typed.
  it('an entry line starts at 1 with its cost as total', () => {
    expect(lineaEntrada({ ...ARROZ, costo: 2.5 })).toMatchObject({
      producto_id: 3,
      nombre_producto: 'Arroz blanco 1 lb',
      cantidad: 1,
      costo: 2.5,
      total: 2.5,
    });
  });
});

// A transfer's menu depends on its state alone, an entry's on state and role. The two kinds also
// spell their states differently, "Anulado" against "Anulada", so their strings are not
// interchangeable.
describe('row menus by state', () => {
  it.each([
    ['Pendiente', ['Detalles', 'Editar', 'Aprobar', 'Anular', 'Imprimir']],
    ['Aprobado', ['Detalles', 'Anular', 'Imprimir']],
    ['Anulado', ['Detalles', 'Revertir anulación', 'Imprimir']],
  ])('a transfer "%s" offers %j', (estado, acciones) => {
    expect(accionesTraslado(estado)).toEqual(acciones);
  });

  // Editing needs an administrator and approving an administrator or supervisor, while voiding and
  // deleting follow the state alone. A null state is not "Aprobada", so approval is offered, but
  // it is not "Pendiente" either, so editing and deleting are not.
  it.each([
    ['Administrador', 'Pendiente', ['Editar', 'Detalles', 'Imprimir', 'Aprobar', 'Eliminar']],
    ['Administrador', 'Aprobada', ['Detalles', 'Imprimir', 'Anular']],
    ['Administrador', 'Anulada', ['Detalles', 'Imprimir', 'Aprobar']],
    ['Administrador', null, ['Detalles', 'Imprimir', 'Aprobar']],
    ['Supervisor', 'Pendiente', ['Detalles', 'Imprimir', 'Aprobar', 'Eliminar']],
    ['Supervisor', 'Aprobada', ['Detalles', 'Imprimir', 'Anular']],
    ['Supervisor', 'Anulada', ['Detalles', 'Imprimir', 'Aprobar']],
    ['Cajero', 'Pendiente', ['Detalles', 'Imprimir', 'Eliminar']],
    ['Cajero', 'Aprobada', ['Detalles', 'Imprimir', 'Anular']],
    ['Cajero', 'Anulada', ['Detalles', 'Imprimir']],
    ['Vendedor', undefined, ['Detalles', 'Imprimir']],
  ])('an entry seen by "%s" in state %s offers %j', (tipo, estado, acciones) => {
    expect(accionesEntrada(estado, tipo)).toEqual(acciones);
  });

  // Both spellings share a colour; a missing or unlisted state gives null.
  it.each([
    ['Pendiente', 'warning'],
    ['Aprobado', 'success'],
    ['Aprobada', 'success'],
    ['Anulado', 'danger'],
    ['Anulada', 'danger'],
    [null, null],
    ['Otro', null],
  ])('state %s is coloured %s', (estado, color) => {
    expect(colorEstado(estado)).toBe(color);
  });
});

// Only digits pass, after trimming. `Number` alone would accept '-3', '1.5' and '1e3'. The
// twenty-digit text passes the digit test but exceeds the safe integer range, where neighbouring
// ids become indistinguishable.
describe('route ids', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['nuevo', null],
    ['crear', null],
    ['12abc', null],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['1e3', null],
    ['99999999999999999999', null],
    [null, null],
  ])('"%s" reads as %s', (texto, id) => {
    expect(idDeRuta(texto)).toBe(id);
  });
});

// Each segment of `modelo` needs at least one letter, digit, underscore or hyphen and nothing
// else. A leading or doubled slash yields an empty segment and so gives null, as do colons and
// dots. The reference may hold other characters because it is encoded: 'a b?c#d' stays one path
// segment.
describe('the kardex link to the source document', () => {
  it.each([
    ['inventario/entrada/detalle', 2, '/inventario/entrada/detalle/2'],
    ['ventas/venta/detalle', '15', '/ventas/venta/detalle/15'],
    ['compras/compra', 'a b?c#d', '/compras/compra/a%20b%3Fc%23d'],
    ['//otro.example', 1, null],
    ['/inventario/entrada', 1, null],
    ['https://otro.example/x', 1, null],
    ['javascript:alert(1)', 1, null],
    ['inventario/../../x', 1, null],
    ['inventario//entrada', 1, null],
    ['', 1, null],
    ['inventario/entrada', null, null],
    ['inventario/entrada', '', null],
    [null, 1, null],
  ])('modelo %j and referencia %j give %j', (modelo, referencia, enlace) => {
    expect(enlaceDocumento(modelo, referencia)).toBe(enlace);
  });
});

// Quantities show two decimals and a third only when needed. -0.0001 rounds to "-0.00", whose sign
// is dropped because no digit from 1 to 9 follows it.
describe('display forms', () => {
  it.each([
    [1234.5, '1,234.50'],
    [2.3456, '2.346'],
    [12.5, '12.50'],
    [0, '0.00'],
    ['7', '7.00'],
    [null, '0.00'],
    [-0.0001, '0.00'],
  ])('quantity %s shows as %s', (valor, texto) => {
    expect(cantidadKardex(valor)).toBe(texto);
  });

  // Hours use the 12-hour clock: 18 becomes 06 PM, while 0 and 12 both leave remainder 0 and must
  // show as 12.
  it.each([
    ['2024-06-14 18:01:03', '14/06/2024 06:01 PM'],
    ['2024-06-14 00:05:00', '14/06/2024 12:05 AM'],
    ['2024-06-14 12:00:00', '14/06/2024 12:00 PM'],
    [null, ''],
    ['', ''],
  ])('shift time %s shows as %s', (valor, texto) => {
    expect(diaHora(valor)).toBe(texto);
  });
});

// An empty box is no error, although `totalLinea` counts it as 0. '1e3' is refused even though
// JavaScript reads it as 1000.
describe("a document line's quantity and cost", () => {
  it.each([
    ['2,5', null],
    ['4', null],
    ['', null],
    [3, null],
    ['-1', 'No puede ser negativo.'],
    ['dos', 'Ingrese un número válido.'],
    ['1e3', 'Ingrese un número válido.'],
  ])('%s says %s', (valor, mensaje) => {
    expect(errorCifra(valor)).toBe(mensaje);
  });

  it('a document with one refused figure is not sent', () => {
    expect(lineasConError([{ cantidad: 1, costo: '2' }])).toBe(false);
    // The first line is valid, so the result depends on checking past it.
    expect(
      lineasConError([
        { cantidad: 1, costo: '2' },
        { cantidad: '-1', costo: 1 },
      ]),
    ).toBe(true);
  });
});

describe('after a save of a document with lines', () => {
  // The first line has no id yet and the second is already stored as 7, so a reply can show the
  // new line gaining its id.
  const enviado = { concepto: 'x', detalles: [{ producto_id: 3 }, { id: 7, producto_id: 5 }] };
  it.each<[string, unknown, unknown]>([
    [
      'the reply with its lines replaces them, ids and all',
      {
        id: 4,
        concepto: 'x',
        detalles: [
          { id: 8, producto_id: 3 },
          { id: 7, producto_id: 5 },
        ],
      },
      {
        id: 4,
        concepto: 'x',
        detalles: [
          { id: 8, producto_id: 3 },
          { id: 7, producto_id: 5 },
        ],
      },
    ],
    ['a reply without lines gives the header its id', { id: 4 }, { ...enviado, id: 4 }],
    ['an empty reply changes nothing', null, enviado],
  ])('%s', (_caso, respuesta, esperado) => {
    expect(registroGuardado(enviado, respuesta)).toEqual(esperado);
  });

  // Status 0 is what Angular's HTTP client reports when no response arrived, so the outcome is
  // unknown, as with a 5xx. A 4xx counts as refused, and a failure without a numeric status gives
  // false.
  it.each<[unknown, boolean]>([
    [{ status: 0 }, true],
    [{ status: 500 }, true],
    [{ status: 503 }, true],
    [{ status: 422 }, false],
    [{ status: 401 }, false],
    ['texto', false],
  ])('a failure %j may have been stored: %s', (fallo, quiza) => {
    expect(quizaGuardado(fallo)).toBe(quiza);
  });

  const fila = { id: 7, idempotency_key: 'k-7' };
  // The key must match exactly and the row's id must be a positive whole number. A missing key
  // ends the search at once; otherwise an undefined key would equal the absent one of row 6.
  it.each<[string, unknown, string | null, number | null]>([
    ['a page holding the key', { data: [{ id: 6 }, fila] }, 'k-7', 7],
    ['an array holding the key', [fila], 'k-7', 7],
    ['a page without it', { data: [{ id: 6, idempotency_key: 'otra' }] }, 'k-7', null],
    ['no key to look for', { data: [{ id: 6 }] }, null, null],
    ['a reply that is no list', { mensaje: 'x' }, 'k-7', null],
    ['a row without a usable id', [{ id: 'x', idempotency_key: 'k-7' }], 'k-7', null],
  ])('the record a lost creation stored, from %s', (_caso, respuesta, clave, id) => {
    expect(idConClave(respuesta, clave)).toBe(id);
  });
});
